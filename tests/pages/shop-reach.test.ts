/*
 * Checks that what a shop's owner saves is what other readers are then given, by sending requests
 * through the app's own HTTP client to a seeded mock backend. The signed-in user is shared state:
 * signIn decides on whose behalf the next requests run, so the owner's save has to come before the
 * switch to the buyer. The buyer's order is read off a mounted order page, while the activity
 * tests compare two endpoints' answers for the same activity or look for its card in the public
 * list.
 */
import { describe, expect, it } from 'vitest'
import { httpApi } from '@/api'
import { orders } from '~mock/commerce/orders'
import { shopRecords } from '~mock/commerce/shops'
import { addresses } from '~mock/handlers/address'
import { mountHost, signIn } from '../helpers'

/** What a shop's owner saves of the shop, the screens of its buyers show. */

/** The buyer's exchange of one piece of the first points entry, to an address of the buyer's own. */
async function buyerExchanges(): Promise<string> {
  // The buyer stays signed in after this returns, and the caller relies on that when it mounts the
  // order page.
  signIn('buyer')
  // The address goes straight into the mock store, and before the order, because the order names
  // it by id 59001.
  addresses().push({ addressId: '59001', userId: '10002', contactsName: '李小米', contactsMobile: '13800000002', provinceId: 330000, province: '浙江省', cityId: 330100, city: '杭州市', areaId: 330106, area: '西湖区', address: '文三路90号', defaultStatus: 1, tag: '' })
  return (await httpApi.post<string>('app/mis/integral/order/create', { addressId: '59001', actItemId: 'I0001', orderNum: 1 })).data
}

describe('the shop record is the seller of the shop\'s orders', () => {
  it('the seeded orders of the shop carry what its record says', () => {
    const record = shopRecords()['20001']!
    const seeded = orders().filter((o) => o.companyId === '20001')
    // An empty filter result would let the loop below pass without one assertion, so the seeds
    // must hold an order of this shop.
    expect(seeded.length).toBeGreaterThan(0)
    for (const o of seeded) expect(o).toMatchObject({ companyName: record.companyName, companyMobile: record.serviceMobile, companyAddress: record.detailedAddress, geoLng: record.geoLng, geoLat: record.geoLat })
  })

  it('a name, phone and address the owner saves show on the buyer\'s next order of the shop', async () => {
    signIn('owner')
    // The whole record is loaded and spread into the update, so fields other than the five
    // replaced ones go back as they were read.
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

describe('what the owner sets on an activity, its landing page shows', () => {
  type Gift = { actItemId: string; itemName: string; ladder: number }
  // Reduces each gift to a pair of name and step so that answers of different endpoints compare;
  // Number makes a step of "4" equal to 4.
  const ladder = async (actId: string) => (await httpApi.get<Gift[]>(`mis/act-item/list-gift/${actId}`)).data.map((g) => [g.itemName, Number(g.ladder)])

  it('the gift ladder is the activity\'s own items, as the editor loads and saves them', async () => {
    signIn('owner')
    const { data: items } = await httpApi.get<Gift[]>('mis/app/act-item/list/8102')
    expect(await ladder('8102')).toEqual(items.map((g) => [g.itemName, Number(g.ladder)]))
    const { data: record } = await httpApi.get<Record<string, unknown>>('mis/act/updatePackage/8102')
    // Keeps the first item, renames the third with step 4 and leaves the second out. The two rows
    // expected below therefore hold only if saving replaces the item list instead of merging into
    // it.
    await httpApi.post('mis/act/updatePackage/8102', { ...record, limitMax: 120, actItemList: [items[0], { ...items[2], itemName: '精酿啤酒三扎', ladder: 4 }] })
    signIn('buyer')
    expect(await ladder('8102')).toEqual([
      ['招牌烤鱼一份', 1],
      ['精酿啤酒三扎', 4],
    ])
    expect((await httpApi.get<{ limitMax: number }>('mis/act/strategyPackage/8102')).data.limitMax).toBe(120)
  })

  it.each([
    ['the places of the unlock', '8102', 'limitMax'],
    ['the clicks the share-click asks for', '8106', 'shareCount'],
    ['the places of the group buy', '8111', 'limitMax'],
    ['the third step of the step group', '8109', 'stepThreeNum'],
  ])('%s read as the editor has them', async (_what, actId, field) => {
    signIn('owner')
    const { data: edited } = await httpApi.get<Record<string, unknown>>(`mis/act/updatePackage/${actId}`)
    const { data: shown } = await httpApi.get<Record<string, unknown>>(`mis/act/strategyPackage/${actId}`)
    expect(shown[field]).toEqual(edited[field])
  })
})

describe('the merchants\' public activities are those their owners let the platform show', () => {
  type Card = { actId: string; actName: string; flgEnd: string }
  // The spread comes last, so a test's own query overrides the defaults: { flgEnd: '0' } asks for
  // ended activities, the empty default for both kinds.
  const publicList = async (query: Record<string, string> = {}) => (await httpApi.get<{ records: Card[] }>('mis/app/act/publicity/page', { current: 1, size: 50, actType: '', flgEnd: '', ...query })).data.records

  it('an activity made with "同意展示在APP首页" shows, running; one without it does not; an expired one reads ended', async () => {
    signIn('owner')
    // The two activities differ in name and publicity alone, so only the flag can explain why one
    // is listed. The end in 2099 keeps them running.
    const make = (actName: string, publicity: number) => httpApi.post<string>('mis/act/template_package/7003', { actName, actType: 3, zanCount: 20, publicity, startTime: '2026-01-01 00:00:00', endTime: '2099-12-31 23:59:59' })
    const shown = (await make('春季集赞送饮品', 1)).data
    const hidden = (await make('内部试做集赞', 0)).data
    signIn('buyer')
    const all = await publicList()
    // The public name is the shop's name, a middle dot and the activity's name; flgEnd '1' reads
    // as running and '0' as ended.
    expect(all.find((a) => a.actId === shown)).toMatchObject({ actName: '王记小馆·春季集赞送饮品', flgEnd: '1' })
    expect(all.map((a) => a.actId)).not.toContain(hidden)
    expect(all.map((a) => a.actId)).not.toContain('8104')
    expect(all.find((a) => a.actId === '8108')).toMatchObject({ flgEnd: '0' })
    // Sorted because the test is about which activities are listed, not about their order.
    expect((await publicList({ flgEnd: '0' })).map((a) => a.actId).sort()).toEqual(['8108', '8112'])
  })
})
