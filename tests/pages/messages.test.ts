/*
 * Covers the message list, the message detail, the web link page and the mock message endpoints
 * against one in-memory mock backend. The page tests mount a route in the host harness, act on it
 * and compare the DOM, the page stack, the toasts and the logged requests. Several tests edit the
 * mock records in place, which has to happen before the page that reads them is mounted. Those
 * edits and the absolute request counts rely on each test starting with fresh data and an empty
 * log. The endpoint test mounts no page and calls the API client directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { messages, MESSAGE_WEB_LINK } from '~mock/handlers/messages'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { httpApi } from '@/api'
import { routes, tap } from './support'

const LIST = '/pages/mine/message/list'
const pageRequests = () => requestLog.filter((r) => r.path === 'app/sms/message-send/selectAppPage').map((r) => r.query)
/**
 * Compares the whole trimmed label. An unknown name yields undefined despite the `!`, and the test
 * then fails at the click.
 */
const tab = (h: HostHarness, name: string) => [...h.top().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === name)!
/** The rows of a tab (the first by default). */
const rows = (h: HostHarness, index = 0) => [...h.top().querySelectorAll<HTMLElement>(`[data-tab="${index}"] .messages__row`)]
const titles = (h: HostHarness, index = 0) => rows(h, index).map((r) => r.querySelector('.messages__title')!.textContent)

/**
 * Signs in and mounts in one step, so any change to the mock messages has to be made before
 * calling it.
 */
async function openList() {
  signIn('owner')
  return mountHost({ url: LIST })
}

describe('message list', () => {
  it('loads only the active tab; "未读" asks with flgRead 0 once, and "全部" keeps its rows', async () => {
    const h = await openList()
    expect(pageRequests()).toEqual([{ flgRead: '-1', current: '1', size: '10' }])
    expect(titles(h)).toHaveLength(10)
    expect(rows(h)[0]!.querySelector('.messages__dot')).not.toBeNull()
    expect(rows(h)[3]!.querySelector('.messages__dot')).toBeNull()

    tab(h, '未读').click()
    await h.settle()
    expect(pageRequests().at(-1)).toEqual({ flgRead: '0', current: '1', size: '10' })
    // Each tab has its own `data-tab` container, so index 1 reads the unread rows while the rows
    // of 全部 stay as they were.
    expect(titles(h, 1)).toEqual(['年货节活动报名开启', '春节爆款好物推荐', '新人专享优惠券'])

    tab(h, '全部').click()
    await h.settle()
    // Still two requests: returning to a loaded tab sends nothing.
    expect(pageRequests()).toHaveLength(2)
    expect(titles(h)).toHaveLength(10)
  })

  it('shows the unread dot for a flgRead sent as text', async () => {
    // The text `0` is truthy in JavaScript, so a plain truth test on the flag would take this
    // unread message for a read one.
    Object.assign(messages()[0]!, { flgRead: '0' })
    Object.assign(messages()[3]!, { flgRead: '1' })
    const h = await openList()
    expect(rows(h)[0]!.querySelector('.messages__dot')).not.toBeNull()
    expect(rows(h)[3]!.querySelector('.messages__dot')).toBeNull()
  })

  // The two lengths sit on either side of the limit: 100 characters are shown whole, 101 become
  // the first 100 plus `...` and the 查看更多 link.
  it.each([
    [100, false],
    [101, true],
  ])('a body of %i characters is cut: %s', async (length, cut) => {
    messages()[0]!.messageTemplateContent = '好'.repeat(length)
    const h = await openList()
    const body = rows(h)[0]!.querySelector('.messages__body')!
    // The link text lies inside the body element, so it is removed before the lengths are
    // compared.
    expect(body.textContent!.replace('查看更多', '')).toBe(cut ? `${'好'.repeat(100)}...` : '好'.repeat(100))
    expect(body.querySelector('.messages__more') !== null).toBe(cut)
  })

  it('an unread message opened is marked read, and back on "未读" it is gone', async () => {
    const h = await openList()
    tab(h, '未读').click()
    await h.settle()
    rows(h, 1)[1]!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/message/list', 'pages/mine/message/detail'])
    // The only POST is the mark-read for the opened message, the second of the three unread ones.
    expect(requestLog.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['app/sms/message-send/updateIsRead/90002'])
    expect(fb().loadingShown).toBeGreaterThan(0)

    await h.host.navigateBack()
    await h.settle()
    // Going back reloads the active tab from page 1, which is why the message just read drops out
    // and two remain.
    expect(pageRequests().at(-1)).toEqual({ flgRead: '0', current: '1', size: '10' })
    expect(titles(h, 1)).toEqual(['年货节活动报名开启', '新人专享优惠券'])
  })

  it('a reload that failed is asked again at the bottom and replaces the rows, none shown twice', async () => {
    const h = await openList()
    const first = titles(h)
    // This row is already read, so opening it only serves to leave the list and return.
    rows(h)[3]!.click()
    await h.settle()
    // Set once the detail page is open and for a single request, so the reload on return fails and
    // the next attempt succeeds.
    setFault('app/sms/message-send/selectAppPage', { kind: 'code', code: 500, message: '服务繁忙' }, 1)
    await h.host.navigateBack()
    await h.settle()
    expect(h.top().querySelector('[data-tab="0"]')!.parentElement!.textContent).toContain('加载失败，上拉重试')
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    // First load, failed reload and retry all ask for page 1; a failure must not move the page
    // number on.
    expect(pageRequests().map((q) => q.current)).toEqual(['1', '1', '1'])
    // Equal to the first ten titles. Had the retry appended its rows, there would be twenty.
    expect(titles(h)).toEqual(first)
  })
})

async function openDetail(id: string) {
  signIn('owner')
  return mountHost({ url: `/pages/mine/message/detail?id=${id}` })
}

describe('each user\'s messages', () => {
  type Page = { records: { messageSendId: string; flgRead: number }[] }
  const unread = async () => (await httpApi.get<number>('app/sms/message-send/un-read/count', {}, false)).data
  // The size of 50 has to exceed the number of unread messages, or the list would be shorter than
  // the badge count it is compared with.
  const listed = async () => (await httpApi.get<Page>('app/sms/message-send/selectAppPage', { current: 1, size: 50, flgRead: 0 }, false)).data.records

  it('a message read by one user stays unread for another, and the badge counts the unread ones listed', async () => {
    signIn('buyer')
    const mine = await listed()
    expect(await unread()).toBe(mine.length)
    await httpApi.post(`app/sms/message-send/updateIsRead/${mine[0]!.messageSendId}`, {}, false)
    expect(await unread()).toBe(mine.length - 1)
    signIn('owner')
    // The owner still has as many unread messages as the buyer had at the start, so the buyer's
    // reading did not lower this count.
    expect(await unread()).toBe(mine.length)
    expect((await listed()).map((m) => m.messageSendId)).not.toContain(mine[0]!.messageSendId)
    // Message ids belong to one user: for the owner, the buyer's message is neither listed nor
    // loadable.
    await expect(httpApi.get(`app/sms/message-send/${mine[0]!.messageSendId}`, {}, false)).rejects.toMatchObject({ message: '消息不存在' })
  })
})

describe('message detail', () => {
  it('sends no mark-read for a read message and shows its courseware', async () => {
    const h = await openDetail('90004')
    expect(requestLog.some((r) => r.method === 'POST')).toBe(false)
    expect(h.top().querySelector('.message__title')!.textContent).toBe('营销课程上新')
    expect([...h.top().querySelectorAll('.mk-list__card')]).toHaveLength(2)
  })

  it('stops at broken offer data with a toast, after the mark-read went out', async () => {
    // Made unread so that opening it sends the mark-read, which shows that the request goes out
    // even though the offer data then cannot be displayed.
    messages()[6]!.flgRead = 0
    const h = await openDetail('90007')
    expect(fb().toasts.map((t) => t.title)).toEqual(['消息内容有误，无法显示'])
    expect(h.top().querySelector('.message__card')).toBeNull()
    expect(requestLog.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['app/sms/message-send/updateIsRead/90007'])
  })

  it.each([
    ['a failed load', 1, '消息不存在'],
    ['a too-fast reply', 1100, '请求过于频繁，请稍后再试'],
  ])('toasts %s and shows nothing', async (_name, code, text) => {
    setFault('app/sms/message-send/{id}', { kind: 'code', code, message: text }, 1)
    const h = await openDetail('90001')
    expect(fb().toasts.map((t) => t.title)).toEqual([text])
    expect(h.top().querySelector('.message__card')).toBeNull()
  })

  // Key 2 wins over key 1. When key 2 holds an http link nothing opens at all, with no falling
  // back to the app page under key 1.
  it.each([
    ['both keys: the https link, encoded', { 1: '/pages/mine/collect', 2: MESSAGE_WEB_LINK }, ['pages/mine/message/interlinkage'], { url: MESSAGE_WEB_LINK }],
    ['key "1" only: the app page', { 1: '/pages/mine/invoice/titleList?type=0' }, ['pages/mine/invoice/titleList'], { type: '0' }],
    ['an http link: nothing', { 1: '/pages/mine/collect', 2: 'http://promo.quillet.example/x' }, [], null],
    ['a route not of the app: nothing', { 1: '/pages/partner/event' }, [], null],
    ['no link data: nothing', {}, [], null],
  ])('"查看详情" with %s', async (_name, json, opened, query) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Marked as read so that opening the message sends no mark-read. The link data is stored as
    // JSON text, the form the page has to parse.
    Object.assign(messages()[0]!, { messagePageType: '3', messagePageJson: JSON.stringify(json), flgRead: 1 })
    const h = await openDetail('90001')
    await tap(h, '查看详情')
    // Leaves out the detail page itself, so an empty list means the tap opened nothing.
    expect(routes(h).slice(1)).toEqual(opened)
    if (query) expect(h.host.top()!.query).toEqual(query)
    if (query && 'url' in query) {
      // The raw route must carry the encoded link, while the parsed query above already holds it
      // decoded.
      expect(h.host.top()!.url).toContain(encodeURIComponent(MESSAGE_WEB_LINK))
      expect(h.top().querySelector('iframe')!.getAttribute('src')).toBe(MESSAGE_WEB_LINK)
    }
  })

  it('shows the goods of a type "1" message and the coupon banner of a type "4" one', async () => {
    const h = await openDetail('90002')
    expect([...h.top().querySelectorAll('.mp-list__name')].map((n) => n.textContent)).toEqual(['空气炸锅 5L 大', '电动牙刷 声波款'])
    expect(h.top().querySelector('.mp-list__footer')).toBeNull()

    // A second mount gives a separate harness with its own page stack, so the routes below start
    // at this detail page.
    const c = await openDetail('90003')
    await tap(c, '去领取')
    expect(routes(c)).toEqual(['pages/mine/message/detail', 'pages/mine/collect'])
  })
})

describe('web link page', () => {
  // Only the https link reaches the frame; the http and `javascript:` addresses leave the page
  // without a frame source.
  it.each([
    [MESSAGE_WEB_LINK, MESSAGE_WEB_LINK],
    ['http://promo.quillet.example/x', null],
    ['javascript:alert(1)', null],
  ])('opened with %s loads %s', async (url, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    signIn('owner')
    const h = await mountHost({ url: `/pages/mine/message/interlinkage?url=${encodeURIComponent(url)}` })
    // A missing frame and a frame without `src` both come out as null.
    expect(h.top().querySelector('iframe')?.getAttribute('src') ?? null).toBe(shown)
    if (shown) expect(h.top().querySelector('iframe')!.getAttribute('sandbox')).toContain('allow-scripts')
  })
})
