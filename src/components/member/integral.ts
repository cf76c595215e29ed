import Big from 'big.js'

/** A SKU of the shop's goods. */
export interface SkuRecord {
  skuId?: string | number
  productName?: string
  pic?: string
  price?: number | string
  promotionPrice?: number | string
  stock?: number | string
  publishStatus?: number | string
  flgSn?: number | string
  attributeValueOne?: string
  attributeValueTwo?: string
  attributeValueThree?: string
  [field: string]: unknown
}

/** One SKU on the shop's points-shop shelf. */
export interface IntegralGoodsRecord {
  actItemId?: string | number
  billId?: string | number
  itemName?: string
  itemPrice?: number | string
  itemMaxCount?: number | string
  itemMinCount?: number | string
  itemStock?: number | string
  status?: number | string
  skuVo?: SkuRecord
  productVo?: Record<string, unknown> & {
    productId?: string | number
    productName?: string
    pic?: string
    picList?: string[]
    originalPrice?: number | string
    details?: { detailMobileHtml?: string }
  }
  [field: string]: unknown
}

/** The market price an exchange page shows for an entry: the goods' reference price, or the SKU's price without one. */
export const marketPrice = (item: IntegralGoodsRecord) => item.productVo?.originalPrice ?? item.skuVo?.price ?? 0

/** What was exchanged of an entry: what was put up less what is left. */
export const exchangedOf = (item: IntegralGoodsRecord) => Math.max(0, (Number(item.itemMaxCount) || 0) - (Number(item.itemStock) || 0))

/** The add request of the shelf. */
export interface IntegralAddForm {
  productName: string
  billId: string | number
  integral: number | string
  json?: string
  actId: string
  itemStock: number | string
  stock: number | string
  itemMinCount: number | string
  itemMaxCount: number | string
}

export const emptyAddForm = (): IntegralAddForm => ({
  productName: '',
  billId: '',
  integral: 0,
  actId: '',
  itemStock: 0,
  stock: 0,
  itemMinCount: 1,
  itemMaxCount: 0,
})

/** Points for one piece: the price in yuan times 100, exactly (19.99 gives 1999). */
export function pointsOf(price: unknown): number {
  try {
    return new Big(String(price ?? 0)).times(100).toNumber()
  } catch {
    return 0
  }
}

/** The hint beside a stock figure. */
export function stockHint(stock: unknown): string {
  const n = Number(stock)
  if (!(n > 0)) return '没有库存'
  return n < 100 ? '库存余量不足' : ''
}

const WHOLE = /^[1-9]\d*$/
const number = (v: unknown) => Number(String(v ?? '').trim() === '' ? NaN : v)

/** The per-person limit over the total quantity. */
export function limitCheck(form: IntegralAddForm): string {
  return number(form.itemMinCount) > number(form.itemStock) ? '限兑不能大于限限兑总量' : ''
}

/**
 * The message of the first failing check of the add dialog, or ''. A points value that does
 * not read as a number is refused like one of 0.
 */
export function checkAdd(form: IntegralAddForm, stock: unknown): string {
  if (number(form.itemStock) > Number(stock)) return '上架数量不能大于库存数量'
  const points = number(form.integral)
  if (!(points > 0)) return '限兑积分要大于0'
  if (!WHOLE.test(String(form.itemStock ?? ''))) return '上架数量要大于0或为整数'
  if (!WHOLE.test(String(form.itemMinCount ?? ''))) return '限兑数量要大于0或为整数'
  return limitCheck(form)
}
