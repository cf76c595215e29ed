/*
 * Covers a shop's coupons and the gifts on its membership cards, from the screens down to the
 * saved requests. The coupon tests initialise a set, move a coupon between the off-shelf and
 * on-shelf panes, page through claims and validate the editor. The card tests leave the card
 * editor for a product or coupon picker and come back, checking that typed values survive the trip
 * and that gifts stored for another card do not leak in. After each return to the card editor its
 * locator is taken afresh, and the expected dates come from the same day helper throughout.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openApp, received, OWNER, keepSignIn, shanghaiDay } from './support'

const NEW_SHOP = { account: '13800000005', password: 'Demo@1234' }
type DemoWindow = {
  __demo: {
    api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> }
    navigateTo: (u: string) => Promise<boolean>
  }
}

/**
 * Signs in on an already opened app and then navigates, in that order, because __demo needs a
 * loaded page and the target screen needs the signed-in account.
 */
async function openAs(page: Page, account: { account: string; password: string }, url: string) {
  await openApp(page, '/pages/index/index')
  await keepSignIn(page, account)
  await page.evaluate((to) => (window as unknown as DemoWindow).__demo.navigateTo(to), url)
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const modal = (page: Page) => page.locator('.app-modal')
/**
 * The bare day, so that it can serve as the start of a record's time and be joined with '
 * 00:00:00' for a request.
 */
const today = () => shanghaiDay()

test('a shop without coupons initialises them, puts one on the shelf and finds no claims of it yet', async ({ page }) => {
  await openAs(page, NEW_SHOP, '/pages/shop/coupons/list')
  const list = screen(page, 'pages/shop/coupons/list')
  await expect(list.getByText('是否需要一键初始化？系统将根据您 选择的行业自动完成设置！')).toBeVisible()
  await list.getByRole('button', { name: '一键初始化' }).click()
  await expect(page.getByText('初始化成功')).toBeVisible()
  // Fresh coupons start off the shelf, data-status 0, so the list has to switch to that tab by
  // itself.
  await expect(list.getByRole('tab', { name: '已下架优惠券' })).toHaveAttribute('aria-selected', 'true')
  const offShelf = list.locator('.coupon-list__pane[data-status="0"]')
  const card = offShelf.locator('.shop-coupon', { hasText: '满100减20' })
  await expect(card).toBeVisible()
  await expect(list.getByText('一键初始化')).toHaveCount(0)

  await card.getByRole('button', { name: '上 架' }).click()
  await expect(modal(page)).toContainText('确定上架吗')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('上架成功')).toBeVisible()
  // Putting a coupon on the shelf has to remove it from this pane, not just show it in the other
  // one.
  await expect(offShelf.locator('.shop-coupon', { hasText: '满100减20' })).toHaveCount(0)
  await list.getByRole('tab', { name: '已上架优惠券' }).click()
  const onShelf = list.locator('.coupon-list__pane[data-status="1"]').locator('.shop-coupon', { hasText: '满100减20' })
  await expect(onShelf).toBeVisible()
  // An array given to toHaveText fixes the number, the texts and the order: exactly two buttons.
  await expect(onShelf.getByRole('button')).toHaveText(['下 架', '查看领取记录'])

  // a coupon just made has no claims yet
  await onShelf.getByRole('button', { name: '查看领取记录' }).click()
  await expectRoute(page, 'pages/shop/coupons/records')
  const records = screen(page, 'pages/shop/coupons/records')
  await expect(records.getByRole('tab', { name: '最近7天' })).toHaveAttribute('aria-selected', 'true')
  await expect(records.getByText('暂无领取记录')).toBeVisible()
  await expect(records.locator('.grant-record')).toHaveCount(0)
})

test('a coupon\'s grant records are claims of the shop\'s members, the last seven days and today', async ({ page }) => {
  await openAs(page, OWNER, '/pages/shop/coupons/records?couponId=K1001')
  const records = screen(page, 'pages/shop/coupons/records')
  await expect(records.getByRole('tab', { name: '最近7天' })).toHaveAttribute('aria-selected', 'true')
  // The first page fills the screen; scrolled to its end, the list asks for the second.
  await expect(records.locator('.grant-record')).toHaveCount(10)
  // Scrolls the screen's own body element, since it holds the list that loads more when its end is
  // reached.
  await records.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Ten from the first page and six from the second.
  await expect(records.locator('.grant-record')).toHaveCount(16)
  await expect(records.locator('.grant-record').first()).toContainText('用户张晓燕领取了一张满100减10')
  await records.getByRole('tab', { name: '今天' }).click()
  await expect(records.locator('.grant-record')).toHaveCount(4)
  // allTextContents reads once without waiting, so the count of four above must hold first;
  // otherwise rows of the former tab could be read.
  for (const time of await records.locator('.grant-record__time').allTextContents()) expect(time.startsWith(today())).toBe(true)
  const asked = (await received(page)).filter((r) => r.path === 'mis/app/coupon-user/page').map((r) => `${r.query.viewType}:${r.query.current}`)
  // The tab opened by default asks with viewType 2 and needs two pages, and 今天 asks with viewType
  // 1. Its four records fit on one page, so no 1:2 may follow.
  expect(asked).toEqual(['2:1', '2:2', '1:1'])
})

test('the coupon editor refuses a threshold under the amount, then saves a coupon for listed goods', async ({ page }) => {
  await openAs(page, OWNER, '/pages/shop/coupons/list')
  const list = screen(page, 'pages/shop/coupons/list')
  // Waits for the first ten coupons, so that the list is loaded before the editor is opened over
  // it.
  await expect(list.locator('.coupon-list__pane[data-status="1"] .shop-coupon')).toHaveCount(10)
  await list.getByRole('button', { name: '添加优惠券' }).click()
  await expectRoute(page, 'pages/shop/coupons/set')
  const editor = screen(page, 'pages/shop/coupons/set')
  await editor.getByPlaceholder('请输入优惠券名称').fill('招牌面立减9.9')
  // The threshold and the amount differ only after the decimal point, so a check on whole numbers
  // would take 9 and 9 as equal and let the coupon pass.
  await editor.getByPlaceholder('请输入使用门槛').fill('9.1')
  await editor.getByPlaceholder('请输入优惠券金额').fill('9.9')
  await editor.getByPlaceholder('请输入添加数量').fill('100')
  await editor.getByPlaceholder('请输入每人限领数量').fill('1')
  // The submit button spans the row, less its margins.
  expect((await editor.getByRole('button', { name: '添 加' }).boundingBox())!.width).toBeGreaterThan(330)
  await editor.getByRole('button', { name: '添 加' }).click()
  await expect(page.getByText('使用门槛不能小于优惠券金额')).toBeVisible()

  // The editor stays open with its values after the refusal, so only the threshold is corrected:
  // 20 is not below 9.9.
  await editor.getByPlaceholder('请输入使用门槛').fill('20')
  await editor.getByRole('switch', { name: '是否指定商品' }).click()
  await editor.getByRole('button', { name: '选择', exact: true }).click()
  const sheet = page.locator('.goods-sheet')
  await sheet.getByRole('button', { name: '精品牛肉面1号' }).click()
  await sheet.getByRole('button', { name: '经典牛肉面1号' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(editor.getByText('已选商品2件')).toBeVisible()

  await editor.locator('.coupon-editor__row', { hasText: '发行时间' }).click()
  const period = page.locator('.van-popup', { hasText: '开始日期' })
  // The period is chosen in two steps, start and then end. Both are confirmed on the day offered,
  // so the period begins and ends today.
  await period.getByRole('button', { name: '下一步' }).click()
  await period.getByRole('button', { name: '确认' }).click()
  await expect(editor.locator('[data-test="period"]')).toHaveText(`${today()} 至 ${today()}`)
  await editor.locator('.coupon-editor__row', { hasText: '开始使用时间' }).click()
  await page.locator('.van-popup', { hasText: '开始使用时间' }).getByRole('button', { name: '确认' }).click()
  await editor.getByRole('button', { name: '添 加' }).click()

  await expectRoute(page, 'pages/shop/coupons/list')
  const save = (await received(page)).find((r) => r.method === 'POST' && r.path === 'mis/app/coupon')!
  // Amounts go out as the strings typed, and the start of use becomes the first second of the day.
  // Arrays are compared in full even by toMatchObject, so productList must hold exactly these two
  // ids in this order.
  expect(save.body).toMatchObject({
    couponName: '招牌面立减9.9',
    minPoint: '20',
    amount: '9.9',
    useType: 1,
    times: [today(), today()],
    startTime: `${today()} 00:00:00`,
    productList: ['G00001', 'G00002'],
  })
  await list.getByRole('tab', { name: '已下架优惠券' }).click()
  // A new coupon arrives off the shelf and at the top of that pane.
  await expect(list.locator('.coupon-list__pane[data-status="0"] .shop-coupon').first()).toContainText('招牌面立减9.9')
})

test('an editor opened over gift lists another card left behind saves a new card with its own gift alone', async ({ page }) => {
  await openAs(page, OWNER, '/pages/boss/member/memberList?actived=1')
  // The app stopped while a picker of the silver card was open.
  await page.evaluate(() => {
    // Encoded twice: the value becomes JSON text, and that text is stored as a JSON string.
    // Parsing the stored item once therefore gives a string, which has to be parsed again to get
    // the object or list.
    const keep = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(JSON.stringify(value)))
    keep('memberCardObj', { levelId: 'L0002', levelName: '白银会员', levelModel: '2', discount: '0.95', storeVal: '300' })
    keep('giftsList', [{ productId: 'P3001', productName: '精品洗车服务', qty: 3 }])
    keep('couponList', [{ couponId: 'K1001', couponName: '白银专享券', qty: 1 }])
  })
  // Opens the editor for a new card of type 2, while the stored card and lists belong to L0002.
  await page.evaluate(() => (window as unknown as DemoWindow).__demo.navigateTo('/pages/boss/member/set/card?type=2'))
  await expectRoute(page, 'pages/boss/member/set/card')
  let editor = screen(page, 'pages/boss/member/set/card')
  // Three units of P3001 are stored, yet the new card has to start with no products.
  await expect(editor.locator('section[aria-label="赠商品"]')).toContainText('暂无商品~~')
  // The name is typed before going to the picker, to show later that the draft comes back with it.
  await editor.getByPlaceholder('推荐名称黄金会员').fill('饮品卡')
  await editor.getByRole('button', { name: '+添加商品' }).click()

  await expectRoute(page, 'pages/boss/member/addGoods')
  const goods = screen(page, 'pages/boss/member/addGoods')
  await goods.getByRole('tab', { name: '休闲零食' }).click()
  const water = goods.locator('.gift-goods__card', { hasText: '矿泉水整箱' })
  // toHaveText compares the whole text, so this product shows a single price, while the gift box
  // below also has a struck-through one.
  await expect(water.locator('.gift-goods__prices')).toHaveText('￥24')
  await expect(goods.locator('.gift-goods__card', { hasText: '坚果礼盒' }).locator('s')).toHaveText('￥108')
  await water.getByRole('button', { name: '添加' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()

  await expectRoute(page, 'pages/boss/member/set/card')
  // More than one screen with this route can be in the document after the picker, and a locator
  // that matches several elements fails on use. last() takes the one added most recently.
  editor = screen(page, 'pages/boss/member/set/card').last()
  // The single pattern also limits the list to one line, so the stored car wash must not be beside
  // the water.
  await expect(editor.locator('section[aria-label="赠商品"] .member-gifts__line')).toHaveText([/矿泉水整箱/])
  await expect(editor.locator('section[aria-label="赠优惠券"]')).toContainText('暂无优惠券~~')
  await expect(editor.getByPlaceholder('推荐名称黄金会员')).toHaveValue('饮品卡')
  await editor.getByRole('button', { name: '保存' }).click()
  await expectRoute(page, 'pages/boss/member/memberList')

  const add = (await received(page)).find((r) => r.path === 'app/member/level/add')!
  const rights = (add.body as { memberRightDtos: { rightType: number; productItems?: { productName: string }[]; coupons?: unknown[] }[] }).memberRightDtos
  // Fixes the order of the rights, on which the two index lookups below rely: entry 2 is type 4
  // with the products, entry 3 is type 5 with the coupons.
  expect(rights.map((r) => r.rightType)).toEqual([3, 2, 4, 5])
  expect(rights[2]!.productItems!.map((l) => l.productName)).toEqual(['矿泉水整箱'])
  // A card without coupons sends an empty list and does not drop the field, and the silver card's
  // stored coupon is absent.
  expect(rights[3]!.coupons).toEqual([])
  expect(add.body).toMatchObject({ levelName: '饮品卡', levelModel: '2' })
  await expect(screen(page, 'pages/boss/member/memberList').locator('.card-list__card', { hasText: '会员等级： 饮品卡' })).toBeVisible()
})

test('a card gets a gift product and a new coupon through the pickers, and saves both', async ({ page }) => {
  await openAs(page, OWNER, '/pages/boss/member/memberList?actived=1')
  const list = screen(page, 'pages/boss/member/memberList')
  // Starts from the existing silver card, so the editor opens filled in and its button reads 修改
  // rather than 保存.
  await list.locator('.card-list__card', { hasText: '会员等级： 白银会员' }).getByRole('button', { name: '添加礼包' }).click()
  await expectRoute(page, 'pages/boss/member/set/card')
  let editor = screen(page, 'pages/boss/member/set/card')
  await expect(editor.getByPlaceholder('推荐名称黄金会员')).toHaveValue('白银会员')
  await editor.getByPlaceholder('推荐名称黄金会员').fill('白银卡')
  await editor.getByPlaceholder('请输入会员折扣').fill('0.88')
  await editor.getByRole('button', { name: '+添加商品' }).click()

  await expectRoute(page, 'pages/boss/member/addGoods')
  const goods = screen(page, 'pages/boss/member/addGoods')
  await goods.getByRole('tab', { name: '汽车用品' }).click()
  // Waits for the ten cards of the chosen category, so the product is not looked for among those
  // of the tab shown before.
  await expect(goods.locator('.gift-goods__card')).toHaveCount(10)
  await goods.locator('.gift-goods__card', { hasText: '车载香薰' }).getByRole('button', { name: '添加' }).click()
  await expect(modal(page)).toContainText('确定添加吗')
  await modal(page).getByRole('button', { name: '确定' }).click()

  await expectRoute(page, 'pages/boss/member/set/card')
  editor = screen(page, 'pages/boss/member/set/card').last()
  await expect(editor.locator('section[aria-label="赠商品"] .member-gifts__line')).toContainText(['车载香薰'])
  // The name and the discount changed before the picker must win over the saved values when the
  // editor returns.
  await expect(editor.getByPlaceholder('推荐名称黄金会员')).toHaveValue('白银卡')
  await expect(editor.getByPlaceholder('请输入会员折扣')).toHaveValue('0.88')
  // Changed between the two pickers, so the quantity has to survive the second trip as well.
  await editor.getByPlaceholder('请输入商品数量').fill('2')

  await editor.getByRole('button', { name: '+添加优惠券' }).click()
  await expectRoute(page, 'pages/boss/member/coupons')
  const picker = screen(page, 'pages/boss/member/coupons')
  // From here the flow is two screens deep: the coupon editor opens over the picker, and saving
  // returns to the picker, not to the card.
  await picker.getByRole('button', { name: '新建优惠券' }).click()
  await expectRoute(page, 'pages/shop/coupons/set')
  const couponEditor = screen(page, 'pages/shop/coupons/set')
  await couponEditor.getByPlaceholder('请输入优惠券名称').fill('会员专享券')
  await couponEditor.getByPlaceholder('请输入使用门槛').fill('30')
  await couponEditor.getByPlaceholder('请输入优惠券金额').fill('6')
  await couponEditor.getByPlaceholder('请输入添加数量').fill('50')
  await couponEditor.getByPlaceholder('请输入每人限领数量').fill('1')
  await couponEditor.locator('.coupon-editor__row', { hasText: '发行时间' }).click()
  const period = page.locator('.van-popup', { hasText: '开始日期' })
  await period.getByRole('button', { name: '下一步' }).click()
  await period.getByRole('button', { name: '确认' }).click()
  await couponEditor.locator('.coupon-editor__row', { hasText: '开始使用时间' }).click()
  await page.locator('.van-popup', { hasText: '开始使用时间' }).getByRole('button', { name: '确认' }).click()
  await couponEditor.getByRole('button', { name: '添 加' }).click()

  await expectRoute(page, 'pages/boss/member/coupons')
  // The picker must list the new coupon on return without being opened again by the test.
  const saved = picker.locator('.gift-coupons__item', { hasText: '会员专享券' })
  await expect(saved).toBeVisible()
  await saved.click()
  await modal(page).getByRole('button', { name: '确定' }).click()

  await expectRoute(page, 'pages/boss/member/set/card')
  editor = screen(page, 'pages/boss/member/set/card').last()
  await expect(editor.locator('section[aria-label="赠优惠券"] .member-gifts__line')).toContainText(['会员专享券'])
  await expect(editor.getByPlaceholder('请输入商品数量')).toHaveValue('2')
  await editor.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expectRoute(page, 'pages/boss/member/memberList')

  // The path ends in the id of the card being edited, so this also proves that an update was sent
  // and not a new card.
  const update = (await received(page)).find((r) => r.path === 'app/member/level/upLevel/L0002')!
  const rights = (update.body as { memberRightDtos: { rightType: number; productItems?: { productName: string; qty: unknown }[]; coupons?: { couponName: string; qty: unknown }[] }[] }).memberRightDtos
  expect(rights.map((r) => r.rightType)).toEqual([3, 2, 4, 5])
  // The product quantity is the text typed, '2', while the coupon keeps an untouched numeric 1.
  // toEqual tells strings from numbers, so both types are part of the check.
  expect(rights[2]!.productItems!.map((l) => [l.productName, l.qty])).toEqual([['车载香薰', '2']])
  expect(rights[3]!.coupons!.map((l) => [l.couponName, l.qty])).toEqual([['会员专享券', 1]])
  expect(update.body).toMatchObject({ levelName: '白银卡' })
})
