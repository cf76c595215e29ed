/*
 * Checks the wrapper that keeps an action from running twice at once. `run` starts the action and
 * raises `busy`, calls made meanwhile are dropped, and `busy` falls when the action has ended and
 * a lock, if one was taken, has run out. The tests decide when an action ends through a held
 * promise, and when a lock ends through fake timers. The last one mounts two pages, because a lock
 * also depends on whether its page is showing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { httpApi, apiCode } from '@/api'
import { navigateTo } from '@/platform/host'
import { useSubmit } from '@/mixin/submit'
import { requestLog, setFault } from '~mock/node'
import { flushPromises, mountHost } from '../helpers'

afterEach(() => vi.useRealTimers())

/** An action whose end the test decides. */
function deferred() {
  let finish!: (value: string) => void
  let fail!: (error: unknown) => void
  const calls: number[] = []
  const action = (n: number) => {
    // Lists only the calls that got through, so a dropped run shows as a number missing here.
    calls.push(n)
    return new Promise<string>((resolve, reject) => {
      finish = resolve
      fail = reject
    })
  }
  // Wrapped in functions because `finish` and `fail` are assigned only once the action runs;
  // handed over directly they would still be undefined.
  return { action, calls, finish: (v: string) => finish(v), fail: (e: unknown) => fail(e) }
}

describe('useSubmit', () => {
  it('drops the calls made while the action runs, and runs again once it has answered', async () => {
    const d = deferred()
    const { run, busy } = useSubmit(d.action)
    const first = run(1)
    // Raised in the same tick as `run`, before any await, or a quick second tap would slip
    // through.
    expect(busy.value).toBe(true)
    // A dropped call resolves to undefined and does not reject, so callers must expect a missing
    // reply.
    expect(await Promise.all([run(2), run(3)])).toEqual([undefined, undefined])
    d.finish('ok')
    expect(await first).toBe('ok')
    expect(busy.value).toBe(false)
    void run(4)
    expect(d.calls).toEqual([1, 4])
  })

  it('frees the control when the action fails, passing the failure on', async () => {
    const d = deferred()
    const { run, busy } = useSubmit(d.action)
    const first = run(1)
    d.fail({ message: '库存不足' })
    await expect(first).rejects.toEqual({ message: '库存不足' })
    expect(busy.value).toBe(false)
    const syncThrow = useSubmit(() => {
      throw new Error('bad form')
    })
    // An action that throws before returning a promise still gives a rejection, and `busy` falls
    // just the same.
    await expect(syncThrow.run()).rejects.toThrow('bad form')
    expect(syncThrow.busy.value).toBe(false)
  })

  it('sends one request for three quick calls, and frees the control on a code-1100 reply', async () => {
    const send = useSubmit(() => httpApi.post('app/cart/add', { productId: 1, skuId: 11, quantity: 1 }))
    setFault('app/cart/add', { kind: 'code', code: 1100, message: '请勿重复提交' }, 1)
    const replies = await Promise.all([send.run(), send.run(), send.run()])
    expect(requestLog.filter((r) => r.path === 'app/cart/add')).toHaveLength(1)
    // The 1100 reply is an ordinary resolved value for the first caller; the other two get
    // undefined.
    expect(replies[0]!.code).toBe(1100)
    expect(replies[0]!.code).not.toBe(apiCode.SUCCESS)
    expect(replies.slice(1)).toEqual([undefined, undefined])
    expect(send.busy.value).toBe(false)
  })

  it('keeps a lock past the end of the action, and a lock taken alone', async () => {
    vi.useFakeTimers()
    const d = deferred()
    const { run, busy, lock } = useSubmit(async (n: number) => {
      const reply = await d.action(n)
      // Taken before the action returns, so there is no gap in which `busy` is false.
      lock(3000)
      return reply
    })
    const first = run(1)
    d.finish('ok')
    await first
    expect(busy.value).toBe(true)
    void run(2)
    // 2999 ms still hold and the next one frees: the lock runs for the full 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(busy.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(busy.value).toBe(false)
    expect(d.calls).toEqual([1])

    // A lock shorter than the action ends with the action.
    const second = run(3)
    lock(10)
    vi.advanceTimersByTime(50)
    expect(busy.value).toBe(true)
    d.finish('late')
    await second
    // Run 3 also takes the 3000 ms lock when it ends, so `busy` falls only after that.
    vi.advanceTimersByTime(3000)
    expect(busy.value).toBe(false)
  })

  it('holds a navigating action until the next page is open, and a lock stands still while its page is hidden', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    let submit!: ReturnType<typeof useSubmit<[], boolean>>
    const Form = defineComponent({
      setup() {
        submit = useSubmit(async () => {
          submit.lock(1000)
          return navigateTo('/pages/b/b')
        })
        return () => h('button', { disabled: submit.busy.value }, '下一步')
      },
    })
    const harness = await mountHost({ pages: { 'pages/a/a': Form, 'pages/b/b': defineComponent({ render: () => h('p', 'b') }) }, url: '/pages/a/a', guard: false })
    const opening = submit.run()
    expect(await submit.run()).toBeUndefined()
    await harness.settle()
    expect(await opening).toBe(true)
    expect(harness.host.getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/b/b'])
    // Five times the lock's length passes while the page is hidden, and none of it counts.
    vi.advanceTimersByTime(5000)
    expect(submit.busy.value).toBe(true)
    harness.host.navigateBack()
    await harness.settle()
    await flushPromises()
    expect(submit.busy.value).toBe(true)
    // Back on the page, the whole 1000 ms is still due, because no time was advanced before the
    // page was hidden.
    vi.advanceTimersByTime(1000)
    expect(submit.busy.value).toBe(false)
    harness.wrapper.unmount()
  })
})
