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
