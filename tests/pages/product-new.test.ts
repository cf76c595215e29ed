/*
 * Tests the product page that serves two kinds of goods, chosen by the type in its URL, and the
 * poster and card sharing built into it. A test mounts the page through the local helper, as a
 * buyer or as a guest, and then reads the page, the toasts and the logged requests. The body of
 * the first share-log request is the link between the two suites: the page sends it on load, and
 * the sharing tests compare the card and the poster with it. Painter, album and card sharing are
 * replaced by fakes for single tests and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer, requestLog, setFault } from '~mock/node'
import { PLACE_PRODUCTS } from '~mock/handlers/place'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { maProp, SOURCE_TYPE_CART } from '@/config'
import { fakePainter, installPainter, posterPainter } from '@/platform/canvas/poster'
import { album, fakeAlbum, installAlbum } from '@/platform/media/album'
import { cardShare, fakeCardShare, installCardShare } from '@/platform/native/share'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes, tap } from './support'

const mounted: HostHarness[] = []
afterEach(() => {
  // Pages come down before the real timers return, so a timer that is cleared on unmount is
  // cleared on the same clock that set it.
  mounted.splice(0).forEach((h) => h.wrapper.unmount())
  vi.useRealTimers()
})

async function open(url: string, account: 'buyer' | null = 'buyer') {
  if (account) signIn(account)
  const h = await mountHost({ url })
  mounted.push(h)
  await h.settle()
  return h
}

const CASH = PLACE_PRODUCTS.cash.productId
const DOOR = PLACE_PRODUCTS.doorLess.productId
const text = (h: HostHarness) => h.top().textContent ?? ''
const sheet = () => document.querySelector<HTMLElement>('[aria-label="选择规格"]')!
/**
 * Mounting sends the first of these for a signed-in user, so index 0 is the request of the page
 * load and later entries are repeats.
 */
const shareLogs = () => requestLog.filter((r) => r.path === 'mis/share-log/template')

describe('cash-mall and no-threshold product detail', () => {
  // A missing type counts as type 1. Only type 2 changes the endpoint, hides the purchase limit
  // and adds "&type=2" to the share page; cash goods are shared with the id alone.
  it.each([
    ['1', `&type=1`, 'app/cash-product/detail/{productId}', CASH],
    ['"1" as text from the cart', `&type=${encodeURIComponent('1')}`, 'app/cash-product/detail/{productId}', CASH],
    ['no type', '', 'app/cash-product/detail/{productId}', CASH],
    ['2', '&type=2', 'app/door-less-product/detail/{productId}', DOOR],
  ])('type %s picks its endpoint, price box and share page', async (_, query, path, id) => {
    const h = await open(`/pages/productNew/detail?id=${id}${query}`)
    // The log holds the path with the real id filled in, so the placeholder is replaced before
    // comparing. Fault keys elsewhere keep the placeholder form.
    expect(requestLog.some((r) => r.path === path.replace('{productId}', id))).toBe(true)
    const cash = path.includes('cash')
    if (cash) {
      expect(text(h)).toContain('￥99 + 20代金券')
      expect(text(h)).toContain('¥ 119')
      expect(text(h)).toContain('限购5件')
    } else {
      expect(text(h)).toContain('￥59')
      expect(text(h)).toContain('¥79')
      expect(text(h)).not.toContain('限购')
    }
    const appPage = String((shareLogs()[0]?.body as { appPage?: string }).appPage)
    expect(appPage).toBe(`/pages/product/detail?id=${id}${cash ? '' : '&type=2'}`)
  })

  it('asks for the share log again 3000 ms after each 1100, then stops', async () => {
    // Must run before the page opens, because the retry timer is started during the load. Only the
    // timeout functions are faked; intervals and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two faults give three requests: one on load, one at 3000 ms and one at 6000 ms. The third
    // succeeds and ends the chain, so a further 6000 ms adds nothing.
    setFault('mis/share-log/template', { kind: 'code', code: 1100 }, 2)
    const h = await open(`/pages/productNew/detail?id=${CASH}`)
    expect(shareLogs()).toHaveLength(1)
    // Stopping 1 ms short and then advancing by 1 pins the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(shareLogs()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h.settle()
    expect(shareLogs()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(3000)
    await h.settle()
    expect(shareLogs()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(6000)
    expect(shareLogs()).toHaveLength(3)
  })

  // Below 10000 the number is shown as it is. 12345 is cut down to 1万, not rounded or given
  // decimals, and 1234567, about 123万, falls into the coarser step shown as 100万++.
  it.each([
    [12345, '评价(1万)'],
    [1234567, '评价(100万++)'],
    [9999, '评价(9999)'],
  ])('a comment total of %i reads "%s"', async (total, shown) => {
    // Handlers added with use() take precedence over the existing ones, and this one has to be
    // added before the page loads its comments.
    demoServer.use(http.get(/\/api\/pdm\/comment\/product-hot\//, () => HttpResponse.json({ code: 0, message: '', data: { total, comments: [] } })))
    const h = await open(`/pages/productNew/detail?id=${CASH}`)
    expect(h.top().querySelector('.detail__comments')!.textContent).toContain(shown)
  })

  it('without a product id nothing loads and the veil does not stay up', async () => {
    await open('/pages/productNew/detail')
    expect(requestLog.some((r) => r.path.startsWith('app/cash-product/detail'))).toBe(false)
    expect(fb().loadingVisible).toBe(false)
  })

  it('a guest reads the page, and the sheet confirm opens sign-in', async () => {
    const h = await open(`/pages/productNew/detail?id=${CASH}&type=1`, null)
    expect(text(h)).toContain('￥99 + 20代金券')
    // The page is readable without an account, but the share log is not requested for a guest.
    // Sign-in is demanded only when the sheet is confirmed, not when it is opened.
    expect(shareLogs()).toHaveLength(0)
    await tap(h, '加入购物车')
    sheet().querySelector<HTMLElement>('.sku-sheet__confirm')!.click()
    await h.settle()
    expect(routes(h).at(-1)).toBe('pages/login/login-pwd')
  })

  it('buy now hands one URI-encoded line and the kind to the order page', async () => {
    const h = await open(`/pages/productNew/detail?id=${DOOR}&type=2`)
    await tap(h, '立即购买')
    // The box starts at 1, so two clicks on "+" give the quantity 3 expected below. Settling after
    // each click lets the second one act on the updated value.
    for (let i = 0; i < 2; i++) {
      sheet().querySelector<HTMLElement>('[aria-label="增加"]')!.click()
      await h.settle()
    }
    sheet().querySelector<HTMLElement>('.sku-sheet__confirm')!.click()
    await h.settle()
    const top = h.host.getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/order/place')
    const query = (top as unknown as { options: Record<string, string> }).options
    expect(query.type).toBe('2')
    // The list travels as encoded JSON in the URL, so it is decoded before parsing. The page's
    // type 2 appears in the line as productType 3: the two numberings differ.
    expect(JSON.parse(decodeURIComponent(query.skuList!))).toEqual([{ productId: DOOR, skuId: '540101', productType: 3, qty: 3 }])
  })

  it('clears the cart tab mark on show and adds to the cart with the source type', async () => {
    // A mark left over in storage must exist beforehand, otherwise the check after opening would
    // prove nothing.
    setStorageSync(SOURCE_TYPE_CART, 2)
    const h = await open(`/pages/productNew/detail?id=${CASH}`)
    expect(getStorageSync(SOURCE_TYPE_CART)).toBe('')
    await tap(h, '加入购物车')
    sheet().querySelector<HTMLElement>('.sku-sheet__confirm')!.click()
    await h.settle()
    const add = requestLog.find((r) => r.path === 'app/cart/add')
    // toMatchObject compares only the listed fields; the body may carry more. The source type is
    // the number 2 here.
    expect(add?.body).toMatchObject({ productSkuId: '530101', sourceType: 2 })
    expect(fb().toasts.map((t) => t.title)).toContain('成功加入购物车')
  })
})

describe('product sharing', () => {
  // Read while the suite is being collected, before a test installs a fake, so the hook below
  // restores the implementations that were in place at the start.
  const real = { painter: posterPainter(), album: album(), card: cardShare() }
  afterEach(() => {
    installPainter(real.painter)
    installAlbum(real.album)
    installCardShare(real.card)
  })
  const share = (h: HostHarness) => h.top().querySelector<HTMLElement>('.share-product')!
  const shareButton = async (h: HostHarness, name: '海报' | '分享') => {
    ;[...share(h).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === name)!.click()
    await h.settle()
  }

  it('a guest is sent to sign in by either button, and nothing is shared', async () => {
    const cards = fakeCardShare()
    installCardShare(cards)
    // Each button gets its own mounted page, because the first tap has already led away from the
    // product page.
    for (const name of ['海报', '分享'] as const) {
      const h = await open(`/pages/productNew/detail?id=${CASH}`, null)
      await shareButton(h, name)
      expect(routes(h).at(-1)).toBe('pages/login/login-pwd')
    }
    expect(cards.shared).toEqual([])
  })

  it('the card goes straight to a WeChat chat; the poster paints the share data and saves to the album', async () => {
    const cards = fakeCardShare()
    const painter = fakePainter()
    const photos = fakeAlbum()
    // The fakes are installed before the page opens, so no share, painting or save in this test
    // can reach the real platform code.
    installCardShare(cards)
    installPainter(painter)
    installAlbum(photos)
    const h = await open(`/pages/productNew/detail?id=${CASH}`)
    // The data sent with the share log is the reference for both ways of sharing: the card must
    // carry its title and image, and the poster its summary.
    const data = (shareLogs()[0]!.body as Record<string, string>)

    await shareButton(h, '分享')
    // Comparing the whole list also proves that one tap shares exactly one card. The web address
    // is checked just for its https start, since its full value is not fixed here.
    expect(cards.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: data.shareTitle,
        imageUrl: data.shareImg,
        miniProgram: { id: maProp.quilletAppid, path: `/pages/product/detail?id=${CASH}`, webUrl: expect.stringMatching(/^https:/), type: maProp.toType },
      },
    ])

    await shareButton(h, '海报')
    const texts = painter.boards[0]!.elements.map((e) => ('text' in e ? e.text : ''))
    // Ignores order and extra elements. The card's web address is among the expected texts, so
    // poster and card must lead to the same place.
    expect(texts).toEqual(expect.arrayContaining(['推荐一个好物给你，请查收', '￥99+20代金券', '价格具有时效性', cards.shared[0]!.miniProgram.webUrl, '扫码进入商品详情页面']))
    // The summary goes whole to the painter, which lays it out in two lines of 591; the note in one.
    const summary = painter.boards[0]!.elements.find((e) => e.kind === 'text' && e.top === 823)
    // The element was picked by its top position of 823, so moving the summary on the poster means
    // changing the lookup as well.
    expect(summary).toMatchObject({ text: `${data.shareContent}，勐海古树原料，七年陈化，汤色红浓明亮，陈香醇厚回甘，宜冲泡宜收藏，送礼自饮皆宜`, left: 30, size: 28, maxWidth: 591, maxLines: 2 })
    expect(painter.boards[0]!.elements.find((e) => e.kind === 'text' && e.text === '价格具有时效性')).toMatchObject({ maxWidth: 591 })
    const poster = document.querySelector<HTMLElement>('[aria-label="商品海报"][role="dialog"]')!
    expect(poster.querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,poster1')
    const save = () => [...poster.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '图片保存到相册')!.click()
    save()
    await h.settle()
    // Flipped between two saves of the same poster, so one open dialog yields first the success
    // and then the failure message, in that order.
    photos.failSave = true
    save()
    await h.settle()
    expect(fb().toasts.map((t) => t.title)).toEqual(['图片保存成功', '保存失败，请稍后重试'])
  })

  it('without share data the poster button says so and paints nothing', async () => {
    const painter = fakePainter()
    installPainter(painter)
    // The load's share request fails once with a code other than 1100, so it is not retried and
    // the page is left without share data.
    setFault('mis/share-log/template', { kind: 'code', code: 1, message: '分享失败' }, 1)
    const h = await open(`/pages/productNew/detail?id=${CASH}`)
    // Drops whatever the failed load has shown, so that only the poster button's message is
    // compared.
    fb().toasts.length = 0
    await shareButton(h, '海报')
    expect(fb().toasts.map((t) => t.title)).toEqual(['图片生成异常,请联系客服'])
    expect(painter.boards).toEqual([])
  })
})
