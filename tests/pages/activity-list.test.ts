/*
 * Tests the activity template list both as a page of its own and as a component inside another
 * page, where the parent pages it by calling `myFunction`. Page numbers are read from the recorded
 * queries, and the shop gate of the mock decides what a tap on the make button leads to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { shopGate } from '~mock/handlers/crm'
import { layers } from '@/platform/dialogs'
import ActivityList from '@/components/ActivityList.vue'
import { mountInPage } from '../components/harness'
import { fb, mountHost, signIn } from '../helpers'
import { routes } from './support'

// The gate's answer is shared module state, so it is cleared to keep one test's answer out of the
// next.
afterEach(() => (shopGate.answer = null))

const pageQueries = () => requestLog.filter((r) => r.path === 'app/mis/act/template/page').map((r) => r.query)
const names = (el: HTMLElement) => [...el.querySelectorAll('.poster-list__name')].map((e) => e.textContent)

describe('ActivityList', () => {
  it('as its route: six cards of the first page, the footer still loading', async () => {
    const h = await mountHost({ url: '/components/ActivityList' })
    expect(pageQueries()).toEqual([{ current: '1', size: '6' }])
    expect(names(h.top())).toEqual(['门店套餐限时特价', '一元解锁好礼', '集赞送招牌菜', '定金膨胀裂变', '分享领好礼', '点击领好礼'])
    expect(h.top().querySelector('.activity-list__footer')!.textContent).toContain('加载中')
  })

  it('a full page keeps paging open; the next call asks for the next page, an empty one ends paging', async () => {
    // Pages of 7 fill twice, giving 14 names. The third is empty and ends paging, so a fourth call
    // sends nothing. `change` fires once, for the first page only.
    const m = await mountInPage<{ myFunction(): void }>(ActivityList, { size: '7' }, ['change'])
    expect(m.emitted('change')).toHaveLength(1)
    m.exposed().myFunction()
    await m.settle()
    expect(names(m.el())).toHaveLength(14)
    m.exposed().myFunction()
    await m.settle()
    expect(pageQueries().map((q) => q.current)).toEqual(['1', '2', '3'])
    expect(m.el().querySelector('.activity-list__footer')!.textContent).toBe('加载失败')
    m.exposed().myFunction()
    await m.settle()
    expect(pageQueries()).toHaveLength(3)
    expect(m.emitted('change')).toHaveLength(1)
  })

  it('a failed page toasts and keeps the list and paging', async () => {
    const m = await mountInPage<{ myFunction(): void }>(ActivityList, {}, ['change'])
    // Set after mounting, so page 1 has loaded and only the next request fails. Page 2 is then
    // asked for again and not skipped.
    setFault('app/mis/act/template/page', { kind: 'code', code: 1, message: '模板加载失败' }, 1)
    m.exposed().myFunction()
    await m.settle()
    expect(fb().toasts.map((t) => t.title)).toEqual(['模板加载失败'])
    expect(names(m.el())).toHaveLength(6)
    m.exposed().myFunction()
    await m.settle()
    expect(pageQueries().map((q) => q.current)).toEqual(['1', '2', '2'])
  })

  it('"我要制作" asks the shop gate at every tap: 2 opens the editor, 1 and 0 explain', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/components/ActivityList' })
    const make = () => h.top().querySelector<HTMLElement>('[data-template="7003"] .poster-list__btn--make')!
    for (const [answer, content] of [
      [1, '非常抱歉，您的店铺还未认证，是否去认证 ？'],
      [0, '您未开通会员，去开通 ？'],
    ] as const) {
      shopGate.answer = answer
      make().click()
      await h.settle()
      expect(layers.at(-1)!.options).toMatchObject({ title: '提示', content })
      // Removes the dialog, so the next round finds its own as the last layer.
      layers.splice(0)
    }
    shopGate.answer = 2
    make().click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/act/make/act-make')
    expect(h.host.getCurrentPages().at(-1)!.options).toMatchObject({ type: 'add', templateId: '7003' })
    // Three taps, three requests: the answer is never reused.
    expect(requestLog.filter((r) => r.path === 'crm/customer/flg-perfect')).toHaveLength(3)
  })
})
