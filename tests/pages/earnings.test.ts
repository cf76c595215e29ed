/*
 * Drives the pages about earnings, coupons, cards, points and promotion through a mounted host,
 * and checks both what they show and what they ask the mock server for. A typical test signs in,
 * opens a page, clicks or fires a page hook, waits for settle and then reads the DOM, the request
 * log and the recorded toasts. Faults, queued sheet answers and fake painters or share sheets have
 * to be in place before the step that uses them. Two tables call the pure helpers for amounts and
 * reward parts without a host.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { daysFromNow } from '~mock/clock'
import { createOrder, markPaid } from '~mock/commerce/orders'
import { logAct } from '~mock/commerce/act-log'
import { splitAmount } from '@/components/members-earn/amount'
import { rewardParts } from '@/components/members-earn/income'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes } from './support'
import { navigateTo } from '@/platform/host'
import { useUserStore } from '@/store/modules/user'

/** Opens a page with the session in the user store, as the app has it after sign-in. */
async function openAs(account: 'owner' | 'buyer' | null, url: string) {
  // The host is mounted without a URL first, so the user store can be filled before the page under
  // test runs its opening code. Navigating earlier would let that code see a user store without
  // the account.
  const h = await mountHost()
  if (account) {
    const user = useUserStore()
    user.SET_TOKEN(signIn(account))
    // The cast lets a partial user through the type check. The buyer gets the newcomer tag and a
    // true userTypeState, the owner the opposite; userTag is a JSON string, not an array.
    user.SET_USER({ account, userTag: JSON.stringify([{ tagName: account === 'buyer' ? '新客' : '老客' }]), userTypeState: account === 'buyer' } as never)
  }
  await navigateTo(url)
  await h.settle()
  return h
}

const toasts = () => fb().toasts.map((t) => t.title)
const all = (h: HostHarness, selector: string) => [...h.top().querySelectorAll<HTMLElement>(selector)]
/**
 * Removes whitespace inside the text too, so expected strings are written without gaps. A missing
 * element gives an empty string instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')

describe('amount split', () => {
  it.each([
    [12.5, false, '12', '5'],
    [8, false, '8', '00'],
    [0.25, false, '0', '25'],
    ['0.10', false, '0', '1'],
    [0, false, '0', '00'],
    [undefined, false, '0', '00'],
    ['', false, '0', '00'],
    ['abc', false, '0', '00'],
    [-3.5, true, '0', '00'],
    [-3.5, false, '-3', '5'],
    [0.1 + 0.2, false, '0', '30000000000000004'],
  ])('%s (positive only: %s) → %s . %s', (value, positiveOnly, whole, decimal) => {
    expect(splitAmount(value, positiveOnly)).toEqual({ whole, decimal })
  })
})

describe('my members', () => {
  // Shortens a logged request to its last path segment, page and page size, such as "ML02 1/20".
  // The segment is the text "null" while no level is chosen.
  const rebatePages = () => requestLog.filter((r) => r.path.startsWith('app/myMembers/getMyRebateDetailsVos/')).map((r) => `${r.path.split('/').pop()} ${r.query.current}/${r.query.size}`)

  it('shows tiles and split amounts, pages by 20, filters by level and opens a member', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/staff/index' })
    expect(all(h, '[data-test="level-tile"]').map(text)).toEqual(['3普通会员', '20白银会员', '2黄金会员', '1钻石会员'])
    expect(h.top().querySelector('.staff__card--tall')).not.toBeNull()
    expect(text(h.top().querySelector('[data-test="today-rebate"]'))).toBe('￥12.5今日返佣')
    expect(rebatePages()).toEqual(['null 1/20'])
    const rows = all(h, '[data-test="rebate-row"]')
    // The tiles add up to 3 + 20 + 2 + 1 = 26 members, so the first page is full with 20 and the
    // second brings the remaining 6. That short page is enough to end the list.
    expect(rows).toHaveLength(20)
    expect(text(rows[0]!.querySelector('.split-amount'))).toBe('+￥12.5')
    expect(rows[0]!.querySelector('.split-amount__whole')!.textContent).toBe('12')
    expect(text(rows[2]!.querySelector('.split-amount'))).toBe('+￥0.00')

    // The hook is called directly in place of a real scroll, and settle then waits for the page
    // that it loads.
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(rebatePages().at(-1)).toBe('null 2/20')
    expect(all(h, '[data-test="rebate-row"]')).toHaveLength(26)
    expect(h.top().querySelector('.list-foot')!.textContent).toContain('没有更多了')

    // "白银会员" holds exactly 20: the list is chosen anew, and the bottom asks once more for nothing.
    fb().sheetAnswers.push(2)
    // The answer has to be queued before this click opens the sheet. Index 2 counts "全部" as 0, so
    // it means "白银会员", whose requests carry ML02.
    all(h, '[data-test="level-picker"]')[0]!.click()
    await h.settle()
    expect(fb().sheets.at(-1)!.itemList).toEqual(['全部', '普通会员', '白银会员', '黄金会员', '钻石会员'])
    expect(rebatePages().at(-1)).toBe('ML02 1/20')
    expect(text(h.top().querySelector('[data-test="level-picker"]'))).toBe('白银会员')
    expect(all(h, '[data-test="rebate-row"]')).toHaveLength(20)
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(rebatePages().at(-1)).toBe('ML02 2/20')
    expect(all(h, '[data-test="rebate-row"]')).toHaveLength(20)
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    // The third reach of the bottom asks for nothing. The four requests are pages 1 and 2 without
    // a level and pages 1 and 2 of ML02.
    expect(rebatePages()).toHaveLength(4)

    all(h, '[data-test="rebate-row"]')[0]!.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/mine/staff/detail')
    expect(requestLog.at(-1)!.path).toBe('app/myMembers/getMemberRebateDetailsVos/20001')
    // The total agrees with the two items below it: 8.00 + 4.5 = 12.5.
    expect(text(h.top().querySelector('[data-test="member-total"]'))).toBe('￥12.5')
    expect(all(h, '[data-test="rebate-item"]').map((b) => text(b.querySelector('.split-amount')))).toEqual(['+￥8.00', '+￥4.5'])
    expect(h.top().textContent).toContain('保留近一年的数据')
  })

  it('a failed summary leaves only "全部" and asks for no rows; a failed detail shows its message', async () => {
    signIn('owner')
    setFault('app/myMembers/getMyMembersVo', { kind: 'code', code: 1, message: '服务繁忙' }, 1)
    const h = await mountHost({ url: '/pages/mine/staff/index' })
    // The rows are not requested once the summary has failed, so one fault leaves the whole list
    // unasked.
    expect(rebatePages()).toEqual([])
    expect(text(h.top().querySelector('[data-test="level-picker"]'))).toBe('全部')
    expect(text(h.top().querySelector('[data-test="total-rebate"]'))).toBe('￥0.00成员累计返佣')

    const d = await mountHost({ url: '/pages/mine/staff/detail?userId=99999' })
    expect(toasts()).toContain('成员不存在')
    // An unknown member gets no total at all, unlike the failed summary above, which still shows a
    // zero amount.
    expect(d.top().querySelector('[data-test="member-total"]')).toBeNull()
  })
})

describe('coupon centre', () => {
  // Keeps the last path segment, which names the list: "0" is asked for both accounts, "1" just
  // for the newcomer.
  const centreAsks = () => requestLog.filter((r) => r.path.startsWith('mis/app/coupon/coilingCenter/')).map((r) => r.path.split('/').pop())

  it.each([
    ['an old customer', 'owner', ['0'], false],
    ['a newcomer', 'buyer', ['0', '1'], true],
  ] as const)('%s: the lists asked and the newcomer box', async (_who, account, asked, newcomer) => {
    const h = await openAs(account, '/pages/mine/coupons')
    // Sorting makes the comparison independent of which list was asked first. It works on the
    // fresh array from map, so the log keeps its order.
    expect(centreAsks().sort()).toEqual(asked)
    expect(h.top().textContent).toContain('可领优惠券')
    expect(h.top().textContent!.includes('新客优惠券')).toBe(newcomer)
  })

  it('a claim shows "领取成功" and reloads its list with the stamp; a quick repeat answers "操作太快"', async () => {
    const h = await openAs('buyer', '/pages/mine/coupons')
    // A function rather than a stored element, because the reload after a claim may replace the
    // box, and a kept reference would then show old content.
    const box = () => h.top().querySelector<HTMLElement>('[data-test="centre-1"]')!
    expect(box().textContent).toContain('立即领取')
    box().querySelector<HTMLElement>('.coupon__btn')!.click()
    await h.settle()
    expect(requestLog.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ couponId: '7103' }])
    expect(toasts()).toContain('领取成功')
    // The third entry is the reload: the claim was made in list 1, so that list is asked again and
    // list 0 is left alone.
    expect(centreAsks()).toEqual(['0', '1', '1'])
    expect(box().textContent).toContain(daysFromNow(-30))

    // This fault has a code but no message of its own, and the user still has to see a fitting
    // toast for code 1100.
    setFault('mis/app/coupon-user/save', { kind: 'code', code: 1100 }, 1)
    const claimable = h.top().querySelector<HTMLElement>('[data-test="centre-0"]')!
    claimable.querySelector<HTMLElement>('.coupon__btn')!.click()
    await h.settle()
    expect(toasts().at(-1)).toBe('操作太快')
    // The last request before this claim's save was for list 1, so a "0" at the end shows that a
    // refused claim reloads its list as well.
    expect(centreAsks().at(-1)).toBe('0')
  })

  it('both lists empty: "空空如也~"', async () => {
    // A failed request leaves its list empty, so the page shows the same text as when there is
    // nothing to claim. No user is put in the store here.
    setFault('mis/app/coupon/coilingCenter/0', { kind: 'code', code: 1, message: '网络繁忙' }, 1)
    const h = await mountHost({ url: '/pages/mine/coupons' })
    expect(h.top().textContent).toContain('空空如也~')
  })
})

describe('newcomer gifts', () => {
  it('validity by duration, "已领取" over the button, a silent reload after a claim', async () => {
    signIn('buyer')
    const h = await mountHost({ url: '/pages/mine/gifts' })
    const gifts = () => all(h, '[data-test="gift"]')
    // The three gifts cover the three cases: no end date, a date range, and no validity element at
    // all. The null stands for the missing element, so it can't be mistaken for an empty text.
    expect(gifts().map((g) => g.querySelector('[data-test="validity"]')?.textContent ?? null)).toEqual(['永久', `限${daysFromNow(-30)} 至 ${daysFromNow(30)}使用`, null])
    expect(requestLog.at(-1)!.query).toEqual({ flgNew: '1' })
    gifts()[2]!.querySelector('button')!.click()
    await h.settle()
    expect(requestLog.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ couponId: '7203' }])
    // The last logged request is the list again, after the POST, which proves the reload.
    expect(requestLog.at(-1)!.path).toBe('mis/app/coupon/list')
    expect(gifts()[2]!.querySelector('button')).toBeNull()
    expect(gifts()[2]!.textContent).toContain('已领取')
    // The whole toast list must be empty: unlike a claim in the coupon centre, this one reports
    // nothing.
    expect(fb().toasts).toEqual([])
  })
})

describe('pick-up cards', () => {
  // Writes a request as tab, page and page size, so "0:2/5" is the second page of five cards in
  // the first tab.
  const pageAsks = () => requestLog.filter((r) => r.path === 'app/card/pick-up-card/user/page').map((r) => `${r.query.tabIndex}:${r.query.current}/${r.query.size}`)
  // The selector is bound to one tab's container, so cards kept in other tabs are not counted.
  const cardsOf = (h: HostHarness, tab: number) => all(h, `[data-test="cards-${tab}"] [data-test="card"]`)

  it('opened with index 2: "已过期" first, only that tab asks; back from a card reloads page 1 without repeats', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/card/pick-up-goods?index=2' })
    expect(all(h, '.van-tab--active').map(text)).toEqual(['已过期(3)'])
    // The counts stand on the labels although just one tab has asked for its cards, so they don't
    // come from loaded rows.
    expect(all(h, '.van-tab').map(text)).toEqual(['未使用(7)', '已使用(2)', '已过期(3)'])
    expect(pageAsks()).toEqual(['2:1/5'])
    expect(cardsOf(h, 2)).toHaveLength(3)
    expect(text(cardsOf(h, 2)[0])).toContain('限2025-09-01至2025-12-31使用')

    // The first tab: 7 cards in pages of 5.
    all(h, '.van-tab')[0]!.click()
    await h.settle()
    expect(pageAsks().at(-1)).toBe('0:1/5')
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(pageAsks().at(-1)).toBe('0:2/5')
    expect(cardsOf(h, 0)).toHaveLength(7)

    // The seventh card came with page 2, so the list has two pages on screen when the detail
    // opens.
    cardsOf(h, 0)[6]!.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/mine/card/pick-up-detail')
    h.host.navigateBack()
    await h.settle()
    expect(pageAsks().at(-1)).toBe('0:1/5')
    const shown = cardsOf(h, 0).map((c) => c.querySelector('.cards__info div:nth-child(2)')!.textContent)
    // Appending the reloaded first page to the seven cards already shown would repeat five of them
    // and make the set smaller than the list.
    expect(new Set(shown).size).toBe(shown.length)
  })

  it('the detail hides the secret until the eye is tapped and paints the QR of the write-off code', async () => {
    signIn('owner')
    const { installPainter, fakePainter } = await import('@/platform/canvas/poster')
    const painter = fakePainter()
    // The painter has to be replaced before the page is mounted, because the page paints its QR
    // code while loading. The fake records the boards it is given.
    installPainter(painter)
    const h = await mountHost({ url: '/pages/mine/card/pick-up-detail?cardId=PC001&cardSnNo=8826000001' })
    const secret = () => h.top().querySelector('[data-test="secret"]')!.textContent
    expect(secret()).toBe('※※※※※※※')
    h.top().querySelector<HTMLElement>('[data-test="eye"]')!.click()
    await h.settle()
    expect(secret()).toBe('K739238X')
    h.top().querySelector<HTMLElement>('[data-test="eye"]')!.click()
    await h.settle()
    expect(secret()).toBe('※※※※※※※')
    expect(all(h, '[data-test="card-goods"]').map(text)).toEqual(['1.中秋月饼礼盒(数量1)', '2.精美手提袋(数量2)'])
    // The QR code is centred on the board: 20 + 158 + 20 = 198 in both directions.
    expect(painter.boards).toEqual([
      { width: 198, height: 198, background: '#ffffff', elements: [{ kind: 'qr', text: 'HX2026000001', left: 20, top: 20, size: 158, border: 20 }] },
    ])
    // The fake numbers its results in painting order, so "poster1" is the image of the single
    // board above.
    expect(h.top().querySelector<HTMLImageElement>('[data-test="pickup-qr"]')!.src).toContain('poster1')
  })

  it('a detail without cardSnNo asks for nothing', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/card/pick-up-detail?cardId=PC001' })
    // Just the card requests are filtered out, so unrelated requests made while mounting don't
    // disturb the check.
    expect(requestLog.filter((r) => r.path.startsWith('app/card/'))).toEqual([])
    expect(h.top().querySelector('[data-test="secret"]')).toBeNull()
  })
})

describe('my income', () => {
  // Zero parts are left out, also when the amount is the string "0.00", and missing fields count
  // the same way. The order is coupons, points, cash, and a cash string such as "58.80" keeps its
  // trailing zero.
  it.each([
    ['coupons only', { totalCoupon: 2, totalIntegral: 0, totalAmt: 0 }, ['优惠券2张']],
    ['all three', { totalCoupon: 1, totalIntegral: 120, totalAmt: '58.80' }, ['优惠券1张', 'Brisel120', '现金58.80']],
    ['all zero', { totalCoupon: 0, totalIntegral: 0, totalAmt: '0.00' }, []],
    ['missing', {}, []],
  ])('source parts: %s', (_name, source, parts) => expect(rewardParts(source)).toEqual(parts))

  it('shows what the user\'s link earned and through whom; an activity without any reads 0 and "暂无~~"', async () => {
    // the buyer bought at 8101 and shared it: two friends came through the link, one of them bought
    signIn('buyer')
    // Places an activity order and marks it paid at once. A given fromUserId names the user whose
    // link led to the purchase; the empty default means nobody did.
    const buy = (userId: string, fromUserId = '') => {
      const order = createOrder({ kind: 'activity', userId, companyId: '20001', lines: [{ productName: '双人套餐', skuPrice: '88.00', qty: 1 }], fields: { actId: '8101', fromUserId } })
      markPaid(order, { channel: 'WX_APP_PAY', cash: '88.00', source: 'provider' })
    }
    buy('10002')
    // One friend appears twice, so there are three views but two visitors. The repeat must raise
    // neither the number of friends nor the reward.
    for (const friend of ['30021', '30022', '30021']) logAct('8101', 'view', friend, '10002')
    buy('30022', '10002')
    const h = await mountHost({ url: '/pages/mine/income?actId=8101' })
    expect(requestLog.at(-1)!.path).toBe('bi/fission/personalRewardTotal/8101')
    // The user's own purchase is not counted as a friend's, which leaves one buyer among the two
    // visitors.
    expect(h.top().querySelector('[data-test="invite"]')!.textContent).toBe('邀请2位好友浏览，共1位好友消费')
    // ¥0.5 for each friend's first visit, ¥5 for the purchase
    expect(h.top().querySelector('[data-test="cash"]')!.textContent).toBe('¥6')
    // The cash is split by friend: 0.5 for the one who just looked, and 0.5 + 5 = 5.5 for the one
    // who also bought, together the 6 shown above.
    expect(all(h, '[data-test="source"]').map(text)).toEqual(['用户21帮你获得:现金0.5', '郑雅文帮你获得:现金5.5'])

    const e = await mountHost({ url: '/pages/mine/income?actId=8103' })
    expect(['cash', 'coupons', 'points'].map((k) => e.top().querySelector(`[data-test="${k}"]`)!.textContent)).toEqual(['¥0', '0  张', '0  积分'])
    expect(e.top().querySelector('[data-test="invite"]')!.textContent).toBe('邀请0位好友浏览，共0位好友消费')
    expect(e.top().textContent).toContain('暂无~~')
  })
})

describe('my points', () => {
  it('balance and value, the document, signed trades with the balance after, 10 a page', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/intergral' })
    expect(text(h.top().querySelector('.points__head'))).toBe('3260价值￥3260去开盲盒')
    const doc = h.top().querySelector('[data-test="doc"]')!
    expect(doc.textContent).toContain('1个Brisel价值1元')
    const first = all(h, '[data-test="trade"]')[0]!
    // Trades run from newest to oldest. The newest took 30 from 3290 and left 3260, which is also
    // the balance in the head of the page.
    expect([first.querySelector('[data-test="trade-num"]')!.textContent, first.querySelector('[data-test="trade-after"]')!.textContent]).toEqual(['-30', '3260'])
    const second = all(h, '[data-test="trade"]')[1]!
    expect([second.querySelector('[data-test="trade-num"]')!.textContent, second.querySelector('[data-test="trade-after"]')!.textContent]).toEqual(['+15', '3290'])
    expect(h.top().textContent).not.toContain('保留近一年的数据')

    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    // The first page is full with 10 trades, so the page can't know that the list has ended until
    // it has asked for page 2, which adds nothing. The closing line appears after that.
    expect(requestLog.filter((r) => r.path === 'pay-integral-trade/page').map((r) => r.query.current)).toEqual(['1', '2'])
    expect(all(h, '[data-test="trade"]')).toHaveLength(10)
    expect(h.top().textContent).toContain('保留近一年的数据')

    // The blind-box pages are not in this app: a tap opens nothing.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('去开盲盒'))!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/intergral'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('a user without trades sees no rows and no closing line; an empty slot hides "去开盲盒"', async () => {
    signIn('buyer')
    setFault('mis/app/ad/page', { kind: 'code', code: 1, message: '无' }, 1)
    const h = await mountHost({ url: '/pages/mine/intergral' })
    // A failed request for the slot counts as an empty one: the button's text is gone from the
    // head, while balance and value stay.
    expect(text(h.top().querySelector('.points__head'))).toBe('120价值￥120')
    expect(all(h, '[data-test="trade"]')).toEqual([])
    expect(h.top().textContent).not.toContain('保留近一年的数据')
  })
})

describe('my promotion', () => {
  // Returns whole log entries, because the paging is in the query while the search condition is in
  // the body.
  const referredAsks = () => requestLog.filter((r) => r.path === 'app/member/fromPage')
  const commissionAsks = () => requestLog.filter((r) => r.path === 'sd-company-product-result/page').map((r) => r.query.current)
  let painter: import('@/platform/canvas/poster').FakePainter

  // Installs a new fake painter before the page opens, since the page paints on load. The shared
  // variable is set here, so a test may read it after open has returned.
  async function open(account: 'owner' | null = 'owner') {
    const { installPainter, fakePainter } = await import('@/platform/canvas/poster')
    installPainter((painter = fakePainter()))
    return openAs(account, '/pages/mine/popularize')
  }

  it('paints the QR board then the poster with it; pages of 10 with paging in the path; an empty search does nothing', async () => {
    const h = await open()
    const boards = painter.boards.map((b) => `${b.width}x${b.height}`)
    // The bare QR code is the second board. Its result, "poster2", is placed as an image on the
    // third board, so the two have to be painted in this order.
    expect(boards).toEqual(['482x552', '360x360', '482x552'])
    expect(painter.boards[1]!.elements[0]).toMatchObject({ kind: 'qr', text: 'https://m.quillet.example/invite?code=10001', size: 360 })
    expect(painter.boards[2]!.elements[1]).toMatchObject({ kind: 'image', src: 'data:image/png;base64,poster2', left: 95, top: 180, width: 300, height: 300 })
    expect(h.top().querySelector('[data-test="exchange-code"]')!.textContent).toContain('QL100018K')

    const asks = referredAsks()
    expect(asks).toHaveLength(1)
    expect(asks[0]!.query).toEqual({ size: '10', current: '1' })
    expect(asks[0]!.body).toMatchObject({ condition: '' })
    expect(all(h, '[data-test="referred"]')).toHaveLength(10)
    expect(text(h.top().querySelector('[data-test="count"]'))).toBe('累积推广人数：10人')
    expect(all(h, '[data-test="referred"]')[5]!.textContent).toContain('xxx')

    // Exactly 10 in the last 30 days: the next page comes back empty and ends the list.
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(referredAsks().at(-1)!.query).toEqual({ size: '10', current: '2' })
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    // The empty second page ended the list, so the second reach of the bottom sent nothing.
    expect(referredAsks()).toHaveLength(2)
    expect(all(h, '[data-test="referred"]')).toHaveLength(10)

    h.top().querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await h.settle()
    expect(referredAsks()).toHaveLength(2)

    // "近6个月" brings all 14.
    fb().sheetAnswers.push(1)
    h.top().querySelector<HTMLElement>('[data-test="preset"]')!.click()
    await h.settle()
    // A new period starts again at page 1 instead of continuing from page 2.
    expect(referredAsks().at(-1)!.query).toEqual({ size: '10', current: '1' })
    // The count is 14 although a page holds 10 rows, so it can't be the number of rows from this
    // one page.
    expect(text(h.top().querySelector('[data-test="count"]'))).toBe('累积推广人数：14人')
  })

  it('"分享推广码" opens the sheet with the one friends card, for the origin mini program at the record\'s page', async () => {
    const { browserShareSheet, fakeShareSheet, installShareSheet } = await import('@/platform/native/share')
    const { maProp } = await import('@/config')
    const sheet = fakeShareSheet()
    installShareSheet(sheet)
    // Puts the browser's sheet back even when an assertion fails, so later tests don't get the
    // fake one.
    onTestFinished(() => installShareSheet(browserShareSheet))
    const h = await open()
    ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('分享推广码'))!.click()
    await h.settle()
    // If both ids were equal, the check on the card below could not tell which mini program it
    // opens.
    expect(maProp.originAppid).not.toBe(maProp.myShopAppid)
    expect(sheet.opened).toHaveLength(1)
    const [opened] = sheet.opened
    expect(opened!.menus).toEqual([
      expect.objectContaining({ text: '微信好友', share: expect.objectContaining({ type: 5, miniProgram: expect.objectContaining({ id: maProp.originAppid, path: '/pages/index/go?inviter=10001' }) }) }),
    ])
    // The shared image is the second board, the QR code alone, and not the finished poster.
    expect(opened!.content).toMatchObject({ href: 'https://m.quillet.example/invite?code=10001', imageUrl: 'data:image/png;base64,poster2', summary: '注册即领新人礼包，好物低价抢' })
    expect(opened!.cancelText).toBe('取消分享')
    sheet.choose('微信好友')
    await h.settle()
    expect(toasts()).toContain('分享成功')
  })

  it('"我的佣金" is built anew on each visit; the referred users stay', async () => {
    const h = await open()
    const tab = (name: string) => all(h, '[role="tab"]').find((t) => t.textContent?.includes(name))!
    tab('我的佣金').click()
    await h.settle()
    expect(commissionAsks()).toEqual(['1'])
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(commissionAsks()).toEqual(['1', '2'])
    // Page 1 brings 10 commissions and page 2 the last 2.
    expect(all(h, '[data-test="commission"]')).toHaveLength(12)
    tab('推广人').click()
    await h.settle()
    expect(all(h, '[data-test="referred"]')).toHaveLength(10)
    tab('我的佣金').click()
    await h.settle()
    // Coming back to the tab asks for page 1 again and shows 10 rows instead of the earlier 12, so
    // neither the rows nor the page number survive the switch.
    expect(commissionAsks()).toEqual(['1', '2', '1'])
    expect(all(h, '[data-test="commission"]')).toHaveLength(10)
  })

  it('without webUrl nothing is painted and "下载推广码" answers "图片生成异常,请联系客服"', async () => {
    const { promotionShare } = await import('~mock/handlers/promotion')
    // The flag sits on an object shared with the mock, so it has to be reset in the finally block,
    // or a failure here would spread to later tests.
    promotionShare().dropWebUrl = true
    try {
      const h = await open()
      expect(painter.boards).toEqual([])
      expect(toasts()).toEqual(['图片生成异常,请联系客服'])
      ;[...h.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('下载推广码'))!.click()
      await h.settle()
      // One toast comes from opening the page and the second from the tap, so the message is
      // repeated on demand.
      expect(toasts()).toEqual(['图片生成异常,请联系客服', '图片生成异常,请联系客服'])
    } finally {
      promotionShare().dropWebUrl = false
    }
  })

  it('a guest gets sign-in on top and nothing is asked', async () => {
    const h = await open(null)
    // The sign-in page is the last route in the stack, and the filter below covers the promotion
    // page's member and share requests.
    expect(routes(h).at(-1)).toBe('pages/login/login-pwd')
    expect(requestLog.filter((r) => r.path.startsWith('app/member') || r.path.startsWith('app/ums'))).toEqual([])
  })
})

describe('lists whose failed page says nothing of its own', () => {
  it.each([
    ['pick-up cards', '/pages/mine/card/pick-up-goods', 'app/card/pick-up-card/user/page', null, '加载失败'],
    ['member rebates', '/pages/mine/staff/index', 'app/myMembers/getMyRebateDetailsVos/{levelId}', null, '加载失败'],
    ['commissions', '/pages/mine/popularize', 'sd-company-product-result/page', '我的佣金', ''],
  ])('%s: no toast', async (_name, url, path, tabName, footer) => {
    // The fault must be set before the page opens, because two of these lists load at once; the
    // commissions wait until their tab is clicked.
    setFault(path, { kind: 'code', code: 1, message: '服务繁忙' }, 1)
    const h = await openAs('owner', url)
    if (tabName) {
      all(h, '[role="tab"]').find((t) => t.textContent?.includes(tabName))!.click()
      await h.settle()
    }
    // Shows that the request was really made, since a missing toast would prove nothing otherwise.
    // The log holds real paths, so the pattern is cut at its placeholder.
    expect(requestLog.some((r) => r.path.startsWith(path.split('{')[0]!))).toBe(true)
    expect(toasts()).not.toContain('服务繁忙')
    expect(h.top().textContent).toContain(footer)
    // An empty footer matches any text, so the commissions are checked here: a failed page must
    // not claim that there are none.
    if (!footer) expect(h.top().textContent).not.toContain('暂无佣金~~')
  })
})
