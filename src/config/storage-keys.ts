/** Storage keys of the session and its flags. */
export const LOGIN_TOKEN = 'vlm_app_login_token'
export const LOGIN_TOKEN_MODAL = 'vlm_app_login_token_modal'
export const LOGIN_USER = 'vlm_app_login_user'
export const SHARE_USER = 'vlm_app_share_user'
export const LOGIN_USER_PERMS = 'vlm_app_login_user_perms'
export const LOGIN_STORE_PERMS = 'vlm_app_login_store_perms'
export const LOGIN_STORE_BANNER = 'vlm_app_login_store_banner'
export const LOGIN_STORE_CARD = 'vlm_app_login_store_card'
export const LOGIN_MINE_UPDATED = 'vlm_app_login_mine_updated'
export const LOGIN_EXCODE = 'vlm_app_login_exCode'
export const LOGIN_MONEY_CODE = 'vlm_app_login_moneyCode'
export const MP_SHOP_ID = 'vlm_app_mp_shop_id'

/** Plain keys written beside the session. */
export const OPEN_MUSIC = 'openMusic'
export const DEL_PAGE = 'delPage'
export const PUSH_NOTIFICATIONS = 'pushNotifications'
/** Which tab the three-tab cart opens with: a mall code (1 gift mall). */
export const SOURCE_TYPE_CART = 'sourceType_cart'

/** Session keys of what a page lives on that the page before handed it (kept across a reload). */
export const HANDED_GOODS_LIST = 'vlm_app_handed_goods_list'
export const HANDED_MEMBER_LEVEL = 'vlm_app_handed_member_level'
export const HANDED_REFUND_ORDER = 'vlm_app_handed_refund_order'
