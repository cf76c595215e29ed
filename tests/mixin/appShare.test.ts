/*
 * Checks what the two share mixins hand to the share sheet and what the user is told afterwards,
 * then the sheet the browser itself shows. A fake sheet goes in before each test. `screen` mounts
 * a page that takes a mixin in during its setup and passes the share function out; the tests look
 * at the last opened sheet, then choose an entry or cancel, which settles the promise `share`
 * returned. The last block clicks through the real browser sheet in the DOM, with a fake clipboard
 * behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { maProp, shareCode, webHost } from '@/config/env'
import { browserShareSheet, fakeShareSheet, installShareSheet, type FakeShareSheet } from '@/platform/native/share'
import { fakeClipboard, installClipboard, type FakeClipboard } from '@/platform/device/clipboard'
import { appShare, appShareMenus } from '@/mixin/appShare'
import { appShare as miniProgramShare } from '@/mixin/miniProgramShare'
import { fb, flushPromises, mountHost, signIn } from '../helpers'

let sheet: FakeShareSheet
// A new fake for each test keeps the opened sheets and the `closed` count of one test out of the
// next.
beforeEach(() => {
  sheet = fakeShareSheet()
  installShareSheet(sheet)
})

/**
 * `linkUrl` and `path` differ so that an assertion shows which one came through: the content's
 * `href` is `linkUrl`, while a card gets the `url` of its own item.
 */
const data = { linkUrl: 'https://www.quillet.example/act/8001', title: '春季茶礼节', summary: '满199减30，限时三天', imageUrl: 'https://img.quillet.example/act/8001.jpg', path: '/pages/act/detail?id=8001' }

/** A screen that takes in a share mixin; `share` is its useUniShare. */
async function screen(mixin: typeof appShare | typeof miniProgramShare) {
  // Filled by the page's setup, which has run by the time mountHost has opened the url; the `!`
  // rests on that.
  let share!: ReturnType<typeof appShare>['useUniShare']
  const page = defineComponent({
    setup() {
      share = mixin().useUniShare
      return () => h('p', '活动')
    },
  })
  // The login guard stays on here, so the token is stored before mountHost makes its first
  // navigation.
  signIn('buyer')
  const app = await mountHost({ pages: { 'pages/act/zan': page, 'pages/act/other': defineComponent({ render: () => h('p') }) }, url: '/pages/act/zan' })
  // The arrow looks `share` up at each call, so it follows the latest setup of the page.
  return { app, share: (...args: Parameters<typeof share>) => share(...args) }
}

const texts = () => sheet.opened.at(-1)!.menus.map((m) => m.text)
/**
 * An entry's `share` is either the text 'copyurl' or an object; dropping the text lets the tests
 * read `miniProgram` without narrowing the type each time.
 */
const friends = () => {
  const entry = sheet.opened.at(-1)!.menus.find((m) => m.text === '微信好友')!
  return entry.share === 'copyurl' ? undefined : entry.share
}

describe('share sheet of a screen', () => {
  it('opens the named entries in their own order with the content, and toasts a successful share', async () => {
    const { share } = await screen(appShare)
    // Three items go in and two entries come out: '海报' names no entry and is dropped, and the
    // order is the sheet's own, not that of the items.
    const done = share([{ context: '分享朋友圈', url: data.linkUrl }, { context: '微信好友', url: data.path }, { context: '海报' }], data)
    expect(texts()).toEqual(['微信好友', '分享朋友圈'])
    const opened = sheet.opened.at(-1)!
    expect(opened.cancelText).toBe('取消分享')
    expect(opened.content).toEqual({ type: 0, href: data.linkUrl, title: data.title, summary: data.summary, imageUrl: data.imageUrl })
    expect(friends()).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      miniProgram: { id: maProp.myShopAppid, path: data.path, webUrl: `${webHost}/mp/share/go`, type: maProp.toType },
    })
    // The moments entry shares the link, never a card.
    expect(opened.menus[1]!.share).toEqual({ provider: 'weixin', scene: 'WXSenceTimeline' })
    // The choice comes before `done` is awaited, since the promise waits for the user; awaiting it
    // first would hang the test.
    sheet.choose('微信好友')
    await expect(done).resolves.toBe(true)
    expect(fb().toasts.map((t) => t.title)).toEqual(['分享成功'])
  })

  it('never sends the starting path with the share code, and shows no toast when the share is cancelled', async () => {
    const { share } = await screen(appShare)
    const done = share([{ context: '微信好友' }], data)
    // Searches the whole serialised sheet, so the code would be found in any field, not just in
    // the card's path.
    expect(JSON.stringify(sheet.opened)).not.toContain(shareCode)
    // The item gives no `url`, and the card does not fall back to `data.path`.
    expect(friends()!.miniProgram!.path).toBe('')
    sheet.cancel()
    await expect(done).resolves.toBe(false)
    expect(fb().toasts).toEqual([])
  })

  it('opens a sheet with only the cancel text when no item names an entry', async () => {
    const { share } = await screen(appShare)
    // Nothing is chosen in this test, so the promise is left alone with `void` instead of being
    // awaited.
    void share([{ context: '微博' }], data)
    expect(sheet.opened.at(-1)!.menus).toEqual([])
    expect(sheet.opened.at(-1)!.cancelText).toBe('取消分享')
  })

  it('keeps a custom card id for later calls, and applies a card override', async () => {
    const { share } = await screen(appShare)
    void share([{ context: '微信好友', url: '/pages/mine/popularize' }], data, maProp.originAppid)
    expect(friends()!.miniProgram!.id).toBe(maProp.originAppid)
    // No id is passed this time, yet the card still carries the one from the call before: the
    // mixin keeps it for the screen.
    void share([{ context: '微信好友', url: data.path }], data)
    expect(friends()!.miniProgram).toMatchObject({ id: maProp.originAppid, path: data.path })
    // The fourth argument wins over the kept id, and sets the card's type as well.
    void share([{ context: '微信好友', url: data.path }], data, '', { id: 'gh_0123456789ab', type: 2 })
    expect(friends()!.miniProgram).toMatchObject({ id: 'gh_0123456789ab', type: 2 })
  })

  it('closes an open sheet when the screen is covered or closed', async () => {
    const { app, share } = await screen(appShare)
    void share([{ context: '复制链接' }], data)
    await app.host.navigateTo('/pages/act/other')
    await app.settle()
    // Both routes are on the stack, so the first page was covered and not replaced; the sheet
    // closed because of the covering alone.
    expect(app.host.stack.map((p) => p.route)).toEqual(['pages/act/zan', 'pages/act/other'])
    expect(sheet.closed).toBe(1)
    expect(sheet.isOpen).toBe(false)

    // The second half takes the other way out: back on the first page a new sheet is opened, and
    // redirectTo replaces the page. The count goes from 1 to 2, one close for each sheet.
    await app.host.navigateBack()
    await app.settle()
    void share([{ context: '复制链接' }], data)
    await app.host.redirectTo('/pages/act/other')
    await app.settle()
    expect(sheet.closed).toBe(2)
  })
})

describe('mini-program share sheet', () => {
  it('sends every WeChat entry as a card with the custom id and leaves the sheet open when the screen is left', async () => {
    const { app, share } = await screen(miniProgramShare)
    void share(
      [
        { context: '复制链接', url: data.path },
        { context: '微信朋友圈', url: data.path },
        { context: '微信小程序', url: data.path },
      ],
      data,
      maProp.originAppid,
    )
    const menus = sheet.opened.at(-1)!.menus
    expect(menus.map((m) => m.text)).toEqual(['微信朋友圈', '微信小程序', '复制链接'])
    // The first two entries are the WeChat ones. Here the moments entry is a card too, while
    // appShare gives it a plain link.
    for (const entry of menus.slice(0, 2)) {
      expect(entry.share).toMatchObject({ provider: 'weixin', type: 5, miniProgram: { id: maProp.originAppid, path: data.path } })
    }
    expect(menus[2]!.share).toBe('copyurl')
    await app.host.navigateTo('/pages/act/other')
    await app.settle()
    // Proves that the navigation took place; without it the open sheet below could just mean that
    // the screen was never left.
    expect(app.host.stack).toHaveLength(2)
    expect(sheet.isOpen).toBe(true)
    sheet.choose('复制链接')
    await flushPromises()
    expect(fb().toasts.map((t) => t.title)).toEqual(['分享成功'])
  })
})

describe('share sheet in the browser', () => {
  let clip: FakeClipboard
  beforeEach(() => {
    clip = fakeClipboard()
    installClipboard(clip)
  })
  // The panel and the `share` property both live outside the test, on the document and on
  // `navigator`, so they are taken away before the next one.
  afterEach(() => {
    browserShareSheet.close()
    delete (navigator as { share?: unknown }).share
  })

  const content = { type: 0 as const, href: data.linkUrl, title: data.title, summary: data.summary, imageUrl: data.imageUrl }
  // Opens the real sheet, clicks the option holding `text` and passes on the sheet's own answer.
  // The count is taken in the same tick as `open`, before the new panel is in the document: with
  // one earlier panel left there, `before` is 1 and the wait ends at 2. The newest panel is the
  // last one.
  async function tap(text: string) {
    const done = browserShareSheet.open({ content, menus: appShareMenus(), cancelText: '取消分享' })
    const before = document.querySelectorAll('.van-share-sheet').length
    await vi.waitFor(() => expect(document.querySelectorAll('.van-share-sheet')).toHaveLength(before + 1), { timeout: 5000 })
    const panel = [...document.querySelectorAll<HTMLElement>('.van-share-sheet')].at(-1)!
    expect([...panel.querySelectorAll('.van-share-sheet__name')].map((n) => n.textContent)).toEqual(['微信好友', '分享朋友圈', '复制链接'])
    expect(panel.querySelector('.van-share-sheet__cancel')!.textContent).toBe('取消分享')
    const option = [...panel.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((o) => o.textContent!.includes(text))!
    option.click()
    return done
  }

  it('copies the link where the browser cannot share it, and does not call that a share', async () => {
    await expect(tap('微信好友')).resolves.toBe(false)
    expect(clip.texts).toEqual([data.linkUrl])
    expect(fb().toasts.map((t) => t.title)).toEqual(['链接已复制，请粘贴给微信好友'])
  })

  it('shares through the Web Share API where the browser has it', async () => {
    const share = vi.fn(() => Promise.resolve())
    // `configurable` is needed for the `delete` in afterEach; without it the property would stay
    // and the copying tests would share instead.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    await expect(tap('分享朋友圈')).resolves.toBe(true)
    expect(share).toHaveBeenCalledWith({ title: data.title, text: data.summary, url: data.linkUrl })
    expect(clip.texts).toEqual([])
  })

  it('"复制链接" copies the link; a refused copy says "复制失败"', async () => {
    await expect(tap('复制链接')).resolves.toBe(true)
    expect(clip.texts).toEqual([data.linkUrl])
    clip.refuse = true
    await expect(tap('复制链接')).resolves.toBe(false)
    // One toast for two taps: the successful copy adds none of its own.
    expect(fb().toasts.map((t) => t.title)).toEqual(['复制失败'])
  })
})
