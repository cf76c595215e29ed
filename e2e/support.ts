import { createHash } from 'node:crypto'
import { expect, type Locator, type Page } from '@playwright/test'
import { DB_VERSION } from '../mock/stores'

/** The version of a kept demo data set (`__demo_db`) that the demo backend reads. */
export { DB_VERSION }

export const OWNER = { account: '13800000001', password: 'Demo@1234' }
export const BUYER = { account: '13800000002', password: 'Demo@1234' }
/** Staff of the owner's shop (孙店长): its orders and nothing else of the shop. */
export const STAFF = { account: '13800000004', password: 'Demo@1234' }

/** The day `offset` days back, as the app (in the browser's Asia/Shanghai zone) writes it: YYYY-MM-DD. */
export const shanghaiDay = (offset = 0): string =>
  new Date(Date.now() - offset * 86400000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })

export interface DemoRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** Opens the app (optionally at a page) and waits for the demo backend. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto(`/${hash ? `#${hash}` : ''}`)
  await waitForDemo(page)
}

/** Until the demo backend's switches are on the page (after a load or a reload). */
export async function waitForDemo(page: Page): Promise<void> {
  await page.waitForFunction(() => 'api' in ((window as unknown as { __demo?: object }).__demo ?? {}))
}

/** What the demo backend received so far. */
export function received(page: Page): Promise<DemoRequest[]> {
  return page.evaluate(() => (window as unknown as { __demo: { requests: DemoRequest[] } }).__demo.requests.map((r) => ({ ...r })))
}

/** Makes an endpoint misbehave (see mock/faults.ts). */
export function setFault(page: Page, match: string, fault: Record<string, unknown>, times?: number): Promise<void> {
  return page.evaluate(([m, f, t]) => (window as unknown as { __demo: { setFault: (...a: unknown[]) => void } }).__demo.setFault(m, f, t), [match, fault, times] as const)
}

/** The route of the page on top, from the location hash. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0]!)
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** Stores values the way the app does (JSON), before the app starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run in every document: a sandboxed frame (the chat page) and about:blank have no storage.
    if (window !== window.top) return
    try {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    } catch {
      // no storage in this document
    }
  }, values)
}

type SignInWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> } } }

/**
 * Signs an account in through the demo API as the sign-in page would (the password's MD5
 * digest) and keeps its token in storage; the running app reads it on its next start.
 */
export async function keepSignIn(page: Page, account: { account: string; password: string }): Promise<string> {
  const pwd = createHash('md5').update(account.password).digest('hex')
  return page.evaluate(async (form) => {
    const reply = await (window as unknown as SignInWindow).__demo.api.post('sign/ACCOUNT_MODE', form)
    localStorage.setItem('vlm_app_login_token', JSON.stringify(reply.data.token))
    return reply.data.token
  }, { account: account.account, pwd })
}

/** Signs an account in through the demo API, then opens the app afresh at `hash`, past the guide. */
export async function openSignedIn(page: Page, account: { account: string; password: string }, hash: string): Promise<void> {
  await seedStorage(page, { permissionFlag: true, launchFlag: true })
  await openApp(page, '/pages/login/login-pwd')
  await keepSignIn(page, account)
  await page.goto('about:blank')
  await openApp(page, hash)
}

/** Fills the password sign-in form and taps 登录, as a user does. */
export async function signInWithPassword(page: Page, account: string, password: string): Promise<void> {
  const login = page.locator('[data-route="pages/login/login-pwd"]')
  await login.getByPlaceholder('请输入手机号').fill(account)
  await login.getByPlaceholder('请输入登录密码').fill(password)
  await login.getByRole('checkbox', { name: '同意用户协议' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * The new buyer (13800000002) signs in with the password and, on the onboarding page that
 * follows, picks 个人消费者; answers its save button (为我推荐专属内容) for the caller to tap.
 */
export async function onboardAsConsumer(page: Page): Promise<Locator> {
  await openApp(page, '/pages/login/login-pwd')
  await signInWithPassword(page, BUYER.account, BUYER.password)
  await expectRoute(page, 'pages/industruy/index')
  const onboarding = page.locator('[data-route="pages/industruy/index"]')
  await onboarding.getByRole('button', { name: '个人消费者' }).click()
  return onboarding.getByRole('button', { name: '为我推荐专属内容' })
}

/** A finger swipe from right to left, across part of the phone's width, `dy` below the element's top (its middle by default). */
export async function swipeLeft(target: Locator, dy?: number): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + (dy ?? box.height / 2)
  await target.evaluate(
    (el, { from, to, y }) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(from)], changedTouches: [touch(from)], bubbles: true, cancelable: true }))
      for (let x = from - 40; x >= to; x -= 40) {
        el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(x)], changedTouches: [touch(x)], bubbles: true, cancelable: true }))
      }
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(to)], bubbles: true, cancelable: true }))
    },
    { from: 300, to: 140, y },
  )
}

/** The requests to one endpoint: a path, or a pattern for paths with an id in them. */
export async function requestsTo(page: Page, endpoint: string | RegExp, method = 'POST'): Promise<DemoRequest[]> {
  const matches = (path: string) => (typeof endpoint === 'string' ? path === endpoint : endpoint.test(path))
  return (await received(page)).filter((r) => r.method === method && matches(r.path))
}

/** Waits until the backend has received nothing new for `quiet` ms. */
export async function settleRequests(page: Page, quiet = 800): Promise<void> {
  let count = -1
  let since = Date.now()
  for (const started = Date.now(); Date.now() - started < 10000; await page.waitForTimeout(100)) {
    const now = (await received(page)).length
    if (now !== count) [count, since] = [now, Date.now()]
    else if (Date.now() - since >= quiet) return
  }
}

/**
 * Taps a sending control three times as a quick finger does: real touches 70 and 110 ms apart,
 * all on the spot where the control was (whatever has opened there meanwhile takes the later
 * ones), then waits for the replies to settle and expects exactly one request to `endpoint`.
 */
export async function tapThriceSendsOnce(page: Page, control: Locator, endpoint: string | RegExp, method = 'POST'): Promise<DemoRequest> {
  await control.scrollIntoViewIfNeeded()
  await expect(control).toBeVisible()
  const box = (await control.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  const before = (await requestsTo(page, endpoint, method)).length
  for (const gap of [0, 70, 110]) {
    if (gap) await page.waitForTimeout(gap)
    await page.touchscreen.tap(x, y)
  }
  await settleRequests(page)
  const sent = (await requestsTo(page, endpoint, method)).slice(before)
  expect(sent, `requests to ${endpoint}`).toHaveLength(1)
  return sent[0]!
}

/** A finger drag down the screen, through the browser's own touch input. */
export async function pullDown(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Closes the pop-ups of the tab shell and its tabs as they come, one at a time, until none has
 * shown for `quiet` ms; answers their names in the order they came.
 */
export async function closePopups(page: Page, quiet = 800): Promise<string[]> {
  const closed: string[] = []
  const popup = page.getByRole('dialog').filter({ has: page.getByRole('img', { name: '关闭' }).or(page.getByRole('button', { name: '关闭', exact: true })) })
  for (;;) {
    try {
      await expect(popup).toHaveCount(1, { timeout: quiet })
    } catch {
      return closed
    }
    closed.push((await popup.getAttribute('aria-label')) ?? '')
    await popup.getByRole('img', { name: '关闭' }).or(popup.getByRole('button', { name: '关闭', exact: true })).first().click()
  }
}

/** A rectangle of a picture: from x0 to x1 and from y0 to y1, in the picture's own pixels. */
export type Band = [x0: number, x1: number, y0: number, y1: number]

/**
 * The natural size of a painted picture and its ink (dark pixels) in each named band: what a
 * poster painted where, read off the picture the user sees.
 */
export async function inkOf<K extends string>(picture: Locator, bands: Record<K, Band>): Promise<{ size: number[] } & Record<K, number>> {
  const asked: Record<string, Band> = bands
  return picture.evaluate(async (img: HTMLImageElement, bands: Record<string, Band>) => {
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const count = ([x0, x1, y0, y1]: Band) => {
      const { data } = ctx.getImageData(x0, y0, x1 - x0, y1 - y0)
      let n = 0
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 && data[i + 1]! < 200 && data[i + 2]! < 200) n++
      return n
    }
    return { size: [img.naturalWidth, img.naturalHeight], ...Object.fromEntries(Object.entries(bands).map(([k, b]) => [k, count(b)])) }
  }, asked) as Promise<{ size: number[] } & Record<K, number>>
}
