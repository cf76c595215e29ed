/*
 * Covers the shop briefing (figures, customers and order list), the product form and mall, and the
 * static bank-card screens, all run on a mounted host against the mock server. open() mounts a
 * host and relaunches it at a URL; taps then cause requests, which are read back through asked()
 * or through a list kept by a replaced handler. The mock's orders, visits and members are live
 * arrays, so a test changes them before opening the page. Tests about reply order depend on delays
 * being shorter than the waits that follow them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { createOrder, inPeriod, markPaid, orders, shopOrders } from '~mock/commerce/orders'
import { actLog, logAct } from '~mock/commerce/act-log'
import { members } from '~mock/handlers/members'
import { httpApi } from '@/api'
import { signIn, fb, mountHost, type HostHarness } from '../helpers'
import { routes, type } from './support'
import { registerTempFile } from '@/platform/media/pick'
import MerchantOrderList from '@/pages/marketing/components/MerchantOrderList.vue'

const mounted: HostHarness[] = []
beforeAll(async () => {
  // Loads the two pages ahead of time under a 60-second limit, so that the slow first import does
  // not use up a single test's time.
  await Promise.all([import('@/pages/marketing/briefing.vue'), import('@/pages/boss/commodity/productEditor.vue')])
}, 60000)
beforeEach(() => signIn('owner'))
// splice(0) hands over the mounted hosts and clears the list in one step, so each is unmounted
// once.
afterEach(() => mounted.splice(0).forEach((m) => m.wrapper.unmount()))

async function open(url: string, pages?: Record<string, ReturnType<typeof defineComponent>>) {
  // Given pages, the host runs those inline components with no loaders; otherwise it keeps the
  // harness defaults.
  const h = await mountHost(pages ? { pages, loaders: undefined } : {})
  mounted.push(h)
  await h.host.reLaunch(url)
  await h.settle()
  return h
}
/**
 * Matches the path exactly, so a request to a longer path that begins the same way is not counted.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const ORDERS = 'app/oms/order/shop/page/v2'
const USERS = 'app/bi/company/users'
const REPORT = 'app/bi/company/report'
const tapText = async (h: HostHarness, text: string, scope: ParentNode = h.top()) => {
  // The trimmed text must match in full. Passing a scope picks the right button when the same
  // label occurs elsewhere on the page.
  const b = [...scope.querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === text)
  // Failing here names the missing button instead of leaving a later expectation to fail for no
  // clear reason.
  if (!b) throw new Error(`no button "${text}"`)
  b.click()
  await h.settle()
}
/**
 * Figure and label are read as one string, such as "3总访客", so a number under the wrong label fails
 * too. The slice keeps the first six cells.
 */
const cells = (h: HostHarness) => [...h.top().querySelectorAll('.briefing__cell')].slice(0, 6).map((c) => c.textContent!.trim())
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
async function until(h: HostHarness, done: () => boolean) {
  const end = Date.now() + 5000
  // Gives up quietly after five seconds; the expectation that follows the call is what reports a
  // condition never met.
  while (!done() && Date.now() < end) {
    await wait(20)
    await h.settle()
  }
}

/** Serves `total` shop orders, page by page, without the demo's log. */
function serveOrders(total: number) {
  // Requests answered by this handler do not reach requestLog, so the handler records them itself
  // as current/tabIndex/tabState, for example "2/1/0".
  const seen: string[] = []
  // A handler added at run time comes before the server's initial ones, so it takes over this
  // path.
  demoServer.use(
    http.get(/\/app\/oms\/order\/shop\/page\/v2/, ({ request }) => {
      const url = new URL(request.url)
      const current = Number(url.searchParams.get('current'))
      const size = Number(url.searchParams.get('size'))
      seen.push(`${current}/${url.searchParams.get('tabIndex')}/${url.searchParams.get('tabState')}`)
      const all = Array.from({ length: total }, (_, i) => ({ orderId: String(i + 1), orderNo: `N${i + 1}`, orderType: 2, orderState: 1020, goodsList: [{ productName: `货${i + 1}`, payableSkuPrice: '1.00', qty: 1 }] }))
      // With 11 orders and size 10, page 2 is slice(10, 20), a single record, and pages is 2. With
      // 0 orders the maximum keeps pages at 1.
      return HttpResponse.json({ code: 0, message: 'ok', data: { records: all.slice((current - 1) * size, current * size), current, size, total, pages: Math.max(1, Math.ceil(total / size)) } })
    }),
  )
  return seen
}

describe('the briefing order list', () => {
  // Shared by the tests in this block, so each test that depends on the period sets it before
  // opening. The render function reads it, which means that changing it passes a new timeType to
  // the mounted list.
  const period = ref<string | number>(5)
  let list: InstanceType<typeof MerchantOrderList> | null = null
  const Host = defineComponent({
    // The function ref hands the test the component instance, so it can call the exposed
    // myFunction directly; Vue sets it back to null on unmount.
    setup: () => () => render(MerchantOrderList, { timeType: period.value, ref: (el: unknown) => (list = el as typeof list) }),
  })
  const openList = () => open('/pages/test/orders', { 'pages/test/orders': Host })

  // A page of ten counts as full, so more is expected after it: 10 records cost a second, empty
  // request, whereas 9 already show the end after one.
  it.each<[number, string[], string]>([
    [9, ['1/1/0'], '没有更多了'],
    [10, ['1/1/0', '2/1/0'], '加载中'],
    [11, ['1/1/0', '2/1/0'], '加载中'],
  ])('%i records: pages asked %j', async (total, pages, firstFooter) => {
    period.value = 5
    const seen = serveOrders(total)
    const h = await openList()
    expect(h.top().querySelectorAll('.briefing-order')).toHaveLength(Math.min(total, 10))
    expect(h.top().querySelector('[role=status]')!.textContent).toContain(firstFooter)
    list!.myFunction()
    await h.settle()
    // The second call must send nothing, because page 2 was empty or short; otherwise a page 3
    // entry would turn up in the list below.
    list!.myFunction()
    await h.settle()
    expect(seen).toEqual(pages)
    expect(h.top().querySelectorAll('.briefing-order')).toHaveLength(total)
    expect(h.top().querySelector('[role=status]')!.textContent).toContain('没有更多了')
  })

  it('a period of 0 or "" reloads nothing; another code reloads page 1 with it', async () => {
    period.value = 5
    const h = await openList()
    expect(asked(ORDERS).map((r) => r.query)).toEqual([{ current: '1', size: '10', dateType: '5', tabIndex: '1', tabState: '0' }])
    // Both falsy forms are tried, since the period may be a number or a string; the request count
    // has to stay at one.
    for (const v of [0, '']) {
      period.value = v
      await h.settle()
    }
    expect(asked(ORDERS)).toHaveLength(1)
    period.value = 1
    await h.settle()
    expect(asked(ORDERS).at(-1)!.query).toMatchObject({ current: '1', dateType: '1' })
  })

  it('each tab keeps its child choice; an order of two items shows its blocks twice', async () => {
    period.value = 5
    // the newest activity order of the period, given a second line
    const shown = shopOrders('20001').find((o) => o.orderType === 5 && inPeriod(o.gmtCreate, 5) && o.items.length === 1)!
    // Pushed into the live order before the list loads. The copy gets its own orderItemId, so the
    // two lines stay distinct.
    shown.items.push({ ...shown.items[0]!, orderItemId: `${shown.orderId}99` })
    const h = await openList()
    // Splitting on the order number gives one piece more than there are matches, so 3 pieces mean
    // it is shown twice.
    expect(h.top().textContent!.split(`订单号：${String(shown.orderNo)}`)).toHaveLength(3)
    await tapText(h, '待核销')
    await tapText(h, '会员订单')
    await tapText(h, '活动订单')
    expect(h.top().querySelector('[aria-label="订单状态"] .is-on')!.textContent!.trim()).toBe('待核销')
    // The final 1/3 is the point: returning to the first tab asks for state 3 again, the child
    // chosen there earlier, rather than resetting to 0.
    expect(asked(ORDERS).map((r) => `${r.query.tabIndex}/${r.query.tabState}`)).toEqual(['1/0', '1/3', '3/0', '1/3'])
    expect(h.top().textContent).toContain('支付方式：线上支付')
  })

  it('no rows: "暂无订单~~"', async () => {
    serveOrders(0)
    const h = await openList()
    expect(h.top().textContent).toContain('暂无订单~~')
  })
})

describe('the business briefing', () => {
  /** Today's records of the shop alone: two members' paid orders, three visitors, the three members who joined today. */
  function today() {
    // Emptied in place, since the mock server works on these same arrays; anything left over would
    // add to the expected figures.
    orders().splice(0)
    actLog().splice(0)
    // Two paid orders of 1000.00 and 363.20 make a turnover of 1363.20, or 681.60 for each order
    // and for each paying member.
    for (const [userId, amount] of [['30002', '1000.00'], ['30003', '363.20']] as const) {
      const order = createOrder({ kind: 'activity', userId, companyId: '20001', lines: [{ productName: '双人套餐', skuPrice: amount, qty: 1 }] })
      markPaid(order, { channel: 'WX_APP_PAY', cash: amount, source: 'provider' })
    }
    // Three different users each view once, which gives the three visitors; one of them is also a
    // buyer.
    for (const userId of ['30002', '30005', '10002']) logAct('8101', 'view', userId)
  }

  it('opens on today: figures through the filter, the customers of page 1; a period button reloads both', async () => {
    // The records must be in place before the page opens, as opening requests the figures straight
    // away.
    today()
    // a member of today who left no nickname
    members().find((m) => m.userId === '30002')!.nickName = ''
    const h = await open('/pages/marketing/briefing')
    expect(asked(REPORT).map((r) => r.query)).toEqual([{ dateType: '1' }])
    expect(asked(USERS).map((r) => r.query)).toEqual([{ current: '1', size: '10', dateType: '1', account: '' }])
    // The filter treats the amounts differently: turnover loses its trailing zero (1363.2), while
    // the two averages keep two decimals (681.60).
    expect(cells(h)).toEqual(['3总访客', '2总订单', '1363.2营业额', '681.60人均消费', '3新增用户', '681.60客单价'])
    expect(h.top().querySelectorAll('.briefing__user')).toHaveLength(3)
    expect(h.top().textContent).toContain('匿名')
    expect(fb().loadingShown).toBeGreaterThan(0)
    await tapText(h, '本周')
    expect(asked(REPORT).at(-1)!.query).toEqual({ dateType: '3' })
    expect(asked(USERS).at(-1)!.query).toMatchObject({ current: '1', dateType: '3' })
    // Today's two orders also fall within this week, so the count stays the same although a new
    // report was requested.
    expect(cells(h)[1]).toBe('2总订单')
    await tapText(h, '全国排名')
    await tapText(h, '店铺勋章')
    expect(fb().toasts.map((t) => t.title)).toEqual(['敬请期待', '敬请期待'])
    expect(routes(h)).toEqual(['pages/marketing/briefing'])
  })

  it('a figures reply without data shows zeros; one lacking a field shows 0 for it alone; large figures are shortened', async () => {
    // The reply succeeds but carries no data, so the page has to supply the zeros itself.
    setFault(REPORT, { kind: 'code', code: 0 }, 1)
    const h = await open('/pages/marketing/briefing')
    expect(cells(h)).toEqual(['0总访客', '0总订单', '0营业额', '0人均消费', '0新增用户', '0客单价'])
    // a report the backend sends without the spending per customer
    demoServer.use(http.get(/\/app\/bi\/company\/report/, () => HttpResponse.json({ code: 0, message: 'ok', data: { visitors: 18904, orders: 1497, turnovers: 186220, newUsers: 25, avgOrderAmount: 124.4 } })))
    await tapText(h, '本月')
    // This button opens a picker instead of loading at once. Its fourth entry, index 3, is 后半年,
    // and the confirm tap is limited to the picker.
    const picker = h.top().querySelector('.van-picker')!
    ;(picker.querySelectorAll('.van-picker-column__item')[3] as HTMLElement).click()
    await h.settle()
    await tapText(h, '确认', picker)
    // From 10,000 up, figures are given in 万: 18904 visitors become 1万, cut down rather than
    // rounded, and a turnover of 186220 becomes 18.62万. The 1497 orders stay as they are, and the
    // absent field alone reads 0.
    expect(cells(h)).toEqual(['1万总访客', '1497总订单', '18.62万营业额', '0人均消费', '25新增用户', '124.40客单价'])
    expect(h.top().querySelector('.briefing__period.is-on')!.textContent).toContain('后半年')
  })

  it('a late reply for an old period is dropped', async () => {
    // yesterday had no orders, the week has today's two
    today()
    const h = await open('/pages/marketing/briefing')
    // Set after opening, so the first load is not the one delayed. The slow replies belong to
    // yesterday, which is tapped first.
    setFault(REPORT, { kind: 'delay', ms: 80 }, 1)
    setFault(USERS, { kind: 'delay', ms: 80 }, 1)
    await tapText(h, '昨天')
    await tapText(h, '本周')
    // 150 ms outlasts the 80 ms delay, so yesterday's reply has come in; had it been applied, the
    // order count would no longer be 2.
    await wait(150)
    await h.settle()
    expect(cells(h)[1]).toBe('2总订单')
    expect(h.top().querySelector('.briefing__period.is-on')!.textContent!.trim()).toBe('本周')
  })

  it('search: the box is sent even unconfirmed; an empty confirm does nothing; a card opens the member detail', async () => {
    const h = await open('/pages/marketing/briefing')
    const before = asked(USERS).length
    const form = h.top().querySelector('form')!
    // Submits the form with the box still empty; the count taken just above must not move.
    form.dispatchEvent(new Event('submit'))
    await h.settle()
    expect(asked(USERS)).toHaveLength(before)
    await type(h, '请输入昵称/手机号', '138')
    form.dispatchEvent(new Event('submit'))
    await h.settle()
    expect(asked(USERS).at(-1)!.query).toMatchObject({ current: '1', account: '138' })
    await type(h, '请输入昵称/手机号', '139')
    // 139 was typed but never submitted, yet the period button's reload has to carry it as the
    // account.
    await tapText(h, '昨天')
    expect(asked(USERS).at(-1)!.query).toMatchObject({ dateType: '2', account: '139' })
    h.top().querySelector<HTMLElement>('.briefing__user')!.click()
    await h.settle()
    expect(h.host.top()!.url).toMatch(/^\/?pages\/boss\/member\/memberDetails\?userId=300\d\d$/)
  })

  it('customers page on at the bottom while pages are full; an empty page clears the flag', async () => {
    demoServer.use(
      http.get(/\/app\/bi\/company\/users/, ({ request }) => {
        const current = Number(new URL(request.url).searchParams.get('current'))
        // Page 1 is exactly full and page 2 is empty, so the end can be learned only by asking for
        // page 2.
        const records = current === 1 ? Array.from({ length: 10 }, (_, i) => ({ userId: String(i), nickName: '', mobile: `1380000000${i}` })) : []
        return HttpResponse.json({ code: 0, message: 'ok', data: { records, current, size: 10, total: 10, pages: 1 } })
      }),
    )
    const h = await open('/pages/marketing/briefing')
    const footer = () => h.top().querySelector('[role=status]')!.textContent!
    expect(footer()).toContain('加载中')
    // Runs the page's registered bottom hooks directly, which stands for scrolling to the end.
    h.host.top()!.hooks.get('onReachBottom')?.forEach((f) => f())
    await h.settle()
    // The empty page ends the list, and the ten customers already shown must remain.
    expect(footer()).toContain('没有更多了')
    expect(h.top().querySelectorAll('.briefing__user')).toHaveLength(10)
  })

  it('the bottom reached while a new period loads its first page asks for no next page', async () => {
    const seen: string[] = []
    demoServer.use(
      http.get(/\/app\/bi\/company\/users/, async ({ request }) => {
        const q = new URL(request.url).searchParams
        const current = Number(q.get('current'))
        // Recorded before the delay, so a request shows up even while its reply is still held
        // back.
        seen.push(`${q.get('dateType')}/${current}`)
        if (q.get('dateType') === '3') await delay(300)
        const records = Array.from({ length: 10 }, (_, i) => ({ userId: `${q.get('dateType')}-${current}-${i}`, nickName: `P${q.get('dateType')}页${current}`, mobile: '13800000000' }))
        return HttpResponse.json({ code: 0, message: 'ok', data: { records, current, size: 10, total: 30, pages: 3 } })
      }),
    )
    const h = await open('/pages/marketing/briefing')
    await until(h, () => h.top().querySelectorAll('.briefing__user').length === 10)
    await tapText(h, '本周')
    // The old customers are cleared at once, while the reply for the new period is still 300 ms
    // away.
    expect(h.top().querySelectorAll('.briefing__user')).toHaveLength(0)
    // the emptied list leaves the bottom within reach
    h.host.top()!.hooks.get('onReachBottom')?.forEach((f) => f())
    await until(h, () => h.top().querySelectorAll('.briefing__user').length === 10)
    // Leaves time for a wrongly requested second page to appear. The mock reports 30 customers, so
    // a shortage of pages cannot be what prevents it.
    await wait(400)
    await h.settle()
    expect(seen).toEqual(['1/1', '3/1'])
    expect(h.top().querySelector('.briefing__user')!.textContent).toContain('P3页1')
  })

  it('the same period twice reloads the figures, not the order list; a new period reloads both, not the customers', async () => {
    const h = await open('/pages/marketing/briefing')
    await tapText(h, '订单列表')
    // The order list takes over the page's current period, here 1 for today, and sends its first
    // request when its tab is opened.
    expect(asked(ORDERS).map((r) => r.query)).toEqual([{ current: '1', size: '10', dateType: '1', tabIndex: '1', tabState: '0' }])
    const users = asked(USERS).length
    // Tapping the current period asks for the figures again, but the order list receives an
    // unchanged period and so has nothing to react to.
    await tapText(h, '今天')
    expect(asked(REPORT)).toHaveLength(2)
    expect(asked(ORDERS)).toHaveLength(1)
    await tapText(h, '昨天')
    expect(asked(ORDERS).at(-1)!.query).toMatchObject({ current: '1', dateType: '2' })
    // While the order tab is showing, a new period does not load customers; they are requested
    // with that period once their tab is opened again.
    expect(asked(USERS)).toHaveLength(users)
    await tapText(h, '客户列表')
    expect(asked(USERS).at(-1)!.query).toMatchObject({ current: '1', dateType: '2' })
    await tapText(h, '订单列表')
    expect(asked(ORDERS).at(-1)!.query).toMatchObject({ current: '1', dateType: '2', tabIndex: '1' })
  })
})

describe('the micro-mall product form', () => {
  it('edits a product: the stored cover goes back unchanged, then back', async () => {
    const h = await open('/pages/boss/commodity/home')
    const rows = h.top().querySelectorAll<HTMLElement>('.mall-home__row')
    expect(rows).toHaveLength(10)
    expect(h.top().querySelector('.mall-home__category.is-on')!.textContent!.trim()).toBe('全部商品/粮油米面')
    rows[0]!.click()
    await h.settle()
    expect(h.host.top()!.title).toBe('编辑商品')
    const name = h.top().querySelector<HTMLInputElement>('input[placeholder="请输入商品名称"]')!
    expect(name.value).toBe('招牌烤鱼（2-3人份）')
    await tapText(h, '确认提交')
    const sent = asked('app/product/boss/updateV2')
    expect(sent).toHaveLength(1)
    // The picture is already a stored URL, so it must come back as the same string, both as the
    // cover and in the list.
    expect(sent[0]!.body).toMatchObject({ productId: '6101', pic: 'https://img.quillet.example/static/demo/goods/g01.jpg', picList: ['https://img.quillet.example/static/demo/goods/g01.jpg'] })
    expect(routes(h)).toEqual(['pages/boss/commodity/home'])
  })

  it('a failed upload posts nothing and says nothing', async () => {
    demoServer.use(
      http.get(/\/app\/product\/6101$/, () => HttpResponse.json({ code: 0, message: 'ok', data: { productId: '6101', productName: '烤鱼', pic: 'https://img.quillet.example/a.jpg', picList: ['wxfile://tmp/gone.jpg'] } })),
    )
    const h = await open('/pages/boss/commodity/productEditor?title=edit&productId=6101')
    // Counted just before the tap, so toasts from opening the page do not affect the comparison.
    const toasts = fb().toasts.length
    await tapText(h, '确认提交')
    expect(asked('app/product/boss/updateV2')).toEqual([])
    expect(fb().toasts.length).toBe(toasts)
  })

  it('a second tap while the pictures upload sends nothing more: one product is posted', async () => {
    // Registers a real blob under a temporary path, so the upload has something to send; the
    // previous test used a path that was never registered here.
    const { path } = registerTempFile(new Blob(['x'], { type: 'image/png' }), 'new.png')
    demoServer.use(
      http.get(/\/app\/product\/6101$/, () => HttpResponse.json({ code: 0, message: 'ok', data: { productId: '6101', productName: '烤鱼', pic: 'https://img.quillet.example/a.jpg', picList: [path] } })),
    )
    // Holding the upload for 300 ms keeps the first submission unfinished while the second tap
    // arrives.
    setFault('basic/core/file/upload', { kind: 'delay', ms: 300 }, 1)
    const h = await open('/pages/boss/commodity/productEditor?title=edit&productId=6101')
    await tapText(h, '确认提交')
    await tapText(h, '确认提交')
    await until(h, () => asked('app/product/boss/updateV2').length > 0)
    // Once the first post is seen, this wait gives a second one the chance to appear before the
    // counts are checked.
    await wait(400)
    await h.settle()
    expect(asked('basic/core/file/upload')).toHaveLength(1)
    expect(asked('app/product/boss/updateV2')).toHaveLength(1)
    expect(asked('app/product/boss/updateV2')[0]!.body).toMatchObject({ productId: '6101', pic: 'https://img.quillet.example/a.jpg' })
  })

  it('adding: title, switch on, posts to addV2', async () => {
    const h = await open('/pages/boss/commodity/productEditor?title=add')
    expect(h.host.top()!.title).toBe('添加商品')
    await type(h, '请输入商品名称', '桂花糕')
    await tapText(h, '确认提交')
    // Just the name was entered, so the rest are the form's starting values: published, not
    // recommended, and with no cover or pictures.
    expect(asked('app/product/boss/addV2')[0]!.body).toMatchObject({ productName: '桂花糕', publishStatus: 1, navStatus: 0, pic: '', picList: [] })
  })

  it('the mall lists the goods under "添加商品"; "删除" ends at its question', async () => {
    demoServer.use(
      http.get(/\/app\/product\/boss\/page/, () =>
        HttpResponse.json({ code: 0, message: 'ok', data: { records: [{ productId: '1', productName: '桂花糕', originalPrice: 20, stock: 8 }], current: 1, size: 10, total: 1, pages: 1 } }),
      ),
    )
    const h = await open('/pages/boss/commodity/mall')
    expect(asked('app/product/boss/page')).toEqual([])
    await tapText(h, '添加商品')
    expect(h.top().textContent).toContain('20元剩余8份')
    const row = h.top().querySelector<HTMLElement>('.product-editor__row')!
    expect(row.textContent).toContain('首页推荐')
    // Limited to the product's own row, so the tap cannot land on another button with the same
    // label.
    await tapText(h, '删除', row)
    expect(fb().modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除图片吗？' })
    // Looks for a POST to whatever path, or a path containing "delete" with whatever method, so
    // either way of removing the product would be noticed.
    expect(requestLog.filter((r) => r.method === 'POST' || r.path.includes('delete'))).toEqual([])
  })
})

describe('the static bank-card screens', () => {
  it('three fixed rows; the eye shows and masks the typed text', async () => {
    const h = await open('/pages/shop/bank/list')
    expect(h.top().querySelectorAll('.bank-list__row')).toHaveLength(3)
    await tapText(h, '+添加银行卡')
    expect(routes(h).at(-1)).toBe('pages/shop/bank/bind')
    await h.host.reLaunch('/pages/shop/bank/pwdReset')
    await h.settle()
    // type hands back the input element, so the checks below follow the same field through both
    // switches of the eye.
    const field = await type(h, '请输入登录密码', 'Abc12345')
    expect(field.type).toBe('password')
    const eye = h.top().querySelector<HTMLElement>('.pwd-reset__eye')!
    eye.click()
    await h.settle()
    expect(field.type).toBe('text')
    eye.click()
    await h.settle()
    expect(field.type).toBe('password')
    // Switching the input type must not lose or alter what was typed.
    expect(field.value).toBe('Abc12345')
    // Neither the screens nor the navigation between them may send a request.
    expect(requestLog).toEqual([])
  })
})

describe('the briefing\'s customers', () => {
  it('are the shop\'s members, as many as the period\'s new users, each opening the same member', async () => {
    const h = await open('/pages/marketing/briefing')
    const shopMembers = members().filter((m) => m.companyId === '20001')
    // Pairs each button label with the dateType it stands for, so the direct request below asks
    // for the same period as the page.
    for (const [label, dateType] of [['昨天', '2'], ['本周', '3']] as const) {
      await tapText(h, label)
      // Asks the same endpoint directly with a size of 50, to see more customers than the page's
      // own ten at a time.
      const listed = (await httpApi.get<{ total: number; records: { userId: string; nickName: string }[] }>(USERS, { current: 1, size: 50, dateType, account: '' }, false)).data
      // The fifth cell is the new-user figure; it comes from the report endpoint, so this ties two
      // separate replies together.
      expect(cells(h)[4]).toBe(`${listed.total}新增用户`)
      // A customer who is not a member of this shop is not found, which gives undefined and fails
      // the comparison of names.
      for (const r of listed.records) expect(shopMembers.find((m) => m.userId === r.userId)?.nickName).toBe(r.nickName)
    }
    // the members of the week, a page of them at most
    expect(h.top().querySelectorAll('.briefing__user')).toHaveLength(Math.min(10, members().filter((m) => m.gmtCreate && inPeriod(m.gmtCreate, 3)).length))
  })

  it('another shop has none of them', async () => {
    // Signs in again over the owner from beforeEach; the total of 0 shows that the customers
    // depend on the signed-in shop.
    signIn('otherShop')
    const listed = await httpApi.get<{ total: number }>(USERS, { current: 1, size: 10, dateType: 5, account: '' }, false)
    expect(listed.data.total).toBe(0)
  })
})
