import { isPhone, validLandlinePhone, NumberEleven } from '@/utils/validate'

/** The shop record, read and saved whole: fields no screen shows go back as they came. */
export interface CustomerRecord {
  allName?: string
  companyName?: string
  serviceMobile?: string
  industry?: string
  logoUrl?: string
  itemList?: string[]
  busSynopsis?: string
  address?: string
  geoLng?: number | string
  geoLat?: number | string
  detailedAddress?: string
  banner?: string[]
  groupQrCode?: string
  groupQrCodeTime?: string
  flgChange?: number
  [field: string]: unknown
}

/** The merchant's certificate record with what the recognition read from the pictures. */
export interface CustomerCardRecord {
  flgChange?: number
  businessLicenseImg?: string
  businessLicenseName?: string
  businessLicenseNo?: string
  businessLicenseExpir?: string
  legalPersonIdcardFront?: string
  legalPersonName?: string
  legalPersonIdcard?: string
  legalPersonBirthday?: string
  legalPersonIdcardBack?: string
  legalPersonCardOrgan?: string
  legalPersonCardDate?: string
  legalPersonCardExpire?: string
  [field: string]: unknown
}

export type TileName = 'licence' | 'front' | 'back'

/** The three certificate tiles: their picture field, text fields and the renewal modes that reopen them. */
export const TILES: Record<TileName, { caption: string; picture: keyof CustomerCardRecord; texts: (keyof CustomerCardRecord)[]; modes: number[] }> = {
  licence: { caption: '营业执照照片', picture: 'businessLicenseImg', texts: ['businessLicenseName', 'businessLicenseNo', 'businessLicenseExpir'], modes: [2, 3] },
  front: { caption: '上传身份证人像面', picture: 'legalPersonIdcardFront', texts: ['legalPersonName', 'legalPersonIdcard', 'legalPersonBirthday'], modes: [1, 3] },
  back: { caption: '上传身份证国徽面', picture: 'legalPersonIdcardBack', texts: ['legalPersonCardOrgan', 'legalPersonCardDate', 'legalPersonCardExpire'], modes: [1, 3] },
}

/** The renewal mode of `isCertificateExpired`: 1 identity card, 2 licence, 3 both, else 0. */
export function renewalMode(value: unknown): number {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The held place of a screen: picked on the map or built from the record. */
export interface HeldPlace {
  address: string
  longitude: number | string
  latitude: number | string
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The service phone of the shop information: a mainland mobile or a landline number. */
export function shopPhoneError(phone: unknown): string {
  const text = blank(phone) ? '' : String(phone)
  return text && (isPhone(text) || !validLandlinePhone(text)) ? '' : '请输入正确的电话号码'
}

/** The service phone of the shop settings: digits only, at least 11. */
export function settingsPhoneError(phone: unknown): string {
  const text = blank(phone) ? '' : String(phone)
  return text && !NumberEleven(text) && /^\d+$/.test(text) ? '' : '请输入准确的客服电话'
}

export function shortNameError(name: unknown): string {
  const text = blank(name) ? '' : String(name)
  if (!text) return '商家简称不能为空'
  if (text.length > 10) return '商家简称不能超过10个字'
  return ''
}

/** The first failed check of the shop information, "" when it may be saved; copies a held place in. */
export function detailFailure(form: CustomerRecord, held: HeldPlace | null): string {
  const name = shortNameError(form.companyName)
  if (name) return name
  if (blank(form.industry)) return '请选择行业'
  const phone = shopPhoneError(form.serviceMobile)
  if (phone) return phone
  if (blank(form.address)) return '导航地址不能为空,请从地图搜索中选择'
  if (!form.itemList?.length) return '店铺照片不能为空'
  if (held) {
    form.geoLng = held.longitude
    form.geoLat = held.latitude
  }
  if (blank(form.geoLng) || blank(form.geoLat)) return '请从搜索中选择正确的导航地址'
  if (blank(form.detailedAddress)) return '请输入商家地址'
  return ''
}

/** The first failed check of the shop settings, "" when it may be saved; copies a held place in. */
export function settingsFailure(form: CustomerRecord, held: HeldPlace | null, expiry: string): string {
  if (blank(form.companyName)) return '店铺名称不能为空'
  if (held && (!blank(held.longitude) || !blank(held.latitude))) {
    form.geoLng = held.longitude
    form.geoLat = held.latitude
  }
  if (blank(form.geoLng) || blank(form.geoLat)) return '请定位店铺'
  if (blank(form.address)) return '门店地址不能为空,请从地图搜索中选择'
  const phone = settingsPhoneError(form.serviceMobile)
  if (phone) return phone
  if (form.groupQrCode && !expiry) return '入群二维码失效时间不能为空'
  if (expiry && !form.groupQrCode) return '入群二维码不能为空'
  return ''
}
