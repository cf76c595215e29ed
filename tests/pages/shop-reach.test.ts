import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import { orders } from '~mock/commerce/orders'
import { shopRecords } from '~mock/commerce/shops'
import { addresses } from '~mock/handlers/address'
import { mountHost, signIn } from '../helpers'

/** What a shop's owner saves of the shop, the screens of its buyers show. */

/** The buyer's exchange of one piece of the first points entry, to an address of the buyer's own. */
async function buyerExchanges(): Promise<string> {
  signIn('buyer')
  addresses().push({ addressId: '59001', userId: '10002', contactsName: '李小米', contactsMobile: '13800000002', provinceId: 330000, province: '浙江省', cityId: 330100, city: '杭州市', areaId: 330106, area: '西湖区', address: '文三路90号', defaultStatus: 1, tag: '' })
  return (await httpApi.post<string>('app/mis/integral/order/create', { addressId: '59001', actItemId: 'I0001', orderNum: 1 })).data
}

describe('the shop record is the seller of the shop\'s orders', () => {
  it('the seeded orders of the shop carry what its record says', () => {
    const record = shopRecords()['20001']!
    const seeded = orders().filter((o) => o.companyId === '20001')
    expect(seeded.length).toBeGreaterThan(0)
    for (const o of seeded) expect(o).toMatchObject({ companyName: record.companyName, companyMobile: record.serviceMobile, companyAddress: record.detailedAddress, geoLng: record.geoLng, geoLat: record.geoLat })
  })

  it('a name, phone and address the owner saves show on the buyer\'s next order of the shop', async () => {
    signIn('owner')
    const { data: record } = await httpApi.get<Record<string, unknown>>('app/crm/customer/detail')
    await httpApi.post('app/crm/customer/update', { ...record, companyName: '王记小馆南山店', serviceMobile: '075586661234', detailedAddress: '深圳市南山区海德三道88号', geoLng: 113.93, geoLat: 22.52 })
    const orderId = await buyerExchanges()
    const h = await mountHost({ url: `/pages/order/detail?orderId=${orderId}` })
    const seller = h.top().querySelector('[aria-label="商家信息"]')!.textContent!
    expect(seller).toContain('商家 王记小馆南山店')
    expect(seller).toContain('电话 075586661234')
    expect(seller).toContain('地址 深圳市南山区海德三道88号')
  })
})
