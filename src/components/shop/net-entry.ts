import { ref } from 'vue'
import { apiCode, CODE_TOO_SOON, httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { toast } from '@/config'
import { isNumber, isPhone, validCard, validEmail, validLandlinePhone } from '@/utils/validate'

/**
 * The shop's application for its payment-collection account, loaded and written whole by the
 * onboarding steps 2 and 3. Fields the screens do not know go back as they came.
 */
export interface NetEntryRecord {
  licenseType?: number | string | null
  allName?: string
  industry?: string
  business?: string | number
  shopName?: string
  sortShopName?: string
  businessLicenseNo?: string
  shopAddress?: string
  geoLng?: number | string
  geoLat?: number | string
  contactName?: string
  contactNumber?: string
  contactEmail?: string
  serviceMobile?: string
  shopLogo?: string
  itemList?: string[]
  acntType?: number | string
  province?: string
  city?: string
  area?: string
  reserveAcntNo?: string
  reserveBank?: string
  reserveIssBankNm?: string
  cardholderName?: string
  identityCard?: string
  bankName?: string
  issBankNm?: string
  bankCardNo?: string
  bankReservedMobile?: string
  flgManual?: number | string | null
  [field: string]: unknown
}

/** A bank of the payment provider. */
export interface BankEntry {
  bankName?: string
  bankTp?: string
  [field: string]: unknown
}

/** The branch the bank branch search hands to step 3 under `BANK_CHOICE_KEY`. */
export interface BankBranchChoice {
  pmsBankNm?: string
  openBank?: string
  /** 1 the public account's branch, 2 the private account's */
  type?: number
  area?: string
  flgManual?: number
  [field: string]: unknown
}

export const BANK_CHOICE_KEY = 'bank'

/** Licence types in the order they are offered. */
export const LICENSE_TYPES: readonly { value: number; label: string; note: string }[] = Object.freeze([
  { value: 0, label: '企业', note: '(须填写对公账户信息 ）' },
  { value: 1, label: '个体工商户', note: '' },
  { value: 3, label: '政府及事业单位', note: '' },
  { value: 2, label: '其他', note: '' },
])

export const ACCOUNT_TYPES: readonly { value: number; label: string; short: string }[] = Object.freeze([
  { value: 1, label: '公司账户', short: '对公' },
  { value: 2, label: '法人账户', short: '对私' },
])

const blank = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (blank(v) ? '' : String(v))

/** The record's licence type as a number; null when none is chosen. */
export function licenseOf(value: unknown): number | null {
  if (blank(value)) return null
  const n = Number(value)
  return Number.isNaN(n) ? null : n
}

/** Public for a company, and for a sole trader who chose the company account; private otherwise. */
export function isPublicAccount(record: NetEntryRecord): boolean {
  const type = licenseOf(record.licenseType)
  return type === 0 || (type === 1 && Number(record.acntType) === 1)
}

/** A mobile or a landline number. */
export const contactNumberError = (v: unknown) =>
  !blank(v) && (isPhone(text(v)) || !validLandlinePhone(text(v))) ? '' : '请输入正确的法人或经营人电话'
export const contactEmailError = (v: unknown) => (validEmail(text(v)) ? '请输入正确的法人或经营人邮箱' : '')
/** Digits only, leading zeros allowed. */
export const serviceMobileError = (v: unknown) => (isNumber(text(v)) ? '' : '请输入正确的客服电话')
export const identityCardError = (v: unknown) => (validCard(text(v)) ? '请输入正确的身份证号码' : '')
export const reservedMobileError = (v: unknown) => (isPhone(text(v)) ? '' : '请输入正确的银行预留手机号码')

type Rule = [(r: NetEntryRecord) => boolean | string, string]
const filled = (field: keyof NetEntryRecord) => (r: NetEntryRecord) => !blank(r[field])
const first = (rules: Rule[], record: NetEntryRecord) => {
  for (const [passes, message] of rules) {
    const result = passes(record)
    if (result === false) return message
    if (typeof result === 'string' && result) return result
  }
  return ''
}

const BUSINESS_RULES: Rule[] = [
  [(r) => licenseOf(r.licenseType) !== null, '请选择证件类型'],
  [filled('industry'), '请选择行业'],
  [filled('business'), '请选择服务类型'],
  [filled('shopName'), '请输入商家名称'],
  [filled('sortShopName'), '请输入商家简称'],
  [filled('businessLicenseNo'), '请输入营业执照编码'],
  [filled('shopAddress'), '请选择导航地址'],
  [filled('contactName'), '请输入法人或经营人姓名'],
  [(r) => contactNumberError(r.contactNumber), ''],
  [(r) => contactEmailError(r.contactEmail), ''],
  [(r) => serviceMobileError(r.serviceMobile), ''],
  [filled('shopLogo'), '请上传店铺logo'],
  [(r) => Array.isArray(r.itemList) && r.itemList.length > 0, '请上传店铺照片'],
]

const PUBLIC_RULES: Rule[] = [
  [filled('reserveAcntNo'), '请输入对公账号'],
  [filled('city'), '请选择开户城市'],
  [filled('reserveBank'), '请选择开户银行'],
  [filled('reserveIssBankNm'), '请选择开户行名称'],
]

const PRIVATE_RULES: Rule[] = [
  [filled('cardholderName'), '请输入收款人姓名'],
  [filled('identityCard'), '请输入身份证号码'],
  [filled('city'), '请选择开户城市'],
  [filled('bankName'), '请输入银行名称'],
  [filled('issBankNm'), '请输入开户支行'],
  [filled('bankCardNo'), '请输入银行卡号'],
  [(r) => identityCardError(r.identityCard), ''],
  [(r) => reservedMobileError(r.bankReservedMobile), ''],
]

/** The first failed rule of step 2, "" when the record may be saved. */
export const businessFailure = (record: NetEntryRecord) => first(BUSINESS_RULES, record)

/** The first failed rule of step 3 for the account in use, "" when it may be submitted. */
export const accountFailure = (record: NetEntryRecord) => first(isPublicAccount(record) ? PUBLIC_RULES : PRIVATE_RULES, record)

const message = (error: unknown) => (error as { message?: string } | null)?.message

/**
 * The onboarding record of one screen: the load lays the stored record over the starting
 * values (present fields replace, empty ones too); the write sends the whole record.
 */
export function useNetEntry(start: NetEntryRecord) {
  const form = ref<NetEntryRecord>({ ...start })

  /** True when the record arrived. */
  async function load(): Promise<boolean> {
    try {
      const res = await httpApi.get<NetEntryRecord | null>(apiUrls.pay_shop_network_getDetail)
      if (res.code !== apiCode.SUCCESS) return false
      form.value = { ...form.value, ...(res.data ?? {}) }
      return true
    } catch (error) {
      toast(message(error))
      return false
    }
  }

  /** True when the write is done; a repeated request or a failure shows its toast. */
  async function write(extra: Record<string, unknown>): Promise<boolean> {
    try {
      const res = await httpApi.post(apiUrls.pay_shop_enterupdateOrAdd, { ...form.value, ...extra })
      if (res.code === apiCode.SUCCESS) return true
      if (res.code === CODE_TOO_SOON) toast('请勿连续操作')
      return false
    } catch (error) {
      toast(message(error))
      return false
    }
  }

  return { form, load, write }
}
