/*
 * Exercises the rows built from collection records, the favourites, history and live pages, and
 * the marketing list component against a mock backend. The page tests sign in, mount a page by its
 * url, act on its DOM and await `settle()` before reading rows, toasts or the request log.
 * Requests and collection records live in the mock and are shared by the steps of a test, so a
 * later count includes the calls made by earlier steps. Exact counts therefore rely on a log that
 * holds just the current test's requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { requestLog, setFault } from '~mock/node'
import { collections, LIVE_ADDRESS } from '~mock/handlers/collections'
import { entriesOf, entryPage } from '@/components/mine/collection'
import MarketingList from '@/components/MarketingList.vue'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { routes } from './support'

/**
 * Gives [name, price] pairs in DOM order, so an index here is also the index of the row and of its
 * delete button. The price is trimmed, the name is not, and a row lacking either element throws.
 */
const rowTexts = (h: HostHarness) => [...h.top().querySelectorAll('.collection__row')].map((r) => [r.querySelector('.collection__name')!.textContent, r.querySelector('.collection__price')!.textContent!.trim()])
/**
 * Matches the path exactly and keeps request order, so comparing the result checks how often the
 * path was asked as well as with what. Query values come back as strings.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path).map((r) => r.query)

describe('collection rows', () => {
  // One record can yield up to three rows, which share its time and `collectionId`. The row's
  // `gmtCreate` carries the modified time here, 12-30 and not 12-01. A teacher has an empty price,
  // while a free course keeps the number 0, so the two stay distinguishable.
  it('builds one row per carried record, product first, with its kind label and page', () => {
    const rows = entriesOf(
      {
        collectionId: 'c1',
        gmtCreate: '2026-12-01 10:00:00',
        gmtModified: '2026-12-30 09:00:00',
        productVo: { productId: 5, productName: '乌龙茶', price: 12, pic: 'p.png' },
        teacherVo: { teacherId: 8, realName: '刘老师', star: 999, photo: 't.png' },
        coursewareDetailVo: { coursewareId: 7, title: '引流课', price: 0, cswType: 1000, coverUrl: 'c.png' },
      },
      true,
    )
    expect(rows).toEqual([
      { id: 5, pic: 'p.png', productName: '乌龙茶', price: 12, type: '商品', gmtCreate: '2026-12-30 09:00:00', collectionId: 'c1' },
      { id: 8, pic: 't.png', productName: '刘老师', price: '', type: '', gmtCreate: '2026-12-30 09:00:00', collectionId: 'c1' },
      { id: 7, pic: 'c.png', productName: '引流课', price: 0, type: '课程', gmtCreate: '2026-12-30 09:00:00', collectionId: 'c1' },
    ])
    // The teacher with star 999 has no kind label and no page, hence null in the middle. A row
    // without a page must stay inert when tapped.
    expect(rows.map(entryPage)).toEqual(['/pages/product/detail?id=5', null, '/pages/scheme/schemeDetail?coursewareId=7'])
    // Star 1001 does give a label, and the absent picture and name become empty strings. Without
    // `gmtModified` the time falls back to `gmtCreate`. `toEqual` ignores undefined keys, so the
    // missing `collectionId` may be absent or undefined.
    expect(entriesOf({ collectionId: 'c2', gmtCreate: 't', teacherVo: { teacherId: 9, star: 1001 } }, false)).toEqual([
      { id: 9, pic: '', productName: '', price: '', type: '营销导师', gmtCreate: 't' },
    ])
  })
})

describe('favourites and history', () => {
  it('lists the favourites with a price or the kind label, and a row opens its page by kind', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/collect' })
    // Type 0 asks for favourites; the history page sends 1 to its own path.
    expect(asked('app/ums/collection/page')).toEqual([{ current: '1', size: '10', collectionType: '0' }])
    expect(rowTexts(h)).toEqual([
      ['香薰加湿器', '￥35'],
      ['李明远', '营销导师'],
      ['餐饮门店爆客方案', '￥199'],
      ['短视频引流实战课', '方案'],
      ['陈思琪', ''],
      ['车载手机支架', '￥12'],
      ['私域社群运营课', '￥129'],
    ])
    expect(h.top().querySelector('.collection__time')!.textContent).toBe('3分钟前')
    const rows = h.top().querySelectorAll<HTMLElement>('.collection__row')
    // Row 4 is the teacher with an empty label, so the tap must leave the page stack alone. Row 1
    // is a labelled teacher and does open a page, which shows that the label and not the teacher
    // kind makes the difference.
    rows[4]!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/collect'])
    rows[1]!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/mine/collect', 'pages/scheme/teacherDetails'])
  })

  it('removes a favourite by its id under the "加载中" veil and reloads from page 1; a failure toasts after the reload', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/collect' })
    // Spying after the mount leaves the veil of the first load out of the record. The spy still
    // calls through, so `loadingVisible` below reflects the real show and hide.
    const veil = vi.spyOn(fb(), 'showLoading')
    h.top().querySelectorAll<HTMLElement>('.collection__delete')[1]!.click()
    await h.settle()
    expect(veil).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    expect(fb().loadingVisible).toBe(false)
    expect(requestLog.filter((r) => r.path.startsWith('app/ums/collection/product-page/remove/')).map((r) => `${r.method} ${r.path}`)).toEqual(['GET app/ums/collection/product-page/remove/30001'])
    expect(asked('app/ums/collection/page')).toHaveLength(2)
    expect(rowTexts(h).map(([name]) => name)).not.toContain('李明远')

    // The last argument limits the fault to one request. It is set after the first removal so that
    // the second one meets it.
    setFault('app/ums/collection/product-page/remove/{id}', { kind: 'code', code: 1, message: '取消收藏失败' }, 1)
    h.top().querySelector<HTMLElement>('.collection__delete')!.click()
    await h.settle()
    // Mount, successful removal and failed removal make three loads: the list reloads even when
    // the removal is refused. The exact toast list also proves that the first removal was silent.
    expect(asked('app/ums/collection/page')).toHaveLength(3)
    expect(fb().toasts.map((t) => t.title)).toEqual(['取消收藏失败'])
  })

  it('history: deleting while two pages are shown leaves page 1, and the next load asks page 2', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/browgsing' })
    expect(asked('app/ums/collection/view-list')[0]).toEqual({ current: '1', size: '10', collectionType: '1' })
    // Ten records, eleven rows: one record carries a teacher and a product.
    expect(rowTexts(h)).toHaveLength(11)
    expect(rowTexts(h)[3]).toEqual(['空气炸锅 5L 大容量', '￥129'])
    // The hook is called directly in place of scrolling. Page 2 adds 4 rows to the 11 shown.
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(rowTexts(h)).toHaveLength(15)
    // Read the id before the tap, because the deletion takes the record out of the mock's
    // collections.
    const id = collections().filter((c) => c.collectionType === 1)[0]!.collectionId
    h.top().querySelector<HTMLElement>('.collection__delete')!.click()
    await h.settle()
    expect(requestLog.some((r) => r.method === 'GET' && r.path === `app/ums/collection/delete/${id}`)).toBe(true)
    expect(rowTexts(h)).toHaveLength(11)
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    // Deleting resets the page counter along with the rows. Had the counter stayed at 2, the last
    // request would ask page 3 and skip records.
    expect(asked('app/ums/collection/view-list').map((q) => q.current)).toEqual(['1', '2', '1', '2'])
  })
})

describe('browsing history records views', () => {
  // Calls the product detail endpoint without mounting a page; the request itself is what leaves a
  // history record.
  const view = (productId: string) => httpApi.get(fill(apiUrls.product_id, productId), {}, false)
  const names = (h: HostHarness) => rowTexts(h).map(([name]) => name)

  // The views run 6002, 6001, 6002, so 6002 ends up first and 6001 second. Both names together
  // occur twice, one row each; a repeated view that added a record would make it three or more.
  it('a product detail opened heads the history; opened again it moves up once, and other users see none of it', async () => {
    signIn('buyer')
    await view('6002')
    await view('6001')
    await view('6002')
    const h = await mountHost({ url: '/pages/mine/browgsing' })
    // the pan was on the list with a teacher: the teacher stays, the pan moves up alone
    expect(names(h).slice(0, 3)).toEqual(['真丝桑蚕丝眼罩', '德国进口不粘锅炒锅套装', '餐饮门店爆客方案'])
    expect(names(h).filter((n) => n === '真丝桑蚕丝眼罩' || n === '德国进口不粘锅炒锅套装')).toHaveLength(2)
    expect(names(h)).toContain('王志强')
    expect(h.top().querySelector('.collection__time')!.textContent).toBe('刚刚')

    signIn('owner')
    const owner = await mountHost({ url: '/pages/mine/browgsing' })
    // This user's history starts with the same product, so the name alone cannot show that the
    // lists are separate. The null `gmtModified` below does: the buyer's views did not touch this
    // record.
    expect(names(owner)[0]).toBe('真丝桑蚕丝眼罩')
    expect(collections().filter((c) => c.userId === '10001' && c.collectionType === 1)[0]!.gmtModified).toBeNull()
  })

  it('an unknown product or a guest records nothing', async () => {
    const before = collections().length
    // Nobody is signed in yet, so this is the guest's view. The sign-in must come after it.
    await view('6001')
    signIn('buyer')
    // The catch swallows a rejected request so that the test still reaches the count.
    await view('9999').catch(() => null)
    expect(collections()).toHaveLength(before)
  })
})

describe('live page', () => {
  it('clears and asks for a fresh address on every show', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/mine/live' })
    expect(h.top().querySelector('iframe')!.getAttribute('src')).toBe(LIVE_ADDRESS)
    setFault('edi/xiaoe/token', { kind: 'code', code: 1, message: '直播服务暂不可用' }, 1)
    // Hiding and showing the app triggers a new request. With that one failing, the frame
    // disappears and the earlier address is not kept.
    h.host.appHidden()
    h.host.appShown()
    await h.settle()
    expect(h.top().querySelector('iframe')).toBeNull()
    expect(fb().toasts.map((t) => t.title)).toEqual(['直播服务暂不可用'])
    h.host.appHidden()
    h.host.appShown()
    await h.settle()
    expect(h.top().querySelector('iframe')!.getAttribute('src')).toBe(LIVE_ADDRESS)
    // Three requests: the mount, the failed show and the successful one.
    expect(requestLog.filter((r) => r.path === 'edi/xiaoe/token')).toHaveLength(3)
  })
})

describe('MarketingList', () => {
  it('shows a handed list as it comes; a tap counts one more view unless the count is shortened', async () => {
    const wrapper = mount(MarketingList, {
      props: {
        cartState: false,
        list: [
          { coursewareId: 1, categoryId: '餐饮美食', coverUrl: 'c.png', subTitle: '一个很长很长很长很长很长很长的课程副标题不会被截断', price: 9.9, originalPrice: 19, pageViews: 41 },
          { coursewareId: 2, subTitle: '免费课', price: 0, pageViews: '3万+' },
        ],
      },
      global: { stubs: { MyImg: true } },
    })
    const cards = wrapper.findAll('.mk-list__card')
    expect(cards.map((c) => c.find('.mk-list__price').text())).toEqual(['￥9.9', '免费'])
    expect(cards[0]!.find('.mk-list__price').classes()).toContain('is-price')
    expect(cards[0]!.find('.mk-list__sub').text()).toBe('一个很长很长很长很长很长很长的课程副标题不会被截断')
    expect(wrapper.find('.mk-list__end').exists()).toBe(false)
    // Both cards are tapped. The numeric 41 becomes 42, while the string "3万+" cannot be counted
    // up and stays as it is.
    await cards[0]!.trigger('click')
    await cards[1]!.trigger('click')
    expect(cards.map((c) => c.find('.mk-list__views').text())).toEqual(['人气 : 42', '人气 : 3万+'])
  })
})
