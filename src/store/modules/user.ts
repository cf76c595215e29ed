import { defineStore } from 'pinia'
import SparkMD5 from 'spark-md5'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { push } from '@/platform/push'
import { oneClick } from '@/platform/native/oneclick'
import { wechat, WECHAT_UNAVAILABLE } from '@/platform/native/wechat'
import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { toast } from '@/config'
import { ID, systemPoint } from '@/api/point'
import { installSessionHandlers } from '@/api/session'
import { QUIET_STOP, succeeded, type QuietStop } from '../reply'
import {
  LOGIN_EXCODE,
  LOGIN_MINE_UPDATED,
  LOGIN_MONEY_CODE,
  LOGIN_STORE_BANNER,
  LOGIN_STORE_CARD,
  LOGIN_STORE_PERMS,
  LOGIN_TOKEN,
  LOGIN_USER,
  LOGIN_USER_PERMS,
  OPEN_MUSIC,
  PUSH_NOTIFICATIONS,
  SHARE_USER,
} from '@/config/storage-keys'

/** A node of the permission tree. */
export interface PermissionNode {
  code: string
  toolName?: string
  toolUrl?: string
  toolPath?: string
  orderNum?: number
  flgShow?: boolean
  flgClick?: boolean
  tips?: string
  children?: PermissionNode[]
}

/** The signed-in user's record as member_info answers it. */
export interface LoginUser {
  userId?: string | number
  account?: string
  avatar?: string
  nickName?: string
  identity?: string
  industry?: string
  interestIndustry?: string
  memberType?: number
  levelType?: number
  levelId?: string | number
  companyId?: string | number
  userTag?: string
  /** Set by SET_USER: the user carries the tag "新客". */
  userTypeState?: boolean
  [field: string]: unknown
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecord = Record<string, any>

export interface UserState {
  token: string | null
  user: LoginUser | null | ''
  shareUser: AnyRecord | ''
  perms: string[] | '' | null
  storePerList: PermissionNode[] | '' | null
  storePerBanner: PermissionNode[] | '' | null
  storePerCard: PermissionNode[] | '' | null
  flagShowUpdatedBtn: boolean | null | ''
  exCodePerms: PermissionNode | AnyRecord | ''
  moneyCodePerms: PermissionNode | AnyRecord | ''
  flgClickVoice: number | false
  address: AnyRecord
  afterAddress: AnyRecord
  couponDetail: AnyRecord
  invoiceDetails: AnyRecord
  bankDetails: AnyRecord
  basePoint: string
  messageTemporary: AnyRecord
  cartState: boolean
  pageCurUser: string
  tagByGroups: TagGroup[] | AnyRecord
  mineMemberPer: unknown
}

/** The account and password form; `pwd` is the MD5 hex digest of the password. */
export interface AccountForm {
  account: string
  pwd: string
}

/** A member tag group as the tag endpoint answers it, with "全部" put first. */
export interface TagGroup {
  groupName?: string
  sort?: number
  tags: { tagName: string; tagId: string | number; [field: string]: unknown }[]
  tagByIndex: number
  [field: string]: unknown
}

/** A request failure as the HTTP client rejects with it. */
interface Failure {
  message?: string
}

/** Every key of the persisted session, "openMusic" included. */
export const SESSION_KEYS = [
  LOGIN_TOKEN,
  LOGIN_USER,
  SHARE_USER,
  LOGIN_USER_PERMS,
  LOGIN_STORE_PERMS,
  LOGIN_STORE_BANNER,
  LOGIN_STORE_CARD,
  LOGIN_MINE_UPDATED,
  LOGIN_EXCODE,
  LOGIN_MONEY_CODE,
  OPEN_MUSIC,
] as const

/** Hand-over flags of other screens that sign-out removes. */
export const SIGN_OUT_REMOVED_KEYS = ['unitaryMemberStatus', 'showNoMember', 'showIsMember', 'PaImgStatus', 'levelBackUrl', 'bank'] as const

/** The one-click sign-in constant, a setting of the build; sent as its MD5 digest. */
const ONE_CLICK_KEY = import.meta.env.VITE_ONE_CLICK_KEY ?? ''

/** A failed sign-in: the toast and the analytics mark, then the failure goes on to the screen. */
function signInFailed(error: unknown, duration: number): never {
  const message = (error as Failure | null)?.message ?? ''
  toast(message, duration)
  systemPoint(ID.LoginFailed, { Um_Key_Reasons: message })
  throw error
}

/** Counts the changes of the held address, so that a late default-address answer does not replace a pick. */
let addressChanges = 0

const childrenOf = (node: PermissionNode | undefined): PermissionNode[] | undefined =>
  node && Array.isArray(node.children) ? node.children : undefined

/** Marks a user record that carries the "新客" tag. */
function markUser(record: LoginUser | null | ''): LoginUser | null | '' {
  if (!record || typeof record !== 'object') return record
  record.userTypeState = false
  if (record.userTag) {
    try {
      const tags: unknown = JSON.parse(record.userTag)
      if (Array.isArray(tags)) record.userTypeState = tags.some((t) => (t as { tagName?: string })?.tagName === '新客')
    } catch {
      // A tag text that is not JSON marks nobody.
    }
  }
  return record
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    token: '',
    user: null,
    shareUser: {},
    perms: [],
    storePerList: [],
    storePerBanner: [],
    storePerCard: [],
    flagShowUpdatedBtn: null,
    exCodePerms: {},
    moneyCodePerms: {},
    flgClickVoice: 0,
    address: {},
    afterAddress: {},
    couponDetail: {},
    invoiceDetails: {},
    bankDetails: {},
    basePoint: 'order',
    messageTemporary: {},
    cartState: false,
    pageCurUser: '',
    tagByGroups: {},
    mineMemberPer: null,
  }),
  actions: {
    SET_TOKEN(token: string | null) {
      this.token = token
      setStorageSync(LOGIN_TOKEN, token)
    },
    SET_USER(user: LoginUser | null | '') {
      this.user = markUser(user)
      setStorageSync(LOGIN_USER, this.user)
    },
    SET_SHARE_USER(shareUser: AnyRecord | '') {
      this.shareUser = shareUser
      setStorageSync(SHARE_USER, shareUser)
    },
    SET_PERMS(perms: string[] | '' | null) {
      this.perms = perms
      setStorageSync(LOGIN_USER_PERMS, perms)
    },
    SET_STORE_PERMS(list: PermissionNode[] | '' | null) {
      this.storePerList = list
      setStorageSync(LOGIN_STORE_PERMS, list)
    },
    SET_STORE_BANNER(list: PermissionNode[] | '' | null) {
      this.storePerBanner = list
      setStorageSync(LOGIN_STORE_BANNER, list)
    },
    SET_STORE_CARD(list: PermissionNode[] | '' | null) {
      this.storePerCard = list
      setStorageSync(LOGIN_STORE_CARD, list)
    },
    SET_MINE_UPDATED(flag: boolean | null | '') {
      this.flagShowUpdatedBtn = flag
      setStorageSync(LOGIN_MINE_UPDATED, flag)
    },
    SET_EXCODE_PERMS(node: PermissionNode | AnyRecord | '') {
      this.exCodePerms = node
      setStorageSync(LOGIN_EXCODE, node)
    },
    SET_MONEY_CODE_PERMS(node: PermissionNode | AnyRecord | '') {
      this.moneyCodePerms = node
      setStorageSync(LOGIN_MONEY_CODE, node)
    },
    SET_OPEN_CLICK_VOICE(value: number | false) {
      this.flgClickVoice = value
      setStorageSync(OPEN_MUSIC, value)
    },
    SET_ADDRESS(value: AnyRecord) {
      addressChanges++
      this.address = value
    },
    SET_AFTER_ADDRESS(value: AnyRecord) {
      this.afterAddress = value
    },
    SET_PRODUCT(value: AnyRecord) {
      this.couponDetail = value
    },
    SET_INVOICE(value: AnyRecord) {
      this.invoiceDetails = value
    },
    SET_BANK(value: AnyRecord) {
      this.bankDetails = value
    },
    SET_BASE_POINT(value: string) {
      this.basePoint = value
    },
    SET_MESSAGE_TEMPORARY(value: AnyRecord) {
      this.messageTemporary = value
    },
    SET_CART_STATE(value: boolean) {
      this.cartState = value
    },
    SET_PAGE_CUR(value: string) {
      this.pageCurUser = value
    },
    SET_TAG_BY_GROUPS(value: TagGroup[] | AnyRecord) {
      this.tagByGroups = value
    },
    /** Account and password sign-in. A code-1100 reply stores nothing and answers QUIET_STOP. */
    async login(form: AccountForm): Promise<void | QuietStop> {
      try {
        const res = await httpApi.post<{ token: string }>(apiUrls.user_login_account, { ...form })
        if (!succeeded(res)) return QUIET_STOP
        this.SET_TOKEN(res.data?.token ?? '')
        systemPoint(ID.LoginSuc, { Um_Key_LoginType: '账户登录', Um_Key_UserID: form.account })
      } catch (error) {
        signInFailed(error, 1000)
      }
    },
    /** Sign-in with the token of the carrier one-click plugin. */
    async loginByMobile(form: { token: string }): Promise<void | QuietStop> {
      try {
        const res = await httpApi.post<{ token: string }>(fill(apiUrls.sign_oauth, 'OPERATOR_MODE'), { ...form })
        if (!succeeded(res)) return QUIET_STOP
        this.SET_TOKEN(res.data?.token ?? '')
      } catch (error) {
        signInFailed(error, 1000)
      }
    },
    /** SMS-code sign-in of the registration screen: `pwd` is the SMS code. */
    async register(form: AccountForm): Promise<void | QuietStop> {
      try {
        const res = await httpApi.post<{ token: string }>(apiUrls.user_app_register, { ...form })
        if (!succeeded(res)) return QUIET_STOP
        this.SET_TOKEN(res.data?.token ?? '')
        systemPoint(ID.LoginSuc, { Um_Key_LoginType: '手机号验证', Um_Key_UserID: form.account })
      } catch (error) {
        signInFailed(error, 2000)
      }
    },
    /** Carrier one-click through the platform's one-click service; fails with the service's failure. */
    async userAutoLogin(): Promise<void | QuietStop> {
      const service = oneClick()
      await service.preLogin()
      const auth = await service.login({ fullScreen: true })
      const { phoneNumber } = await service.getPhoneNumber({ access_token: auth.access_token, openid: auth.openid })
      const res = await httpApi.post<string>(apiUrls.user_app_auto_login, { mobile: phoneNumber, key: SparkMD5.hash(ONE_CLICK_KEY) })
      if (!succeeded(res)) return QUIET_STOP
      this.SET_TOKEN(res.data)
    },
    /** WeChat sign-in; a device without the "weixin" provider fails with a message. */
    async appPlusWxOauth(): Promise<void | QuietStop> {
      const providers = await wechat()
        .getProviders()
        .catch((failure: Failure) => Promise.reject(failure?.message ? failure : { ...WECHAT_UNAVAILABLE }))
      if (!providers.includes('weixin')) throw { ...WECHAT_UNAVAILABLE }
      const { authResult } = await wechat().login()
      const res = await httpApi.post<string>(apiUrls.APP_PLUS_WECHAT_OAUTH, authResult)
      if (!succeeded(res)) return QUIET_STOP
      this.SET_TOKEN(res.data)
    },
    /** Loads the user record, then registers the account as this device's push alias. */
    async getUserInfo(): Promise<LoginUser | QuietStop> {
      const res = await httpApi.get<LoginUser>(apiUrls.member_info)
      if (!succeeded(res)) return QUIET_STOP
      this.SET_USER(res.data)
      const account = res.data?.account
      if (account) {
        // After the caller has its answer; the alias service's answer does not matter.
        setTimeout(() => {
          try {
            push().bindAlias(String(account))
          } catch {}
        })
      }
      return res.data
    },
    /** Loads the permission tree and derives the tabs, the store tools, banners, cards and flags. */
    async getUserPerms(): Promise<PermissionNode[] | null | QuietStop> {
      const res = await httpApi.get<PermissionNode[] | null>(apiUrls.user_login_perms)
      if (!succeeded(res)) return QUIET_STOP
      const root = Array.isArray(res.data) ? res.data[0] : undefined
      const top = (childrenOf(root) ?? []).filter((n): n is PermissionNode => !!n && typeof n === 'object')
      const byCode = (code: string) => top.find((n) => n.code === code)
      this.SET_PERMS(top.map((n) => n.code))
      this.SET_EXCODE_PERMS(byCode('exCode') ?? {})
      this.SET_MONEY_CODE_PERMS(byCode('moneyCode') ?? {})
      const store = childrenOf(byCode('store'))
      if (store) {
        const group = (toolName: string) => childrenOf(store.find((n) => n?.toolName === toolName)) ?? []
        this.SET_STORE_PERMS(group('快捷功能'))
        this.SET_STORE_BANNER(group('banner'))
        this.SET_STORE_CARD(group('卡片'))
      }
      const mine = childrenOf(byCode('mine'))
      if (mine) this.SET_MINE_UPDATED(mine.find((n) => n?.code === 'sqpzsj')?.flgShow === true)
      return res.data
    },
    /** Loads the default delivery address into `address` (nothing when the user has none). */
    async userDefaultAddress(): Promise<AnyRecord | null | QuietStop> {
      const asked = addressChanges
      const res = await httpApi.get<AnyRecord | null>(apiUrls.user_address_default)
      if (!succeeded(res)) return QUIET_STOP
      // An address picked while the request ran stays held.
      if (asked === addressChanges) this.SET_ADDRESS(res.data as AnyRecord)
      return res.data
    },
    /** Loads the member tag groups, each with "全部" first and selected. */
    async getTagByGroups(): Promise<TagGroup[] | QuietStop> {
      const res = await httpApi.get<TagGroup[] | null>(apiUrls.app_ums_member_tag_getAllTagByGroups)
      if (!succeeded(res)) return QUIET_STOP
      const groups = (Array.isArray(res.data) ? res.data : []).map((group) => ({
        ...group,
        tags: [{ tagName: '全部', tagId: '' }, ...(Array.isArray(group.tags) ? group.tags : [])],
        tagByIndex: 0,
      }))
      this.SET_TAG_BY_GROUPS(groups)
      return groups
    },
    /** The money account of the signed-in user. */
    async getAccountFictitious(): Promise<AnyRecord | QuietStop> {
      const res = await httpApi.get<AnyRecord>(apiUrls.pay_account_getSessionUserAcount)
      return succeeded(res) ? res.data : QUIET_STOP
    },
    /** The sharer of a share code, kept as `shareUser`. */
    async getShareLog(code: string): Promise<AnyRecord | QuietStop> {
      const res = await httpApi.get<AnyRecord>(apiUrls.mis_share_code, { code })
      if (!succeeded(res)) return QUIET_STOP
      this.SET_SHARE_USER(res.data)
      return res.data
    },
    /** Signs out; on success every persisted session field and its storage key is cleared. */
    async loginOut(): Promise<void | QuietStop> {
      const res = await httpApi.post(apiUrls.user_login_out)
      if (!succeeded(res)) return QUIET_STOP
      this.SET_TOKEN(null)
      this.SET_USER(null)
      this.SET_PERMS([])
      this.SET_SHARE_USER({})
      this.SET_STORE_PERMS([])
      this.SET_STORE_BANNER([])
      this.SET_STORE_CARD([])
      this.SET_MINE_UPDATED(null)
      this.SET_EXCODE_PERMS({})
      this.SET_MONEY_CODE_PERMS({})
      this.SET_OPEN_CLICK_VOICE(false)
      for (const key of SESSION_KEYS) removeStorageSync(key)
      for (const key of SIGN_OUT_REMOVED_KEYS) removeStorageSync(key)
      setStorageSync(PUSH_NOTIFICATIONS, 0)
    },
  },
})

// The API client reaches the session through these, never through the store itself.
installSessionHandlers({
  currentUser: () => useUserStore().user,
  expired: () => {
    useUserStore().token = ''
  },
  signedInElsewhere: () => {
    const user = useUserStore()
    user.SET_TOKEN(null)
    user.SET_USER(null)
    user.SET_PERMS(null)
  },
})
