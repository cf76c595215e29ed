/*
 * Mounts the gift ladder and the fission, like and share landing pages, and checks what they
 * render and which requests they send. The ladder gets hand-made props through mountInPage; the
 * page tests go through mountHost with a url, whose actId picks the activity the mock backend
 * answers with. Results are read from the DOM, the toast list, the dialog layers and the shared
 * requestLog. That log keeps growing within a test, so a test that wants the requests of one tap
 * alone empties it, or notes its length, after the page has loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setFault, requestLog } from '~mock/node'
import { installAudio, browserAudio, fakeAudio } from '@/platform/media/audio'
import { layers } from '@/platform/dialogs'
import GiftProgress from '@/components/landing/GiftProgress.vue'
import { missingCount } from '@/components/landing/landing'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { mountInPage } from '../components/harness'
import { button, sent, tap } from './support'

// Tests mount their pages themselves, so the fake audio and the owner's session must be in place
// before the test body runs.
beforeEach(() => {
  installAudio(fakeAudio())
  signIn('owner')
})
afterEach(() => installAudio(browserAudio))

const text = (h: HostHarness) => h.top().textContent ?? ''
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * querySelectorAll returns matches in document order, so comparing this array with toEqual checks
 * the order of the sections as well as their presence.
 */
const sections = (h: HostHarness) => [...h.top().querySelectorAll('[data-section]')].map((s) => s.getAttribute('data-section'))
const titles = (h: HostHarness) => [...h.top().querySelectorAll('[data-title]')].map((s) => s.getAttribute('data-title'))

describe('the gift ladder', () => {
  // The ladder value is the number of supporters a gift needs, except that the first gift opens by
  // purchase. With flgBuy 1 and 3 supporters, the first is open, 3 of 3 opens the second, and 3 of
  // 5 leaves the third locked. Without a purchase even 9 supporters open nothing.
  const gifts = [{ itemName: '首单礼', ladder: 1 }, { itemName: '三人礼', ladder: 3 }, { itemName: '五人礼', ladder: 5 }]
  // [flgBuy, fromCount, states, button]
  const cases: [number, number | undefined, string[], string][] = [
    [0, 9, ['未解锁', '未解锁', '未解锁'], '19.9元解锁'],
    [1, 0, ['已解锁', '未解锁', '未解锁'], '邀请好友助力'],
    [1, 3, ['已解锁', '已解锁', '未解锁'], '邀请好友助力'],
    [1, 5, ['已解锁', '已解锁', '已解锁'], '邀请好友助力'],
    [1, undefined, ['已解锁', '未解锁', '未解锁'], '邀请好友助力'],
  ]
  it.each(cases)('flgBuy %s with %s supporters', async (flgBuy, fromCount, states, label) => {
    const m = await mountInPage(GiftProgress, { form: { flgBuy }, orderPrice: 19.9, list: { fromCount, actLogList: [{ avatar: '' }] }, giftList: gifts }, [])
    expect([...m.el().querySelectorAll('.gift-progress__state')].map((e) => e.textContent)).toEqual(states)
    expect([...m.el().querySelectorAll('.gift-progress__kind')].map((e) => e.textContent)).toEqual(['首单购买解锁', '邀请3 人解锁', '邀请5 人解锁'])
    expect(m.el().querySelector('.gift-progress__btn')!.textContent).toBe(label)
    // A missing fromCount has to read as 0 in the head line. Whitespace is stripped so that line
    // breaks in the template do not affect the comparison.
    expect(m.el().querySelector('.gift-progress__head')!.textContent!.replace(/\s/g, '')).toBe(`已邀请${fromCount ?? 0}人，多多分享加快解锁权益`)
  })

  it('an empty gift list shows the head line and the button; unlocking is a preview', async () => {
    // Neither orderPrice nor list is passed, so this also covers their absence: the price in the
    // button label falls back to 0.
    const m = await mountInPage(GiftProgress, { form: { flgBuy: 0 }, giftList: [] }, [])
    expect(m.el().querySelectorAll('.gift-progress__row')).toHaveLength(0)
    const btn = m.el().querySelector<HTMLElement>('.gift-progress__btn')!
    expect(btn.textContent).toBe('0元解锁')
    btn.click()
    await m.settle()
    expect(layers.map((l) => l.text)).toContain('仅供预览')
  })
})

describe('the fission pages', () => {
  // Each row gives page, activity, section order, title picture order and main button label. The
  // two orders are listed apart because some sections, such as grab and places, have no title
  // picture.
  it.each([
    ['fission-01', '8102', ['grab', 'places', 'rank', 'purchase', 'act', 'map'], ['fission1-rank', 'fission1-purchase', 'fission1-act', 'fission1-location'], '1元解锁'],
    ['fission-00', '8110', ['purchase', 'rank', 'act', 'map'], ['fission0-purchase', 'fission0-rank', 'fission0-act', 'fission0-location'], '限时0元抢'],
    ['fission-ding', '8104', ['grab', 'places', 'purchase', 'act', 'store', 'map'], ['fission2-purchase', 'fission2-act', 'store-info', 'fission2-location'], '定金9.9元'],
  ])('%s shows its sections in order', async (page, actId, order, pictures, main) => {
    const h = await mountHost({ url: `/pages/act/${page}?actId=${actId}` })
    // fission-00's activity sells without limit: no places line.
    expect(sections(h)).toEqual(order)
    expect(titles(h)).toEqual(pictures)
    expect(h.top().querySelector('.landing-footer__main')!.textContent).toBe(main)
    const q = requestLog.find((r) => r.path === `mis/act/strategyPackage/${actId}`)!.query
    // Only fission-00 repeats actId in the query; the other two pages carry it in the path alone.
    // toEqual makes an additional key fail.
    expect(q).toEqual(page === 'fission-00' ? { fromUserId: '', pageName: page, actId } : { fromUserId: '', pageName: page })
    const lists = sent().filter((s) => /group-list|invitation|from\/|list-gift/.test(s))
    // The deposit page asks for two group lists, types 0 and 3, while the other two pages send
    // five requests that match the pattern above.
    if (page === 'fission-ding') expect(lists).toEqual([`GET mis/app/act-log/group-list/${actId}/0`, `GET mis/app/act-log/group-list/${actId}/3`])
    else expect(lists).toHaveLength(5)
  })

  it('fission-00 hides its map while the gift sheet is open; its unlock button reads 0元解锁', async () => {
    const h = await mountHost({ url: '/pages/act/fission-00?actId=8110' })
    await tap(h, '限时0元抢')
    expect(sections(h)).not.toContain('map')
    expect(h.top().querySelector('.gift-progress__btn')!.textContent).toBe('0元解锁')
    expect(requestLog.find((r) => r.path === 'mis/app/act-log/from/8110')!.query).toEqual({ type: '2', fromId: '' })
  })

  it('the deposit button is a preview and sends nothing', async () => {
    const h = await mountHost({ url: '/pages/act/fission-ding?actId=8104' })
    // Taken after the mount, so the page's own loading requests are not counted against the tap.
    const before = requestLog.length
    await tap(h, '定金9.9元')
    expect(toasts()).toContain('仅供预览')
    expect(requestLog.length).toBe(before)
  })
})

describe('the like and share pages', () => {
  it('missing counts never go below 0; equal gives 0; supporters not yet arrived count none', () => {
    // The result is the needed number minus the present one, held at 0: 10 and 3 give 7, 10 and 12
    // would give -2 and become 0. An undefined second number counts as 0, so 10 stays 10; an
    // undefined first number gives 0.
    expect([missingCount(10, 12), missingCount(10, 10), missingCount(10, 3), missingCount(10, undefined), missingCount(undefined, 2)]).toEqual([0, 0, 7, 10, 0])
  })

  it('a like posts logType 2, reloads the supporters without a sharer id and lowers the missing count', async () => {
    const h = await mountHost({ url: '/pages/act/zan?actId=8123' })
    expect(text(h)).toContain('TA还差 7 个赞获得奖励')
    // The receive line shows the loaded count raised by 10.
    expect(text(h)).toContain('已有10人领奖')
    // A function rather than a stored number, because the rows must be read again after the
    // reload.
    const rows = () => h.top().querySelectorAll('.supporters__row').length
    expect(rows()).toBe(3)
    expect(h.top().querySelector('.supporters__date')!.textContent).toMatch(/^\d{4}-\d\d-\d\d$/)
    // Drops the requests of the first load. Otherwise find would return the supporters request
    // sent on opening, and the check for a reload after the like would pass without one.
    requestLog.length = 0
    await tap(h, '帮TA点赞')
    expect(requestLog.find((r) => r.path === 'mis/act/attend/8123')!.body).toEqual({ actId: '8123', fromUserId: '', logType: 2 })
    expect(requestLog.find((r) => r.path === 'mis/app/act-log/from/8123')!.query).toEqual({ type: '2', fromId: '' })
    expect(rows()).toBe(4)
    expect(text(h)).toContain('TA还差 6 个赞获得奖励')
  })

  it('a like answered 1100 reloads nothing; a failed like toasts its message', async () => {
    const h = await mountHost({ url: '/pages/act/zan?actId=8123' })
    // The fault is registered under the path template with {actId}, not under the concrete path.
    // Code 1100 ends silently, while code 1 below shows the server's message; in both cases the
    // post stays the only request, so the supporters are not asked for again.
    setFault('mis/act/attend/{actId}', { kind: 'code', code: 1100 }, 1)
    requestLog.length = 0
    await tap(h, '帮TA点赞')
    expect(sent()).toEqual(['POST mis/act/attend/8123'])
    expect(fb().toasts).toHaveLength(0)
    setFault('mis/act/attend/{actId}', { kind: 'code', code: 1, message: '今日已点赞' }, 1)
    requestLog.length = 0
    await tap(h, '帮TA点赞')
    expect(sent()).toEqual(['POST mis/act/attend/8123'])
    expect(toasts()).toContain('今日已点赞')
  })

  it.each([
    ['zan', '8103', 'TA还差 8 个赞获得奖励'],
    ['share-click', '8106', '还差 0 个点击获得奖励'],
    ['share-send', '8105', '还差 2 个分享获得奖励'],
  ])('%s: the missing count', async (page, actId, line) => {
    const h = await mountHost({ url: `/pages/act/${page}?actId=${actId}` })
    expect(text(h).replace(/\s+/g, ' ')).toContain(line)
    await tap(h, page === 'zan' ? '集赞领好礼' : '分享领好礼')
    expect(toasts()).toContain('仅供预览')
  })

  // The page still renders without an activity, but the request list must be exactly empty, which
  // also rules out requests that do not depend on the activity.
  it.each(['zan', 'share-send', 'share-click', 'fission-01', 'fission-00', 'fission-ding'])('%s without actId: no request, no floating bar, the share button', async (page) => {
    const h = await mountHost({ url: `/pages/act/${page}` })
    expect(sent()).toEqual([])
    expect(h.top().querySelector('.float-tool')).toBeNull()
    expect(button(h, '分享活动')).toBeDefined()
  })
})
