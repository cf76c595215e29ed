import { defineStore } from 'pinia'
import { setStorageSync } from '@/platform/storage'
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
  tagByGroups: AnyRecord
  mineMemberPer: unknown
}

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
    SET_TAG_BY_GROUPS(value: AnyRecord) {
      this.tagByGroups = value
    },
  },
})
