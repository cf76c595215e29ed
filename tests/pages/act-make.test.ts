/*
 * Opens the activity editor under different URLs and checks which requests it sends, which blocks
 * and fields it shows for each activity type, and what its form holds. The query decides the path:
 * an activity id loads a saved activity, a template id alone loads presets, and neither leaves the
 * defaults. Cases compare the rendered page with `form`, which reaches the component's exposed
 * state, and with `sent`, the requests made. A fake audio player is installed and the owner signed
 * in before each case, so both must be in place before a mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setFault } from '~mock/node'
import { activities } from '~mock/handlers/act'
import { installAudio, browserAudio, fakeAudio, type FakeAudio } from '@/platform/media/audio'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { sent } from './support'

const EDITOR = '/pages/act/make/act-make'
let sound: FakeAudio

beforeEach(() => {
  // The same fake is installed and kept in `sound`, so a case can read what the page asked of the
  // player. Making a new one per case starts its `loops` record afresh.
  installAudio((sound = fakeAudio()))
  signIn('owner')
})
// The player is set for the whole module, so the browser's own has to be put back.
afterEach(() => installAudio(browserAudio))

const text = (h: HostHarness) => h.top().textContent ?? ''
/**
 * Removes the asterisk some labels carry, so that the cases can compare the bare label text.
 */
const labels = (h: HostHarness) => [...h.top().querySelectorAll('.field__label')].map((e) => e.textContent!.replace('*', '').trim())
const titles = (h: HostHarness) => [...h.top().querySelectorAll('.card__title')].map((e) => e.textContent!.trim())
/**
 * Inputs without a placeholder give null and are dropped, so the list holds texts only.
 */
const placeholders = (h: HostHarness) => [...h.top().querySelectorAll('input')].map((e) => e.getAttribute('placeholder')).filter(Boolean)
/** The form the page exposes. */
function form(h: HostHarness): Record<string, unknown> {
  // In development builds Vue stores on an element the instance that rendered it. `.make`
  // therefore has to be rendered by the page component itself; moving it into a child would make
  // `exposed` that child's.
  const inst = h.top().querySelector('.make') as unknown as { __vueParentComponent?: { exposed?: { form: Record<string, unknown> } } }
  return inst.__vueParentComponent!.exposed!.form
}

describe('opening the editor', () => {
  it('a type-3 template: its presets, the shop place, music and themes after the template, the balance', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=add&templateId=7003` })
    const f = form(h)
    expect(f.actType).toBe(3)
    expect(f.actName).toBe('集赞送招牌菜')
    expect(f.zanCount).toBe(28)
    expect(f.actAddress).toBe('科技园南区深南大道9988号')
    expect(f.lng).toBe(113.9436)
    // `arrayContaining` accepts any order and further requests, so this fixes only that these five
    // were sent.
    expect(sent()).toEqual(expect.arrayContaining([
      'GET app/mis/act/template/details/7003', 'GET app/crm/customer/detail', 'GET pay/account/getSessionUserAcount',
      'GET mis/app/raw/music-list/7003', 'GET mis/app/raw/theme-list/7003',
    ]))
    // The template id must not be used as an activity id.
    expect(sent()).not.toContain('GET mis/act/updatePackage/7003')
    expect(placeholders(h)).toContain('集赞数量')
    expect(placeholders(h)).not.toContain('输入活动价')
    expect(h.top().querySelector<HTMLElement>('#editor')!.innerHTML).toContain('活动期间每位顾客限参与一次')
  })
})

describe('opening cases', () => {
  it('both ids: the activity loads, the template is not fetched and the shop place is not applied', async () => {
    // When both ids are given the activity wins; loading the template or the shop's place on top
    // would overwrite saved values.
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=8103&templateId=7001` })
    expect(sent()).toContain('GET mis/act/updatePackage/8103')
    expect(sent()).not.toContain('GET app/mis/act/template/details/7001')
    expect(sent()).not.toContain('GET app/crm/customer/detail')
    expect(form(h).actName).toBe('集赞送招牌凉菜')
    expect(h.top().querySelector('.custom-nav')!.textContent).toContain('集赞送招牌凉菜')
  })

  it('neither id: only the balance is asked for and the defaults stay', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=add` })
    // An exact comparison: without an id, any further request fails the case.
    expect(sent()).toEqual(['GET pay/account/getSessionUserAcount'])
    expect(form(h)).toMatchObject({ actType: '', limitMin: 1, flgOnline: '0', sharerBrowse: { amt: 0, number: 0 } })
    // Until the type is known: both price fields and no field of a type.
    expect(placeholders(h)).toEqual(expect.arrayContaining(['输入活动价', '输入原价', '请输入限售数量']))
    expect(placeholders(h)).not.toContain('集赞数量')
  })

  it('a copy resets the counters and keeps the template, viewUrl and items; the day range is the first ten characters', async () => {
    // The expected values come from the mock's own record, so the case does not repeat its
    // template id or dates.
    const source = activities().find((a) => a.actId === '8105')!
    const h = await mountHost({ url: `${EDITOR}?type=copy&actId=8105` })
    expect(form(h)).toMatchObject({ pageViews: 0, purchase: 0, shareCount: 0, browserCount: 0, actStatus: 0 })
    expect(form(h).actTemplateId).toBe(source.actTemplateId)
    expect(form(h).viewUrl).toBe('/pages/act/share-send')
    // The first ten characters of a date-time text are its day, so the time of day is not shown.
    expect(text(h)).toContain(`${String(source.startTime).slice(0, 10)} 至 ${String(source.endTime).slice(0, 10)}`)
  })

  it('type 2: the items load with flgBuy on the first; an off-palette colour ticks nothing; an unknown musicUrl shows the first entry', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=8102` })
    expect(h.top().querySelectorAll('[data-section="gifts"] .gifts__item')).toHaveLength(3)
    // The saved colour matches no tile, so none is ticked, but the page background still uses it.
    expect(h.top().querySelectorAll('.palette__tile[aria-pressed="true"]')).toHaveLength(0)
    expect((h.top().querySelector('.make') as HTMLElement).style.background).toBe('#123456')
    expect(h.top().querySelector('[aria-label="选择音乐"]')!.textContent).toBe('欢快节日')
    // The first entry is only what the label falls back to; the form keeps the saved address, so
    // opening the editor does not change the music.
    expect(form(h).musicUrl).toBe('/static/demo/music/shop-song.wav')
  })

  it('a record without sharerBrowse or pictures keeps the defaults', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=8111` })
    // The record lacks these fields, and the form must keep its default objects, since nested
    // values such as the amount are read from them.
    expect(form(h)).toMatchObject({ sharerBrowse: { amt: 0, number: 0 }, actContextImage: [] })
  })

  it('type 10 loads with actPrice 0; type 1 gets its packages with fresh marks', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=8110` })
    // The form holds the number 0 rather than an empty value, although this type shows no input
    // for the activity price.
    expect(form(h).actPrice).toBe(0)
    const h1 = await mountHost({ url: `${EDITOR}?type=editor&actId=8101` })
    const pkgs = h1.top().querySelectorAll('[data-section="packages"] .packages__item')
    expect(pkgs).toHaveLength(2)
    expect(h1.top().querySelector('[data-section="packages"]')!.textContent).toContain('到店核销')
    expect(form(h1).receiveLimit).toBe(3)
    expect(h1.top().querySelector('.palette__tile[aria-pressed="true"]')!.getAttribute('aria-label')).toBe('#F52320')
  })

  it.each([
    ['JSON null', '8103'],
    ['an empty text', '8106'],
  ])('a rule text of %s adds nothing and the load goes on', async (_, id) => {
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=${id}` })
    expect(fb().toasts).toEqual([])
    // The item list is requested after the rule text is handled, so this request proves that the
    // load got past it.
    expect(sent()).toEqual(expect.arrayContaining([`GET mis/app/act-item/list/${id}`]))
    expect(h.top().querySelector('.custom-nav')!.textContent).not.toContain('海报制作')
  })

  it('a malformed rule text stops the load at its third step, saying so in Chinese', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=8113` })
    expect(fb().toasts.map((t) => t.title)).toEqual(['活动数据有误，无法读取'])
    // The load fails part way: the name is already in the form, while the title bar still shows
    // its default and the items are never requested.
    expect(form(h).actName).toBe('开业集赞有礼（旧）')
    expect(h.top().querySelector('.custom-nav')!.textContent).toContain('海报制作')
    expect(sent()).not.toContain('GET mis/app/act-item/list/8113')
  })

  it('a failed load toasts its message and keeps the defaults', async () => {
    setFault('mis/act/updatePackage/{actId}', { kind: 'code', code: 1, message: '活动加载失败' })
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=8103` })
    expect(fb().toasts.map((t) => t.title)).toEqual(['活动加载失败'])
    // Here the first request fails, so unlike the malformed rule text nothing of the record
    // reaches the form.
    expect(form(h).actName).toBe('')
  })
})

describe('blocks by type', () => {
  // [activity, type, placeholders shown, placeholders absent, section titles shown, titles absent]
  const cases: [string, number, string[], string[], string[], string[]][] = [
    ['8101', 1, ['输入您要售卖的商品/服务名称'], ['输入原价', '请输入限售数量', '请输入解锁金额'], ['创建活动商品/服务', '购买返佣', '浏览返佣'], ['短信通知设置', '活动礼包（必填）']],
    ['8102', 2, ['输入原价', '请输入解锁金额', '请输入限售数量'], ['输入活动价'], ['活动礼包（必填）', '短信通知设置'], ['购买返佣']],
    ['8104', 4, ['输入活动价', '输入原价', '定金金额', '邀请抵扣金', '最低尾款金'], ['请输入解锁金额'], [], ['活动礼包（必填）']],
    ['8105', 5, ['分享次数'], ['点击次数', '输入活动价'], [], []],
    ['8106', 6, ['点击次数'], ['分享次数'], [], []],
    ['8107', 7, ['输入活动价', '请输入抽奖次数'], [], ['活动礼包（必填）'], []],
    ['8108', 8, ['输入活动价', '输入原价'], ['请输入抽奖次数', '集赞数量'], [], ['活动礼包（必填）']],
    ['8109', 9, ['输入阶梯一人数', '输入满足阶梯三人数的价格', '请输入成团时效'], ['输入团购人数'], [], []],
    ['8110', 10, ['输入原价'], ['输入活动价'], ['活动礼包（必填）'], []],
    ['8111', 11, ['输入团购人数', '输入满足团购人数的价格'], ['输入阶梯一人数'], [], []],
    ['8112', 12, ['输入活动价', '输入原价'], ['请输入抽奖次数'], [], []],
  ]
  // The type serves only the test's title; what the page shows follows from the record that the id
  // loads.
  it.each(cases)('activity %s of type %i', async (id, _type, shown, absent, shownTitles, absentTitles) => {
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=${id}` })
    expect(placeholders(h)).toEqual(expect.arrayContaining(shown))
    // Checked one by one, because a negated `arrayContaining` would already pass if a single one
    // of them were absent.
    for (const p of absent) expect(placeholders(h)).not.toContain(p)
    expect(titles(h)).toEqual(expect.arrayContaining(shownTitles))
    for (const t of absentTitles) expect(titles(h)).not.toContain(t)
  })

  it('type 3: "线下" shows the write-off switch, "线上" hides it and keeps its value; radios take 1 and "1" alike', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=add&templateId=7003` })
    // Matches the exact text and takes the first radio with it, and looks it up at each call
    // because a choice re-renders the page.
    const radio = (label: string) => [...h.top().querySelectorAll<HTMLElement>('[role="radio"]')].find((b) => b.textContent === label)!
    expect(radio('线上').getAttribute('aria-checked')).toBe('true')
    expect(radio('开启').getAttribute('aria-checked')).toBe('true') // flgSms is the number 1
    radio('线下').click()
    await h.settle()
    expect(labels(h)).toContain('支持多次核销')
    h.top().querySelector<HTMLElement>('[aria-label="支持多次核销"]')!.click()
    await h.settle()
    expect(labels(h)).toContain('核销次数')
    expect(form(h).chargeOffRepeatedly).toBe(1)
    radio('线上').click()
    await h.settle()
    expect(labels(h)).not.toContain('支持多次核销')
    // Switching to "线上" removes the switch from the page but not its value: the 1 set under "线下"
    // is still in the form.
    expect(form(h).chargeOffRepeatedly).toBe(1)
  })

  it('the virtual counters stop at 99; a new write-off count shows empty until "+" starts it at 2', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=add&templateId=7003` })
    const counter = h.top().querySelector<HTMLInputElement>('[data-counter="virtualBuyer"] input')!
    // Follows a user's steps of focus, typing and blur, and reads the value only after the blur:
    // 150 is cut to 99 in both the input and the form.
    counter.dispatchEvent(new Event('focus'))
    counter.value = '150'
    counter.dispatchEvent(new Event('input'))
    counter.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(counter.value).toBe('99')
    expect(form(h).virtualBuyer).toBe(99)
    ;[...h.top().querySelectorAll<HTMLElement>('[role="radio"]')].find((b) => b.textContent === '线下')!.click()
    await h.settle()
    h.top().querySelector<HTMLElement>('[aria-label="支持多次核销"]')!.click()
    await h.settle()
    const row = [...h.top().querySelectorAll('.field')].find((f) => f.querySelector('.field__label')?.textContent === '核销次数')!
    expect(row.querySelector('input')!.value).toBe('')
    // The empty field counts as 1 for the button, so the first tap gives 2, and that is when the
    // form gets the value.
    row.querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await h.settle()
    expect(row.querySelector('input')!.value).toBe('2')
    expect(form(h).chargeOffCount).toBe(2)
  })

  it('folds: "短信通知设置" folds its block; a help icon opens the share rules and leaves the fold', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=8101` })
    const title = (t: string) => [...h.top().querySelectorAll<HTMLElement>('.card__title')].find((b) => b.textContent!.trim() === t)!
    expect(h.top().querySelector('[data-section="packages"] .packages')).not.toBeNull()
    title('创建活动商品/服务').click()
    await h.settle()
    // Folding takes the block out of the DOM instead of hiding it, so its absence can be checked
    // directly. The other card stays open, as the rebate label shows.
    expect(h.top().querySelector('[data-section="packages"] .packages')).toBeNull()
    expect(text(h)).toContain('返佣金额(元)')
    h.top().querySelector<HTMLElement>('[aria-label="分享规则说明"]')!.click()
    await h.settle()
    expect(h.top().querySelector('[role="dialog"][aria-label="分享规则说明"]')!.textContent).toContain('必须使用活动页内提供的分享功能进行转发')
    // The tap on the icon must not also count as a tap on the title around it, or the block would
    // fold behind the dialog.
    expect(text(h)).toContain('返佣金额(元)')
    h.top().querySelector<HTMLElement>('.rules-veil')!.click()
    await h.settle()
    expect(h.top().querySelector('.rules-veil')).toBeNull()
  })
})

describe('field rules on the page', () => {
  it('the hotline is tested when it loses focus, not while typing; its message marks the field', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=add&templateId=7003` })
    const input = h.top().querySelector<HTMLInputElement>('input[placeholder="请输入咨询电话"]')!
    input.value = '123456'
    // Only an input event is sent at this point, so an unfinished number brings up no message; the
    // blur further down triggers the check.
    input.dispatchEvent(new Event('input'))
    await h.settle()
    expect(text(h)).not.toContain('请输入正确的咨询电话或者手机号码')
    input.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(text(h)).toContain('请输入正确的咨询电话或者手机号码')
    expect(input.classList.contains('is-error')).toBe(true)
  })

  it('集赞数量 typed as 0 shows its message at once', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=add&templateId=7003` })
    const input = h.top().querySelector<HTMLInputElement>('input[placeholder="集赞数量"]')!
    input.value = '0'
    // No blur follows: unlike the hotline, this field is checked on every input.
    input.dispatchEvent(new Event('input'))
    await h.settle()
    expect(text(h)).toContain('集赞数量 必须大于0')
  })
})

describe('music, back', () => {
  it('the disc previews the chosen clip in a loop and stops; hiding the page releases the player', async () => {
    const h = await mountHost({ url: `${EDITOR}?type=editor&actId=8103` })
    const disc = h.top().querySelector<HTMLElement>('[aria-label="试听"]')!
    disc.click()
    await h.settle()
    // Each entry of `loops` joins an action and a path, so the last entry tells what was done to
    // which clip.
    expect(sound.loops.at(-1)).toBe('play /static/tabarMusic.mp3')
    disc.click()
    await h.settle()
    expect(sound.loops.at(-1)).toBe('stop /static/tabarMusic.mp3')
    // Opening another page only hides the editor, it stays in the stack. The player is released
    // even though the preview was already stopped.
    await h.host.navigateTo('/pages/boss/poster/posterList')
    await h.settle()
    expect(sound.loops.at(-1)).toBe('release /static/tabarMusic.mp3')
  })

  it('the system back asks before leaving; cancelling stays', async () => {
    // Starts on the list page so that the editor has a page behind it to go back to.
    const h = await mountHost({ url: '/pages/boss/poster/posterList' })
    await h.host.navigateTo(`${EDITOR}?type=add&templateId=7003`)
    await h.settle()
    // The answers are used in order: the first dialog is declined and the second accepted.
    fb().modalAnswers.push(false, true)
    await h.host.requestBack('backbutton')
    await h.settle()
    expect(fb().modals.map((m) => m.content)).toEqual(['返回将不保存信息，确定离开吗？'])
    expect(h.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/boss/poster/posterList', 'pages/act/make/act-make'])
    // The page's own back button asks the same question as the system's. This time the answer is
    // true, so the editor leaves the stack.
    h.top().querySelector<HTMLElement>('.custom-nav [aria-label="返回"]')!.click()
    await h.settle()
    expect(fb().modals).toHaveLength(2)
    expect(h.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/boss/poster/posterList'])
  })
})
