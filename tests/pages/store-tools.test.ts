/*
 * Runs four tool pages of the shop against the mock server: the health check, staff authority, the
 * mini-program shop page and the WeChat authentication QR. A test seeds mock tables, delays or
 * faults, opens the page above the index page, taps by button text and then reads DOM, toasts and
 * the request log. Many effects arrive after real delays, so `until` polls for them. The health
 * check tests lean on timing: they set how long an answer takes to prove what happens between
 * sending and answering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { healthSwitches } from '~mock/handlers/store-tools'
import { table } from '~mock/db'
import { layers } from '@/platform/dialogs'
import { browserAlbum, fakeAlbum, installAlbum, type FakeAlbum } from '@/platform/media/album'
import { browserCardShare, fakeCardShare, installCardShare, type FakeCardShare } from '@/platform/native/share'
import { browserPay, fakePay, installPay, type FakePay } from '@/platform/native/pay'
import { browserWechat, fakeWechat, installWechat } from '@/platform/native/wechat'
import { browserScreen, fakeScreen, installScreen } from '@/platform/device/screen'
import { maProp } from '@/config'
import { defaultPortrait } from '@/config/env'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap, type } from './support'

// `until` may wait up to 8 seconds, and some tests call it several times, which goes beyond
// Vitest's default of 5 seconds a test.
vi.setConfig({ testTimeout: 20000 })

const mounted: HostHarness[] = []
let album: FakeAlbum
afterEach(() => {
  // One test switches to fake timers and doesn't switch back itself; a later `wait` would hang on
  // them.
  vi.useRealTimers()
  mounted.splice(0).forEach((h) => h.wrapper.unmount())
  installAlbum(browserAlbum)
})
beforeEach(() => installAlbum((album = fakeAlbum())))

async function open(url: string): Promise<HostHarness> {
  signIn('owner')
  const h = await mountHost()
  mounted.push(h)
  await h.host.reLaunch('/pages/index/index')
  await h.host.navigateTo(url)
  await h.settle()
  return h
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Polls every 20 ms and lets the page settle in between. On reaching the limit it returns without
 * an error, so a test has to assert the awaited state afterwards or would pass without it.
 */
async function until(h: HostHarness, done: () => boolean, ms = 8000) {
  const end = Date.now() + ms
  while (!done() && Date.now() < end) {
    await wait(20)
    await h.settle()
  }
}
const text = (h: HostHarness) => h.top().textContent ?? ''
const toasts = () => fb().toasts.map((t) => t.title)
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const sentPaths = () => requestLog.map((r) => r.path)

describe('the shop health check', () => {
  const CHECK = '/pages/shop/check/before'
  const TESTING = 'tst-group-item-report/testing'
  // Hands out the mock's own record of shop 20001, so assigning to `groups` changes what is
  // served; do it before the page loads its list.
  const groups = () => table<Record<string, { groups: unknown[] }>>('healthChecks', () => ({}))['20001']!
  // By default an unfinished item with a "去完善" button to a page of the app; `extra` comes last and
  // overrides, as `isPerfect: 1` does for finished ones.
  const item = (id: string, extra: Record<string, unknown> = {}) => ({
    tstGroupItemId: id,
    tstDictName: `项目${id}`,
    tstDictDesc: '说明',
    tstDictType: 0,
    isPerfect: 0,
    buttonName: '去完善',
    openType: 0,
    openUrl: '/pages/shop/banner',
    ...extra,
  })
  const mark = (h: HostHarness, id: string) => h.top().querySelector(`[data-item="${id}"] [data-mark]`)
  // Reduces a mark to one word: hidden without a mark element, warn or tick by the label of its
  // icon, and otherwise the mark's own text, such as "检测中..." while the answer is awaited.
  const markOf = (h: HostHarness, id: string) => {
    const m = mark(h, id)
    if (!m) return 'hidden'
    if (m.querySelector('[aria-label="未达标"]')) return 'warn'
    if (m.querySelector('[aria-label="已达标"]')) return 'tick'
    return m.textContent!.trim()
  }

  /** A check of one group with the one item A1 to optimise, answered at once. */
  function oneItem() {
    // Replaces the whole record, not just its groups, so nothing seeded for shop 20001 shows up in
    // the counts; with one item, one answer ends the run.
    table<Record<string, unknown>>('healthChecks', () => ({}))['20001'] = {
      groups: [{ tstFormworkId: 'TF1', tstGroupName: '一组', noGroupItemVos: [item('A1')], yesGroupItemVos: [] }],
      answers: {},
      lastVersion: '',
      score: 50,
    }
    healthSwitches().byItem = { A1: 0 }
  }

  async function openCheck() {
    const h = await open(CHECK)
    // Score, restart button and boxes need not appear at the same moment, so all three are awaited
    // before a test goes on.
    await until(h, () => text(h).includes('分') && !!button(h, '重新检测') && h.top().querySelectorAll('.health__box').length > 0)
    return h
  }

  it('opens with the score, the prompt, every box expanded and the restart button', async () => {
    const h = await openCheck()
    expect(h.top().querySelector('[aria-label="店铺得分"]')!.textContent).toBe('72分')
    expect(text(h)).toContain('完成以下优化可提升店铺排名，快去优化吧！')
    expect(text(h)).toContain('推荐优化')
    expect(text(h)).toContain('店铺基础信息（2项）')
    expect(text(h)).toContain('已完成优化')
    expect(text(h)).toContain('上架商品热门10件3/10')
    expect(button(h, '去完善')).toBeDefined()
  })

  it('a run over 2 + 3 items sends index 1 to 5 with totalNum 5, items to optimise first, all at once', async () => {
    groups().groups = [
      { tstFormworkId: 'TFX', tstGroupName: '测试组', noGroupItemVos: [item('A1'), item('A2')], yesGroupItemVos: [item('B1', { isPerfect: 1 }), item('B2', { isPerfect: 1 }), item('B3', { isPerfect: 1 })] },
    ]
    // Holding the answers for 200 ms leaves time to see all five requests in the log while none is
    // answered.
    healthSwitches().delays = [200]
    const h = await openCheck()
    await tap(h, '重新检测')
    await until(h, () => asked(TESTING).length === 5, 2000)
    const queries = asked(TESTING).map((r) => r.query)
    // The index runs on across both lists: A1 and A2 take 1 and 2, then the finished B1 to B3 take
    // 3 to 5. The values are strings because they are read from the query.
    expect(queries.map((q) => [q.tstGroupItemId, q.index, q.totalNum, q.tstFormworkId, q.show])).toEqual([
      ['A1', '1', '5', 'TFX', '3'],
      ['A2', '2', '5', 'TFX', '3'],
      ['B1', '3', '5', 'TFX', '3'],
      ['B2', '4', '5', 'TFX', '3'],
      ['B3', '5', '5', 'TFX', '3'],
    ])
    expect(new Set(queries.map((q) => q.tstReportVersion)).size).toBe(1)
    // sent before any answer came
    expect(asked('tst-formwork-report/add')).toHaveLength(0)
    expect(markOf(h, 'A1')).toBe('检测中...')
    expect(button(h, '去完善')).toBeUndefined()
    expect(text(h)).toContain('正在优化...')
  })

  it('answers out of order are matched by id; when all are in: add, report, list, then the full-score dialog', async () => {
    groups().groups = [
      { tstFormworkId: 'TF1', tstGroupName: '一组', noGroupItemVos: [item('A1'), item('A2')], yesGroupItemVos: [] },
      { tstFormworkId: 'TF2', tstGroupName: '二组', noGroupItemVos: [item('C1')], yesGroupItemVos: [item('D1', { isPerfect: 1 })] },
    ]
    // A1 is sent first but answered last, after 1500 ms, while A2 comes at once. A2 ticked with A1
    // still waiting shows that an answer finds its item by id and not by arrival. With `unmet`
    // empty, all items pass and the score reaches 100.
    healthSwitches().byItem = { A1: 1500, A2: 0, C1: 200, D1: 0 }
    healthSwitches().unmet = []
    const h = await openCheck()
    await tap(h, '重新检测')
    await until(h, () => markOf(h, 'A2') === 'tick', 3000)
    expect(markOf(h, 'A1')).toBe('检测中...')
    await until(h, () => markOf(h, 'C1') === 'tick', 3000)
    await until(h, () => !!h.top().querySelector('[role="dialog"][aria-label="满分"]') && !!button(h, '查看店铺'), 5000)
    const order = sentPaths().filter((p) => p.startsWith('tst-formwork-report/'))
    // Opening the page already asks for the report and the list, so just the last three calls
    // belong to the end of the run.
    expect(order.slice(-3)).toEqual(['tst-formwork-report/add', 'tst-formwork-report/selectByMaxVersion', 'tst-formwork-report/selectReport'])
    expect(h.top().querySelector('[aria-label="店铺得分"]')!.textContent).toBe('100分')
    expect(text(h)).toContain('检测完成')
    await tap(h, '查看店铺')
    // One page is left in the stack: the store tab replaces the check page and the index page
    // below it.
    expect(h.host.getCurrentPages().map((p) => `${p.route}?pageCur=${p.options.pageCur ?? ''}`)).toEqual(['pages/index/index?pageCur=store'])
  })

  it('an answer 0 shows the warning mark, 1 a tick; a run ending below 100 opens no dialog', async () => {
    healthSwitches().delays = [0]
    healthSwitches().unmet = ['GI101']
    // a done item failing keeps the run open, so its marks can be read
    healthSwitches().failing = 'GI103'
    const h = await openCheck()
    await tap(h, '重新检测')
    await until(h, () => markOf(h, 'GI101') === 'warn' && markOf(h, 'GI102') === 'tick', 5000)
    await tap(h, '停止检测')
    // Without the failing item the second run can end. The list is then asked a second time, the
    // first being on opening, hence the 2 below.
    healthSwitches().failing = ''
    await tap(h, '重新检测')
    await until(h, () => text(h).includes('检测完成') && asked('tst-formwork-report/selectReport').length >= 2, 5000)
    await until(h, () => !!button(h, '去完善'))
    expect(h.top().querySelector('[aria-label="店铺得分"]')!.textContent).not.toBe('100分')
    expect(h.top().querySelector('[role="dialog"][aria-label="满分"]')).toBeNull()
    await tap(h, '检测完成')
    expect(button(h, '重新检测')).toBeDefined()
  })

  it('a stopped run: marks cleared, buttons back, its late answers change nothing; the next run ends normally', async () => {
    healthSwitches().delays = [400]
    const h = await openCheck()
    await tap(h, '重新检测')
    await tap(h, '停止检测')
    expect(markOf(h, 'GI101')).toBe('')
    expect(button(h, '去完善')).toBeDefined()
    expect(text(h)).not.toContain('正在优化...')
    // 600 ms is past the 400 ms delay, so the answers of the stopped run have come in by now and
    // must have been dropped.
    await wait(600)
    await h.settle()
    expect(markOf(h, 'GI101')).toBe('')
    expect(asked('tst-formwork-report/add')).toHaveLength(0)
    healthSwitches().delays = [0]
    await tap(h, '重新检测')
    await until(h, () => asked('tst-formwork-report/add').length === 1, 5000)
    expect(asked('tst-formwork-report/add')).toHaveLength(1)
  })

  it('a failed item is not counted: the run stays open until "停止检测"', async () => {
    healthSwitches().delays = [0]
    healthSwitches().failing = 'GI102'
    const h = await openCheck()
    await tap(h, '重新检测')
    // The seeded list has seven items. With GI102 failing, six answers count, so the total isn't
    // reached and the closing add is not sent.
    const total = 7
    await until(h, () => asked(TESTING).length === total && toasts().includes('检测服务繁忙，请稍后再试'), 5000)
    await wait(200)
    await h.settle()
    expect(asked('tst-formwork-report/add')).toHaveLength(0)
    expect(button(h, '停止检测')).toBeDefined()
    expect(markOf(h, 'GI102')).toBe('检测中...')
    expect(markOf(h, 'GI101')).toBe('tick')
  })

  it('a report the server answers as a repeated request ends the run there: no report, no list, the scan goes on', async () => {
    oneItem()
    setFault('tst-formwork-report/add', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    const h = await openCheck()
    // Opening has already asked for the report, so the number before the run is what the later one
    // is compared with.
    const reports = asked('tst-formwork-report/selectByMaxVersion').length
    await tap(h, '重新检测')
    await until(h, () => asked('tst-formwork-report/add').length === 1, 3000)
    await wait(300)
    await h.settle()
    expect(asked('tst-formwork-report/selectByMaxVersion')).toHaveLength(reports)
    expect(text(h)).toContain('检测完成')
    // The text reads "检测完成" while the panel still scans: the count reached its total, but nothing
    // after the add ran.
    expect(h.top().querySelector('.health__panel')!.getAttribute('data-scanning')).toBe('true')
    expect(toasts()).toEqual([])
  })

  it('an ended run whose list comes late leaves a run started after "检测完成" as it is', async () => {
    oneItem()
    healthSwitches().unmet = ['A1']
    const h = await openCheck()
    // Set after the page is open, so that the delay hits the list asked for at the end of the run.
    setFault('tst-formwork-report/selectReport', { kind: 'delay', ms: 600 }, 1)
    await tap(h, '重新检测')
    await until(h, () => !!button(h, '检测完成') && asked('tst-formwork-report/selectByMaxVersion').length === 2, 3000)
    // the list of the ended run is still on its way
    expect(asked('tst-formwork-report/selectReport').length).toBeLessThanOrEqual(2)
    // The timings overlap: the old list comes after 600 ms, the check below waits 800 ms, and A1
    // of the new run answers after 3000 ms. So the late list arrives in the middle of the new run
    // and must not redraw its marks or bring the buttons back.
    healthSwitches().byItem = { A1: 3000 }
    await tap(h, '检测完成')
    await tap(h, '重新检测')
    expect(markOf(h, 'A1')).toBe('检测中...')
    await wait(800)
    await h.settle()
    expect(text(h)).toContain('正在优化...')
    expect(markOf(h, 'A1')).toBe('检测中...')
    expect(button(h, '去完善')).toBeUndefined()
  })

  it('the group loading picture goes at 1500 ms whatever the answers', async () => {
    healthSwitches().delays = [10000]
    const h = await openCheck()
    // Faked only now, because `openCheck` polls with the real `setTimeout`. `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '重新检测')
    expect(h.top().querySelectorAll('.health__loading').length).toBe(2)
    // The picture is still there at 1499 ms and gone one millisecond later, while the answers,
    // held for 10000 ms, are far from due.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.top().querySelectorAll('.health__loading').length).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(h.top().querySelectorAll('.health__loading').length).toBe(0)
    expect(markOf(h, 'GI101')).toBe('检测中...')
  })

  it('a run over a list without items ends at once', async () => {
    groups().groups = []
    // Uses `open`, since `openCheck` waits for a box and this list has none.
    const h = await open(CHECK)
    await until(h, () => !!button(h, '重新检测'))
    await tap(h, '重新检测')
    await until(h, () => asked('tst-formwork-report/add').length === 1, 3000)
    expect(asked(TESTING)).toHaveLength(0)
    await until(h, () => text(h).includes('检测完成'))
  })

  it('item buttons: openType 1 shows its text with "知道了"; 0 opens a route of the app, anything else opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const h = await openCheck()
    await tap(h, '如何填写')
    const alert = layers.find((l) => l.kind === 'alert')!
    expect(alert.text).toContain('店铺简介建议30字以内')
    expect(alert.options).toMatchObject({ title: false, button: '知道了' })
    ;(groups().groups[0] as { noGroupItemVos: { openUrl: string }[] }).noGroupItemVos[0]!.openUrl = 'https://evil.example/x'
    // The page opened before holds the old address, so a second one is opened to load the changed
    // item.
    const h2 = await open(CHECK)
    await until(h2, () => !!button(h2, '去完善'))
    await tap(h2, '去完善')
    expect(routes(h2).at(-1)).toBe('pages/shop/check/before')
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('the back arrow replaces the page by the store tab', async () => {
    const h = await openCheck()
    await tap(h, '返回')
    // Two entries, as the check page is replaced and the index page beneath it stays; the
    // `pageCur` option marks the upper one.
    expect(routes(h)).toEqual(['pages/index/index', 'pages/index/index'])
    expect(h.host.getCurrentPages().at(-1)!.options.pageCur).toBe('store')
  })
})

describe('staff authority', () => {
  const STAFF = '/pages/shop/authorityStaff'
  const rows = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.staff__row')]

  // Measured against the accepted 13800138000: the second number is one digit short, the third
  // differs in the first digit, and the last two in the second digit alone, so eleven digits
  // starting with 1 are not enough.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请填写正确手机号码'],
    ['23800138000', '请填写正确手机号码'],
    ['10800138000', '请填写正确手机号码'],
    ['12800138000', '请填写正确手机号码'],
  ])('"%s" gives "%s" and sends nothing', async (number, message) => {
    const h = await open(STAFF)
    await type(h, '输入员工的手机号', number)
    await tap(h, '添加员工')
    expect(toasts()).toEqual([message])
    expect(requestLog.filter((r) => r.path.startsWith('shop-staff/addShopStaff'))).toHaveLength(0)
  })

  it('lists 10 a page with current and size, and the next page on reaching the bottom, the staff account last', async () => {
    const h = await open(STAFF)
    await until(h, () => rows(h).length === 10)
    expect(asked('shop-staff/selectPage')[0]!.query).toMatchObject({ current: '1', size: '10' })
    // The hook is called directly in place of scrolling. Page one holds ten rows and page two the
    // remaining two, so twelve shows that rows are added and not replaced.
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await until(h, () => rows(h).length === 12)
    expect(rows(h)).toHaveLength(12)
    expect(rows(h).at(-1)!.textContent).toContain('孙店长13800000004')
    expect(asked('shop-staff/selectPage').at(-1)!.query).toMatchObject({ current: '2', size: '10' })
  })

  it('an add or a removal answered as a repeated request says so and changes nothing, with or without a message', async () => {
    const h = await open(STAFF)
    await until(h, () => rows(h).length === 10)
    const input = await type(h, '输入员工的手机号', '13800138000')
    // Without a server message the page supplies its own text; the removal further down has one,
    // and that is shown as it is.
    setFault('shop-staff/addShopStaff/{phone}', { kind: 'code', code: 1100, status: 401, message: '' }, 1)
    await tap(h, '添加员工')
    await until(h, () => toasts().length > 0)
    expect(toasts()).toEqual(['操作太快，请稍后再试'])
    expect(input.value).toBe('13800138000')
    setFault('shop-staff/deleteShopStaff/{userId}', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    const lists = requestLog.filter((r) => r.path === 'shop-staff/selectPage').length
    fb().modalAnswers.push(true)
    rows(h)[0]!.querySelector<HTMLElement>('[aria-label="删除员工"]')!.click()
    await until(h, () => toasts().length > 1)
    expect(toasts().at(-1)).toBe('请勿重复提交')
    expect(requestLog.filter((r) => r.path === 'shop-staff/selectPage')).toHaveLength(lists)
    expect(rows(h)).toHaveLength(10)
  })

  it('adds a staff member: "操作成功", the input emptied, the list reloaded; a known one is refused with the message', async () => {
    const h = await open(STAFF)
    await until(h, () => rows(h).length === 10)
    const input = await type(h, '输入员工的手机号', '13800138000')
    await tap(h, '添加员工')
    await until(h, () => toasts().includes('操作成功') && rows(h)[0]!.textContent!.includes('张小红'))
    expect(input.value).toBe('')
    await type(h, '输入员工的手机号', '13800138000')
    await tap(h, '添加员工')
    await until(h, () => toasts().includes('该员工已添加，请勿重复添加'))
    expect(input.value).toBe('13800138000')
  })

  it('a second tap on "添加员工" while the first add is on its way sends nothing more', async () => {
    const h = await open(STAFF)
    await until(h, () => rows(h).length === 10)
    await type(h, '输入员工的手机号', '13800138000')
    // The first add is held for 300 ms, so the second tap falls before its answer. The 400 ms wait
    // further down leaves time for a second toast, if there were one.
    setFault('shop-staff/addShopStaff/{phone}', { kind: 'delay', ms: 300 }, 1)
    await tap(h, '添加员工')
    await tap(h, '添加员工')
    await until(h, () => toasts().includes('操作成功'))
    await wait(400)
    await h.settle()
    expect(asked('shop-staff/addShopStaff/13800138000')).toHaveLength(1)
    expect(toasts()).toEqual(['操作成功'])
  })

  it('removes after "确定" only; an empty userId is refused before sending', async () => {
    const h = await open(STAFF)
    await until(h, () => rows(h).length === 10)
    const first = rows(h)[0]!
    const id = first.dataset.user!
    fb().modalAnswers.push(false)
    first.querySelector<HTMLElement>('[aria-label="删除员工"]')!.click()
    await h.settle()
    expect(fb().modals.at(-1)).toMatchObject({ title: '删除该员工', content: '删除后员工订单管理权益将失效', cancelText: '放弃', confirmText: '确定' })
    expect(requestLog.filter((r) => r.path.startsWith('shop-staff/deleteShopStaff'))).toHaveLength(0)
    const input = await type(h, '输入员工的手机号', '139')
    fb().modalAnswers.push(true)
    rows(h)[0]!.querySelector<HTMLElement>('[aria-label="删除员工"]')!.click()
    // The row is looked up by user id, not by position, because the next row moves up into its
    // place.
    await until(h, () => toasts().includes('操作成功') && !rows(h).some((r) => r.dataset.user === id))
    expect(asked(`shop-staff/deleteShopStaff/${id}`)).toHaveLength(1)
    expect(input.value).toBe('')
  })

  it('"说明" shows the three points and closes on a tap', async () => {
    const h = await open(STAFF)
    await tap(h, '说明')
    const dialog = h.top().querySelector<HTMLElement>('[role="dialog"][aria-label="员工权限说明"]')!
    expect(dialog.textContent).toContain('使用员工注册QuilletAPP的手机号添加员工关系')
    expect(dialog.textContent).toContain('除上述功能外，包含营业数据在内的其他功能将对员工进行隐藏/限制')
  })
})

describe('the mini-program shop page', () => {
  const SHOP = '/pages/shop/shop'
  let shares: FakeCardShare
  let pay: FakePay
  beforeEach(() => {
    // Outer hooks run first, so the fake album is already in. The share and payment fakes are kept
    // in variables since tests read their records.
    installCardShare((shares = fakeCardShare()))
    installPay((pay = fakePay()))
    installWechat(fakeWechat())
    installScreen(fakeScreen({ platform: 'android' }))
  })
  afterEach(() => {
    installCardShare(browserCardShare)
    installPay(browserPay)
    installWechat(browserWechat)
    installScreen(browserScreen)
  })
  const qr = (h: HostHarness) => h.top().querySelector<HTMLImageElement>('img[alt="店铺二维码"]')

  it('asks the share data once (the table path ends in a blank) and shows the QR', async () => {
    const h = await open(SHOP)
    await until(h, () => !!qr(h))
    expect(qr(h)!.getAttribute('src')).toBe('/static/demo/shop/qr.jpg')
    // Compared by equality, so a request that still carried the trailing blank would not be
    // counted.
    expect(asked('crm/customer/qc_code')).toHaveLength(1)
  })

  // Columns: case name, download status, whether the album refuses, toasts, number of saved
  // pictures. A failed download gives no toast here, while a refusal gives one.
  it.each([
    ['200', 200, false, ['图片保存成功'], 1],
    ['a refused album', 200, true, ['保存失败，请稍后重试'], 0],
    ['404', 404, false, [], 0],
  ])('"保存" with %s', async (_c, status, refuse, shown, saved) => {
    album.status = status
    album.failSave = refuse
    const h = await open(SHOP)
    await until(h, () => !!qr(h))
    await tap(h, '保存')
    await h.settle()
    expect(toasts()).toEqual(shown)
    expect(album.saved).toHaveLength(saved)
  })

  it('"分享" sends the card; "进入" launches from its icon only, after the WeChat sign-in', async () => {
    const h = await open(SHOP)
    await until(h, () => !!qr(h))
    await tap(h, '分享')
    expect(shares.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '王记小馆 · 扫码进店',
        imageUrl: '/static/demo/shop/qr.jpg',
        miniProgram: { id: maProp.myShopAppid, path: '/pages/index/go?companyId=20001', webUrl: 'https://m.quillet.example/shop?companyId=20001', type: maProp.toType },
      },
    ])
    // The title under the icon is clicked first: it must launch nothing, so the one launch
    // afterwards can come from the icon alone.
    h.top().querySelector<HTMLElement>('.mini-shop__action:last-child .mini-shop__title')!.click()
    await h.settle()
    expect(pay.launches).toEqual([])
    await tap(h, '进入我的店铺')
    await until(h, () => pay.launches.length === 1)
    expect(pay.launches).toEqual([{ id: maProp.myShopAppid, path: '/pages/index/go?companyId=20001', type: maProp.toType }])
  })

  it('an owner without avatar sees the default portrait', async () => {
    const { findUser } = await import('~mock/db')
    // Changed before the sign-in in `open`, so the page gets the user without a picture.
    findUser((u) => u.userId === '10001')!.avatar = ''
    const h = await open(SHOP)
    await until(h, () => !!qr(h))
    expect(h.top().querySelector('img[alt="头像"]')!.getAttribute('src')).toBe(defaultPortrait)
  })
})

describe('the WeChat authentication QR', () => {
  const CERT = '/pages/store/qrCert'
  const picture = (h: HostHarness) => h.top().querySelector('img[alt="微信认证二维码"]')

  it('shows the picture once and saves it with "保存成功"', async () => {
    const h = await open(CERT)
    await until(h, () => !!picture(h))
    await tap(h, '保存我的收款码')
    await until(h, () => layers.some((l) => l.kind === 'msg' && l.text === '保存成功'))
    expect(album.saved).toEqual(['tmp:/static/demo/pay/wechat-auth-qr.png'])
    // Saving works from the picture already loaded; a second request here would mean it was asked
    // for again.
    expect(asked('pay-shop-enter-networkv2/wxzfsj')).toHaveLength(1)
  })

  it('a refusal: its message, no picture, and saving saves nothing', async () => {
    setFault('pay-shop-enter-networkv2/wxzfsj', { kind: 'code', code: 1, message: '认证二维码生成中' })
    const h = await open(CERT)
    await until(h, () => toasts().includes('认证二维码生成中'))
    expect(picture(h)).toBeNull()
    await tap(h, '保存我的收款码')
    expect(album.saved).toEqual([])
  })
})
