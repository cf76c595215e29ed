/*
 * Drives the bank-card form, the bank-card list and the withdrawal-account page through their
 * visible labels, and checks the outcome in the request log, the message layers, the toasts and
 * the page stack. Form tests mostly run fillForm over a copy of VALID with a few fields changed,
 * then tap the confirm button. Picker and dialog answers are queued before the tap that opens
 * them, and faults are set before the request they affect. Expected values come from the same mock
 * card and account store that serves the pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { cardsOf, alipayAccounts } from '~mock/handlers/bank'
import { layers } from '@/platform/dialogs'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, sent, tap } from './support'

const LIST = '/pages/mine/bank/list'
const BIND = '/pages/mine/bank/bind'
const messages = () => layers.filter((l) => l.kind === 'msg').map((l) => l.text)
/**
 * Adding and editing post to different paths; both are counted, so a refused form is shown to have
 * sent neither.
 */
const saves = () => requestLog.filter((r) => r.path === 'pay-bind-bank/save' || r.path === 'pay-bind-bank/upd')
/**
 * Gives undefined when the button or its value element is missing and '' when the value is there
 * but blank, which keeps a missing control apart from an empty choice.
 */
const shown = (h: HostHarness, label: string) => button(h, label)?.querySelector('.bind__value')?.textContent?.trim()

beforeEach(() => signIn('owner'))
// Restores real timers even when the test that fakes them fails halfway, so later waits on
// setTimeout still finish.
afterEach(() => vi.useRealTimers())

/** Types into the form field with this label. */
async function field(h: HostHarness, label: string, value: string) {
  // Setting value from script fires no event, so the input event is dispatched by hand for the
  // form to notice the text.
  const input = h.top().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await h.settle()
}

/** Picks the entry at `index` from the picker with this label. */
async function pick(h: HostHarness, label: string, index: number) {
  // The answer has to be queued first, because the tap opens the picker that takes it.
  fb().sheetAnswers.push(index)
  await tap(h, label)
}

/**
 * A field left undefined is not touched, while an empty string is typed in. The pickers take list
 * positions, not codes; laterProvince is a second province choice made after the city.
 */
interface FormValues {
  province?: number
  city?: number
  laterProvince?: number
  realName?: string
  cardId?: string
  bankNo?: string
  bankBranch?: string
  reservePhone?: string
}

/**
 * Positions 0 and 1 stand for 广东省 and 深圳市 in the mock lists, which the saved codes 440000 and
 * 440300 confirm further down.
 */
const VALID: Required<Omit<FormValues, 'laterProvince'>> = {
  province: 0,
  city: 1,
  realName: '王建国',
  cardId: '440106198805126635',
  bankNo: '6222021001123459999',
  bankBranch: '广州天河支行',
  reservePhone: '13800000001',
}

async function fillForm(h: HostHarness, values: FormValues) {
  // The province goes first because the city button is disabled until one is chosen. A negative
  // position skips the pick, as the "no province" row needs.
  if (values.province !== undefined && values.province >= 0) await pick(h, '开户省', values.province)
  if (values.city !== undefined) await pick(h, '开户市', values.city)
  // Changing the province after the city tests a stale position: city 3 is valid in province 0 but
  // lies past the end of the list for province 2, so the form must ask for the city again.
  if (values.laterProvince !== undefined) await pick(h, '开户省', values.laterProvince)
  for (const [key, label] of [
    ['realName', '真实姓名'],
    ['cardId', '身份证号'],
    ['bankNo', '银行卡号'],
    ['bankBranch', '开户支行'],
    ['reservePhone', '银行预留手机号'],
  ] as const) {
    // Compared with undefined rather than tested for truth, so that '' still reaches the field in
    // the empty card number and empty branch rows.
    if (values[key] !== undefined) await field(h, label, values[key])
  }
}

describe('the bank-card form', () => {
  // Apart from the last row, each one spoils a single choice or field of VALID, so the message can
  // be traced to it. The last spoils the name and the phone, and the name's message wins because
  // it is checked earlier.
  it.each([
    ['no province', { ...VALID, province: -1, city: undefined }, '请输入开户省'],
    ['a city position past the new province list', { ...VALID, city: 3, laterProvince: 2 }, '请输入开户市'],
    ['a one-character name', { ...VALID, realName: '王' }, '请输入正确的姓名'],
    ['a name with a space', { ...VALID, realName: '王 建国' }, '请输入正确的姓名'],
    ['a name with a middle dot', { ...VALID, realName: '阿依·买买提' }, '请输入正确的姓名'],
    ['a 16-digit identity', { ...VALID, cardId: '4401061988051266' }, '请输入正确的身份证'],
    ['17 digits and "y"', { ...VALID, cardId: '44010619880512663y' }, '请输入正确的身份证'],
    ['15 characters with a letter', { ...VALID, bankNo: '62220210011234A' }, '请输入正确的银行卡'],
    ['an empty card number', { ...VALID, bankNo: '' }, '请输入正确的银行卡'],
    ['an empty branch', { ...VALID, bankBranch: '' }, '请输入开户支行'],
    ['a bad phone', { ...VALID, reservePhone: '12800000001' }, '请输入正确的手机号'],
    ['two faults: the first in order wins', { ...VALID, realName: 'A', reservePhone: '' }, '请输入正确的姓名'],
  ])('"确 定" refuses %s', async (_name, values, message) => {
    const h = await mountHost({ url: BIND })
    await fillForm(h, values)
    await tap(h, '确 定')
    // Comparing the whole array proves that checking stops at the first fault: a second message
    // would fail here.
    expect(messages()).toEqual([message])
    expect(saves()).toHaveLength(0)
  })

  // These are the near neighbours of the refused rows: identities of 15 and 18 characters pass
  // where 16 fails, and a card number containing a letter passes at 16 characters but not at 15.
  it.each([
    ['a 15-digit identity', { cardId: '440106880512663' }],
    ['an 18-digit identity', { cardId: '440106198805126635' }],
    ['17 digits and "x"', { cardId: '44010619880512663x' }],
    ['a 10-digit card number', { bankNo: '6222021001' }],
    ['16 characters with a letter', { bankNo: '622202100112345A' }],
  ])('accepts %s', async (_name, values) => {
    // Starting from the list gives the form a page to go back to after saving.
    const h = await mountHost({ url: LIST })
    await tap(h, '+添加银行卡')
    await fillForm(h, { ...VALID, ...values })
    await tap(h, '确 定')
    expect(saves()).toHaveLength(1)
    // The values must arrive as typed, so a lower-case "x" or a trailing letter is neither
    // converted nor dropped.
    expect(saves()[0]!.body).toMatchObject(values)
  })

  it('adds a card with the chosen bank and city copied in, goes back and shows it on the list', async () => {
    const h = await mountHost({ url: LIST })
    // Counted before saving, because the new card joins this same account.
    const before = cardsOf('10001').length
    await tap(h, '+添加银行卡')
    expect(sent()).toEqual(expect.arrayContaining(['GET pay-bank-list/doList/1', 'GET pay-withdrawal-address/list/-1']))
    expect([shown(h, '开户省'), shown(h, '开户市'), shown(h, '卡类型'), shown(h, '开户行')]).toEqual(['--请选择--', '--请选择--', '储蓄卡', '中国工商银行'])
    expect(button(h, '开户市')!.hasAttribute('disabled')).toBe(true)
    await fillForm(h, VALID)
    expect(sent()).toContain('GET pay-withdrawal-address/list/440000')
    await pick(h, '卡类型', 1)
    expect(sent()).toContain('GET pay-bank-list/doList/2')
    await pick(h, '开户行', 1)
    await tap(h, '确 定')
    // toEqual treats an undefined property as absent, so province and city cancel the positions
    // spread in from VALID; the body must carry the codes and names looked up from those positions
    // instead.
    expect(saves()[0]!.body).toEqual({
      ...VALID,
      province: undefined,
      city: undefined,
      bankType: 2,
      openingBankId: 'SPDB',
      openingBankName: '浦发银行',
      openProvinceCode: '440000',
      openProvinceName: '广东省',
      openCityCode: '440300',
      openCityName: '深圳市',
      status: 0,
    })
    expect(routes(h)).toEqual(['pages/mine/bank/list'])
    expect(messages()).toContain('添加成功')
    expect(h.top().querySelectorAll('.banks__card')).toHaveLength(before + 1)
    expect(h.top().textContent).toContain('卡号：6222021001123459999')
  })

  it('a too-fast save shows its message and stays on the form', async () => {
    const h = await mountHost({ url: BIND })
    await fillForm(h, VALID)
    // Set after the form is filled and before the tap, so the refusal meets the save request
    // itself.
    setFault('pay-bind-bank/save', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    await tap(h, '确 定')
    expect(fb().toasts.map((t) => t.title)).toEqual(['请勿重复提交'])
    expect(messages()).not.toContain('添加成功')
    expect(routes(h)).toEqual(['pages/mine/bank/bind'])
  })

  it('edits a card: "修改银行卡", its choices preselected, every field sent back, "修改成功"', async () => {
    const [card] = cardsOf('10001')
    const h = await mountHost({ url: LIST })
    ;(h.top().querySelector('.banks__body') as HTMLElement).click()
    await h.settle()
    expect(h.host.top()!.url).toBe(`${BIND}?bankId=${card!.bankId}`)
    expect(h.host.top()!.title).toBe('修改银行卡')
    expect([shown(h, '开户省'), shown(h, '开户市'), shown(h, '卡类型'), shown(h, '开户行')]).toEqual(['广东省', '广州市', '储蓄卡', '中国工商银行'])
    await field(h, '开户支行', '广州珠江新城支行')
    await tap(h, '确 定')
    // Spreading the stored card means that a field the form dropped or changed, other than the
    // branch, would break the comparison.
    expect(requestLog.find((r) => r.path === 'pay-bind-bank/upd')!.body).toEqual({ ...card, bankBranch: '广州珠江新城支行' })
    expect(messages()).toContain('修改成功')
    expect(routes(h)).toEqual(['pages/mine/bank/list'])
  })

  it('a province list that answers after the card leaves the province, and so the city, unchosen', async () => {
    setFault('pay-withdrawal-address/list/{code}', { kind: 'delay', ms: 300 }, 1)
    const [card] = cardsOf('10001')
    const h = await mountHost({ url: `${BIND}?bankId=${card!.bankId}` })
    // Waiting 350 ms outlasts the 300 ms delay, so the province list has arrived, after the card,
    // by the time the form is read.
    await new Promise((r) => setTimeout(r, 350))
    await h.settle()
    expect([shown(h, '开户省'), shown(h, '开户市'), shown(h, '卡类型'), shown(h, '开户行')]).toEqual(['--请选择--', '--请选择--', '储蓄卡', '中国工商银行'])
    expect(sent()).not.toContain('GET pay-withdrawal-address/list/440000')
    await tap(h, '确 定')
    expect(messages()).toEqual(['请输入开户省'])
  })

  it('a late city list of the province chosen before, or a late bank list of the type before, does not replace the newer one', async () => {
    // Both delays hit the first choices made below. The second choices are answered at once, so
    // the older replies come in last, within the 250 ms wait.
    setFault('pay-withdrawal-address/list/440000', { kind: 'delay', ms: 200 }, 1)
    setFault('pay-bank-list/doList/2', { kind: 'delay', ms: 200 }, 1)
    const h = await mountHost({ url: BIND })
    await pick(h, '开户省', 0)
    await pick(h, '卡类型', 1)
    await pick(h, '开户省', 1)
    await pick(h, '卡类型', 2)
    await new Promise((r) => setTimeout(r, 250))
    await h.settle()
    // The undefined province keeps the one already picked. City 0 is then taken from whichever
    // list is current, and 杭州市 with code 330100 proves it is the list of the second province.
    await fillForm(h, { ...VALID, province: undefined, city: 0 })
    expect([shown(h, '开户省'), shown(h, '开户市'), shown(h, '卡类型'), shown(h, '开户行')]).toEqual(['浙江省', '杭州市', '公户', '中国银行'])
    await tap(h, '确 定')
    expect(saves()[0]!.body).toMatchObject({ openProvinceCode: '330000', openCityCode: '330100', openingBankId: 'BOC', bankType: 3 })
  })

  it('a card of a type outside the table shows no type name, and with no bank shown "确 定" sends nothing', async () => {
    // Type 9 is not in the form's type table, so neither a type name nor a bank can be shown for
    // this card.
    const unknown = cardsOf('10001').find((c) => c.bankType === 9)!
    const h = await mountHost({ url: LIST })
    const row = [...h.top().querySelectorAll('.banks__card')].find((r) => r.textContent!.includes(unknown.bankNo))!
    // The exact match matters: a type name or a leftover separator beside the bank name would fail
    // it.
    expect(row.querySelector('.banks__bank')!.textContent!.trim()).toBe(unknown.openingBankName)
    ;(row.querySelector('.banks__body') as HTMLElement).click()
    await h.settle()
    expect([shown(h, '卡类型'), shown(h, '开户行')]).toEqual(['', ''])
    await tap(h, '确 定')
    // This refusal comes as a toast, unlike the field checks, which use message layers.
    expect(fb().toasts.map((t) => t.title)).toEqual(['请选择开户行'])
    expect(messages()).toEqual([])
    expect(saves()).toHaveLength(0)
  })
})

describe('the bank-card list', () => {
  it('"编辑" shows "解绑"; unbinding asks, removes, shows "移除成功" and reloads 200 ms later without the buttons', async () => {
    const h = await mountHost({ url: LIST })
    const count = cardsOf('10001').length
    expect(button(h, '解绑')).toBeUndefined()
    await tap(h, '编辑')
    expect(h.top().querySelectorAll('.banks__unbind')).toHaveLength(count)
    // Faked before the unbind taps so that the reload timer is caught. Naming just these two
    // functions leaves the other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Declines the first question. No answer is queued for the second tap, and that dialog goes
    // through as confirmed.
    fb().modalAnswers.push(false)
    await tap(h, '解绑')
    expect(fb().modals).toEqual([{ title: '提示', content: '确定解绑吗', showCancel: true }])
    expect(sent().filter((s) => s.startsWith('POST pay-bind-bank/del'))).toHaveLength(0)
    // Read before the tap that deletes it, since afterwards the first card would be a different
    // one.
    const [first] = cardsOf('10001')
    await tap(h, '解绑')
    expect(sent()).toContain(`POST pay-bind-bank/del/${first!.bankId}`)
    expect(messages()).toContain('移除成功')
    const lists = () => sent().filter((s) => s === 'GET pay-bind-bank/list').length
    const loadsBefore = lists()
    // Stops one millisecond short of the 200 ms delay; the next single step must bring exactly one
    // more list request.
    await vi.advanceTimersByTimeAsync(199)
    expect(lists()).toBe(loadsBefore)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(lists()).toBe(loadsBefore + 1)
    expect(h.top().querySelectorAll('.banks__card')).toHaveLength(count - 1)
    expect(button(h, '解绑')).toBeUndefined()
  })

  it('an empty list shows "~ 空空如也 ~" and "编辑" changes nothing', async () => {
    signIn('buyer')
    // Changing the owner on the stored cards takes them away from account 10002, so its list comes
    // back empty.
    cardsOf('10002').forEach((c) => c.userId = 'gone')
    const h = await mountHost({ url: LIST })
    expect(h.top().textContent).toContain('~ 空空如也 ~')
    await tap(h, '编辑')
    expect(button(h, '解绑')).toBeUndefined()
  })
})

describe('the withdrawal accounts', () => {
  it('"确认" unbinds, reloads and shows "支付宝解绑成功"; "取消" sends nothing', async () => {
    const h = await mountHost({ url: '/pages/mine/bank/alipayList' })
    // Taken before unbinding: the first account is expected to go and the second to be the one row
    // left.
    const [first, second] = alipayAccounts()
    expect(h.top().textContent).toContain(`卡号：${first!.alipayLogonId}`)
    await tap(h, '解绑')
    expect(layers.at(-1)!.text).toBe('确定要解绑吗？')
    await tap(h, '取消')
    expect(sent().filter((s) => s.startsWith('POST pay-alipay-bind/del'))).toHaveLength(0)
    await tap(h, '解绑')
    await tap(h, '确认')
    expect(sent()).toContain(`POST pay-alipay-bind/del/${first!.payAliypayBindId}`)
    expect(messages()).toContain('支付宝解绑成功')
    expect(h.top().querySelectorAll('.alipays__row')).toHaveLength(1)
    expect(h.top().textContent).toContain(second!.alipayLogonId)
  })

  it('a failed unbind shows "支付宝解绑失败", not the server message', async () => {
    const h = await mountHost({ url: '/pages/mine/bank/alipayList' })
    setFault('pay-alipay-bind/del/{id}', { kind: 'code', code: 500, message: '服务异常' }, 1)
    await tap(h, '解绑')
    await tap(h, '确认')
    // The exact array shows the fixed text alone, and the empty toast list below shows that the
    // server's 服务异常 did not surface there either.
    expect(messages()).toEqual(['支付宝解绑失败'])
    expect(fb().toasts).toEqual([])
  })
})
