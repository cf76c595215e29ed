import Big from 'big.js'

/** The promotion account: the withdrawable balance and the amount under review, in yuan. */
export interface PromotionAccount {
  wxBalance?: string | number | null
  wxBalanceFreezeAmont?: string | number | null
}

/** A balance that can be withdrawn: a number above 0. */
export function hasBalance(balance: unknown): boolean {
  if (balance === null || balance === undefined || String(balance).trim() === '') return false
  try {
    return new Big(String(balance).trim()).gt(0)
  } catch {
    return false
  }
}

/** A ratio on screen (1.1) as the server keeps it, in hundredths (110). */
export const toHundredths = (ratio: number | string) => Number(new Big(ratio).times(100).round(0))

/** A ratio in hundredths (150) as shown (1.5). */
export const fromHundredths = (value: number | string) => Number(new Big(value).div(100))

/** A stored ratio in hundredths as shown; nothing when the record has none or no number. */
export function shownRatio(value: unknown): number | '' {
  if ((typeof value !== 'number' && typeof value !== 'string') || String(value).trim() === '') return ''
  try {
    return fromHundredths(String(value).trim())
  } catch {
    return ''
  }
}

/** A row of the promotion income. */
export interface PromotionIncomeRecord {
  gmtCreate?: string
  payChannel?: string
  sdAmount?: string | number
  shopNick?: string
  payAmount?: string | number
  billNo?: string
  status?: number | string
}

/** The income sources, "全部" first. */
export const INCOME_SOURCES: readonly { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '商家入驻服务费', value: 'RZ' },
  { label: '商家收款技术服务费', value: 'LS' },
  { label: '礼品采购差额收入', value: 'YZ' },
  { label: '盲盒差额收入', value: 'MH' },
]

/** The income states to filter by, "全部" first. */
export const INCOME_STATES: readonly { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '未提现', value: '0' },
  { label: '待审核', value: '1' },
  { label: '已退款', value: '3' },
]

/** A collection trade of the shop's collection code. */
export interface CollectionTradeRecord {
  tradeId: string
  tradeStatus?: number | string
  gmtCreate?: string
  remark?: string
  shopActualAmount?: string | number | null
  toUserAccount?: string
  serviceAmount?: string | number | null
  amount?: string | number
  payOrderId?: string
}

/** A trade's state: its label, tone and the actions it offers. */
export const TRADE_STATES: Record<number, { label: string; tone: string; settle: boolean; refund: boolean }> = {
  0: { label: '已结算', tone: 'green', settle: false, refund: true },
  1: { label: '已结算', tone: 'green', settle: false, refund: false },
  3: { label: '待结算', tone: 'yellow', settle: true, refund: true },
  4: { label: '已退款', tone: 'red', settle: false, refund: false },
  6: { label: '退款中', tone: 'grey', settle: false, refund: false },
}

/** The filter of the collection records; the values sent differ from the row states. */
export const TRADE_FILTERS: readonly { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '已结算', value: '1' },
  { label: '待结算', value: '4' },
  { label: '已退款', value: '5' },
]
