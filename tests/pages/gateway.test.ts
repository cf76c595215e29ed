/*
 * Checks the pages that hand a payment to an external gateway, and the static bridge pages they
 * load. The app pages are opened above a stub, so the stack shows whether a payment page was
 * replaced, left or kept. The gateway itself is not loaded for real: the tests read the address
 * given to GatewayFrame and emit title events from it, since the page title is what ends a
 * payment. The bridge pages are tested apart from the app, by running their inline script against
 * fake browser objects and reading what it would have posted.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { DEMO_ORDERS } from '~mock/handlers/cashier'
import { openPayOrder, payOrders } from '~mock/commerce/payments'
import { setFault } from '~mock/node'
import { DEMO_GATEWAY_MERCHANT } from '~mock/handlers/pay-gateway'
import GatewayFrame from '@/components/pay/GatewayFrame.vue'
import { mountHost, signIn, fb, type HostHarness } from '../helpers'
import { routes, sent } from './support'

/**
 * Collects the hosts opened by a test, as some tests open two, so that they can be unmounted even
 * when an assertion fails.
 */
const mounted: HostHarness[] = []
beforeEach(() => signIn('owner'))
afterEach(() => {
  // splice(0) hands over the hosts and empties the list in one go, so the next test starts with
  // none.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const Stub = defineComponent({ setup: () => () => render('div', 'below') })

async function open(url: string) {
  // Only the bottom page is swapped for the stub; the payment pages are the real ones. The stub
  // gives "back" a place to return to without loading the customer page.
  const h = await mountHost({ loaders: { 'pages/customer/index': () => Promise.resolve(Stub) } })
  mounted.push(h)
  await h.host.reLaunch('/pages/customer/index')
  await h.host.navigateTo(url)
  await h.settle()
  return h
}

/** The web view of the top page: its address, and a way to report a title from it. */
function webView(h: HostHarness) {
  const frames = h.wrapper.findAllComponents(GatewayFrame)
  // Frames of lower pages may still be mounted, so the last one is taken as that of the top page.
  const frame = frames[frames.length - 1]!
  return {
    // Reads the prop at each call, so an address that is set later is seen as well.
    src: () => String(frame.props('src')),
    title: async (title: string) => {
      frame.vm.$emit('title', title)
      await h.settle()
    },
  }
}

/**
 * The four values the card page requires besides FM. They need no encoding, so they can be
 * compared literally with the bridge address.
 */
const FIELDS = 'VERSION=2.0&ENCTP=1&LOGOTP=0&MCHNTCD=0002900F0370542'

describe('the bank-card gateway page', () => {
  it('loads the bridge with each value URI-encoded; only the exact title "success" ends it, once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const fm = encodeURIComponent('PFlN+/=&a%b')
    const h = await open(`/pages/pay/h5pay?${FIELDS}&FM=${fm}&backUrl=&orderId=${DEMO_ORDERS.mall}&type=oms`)
    const view = webView(h)
    // The value is decoded from the page address and encoded exactly once for the bridge. Left
    // raw, its "&" would cut it short and its "+" would be read as a space; encoded twice, "%2B"
    // would become "%252B".
    expect(view.src()).toBe(`/static/h5pay.html?${FIELDS}&FM=${encodeURIComponent('PFlN+/=&a%b')}`)
    await view.title('success')
    // "success" is already gone again when the watch is attached at 200 ms. What counts is the
    // title at that moment, not one seen before.
    await view.title('富有支付跳转白板')
    await vi.advanceTimersByTimeAsync(200)
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/pay/h5pay'])
    // A different case or a trailing space is not a match.
    for (const t of ['Success', 'success ']) await view.title(t)
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/pay/h5pay'])
    await view.title('success')
    await view.title('success')
    // The result page has taken the place of the gateway page, so going back cannot reopen the
    // payment. The second "success" has added no further page.
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/pay/ok'])
    expect(h.host.top()!.url).toBe(`/pages/pay/ok?orderId=${DEMO_ORDERS.mall}&type=oms&backUrl=`)
  })

  it('a page titled "success" before the watch is attached counts once it is', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const h = await open(`/pages/pay/h5pay?${FIELDS}&FM=x&backUrl=&orderId=${DEMO_ORDERS.mall}&type=oms`)
    await webView(h).title('success')
    // 199 ms is one short of the moment the watch is attached; the next millisecond makes 200, and
    // the title already standing is taken up without a new event.
    await vi.advanceTimersByTimeAsync(199)
    expect(routes(h)).toContain('pages/pay/h5pay')
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(routes(h)).toEqual(['pages/customer/index', 'pages/pay/ok'])
  })

  it('without one of the four required values the page stays empty', async () => {
    // MCHNTCD is the value left out here.
    const h = await open('/pages/pay/h5pay?VERSION=2.0&ENCTP=1&LOGOTP=0&FM=x&orderId=1&type=oms')
    expect(webView(h).src()).toBe('')
  })
})

describe('the aggregate gateway pages', () => {
  it('pay/index makes a pay order, fetches its message and ends on "405 Not Allowed"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const h = await open(`/pages/pay/index?orderId=${DEMO_ORDERS.mall}&type=oms`)
    const payOrderId = payOrders().find((o) => o.orderId === DEMO_ORDERS.mall)!.payOrderId
    // arrayContaining ignores order and other requests: it only asks that the pay order was
    // created and that its message was fetched by the new id.
    expect(sent()).toEqual(expect.arrayContaining([`POST pay/order/oms/${DEMO_ORDERS.mall}`, `PUT pay/order/${payOrderId}`]))
    const view = webView(h)
    const query = new URLSearchParams(view.src().split('?')[1])
    expect(view.src().startsWith('/static/pay.html?mch=')).toBe(true)
    expect(query.get('mch')).toBe(DEMO_GATEWAY_MERCHANT)
    // The message is JSON in base64. It carries the id of the pay order, not that of the shop
    // order it was made for.
    expect(JSON.parse(Buffer.from(query.get('message')!, 'base64').toString('utf8'))).toMatchObject({ order_id: payOrderId, goods_des: '订单支付' })
    await vi.advanceTimersByTimeAsync(200)
    await view.title('success')
    // "success" has no meaning for this gateway; the title of its error page marks the end
    // instead.
    expect(routes(h)).toContain('pages/pay/index')
    await view.title('405 Not Allowed')
    expect(h.host.top()!.url).toBe(`/pages/pay/ok?type=oms&orderId=${DEMO_ORDERS.mall}`)
  })

  it('pay/index without a type asks nothing; a refused pay order toasts its message', async () => {
    const h = await open(`/pages/pay/index?orderId=${DEMO_ORDERS.mall}`)
    expect(sent().filter((s) => s.includes('pay/order'))).toEqual([])
    expect(webView(h).src()).toBe('')
    // This opens a second host in the same test. The order is unknown to the backend, so creating
    // the pay order is refused.
    await open('/pages/pay/index?orderId=nope&type=oms')
    expect(fb().toasts.map((t) => t.title)).toContain('订单不存在')
  })

  it('pay-order shows the bridge for a pay order, and an empty view without one', async () => {
    // the scheme web payment's pay order, as "pay/order/lms/{orderId}" makes it
    const { payOrderId } = openPayOrder(DEMO_ORDERS.scheme, 'lms', '10001')
    const h = await open(`/pages/pay-order/pay-order?payOrderId=${payOrderId}`)
    expect(webView(h).src()).toMatch(/^\/static\/pay\.html\?mch=0002900F0370542&message=/)
    const empty = await open('/pages/pay-order/pay-order')
    expect(webView(empty).src()).toBe('')
  })

  it.each([
    ['a refusal', null, '支付单不存在', true],
    ['a network failure', { kind: 'network' } as const, '网络不给力，请稍后再试.', true],
    ['a 1100 with its message', { kind: 'code', code: 1100 } as const, '请求过于频繁，请稍后再试', false],
    ['a 1100 without one', { kind: 'code', code: 1100, message: '' } as const, '操作太快，请稍后再试', false],
  ])('pay-order after %s says why under a back arrow, and 返回 leaves it', async (_, fault, message, logs) => {
    // The refusal needs no fault, since an unknown id produces it. The other cases use a real pay
    // order, so that the fault is the only reason to fail.
    if (fault) setFault('pay/order/{payOrderId}', fault, 1)
    // a failure other than 1100 is logged
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = await open(`/pages/pay-order/pay-order?payOrderId=${fault ? openPayOrder(DEMO_ORDERS.scheme, 'lms', '10001').payOrderId : 'nope'}`)
    const page = h.top()
    expect(page.querySelector('[role="alert"]')!.textContent).toContain(message)
    // A failed page shows the reason in place of the gateway view, not above an empty frame.
    expect(page.querySelector('iframe')).toBeNull()
    expect(page.querySelector('.custom-nav [aria-label="返回"]')).not.toBeNull()
    ;[...page.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '返回')!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/customer/index'])
    expect(logged.mock.calls.map((c) => c[0])).toEqual(logs ? ['[pay-order] the gateway message did not arrive'] : [])
  })

  it('the aggregate pages keep a back arrow above the gateway view', async () => {
    const { payOrderId } = openPayOrder(DEMO_ORDERS.scheme, 'lms', '10001')
    const h = await open(`/pages/pay-order/pay-order?payOrderId=${payOrderId}`)
    expect(h.top().querySelector('.custom-nav [aria-label="返回"]')).not.toBeNull()
    ;(h.top().querySelector('.custom-nav [aria-label="返回"]') as HTMLElement).click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/customer/index'])
    const index = await open('/pages/pay/index?orderId=nope&type=oms')
    expect(index.top().querySelector('[role="alert"]')!.textContent).toContain('订单不存在')
    expect(index.top().querySelector('.custom-nav [aria-label="返回"]')).not.toBeNull()
  })
})

describe('the bridge pages', () => {
  /** Runs a bridge page's script against a query; answers what it posted or alerted. */
  function runBridge(file: string, search: string) {
    const html = readFileSync(`public/static/${file}`, 'utf8')
    // Takes the first script element without attributes and runs its text as it stands in the
    // file.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!
    // The form fields are read from the markup itself, so a renamed input shows up in the posted
    // result.
    const names = [...html.matchAll(/<input[^>]*name="([^"]+)"/g)].map((m) => m[1]!)
    const elements = Object.fromEntries(names.map((n) => [n, { value: '' }]))
    const submit = vi.fn()
    const alert = vi.fn()
    // Whatever id the script asks for, it gets the one fake form.
    const document = { getElementById: () => ({ elements, submit }) }
    // The parameters shadow the globals of the same names, so the script reads the given query and
    // writes to the fakes. It runs once, synchronously, before the results are collected.
    new Function('location', 'document', 'alert', script)({ search }, document, alert)
    // posted is null if submit was not called, which sets a refused query apart from a form sent
    // with empty fields.
    return {
      posted: submit.mock.calls.length ? Object.fromEntries(Object.entries(elements).map(([k, v]) => [k, v.value])) : null,
      alerted: alert.mock.calls.map((c) => c[0]),
      action: /action="([^"]+)"/.exec(html)![1],
    }
  }

  it('h5pay reads the fields by name whatever their case, decoded, and posts them', () => {
    // version and VERSION name the same field once case is ignored. The first one wins, so 2.0 is
    // posted and the later 9 is dropped.
    const run = runBridge('h5pay.html', `?version=2.0&ENCTP=1&logotp=0&MchntCd=M1&FM=${encodeURIComponent('a+b/c=&%')}&VERSION=9`)
    expect(run.posted).toEqual({ VERSION: '2.0', ENCTP: '1', LOGOTP: '0', MCHNTCD: 'M1', FM: 'a+b/c=&%' })
    // The file is read from disk as written, so the host is still its placeholder.
    expect(run.action).toBe('%VITE_GATEWAY_H5_HOST%/h5pay/payAction.pay')
  })

  it.each([
    ['h5pay.html', '?VERSION=2.0&ENCTP=1&LOGOTP=0&MCHNTCD=M1'],
    ['h5pay.html', '?VERSION=2.0&ENCTP=1&LOGOTP=0&MCHNTCD=&FM=x'],
    ['pay.html', '?mch=M1'],
  ])('%s with %s says "非法访问" and posts nothing', (file, search) => {
    // One case lacks FM, one has MCHNTCD present but empty, and one lacks the message: an empty
    // value counts as missing.
    const run = runBridge(file, search)
    expect(run.alerted).toEqual(['非法访问'])
    expect(run.posted).toBeNull()
  })

  it('pay posts mch and message as mchnt_cd and message', () => {
    const run = runBridge('pay.html', `?MCH=M1&message=${encodeURIComponent('eyJ+/=')}`)
    expect(run.posted).toEqual({ mchnt_cd: 'M1', message: 'eyJ+/=' })
    expect(run.action).toBe('%VITE_GATEWAY_AGG_HOST%/aggpayGate.fuiou')
  })
})
