/*
 * Covers the shop's SMS pages: creating, picking and deleting templates, sending to tagged
 * members, the balance with its log, and the recharge. The tests move through the app's page stack
 * as a user would and check both the texts shown and the request bodies sent. Where a send must
 * not happen, they assert that no request reached app/sms/message-temporary/add, the path a
 * successful submit uses.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, expectRoute, received, OWNER, openSignedIn, swipeLeft, DB_VERSION } from './support'

/**
 * The same route can be on the page stack more than once, and then this matches several frames;
 * callers take last() to get the one on top.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
type DemoWindow = { __demo: { api: { post: (p: string, d?: unknown) => Promise<{ data: { token: string } }> }; navigateTo: (u: string) => Promise<boolean> } }

/** Signs an account in through the demo API, then opens the app at a page. */
async function openAs(page: Page, route: string, account = OWNER) {
  // Takes the route without a leading slash, as expectRoute needs it, and adds the slash for
  // opening.
  await openSignedIn(page, account, `/${route}`)
  await expectRoute(page, route)
}

/**
 * Does not wait for the new page, so callers follow it with expectRoute.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as DemoWindow).__demo.navigateTo(u), url)

test('a new template with a variable is submitted and shows in the reloaded list', async ({ page }) => {
  await openAs(page, 'pages/shop/sms/noteTemplate')
  const list = frame(page, 'pages/shop/sms/noteTemplate')
  await expect(list.getByText('新品上市通知')).toBeVisible()
  await list.getByRole('button', { name: '添加模板' }).click()
  await expectRoute(page, 'pages/shop/sms/saveNote')
  const editor = frame(page, 'pages/shop/sms/saveNote')
  await editor.getByPlaceholder('请输入模板名称').fill('冬至问候')
  await editor.getByPlaceholder('请输入模板内容').fill('冬至快乐，')
  await editor.getByRole('button', { name: '+添加变量' }).click()
  await editor.getByRole('button', { name: '会员姓名' }).click()
  // The quotes are plain, so ${会员姓名} is literal text and not a substitution. The variable is added
  // after the text already typed, and it is saved in this same form.
  await expect(editor.getByPlaceholder('请输入模板内容')).toHaveValue('冬至快乐，${会员姓名}')
  await editor.getByPlaceholder('请输入申请说明').fill('节日问候')
  await editor.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expectRoute(page, 'pages/shop/sms/noteTemplate')
  await expect(list.getByText('冬至快乐，${会员姓名}')).toBeVisible()
  const saved = (await received(page)).filter((r) => r.method === 'POST' && r.path === 'app/sms/sms-message-template')
  // Comparing the whole array also proves that the template was submitted exactly once.
  expect(saved.map((r) => r.body)).toEqual([{ msgSubTitle: '冬至问候', showMsgContent: '冬至快乐，${会员姓名}', remark: '节日问候' }])
  // the first page on opening and once more after the save (a short first page may also fetch the next)
  const firstPages = (await received(page)).filter((r) => r.path === 'app/sms/sms-message-template/page' && r.query.current === '1')
  expect(firstPages).toHaveLength(2)
})

test('the owner picks tags and a template, sends, follows the state and saves the text as a template', async ({ page }) => {
  await openAs(page, 'pages/shop/sms/set')
  const send = frame(page, 'pages/shop/sms/set')
  await expect(send.getByText('商家昵称： 王记小馆')).toBeVisible()
  await expect(send.getByRole('group', { name: '消费频次' })).toBeVisible()
  await send.getByRole('group', { name: '消费金额' }).getByRole('button', { name: '中等消费' }).click()
  // Choosing a tag in one group takes the other group off the page, so the selection ends up as
  // the single tag 202.
  await expect(send.getByRole('group', { name: '消费频次' })).toHaveCount(0)
  // Reads the latest request, since earlier selections ask as well. In the query the tag list is
  // JSON text, while the body sent later holds a real array.
  await expect.poll(async () => (await received(page)).filter((r) => r.path === 'app/ums/member-tag/tagUserTag').at(-1)?.query.tagIds).toBe('["202"]')

  await send.getByRole('button', { name: '选择模板' }).click()
  await expectRoute(page, 'pages/shop/sms/setTemplate')
  const picker = frame(page, 'pages/shop/sms/setTemplate')
  await picker.getByRole('tab', { name: '官方模板' }).click()
  await expect(picker.locator('.row')).toHaveCount(15)
  // Scrolling to the end loads the next page of templates: 15 rows are there at first and 2 more
  // arrive, making 17.
  await picker.locator('.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(picker.locator('.row')).toHaveCount(17)
  await picker.getByRole('tab', { name: '自定义模板' }).click()
  await picker.getByText('【王记小馆】外卖小程序上线，满50减10。').click()
  await expectRoute(page, 'pages/shop/sms/set')
  // The picker has closed and handed its text to the send page that was waiting beneath it.
  await expect(send.getByLabel('短信内容')).toHaveValue('【王记小馆】外卖小程序上线，满50减10。')

  await send.getByRole('button', { name: '提交短信' }).click()
  await expect(send.getByText('成功提交短信发送申请')).toBeVisible()
  await send.getByRole('button', { name: '查看状态' }).click()
  await expectRoute(page, 'pages/shop/sms/setDetails')
  const details = frame(page, 'pages/shop/sms/setDetails')
  await expect(details.getByText('审核中')).toBeVisible()
  await expect(details.getByText('【王记小馆】外卖小程序上线，满50减10。')).toBeVisible()
  const tags = details.getByLabel('接收人标签')
  await expect(tags).toContainText('消费金额中等消费')
  // Nothing was chosen for this group, so the details show it as covering everyone.
  await expect(tags).toContainText('消费频次全部')
  const stored = (await received(page)).filter((r) => r.path === 'app/sms/message-temporary/add').map((r) => r.body)
  // Exactly one send was stored. Its other fields are left open, and only the text and the tags
  // are pinned.
  expect(stored).toEqual([expect.objectContaining({ messageContent: '【王记小馆】外卖小程序上线，满50减10。', tagIds: ['202'] })])

  await details.getByRole('button', { name: '保存为模板' }).click()
  await details.getByRole('button', { name: '确定' }).click()
  await expect(details.getByText('模板保存成功')).toBeVisible()
  // Confirming the success message also leaves the details and goes back to the send page.
  await details.getByRole('button', { name: '确认' }).click()
  await expectRoute(page, 'pages/shop/sms/set')
})

test('an edited text asks on back, and "放弃" returns to the first page of the stack', async ({ page }) => {
  await openAs(page, 'pages/shop/sms/balance')
  await open(page, '/pages/shop/sms/set')
  await expectRoute(page, 'pages/shop/sms/set')
  await page.locator('.native-bar').getByRole('button', { name: '短信余额' }).click()
  await expectRoute(page, 'pages/shop/sms/balance')
  // The balance page is now open twice, first at the bottom of the stack and again here, so the
  // upper one is taken.
  const balance = frame(page, 'pages/shop/sms/balance').last()
  await balance.getByRole('button', { name: '发送明细' }).first().click()
  await expectRoute(page, 'pages/shop/sms/setDetails')
  await frame(page, 'pages/shop/sms/setDetails').getByRole('button', { name: '重新发该短信' }).click()
  await expectRoute(page, 'pages/shop/sms/set')
  // The stack is balance, set, balance, setDetails, set. This depth is what makes the return to a
  // single page below meaningful.
  await expect(page.locator('.page-frame')).toHaveCount(5)

  const send = frame(page, 'pages/shop/sms/set').last()
  // The resent text has to be in place before it is replaced; filling earlier could let it
  // overwrite the new text.
  await expect(send.getByLabel('短信内容')).not.toHaveValue('')
  await send.getByLabel('短信内容').fill('元旦快乐，全场八折')
  await page.locator('.page-frame').last().getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('是否保存本次编辑')).toBeVisible()
  await expect(page.getByText('保存后下次进入可继续编辑')).toBeVisible()
  await page.getByRole('button', { name: '放弃' }).click()
  await expectRoute(page, 'pages/shop/sms/balance')
  // Giving up the edit drops four of the five pages at once, not just the top one, leaving the
  // balance page the test began with.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect((await received(page)).filter((r) => r.path === 'app/sms/message-temporary/add')).toHaveLength(0)
})

test('the balance leads to the recharge, whose order goes to the cashier in the recharge page\'s place', async ({ page }) => {
  const warnings: string[] = []
  // Attached before the app opens, so that no console message is missed; the cashier check below
  // reads them.
  page.on('console', (m) => warnings.push(m.text()))
  await openAs(page, 'pages/shop/sms/balance')
  const balance = frame(page, 'pages/shop/sms/balance')
  await expect(balance.getByLabel('短信余额')).toContainText('10998')
  await expect(balance.locator('.log')).toHaveCount(10)
  await balance.getByRole('button', { name: '全部 ▾' }).click()
  await page.getByRole('button', { name: '发送失败' }).click()
  await expect(balance.getByRole('button', { name: '发送失败 ▾' })).toBeVisible()
  await expect(balance.locator('.log', { hasText: '发送成功' })).toHaveCount(0)
  // Changing the filter starts the log again at page 1 and passes the chosen state as text.
  expect((await received(page)).filter((r) => r.path === 'app/sms/message-operation-log/page').at(-1)!.query).toMatchObject({ current: '1', state: '0' })
  await balance.getByRole('button', { name: '充 值' }).click()
  await expectRoute(page, 'pages/shop/sms/recharge')
  const recharge = frame(page, 'pages/shop/sms/recharge')
  await recharge.getByRole('option', { name: /100元.*额外赠送100条/ }).click()
  await recharge.getByRole('button', { name: '立即充值' }).click()

  const orders = async () => (await received(page)).filter((r) => r.path === 'app/sms/package-config/order')
  // Polled because the order is sent after the tap; waiting for a length of 1 makes the index 0
  // below valid.
  await expect.poll(async () => (await orders()).length).toBe(1)
  expect((await orders())[0]!.body).toEqual({ smsPackageId: '9103' })
  // The order id must begin with 95 and backUrl must be empty at the end of the text. A console
  // message may close with a quote, which is stripped before matching because the pattern is
  // anchored there.
  const cashier = /pages\/pay\/cashier\?type=oms&orderId=95\d+&backUrl=$/
  // The cashier is its own page: the app asks to open it in place of the recharge page.
  await expect
    .poll(async () => (await currentRoute(page)) === 'pages/pay/cashier' || warnings.some((w) => cashier.test(w.replace(/"$/, ''))))
    .toBe(true)
  // Runs only if the cashier opened within this app. Back then leads to the balance, which shows
  // that the recharge page was replaced and not kept underneath.
  if ((await currentRoute(page)) === 'pages/pay/cashier') {
    await page.locator('.page-frame').last().getByRole('button', { name: '返回' }).click()
    await expectRoute(page, 'pages/shop/sms/balance')
  }
})

test('a shop without SMS left is offered the recharge; the count is of the shop\'s members', async ({ page }) => {
  // the shop bought no messages
  await page.addInitScript((version) => {
    try {
      // An init script runs again on each navigation and in each frame. The session mark lets the
      // seeding happen once, in the top window, so later loads do not wipe what the test has
      // changed.
      if (window !== window.top || sessionStorage.getItem('__sms_seeded')) return
      sessionStorage.setItem('__sms_seeded', '1')
      // The version comes in as an argument because this function runs in the browser and cannot
      // see the test's variables.
      localStorage.setItem('__demo_db', JSON.stringify({ version, tables: { smsOrders: [] } }))
    } catch {
      // a document without storage (about:blank)
    }
  }, DB_VERSION)
  await openAs(page, 'pages/shop/sms/set')
  const send = frame(page, 'pages/shop/sms/set')
  await send.getByRole('group', { name: '消费频次' }).getByRole('button', { name: '全部' }).click()
  // every member of the shop's member list
  const members = await page.evaluate(async () => {
    const demo = (window as unknown as { __demo: { api: { get: (p: string, q: unknown) => Promise<{ data: { total: number } }> } } }).__demo
    // One row per page is enough, since only the total is used.
    return (await demo.api.get('app/member/page', { current: 1, size: 1 })).data.total
  })
  // Keeps the next check from being satisfied by an estimate of 0 members.
  expect(members).toBeGreaterThan(0)
  await expect(send.getByText(`(预计发送给${members}人)`)).toBeVisible()
  await send.getByLabel('短信内容').fill('周末到店有礼')
  await send.getByRole('button', { name: '提交短信' }).click()
  await expect(send.getByText('非常抱歉！您的短信剩余数量不足，是否去充值？')).toBeVisible()
  await send.getByRole('button', { name: '充值' }).click()
  await expectRoute(page, 'pages/shop/sms/recharge')
  // The shortage must be noticed before anything is stored as a send.
  expect((await received(page)).filter((r) => r.path === 'app/sms/message-temporary/add')).toHaveLength(0)
})

test('a custom template swiped aside is deleted by a finger\'s tap on 删除模板', async ({ page }) => {
  await openAs(page, 'pages/shop/sms/setTemplate')
  const picker = frame(page, 'pages/shop/sms/setTemplate')
  const row = picker.locator('.van-swipe-cell').filter({ hasText: '【王记小馆】外卖小程序上线，满50减10。' })
  await swipeLeft(row)
  // The button is reached by swiping the row first. tap() sends touch events and needs a browser
  // context with touch enabled.
  await row.getByRole('button', { name: '删除模板' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(row).toHaveCount(0)
  const deleted = (await received(page)).filter((r) => r.method === 'DELETE')
  // One deletion, addressed by a numeric id; the id itself is not fixed by the test.
  expect(deleted.map((r) => r.path)).toEqual([expect.stringMatching(/^app\/sms\/sms-message-template\/\d+$/)])
  await expectRoute(page, 'pages/shop/sms/setTemplate')
})
