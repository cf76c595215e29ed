/** Records, channel codes and rules of the cashier. */

/** One payment channel of the channel list. */
export interface PayChannelRecord {
  /** The channel code, sent as `payChannelEnum`. */
  uniqueCode: string
  payChannelName: string
  icon: string
}

/** A bank card bound by the user. */
export interface BankCardRecord {
  bankId: string | number
  openingBankName: string
  bankNo: string
  [key: string]: unknown
}

/** A card of the cashier's picker: the card with its label. */
export type CashierCard = BankCardRecord & { bankNoName: string }

/** The pay order made for an order. */
export interface PayOrder {
  orderAmount: number | string
  orderId: string | number
  payOrderId: string
}

/** The body of the pay request. */
export interface PayRequest {
  orderId: string | number
  orderType: string
  payChannelEnum: string
  payOrderId: string
  bindBankId?: string | number
  code?: string
  payDesc?: string
}

export const PAY_CHANNEL = {
  WX_APP_PAY: 'WX_APP_PAY',
  ALIPAY_PAY: 'ALIPAY_PAY',
  FY_XY_BB_H5_JD_PAY: 'FY_XY_BB_H5_JD_PAY',
  WX_APPLETS_PAY: 'WX_APPLETS_PAY',
  FY_WX_APPLETS_PAY: 'FY_WX_APPLETS_PAY',
  Apple_Pay: 'Apple_Pay',
  MY_USER_PAY: 'MY_USER_PAY',
} as const

/** The shop mini program's payment page of each mini-program channel. */
export const MINI_PROGRAM_PAGES: Record<string, string> = {
  [PAY_CHANNEL.WX_APPLETS_PAY]: 'pages/pay/wx_appets_pay',
  [PAY_CHANNEL.FY_WX_APPLETS_PAY]: 'pages/pay/fy_pay',
}

/** The failure code of a payment that needs the SMS transaction code. */
export const CODE_SMS_REQUIRED = 60001

export const PROVIDER_FAILED_TEXT = '用户取消的支付，支付失败~'

/**
 * The scope of the channel list: boxed orders have their own; otherwise iOS asks "ios", Android
 * the query's payType, or "android" without one (every opener but the boxed orders), and other
 * platforms none.
 */
export function channelScope(platform: string, payType: string | undefined): string | null {
  if (payType === 'box') return platform === 'ios' ? 'ios_mh' : platform === 'android' ? 'android_mh' : 'oms'
  if (platform === 'ios') return 'ios'
  if (platform === 'android') return payType || 'android'
  return null
}

/** Base64 (of UTF-8 text) decoded; a text that is no Base64 gives "". */
export function decodeBase64(text: string): string {
  try {
    const binary = atob(text)
    return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)))
  } catch {
    return ''
  }
}

/** UTF-8 text as Base64. */
export function encodeBase64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The decoded back URL, cut to `length` characters when a length is given. */
export function decodeBackUrl(backUrl: string, length: string | number | undefined): string {
  const decoded = decodeBase64(backUrl)
  const n = Number(length)
  return length !== undefined && length !== '' && Number.isFinite(n) ? decoded.slice(0, n) : decoded
}
