/*
 * Follows the purchase of a membership level from the helpers that word its rights, price and
 * term, through the list, order and payment pages, to the member record after payment. The
 * blind-box order and the merchant-rights package are checked along the way. The chosen level and
 * the address travel between pages in the member and user stores, so a test that opens a later
 * page directly must fill the level store before it navigates. Requests are read from the mock's
 * log and dialogs from the shared `layers` list. The last two groups open no page: they call the
 * API and the mock's payment functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { addresses } from '~mock/handlers/address'
import { saleLevels } from '~mock/handlers/member-levels'
import { openPayOrder, payNow } from '~mock/commerce/payments'
import { findUser } from '~mock/db'
import { timeText } from '~mock/clock'
import { httpApi } from '@/api'
import { layers, tapLayerButton } from '@/platform/dialogs'
import { fakePictureSize, installPictureSize } from '@/platform/media/picture-size'
import { emit, on, off, HANDLE_CHOOSE_ADDRESS } from '@/platform/events'
import { fakePay, installPay, type FakePay } from '@/platform/native/pay'
import { useMemberStore } from '@/store/modules/member'
import { useUserStore } from '@/store/modules/user'
import OpenPage from '@/pages/weChatAccount/open.vue'
import { pictureTop, priceArea, rightLines, summarise, termText, type LevelRecord } from '@/components/member/level'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, type } from './support'

/**
 * Every harness is recorded here, as some tests search the whole document or the shared dialog
 * list, where pages left by an earlier test would be found too.
 */
const mounted: HostHarness[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no harness is unmounted twice.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  // The blind-box test switches to fake timers. Restoring them here rather than in that test also
  // covers the case where one of its checks fails.
  vi.useRealTimers()
})
// Supplies a fixed size for the level picture, so that the height handed to the rights page can be
// predicted.
beforeEach(() => installPictureSize(fakePictureSize({ '/static/image/member/level1.png': { width: 375, height: 1000 } })))

async function open(url: string, account: 'owner' | 'buyer' = 'owner') {
  signIn(account)
  const m = await mountHost({ url })
  mounted.push(m)
  return m
}
const text = (m: HostHarness) => m.top().textContent ?? ''
/**
 * Returns the page object on top, not a text: callers read its route and its options, which hold
 * the query.
 */
const url = (m: HostHarness) => {
  const top = m.host.getCurrentPages().at(-1) as unknown as { route: string; options?: Record<string, string> }
  return top
}
/**
 * Parameterised paths may be logged as templates, so the delay check below is looked up with the
 * literal {levelId}.
 */
const sent = (path: string) => requestLog.filter((r) => r.path === path)
/**
 * A deep copy, so a test can put a changed level into the store without altering the mock's own
 * sale list.
 */
const levelOf = (id: string) => structuredClone(saleLevels().find((l) => l.levelId === id)!) as unknown as LevelRecord

describe('rights summary, price areas and terms', () => {
  // The lines follow a fixed order and not that of the rights: in the first case points come after
  // the discount in the data but before it in the result. A discount is shown times ten, so 0.85
  // reads 8.5, and 1 means no discount. levelModel switches the wording between stored value and
  // consumption and may be a number or a text. When two rights share a type the later one wins,
  // which is why 'x' hides the valid 0.9.
  it.each([
    ['stored value, discount 0.85, points, coupons', { levelModel: 2, price: '100', memberRightDtos: [{ rightType: 2, rightValue: '120' }, { rightType: 3, rightValue: 0.85 }, { rightType: 1, rightValue: 5 }, { rightType: 5, rightJson: '[1]' }] }, ['充100得120', '充值送积分', '消费打8.5 折', '送优惠券']],
    ['consumption card, discount 1, goods', { levelModel: '3', price: '299', memberRightDtos: [{ rightType: 2, rightValue: '350' }, { rightType: 3, rightValue: 1 }, { rightType: 4, rightJson: '[1]' }] }, ['消费299得350', '折扣：不打折', '送商品']],
    ['discount not a number, later right wins', { memberRightDtos: [{ rightType: 3, rightValue: 0.9 }, { rightType: 3, rightValue: 'x' }] }, ['消费打无 折']],
    ['type 4 with empty rightJson', { memberRightDtos: [{ rightType: 4, rightJson: '' }] }, []],
  ])('%s', (_name, level, lines) => {
    expect(rightLines(summarise(level as LevelRecord))).toEqual(lines)
  })

  it('price areas by memberUpgradeType and the card picture by levelType compared loosely', () => {
    expect(priceArea({ memberUpgradeType: 1, price: '99.00' })).toEqual({ price: '99.00' })
    // Only the date part of the expiry is kept; the time after the space is dropped.
    expect(priceArea({ memberUpgradeType: 2, expireTime: '2027-12-31 23:59:59' })).toEqual({ expiry: '2027-12-31 到期' })
    // Without a date the suffix still appears, leading space included.
    expect(priceArea({ memberUpgradeType: 2, expireTime: '' })).toEqual({ expiry: ' 到期' })
    expect(priceArea({ memberUpgradeType: 4, price: '1' })).toEqual({})
    // The level has the number 2 and the picture entry the text '2', and they must still match. A
    // type with no entry gives undefined, not a default picture.
    expect(summarise({ levelType: 2 }, [{ value: '2', body: 'bg2.png' }]).levelBg).toBe('bg2.png')
    expect(summarise({ levelType: 9 }, [{ value: '2', body: 'bg2.png' }]).levelBg).toBeUndefined()
  })

  // Below 30 days the term is given in days, from 30 in months of 30 days and from 365 in years.
  // Nothing is rounded: 45 / 30 gives 1.5, and 400 / 365 gives the long fraction. -1 stands for a
  // term without end, and null gives no text.
  it.each([
    [-1, '永久'],
    [29, '29天'],
    [30, '1月'],
    [45, '1.5月'],
    [365, '1年'],
    [400, '1.095890410958904年'],
    [null, ''],
  ])('term of %s days is "%s"', (days, term) => expect(termText(days)).toBe(term))

  // The picture moves down as the tabs above it wrap: 3 levels give 860, a fourth adds 200 and a
  // seventh another 200. With 13 the value is back at 860, so it does not grow without limit.
  it.each([
    [3, 860],
    [4, 1060],
    [7, 1260],
    [13, 860],
  ])('%i levels put the picture at %i', (n, top) => expect(pictureTop(n)).toBe(top))
})

describe('level list', () => {
  it('shows the cards, and a member buying a level with a delay of 30 confirms the extension first', async () => {
    const m = await open('/pages/member/level-list')
    expect(text(m)).toContain('会员办理')
    expect(text(m)).toContain('消费打8.5 折')
    expect(text(m)).toContain('2027-12-31 到期')
    expect(text(m)).toContain('我的收益')
    ;[...m.top().querySelectorAll<HTMLElement>('.level-list__buy')].find((b) => b.textContent === '立即开通')!.click()
    await m.settle()
    const dialog = layers.find((l) => l.kind === 'confirm')!
    expect(dialog.text).toBe('会员期延长提醒')
    expect(dialog.options.content).toBe('开通后，新卡期限将延长30天')
    // Nothing may navigate before the question about the 30 extra days is answered.
    expect(routes(m)).toEqual(['pages/member/level-list'])
    // Button 0 is the confirming one in this dialog; in the company dialog further down it is
    // button 1.
    tapLayerButton(dialog, 0)
    await m.settle()
    expect(routes(m).at(-1)).toBe('pages/member/level-order')
    // The level reaches the order page through the store, which has to be set by the time that
    // page opens.
    expect(useMemberStore().level.levelId).toBe('101')
  })

  it('an empty sale list shows the empty picture and "~暂无内容~"', async () => {
    // Empties the mock's live list in place, so it must run before the page loads.
    saleLevels().splice(0)
    const m = await open('/pages/member/level-list')
    const empty = m.top().querySelector('.level-list__empty')!
    expect(empty.textContent!.trim()).toBe('~暂无内容~')
    expect(empty.querySelector('img')!.getAttribute('src')).toContain('empty')
  })

  it('"无需购买" asks nothing; isRegisteredCompany "1" goes to level-pay; a picture-less level opens the rights with height 0', async () => {
    const m = await open('/pages/member/level-list')
    // Queried afresh on each use, because the list page is left and returned to in between.
    const buys = () => [...m.top().querySelectorAll<HTMLElement>('.level-list__buy')]
    buys().find((b) => b.textContent === '无需购买')!.click()
    await m.settle()
    // A level that needs no purchase stops before the delay check, so not even that request is
    // sent.
    expect(sent('app/member/level/getDelay/{levelId}')).toHaveLength(0)
    buys().find((b) => b.textContent === '立即续费')!.click()
    await m.settle()
    expect(routes(m).at(-1)).toBe('pages/member/level-pay')
    await m.host.navigateBack()
    await m.settle()
    const details = [...m.top().querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent === '权益明细')
    details[0]!.click()
    await m.settle()
    expect(url(m).route).toBe('pages/member/level-message')
    // The fake picture is 375 wide and 1000 high, and the query carries 2000, twice its height.
    expect(url(m).options).toMatchObject({ levelId: '101', height: '2000' })
  })
})

describe('rights detail', () => {
  it('selects the level whose id equals the query text, and the first when none does', async () => {
    const m = await open('/pages/member/level-message?levelId=102&height=0')
    const tabs = () => [...m.top().querySelectorAll('.level-message__tab')]
    // Each tab joins price, term and name, with the term worded as termText does, so 400 days show
    // the unrounded fraction here as well.
    expect(tabs().map((t) => t.textContent)).toEqual(['99.00元/1年普通会员', '299.00元/1月白银会员', '999.00元/永久黄金会员', '1999.00元/1.095890410958904年铂金会员'])
    expect(tabs()[1]!.classList).toContain('level-message__tab--on')
    const img = m.top().querySelector<HTMLImageElement>('.level-message__picture')!
    // Four tabs give the same 1060 that pictureTop returns for 4 levels.
    expect(img.style.top).toContain('1060')
    // No level has the id 999, so the first tab is selected instead of none.
    const other = await open('/pages/member/level-message?levelId=999&height=0')
    expect(other.top().querySelectorAll('.level-message__tab')[0]!.classList).toContain('level-message__tab--on')
  })
})

describe('level order and level pay', () => {
  it('asks for 6 characters, searches, and the confirmed company reaches the member order; the close mark keeps level-order', async () => {
    signIn('owner')
    const m = await mountHost()
    mounted.push(m)
    // The page is opened with reLaunch only after the level is stored, which is why mountHost gets
    // no url here.
    useMemberStore().SET_LEVEL(levelOf('101'))
    await m.host.reLaunch('/pages/member/level-order')
    await m.settle()
    // Five characters are too few: the hint shows and the button stays off. The seven typed next
    // are accepted.
    await type(m, '请输入完整的企业名称', '深圳市云帆')
    expect(text(m)).toContain('请输入正确的企业名称(大于6个字体)')
    expect(m.top().querySelector('.level-order__next--on')).toBeNull()
    await type(m, '请输入完整的企业名称', '深圳市云帆网络')
    expect(text(m)).not.toContain('请输入正确的企业名称')
    button(m, '下一步')!.click()
    await m.settle()
    expect(sent('crm/customer/qcc/search-wide').at(-1)!.query.keyword).toBe('深圳市云帆网络')
    // Run twice, because closing the first confirmation must leave the match list usable for a
    // second choice.
    const pickMatch = async () => {
      ;(document.querySelector('.level-order__match') as HTMLElement).click()
      await m.settle()
    }
    await pickMatch()
    // the close mark closes the confirmation and keeps level-order
    const close = document.querySelector<HTMLElement>('.layer-box [aria-label="关闭"]')!
    expect(close.closest('.layer-box')!.textContent).toContain('请确认公司名称【深圳市云帆网络有限公司】')
    // Closing is neither answer: the dialog goes away, and the user stays on the same page with no
    // company taken over.
    close.click()
    await m.settle()
    expect(layers.filter((l) => l.kind === 'confirm')).toHaveLength(0)
    expect(routes(m)).toEqual(['pages/member/level-order'])
    await pickMatch()
    const dialog = layers.find((l) => l.kind === 'confirm')!
    expect(dialog.options.content).toBe('请确认公司名称【深圳市云帆网络有限公司】')
    tapLayerButton(dialog, 1)
    await m.settle()
    // The payment page replaces the order page, so going back cannot return to the company search.
    expect(routes(m)).toEqual(['pages/member/level-pay'])
    // Spread into a new object, so the store does not hold the mock's own address record.
    useUserStore().SET_ADDRESS({ ...addresses().find((a) => a.addressId === '50001')! })
    await m.settle()
    button(m, '下一步')!.click()
    // The second tap comes before the first has settled, and the single order below shows that it
    // is ignored while the first is under way.
    button(m, '下一步')!.click()
    await m.settle()
    const orders = sent('app/member/createOrder')
    expect(orders).toHaveLength(1)
    expect(orders[0]!.body).toEqual({ addressId: '50001', customerName: '深圳市云帆网络有限公司', levelId: '101', type: 1, source: 1 })
    const cashier = url(m)
    expect(cashier.route).toBe('pages/pay/cashier')
    expect(cashier.options).toMatchObject({ type: 'oms', backUrl: '/pages/member/valaditorPermission', levelStatus: '1' })
  })

  // The type of the value matters: the number 3 leaves levelStatus out, while the text '3' gives
  // '1', just as level 101 does in the test above.
  it.each([
    [3, undefined],
    ['3', '1'],
  ])('levelType %j gives levelStatus %j; no address toasts first', async (levelType, status) => {
    signIn('owner')
    const m = await mountHost()
    mounted.push(m)
    // The default address is answered without an address, and the store is cleared after loading
    // too, so the page really has none when the button is tapped.
    setFault('app/address/user/default', { kind: 'code', code: 0 })
    useMemberStore().SET_LEVEL({ ...levelOf('104'), levelType })
    await m.host.reLaunch('/pages/member/level-pay')
    await m.settle()
    useUserStore().SET_ADDRESS({})
    await m.settle()
    expect(text(m)).toContain('请填写收货地址')
    expect(text(m)).toContain('无权益')
    button(m, '下一步')!.click()
    await m.settle()
    expect(fb().toasts.map((t) => t.title)).toContain('请选择地址')
    expect(sent('app/member/createOrder')).toHaveLength(0)
    useUserStore().SET_ADDRESS({ ...addresses().find((a) => a.addressId === '50001')! })
    await m.settle()
    button(m, '下一步')!.click()
    await m.settle()
    // This route skipped the company search, so the field is absent from the body instead of being
    // sent blank.
    expect(sent('app/member/createOrder')[0]!.body).not.toHaveProperty('customerName')
    expect(url(m).options?.levelStatus).toBe(status)
  })
  it('the onboarding dialog shows the stored choices; no interests means no interest line', async () => {
    signIn('owner')
    const m = await mountHost()
    mounted.push(m)
    // The identity is kept as JSON text, of which the dialog shows the name. The two blank choices
    // must lose their whole line, not appear as a label without a value.
    useUserStore().SET_USER({ identity: JSON.stringify({ name: '实体店老板' }), industry: '', interestIndustry: '' } as never)
    useMemberStore().SET_LEVEL(levelOf('101'))
    await m.host.reLaunch('/pages/member/level-pay')
    await m.settle()
    const dialog = m.top().querySelector('[role="dialog"]')!
    expect(dialog.textContent).toContain('您选择的身份：实体店老板')
    expect(dialog.textContent).not.toContain('您选择的行业')
    expect(dialog.textContent).not.toContain('您选择感兴趣的问题')
    button(m, '重新选择')!.click()
    await m.settle()
    expect(routes(m).at(-1)).toBe('pages/industruy/index')
  })
})

describe('blind box', () => {
  it('a too-fast answer holds "等待中" for 2.5 s and ignores taps, then the order goes to the cashier', async () => {
    const m = await open('/pages/member/confirm')
    expect(text(m)).toContain('共1件,')
    expect(text(m)).toContain('免运费')
    // The last argument limits the fault to one request, so the second purchase goes through.
    setFault('blind-box-user/purchase', { kind: 'code', code: 1100, status: 401, message: '请求太快' }, 1)
    // Faked before the click so that the waiting timer is under the test's control.
    // shouldAdvanceTime lets the clock run on by itself as well, so that settling does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    button(m, '提交订单')!.click()
    await m.settle()
    expect(text(m)).toContain('等待中')
    // Found by class, because the button's text has changed to the waiting one. The tap must not
    // send a second purchase.
    m.top().querySelector<HTMLElement>('.box-confirm__submit')!.click()
    await m.settle()
    expect(sent('blind-box-user/purchase')).toHaveLength(1)
    // 2400 ms stays 100 ms short of the 2500, a margin for the time that passes on its own; the
    // 200 ms added below bring it to 2600 and end the wait.
    vi.advanceTimersByTime(2400)
    await m.settle()
    expect(text(m)).toContain('等待中')
    vi.advanceTimersByTime(200)
    await m.settle()
    expect(text(m)).toContain('提交订单')
    button(m, '提交订单')!.click()
    await m.settle()
    expect(sent('blind-box-user/purchase')[1]!.body).toEqual({ actId: '9001', addressId: '50001', userId: '10001', skuCount: 1 })
    expect(url(m).route).toBe('pages/pay/cashier')
    expect(url(m).options).toMatchObject({ type: 'oms', backUrl: '' })
  })
})

describe('merchant rights', () => {
  let pay: FakePay
  // Each test gets its own recording pay object, installed before the page opens, so no native
  // payment is started.
  beforeEach(() => installPay((pay = fakePay())))

  it('another page keeps its handleChooseAddress listener; the picked address pays, a 1100 answer starts no payment', async () => {
    const other = vi.fn()
    // Registered before the page, to show that the page removes only its own handler.
    on(HANDLE_CHOOSE_ADDRESS, other)
    const m = await open('/pages/weChatAccount/open')
    expect(text(m)).toContain('广东省 深圳市 南山区')
    const picked = { ...addresses().find((a) => a.addressId === '50002')! }
    emit(HANDLE_CHOOSE_ADDRESS, picked)
    await m.settle()
    emit(HANDLE_CHOOSE_ADDRESS, picked)
    // The second event comes after the page has taken its address. Had the page dropped all
    // listeners of this event, the count would be 1.
    expect(other).toHaveBeenCalledTimes(2)
    // The listener was added by the test and not by a page, so unmounting would not remove it.
    off(HANDLE_CHOOSE_ADDRESS, other)
    expect(text(m)).toContain(picked.address)

    setFault('app/agent/createPayOrderApp', { kind: 'code', code: 1100, status: 401, message: '请求太快' }, 1)
    button(m, '立即开通')!.click()
    await m.settle()
    expect(fb().toasts.map((t) => t.title)).toContain('操作太快，慢一点~~')
    // A refused order must stop the chain at once: there is no payOrderId to pay, so neither the
    // pay request nor the native payment may follow.
    expect(sent('core/strateg/pay')).toHaveLength(0)
    expect(pay.payments).toHaveLength(0)

    button(m, '立即开通')!.click()
    await m.settle()
    // 50002 is the picked address, not the default one the page showed at first.
    expect(sent('app/agent/createPayOrderApp').at(-1)!.body).toEqual({ addressId: '50002', merchantBuy: '1' })
    expect(sent('core/strateg/pay')[0]!.body).toMatchObject({ orderId: '', orderType: '', payChannelEnum: 'SERVICE_ALIPAY_PAY', code: '', cashierChannel: 'RZ_CASHIER' })
    expect(pay.payments).toHaveLength(1)
    expect(url(m).route).toBe('pages/weChatAccount/openOk')
    expect(url(m).options).toMatchObject({ merchantBuy: '1980.00' })
  })

  it('a refused settled-order check shows its message on load and on taps; "确认" goes back', async () => {
    signIn('buyer')
    // An opener page is registered so that there is something to go back to once the message is
    // confirmed.
    const m = await mountHost({ pages: { 'pages/test/opener': defineComponent({ render: () => h('div', 'opener') }), 'pages/weChatAccount/open': OpenPage } })
    mounted.push(m)
    await m.host.reLaunch('/pages/test/opener')
    // Queued before the navigation, since the message appears while the page loads. Refusing it
    // keeps the page open, which leaves the header there to tap.
    fb().modalAnswers.push(false)
    await m.host.navigateTo('/pages/weChatAccount/open')
    await m.settle()
    expect(fb().modals.at(-1)).toMatchObject({ content: '您的入驻申请正在审核中，请勿重复购买', confirmText: '确认', cancelText: '取消 ' })
    expect(routes(m).at(-1)).toBe('pages/weChatAccount/open')
    ;(m.top().querySelector('.open-shop__header') as HTMLElement).click()
    await m.settle()
    // No answer was queued for this second message, and the page goes back, so the harness
    // confirms by default.
    expect(fb().modals).toHaveLength(2)
    expect(routes(m)).toEqual(['pages/test/opener'])
  })
})

describe('a level bought', () => {
  const DAY = 86400000
  /** Orders a level as level-pay does and pays it as a provider would. */
  async function buy(levelId: string) {
    const created = await httpApi.post<{ orderId: string }>('app/member/createOrder', { addressId: '50001', customerName: '深圳市云帆网络有限公司', levelId, type: 1, source: 1 })
    // Skips the cashier page: the pay order is opened for the owner's user id and settled
    // directly, which is what starts the level's term.
    const pay = openPayOrder(created.data.orderId, 'oms', findUser((u) => u.account === '13800000001')!.userId)
    payNow(pay, 'ALIPAY_PAY')
  }
  // Fetches again on each call, so a test sees the state after the latest payment.
  const card = async (levelId: string) => (await httpApi.get<{ records: LevelRecord[] }>('app/member/level/SalePage')).data.records.find((l) => l.levelId === levelId)!
  const record = async () => (await httpApi.get<{ levelName: string; expireTime: string }>('member/info')).data
  // Compares dates only, so the moments between the payment and the check make no difference.
  const day = (days: number, from = Date.now()) => timeText(from + days * DAY).slice(0, 10)

  // Level 101 runs 365 days plus the 30 promised by the delay check, 395 in all; level 102 gets
  // its plain 30.
  it.each([
    // a member buying: the term and the 30 days the delay check promised
    ['普通会员', '101', 365 + 30],
    ['白银会员', '102', 30],
  ])('%s runs its term from now and is named on the member record', async (name, levelId, days) => {
    signIn('owner')
    await buy(levelId)
    const held = await card(levelId)
    expect(held).toMatchObject({ memberUpgradeType: 2, memberUpgradeTypeDesc: '立即续费' })
    expect(String(held.expireTime).slice(0, 10)).toBe(day(days))
    // The sale ids run parallel to the level types: 101 - 100 gives type 1.
    expect(await record()).toMatchObject({ levelName: name, levelType: Number(levelId) - 100 })
    expect((await record()).expireTime.slice(0, 10)).toBe(day(days))
  })

  it('a renewal runs on from the end of the term held; a level without end has nothing more to buy and no expiry', async () => {
    signIn('owner')
    await buy('102')
    await buy('102')
    // The second 30 days start where the first end, giving 60 from today; counted from the day of
    // payment they would give only 30.
    expect(String((await card('102')).expireTime).slice(0, 10)).toBe(day(60))
    await buy('103')
    expect(await card('103')).toMatchObject({ memberUpgradeType: 4, memberUpgradeTypeDesc: '无需购买', expireTime: '' })
    // Type 4 has neither price nor expiry to show, so the card's price area stays empty.
    expect(priceArea(await card('103'))).toEqual({})
    expect(await record()).toMatchObject({ levelName: '黄金会员', expireTime: '' })
  })

  it('a member record names the level of its level type before anything is bought', async () => {
    signIn('owner')
    // The starting point for the purchases above: the owner already has a level name by type, but
    // no expiry, and the buyer has neither.
    expect(await record()).toMatchObject({ levelName: '黄金会员', expireTime: '' })
    signIn('buyer')
    expect(await record()).toMatchObject({ levelName: '', expireTime: '' })
  })
})

describe('the merchant-rights package', () => {
  it.each([
    ['1', '1980.00'],
    ['2', '3980.00'],
  ])('package %s is charged its amount of the dictionary', async (merchantBuy, amount) => {
    signIn('owner')
    // The request names only the package and never an amount, so the amount checked below must
    // come from the server's side.
    const { data } = await httpApi.post<{ payOrderId: string }>('app/agent/createPayOrderApp', { addressId: '50001', merchantBuy })
    const paid = await httpApi.post<string>('core/strateg/pay', { payOrderId: data.payOrderId, payChannelEnum: 'SERVICE_ALIPAY_PAY', cashierChannel: 'RZ_CASHIER', orderId: '', orderType: '', code: '' })
    // The pay answer is a query string whose biz_content is URL-encoded JSON. It is cut out up to
    // the next &, decoded and parsed to reach the amount that would be charged.
    expect(JSON.parse(decodeURIComponent(/biz_content=([^&]+)/.exec(paid.data)![1]!)).total_amount).toBe(amount)
  })

  it('a package the dictionary does not have is refused', async () => {
    signIn('owner')
    // The refusal comes when the order is created, as a rejected promise carrying the message, so
    // there is no pay order to go on with.
    await expect(httpApi.post('app/agent/createPayOrderApp', { addressId: '50001', merchantBuy: '9' })).rejects.toMatchObject({ message: '请选择开通套餐' })
  })
})
