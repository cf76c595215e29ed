import { noRight, type DemoRoute } from '../server'
import { fail } from '../envelope'
import { table } from '../db'

/** A switch for tests: the shop gate's answer for every account (null: by account). */
export const shopGate: { answer: number | null } = { answer: null }

const PLATFORM_COMPANY_ID = import.meta.env.VITE_PLATFORM_COMPANY_ID

/** Shop records by company id; the platform's own company first. */
const seedCustomers = (): Record<string, Record<string, unknown>> => ({
  [PLATFORM_COMPANY_ID]: {
    companyId: PLATFORM_COMPANY_ID,
    customerName: 'Quillet官方旗舰店',
    serviceMobile: '400-820-6688',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '粤海街道科苑南路3099号',
  },
  '20001': {
    companyId: '20001',
    customerName: '王记小馆',
    companyName: '王记小馆',
    serviceMobile: '0755-86661234',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '科技园南区深南大道9988号',
    geoLng: 113.9436,
    geoLat: 22.5405,
    busSynopsis:
      '<p>王记小馆创立于 2012 年，主营粤式小炒与招牌烤鱼。</p><script>window.__synopsisRan = 1</script><img src="x" onerror="window.__synopsisRan = 2">',
    qrCode: '/static/demo/shop/qr.svg',
    logoUrl: '/static/demo/shop/logo.svg',
    allName: '深圳市南山区王记小馆餐饮店',
    industry: '餐饮美食',
    detailedAddress: '深圳市南山区科技园南区深南大道9988号1楼',
    busAreaName: '科技园商圈',
    gmtCreate: '2025-06-18 09:30:00',
    flgChange: 0,
  },
  // A new shop: no place yet, and an industry the dictionary no longer lists.
  '20002': {
    companyId: '20002',
    customerName: '陈氏美发',
    companyName: '陈氏美发',
    allName: '',
    serviceMobile: '',
    industry: '宠物美容',
    address: '',
    geoLng: '',
    geoLat: '',
    detailedAddress: '',
    itemList: [],
    banner: [],
    groupQrCode: '',
    groupQrCodeTime: '2026-12-31 23:59:59',
    busAreaName: '东门商圈',
    gmtCreate: '2026-02-01 14:00:00',
    settleLevel: 'B2',
    flgChange: 1,
  },
})
export const customers = () => table('customers', seedCustomers)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/crm/customer/detail',
    auth: 'owner',
    handle: ({ user }) => customers()[user!.companyId] ?? fail('店铺不存在'),
  },
  {
    method: 'GET',
    path: 'app/crm/customer/detail/{companyId}',
    auth: 'guest',
    handle: ({ params }) => customers()[params.companyId!] ?? fail('店铺不存在'),
  },
  {
    method: 'POST',
    path: 'app/crm/customer/update',
    auth: 'owner',
    handle: ({ user, body }) => {
      const all = customers()
      const stored = all[user!.companyId]
      if (!stored) return fail('店铺不存在')
      all[user!.companyId] = { ...stored, ...((body ?? {}) as Record<string, unknown>), companyId: stored.companyId }
      return null
    },
  },
  {
    method: 'GET',
    path: 'crm/customer/flg-perfect',
    // 2: allowed (a shop owner), 0: no membership; `__demo.shopGate.answer = 1` plays an uncertified shop. Staff make no activities.
    handle: ({ user }) => (user!.role === 'staff' ? noRight() : (shopGate.answer ?? (user!.role === 'owner' ? 2 : 0))),
  },
]
