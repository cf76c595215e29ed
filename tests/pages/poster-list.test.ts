/*
 * Drives the template gallery page and the poster card list through a mounted host, and judges
 * them by three traces: the requests the mock server logged, the DOM of the top page, and the page
 * stack. A test signs in or sets a fault first, then mounts, because the first requests go out
 * during mounting. Taps go through tapText, which settles the host before the next assertion reads
 * the log or the DOM. Toasts and dialog layers are read from the platform fakes.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { requestLog, setFault } from '~mock/node'
import { dictionaries } from '~mock/handlers/basic'
import { layers, tapLayerButton } from '@/platform/dialogs'
import PosterList from '@/components/act/posterList.vue'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes } from './support'

const GALLERY = '/pages/boss/poster/posterList'
/**
 * Logged queries hold text, so page 1 and size 10 are compared as '1' and '10'. The entries keep
 * request order, which lets the tests use at(-1) for the latest request and the length for the
 * number sent.
 */
const pageQueries = () => requestLog.filter((r) => r.path === 'app/mis/act/template/page').map((r) => r.query)
const cards = (h: HostHarness) => [...h.top().querySelectorAll('.gallery__title')].map((e) => e.textContent)
/**
 * The buttons come in document order: index 0 is the type filter, whose label changes to the
 * picked chip.
 */
const bar = (h: HostHarness) => [...h.top().querySelectorAll('.filter-sheet__bar-btn')].map((e) => e.textContent!.trim())

/**
 * Matches the whole trimmed label, not a part of it, and clicks the first element that has it. A
 * missing label throws with its selector, so a failure points to the tap and not to some later
 * assertion.
 */
async function tapText(h: HostHarness, selector: string, label: string) {
  const el = [...h.top().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent!.trim() === label)
  if (!el) throw new Error(`no "${label}" in ${selector}`)
  el.click()
  await h.settle()
}

describe('the gallery', () => {
  it('signed out: templates, dictionaries and the gate load; a type chip reloads page 1 with that type', async () => {
    const h = await mountHost({ url: GALLERY })
    expect(cards(h)).toHaveLength(10)
    // Before a pick the query has no templateType, while templateFestival already goes out as an
    // empty text.
    expect(pageQueries()).toEqual([{ current: '1', size: '10', templateFestival: '' }])
    // The gallery asks this gate even when signed out, unlike the card list tested further down,
    // which skips it without a token.
    expect(requestLog.some((r) => r.path === 'mis/act/flg-perfect')).toBe(true)
    await tapText(h, '.filter-sheet__bar-btn', '活动类型')
    const chips = [...h.top().querySelectorAll('.filter-sheet__chip')].map((e) => e.textContent!.trim())
    expect(chips.slice(0, 4)).toEqual(['全部', '限时特价', '一元解锁', '集赞'])
    await tapText(h, '.filter-sheet__chip', '集赞')
    expect(pageQueries().at(-1)).toEqual({ current: '1', size: '10', templateType: '3', templateFestival: '' })
    expect(cards(h)).toEqual(['集赞送招牌菜模板', '开业集赞有礼模板'])
    expect(bar(h)[0]).toBe('集赞')
    // The dialog stays open; a festival goes along with the type, and the type "全部" keeps the festival.
    await tapText(h, '.filter-sheet__tab', '适用节日')
    await tapText(h, '.filter-sheet__chip', '春节')
    expect(pageQueries().at(-1)).toEqual({ current: '1', size: '10', templateType: '3', templateFestival: '1' })
    await tapText(h, '.filter-sheet__tab', '活动类型')
    await tapText(h, '.filter-sheet__chip', '全部')
    // Picking "全部" sends an empty templateType; the key is not dropped again. The festival '1'
    // from the earlier pick must survive this change.
    expect(pageQueries().at(-1)).toEqual({ current: '1', size: '10', templateType: '', templateFestival: '1' })
  })

  it('the end of the list appends the next page, the last page ends paging', async () => {
    const h = await mountHost({ url: GALLERY })
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    // Page 1 brought 10 cards and page 2 adds 4, so 14 shows that rows were appended; a replaced
    // list would hold 4.
    expect(cards(h)).toHaveLength(14)
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    // The second onReachBottom must leave no trace in the log: page 2 was the last, so no request
    // for page 3 follows.
    expect(pageQueries().map((q) => q.current)).toEqual(['1', '2'])
    expect(h.top().querySelector('.gallery__footer')!.textContent).toContain('没有更多了')
  })

  it('pulling down loads page 1 again with the filters chosen so far', async () => {
    const h = await mountHost({ url: GALLERY })
    await tapText(h, '.filter-sheet__bar-btn', '适用行业')
    await tapText(h, '.filter-sheet__chip', '餐饮美食')
    // Emitting the component's event stands in for the drag gesture, which would need real touch
    // positions.
    h.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await h.settle()
    expect(pageQueries().at(-1)).toEqual({ current: '1', size: '10', templateFestival: '', templateIndustry: '11' })
    // The three requests are the first load, the industry pick and the refresh. A fourth would
    // mean that one of these steps loads twice.
    expect(pageQueries()).toHaveLength(3)
  })

  it('a preset type filters every page until a type is picked; without templateIndex the bar keeps "活动类型"', async () => {
    const h = await mountHost({ url: `${GALLERY}?templateType=7` })
    expect(pageQueries()[0]).toMatchObject({ templateType: '7' })
    // The filter and its label have separate sources: templateType=7 already narrows the request,
    // but the label needs templateIndex. The second mount passes both and shows "砸金蛋".
    expect(bar(h)[0]).toBe('活动类型')
    const h2 = await mountHost({ url: `${GALLERY}?templateType=7&templateIndex=7` })
    expect(bar(h2)[0]).toBe('砸金蛋')
    await tapText(h2, '.filter-sheet__bar-btn', '砸金蛋')
    await tapText(h2, '.filter-sheet__chip', '全部')
    expect(pageQueries().at(-1)).toMatchObject({ templateType: '' })
    expect(bar(h2)[0]).toBe('活动类型')
  })

  it('an empty dictionary shows no chip at all, and its bar keeps the placeholder', async () => {
    const kept = dictionaries.festivalType
    // The dictionaries object is shared with the mock handlers, so the finally block puts the old
    // list back even when an assertion fails; otherwise later tests would run without festivals.
    dictionaries.festivalType = []
    try {
      const h = await mountHost({ url: GALLERY })
      await tapText(h, '.filter-sheet__bar-btn', '适用节日')
      // Zero also covers the "全部" chip, which must not appear on its own when there is nothing to
      // choose from.
      expect(h.top().querySelectorAll('.filter-sheet__chip')).toHaveLength(0)
    } finally {
      dictionaries.festivalType = kept
    }
  })

  it('a reply of a superseded filter is dropped', async () => {
    // Just the first page request is held for 150 ms. The request of the type pick is answered
    // without that delay, so the unfiltered reply arrives last.
    setFault('app/mis/act/template/page', { kind: 'delay', ms: 150 }, 1)
    const h = await mountHost({ url: GALLERY })
    await tapText(h, '.filter-sheet__bar-btn', '活动类型')
    await tapText(h, '.filter-sheet__chip', '集赞')
    // 250 ms outlasts the 150 ms delay. Without this wait the assertion would run before the late
    // reply could overwrite the filtered cards, and would prove nothing.
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    expect(cards(h)).toEqual(['集赞送招牌菜模板', '开业集赞有礼模板'])
  })

  it('a failed page toasts its message and offers a retry', async () => {
    // The count of 1 uses the fault up on the first load, so the tap on retry gets a normal reply
    // with 10 cards.
    setFault('app/mis/act/template/page', { kind: 'code', code: 1, message: '模板加载失败' }, 1)
    const h = await mountHost({ url: GALLERY })
    expect(fb().toasts.map((t) => t.title)).toEqual(['模板加载失败'])
    await tapText(h, '.gallery__retry', '加载失败，点击重试')
    expect(cards(h)).toHaveLength(10)
  })

  it('preview: "敬请期待" without a sample activity, else its landing page', async () => {
    signIn('owner')
    const h = await mountHost({ url: GALLERY })
    const card = (id: string) => h.top().querySelector(`[data-template="${id}"]`)!
    ;(card('7008').querySelector('.gallery__btn') as HTMLElement).click()
    await h.settle()
    expect(fb().toasts.map((t) => t.title)).toEqual(['敬请期待'])
    ;(card('7003').querySelector('.gallery__cover') as HTMLElement).click()
    await h.settle()
    expect(h.host.top()!.url).toBe('/pages/act/zan?actId=8103')
  })

  it('make gate: the owner opens the editor for the template', async () => {
    signIn('owner')
    const h = await mountHost({ url: GALLERY })
    await tapText(h, '[data-template="7003"] .gallery__btn', '我要制作')
    expect(routes(h).at(-1)).toBe('pages/act/make/act-make')
    expect(h.host.getCurrentPages().at(-1)!.options).toMatchObject({ type: 'add', templateId: '7003' })
  })

  it('make gate: the buyer gets the server\'s explanation; the first button only closes it', async () => {
    signIn('buyer')
    const h = await mountHost({ url: GALLERY })
    await tapText(h, '[data-template="7003"] .gallery__btn', '我要制作')
    // The newest layer is the gate's dialog. Its text comes with the server's reply, and button
    // index 0 is "再看看", which must leave the page stack as it was.
    const layer = layers.at(-1)!
    expect(layer.options).toMatchObject({ title: '提示', content: '开通商家会员后即可制作引流宝活动', button: ['再看看', '去开通'], icon: -1 })
    tapLayerButton(layer, 0)
    await h.settle()
    expect(layers).toHaveLength(0)
    expect(routes(h)).toEqual(['pages/boss/poster/posterList'])
  })
})

describe('the posterList cards', () => {
  // Wraps the component in a minimal page, since the host mounts pages by route. The size is
  // passed on untouched, as number or text, to test both kinds of prop.
  const Host = (size: number | string) => defineComponent({ render: () => render(PosterList, { size }) })

  it('asks once for `size` records (a numeric text too) and, without a token, never asks the gate', async () => {
    const h = await mountHost({ pages: { 'pages/x': Host('8') }, url: '/pages/x' })
    expect(pageQueries()).toEqual([{ current: '1', size: '8' }])
    expect(requestLog.some((r) => r.path === 'mis/act/flg-perfect')).toBe(false)
    expect(h.top().querySelectorAll('.poster-list__card')).toHaveLength(8)
    ;(h.top().querySelector('.poster-list__btn--make') as HTMLElement).click()
    await h.settle()
    // Without a token the tap on make leaves the stack at the host page: no editor is opened.
    expect(routes(h)).toEqual(['pages/x'])
  })

  it('signed in, the gate is asked and "我要制作" opens the editor', async () => {
    signIn('owner')
    // A stub registered under the editor's route is enough here, because the test looks at the
    // options the route receives and not at the editor itself.
    const editor = defineComponent({ render: () => render('div', '编辑器') })
    const h = await mountHost({ pages: { 'pages/x': Host(10), 'pages/act/make/act-make': editor }, url: '/pages/x' })
    await h.settle()
    expect(requestLog.filter((r) => r.path === 'mis/act/flg-perfect')).toHaveLength(1)
    ;(h.top().querySelector('.poster-list__btn--make') as HTMLElement).click()
    await h.settle()
    // The click hits the first make button in the document, so the id is that of the first card,
    // 7001.
    expect(h.host.getCurrentPages().at(-1)!.options).toMatchObject({ type: 'add', templateId: '7001' })
  })
})
