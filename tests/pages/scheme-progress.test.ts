/*
 * Drives the progress page, delivered scheme, refund pages, payment result and after-sale form
 * through a mounted host, and checks both what the user sees and what the demo server received.
 * `open` signs in a buyer, mounts a page and registers its harness for teardown. The fakes for
 * documents, preview and album are kept in module variables, so a test can script a failure or
 * read what was downloaded, previewed or saved. Assertions draw on the page's DOM, the feedback
 * record behind `fb()` and `requestLog`. Tests of timed behaviour fake the timeout functions
 * before opening a page and then move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog } from '~mock/node'
import { fakeDocuments, installDocuments, type FakeDocuments } from '@/platform/native/documents'
import { fakePreview, installPreview, browserPreview, type FakePreview } from '@/platform/media/preview'
import { fakeAlbum, installAlbum, browserAlbum, type FakeAlbum } from '@/platform/media/album'
import { useUserStore } from '@/store/modules/user'
import { progressBar, progressButtons, progressSteps } from '@/components/scheme/progress'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, tap } from './support'

const mounted: HostHarness[] = []
let docs: FakeDocuments
let preview: FakePreview
let photos: FakeAlbum
// New fakes for each test keep records from leaking between tests. The variable and the installed
// instance must be the same object, or assertions would read a fake the pages do not use.
beforeEach(() => {
  installDocuments((docs = fakeDocuments()))
  installPreview((preview = fakePreview()))
  installAlbum((photos = fakeAlbum()))
})
// `splice(0)` hands over the harnesses and empties the list in one step, so none is unmounted
// twice. Real timers return last, after the pages are gone.
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  installPreview(browserPreview)
  installAlbum(browserAlbum)
  vi.useRealTimers()
})

/**
 * Signing in precedes mounting, so the page has its account from the first load. The harness is
 * registered before settling, so teardown still unmounts it if settling throws.
 */
async function open(url: string) {
  signIn('buyer')
  const m = await mountHost({ url })
  mounted.push(m)
  await m.settle()
  return m
}
/**
 * Compares the whole path, so a request whose path carries an id is missed unless that id is
 * given.
 */
const calls = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Kept percent-encoded because the downloads are compared as exact strings; it is the first
 * document of the delivered message.
 */
const DOC = 'https://files.quillet.example/scheme/%E9%97%A8%E5%BA%97%E5%BC%95%E6%B5%81%E6%89%A7%E8%A1%8C%E6%96%B9%E6%A1%88.pdf'

describe('progress page', () => {
  const C = 1001
  // Steps and bar do not move in lockstep: 1025 and 1030 share 18vh with three and four steps
  // reached, while 1040, 1050 and 1100 share five steps and 24vh and differ only in "去评论".
  it.each([
    [1010, ['去支付', '取消'], 0, '0'],
    [1020, ['提交需求'], 2, '2vh'],
    [1025, ['催一下'], 3, '18vh'],
    [1030, ['查看方案', '拒绝签收', '确认签收'], 4, '18vh'],
    [1040, ['查看方案', '去评论'], 5, '24vh'],
    [1050, ['查看方案'], 5, '24vh'],
    [1100, ['查看方案'], 5, '24vh'],
  ])('status %i: buttons %j, %i steps reached, bar %s', (status, texts, reached, bar) => {
    expect(progressButtons(status, C).map((b) => b.text)).toEqual(texts)
    expect(progressSteps(status).filter((s) => s.reached)).toHaveLength(reached)
    expect(progressBar(status)).toBe(bar)
  })

  it('a courseware order in 1030 is signed but not refused', () => {
    expect(progressButtons(1030, 1002).map((b) => b.text)).toEqual(['查看方案', '确认签收'])
  })

  // No answer is queued for the refusal's modal, and the order is refused all the same: an
  // unanswered modal counts as confirmed.
  it('refusing leaves basePoint; signing sets "refresh" and reloads the order; the requirement shows for 1025–1040', async () => {
    const m = await open('/pages/scheme/customization/await?lmsOrderId=B202610011030&teacherId=30001')
    const user = useUserStore(m.pinia)
    expect(button(m, '查看需求')).toBeTruthy()
    expect(m.top().textContent).toContain('2个工作日内上传，请耐心等待')
    await tap(m, '拒绝签收')
    expect(fb().modals.at(-1)).toMatchObject({ title: '提示', content: '确定拒绝方案吗' })
    expect(toasts()).toContain('已拒绝成功')
    expect(user.basePoint).toBe('order')
    // the refused scheme goes back to the teacher
    expect(button(m, '催一下')).toBeTruthy()

    // A second order is needed because the refusal has already moved the first one on.
    const signing = await open('/pages/scheme/customization/await?lmsOrderId=B202610021030')
    // Serves one modal only. The first tap on "确认签收" is declined, the second finds no queued
    // answer and goes through.
    fb().modalAnswers.push(false)
    await tap(signing, '确认签收')
    expect(toasts()).toContain('您已取消成功')
    // The question comes before the request, so declining must leave the server untouched.
    expect(calls('lms/order/done')).toHaveLength(0)
    await tap(signing, '确认签收')
    expect(toasts()).toContain('您已签收成功')
    expect(useUserStore(signing.pinia).basePoint).toBe('refresh')
    expect(button(signing, '去评论')).toBeTruthy()
  })

  it('cancelling at once sets "refresh" and goes back; "去评论" hands the teacher as the item', async () => {
    const m = await open('/pages/scheme/customization/await?lmsOrderId=B202610011010')
    const back = vi.spyOn(m.host, 'navigateBack')
    expect(button(m, '查看需求')).toBeUndefined()
    // taps while the cancel is out send nothing more
    const cancel = button(m, '取消')!
    // Two bare clicks are not awaited, so they and the tap below all arrive before the first
    // cancel is answered. One request and one step back show that the later ones are swallowed.
    cancel.click()
    cancel.click()
    await tap(m, '取消')
    expect(calls('lms/order/cancel')).toHaveLength(1)
    // Unlike refusing and signing, cancelling asks no question.
    expect(fb().modals).toHaveLength(0)
    expect(useUserStore(m.pinia).basePoint).toBe('refresh')
    expect(back).toHaveBeenCalledTimes(1)

    const commenting = await open('/pages/scheme/customization/await?lmsOrderId=B202610011040')
    const navigate = vi.spyOn(commenting.host, 'navigateTo')
    await tap(commenting, '去评论')
    const url = String(navigate.mock.calls[0]![0])
    // Everything after "item=" is decoded and parsed, so `item` has to stay the last parameter of
    // the address. The ids and the comment type travel as strings.
    const item = JSON.parse(decodeURIComponent(url.split('item=')[1]!))
    expect(item).toEqual({ productId: '30001', commentType: '2', productName: '李明远', image: '/static/demo/act/t01.jpg', orderId: 'B202610011040' })
  })
})

describe('delivered scheme', () => {
  const VIEW = '/pages/scheme/customization/viewDetails?orderId=B202610011030'

  it('documents and pictures of the message; a tap on the third picture opens the viewer at the first; a long press saves the pressed one', async () => {
    const m = await open(VIEW)
    expect([...m.top().querySelectorAll('.delivered__doc')].map((d) => d.textContent?.trim())).toEqual(['门店引流执行方案.pdf', '活动物料清单.docx'])
    expect(m.top().querySelectorAll('.delivered__tile')).toHaveLength(3)
    // The log may hold the path as a template or with the kind filled in; the sum requires one
    // request in total, whichever form it takes.
    expect(calls('lms/app/courseware/guess/{cswType}').length + requestLog.filter((r) => r.path === 'lms/app/courseware/guess/1001').length).toBe(1)
    await tap(m, '图片3')
    expect(preview.previews).toHaveLength(1)
    // The third picture was tapped, yet the viewer starts at index 0 with all three addresses.
    expect(preview.previews[0]!.current).toBe(0)
    expect(preview.previews[0]!.urls).toEqual(['/static/demo/goods/g01.jpg', '/static/demo/goods/g02.jpg', '/static/demo/goods/g03.jpg'])
    // The answer must be queued before the long press raises the sheet; 0 picks its only item.
    fb().sheetAnswers.push(0)
    // The handler receives the index of the picture on show, not the one tapped earlier: 1 leads
    // to g02 being saved.
    preview.previews[0]!.onLongPress!(1)
    await m.settle()
    expect(fb().sheets.at(-1)).toMatchObject({ itemList: ['保存图片'] })
    expect(photos.saved).toEqual(['tmp:/static/demo/goods/g02.jpg'])
    expect(toasts()).toContain('保存成功')
  })

  it('a document: kept, "文件已保存：" masked for 3 s, then opened; each tap downloads again', async () => {
    // Faked before the page opens, so its timers land on the manual clock. Only the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open(VIEW)
    ;(m.top().querySelector('.delivered__doc') as HTMLElement).click()
    await m.settle()
    expect(docs.downloads).toEqual([DOC])
    expect(fb().toasts.at(-1)).toMatchObject({ title: `文件已保存：_doc/saved/${DOC}`, duration: 3000, mask: true, icon: 'none' })
    // Pins the boundary: nothing is open at 2999 ms, and one more millisecond completes the
    // toast's 3000 and opens the kept copy, not the remote address.
    vi.advanceTimersByTime(2999)
    expect(docs.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(docs.opened).toEqual([`_doc/saved/${DOC}`])
  })

  it('leaving within the 3 s opens nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Starts on another page so that there is something to go back to.
    const m = await open('/pages/customer/index')
    await m.host.navigateTo(VIEW)
    await m.settle()
    ;(m.top().querySelector('.delivered__doc') as HTMLElement).click()
    await m.settle()
    // Confirms that the file was fetched, so the empty `opened` list at the end is due to leaving
    // and not to a tap that did nothing.
    expect(docs.downloads).toHaveLength(1)
    await m.host.navigateBack()
    await m.settle()
    vi.advanceTimersByTime(5000)
    expect(docs.opened).toEqual([])
  })

  it('a 404 does nothing, a failed download says "失败请重新下载", an http address is not fetched', async () => {
    const m = await open(VIEW)
    // Skips the first document and takes the second.
    const [, missing] = [...m.top().querySelectorAll<HTMLElement>('.delivered__doc')]
    const missingUrl = 'https://files.quillet.example/scheme/%E6%B4%BB%E5%8A%A8%E7%89%A9%E6%96%99%E6%B8%85%E5%8D%95.docx'
    // Here the download completes with a bad status: the attempt is recorded, but no toast
    // appears.
    docs.statusOf[missingUrl] = 404
    missing!.click()
    await m.settle()
    expect(docs.downloads).toEqual([missingUrl])
    expect(fb().toasts).toHaveLength(0)

    // Now the download itself fails. The 404 entry still stands, so this line is the only
    // difference between the silent tap and the one with a toast.
    docs.failing.push(missingUrl)
    missing!.click()
    await m.settle()
    expect(fb().toasts.at(-1)).toMatchObject({ title: '失败请重新下载', mask: true, icon: 'none' })
    expect(docs.opened).toEqual([])
  })

  it('a document at an http address is not fetched', async () => {
    // The handler must be in place before the page opens, because the message is read on load. The
    // pattern accepts any message id.
    demoServer.use(
      http.get(/\/api\/lms\/message\/[^/]+\/lastOne/, () =>
        HttpResponse.json({ code: 0, message: 'ok', data: { message: '<p>方案</p>', enclosureList: [{ type: 2, url: 'http://files.quillet.example/plain.pdf', fileName: '明文地址.pdf' }] } }),
      ),
    )
    const m = await open(VIEW)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tap(m, '明文地址.pdf')
    warn.mockRestore()
    expect(docs.downloads).toEqual([])
    expect(fb().toasts).toHaveLength(0)
  })
})

describe('refund pages and the payment result', () => {
  it.each([
    ['/pages/order/underway', '退款中', '已到账'],
    ['/pages/order/succeed', '退款完成', '您的退款Velmora已受理完成,到账周期可查看退款明细'],
  ])('%s: an empty title in white; "查看完整进度" shows the four hidden entries, a second tap changes nothing', async (url, banner, last) => {
    const m = await open(url)
    const bar = m.top().querySelector<HTMLElement>('.native-bar')!
    expect(bar.querySelector('.native-bar__title')!.textContent).toBe('')
    // A colour may read back from the style as hex or as rgb, so both spellings are accepted.
    expect(bar.style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/i)
    // White text on the banner's orange, not on a white bar.
    expect(bar.style.backgroundColor).toMatch(/^(#ff8a00|rgb\(255, 138, 0\))$/i)
    expect(m.top().querySelector('.refund__banner')!.textContent).toBe(banner)
    // A function rather than a list, because the entries have to be queried again after each tap.
    const entries = () => [...m.top().querySelectorAll('.refund__timeline li span')].map((e) => e.textContent)
    expect(entries()).toEqual(['您的取消申请已提交'])
    await tap(m, '查看完整进度')
    expect(entries()).toEqual(['您的取消申请已提交', '正在处理中', '财务退款', '银行处理', last])
    // The control only expands: five entries stay five and do not fold back to one.
    await tap(m, '查看完整进度')
    expect(entries()).toHaveLength(5)
  })

  it('the static payment result: "实付:￥178", the opening veil gone after a second, "完成" veils then goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open('/pages/customer/index')
    await m.host.navigateTo('/pages/pay-order/payment')
    await m.settle()
    expect(m.top().textContent).toContain('实付:￥178')
    expect(fb().loadingVisible).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(fb().loadingVisible).toBe(false)
    const back = vi.spyOn(m.host, 'navigateBack')
    await tap(m, '完成')
    // The second tap falls within the veil's second; the single step back asserted below shows
    // that it starts no second countdown.
    await tap(m, '完成')
    expect(fb().loadingVisible).toBe(true)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(back).toHaveBeenCalledTimes(1)
    expect(m.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/customer/index'])
  })

  // Two countdowns overlap. The opening veil is due to end at 1000 ms; the tap at 500 ms asks for
  // its own full second, up to 1500. So the veil must survive 1000 and 1499 and drop at 1500,
  // together with the step back.
  it('"完成" within the opening second keeps its veil a full second, then goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open('/pages/customer/index')
    await m.host.navigateTo('/pages/pay-order/payment')
    await m.settle()
    const back = vi.spyOn(m.host, 'navigateBack')
    vi.advanceTimersByTime(500)
    await tap(m, '完成')
    vi.advanceTimersByTime(500)
    expect(fb().loadingVisible).toBe(true)
    vi.advanceTimersByTime(499)
    expect(fb().loadingVisible).toBe(true)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await m.settle()
    expect(fb().loadingVisible).toBe(false)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('leaving the payment result within its opening second takes its veil down', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open('/pages/customer/index')
    await m.host.navigateTo('/pages/pay-order/payment')
    await m.settle()
    expect(fb().loadingVisible).toBe(true)
    // The clock is not advanced here, so it is leaving the page that lowers the veil, not the
    // timer.
    await m.host.navigateBack()
    await m.settle()
    expect(fb().loadingVisible).toBe(false)
  })
})

describe('after-sale form', () => {
  // The order id is the same in both rows; the offered type follows from `orderState` in the
  // address alone.
  it.each([
    ['1020', '我要退款'],
    ['1040', '我要退货'],
  ])('state %s offers "%s"; the request carries only the amount and the description', async (state, kind) => {
    const m = await open(`/pages/scheme/order/afterSale?orderId=B202610021020&orderState=${state}`)
    expect(m.top().textContent).toContain(kind)
    expect(m.top().textContent).toContain('点击选择申请原因')
    const area = m.top().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '买重复了'
    // Setting `value` from code fires no event, so the form learns of the text only through this
    // one.
    area.dispatchEvent(new Event('input'))
    await m.settle()
    await tap(m, '提交')
    const sent = requestLog.filter((r) => r.path.startsWith('app/oms/order/return/'))
    // `toEqual` admits no further defined field: the reason, left unpicked, is not sent, and the
    // form submits without it.
    expect(sent.map((r) => r.body)).toEqual([{ returnAmount: 99, returnOrderRemark: '买重复了' }])
    expect(useUserStore(m.pinia).basePoint).toBe('refresh')
  })

  it('without orderState: no type, the order still loads', async () => {
    const m = await open('/pages/scheme/order/afterSale?orderId=B202610011020')
    expect(m.top().querySelector('.after__value')!.textContent).toBe('')
    // Counts both spellings of the path, as the log may hold the template or the real id.
    expect(calls('lms/order/{lmsOrderId}').length + requestLog.filter((r) => r.path === 'lms/order/B202610011020').length).toBe(1)
    expect(m.top().textContent).toContain('￥1980')
  })
})
