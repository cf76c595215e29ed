/*
 * Mounts the member page in a host harness over a mock backend and checks both what is drawn and
 * which requests went out. The tests sign in, open the list route with or without an `actived`
 * query, drive the page by taps, clicks or host hooks, then read the DOM, the toasts and the
 * shared request log. Sign-in has to come before mounting, because the page sends its requests as
 * it loads. A fault has to be set before the step whose request it should hit. Many checks count
 * log entries from zero, so they rely on a log that starts empty for each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { findUser, issueToken, NEW_SHOP_ACCOUNT } from '~mock/db'
import { setStorageSync } from '@/platform/storage'
import { collectionTrades } from '~mock/handlers/collection-records'
import { timeText } from '~mock/clock'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap } from './support'

const LIST = '/pages/boss/member/memberList'
/**
 * Matches the logged path exactly, in sending order. The log holds the real path
 * (`.../noSale/L0003`), while a fault is registered under the template (`.../noSale/{levelId}`).
 * The log is filtered anew at each call, so a later call also sees later requests.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)
const text = (h: HostHarness) => h.top().textContent ?? ''
const cards = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.card-list__card')]
const rows = (h: HostHarness) => [...h.top().querySelectorAll<HTMLElement>('.member-row')]

/**
 * Stores the token directly for one particular mock account, where `signIn` takes a role. The
 * account has to exist in the mock data, as the `!` only silences the type check.
 */
function signInNewShop() {
  setStorageSync(LOGIN_TOKEN, issueToken(findUser((u) => u.account === NEW_SHOP_ACCOUNT)!))
}

/**
 * Calls the page hook directly instead of scrolling, then waits for the load it starts to finish.
 */
async function reachBottom(h: HostHarness) {
  h.host.callHook(h.host.top()!, 'onReachBottom')
  await h.settle()
}

describe('member list tabs', () => {
  // The last two columns say whether members are requested on load and whether the card list is
  // drawn. The value `x` matches neither tab, so no tab is marked and neither body appears.
  it.each([
    ['1', '会员卡设置', false, true],
    ['0', '我的会员', true, false],
    ['x', null, false, false],
  ])('actived=%s', async (actived, marked, membersShown, cardsShown) => {
    signIn('owner')
    const h = await mountHost({ url: `${LIST}?actived=${actived}` })
    const selected = [...h.top().querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) => t.textContent?.trim())
    expect(selected).toEqual(marked ? [marked] : [])
    expect(asked('app/member/page').length > 0).toBe(membersShown)
    expect(h.top().querySelector('.card-list') !== null).toBe(cardsShown)
    // The menus and the banner load whichever tab shows.
    expect(asked('mis/app/ad/page')[0]!.query.adCode).toBe('MemberBanner')
    expect(asked('app/ums/member-tag/tags')).toHaveLength(1)
    // For `1` and `x` the tap causes the first member request, so the count is exactly one. With
    // `0` the members were already loaded and checked above.
    if (actived !== '0') {
      await tap(h, '我的会员')
      expect(asked('app/member/page')).toHaveLength(1)
      expect(text(h)).toContain('共25位会员')
    }
  })

  it('builds each tab anew when chosen and reloads nothing on show', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    await tap(h, '会员卡设置')
    await tap(h, '我的会员')
    // Two requests for page 1, one from mounting and one from coming back to the tab: the list
    // starts over and does not resume.
    expect(asked('app/member/page').map((r) => r.query.current)).toEqual(['1', '1'])
    await tap(h, '会员卡设置')
    expect(asked('basic/dict/items').filter((r) => r.query.code === 'userLevel')).toHaveLength(2)
    await h.host.navigateTo('/pages/boss/member/set/gift')
    await h.settle()
    // Remembers the log length just before going back, so only requests caused by showing the page
    // again are compared.
    const before = requestLog.length
    await h.host.navigateBack()
    await h.settle()
    expect(requestLog.slice(before).map((r) => r.path)).toEqual([])
  })
})

describe('member list', () => {
  it('counts the total, appends the pages and shows fallbacks for missing fields', async () => {
    signIn('owner')
    // the first member's last purchase: a payment at the collection code just now
    const at = timeText()
    // Put first in the trades and tied to user 30001, the member in the first row. The amount
    // `12.50` is expected on screen as ￥12.5, without the trailing zero.
    collectionTrades().unshift({ tradeId: 'CT1', companyId: '20001', userId: '30001', tradeStatus: 1, gmtCreate: at, remark: '门店消费', toUserAccount: '', amount: '12.50', payOrderId: 'PO1', nickName: '', mobile: '' })
    const h = await mountHost({ url: LIST })
    expect(text(h)).toContain('共25位会员')
    expect(rows(h)).toHaveLength(10)
    await reachBottom(h)
    await reachBottom(h)
    // 25 members at 10 a page give 10, 20 and then 25 rows. With all of them loaded, the next
    // reach-bottom must send no fourth request.
    expect(rows(h)).toHaveLength(25)
    expect(asked('app/member/page').map((r) => r.query.current)).toEqual(['1', '2', '3'])
    await reachBottom(h)
    expect(asked('app/member/page')).toHaveLength(3)

    // Member 7 has no name and no figures, member 4 no portrait.
    const bare = rows(h)[6]!
    // The fallback name is checked only for having no Chinese characters, so its exact wording is
    // left open.
    expect(bare.querySelector('.member-row__name')!.textContent).not.toMatch(/[\u4e00-\u9fa5]/)
    expect([...bare.querySelectorAll('.member-row__value')].map((v) => v.textContent)).toEqual(['￥0', '0', '无', '￥0'])
    expect(rows(h)[3]!.querySelector('img')!.getAttribute('src')).toContain('default-avatar')
    expect(rows(h)[0]!.querySelector('.member-row__name')!.textContent).toContain('张晓燕')
    expect(rows(h)[0]!.textContent).toContain(`最近消费时间${at.slice(0, 10)}`)
    expect(rows(h)[0]!.textContent).toContain('最近消费金额(元)￥12.5')
    // Characters 11 to 16 of the time text are the hour and minute; the row may show the date
    // alone.
    expect(rows(h)[0]!.textContent).not.toContain(at.slice(11, 16))

    // The spy still calls through, so the navigation really takes place.
    const open = vi.spyOn(h.host, 'navigateTo')
    rows(h)[0]!.click()
    await h.settle()
    expect(open).toHaveBeenCalledWith('/pages/boss/member/memberDetails?userId=30001')
  })

  it('asks for the levels only after the channel dictionary, and keeps the opening entries when it fails', async () => {
    signIn('owner')
    setFault('basic/dict/items', { kind: 'code', code: 500, message: '字典服务异常' })
    const h = await mountHost({ url: LIST })
    // The level request waits for the dictionary's success, so a failed dictionary means it is
    // never sent and both menus keep their starting entries.
    expect(asked('app/member/level/page')).toHaveLength(0)
    await tap(h, '会员等级')
    expect([...h.top().querySelectorAll('.com-filter__choice')].map((c) => c.textContent?.trim())).toEqual(['不限', '条件_1_1', '条件1_2'])
    await tap(h, '会员渠道')
    expect([...h.top().querySelectorAll('.com-filter__choice')].map((c) => c.textContent?.trim())).toEqual(['全部', '线上', '线下', '活动'])
  })

  it('sends each filter and the search as chosen, from page 1', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    const dict = asked('basic/dict/items')[0]!
    const levels = asked('app/member/level/page')[0]!
    // Equal times are allowed, since both requests can fall on the same clock tick.
    expect(levels.at).toBeGreaterThanOrEqual(dict.at)
    // Filters not yet chosen are left out of the query, whereas `tagIds` and `keyWord` are sent
    // even when nothing is selected.
    expect(asked('app/member/page')[0]!.query).toEqual({ current: '1', size: '10', keyWord: '', tagIds: '[]' })

    await tap(h, '会员等级')
    await tap(h, '黄金会员')
    await tap(h, '会员渠道')
    await tap(h, '小程序')
    const input = h.top().querySelector<HTMLInputElement>('input[placeholder="请输入手机号/ID/昵称进行搜索"]')!
    input.value = '138'
    // Setting `value` from code fires no event, so the input event is needed for the page to learn
    // the new text before the submit.
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await h.settle()
    // Drops the request made on load. The remaining three show that choices add up: level, then
    // level and channel, then both with the keyword, each starting again from page 1.
    const pages = asked('app/member/page').map((r) => r.query)
    expect(pages.slice(1)).toEqual([
      { current: '1', size: '10', keyWord: '', levelId: 'L0003', tagIds: '[]' },
      { current: '1', size: '10', keyWord: '', levelId: 'L0003', registerChannel: '2', tagIds: '[]' },
      { current: '1', size: '10', keyWord: '138', levelId: 'L0003', registerChannel: '2', tagIds: '[]' },
    ])
    expect(text(h)).toMatch(/共\d+位会员/)
    expect(text(h)).not.toContain('共25位会员')
  })

  it('keeps the loaded members when a page fails and shows its message', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    // Set after mounting so that page 1 loads, and limited to one request so that the retry
    // succeeds: 10 rows stay, then page 2 makes 20.
    setFault('app/member/page', { kind: 'code', code: 500, message: '会员服务繁忙' }, 1)
    await reachBottom(h)
    expect(toasts()).toContain('会员服务繁忙')
    expect(rows(h)).toHaveLength(10)
    await tap(h, '加载失败，点击重试')
    expect(rows(h)).toHaveLength(20)
  })

  it('opens the banner video with its whole address', async () => {
    signIn('owner')
    const h = await mountHost({ url: LIST })
    h.top().querySelector<HTMLElement>('.member-list__banner')!.click()
    await h.settle()
    expect(h.host.top()!.route).toBe('components/CorviVideo')
    // The address has its own `?`, `&` and `#`. Unless encoded when put into the route, it would
    // be cut at the `&` or the `#`.
    expect(h.host.top()!.query.videoUri).toBe('https://video.quillet.example/course/member.mp4?from=app&lesson=2#start')
  })
})

describe('member-card list', () => {
  it('shows every card under the last card model, the sale switch only for cards with a model', async () => {
    signIn('owner')
    const h = await mountHost({ url: `${LIST}?actived=1` })
    expect(cards(h)).toHaveLength(3)
    const [plain, silver, gold] = cards(h)
    expect(plain!.textContent).toContain('会员等级： 普通会员')
    expect(plain!.querySelector('.card-list__sale')).toBeNull()
    expect(plain!.querySelector('.card-list__actions')).toBeNull()
    expect(silver!.textContent).toContain('储值余额：260元')
    expect(silver!.textContent).toContain('折扣：9.5 折')
    expect(gold!.textContent).toContain('卡片类型：储值会员卡')
    expect(gold!.textContent).toContain('会员卡购买金额(元)： 500 元')
    expect(gold!.textContent).toContain('折扣：9 折')
    expect(gold!.getAttribute('style')).toContain('level3.png')
    expect(gold!.querySelector('.card-list__sale')!.textContent?.trim()).toBe('下架')
    expect(text(h)).not.toContain('一键初始化')
    // The list is asked for only after the dictionary.
    expect(asked('app/member/level/page').at(-1)!.at).toBeGreaterThanOrEqual(asked('basic/dict/items').find((r) => r.query.code === 'userLevel')!.at)

    ;(gold!.querySelector('.card-list__sale') as HTMLElement).click()
    await h.settle()
    expect(toasts()).toEqual(['下架成功'])
    // The button names the action on offer, so taking the card off sale turns 下架 into 上架. The
    // cards are queried again because the list may have been redrawn.
    expect(cards(h)[2]!.querySelector('.card-list__sale')!.textContent?.trim()).toBe('上架')
  })

  it('a sale change answered 1100 changes nothing', async () => {
    signIn('owner')
    const h = await mountHost({ url: `${LIST}?actived=1` })
    setFault('app/member/level/noSale/{levelId}', { kind: 'code', code: 1100 })
    // Takes the count before the click, so the check below finds any reload whatever the page
    // asked for while loading.
    const loads = asked('app/member/level/page').length
    ;(cards(h)[2]!.querySelector('.card-list__sale') as HTMLElement).click()
    await h.settle()
    // Proves the click did send its request, so the unchanged page comes from the reply.
    expect(asked('app/member/level/noSale/L0003')).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(asked('app/member/level/page')).toHaveLength(loads)
    expect(cards(h)[2]!.querySelector('.card-list__sale')!.textContent?.trim()).toBe('下架')
  })

  it('"编辑" and "添加礼包" open the card editor in place of the list; "会员卡设置" a new stored-value card', async () => {
    signIn('owner')
    // Leaves an old draft in storage; opening the editor has to clear it.
    setStorageSync('memberCardObj', JSON.stringify({ levelName: '遗留的卡' }))
    const h = await mountHost({ url: `${LIST}?actived=1` })
    ;(button(h, '添加礼包') as HTMLElement).click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/boss/member/set/card'])
    expect(h.host.top()!.query).toEqual({ levelId: 'L0002', type: '2' })
    expect(localStorage.getItem('memberCardObj')).toBeNull()
    // The editor replaced the list, so there is no page to go back to and the list is launched
    // afresh.
    await h.host.reLaunch(`${LIST}?actived=1`)
    await h.settle()
    h.top().querySelector<HTMLElement>('.card-list__add')!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/boss/member/set/card'])
    // Without a `levelId` the editor starts a new card, whereas 添加礼包 passed the id of an existing
    // one.
    expect(h.host.top()!.query).toEqual({ type: '2' })
  })

  it.each([
    [0, undefined, '初始化成功', 4],
    [1100, undefined, '请求过于频繁，请稍后再试', 1],
    [1100, '', '操作太快，请稍后再试', 1],
  ])('the one-card shop initialises (reply code %s, message %j)', async (code, replyMessage, message, count) => {
    signInNewShop()
    const h = await mountHost({ url: `${LIST}?actived=1` })
    expect(cards(h)).toHaveLength(1)
    expect(text(h)).toContain('是否需要一键初始化？系统将根据您 选择的行业自动完成设置！')
    // Code 0 sets no fault, so the real mock handler answers. With `undefined` the message key is
    // left out of the fault altogether, which leads to a different toast than a message that is
    // given.
    if (code) setFault('app/basic/company-init', { kind: 'code', code, ...(replyMessage === undefined ? {} : { message: replyMessage }) })
    await tap(h, '一键初始化')
    expect(asked('app/basic/company-init')[0]!.body).toEqual({ initType: 1 })
    expect(toasts()).toEqual([message])
    // Success reloads the list, which grows from one card to four; a refused request leaves the
    // single card.
    expect(cards(h)).toHaveLength(count)
  })
})
