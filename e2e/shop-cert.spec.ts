/*
 * Checks a shop's way through certificate upload, shop information and shop settings, for a new
 * shop and for the established owner. The tests sign in through the app's own API inside the page,
 * go straight to the screen under test, feed it pictures through the file chooser and compare what
 * the app sends to app/crm/customer/update. Query parameters and stored values set before
 * navigation decide where a finished form leads, so they have to be in place before the screen
 * opens. The last test instead checks by position that nothing covers a picture's delete mark.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { expectRoute, openApp, received, setFault, OWNER } from './support'
import { PNG } from './act-support'

const NEW_SHOP = { account: '13800000005', password: 'Demo@1234' }
/**
 * Describes just the part of the page's __demo object used here. It serves the cast below and
 * checks nothing at run time.
 */
type DemoWindow = {
  __demo: {
    api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> }
    navigateTo: (u: string) => Promise<boolean>
  }
}

/**
 * Signs in without the login form and then opens url. The app is opened first because __demo
 * exists only in a loaded page. The token and the extra stored values are written before
 * navigateTo, so the target screen can read them as it starts.
 */
async function openAs(page: Page, account: { account: string; password: string }, url: string, stored: Record<string, unknown> = {}) {
  await openApp(page, '/pages/index/index')
  // Hashed on the Node side, because the callback given to evaluate runs in the browser and can
  // use only what is passed to it as an argument.
  const pwd = createHash('md5').update(account.password).digest('hex')
  await page.evaluate(
    async ([form, to, extra]) => {
      const demo = (window as unknown as DemoWindow).__demo
      const reply = await demo.api.post('sign/ACCOUNT_MODE', form)
      localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
      // Values are stored as JSON, so a plain string such as /pages/member/level-list is kept with
      // its quotation marks.
      for (const [k, v] of Object.entries(extra as Record<string, unknown>)) localStorage.setItem(k, JSON.stringify(v))
      await demo.navigateTo(to as string)
    },
    [{ account: account.account, pwd }, url, stored] as const,
  )
}

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const layer = (page: Page) => page.locator('.layer-box')

/**
 * Uploads the same small PNG under the given name through whatever element opens the file chooser.
 * The wait is started before the click and awaited after it: started later it could miss the
 * event, and awaited at once it would block the click that causes it.
 */
async function pick(page: Page, trigger: Locator, name = 'pic.png') {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** The pages the app asked for that this build does not hold. */
function missingPages(page: Page): string[] {
  // The caller gets this very array, and it goes on filling as messages arrive. Call the function
  // before navigating, since earlier console output is not seen.
  const asked: string[] = []
  page.on('console', (m) => {
    const found = /no page for "([^"]+)"/.exec(m.text())
    if (found) asked.push(found[1]!)
  })
  return asked
}

/**
 * Picks a position on the map sheet and returns once the sheet has closed. The place is used as a
 * pattern, so part of a button's name is enough, but characters special to regular expressions
 * keep their meaning.
 */
async function pickPlace(page: Page, root: Locator, keyword: string, place: string) {
  await root.getByRole('button', { name: '地图搜索' }).click()
  const sheet = page.getByRole('dialog', { name: '选择位置' })
  await sheet.getByPlaceholder('搜索地址').fill(keyword)
  // Without exact, 搜索 would match any button in the sheet whose name contains it.
  await sheet.getByRole('button', { name: '搜索', exact: true }).click()
  await sheet.getByRole('button', { name: new RegExp(place) }).click()
  await expect(sheet).toBeHidden()
}

test('a new shop uploads its three certificates, completes the shop information and is asked for the onboarding', async ({ page }) => {
  // showModal=1 is what makes the finished form ask for the onboarding; the tests further down
  // leave it out and end elsewhere.
  await openAs(page, NEW_SHOP, '/pages/shop/cert-upload?showModal=1')
  const cert = screen(page, 'pages/shop/cert-upload')
  // Each tile's tick is awaited before the next upload, which fixes the order of the recognition
  // requests compared below.
  for (const tile of ['licence', 'front', 'back']) {
    const t = cert.locator(`[data-tile="${tile}"]`)
    await pick(page, t.locator('.van-uploader__upload'), `${tile}.png`)
    await expect(t.getByLabel('已识别')).toBeVisible()
  }
  // One read is enough, as a visible tick means that tile's request has been answered. Each
  // request is reduced to its last path segment, its type and whether its picture came from the
  // upload store. The licence sends no type, so it becomes an empty string, while the front of the
  // card gives 'card', 'front', true.
  const ocr = (await received(page)).filter((r) => r.path.startsWith('app/crm/customer/ocr/'))
  expect(ocr.map((r) => [r.path.split('/').pop(), r.query.type ?? '', r.query.imgUrl!.startsWith('https://img.quillet.example/demo-files/')])).toEqual([
    ['business-license', '', true],
    ['card', 'front', true],
    ['card', 'back', true],
  ])
  await cert.getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, 'pages/shop/detail')

  const detail = screen(page, 'pages/shop/detail')
  await expect(detail.getByPlaceholder('请填写客服电话')).toHaveValue('13800000005')
  await expect(detail.getByRole('button', { name: '行业' })).toContainText('请选择')
  await detail.getByPlaceholder('请填写商家名称').fill('深圳市罗湖区陈氏美发店')
  await pickPlace(page, detail, '东门', '东门老街')
  // The navigation address comes from the place picked, while the merchant address below is typed
  // by hand. The address field of the update carries the first one, without the 2楼.
  await expect(detail.getByPlaceholder('请输入导航地址')).toHaveValue('东门中路东门老街18号')
  await detail.getByPlaceholder('请输入商家地址').fill('深圳市罗湖区东门中路东门老街18号2楼')
  await pick(page, detail.locator('.shop-detail__photos .van-uploader__upload'), 'shop.png')
  await expect(detail.locator('.shop-detail__photos .van-uploader__preview')).toHaveCount(1)
  await detail.getByRole('button', { name: '完成' }).click()

  await expect(layer(page)).toContainText('即将完成认证')
  await expect(layer(page)).toContainText('根据法律规定，需要您提供入网信息')
  const update = (await received(page)).filter((r) => r.path === 'app/crm/customer/update')
  expect(update).toHaveLength(1)
  // Only the listed fields are compared. companyName, industry, settleLevel and gmtCreate are not
  // entered in this test, so they show that the save sends back what the shop already had. The
  // coordinates and the business area come from the picked place.
  expect(update[0]!.body).toMatchObject({
    companyName: '陈氏美发',
    allName: '深圳市罗湖区陈氏美发店',
    industry: '宠物美容',
    serviceMobile: '13800000005',
    address: '东门中路东门老街18号',
    geoLng: 114.1203,
    geoLat: 22.5482,
    busAreaName: '东门商圈',
    settleLevel: 'B2',
    gmtCreate: '2026-02-01 14:00:00',
  })
  await layer(page).getByRole('button', { name: '去补充' }).click()
  await expectRoute(page, 'pages/shop/net/cert')
  // The route check leaves the query open, so the hash is read as well; only the presence of
  // againCert matters, not its value.
  expect(await page.evaluate(() => location.hash)).toContain('/pages/shop/net/cert?againCert=')
})

test('an expired identity card: the licence stays fixed and ticked, both sides are asked for again', async ({ page }) => {
  await openAs(page, OWNER, '/pages/shop/cert-upload?isCertificateExpired=1')
  const cert = screen(page, 'pages/shop/cert-upload')
  const licence = cert.locator('[data-tile="licence"]')
  await expect(licence.getByRole('img', { name: '营业执照照片' })).toBeVisible()
  await expect(licence.getByLabel('已识别')).toBeVisible()
  // No uploader at all means the licence can be neither replaced nor removed here.
  await expect(licence.locator('.van-uploader')).toHaveCount(0)
  for (const tile of ['front', 'back']) {
    await expect(cert.locator(`[data-tile="${tile}"] .van-uploader__upload`)).toBeVisible()
    await expect(cert.locator(`[data-tile="${tile}"]`).getByLabel('已识别')).toHaveCount(0)
  }
  // With both sides of the card still empty the step must be refused, and the screen must stay
  // where it is.
  await cert.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请把信息上传完整')).toBeVisible()
  await expectRoute(page, 'pages/shop/cert-upload')
})

// The same flow runs twice: once with levelBackUrl stored, which the finished form follows, and
// once with nothing stored, where it falls back to the store tab.
for (const [name, seeded, target] of [
  ['the stored way back', { levelBackUrl: '/pages/member/level-list' }, '/pages/member/level-list'],
  ['the store tab', {}, '/pages/index/index?pageCur=store'],
] as const) {
  test(`without showModal the finished shop information leads to ${name}`, async ({ page }) => {
    // Registered before the app opens, so that no message about a page is lost.
    const asked = missingPages(page)
    await openAs(page, OWNER, '/pages/shop/cert-upload', seeded)
    const cert = screen(page, 'pages/shop/cert-upload')
    await expect(cert.locator('[data-tile="back"]').getByLabel('已识别')).toBeVisible()
    await cert.getByRole('button', { name: '下一步' }).click()
    const detail = screen(page, 'pages/shop/detail')
    await expect(detail.getByPlaceholder('填写商家简称')).toHaveValue('王记小馆')
    await expect(detail.getByRole('button', { name: '行业' })).toContainText('餐饮美食')
    await pick(page, detail.locator('.shop-detail__photos .van-uploader__upload'), 'shop.png')
    await expect(detail.locator('.shop-detail__photos .van-uploader__preview')).toHaveCount(1)
    await detail.getByRole('button', { name: '完成' }).click()
    // The index page can be checked by its route. The other target may have no page in the build,
    // so it counts as reached if the app asked for it in the console message or if the hash shows
    // it. Slicing drops the leading #, so '#/pages/member/level-list' equals the target.
    if (target.startsWith('/pages/index')) await expectRoute(page, 'pages/index/index')
    else await expect.poll(async () => [...asked, await page.evaluate(() => location.hash.slice(1))]).toContain(target)
    const update = (await received(page)).filter((r) => r.path === 'app/crm/customer/update')
    // No place is picked in this flow, so the shop's saved position must come back unchanged.
    expect(update[0]!.body).toMatchObject({ geoLng: 113.9436, geoLat: 22.5405, busAreaName: '科技园商圈' })
  })
}

test('shop information answered as a repeated request says so and stays; the next tap saves and leads on', async ({ page }) => {
  await openAs(page, OWNER, '/pages/shop/detail')
  const detail = screen(page, 'pages/shop/detail')
  await expect(detail.getByPlaceholder('填写商家简称')).toHaveValue('王记小馆')
  await pick(page, detail.locator('.shop-detail__photos .van-uploader__upload'), 'shop.png')
  await expect(detail.locator('.shop-detail__photos .van-uploader__preview')).toHaveCount(1)
  // The fault covers one request, so the second tap gets through. Although the status is 401, the
  // app must show the message and keep the user on the form.
  await setFault(page, 'app/crm/customer/update', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
  await detail.getByRole('button', { name: '完成' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请勿重复提交' })).toBeVisible()
  await expectRoute(page, 'pages/shop/detail')
  await detail.getByRole('button', { name: '完成' }).click()
  await expectRoute(page, 'pages/index/index')
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('pageCur=store')
  // Two requests: the one answered as repeated and the one that saved.
  expect((await received(page)).filter((r) => r.path === 'app/crm/customer/update')).toHaveLength(2)
})

test('shop settings: a new name and an expiry date are saved with the end of that day', async ({ page }) => {
  await openAs(page, OWNER, '/pages/shop/banner')
  const set = screen(page, 'pages/shop/banner')
  await expect(set.getByPlaceholder('10个子以内')).toHaveValue('王记小馆')
  // The counter counts characters: 王记小馆 has four, and adding 南山店 makes seven.
  await expect(set.getByText('4/10')).toBeVisible()
  await expect(set.getByRole('button', { name: '已定位' })).toBeVisible()
  await set.getByPlaceholder('10个子以内').fill('王记小馆南山店')
  await expect(set.getByText('7/10')).toBeVisible()
  await set.getByPlaceholder('请输入纯数字，区号后无需添加“-”').fill('075586661234')
  await pick(page, set.locator('.shop-set__qr .van-uploader__upload'), 'qr.png')
  await expect(set.locator('.shop-set__qr .van-uploader__preview')).toBeVisible()
  await set.getByRole('button', { name: '入群二维码失效时间' }).click()
  // The picker is confirmed on whatever date it offers, so the test reads the chosen day back from
  // the row instead of assuming one.
  await page.locator('.van-date-picker, .van-picker').getByRole('button', { name: '确认' }).click()
  const day = await set.getByRole('button', { name: '入群二维码失效时间' }).locator('.form-row__value').textContent()
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await set.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expectRoute(page, 'pages/index/index')
  const update = (await received(page)).filter((r) => r.path === 'app/crm/customer/update')
  // The picked day is extended to its last second: 2027-03-05 would be sent as '2027-03-05
  // 23:59:59'.
  expect(update[0]!.body).toMatchObject({ companyName: '王记小馆南山店', groupQrCodeTime: `${day} 23:59:59`, serviceMobile: '075586661234', busAreaName: '科技园商圈' })
})

/** The element a finger finds at the middle of the tile's delete mark. */
const underDeleteMark = (tile: Locator) =>
  tile.locator('.van-uploader__preview-delete').evaluate((mark) => {
    // Both calls use viewport coordinates. A mark at left 100 and 20 wide is probed at 110.
    // contains also accepts the mark itself and its inner icon, and gives false if another element
    // lies on top or if the point is outside the viewport.
    const box = mark.getBoundingClientRect()
    return mark.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
  })

test('a recognised picture keeps its delete mark free: a tap removes it, on the certificate upload and on the onboarding step 1', async ({ page }) => {
  await openAs(page, NEW_SHOP, '/pages/shop/cert-upload')
  const cert = screen(page, 'pages/shop/cert-upload')
  const licence = cert.locator('[data-tile="licence"]')
  await pick(page, licence.locator('.van-uploader__upload'), 'licence.png')
  await expect(licence.getByLabel('已识别')).toBeVisible()
  expect(await underDeleteMark(licence)).toBe(true)
  // tap sends touch events and needs a browser context with touch enabled.
  await licence.locator('.van-uploader__preview-delete').tap()
  await expect(licence.locator('.van-uploader__preview')).toHaveCount(0)
  // The tick has to go together with the picture, or an empty tile would still look recognised.
  await expect(licence.getByLabel('已识别')).toHaveCount(0)
  // and the tile takes a new picture
  await pick(page, licence.locator('.van-uploader__upload'), 'again.png')
  await expect(licence.getByLabel('已识别')).toBeVisible()

  // The recognised licence is the shop's: step 1 of the onboarding shows it, ticked and removable.
  await page.evaluate(() => (location.hash = '#/pages/shop/net/cert0'))
  // Changing the hash does not reload the document, so the app moves on with its running state.
  const step1 = screen(page, 'pages/shop/net/cert0')
  const stored = step1.locator('[data-tile="licence"]')
  await expect(stored.getByAltText('已识别')).toBeVisible()
  await expect(stored.locator('.van-uploader__preview')).toHaveCount(1)
  expect(await underDeleteMark(stored)).toBe(true)
  await stored.locator('.van-uploader__preview-delete').tap()
  await expect(stored.locator('.van-uploader__preview')).toHaveCount(0)
  await expect(stored.getByAltText('已识别')).toHaveCount(0)
})
