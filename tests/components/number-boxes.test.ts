/*
 * Exercises two quantity inputs mounted in a page: stepping with the buttons, typing, limits and
 * the events reported to the host. Each has a helper that mounts it with the events to record and
 * wraps its buttons and field, so a test acts like a user and then compares the shown value with
 * the reported ones. The two can differ on purpose, since a refused step may show a message yet
 * report nothing. Messages arrive through two channels, toasts and the message layer, which are
 * read separately.
 */
import { describe, expect, it } from 'vitest'
import { layers } from '@/platform/dialogs'
import StepNumberBox from '@/components/StepNumberBox.vue'
import UniNumberBox from '@/components/UniNumberBox.vue'
import { fb } from '../helpers'
import { blur, focus, mountInPage, typeInto } from './harness'

const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Only layers of kind msg count here; a toast does not appear in this list.
 */
const messages = () => layers.filter((l) => l.kind === 'msg').map((l) => l.text)

async function stepBox(props: Record<string, unknown>) {
  const m = await mountInPage<{ inputValue: number | string }>(StepNumberBox, props, ['eventChange'])
  const el = m.el()
  const field = () => el.querySelector<HTMLInputElement>('.step-number-box__input')!
  const minus = () => el.querySelector<HTMLElement>('.step-number-box__minus')!
  const plus = () => el.querySelector<HTMLElement>('.step-number-box__plus')!
  const tap = async (button: HTMLElement) => {
    button.click()
    await m.settle()
  }
  // The focus has to come first, because an emptied field falls back to the value it had when
  // focused. Leaving the field is what corrects the typed text to step and limits.
  const edit = async (text: string) => {
    focus(field())
    typeInto(field(), text)
    blur(field())
    await m.settle()
  }
  // A recorded event is the list of its arguments; the first one is an object carrying the new
  // number.
  const numbers = () => m.emitted('eventChange').map(([c]) => (c as { number: number }).number)
  return { ...m, field, minus, plus, tap, edit, numbers }
}

describe('StepNumberBox', () => {
  it('steps 5 from a sample quantity of 1 to the step and on, stopping at the maximum with its message', async () => {
    const cartLine = { id: 'c1' }
    const box = await stepBox({ value: 1, min: 1, max: 12, step: 5, tips: '最多支持12件', isData: cartLine, index: 3 })
    // From 1 the plus goes to 5, the step itself, and not to 6. The next one gives 10, and the
    // third would give 15, so it stops at the maximum of 12, greys the button and shows the
    // message.
    await box.tap(box.plus())
    expect(box.field().value).toBe('5')
    await box.tap(box.plus())
    expect(box.field().value).toBe('10')
    expect(toasts()).toEqual([])
    await box.tap(box.plus())
    expect(box.field().value).toBe('12')
    expect(box.plus().classList).toContain('is-grey')
    expect(toasts()).toEqual(['最多支持12件'])
    // At the maximum: the message again, nothing reported.
    await box.tap(box.plus())
    expect(toasts()).toEqual(['最多支持12件', '最多支持12件'])
    // Four taps but three reports: the last one changed nothing.
    expect(box.numbers()).toEqual([5, 10, 12])
    // The index and the data come back as they were passed in, so the host can tell which line
    // changed; lastOpr is 1 for a plus.
    expect(box.emitted('eventChange')[0]![0]).toEqual({ number: 5, index: 3, lastOpr: 1, data: cartLine })
  })

  it('an empty count shows an empty box; the first plus reaches the minimum, not one above nothing', async () => {
    const box = await stepBox({ value: '', min: 2, max: 99 })
    expect(box.field().value).toBe('')
    // No step is given, and the result is the minimum of 2 rather than 0 + 1 = 1.
    await box.tap(box.plus())
    expect(box.field().value).toBe('2')
    expect(box.numbers()).toEqual([2])
  })

  // Away from 1 the step is simply added: 7 + 5 = 12, with no rounding to a multiple of 5.
  it('from 7 with step 5 the plus gives 12', async () => {
    const box = await stepBox({ value: 7, min: 1, step: 5 })
    await box.tap(box.plus())
    expect(box.numbers()).toEqual([12])
  })

  it('a minus at the minimum greys the button and reports nothing; the message only with flagTipMin', async () => {
    for (const flagTipMin of [false, true]) {
      const box = await stepBox({ value: 1, min: 1, minTips: '最少购买1件', flagTipMin })
      expect(box.minus().classList).toContain('is-grey')
      await box.tap(box.minus())
      expect(box.field().value).toBe('1')
      expect(box.numbers()).toEqual([])
      expect(toasts()).toEqual(flagTipMin ? ['最少购买1件'] : [])
      // Both rounds write to the same toast list, so it is emptied for each to see only its own.
      fb().toasts.length = 0
    }
  })

  // Typed values go up to a multiple of the step: 8 becomes 9. For 10 and 11 the next multiple
  // would be 12, which is above the maximum, so both end at 10.
  it.each([
    ['8', 9],
    ['10', 10],
    ['11', 10],
  ])('with step 3 and maximum 10, typing %s gives %i', async (typed, shown) => {
    const box = await stepBox({ value: 3, min: 1, max: 10, step: 3 })
    await box.edit(typed)
    expect(box.field().value).toBe(String(shown))
    expect(box.numbers()).toEqual([shown])
  })

  // The minus goes down to the nearest multiple of 3 below, which is 9, and not to 10 - 3 = 7.
  // This matters when the maximum is no multiple of the step.
  it('from 10 with step 3 and maximum 10 the minus gives 9, with lastOpr -1', async () => {
    const box = await stepBox({ value: 10, max: 10, step: 3 })
    await box.tap(box.minus())
    expect(box.emitted('eventChange')[0]![0]).toMatchObject({ number: 9, lastOpr: -1 })
  })

  it('clearing the field restores the value it had when focused and reports nothing; 0 below a minimum of 1 gives 1', async () => {
    const box = await stepBox({ value: 4, min: 1 })
    await box.edit('')
    expect(box.field().value).toBe('4')
    expect(box.numbers()).toEqual([])
    // Unlike an empty field, 0 is a number: it is raised to the minimum, and that change is
    // reported.
    await box.edit('0')
    expect(box.field().value).toBe('1')
    expect(box.numbers()).toEqual([1])
  })

  // Here disabled locks typing only; in UniNumberBox below it blocks the buttons too.
  it('disabled: the field is read-only, the buttons still step and report', async () => {
    const box = await stepBox({ value: 2, disabled: true })
    expect(box.field().readOnly).toBe(true)
    await box.tap(box.plus())
    expect(box.numbers()).toEqual([3])
  })

  it('a new bound value or a write through the reference replaces the shown value without a report', async () => {
    const box = await stepBox({ value: 2 })
    // Reports are for the user's own actions. Changing the bound value or writing to the exposed
    // inputValue updates the box silently, so a host that sets the value gets no event back.
    box.props.value = 6
    await box.settle()
    expect(box.field().value).toBe('6')
    box.exposed().inputValue = 1
    await box.settle()
    expect(box.field().value).toBe('1')
    expect(box.numbers()).toEqual([])
  })
})

async function uniBox(props: Record<string, unknown>) {
  const m = await mountInPage<{ inputValue: number | string }>(UniNumberBox, props, ['change', 'input', 'update:modelValue', 'blur', 'focus'])
  const el = m.el()
  const field = () => el.querySelector<HTMLInputElement>('.uni-numbox__input')!
  // The sign inside the button carries the colour that shows whether the button is greyed; the
  // click goes to the button around it.
  const sign = (which: 'minus' | 'plus') => el.querySelector<HTMLElement>(`.uni-numbox__${which} .uni-numbox__sign`)!
  const tap = async (which: 'minus' | 'plus') => {
    el.querySelector<HTMLElement>(`.uni-numbox__${which}`)!.click()
    await m.settle()
  }
  return { ...m, field, sign, tap }
}

describe('UniNumberBox', () => {
  it('adds a step of 0.01 exactly and shows two decimals', async () => {
    // The value is bound as text, yet the updates are numbers. The two decimals of the display go
    // with the step of 0.01.
    const box = await uniBox({ modelValue: '0.56', min: 0.01, max: 99999999, step: 0.01 })
    await box.tap('plus')
    expect(box.field().value).toBe('0.57')
    await box.tap('plus')
    await box.tap('plus')
    expect(box.field().value).toBe('0.59')
    // 0.56 + 0.01 in floating point is 0.5700000000000001
    expect(box.emitted('update:modelValue').map(([v]) => v)).toEqual([0.57, 0.58, 0.59])
    // The second argument is the index, which is 1 when none is given; the next test passes 4 and
    // gets 4 back.
    expect(box.emitted('input')[0]).toEqual([0.57, 1])
  })

  it('typing 5 and leaving the field shows 5.00 and reports 5', async () => {
    const box = await uniBox({ value: 1, min: 0.01, max: 99999999, step: 0.01, index: 4 })
    typeInto(box.field(), '5')
    // Typing is reported at once, and leaving the field reports the value again, hence two equal
    // entries at the end. The blur event still carries the typed text 5, not the formatted 5.00.
    expect(box.emitted('input')).toEqual([[5, 4]])
    blur(box.field())
    await box.settle()
    expect(box.field().value).toBe('5.00')
    expect(box.emitted('blur')[0]![0]).toMatchObject({ detail: { value: '5' } })
    expect(box.emitted('input')).toEqual([
      [5, 4],
      [5, 4],
    ])
  })

  it('at the minimum a minus changes nothing and tells the minimum in the message layer; typing below it on leaving gives the minimum with a toast', async () => {
    const box = await uniBox({ modelValue: 300, min: 300, max: 2000, step: 1, flgMinTips: true, minTips: '最小值为300' })
    expect(box.sign('minus').style.color).not.toBe(box.sign('plus').style.color)
    // The refused minus speaks through the message layer, while the typed 250 below is corrected
    // on leaving with a toast. The same text therefore has to be looked for in two places.
    await box.tap('minus')
    expect(box.field().value).toBe('300')
    expect(box.emitted('change')).toEqual([])
    expect(messages()).toEqual(['最小值为300'])
    expect(box.el().textContent).toContain('最小值为300')
    typeInto(box.field(), '250')
    blur(box.field())
    await box.settle()
    expect(box.field().value).toBe('300')
    expect(toasts()).toEqual(['最小值为300'])
    expect(box.emitted('change').at(-1)).toEqual([300, 1])
  })

  it('past the maximum a plus changes nothing and toasts the maximum message', async () => {
    const box = await uniBox({ modelValue: 10, max: 10, flgMaxTips: true, maxTips: '库存不足' })
    await box.tap('plus')
    expect(box.field().value).toBe('10')
    expect(toasts()).toEqual(['库存不足'])
    expect(box.emitted('change')).toEqual([])
  })

  it('disabled: the buttons do nothing and both signs are greyed', async () => {
    const box = await uniBox({ modelValue: 5, disabled: true, color: '#333' })
    await box.tap('plus')
    await box.tap('minus')
    expect(box.field().value).toBe('5')
    expect(box.events).toEqual([])
    expect(box.field().readOnly).toBe(true)
    expect(box.sign('minus').style.color).toBe(box.sign('plus').style.color)
    // Two equal colours could also both be the normal one, so the given colour is ruled out too.
    // The DOM returns #333 as rgb(51, 51, 51), since hexadecimal 33 is 51.
    expect(box.sign('plus').style.color).not.toBe('rgb(51, 51, 51)')
  })

  // With no modelValue given, the plain value prop is what the field shows.
  it('bound only through value it shows that value', async () => {
    const box = await uniBox({ value: 5 })
    expect(box.field().value).toBe('5')
  })
})
