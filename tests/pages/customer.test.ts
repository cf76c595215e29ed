/*
 * Mounts the customer page against the mock backend and reads the outcome off the iframe, the open
 * layers and the toasts. The address reply is steered beforehand, by setFault or by writing kfUrl
 * on the mock's record, because the page asks for it as it opens. An accepted address ends in a
 * sandboxed iframe, while a refused one ends in no frame and no layer.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { CUSTOMER_CHAT_URL, customerService } from '~mock/handlers/customer'
import { layers } from '@/platform/dialogs'
import { fb, mountHost } from '../helpers'

const frame = (top: HTMLElement) => top.querySelector<HTMLIFrameElement>('iframe')

describe('customer service', () => {
  it('opens without a session, shows the loader, then the chat page in a sandboxed web view', async () => {
    // The one delayed reply holds the page in its waiting state long enough to see the loader
    // without a frame.
    setFault('edi/udesk/getKfUrl', { kind: 'delay', ms: 150 }, 1)
    const app = await mountHost({ url: '/pages/customer/index' })
    expect(app.host.top()!.route).toBe('pages/customer/index')
    const loader = app.top().querySelector<HTMLElement>('[role="progressbar"]')!
    expect(loader.style.background).toBe('rgba(0, 0, 0, 0.2)')
    expect(frame(app.top())).toBeNull()

    await vi.waitFor(() => expect(frame(app.top())).not.toBeNull())
    const web = frame(app.top())!
    // The demo's own chat page, on the app's origin: no access to the app.
    expect(web.getAttribute('src')).toBe(CUSTOMER_CHAT_URL)
    // On the app's origin, allow-same-origin together with allow-scripts would let the chat page
    // reach into the app, so the list below must lack it.
    expect(new URL(CUSTOMER_CHAT_URL).origin).toBe(location.origin)
    expect(web.getAttribute('sandbox')!.split(' ')).toEqual(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-downloads'])
    expect(layers).toHaveLength(0)
    expect(requestLog.filter((r) => r.path === 'edi/udesk/getKfUrl').map((r) => r.query)).toEqual([{}])
  })

  it('opens a chat service on its own https: host with its own origin', async () => {
    customerService().kfUrl = 'https://kefu.quillet.example/im_client/?web_plugin_id=20231'
    const app = await mountHost({ url: '/pages/customer/index' })
    await vi.waitFor(() => expect(frame(app.top())).not.toBeNull())
    const web = frame(app.top())!
    expect(web.getAttribute('src')).toBe('https://kefu.quillet.example/im_client/?web_plugin_id=20231')
    // A foreign host may keep its origin, which still differs from the app's.
    expect(web.getAttribute('sandbox')!.split(' ')).toContain('allow-same-origin')
  })

  it.each([
    ['an address that is not https:', () => void (customerService().kfUrl = 'http://kefu.quillet.example/im'), []],
    ['a script address', () => void (customerService().kfUrl = 'javascript:alert(1)'), []],
    ['a 1100 reply', () => setFault('edi/udesk/getKfUrl', { kind: 'code', code: 1100 }, 1), []],
    ['a failure', () => setFault('edi/udesk/getKfUrl', { kind: 'code', code: 5001, message: '客服繁忙' }, 1), []],
  ])('stays blank after %s and closes the loader', async (_name, arrange, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    const app = await mountHost({ url: '/pages/customer/index' })
    await app.settle()
    expect(frame(app.top())).toBeNull()
    // An empty layers list shows that the loader is gone.
    expect(layers).toHaveLength(0)
    expect(fb().toasts.map((t) => t.title)).toEqual(toasts)
  })
})
