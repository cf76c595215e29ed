/*
 * Drives the page at LIST through a mounted host against the mock backend, then checks what was
 * requested, shown and stored. Each test mounts its own host, clicks or swipes in the top page and
 * awaits settle before it looks at the result. The helpers below query the page anew on each call,
 * so they see the DOM as it is after a reload. Several checks compare the whole request or toast
 * list, so a test depends on starting with an empty log. Dialog answers and storage flags have to
 * be in place before the step that reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { activities } from '~mock/handlers/act'
import { layers, tapLayerButton } from '@/platform/dialogs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'

const LIST = '/pages/boss/poster/userPoster'
/**
 * One entry per list load, in the order sent, so a test can check both the last filter and how
 * many loads there were.
 */
const pageQueries = () => requestLog.filter((r) => r.path === 'mis/app/act/PageByScreen').map((r) => r.query)
const names = (h: HostHarness) => [...h.top().querySelectorAll('.act-card__name')].map((e) => e.textContent)
/**
 * The `!` changes only the type: a row that is gone still comes back as null at run time, and the
 * not.toBeNull check on a kept row relies on that.
 */
const row = (h: HostHarness, actId: string) => h.top().querySelector<HTMLElement>(`[data-act="${actId}"]`)!
/**
 * Compares the whole trimmed text, so "关闭" does not match a button that reads "已关闭". Gives
 * undefined when there is no such button.
 */
const buttonIn = (el: Element, label: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)
const toasts = () => fb().toasts.map((t) => t.title)

beforeEach(() => {
  signIn('owner')
})

/**
 * Builds a plain bubbling event and attaches the touch lists by hand. On touchend `touches` is
 * empty because no finger is left on the screen; the last position is then found only in
 * `changedTouches`.
 */
function touch(el: HTMLElement, type: string, x: number, y: number) {
  const t = { clientX: x, clientY: y, identifier: 1, target: el }
  const event = new Event(type, { bubbles: true }) as Event & { touches: unknown[]; changedTouches: unknown[] }
  Object.assign(event, { touches: type === 'touchend' ? [] : [t], changedTouches: [t] })
  el.dispatchEvent(event)
}
/**
 * One finger from (200, 300) with a single move: dx -120 and dy 10 end at (80, 310). No click is
 * dispatched, so a test that wants one has to click itself.
 */
async function swipe(h: HostHarness, el: HTMLElement, dx: number, dy: number) {
  touch(el, 'touchstart', 200, 300)
  touch(el, 'touchmove', 200 + dx, 300 + dy)
  touch(el, 'touchend', 200 + dx, 300 + dy)
  await h.settle()
}

describe('My activities', () => {
  it('lists the newest first with type badges, figures, the expiry strip and the toggle label', async () => {
    const h = await mountHost({ url: LIST })
    // Exactly one load on mount, with the numbers as strings; size 10 is also why ten names
    // follow.
    expect(pageQueries()).toEqual([{ current: '1', size: '10', sortType: '', actType: '', status: '' }])
    expect(names(h)).toHaveLength(10)
    expect(names(h)[0]).toBe('周末双人套餐特价')
    const wheel = row(h, '8108')
    expect(wheel.querySelector('.act-card__type')!.textContent).toBe('大转盘')
    expect(wheel.querySelector('.act-card__expired')!.textContent).toBe('已过期')
    expect(row(h, '8103').querySelector('.act-card__expired')).toBeNull()
    expect(row(h, '8105').textContent).toContain('开启')
    expect(row(h, '8103').querySelector('.act-card__figures')!.textContent).toBe('浏览:10 转发:4 购买:0')
    expect(h.top().textContent).toContain('可侧滑删除引流宝活动')
  })

  it('the "dianpuhuodong" banner turns every 5000 ms with dots and a loop, and stands still while the page is hidden', async () => {
    const h = await mountHost({ url: LIST })
    expect(requestLog.find((r) => r.path === 'mis/app/ad/page')!.query).toEqual({ adCode: 'dianpuhuodong' })
    // Searches the whole wrapper and not h.top(), because the carousel has to be found while
    // another page lies over its own.
    const carousel = () => h.wrapper.findComponent({ name: 'HomeCarousel' })
    expect(carousel().props()).toMatchObject({ autoplay: 5000, duration: 500, loop: true, showIndicators: true })
    await h.host.navigateTo('/pages/boss/poster/posterList')
    await h.settle()
    expect(carousel().props('autoplay')).toBe(0)
    await h.host.navigateBack()
    await h.settle()
    expect(carousel().props('autoplay')).toBe(5000)
  })

  it('the type chips come from the type list on show; a status chip reloads page 1, "全部" sends it empty', async () => {
    const h = await mountHost({ url: LIST })
    buttonIn(h.top(), '活动类型')!.click()
    await h.settle()
    const chips = [...h.top().querySelectorAll('.filter-sheet__chip')].map((c) => c.textContent!.trim())
    expect(chips.slice(0, 3)).toEqual(['全部', '限时特价', '一元解锁'])
    expect(chips).toContain('大转盘')
    // The search is limited to the sheet's tabs, and below to its chips, so that a button with the
    // same text elsewhere on the page is not hit.
    buttonIn(h.top().querySelector('.filter-sheet__tabs')!, '活动状态')!.click()
    await h.settle()
    buttonIn(h.top().querySelector('.filter-sheet__chips')!, '已关闭')!.click()
    await h.settle()
    expect(pageQueries().at(-1)).toMatchObject({ current: '1', status: '2' })
    expect(names(h)).toEqual(['分享 3 次领甜品', '全民拼团火锅套餐'])
    buttonIn(h.top().querySelector('.filter-sheet__chips')!, '全部')!.click()
    await h.settle()
    expect(pageQueries().at(-1)).toMatchObject({ current: '1', status: '' })
  })

  // With the flag true, page 1 is loaded again and the count stays at 10. With false, page 2 is
  // requested and its 3 rows join the 10 already there, which makes 13.
  it.each([
    [true, ['1', '1'], 10],
    [false, ['1', '2'], 13],
  ])('coming back with refreshPosterList %s requests pages %j', async (flag, pages, count) => {
    const h = await mountHost({ url: LIST })
    await h.host.navigateTo('/pages/boss/poster/posterList')
    await h.settle()
    // Set while the list is covered, so that the list finds the flag when it is shown again.
    setStorageSync('refreshPosterList', flag)
    await h.host.navigateBack()
    await h.settle()
    expect(pageQueries().map((q) => q.current)).toEqual(pages)
    expect(names(h)).toHaveLength(count)
  })

  it('"关闭" asks, posts status 1, says "您已关闭" and then reads "开启"; cancelling posts nothing', async () => {
    const h = await mountHost({ url: LIST })
    setStorageSync('refreshPosterList', true)
    // Answers are used up in order: the first click is refused, the second confirmed. Both have to
    // be queued before the first click.
    fb().modalAnswers.push(false, true)
    buttonIn(row(h, '8103'), '关闭')!.click()
    await h.settle()
    expect(toasts()).toEqual(['您已取消'])
    buttonIn(row(h, '8103'), '关闭')!.click()
    await h.settle()
    expect(fb().modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否关闭？'], ['提示', '是否关闭？']])
    // The one POST comes from the confirmed click, which shows that the cancelled one sent
    // nothing.
    expect(requestLog.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['mis/app/act/status/8103/1'])
    expect(toasts().at(-1)).toBe('您已关闭')
    expect(buttonIn(row(h, '8103'), '开启')).toBeDefined()
    expect(getStorageSync('refreshPosterList')).toBe(false)
  })

  it('code 1100 on the toggle says so in place of "您已关闭" and changes nothing', async () => {
    // The fault is registered under the route pattern with its placeholders, while the request log
    // holds the filled-in path.
    setFault('mis/app/act/status/{actId}/{type}', { kind: 'code', code: 1100, status: 401 })
    // Set before the mount and still true at the end, so neither the first load nor the refused
    // toggle resets it. In the successful toggle above it ends as false.
    setStorageSync('refreshPosterList', true)
    const h = await mountHost({ url: LIST })
    buttonIn(row(h, '8103'), '关闭')!.click()
    await h.settle()
    expect(toasts()).toEqual(['请求过于频繁，请稍后再试'])
    expect(buttonIn(row(h, '8103'), '关闭')).toBeDefined()
    expect(getStorageSync('refreshPosterList')).toBe(true)
  })

  it('code 1100 on a delete says so, keeps the row and reloads nothing', async () => {
    setFault('mis/app/act/closeAct/{actId}', { kind: 'code', code: 1100, status: 401, message: '' })
    const h = await mountHost({ url: LIST })
    await swipe(h, row(h, '8103'), -120, 10)
    buttonIn(row(h, '8103'), '删除')!.click()
    await h.settle()
    // Counted just before the confirmation, so the comparison below covers only what the refused
    // delete sets off.
    const pages = requestLog.filter((r) => r.path === 'mis/app/act/PageByScreen').length
    // Index 1 is the second button of the layer, "删除"; index 0 would be "取消".
    tapLayerButton(layers.at(-1)!, 1)
    await h.settle()
    expect(requestLog.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['mis/app/act/closeAct/8103'])
    expect(toasts()).toEqual(['操作太快，请稍后再试'])
    expect(requestLog.filter((r) => r.path === 'mis/app/act/PageByScreen')).toHaveLength(pages)
    expect(row(h, '8103')).not.toBeNull()
  })

  it('a vertical move opens no "删除"; a horizontal swipe left does, and deleting asks, posts and reloads', async () => {
    const h = await mountHost({ url: LIST })
    // This move also goes 30 to the left, but 120 upwards, so the larger vertical part must keep
    // the row closed.
    await swipe(h, row(h, '8103'), -30, -120)
    expect(buttonIn(row(h, '8103'), '删除')).toBeUndefined()
    await swipe(h, row(h, '8103'), -120, 10)
    // A finger's tap on "删除": the touch ends before the click comes.
    await swipe(h, buttonIn(row(h, '8103'), '删除')!, 2, 1)
    // Looks the button up again: it must have survived the short touch before, or this line
    // throws.
    buttonIn(row(h, '8103'), '删除')!.click()
    await h.settle()
    const layer = layers.at(-1)!
    expect(layer.options).toMatchObject({ title: '删除当前引流宝活动', content: '活动数据将一并删除且不可恢复', button: ['取消', '删除'] })
    tapLayerButton(layer, 1)
    await h.settle()
    expect(requestLog.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['mis/app/act/closeAct/8103'])
    // The first "1" is the load on mount, the second the reload after the delete.
    expect(pageQueries().map((q) => q.current)).toEqual(['1', '1'])
    expect(h.top().querySelector('[data-act="8103"]')).toBeNull()
  })

  it('"复制" opens the editor with type=copy; an empty viewEditUrl says "敬请期待"', async () => {
    // Changed before the mount, so that the list load already works with the altered record.
    activities().find((a) => a.actId === '8104')!.viewEditUrl = ''
    const h = await mountHost({ url: LIST })
    buttonIn(row(h, '8104'), '编辑海报')!.click()
    await h.settle()
    expect(toasts()).toEqual(['敬请期待'])
    buttonIn(row(h, '8103'), '复制')!.click()
    await h.settle()
    expect(h.host.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/act/make/act-make', options: { actId: '8103', type: 'copy' } })
  })
})
