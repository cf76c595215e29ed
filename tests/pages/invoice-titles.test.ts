/*
 * Tests the invoice-title pages from list to detail, add and edit, together with the checkTitle
 * and titleName helpers. The helper cases call plain functions, while the page cases sign in,
 * mount a host and act on the DOM of its top page. Results are read from three places: the request
 * log of the mock server, the toasts and the page stack. A click or navigation has to settle
 * before the DOM is read, because pages load their data asynchronously. The edit cases also fake
 * setTimeout, so the delayed step back can be timed exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { invoiceTitles } from '~mock/handlers/invoice-titles'
import { usePage } from '@/platform/host'
import { useUserStore } from '@/store/modules/user'
import { checkTitle, titleName, type InvoiceTitleRecord } from '@/components/mine/invoice'
import TitleList from '@/pages/mine/invoice/titleList.vue'
import TitleDetail from '@/pages/mine/invoice/titleDetail.vue'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes, tap, type } from './support'

const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Looks at writes alone, so the list's page loads do not disturb checks such as "exactly one POST"
 * or "none at all".
 */
const posts = () => requestLog.filter((r) => r.method === 'POST')
/**
 * Reads the page on top of the stack, so after a step back the same call gives the names of the
 * page that has come up again.
 */
const names = (h: HostHarness) => [...h.top().querySelectorAll('.titles__name')].map((n) => n.textContent)

/**
 * Passes checkTitle as it stands. Each case spreads one change or two over it, so a message can
 * come from nothing but the changed fields.
 */
const COMPANY: InvoiceTitleRecord = { invoiceType: '1', invoiceTitle: '杭州小店', tfn: '91330100MA2H0000XX', mobile: '13800000001', email: 'a@b.cn' }

describe('title checks', () => {
  // An empty message means the title passes. Two rows fix more than one field: with both phone and
  // e-mail bad, the phone is reported, and with invoiceType '2' a bad phone and bank are not
  // checked at all.
  it.each([
    ['no name', { invoiceTitle: '' }, '请输入抬头名称！'],
    ['no tax number', { tfn: '' }, '请输入抬头税号！'],
    ['a ten-digit landline', { companyPhone: '0571234567' }, ''],
    ['an eleven-digit mobile', { companyPhone: '13912345678' }, ''],
    ['five digits as phone', { companyPhone: '12345' }, '请输入有效电话号！'],
    ['a bank with letters', { depositBank: 'ABC银行' }, '请输入正确开户银行格式！'],
    ['an account with a letter', { bankAccount: '62220212020012X' }, '请输入正确的银行帐号！'],
    ['a 15-digit account', { bankAccount: '622202120200123' }, ''],
    ['no e-mail', { email: '' }, '请输入有效邮箱！'],
    ['a bad mobile', { mobile: '12800000001' }, '请输入有效手机号！'],
    ['a bad phone before a bad e-mail', { companyPhone: '12345', email: 'x' }, '请输入有效电话号！'],
    ['company fields of an individual title', { invoiceType: '2', companyPhone: '12345', depositBank: 'ABC' }, ''],
  ])('%s', (_name, change, message) => expect(checkTitle({ ...COMPANY, ...change })).toBe(message))

  // The second argument raises the minimum length of the bank account. The 15 digits refused here
  // pass in the table above, where it is left out. The type is the number 1 here and the text '1'
  // there, and both count as a company.
  it('asks the edit form for 16 digits at least', () => {
    expect(checkTitle({ ...COMPANY, invoiceType: 1, bankAccount: '622202120200123' }, 16)).toBe('请输入正确的银行帐号！')
    expect(checkTitle({ ...COMPANY, invoiceType: 1, bankAccount: '6222021202001234' }, 16)).toBe('')
  })

  // The dots start at ten characters, not eleven: nine stay as they are, ten are kept whole with
  // dots added, and eleven lose the last one.
  it.each([
    ['九个字的发票抬头名', '九个字的发票抬头名'],
    ['十个字的发票抬头名称', '十个字的发票抬头名称...'],
    ['十一个字的发票抬头名称', '十一个字的发票抬头名...'],
  ])('shows the name %s as %s', (name, shown) => expect(titleName(name)).toBe(shown))
})

describe('title list', () => {
  it('manage mode: pages of 8 reloaded on every show, tags, "删除" at once', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/invoice/titleList' })
    const pages = () => requestLog.filter((r) => r.path === 'app/basic/invoice-title/page').map((r) => r.query)
    expect(pages()).toEqual([{ current: '1', size: '8' }])
    expect(names(h)).toHaveLength(8)
    const first = h.top().querySelector('.titles__row')!
    // The longer company name is cut to its first ten characters, the same rule as in the
    // titleName cases.
    expect(first.querySelector('.titles__name')!.textContent).toBe('杭州鲜果时光餐饮有限...')
    expect([...first.querySelectorAll('.titles__tag')].map((t) => t.textContent)).toEqual(['默认', '单位'])
    expect(first.textContent).toContain('银行账号：6222021202001234567')
    expect(h.top().textContent).toContain('悦动健身服务有限公司...')
    // On an empty list this would hold without proving anything. The count of 8 names above makes
    // it meaningful.
    expect([...h.top().querySelectorAll('.titles__action')].every((b) => b.textContent === '删除')).toBe(true)
    expect(h.top().querySelector('.list-foot')!.textContent).not.toContain('没有更多了')

    // Calls the page hook directly instead of scrolling. Page 2 brings one more row, 8 + 1 = 9,
    // and with it the end-of-list text.
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(pages().at(-1)).toEqual({ current: '2', size: '8' })
    expect(names(h)).toHaveLength(9)
    expect(h.top().querySelector('.list-foot')!.textContent).toContain('没有更多了')

    // The id is looked up before the tap, while the title is still in the mock's data.
    const id = invoiceTitles().find((t) => t.invoiceTitle === '老街面馆')!.invoiceTitleId
    const row = [...h.top().querySelectorAll<HTMLElement>('.titles__row')].find((r) => r.textContent?.includes('老街面馆'))!
    row.querySelector<HTMLElement>('.titles__action')!.click()
    await h.settle()
    // One tap leads straight to this single POST, with no confirming step between.
    expect(posts().map((r) => r.path)).toEqual([`app/basic/invoice-title/delete/${id}`])
    // The list starts over at page 1 after a delete. The 8 titles left fit on that page, so the
    // name missing there is missing from the whole list.
    expect(pages().at(-1)).toEqual({ current: '1', size: '8' })
    expect(names(h)).not.toContain('老街面馆')

    // A row tap without the invoice request below opens the detail.
    h.top().querySelector<HTMLElement>('.titles__row')!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/invoice/titleList', 'pages/mine/invoice/titleDetail'])
  })

  it('choose mode over the invoice request: a row hands its title back; "编辑" opens the detail', async () => {
    signIn('owner')
    const Request = defineComponent({
      setup() {
        // The title list is opened above this page, and this public name is all the stub offers to
        // show that an invoice request lies below.
        usePage()!.public.pageName = 'CONFIRM_INVOICE'
        return () => render('div', '订单申请发票')
      },
    })
    const h = await mountHost({ pages: { 'pages/order/invoice': Request, 'pages/mine/invoice/titleList': TitleList, 'pages/mine/invoice/titleDetail': TitleDetail }, url: '/pages/order/invoice' })
    await h.host.navigateTo('/pages/mine/invoice/titleList?type=1')
    await h.settle()
    expect([...h.top().querySelectorAll('.titles__action')].every((b) => b.textContent === '编辑')).toBe(true)
    // Takes the second row's button. The detail page goes on top of the list, so one step back
    // returns to choosing.
    h.top().querySelectorAll<HTMLElement>('.titles__action')[1]!.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/mine/invoice/titleDetail')
    await h.host.navigateBack()
    await h.settle()

    const row = [...h.top().querySelectorAll<HTMLElement>('.titles__row')].find((r) => r.textContent?.includes('李小米'))!
    row.click()
    await h.settle()
    // Choosing closes the list by itself. The title travels through the user store, not through
    // the URL.
    expect(routes(h)).toEqual(['pages/order/invoice'])
    expect(useUserStore().invoiceDetails).toMatchObject({ invoiceTitle: '李小米', invoiceType: 2 })
  })
})

/**
 * Puts the add form above the list, so that a successful save has a list to go back to.
 */
async function openAdd() {
  signIn('owner')
  const h = await mountHost({ url: '/pages/mine/invoice/titleList' })
  await h.host.navigateTo('/pages/mine/invoice/titleAdd')
  await h.settle()
  return h
}

describe('title add', () => {
  // The phone '12345' and the bank 'ABC银行' would both be refused for a company. The save going
  // through shows they are neither checked nor sent once the type is individual.
  it('an individual title sends its six fields only, even after company fields were typed', async () => {
    const h = await openAdd()
    await type(h, '输入名称（必填）', '赵小明')
    await type(h, '输入纳税号（必填）', '330106199001019999')
    await type(h, '请输入公司电话号码', '12345')
    await type(h, '请输入公司开户银行', 'ABC银行')
    h.top().querySelectorAll<HTMLElement>('.van-radio')[1]!.click()
    await h.settle()
    expect(h.top().querySelector('input[placeholder="请输入公司电话号码"]')).toBeNull()
    await type(h, '请输入个人手机号码（必填）', '13900001111')
    await type(h, '请输入个人邮箱（必填）', 'zhao@qq.com')
    await tap(h, '保 存')
    // toEqual on the body fails on an extra company field, which toMatchObject would let through.
    expect(posts().map((r) => r.body)).toEqual([{ invoiceType: '2', invoiceTitle: '赵小明', tfn: '330106199001019999', flgDefault: '0', mobile: '13900001111', email: 'zhao@qq.com' }])
    expect(routes(h)).toEqual(['pages/mine/invoice/titleList'])
    expect(names(h)).toContain('赵小明')
  })

  it('a failed add says "提交失败" and keeps the form', async () => {
    const h = await openAdd()
    setFault('app/basic/invoice-title', { kind: 'code', code: 1, message: '服务器开小差' }, 1)
    await type(h, '输入名称（必填）', '杭州小店')
    await type(h, '输入纳税号（必填）', '91330100MA2H0000XX')
    await type(h, '请输入个人手机号码（必填）', '13900001111')
    await type(h, '请输入个人邮箱（必填）', 'shop@qq.com')
    await tap(h, '保 存')
    // The toast is the form's own text, not the message '服务器开小差' that came with the answer.
    expect(toasts()).toEqual(['提交失败'])
    expect(routes(h).at(-1)).toBe('pages/mine/invoice/titleAdd')
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="输入名称（必填）"]')!.value).toBe('杭州小店')
  })
})

describe('title edit', () => {
  async function openEdit() {
    // Fakes just these two functions and leaves promises and Date real. It has to come before the
    // pages start a timer, and each test using openEdit switches real timers back on at its end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn('owner')
    const id = invoiceTitles()[0]!.invoiceTitleId
    const h = await mountHost({ url: '/pages/mine/invoice/titleList' })
    await h.host.navigateTo(`/pages/mine/invoice/titleDetail?invoiceTitleId=${id}`)
    await h.settle()
    await tap(h, '编辑')
    return { h, id }
  }

  it('keeps edits when shown again, refuses 15 digits, saves 16 and goes back two pages 200 ms later', async () => {
    const { h, id } = await openEdit()
    // Keeps the input element that type returns, so its value can be read again after the app was
    // hidden and shown. Loading the title again at that point would overwrite the 15 digits.
    const account = await type(h, '请输入公司银行帐号', '622202120200123')
    h.host.appHidden()
    h.host.appShown()
    await h.settle()
    expect(account.value).toBe('622202120200123')
    await tap(h, '保存')
    expect(toasts()).toEqual(['请输入正确的银行帐号！'])
    // The form refuses before anything is sent.
    expect(posts()).toHaveLength(0)

    await type(h, '请输入公司银行帐号', '6222021202001234')
    await tap(h, '保存')
    expect(posts()[0]).toMatchObject({ path: `app/basic/invoice-title/update/${id}`, body: { invoiceTitleId: id, invoiceType: 1, bankAccount: '6222021202001234', flgDefault: 1 } })
    expect(toasts().at(-1)).toBe('保存成功')
    // The form stays on top while the toast shows. After 200 ms two pages go, update and detail,
    // which leaves the list.
    expect(routes(h).at(-1)).toBe('pages/mine/invoice/titleUpdate')
    await vi.advanceTimersByTimeAsync(200)
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/invoice/titleList'])
    vi.useRealTimers()
  })

  // The answer takes 300 ms and the user leaves before it, so no back timer exists yet at unload.
  // The late answer may still show its toast but must not start a step back from a page that is
  // gone.
  it('a "保存成功" that comes after the user left takes no other page back', async () => {
    const { h } = await openEdit()
    setFault('app/basic/invoice-title/update/{invoiceTitleId}', { kind: 'delay', ms: 300 }, 1)
    await tap(h, '保存')
    await h.host.navigateBack()
    await h.settle()
    await vi.advanceTimersByTimeAsync(300)
    await h.settle()
    expect(toasts().at(-1)).toBe('保存成功')
    // Waits well past the 200 ms delay, so a back wrongly started by the late answer would have
    // shown in the stack.
    await vi.advanceTimersByTimeAsync(500)
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/invoice/titleList', 'pages/mine/invoice/titleDetail'])
    vi.useRealTimers()
  })

  // Here the answer arrives before the user leaves, so the 200 ms timer is already running.
  // Without clearing it on unload, it would take further pages off after the user's own step back.
  it('clears its pending back on unload', async () => {
    const { h } = await openEdit()
    await tap(h, '保存')
    await h.host.navigateBack()
    await h.settle()
    await vi.advanceTimersByTimeAsync(500)
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/invoice/titleList', 'pages/mine/invoice/titleDetail'])
    vi.useRealTimers()
  })
})
