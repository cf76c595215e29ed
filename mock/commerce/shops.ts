import { table } from '../db'

/**
 * The shop records of the customer service, one per merchant company: what the owner's shop
 * information and settings save, and what every other screen shows of the shop (the landing
 * pages, the activity editor's place, the seller of the shop's orders).
 */

const PLATFORM_COMPANY_ID = import.meta.env.VITE_PLATFORM_COMPANY_ID

/** Shop records by company id; the platform's own company first. */
export const seedShops = (): Record<string, Record<string, unknown>> => ({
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
    qrCode: '/static/demo/shop/qr.jpg',
    logoUrl: '/static/demo/shop/logo.png',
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
export const shopRecords = () => table('customers', seedShops)

/** The seller fields an order of a shop carries, as its buyer reads them. */
export interface Seller {
  companyName: string
  companyMobile: string
  companyAddress: string
  geoLng: number | string
  geoLat: number | string
}

/** A shop's seller fields from its record: its short name, service phone, address and place. */
export function sellerOfRecord(record: Record<string, unknown> | undefined): Seller | undefined {
  if (!record) return undefined
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const place = [record.province, record.city, record.area, record.address].map(text).join('')
  return {
    companyName: text(record.companyName) || text(record.customerName),
    companyMobile: text(record.serviceMobile),
    companyAddress: text(record.detailedAddress) || place,
    geoLng: (record.geoLng as number | string | undefined) ?? '',
    geoLat: (record.geoLat as number | string | undefined) ?? '',
  }
}

/** The seller of a shop's orders as its record says now. */
export const shopSeller = (companyId: string): Seller | undefined => sellerOfRecord(shopRecords()[companyId])
