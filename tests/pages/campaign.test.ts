/*
 * Drives the campaign's warm-up, running and history pages through a mounted host and a mock
 * server, then checks two pure helpers. A test that needs particular campaign times or a faulty
 * reply sets them before it mounts the page, because the page asks for its board while mounting.
 * It then moves a fake clock with advance and reads the outcome from the DOM, the route stack or
 * the request log. Times are computed from the faked Date, so they hold only after beforeEach has
 * set it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { campaignTimes, campaignTiming } from '~mock/handlers/campaign'
import { cutName, padWinners } from '@/components/campaign/campaign'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes } from './support'

const WARM_UP = '/pages/act/extend/warm-up'
const UNDERWAY = '/pages/act/extend/underway'
/**
 * Built from local date parts, so the formatted dates expected further down read the same in
 * whatever time zone the tests run.
 */
const NOW = new Date(2027, 0, 4, 10, 0, 0).getTime()
const SECOND = 1000
const DAY = 86_400_000

/**
 * Joins the bold values into days:hours:minutes:seconds, so one string comparison covers all four
 * and their padding.
 */
const countdown = (h: HostHarness) =>
  [...h.top().querySelectorAll('[aria-label^="距"] b')].map((b) => b.textContent).join(':')
const tab = (h: HostHarness, name: string) => [...h.top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
/**
 * Whitespace is stripped so that rank, name and count run together and template line breaks do not
 * matter.
 */
const rows = (h: HostHarness) => [...h.top().querySelectorAll('.ranking__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
const ticker = (h: HostHarness) => h.top().querySelector('.ticker__line')?.textContent
const boardRequests = () => requestLog.filter((r) => r.path.startsWith('pa-act/getPaActVo/')).map((r) => r.path)

/**
 * The async variant lets promises resolve between timers, so a reply handled in one step can
 * schedule the next within the same call; settle then lets the page render.
 */
async function advance(h: HostHarness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

/** The weekly board's campaign starts `start` and ends `end` ms from now. */
function weekly(start: number, end: number) {
  // Changes what the mock server answers from now on; a page that already has its board keeps its
  // old times until it asks again.
  campaignTimes().weekly = { start: Date.now() + start, end: Date.now() + end }
}

beforeEach(() => {
  // Just these are faked; whatever is not listed, such as setImmediate, keeps running by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  signIn('owner')
})
afterEach(() => vi.useRealTimers())

describe('campaign countdown', () => {
  // Nine and ten seconds lie on either side of the zero padding. 3,723,000 ms is 1 h 2 min 3 s, so
  // the third case reads 100:01:02:03 and shows that days may take three digits.
  it.each([
    ['9 seconds', 9 * SECOND, '00:00:00:09', '00:00:00:08'],
    ['10 seconds', 10 * SECOND, '00:00:00:10', '00:00:00:09'],
    ['a hundred days and more', 100 * DAY + 3_723_000, '100:01:02:03', '100:01:02:02'],
  ])('counts down %s to the start', async (_name, start, shown, next) => {
    weekly(start, start + 7 * DAY)
    const h = await mountHost({ url: WARM_UP })
    expect(countdown(h)).toBe(shown)
    await advance(h, SECOND)
    expect(countdown(h)).toBe(next)
  })

  it('keeps one pending step across show, a board switch and hide', async () => {
    weekly(DAY, 8 * DAY)
    const h = await mountHost({ url: WARM_UP })
    // The countdown's step and the page-view counter of the analytics.
    expect(vi.getTimerCount()).toBe(2)
    // A hide that left its step pending would make the following show add a third timer.
    h.host.appHidden()
    h.host.appShown()
    await h.settle()
    expect(vi.getTimerCount()).toBe(2)

    tab(h, '本月榜单').click()
    await h.settle()
    // Stops half a second between two steps, so exactly one has run: two days minus one second
    // gives the 01:23:59:59 expected below.
    await advance(h, 1500)
    // One request from mounting, one from the show, one from the switch; hiding asks for nothing.
    expect(boardRequests()).toEqual(['pa-act/getPaActVo/1', 'pa-act/getPaActVo/1', 'pa-act/getPaActVo/2'])
    expect(vi.getTimerCount()).toBe(2)
    // The board already shown: nothing is asked.
    tab(h, '本月榜单').click()
    await h.settle()
    expect(boardRequests()).toHaveLength(3)
    expect(countdown(h)).toBe('01:23:59:59')

    // Hiding must cancel both timers, the countdown's step and the analytics counter.
    h.host.appHidden()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops the reply of a board left meanwhile: no redirect for the running weekly campaign', async () => {
    // Holds back the first weekly reply for 800 ms. The tab changes before that, and the 2000 ms
    // below carry the clock past its arrival, so a page that still used it would redirect.
    setFault('pa-act/getPaActVo/1', { kind: 'delay', ms: 800 }, 1)
    const h = await mountHost({ url: WARM_UP })
    tab(h, '本月榜单').click()
    await advance(h, 2000)
    expect(routes(h)).toEqual(['pages/act/extend/warm-up'])
    expect(tab(h, '本月榜单').getAttribute('aria-selected')).toBe('true')
    expect(countdown(h)).toBe('01:23:59:58')
  })

  it('changes nothing on a reply with code 1100', async () => {
    setFault('pa-act/getPaActVo/1', { kind: 'code', code: 1100 }, 1)
    const h = await mountHost({ url: WARM_UP })
    await advance(h, 3000)
    expect(routes(h)).toEqual(['pages/act/extend/warm-up'])
    // Zeros are what the page shows before it has any times, so they prove that the reply set
    // none.
    expect(countdown(h)).toBe('00:00:00:00')
    expect(fb().toasts).toEqual([])
  })

  it('replaces the warm-up page by the running page on the weekly board when the start passes', async () => {
    campaignTimes().monthly = { start: Date.now() + 2 * SECOND, end: Date.now() + 30 * DAY }
    // The weekly start has to lie ahead, or the page would redirect on its first reply, before the
    // monthly tab is chosen.
    weekly(DAY, 8 * DAY)
    const h = await mountHost({ url: WARM_UP })
    tab(h, '本月榜单').click()
    await advance(h, 1500)
    expect(countdown(h)).toBe('00:00:00:01')
    expect(routes(h)).toEqual(['pages/act/extend/warm-up'])
    // 3000 ms in all, one second past the monthly start at 2000 ms. The running page then opens on
    // the weekly board, not on the monthly one that triggered the change.
    await advance(h, 1500)
    expect(routes(h)).toEqual(['pages/act/extend/underway'])
    expect(boardRequests().at(-1)).toBe('pa-act/getPaActVo/1')
    expect(tab(h, '本周榜单').getAttribute('aria-selected')).toBe('true')
  })

  it('stops at the end with every value "00" while the running page is shown', async () => {
    campaignTiming('endsSoon', 3)
    const h = await mountHost({ url: UNDERWAY })
    expect(countdown(h)).toBe('00:00:00:03')
    await advance(h, 5 * SECOND)
    expect(countdown(h)).toBe('00:00:00:00')
    // A further wait shows that the countdown neither goes negative nor starts again.
    await advance(h, 10 * SECOND)
    expect(countdown(h)).toBe('00:00:00:00')
  })

  it('reads "00" at the end even when a late step lands past it', async () => {
    weekly(-DAY, 2 * SECOND)
    const h = await mountHost({ url: UNDERWAY })
    expect(countdown(h)).toBe('00:00:00:02')
    await advance(h, SECOND)
    expect(countdown(h)).toBe('00:00:00:01')
    // The clock moves on while the next step is late.
    vi.setSystemTime(Date.now() + 1200)
    // Setting the clock fires no timer. It now stands at 2200 ms with the end at 2000 ms, so the
    // pending step computes a negative remainder and has to show zeros.
    await advance(h, SECOND)
    expect(countdown(h)).toBe('00:00:00:00')
    await advance(h, 3 * SECOND)
    expect(countdown(h)).toBe('00:00:00:00')
  })
})

describe('campaign screens', () => {
  it('pads the ranking to ten, writes the rules box and walks the ticker in order', async () => {
    const h = await mountHost({ url: UNDERWAY })
    const shown = rows(h)
    expect(shown).toHaveLength(10)
    // The anchored pattern also proves that the first row carries no rank number in its text,
    // unlike rows eight to ten.
    expect(shown[0]).toMatch(/^鲜果时光已邀请26人$/)
    expect(shown.slice(7)).toEqual(['8虚位以待暂无邀请', '9虚位以待暂无邀请', '10虚位以待暂无邀请'])
    // Nine separators for ten rows.
    expect(h.top().querySelectorAll('.ranking__row.has-line')).toHaveLength(9)
    expect(h.top().querySelector<HTMLImageElement>('.ranking__row:nth-child(10) img')!.src).toMatch(/campaign\/user\.webp$/)

    const rules = [...h.top().querySelectorAll('.rules p')].map((p) => p.textContent)
    // NOW minus two days, and NOW plus four days and 21 hours: the mock's default weekly times.
    expect(rules[0]).toMatch(/^活动时间:2027\.01\.02 10:00:00~2027\.01\.09 07:00:00$/)
    expect(rules[3]).toBe('参与方式:邀请好友注册并完成Quillet商家认证，每成功认证1家计1人')
    expect(rules[4]).toBe('计数规则:同一商家仅计算一次，认证审核通过后计入榜单')
    expect(h.top().querySelector('.standing')!.textContent!.replace(/\s+/g, '')).toBe('王掌柜本周推广3人去推广')

    // Eight records: the first three, then one more a turn, in order.
    const lines = [ticker(h)]
    // Eight turns of four seconds bring the ninth reading back to the first record, which proves
    // the wrap-around. The record without a name still takes its turn.
    for (let i = 0; i < 8; i++) {
      await advance(h, 4000)
      lines.push(ticker(h))
    }
    expect(lines).toEqual([
      '邀请城南便利...加入Quillet认证商家',
      '邀请小王加入Quillet认证商家',
      '邀请绿野仙踪...加入Quillet认证商家',
      '邀请阿美加入Quillet认证商家',
      '邀请好邻居生...加入Quillet认证商家',
      '邀请知味轩馆加入Quillet认证商家',
      '邀请加入Quillet认证商家',
      '邀请巧手裁缝...加入Quillet认证商家',
      '邀请城南便利...加入Quillet认证商家',
    ])
  })

  it('shows only the new board top picture after switching from several prize pictures to one', async () => {
    const h = await mountHost({ url: UNDERWAY })
    expect(h.top().querySelectorAll('.prize-board__more img')).toHaveLength(3)
    tab(h, '本月榜单').click()
    await advance(h, 1000)
    expect(h.top().querySelectorAll('.prize-board__more img')).toHaveLength(0)
    expect(h.top().querySelector<HTMLImageElement>('.prize-board__top')!.src).toMatch(/prize-month-top\.png$/)
    // The monthly board has no winners yet, so all its rows are placeholders; endsWith ignores a
    // leading rank number.
    expect(rows(h).every((r) => r.endsWith('虚位以待暂无邀请'))).toBe(true)
    expect(h.top().querySelector('.standing')!.textContent).toContain('本月推广')
  })

  it('opens a previous campaign as its history: eleven and twelve numbered on', async () => {
    const h = await mountHost({ url: UNDERWAY })
    const previous = [...h.top().querySelectorAll<HTMLElement>('.previous__row')]
    expect(previous.map((p) => p.querySelector('.previous__name')!.textContent)).toEqual(['第3期周榜', '第2期周榜', '第1期周榜'])
    expect(previous[1]!.querySelector('.previous__time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/)
    previous[1]!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/act/extend/underway', 'pages/act/extend/history'])
    expect(h.host.top()!.query).toEqual({ actId: 'pa-w-2', notTitleIndex: '1' })
    expect(h.top().querySelector('.campaign-header__title')!.textContent).toBe('第2期周榜获奖记录')
    // Twelve winners are neither cut to ten nor padded.
    expect(rows(h)).toHaveLength(12)
    expect(rows(h).slice(10).map((r) => r.slice(0, 2))).toEqual(['11', '12'])
    expect(h.top().querySelector('.standing')!.textContent!.replace(/\s+/g, '')).toBe('王掌柜本周推广0人')
  })
})

describe('campaign helpers', () => {
  // Four characters still fit; a fifth makes the name its first four plus dots. A missing name
  // becomes an empty string, so the ticker does not print "undefined".
  it.each([
    ['知味轩馆', '知味轩馆'],
    ['城南便利店', '城南便利...'],
    ['', ''],
    [undefined, ''],
  ])('cuts the invited name %j to %j', (name, cut) => expect(cutName(name)).toBe(cut))

  it('pads a short ranking, keeps a long one and leaves a missing one empty', () => {
    expect(padWinners([{ nickName: 'a' }])).toHaveLength(10)
    expect(padWinners([{ nickName: 'a' }])[9]).toEqual({ status: true })
    expect(padWinners(Array.from({ length: 11 }, () => ({})))).toHaveLength(11)
    // A missing list stays empty instead of turning into ten placeholders, so it remains distinct
    // from a board with few winners.
    expect(padWinners(null)).toEqual([])
  })
})
