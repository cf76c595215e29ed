/*
 * Drives the activity form's editors through the DOM: a number stepper, the package list, the gift
 * list and the rich text box. Each test mounts a component, clicks or types, waits for it to
 * settle, then compares emitted events, the bound list and the recorded toasts, sheets, modals and
 * layers. Two ways of reporting a change appear: some edits are emitted as input, while others are
 * written straight into the reactive list that was passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { requestLog } from '~mock/node'
import { layers } from '@/platform/dialogs'
import DigitNumberCount from '@/components/act/DigitNumberCount.vue'
import CreatActServer from '@/components/act/CreatActServer.vue'
import ComAddGifts from '@/components/act/ComAddGifts.vue'
import { newPackage, type ActItemRecord, type ActPackageRecord } from '@/components/act/act'
import { fb, signIn } from '../helpers'
import { mountInPage } from './harness'

const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Assigning a value from script fires no event, so the event is dispatched by hand. Pass blur for
 * a field that takes its value over when it is left.
 */
const typeInto = async (input: HTMLInputElement, text: string, settle: () => Promise<void>, event = 'input') => {
  input.value = text
  input.dispatchEvent(new Event(event))
  await settle()
}

describe('DigitNumberCount', () => {
  // The value already equals the minimum, so a single step down is enough to reach the limit.
  const props = { value: 0, min: 0, step: 1, minTips: '不可小于初始值', flagTipMin: true }

  it('"-" at the minimum toasts its tip and emits nothing', async () => {
    const m = await mountInPage(DigitNumberCount, props, ['input'])
    m.el().querySelector<HTMLElement>('[aria-label="减少"]')!.click()
    await m.settle()
    expect(toasts()).toEqual(['不可小于初始值'])
    expect(m.emitted('input')).toEqual([])
  })

  // A value below the minimum is raised to it with a tip, 2.345 is rounded to two decimals without
  // one, and an empty field becomes 0.
  it.each([
    ['-5', 0, ['不可小于初始值']],
    ['2.345', 2.35, []],
    ['', 0, []],
  ])('typing %j and leaving shows and emits %j', async (typed, expected, tips) => {
    const m = await mountInPage(DigitNumberCount, props, ['input'])
    const input = m.el().querySelector('input')!
    await typeInto(input, typed, m.settle, 'blur')
    // The outer array holds the emits and the inner one the arguments of an emit, so this also
    // proves that leaving the field emits just once.
    expect(m.emitted('input')).toEqual([[expected]])
    expect(input.value).toBe(String(expected))
    expect(toasts()).toEqual(tips)
  })

  it('steps of 0.01 are exact: 0.1 + 0.01 emits 0.11; beyond the maximum "已达到最大值"', async () => {
    const m = await mountInPage(DigitNumberCount, { value: 0.1, min: 0.01, max: 0.11, step: 0.01 }, ['input'])
    m.el().querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await m.settle()
    expect(m.emitted('input')).toEqual([[0.11]])
    // The test plays the parent and hands the emitted value back as the prop. The next tap then
    // starts at the maximum of 0.11, and 0.12 would be beyond it.
    m.props.value = 0.11
    await m.settle()
    m.el().querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await m.settle()
    expect(toasts()).toEqual(['已达到最大值'])
    // The refused step added no second emit.
    expect(m.emitted('input')).toHaveLength(1)
  })
})

describe('CreatActServer', () => {
  it('numbers its packages, deletes while more than one, and adds up to ten', async () => {
    // The list is reactive because the component adds and removes packages in this very array; the
    // last expectation confirms that no input event is emitted for it.
    const list = reactive<ActPackageRecord[]>([newPackage()])
    const m = await mountInPage(CreatActServer, { value: list }, ['input'])
    const heads = () => [...m.el().querySelectorAll('.packages__head span')].map((e) => e.textContent)
    // With a single package there is no delete button, so the list cannot be emptied from here.
    expect(m.el().querySelector('[aria-label="删除套餐"]')).toBeNull()
    const add = [...m.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '新建套餐')!
    add.click()
    await m.settle()
    // The names show which package goes: the first delete button removes the first one, and the
    // survivor is renumbered from 2 to 1.
    list[0]!.actName = '第一'
    list[1]!.actName = '第二'
    m.el().querySelector<HTMLElement>('[aria-label="删除套餐"]')!.click()
    await m.settle()
    expect(list.map((p) => p.actName)).toEqual(['第二'])
    expect(heads()).toEqual(['套餐1'])
    // One package is left, so nine clicks fill the list to ten and the tenth click is refused with
    // the message.
    for (let i = 0; i < 10; i++) add.click()
    await m.settle()
    expect(list).toHaveLength(10)
    expect(layers.at(-1)!.text).toBe('最多只能添加10个活动商品/服务')
    expect(m.emitted('input')).toEqual([])
  })

  it("runs a field's rule on input; the sale type picker shows the write-off switch, which raises the count to 2", async () => {
    // Starts the count at 1 so that the raise to 2 is visible when repeated write-off is switched
    // on.
    const pkg = { ...newPackage(), chargeOffCount: 1 }
    const list = reactive<ActPackageRecord[]>([pkg])
    const m = await mountInPage(CreatActServer, { value: list }, ['input'])
    await typeInto(m.el().querySelector('input[placeholder="本次活动可以售卖的总数"]')!, '-1', m.settle)
    expect(m.el().textContent).toContain('限购数量只能是正整数且最多9位数')
    expect(m.el().textContent).toContain(' 请选择')
    // The answer is queued before the tap that opens the sheet. It is an index into the sheet's
    // items, so 1 picks 到店核销.
    fb().sheetAnswers.push(1)
    ;[...m.el().querySelectorAll<HTMLElement>('.packages__picker')][0]!.click()
    await m.settle()
    expect(fb().sheets[0]!.itemList).toEqual(['快递发货', '到店核销'])
    expect(list[0]).toMatchObject({ saleTypeIndex: 1, saleTypeError: 1, flgOnline: 1 })
    m.el().querySelector<HTMLElement>('[aria-label="支持多次核销"]')!.click()
    await m.settle()
    expect(list[0]).toMatchObject({ chargeOffRepeatedly: 1, chargeOffCount: 2 })
    fb().sheetAnswers.push(0)
    m.el().querySelector<HTMLElement>('.packages__picker')!.click()
    await m.settle()
    // Going back to 快递发货 removes the switch from the page but does not reset the flag, which stays
    // 1 in the record.
    expect(m.el().querySelector('[aria-label="支持多次核销"]')).toBeNull()
    expect(list[0]!.chargeOffRepeatedly).toBe(1)
  })
})

describe('ComAddGifts', () => {
  // The ladder may be a number or a string, because a typed unlock count stays in the record as
  // text.
  const item = (name: string, ladder: number | string, extra: Partial<ActItemRecord> = {}): ActItemRecord => ({ billType: 1, billId: '', itemName: name, itemPrice: 10, ladder, pic: '', ...extra })
  // The gift editor belongs to a shop owner's activity form: it lists the shop's goods at once.
  beforeEach(() => signIn('owner'))

  it('lists the shop goods once, labelled by the platform company; a pick adds ladder 1 to an empty list', async () => {
    const m = await mountInPage(ComAddGifts, { form: { actType: 2 }, value: [] }, ['input'])
    // The comparison covers the whole filtered log, so a second request for the goods would fail
    // it. The request is already there before the add button is tapped.
    expect(requestLog.filter((r) => r.path === 'app/product/boss/page').map((r) => r.query)).toEqual([{ current: '1', size: '1000' }])
    ;[...m.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '+添加商品/自定义')!.click()
    await m.settle()
    // The goods are looked up in the whole document, so the test does not depend on the sheet
    // being drawn inside the component's own element.
    const goods = [...document.querySelectorAll<HTMLElement>('.gifts__goods-item')]
    expect(goods.map((g) => g.querySelector('.gifts__goods-tag')!.textContent)).toContain('Quillet自营')
    goods[0]!.click()
    await m.settle()
    // Three nested arrays: the emits, the arguments of the one emit, and the gift list that is its
    // only argument.
    expect(m.emitted('input')).toEqual([[[expect.objectContaining({ billType: 1, billId: '6101', itemName: '招牌烤鱼（2-3人份）', itemPrice: 128, ladder: 1 })]]])
  })

  it('unlock counts rise from the item before; deleting the first gives the next ladder 1', async () => {
    const list = reactive([item('烤鱼', 1), item('啤酒', 3), item('甜品', 5)])
    const m = await mountInPage(ComAddGifts, { form: { actType: 10 }, value: list }, ['input'])
    const ladders = () => [...m.el().querySelectorAll<HTMLInputElement>('input[placeholder="请输入解锁数"]')]
    // Three gifts show only two inputs, since the first gift has none. The input at index 1
    // therefore belongs to the third gift, at index 2 of the list.
    expect(ladders()).toHaveLength(2)
    // The rise must be strict: the gift before has 3, so 3 is refused and 4 clears the error.
    await typeInto(ladders()[1]!, '3', m.settle)
    expect(list[2]!.itemFormError).toBe('解锁人数 必须大于第2个礼品名为 啤酒礼包的解锁人数3 ')
    await typeInto(ladders()[1]!, '4', m.settle)
    expect(list[2]!.itemFormError).toBe('')
    // The text is judged, not the number: 1.500 equals 1.5 but is written with three decimals, so
    // it fails.
    await typeInto(m.el().querySelectorAll<HTMLInputElement>('input[placeholder="填写展示价"]')[0]!, '1.500', m.settle)
    expect(list[0]!.itemFormError).toBe('展示价必须大于0的最多包含2位小数的正数')
    // The confirmation is queued before the delete tap that asks for it.
    fb().modalAnswers.push(true)
    m.el().querySelector<HTMLElement>('[aria-label="删除礼包"]')!.click()
    await m.settle()
    expect(fb().modals[0]).toMatchObject({ title: '删除提示', content: '确定删除吗？' })
    // 啤酒 moves up to first place and drops from 3 to 1, while 甜品 keeps the 4 that was typed, still
    // as a string.
    expect(list.map((i) => [i.itemName, i.ladder])).toEqual([['啤酒', 1], ['甜品', '4']])
  })

  // The values lie at the edges of the range: 0 and 101 are just outside it and 100 is the last
  // one accepted.
  it.each([['0', true], ['101', true], ['100', false]])('a win rate of %s fails: %s', async (rate, fails) => {
    const list = reactive([item('免单券', '', { rate: 5 })])
    const m = await mountInPage(ComAddGifts, { form: { actType: 7 }, value: list }, ['input'])
    await typeInto(m.el().querySelector('input[placeholder="输入中奖率"]')!, rate, m.settle)
    expect(list[0]!.itemFormError).toBe(fails ? '中奖率必须为1~100之间的整数' : '')
  })

  it('ten items: "+添加商品/自定义" says so and opens nothing; "保存" adds a custom item even when empty', async () => {
    const full = reactive(Array.from({ length: 10 }, (_, i) => item(`礼品${i}`, i + 1)))
    const m = await mountInPage(ComAddGifts, { form: { actType: 2 }, value: full }, ['input'])
    // Sheets are counted before and after the tap rather than expected to be none, so one that is
    // already in the document does not disturb the check.
    const sheets = document.querySelectorAll('.gifts__sheet').length
    ;[...m.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '+添加商品/自定义')!.click()
    await m.settle()
    expect(layers.at(-1)!.text).toBe('最多只能添加10个礼包')
    expect(document.querySelectorAll('.gifts__sheet')).toHaveLength(sheets)

    // The first editor is still mounted, so the document-wide lookups below take the last match,
    // which belongs to this second one.
    const m2 = await mountInPage(ComAddGifts, { form: { actType: 2 }, value: [] }, ['input'])
    ;[...m2.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '+添加商品/自定义')!.click()
    await m2.settle()
    ;[...[...document.querySelectorAll<HTMLElement>('.gifts__tabs')].at(-1)!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '自定义')!.click()
    await m2.settle()
    ;[...document.querySelectorAll<HTMLElement>('.gifts__save')].at(-1)!.click()
    await m2.settle()
    // Saving does not require a name or a price: the blank item is emitted with billType 3 and
    // takes ladder 1 as the first in the list.
    expect(m2.emitted('input')).toEqual([[[{ billType: 3, billId: '', itemName: '', itemPrice: '', pic: '', ladder: 1 }]]])
  })
})

describe('RichEditor', () => {
  it('reads "" while it holds neither text nor a picture, and hands back its HTML on input', async () => {
    const { default: RichEditor } = await import('@/components/RichEditor.vue')
    const m = await mountInPage<{ context: { setContents(h: string): void; getContents(): string } }>(RichEditor, { placeholder: '请输入活动规则...' }, ['ready', 'input'])
    const ctx = m.exposed().context
    expect(m.emitted('ready')).toHaveLength(1)
    // Markup that holds only a line break counts as empty, whereas a picture without any text
    // counts as content.
    ctx.setContents('<p><br></p>')
    expect(ctx.getContents()).toBe('')
    ctx.setContents('<p><img src="/static/demo/act/t01.jpg"></p>')
    expect(ctx.getContents()).toContain('<img')
    const area = m.el().querySelector<HTMLElement>('#editor')!
    // Stands in for typing: the content is replaced directly, and the input event makes the editor
    // report it both as HTML and as plain text.
    area.innerHTML = '<p>满100减20</p>'
    area.dispatchEvent(new Event('input'))
    await m.settle()
    expect(m.emitted('input').at(-1)).toEqual([{ html: '<p>满100减20</p>', text: '满100减20' }])
  })
})
