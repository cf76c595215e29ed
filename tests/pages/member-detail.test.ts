/*
 * Covers two pages on stored value: the detail page of one member, with its orders, ledger and
 * balance changes, and the shop's stored-value management page. Tests alter the mock server's live
 * tables or set faults, open a page as the signed-in owner, queue answers for sheets and modals,
 * then compare the requests sent with what is displayed. Tables and most faults must be prepared
 * before the action that triggers the request, because loading starts on mount. Opened pages are
 * collected and unmounted after each test, so an old page cannot react during the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { layers } from '@/platform/dialogs'
import { readAmount } from '@/components/member-detail/tables'
import { requestLog, setFault } from '~mock/node'
import { BARE_MEMBER, FULL_MEMBER, shopMembers, shopSavings, trades } from '~mock/handlers/stored-value'
import { collectionTrades } from '~mock/handlers/collection-records'
import { storedBalance } from '~mock/commerce/stored-value'
import { timeText } from '~mock/clock'
import { atNoonToday, fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes, tap } from './support'

const mounted: HostHarness[] = []
// splice(0) empties the list while handing its contents over, so no host is unmounted twice.
afterEach(() => void mounted.splice(0).forEach((m) => m.wrapper.unmount()))

async function open(url: string): Promise<HostHarness> {
  signIn('owner')
  const app = await mountHost({ url })
  mounted.push(app)
  await app.settle()
  return app
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Layer messages are a separate channel from the toasts. The tests rely on the split to tell which
 * of the two a failure used.
 */
const messages = () => layers.filter((l) => l.kind === 'msg').map((l) => l.text)
const text = (app: HostHarness) => app.top().textContent ?? ''
/**
 * The caption has to equal the dt text in full. An unknown caption throws rather than returning an
 * empty value.
 */
const figureOf = (app: HostHarness, caption: string) =>
  [...app.top().querySelectorAll('.figure')].find((f) => f.querySelector('dt')!.textContent === caption)!.querySelector('dd')!.textContent
const bottom = async (app: HostHarness) => {
  // Calls the page's hook directly, without scrolling, then settles so that the next page of rows
  // has been rendered.
  app.host.callHook(app.host.top()!, 'onReachBottom')
  await app.settle()
}
/**
 * Goes back in steps of 86400000 ms, one day, and formats the local date. getMonth counts from 0,
 * hence the + 1, and padding turns 5 March into 03-05.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() - offset * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const ordersPath = `app/oms/order/page/${FULL_MEMBER}`

describe('member detail', () => {
  // The four figures depend on each other: 39 online payments and 5 at the collection code make
  // the frequency of 44, and (7883.1 + 545.5) / 44 gives 191.559, shown as 191.56.
  it('shows the member and the figures, and asks page 1 of the last 30 days of online orders', async () => {
    // a payment at the shop's collection code just now, beside the member's year of orders and payments
    collectionTrades().unshift({ tradeId: 'CT1', companyId: '20001', userId: FULL_MEMBER, tradeStatus: 1, gmtCreate: timeText(), remark: '门店消费', toUserAccount: '', amount: '12.50', payOrderId: 'PO1', nickName: '', mobile: '' })
    const app = await open(`/pages/boss/member/memberDetails?userId=${FULL_MEMBER}`)
    // the member of the member list's row, under the same id
    expect(text(app)).toContain('张晓燕')
    expect(text(app)).toContain(`ID：${FULL_MEMBER}`)
    expect(text(app)).toContain('注册时间：2025-03-18')
    expect(app.top().querySelector('[aria-label="客户储值余额"]')!.textContent).toBe('¥268.5')
    // 39 paid orders of 38 + 7.3·n yuan but three of the gold card at ¥500; four payments kept of the eight (the others refunded), and the one of now
    expect(['线上支付金额(元)', '线下支付金额(元)', '付款频次', '支付均额(元)'].map((c) => figureOf(app, c))).toEqual(['7883.1', '545.5', '44', '191.56'])
    // The payment added above is the member's latest, which is why the last consumption falls on
    // today.
    expect(figureOf(app, '最近消费时间')).toBe(day(0))
    const [first] = asked(ordersPath)
    expect(first!.query).toEqual({ size: '10', current: '1' })
    // The range runs from the start of the day 30 days ago to the end of today. The page numbers
    // are sent twice: as text in the query and as numbers in the body.
    expect(first!.body).toEqual({ current: 1, size: 10, startDate: `${day(30)} 00:00:00`, endDate: `${day(0)} 23:59:59`, orderType: '' })
    expect(app.top().querySelectorAll('.order').length).toBeGreaterThan(0)
    expect(app.top().querySelector('.order__goods')!.textContent).toMatch(/\S/)
  })

  it.each<[string, 'owner' | 'otherShop', string]>([
    ["another shop's member", 'otherShop', `?userId=${FULL_MEMBER}`],
    ['an id the shop does not hold', 'owner', '?userId=99999'],
    ['no id at all', 'owner', ''],
  ])('%s shows that the member is not there, with no controls', async (_name, account, query) => {
    // Does not use open, which signs in as the owner and so could not present the other shop's
    // account.
    signIn(account)
    const app = await mountHost({ url: `/pages/boss/member/memberDetails${query}` })
    mounted.push(app)
    await app.settle()
    expect(app.top().querySelector('.van-empty__description')!.textContent).toBe('会员不存在')
    expect(text(app)).not.toContain('ID：')
    expect(app.top().querySelectorAll('button')).toHaveLength(0)
  })

  it('a lost connection keeps the page, its stored-value buttons waiting for a member', async () => {
    // A network fault differs from an answer that the member does not exist: the page stays and
    // shows the id from its query, since nothing is known about the member yet.
    setFault('app/member/userInfo/{userId}', { kind: 'network' }, 1)
    const app = await open(`/pages/boss/member/memberDetails?userId=${FULL_MEMBER}`)
    expect(toasts()).toContain('网络不给力，请稍后再试.')
    expect(text(app)).toContain(`ID：${FULL_MEMBER}`)
    const stored = [...app.top().querySelectorAll<HTMLButtonElement>('.balance__btn')]
    expect(stored.map((b) => [b.textContent, b.disabled])).toEqual([
      ['增加储值', true],
      ['减少储值', true],
    ])
  })

  it('shows 无 and 0 for a member without dates or figures', async () => {
    const app = await open(`/pages/boss/member/memberDetails?userId=${BARE_MEMBER}`)
    expect(text(app)).toContain('注册时间：无')
    expect(figureOf(app, '最近消费时间')).toBe('无')
    // Figures without data must read 0. The average is the delicate one, as there are no payments
    // to divide by.
    for (const caption of ['线上支付金额(元)', '线下支付金额(元)', '付款频次', '支付均额(元)']) expect(figureOf(app, caption)).toBe('0')
    expect(text(app)).toContain('暂无订单~~')
  })

  it('a type of exactly 10 orders asks one more page, which ends the list', async () => {
    const app = await open(`/pages/boss/member/memberDetails?userId=${FULL_MEMBER}`)
    // Answers the sheet with entry 6, which is sent as orderType 9. The position in the sheet is
    // not the code: entries 3 and 4 are sent as 4 and 5 in the next test.
    fb().sheetAnswers.push(6)
    await tap(app, '全部 ▾')
    expect(asked(ordersPath).at(-1)!.body).toMatchObject({ orderType: 9, current: 1 })
    expect(app.top().querySelectorAll('.order')).toHaveLength(10)
    // Ten rows fill the page of ten, so the list cannot know that it is complete. It asks page 2,
    // which adds nothing.
    await bottom(app)
    expect(asked(ordersPath).at(-1)!.query).toEqual({ size: '10', current: '2' })
    expect(app.top().querySelectorAll('.order')).toHaveLength(10)
    await bottom(app)
    // Three requests in all: the first load, page 1 of the chosen type and its empty page 2.
    // Reaching the bottom again sends nothing.
    expect(asked(ordersPath)).toHaveLength(3)
  })

  it('a 1100 reply toasts and keeps the list; a reply to an earlier choice is dropped', async () => {
    const app = await open(`/pages/boss/member/memberDetails?userId=${FULL_MEMBER}`)
    fb().sheetAnswers.push(2)
    await tap(app, '近30天 ▾')
    const before = app.top().querySelectorAll('.order').length
    expect(before).toBe(10)
    // Set after page 1 is on screen, so the fault hits the request for the next page and the rows
    // already loaded are at stake.
    setFault(ordersPath, { kind: 'code', code: 1100 }, 1)
    await bottom(app)
    expect(toasts()).toEqual(['操作太快，慢一点哦~~'])
    expect(app.top().querySelectorAll('.order')).toHaveLength(before)

    // 积分订单 answers late, 活动订单 at once: the rows are those of 活动订单.
    setFault(ordersPath, { kind: 'delay', ms: 120 }, 1)
    // Each tap takes one answer from the queue, 3 first and then 4. The second tap has to look for
    // 积分订单, because the button takes on the name of the type just chosen.
    fb().sheetAnswers.push(3, 4)
    await tap(app, '全部 ▾')
    await tap(app, '积分订单 ▾')
    // Outlasts the 120 ms delay, so the late reply has arrived and been dropped by the time the
    // rows are read.
    await sleep(200)
    await app.settle()
    expect(asked(ordersPath).slice(-2).map((r) => (r.body as { orderType: number }).orderType)).toEqual([4, 5])
    expect(text(app)).toContain('集赞活动·双人餐')
    expect(text(app)).not.toContain('积分兑换·定制围裙')
  })

  it('the collection-code tab: a new kind puts the period back to 近30天 and asks for refunds', async () => {
    const app = await open(`/pages/boss/member/memberDetails?userId=${FULL_MEMBER}`)
    await tap(app, '收款码订单')
    expect(asked(`pay/order/selectPageByUserId/${FULL_MEMBER}`)).toHaveLength(1)
    // The answers are used in order: 2 widens the period, then 1 switches the kind from payments
    // to refunds.
    fb().sheetAnswers.push(2, 1)
    app.top().querySelector<HTMLButtonElement>('[aria-label="收款时间"]')!.click()
    await app.settle()
    expect(app.top().querySelectorAll('.code-orders .row')).toHaveLength(8)
    await tap(app, '门店收款 ▾')
    expect(app.top().querySelector('[aria-label="收款时间"]')!.textContent).toContain('近30天')
    const refund = asked(`pay/refund/selectPageByUserId/${FULL_MEMBER}`)
    // Exactly one refund request, already with the 30-day range: the period is reset before the
    // request goes out, not corrected by a second one.
    expect(refund.map((r) => r.query)).toEqual([{ current: '1', size: '10', startDate: `${day(30)} 00:00:00`, endDate: `${day(0)} 23:59:59` }])
    // Refunds 5, 20, 45 and 90 days old: the two inside 30 days show.
    expect(app.top().querySelectorAll('.code-orders .row')).toHaveLength(2)
  })

  // Zero in either spelling, a minus sign, a third decimal and plain letters all give null, which
  // is how the form recognises an amount it must not send.
  it.each([['0'], ['0.00'], ['-5'], ['1.234'], ['abc']])('refuses the amount %s', (amount) => {
    expect(readAmount(amount)).toBeNull()
  })
  // A leading zero is accepted and read as decimal, so 012 is 12. The smallest amount here is
  // 0.01.
  it.each([
    ['12.5', 12.5],
    ['012', 12],
    ['0.01', 0.01],
  ])('reads the amount %s as %d', (amount, value) => {
    expect(readAmount(amount)).toBe(value)
  })

  // Assigning value raises no event, so input is dispatched for the page to notice the text. The
  // amount field is returned so that a caller can blur it afterwards.
  async function fill(app: HostHarness, amount: string, remark: string) {
    const input = app.top().querySelector<HTMLInputElement>('input[placeholder="输入金额（小数点两位）"]')!
    input.value = amount
    input.dispatchEvent(new Event('input'))
    const area = app.top().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = remark
    area.dispatchEvent(new Event('input'))
    await app.settle()
    return input
  }
  // The modal stays in the document when closed, so the tests look at its display style and not at
  // whether it exists.
  const modal = (app: HostHarness) => app.top().querySelector<HTMLElement>('.veil')!

  it('checks the amount on blur and on submit, then the remark; sends the amount as a number', async () => {
    const app = await open(`/pages/boss/member/memberDetails?userId=${FULL_MEMBER}`)
    await tap(app, '增加储值')
    await tap(app, '确认')
    // Confirming with the amount still empty sends no message; the messages start with an amount
    // that was typed and does not fit.
    expect(messages()).toEqual([])
    const input = await fill(app, '1.234', '')
    input.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(messages()).toEqual(['增加金额大于0的最多包含2位小数的正数'])
    // A valid amount with no remark gets past the first check, so the message that follows belongs
    // to the second.
    await fill(app, '012', '')
    await tap(app, '确认')
    expect(messages().at(-1)).toBe('请输入备注')
    expect(asked('app/member/updateMemberStored')).toHaveLength(0)

    // The toggle stays as left; the amount and the remark are cleared on opening.
    await tap(app, '是否发送短信')
    await tap(app, '取消')
    expect(modal(app).style.display).toBe('none')
    await tap(app, '减少储值')
    expect(app.top().querySelector<HTMLInputElement>('input[placeholder="输入金额（小数点两位）"]')!.value).toBe('')
    expect(app.top().querySelector('[role="switch"]')!.getAttribute('aria-checked')).toBe('false')
    await fill(app, '-5', '退款')
    await tap(app, '确认')
    expect(messages().at(-1)).toBe('减少金额大于0的最多包含2位小数的正数')
    await fill(app, '012', '7月1日消费12元')
    await tap(app, '确认')
    // One request in total, although 确认 was tapped several times. flgMessage is 0 because the SMS
    // switch was turned off before the modal was reopened, type -1 marks a reduction, and 012
    // arrives as the number 12.
    expect(asked('app/member/updateMemberStored').map((r) => r.body)).toEqual([{ flgMessage: 0, amount: 12, remarks: '7月1日消费12元', type: -1, userId: FULL_MEMBER }])
    expect(messages().at(-1)).toBe('操作成功')
    // 268.5 less 12 leaves 256.5, so the page shows the new balance without being reopened.
    expect(app.top().querySelector('[aria-label="客户储值余额"]')!.textContent).toBe('¥256.5')
  })

  it('a success while the ledger shows reloads it with the change on top; one tap changes once', async () => {
    const app = await open(`/pages/boss/member/memberDetails?userId=${FULL_MEMBER}`)
    await tap(app, '储值流水')
    expect(asked('pay/account-trade/selectByUserId')).toHaveLength(1)
    await tap(app, '增加储值')
    await fill(app, '12.5', '会员日充值')
    // Holds the first request open for 60 ms so that the second click falls inside it; with an
    // immediate reply the guard against double sending would not be exercised.
    setFault('app/member/updateMemberStored', { kind: 'delay', ms: 60 }, 1)
    const confirm = [...app.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '确认')!
    // Clicks the element directly because awaiting the tap helper between the two clicks would let
    // the page settle first.
    confirm.click()
    confirm.click()
    await sleep(120)
    await app.settle()
    expect(asked('app/member/updateMemberStored')).toHaveLength(1)
    // 268.5 plus 12.5 is 281. A change booked twice would give 293.5.
    expect(storedBalance(shopMembers().find((m) => m.userId === FULL_MEMBER)!).toNumber()).toBe(281)
    expect(asked('pay/account-trade/selectByUserId')).toHaveLength(2)
    const first = app.top().querySelector('.ledger .row')!
    expect(first.textContent).toContain('增加储值')
    expect(first.textContent).toContain('金额：12.5')
    // The counts of two are the load on opening plus one reload after the success, for the member
    // and for the account as well as for the ledger.
    expect(asked(`app/member/userInfo/${FULL_MEMBER}`)).toHaveLength(2)
    expect(asked('pay/account/getSessionUserAcount')).toHaveLength(2)
  })

  it('a refused reduction shows the server message and keeps the entries; 1100 toasts and keeps the modal', async () => {
    const app = await open(`/pages/boss/member/memberDetails?userId=${FULL_MEMBER}`)
    await tap(app, '减少储值')
    // 500 is above the balance of 268.5, so the form accepts the amount and the refusal comes from
    // the server.
    await fill(app, '500', '消费500元')
    await tap(app, '确认')
    expect(messages()).toEqual(['会员储值余额不足，无法减少'])
    expect(modal(app).style.display).not.toBe('none')
    expect(app.top().querySelector<HTMLInputElement>('input[placeholder="输入金额（小数点两位）"]')!.value).toBe('500')
    setFault('app/member/updateMemberStored', { kind: 'code', code: 1100 }, 1)
    await fill(app, '5', '消费5元')
    await tap(app, '确认')
    // A refusal with its own text appears as a layer message, while code 1100 goes to the toasts.
    // In both cases the modal keeps its entries for another try.
    expect(toasts()).toEqual(['请勿连续操作'])
    expect(modal(app).style.display).not.toBe('none')
    // Checks the mock's own table, so a change that was booked despite the 1100 reply would be
    // noticed.
    expect(trades().filter((t) => t.remark === '消费5元')).toHaveLength(0)
  })

  it('reads a ledger payType sent as text: "0" is an increase, "1" a decrease', async () => {
    const mine = trades().filter((t) => t.userId === FULL_MEMBER)
    // filter returns the same record objects the mock holds, so this changes the data the server
    // will send. It has to happen before the page loads the ledger.
    mine.forEach((t) => ((t as { payType: unknown }).payType = String(t.payType)))
    const app = await open(`/pages/boss/member/memberDetails?userId=${FULL_MEMBER}`)
    await tap(app, '储值流水')
    const titles = [...app.top().querySelectorAll('.ledger .row__title')].map((r) => r.textContent)
    expect(titles.length).toBeGreaterThan(0)
    expect(titles).toContain('增加储值')
    expect(titles).toContain('减少储值')
  })

  it('"充值" opens the SMS recharge and closes the modal', async () => {
    const app = await open(`/pages/boss/member/memberDetails?userId=${FULL_MEMBER}`)
    await tap(app, '增加储值')
    expect(text(app)).toContain('短信余量：10998条')
    await tap(app, '充值')
    expect(routes(app)).toEqual(['pages/boss/member/memberDetails', 'pages/shop/sms/recharge'])
    // Returns to the member page first, since modal looks in the page on top of the stack.
    await app.host.requestBack()
    await app.settle()
    expect(modal(app).style.display).toBe('none')
  })
})

describe('stored-value management', () => {
  atNoonToday()
  const switchOf = (app: HostHarness) => app.top().querySelector<HTMLButtonElement>('[role="switch"]')!

  it('loads today with every absent value at 0, and the period buttons send 0, 7, 30 and 365', async () => {
    const app = await open('/pages/shop/manager/storedValue')
    for (const caption of ['新增储值会员', '新增储值(元)', '客单价(元)', '储值退款']) expect(figureOf(app, caption)).toBe('0')
    // 张晓燕, 李建国 and the three members who opened a card to pay their orders
    expect(app.top().querySelector('[aria-label="储值会员"]')!.textContent).toBe('5')
    expect(app.top().querySelectorAll('.trade')).toHaveLength(0)
    for (const label of ['本周', '本月', '本年']) await tap(app, label)
    // The first entry, 0, comes from loading the page, the other three from the taps above. The
    // values are text because they are read from the query.
    expect(asked('pay-shop-savings-bi/getData').map((r) => r.query.day)).toEqual(['0', '7', '30', '365'])
    // The week's 12 changes and the month's 17 come in two pages, the year's 25 (12 by hand, 13 of the orders paid with stored value:
    // three cards opened, nine payments, a refund) in three; the list asks the next while its end is in view.
    const pages = (day: string, count: number) => Array.from({ length: count }, (_, i) => ({ current: String(i + 1), size: '10', day }))
    // Eight requests in exactly this order. Each new period starts again at page 1, so pages('7',
    // 2) stands for current 1 and 2 with day 7.
    expect(asked('pay/account-trade/selectByShopId').map((r) => r.query)).toEqual([...pages('0', 1), ...pages('7', 2), ...pages('30', 2), ...pages('365', 3)])
    // The switch setting does not depend on the period, so changing the period must not load it
    // again.
    expect(asked('pay-shop-savings/getData')).toHaveLength(1)
    // seven of them by hand and the nine payments spent stored value
    expect(figureOf(app, '订单总数(个)')).toBe('16')
    expect(app.top().querySelectorAll('.trade')).toHaveLength(25)
    expect(text(app)).toContain('没有更多了')
  })

  it('pulling down reloads only the flow', async () => {
    const app = await open('/pages/shop/manager/storedValue')
    await tap(app, '本年')
    // Marks the end of the log, so that only the requests caused by the pull are compared. The
    // figures and the switch must not be among them.
    const before = requestLog.length
    const pull = app.wrapper.findAllComponents({ name: 'van-pull-refresh' }).at(-1)!
    // Emits the component's refresh event in place of a drag gesture. The period chosen before,
    // 365, must survive it.
    pull.vm.$emit('refresh')
    await app.settle()
    expect(requestLog.slice(before).map((r) => `${r.path} ${r.query.day} ${r.query.current}`)).toEqual(['pay/account-trade/selectByShopId 365 1', 'pay/account-trade/selectByShopId 365 2', 'pay/account-trade/selectByShopId 365 3'])
  })

  it('a flow that fails says so, not "暂无储值流水", and a tap asks the page again', async () => {
    // Fails one request only, so the tap on the retry text gets a real answer.
    setFault('pay/account-trade/selectByShopId', { kind: 'code', code: 500, message: '流水查询失败' }, 1)
    const app = await open('/pages/shop/manager/storedValue')
    expect(toasts()).toEqual(['流水查询失败'])
    expect(text(app)).not.toContain('暂无储值流水')
    const retry = [...app.top().querySelectorAll<HTMLElement>('.van-list__error-text')].find((el) => el.textContent === '请求失败，点击重新加载')!
    retry.click()
    await app.settle()
    // The failed page is asked again under the same number; had the counter moved on, the second
    // request would be for page 2.
    expect(asked('pay/account-trade/selectByShopId').map((r) => r.query.current)).toEqual(['1', '1'])
    // The empty text is allowed now because the server has answered and there really are no
    // changes today.
    expect(text(app)).toContain('暂无储值流水')
  })

  it('the flow ends on its last page, a full one too: the end reached asks nothing more', async () => {
    // exactly one full page of the shop's changes this year
    const shop = trades().filter((t) => t.companyId === '20001')
    // Replaces the contents in place, so the mock keeps using the same array. The arguments are
    // evaluated before splice removes anything, which is why the table can be filtered while it is
    // being emptied.
    trades().splice(0, trades().length, ...trades().filter((t) => t.companyId !== '20001'), ...shop.slice(0, 10))
    const app = await open('/pages/shop/manager/storedValue')
    await tap(app, '本年')
    await bottom(app)
    expect(app.top().querySelectorAll('.trade')).toHaveLength(10)
    // One request is enough for ten rows: this list recognises a full page as the last, unlike the
    // member's order list, which has to ask for an empty page.
    expect(asked('pay/account-trade/selectByShopId').filter((r) => r.query.day === '365').map((r) => r.query.current)).toEqual(['1'])
    expect(text(app)).toContain('没有更多了')
  })

  it('switching on asks first: "确认" turns it on, "取消 " reloads it off', async () => {
    const app = await open('/pages/shop/manager/storedValue')
    expect(switchOf(app).getAttribute('aria-checked')).toBe('false')
    // Queued before the click, as the modal takes its answer as soon as it opens.
    fb().modalAnswers.push(false)
    switchOf(app).click()
    await app.settle()
    // The cancel text includes a trailing space, which the comparison requires.
    expect(fb().modals[0]).toMatchObject({ content: '开启储值余额支付后，用户将可用储值余额在您线上门店内购买商品，请确认是否开启？', confirmText: '确认', cancelText: '取消 ' })
    expect(switchOf(app).getAttribute('aria-checked')).toBe('false')
    expect(asked('pay-shop-savings/updPayChannel')).toHaveLength(0)
    // One load on opening and one after cancelling: the switch returns to off by reading the
    // setting again.
    expect(asked('pay-shop-savings/getData')).toHaveLength(2)
    fb().modalAnswers.push(true)
    switchOf(app).click()
    await app.settle()
    expect(asked('pay-shop-savings/updPayChannel').map((r) => r.query)).toEqual([{ payChannelSwitch: '1' }])
    // The request carries the text '1' and the mock stores the number 1, so the setting has really
    // changed on the server side.
    expect(shopSavings()['20001']!.payChannelSwitch).toBe(1)
    expect(switchOf(app).getAttribute('aria-checked')).toBe('true')
  })

  it('reads payChannelSwitch and payType sent as text', async () => {
    // The cast lets the test store text where the type asks for a number. A strict comparison of
    // '1' with 1 would show the switch as off.
    shopSavings()['20001'] = { payChannelSwitch: '1' as unknown as number }
    trades().forEach((t) => ((t as { payType: unknown }).payType = String(t.payType)))
    const app = await open('/pages/shop/manager/storedValue')
    await tap(app, '本年')
    expect(switchOf(app).getAttribute('aria-checked')).toBe('true')
    const signs = [...app.top().querySelectorAll('.trade__amount')].map((a) => a.textContent!.charAt(0))
    // Both signs have to occur. If the text form of payType were not recognised, all amounts would
    // fall on one side.
    expect(signs).toContain('+')
    expect(signs).toContain('-')
    switchOf(app).click()
    await app.settle()
    // Turning the switch off asks for no confirmation; the modal belongs to turning it on.
    expect(fb().modals).toHaveLength(0)
    expect(asked('pay-shop-savings/updPayChannel').map((r) => r.query)).toEqual([{ payChannelSwitch: '0' }])
  })

  it('switching off says "关闭成功" only when the server agrees; a refusal shows its message and the switch on again', async () => {
    shopSavings()['20001'] = { payChannelSwitch: 1 }
    const app = await open('/pages/shop/manager/storedValue')
    expect(switchOf(app).getAttribute('aria-checked')).toBe('true')
    // Refuses the first request only, so the second click is an ordinary success on the same page.
    setFault('pay-shop-savings/updPayChannel', { kind: 'code', code: 5001, message: '存在未完成的储值订单，暂不可关闭' }, 1)
    switchOf(app).click()
    await app.settle()
    expect(toasts()).toEqual(['存在未完成的储值订单，暂不可关闭'])
    expect(switchOf(app).getAttribute('aria-checked')).toBe('true')
    switchOf(app).click()
    await app.settle()
    // The list holds both texts in order, so 关闭成功 was not shown at the first, refused attempt.
    expect(toasts()).toEqual(['存在未完成的储值订单，暂不可关闭', '关闭成功'])
    expect(switchOf(app).getAttribute('aria-checked')).toBe('false')
    expect(fb().modals).toHaveLength(0)
  })
})
