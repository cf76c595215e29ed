/*
 * Follows a user session through the user store: sign-in by password, SMS code, one-click service
 * and WeChat, then loading the user record and permissions, sign-out and expiry. Session data
 * lives twice, in store fields and in storage keys, so many tests check both. Requests go to the
 * demo server, whose log and faults the tests use, while analytics marks are caught by a sink.
 * Storage and the Pinia instance start fresh for each test, so a test that needs a session signs
 * in first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore, SESSION_KEYS, type PermissionNode } from '@/store/modules/user'
import { QUIET_STOP } from '@/store/reply'
import { restoreClickVoice, restoreSession } from '@/app-hooks'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as keys from '@/config/storage-keys'
import { NETWORK_FAILURE_TEXT } from '@/api'
import { installPointSink, type PointMark } from '@/mixin/systemPoint'
import { installOneClick, fakeOneClick, browserOneClick } from '@/platform/native/oneclick'
import { installWechat, fakeWechat, browserWechat } from '@/platform/native/wechat'
import { navigateTo } from '@/platform/host'
import { setFault, requestLog } from '~mock/node'
import { md5, DEMO_PASSWORD, DEMO_SMS_CODE, OWNER_ACCOUNT, BUYER_ACCOUNT, userByToken } from '~mock/db'
import { fb, fakePushService, flushPromises, mountHost, signIn } from '../helpers'

/**
 * Shared by the whole file; a test that reads it calls recordMarks first to empty it and install
 * the sink.
 */
const marks: PointMark[] = []
const recordMarks = () => {
  marks.length = 0
  installPointSink((m) => marks.push(m))
}
/**
 * Marks can arrive after the action itself has resolved. Several rounds of flushing let them in,
 * and without the wait a check for "no marks" could pass too early.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}

// These adapters are installed outside the Pinia instance, so a new store would not reset them and
// a fake could leak into the next test.
afterEach(() => {
  installPointSink(null)
  installOneClick(browserOneClick)
  installWechat(browserWechat)
})

/** Signs in through the store, as the sign-in screens will. */
async function storeSignIn(account = OWNER_ACCOUNT) {
  const user = useUserStore()
  // The request carries the MD5 digest of the password, not the password itself.
  await user.login({ account, pwd: md5(DEMO_PASSWORD) })
  return user
}

describe('persisted session', () => {
  const node: PermissionNode = { code: 'dpdd', toolName: '店铺订单', orderNum: 1, flgShow: true, flgClick: true }
  // mutation, field, storage key, value
  const cases = [
    ['SET_TOKEN', 'token', keys.LOGIN_TOKEN, 'tok-9'],
    ['SET_USER', 'user', keys.LOGIN_USER, { userId: '10001', account: OWNER_ACCOUNT, userTag: '', userTypeState: false }],
    ['SET_SHARE_USER', 'shareUser', keys.SHARE_USER, { userId: '10009' }],
    ['SET_PERMS', 'perms', keys.LOGIN_USER_PERMS, ['home', 'store']],
    ['SET_STORE_PERMS', 'storePerList', keys.LOGIN_STORE_PERMS, [node]],
    ['SET_STORE_BANNER', 'storePerBanner', keys.LOGIN_STORE_BANNER, [{ ...node, code: 'skm' }]],
    ['SET_STORE_CARD', 'storePerCard', keys.LOGIN_STORE_CARD, [{ ...node, code: 'xjrz' }]],
    ['SET_MINE_UPDATED', 'flagShowUpdatedBtn', keys.LOGIN_MINE_UPDATED, true],
    ['SET_EXCODE_PERMS', 'exCodePerms', keys.LOGIN_EXCODE, { code: 'exCode', flgClick: false, tips: '暂未开通' }],
    ['SET_MONEY_CODE_PERMS', 'moneyCodePerms', keys.LOGIN_MONEY_CODE, { code: 'moneyCode', flgClick: true }],
    ['SET_OPEN_CLICK_VOICE', 'flgClickVoice', keys.OPEN_MUSIC, 1],
  ] as const

  it('writes every field through to its key and gets it back after a restart', () => {
    const user = useUserStore()
    // Each mutation gets a clone, so a store that changes its argument cannot change the expected
    // value. The SET_USER value already has userTypeState false, because that mutation works the
    // flag out from userTag and an empty tag gives false.
    for (const [mutation, field, key, value] of cases) {
      ;(user[mutation] as (v: unknown) => void)(structuredClone(value))
      expect(user[field], field).toEqual(value)
      expect(getStorageSync(key), key).toEqual(value)
    }
    // A new run: the app shell restores from storage.
    setActivePinia(createPinia())
    // The new Pinia has empty stores while storage is untouched, so what the fields hold from here
    // on came from the saved keys.
    restoreSession()
    restoreClickVoice()
    const restored = useUserStore()
    for (const [, field, , value] of cases) expect(restored[field], field).toEqual(value)
  })

  it('marks a new customer by the "新客" tag and leaves null alone', () => {
    const user = useUserStore()
    // Stores a user with the given tag text and reads back the flag that SET_USER worked out.
    const marked = (userTag: string, userTypeState?: boolean) => {
      user.SET_USER({ userId: 1, userTag, userTypeState })
      return (user.user as { userTypeState: boolean }).userTypeState
    }
    expect(marked(JSON.stringify([{ tagName: '老客' }, { tagName: '新客' }]))).toBe(true)
    // The record comes in with the flag set to true, and the tags overrule it.
    expect(marked(JSON.stringify([{ tagName: '老客' }]), true)).toBe(false)
    expect(marked('')).toBe(false)
    // Tag text that does not parse counts as no tag instead of throwing.
    expect(marked('not json')).toBe(false)
    user.SET_USER(null)
    expect(getStorageSync(keys.LOGIN_USER)).toBeNull()
  })
})

describe('sign-in actions', () => {
  it('login stores the token the server issued and marks LoginSuc', async () => {
    recordMarks()
    const user = await storeSignIn()
    // The issued token contains the user id, here 10001.
    expect(user.token).toMatch(/^demo\.10001\./)
    expect(getStorageSync(keys.LOGIN_TOKEN)).toBe(user.token)
    expect(requestLog.at(-1)).toMatchObject({ method: 'POST', path: 'sign/ACCOUNT_MODE', body: { account: OWNER_ACCOUNT, pwd: md5(DEMO_PASSWORD) } })
    await settle()
    expect(marks.map((m) => [m.id, m.fields])).toEqual([['LoginSuc', { Um_Key_LoginType: '账户登录', Um_Key_UserID: OWNER_ACCOUNT }]])
  })

  it('a code-1100 reply stores no token, shows nothing and answers QUIET_STOP', async () => {
    recordMarks()
    const user = useUserStore()
    // The three sign-in ways post to different paths, so the fault is set anew for each one before
    // its action runs.
    for (const [path, run] of [
      ['sign/ACCOUNT_MODE', () => user.login({ account: OWNER_ACCOUNT, pwd: md5(DEMO_PASSWORD) })],
      ['sign/{mode}', () => user.loginByMobile({ token: `demo-pns-${OWNER_ACCOUNT}` })],
      ['sign/VERIFICATION_MODE', () => user.register({ account: BUYER_ACCOUNT, pwd: DEMO_SMS_CODE })],
    ] as const) {
      setFault(path, { kind: 'code', code: 1100 }, 1)
      await expect(run(), path).resolves.toBe(QUIET_STOP)
    }
    await settle()
    expect(user.token).toBe('')
    // Reading a key that was never written gives an empty string, not null.
    expect(getStorageSync(keys.LOGIN_TOKEN)).toBe('')
    expect(fb().toasts).toEqual([])
    // Meaningful only after settle(), since a mark could still be on its way when the action
    // resolves.
    expect(marks).toEqual([])
  })

  it('a refused sign-in shows the message for 1000 ms, marks LoginFailed and fails with the reply', async () => {
    recordMarks()
    const user = useUserStore()
    await expect(user.login({ account: OWNER_ACCOUNT, pwd: md5('wrong') })).rejects.toMatchObject({ code: 1, message: '账号或密码错误' })
    // The comparison covers the full list, so a second toast for the same failure would break it.
    expect(fb().toasts).toEqual([{ title: '账号或密码错误', duration: 1000, mask: false, icon: 'none' }])
    expect(user.token).toBe('')
    await settle()
    expect(marks.map((m) => [m.id, m.fields])).toEqual([['LoginFailed', { Um_Key_Reasons: '账号或密码错误' }]])
  })

  it('a transport failure fails with the network text, shown by the action too', async () => {
    setFault('sign/ACCOUNT_MODE', { kind: 'network' })
    await expect(storeSignIn()).rejects.toEqual({ message: NETWORK_FAILURE_TEXT })
    // Looks for this toast among those shown, because the transport failure may be reported
    // elsewhere as well.
    expect(fb().toasts.map((t) => [t.title, t.duration])).toContainEqual([NETWORK_FAILURE_TEXT, 1000])
  })

  it('register signs in by SMS code, marks its own login type and shows a failure for 2000 ms', async () => {
    recordMarks()
    const user = useUserStore()
    await expect(user.register({ account: '13900001234', pwd: '000000' })).rejects.toMatchObject({ message: '验证码错误或已过期' })
    expect(fb().toasts.at(-1)).toMatchObject({ title: '验证码错误或已过期', duration: 2000 })
    await user.register({ account: '13900001234', pwd: DEMO_SMS_CODE })
    // Looks the token up on the server side, which proves that it belongs to this number and was
    // not just stored as some text.
    expect(userByToken(user.token!)?.account).toBe('13900001234')
    await settle()
    expect(marks.at(-1)).toMatchObject({ id: 'LoginSuc', fields: { Um_Key_LoginType: '手机号验证', Um_Key_UserID: '13900001234' } })
  })

  it('loginByMobile sends the plugin token under OPERATOR_MODE and marks nothing', async () => {
    recordMarks()
    const user = useUserStore()
    await user.loginByMobile({ token: `demo-pns-${OWNER_ACCOUNT}` })
    expect(requestLog.at(-1)).toMatchObject({ path: 'sign/OPERATOR_MODE', body: { token: `demo-pns-${OWNER_ACCOUNT}` } })
    expect(userByToken(user.token!)?.account).toBe(OWNER_ACCOUNT)
    await settle()
    // The sign-in succeeded, so the empty list means that this action sends no mark even on
    // success.
    expect(marks).toEqual([])
  })

  it('userAutoLogin runs the one-click service, then sends the number with the digested constant', async () => {
    const service = fakeOneClick('13800000002')
    installOneClick(service)
    const user = useUserStore()
    await user.userAutoLogin()
    // The order matters: the number is requested with the openid that the login step returned.
    expect(service.calls).toEqual(['preLogin', 'login:fullScreen', 'getPhoneNumber:fake-openid'])
    const sent = requestLog.at(-1)!
    expect(sent).toMatchObject({ path: 'app/user/register/auto/login', body: { mobile: '13800000002', key: md5(import.meta.env.VITE_ONE_CLICK_KEY!) } })
    // Both sides of the comparison above digest the same setting, so a cut or absent value would
    // still match there. The length check catches that.
    expect(import.meta.env.VITE_ONE_CLICK_KEY).toHaveLength(38)
    // The reply's data is the token itself.
    expect(userByToken(user.token!)?.account).toBe('13800000002')
  })

  it('userAutoLogin fails with the service failure, and in the browser with "not available"', async () => {
    const service = fakeOneClick()
    // Lets the service fail at its second step, before a phone number is known.
    service.failAt = { step: 'login', failure: { code: 30002, message: '用户取消' } }
    installOneClick(service)
    const user = useUserStore()
    await expect(user.userAutoLogin()).rejects.toEqual({ code: 30002, message: '用户取消' })
    installOneClick(browserOneClick)
    await expect(user.userAutoLogin()).rejects.toMatchObject({ message: '当前设备不支持一键登录' })
    expect(user.token).toBe('')
    // Neither failure may reach the server: without a number there is nothing to send.
    expect(requestLog).toEqual([])
  })

  it('appPlusWxOauth posts the WeChat result and stores the token; without "weixin" it fails with a message', async () => {
    const fake = fakeWechat()
    installWechat(fake)
    const user = useUserStore()
    await user.appPlusWxOauth()
    // The service's result is posted as it is, without picking or renaming fields.
    expect(requestLog.at(-1)).toMatchObject({ path: 'oauth/wechat/app/login', body: fake.authResult })
    expect(userByToken(user.token!)?.account).toBe(OWNER_ACCOUNT)

    // A provider list without "weixin" counts as unsupported, even though another provider is
    // present.
    fake.providers = ['apple']
    await expect(user.appPlusWxOauth()).rejects.toMatchObject({ message: '当前设备不支持微信登录' })
    // The service fails with an empty message here, and the action puts its own text in place so
    // that the user does not get a blank notice.
    fake.failAt = { step: 'getProviders', failure: { message: '' } }
    await expect(user.appPlusWxOauth()).rejects.toMatchObject({ message: '当前设备不支持微信登录' })
    installWechat(browserWechat)
    await expect(user.appPlusWxOauth()).rejects.toMatchObject({ message: '当前设备不支持微信登录' })
  })
})

describe('sign-in chain', () => {
  it('getUserInfo stores the marked record, answers it, then binds the account as push alias', async () => {
    const user = await storeSignIn(BUYER_ACCOUNT)
    const record = await user.getUserInfo()
    expect(record).toMatchObject({ userId: '10002', account: BUYER_ACCOUNT, userTypeState: true })
    expect(record).not.toHaveProperty('pwd')
    expect(getStorageSync(keys.LOGIN_USER)).toEqual(record)
    // The record is answered before the alias is bound, so sign-in does not wait for the push
    // service. One timer turn later the binding has happened.
    expect(fakePushService().aliases).toEqual([])
    await new Promise((r) => setTimeout(r))
    expect(fakePushService().aliases).toEqual([BUYER_ACCOUNT])
  })

  it('a failing alias service does not reach the caller', async () => {
    const user = await storeSignIn()
    // Replaces the method with one that throws at once, which a catch on a returned promise alone
    // would not cover.
    fakePushService().bindAlias = () => {
      throw new Error('plugin missing')
    }
    await expect(user.getUserInfo()).resolves.toMatchObject({ account: OWNER_ACCOUNT })
    // Keeps the test open until the delayed binding has run; an error escaping from it would be
    // reported as unhandled and fail the run.
    await new Promise((r) => setTimeout(r))
  })

  it('gives the owner every tab with store tools, banners, cards and the upgrade entry; the buyer fewer', async () => {
    const user = await storeSignIn()
    await user.getUserPerms()
    // The tab codes are taken in the order in which the server lists them.
    expect(user.perms).toEqual(['home', 'marketing', 'cart', 'moneyCode', 'exCode', 'store', 'mine'])
    expect((user.storePerList as PermissionNode[]).map((n) => n.toolName)).toContain('店铺订单')
    expect((user.storePerBanner as PermissionNode[]).map((n) => n.code)).toEqual(['skm', 'cpsb', 'lpcg', 'skjl'])
    expect((user.storePerCard as PermissionNode[]).map((n) => n.code)).toEqual(['xjrz', 'sfsq', 'kstv', 'wdtq'])
    expect(user.exCodePerms).toMatchObject({ code: 'exCode', flgClick: true })
    expect(user.moneyCodePerms).toMatchObject({ code: 'moneyCode' })
    expect(user.flagShowUpdatedBtn).toBe(true)

    // The second sign-in happens without a sign-out and in the same Pinia, so this is the same
    // store object and the owner's values are still in it.
    const buyer = await storeSignIn(BUYER_ACCOUNT)
    await buyer.getUserPerms()
    expect(buyer.perms).toEqual(['home', 'marketing', 'cart', 'mine'])
    // A code node that is absent from the buyer's tree is emptied, not kept as the store lists
    // are.
    expect(buyer.exCodePerms).toEqual({})
    expect(buyer.flagShowUpdatedBtn).toBe(false)
    // No store node: the owner's store lists stay.
    expect((buyer.storePerBanner as PermissionNode[]).length).toBe(4)
  })

  describe('permission-tree parsing', () => {
    // Fills the fields with recognisable old values, so that a test can tell "left alone" from
    // "emptied".
    const before = () => {
      const user = useUserStore()
      user.SET_STORE_PERMS([{ code: 'old-tool' }])
      user.SET_STORE_BANNER([{ code: 'old-banner' }])
      user.SET_STORE_CARD([{ code: 'old-card' }])
      user.SET_MINE_UPDATED(true)
      user.SET_EXCODE_PERMS({ code: 'exCode' })
      return user
    }
    // Wraps the nodes the way the server does: a list with one root, whose children are the tabs.
    const tree = (...children: PermissionNode[]) => [{ code: 'root', children }]

    it.each([
      ['no data', null],
      ['no root', []],
      ['a root without children', [{ code: 'root' }]],
    ])('%s: no tabs, empty code nodes, the store lists and the flag keep their values', async (_, data) => {
      signIn()
      const user = before()
      await withReply(data, () => user.getUserPerms())
      // Tabs and code nodes are rebuilt from each reply, so a reply without children empties them.
      // The remaining fields change only when their own node brings children.
      expect(user.perms).toEqual([])
      expect(user.exCodePerms).toEqual({})
      expect(user.moneyCodePerms).toEqual({})
      expect(user.storePerList).toEqual([{ code: 'old-tool' }])
      expect(user.storePerBanner).toEqual([{ code: 'old-banner' }])
      expect(user.storePerCard).toEqual([{ code: 'old-card' }])
      expect(user.flagShowUpdatedBtn).toBe(true)
    })

    it('a store node without "banner" empties the banners and fills the other two', async () => {
      signIn()
      const user = before()
      const tool = { code: 't1', toolName: '店铺订单', orderNum: 2 }
      const card = { code: 'xjrz', toolName: '商家入驻' }
      await withReply(
        tree(
          { code: 'store', children: [{ code: 'g1', toolName: '快捷功能', children: [tool] }, { code: 'g2', toolName: '卡片', children: [card] }, { code: 'g3', toolName: '快捷功能', children: [] }] },
          { code: 'mine', children: [{ code: 'other', flgShow: true }] },
          { code: 'moneyCode', flgClick: false, tips: '请先完成进件' },
        ),
        () => user.getUserPerms(),
      )
      expect(user.perms).toEqual(['store', 'mine', 'moneyCode'])
      // The later group of the same name has no children and must not wipe the tool found in the
      // first one.
      expect(user.storePerList).toEqual([tool])
      // Compare the cases above, where no store node came at all and the old banners stayed.
      expect(user.storePerBanner).toEqual([])
      expect(user.storePerCard).toEqual([card])
      // A mine node without "sqpzsj" turns the upgrade entry off.
      expect(user.flagShowUpdatedBtn).toBe(false)
      expect(user.moneyCodePerms).toEqual({ code: 'moneyCode', flgClick: false, tips: '请先完成进件' })
      expect(getStorageSync(keys.LOGIN_STORE_BANNER)).toEqual([])
    })

    it('a store node without children and a mine node without children change nothing', async () => {
      signIn()
      const user = before()
      await withReply(tree({ code: 'store' }, { code: 'mine' }), () => user.getUserPerms())
      expect(user.perms).toEqual(['store', 'mine'])
      // Without a children list there is nothing to parse, so the old banners survive, though the
      // tab itself is still listed.
      expect(user.storePerBanner).toEqual([{ code: 'old-banner' }])
      expect(user.flagShowUpdatedBtn).toBe(true)
    })

    it('a code-1100 reply changes nothing', async () => {
      signIn()
      const user = before()
      user.SET_PERMS(['home', 'store'])
      setFault('user/self/app/permissions/new', { kind: 'code', code: 1100 })
      // Resolves with the marker instead of failing, so a caller has to compare the result before
      // treating it as data.
      await expect(user.getUserPerms()).resolves.toBe(QUIET_STOP)
      expect(user.perms).toEqual(['home', 'store'])
      expect(user.exCodePerms).toEqual({ code: 'exCode' })
    })
  })

  it('userDefaultAddress hands the default address over, or nothing for a user without one', async () => {
    const owner = await storeSignIn()
    await expect(owner.userDefaultAddress()).resolves.toMatchObject({ contactsName: '王建国', defaultStatus: 1, city: '深圳市' })
    expect(owner.address).toMatchObject({ addressId: '50001' })
    const buyer = await storeSignIn(BUYER_ACCOUNT)
    // The owner's address was loaded into the same store before, so null shows that it is not
    // handed to the buyer.
    await expect(buyer.userDefaultAddress()).resolves.toBeNull()
  })
})

/** Answers the permission request once with `data` as a code-0 reply. */
async function withReply<T>(data: unknown, run: () => Promise<T>): Promise<T> {
  const { demoServer } = await import('~mock/node')
  const { http, HttpResponse } = await import('msw')
  // A handler added with use() comes before the regular ones, and once lets it answer a single
  // request; later ones reach the normal handler again. The test must therefore make its
  // permission call inside run.
  demoServer.use(http.get(/\/api\/user\/self\/app\/permissions\/new/, () => HttpResponse.json({ code: 0, message: '操作成功', data }), { once: true }))
  return run()
}

describe('other user actions', () => {
  it('getTagByGroups puts "全部" first in every group and selects it', async () => {
    const user = await storeSignIn()
    const groups = await user.getTagByGroups()
    expect(Array.isArray(groups)).toBe(true)
    for (const g of groups as { tags: { tagName: string; tagId: unknown }[]; tagByIndex: number }[]) {
      expect(g.tags[0]).toEqual({ tagName: '全部', tagId: '' })
      // The server's own tags must not contain a second "全部" beside the one put in front.
      expect(g.tags.filter((t) => t.tagName === '全部')).toHaveLength(1)
      expect(g.tagByIndex).toBe(0)
    }
    // The answer and the stored groups agree, so a screen may use either.
    expect(user.tagByGroups).toEqual(groups)
  })

  it('getShareLog keeps the sharer; getAccountFictitious answers the account', async () => {
    const user = await storeSignIn()
    await expect(user.getShareLog('QLT8K2M9')).resolves.toMatchObject({ userId: '10001' })
    expect(getStorageSync(keys.SHARE_USER)).toMatchObject({ userId: '10001' })
    expect(requestLog.at(-1)!.query).toEqual({ code: 'QLT8K2M9' })
    await expect(user.getAccountFictitious()).resolves.toMatchObject({ balance: 1280.5 })
  })
})

describe('sign-out', () => {
  // Fills the session step by step, since the later requests need the token of the first. The keys
  // written at the end are loose flags that have no field in the user store.
  async function fullSession() {
    const user = await storeSignIn()
    await user.getUserInfo()
    await user.getUserPerms()
    await user.getShareLog('QLT8K2M9')
    user.SET_OPEN_CLICK_VOICE(1)
    for (const key of ['unitaryMemberStatus', 'showNoMember', 'showIsMember', 'PaImgStatus', 'levelBackUrl', 'bank']) setStorageSync(key, 1)
    return user
  }

  it('clears every persisted field and its key, the hand-over flags, and ends the session on the server', async () => {
    const user = await fullSession()
    // Taken before the sign-out, which clears the field; the checks below still need the value.
    const token = user.token!
    await user.loginOut()
    // The request carries the token in its header, so it has to be built before the local session
    // is cleared.
    expect(requestLog.at(-1)).toMatchObject({ method: 'POST', path: 'user/login/sign-out', headers: { token } })
    expect(userByToken(token)).toBeUndefined()
    // In the running store the token becomes null, while a restart below reads an empty string
    // from storage. Code that checks for "signed out" has to accept both.
    expect(user.token).toBeNull()
    expect(user.user).toBeNull()
    expect(user.perms).toEqual([])
    expect(user.storePerList).toEqual([])
    expect(user.storePerBanner).toEqual([])
    expect(user.storePerCard).toEqual([])
    expect(user.exCodePerms).toEqual({})
    expect(user.moneyCodePerms).toEqual({})
    expect(user.flagShowUpdatedBtn).toBeNull()
    expect(user.shareUser).toEqual({})
    expect(user.flgClickVoice).toBe(false)
    for (const key of [...SESSION_KEYS, 'unitaryMemberStatus', 'showNoMember', 'showIsMember', 'PaImgStatus', 'levelBackUrl', 'bank']) {
      // Asks localStorage directly, because null proves that the key is gone, whereas
      // getStorageSync turns an absent key into an empty string.
      expect(localStorage.getItem(key), key).toBeNull()
    }
    // This key is set to 0 instead of being removed.
    expect(getStorageSync(keys.PUSH_NOTIFICATIONS)).toBe(0)

    // The next launch restores nothing but the tap-sound switch, off.
    setActivePinia(createPinia())
    restoreSession()
    restoreClickVoice()
    expect(useUserStore().token).toBe('')
    // Restored as the number 0, while the running store held false after the sign-out; both mean
    // off.
    expect(useUserStore().flgClickVoice).toBe(0)
  })

  it('a failed sign-out leaves the session and every key in place', async () => {
    const user = await fullSession()
    // Takes the raw stored strings, so the later comparison notices any rewrite of a value.
    const stored = SESSION_KEYS.map((k) => localStorage.getItem(k))
    setFault('user/login/sign-out', { kind: 'code', code: 5001, message: '服务繁忙' })
    await expect(user.loginOut()).rejects.toMatchObject({ message: '服务繁忙' })
    // Clearing has to wait for a successful reply; otherwise the user would be signed out here
    // while the server still held the session.
    expect(SESSION_KEYS.map((k) => localStorage.getItem(k))).toEqual(stored)
    expect(user.perms).toContain('store')
    expect(localStorage.getItem('levelBackUrl')).toBe('1')
  })
})

describe('session expiry', () => {
  it('clears the token in the store too, so the guard sends the next protected page to sign-in', async () => {
    const page = (text: string) => ({ template: `<p>${text}</p>` })
    const h = await mountHost({
      pages: { 'pages/index/init': page('入口'), 'pages/login/login-pwd': page('登录页'), 'pages/order/list': page('我的订单') },
      url: '/pages/index/init',
    })
    const user = await storeSignIn()
    // Code 1002 is the reply that ends the session, unlike 1100, which leaves everything as it is.
    setFault('user/self/app/permissions/new', { kind: 'code', code: 1002 })
    // The call is not awaited: the test looks at what the expiry leaves behind, not at how this
    // promise ends.
    void user.getUserPerms()
    await h.settle()
    expect(user.token).toBe('')
    expect(getStorageSync(keys.LOGIN_TOKEN)).toBe('')
    // The sign-in page is alone in the stack, so there is no protected page to go back to.
    expect(h.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login-pwd'])
    await navigateTo('/pages/order/list')
    await h.settle()
    // The guard opens sign-in on top of the current page, so it now appears twice; the order page
    // was not opened.
    expect(h.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login-pwd', 'pages/login/login-pwd'])
    h.wrapper.unmount()
  })
})
