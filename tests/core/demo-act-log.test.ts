/*
 * Checks the demo backend's activity log from the outside: visits, likes, draws and unlocks go in
 * through the endpoints, and the counts are read back from reports, lists and strategy packages.
 * The signed-in account decides whose view an answer shows, so the tests switch between owner and
 * buyer by calling signIn again. Where an activity may already have entries, a count is compared
 * with a reading taken beforehand. Some tests also look into the mock's own orders and activities,
 * to prove that the answers match the stored state.
 */
import { describe, expect, it } from 'vitest'
import { httpApi, type RequestData } from '@/api'
import { activities } from '~mock/handlers/act'
import { lotteryDraws } from '~mock/handlers/act-lottery'
import { buyerOrders, markPaid, orderById, shopOrders } from '~mock/commerce/orders'
import { signIn } from '../helpers'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers of many endpoints, read field by field
type Reply = { code: number; message: string; data: any }
/**
 * A refusal rejects with the reply body, and the catch hands that body back as a value, so tests
 * read code and message the same way for success and failure. The false keeps the spinner off.
 */
const get = (path: string, query: Record<string, unknown> = {}) => httpApi.get<Reply['data']>(path, query, false).catch((reply: Reply) => reply) as Promise<Reply>
const post = (path: string, body: RequestData = {}) => httpApi.post<Reply['data']>(path, body, false).catch((reply: Reply) => reply) as Promise<Reply>

const report = async (actId: string, dateType = 8) => (await get('app/bi/act/report', { actId, dateType })).data
const customers = async (actId: string, dateType = 8) => (await get('app/bi/act/users', { actId, dateType, current: 1, size: 50 })).data.records as { userId: string; nickName: string }[]
const supporters = async (actId: string) => (await get(`mis/app/act-log/from/${actId}`, { type: 2, fromId: '' })).data
/**
 * Looks only at the first 50 rows; an activity beyond them would come back undefined despite the
 * exclamation mark.
 */
const listed = async (actId: string) => ((await get('mis/app/act/PageByScreen', { current: 1, size: 50 })).data.records as Record<string, unknown>[]).find((a) => a.actId === actId)!

describe('once per person', () => {
  it('a second like for the same sharer is answered as repeated and counts nothing; the first shows in the owner\'s briefing', async () => {
    signIn('owner')
    const before = await report('8103', 1)
    signIn('buyer')
    const likes = (await supporters('8103')).fromCount
    expect((await post('mis/act/attend/8103', { actId: '8103', fromUserId: '', logType: 2 })).code).toBe(0)
    expect(await post('mis/act/attend/8103', { actId: '8103', fromUserId: '', logType: 2 })).toMatchObject({ code: 1100, message: '您已经为TA点过赞了' })
    expect((await supporters('8103')).fromCount).toBe(likes + 1)
    // another sharer is another like
    expect((await post('mis/act/attend/8103', { actId: '8103', fromUserId: '30001', logType: 2 })).code).toBe(0)

    signIn('owner')
    const after = await report('8103', 1)
    // Two likes were accepted, one without a sharer and one for 30001, yet joins and newUsers rise
    // by only one for this one customer.
    expect(after).toMatchObject({ joins: before.joins + 1, newUsers: before.newUsers + 1, invites: before.invites + 1 })
    expect((await customers('8103', 1)).map((c) => c.nickName)).toContain('李小米')
  })

  it('a draw beyond the customer\'s draws is answered as repeated; each draw is logged and a prize won is received', async () => {
    signIn('buyer')
    // Fixes the result to prize 9013, since a draw by chance could not be compared with an exact
    // id; the last line of the test goes back to 'rate'.
    lotteryDraws('fixed', '9013')
    const first = await get('mis/act/strategyPackage/8107')
    expect(first.data).toMatchObject({ raffleCount: 3, raffleUseCount: 0 })
    for (let i = 0; i < 3; i++) expect((await post('mis/act/attend/8107', { actId: '8107', logType: 5 })).data).toEqual({ resultId: '9013' })
    expect(await post('mis/act/attend/8107', { actId: '8107', logType: 5 })).toMatchObject({ code: 1100 })
    expect((await get('mis/act/strategyPackage/8107')).data).toMatchObject({ raffleUseCount: 3, receiveCount: first.data.receiveCount + 3 })
    expect(activities().find((a) => a.actId === '8107')!.actItemList).toEqual(expect.arrayContaining([expect.objectContaining({ actItemId: '9013', itemStock: 47 })]))
    lotteryDraws('rate')
  })

  it('an unlock makes one order, listed for the buyer and the shop; a repeat answers it again, a paid one is not bought twice', async () => {
    signIn('buyer')
    const made = await post('mis/act/attend/8102', { actId: '8102', fromUserId: '30001', logType: 2 })
    const orderId = made.data.orderId as string
    expect(made.data.resultId).toBe(orderId)
    const order = orderById(orderId)!
    expect(order).toMatchObject({ actId: '8102', companyId: '20001', orderType: 5, userId: '10002', payableAmount: '1.00' })
    expect(buyerOrders('10002').map((o) => o.orderId)).toContain(orderId)
    expect(shopOrders('20001').map((o) => o.orderId)).toContain(orderId)
    // While the order is unpaid, a repeat leads back to the same order instead of making a second
    // one; once markPaid has run, the next attempt gets 1100.
    expect((await post('mis/act/attend/8102', { actId: '8102', logType: 2 })).data.orderId).toBe(orderId)
    markPaid(order, { channel: 'WX_APP_PAY', cash: '1.00', source: 'provider' })
    expect(await post('mis/act/attend/8102', { actId: '8102', logType: 2 })).toMatchObject({ code: 1100 })

    signIn('owner')
    // The report gives the amount as the number 1, while the order keeps it as the text '1.00'.
    expect(await report('8102')).toMatchObject({ orders: 1, orderAmount: 1, invites: 0 })
    expect((await listed('8102')).purchase).toBe(1)
  })

  it('a like answers no order id: only an attendance that makes an order has one', async () => {
    signIn('buyer')
    const reply = await post('mis/act/attend/8123', { actId: '8123', logType: 2 })
    expect(reply.data.resultId).toBeTruthy()
    expect(reply.data.orderId).toBeUndefined()
  })
})

describe('what the reports count', () => {
  it('a visit counts as a view of the activity; the shop\'s own previews are no visitors of its briefing', async () => {
    signIn('owner')
    const views = Number((await listed('8104')).pageViews)
    const visitors = (await report('8104', 1)).views
    await post('mis/act/browse', { actId: '8104', fromUserId: '' })
    // The owner's own visit raises pageViews in the list but leaves the views of the report alone;
    // the buyer's visit below then moves the report by one. The two counters follow different
    // rules.
    expect((await listed('8104')).pageViews).toBe(views + 1)
    expect((await report('8104', 1)).views).toBe(visitors)
    signIn('buyer')
    await post('mis/act/browse', { actId: '8104', fromUserId: '30002' })
    signIn('owner')
    expect(await report('8104', 1)).toMatchObject({ views: visitors + 1 })
    expect((await get('mis/app/act-log/share-page', { actId: '8104', userId: '30002', type: 0, current: 1, size: 10 })).data.records.map((r: { nickName: string }) => r.nickName)).toEqual(['李小米'])
  })

  it('a new activity from the wheel template starts at zero with the template\'s prizes, which a buyer draws once', async () => {
    signIn('owner')
    const template = (await get('app/mis/act/template/details/7008')).data
    // Turns the template's rows of itemCode and itemValue into one object with a field for each
    // code, ready to spread into the create call.
    const form = Object.fromEntries((template.itemList as { itemCode: string; itemValue: string }[]).map((i) => [i.itemCode, i.itemValue]))
    // The pageViews of 99 sent here must not survive, and the empty prize list is filled from the
    // template, as the checks below show.
    const actId = (await post('mis/act/template_package/7008', { ...form, actType: 8, actName: '开业大转盘', actItemList: [], raffleCount: 1, pageViews: 99, clickCount: 0 })).data as string
    expect(await report(actId)).toEqual({ views: 0, orders: 0, orderAmount: 0, joins: 0, invites: 0, shares: 0, newUsers: 0, messages: 0 })
    expect((await customers(actId)).length).toBe(0)
    expect(await listed(actId)).toMatchObject({ pageViews: 0, shareCount: 0, purchase: 0 })
    const prizes = (await get(`mis/app/act-item/list/${actId}`)).data as { actItemId: string; itemName: string }[]
    expect(prizes.map((p) => p.itemName)).toEqual(['50元代金券', '招牌菜一份', '饮品一杯', '甜品一份', '谢谢参与'])
    // Prizes need ids of their own, because a draw names its result by id.
    expect(new Set(prizes.map((p) => p.actItemId)).size).toBe(5)

    signIn('buyer')
    expect((await get(`mis/act/strategyPackage/${actId}`)).data).toMatchObject({ raffleCount: 1, raffleUseCount: 0 })
    const won = (await post(`mis/act/attend/${actId}`, { actId, logType: 5 })).data.resultId
    // The result is left to chance here, so the test can only ask that it is one of the five.
    expect(prizes.map((p) => p.actItemId)).toContain(won)
    expect(await post(`mis/act/attend/${actId}`, { actId, logType: 5 })).toMatchObject({ code: 1100 })
    signIn('owner')
    expect(await report(actId)).toMatchObject({ joins: 1, newUsers: 1 })
  })

  it('a copy keeps none of the source\'s counters', async () => {
    signIn('owner')
    const source = (await get('mis/act/updatePackage/8103')).data
    // Without a counter above zero in the source, the zeros of the copy would prove little.
    expect(source.pageViews).toBeGreaterThan(0)
    // Spreading the source sends its counters along, while the null actId makes this a new
    // activity rather than a change to 8103.
    const copy = (await post(`mis/act/template_package/${source.actTemplateId}`, { ...source, actId: null })).data as string
    expect(await listed(copy)).toMatchObject({ pageViews: 0, browserCount: 0, shareCount: 0, purchase: 0, clickCount: 0 })
    expect(await report(copy)).toMatchObject({ views: 0, joins: 0, shares: 0 })
    expect((await supporters(copy)).fromCount).toBe(0)
  })
})

describe('another shop reads nothing of the first shop\'s activity reports', () => {
  it.each([
    ['app/bi/act/report', { actId: '8101', dateType: 8 }],
    ['app/bi/act/users', { actId: '8101', dateType: 8, current: 1, size: 10 }],
    ['app/bi/act/orders', { actId: '8101', dateType: 8, current: 1, size: 10 }],
    ['bi/fission/shopFissionTotal/8101', {}],
    ['bi/fission/shopFissionDetail/8101', {}],
    ['bi/fission/shopFissionDetail/8101/30002', {}],
    ['bi/fission/personalFissionDetail/8101/30002', {}],
    ['app/bi/act/user/8101/30001', {}],
    ['mis/app/act-log/share-page', { actId: '8101', userId: '30001', type: 0, current: 1, size: 10 }],
    ['mis/app/act-order/page', { actId: '8101', userId: '30001', type: 1, current: 1, size: 10 }],
  ])('%s', async (path, query) => {
    signIn('owner')
    // The owner's success comes first to show that the path and query work, so the refusal that
    // follows is due to the other shop's sign-in.
    expect((await get(path, query)).code).toBe(0)
    signIn('otherShop')
    expect(await get(path, query)).toMatchObject({ message: '活动不存在', data: null })
  })
})
