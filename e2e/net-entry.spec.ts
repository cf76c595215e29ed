/*
 * These Playwright tests drive the merchant network-entry screens in a browser and check both what
 * the page shows and what the demo server received. Small helpers each operate one kind of control
 * and, apart from the file picker and the final confirmation, wait for its visible result. One
 * test walks a company through all three steps; the other two post a draft directly and start at
 * cert3. Drafts and submissions share one endpoint, so the order of writes matters: the draft
 * comes first and the submission second.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectRoute, openSignedIn, received, setFault, OWNER } from './support'
import { PNG } from './act-support'

/**
 * Used by openSoleTrader, while the company test signs in as OWNER, so the two kinds of merchant
 * are entered under different accounts.
 */
const NEW_SHOP = { account: '13800000005', password: 'Demo@1234' }
/**
 * Only types the cast inside page.evaluate. Those callbacks run in the browser, where the app must
 * already have put __demo on window.
 */
type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<unknown> } } }

/**
 * Locators are resolved anew at each use, so a screen taken before leaving for searchBank still
 * works after the return to cert3.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Filters by path alone, so it counts drafts, submissions and posts made through __demo alike.
 * Index 0 is the draft and index 1 the submission in the tests that read it.
 */
const writes = async (page: Page) => (await received(page)).filter((r) => r.path === 'pay-shop-enter-networkv2/updateOrAdd')
/**
 * Gives null when the key is absent, which is how the tests tell a cleared entry from a kept one.
 */
const storedBank = (page: Page) => page.evaluate(() => localStorage.getItem('bank'))

/**
 * The wait for the chooser starts before the click and is awaited after it; started later, it
 * could miss the event and hang until the timeout. The file comes from memory, so nothing is read
 * from disk.
 */
async function pick(page: Page, trigger: Locator, name = 'pic.png') {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * Looks only in the visible popup that holds a picker, and takes the first option containing the
 * text. Waiting for it to hide keeps the next picker from being confused with one that is still
 * closing.
 */
async function pickerChoose(page: Page, text: string) {
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: text }).first().click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/**
 * The row must show both names joined without a separator, for example 广东省深圳市.
 */
async function chooseCity(page: Page, root: Locator, province: string, city: string) {
  await root.getByRole('button', { name: '开户城市' }).click()
  // Both levels use the same item class, so the clicks must run in order: the province first, then
  // the city.
  for (const name of [province, city]) await page.locator('.region-sheet__item', { hasText: name }).first().click()
  await expect(root.getByRole('button', { name: '开户城市' })).toContainText(`${province}${city}`)
}

/**
 * The row label differs by merchant type (开户银行 or 银行名称) but the dialog is the same. The last check
 * finds the row by its exact name again, so that name must stay the bare label even when the row
 * shows a bank.
 */
async function chooseBank(page: Page, root: Locator, row: string, bank: string) {
  await root.getByRole('button', { name: row, exact: true }).click()
  await page.getByRole('dialog', { name: '选择银行' }).getByRole('button', { name: bank, exact: true }).click()
  await expect(root.getByRole('button', { name: row, exact: true })).toContainText(bank)
}

/**
 * Returns right after the confirming click without waiting for an answer; callers poll for the
 * write or for the message that follows.
 */
async function submitStep3(page: Page, root: Locator) {
  await root.getByRole('button', { name: '大功告成，完成提交' }).click()
  const layer = page.getByRole('dialog', { name: '即将提交入网信息' })
  await expect(layer).toContainText('即将提交入网信息')
  await expect(layer).toContainText('提交后进行审核,审核期间不可进行修改')
  await layer.getByRole('button', { name: '确认提交' }).click()
}

test('a company walks the three steps, finds its branch and is under audit a second later', async ({ page }) => {
  await openSignedIn(page, OWNER, '/pages/index/index')
  await page.evaluate(() => (window as unknown as DemoWindow).__demo.api.post('demo/net-audit/1'))
  // Changing only the hash moves to the route without reloading the document, so the page's state
  // in memory survives.
  await page.evaluate(() => (location.hash = '#/pages/shop/net/cert0'))
  const step1 = screen(page, 'pages/shop/net/cert0')
  for (const tile of ['licence', 'back', 'front']) await expect(step1.locator(`[data-tile="${tile}"]`).getByAltText('已识别')).toBeVisible()
  // The three tiles are already recognised and offer no uploader, so step one needs no file before
  // 下一步.
  await expect(step1.locator('.van-uploader')).toHaveCount(0)
  await step1.getByRole('button', { name: '下一步' }).click()

  await expectRoute(page, 'pages/shop/net/cert')
  const step2 = screen(page, 'pages/shop/net/cert')
  await expect(step2.getByRole('radio')).toHaveCount(1)
  await expect(step2.getByRole('radio', { name: '企业' })).toHaveAttribute('aria-checked', 'true')
  await expect(step2.getByRole('button', { name: '行业' })).toContainText('餐饮')
  await step2.getByRole('button', { name: '行业' }).click()
  await pickerChoose(page, '零售')
  // After the switch from 餐饮 to 零售 the service type must be unset, so that no business of another
  // industry is sent with the new one.
  await expect(step2.getByRole('button', { name: '服务类型' })).toContainText('请选择')
  await step2.getByRole('button', { name: '服务类型' }).click()
  await pickerChoose(page, '便利店')
  await step2.getByLabel('商家名称').fill('深圳市王记餐饮管理有限公司')
  await step2.getByLabel('商家简称').fill('王记小馆')
  await step2.getByLabel('营业执照编码').fill('91440300MA5F8K2X1Q')
  await step2.getByRole('button', { name: '地图搜索' }).click()
  const sheet = page.getByRole('dialog', { name: '选择位置' })
  await sheet.getByPlaceholder('搜索地址').fill('深南大道')
  await sheet.getByRole('button', { name: '搜索', exact: true }).click()
  await sheet.getByRole('button', { name: /深南大道9988号/ }).click()
  // The test types no coordinates, yet the draft checked below must carry geoLng and geoLat along
  // with this address.
  await expect(step2.getByLabel('导航地址')).toHaveValue('科技园南区深南大道9988号')
  await step2.getByLabel('法人或经营人姓名').fill('王建国')
  await step2.getByLabel('法人或经营人电话').fill('0755-86329988')
  await step2.getByLabel('法人或经营人邮箱').fill('wangji@163.com')
  await step2.getByLabel('客服电话(售后处理)').fill('13800000001')
  await pick(page, step2.locator('.net-form__logo .van-uploader__upload'), 'logo.png')
  await pick(page, step2.locator('.net-form__photos .van-uploader__upload'), 'shop.png')
  await expect(step2.locator('.net-form__photos .van-uploader__preview')).toHaveCount(1)
  await step2.getByRole('button', { name: '还差一步' }).click()

  await expectRoute(page, 'pages/shop/net/cert3')
  const saved = await writes(page)
  // Exactly one write by now: moving from step two to step three saves a draft, marked by
  // flgSubmit 0.
  expect(saved).toHaveLength(1)
  expect(saved[0]!.body).toMatchObject({
    flgSubmit: 0,
    licenseType: 0,
    industry: '零售',
    business: 1101,
    shopAddress: '科技园南区深南大道9988号',
    geoLng: 113.9436,
    geoLat: 22.5405,
    contactNumber: '0755-86329988',
    mchntCd: 'FY0440300018826',
  })

  const step3 = screen(page, 'pages/shop/net/cert3')
  await expect(step3.getByText('对公入账信息')).toBeVisible()
  // A company gets no choice of account type here, unlike the sole trader, who sees the 法人账户
  // radio.
  await expect(step3.getByRole('radio')).toHaveCount(0)
  await step3.getByLabel('对公账号').fill('755912345610801')
  await chooseCity(page, step3, '广东省', '深圳市')
  await chooseBank(page, step3, '开户银行', '招商银行')
  // City and bank are chosen before this click because the branch search must carry both in its
  // query.
  await step3.getByRole('button', { name: '开户行名称' }).click()

  await expectRoute(page, 'pages/shop/net/searchBank')
  const search = screen(page, 'pages/shop/net/searchBank')
  // Polls because the request may be logged after the route changes; the optional chaining keeps
  // the callback from throwing until then. Query values arrive as strings, hence '1' and '10'.
  await expect.poll(async () => (await received(page)).find((r) => r.path === 'fyOpeningBank/page')?.query).toMatchObject({
    current: '1',
    size: '10',
    bankTp: '0308',
    province: '广东省',
    city: '深圳市',
  })
  expect(page.url()).toContain('type=1')
  await search.getByRole('button', { name: '开户地区' }).click()
  await pickerChoose(page, '南山区')
  await expect(search.getByRole('button', { name: '开户地区' })).toContainText('南山区')
  // Takes the latest first-page request: choosing an area must start the list again from page 1
  // with that area, and earlier requests had none.
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'fyOpeningBank/page' && r.query.current === '1').at(-1)?.query.area).toBe('南山区')
  const branch = '招商银行股份有限公司深圳南山科技园支行'
  await search.getByRole('button', { name: branch }).click()

  await expectRoute(page, 'pages/shop/net/cert3')
  await expect(step3.getByRole('button', { name: '开户行名称' })).toContainText(branch)
  await submitStep3(page, step3)
  await expect.poll(async () => (await writes(page)).length).toBe(2)
  // flgManual is 0 because the branch was picked from the search results, and the area chosen on
  // that screen must come back with it.
  expect((await writes(page))[1]!.body).toMatchObject({
    flgSubmit: 1,
    flgManual: 0,
    reserveAcntNo: '755912345610801',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    reserveBank: '招商银行',
    reserveIssBankNm: branch,
    mchntCd: 'FY0440300018826',
  })
  // Checked before the route, since this label can only be seen until the app moves on to the QR
  // code screen.
  await expect(step3.getByRole('button', { name: '提交中...' })).toBeVisible()
  await expectRoute(page, 'pages/store/qrCode')
  await expect(screen(page, 'pages/store/qrCode').getByText('审核中')).toBeVisible()
  expect(await storedBank(page)).toBeNull()
  // Going back must lead to the store tab of the index, not to the form just submitted.
  await page.goBack()
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/index/index?pageCur=store')
})

/**
 * Skips the first two steps by posting the draft they would have saved, with licenseType 1. That
 * post is the first entry in writes.
 */
async function openSoleTrader(page: Page) {
  await openSignedIn(page, NEW_SHOP, '/pages/index/index')
  await page.evaluate(() =>
    (window as unknown as DemoWindow).__demo.api.post('pay-shop-enter-networkv2/updateOrAdd', {
      flgSubmit: 0,
      licenseType: 1,
      acntType: 2,
      allName: '深圳市罗湖区陈氏美发店',
      industry: '美容美发',
      business: 2201,
    }),
  )
  // The evaluate above waits for the promise that post returns, so the draft has been answered
  // before cert3 opens.
  await page.evaluate(() => (location.hash = '#/pages/shop/net/cert3'))
  return screen(page, 'pages/shop/net/cert3')
}

test('a sole trader types a bank and branch the directory does not know', async ({ page }) => {
  const step3 = await openSoleTrader(page)
  await expect(step3.getByText('对私入账信息')).toBeVisible()
  await expect(step3.getByRole('radio', { name: '法人账户' })).toHaveAttribute('aria-checked', 'true')
  await step3.getByPlaceholder('请输入收款人姓名').fill('陈美玲')
  await step3.getByPlaceholder('请输入收款人身份证号').fill('44030319900412234x')
  await step3.getByPlaceholder('请输入收款人银行卡号').fill('6214830212345678')
  await step3.getByPlaceholder('请输入该银行卡绑定手机号').fill('13800000005')
  await chooseCity(page, step3, '广东省', '深圳市')
  await chooseBank(page, step3, '银行名称', '其他银行')
  await step3.getByRole('button', { name: '开户支行' }).click()

  await expectRoute(page, 'pages/shop/net/searchBank')
  const search = screen(page, 'pages/shop/net/searchBank')
  await search.getByPlaceholder('请输入搜索内容').fill('新安村镇')
  await search.getByPlaceholder('请输入搜索内容').press('Enter')
  await expect(search.getByText('您所搜索的支行不存在，是否手动输入？')).toBeVisible()
  const asked = (await received(page)).filter((r) => r.path === 'fyOpeningBank/page')
  // With 其他银行 chosen, bankTp is sent as the text 'null' rather than left out.
  expect(asked.at(-1)!.query).toMatchObject({ bankTp: 'null', name: '新安村镇', current: '1' })
  await search.getByRole('button', { name: '点击手动输入' }).click()
  const dialog = page.getByRole('dialog', { name: '手动输入' })
  await dialog.getByLabel('开户银行').fill('深圳龙岗鼎业村镇银行')
  // Confirming with only the bank filled in must ask for the branch and leave the dialog open, so
  // the next lines complete the same form.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入开户支行')).toBeVisible()
  await dialog.getByLabel('开户支行').fill('深圳龙岗鼎业村镇银行布吉支行')
  await dialog.getByRole('button', { name: '确认' }).click()

  await expectRoute(page, 'pages/shop/net/cert3')
  await expect(step3.getByRole('button', { name: '银行名称' })).toContainText('深圳龙岗鼎业村镇银行')
  await expect(step3.getByRole('button', { name: '开户支行' })).toContainText('深圳龙岗鼎业村镇银行布吉支行')
  await submitStep3(page, step3)
  await expect.poll(async () => (await writes(page)).length).toBe(2)
  // Typed names set flgManual to 1 and travel as bankName and issBankNm, where the company form
  // sends reserveBank and reserveIssBankNm. The lower-case x of the identity number must arrive
  // unchanged.
  expect((await writes(page))[1]!.body).toMatchObject({
    flgSubmit: 1,
    flgManual: 1,
    licenseType: 1,
    acntType: 2,
    bankName: '深圳龙岗鼎业村镇银行',
    issBankNm: '深圳龙岗鼎业村镇银行布吉支行',
    identityCard: '44030319900412234x',
  })
  await expectRoute(page, 'pages/store/qrCode')
})

test('a submission answered as repeated shows "请勿连续操作" and stays', async ({ page }) => {
  const step3 = await openSoleTrader(page)
  await step3.getByPlaceholder('请输入收款人姓名').fill('陈美玲')
  await step3.getByPlaceholder('请输入收款人身份证号').fill('440303199004122348')
  await step3.getByPlaceholder('请输入收款人银行卡号').fill('6217001234565530')
  await step3.getByPlaceholder('请输入该银行卡绑定手机号').fill('13800000005')
  await chooseCity(page, step3, '广东省', '深圳市')
  await chooseBank(page, step3, '银行名称', '中国建设银行')
  await step3.getByRole('button', { name: '开户支行' }).click()
  await expectRoute(page, 'pages/shop/net/searchBank')
  await screen(page, 'pages/shop/net/searchBank').getByRole('button', { name: /福田中心区支行/ }).first().click()
  await expectRoute(page, 'pages/shop/net/cert3')
  // Set only now because the draft from openSoleTrader goes to the same path and could have met
  // the fault instead of the submission.
  await setFault(page, 'pay-shop-enter-networkv2/updateOrAdd', { kind: 'code', code: 1100, message: '请求过于频繁' }, 1)
  await submitStep3(page, step3)
  await expect(page.getByText('请勿连续操作')).toBeVisible()
  await expect(step3.getByRole('button', { name: '大功告成，完成提交' })).toBeVisible()
  // The route check would pass at once while the page is still on cert3; the pause gives a late
  // redirect time to show itself.
  await page.waitForTimeout(1500)
  await expectRoute(page, 'pages/shop/net/cert3')
  // A refused submission keeps the stored bank, while the accepted one in the company test clears
  // it.
  expect(await storedBank(page)).not.toBeNull()
})
