import type { DemoRoute } from '../server'
import { paged } from '../envelope'
import { activities, withCounters } from './act'
import { customers } from './crm'
import { shopOrders } from '../commerce/orders'
import { personOf, sharerOf } from '../commerce/act-log'
import { yuan } from '../commerce/money'
import { timeText } from '../clock'

/** The poster tool: merchants' public activities, browse records, the shop's activity orders, the shop's QR. */

const shopName = (companyId: string) => String(customers()[companyId]?.customerName ?? '')

/** Whether an activity is over: marked expired, or past its end. */
const ended = (a: Record<string, unknown>) => !!a.expirationFlag || (!!a.endTime && String(a.endTime) < timeText())

/** The activities whose owners let the platform show them, each under its own shop's name: running ("1") and ended ("0"), `flgEnd` as text. */
function publicActivities() {
  return activities()
    .filter((a) => Number(a.publicity) === 1)
    .map((a) => ({
      ...withCounters(a),
      actName: `${shopName(a.companyId)}·${a.actName}`,
      flgEnd: ended(a) ? '0' : '1',
    }))
}

/** The first shop's browse records; another shop has none yet. */
const SEEDED_SHOP = '20001'

const blank = (v: unknown) => v === undefined || String(v).trim() === ''

const NAMES = ['张晓梅', '李建国', '王芳', '刘德明', '陈静', '杨光辉', '赵雪', '黄志强', '周丽娟', '吴海涛', '郑小燕', '孙浩然']

/** Browse records of a tab ("" all, "1".."4"): some of the signed-in owner, some ordered (1010). */
function browseRecords(tab: string, userId: string) {
  const count = tab === '' ? 14 : 3 + Number(tab)
  return Array.from({ length: count }, (_, i) => ({
    id: `${tab || 0}${i}`,
    realName: NAMES[(i + Number(tab || 0)) % NAMES.length],
    userId: i % 3 === 0 ? userId : `u${500 + i}`,
    type: i % 2,
    status: i % 4 === 1 ? { code: 1010, label: '待付款' } : { code: 1050, label: '已完成' },
    orderId: `LMS2026${String(1000 + i)}`,
  }))
}

/** The pay state of an order as the poster order list reads it (1 paid, 3 refunding, 4 refunded). */
const POSTER_PAY: Record<number, number> = { 0: 0, 2: 1, 4: 3, 5: 4 }

/** The shop's activity orders as the poster order list shows them: buyer, the sharer it came through, pay and delivery. */
function actOrders(companyId: string) {
  return shopOrders(companyId)
    .filter((o) => o.orderType === 5)
    .map((o) => {
      const sharer = o.actId === undefined ? '' : sharerOf(o)
      const from = sharer ? personOf(sharer, companyId) : null
      const shipped = o.chargeOffCode ? Number(o.yetChargeOffCount) > 0 : o.orderState >= 1030
      return {
        orderId: o.orderId,
        userName: String(o.userName ?? '') || personOf(o.userId, companyId).nickName,
        fromUserName: from?.nickName ?? '',
        fromUserPhone: from?.mobile ?? '',
        totalAmount: yuan(o.totalAmount),
        payState: POSTER_PAY[Number(o.payState)] ?? Number(o.payState),
        flgShip: shipped ? 1 : 0,
        gmtCreate: o.gmtCreate,
      }
    })
}

function ordersOf(companyId: string, tab: string) {
  const all = actOrders(companyId)
  if (tab === '1') return all.filter((o) => o.payState === 1)
  if (tab === '2') return all.filter((o) => o.payState !== 1)
  if (tab === '3') return all.filter((o) => o.flgShip === 1)
  if (tab === '4') return all.filter((o) => o.payState === 1 && o.flgShip === 0)
  return all
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/app/act/publicity/page',
    handle: ({ query }) => {
      const type = String(query.templateType ?? query.actType ?? '')
      const end = String(query.flgEnd ?? '')
      const rows = publicActivities().filter(
        (a) => (blank(type) || String(a.actType) === type.trim()) && (blank(end) || a.flgEnd === end.trim()),
      )
      return paged(rows, query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-log/browse-list',
    auth: 'owner',
    handle: ({ query, user }) => paged(user!.companyId === SEEDED_SHOP ? browseRecords(String(query.pageIndex ?? ''), user!.userId) : [], query.current, query.size),
  },
  {
    method: 'GET',
    path: 'app/oms/order/act/page',
    auth: 'owner',
    handle: ({ query, user }) => paged(ordersOf(user!.companyId, String(query.tabIndex ?? '')), query.current, query.size),
  },
  {
    method: 'GET',
    // The endpoint table writes the path with a trailing blank; it arrives trimmed.
    path: 'crm/customer/qc_code',
    auth: 'owner',
    handle: ({ user }) => ({
      path: `/pages/index/go?companyId=${user!.companyId}`,
      title: `${shopName(user!.companyId)} · 扫码进店`,
      imageUrl: '/static/demo/shop/qr.jpg',
      webUrl: `https://m.quillet.example/shop?companyId=${user!.companyId}`,
    }),
  },
]
