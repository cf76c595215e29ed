/*
 * Tests the fan-locking pages: the overview with its poster dialog, the lists of people, and the
 * detail tabs, together with the masking and search rules behind them. Page tests open a url as
 * one of the accounts, act by taps or host navigation, and read the DOM, the request log, the
 * layers and the album and share-sheet fakes. Failing answers come from setFault; late ones from a
 * demoServer handler that waits until the test releases it, which fixes the order in which answers
 * arrive. One group skips the pages and checks over httpApi that the backend's counts agree with
 * its lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { layers } from '@/platform/dialogs'
import { browserAlbum, fakeAlbum, installAlbum, type FakeAlbum } from '@/platform/media/album'
import { browserImagePicker, fakeImagePicker, installImagePicker } from '@/platform/media/pick'
import { browserShareSheet, fakeShareSheet, installShareSheet, type FakeShareSheet } from '@/platform/native/share'
import { cleanSearch, maskMobile } from '@/components/voucher/lock'
import Big from 'big.js'
import { httpApi } from '@/api'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap } from './support'

let album: FakeAlbum
let sheet: FakeShareSheet
// The fakes are kept in module variables because tests both read them, as with album.saved, and
// steer them, as with album.status and sheet.cancel().
beforeEach(() => {
  installAlbum((album = fakeAlbum()))
  installShareSheet((sheet = fakeShareSheet()))
})
afterEach(() => {
  vi.useRealTimers()
  installAlbum(browserAlbum)
  installShareSheet(browserShareSheet)
  // The picker is installed only inside the tests that upload, yet it is reset after each test, so
  // no later test inherits its picture.
  installImagePicker(browserImagePicker)
})

const OVERVIEW = '/pages/voucher/lock/index'
/**
 * Shown for the two routes outside this feature, so that navigation can be checked without
 * depending on what those pages load or ask for.
 */
const Stub = defineComponent({ render: () => render('div', '别的页面') })

/**
 * Signing in comes before mounting because the pages send their requests on opening, and the
 * account decides which figures come back.
 */
async function open(url: string, account: 'owner' | 'buyer' = 'owner') {
  signIn(account)
  return mountHost({ url, loaders: { 'pages/search/class': () => Promise.resolve(Stub), 'pages/product/list': () => Promise.resolve(Stub) } })
}

/**
 * Gives the logged requests for one exact path, so [0] is the first and at(-1) the latest.
 * Counting them is how the tests prove that something was, or was not, asked again.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)
const messages = () => layers.filter((l) => l.kind === 'msg').map((l) => l.text)
const strategies = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.lock__strategy')]
const shownPictures = (h: HostHarness) => [...h.top().querySelectorAll('.lock__poster')].map((i) => i.getAttribute('src'))

describe('fan-locking rules', () => {
  // The four digits after the first three become stars and the rest stays: 139 1234 5678 becomes
  // 139****5678, and a twelfth digit simply remains at the end. Ten digits are too few and pass
  // unchanged, as does a number broken by a hyphen, and an empty text stays empty.
  it.each([
    ['13912345678', '139****5678'],
    ['139123456789', '139****56789'],
    ['1391234567', '1391234567'],
    ['13912345678/13812345601', '139****5678/13812345601'],
    ['0571-88886666', '0571-88886666'],
    ['', ''],
  ])('masks %s as %s', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown))

  // null means the text is refused, while an empty string means a valid search without a filter,
  // so a caller must not treat the two alike. Spaces are removed first: 139 1 becomes 1391, and
  // blanks alone become empty. Length is not the only test, since 12 is refused and 13 accepted.
  it.each([
    ['1', null],
    ['12', null],
    ['13', '13'],
    ['139 1', '1391'],
    ['  ', ''],
    ['', ''],
    ['1a3', null],
  ])('the search "%s" gives %s', (text, cleaned) => expect(cleanSearch(text)).toBe(cleaned))
})

describe('the fan-locking overview', () => {
  it('shows the counts and strategies; downloads only for the two exact titles', async () => {
    const h = await open(OVERVIEW)
    const counts = [...h.top().querySelectorAll('.lock__count')].map((c) => c.textContent)
    expect(counts).toEqual(['6总推广员 (人)', '8总商家 (人)', '25总粉丝 (人)'])
    expect(asked('bi/lockFans/info')[0]).toMatchObject({ method: 'POST', body: {} })
    expect(strategies(h).map((s) => !!s.querySelector('.lock__download'))).toEqual([true, true, false, false, false])
    expect(strategies(h)[3]!.querySelector('.lock__blank')).toBeTruthy()
    ;(h.top().querySelectorAll<HTMLElement>('.lock__count')[1]!).click()
    await h.settle()
    // The count and the turnover travel in the url. The list page's head is expected to show the
    // same figures, with 170114.1 written as 17.01万.
    expect(h.host.top()!.url).toBe('/pages/voucher/lock/merchant?num=8&amt=170114.1')

    // The buyer sees two counts where the owner sees three: the promoter count is left out
    // altogether, not shown as 0.
    const buyer = await open(OVERVIEW, 'buyer')
    expect([...buyer.top().querySelectorAll('.lock__count')].map((c) => c.textContent)).toEqual(['3总商家 (人)', '9总粉丝 (人)'])
  })

  it('shows large counts whole, as the server gives them', async () => {
    const info = { promoterNum: 12345, businessNum: 1000000, fansNum: 9999, amt: 0, explain: '', showType: 1, strategyList: [] }
    // A handler added with use is tried before the existing ones, and once limits it to a single
    // answer, so just this page load gets the large numbers.
    demoServer.use(http.post(/bi\/lockFans\/info/, () => HttpResponse.json({ code: 0, message: 'ok', data: info }), { once: true }))
    const h = await open(OVERVIEW)
    // 12345 must not be shortened to a figure in 万, unlike the turnover on the list pages.
    expect([...h.top().querySelectorAll('.lock__count b')].map((c) => c.textContent)).toEqual(['12345', '1000000', '9999'])
  })

  it('an app id shares a mini-program card even with a url; else a route url opens; an empty url does nothing', async () => {
    const h = await open(OVERVIEW)
    const buttonOf = (i: number) => strategies(h)[i]!.querySelector<HTMLElement>('.lock__button')!
    buttonOf(0).click()
    await h.settle()
    // toEqual fixes the whole body, including the empty billId and the numeric shareType. The same
    // 28 appears again in the path of the QR request made by the poster dialog.
    expect(asked('mis/share-log/template')[0]!.body).toEqual({
      billId: '',
      shareType: 28,
      shareTitle: 'Quillet商城好物低价抢，快来看看吧',
      shareContent: 'Quillet商城好物低价抢，快来看看吧',
      shareImg: '/static/demo/lock/poster-1.jpg',
      appPage: '/pages/index/index',
    })
    const menu = sheet.opened[0]!.menus[0]!
    expect(menu.share).toMatchObject({ scene: 'WXSceneSession', type: 5, miniProgram: { id: 'wx5c2b8d1e7f3a9046', path: '/pages/index/index', type: 0 } })
    // The route has not changed, which shows that the app id takes precedence and the url of the
    // same strategy is not followed as well.
    expect(routes(h)).toEqual(['pages/voucher/lock/index'])
    // Ends the open share before the other buttons are pressed, so their results can be judged by
    // the route alone.
    sheet.cancel()
    buttonOf(3).click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/voucher/lock/index'])
    buttonOf(1).click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/search/class')
  })

  it('1100 asks again every 3000 ms, waits while the page is hidden, and ends with the page', async () => {
    // The retry is a timeout, so only the timeout functions are faked; the test then decides when
    // 3000 ms have passed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setFault('bi/lockFans/info', { kind: 'code', code: 1100 }, 3)
    signIn('owner')
    const h = await mountHost({ loaders: { 'pages/search/class': () => Promise.resolve(Stub) } })
    // With setTimeout faked, even a timer of 0 ms fires only when the clock is advanced. Advancing
    // by 0 runs what is already due, and the async form lets promises proceed, without bringing
    // the 3000 ms retry any nearer.
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(0)
      await h.settle()
    }
    await h.host.reLaunch(OVERVIEW)
    await settle()
    expect(asked('bi/lockFans/info')).toHaveLength(1)
    // A 1100 answer brings no data, so the page keeps its placeholder: the merchants' count comes
    // first, with 0, and there is no promoter count yet.
    expect(h.top().querySelector('.lock__count')!.textContent).toBe('0总商家 (人)')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(asked('bi/lockFans/info')).toHaveLength(2)
    await h.host.navigateTo('/pages/search/class')
    await settle()
    // Three full retry periods pass while the page is covered, and the number of requests must
    // stay at 2.
    await vi.advanceTimersByTimeAsync(9000)
    await settle()
    expect(asked('bi/lockFans/info')).toHaveLength(2)
    await h.host.navigateBack()
    await settle()
    // The return asks at once: settle advances the clock by 0 ms only, so this third request
    // cannot come from a timer that waited its 3000 ms.
    expect(asked('bi/lockFans/info')).toHaveLength(3)
    // Unlike navigateTo, this replaces the overview, so the page is unloaded and not just hidden.
    // Its pending retry must go with it, and no loading layer may be left behind.
    await h.host.redirectTo('/pages/search/class')
    await settle()
    await vi.advanceTimersByTimeAsync(9000)
    await settle()
    expect(asked('bi/lockFans/info')).toHaveLength(3)
    expect(layers.filter((l) => l.kind === 'load')).toHaveLength(0)
  })

  it('a 1100 that arrives while the page is hidden asks again only when it shows, and never after unload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setFault('bi/lockFans/info', { kind: 'code', code: 1100 }, 4)
    let release = () => {}
    /** Holds the next overview request until released; it then goes on to the demo backend. */
    const hold = () => {
      // Each call of hold makes a new gate and points release at it, so hold must be called before
      // the request it is meant to catch, and release frees the latest gate only.
      const gate = new Promise<void>((resolve) => (release = resolve))
      // When an msw resolver returns undefined, the request passes on to the next matching
      // handler. The answer is thus only delayed and still carries the 1100 set above.
      demoServer.use(http.post(/bi\/lockFans\/info/, () => gate.then(() => undefined), { once: true }))
    }
    signIn('owner')
    const h = await mountHost({ loaders: { 'pages/search/class': () => Promise.resolve(Stub) } })
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(0)
      await h.settle()
    }
    hold()
    await h.host.reLaunch(OVERVIEW)
    await settle()
    await h.host.navigateTo('/pages/search/class')
    await settle()
    // The 1100 now reaches a page that is already covered. No retry may be planned at this point,
    // as the 9000 ms below show.
    release()
    await settle()
    expect(asked('bi/lockFans/info')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(9000)
    await settle()
    expect(asked('bi/lockFans/info')).toHaveLength(1)
    // The second round holds the request sent on return and releases it after redirectTo has
    // unloaded the page. The total must stay at 2, one request for each time the overview was
    // shown.
    hold()
    await h.host.navigateBack()
    await settle()
    await h.host.redirectTo('/pages/search/class')
    await settle()
    release()
    await settle()
    await vi.advanceTimersByTimeAsync(9000)
    await settle()
    expect(asked('bi/lockFans/info')).toHaveLength(2)
    expect(layers.filter((l) => l.kind === 'load')).toHaveLength(0)
  })

  it('a failed overview closes the loading, toasts, and keeps the placeholders', async () => {
    setFault('bi/lockFans/info', { kind: 'code', code: 1, message: '统计服务繁忙' }, 1)
    const h = await open(OVERVIEW)
    expect(toasts()).toEqual(['统计服务繁忙'])
    expect(layers).toHaveLength(0)
    expect(h.top().querySelector('.lock__guide p')!.textContent).toBe('掌握所有的锁粉方法，迅速扩大自己的公共区')
    // Five empty strategies remain in the list: a failure leaves the placeholders standing and
    // does not clear them away.
    expect(strategies(h).map((s) => s.textContent)).toEqual(['', '', '', '', ''])
  })
})

describe('the poster dialog', () => {
  it('arrows wrap from the kept position, a swipe changes only the picture, and the position outlives the dialog', async () => {
    const h = await open(OVERVIEW)
    await tap(h, '下载海报')
    // The order matters: the share template is asked for first, and the QR posters only after it.
    // The failure test further down relies on this.
    expect(requestLog.map((r) => r.path).filter((p) => p.startsWith('mis/share') || p.startsWith('qr-result'))).toEqual([
      'mis/share-log/template',
      'qr-result-item/getQr/28',
    ])
    expect(shownPictures(h)).toHaveLength(3)
    // What is saved tells which picture the dialog considers current, so this helper serves as the
    // probe for the position throughout the test.
    const save = async () => {
      await tap(h, '保存至本地')
      return album.saved.at(-1)
    }
    // Positions count from 0 with three pictures. Back from 0 wraps to 2, which is poster-3;
    // forward wraps to 0, and once more forward gives 1, which is poster-2.
    await tap(h, '上一张')
    expect(await save()).toBe('tmp:/static/demo/lock/poster-3.jpg')
    await tap(h, '下一张')
    await tap(h, '下一张')
    expect(await save()).toBe('tmp:/static/demo/lock/poster-2.jpg')
    expect(messages()).toContain('保存成功')

    // Two swipes to the left show the next pictures; the arrow still steps from the kept position 1.
    const stage = h.top().querySelector<HTMLElement>('.carousel')!
    // The finger moves from x 300 to 100 at the same height, a leftward swipe of 200 px with no
    // vertical part.
    const swipe = async () => {
      stage.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 300, clientY: 100 } as Touch] }))
      stage.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ clientX: 100, clientY: 100 } as Touch] }))
      await h.settle()
    }
    await swipe()
    expect(await save()).toBe('tmp:/static/demo/lock/poster-3.jpg')
    // The swipe showed poster-3 but left the kept position at 1. The arrow therefore steps from 1
    // to 2 and lands on poster-3 again, so saving the same picture twice is expected here. One
    // step back then gives position 1, poster-2.
    await tap(h, '下一张')
    expect(await save()).toBe('tmp:/static/demo/lock/poster-3.jpg')
    await tap(h, '上一张')
    expect(await save()).toBe('tmp:/static/demo/lock/poster-2.jpg')

    // Closes the dialog by the event the popup itself emits for that. Opening it again must still
    // find position 1.
    h.wrapper.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await h.settle()
    await tap(h, '下载海报')
    expect(await save()).toBe('tmp:/static/demo/lock/poster-2.jpg')

    // A single picture: no arrows, the first picture, and the position starts again there.
    h.wrapper.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await h.settle()
    // This strategy has one picture. The position 1 kept from the first strategy would point past
    // the end of its list, so it has to return to 0.
    strategies(h)[1]!.querySelector<HTMLElement>('.lock__download')!.click()
    await h.settle()
    expect(shownPictures(h)).toEqual(['/static/demo/lock/single.jpg'])
    expect(button(h, '下一张')).toBeUndefined()
    expect(await save()).toBe('tmp:/static/demo/lock/single.jpg')
  })

  // A download can complete and still be a failure, as with the 404 row. Download and album errors
  // share one message, and toEqual in the test requires it to be the only one.
  it.each([
    [200, false, '保存成功'],
    [200, true, '保存失败请稍后再试!'],
    [404, false, '保存失败请稍后再试!'],
  ])('download %i, saving fails %s: %s', async (status, failSave, text) => {
    const h = await open(OVERVIEW)
    await tap(h, '下载海报')
    album.status = status
    album.failSave = failSave
    await tap(h, '保存至本地')
    expect(messages()).toEqual([text])
  })

  it('a failed share template toasts and opens no dialog', async () => {
    setFault('mis/share-log/template', { kind: 'code', code: 1, message: '分享模板不存在' }, 1)
    const h = await open(OVERVIEW)
    await tap(h, '下载海报')
    expect(toasts()).toContain('分享模板不存在')
    // The posters depend on the template's answer, so after its failure the QR request must not be
    // sent at all.
    expect(asked('qr-result-item/getQr/28')).toHaveLength(0)
    expect(shownPictures(h)).toHaveLength(0)
  })

  it('after a swipe, the posters reloaded for a centre picture show and save the kept position', async () => {
    const h = await open(OVERVIEW)
    await tap(h, '下载海报')
    const stage = h.top().querySelector<HTMLElement>('.carousel')!
    stage.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 300, clientY: 100 } as Touch] }))
    stage.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ clientX: 100, clientY: 100 } as Touch] }))
    await h.settle()
    installImagePicker(fakeImagePicker([new Blob(['x'], { type: 'image/png' })]))
    await tap(h, '上传中心图片')
    expect(asked('qr-result-item/getQr/28')).toHaveLength(2)
    // The swipe had moved the track to the second picture while the kept position stayed 0.
    // Reloading must bring the track back to 0%, otherwise the dialog would show one poster and
    // save another.
    expect(h.top().querySelector<HTMLElement>('.carousel__track')!.style.transform).toBe('translateX(0%)')
    await tap(h, '保存至本地')
    expect(album.saved.at(-1)).toBe('tmp:/static/demo/lock/poster-1.jpg')
  })

  it('a centre picture goes in as the logo and the posters reload; a failed upload hides the veil and says why', async () => {
    const h = await open(OVERVIEW)
    await tap(h, '下载海报')
    installImagePicker(fakeImagePicker([new Blob(['x'], { type: 'image/png' })]))
    await tap(h, '上传中心图片')
    // The logo address is only required to be non-blank, because its exact form is up to the
    // upload answer.
    expect(asked('qr-result-item/updQrLogo')[0]!.body).toMatchObject({ id: 'qr-lock-28', qrResultLogoUrl: expect.stringMatching(/\S/) })
    // One request from opening the dialog and one after the logo was set, since the old posters do
    // not contain the new centre picture.
    expect(asked('qr-result-item/getQr/28')).toHaveLength(2)
    expect(fb().loadingVisible).toBe(false)

    setFault('basic/core/file/upload', { kind: 'code', code: 1, status: 500, message: '图片上传失败' }, 1)
    installImagePicker(fakeImagePicker([new Blob(['y'], { type: 'image/png' })]))
    await tap(h, '上传中心图片')
    expect(fb().loadingVisible).toBe(false)
    expect(toasts()).toContain('图片上传失败')
    // Still the one call from the successful upload: when the upload fails there is no address to
    // store, and the update must not be sent.
    expect(asked('qr-result-item/updQrLogo')).toHaveLength(1)
  })
})

describe('the people lists', () => {
  const rows = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.lock-list')]
  async function search(h: HostHarness, text: string) {
    const field = h.top().querySelector<HTMLInputElement>('input[placeholder="搜索手机号"]')!
    field.value = text
    // Setting value from a script fires no event, so the input event is sent by hand to let the
    // page take over the text.
    field.dispatchEvent(new Event('input'))
    await tap(h, '搜索')
  }

  it('fans: header, masked phones, the search rule, and a search from page 1', async () => {
    const h = await open('/pages/voucher/lock/fans?num=25&amt=')
    expect(h.top().querySelector('.lock-people__head')!.textContent).toBe('总粉丝（人）25您已有“25”个粉丝了,继续加油哦!:-)')
    expect(asked('bi/lockFans/getMyFans')[0]!.query).toEqual({ current: '1', size: '10', mobile: '' })
    expect(rows(h)[0]!.textContent).toContain('手机号：139****5678')
    expect(rows(h)[0]!.textContent).toContain('推广人手机号：138****5678')
    expect(rows(h)[0]!.querySelector('.lock-list__tag')).toBeNull()
    // Row 13 lies beyond the first page of 10, so this line also needs the list to have loaded its
    // second page. An absent phone number is shown as a slash.
    expect(rows(h)[13]!.textContent).toContain('手机号：/')
    expect(rows(h)[8]!.textContent).toContain('手机号：139****56789')
    for (const text of ['12', '1']) {
      await search(h, text)
      expect(toasts().at(-1)).toBe('请输入正确的手机号格式！')
    }
    // A refused search sends nothing: the requests so far all carry an empty mobile, with no trace
    // of 12 or 1.
    expect(asked('bi/lockFans/getMyFans').every((r) => r.query.mobile === '')).toBe(true)
    await search(h, '139 1')
    const last = asked('bi/lockFans/getMyFans').at(-1)!
    expect(last.query).toEqual({ current: '1', size: '10', mobile: '1391' })
    // A row has both the fan's number and the promoter's, whose label ends in the same words.
    // startsWith picks the fan's line, where includes could match either.
    const phoneOf = (r: HTMLElement) => [...r.querySelectorAll('.lock-list__line')].map((l) => l.textContent!).find((t) => t.startsWith('手机号：'))
    expect(rows(h).map(phoneOf)).toEqual(['139****5678', '139****2468', '139****0001', '139****56789', '1391234567', '139****0000'].map((p) => `手机号：${p}`))
  })

  it('a first page that comes back after a search was started is dropped, its veil closed', async () => {
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    // holds the unfiltered first page; the search goes on to the demo backend
    demoServer.use(http.get(/bi\/lockFans\/getMyFans/, () => gate.then(() => undefined), { once: true }))
    const h = await open('/pages/voucher/lock/fans?num=25&amt=')
    // The filtered list arrives while the unfiltered first page is still held, so at release the
    // older request is the last to be answered.
    await search(h, '1391')
    expect(rows(h)).toHaveLength(6)
    release()
    await h.settle()
    // A dropped answer leaves nothing in the page to wait for, so the test gives it 50 ms of real
    // time to arrive before checking that the rows are unchanged.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await h.settle()
    expect(rows(h)).toHaveLength(6)
    expect(rows(h).every((r) => r.textContent!.includes('手机号：139'))).toBe(true)
    expect(layers.filter((l) => l.kind === 'load')).toHaveLength(0)
  })

  it('promoters carry the role tag, none for a code outside 1 to 6', async () => {
    const h = await open('/pages/voucher/lock/agent?num=6&amt=')
    // A row without a tag gives null instead of being skipped, so each tag stays at its row's
    // position and the unknown role shows up as the fifth entry.
    const tags = rows(h).map((r) => r.querySelector('.lock-list__tag')?.textContent ?? null)
    expect(tags).toEqual(['商户版', '店铺版年卡', '渠道中心', '推广商', null, '品质商户'])
  })

  it('merchants: the turnover, "查看" for one merchant and "查看详情>" for all', async () => {
    const h = await open('/pages/voucher/lock/merchant?num=8&amt=170114.1')
    // 170114.1 divided by 10000 is 17.01141, shown with two decimals as 17.01万.
    expect(h.top().querySelector('.lock-people__head')!.textContent).toContain('总流水 : 17.01万')
    expect(rows(h)[0]!.textContent).toContain('总流水：3.53万元')
    await tap(h, '查看')
    expect(h.host.top()!.url).toBe('/pages/voucher/lock/detail?userId=SM001')
    expect(asked('bi/lockFans/getMyFansDetails')[0]!.query).toEqual({ dateType: '5', userId: 'SM001', current: '1', size: '10' })
    await h.host.navigateBack()
    await h.settle()
    h.top().querySelector<HTMLElement>('.lock-people__more')!.click()
    await h.settle()
    // The list over all merchants has its own path and sends no userId, while the view of one
    // merchant above sends SM001. Both start with dateType 5.
    expect(asked('bi/lockFans/getMyAllFansDetails')[0]!.query).toEqual({ dateType: '5', current: '1', size: '10' })
  })
})

describe('fan-locking figures agree with their lists', () => {
  type Row = { userId: string; amt: number }
  const list = async (path: string, query: Record<string, unknown> = {}) =>
    (await httpApi.get<{ records: Row[]; total: number }>(path, { current: 1, size: 100, mobile: '', ...query }, false)).data
  // Big adds in decimal. Plain numbers would drift, as 0.1 + 0.2 gives 0.30000000000000004, and
  // the exact toBe comparisons of the sums could fail.
  const sum = (rows: Row[]) => rows.reduce((s, r) => s.plus(r.amt), new Big(0)).toNumber()

  it.each([['owner'], ['buyer']] as const)('for the %s: the counts are the lists, the turnover the merchants\' and theirs their fans\'', async (account) => {
    signIn(account)
    const info = (await httpApi.post<{ promoterNum: number; businessNum: number; fansNum: number; amt: number }>('bi/lockFans/info', {}, false)).data
    const merchants = await list('bi/lockFans/getMyBusiness')
    expect(info.promoterNum).toBe((await list('bi/lockFans/getMyPromoter')).total)
    expect(info.businessNum).toBe(merchants.total)
    expect(info.fansNum).toBe((await list('bi/lockFans/getMyFans')).total)
    // The same fans are counted through a second path, so the fans page and the detail page cannot
    // disagree with the overview.
    expect(info.fansNum).toBe((await list('bi/lockFans/getMyAllFansDetails', { dateType: 5 })).total)
    expect(info.amt).toBe(sum(merchants.records))
    // Goes one level down: each merchant's turnover must be the sum of what that merchant's own
    // fans spent.
    for (const m of merchants.records) expect(sum((await list('bi/lockFans/getMyFansDetails', { dateType: 5, userId: m.userId })).records)).toBe(m.amt)
  })

  it('another shop has none of them, and cannot read the first shop\'s merchant', async () => {
    signIn('owner')
    // The merchant id has to be fetched while the owner is signed in, because the other shop's
    // lists would not contain it.
    const merchant = (await list('bi/lockFans/getMyBusiness')).records[0]!.userId
    signIn('otherShop')
    expect((await httpApi.post<{ fansNum: number; businessNum: number }>('bi/lockFans/info', {}, false)).data).toMatchObject({ fansNum: 0, businessNum: 0 })
    expect((await list('bi/lockFans/getMyFans')).total).toBe(0)
    // Asking for a foreign merchant must be rejected with an error. An empty list would look the
    // same as a merchant without fans.
    await expect(list('bi/lockFans/getMyFansDetails', { dateType: 5, userId: merchant })).rejects.toMatchObject({ message: '商家不存在' })
  })
})

describe('a code-0 answer without data', () => {
  const empty = () => HttpResponse.json({ code: 0, message: 'ok', data: null })
  it.each([
    ['/pages/voucher/lock/fans?num=0&amt=', /bi\/lockFans\/getMyFans/],
    ['/pages/voucher/lock/detail', /bi\/lockFans\/getMyAllFansDetails/],
  ])('%s ends its list empty, without an error or a veil', async (url, path) => {
    // Registered without once, so if the list asks again it gets the same answer without data. The
    // page must treat the null as the end of the list and not keep loading.
    demoServer.use(http.get(path, empty))
    const h = await open(url)
    await h.settle()
    expect(toasts()).toEqual([])
    expect(layers.filter((l) => l.kind === 'load')).toHaveLength(0)
    expect(h.top().querySelector('.van-list__error-text')).toBeNull()
    expect(h.top().textContent).toMatch(/暂无/)
  })
})

describe('the detail page', () => {
  it('loads "所有" first, each other tab when first shown', async () => {
    const h = await open('/pages/voucher/lock/detail')
    // Only requests for page 1 are counted, because a tab that goes on to its further pages would
    // otherwise look as if it had been loaded again.
    const firstPages = () => asked('bi/lockFans/getMyAllFansDetails').filter((r) => r.query.current === '1').map((r) => r.query.dateType)
    expect(firstPages()).toEqual(['5'])
    const tabs = [...h.top().querySelectorAll<HTMLElement>('.van-tab')]
    expect(tabs.map((t) => t.textContent)).toEqual(['所有', '当日', '本周', '本月', '本年'])
    tabs[3]!.click()
    await h.settle()
    expect(firstPages()).toEqual(['5', '3'])
    tabs[0]!.click()
    await h.settle()
    // Going back to a tab that has already loaded sends no new first page.
    expect(firstPages()).toEqual(['5', '3'])
    expect(h.top().querySelector('.lock-detail__row')!.textContent).toMatch(/总流水：.*元.*手机号：139\*\*\*\*5678/)
  })

  it('a first page that comes back after its tab was shown again and reloaded is dropped', async () => {
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    // holds the first ask for page 1 of "所有"; every other request goes on to the demo backend
    demoServer.use(http.get(/bi\/lockFans\/getMyAllFansDetails/, () => gate.then(() => undefined), { once: true }))
    const h = await open('/pages/voucher/lock/detail')
    const tabs = [...h.top().querySelectorAll<HTMLElement>('.van-tab')]
    // The first tab is left while its page 1 is still held, so it has nothing loaded when it is
    // shown again and asks anew. That second round fills the list before the first answer is
    // released.
    tabs[1]!.click()
    await h.settle()
    tabs[0]!.click()
    await h.settle()
    // Looks inside the first tab's panel only, so that rows of the other tab are not counted.
    const all = () => h.top().querySelectorAll('.van-tab__panel')[0]!.querySelectorAll('.lock-detail__row')
    expect(all()).toHaveLength(25)
    release()
    await h.settle()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await h.settle()
    // The late answer holds the first page of the same list. If it were taken in, its rows would
    // be added to the 25 or put in their place, and the number would change.
    expect(all()).toHaveLength(25)
  })
})
