/** Records of the voucher accounts and the pick-up cards. */

export type Amount = number | string | null | undefined

/** 1 cash voucher, 2 no-threshold pick-up coupon. */
export type AccountType = 1 | 2

export interface FictitiousAccountRecord {
  totalBalance?: Amount
  currentMonthAmount?: Amount
  soonExpireAmount?: Amount
}

export interface FictitiousTradeRecord {
  payChannel?: string
  /** 1 expense, anything else income */
  transType?: number | string
  fictitiousAmount?: Amount
  gmtCreate?: string
  remark?: string
}

export interface RechargeCardRecord {
  rechargeCardId?: string
  rechargeCardAmount?: Amount
  rechargeCardPrice?: Amount
  canBuy?: number | string
  deadTime?: string
}

export interface RechargeCardItemRecord {
  rechargeCardItemId: string
  rechargeCardNo?: string
  rechargeCardPass?: string
  rechargeCardAmount?: Amount
  cardPic?: string
  /** 0 electronic, 1 physical */
  flgSolids?: number | string
  /** 0 not used, 1 used */
  useState?: number | string
  useNikeName?: string
  useMobile?: string
  useCompanyName?: string
}

export interface RechargeCardQuote {
  rechargeCardTitle?: string
  cardPic?: string
  rechargeCardPrice?: Amount
  rechargeCardOriginalPrice?: Amount
  minQty?: number | string
  payableAmount?: Amount
}

export interface Remaining {
  day: number
  hour: number
  minute: number
  second: number
}

/** The storage key by which the card order and result pages ask the card page to refresh. */
export const VOUCHER_BUY = 'voucherBuy'

/**
 * The time left until `deadTime` ("-" read as "/", local time), floored into its parts; all
 * zero once past. No deadline: none.
 */
export function remainingTime(deadTime: string | undefined, now = Date.now()): Remaining | null {
  if (!deadTime) return null
  const end = new Date(deadTime.replace(/-/g, '/')).getTime()
  const r = end - now
  if (!(r >= 0)) return { day: 0, hour: 0, minute: 0, second: 0 }
  return {
    day: Math.floor(r / 1000 / 60 / 60 / 24),
    hour: Math.floor(r / 1000 / 60 / 60) % 24,
    minute: Math.floor(r / 1000 / 60) % 60,
    second: Math.floor(r / 1000) % 60,
  }
}

/** A card has ended when all parts of its remaining time are 0 or less. */
export const hasEnded = (r: Remaining | null) => !!r && r.day <= 0 && r.hour <= 0 && r.minute <= 0 && r.second <= 0
