import type { DemoRoute } from '../server'
import { paged } from '../envelope'
import { activities } from './act'
import { customers } from './crm'

/** The poster tool: merchants' public activities, browse records, activity orders, the shop's QR. */

const shopName = (companyId: string) => String(customers()[companyId]?.customerName ?? '')

/** Public activities of the merchants, each under its own shop's name: running ("1") and ended ("0"), `flgEnd` as text. */
function publicActivities() {
  return activities().map((a, i) => ({
    ...a,
    actName: `${shopName(a.companyId)}·${a.actName}`,
    flgEnd: i % 4 === 3 ? '0' : '1',
  }))
}

/** The first shop's browse records and activity orders; another shop has none yet. */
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

/** Activity orders: every pay state and delivery flag, one pay state (9) without a row. */
function actOrders() {
  const pays = [1, 0, 1, 4, 1, 9, 3, 1, 2, 1, 5, 1]
  return pays.map((payState, i) => ({
    orderId: `ACT2026${String(3000 + i)}`,
    userName: NAMES[i % NAMES.length],
    fromUserName: ['小美推广', '阿强', '店长王姐'][i % 3],
    fromUserPhone: ['13812345678', '13987654321', '13700001111'][i % 3],
    totalAmount: ['9.90', '19.90', '99.00', '0.01'][i % 4],
    payState,
    flgShip: payState === 1 ? i % 2 : 0,
    gmtCreate: `2026-12-${String(10 + i).padStart(2, '0')} 1${i % 10}:2${i % 6}:00`,
  }))
}

function ordersOf(tab: string) {
  const all = actOrders()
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
    handle: ({ query, user }) => paged(user!.companyId === SEEDED_SHOP ? ordersOf(String(query.tabIndex ?? '')) : [], query.current, query.size),
  },
  {
    method: 'GET',
    // The endpoint table writes the path with a trailing blank; it arrives trimmed.
    path: 'crm/customer/qc_code',
    auth: 'owner',
    handle: ({ user }) => ({
      path: `/pages/index/go?companyId=${user!.companyId}`,
      title: `${shopName(user!.companyId)} · 扫码进店`,
      imageUrl: '/static/demo/shop/qr.svg',
      webUrl: `https://m.quillet.example/shop?companyId=${user!.companyId}`,
    }),
  },
]
