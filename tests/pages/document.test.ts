/*
 * Opens the agreement page on a mounted host, by a tap on the sign-in page or straight by URL, and
 * compares the query, the logged request and the rendered page. The type picks the document that
 * is requested, while the bar's title comes from the query.
 */
import { describe, expect, it } from 'vitest'
import { requestLog } from '~mock/node'
import { fb, mountHost } from '../helpers'
import { routes, tap } from './support'

const titleOf = (h: Awaited<ReturnType<typeof mountHost>>) => h.top().querySelector('.native-bar__title')!.textContent

describe('agreement documents', () => {
  it.each([
    ['《Quillet用户协议》', 'test1', 'Quillet用户协议', '欢迎使用Quillet'],
    ['《隐私政策》', 'test', 'Quillet隐私政策', '我们重视您的个人信息和隐私保护'],
  ])('%s on the sign-in page opens its document under the title the link gives', async (link, type, title, text) => {
    const h = await mountHost({ url: '/pages/login/login-pwd' })
    await tap(h, link)
    expect(routes(h)).toEqual(['pages/login/login-pwd', 'pages/login/basic_document'])
    // Page 0 is the sign-in page, so index 1 is the one the tap opened.
    expect(h.host.getCurrentPages()[1]!.options).toEqual({ type, title })
    expect(requestLog.at(-1)!.path).toBe(`app/basic_document/${type}`)
    expect(titleOf(h)).toBe(title)
    expect(h.top().querySelector('.document')!.textContent).toContain(text)
  })

  it('the title is the opener\'s, whatever the document is called', async () => {
    const h = await mountHost({ url: '/pages/login/basic_document?type=test&title=隐私协议说明' })
    expect(titleOf(h)).toBe('隐私协议说明')
    expect(h.top().querySelector('.document')!.textContent).toContain('Quillet隐私政策')
  })

  it('a failed request leaves an empty page with the message', async () => {
    const h = await mountHost({ url: '/pages/login/basic_document?type=none&title=无' })
    // The failure gives one toast, and the title from the query plays no part in it.
    expect(fb().toasts.map((t) => t.title)).toEqual(['文档不存在'])
    expect(h.top().querySelector('.document')!.innerHTML).toBe('')
  })
})
