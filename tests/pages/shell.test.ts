/*
 * Exercises the tab shell as a whole: which tabs an account sees, what a tap does, which pop-ups
 * appear in which order, and how countdowns behave when hidden. Most tests open it through
 * shell(), which signs in, loads the permissions and relaunches the start page, and then read its
 * DOM, the store, the open dialogs and the request log. Sound and phone are replaced by recording
 * fakes. Server replies are overridden per test, and the moment matters: an override set before
 * shell() also answers the permission request made during sign-in, one set afterwards meets just
 * the later requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { tabsFor } from '@/components/shell/tabs'
import { navigateBack, navigateTo } from '@/platform/host'
import { layers, tapLayerButton } from '@/platform/dialogs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installAudio, browserAudio, fakeAudio, type FakeAudio } from '@/platform/media/audio'
import { installPhone, browserPhone, fakePhone, type FakePhone } from '@/platform/device/phone'
import { installPointSink, type PointMark } from '@/mixin/systemPoint'
import { useUserStore } from '@/store/modules/user'
import { restoreSession } from '@/app-hooks'
import { demoServer, requestLog } from '~mock/node'
import { mountHost, signIn, type HostHarness } from '../helpers'

/**
 * Fresh fakes for each test, so sound.played and dialler.calls start empty and nothing is really
 * played or dialled.
 */
let sound: FakeAudio
let dialler: FakePhone
const mounted: HostHarness[] = []
beforeEach(() => {
  installAudio((sound = fakeAudio()))
  installPhone((dialler = fakePhone()))
})
afterEach(() => {
  // Unmounts while the fakes are still installed, and before the real timers return, so that
  // cleanup meets the same devices and clock the page was using.
  mounted.splice(0).forEach((h) => h.wrapper.unmount())
  installAudio(browserAudio)
  installPhone(browserPhone)
  installPointSink(null)
  vi.useRealTimers()
})

type Account = 'guest' | 'owner' | 'buyer' | 'staff' | 'otherShop'

/** Opens the shell for an account whose session is complete, as after its sign-in. */
async function shell(account: Account, url = '/pages/index/index', before?: (h: HostHarness) => void) {
  const h = await mountHost()
  mounted.push(h)
  // A guest has no session, so both the sign-in and the two store requests below are skipped.
  if (account !== 'guest') signIn(account)
  restoreSession()
  const user = useUserStore()
  if (account !== 'guest') {
    // User info and permissions are in the store before the shell opens, so its first render
    // already has the right tabs.
    await user.getUserInfo()
    await user.getUserPerms()
  }
  // Spied before the relaunch, so pages that the shell opens by itself while loading are recorded
  // too, such as a stored back address.
  const open = vi.spyOn(h.host, 'navigateTo')
  // The last chance to change the store or the server: after the permissions have been loaded,
  // which could overwrite the change, and before the shell reads them.
  before?.(h)
  await h.host.reLaunch(url)
  await h.settle()
  // Looked up again at each call and limited to the shell's own page, so a page lying over it does
  // not add matches and a replaced element is not kept.
  const el = () => (h.wrapper.element as HTMLElement).querySelector<HTMLElement>('[data-route="pages/index/index"]')!
  const titles = () => [...el().querySelectorAll('.tabbar__item')].map((b) => b.textContent!.trim())
  const current = () => el().querySelector('.tabbar__item[aria-current="page"]')?.textContent!.trim()
  // Throws when there is no tab with this exact title, so a missing tab fails at the tap.
  const tap = async (title: string) => {
    ;[...el().querySelectorAll<HTMLElement>('.tabbar__item')].find((b) => b.textContent!.trim() === title)!.click()
    await h.settle()
  }
  return { ...h, el, titles, current, tap, open, user }
}

describe('tab list', () => {
  // The table covers three rules: a guest gets a fixed list whatever the codes, the order of the
  // tabs does not follow the order of the codes, and unknown codes such as exCode add nothing. The
  // empty text stands in the place of an array and must be accepted.
  it.each([
    ['a guest, whatever the codes', ['store', 'moneyCode'], false, ['首页', '无门槛提货仓', '购物车', '我的']],
    ['signed in without codes', [], true, ['首页', '我的']],
    ['signed in with an empty text for codes', '', true, ['首页', '我的']],
    ['store and moneyCode, in either order', ['store', 'moneyCode'], true, ['首页', '收款码', '商家必备', '我的']],
    ['every code, unknown ones ignored', ['mine', 'exCode', 'kjgn', 'cart', 'store', 'marketing', 'moneyCode', 'home'], true, ['首页', '无门槛提货仓', '购物车', '收款码', '推广码', '商家必备', '我的']],
  ])('%s', (_case, perms, signedIn, titles) => {
    expect(tabsFor(perms, signedIn).map((t) => t.title)).toEqual(titles)
  })
})

describe('the tab shell', () => {
  it('a guest sees four tabs; 购物车 opens the sign-in page and the tab stays; other taps switch, mark the point and play the sound', async () => {
    // Turns the tab sound on; the two entries expected in sound.played depend on it.
    setStorageSync('openMusic', 1)
    const marks: PointMark[] = []
    installPointSink((m) => marks.push(m))
    const s = await shell('guest')
    expect(s.titles()).toEqual(['首页', '无门槛提货仓', '购物车', '我的'])
    expect(s.current()).toBe('首页')
    expect(s.user.cartState).toBe(true)
    await s.tap('购物车')
    expect(s.open).toHaveBeenCalledWith('/pages/login/login-pwd')
    expect(s.current()).toBe('首页')
    await s.tap('我的')
    expect(s.current()).toBe('我的')
    // Two taps, two sounds: the tap on 购物车 plays as well, although it led to the sign-in page
    // instead of switching.
    expect(sound.played).toEqual(['/static/tabarMusic.mp3', '/static/tabarMusic.mp3'])
    // One mark for two taps: the one that switched to mine. It is waited for because it may be
    // reported after the tap has settled.
    await vi.waitFor(() => expect(marks.map((m) => [m.id, m.fields])).toEqual([['BottomNaviClick', { Key_ButtonName: 'mine', Key_UserID: '未登录', Key_UserLevel: '游客' }]]))
    // No permission refresh for a guest.
    expect(requestLog.filter((r) => r.path === 'user/self/app/permissions/new')).toHaveLength(0)
  })

  it('staff of a shop get the tabs of a buyer: no store tools, no collection or promotion code', async () => {
    const s = await shell('staff')
    expect(s.titles()).toEqual(['首页', '无门槛提货仓', '购物车', '我的'])
    // Staff belong to a shop, yet store and moneyCode are missing from their codes, which is what
    // removes 商家必备 and 收款码.
    expect(s.user.perms).toEqual(['home', 'marketing', 'cart', 'mine'])
    expect(s.user.moneyCodePerms).toEqual({})
    expect(s.user.flagShowUpdatedBtn).toBe(false)
  })

  it('a collection code the tree shows but does not open: 收款码 offers the upgrade and dials customer service', async () => {
    const tips = '升级为年度会员后即可使用收款码收款'
    // Being in the tree is enough for a tab to show; flgClick: false on moneyCode then denies its
    // use, and tips supplies the text of the dialog. Without cart in the tree there is no 购物车 tab
    // either.
    const tree = [{ code: 'root', children: [{ code: 'home' }, { code: 'store', children: [] }, { code: 'moneyCode', flgClick: false, tips }, { code: 'mine' }] }]
    // Must come before shell(), which already loads the permissions. A handler added with use is
    // tried before the server's initial ones.
    demoServer.use(http.get(/\/api\/user\/self\/app\/permissions\/new/, () => HttpResponse.json({ code: 0, message: 'ok', data: tree })))
    const s = await shell('owner')
    expect(s.titles()).toEqual(['首页', '收款码', '商家必备', '我的'])
    expect(s.user.cartState).toBe(false)
    await s.tap('收款码')
    expect(layers).toHaveLength(1)
    expect(layers[0]).toMatchObject({ kind: 'confirm', text: '该权益升级后开通', options: { content: tips, button: ['放弃咨询', '一键咨询'], icon: -1 } })
    expect(s.el().querySelector('[role="dialog"][aria-label="该权益升级后开通"]')!.textContent).toContain(tips)
    // Presses the second button, 一键咨询; indexes start at 0. The dialog closes without opening the
    // code page, and the current tab stays 首页.
    tapLayerButton(layers[0]!, 1)
    expect(dialler.calls).toEqual(['400-820-6688'])
    expect(s.current()).toBe('首页')
    expect(s.open).not.toHaveBeenCalledWith('/pages/store/qrCode')
  })

  it.each([
    ['with a reason', { auditStatus: 9, auditBak: '营业执照照片模糊' }, '驳回原因：营业执照照片模糊'],
    ['without a reason', { auditStatus: 9 }, null],
  ])('a rejected onboarding, %s: 收款码 opens the rejection notice, and "重新认证" the first onboarding step', async (_case, audit, reason) => {
    // Status 9 is the rejected onboarding. The second case leaves auditBak out, and then no reason
    // element may be rendered, which the null in the table stands for.
    demoServer.use(http.get(/getEntityByShopIdV2/, () => HttpResponse.json({ code: 0, message: 'ok', data: audit })))
    // Passed as the before hook, because loading the permissions may set the cart state and this
    // value has to stand when the shell opens.
    const s = await shell('owner', '/pages/index/index', () => useUserStore().SET_CART_STATE(false))
    await s.tap('收款码')
    await vi.waitFor(() => expect(s.el().querySelector('.audit-reject')).not.toBeNull())
    const notice = s.el().querySelector<HTMLElement>('.audit-reject')!
    expect(notice.textContent).toContain('到店支付申请被驳回')
    expect(notice.querySelector('.audit-reject__reason')?.textContent ?? null).toBe(reason)
    ;[...notice.querySelectorAll('button')].find((b) => b.textContent === '重新认证')!.click()
    await s.settle()
    expect(s.open).toHaveBeenCalledWith('/pages/shop/net/cert0')
    expect(s.open).not.toHaveBeenCalledWith('/pages/store/qrCode')
    expect(s.el().querySelector('.audit-reject')).toBeNull()
  })

  // Nothing is overridden here: the demo data of the owner already holds an approved onboarding,
  // so the tap goes straight through.
  it('an approved onboarding: 收款码 opens the collection code page', async () => {
    const s = await shell('owner')
    await s.tap('收款码')
    expect(s.open).toHaveBeenCalledWith('/pages/store/qrCode')
    expect(s.current()).toBe('首页')
  })

  /** Answers the permission refreshes in turn: a delay, and a tree (undefined: the demo's own). */
  function plan(steps: { ms: number; tree?: unknown }[]) {
    // Install this after shell(), because the permission request of the sign-in would otherwise
    // use up the first step.
    demoServer.use(
      http.get(/\/api\/user\/self\/app\/permissions\/new/, async () => {
        // Steps are used in the order in which requests arrive, not in which they are answered, so
        // a slow first step can be overtaken by the second.
        const step = steps.shift()
        if (step?.ms) await delay(step.ms)
        // Without a tree the resolver returns nothing, and msw passes the request on to the next
        // matching handler, the demo's own. The same happens once the steps have run out.
        if (step?.tree) return HttpResponse.json({ code: 0, message: 'ok', data: step.tree })
      }),
    )
  }
  // The codes a former shop owner would be left with: the store code is gone and cart is there to
  // take its place.
  const withoutStore = [{ code: 'root', children: ['home', 'marketing', 'cart', 'mine'].map((code) => ({ code })) }]

  it('the answer to the latest tap swaps the store tab for the cart tab when the store code is gone', async () => {
    const s = await shell('owner')
    plan([{ ms: 0, tree: withoutStore }])
    await s.tap('商家必备')
    // The switch happens when the refresh has answered, after the tap itself, so it is waited for.
    await vi.waitFor(() => expect(s.current()).toBe('购物车'))
    expect(s.titles()).toEqual(['首页', '无门槛提货仓', '购物车', '我的'])
  })

  it('an answer for an earlier tap that comes after a later tap is dropped and does not switch the tab back', async () => {
    const s = await shell('owner')
    // The first tap's answer takes 120 ms and lacks the store code; the second tap's comes at once
    // with the full tree.
    plan([{ ms: 120, tree: withoutStore }, { ms: 0 }])
    await s.tap('商家必备')
    expect(s.current()).toBe('商家必备')
    await s.tap('我的')
    // 200 ms of real time, past the 120 ms of the slow answer, so that it has arrived before the
    // checks.
    await new Promise((r) => setTimeout(r, 200))
    await s.settle()
    expect(s.current()).toBe('我的')
    // All seven tabs remain, so the late tree was dropped as a whole and not just its tab switch.
    expect(s.titles()).toEqual(['首页', '无门槛提货仓', '购物车', '收款码', '推广码', '商家必备', '我的'])
    expect(requestLog.filter((r) => r.path === 'app/oms/order/count').length).toBeGreaterThan(0)
  })

  it('opened on the store tab while signed in elsewhere: the next show moves to mine; switching back to store clears the flag', async () => {
    const s = await shell('owner', '/pages/index/index?pageCur=store')
    expect(s.current()).toBe('商家必备')
    // Set while the shell is already open. It takes effect at the next show, which the trip to
    // another page and back brings about.
    setStorageSync('delPage', true)
    await navigateTo('/pages/mine/set/regard')
    await navigateBack()
    await s.settle()
    expect(s.current()).toBe('我的')
    await s.tap('商家必备')
    // The flag is written back as false, not removed, and that may happen after the tap has
    // settled.
    await vi.waitFor(() => expect(getStorageSync('delPage')).toBe(false))
    expect(s.current()).toBe('商家必备')
  })

  it('a stored back address opens once and is cleared; the tab of pageCurUser becomes current and the field is emptied', async () => {
    setStorageSync('backUrl', '/pages/member/level-list')
    const s = await shell('buyer', '/pages/index/index', () => useUserStore().SET_PAGE_CUR('cart'))
    // Filtered by address, since the spy also records other pages; the length check is what proves
    // that it opened once.
    expect(s.open.mock.calls.filter(([url]) => url === '/pages/member/level-list')).toHaveLength(1)
    expect(getStorageSync('backUrl')).toBe('')
    expect(s.current()).toBe('购物车')
    expect(s.user.pageCurUser).toBe('')
  })

  it('after a member-level purchase the is-member notice opens once, after the campaign picture; its picture opens the coupons and keeps it closed', async () => {
    const s = await shell('owner', '/pages/index/index?pageCur=mine&isMember=1')
    expect(s.current()).toBe('我的')
    // One pop-up at a time: the campaign picture (the shell's load opens it first), then the notice.
    await vi.waitFor(() => expect(s.el().querySelector('.shell-pop__campaign')).not.toBeNull())
    expect(s.el().querySelectorAll('[role="dialog"]')).toHaveLength(1)
    // The sibling selector picks the close button that belongs to the campaign picture and not one
    // of another pop-up.
    s.el().querySelector<HTMLElement>('.shell-pop__campaign + .shell-pop__close')!.click()
    await vi.waitFor(() => expect(s.el().querySelector('[aria-label="会员权益"]')).not.toBeNull())
    expect(s.el().querySelectorAll('[role="dialog"]')).toHaveLength(1)
    s.el().querySelector<HTMLElement>('.shell-pop__member')!.click()
    await s.settle()
    expect(s.open).toHaveBeenCalledWith('/pages/coupon/coupon')
    // This stored flag is what keeps the notice closed. It outlives the page, so the second shell
    // below, opened with the same address, is expected to stay without it.
    expect(getStorageSync('showIsMember')).toBe(true)
    expect(s.el().querySelector('[aria-label="会员权益"]')).toBeNull()
    const again = await shell('owner', '/pages/index/index?pageCur=mine&isMember=1')
    await again.settle()
    expect(again.el().querySelector('[aria-label="会员权益"]')).toBeNull()
  })

  it('a guest taking up the member-level advert is sent to register, with the level list to come back to', async () => {
    const s = await shell('guest')
    await vi.waitFor(() => expect(s.el().querySelector('[aria-label="会员特惠"]')).not.toBeNull())
    s.el().querySelector<HTMLElement>('.shell-pop__level')!.click()
    await s.settle()
    // The level list is stored as the back address before the registration opens, which is how the
    // guest gets back to it afterwards.
    expect(getStorageSync('backUrl')).toBe('/pages/member/level-list')
    expect(s.open).toHaveBeenCalledWith('/pages/login/register?choiceState=false')
    expect(s.el().querySelector('[aria-label="会员特惠"]')).toBeNull()
  })

  it('the shop owner sees the campaign picture above nothing else it owes, and its picture opens the campaign', async () => {
    const s = await shell('owner')
    await vi.waitFor(() => expect(s.el().querySelector('.shell-pop__campaign')).not.toBeNull())
    // The owner is not offered the member-level advert that a guest gets in the same place.
    expect(s.el().querySelector('[aria-label="会员特惠"]')).toBeNull()
    s.el().querySelector<HTMLElement>('.shell-pop__campaign')!.click()
    await s.settle()
    expect(s.open).toHaveBeenCalledWith('/pages/act/extend/warm-up')
  })

  it('the owner of a shop not yet certified is reminded on every show; "去认证" opens the certification', async () => {
    const s = await shell('otherShop')
    // Picked by title, because the list of open dialogs may hold others too.
    const reminders = () => layers.filter((l) => l.text === '完善店铺认证')
    await vi.waitFor(() => expect(reminders()).toHaveLength(1))
    expect(reminders()[0]!.options).toMatchObject({ button: ['关闭', '去认证'], content: '认证店铺后即可使用收款码、会员营销等商家功能\n\n' })
    tapLayerButton(reminders()[0]!, 1)
    await s.settle()
    expect(s.open).toHaveBeenCalledWith('/pages/shop/cert-upload')
    // The dialog is gone after its button was pressed, so the one found after the return below is
    // a new one.
    expect(reminders()).toHaveLength(0)
    // back on the shell, it comes again, once
    await navigateBack()
    await s.settle()
    await vi.waitFor(() => expect(reminders()).toHaveLength(1))
    // This time the reminder is still open when the shell is left. Showing the shell again must
    // leave one dialog and not stack a second.
    await navigateTo('/pages/productNew/search')
    await navigateBack()
    await s.settle()
    // Gives a second reminder time to turn up; counting at once could pass before the reply came.
    await new Promise((r) => setTimeout(r, 50))
    expect(reminders()).toHaveLength(1)
  })

  it.each([
    ['a buyer, who has no shop', 'buyer'],
    ['the owner of a certified shop', 'owner'],
    ['staff of a certified shop', 'staff'],
  ] as const)('no certification reminder for %s', async (_who, account) => {
    await shell(account)
    // First waits until the reminder request has been made, then a little longer for its answer.
    // Checking for no dialog earlier would pass without proving anything.
    await vi.waitFor(() => expect(requestLog.some((r) => r.path === 'app/box-other/springFrame')).toBe(true))
    await new Promise((r) => setTimeout(r, 50))
    expect(layers.filter((l) => l.text === '完善店铺认证')).toHaveLength(0)
  })

  it('a member-level advert whose picture does not load goes, and the next pop-up shows', async () => {
    const s = await shell('guest')
    await vi.waitFor(() => expect(s.el().querySelector('.shell-pop__level')).not.toBeNull())
    // Sends the picture's load error by hand, so the test does not depend on a real picture
    // failing.
    s.el().querySelector('.shell-pop__level')!.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect([...s.el().querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label'))).toEqual(['注册']))
  })

  it('a guest meets the member-level advert, then the guest notice of the home tab, one at a time', async () => {
    const s = await shell('guest')
    // Lists the labels of the dialogs on screen. Comparing the whole list also proves that no
    // second pop-up is open beside the expected one.
    const dialogs = () => [...s.el().querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label'))
    await vi.waitFor(() => expect(dialogs()).toEqual(['会员特惠']))
    s.el().querySelector<HTMLElement>('[aria-label="会员特惠"] .shell-pop__close')!.click()
    await vi.waitFor(() => expect(dialogs()).toEqual(['注册']))
    s.el().querySelector<HTMLElement>('[aria-label="注册"] .notice__close')!.click()
    await s.settle()
    expect(dialogs()).toEqual([])
    // Closing the guest notice stores this flag, while closing the advert before it simply made
    // room for the notice.
    expect(getStorageSync('showNoRegister')).toBe(true)
  })

  it('a reminder answered after another page has covered the shell is not shown over that page', async () => {
    // The reply is held until the other page is up, however long that page takes to load.
    let answer = () => {}
    // A promise runs its executor at once, so answer is already the resolver when the handler
    // below can first be called.
    const held = new Promise<void>((r) => (answer = r))
    let answered = false
    // Installed through the before hook, so the held reply belongs to the request that the shell
    // makes when it loads.
    const s = await shell('otherShop', '/pages/index/index', () => demoServer.use(http.get(/\/api\/app\/box-other\/springFrame/, async () => {
      await held
      answered = true
      return HttpResponse.json({ code: 0, message: 'ok', data: { top: '完善店铺认证', content: '认证店铺后即可使用收款码、会员营销等商家功能' } })
    })))
    await navigateTo('/pages/productNew/search')
    await s.settle()
    answer()
    await vi.waitFor(() => expect(answered).toBe(true))
    // answered turns true before the response is sent, so the shell gets another 50 ms to receive
    // it and, wrongly, show it.
    await new Promise((r) => setTimeout(r, 50))
    await s.settle()
    expect(layers.filter((l) => l.text === '完善店铺认证')).toHaveLength(0)
    await navigateBack()
    await s.settle()
    // Coming back asks again, and now the reply is immediate because held is already resolved.
    // Exactly one reminder shows: the covered one was not kept and added later.
    await vi.waitFor(() => expect(layers.filter((l) => l.text === '完善店铺认证')).toHaveLength(1))
  })
})

describe('flash-sale countdowns in the shell', () => {
  // Noon on 20 May 2027 local time; months count from 0.
  const NOW = new Date(2027, 4, 20, 12, 0, 0).getTime()
  // Writes a time in the form the sale times are sent in, as local time without a zone. getMonth
  // counts from 0, hence the + 1, and single digits are padded to two.
  const text = (ms: number) => {
    const d = new Date(ms)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  }

  it('stop while the page or the tab is hidden, restart from the server times when shown, and are all cleared on unload', async () => {
    // setTimeout stays real here, so server replies and waits still come through. The timer count
    // then covers intervals alone, which is what the countdowns are checked by.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
    demoServer.use(
      http.get(/\/api\/mis\/app\/act\/seckill\/index/, () =>
        HttpResponse.json({ code: 0, message: 'ok', data: [{ actId: '1', startTime: text(NOW - 60000), endTime: text(NOW + 600000), flgShow: 1 }] }),
      ),
    )
    const s = await shell('guest')
    const running = () => s.el().querySelector('.hot-slot[data-status="进行中"] .hot-slot__time')?.textContent
    expect(running()).toBe('00:10:00')
    // Makes sure that something was ticking, or the zero expected further down would prove
    // nothing.
    const ticking = vi.getTimerCount()
    expect(ticking).toBeGreaterThan(0)

    // A page of its own without timers covers the shell.
    await navigateTo('/pages/login/forget-pwd')
    await s.settle()
    vi.advanceTimersByTime(5000)
    // Nothing of the hidden home ticks: countdowns and the advert autoplay stand still.
    expect(vi.getTimerCount()).toBe(0)
    await navigateBack()
    await s.settle()
    // Ten minutes less the five seconds under the other page. The value is worked out again from
    // the end time; a countdown that merely resumed would still read 00:10:00.
    expect(running()).toBe('00:09:55')

    await s.tap('我的')
    vi.advanceTimersByTime(5000)
    await s.settle()
    // Hidden behind another tab, the text stands still although five seconds have passed. Tapping
    // 首页 brings it to 00:09:50 at once, without waiting for the next tick.
    expect(running()).toBe('00:09:55')
    await s.tap('首页')
    expect(running()).toBe('00:09:50')
    vi.advanceTimersByTime(1000)
    await s.settle()
    expect(running()).toBe('00:09:49')

    // A relaunch unloads the shell instead of hiding it, so a countdown left running would still
    // be counted here.
    await s.host.reLaunch('/pages/mine/set/regard')
    await s.settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})
