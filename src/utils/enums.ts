/**
 * Code-to-label tables for server codes. Every table is frozen: a screen that keeps
 * state in rows, or needs an extra row, works on its own copy.
 */

export interface EnumItem {
  readonly code: number | string
  readonly label: string
  /** Style text: an rgb/rgba or hex colour, or a linear gradient. */
  readonly color?: string
}

export interface MonthItem {
  readonly key: number
  readonly value: string
}

export interface BankTypeItem {
  readonly value: number
  readonly name: string
}

export interface AfterTypeItem extends EnumItem {
  readonly statistics: number
}

export interface OrderSubTab {
  readonly code: number
  readonly label: string
  readonly number: number
  readonly color?: string
}

export interface OrderTab {
  readonly code: number
  readonly label: string
  /** Index of the chosen sub-tab. */
  readonly childIndex: number
  /** The screen's paged-list control. */
  readonly pager: null
  readonly list: readonly unknown[]
  readonly childList: readonly OrderSubTab[]
  readonly childOpenStatus?: boolean
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

function rows<T>(list: T[]): readonly T[] {
  return deepFreeze(list)
}

const ORANGE = 'rgba(248, 140, 2, 1)'
const GREEN = 'rgb(47,220,27)'
const RED = 'rgb(231,18,18)'
const BLUE = 'rgb(12,118,232)'
const GREY = 'rgb(154,152,152)'

/** States of a scheme order. */
export const schemeState = rows<EnumItem>([
  { code: 1010, label: '待付款', color: ORANGE },
  { code: 1020, label: '待提交', color: ORANGE },
  { code: 1025, label: '待处理', color: ORANGE },
  { code: 1030, label: '待签收', color: ORANGE },
  { code: 1040, label: '待评价', color: ORANGE },
  { code: 1050, label: '已完成', color: ORANGE },
  { code: 1100, label: '已取消', color: ORANGE },
])

/** State of an activity (poster) order. */
export const posterState = rows<EnumItem>([
  { code: 1010, label: '已支付', color: GREEN },
  { code: 1020, label: '未支付', color: RED },
  { code: 1030, label: '已发货', color: BLUE },
  { code: 1040, label: '未发货', color: GREEN },
])

/** Payment state of an activity order. */
export const posterPayState = rows<EnumItem>([
  { code: 0, label: '未支付', color: RED },
  { code: 1, label: '已支付', color: GREEN },
  { code: 2, label: '支付失败', color: GREEN },
  { code: 3, label: '退款中', color: GREY },
  { code: 4, label: '已退款', color: BLUE },
  { code: 5, label: '退款失败', color: BLUE },
])

/** Shipping flag of an activity order. */
export const posterFlgShip = rows<EnumItem>([
  { code: 0, label: '未发货', color: BLUE },
  { code: 1, label: '已发货', color: GREEN },
])

/** State of a promotion-income record. */
export const popularizeState = rows<EnumItem>([
  { code: 0, label: '未提现', color: '#999999' },
  { code: 1, label: '待审核', color: '#F88C02' },
  { code: 2, label: '已提现', color: '#4CBA28' },
  { code: 3, label: '已退款', color: '#000000' },
  { code: 4, label: '待审核', color: '#000000' },
  { code: 5, label: '分账成功', color: '#F88C02' },
])

/** Display state of an order. */
export const orderStateArr = rows<EnumItem>([
  { code: 1010, label: '待付款', color: GREEN },
  { code: 1021, label: '待发货', color: GREEN },
  { code: 1022, label: '待发货', color: GREEN },
  { code: 1020, label: '待发货', color: BLUE },
  { code: 1030, label: '待收货', color: BLUE },
  { code: 1031, label: '待核销', color: BLUE },
  { code: 1032, label: '已核销', color: GREEN },
  { code: 1034, label: '已发货', color: GREEN },
  { code: 1040, label: '待评价', color: GREEN },
  { code: 1041, label: '已评价', color: GREEN },
  { code: 1042, label: '待收货', color: GREEN },
  { code: 1043, label: '已退款', color: GREEN },
  { code: 1050, label: '待评价', color: GREEN },
  { code: 9999, label: '已取消', color: RED },
])

/** Invoice state of an order. */
export const orderStateArrOne = rows<EnumItem>([
  { code: 1040, label: '待开票', color: GREEN },
  { code: 1050, label: '开票中', color: GREEN },
  { code: 1060, label: '已开票', color: GREEN },
])

/** Scheme catalogues by their text code. */
export const schemeTitle = rows<EnumItem>([
  { code: '1000', label: '经典方案' },
  { code: '1003', label: '营销导师' },
])

/** Time filter of the withdrawal list, in months. */
export const withdrawTimeList = rows<MonthItem>([
  { key: 1, value: '1个月' },
  { key: 3, value: '3个月' },
  { key: 6, value: '6个月' },
  { key: 12, value: '1年' },
  { key: 24, value: '2年' },
])

/** Bank-card types; looked up by `value`. */
export const bankLists = rows<BankTypeItem>([
  { value: 1, name: '储蓄卡' },
  { value: 2, name: '信用卡' },
  { value: 3, name: '公户' },
])

/** Activity types by `actType`; a lookup of 8 finds the first row with that code. */
export const actExhibition = rows<EnumItem>([
  { code: 1, label: '限时特价' },
  { code: 2, label: '一元解锁' },
  { code: 3, label: '集赞' },
  { code: 4, label: '定金裂变' },
  { code: 5, label: '分享领好礼' },
  { code: 6, label: '点击领好礼' },
  { code: 7, label: '砸金蛋' },
  { code: 8, label: '大转盘' },
  { code: 8, label: '积分商城' },
  { code: 9, label: '阶梯拼团' },
  { code: 10, label: '0元裂变' },
  { code: 11, label: '全民拼团' },
  { code: 12, label: '秒杀' },
])

/** Scope of a coupon. */
export const couponUseType = rows<EnumItem>([
  { code: 0, label: '全场通用' },
  { code: 1, label: '部分商品可用' },
])

/** Send state of an SMS-marketing record; the first row is the filter's "all". */
export const promptType = rows<EnumItem>([
  { code: '', label: '全部' },
  { code: 1, label: '发送成功', color: '#10BC24' },
  { code: 0, label: '发送失败', color: '#F20000' },
  { code: 2, label: '审核中', color: '#F88C02' },
])

/** State of a goods declaration to the platform mall, in tab order. */
export const declareClass = rows<EnumItem>([
  { code: 0, label: '全部', color: '' },
  { code: 3, label: '已上架', color: '#4CBA28' },
  { code: 1, label: '待审核', color: '#FF803B' },
  { code: 2, label: '待上架', color: '#FFB700' },
  { code: 5, label: '申请下架', color: '#FD0A08' },
  { code: 6, label: '已下架', color: '#999999' },
  { code: 7, label: '已取消', color: '#999999' },
  { code: 4, label: '已驳回', color: '#999999' },
])

const ORANGE_RED = 'linear-gradient(-45deg, #FF581B 0%, #FF761B 100%)'
const AMBER = 'linear-gradient(-45deg, #FFA345 0%, #FFAF30 100%)'

/** Kind of a locked fan, shown as a tag in the row's colour. */
export const lockType = rows<EnumItem>([
  { code: 1, label: '品质商户', color: ORANGE_RED },
  { code: 2, label: '品质商户SVIP', color: ORANGE_RED },
  { code: 3, label: '商户版', color: AMBER },
  { code: 4, label: '店铺版年卡', color: AMBER },
  { code: 5, label: '渠道中心', color: 'linear-gradient(-45deg, #FD0A08 0%, #FF5148 100%)' },
  { code: 6, label: '推广商', color: 'linear-gradient(-45deg, #FF7251 1%, #FF8781 100%)' },
])

/** How an order is fulfilled. */
export const tradeType = rows<EnumItem>([
  { code: 1, label: '快递发货' },
  { code: 2, label: '到店核销' },
])

/** Kind of an after-sale request (`afterOrderType`). */
export const afterState = rows<EnumItem>([
  { code: 1, label: '退款' },
  { code: 2, label: '退货退款' },
])

/** States of an after-sale request (`afterOrderState`). */
export const afterType = rows<AfterTypeItem>([
  { code: 0, label: '全部', statistics: 0 },
  { code: 2010, label: '待确认', statistics: 0 },
  { code: 2020, label: '待寄回', statistics: 0 },
  { code: 2030, label: '待签收', statistics: 0 },
  { code: 2040, label: '待退款', statistics: 0 },
  { code: 2041, label: '待退款', statistics: 0 },
  { code: 2050, label: '已退款', statistics: 0 },
  { code: 2090, label: '已取消', statistics: 0 },
  { code: 2100, label: '已拒绝', statistics: 0 },
])

function subTabs(list: [number, string][], color?: string): OrderSubTab[] {
  return list.map(([code, label]) => (color && code !== 0 ? { code, label, number: 0, color } : { code, label, number: 0 }))
}

function orderTab(code: number, label: string, childList: OrderSubTab[], childOpenStatus?: true): OrderTab {
  const tab: OrderTab = { code, label, childIndex: 0, pager: null, list: [], childList }
  return childOpenStatus ? { ...tab, childOpenStatus } : tab
}

/** Tabs and sub-tabs of the shop's order lists; screens copy it before keeping state in it. */
export const MerchantAllOrderType = rows<OrderTab>([
  orderTab(1, '活动订单', subTabs([[0, '全部'], [1, '待发货'], [2, '已发货'], [3, '待核销'], [4, '已核销']])),
  orderTab(2, '商品/积分订单', subTabs([[0, '全部'], [1, '待发货'], [2, '已发货'], [3, '待评价'], [4, '已评价']])),
  orderTab(3, '会员订单', subTabs([[0, '全部'], [1, '待付款'], [2, '已付款']])),
  orderTab(
    4,
    '售后订单',
    subTabs(
      [[0, '全部'], [2010, '待确认'], [2020, '待寄回'], [2030, '待签收'], [2040, '待退款'], [2041, '退款中'], [2050, '已退款'], [2090, '已取消'], [2100, '已拒绝']],
      '#E99137',
    ),
    true,
  ),
])

/** Scheme states. */
export const schemeStatus = rows<EnumItem>([
  { code: '', label: '全部', color: ORANGE },
  { code: 1, label: '待付款', color: ORANGE },
  { code: 2, label: '处理中', color: ORANGE },
  { code: 3, label: '已完成', color: ORANGE },
  { code: 4, label: '待评价', color: ORANGE },
])

/** Order types. */
export const orderTypeArr = rows<EnumItem>([
  { code: 1, label: '普通订单', color: GREEN },
  { code: 2, label: '秒杀订单', color: BLUE },
  { code: 3, label: '提货单', color: BLUE },
  { code: 4, label: '积分订单', color: GREEN },
  { code: 5, label: '活动订单', color: RED },
  { code: 6, label: '方案订单', color: RED },
  { code: 7, label: '会员订单', color: RED },
])

/** Time filter in months. */
export const timeList = rows<MonthItem>([
  { key: 1, value: '最近1个月' },
  { key: 3, value: '最近3个月' },
  { key: 6, value: '最近6个月' },
  { key: 12, value: '最近1年' },
  { key: 24, value: '最近2年' },
])
