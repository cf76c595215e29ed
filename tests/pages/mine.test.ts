/*
 * Drives the account, settings, sign-out, profile, password, feedback and teacher-application
 * pages through a mounted host, with a mock server answering their requests. A test opens its page
 * through the open helper, acts on the DOM of the top page, waits for the host to settle, and then
 * compares toasts, routes, page text, stored keys and logged requests. Handlers given to
 * demoServer.use replace the demo answer for one endpoint, so a test can shape a reply or make it
 * fail. Toasts and requests pile up over a test, so the exact lists expected below cover
 * everything since the page was opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import SparkMD5 from 'spark-md5'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { layers, tapLayerButton } from '@/platform/dialogs'
import { browserImagePicker, fakeImagePicker, installImagePicker } from '@/platform/media/pick'
import { useUserStore } from '@/store/modules/user'
import { restoreSession } from '@/app-hooks'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import { demoServer, requestLog } from '~mock/node'
import { findUser, BUYER_ACCOUNT } from '~mock/db'
import { createOrder, markPaid, orders } from '~mock/commerce/orders'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, leave, routes, sent, tap, type } from './support'

/**
 * Hosts opened by the running test. They are recorded here rather than unmounted by the tests, so
 * that teardown reaches them even when an assertion throws halfway.
 */
const mounted: HostHarness[] = []
afterEach(() => {
  // splice(0) hands back the hosts and empties the array in one step, so a host is not unmounted a
  // second time after the next test.
  mounted.splice(0).forEach((h) => h.wrapper.unmount())
  // The avatar test installs a fake picker and the countdown test fakes the timers. Both are put
  // back here and not in those tests, because a failed assertion there would leak them into later
  // tests.
  installImagePicker(browserImagePicker)
  vi.useRealTimers()
})

const toasts = () => fb().toasts.map((t) => t.title)

/** Opens a page for a signed-in account (or a guest), with the session restored as at launch. */
async function open(url: string, account: 'owner' | 'buyer' | 'staff' | 'guest' = 'owner') {
  // The order matters: the account is signed in before restoreSession, which needs a session to
  // restore, and the user is loaded before the relaunch, so the page's first show already finds
  // the account in the store.
  const h = await mountHost()
  mounted.push(h)
  if (account !== 'guest') signIn(account)
  restoreSession()
  if (account !== 'guest') await useUserStore().getUserInfo()
  await h.host.reLaunch(url)
  await h.settle()
  return h
}

/**
 * Success is code 0 in the body. The failures in these tests mostly carry code 1 with HTTP status
 * 200, so the pages have to judge a reply by its body and not by its status.
 */
const reply = (data: unknown) => HttpResponse.json({ code: 0, message: 'ok', data })
/**
 * Gives null when the element is missing and an empty string when it is there without text, so a
 * wrong selector cannot pass for an empty field.
 */
const text = (h: HostHarness, selector: string) => h.top().querySelector(selector)?.textContent?.trim() ?? null
const toggle = async (h: HostHarness, label: string) => {
  h.top().querySelector<HTMLElement>(`[role="switch"][aria-label="${label}"]`)!.click()
  await h.settle()
}
/**
 * Returns the attribute as text, so callers compare with 'true' and 'false'; both strings are
 * truthy, and a plain truth test would pass either way.
 */
const switchOn = (h: HostHarness, label: string) => h.top().querySelector(`[role="switch"][aria-label="${label}"]`)!.getAttribute('aria-checked')

describe('the Mine screen', () => {
  // The box depends on a level of 0 or more, with an empty level let through. A truthiness test
  // would wrongly hide the 0 row, and a test for a missing value would treat the first and last
  // rows alike, though one shows the box and the other does not.
  it.each([
    ['still empty (the member record failed)', null, true],
    ['0', 0, true],
    ['-1', -1, false],
    ['absent', undefined, false],
  ])('the account box with memberType %s', async (_case, levelType, shown) => {
    // The null row does not send a level of null: the whole request fails with code 1, so the
    // level keeps its initial state. The undefined row succeeds, but its record lacks the key.
    demoServer.use(
      http.get(/\/member\/info$/, () =>
        levelType === null ? HttpResponse.json({ code: 1, message: '会员信息获取失败', data: null }) : reply({ userId: '10001', nickName: '王掌柜', levelName: '黄金会员', mobile: '13800000001', ...(levelType === undefined ? {} : { levelType }) }),
      ),
    )
    // Repeats the steps of the open helper except its awaited getUserInfo, so that the row with
    // the failing record goes through the app's own loading and its message surfaces as a toast.
    const h = await mountHost()
    mounted.push(h)
    signIn('owner')
    restoreSession()
    await h.host.reLaunch('/pages/mine/mine')
    await h.settle()
    expect(!!h.top().querySelector('.mine__account')).toBe(shown)
    if (levelType === null) expect(toasts()).toContain('会员信息获取失败')
  })

  it('a guest asks only for the adverts and sees "请先登录"; the adverts show one at a time, the last first', async () => {
    const h = await open('/pages/mine/mine', 'guest')
    // The exact list proves that a guest's page sends no account request at all, not merely that
    // it hides the boxes.
    expect(sent()).toEqual(['GET mis/app/popup-ad/getList'])
    expect(requestLog[0]!.query).toEqual({ popupAddress: 'mine' })
    expect(text(h, '.mine__login')).toBe('请先登录')
    expect(h.top().querySelector('.mine__vouchers, .mine__account, .mine__badge')).toBeNull()
    // DOMPurify needs a real DOM: the browser test checks that the advert HTML runs nothing.
    const shown = () => [...h.top().querySelectorAll('.popup-adverts__item')].map((i) => i.textContent)
    // The adverts may arrive after the host has settled, hence the polling. Each close then
    // uncovers the one before: the spring festival first, membership next, and after the second
    // close the whole layer is gone.
    await vi.waitFor(() => expect(shown()).toEqual([expect.stringContaining('春季商户节')]))
    expect(h.top().querySelectorAll('.popup-adverts__close')).toHaveLength(1)
    h.top().querySelector<HTMLElement>('.popup-adverts__close')!.click()
    await h.settle()
    expect(shown()).toEqual([expect.stringContaining('开通会员')])
    h.top().querySelector<HTMLElement>('.popup-adverts__close')!.click()
    await h.settle()
    expect(h.top().querySelector('.popup-adverts')).toBeNull()
  })

  it('the owner: figures from the account and the shop, vouchers, no staff box; the service sheet dials nothing as a page', async () => {
    // the shop's orders of today: two paid, one waiting for payment
    const shop = orders().filter((o) => o.companyId === '20001')
    // Moves the shop's existing orders to a fixed past day, changing the records in place, so that
    // just the three orders created below can count towards today's figure.
    for (const o of shop) o.gmtCreate = '2026-01-01 10:00:00'
    for (const paid of [true, true, false]) {
      const order = createOrder({ kind: 'activity', userId: '30002', companyId: '20001', lines: [{ productName: '双人套餐', skuPrice: '88.00', qty: 1 }] })
      if (paid) markPaid(order, { channel: 'WX_APP_PAY', cash: '88.00', source: 'provider' })
    }
    const h = await open('/pages/mine/mine')
    expect(text(h, '.mine__money-sum')).toBe('1600.75')
    expect([...h.top().querySelectorAll('.mine__voucher-sum')].map((e) => e.textContent)).toEqual(['268.5', '120'])
    // The first figure is 2 although three orders were created: the third was never marked paid
    // and does not count.
    expect([...h.top().querySelectorAll('.mine__figure')].map((e) => e.textContent)).toEqual(['2总订单', '25会员总数', '1280.5可提现金额（元）'])
    expect(text(h, '.mine__briefing')).toContain('店铺经营简报')
    expect(text(h, '.mine__badge')).toBe('3')
    expect(h.top().querySelector('.mine__shop-orders')).toBeNull()
    // The counterpart of the staff test, which expects this very request. The count belongs to the
    // shop-orders box, and the owner does not get that box.
    expect(sent()).not.toContain('GET lms/app/order/count')
    expect(requestLog.filter((r) => r.path.startsWith('pay-fictitious-account/get/')).map((r) => r.path)).toEqual(['pay-fictitious-account/get/1', 'pay-fictitious-account/get/2'])
    expect(requestLog.find((r) => r.path === 'app/bi/company/report')!.query).toEqual({ dateType: '1' })
    // The answer is queued before the click, so that it is already waiting when the sheet opens.
    fb().sheetAnswers.push(0)
    ;[...h.top().querySelectorAll<HTMLElement>('.mine__cell')].find((b) => b.textContent?.includes('客服中心'))!.click()
    await h.settle()
    expect(fb().sheets.at(-1)!.itemList).toEqual(['', '在线客服'])
  })

  it('staff: their own account and the shop-orders box, none of the shop\'s figures, which are not even asked for', async () => {
    const h = await open('/pages/mine/mine', 'staff')
    await vi.waitFor(() => expect(h.top().querySelector('.mine__shop-orders')).not.toBeNull())
    expect([...h.top().querySelectorAll('.mine__shop-orders .mine__cell')].map((e) => e.textContent)).toEqual(['全部订单', '待发货', '待核销', '已核销'])
    expect([...h.top().querySelectorAll('.mine__figure')].map((e) => e.textContent)).toEqual(['0可提现金额（元）'])
    expect(h.top().querySelector('.mine__briefing')).toBeNull()
    expect(h.top().textContent).not.toMatch(/总订单|会员总数|经营简报/)
    expect(sent()).toContain('GET lms/app/order/count')
    // Hiding the figures would not be enough: staff must not even request the shop's report or its
    // member count.
    expect(sent().filter((r) => /company\/report|member-relation\/member\/count/.test(r))).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('settings', () => {
  it('push on without a stored client id only stores the position; with one it binds the id and marks it; off unbinds', async () => {
    const h = await open('/pages/mine/set/set')
    expect(switchOn(h, '消息推送')).toBe('false')
    await toggle(h, '消息推送')
    // The switch position and the binding are separate. Without a client id there is nothing to
    // bind, yet the position is stored as 1.
    expect(getStorageSync('pushNotifications')).toBe(1)
    expect(sent().filter((s) => s.includes('reset-cid'))).toEqual([])

    await toggle(h, '消息推送')
    // Unbinding uses the same endpoint as binding, with the client id left off the path. One entry
    // in the list also confirms that switching on earlier sent nothing.
    expect(sent().filter((s) => s.includes('reset-cid'))).toEqual(['POST user/reset-cid/10001'])
    expect(getStorageSync('pushNotifications')).toBe(0)

    // The id is stored while the page is already open, so the binding works only if the page reads
    // it at the moment of the toggle and not once on load.
    setStorageSync('cid', 'cid-7f3a9')
    await toggle(h, '消息推送')
    expect(sent().filter((s) => s.includes('reset-cid')).at(-1)).toBe('POST user/reset-cid/10001/cid-7f3a9')
    expect([getStorageSync('havecid'), getStorageSync('havecidUser')]).toEqual([true, '10001'])
  })

  it('push on whose binding fails keeps the position and marks nothing', async () => {
    // The pattern ends in the client id, so it fails this binding alone; an unbinding request,
    // which has no id at the end, would not match.
    demoServer.use(http.post(/reset-cid\/10001\/cid-1$/, () => HttpResponse.json({ code: 1, message: '绑定失败', data: null })))
    setStorageSync('cid', 'cid-1')
    const h = await open('/pages/mine/set/set')
    await toggle(h, '消息推送')
    expect(getStorageSync('pushNotifications')).toBe(1)
    expect(getStorageSync('havecid')).toBe('')
  })

  it('a guest: "登录" shows, the push switch replaces the page by the sign-in page, the click sound works', async () => {
    const h = await open('/pages/mine/set/set', 'guest')
    expect(button(h, '登录')).toBeDefined()
    await toggle(h, '点击音效关闭')
    expect(getStorageSync('openMusic')).toBe(1)
    await toggle(h, '消息推送')
    // A single route means that sign-in replaced the settings page. Signing out, by contrast,
    // stacks sign-in on top of it.
    expect(routes(h)).toEqual(['pages/login/login-pwd'])
    expect(getStorageSync('pushNotifications')).toBe('')
  })

  it('rereads its switches on every show', async () => {
    const h = await open('/pages/mine/set/set')
    await h.host.navigateTo('/pages/mine/set/regard')
    await h.settle()
    // Both values change while the page is covered, one straight in storage and one through the
    // store, so coming back shows the new positions only if the page reads both sources on show.
    setStorageSync('geXinTuiJian', 1)
    useUserStore().SET_OPEN_CLICK_VOICE(1)
    await h.host.navigateBack()
    await h.settle()
    expect([switchOn(h, '个性化推荐'), switchOn(h, '消息推送'), switchOn(h, '点击音效关闭')]).toEqual(['true', 'false', 'true'])
  })
})

describe('sign-out and deletion', () => {
  it('"退出" signs out through the server, sets push off and opens sign-in on top', async () => {
    setStorageSync('pushNotifications', 1)
    setStorageSync('openMusic', 1)
    const h = await open('/pages/mine/set/set')
    await tap(h, '退出')
    expect(sent()).toContain('POST user/login/sign-out')
    expect(routes(h)).toEqual(['pages/mine/set/set', 'pages/login/login-pwd'])
    // Signing out writes 0 for push, where deletion leaves the stored position as it was.
    expect([getStorageSync(LOGIN_TOKEN), getStorageSync('pushNotifications'), getStorageSync('openMusic')]).toEqual(['', 0, ''])
  })

  it('deletion: refused without the tick; "取消" sends nothing; done, it forgets the device without a sign-out and keeps the push position', async () => {
    setStorageSync('pushNotifications', 1)
    setStorageSync('openMusic', 1)
    setStorageSync('levelBackUrl', '/pages/member/level-list')
    setStorageSync('cid', 'cid-7f3a9')
    const h = await open('/pages/mine/account/del', 'buyer')
    await tap(h, '确定注销')
    expect(toasts()).toEqual(['请同意注销协议'])
    // The refusal comes before the confirmation: without the tick no dialog may open.
    expect(layers).toHaveLength(0)

    h.top().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await h.settle()
    await tap(h, '确定注销')
    expect(layers[0]).toMatchObject({ kind: 'confirm', text: '确定注销', options: { content: '您确定注销账号，并仔细阅读相关协议， 放弃您的相关所属权益？' } })
    // Button 0 of the confirm dialog cancels and button 1 goes ahead; the alert that follows has
    // its single button at 0. A closed dialog leaves the list, so the current one is again at
    // index 0.
    tapLayerButton(layers[0]!, 0)
    await h.settle()
    expect(sent().filter((s) => s.includes('cancellation'))).toEqual([])

    await tap(h, '确定注销')
    tapLayerButton(layers[0]!, 1)
    await h.settle()
    expect(layers[0]).toMatchObject({ kind: 'alert', options: { title: '注销成功', content: '您的账号已经成功注销。如需继续使用，请重新注册账号。' } })
    tapLayerButton(layers[0]!, 0)
    await h.settle()
    expect(routes(h)).toEqual(['pages/login/login-pwd'])
    // The account is gone, so neither the sign-out call nor the unbinding of the client id is
    // sent; the device is cleaned up locally.
    expect(sent()).not.toContain('POST user/login/sign-out')
    expect(sent().filter((s) => s.includes('reset-cid'))).toEqual([])
    expect(getStorageSync(LOGIN_TOKEN)).toBeFalsy()
    // Deletion clears the click sound and the return address but leaves the push position at 1 and
    // the client id in place. The seeds above give each key a value, so a key that was kept can be
    // told from one that was cleared.
    expect([getStorageSync('openMusic'), getStorageSync('levelBackUrl'), getStorageSync('pushNotifications'), getStorageSync('cid')]).toEqual(['', '', 1, 'cid-7f3a9'])
    // The closed account no longer signs in.
    await expect(useUserStore().login({ account: BUYER_ACCOUNT, pwd: SparkMD5.hash('Demo@1234') })).rejects.toMatchObject({ message: '账号或密码错误' })
  })

  it('a failed deletion leaves the user signed in', async () => {
    // The deletion is a GET request, despite the path ending in add; a handler for POST would not
    // catch it.
    demoServer.use(http.get(/basic-cancellation\/add$/, () => HttpResponse.json({ code: 1, message: '存在未完成的订单，暂不能注销', data: null })))
    const h = await open('/pages/mine/account/del', 'buyer')
    h.top().querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await tap(h, '确定注销')
    tapLayerButton(layers[0]!, 1)
    await h.settle()
    expect(toasts()).toContain('存在未完成的订单，暂不能注销')
    expect(getStorageSync(LOGIN_TOKEN)).not.toBe('')
    expect(routes(h)).toEqual(['pages/mine/account/del'])
  })
})

describe('the profile', () => {
  it('keeps unsaved edits when it shows again, and reloads while nothing was edited', async () => {
    const h = await open('/pages/mine/set/personage', 'buyer')
    // Counts reads of the profile alone, because saving uses the same path with PUT.
    const loads = () => requestLog.filter((r) => r.path === 'user/self' && r.method === 'GET').length
    expect(loads()).toBe(1)
    expect(text(h, '.personage__date')).toBe('请设置')
    await h.host.navigateTo('/pages/mine/set/regard')
    await h.settle()
    await h.host.navigateBack()
    await h.settle()
    expect(loads()).toBe(2)

    await type(h, '请输入昵称', '小米同学')
    await h.host.navigateTo('/pages/mine/set/regard')
    await h.settle()
    await h.host.navigateBack()
    await h.settle()
    // The count stays at 2: a third load would have overwritten the typed nickname with the stored
    // one.
    expect(loads()).toBe(2)
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!.value).toBe('小米同学')
  })

  it('saves nickname and birthday, relaunches the Mine tab; the birthday is then locked', async () => {
    const h = await open('/pages/mine/set/personage', 'buyer')
    await type(h, '请输入昵称', '小米同学')
    await tap(h, '保存')
    expect(toasts()).toEqual(['请选择生日'])
    h.top().querySelector<HTMLElement>('.personage__date')!.click()
    await h.settle()
    // Looked up in the whole document, since the picker need not be rendered inside the page's own
    // element. Confirming without moving the wheels takes the preselected date.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle()
    const today = text(h, '.personage__date')!
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await tap(h, '保存')
    // The body is compared whole, so a save that sent further profile fields would fail here.
    expect(requestLog.find((r) => r.method === 'PUT' && r.path === 'user/self')!.body).toEqual({ userId: '10002', nickName: '小米同学', mobile: BUYER_ACCOUNT, birthday: today })
    expect(toasts()).toContain('保存成功')
    expect(h.host.getCurrentPages().map((p) => `${p.route}?${new URLSearchParams(p.options as Record<string, string>)}`)).toEqual(['pages/index/index?pageCur=mine'])
    expect(useUserStore().user).toMatchObject({ nickName: '小米同学' })
    expect(findUser((u) => u.account === BUYER_ACCOUNT)!.nickName).toBe('小米同学')

    await h.host.reLaunch('/pages/mine/set/personage')
    await h.settle()
    expect(h.top().querySelector<HTMLInputElement>('input[aria-label="生日"]')!.value).toBe(today)
    // Once a birthday is stored, the tappable date is gone and an input holds the value instead,
    // so the picker can no longer be opened from it.
    expect(h.top().querySelector('.personage__date')).toBeNull()
  })

  it('a new avatar is uploaded, posted and shown, and the signed-in user reloaded; a failed upload changes nothing', async () => {
    const picture = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })
    // One list of files for each tap on the avatar button: the second feeds the upload that is
    // made to fail.
    installImagePicker(fakeImagePicker([picture], [picture]))
    const h = await open('/pages/mine/set/personage', 'buyer')
    await tap(h, '更换头像')
    await vi.waitFor(() => expect(sent()).toContain('POST app/member/update/avatar'))
    await h.settle()
    const stored = (requestLog.find((r) => r.path === 'app/member/update/avatar')!.body as { avatar: string }).avatar
    expect(stored).toMatch(/^https:\/\/img\.quillet\.example\/demo-files\/\w+\.png$/)
    // The address that was posted must also be the one displayed, so the page shows the uploaded
    // picture and not a local preview.
    expect(h.top().querySelector('.personage__pic')!.getAttribute('src')).toBe(stored)
    await vi.waitFor(() => expect(useUserStore().user).toMatchObject({ avatar: stored }))

    demoServer.use(http.post(/basic\/core\/file\/upload$/, () => HttpResponse.json({ code: 1, message: '上传失败', data: null }, { status: 500 })))
    await tap(h, '更换头像')
    await h.settle()
    // Still one avatar post, the one from the first upload: a failed upload stops the chain before
    // the member record is touched, and no toast is shown for it.
    expect(sent().filter((s) => s === 'POST app/member/update/avatar')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('a stored phone that is no mobile number blocks every save', async () => {
    demoServer.use(http.get(/\/user\/self$/, () => reply({ userId: '10002', nickName: '李小米', mobile: '1280000000', birthday: '1990-01-01', avatar: '' })))
    const h = await open('/pages/mine/set/personage', 'buyer')
    await tap(h, '保存')
    await tap(h, '保存')
    // The same toast twice shows that the check runs on each save and does not give way after a
    // first warning.
    expect(toasts()).toEqual(['请输入正确的电话号码', '请输入正确的电话号码'])
    expect(sent().filter((s) => s.startsWith('PUT'))).toEqual([])
  })
})

describe('passwords', () => {
  it('the login password: rule and mismatch on leaving and saving; a wrong old one is refused; success sends digests, signs out and lands on register', async () => {
    const h = await open('/pages/mine/set/pwd')
    const fresh = await type(h, '请输入新密码', '')
    await leave(h, fresh)
    expect(toasts()).toEqual(['新密码格式为至少8位数由数字和字母混合而成的密码'])
    // Eight letters satisfy the length but contain no digit, so the rule still refuses them.
    await type(h, '请输入新密码', 'abcdefgh')
    await tap(h, '保存')
    await type(h, '请输入新密码', 'a1234567')
    const confirm = await type(h, '请再次确认新密码', 'a1234568')
    await leave(h, confirm)
    await tap(h, '保存')
    // The first toast, from leaving the empty field, is skipped. The rest are the letters-only
    // save, then the mismatch once on leaving the confirmation field and once on saving.
    expect(toasts().slice(1)).toEqual(['新密码格式为至少8位数由数字和字母混合而成的密码', '新密码不一致', '新密码不一致'])
    expect(sent().filter((s) => s.startsWith('PUT'))).toEqual([])

    await type(h, '请再次确认新密码', 'a1234567')
    await type(h, '请输入原密码', 'Wrong@999')
    await tap(h, '保存')
    expect(toasts().at(-1)).toBe('原密码错误')
    expect(routes(h)).toEqual(['pages/mine/set/pwd'])

    await type(h, '请输入原密码', 'Demo@1234')
    await tap(h, '保存')
    // Both passwords travel as MD5 digests. The last PUT is taken, so an earlier refused attempt
    // does not disturb the check.
    expect(requestLog.filter((r) => r.method === 'PUT').at(-1)!.body).toEqual({ newPwd: SparkMD5.hash('a1234567'), oldPwd: SparkMD5.hash('Demo@1234') })
    expect(toasts().at(-1)).toBe('保存成功')
    expect(sent()).toContain('POST user/login/sign-out')
    expect(routes(h)).toEqual(['pages/login/register'])
  })

  it('the code button counts 60 seconds from the tap, through a hide, and reacts again on the 61st tick', async () => {
    // Timeouts stay real, so waiting that relies on them still finishes. Date moves together with
    // the intervals, so code that measures the minute by the clock agrees with code that counts
    // ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const h = await open('/pages/mine/set/pay-pwd')
    const codeButton = () => h.top().querySelector<HTMLElement>('.pwd-form__code')!
    // Ten digits here, and below eleven digits beginning with 128: the first number fails on
    // length, the second on its prefix. Neither starts the countdown.
    await type(h, '请输入手机号', '1380000000')
    codeButton().click()
    await type(h, '请输入手机号', '12800000001')
    codeButton().click()
    await h.settle()
    expect(toasts()).toEqual(['请输入有效手机号', '请输入有效手机号'])
    expect(codeButton().textContent!.trim()).toBe('获取验证码')

    await type(h, '请输入手机号', '13800000002')
    codeButton().click()
    await h.settle()
    expect(codeButton().textContent).toBe('获取中...')
    expect(requestLog.filter((r) => r.path === 'sign/VERIFICATION_MODE').map((r) => r.query)).toEqual([{ account: '13800000002' }])
    await vi.advanceTimersByTimeAsync(1000)
    // The first tick shows 60, so tick n shows 61 - n: 30 after 31 ticks, 1 after 60, and the
    // button is free again on tick 61.
    expect(codeButton().textContent).toBe('60秒后重新获取')
    codeButton().click()
    await h.settle()
    // The tap during the countdown sent nothing; the single request is still the first one.
    expect(requestLog.filter((r) => r.path === 'sign/VERIFICATION_MODE')).toHaveLength(1)

    await h.host.navigateTo('/pages/mine/set/regard')
    await h.settle()
    await vi.advanceTimersByTimeAsync(30_000)
    await h.host.navigateBack()
    await h.settle()
    expect(codeButton().textContent).toBe('30秒后重新获取')
    await vi.advanceTimersByTimeAsync(29_000)
    expect(codeButton().textContent).toBe('1秒后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent).toBe('获取验证码')
    codeButton().click()
    await h.settle()
    expect(codeButton().textContent).toBe('获取中...')
    expect(requestLog.filter((r) => r.path === 'sign/VERIFICATION_MODE')).toHaveLength(2)

    // A fresh page within the minute: the server refuses the code, the countdown runs on.
    await h.host.reLaunch('/pages/mine/set/pay-pwd')
    await h.settle()
    await type(h, '请输入手机号', '13800000002')
    codeButton().click()
    await h.settle()
    expect(toasts().at(-1)).toBe('验证码发送过于频繁，请稍后再试')
    await vi.advanceTimersByTimeAsync(1000)
    // The countdown starts with the tap and not with a successful reply, so even a refused code
    // blocks the button for the minute.
    expect(codeButton().textContent).toBe('60秒后重新获取')
  })

  it('the payment and withdrawal forms check their fields, then say the setting is not available', async () => {
    const h = await open('/pages/mine/set/pay-pwd')
    await type(h, '请输入新密码', '12345678')
    await tap(h, '保  存')
    await type(h, '请输入新密码', 'a1234567')
    await type(h, '请再次确认新密码', 'a1234567')
    await tap(h, '保  存')
    // Eight digits without a letter break the rule. The valid pair gets through the checks and
    // ends in the notice that the setting is closed.
    expect(toasts()).toEqual(['新密码格式为至少8位数由数字和字母混合而成的密码', '该设置暂未开放，请联系客服'])

    await h.host.reLaunch('/pages/mine/set/reset-pay-pwd')
    await h.settle()
    await tap(h, '保  存')
    await type(h, '请输入手机号', '13800000002')
    await tap(h, '保  存')
    await type(h, '请输入验证码', '2468')
    await tap(h, '保  存')
    expect(toasts().slice(2)).toEqual(['请输入有效手机号', '请输入验证码', '该设置暂未开放，请联系客服'])
    // The form must not claim a save, since nothing was stored.
    expect(toasts()).not.toContain('保存成功')
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!.type).toBe('password')
    await tap(h, '显示验证码')
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!.type).toBe('text')
  })
})

describe('feedback and the teacher application', () => {
  it('feedback: empty text refused; blanks count; no picture sends an empty list; success goes back', async () => {
    const h = await open('/pages/mine/set/set')
    // Opened on top of the settings page, so that going back after success has a page to return
    // to.
    await h.host.navigateTo('/pages/mine/set/feed-back')
    await h.settle()
    await tap(h, '提  交')
    expect(toasts()).toEqual(['请输入反馈内容'])
    const area = h.top().querySelector<HTMLTextAreaElement>('textarea')!
    expect(area.maxLength).toBe(100)
    area.value = '   '
    // Assigning value from code fires no event, so the input event is sent by hand to let the page
    // take over the text.
    area.dispatchEvent(new Event('input'))
    await h.settle()
    expect(text(h, '.feed-back__count')).toBe('3 / 100')
    await tap(h, '提  交')
    // The three blanks arrive untrimmed: the empty check looks at the raw length, and the counter
    // read 3 for the same text.
    expect(requestLog.find((r) => r.path === 'app/basic/basic-feed-back')!.body).toEqual({ feedBackInfo: '   ', pic: [] })
    expect(layers[0]).toMatchObject({ kind: 'alert', text: '反馈成功' })
    tapLayerButton(layers[0]!, 0)
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/set/set'])
  })

  it('the teacher application stops at the first empty field, then posts the three fields', async () => {
    const h = await open('/pages/mine/set/be-teacher')
    await type(h, '请输入姓名', '周老师')
    // The name and the description are filled and the trade is left out, so the refusal must name
    // the middle field.
    h.top().querySelector<HTMLTextAreaElement>('textarea')!.value = '十年餐饮运营经验'
    h.top().querySelector<HTMLTextAreaElement>('textarea')!.dispatchEvent(new Event('input'))
    await tap(h, '提交')
    expect(toasts()).toEqual(['请输入行业'])
    await type(h, '请输入行业', '餐饮')
    await tap(h, '提交')
    expect(requestLog.find((r) => r.path === 'lms/teacher-enlist')!.body).toEqual({ teacherName: '周老师', teacherTrade: '餐饮', teacherInfo: '十年餐饮运营经验' })
    expect(toasts().at(-1)).toBe('提交成功')
  })
})
