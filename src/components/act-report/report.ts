import { convertEnums } from '@/utils'
import { orderStateArr, type EnumItem } from '@/utils/enums'

/** An order as the activity report lists deliver it. */
export interface ActOrderRecord {
  orderId?: string
  orderNo?: string
  orderState?: number | string
  payState?: number | string
  returnState?: number | string
  flgComment?: number | string
  flgCancel?: number | string
  items?: { productName?: string; qty?: number | string }[]
  totalAmount?: number | string
  rewardAmount?: number | string
  qty?: number | string
  gmtCreate?: string
  payTime?: string
  paymentTime?: string
}

export type ShownOrder = ActOrderRecord & { orderStateEm: Pick<EnumItem, 'code' | 'label'> }

/** The display code of an order: the first test that holds, every field compared as a number. */
export function orderDisplayCode(order: ActOrderRecord): unknown {
  const { flgComment, payState, returnState, flgCancel } = order
  if (flgComment === 1 && returnState === 0) return 1041
  if (payState === 4 && returnState === 0) return 1021
  if (payState === 5 && returnState === 0) return 1022
  if (flgCancel === 1) return 9999
  if (returnState === 1 && payState === 2) return 1042
  if (returnState === 2 && payState === 5) return 1043
  return order.orderState
}

/** The order with its display state; a code without a row reads as an empty label. */
export function withDisplayState(order: ActOrderRecord): ShownOrder {
  const row = convertEnums(orderDisplayCode(order), orderStateArr) ?? { code: '', label: '' }
  return { ...order, orderStateEm: { code: row.code, label: row.label } }
}

/** The tab table the order lists hold; no screen shows it. */
export const orderTabs = Object.freeze([
  { label: '全部', value: 0 },
  { label: '待付款', value: 3 },
  { label: '已付款', value: 1 },
  { label: '已退货', value: 5 },
])

/** Fission reward totals of an activity, or one participant's row. */
export interface ActFissionRewardRecord {
  userId?: string
  avatar?: string
  nickName?: string
  mobile?: string
  totalAmt?: number | string
  totalCoupon?: number | string
  totalIntegral?: number | string
}

/** One participant's four reward tasks under the prefixes pb, pc, ib, ic. */
export type ActFissionTaskRecord = Partial<Record<`${TaskKey}${'Enabled' | 'ActDesc' | 'RewardDesc' | 'Num' | 'Total'}`, number | string>>

export type TaskKey = 'pb' | 'pc' | 'ib' | 'ic'

export interface TaskLine {
  key: TaskKey
  title: string
  reward: string
  status: string
  done: boolean
}

const num = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : Number(value))

/**
 * The enabled tasks in order. The first two read 已完成 once the count reaches its target
 * (a missing target counts as 1); the other two show their count, or 未完成 at 0.
 */
export function taskLines(detail: ActFissionTaskRecord): TaskLine[] {
  const lines: TaskLine[] = []
  for (const key of ['pb', 'pc', 'ib', 'ic'] as const) {
    if (Number(detail[`${key}Enabled`]) !== 1) continue
    const count = detail[`${key}Num`]
    const desc = String(detail[`${key}ActDesc`] ?? '')
    const reward = String(detail[`${key}RewardDesc`] ?? '')
    if (key === 'pb' || key === 'pc') {
      const total = detail[`${key}Total`]
      const target = total === undefined || total === null || total === '' ? 1 : Number(total)
      const done = num(count) >= target
      lines.push({ key, title: `${desc}（${count ?? ''}/${total ?? ''}）`, reward, status: done ? '已完成' : '未完成', done })
    } else {
      const done = num(count) !== 0
      lines.push({ key, title: desc, reward, status: done ? `${count}次` : '未完成', done })
    }
  }
  return lines
}
