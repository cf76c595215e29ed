/*
 * Operates a payment password pad by its own on-screen keys and checks what it shows and reports.
 * The pad helper mounts it opened, turns a string into key clicks and counts the visible dots,
 * since the boxes show dots in place of digits. Six digits produce one getPwd event and clear the
 * entry, while closing produces a close event and leaves hiding the pad to the host.
 */
import { describe, expect, it, vi } from 'vitest'
import VerificationCodeStyle from '@/components/verificationCodeStyle.vue'
import { mountInPage } from './harness'

async function pad(props: Record<string, unknown> = {}) {
  const m = await mountInPage(VerificationCodeStyle, { show: true, price: '128.50', ...props }, ['getPwd', 'close'])
  const el = m.el()
  // The delete key is found by its aria-label, the others by their exact trimmed text.
  const key = (label: string) =>
    [...el.querySelectorAll<HTMLElement>('.pay-pad__key')].find((k) => (label === '删除' ? k.getAttribute('aria-label') === '删除' : k.textContent!.trim() === label))!
  const type = async (digits: string) => {
    // A '<' in the string presses delete. The clicks follow each other without a render in
    // between, so the entry must not depend on one.
    for (const d of digits) key(d === '<' ? '删除' : d).click()
    await m.settle()
  }
  /** How many of the six boxes show a dot. */
  const dots = () => [...el.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((i) => i.style.visibility !== 'hidden').length
  const boxes = () => el.querySelector<HTMLElement>('.van-password-input')!
  const folded = () => el.querySelector('.pay-pad__keypad')!.classList.contains('is-folded')
  return { ...m, type, dots, boxes, folded }
}

describe('verificationCodeStyle', () => {
  it('six digits fire getPwd once with them, in order, and the boxes empty again; no digit is shown or logged', async () => {
    // Installed before mounting, so that output during setup is caught too.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
    const p = await pad()
    expect(p.el().textContent).toContain('请输入支付密码')
    expect(p.el().textContent).toContain('￥128.50')
    // Starts with a zero on purpose: the code has to stay text, because a number would lose that
    // digit.
    await p.type('05')
    expect(p.dots()).toBe(2)
    await p.type('9173')
    expect(p.emitted('getPwd')).toEqual([['059173']])
    expect(p.dots()).toBe(0)
    // The six boxes never carry the digits as text.
    expect(p.boxes().textContent!.trim()).toBe('')
    for (const spy of logs) expect(spy.mock.calls.flat().join(' ')).not.toContain('059173')
  })

  it('deletes the last digits and keeps the rest; delete on an empty entry changes nothing', async () => {
    const p = await pad()
    await p.type('<')
    expect(p.dots()).toBe(0)
    // Two deletes leave 123, and the next three digits complete 123678 without the removed 4 and
    // 5.
    await p.type('12345<<')
    expect(p.dots()).toBe(3)
    await p.type('678')
    expect(p.emitted('getPwd')).toEqual([['123678']])
  })

  it('the close mark empties the entry, unfolds the keypad and reports false', async () => {
    const p = await pad()
    await p.type('123')
    p.el().querySelector<HTMLElement>('.pay-pad__handle')!.click()
    await p.settle()
    expect(p.folded()).toBe(true)
    p.el().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await p.settle()
    expect(p.emitted('close')).toEqual([[false]])
    // The close event only reports; the pad goes away when the host sets show to false, which the
    // test does here in the host's place.
    p.props.show = false
    await p.settle()
    expect(p.el().querySelector('.pay-pad')!.classList).not.toContain('is-shown')
    p.props.show = true
    await p.settle()
    // Opened again, the pad shows neither the three digits typed before nor the folded keypad, and
    // the abandoned entry never fired getPwd.
    expect(p.dots()).toBe(0)
    expect(p.folded()).toBe(false)
    expect(p.emitted('getPwd')).toEqual([])
  })

  it('tapping the boxes unfolds a folded keypad', async () => {
    const p = await pad()
    p.el().querySelector<HTMLElement>('.pay-pad__handle')!.click()
    await p.settle()
    expect(p.folded()).toBe(true)
    // The tap lands on a single box, and the keypad must unfold from there as well.
    p.el().querySelector<HTMLElement>('.van-password-input__item')!.click()
    await p.settle()
    expect(p.folded()).toBe(false)
  })
})
