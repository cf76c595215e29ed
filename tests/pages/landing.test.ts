/*
 * Opens the seckill landing page by url and checks it through the DOM, the request log and fakes
 * for audio, poster painting, album and share sheet. The actId and the additional url parameters
 * decide whether a button does its work or only answers that the page is a preview. The fakes are
 * made anew before each test and kept in module variables, so a test can read what they recorded
 * or make them fail. The last group leaves the page aside and compares the mock backend's counts
 * with its lists over httpApi.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFault, requestLog } from '~mock/node'
import { installAudio, browserAudio, fakeAudio, type FakeAudio } from '@/platform/media/audio'
import { installPainter, fakePainter, type FakePainter } from '@/platform/canvas/poster'
import { browserAlbum, fakeAlbum, installAlbum, type FakeAlbum } from '@/platform/media/album'
import { browserShareSheet, fakeShareSheet, installShareSheet, type FakeShareSheet } from '@/platform/native/share'
import { layers } from '@/platform/dialogs'
import { $global } from '@/global'
import { ruleFields, timeLeft } from '@/mixin/actAboutList'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, sent, tap } from './support'
import { httpApi } from '@/api'
import { activities } from '~mock/handlers/act'

let sound: FakeAudio
let painter: FakePainter
let saved: FakeAlbum
let sheet: FakeShareSheet

// The assignments inside the calls keep a handle on the very object the page will use. All fakes
// are installed before a test opens a page, so nothing the page does on loading reaches the
// browser versions.
beforeEach(() => {
  installAudio((sound = fakeAudio()))
  installPainter((painter = fakePainter()))
  installAlbum((saved = fakeAlbum()))
  installShareSheet((sheet = fakeShareSheet()))
  signIn('owner')
})
afterEach(() => {
  installAudio(browserAudio)
  installAlbum(browserAlbum)
  installShareSheet(browserShareSheet)
  // Restored here and not at the end of the test that fakes the timers, so that a failed
  // expectation cannot leave later tests with a stopped clock.
  vi.useRealTimers()
})

const SECKILL = '/pages/act/seckill'
const text = (h: HostHarness) => h.top().textContent ?? ''
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Message dialogs live among the layers and toasts in their own list. The preview notice can come
 * either way, so the two are read separately.
 */
const messages = () => layers.filter((l) => l.kind === 'msg').map((l) => l.text)
async function open(url: string) {
  const h = await mountHost({ url })
  return h
}

describe('loading an activity', () => {
  it('overlays the rule fields on the record, adds real to virtual figures and sets the title', async () => {
    const h = await open(`${SECKILL}?actId=8120`)
    expect(h.host.top()!.title).toBe('招牌套餐限时特价')
    // The rule text's limitMax (36) wins over the record's (50).
    expect(text(h)).toContain('仅剩36个名额')
    const counters = [...h.top().querySelectorAll('.counters__item')].map((e) => e.textContent!.trim())
    expect(counters).toEqual(['520', '39', '32', '180'])
    const q = requestLog.find((r) => r.path === 'mis/act/strategyPackage/8120')!.query
    expect(q).toEqual({ fromUserId: '', pageName: 'seckill' })
    // toMatchObject leaves room for further fields in the body. The appPage must carry the actId,
    // so that the shared link leads back to this same activity.
    const share = requestLog.find((r) => r.path === 'mis/share-log/template')!.body
    expect(share).toMatchObject({ billId: '8120', shareType: '1', shareTitle: '招牌套餐限时特价', appPage: '/pages/act/seckill?actId=8120' })
    // arrayContaining ignores order and further entries: these six requests must be among those
    // sent, in whatever sequence.
    expect(sent()).toEqual(
      expect.arrayContaining([
        'GET app/crm/customer/detail/20001',
        'GET mis/app/reward/queryRewardByUserId',
        'GET mis/app/act-log/group-list/8120/0',
        'GET mis/app/act-log/invitation',
        'GET mis/app/act-log/group-list/8120/3',
        'POST mis/act/browse',
      ]),
    )
    expect(h.top().querySelector('.float-tool')).not.toBeNull()
  })

  it('a malformed rule text fails the load; an absent or JSON-null one does not', async () => {
    // The rule text of 8113 cannot be parsed. The load must then stop early: no floating bar, no
    // share template, no group lists, and no browse post, so the failed opening is not recorded as
    // a visit.
    const bad = await open(`${SECKILL}?actId=8113`)
    expect(bad.host.top()!.title).toBe('限时特价')
    expect(bad.top().querySelector('.float-tool')).toBeNull()
    expect(sent()).not.toContain('POST mis/share-log/template')
    expect(sent().some((s) => s.includes('group-list'))).toBe(false)
    expect(sent()).not.toContain('POST mis/act/browse')

    for (const actId of ['8121', '8122']) {
      // Emptied for each activity, otherwise the browse post of the previous round would satisfy
      // the check for this one.
      requestLog.length = 0
      const good = await open(`${SECKILL}?actId=${actId}`)
      expect(good.top().querySelector('.float-tool')).not.toBeNull()
      expect(sent()).toContain('POST mis/act/browse')
    }
    expect(ruleFields(undefined)).toEqual({})
    expect(ruleFields('')).toEqual({})
    // The text null is valid JSON and parses to null without an error, so it needs its own
    // fallback to an empty object. Text that is cut off must throw instead, since that is what
    // tells a broken rule from an absent one.
    expect(ruleFields('null')).toEqual({})
    expect(() => ruleFields('{"zanCount":')).toThrow()
  })

  it('without actId nothing is asked and only the share button shows', async () => {
    const h = await open(SECKILL)
    expect(sent()).toEqual([])
    expect(h.top().querySelector('.float-tool')).toBeNull()
    expect(button(h, '分享活动')).toBeDefined()
  })

  it('the countdown is the time left to the end; a passed end leaves it as it was', () => {
    const now = new Date('2027-01-01T10:00:00').getTime()
    // The current time is passed in, so no fake clock is needed. From 10:00:00 on the 1st to
    // 12:30:15 on the 3rd is 2 days, 2 hours, 30 minutes and 15 seconds. A passed end gives null
    // and not zeros, which lets a caller tell it from a countdown and keep what it shows.
    expect(timeLeft('2027-01-03 12:30:15', now)).toEqual({ day: 2, hour: 2, minute: 30, second: 15 })
    expect(timeLeft('2026-12-31 10:00:00', now)).toBeNull()
  })

})

// Poster and share are judged separately. The owner's activity allows both, the sample and the
// copy allow neither, and flagMember=buyMember frees sharing while the poster stays a preview.
// That last parameter also removes the shop button, and make-the-same appears just for the url
// with sameStatus=copy.
describe('the preview rule', () => {
  // [case, url, poster answer, share answer, make-the-same shown]
  const cases: [string, string, string | null, string | null, boolean][] = [
    ['own activity', `${SECKILL}?actId=8120`, null, null, false],
    ['template sample', `${SECKILL}?actId=8121`, '仅供预览', '仅供预览', false],
    ["another merchant's activity", `${SECKILL}?actId=8122&sameStatus=copy`, '仅供预览', '仅供预览', true],
    ['sample for a member', `${SECKILL}?actId=8121&flagMember=buyMember`, '仅供预览', null, false],
  ]
  it.each(cases)('%s', async (_, url, poster, share, same) => {
    const h = await open(url)
    await tap(h, '海报')
    if (poster) {
      expect(toasts()).toContain(poster)
      // The toast alone would not prove that the work was held back; no board may have reached the
      // painter either.
      expect(painter.boards).toHaveLength(0)
    } else {
      expect(painter.boards).toHaveLength(1)
      expect(h.top().querySelector('[aria-label="海报"][role="dialog"]')).not.toBeNull()
      // The map hides while the poster shows.
      expect(text(h)).not.toContain('企业地图')
    }
    // Poster and share answer with the same text. Without clearing the toasts, the poster's notice
    // would satisfy the check on the share button.
    fb().toasts.length = 0
    await tap(h, '分享活动')
    if (share) {
      expect(toasts()).toContain(share)
      expect(sheet.opened).toHaveLength(0)
    } else {
      expect(sheet.opened.at(-1)!.menus.map((m) => m.text)).toEqual(['微信好友', '分享朋友圈'])
    }
    expect(!!button(h, '做同款')).toBe(same)
    expect(!!button(h, '店铺')).toBe(!url.includes('buyMember'))
  })

  it('the poster board follows the activity; a long press saves it, a failed paint cannot be saved', async () => {
    const h = await open(`${SECKILL}?actId=8120`)
    await tap(h, '海报')
    const board = painter.boards[0]!
    expect(board).toMatchObject({ width: 610, height: 860 })
    // The order of the elements is part of the check, because the lines below pick the title and
    // the QR code by index.
    expect(board.elements.map((e) => e.kind)).toEqual(['image', 'text', 'text', 'text', 'qr'])
    // The QR code holds the view address with this actId. At top 700 with size 128 it ends at 828,
    // inside the board's height of 860.
    expect(board.elements[4]).toMatchObject({ text: 'https://www.quillet.example/act/view?actId=8120', left: 40, top: 700, size: 128 })
    expect(board.elements[3]).toMatchObject({ text: '招牌套餐限时特价', left: 20, top: 600 })
    // A long press arrives as a contextmenu event, so the test sends that event directly to the
    // picture.
    h.top().querySelector('.float-tool__poster-img')!.dispatchEvent(new Event('contextmenu'))
    await h.settle()
    expect(saved.saved).toEqual(['data:image/png;base64,poster1'])
    expect(toasts()).toContain('图片保存成功')

    // Switched on after a first success, so one page shows both outcomes. With no painted picture
    // the dialog has the empty element in its place, and a long press there must report a failure.
    painter.failing = true
    await tap(h, '海报')
    h.top().querySelector('.float-tool__poster-empty')!.dispatchEvent(new Event('contextmenu'))
    await h.settle()
    expect(toasts()).toContain('保存失败，请稍后重试')
  })

  it('without share data the poster cannot be made', async () => {
    // Only the share template fails; the activity itself loads, so the bar is there to tap. The
    // poster depends on the share data and has to give up before anything is painted.
    setFault('mis/share-log/template', { kind: 'code', code: 1, message: '分享服务繁忙' })
    const h = await open(`${SECKILL}?actId=8120`)
    expect(toasts()).toContain('分享服务繁忙')
    await tap(h, '海报')
    expect(toasts()).toContain('海报生成失败')
    expect(painter.boards).toHaveLength(0)
  })

  it('make the same on a copy opens the editor on the same template', async () => {
    const h = await open(`${SECKILL}?actId=8122&sameStatus=copy`)
    await tap(h, '做同款')
    // The opening url has no template id, so the 7001 here must come from the loaded activity.
    expect(h.host.top()!.url).toBe('/pages/act/make/act-make?templateId=7001&type=add&stateSame=same')
  })

  it('the buy buttons only answer that the page is a preview', async () => {
    const h = await open(`${SECKILL}?actId=8121`)
    await tap(h, '¥29.9元立即抢购')
    await tap(h, '一键导航')
    expect(messages()).toContain('仅供预览')
    expect(toasts()).toContain('仅供预览')
    // A sale without limit shows no places line.
    expect(text(h)).not.toContain('仅剩')
    expect(text(h)).not.toContain('购买更划算')
  })
})

describe('the music', () => {
  it('plays on the shown page only and starts again when the page shows after a covering page', async () => {
    const h = await open(`${SECKILL}?actId=8120`)
    expect(sound.loops.at(-1)).toMatch(/^play .*tabarMusic\.mp3$/)
    await tap(h, '关闭音乐')
    // The music is now switched off by hand. What follows shows that this lasts only until a page
    // is shown again: both the covering page and the return to this one turn it on.
    expect(sound.loops.at(-1)).toMatch(/^stop /)
    await h.host.navigateTo('/pages/act/seckill?actId=8122')
    await h.settle()
    expect($global.palyMusicPoster).toBe(true)
    // Marks the end of the log before going back, so that the play entry looked for below must
    // come from the return and not from an earlier start.
    const covered = sound.loops.length
    await h.host.navigateBack()
    await h.settle()
    // The covering page's bar let go; the bar below plays again from the start.
    expect(sound.loops.slice(covered)).toEqual(expect.arrayContaining([expect.stringMatching(/^play .*tabarMusic/)]))
    // The exposed state is reached through __vueParentComponent, an internal handle Vue puts on
    // elements, so this line depends on Vue's internals. The bar's own playState and the global
    // flag must agree after the return.
    const bar = h.top().querySelector('.float-tool') as unknown as { __vueParentComponent: { exposed: { playState: { value: boolean } } } }
    expect(bar.__vueParentComponent.exposed.playState.value).toBe(true)
    expect($global.palyMusicPoster).toBe(true)
  })
})

describe('the reward centre', () => {
  it('refreshes every 61 s once enabled, and a hide stops it for good', async () => {
    // Only the interval functions are faked. Promises and setTimeout keep running for real, which
    // lets requests finish while the test controls the refresh clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const h = await open(`${SECKILL}?actId=8120`)
    const asked = () => sent().filter((s) => s === 'GET mis/app/reward/queryRewardByUserId').length
    expect(asked()).toBe(1)
    expect(button(h, '奖励中心')).toBeDefined()
    vi.advanceTimersByTime(60000)
    await h.settle()
    expect(asked()).toBe(1)
    // 60000 ms gave no second request; the further 1000 ms complete the 61 s period and must give
    // exactly one.
    vi.advanceTimersByTime(1000)
    await h.settle()
    expect(asked()).toBe(2)
    await h.host.navigateTo('/pages/act/seckill?actId=8121')
    await h.settle()
    await h.host.navigateBack()
    await h.settle()
    // 200 s would hold three periods of 61 s, so an interval that survived the hide would show up
    // as additional requests.
    vi.advanceTimersByTime(200000)
    await h.settle()
    // The covering page asked once (not enabled, so no timer there); this page asks no more.
    expect(asked()).toBe(3)
  })

  it('the sheet lists the enabled tasks in their order', async () => {
    const h = await open(`${SECKILL}?actId=8120`)
    await tap(h, '奖励中心')
    // Searched in the whole document and not under the page's element, so the check does not
    // depend on where the sheet is attached.
    const tasks = [...document.querySelectorAll('.reward__task')].map((e) => e.getAttribute('data-task'))
    expect(tasks).toEqual(['pb', 'pc', 'ib', 'ic'])
    expect(document.querySelector('.reward__task-title')!.textContent).toBe('邀请好友浏览（3/10）')
  })
})

describe('the lists of a landing page and the counts above them', () => {
  type Counters = Record<'actType' | 'clickCount' | 'virtualHits' | 'virtualForwarders' | 'virtualBuyer' | 'browserCount' | 'shareCount' | 'purchase', number>
  // Checked in addition to the ids that activities() returns.
  const OTHERS = ['8120', '8121', '8122', '8123', '8124', '8140', '8141']

  it('for every activity no list holds more people than its line counts, and the buys are its purchases', async () => {
    signIn('owner')
    for (const actId of [...activities().map((a) => a.actId), ...OTHERS]) {
      const r = (await httpApi.get<Counters>(`mis/act/strategyPackage/${actId}`, {}, false)).data
      // The request asks for at most 50 people. This is why the buyers below are compared with the
      // smaller of 50 and the purchases: 39 purchases must list 39 people, 120 would list 50.
      const kind = async (type: number) => (await httpApi.get<unknown[]>(`mis/app/act-log/group-list/${actId}/${type}`, { number: 50 }, false)).data.length
      // The unary plus keeps the sums numeric even if a figure arrives as text, where 3 and 2
      // would join to 32 instead of adding up to 5.
      const shown = { views: r.clickCount, hits: +r.virtualHits + +r.browserCount, shares: +r.virtualForwarders + +r.shareCount, buyers: +r.virtualBuyer + +r.purchase }
      const views = await kind(0)
      // The viewers stand under two figures, the views and the hits, so their list must fit the
      // smaller one. The actId given to expect names the activity when a check in this loop fails.
      expect(views, actId).toBeLessThanOrEqual(Math.min(shown.views, shown.hits))
      expect(await kind(1), actId).toBeLessThanOrEqual(shown.shares)
      expect(await kind(3), actId).toBe(Math.min(50, r.purchase))
      // the click page counts its receives by the buyers' figure; the lottery pages' prizes have no count
      if (r.actType === 6) expect(await kind(4), actId).toBeLessThanOrEqual(shown.buyers)
    }
  })
})
