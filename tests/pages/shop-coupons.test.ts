/*
 * Drives the shop's coupon pages end to end against the mock backend, after first testing the two
 * pure functions behind the form. Each page test signs in, mounts a page in a fake host, acts on
 * its DOM, waits with settle, and then compares what is drawn with what the request log recorded.
 * Signing in has to come before mounting, and scripted modal answers or faults before the click
 * that uses them. Two accounts matter: the owner has coupons and goods, the new shop has neither.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { findUser, issueToken, NEW_SHOP_ACCOUNT } from '~mock/db'
import { setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import { checkCoupon, completeCoupon, newCoupon, type CouponRecord } from '@/components/member/shop-coupons'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, tap, type } from './support'
import { members } from '~mock/handlers/members'
import { httpApi } from '@/api'

const LIST = '/pages/shop/coupons/list'
/**
 * Serves both uses of the editor: with a couponId query it edits that coupon, without one it
 * starts a new coupon.
 */
const EDITOR = '/pages/shop/coupons/set'
/**
 * Matches the whole path and keeps request order, so index 0 is the earliest call. The exact
 * counts below hold only while the log starts each test without earlier requests.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Status 1 is the on-shelf tab and 0 the off-shelf tab. The assertion hides a missing pane from
 * the type checker, so a wrong status fails with a null error at the next query.
 */
const pane = (h: HostHarness, status: 0 | 1) => h.top().querySelector(`.coupon-list__pane[data-status="${status}"]`)!
/**
 * Queries the DOM afresh on each call. Call it again after a reload instead of keeping a card,
 * because the old element may no longer belong to the list.
 */
const cards = (h: HostHarness, status: 0 | 1) => [...pane(h, status).querySelectorAll<HTMLElement>('.shop-coupon')]
/**
 * Trimming removes only the outer blanks, which is why the expected labels still carry the space
 * between their two characters.
 */
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('button')].map((b) => b.textContent?.trim())

/**
 * Writes the login token straight into storage for the account that owns no coupons or goods. Call
 * it before mountHost, as the tests here do.
 */
function signInNewShop() {
  setStorageSync(LOGIN_TOKEN, issueToken(findUser((u) => u.account === NEW_SHOP_ACCOUNT)!))
}

/**
 * Calls the page hook directly, since no real scrolling happens in the test DOM, and settles so
 * that the added rows can be counted right away.
 */
async function reachBottom(h: HostHarness) {
  h.host.callHook(h.host.top()!, 'onReachBottom')
  await h.settle()
}

describe('coupon checks', () => {
  // A coupon that passes with the period and start below: threshold 10 covers amount 9, and count
  // 100 covers limit 2. Rows built on it change only what their message is about.
  const filled: CouponRecord = { ...newCoupon(), couponName: '满10减9', minPoint: '10', amount: '9', publishCount: '100', perLimit: '2' }
  const period = ['2027-01-01', '2027-01-31']
  // The rows also fix the order of the checks: the untouched form reports its name, and one with
  // name, threshold and amount reports the count although later fields are empty too. Comparison
  // is numeric and keeps decimals: as text "9.5" would beat "10", and cut to integers 9.1 would
  // equal 9.9. Counts are judged by their spelling, so "05" and "2.0" fail although they have
  // whole values.
  it.each([
    ['untouched', newCoupon(), [], '', '请输入优惠券名称'],
    ['name, threshold and amount only', { ...newCoupon(), couponName: 'a', minPoint: '1', amount: '1' }, [], '', '优惠券数量非零整数'],
    ['empty threshold', { ...filled, minPoint: '' }, period, '2027-01-01', '使用门槛不能小于0'],
    ['threshold -1', { ...filled, minPoint: '-1' }, period, '2027-01-01', '使用门槛不能小于0'],
    ['amount -0.5', { ...filled, amount: '-0.5', minPoint: '0' }, period, '2027-01-01', '优惠券金额不能小于0'],
    ['threshold equal to the amount', { ...filled, minPoint: '9', amount: '9' }, period, '2027-01-01', ''],
    ['threshold 9.9 over 9.5', { ...filled, minPoint: '9.9', amount: '9.5' }, period, '2027-01-01', ''],
    ['threshold 9.5 under 10', { ...filled, minPoint: '9.5', amount: '10' }, period, '2027-01-01', '使用门槛不能小于优惠券金额'],
    ['threshold 9.1 under 9.9', { ...filled, minPoint: '9.1', amount: '9.9' }, period, '2027-01-01', '使用门槛不能小于优惠券金额'],
    ['count 0', { ...filled, publishCount: '0' }, period, '2027-01-01', '优惠券数量非零整数'],
    ['count 05', { ...filled, publishCount: '05' }, period, '2027-01-01', '优惠券数量非零整数'],
    ['count 2.0', { ...filled, publishCount: '2.0' }, period, '2027-01-01', '优惠券数量非零整数'],
    ['limit 0', { ...filled, perLimit: '0' }, period, '2027-01-01', '限领数量非零整数'],
    ['count under the limit', { ...filled, publishCount: '2', perLimit: '3' }, period, '2027-01-01', '优惠券数量不能小于限领数量'],
    ['count equal to the limit', { ...filled, publishCount: '3', perLimit: '3' }, period, '2027-01-01', ''],
    ['no issue period', filled, [], '2027-01-01', '请输入优惠券发行时间'],
    ['no start time', filled, period, '', '请输入优惠券开始使用时间'],
  ])('%s', (_case, coupon, given, start, message) => {
    // An empty string means that the coupon passed; otherwise only one message comes back, not a
    // list.
    expect(checkCoupon(coupon, given, start)).toBe(message)
  })

  // A bare date gets midnight added, while a start that already has a time must go through
  // unchanged and not receive a second one.
  it.each([
    ['2027-02-01', '2027-02-01 00:00:00'],
    ['2027-02-01 08:30:00', '2027-02-01 08:30:00'],
  ])('start %s is sent as %s', (start, sent) => {
    expect(completeCoupon(newCoupon(), ['2027-01-01', '2027-01-02'], start, []).startTime).toBe(sent)
  })

  it('sends the listed goods only while goods are listed', () => {
    expect(completeCoupon({ ...newCoupon(), useType: 1 }, [], 'x', ['G1', 'G2']).productList).toEqual(['G1', 'G2'])
    // The goods are still handed in here; useType 0 alone empties the list that is sent.
    expect(completeCoupon({ ...newCoupon(), useType: 0 }, [], 'x', ['G1', 'G2']).productList).toEqual([])
  })
})

describe('coupon list', () => {
  it('shows the on-shelf tab first, pages it, and loads the other tab when it becomes current', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    expect(h.top().textContent).not.toContain('一键初始化')
    expect(cards(h, 1)).toHaveLength(10)
    expect(buttonsOf(cards(h, 1)[0]!)).toEqual(['下 架', '查看领取记录'])
    await reachBottom(h)
    await reachBottom(h)
    // Pages hold 10 rows, so two more pages give 10 + 10 + 3 = 23.
    expect(cards(h, 1)).toHaveLength(23)
    // The other tab must not have been asked for yet; its first request belongs to the click that
    // follows.
    expect(asked('mis/app/coupon/company_page/0')).toHaveLength(0)
    ;[...h.top().querySelectorAll<HTMLElement>('.van-tab')][1]!.click()
    await h.settle()
    expect(cards(h, 0)).toHaveLength(10)
    expect(buttonsOf(cards(h, 0)[0]!)).toEqual(['删 除', '上 架', '查看领取记录'])
    expect(cards(h, 0)[0]!.classList).toContain('is-muted')
  })

  it('takes a coupon off the shelf after the question and reloads the tab', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    const first = cards(h, 1)[0]!.querySelector('.shop-coupon__name')!.textContent
    // Answers are used in order: the first question is refused, the second accepted. They are
    // queued before the clicks because the page asks during the click.
    fb().modalAnswers.push(false, true)
    ;[...cards(h, 1)[0]!.querySelectorAll('button')][0]!.click()
    await h.settle()
    // A refusal must leave the backend untouched.
    expect(asked('mis/app/coupon/status')).toHaveLength(0)
    ;[...cards(h, 1)[0]!.querySelectorAll('button')][0]!.click()
    await h.settle()
    expect(fb().modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确定下架吗'],
      ['提示', '确定下架吗'],
    ])
    expect(asked('mis/app/coupon/status')[0]!.body).toMatchObject({ couponId: 'K1023', status: 0 })
    expect(fb().toasts.at(-1)).toMatchObject({ title: '下架成功', icon: 'success', duration: 1000 })
    // The name has to differ because the coupon that headed the tab has left it. This shows that
    // the list was loaded again, not merely that the request was sent.
    expect(cards(h, 1)[0]!.querySelector('.shop-coupon__name')!.textContent).not.toBe(first)
  })

  // Each row gives the reply code, the toasts expected, and how often the off-shelf tab is loaded:
  // once on opening, and once more only after a successful deletion.
  it.each([
    [0, ['删除成功'], 2],
    [1100, [], 1],
  ])('deletes an off-shelf coupon at once (reply %s)', async (code, shown, loads) => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    ;[...h.top().querySelectorAll<HTMLElement>('.van-tab')][1]!.click()
    await h.settle()
    // Faults are registered by route template, with the parameter in braces, whereas the request
    // log holds the actual path. Code 0 sets no fault.
    if (code) setFault('mis/app/coupon/deleteById/{couponId}', { kind: 'code', code })
    ;[...cards(h, 0)[0]!.querySelectorAll('button')][0]!.click()
    await h.settle()
    expect(fb().modals).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(asked('mis/app/coupon/company_page/0')).toHaveLength(loads)
  })

  // The last column is the index of the tab that ends up current. Success moves to the off-shelf
  // tab, where the three new coupons are; a refusal stays on the first tab.
  it.each([
    [0, ['初始化成功'], 1],
    [1100, ['请求过于频繁，请稍后再试'], 0],
  ])('a shop without coupons initialises them (reply %s)', async (code, shown, current) => {
    signInNewShop()
    const h = await mountHost({ url: LIST })
    expect(h.top().textContent).toContain('是否需要一键初始化？系统将根据您 选择的行业自动完成设置！')
    if (code) setFault('app/basic/company-init', { kind: 'code', code })
    await tap(h, '一键初始化')
    expect(asked('app/basic/company-init')[0]!.body).toEqual({ initType: 2 })
    expect(toasts()).toEqual(shown)
    expect(h.top().querySelectorAll('.van-tab--active')[0]!.textContent).toContain(current ? '已下架优惠券' : '已上架优惠券')
    if (current) {
      expect(cards(h, 0)).toHaveLength(3)
      expect(h.top().textContent).not.toContain('一键初始化')
    }
  })

  it('opens the records of a coupon and the editor from the add button', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    // The spy still lets the navigation happen, so the test must go back to the list before it can
    // press the add button.
    const open = vi.spyOn(h.host, 'navigateTo')
    await tap(h, '查看领取记录')
    expect(open).toHaveBeenLastCalledWith('/pages/shop/coupons/records?couponId=K1023')
    await h.host.navigateBack()
    await h.settle()
    h.top().querySelector<HTMLElement>('.coupon-list__add')!.click()
    await h.settle()
    expect(open).toHaveBeenLastCalledWith(EDITOR)
  })
})

describe('coupon editor', () => {
  it('loads the goods first, then the coupon; marks its goods and shows its duration whichever comes last', async () => {
    signIn('owner')
    // Holds the dictionary reply back for 120 ms so that it can arrive after the coupon; the 200
    // ms wait further down outlasts it. The duration text must come out right in that order too.
    setFault('basic/dict/items', { kind: 'delay', ms: 120 }, 1)
    const h = await mountHost({ url: `${EDITOR}?couponId=K1005` })
    const goods = asked('app/product/boss/page')[0]!
    expect(goods.query).toEqual({ size: '5000' })
    // Compares request times, allowing equal ones because both calls may fall in the same
    // millisecond.
    expect(asked('mis/app/coupon/detail/K1005')[0]!.at).toBeGreaterThanOrEqual(goods.at)
    await new Promise((r) => setTimeout(r, 200))
    await h.settle()
    // K1005 lasts 12 months and lists two goods.
    expect(h.top().querySelector('[data-test="duration"]')!.textContent).toBe('12个月')
    expect(h.top().textContent).toContain('已选商品2件')
    expect(button(h, '修 改')).toBeDefined()
  })

  it('a new coupon takes the first duration; listed goods on then off send none; a save returns and refreshes the list', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    // Opens the editor on top of the list, so that saving has a page to return to and refresh.
    await h.host.navigateTo(EDITOR)
    await h.settle()
    expect(h.top().querySelector('[data-test="duration"]')!.textContent).toBe('1个月')
    await type(h, '请输入优惠券名称', '周末满50减8')
    await type(h, '请输入使用门槛', '50')
    await type(h, '请输入优惠券金额', '8')
    await type(h, '请输入添加数量', '200')
    await type(h, '请输入每人限领数量', '2')
    h.top().querySelector<HTMLElement>('[aria-label="是否指定商品"]')!.click()
    await h.settle()
    await tap(h, '选择')
    const choices = [...document.querySelectorAll<HTMLElement>('.goods-grid__choice')]
    // Only the rows in view are drawn; scrolling brings the others.
    expect(choices.length).toBeGreaterThan(20)
    expect(choices.length).toBeLessThan(200)
    expect(choices.slice(0, 2).map((c) => c.textContent?.trim())).toEqual(['招牌烤鱼（2-3人份）', '精酿啤酒两扎'])
    const grid = document.querySelector<HTMLElement>('.goods-grid')!
    grid.scrollTop = 40 * 1000
    // Setting scrollTop from code does not raise the event here, so it is dispatched by hand to
    // make the grid draw another window of rows.
    grid.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect([...document.querySelectorAll('.goods-grid__choice')].some((c) => c.textContent?.trim() === '精品豆浆38号')).toBe(true)
    // Returns to the top before choosing, because the elements clicked next were collected while
    // the first rows were drawn.
    grid.scrollTop = 0
    grid.dispatchEvent(new Event('scroll'))
    await h.settle()
    choices[0]!.click()
    choices[2]!.click()
    await h.settle()
    expect(h.top().textContent).toContain('已选商品2件')
    // Switches listed goods off with two still chosen. The body checked at the end must then carry
    // useType 0 and an empty productList.
    h.top().querySelector<HTMLElement>('[aria-label="是否指定商品"]')!.click()
    await h.settle()
    document.querySelector<HTMLElement>('.goods-sheet__ok')!.click()
    await h.settle()
    // Closed popups can stay in the DOM with display none, so this takes the visible one that has
    // a picker. It throws if none is open. The issue period needs it twice, once for each end.
    const confirmShown = async () => {
      const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker__confirm'))!
      popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await h.settle()
    }
    const row = (label: string) => [...h.top().querySelectorAll<HTMLElement>('.coupon-editor__row')].find((r) => r.textContent?.includes(label))!
    row('发行时间').click()
    await h.settle()
    await confirmShown() // 下一步
    await confirmShown() // 确认
    row('开始使用时间').click()
    await h.settle()
    await confirmShown()
    expect(toasts()).toEqual([])
    const listLoads = asked('mis/app/coupon/company_page/1').length
    await tap(h, '添 加')
    expect(toasts()).toEqual([])
    const body = asked('mis/app/coupon')[0]!.body as CouponRecord
    // The Swedish locale writes dates as year-month-day, the form the editor sends. Both pickers
    // are confirmed untouched, so the period starts and ends today.
    const today = new Date().toLocaleDateString('sv-SE')
    expect(body).toMatchObject({ couponName: '周末满50减8', useType: 0, productList: [], duration: '1', times: [today, today], startTime: `${today} 00:00:00` })
    expect(h.host.top()!.route).toBe('pages/shop/coupons/list')
    // Lets one timer turn pass so that a refresh begun after the return is under way before settle
    // waits for it.
    await new Promise((r) => setTimeout(r, 0))
    await h.settle()
    expect(asked('mis/app/coupon/company_page/1').length).toBe(listLoads + 1)
  })

  it('without goods the sheet offers the goods manager', async () => {
    signInNewShop()
    const h = await mountHost({ url: EDITOR })
    const open = vi.spyOn(h.host, 'navigateTo')
    // Submitting the untouched form shows the same first message as the pure check, and the page
    // stays open for the steps that follow.
    await tap(h, '添 加')
    expect(toasts()).toEqual(['请输入优惠券名称'])
    h.top().querySelector<HTMLElement>('[aria-label="是否指定商品"]')!.click()
    await h.settle()
    await tap(h, '选择')
    document.querySelector<HTMLElement>('.goods-sheet__empty')!.click()
    await h.settle()
    expect(open).toHaveBeenCalledWith('/pages/boss/goodsManager/list')
  })
})

describe('grant records', () => {
  it('shows the last seven days, then today, from the first page', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/shop/coupons/records?couponId=K1001' })
    expect(h.top().querySelectorAll('.grant-record')).toHaveLength(10)
    await reachBottom(h)
    // The last seven days hold 16 claims: a full page of 10 and then 6.
    expect(h.top().querySelectorAll('.grant-record')).toHaveLength(16)
    // the claimers are the shop's members
    const first = members().find((m) => m.companyId === '20001')!.nickName
    expect(h.top().querySelector('.grant-record__text')!.textContent).toBe(`用户${first}领取了一张满100减10`)
    await tap(h, '今天')
    expect(h.top().querySelectorAll('.grant-record')).toHaveLength(4)
    // Changing the range starts again at page 1 instead of going on from page 2. View type 2 is
    // the seven-day range and 1 is today.
    expect(asked('mis/app/coupon-user/page').map((r) => [r.query.viewType, r.query.current])).toEqual([
      ['2', '1'],
      ['2', '2'],
      ['1', '1'],
    ])
    expect(asked('mis/app/coupon-user/page')[0]!.query).toMatchObject({ couponId: 'K1001', size: '10' })
  })

  it('a coupon just made has no claims yet', async () => {
    signIn('owner')
    // Creates the coupon through the API and not the editor; the reply's data is its id, which the
    // records page takes as its query.
    const made = (await httpApi.post<string>('mis/app/coupon/', { couponName: '新券', minPoint: 10, amount: 2 }, false)).data
    const h = await mountHost({ url: `/pages/shop/coupons/records?couponId=${made}` })
    expect(h.top().querySelectorAll('.grant-record')).toHaveLength(0)
    expect(h.top().textContent).toContain('暂无领取记录')
  })
})
