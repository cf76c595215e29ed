/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Build environment: DEV, TEST, UAT or PROD; H5 and anything else select same-origin fallbacks. */
  readonly VITE_ENV: string
  /** Set in the demo build: the demo backend answers every request in the browser. */
  readonly VITE_DEMO?: string
  /** Platform the demo build reports (android unless set). */
  readonly VITE_DEMO_PLATFORM?: string
  readonly VITE_REQUEST_SIGNING_KEY: string
  readonly VITE_APP_KEY: string
  readonly VITE_PLATFORM_COMPANY_ID: string
  /** The operating company named in the user agreements. */
  readonly VITE_OPERATOR_NAME?: string
  /** The 38-character constant of the carrier one-click sign-in, sent as its MD5 digest. */
  readonly VITE_ONE_CLICK_KEY?: string
  readonly VITE_BASE_URL_DEV?: string
  readonly VITE_BASE_URL_TEST?: string
  readonly VITE_BASE_URL_UAT?: string
  readonly VITE_BASE_URL_PROD?: string
  readonly VITE_POINT_HOST?: string
  readonly VITE_MA_MYSHOP_APPID?: string
  readonly VITE_MA_ORIGIN_APPID?: string
  readonly VITE_WX_MERCHANT_PLATFORM_URL?: string
  readonly VITE_MA_KESTOVA_APPID?: string
  readonly VITE_MA_QUILLET_APPID?: string
  readonly VITE_MA_MYSHOP_APPID_PROD?: string
  readonly VITE_MA_ORIGIN_APPID_PROD?: string
  readonly VITE_MA_QUILLET_APPID_PROD?: string
  /** The platform's web host (share cards' web page). */
  /** Keys and pictures of the carrier one-click sign-in sheet. */
  readonly VITE_PNS_KEY_IOS?: string
  readonly VITE_PNS_KEY_ANDROID?: string
  readonly VITE_PNS_BACKGROUND_IMAGE?: string
  readonly VITE_PNS_AGREEMENT_URL?: string
  readonly VITE_PNS_PRIVACY_URL?: string
  readonly VITE_WEB_HOST?: string
  /** The launch picture, the two guide slides and the sign-in logo. */
  readonly VITE_LAUNCH_IMAGE?: string
  readonly VITE_GUIDE_IMAGE_1?: string
  readonly VITE_GUIDE_IMAGE_2?: string
  readonly VITE_LOGIN_LOGO?: string
  /** The picture of the platform's own shop on the refund progress pages. */
  readonly VITE_SELF_SHOP_PICTURE?: string
  /** The platform's share code, 24 hexadecimal characters. */
  readonly VITE_SHARE_CODE?: string
  /** The background picture of the promotion poster (from the app's origin, or served with CORS). */
  readonly VITE_PROMOTION_POSTER_BG?: string
  readonly VITE_PROMOTION_SHARE_COVER?: string
  readonly VITE_DEFAULT_PORTRAIT?: string
  /** The product bought through Apple's in-app purchase for a cashier payment. */
  readonly VITE_APPLE_IAP_PRODUCT_ID?: string
  readonly VITE_MAP_MARKER_URL?: string
  /** The map tiles of the activity pages, with {z}, {x}, {y} (and {s}). */
  readonly VITE_MAP_TILE_URL?: string
  /** The clip the activity editor previews while no music is chosen. */
  readonly VITE_ACT_DEFAULT_MUSIC?: string
  /** The remote image store of the activity pages' pictures. */
  readonly VITE_ACT_IMAGE_STORE?: string
  /** The clip the course video page holds until a lesson is chosen (may be empty). */
  readonly VITE_COURSE_DEFAULT_VIDEO?: string
  /** Pictures of the declared-goods pages. */
  readonly VITE_DECLARE_REMIND_ICON?: string
  readonly VITE_DECLARE_RANKING_ICON?: string
  readonly VITE_DECLARE_DELIVERY_ICON?: string
  readonly VITE_DECLARE_SOLD_OUT?: string
  readonly VITE_DECLARE_TICK?: string
  readonly VITE_DECLARE_EMPTY?: string
  /** The demo's file store: what is uploaded is served back under this host (demo build only). */
  readonly VITE_DEMO_FILE_HOST?: string
  /** The picture of the three-tab cart's empty notice, on the app's file host. */
  readonly VITE_CART_EMPTY_IMAGE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-files' {
  /** The route paths that have a page file ("pages/index/init"), in order. */
  export const pageRoutes: readonly string[]
}

declare module 'virtual:vant-variables.css'
