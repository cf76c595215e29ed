/*
 * Runs the requirement form, the package purchase, the teacher page and the marketing board in a
 * mounted host against mock handlers. A test opens a page address, acts on it through its DOM,
 * then judges the outcome by the requests in requestLog, the toasts, the user store and spies on
 * the host's navigation. Request counts are absolute, so a test relies on the log and the toasts
 * being empty when it starts. A fault has to be set before the request it should hit. The helpers
 * packageName and sectionAt need no page and are checked with plain tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { PACKAGE_TEACHER_ID, PLAIN_TEACHER_ID } from '~mock/handlers/scheme'
import { parseAddress } from '@/platform/host/url'
import { useUserStore } from '@/store/modules/user'
import { decodeBackUrl } from '@/components/pay/cashier'
import { packageName } from '@/components/scheme/custom'
import { sectionAt } from '@/components/scheme/teacher'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, tap } from './support'
import { unreadMessages } from '~mock/handlers/messages'

const mounted: HostHarness[] = []
// splice(0) empties the list and hands back its entries in one step, so a host is unmounted once,
// also after a failed expectation, and the next test starts with an empty list.
afterEach(() => mounted.splice(0).forEach((m) => m.wrapper.unmount()))

/**
 * Signs in before mounting, so that the page's first requests already go out as the buyer, and
 * settles before returning, so that callers see the loaded page.
 */
async function open(url: string) {
  signIn('buyer')
  const m = await mountHost({ url })
  mounted.push(m)
  await m.settle()
  return m
}
const calls = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The buyer's custom-made order that awaits its requirement, and one whose requirement was sent. */
const TO_SUBMIT = 'B202610011020'
const SUBMITTED = 'B202610011025'
/**
 * The extra part is appended as it stands and must therefore begin with "&".
 */
const formUrl = (extra = '') => `/pages/scheme/customization/customization?orderId=${TO_SUBMIT}&merchantId=${PACKAGE_TEACHER_ID}${extra}`

/**
 * Setting value from a script fires no event, so the input event is sent by hand; without it the
 * form would keep its old text. The placeholder must match in full, or the lookup yields null and
 * the next line throws.
 */
async function fill(m: HostHarness, placeholder: string, text: string) {
  const field = m.top().querySelector<HTMLTextAreaElement | HTMLInputElement>(`[placeholder="${placeholder}"]`)!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await m.settle()
}
/**
 * Reads the first message in the log even after several sends, and gives undefined when none was
 * sent. The cast checks nothing at run time.
 */
const sentMessage = () => calls('lms/app/message')[0]?.body as { toUserId: string; orderId: string; message: string; enclosureList: Record<string, unknown>[] } | undefined

/**
 * Compared character by character: the second and third blocks open with two spaces after "<div",
 * and unanswered questions keep their heading with an empty paragraph.
 */
const EMPTY_HTML =
  "<div><div style='border:1px solid rgba(0, 0, 0, 0.07)'><h3>企业痛点</h3><br><div style=\"margin-left: 30px\"><p></p></div></div>" +
  "<div  style='border:1px solid rgba(0, 0, 0, 0.07)'><h3>我的企业信息</h3><br><div style=\"margin-left: 30px\"><h4>主营产品</h4><p></p><br><h4>人员结构</h4><p></p><br><h4>经营状况</h4><p></p><br><h4>周边资源</h4><p></p></div></div>" +
  "<div  style='border:1px solid rgba(0, 0, 0, 0.07)'><h3>预算投入</h3><br><div style=\"margin-left: 30px\"><h4>营业额或利润</h4><p></p><br><h4>其他</h4><p></p><br><h4>文字描述</h4><p></p></div></div></div>"

describe('requirement form', () => {
  it('an untouched form sends no points, empty texts, both costs as 0, and the bare HTML; then goes back after 500 ms', async () => {
    const m = await open(formUrl())
    const back = vi.spyOn(m.host, 'navigateBack')
    await tap(m, '提交')
    expect(sentMessage()).toEqual({
      toUserId: PACKAGE_TEACHER_ID,
      orderId: TO_SUBMIT,
      message: EMPTY_HTML,
      enclosureList: [
        { cusList: [], mainProduct1: '', mainProduct2: '', mainProduct3: '', mainProduct4: '', mainProduct5: '', mainProduct6: '', remark: '', price1: 0, price: 0, voicePath: '', customMadeIndustry: '1' },
      ],
    })
    expect(toasts()).toContain('提交成功')
    expect(useUserStore(m.pinia).basePoint).toBe('refresh')
    // The timer of 500 ms is still running here. The store mark is already set by now, so it does
    // not depend on the page going back.
    expect(back).not.toHaveBeenCalled()
    // a tap while the page waits to go back sends the requirement no second time
    await tap(m, '提交')
    expect(calls('lms/app/message')).toHaveLength(1)
    // Real time, 50 ms beyond the page's own delay; a wait under 500 ms would find no navigation
    // yet.
    await wait(550)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a filled form: chosen points in order (one tapped twice is out), answers escaped in the HTML and kept in the record', async () => {
    const m = await open(formUrl('&type=over'))
    expect(m.host.getCurrentPages().length).toBe(1)
    // The second tap on "员工流失" takes it out again. The other two are tapped in the reverse of the
    // order expected below, which shows that the sent order does not follow the taps.
    for (const name of ['不会做活动', '客流量少', '员工流失', '员工流失']) await tap(m, name)
    await fill(m, '请输入主营产品', '烧烤 & "夜宵"')
    await fill(m, '请输入人员结构', "<店长>'1'")
    await fill(m, '请输入营业额或利润', '30%')
    await fill(m, '请输入您的描述', 'a<b')
    await fill(m, '请输入活动产品成本', '2000.50')
    await tap(m, '提交')
    const sent = sentMessage()!
    // An ampersand must be escaped before the other characters: a quote turned into "&quot;" first
    // would end up as "&amp;quot;".
    expect(sent.message).toBe(
      "<div><div style='border:1px solid rgba(0, 0, 0, 0.07)'><h3>企业痛点</h3><br><div style=\"margin-left: 30px\"><p> <span>客流量少</span> <span>不会做活动</span></p></div></div>" +
        "<div  style='border:1px solid rgba(0, 0, 0, 0.07)'><h3>我的企业信息</h3><br><div style=\"margin-left: 30px\"><h4>主营产品</h4><p>烧烤 &amp; &quot;夜宵&quot;</p><br><h4>人员结构</h4><p>&lt;店长&gt;&#39;1&#39;</p><br><h4>经营状况</h4><p></p><br><h4>周边资源</h4><p></p></div></div>" +
        "<div  style='border:1px solid rgba(0, 0, 0, 0.07)'><h3>预算投入</h3><br><div style=\"margin-left: 30px\"><h4>营业额或利润</h4><p>30%</p><br><h4>其他</h4><p></p><br><h4>文字描述</h4><p>a&lt;b</p></div></div></div>",
    )
    const record = sent.enclosureList[0]!
    // The record keeps the raw answers, unlike the HTML. A typed cost stays the string '2000.50',
    // with its last zero, while the untouched one stays the number 0.
    expect(record).toMatchObject({ mainProduct1: '烧烤 & "夜宵"', mainProduct2: "<店长>'1'", remark: 'a<b', price1: 0, price: '2000.50' })
    expect((record.cusList as { name: string; value: string }[]).map((p) => [p.name, p.value])).toEqual([
      ['客流量少', '2'],
      ['不会做活动', '2'],
    ])
  })

  it('a 1100 reply says so and keeps the form to send again: no "提交成功", no reload mark, no navigation', async () => {
    const m = await open(formUrl())
    const back = vi.spyOn(m.host, 'navigateBack')
    // The last argument limits the fault to one request, which is why it is set again for the
    // second tap and the third tap succeeds. The empty message makes the page fall back on its own
    // text.
    setFault('lms/app/message', { kind: 'code', code: 1100, message: '' }, 1)
    await tap(m, '提交')
    // Outlasts the 500 ms delay, so a navigation wrongly scheduled after the failure would have
    // happened by the time it is checked.
    await wait(550)
    expect(toasts()).toEqual(['操作太快，请稍后再试'])
    expect(useUserStore(m.pinia).basePoint).toBe('order')
    expect(back).not.toHaveBeenCalled()
    setFault('lms/app/message', { kind: 'code', code: 1100, message: '请勿重复提交' }, 1)
    await tap(m, '提交')
    expect(toasts().at(-1)).toBe('请勿重复提交')
    await tap(m, '提交')
    expect(toasts().at(-1)).toBe('提交成功')
    // Refused requests are logged too: two with code 1100 and the accepted one.
    expect(calls('lms/app/message')).toHaveLength(3)
  })

  it('purchase mode leads to "提交成功" with the progress page as its back URL, which survives the host', async () => {
    const m = await open(formUrl('&isScheme=true&againCert='))
    const redirect = vi.spyOn(m.host, 'redirectTo')
    await tap(m, '提交')
    const target = String(redirect.mock.calls[0]![0])
    const { route, query } = parseAddress(target)
    expect(route).toBe('pages/pay/ok')
    expect(query.isScheme).toBe('true')
    // The back URL has its own "?" and "&", so it must travel encoded to stay one query value;
    // decoding takes the length that was sent along with it.
    expect(decodeBackUrl(query.backUrl!, query.backUrlLength)).toBe(`/pages/scheme/customization/await?lmsOrderId=${TO_SUBMIT}&teacherId=${PACKAGE_TEACHER_ID}&isScheme=true`)
  })

  it.each([
    ['the dictionaries answer last', 'basic/dict/items'],
    ['the stored requirement answers last', 'lms/app/message/detail/{orderId}'],
  ])('"show": only the stored points, locked, no "提交" when %s', async (_, slow) => {
    // Holding one source back for 60 ms makes the other answer first. The points shown need both,
    // so the two cases cover either order of arrival.
    setFault(slow, { kind: 'delay', ms: 60 }, 2)
    const m = await open(`/pages/scheme/customization/customization?type=show&orderId=${SUBMITTED}`)
    // Opening may return before the delayed reply; 120 ms leaves twice the delay, and the settling
    // after it lets the page render.
    await wait(120)
    await m.settle()
    const tags = [...m.top().querySelectorAll<HTMLButtonElement>('.need__tag')]
    expect(tags.map((t) => t.textContent?.trim())).toEqual(['客流量少', '不会做活动'])
    // every() is true for an empty list too, so this check relies on the two tags found just
    // before.
    expect(tags.every((t) => t.disabled && t.classList.contains('is-on'))).toBe(true)
    expect(m.top().querySelector<HTMLTextAreaElement>('[placeholder="请输入主营产品"]')!.value).toBe('川菜家常菜')
    expect(button(m, '提交')).toBeUndefined()
  })
})

describe('custom-made packages', () => {
  // A name is cut to its first five characters: the one of ten loses its second half, the one of
  // four stays whole, and undefined becomes an empty text.
  it.each([
    ['连锁门店全案陪跑套餐', '连锁门店全'],
    ['单店引流', '单店引流'],
    ['', ''],
    [undefined, ''],
  ])('the name %s shows as %s', (name, shown) => expect(packageName(name)).toBe(shown))

  it('the third package: one order for a double tap, the cashier with a back URL that decodes to the form', async () => {
    const m = await open(`/pages/scheme/customization/perfect?merchantId=${PACKAGE_TEACHER_ID}`)
    const cards = [...m.top().querySelectorAll<HTMLElement>('[role="radio"]')]
    expect(cards.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
    cards[2]!.click()
    await m.settle()
    const redirect = vi.spyOn(m.host, 'redirectTo')
    // Bare clicks with nothing awaited between them, so the second arrives before the first order
    // is answered.
    button(m, '确定购买')!.click()
    button(m, '确定购买')!.click()
    await m.settle()
    expect(calls('lms/app/order/create').map((r) => r.body)).toEqual([{ qty: '1', billType: 1001, itemDto: { billId: 'CM300013' } }])
    expect(fb().loadingVisible).toBe(false)
    const { route, query } = parseAddress(String(redirect.mock.calls[0]![0]))
    expect(route).toBe('pages/pay/cashier')
    expect(query).toMatchObject({ type: 'lms', totalAmount: '5980', isScheme: 'true' })
    // The order id is made during the test, so the expected address takes it from the cashier's
    // own query.
    expect(decodeBackUrl(query.backUrl!, query.backUrlLength)).toBe(`/pages/scheme/customization/customization?orderId=${query.orderId}&merchantId=${PACKAGE_TEACHER_ID}`)
  })

  it('a 1100 reply ends quietly with the veil closed; a teacher without packages orders nothing', async () => {
    const m = await open(`/pages/scheme/customization/perfect?merchantId=${PACKAGE_TEACHER_ID}`)
    const redirect = vi.spyOn(m.host, 'redirectTo')
    setFault('lms/app/order/create', { kind: 'code', code: 1100 }, 1)
    await tap(m, '确定购买')
    expect(redirect).not.toHaveBeenCalled()
    expect(fb().loadingVisible).toBe(false)
    expect(button(m, '确定购买')!.hasAttribute('disabled')).toBe(false)

    const plain = await open(`/pages/scheme/customization/perfect?merchantId=${PLAIN_TEACHER_ID}`)
    await tap(plain, '确定购买')
    // The log spans both hosts: the one entry is the refused order of the first page, so the
    // second page added none.
    expect(calls('lms/app/order/create')).toHaveLength(1)
  })
})

describe('teacher page', () => {
  // Less 127 the positions are 123, 309, 739, 978 and 979. The comparison is strict: y 123 passes
  // no section and keeps 2, y 124 passes the first and gives 0. The last two sections lie one
  // pixel apart, so 979 gives 3 and 980 gives 4.
  it.each([
    [0, 2, 2],
    [123, 2, 2],
    [124, 2, 0],
    [309, 3, 0],
    [310, 3, 1],
    [978, 0, 2],
    [979, 0, 3],
    [980, 0, 4],
  ])('at y %i with tab %i highlighted the highlight becomes %i', (y, current, highlight) => {
    // the last section whose position less 127 is below y; none leaves the highlight
    expect(sectionAt([250, 436, 866, 1105, 1106], y, current)).toBe(highlight)
  })

  it('loads in order: comments of kind "2" at first show; "定制方案" only with packages; "落地帮扶" becomes "申请中..." on code 0 only', async () => {
    const m = await open(`/pages/scheme/teacherDetails?userId=${PACKAGE_TEACHER_ID}`)
    expect(calls('pdm/comment/page').map((r) => r.query)).toEqual([{ current: '1', size: '2', productId: PACKAGE_TEACHER_ID, CommentType: '2' }])
    expect(calls('lms/custom-made/page').map((r) => r.query)).toEqual([{ merchantId: PACKAGE_TEACHER_ID }])
    expect(m.top().textContent).toContain('评价(6)')
    expect(button(m, '定制方案')).toBeTruthy()

    setFault('lms/app/implementation-info/save', { kind: 'code', code: 1100 }, 1)
    await tap(m, '落地帮扶')
    expect(toasts()).not.toContain('申请成功')
    // The tap finds its button by text, so this also shows that the refused request left the old
    // label in place.
    await tap(m, '落地帮扶')
    expect(toasts()).toContain('申请成功')
    expect(button(m, '申请中...')!.hasAttribute('disabled')).toBe(true)

    const plain = await open(`/pages/scheme/teacherDetails?userId=${PLAIN_TEACHER_ID}`)
    expect(button(plain, '定制方案')).toBeUndefined()
    expect(button(plain, '落地帮扶')).toBeTruthy()
  })
})

describe('marketing board', () => {
  it('signed out: no unread count, no badge; the rest loads, five banners show three', async () => {
    // Mounts directly because open() would sign in, and so has to add the host to the cleanup list
    // itself.
    const m = await mountHost({ url: '/pages/marketing/marketing' })
    mounted.push(m)
    await m.settle()
    expect(calls('app/sms/message-send/un-read/count')).toHaveLength(0)
    expect(m.top().querySelector('.board__badge')).toBeNull()
    expect(calls('mis/app/ad/page').map((r) => r.query.adCode)).toEqual(['yingxiaodingbu', 'yingxiaozhongbu', 'yingxiaoHomeThreeBanner'])
    expect(m.top().querySelectorAll('.board__banner')).toHaveLength(3)
    expect(calls('lms/teacher/page').map((r) => r.query)).toEqual([{ size: '3' }])
    expect(calls('lms/app/courseware/showpage').map((r) => [r.query.size, r.query.cswType])).toEqual([['6', '1000']])
  })

  it('signed in: the badge counts the unread messages; the pop-ups show one at a time, the last first; a content with an outside address opens nothing', async () => {
    const m = await open('/pages/marketing/marketing')
    expect(m.top().querySelector('.board__badge')!.textContent).toBe(String(unreadMessages('10002')))
    // Pins the mock's own count, so that the comparison above cannot pass with zero on both sides.
    expect(unreadMessages('10002')).toBe(3)
    // A function, because closing a pop-up changes the DOM and a list taken earlier would hold
    // removed elements.
    const popups = () => [...m.top().querySelectorAll<HTMLElement>('.popup-adverts__item')]
    expect(popups()).toHaveLength(1)
    const navigate = vi.spyOn(m.host, 'navigateTo')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    popups()[0]!.querySelector<HTMLElement>('.popup-adverts__content')!.click()
    expect(navigate).not.toHaveBeenCalled()
    warn.mockRestore()
    popups()[0]!.querySelector<HTMLElement>('.popup-adverts__close')!.click()
    await m.settle()
    expect(popups()).toHaveLength(1)
    popups()[0]!.querySelector<HTMLElement>('.popup-adverts__content')!.click()
    // The first recorded call belongs to the second pop-up, as the click on the first one
    // navigated nowhere.
    expect(navigate.mock.calls[0]![0]).toBe('/pages/scheme/scheme?state=1003')
    popups()[0]!.querySelector<HTMLElement>('.popup-adverts__close')!.click()
    await m.settle()
    expect(m.top().querySelector('.popup-adverts')).toBeNull()
  })
})
