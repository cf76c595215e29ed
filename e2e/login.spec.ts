/*
 * Runs the ways into the app in a browser: password, SMS code and the one-click button, with the
 * onboarding, the password reset and the agreement document that hang on them. A test seeds
 * storage, opens a login route, acts inside that route's frame, and then checks the route reached
 * and often the requests sent. Faults and seeded tables steer the demo server where a test needs a
 * refusal or special content.
 */
import { expect, test, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { openApp, received, expectRoute, seedStorage, setFault, signInWithPassword, BUYER, OWNER, DB_VERSION } from './support'

/**
 * Builds the expected request bodies, since the app sends passwords as MD5 hex digests.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * Pages lower in the stack stay in the document, and several have fields with the same
 * placeholder, so look-ups are tied to one route.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const LAUNCHED = { permissionFlag: true, launchFlag: true }
const DEMO_SMS_CODE = '2468'

type DemoWindow = { __demo: { api: { get: (p: string) => Promise<{ data: { identity: string } }> } } }


test('a buyer signs in with the password, answers the onboarding and lands in the tab shell', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/login/login-pwd')
  await signInWithPassword(page, BUYER.account, BUYER.password)

  // The route is spelt industruy in the app, and checks and locators must match it letter for
  // letter.
  await expectRoute(page, 'pages/industruy/index')
  const onboarding = frame(page, 'pages/industruy/index')
  await onboarding.getByRole('button', { name: '实体店老板' }).click()
  await onboarding.getByRole('button', { name: '生鲜果蔬' }).click()
  await onboarding.getByRole('button', { name: '如何提高复购' }).click()
  await onboarding.getByRole('button', { name: '为我推荐专属内容' }).click()
  await expectRoute(page, 'pages/index/index')
  // One frame left means that the sign-in and onboarding pages are off the stack.
  await expect(page.locator('.page-frame')).toHaveCount(1)

  const requests = await received(page)
  expect(requests.find((r) => r.path === 'sign/ACCOUNT_MODE')!.body).toEqual({ account: BUYER.account, pwd: md5(BUYER.password) })
  // Searches the whole log, so the plain password may not turn up in a query or a later request
  // either.
  expect(JSON.stringify(requests)).not.toContain(BUYER.password)
  const saved = requests.find((r) => r.path === 'app/member/update/memberIndustry')!.body as Record<string, string>
  // identity, industry and interestIndustry travel as JSON strings inside the body and need
  // parsing a second time; the last holds an array, the other two an object.
  expect(JSON.parse(saved.identity!)).toMatchObject({ name: '实体店老板' })
  expect(JSON.parse(saved.industry!)).toMatchObject({ name: '生鲜果蔬' })
  expect(JSON.parse(saved.interestIndustry!)).toEqual([expect.objectContaining({ name: '如何提高复购', selected: true })])
  // Asks the server again, because a request that was sent does not prove that the answers were
  // kept.
  const me = await page.evaluate(() => (window as unknown as DemoWindow).__demo.api.get('member/info'))
  expect(JSON.parse(me.data.identity)).toMatchObject({ name: '实体店老板' })
  // The account is stored as JSON, so the expected value has quotes around it.
  expect(await page.evaluate(() => localStorage.getItem('userAccount'))).toBe(JSON.stringify(BUYER.account))
})

test('a wrong password shows the server message and keeps the typed account', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/login/login-pwd')
  await signInWithPassword(page, OWNER.account, 'Wrong@9999')
  await expect(page.getByText('账号或密码错误').first()).toBeVisible()
  const login = frame(page, 'pages/login/login-pwd')
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(OWNER.account)
  // exact is needed because 登录 is also part of 验证码登录 and 本机号码一键登录, and a name matches by substring
  // otherwise.
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expectRoute(page, 'pages/login/login-pwd')
})

test('in the browser the one-click button says it is not available here, and the password way still signs in', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/login/login-pwd')
  await frame(page, 'pages/login/login-pwd').getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(page.getByText('当前设备不支持一键登录')).toBeVisible()
  await signInWithPassword(page, OWNER.account, OWNER.password)
  await expectRoute(page, 'pages/index/index')
  // The one-click attempt must end on the device, without a request to the server.
  expect((await received(page)).map((r) => r.path)).not.toContain('sign/OPERATOR_MODE')
})

test('SMS sign-in of a new number: the code countdown runs, and the new account lands in onboarding above the password page', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/login/login-pwd')
  await frame(page, 'pages/login/login-pwd').getByRole('button', { name: '验证码登录' }).click()
  await expectRoute(page, 'pages/login/register')
  const sms = frame(page, 'pages/login/register')
  await sms.getByPlaceholder('请输入手机号').fill('13912345678')
  const control = sms.getByRole('button', { name: '获取验证码' })
  await control.click()
  await expect(sms.getByText('获取中...')).toBeVisible()
  await expect(sms.getByText('60秒后重试')).toBeVisible()
  // Accepts any number of seconds, as the countdown has been running since the line above.
  await expect(sms.getByText(/^\d+秒后重试$/)).toBeVisible()
  // A tap during the countdown asks for nothing.
  await sms.getByText(/秒后重试$/).click({ force: true })
  // Asking for a code and signing in share this path and differ by method. One entry means that
  // the second tap sent nothing.
  expect((await received(page)).filter((r) => r.method === 'GET' && r.path === 'sign/VERIFICATION_MODE').map((r) => r.query)).toEqual([{ account: '13912345678' }])

  await sms.getByPlaceholder('请输入短信验证码').fill(DEMO_SMS_CODE)
  await sms.getByRole('checkbox', { name: '同意用户协议' }).click()
  await sms.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/industruy/index')
  // The password page lies below and the onboarding on top; the SMS page between them is gone.
  await expect(page.locator('.page-frame')).toHaveCount(2)
  const signIn = (await received(page)).find((r) => r.method === 'POST' && r.path === 'sign/VERIFICATION_MODE')!
  // The SMS code goes in the pwd field as typed, not hashed.
  expect(signIn.body).toEqual({ account: '13912345678', pwd: DEMO_SMS_CODE })
})

test('a too simple password leads to the reset, which ends on the sign-in page alone; the new password signs in', async ({ page }) => {
  const account = '13800000003'
  const newPassword = 'Quillet2027'
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/login/login-pwd')
  await signInWithPassword(page, account, '123456')
  // The loading veil of the sign-in may still be fading out beside the prompt.
  const modal = page.getByRole('dialog').filter({ hasText: '账户密码过于简单，请修改密码？' })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/login/forget-pwd')

  const reset = frame(page, 'pages/login/forget-pwd')
  await reset.getByPlaceholder('请输入手机号').fill(account)
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await expect(reset.getByText(/秒后重新获取$/)).toBeVisible()
  await reset.getByPlaceholder('请输入短信验证码').fill(DEMO_SMS_CODE)
  await reset.getByPlaceholder('请输入新密码').fill(newPassword)
  await reset.getByPlaceholder('确认新密码').fill(newPassword)
  await reset.getByRole('button', { name: '确认' }).click()
  await expectRoute(page, 'pages/login/login-pwd')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  const sent = (await received(page)).find((r) => r.path === 'sign/update/VERIFICATION_MODE')!
  // pwd carries the SMS code here, while the new password goes hashed in newPwd.
  expect(sent.body).toEqual({ account, pwd: DEMO_SMS_CODE, newPwd: md5(newPassword) })

  // Signing in again proves that the server took the new hash, and reaching the home page shows
  // that the prompt about simple passwords no longer stands in the way.
  await signInWithPassword(page, account, newPassword)
  await expectRoute(page, 'pages/index/index')
})

test('the agreement link opens its document under the link\'s title, with the server HTML sanitised', async ({ page }) => {
  // The seeded document tries to run script in three ways: an image error handler, a script
  // element and a javascript: link. Each writes its own number to window.__xss, so a failing check
  // would tell which one ran.
  await seedStorage(page, {
    ...LAUNCHED,
    __demo_db: {
      version: DB_VERSION,
      tables: {
        documents: [
          {
            code: 'test1',
            docName: 'Quillet用户协议',
            docDesc: '<h3>服务条款</h3><p>请仔细阅读。</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">链接</a>',
          },
        ],
      },
    },
  })
  await openApp(page, '/pages/login/login-pwd')
  await frame(page, 'pages/login/login-pwd').getByRole('button', { name: '《Quillet用户协议》' }).click()
  await expectRoute(page, 'pages/login/basic_document')
  const doc = frame(page, 'pages/login/basic_document')
  await expect(doc.getByRole('heading', { name: 'Quillet用户协议' })).toBeVisible()
  await expect(doc.getByRole('heading', { name: '服务条款' })).toBeVisible()
  await expect(doc.getByText('请仔细阅读。')).toBeVisible()
  // A javascript: address runs when the link is followed, so the link has to be clicked before the
  // flag is read.
  await doc.getByText('链接').click()
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
  expect(await doc.locator('.document').innerHTML()).not.toMatch(/onerror|<script|javascript:/)
  expect((await received(page)).at(-1)!.path).toBe('app/basic_document/test1')
})

test('a code 1100 on the SMS sign-in stops quietly and the next tap signs in', async ({ page }) => {
  await seedStorage(page, LAUNCHED)
  await openApp(page, '/pages/login/register')
  // Set for one reply, so the first tap meets code 1100 and the second goes through.
  await setFault(page, 'sign/VERIFICATION_MODE', { kind: 'code', code: 1100 }, 1)
  const sms = frame(page, 'pages/login/register')
  await sms.getByPlaceholder('请输入手机号').fill(OWNER.account)
  await sms.getByPlaceholder('请输入短信验证码').fill(DEMO_SMS_CODE)
  await sms.getByRole('checkbox', { name: '同意用户协议' }).click()
  await sms.getByRole('button', { name: '登录', exact: true }).click()
  // Staying on the page cannot be polled for: the route check would pass before a late navigation.
  // Half a second gives one time to show.
  await page.waitForTimeout(500)
  await expectRoute(page, 'pages/login/register')
  // Nothing is filled in again, so the number, the code and the ticked agreement must have
  // survived the stopped attempt.
  await sms.getByRole('button', { name: '登录', exact: true }).click()
  await expectRoute(page, 'pages/index/index')
})
