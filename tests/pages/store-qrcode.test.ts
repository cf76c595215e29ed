/*
 * Drives the collection QR code page through the audit states and checks its texts, requests,
 * saved pictures and back navigation. `open` seeds the audit record, signs in, and puts the page
 * on top of the index page, so there is something to go back to. Album and image picker are
 * replaced by fakes: a fresh album comes before a test, the browser versions return after it.
 * Requests are judged from the mock's log, which one test empties to count from a given point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { browserAlbum, fakeAlbum, installAlbum, type FakeAlbum } from '@/platform/media/album'
import { browserImagePicker, fakeImagePicker, installImagePicker } from '@/platform/media/pick'
import { layers } from '@/platform/dialogs'
import { useUserStore } from '@/store/modules/user'
import { restoreSession } from '@/app-hooks'
import { firstPicture } from '@/components/store/audit'
import { requestLog, setFault } from '~mock/node'
import { audits, type DemoAudit } from '~mock/handlers/shell'
import { documents } from '~mock/handlers/documents'
import { qrSets } from '~mock/handlers/store'
import { defineComponent, h as render } from 'vue'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap } from './support'

const Stub = defineComponent({ render: () => render('div', '店铺证件上传') })
const mounted: HostHarness[] = []
let saved: FakeAlbum
// The assignment inside the call keeps the installed fake within reach, so tests can set its
// download status or read what was saved.
beforeEach(() => installAlbum((saved = fakeAlbum())))
afterEach(() => {
  mounted.splice(0).forEach((h) => h.wrapper.unmount())
  installAlbum(browserAlbum)
  installImagePicker(browserImagePicker)
})

async function open(audit: DemoAudit | null, url = '/pages/store/qrCode') {
  if (audit) audits()['20001'] = audit
  else delete audits()['20001']
  const h = await mountHost({ loaders: { 'pages/shop/net/cert0': () => Promise.resolve(Stub) } })
  mounted.push(h)
  signIn('owner')
  restoreSession()
  await useUserStore().getUserInfo()
  await h.host.reLaunch('/pages/index/index')
  await h.host.navigateTo(url)
  await h.settle()
  return h
}

const text = (h: HostHarness) => h.top().textContent ?? ''
const pictures = (h: HostHarness) => [...h.top().querySelectorAll<HTMLImageElement>('.qr-carousel__picture')].map((i) => i.getAttribute('src'))

describe('the collection QR code page by audit state', () => {
  // Columns: audit state, texts that must be there, texts that must not. State 12 lists no text of
  // its own, so it has to show just the reminder checked for the other states too.
  it.each([
    [1, ['你还没有收款码哦~', '申请收款码'], ['入网信息审核']],
    [2, ['审核中', '请等待微信官方认证提醒', '(预计1个工作日)'], ['保存至本地']],
    [3, ['进行微信官方认证', '保存二维码', '长按下方图片保存认证指引'], ['你还没有收款码哦~']],
    [4, ['入驻申请微信审核中', '预计需 1~2 个工作日'], []],
    [5, ['入驻申请待签署', '签署微信支付商家助手入驻申请'], []],
    [6, ['等待签署分账协议', '若您长时间未收到邀请信息，可以主动联系平台'], []],
    [7, ['收款权益配置', '保存至本地', '上传中心图片'], ['入网信息审核']],
    [8, ['分账配置错误', '请将分账比例配置为16%以上', '点击复制微信商户平台链接', '分账比例设为16%以上'], ['长按下方图片保存认证指引']],
    [12, [], ['入网信息审核', '你还没有收款码哦~', '保存至本地']],
  ])('state %i', async (state, shown, hidden) => {
    const h = await open({ auditStatus: state, authenticationUrl: '/static/demo/pay/wechat-auth-qr.png' })
    for (const t of ['重要提醒', '*使用此二维码收款将产生如下权益和义务', '收款资金由微信支付直接结算', ...shown]) expect(text(h)).toContain(t)
    for (const t of hidden) expect(text(h)).not.toContain(t)
    // Both sides are compared, so the QR set must be asked for in state 7 and must not be in the
    // others; the same goes for the configuration document and state 8.
    expect(requestLog.some((r) => r.path.includes('qr-result-item/getQr/11'))).toBe(state === 7)
    expect(requestLog.some((r) => r.path.includes('basic_document/DistriProConfig'))).toBe(state === 8)
  })

  it('the audit record not loading: only the reminder', async () => {
    const h = await open(null)
    expect(text(h)).toContain('重要提醒')
    expect(text(h)).not.toContain('入网信息审核')
  })

  it.each([
    ['with a reason', '营业执照照片模糊', '驳回原因：营业执照照片模糊'],
    ['without a reason', '', null],
  ])('state 9 %s: the dialog at once, cancel keeps the page, the label leads to onboarding', async (_c, reason, line) => {
    const h = await open({ auditStatus: 9, auditBak: reason })
    const dialog = h.top().querySelector('.audit-reject')!
    expect(dialog.textContent).toContain('到店支付申请被驳回')
    // A missing reason element gives undefined, turned into null to match the table. Without a
    // reason the dialog drops the whole line, while the label on the page below keeps its prefix.
    expect(dialog.querySelector('.audit-reject__reason')?.textContent ?? null).toBe(line)
    expect(h.top().querySelector('.qr-code__reason')!.textContent).toBe(`驳回原因 ${reason}`)
    await tap(h, '取消')
    expect(h.top().querySelector('.audit-reject')).toBeNull()
    h.top().querySelector<HTMLElement>('.qr-code__label.is-link')!.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/shop/net/cert0')
  })
})

describe('the QR carousel', () => {
  it('arrows wrap, the shown picture is saved, and a set without items shows its one picture', async () => {
    const h = await open({ auditStatus: 7 })
    expect(pictures(h)).toHaveLength(3)
    // Three taps over three pictures come back to the first, so code-1 is saved; one step back
    // from there wraps to code-3.
    await tap(h, '下一张')
    await tap(h, '下一张')
    await tap(h, '下一张')
    await tap(h, '保存至本地')
    expect(saved.saved).toEqual(['tmp:/static/demo/qr/code-1.png'])
    await tap(h, '上一张')
    await tap(h, '保存至本地')
    expect(saved.saved.at(-1)).toBe('tmp:/static/demo/qr/code-3.png')
    expect(layers.some((l) => l.kind === 'msg' && l.text === '保存成功')).toBe(true)

    // The page above has its set loaded already, so a second `open` is needed to read the emptied
    // one. One picture needs no arrows.
    qrSets('20001').items = []
    const single = await open({ auditStatus: 7 })
    expect(pictures(single)).toEqual(['/static/demo/qr/code-1.png'])
    expect(button(single, '下一张')).toBeUndefined()
  })

  it('a centre picture: uploaded, sent as the logo, the set loaded again; a failed upload closes the veil and says why', async () => {
    const h = await open({ auditStatus: 7 })
    await tap(h, '下一张')
    installImagePicker(fakeImagePicker([new Blob(['x'], { type: 'image/png' })]))
    // Emptied so that the count below sees the reload alone and not the request made on opening.
    requestLog.length = 0
    await tap(h, '上传中心图片')
    const logo = requestLog.find((r) => r.path.endsWith('qr-result-item/updQrLogo'))!
    expect(logo.method).toBe('POST')
    expect(logo.body).toMatchObject({ id: 'qr-20001-11', qrResultLogoUrl: expect.stringMatching(/\S/) })
    expect(requestLog.filter((r) => r.path.includes('qr-result-item/getQr/11'))).toHaveLength(1)
    expect(fb().loadingShown).toBeGreaterThan(0)
    expect(fb().loadingVisible).toBe(false)
    // The carousel was moved to the second picture before the upload, so saving code-2 shows that
    // the reload kept the position.
    await tap(h, '保存至本地')
    expect(saved.saved.at(-1)).toBe('tmp:/static/demo/qr/code-2.png')

    setFault('basic/core/file/upload', { kind: 'code', code: 1, status: 500, message: '上传失败' }, 1)
    installImagePicker(fakeImagePicker([new Blob(['y'], { type: 'image/png' })]))
    requestLog.length = 0
    await tap(h, '上传中心图片')
    expect(fb().loadingVisible).toBe(false)
    // The upload comes before the logo request, so its failure has to end the chain there.
    expect(requestLog.some((r) => r.path.endsWith('updQrLogo'))).toBe(false)
    expect(fb().toasts.map((t) => t.title)).toContain('上传失败')
  })
})

describe('saving pictures of the page', () => {
  it.each([
    [200, false, '保存成功'],
    [200, true, '保存失败请稍后再试!'],
    [404, false, '下载失败!'],
  ])('long press on the guide, download %i, save fails %s: %s', async (status, failSave, toastText) => {
    const h = await open({ auditStatus: 4 })
    saved.status = status
    saved.failSave = failSave
    const doc = h.top().querySelector<HTMLElement>('[data-doc="shopCodeDIrect"]')!
    doc.dispatchEvent(new MouseEvent('mousedown'))
    // No release is sent: the press is simply held for 700 ms, long enough to count as a long
    // press.
    await new Promise((r) => setTimeout(r, 700))
    await h.settle()
    expect(fb().toasts.map((t) => t.title)).toContain(toastText)
  })

  it('a press that moves (a scroll) or whose page is left saves nothing', async () => {
    const h = await open({ auditStatus: 4 })
    const doc = h.top().querySelector<HTMLElement>('[data-doc="shopCodeDIrect"]')!
    // Two presses that must be cancelled, one by the move and one by leaving the page. After each,
    // 700 ms pass, the time that does save in the test above, so a timer left running would show
    // up in `saved`.
    doc.dispatchEvent(new TouchEvent('touchstart'))
    doc.dispatchEvent(new TouchEvent('touchmove'))
    await new Promise((r) => setTimeout(r, 700))
    doc.dispatchEvent(new MouseEvent('mousedown'))
    await h.host.navigateTo('/pages/shop/net/cert0')
    await new Promise((r) => setTimeout(r, 700))
    await h.settle()
    expect(saved.saved).toEqual([])
    expect(fb().toasts.map((t) => t.title)).not.toContain('保存成功')
  })

  it('"保存二维码" saves the authentication picture', async () => {
    const h = await open({ auditStatus: 3, authenticationUrl: '/static/demo/pay/wechat-auth-qr.png' })
    await tap(h, '保存二维码')
    expect(saved.saved).toEqual(['tmp:/static/demo/pay/wechat-auth-qr.png'])
  })

  it('documents are cleaned and their first picture read from the clean text', async () => {
    const doc = documents().find((d) => d.code === 'codeTips')!
    // The first image has its src in single quotes; `innerHTML` writes attributes back with double
    // quotes, so `firstPicture` sees that form. The change comes before `open`, since the page
    // loads the document then.
    doc.docDesc = '<p onclick="steal()">须知</p><img src=\'/static/a.png\' onerror="bad()"><img src="/static/b.png">'
    const h = await open({ auditStatus: 2 })
    const html = h.top().querySelector('[data-doc="codeTips"]')!.innerHTML
    expect(html).toContain('须知')
    // happy-dom keeps img handlers through DOMPurify; the browser test checks those
    expect(html).not.toContain('onclick')
    expect(firstPicture(html)).toBe('/static/a.png')
    expect(firstPicture('<p>无图</p>')).toBe('')
  })
})

describe('back from the page', () => {
  it.each([
    ['', ['pages/index/index']],
    ['?againCert=1', ['pages/index/index']],
  ])('reached with %s', async (query, stack) => {
    const h = await open({ auditStatus: 7 }, `/pages/store/qrCode${query}`)
    await h.host.navigateBack()
    await h.settle()
    expect(routes(h)).toEqual(stack)
    // Both ways end on the same single route, so it is the `pageCur` option that tells the
    // againCert case apart.
    if (query) expect(h.host.getCurrentPages()[0]!.options).toMatchObject({ pageCur: 'store' })
  })
})
