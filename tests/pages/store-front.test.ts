/*
 * Checks the store tab at two depths: its row and tool helpers are called directly on hand-made
 * permission nodes, while the page itself is mounted in a test host and clicked through its DOM.
 * `open` seeds the audit record and the permission lists before it navigates, so a test passes in
 * just what differs. Results are read from the route stack, the dialog layers and data attributes.
 * Mounted hosts gather in one shared array that is drained after a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { layers, tapLayerButton } from '@/platform/dialogs'
import { useUserStore, type PermissionNode } from '@/store/modules/user'
import { restoreSession } from '@/app-hooks'
import { markRows, sortTools, swiperTable } from '@/components/store/storeFront'
import { audits, type DemoAudit } from '~mock/handlers/shell'
import { fakePhone, installPhone, browserPhone } from '@/platform/device/phone'
import { mountHost, signIn, type HostHarness } from '../helpers'
import { routes, tap } from './support'

const Stub = defineComponent({ render: () => render('div', 'stub') })
const stubs = Object.fromEntries(
  ['pages/shop/net/cert0', 'pages/shop/popularize/record', 'pages/store/declareMall/index', 'pages/shop/check/before'].map((r) => [r, () => Promise.resolve(Stub)]),
)
const mounted: HostHarness[] = []
afterEach(() => {
  // `splice(0)` hands over the hosts and empties the array in one go, so a host is unmounted once
  // and the next test starts with none.
  mounted.splice(0).forEach((h) => h.wrapper.unmount())
  installPhone(browserPhone)
})

/**
 * `extra` is spread last and overrides the defaults: `n('skjl', { flgClick: false })` is still
 * shown but can't be used.
 */
const n = (code: string, extra: Partial<PermissionNode> = {}): PermissionNode => ({ code, toolName: code, orderNum: 1, flgShow: true, flgClick: true, ...extra }) as PermissionNode

async function open(tree: { banner?: PermissionNode[]; card?: PermissionNode[]; tools?: PermissionNode[] }, audit: DemoAudit | null = { auditStatus: 2 }) {
  // The default audit applies to a left-out argument, not to null, so passing null reaches the
  // delete and the page meets a shop without a record.
  if (audit) audits()['20001'] = audit
  else delete audits()['20001']
  const h = await mountHost({ loaders: stubs })
  mounted.push(h)
  signIn('owner')
  restoreSession()
  const user = useUserStore()
  user.SET_STORE_BANNER(tree.banner ?? [])
  user.SET_STORE_CARD(tree.card ?? [])
  user.SET_STORE_PERMS(tree.tools ?? [])
  await h.host.reLaunch('/pages/store/store')
  await h.settle()
  return h
}

const slideCodes = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.store-slide')].map((e) => e.dataset.code)
const bg = (h: HostHarness) => h.top().querySelector<HTMLElement>('.store-front')!.dataset.bg

describe('marks and tools from the permission tree', () => {
  it('duplicate, unknown and dropped codes; a later tree rebuilds the rows', () => {
    // Rows come back in table order, not server order: skm is sent last yet listed first. The
    // unknown zzz adds no row, and of the two skjl nodes the later one wins, which turns
    // `flgClick` from false to true and the tips from 甲 to 乙.
    const rows = markRows(swiperTable(), [n('skjl', { flgClick: false, tips: '甲' }), n('zzz'), n('skjl', { tips: '乙' }), n('skm')])
    expect(rows.filter((r) => r.flagShow).map((r) => [r.code, r.flgClick, r.tips])).toEqual([
      ['skm', true, ''],
      ['skjl', true, '乙'],
    ])
    // `markRows` changes the rows it is given, so the result is read from `rows` itself; skjl is
    // missing from the new tree and loses its mark.
    markRows(rows, [n('skm')])
    expect(rows.filter((r) => r.flagShow).map((r) => r.code)).toEqual(['skm'])
    expect(markRows(rows, '').some((r) => r.flagShow)).toBe(false)
  })

  it('tools by orderNum, equal numbers in server order', () => {
    // Order numbers 3, 1, 2, 2 give a, b1, b2, c; an unstable sort could swap the two nodes
    // numbered 2.
    const tools = sortTools([n('c', { orderNum: 3 }), n('a', { orderNum: 1 }), n('b1', { orderNum: 2 }), n('b2', { orderNum: 2 })])
    expect(tools.map((t) => t.code)).toEqual(['a', 'b1', 'b2', 'c'])
  })

  it('two slides: the background follows and the arrows wrap; no slide: the default background', async () => {
    const h = await open({ banner: [n('skjl'), n('skm')] })
    expect(slideCodes(h)).toEqual(['skm', 'skjl'])
    expect(bg(h)).toBe('#E3EDFF')
    await tap(h, '下一个')
    expect(bg(h)).toBe('#FFF2F9')
    await tap(h, '下一个')
    expect(bg(h)).toBe('#E3EDFF')
    await tap(h, '上一个')
    expect(bg(h)).toBe('#FFF2F9')
    const empty = await open({})
    expect(slideCodes(empty)).toEqual([])
    expect(bg(empty)).toBe('#E3EDFF')
    // The default colour equals that of the skm slide, so the arrow is tapped too, to show that
    // nothing moves when there is no slide to wrap to.
    await tap(empty, '下一个')
    expect(bg(empty)).toBe('#E3EDFF')
  })

  it('a card that may be seen but not used opens the upgrade prompt with its tips; a quick tool opens its path all the same', async () => {
    const phone = fakePhone()
    installPhone(phone)
    const h = await open({
      card: [n('wdtq', { flgClick: false, tips: '开通年度会员即可使用提货卡' })],
      tools: [n('dptj', { toolPath: '/pages/shop/check/before', toolUrl: '/t.png', flgClick: false, tips: '升级后可体检' })],
    })
    h.top().querySelector<HTMLElement>('.store-card[data-code="wdtq"]')!.click()
    await h.settle()
    const prompt = layers.at(-1)!
    expect([prompt.text, prompt.options.content]).toEqual(['该权益升级后开通', '开通年度会员即可使用提货卡'])
    // "一键咨询" calls and leaves the dialog open; "放弃咨询" closes it.
    tapLayerButton(prompt, 1)
    expect(phone.calls).toHaveLength(1)
    expect(layers.map((l) => [l.text, l.options.content])).toEqual([['该权益升级后开通', '开通年度会员即可使用提货卡']])
    tapLayerButton(layers.at(-1)!, 0)
    expect(layers).toHaveLength(0)
    // This tool has `flgClick` false as well, so a check shared with the cards would open the
    // prompt here instead of the path.
    h.top().querySelector<HTMLElement>('.store-tool[data-code="dptj"] img')!.click()
    await h.settle()
    expect(layers).toHaveLength(0)
    expect(routes(h).at(-1)).toBe('pages/shop/check/before')
  })

  it('a tool that may be used opens its path; a path of no page opens nothing', async () => {
    const h = await open({ tools: [n('x', { toolPath: 'https://evil.example', toolUrl: '/x.png' }), n('dptj', { toolPath: '/pages/shop/check/before', toolUrl: '/t.png' })] })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    h.top().querySelector<HTMLElement>('.store-tool[data-code="x"] img')!.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/store/store')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('is not a page of the app'))
    h.top().querySelector<HTMLElement>('.store-tool[data-code="dptj"] img')!.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/shop/check/before')
  })
})

describe('the collection-code offer by audit state', () => {
  // Columns: audit state, text of the slide's button, route after the click, and whether the
  // rejection dialog opens. State 9 stays on the store page because the dialog comes first;
  // without a record the slide acts as in states 2 and 7.
  it.each([
    [1, '立即办理', 'pages/shop/net/cert0', false],
    [2, '立即查看', 'pages/store/qrCode', false],
    [7, '立即查看', 'pages/store/qrCode', false],
    [9, '立即查看', 'pages/store/store', true],
    [null, '立即查看', 'pages/store/qrCode', false],
  ])('state %s', async (state, buttonText, route, dialog) => {
    const h = await open({ banner: [n('skm')] }, state === null ? null : { auditStatus: state, auditBak: '照片模糊' })
    const slide = h.top().querySelector<HTMLElement>('.store-slide[data-code="skm"]')!
    expect(slide.querySelector('button')!.textContent!.trim()).toBe(buttonText)
    slide.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe(route)
    const reject = h.top().querySelector('.audit-reject')
    expect(!!reject).toBe(dialog)
    if (reject) {
      expect(reject.textContent).toContain('驳回原因：照片模糊')
      await tap(h, '重新认证')
      expect(routes(h).at(-1)).toBe('pages/shop/net/cert0')
    }
  })
})

describe('popup adverts', () => {
  it('three, one at a time with one close mark, the last first; each close uncovers the one before; closing the last hides the layer', async () => {
    const h = await open({})
    const shown = () => [...h.top().querySelectorAll<HTMLElement>('.popup-adverts__item')].map((e) => e.textContent)
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    // The first advert is noted before any click and the loop adds the two uncovered by closing,
    // which makes three; the third close below must remove the layer.
    const seen = [shown()[0]]
    for (let i = 0; i < 2; i++) {
      expect(h.top().querySelectorAll('.popup-adverts__close')).toHaveLength(1)
      h.top().querySelector<HTMLElement>('.popup-adverts__close')!.click()
      await h.settle()
      seen.push(shown()[0])
    }
    h.top().querySelector<HTMLElement>('.popup-adverts__close')!.click()
    await h.settle()
    expect(h.top().querySelector('.popup-adverts')).toBeNull()
    expect(seen).toEqual([expect.stringContaining('礼品采购 一折起'), expect.stringContaining('收款码限时0费率'), expect.stringContaining('提货卡 商户拓展市场利器')])
  })

  it('guests on the page build are sent to sign in', async () => {
    // Mounted without `open`, since that would sign in. The stack holding the login page alone
    // shows that the store page does not stay underneath.
    const h = await mountHost()
    mounted.push(h)
    await h.host.reLaunch('/pages/store/store')
    await h.settle()
    expect(routes(h)).toEqual(['pages/login/login-pwd'])
  })
})
