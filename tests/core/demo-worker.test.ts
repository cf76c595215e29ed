import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ToBackend } from '~mock/wire'

// The worker's own file takes messages at once; the backend's code comes when the test lets it
// (or fails to).
const answered: string[] = []

const START: ToBackend = { kind: 'start', local: {}, session: {} }
const request = (id: number): ToBackend => ({ kind: 'request', id, request: { url: 'https://x/a', method: 'GET', bodyText: '' } })

async function startWorker(loads = true) {
  const scope = { onmessage: null as ((e: { data: ToBackend }) => void) | null, postMessage: vi.fn() }
  vi.stubGlobal('self', scope)
  vi.resetModules()
  answered.length = 0
  let open = () => {}
  const loaded = new Promise<void>((resolve) => (open = resolve))
  vi.doMock('~mock/backend', async () => {
    await loaded
    if (!loads) throw new Error('chunk missing')
    return { answerMessage: (m: ToBackend) => answered.push('id' in m ? `${m.kind} ${m.id}` : m.kind) }
  })
  await import('~mock/worker')
  const send = (data: ToBackend) => scope.onmessage!({ data })
  return { scope, send, open }
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  vi.doUnmock('~mock/backend')
  vi.unstubAllGlobals()
})

describe('the demo backend worker', () => {
  it('keeps the messages that come before its code, answers them in order once it is there, and later ones at once', async () => {
    const { send, open } = await startWorker()
    send(START)
    send(request(1))
    send({ kind: 'call', id: 2, name: 'clearFaults', args: [] })
    await settle()
    expect(answered).toEqual([])
    open()
    await settle()
    expect(answered).toEqual(['start', 'request 1', 'call 2'])
    send(request(3))
    expect(answered.at(-1)).toBe('request 3')
  })

  it('whose code does not load fails each request, before and after, as a backend that is down', async () => {
    const { scope, send, open } = await startWorker(false)
    send(START)
    send(request(1))
    open()
    await settle()
    send({ kind: 'file', id: 2, url: 'https://x/p.png' })
    expect(answered).toEqual([])
    expect(scope.postMessage.mock.calls.map(([m]) => [m.kind, m.id, m.error])).toEqual([
      ['failed', 1, 'network'],
      ['failed', 2, 'network'],
    ])
    expect(scope.postMessage.mock.calls[0]![0].message).toMatch(/^demo backend: its code did not load/)
  })
})

describe('the demo backend in its worker', () => {
  it('sends the page a kept value only when it changed', async () => {
    const scope = { onmessage: null, postMessage: vi.fn() }
    vi.stubGlobal('self', scope)
    vi.resetModules()
    const { answerMessage } = await import('~mock/backend')
    const { DB_KEY } = await import('~mock/stores')
    const sent = () => scope.postMessage.mock.calls.flatMap(([m]) => (Array.isArray(m) ? m : [m]))
    const stored = () => sent().filter((m) => m.kind === 'store' && m.key === DB_KEY && m.value !== null).length
    answerMessage(START)
    // a payment settlement that matches no order saves the data set and changes nothing
    const save = (id: number) => answerMessage({ kind: 'call', id, name: 'settlePayment', args: [{ orderNo: 'none' }] })
    save(1)
    expect(stored()).toBe(1)
    // a save that changes nothing is not sent again
    save(2)
    save(3)
    expect(stored()).toBe(1)
    // once the page's copy is dropped, the same data set is written again
    answerMessage({ kind: 'call', id: 4, name: 'resetDb', args: [] })
    save(5)
    expect(stored()).toBe(2)
  })

  it('sends what one answer brings in one message, and a value kept without an answer in the next task', async () => {
    const scope = { onmessage: null, postMessage: vi.fn() }
    vi.stubGlobal('self', scope)
    vi.resetModules()
    const { answerMessage } = await import('~mock/backend')
    answerMessage(START)
    // the kept files go out after the first requests
    await settle()
    await settle()
    scope.postMessage.mockClear()
    const kinds = () => scope.postMessage.mock.calls.map(([m]) => (Array.isArray(m) ? m.map((x) => x.kind) : m.kind))
    // an unsigned request: logged, then refused
    answerMessage({ kind: 'request', id: 7, request: { url: 'https://demo.test/api/app/user/info', method: 'GET', headers: {}, bodyText: '' } })
    await settle()
    expect(kinds()).toEqual([['logged', 'reply']])
    // a settled payment writes the data set before it says it is done
    answerMessage({ kind: 'call', id: 8, name: 'settlePayment', args: [{ orderNo: 'none' }] })
    expect(kinds().at(-1)).toEqual(['store', 'done'])
    // a write that no answer follows goes alone, once the task is over
    scope.postMessage.mockClear()
    const { stores } = await import('~mock/stores')
    stores.local!.setItem('demo-test-key', 'v')
    expect(kinds()).toEqual([])
    await settle()
    expect(kinds()).toEqual(['store'])
  })
})
