/*
 * Drives the member-card editor, the gift page and the two pickers through a mounted host, and
 * checks what the shop owner sees, the route stack, the storage and the requests sent. The pages
 * hand work to one another through storage: memberCardObj holds the draft card, giftsList and
 * couponList its gift lines. A test therefore signs in and seeds storage before it mounts the page
 * that reads them. After a pick the editor is on top again, and the helpers read whichever page is
 * on top at that moment. Saving turns the lines into entries of memberRightDtos, which the tests
 * read back from the request log.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { findUser, issueToken, NEW_SHOP_ACCOUNT } from '~mock/db'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import { httpApi } from '@/api'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { routes, tap, type } from './support'

const EDITOR = '/pages/boss/member/set/card'
/**
 * Keeps the order of the log, so [0] is the first request to a path and at(-1) the latest.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path)
const toasts = () => fb().toasts.map((t) => t.title)
/**
 * Looks only in the page on top, so it must be called again after a navigation; an element kept
 * from before would belong to the page underneath.
 */
const block = (h: HostHarness, name: '赠商品' | '赠优惠券') => h.top().querySelector(`section[aria-label="${name}"]`)!
/**
 * Gives one [name, quantity] pair for each line. The quantity comes from an input's value, so it
 * is text: three pieces read as '3', not 3.
 */
const lines = (h: HostHarness, name: '赠商品' | '赠优惠券') =>
  [...block(h, name).querySelectorAll('.member-gifts__line')].map((l) => [l.querySelector('.member-gifts__name')!.textContent, l.querySelector('input')!.value])
/**
 * A missing list parses to null, while a list the user emptied parses to []. The editor treats
 * these two states differently, so the helper must keep them apart.
 */
const stored = (key: string) => JSON.parse((getStorageSync(key) as string) || 'null') as { productId?: string; couponId?: string; qty: unknown }[] | null
/**
 * Each n gives its own productId, such as P3001 for 1, so that lines made with different numbers
 * are not folded into one.
 */
const product = (n: number) => ({ productId: `P${3000 + n}`, productName: `商品${n}`, qty: 1 })
/**
 * Stores a draft that has no levelId, as a card not yet saved has none. `extra` is spread last and
 * can override any field; passing a levelId turns the draft into one that belongs to an existing
 * card.
 */
const pendingNew = (extra: Record<string, unknown> = {}) => setStorageSync('memberCardObj', JSON.stringify({ levelName: '新卡', levelType: 1, expireDays: 365, discount: 1, storeVal: '', levelModel: '2', ...extra }))

/**
 * Expects the goods picker on top and takes the first card whose text contains the name. The click
 * may raise a question, so an answer other than the harness's default has to be queued in
 * modalAnswers beforehand.
 */
async function addGoodsFromPicker(h: HostHarness, name: string) {
  const card = [...h.top().querySelectorAll<HTMLElement>('.gift-goods__card')].find((c) => c.textContent?.includes(name))!
  card.querySelector<HTMLElement>('.gift-goods__add')!.click()
  await h.settle()
}

describe('gift section', () => {
  it('folds the stored lines of one product into one, and sends the rights with their quantities', async () => {
    signIn('owner')
    const h = await mountHost({ url: `${EDITOR}?levelId=L0003&type=2` })
    expect(lines(h, '赠商品')).toEqual([['精品洗车服务', '3']])
    expect(block(h, '赠优惠券').textContent).toContain('暂无优惠券~~')
    // Typing replaces the quantity, so the folded 3 becomes 6 and not 9.
    await type(h, '请输入商品数量', '6')
    await tap(h, '修改')
    const body = asked('app/member/level/upLevel/L0003')[0]!.body as { memberRightDtos: { rightType: number; productItems?: { qty: unknown }[]; coupons?: unknown[] }[] }
    // The order matters as well as the content: the next two checks pick the goods right (4) and
    // the coupon right (5) by their positions 2 and 3.
    expect(body.memberRightDtos.map((r) => r.rightType)).toEqual([3, 2, 4, 5])
    // A typed quantity is sent as the text it was typed as, without conversion to a number.
    expect(body.memberRightDtos[2]!.productItems!.map((l) => l.qty)).toEqual(['6'])
    expect(body.memberRightDtos[3]!.coupons).toEqual([])
  })

  it('a new card without stored lines sends no gift rights; with stored lines of its own it shows them', async () => {
    signIn('owner')
    const h = await mountHost({ url: `${EDITOR}?type=2` })
    expect(block(h, '赠商品').textContent).toContain('暂无商品~~')
    await type(h, '推荐名称黄金会员', '空礼包')
    await tap(h, '保存')
    // Only two rights go out, against four in the test above: with no gift lists at all, types 4
    // and 5 are left out rather than sent empty.
    expect((asked('app/member/level/add')[0]!.body as { memberRightDtos: unknown[] }).memberRightDtos).toHaveLength(2)

    pendingNew()
    setStorageSync('giftsList', JSON.stringify([product(1)]))
    // A second mount is needed because the first editor was opened before the list was stored.
    const again = await mountHost({ url: `${EDITOR}?type=2` })
    expect(lines(again, '赠商品')).toEqual([['商品1', '1']])
  })

  it('ignores the lists of another card', async () => {
    signIn('owner')
    // The draft's levelId decides whose lists these are. L0002 matches neither editor opened
    // below: the first has no level, the second is L0003.
    pendingNew({ levelId: 'L0002' })
    setStorageSync('giftsList', JSON.stringify([product(1)]))
    const h = await mountHost({ url: `${EDITOR}?type=2` })
    expect(lines(h, '赠商品')).toEqual([])
    const other = await mountHost({ url: `${EDITOR}?levelId=L0003&type=2` })
    expect(lines(other, '赠商品')).toEqual([['精品洗车服务', '3']])
  })

  it('lists another card left in storage go: a new card takes only its own pick, and saves without them', async () => {
    signIn('owner')
    // The app stopped with a picker of card L0002 open.
    pendingNew({ levelId: 'L0002', levelName: '白银会员' })
    // Both leftovers have ids that the pick below does not use, so if either leaked into the new
    // card it would show up in the saved rights.
    setStorageSync('giftsList', JSON.stringify([product(9)]))
    setStorageSync('couponList', JSON.stringify([{ couponId: 'K9', couponName: '别卡的券', qty: 2 }]))
    const h = await mountHost({ url: `${EDITOR}?type=2` })
    await type(h, '推荐名称黄金会员', '新卡')
    await tap(h, '+添加商品')
    await addGoodsFromPicker(h, '骨瓷碗碟套装')
    expect(lines(h, '赠商品')).toEqual([['骨瓷碗碟套装', '1']])
    expect(lines(h, '赠优惠券')).toEqual([])
    await tap(h, '保存')
    const rights = (asked('app/member/level/add')[0]!.body as { memberRightDtos: { rightType: number; productItems?: { productId: string }[]; coupons?: unknown[] }[] }).memberRightDtos
    expect(rights[2]!.productItems!.map((l) => l.productId)).toEqual(['6103'])
    // The coupon right is sent with an empty list here, not left out, because the trip to the
    // picker has given the new card working lists of its own.
    expect(rights[3]).toEqual({ rightType: 5, coupons: [] })
  })

  it('the gift page hands its pick to the editor of a new card', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/member/set/gift' })
    await tap(h, '+添加商品')
    await addGoodsFromPicker(h, '骨瓷碗碟套装')
    // The picker has gone from the stack and the editor stands in its place, above the gift page,
    // so going back from the editor does not land on the picker again.
    expect(routes(h)).toEqual(['pages/boss/member/set/gift', 'pages/boss/member/set/card'])
    expect(lines(h, '赠商品')).toEqual([['骨瓷碗碟套装', '1']])
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入会员折扣"]')!.value).toBe('1')
  })

  // Five kinds of goods is the limit. With 5 lines the tap only shows the message; with 4 the
  // picker opens and the pick fills the last place, making 5.
  it.each([
    [5, ['最多只能添加5种商品'], false],
    [4, [], true],
  ])('with %s goods lines "+添加商品" opens the picker: %s', async (count, shown, opens) => {
    signIn('owner')
    pendingNew()
    // Numbering from 1 gives P3001, P3002 and so on, all different, so the number of lines equals
    // count.
    setStorageSync('giftsList', JSON.stringify(Array.from({ length: count }, (_, i) => product(i + 1))))
    const h = await mountHost({ url: `${EDITOR}?type=2` })
    await tap(h, '+添加商品')
    expect(toasts()).toEqual(shown)
    expect(routes(h).at(-1)).toBe(opens ? 'pages/boss/member/addGoods' : 'pages/boss/member/set/card')
    if (opens) {
      expect(h.host.top()!.query).toEqual({ levelId: '', type: '2' })
      await addGoodsFromPicker(h, '骨瓷碗碟套装')
      expect(lines(h, '赠商品')).toHaveLength(5)
      // The picker is replaced by a fresh editor while the editor that opened it stays below,
      // hence the same route twice.
      expect(routes(h)).toEqual(['pages/boss/member/set/card', 'pages/boss/member/set/card'])
    }
  })

  it('a typed 3 becomes 4 when the same goods are picked again, and the fields typed before come back', async () => {
    signIn('owner')
    const h = await mountHost({ url: `${EDITOR}?type=2` })
    await type(h, '推荐名称黄金会员', '洗车卡')
    await type(h, '请输入卡内余额', '800')
    await tap(h, '+添加商品')
    // The draft is written when the picker opens, before anything is picked. The editor that comes
    // up after the pick is a new page and can refill its fields only from this draft.
    expect(getStorageSync('memberCardObj')).toContain('洗车卡')
    await addGoodsFromPicker(h, '精品洗车服务')
    expect(lines(h, '赠商品')).toEqual([['精品洗车服务', '1']])
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="推荐名称黄金会员"]')!.value).toBe('洗车卡')
    expect(h.top().querySelector<HTMLInputElement>('input[placeholder="请输入卡内余额"]')!.value).toBe('800')
    // The quantity is text from here on, which is what makes the addition further down worth
    // checking.
    await type(h, '请输入商品数量', '3')
    await tap(h, '+添加优惠券')
    // Both lists travel: the typed quantity is stored before the coupon picker opens.
    expect(stored('giftsList')!.map((l) => l.qty)).toEqual(['3'])
    // Leaves the coupon picker without a pick, which brings back the editor that holds the typed
    // 3.
    await h.host.navigateBack()
    await h.settle()
    await tap(h, '+添加商品')
    await addGoodsFromPicker(h, '精品洗车服务')
    expect(lines(h, '赠商品')).toEqual([['精品洗车服务', '4']])
    // Picking the same goods adds one to the line: the text '3' must be read as a number first, or
    // joining would give '31'. The result is stored as the number 4.
    expect(stored('giftsList')!.map((l) => l.qty)).toEqual([4])
  })

  it('an emptied list stays the working list: the card\'s stored lines do not come back after a picker trip', async () => {
    signIn('owner')
    const h = await mountHost({ url: `${EDITOR}?levelId=L0003&type=2` })
    // The answer must be queued before the tap, since the delete button asks its question at once.
    fb().modalAnswers.push(true)
    await tap(h, '删除')
    expect(fb().modals[0]).toMatchObject({ title: '提示', content: '确定删除吗' })
    // An empty list is stored instead of the key being removed. That is what tells the next editor
    // to show no goods, rather than load the lines the card has on the server.
    expect(stored('giftsList')).toEqual([])
    await tap(h, '+添加优惠券')
    const coupon = h.top().querySelector<HTMLElement>('.gift-coupons__item')!
    coupon.click()
    await h.settle()
    expect(lines(h, '赠商品')).toEqual([])
    expect(lines(h, '赠优惠券')).toHaveLength(1)
    await tap(h, '修改')
    const rights = (asked('app/member/level/upLevel/L0003')[0]!.body as { memberRightDtos: { rightType: number; productItems?: unknown[]; coupons?: { qty: unknown }[] }[] }).memberRightDtos
    // The goods right is still sent, with an empty list, so the save carries the deletion.
    expect(rights[2]).toEqual({ rightType: 4, productItems: [] })
    expect(rights[3]!.coupons!.map((c) => c.qty)).toEqual([1])
  })

  it('shows the failure of the gift rights and sends none', async () => {
    signIn('owner')
    setFault('app/member/level/getRightGIft/{levelId}', { kind: 'code', code: 500, message: '礼包加载失败' })
    const h = await mountHost({ url: `${EDITOR}?levelId=L0003&type=2` })
    expect(toasts()).toEqual(['礼包加载失败'])
    await tap(h, '修改')
    // Rights 4 and 5 are left out altogether. Sending them empty would look the same as the
    // emptied list in the test above, although the user never saw the card's gifts.
    expect((asked('app/member/level/upLevel/L0003')[0]!.body as { memberRightDtos: unknown[] }).memberRightDtos).toHaveLength(2)
  })
})

describe('goods picker', () => {
  it('offers the categories, pages the goods on sale, and cancelling the question changes nothing', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/member/addGoods?levelId=L0003&type=2' })
    expect([...h.top().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['全部', '洗护服务', '汽车用品', '休闲零食'])
    expect(h.top().querySelectorAll('.gift-goods__card')).toHaveLength(10)
    // The harness does not scroll, so the page's bottom hook is called by hand. It appends the
    // second page of 10 to the first, giving 20 cards.
    h.host.callHook(h.host.top()!, 'onReachBottom')
    await h.settle()
    expect(h.top().querySelectorAll('.gift-goods__card')).toHaveLength(20)
    // the shop's goods on sale, one card for each SKU: the goods off the shelf or refused by the audit are not offered
    const names = [...h.top().querySelectorAll('.gift-goods__card')].map((c) => c.querySelector('.gift-goods__name')?.textContent)
    // The first four cards share a name because one product with four SKUs takes four cards.
    expect(names.slice(0, 8)).toEqual([...Array(4).fill('招牌烤鱼（2-3人份）'), '精酿啤酒两扎', '骨瓷碗碟套装', '不锈钢保温杯 500ml', '精品洗车服务'])
    expect(asked('app/product/boss/sku/page').map((r) => r.query)).toEqual([
      { current: '1', size: '10', categoryId: '', publishStatus: '1' },
      { current: '2', size: '10', categoryId: '', publishStatus: '1' },
    ])
    await tap(h, '汽车用品')
    // Choosing a category starts again at page 1 and replaces the 20 cards instead of adding to
    // them.
    expect(asked('app/product/boss/sku/page').at(-1)!.query).toMatchObject({ current: '1', categoryId: 'C12' })
    expect(h.top().querySelectorAll('.gift-goods__card')).toHaveLength(10)
    // Refuses the question that the add button raises; the picker then stays on top and no gift
    // list is written.
    fb().modalAnswers.push(false)
    await addGoodsFromPicker(h, '车载香薰')
    expect(routes(h)).toEqual(['pages/boss/member/addGoods'])
    expect(getStorageSync('giftsList')).toBe('')
  })

  it('strikes through a promotion price only where the goods have one', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/member/addGoods?levelId=&type=2' })
    await tap(h, '休闲零食')
    const card = (name: string) => [...h.top().querySelectorAll<HTMLElement>('.gift-goods__card')].find((c) => c.textContent?.includes(name))!
    // The struck-through price exists only for goods with a promotion; the other card must show a
    // single price and have no `s` element at all.
    expect(card('坚果礼盒').querySelector('s')!.textContent).toBe('￥108')
    expect(card('矿泉水整箱').querySelector('.gift-goods__prices')!.textContent!.trim()).toBe('￥24')
    expect(card('矿泉水整箱').querySelector('s')).toBeNull()
  })

  it('a shop without categories shows no tabs and lists its own goods only, the one just added too', async () => {
    // This account's token is stored directly instead of through signIn, and it has to be there
    // before the mount because the picker loads its goods on opening.
    setStorageSync(LOGIN_TOKEN, issueToken(findUser((u) => u.account === NEW_SHOP_ACCOUNT)!))
    const empty = await mountHost({ url: '/pages/boss/member/addGoods?levelId=&type=2' })
    expect(empty.top().querySelectorAll('[role="tab"]')).toHaveLength(0)
    expect(asked('app/product/boss/sku/page')).toHaveLength(1)
    expect(empty.top().querySelectorAll('.gift-goods__card')).toHaveLength(0)
    // Added before the second mount, so that the picker's first load already contains it.
    await httpApi.post('app/product/boss/addV2', { productName: '头皮护理', originalPrice: '198', pic: 'p.png', picList: ['p.png'], keywords: '护理', publishStatus: 1, skus: [{ price: '158', stock: '9', attributeValueOne: '单次' }] })
    const h = await mountHost({ url: '/pages/boss/member/addGoods?levelId=&type=2' })
    expect([...h.top().querySelectorAll('.gift-goods__card')].map((c) => c.querySelector('.gift-goods__name')!.textContent)).toEqual(['头皮护理'])
    // The picker is opened directly, so no editor has stored a draft. It is put there by hand
    // before the pick leads on to the editor.
    pendingNew()
    await addGoodsFromPicker(h, '头皮护理')
    expect(lines(h, '赠商品')).toEqual([['头皮护理', '1']])
  })

  it('a product the owner adds heads the picker', async () => {
    signIn('owner')
    // C12 is the category behind the tab tapped below, so the new product has to come first both
    // in the full list and in its own category.
    await httpApi.post('app/product/boss/addV2', { productName: '新品烤串', categoryId: 'C12', originalPrice: '30', pic: 'p.png', picList: ['p.png'], keywords: '烤串', publishStatus: 1, skus: [{ price: '25', stock: '40', attributeValueOne: '十串' }] })
    const h = await mountHost({ url: '/pages/boss/member/addGoods?levelId=&type=2' })
    expect(h.top().querySelector('.gift-goods__card .gift-goods__name')!.textContent).toBe('新品烤串')
    await tap(h, '汽车用品')
    expect(h.top().querySelector('.gift-goods__card .gift-goods__name')!.textContent).toBe('新品烤串')
  })
})

describe('coupon picker', () => {
  it('shows the coupons, reloads on onShowRefresh and opens the coupon editor on top', async () => {
    signIn('owner')
    const h = await mountHost({ url: '/pages/boss/member/coupons?levelId=L0003&type=2' })
    expect(h.top().querySelectorAll('.shop-coupon')).toHaveLength(10)
    expect(h.top().textContent).toContain('新人券')
    h.top().querySelector<HTMLElement>('.gift-coupons__add')!.click()
    await h.settle()
    expect(routes(h)).toEqual(['pages/boss/member/coupons', 'pages/shop/coupons/set'])
    const before = asked('mis/app/coupon/memberAddCoupon').length
    // Called on page 0, the picker lying under the coupon editor, not on the page on top. Exactly
    // one more request, for page 1, shows that the list starts over instead of continuing.
    h.host.getCurrentPages()[0]!.onShowRefresh()
    await h.settle()
    expect(asked('mis/app/coupon/memberAddCoupon')).toHaveLength(before + 1)
    expect(asked('mis/app/coupon/memberAddCoupon').at(-1)!.query.current).toBe('1')
  })
})
