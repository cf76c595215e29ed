/*
 * Checks the activity report from two sides: the pure functions that turn order and task fields
 * into labels, and the briefing pages mounted by URL against the mock backend. A page test signs
 * in as owner, mounts a host, acts on the rendered page and then reads two things, the text in the
 * DOM and the queries recorded in `requestLog`. Request counts are compared exactly, so they rely
 * on a log that starts empty in each test. Mounted hosts are collected in one shared array, which
 * is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { orderDisplayCode, taskLines, withDisplayState, type ActOrderRecord } from '@/components/act-report/report'
import { $global } from '@/global'
import { requestLog, setFault } from '~mock/node'
import { actLog, logAct } from '~mock/commerce/act-log'
import { orders } from '~mock/commerce/orders'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap } from './support'

const mounted: HostHarness[] = []
// `splice(0)` empties the shared array while handing back its hosts, so no host is unmounted a
// second time after a later test.
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.restoreAllMocks()
})

/**
 * The host is registered before the first settle, so it is still unmounted when settling throws. A
 * test may call this more than once; the earlier hosts stay mounted beside the new one until the
 * test ends.
 */
async function open(url: string): Promise<HostHarness> {
  signIn('owner')
  const app = await mountHost({ url })
  mounted.push(app)
  await app.settle()
  return app
}

/**
 * Compares the whole path, so a route with ids in it must be asked for with the real ids, as in
 * `bi/fission/shopFissionTotal/8101`. The log is read at the moment of the call, not kept as a
 * snapshot.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const text = (app: HostHarness) => app.top().textContent ?? ''
const all = (app: HostHarness, selector: string) => [...app.top().querySelectorAll<HTMLElement>(selector)]
/**
 * Calls the page's hook directly instead of scrolling, then settles so that the rows of the next
 * page are in the DOM before the caller counts them.
 */
const bottom = async (app: HostHarness) => {
  app.host.callHook(app.host.top()!, 'onReachBottom')
  await app.settle()
}
const BRIEFING = '/pages/act/briefing/briefing?actId=8101&actType=1'
/**
 * The order matters: the briefing test maps these labels to an array of values and compares by
 * position, so the third label belongs to 256.00.
 */
const FIGURES = ['总访客', '订单数', '营业额', '参与人数', '邀请人数', '分享次数', '新增用户', '发送短信量']

/** Forgets what happened in an activity: its log and its orders. */
function withoutHistory(actId: string) {
  // Works on the arrays that `actLog()` and `orders()` return and removes entries in place, so the
  // mock backend sees the change. The inner loop runs backwards because a splice shifts only the
  // entries behind it, which have been visited already. Ids are compared as text, since `actId` is
  // of unknown type.
  for (const list of [actLog(), orders()] as { actId?: unknown }[][]) {
    for (let i = list.length - 1; i >= 0; i--) if (String(list[i]!.actId) === actId) list.splice(i, 1)
  }
}

// Rows with several flags set fix which one wins. With `flgComment` 1, `payState` 4 and
// `flgCancel` 1 the comment decides and the code is 1041. Without the comment, `payState` 4 still
// beats the cancellation and gives 1021. With `payState` 2 the same cancellation gives 9999.
describe('order display state', () => {
  // [fields, code, label]
  const cases: [Partial<ActOrderRecord>, unknown, string][] = [
    [{ flgComment: 1, returnState: 0, payState: 4, flgCancel: 1, orderState: 1040 }, 1041, '已评价'],
    [{ payState: 4, returnState: 0, orderState: 1020 }, 1021, '待发货'],
    [{ payState: 5, returnState: 0, orderState: 1030 }, 1022, '待发货'],
    [{ flgCancel: 1, payState: 4, returnState: 0, orderState: 1010 }, 1021, '待发货'],
    [{ flgCancel: 1, payState: 2, returnState: 0, orderState: 1010 }, 9999, '已取消'],
    [{ returnState: 1, payState: 2, orderState: 1030 }, 1042, '待收货'],
    [{ returnState: 2, payState: 5, orderState: 1030 }, 1043, '已退款'],
    [{ orderState: 1010, payState: 0, returnState: 0 }, 1010, '待付款'],
    [{ orderState: 1050, payState: 2, returnState: 0 }, 1050, '待评价'],
    // Codes delivered as text match no test; the order state is compared as text.
    [{ flgComment: '1', returnState: 0, payState: 2, orderState: 1040 }, 1040, '待评价'],
    [{ payState: '4', returnState: 0, orderState: '1020' }, '1020', '待发货'],
    [{ orderState: 1060, payState: 2, returnState: 0 }, 1060, ''],
  ]
  it.each(cases)('%o gives %s %s', (fields, code, label) => {
    // `toBe` tells text from number, so an order state that arrives as '1020' has to come back as
    // text. It still gets its label, while the unlisted 1060 passes through with an empty one.
    expect(orderDisplayCode(fields)).toBe(code)
    expect(withDisplayState(fields).orderStateEm.label).toBe(label)
  })
})

describe('fission tasks', () => {
  // Two kinds of line are covered. `pb` and `pc` put progress in the title and are done once the
  // number reaches the total: 1 of 3 is open, 3 of 3 is done, and with no total a number of 1
  // counts as done. `ib` and `ic` show the count as the status, with 0 shown as not done. An
  // enabled value of 0 or 2 yields no line.
  const cases: [Record<string, number | string>, string[]][] = [
    [{ pbEnabled: 1, pbActDesc: '分享', pbNum: 0, pbTotal: 1 }, ['分享（0/1）', '未完成']],
    [{ pbEnabled: 1, pbActDesc: '分享', pbNum: 1, pbTotal: 1 }, ['分享（1/1）', '已完成']],
    [{ pcEnabled: 1, pcActDesc: '邀请', pcNum: 2, pcTotal: 2 }, ['邀请（2/2）', '已完成']],
    [{ pcEnabled: 1, pcActDesc: '邀请', pcNum: 1, pcTotal: 3 }, ['邀请（1/3）', '未完成']],
    [{ pcEnabled: 1, pcActDesc: '邀请', pcNum: 3, pcTotal: 3 }, ['邀请（3/3）', '已完成']],
    [{ pbEnabled: 1, pbActDesc: '分享', pbNum: 1 }, ['分享（1/）', '已完成']],
    [{ ibEnabled: 1, ibActDesc: '拉新', ibNum: 3 }, ['拉新', '3次']],
    [{ icEnabled: 1, icActDesc: '消费', icNum: 0 }, ['消费', '未完成']],
    [{ pbEnabled: 0, pbNum: 1, pbTotal: 1, ibEnabled: 2, ibNum: 3 }, []],
  ]
  it.each(cases)('%o', (detail, shown) => {
    const lines = taskLines(detail)
    // Title and status of each line are flattened into one list, so a line too many, too few or
    // out of order fails the comparison.
    expect(lines.flatMap((l) => [l.title, l.status])).toEqual(shown)
  })
})

describe('activity briefing', () => {
  // A label that is not on the page makes this throw, so a renamed figure can't pass as an empty
  // value.
  const figure = (app: HostHarness, label: string) => app.top().querySelector(`[aria-label="${label}"]`)!.textContent

  it('opens on today: the figures of what happened today, page 1 of the customers, three tabs for type 1 and two for type 2', async () => {
    const app = await open(BRIEFING)
    expect(FIGURES.map((label) => figure(app, label))).toEqual(['7', '4', '256.00', '4', '4', '2', '0', '1'])
    // The period travels as a code in text form. Across these tests today is '1', yesterday '2',
    // this week '3' and the whole activity '8'.
    expect(asked('app/bi/act/report')[0]!.query).toEqual({ actId: '8101', dateType: '1' })
    expect(asked('app/bi/act/users')[0]!.query).toEqual({ current: '1', size: '10', actId: '8101', account: '', dateType: '1' })
    // The order list is loaded only when its tab is opened, so opening the page must not ask for
    // it.
    expect(asked('app/bi/act/orders')).toHaveLength(0)
    expect(all(app, '[role="tab"]').map((t) => t.textContent!.trim())).toEqual(['客户列表', '订单列表', '裂变明细'])
    const rows = all(app, '.customer')
    expect(rows).toHaveLength(10)
    expect(rows.find((r) => r.textContent!.includes('张晓燕'))!.querySelector('.customer__shares')!.textContent).toBe('已转发1')
    expect(rows.find((r) => r.textContent!.includes('杨帆'))!.querySelector('.customer__shares')!.textContent).toBe('未转发')
    expect(app.host.top()!.style.barColor).toBe('#FFD303')

    // A second host is opened beside the first; its figures and tabs are read through `other`, so
    // the first page's three tabs don't interfere.
    const other = await open('/pages/act/briefing/briefing?actId=8102&actType=2')
    expect(all(other, '[role="tab"]').map((t) => t.textContent!.trim())).toEqual(['客户列表', '订单列表'])
    expect(figure(other, '总访客')).toBe('3')
  })

  it('counts each period\'s orders as its order list holds them, and its turnover to the cent', async () => {
    // The two clones keep the creation time of order 52001 and so fall into the same period.
    // Today's turnover goes from 256.00 to 256.30. The amounts 0.10 and 0.20 are a case where
    // adding binary floating point numbers gives 0.30000000000000004, which must not show.
    const paid = orders().find((o) => o.orderId === '52001')!
    orders().push({ ...structuredClone(paid), orderId: '52101', orderNo: 'AO20271010101', totalAmount: '0.10', gmtCreate: paid.gmtCreate }, { ...structuredClone(paid), orderId: '52102', orderNo: 'AO20271010102', totalAmount: '0.20', gmtCreate: paid.gmtCreate })
    const app = await open(BRIEFING)
    for (const period of ['今天', '昨天', '活动期间']) {
      await tap(app, period)
      await tap(app, '订单列表')
      // Loads pages until the list is as long as the figure claims. When a load adds no row the
      // loop breaks, so a mismatch ends in the assertion below, which names the period, and not in
      // an endless loop.
      while (all(app, '.act-order').length < Number(figure(app, '订单数'))) {
        const shown = all(app, '.act-order').length
        await bottom(app)
        if (all(app, '.act-order').length === shown) break
      }
      expect(all(app, '.act-order').length, period).toBe(Number(figure(app, '订单数')))
      // Leaves the order tab so that the next period opens it anew.
      await tap(app, '客户列表')
    }
    await tap(app, '今天')
    expect(figure(app, '营业额')).toBe('256.30')
  })

  it('pages the customers: a full page allows one more load, an empty one ends it, a failed one is asked again', async () => {
    // With the history gone, the ten logged views are the only visits, from customers 30001 to
    // 30010. That fills one page of size 10 exactly, so the page can't yet know that nothing
    // follows.
    withoutHistory('8101')
    for (let n = 1; n <= 10; n++) logAct('8101', 'view', String(30000 + n))
    const app = await open(BRIEFING)
    expect(all(app, '.customer')).toHaveLength(10)
    expect(text(app)).toContain('加载中...')
    // The network error applies to one request. Page 2 fails and the page number must not move on,
    // so the next reach of the bottom asks for 2 again. That reply is empty and ends paging, which
    // is why a last reach leaves the count at three.
    setFault('app/bi/act/users', { kind: 'network' }, 1)
    await bottom(app)
    expect(asked('app/bi/act/users').at(-1)!.query.current).toBe('2')
    await bottom(app)
    expect(asked('app/bi/act/users').map((r) => r.query.current)).toEqual(['1', '2', '2'])
    expect(all(app, '.customer')).toHaveLength(10)
    expect(text(app)).toContain('没有更多了')
    await bottom(app)
    expect(asked('app/bi/act/users')).toHaveLength(3)
  })

  it('searches by the keyboard only with a text, by the icon always; a period empties the list and reloads both', async () => {
    const app = await open(BRIEFING)
    const input = app.top().querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!
    expect(input.maxLength).toBe(20)
    // The count stays at the one request made on opening, because Enter with an empty field is
    // ignored.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.settle()
    expect(asked('app/bi/act/users')).toHaveLength(1)
    input.value = '张'
    // Assigning `value` from script fires no event, so the input event has to be sent by hand
    // before the page can know the new text.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.settle()
    expect(asked('app/bi/act/users').at(-1)!.query).toMatchObject({ current: '1', account: '张' })
    expect(all(app, '.customer').map((r) => r.querySelector('.customer__name')!.textContent)).toEqual(['用户 张晓燕'])
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await tap(app, '搜索')
    expect(asked('app/bi/act/users').at(-1)!.query).toMatchObject({ current: '1', account: '' })
    expect(all(app, '.customer')).toHaveLength(10)

    // Holding the reply for 50 ms opens a gap in which the emptied list can be seen. The button is
    // clicked directly and only pending rendering is awaited, so the check runs before the
    // customers arrive; the later 80 ms wait outlasts the delay.
    setFault('app/bi/act/users', { kind: 'delay', ms: 50 }, 1)
    button(app, '昨天')!.click()
    await app.host.idle()
    await new Promise((r) => setTimeout(r, 0))
    expect(text(app)).toContain('无客户~~')
    await new Promise((r) => setTimeout(r, 80))
    await app.settle()
    expect(asked('app/bi/act/report').at(-1)!.query.dateType).toBe('2')
    expect(asked('app/bi/act/users').at(-1)!.query).toMatchObject({ current: '1', dateType: '2' })
    expect(all(app, '.customer')).toHaveLength(8)
    await tap(app, '活动期间')
    expect(asked('app/bi/act/report').at(-1)!.query.dateType).toBe('8')
  })

  it('lists orders three at a time with their states, reloads them for a new period and afresh on reopening', async () => {
    const app = await open(BRIEFING)
    await tap(app, '活动期间')
    // The counter is remembered first because earlier loads may have raised it; opening the tab
    // must add exactly one.
    const spinners = fb().loadingShown
    await tap(app, '订单列表')
    expect(asked('app/bi/act/orders')[0]!.query).toEqual({ current: '1', size: '3', actId: '8101', tabIndex: '0', dateType: '8' })
    expect(fb().loadingShown).toBe(spinners + 1)
    const states = () => all(app, '.act-order__state').map((s) => s.textContent!.replace('状态：', ''))
    expect(states()).toHaveLength(3)
    // Three more pages of three bring 3 + 3 + 3 + 1 = 10 rows.
    for (let page = 0; page < 3; page++) await bottom(app)
    const rows = all(app, '.act-order')
    expect(rows).toHaveLength(10)
    // Sorting makes the check independent of row order, and the expected list has to be written in
    // the same code unit order. Repeated states count: three of them occur twice.
    expect(states().sort()).toEqual(['已取消', '已评价', '已退款', '待付款', '待发货', '待发货', '待收货', '待收货', '待评价', '待评价'])
    expect(rows.find((r) => r.textContent!.includes('AO20271010008'))!.textContent!.match(/支付时间：/g)).toHaveLength(2)
    expect(rows.find((r) => r.textContent!.includes('AO20271010002'))!.textContent).toContain('商品名：四人欢聚套餐')
    expect(rows.find((r) => r.textContent!.includes('AO20271010010'))!.textContent).toContain('商品名：金额')
    // One request came from opening the page and one from the change of period; paging the orders
    // adds none to the customers.
    expect(asked('app/bi/act/users')).toHaveLength(2)

    // With the order tab open, a new period reloads the orders from page 1 and leaves the
    // customers alone. The ten rows must be replaced, so at most one page of three remains.
    // Tapping the period already chosen sends nothing.
    await tap(app, '本周')
    expect(asked('app/bi/act/orders').at(-1)!.query).toMatchObject({ current: '1', dateType: '3' })
    expect(asked('app/bi/act/users')).toHaveLength(2)
    expect(all(app, '.act-order').length).toBeLessThanOrEqual(3)
    const ordersAsked = asked('app/bi/act/orders').length
    await tap(app, '本周')
    expect(asked('app/bi/act/orders')).toHaveLength(ordersAsked)

    await tap(app, '裂变明细')
    expect(asked('bi/fission/shopFissionTotal/8101')).toHaveLength(1)
    expect(text(app)).toContain('现金￥12')
    expect(all(app, '.fission__row')).toHaveLength(3)
    // The fission tab doesn't depend on the period, so its detail isn't asked for again. The
    // orders pick up the new period when their tab is reopened.
    await tap(app, '昨天')
    expect(asked('bi/fission/shopFissionDetail/8101')).toHaveLength(1)
    await tap(app, '订单列表')
    expect(asked('app/bi/act/orders').at(-1)!.query).toMatchObject({ current: '1', dateType: '2' })
    expect(all(app, '.act-order')).toHaveLength(3)
  })

  it('turns the activity music on when shown and off when covered', async () => {
    const app = await open(BRIEFING)
    // Set to false first, so that true afterwards can only come from the `onShow` hook. Opening a
    // customer then covers the page and has to turn it off again.
    $global.palyMusicPoster = false
    app.host.callHook(app.host.top()!, 'onShow')
    expect($global.palyMusicPoster).toBe(true)
    all(app, '.customer')[0]!.click()
    await app.settle()
    expect(routes(app)).toEqual(['pages/act/briefing/briefing', 'pages/act/briefing/detail'])
    expect($global.palyMusicPoster).toBe(false)
  })
})

describe('briefing detail', () => {
  it('shows the summary, the people the customer brought, and rebuilds each order list when its tab opens', async () => {
    const app = await open('/pages/act/briefing/detail?userId=30001&actId=8101')
    const value = (label: string) => app.top().querySelector(`[aria-label="${label}"]`)!.textContent
    expect(['佣金总额(元)', '浏览次数', '分享次数', '邀请浏览人数', '邀请购买人数', '订单数', '注册时间'].map(value)).toEqual(['5', '2', '3', '6', '2', '0', '2025-03-18'])
    expect(text(app)).toContain('ID：30001')
    expect(asked('mis/app/act-log/share-page')[0]!.query).toEqual({ current: '1', size: '10', actId: '8101', userId: '30001', type: '0' })
    expect(all(app, '.share-row')).toHaveLength(6)

    // The lists share the user and activity and differ in `type`: '0' for referrals, '1' for
    // invited orders, '2' for the customer's own. Going back to a tab asks for page 1 again
    // instead of showing the earlier rows.
    await tap(app, '邀请订单')
    expect(asked('mis/app/act-order/page').at(-1)!.query).toMatchObject({ current: '1', size: '10', type: '1', userId: '30001' })
    const invited = all(app, '.user-order')
    expect(invited).toHaveLength(4)
    // the paid order earns its sharer the purchase rebate; the cancelled, refunded and unpaid ones nothing
    expect(invited.filter((r) => r.textContent!.includes('佣金：￥5'))).toHaveLength(1)
    expect(invited.filter((r) => r.textContent!.includes('佣金：无'))).toHaveLength(3)
    await tap(app, '购买订单')
    expect(asked('mis/app/act-order/page').at(-1)!.query).toMatchObject({ current: '1', type: '2' })
    expect(all(app, '.user-order')).toHaveLength(0)
    expect(text(app)).toContain('暂无订单~~')
    await tap(app, '邀请订单')
    expect(asked('mis/app/act-order/page').at(-1)!.query).toMatchObject({ current: '1', type: '1' })

    all(app, '.user-order')[0]!.click()
    await app.settle()
    expect(app.host.top()!.route).toBe('pages/boss/order/confirm')
  })

  it('a buyer\'s own orders; a customer without a registration shows "无"', async () => {
    const app = await open('/pages/act/briefing/detail?userId=30007&actId=8101')
    expect(app.top().querySelector('[aria-label="注册时间"]')!.textContent).toBe('无')
    const buyer = await open('/pages/act/briefing/detail?userId=30003&actId=8101')
    await tap(buyer, '购买订单')
    expect(all(buyer, '.user-order')).toHaveLength(2)
    expect(all(buyer, '.share-row')).toHaveLength(0)
  })

  it('opened without the customer it says so, and asks nothing', async () => {
    const app = await open('/pages/act/briefing/detail?actId=8101')
    expect(text(app)).toContain('未指明客户或活动，无法查看用户活动详情')
    expect(requestLog.filter((r) => r.path.startsWith('app/bi/act/') || r.path.startsWith('mis/app/act-'))).toHaveLength(0)
    expect(fb().toasts).toHaveLength(0)
  })

  it('ends the referral list quietly on 1100 and with a toast on a failure', async () => {
    // Code 1100 ends the load without a toast and leaves a prompt to reload. Leaving the tab and
    // returning sends the request again, and that one meets the second error, whose message must
    // be the only toast.
    setFault('mis/app/act-log/share-page', { kind: 'code', code: 1100, status: 401 }, 1)
    const app = await open('/pages/act/briefing/detail?userId=30001&actId=8101')
    expect(all(app, '.share-row')).toHaveLength(0)
    expect(fb().toasts).toHaveLength(0)
    expect(text(app)).toContain('请求失败，点击重新加载')
    setFault('mis/app/act-log/share-page', { kind: 'code', code: 1, message: '服务繁忙' }, 1)
    await tap(app, '购买订单')
    await tap(app, '推荐列表')
    expect(fb().toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })
})

describe('fission detail', () => {
  it('shows the reward card and the enabled tasks', async () => {
    const app = await open('/pages/act/briefing/fissionDetail?actId=8101&userId=30002')
    expect(app.top().querySelector('[aria-label="现金"]')!.textContent).toBe('￥6.5')
    expect(app.top().querySelector('[aria-label="优惠券"]')!.textContent).toBe('0张')
    expect(text(app)).toContain('李建国')
    // The tasks appear in this fixed order, and the names and statuses below are matched to it by
    // position.
    expect(all(app, '.task').map((t) => t.dataset.task)).toEqual(['pb', 'pc', 'ib', 'ic'])
    expect(all(app, '.task__name').map((t) => t.textContent)).toEqual(['分享活动（1/1）', '邀请好友浏览（3/3）', '邀请好友消费', '自己购买'])
    expect(all(app, '.task__status').map((t) => t.textContent)).toEqual(['已完成', '已完成', '1次', '2次'])
    expect(text(app)).not.toContain('数据报表说明')
  })

  it('opened without the participant it says so, and asks nothing', async () => {
    const app = await open('/pages/act/briefing/fissionDetail?actId=8101')
    expect(text(app)).toContain('未指明参与者或活动，无法查看裂变奖励')
    expect(requestLog.filter((r) => r.path.startsWith('bi/fission/'))).toHaveLength(0)
  })

  it('keeps 0 and only the section title when both loads fail', async () => {
    // Errors are registered under the route pattern with its placeholders, whereas the request log
    // is searched by the real path. Both loads fail independently, so each shows its own toast;
    // the titles are sorted because their order of arrival isn't part of the check.
    setFault('bi/fission/personalFissionDetail/{actId}/{userId}', { kind: 'code', code: 1, message: '任务读取失败' }, 1)
    setFault('bi/fission/shopFissionDetail/{actId}/{userId}', { kind: 'code', code: 1, message: '奖励读取失败' }, 1)
    const app = await open('/pages/act/briefing/fissionDetail?actId=8101&userId=30001')
    expect(app.top().querySelector('[aria-label="现金"]')!.textContent).toBe('￥0')
    expect(all(app, '.task')).toHaveLength(0)
    expect(fb().toasts.map((t) => t.title).sort()).toEqual(['任务读取失败', '奖励读取失败'])
  })
})
