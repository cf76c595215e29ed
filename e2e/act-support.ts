import { expect, type Locator, type Page } from '@playwright/test'
import { openSignedIn } from './support'

export const LAUNCHED = { permissionFlag: true, launchFlag: true }

/** Signs an account in through the demo API, then opens the app afresh at `hash`. */
export const signInAt = openSignedIn

/** A tiny PNG picture for the upload fields. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A day `offset` days from today in Asia/Shanghai, as the calendar and the form write it. */
function dayFromToday(offset: number) {
  const d = new Date(Date.now() + 8 * 3600000 + offset * 86400000)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), text: d.toISOString().slice(0, 10) }
}

/** Picks the activity's days in the editor's calendar, `from` and `to` days from today; gives their day texts. */
export async function pickDays(page: Page, e: Locator, from: number, to: number) {
  await e.getByRole('button', { name: '活动时间' }).click()
  const calendar = page.locator('.van-calendar')
  const today = dayFromToday(0)
  for (const offset of [from, to]) {
    const day = dayFromToday(offset)
    // The months run from the current one.
    const month = calendar.locator('.van-calendar__month').nth((day.y - today.y) * 12 + day.m - today.m)
    await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day.d}$`) }).first().click()
  }
  await calendar.getByRole('button', { name: '确认' }).click()
  return [dayFromToday(from).text, dayFromToday(to).text]
}

/** Uploads the editor's head picture. */
async function uploadCover(page: Page, e: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await e.locator('.field--col').first().locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(e.locator('.make__banner img')).toBeVisible()
}

/** Fills the fields every activity type asks for: the head picture, the detailed address, the phone. */
export async function fillCommon(page: Page, e: Locator) {
  await uploadCover(page, e)
  await e.getByPlaceholder('请输入活动详细地址').fill('王记小馆 1 楼前台')
  await e.getByPlaceholder('请输入咨询电话').fill('075586661234')
  await e.getByPlaceholder('请输入咨询电话').blur()
}
