import type { DemoRoute } from '../server'
import { fail } from '../envelope'

const PLATFORM_COMPANY_ID = import.meta.env.VITE_PLATFORM_COMPANY_ID

/** Shop records by company id; the platform's own company first. */
const customers: Record<string, Record<string, unknown>> = {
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
    itemList: ['/static/demo/shop/store.svg'],
    qrCode: '/static/demo/shop/qr.svg',
    logoUrl: '/static/demo/shop/logo.svg',
  },
  '20002': {
    companyId: '20002',
    customerName: '海味轩',
    companyName: '海味轩海鲜自助',
    serviceMobile: '0755-26668888',
    address: '福田区福华三路88号',
    busSynopsis: '<p>海味轩，每日鲜活海鲜直供。</p>',
    itemList: [],
    qrCode: '',
    logoUrl: '',
  },
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/crm/customer/detail',
    auth: 'owner',
    handle: ({ user }) => customers[user!.companyId] ?? fail('店铺不存在'),
  },
  {
    method: 'GET',
    path: 'app/crm/customer/detail/{companyId}',
    auth: 'guest',
    handle: ({ params }) => customers[params.companyId!] ?? fail('店铺不存在'),
  },
  {
    method: 'GET',
    path: 'crm/customer/flg-perfect',
    handle: ({ user }) => user!.role === 'owner' && !!user!.identity,
  },
]
