/*
 * Checks certificate upload, shop information and shop settings, each in a mounted host against a
 * mock server. `open` signs in first, mounts the page and, when given a page below, pushes the
 * tested one over it. Picking is done by a fake image picker, and the text recognition is answered
 * by the mock, whose switches and faults a test sets beforehand. Results are read from the request
 * log, the toasts, the dialogs and the current route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestLog, setFault } from '~mock/node'
import { findUser, issueToken, NEW_SHOP_ACCOUNT } from '~mock/db'
import { ocrSwitches } from '~mock/handlers/shop-cert'
import { customers } from '~mock/handlers/crm'
import { setStorageSync } from '@/platform/storage'
import { LOGIN_TOKEN } from '@/config/storage-keys'
import { layers } from '@/platform/dialogs'
import { browserImagePicker, fakeImagePicker, installImagePicker } from '@/platform/media/pick'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'

const mounted: HostHarness[] = []
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  // Puts the browser's picker back, so a fake one holding a test's file does not leak into the
  // next test.
  installImagePicker(browserImagePicker)
})

/**
 * Signs in by storing a token for the new-shop account, the one the table below uses for a shop
 * with nothing stored. It must run before the host is mounted, because the first page already
 * loads data for the signed-in user.
 */
function signInNewShop() {
  setStorageSync(LOGIN_TOKEN, issueToken(findUser((u) => u.account === NEW_SHOP_ACCOUNT)!))
}

async function open(url: string, who: 'owner' | 'new' = 'owner', below?: string) {
  if (who === 'owner') signIn('owner')
  else signInNewShop()
  const m = await mountHost({ url: below ?? url })
  mounted.push(m)
  if (below) await m.host.navigateTo(url)
  await m.settle()
  return m
}

const toasts = () => fb().toasts.map((t) => t.title)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const button = (root: ParentNode, text: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!
const type = async (m: HostHarness, input: HTMLInputElement | HTMLTextAreaElement, value: string) => {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await m.settle()
}

describe('certificate upload', () => {
  const tiles = ['licence', 'front', 'back']
  // Sums up the three tiles as text: "edit" when a tile offers an uploader, otherwise "fixed",
  // with "+tick" when it carries the recognised mark. A stored, locked picture reads "fixed+tick".
  const state = (m: HostHarness) =>
    tiles.map((t) => {
      const tile = m.top().querySelector(`[data-tile="${t}"]`)!
      return `${tile.querySelector('.van-uploader') ? 'edit' : 'fixed'}${tile.querySelector('[aria-label="已识别"]') ? '+tick' : ''}`
    })

  // Columns are the case, the account, the mode in the query and the expected tiles. Mode 1 opens
  // both identity card sides, 2 the licence and 3 all of them; an unknown mode behaves like none.
  it.each<[string, 'owner' | 'new', string, string[]]>([
    ['no mode, flgChange 0, all stored', 'owner', '', ['fixed+tick', 'fixed+tick', 'fixed+tick']],
    ['identity card expired', 'owner', '1', ['fixed+tick', 'edit', 'edit']],
    ['licence expired', 'owner', '2', ['edit', 'fixed+tick', 'fixed+tick']],
    ['both expired', 'owner', '3', ['edit', 'edit', 'edit']],
    ['an unknown mode', 'owner', 'x', ['fixed+tick', 'fixed+tick', 'fixed+tick']],
    ['flgChange 1, nothing stored', 'new', '', ['edit', 'edit', 'edit']],
  ])('%s', async (_name, who, mode, expected) => {
    const m = await open(`/pages/shop/cert-upload${mode ? `?isCertificateExpired=${mode}` : ''}`, who)
    expect(state(m)).toEqual(expected)
  })

  it('a reply without the picture ticks the tile but leaves it empty; "下一步" refuses; a key not received goes on as ""', async () => {
    ocrSwitches().withoutPicture = true
    installImagePicker(fakeImagePicker([new File([new Uint8Array(10)], 'l.png', { type: 'image/png' })]))
    const m = await open('/pages/shop/cert-upload?isCertificateExpired=2&againCert=1')
    m.top().querySelector<HTMLElement>('[data-tile="licence"] .van-uploader__upload')!.click()
    // Real time for the upload and the recognition that follows it, which a settle alone may not
    // wait for.
    await wait(50)
    await m.settle()
    const ocr = requestLog.filter((r) => r.path === 'app/crm/customer/ocr/business-license')
    expect(ocr).toHaveLength(1)
    expect(ocr[0]!.query.imgUrl).toMatch(/^https:\/\/img\.quillet\.example\/demo-files\/\w+\.png$/)
    // Tick and picture are separate: the recognition succeeded, so the tick is there, yet "下一步"
    // must still refuse because no picture came back.
    expect(state(m)[0]).toBe('edit+tick')
    expect(m.top().querySelector('[data-tile="licence"] .van-uploader__preview')).toBeNull()
    button(m.top(), '下一步').click()
    await m.settle()
    expect(toasts()).toEqual(['请把信息上传完整'])

    ocrSwitches().withoutPicture = false
    installImagePicker(fakeImagePicker([new File([new Uint8Array(10)], 'l2.png', { type: 'image/png' })]))
    m.top().querySelector<HTMLElement>('[data-tile="licence"] .van-uploader__upload')!.click()
    await wait(50)
    await m.settle()
    button(m.top(), '下一步').click()
    await m.settle()
    expect(m.host.top()!.route).toBe('pages/shop/detail')
    // `showModal` was not in the opening query, so it is passed on as an empty string, while
    // `againCert` keeps its value.
    expect(m.host.top()!.query).toEqual({ showModal: '', againCert: '1' })
  })
  it('a reply to an earlier pick that answers late does not replace the picture picked after it', async () => {
    // Only the first recognition is delayed, so the second pick is answered before it.
    setFault('app/crm/customer/ocr/business-license', { kind: 'delay', ms: 300 }, 1)
    const m = await open('/pages/shop/cert-upload?isCertificateExpired=2')
    // Each pick gets different bytes. The test confirms below that the two uploads have different
    // addresses, without which the final check could not tell the replies apart.
    const pick = async (bytes: number[]) => {
      installImagePicker(fakeImagePicker([new File([new Uint8Array(bytes)], 'l.png', { type: 'image/png' })]))
      m.top().querySelector<HTMLElement>('[data-tile="licence"] .van-uploader__upload')!.click()
      await wait(50)
      await m.settle()
    }
    await pick([1, 1, 1])
    await pick([2, 2, 2])
    // Outlasts the 300 ms delay, so the late first reply has arrived by the time the picture is
    // checked.
    await wait(400)
    await m.settle()
    const ocr = requestLog.filter((r) => r.path === 'app/crm/customer/ocr/business-license')
    expect(ocr).toHaveLength(2)
    expect(ocr[0]!.query.imgUrl).not.toBe(ocr[1]!.query.imgUrl)
    expect(m.top().querySelector('[data-tile="licence"] .van-uploader__preview img')?.getAttribute('src')).toBe(ocr[1]!.query.imgUrl)
  })
})

describe('shop information', () => {
  it('an address with "/" goes into the path as one segment; an empty search clears the coordinates and the save stops', async () => {
    customers()['20001']!.address = '南山区/未知路口'
    const m = await open('/pages/shop/detail')
    const search = requestLog.filter((r) => r.path.startsWith('amap/searchPoi/'))
    // The slash must be encoded as %2F; left as it is, it would split the address into two path
    // segments.
    expect(search.map((r) => r.path)).toEqual(['amap/searchPoi/南山区%2F未知路口'])
    customers()['20001']!.itemList = ['https://img.example/shop.png']
    // Emits the upload component's event directly instead of picking a file, so the save is not
    // held up by a missing picture and reaches the address check.
    m.wrapper.findAllComponents({ name: 'CommUploadImg' }).at(-1)!.vm.$emit('input', ['https://img.example/shop.png'])
    await m.settle()
    button(m.top(), '完成').click()
    await m.settle()
    expect(toasts().at(-1)).toBe('请从搜索中选择正确的导航地址')
    expect(requestLog.some((r) => r.path === 'app/crm/customer/update')).toBe(false)
  })

  it.each([
    ['its message', '请勿重复提交', '请勿重复提交'],
    ['the fixed text without one', '', '操作太快，请稍后再试'],
  ])('a save answered with 1100 shows %s and stays, without the dialog; the next save goes on', async (_c, sent, shown) => {
    const m = await open('/pages/shop/detail?showModal=1')
    m.wrapper.findAllComponents({ name: 'CommUploadImg' }).at(-1)!.vm.$emit('input', ['https://img.example/shop.png'])
    await m.settle()
    setFault('app/crm/customer/update', { kind: 'code', code: 1100, status: 401, message: sent }, 1)
    button(m.top(), '完成').click()
    await m.settle()
    expect(requestLog.filter((r) => r.path === 'app/crm/customer/update')).toHaveLength(1)
    expect(toasts().at(-1)).toBe(shown)
    // No confirm dialog may be open after the failed save; the one that announces the
    // certification belongs to a successful save, checked at the end.
    expect(layers.filter((l) => l.kind === 'confirm')).toHaveLength(0)
    expect(m.host.top()!.route).toBe('pages/shop/detail')
    button(m.top(), '完成').click()
    await m.settle()
    expect(layers.at(-1)!.text).toBe('即将完成认证')
  })

  it('a levelBackUrl that is not a page of the app is not followed', async () => {
    const m = await open('/pages/shop/detail')
    // Stored before the save, which reads it to decide where to go next. It names no page of the
    // app, so the save ends on the index page instead.
    setStorageSync('levelBackUrl', 'https://evil.example/x')
    m.wrapper.findAllComponents({ name: 'CommUploadImg' }).at(-1)!.vm.$emit('input', ['https://img.example/shop.png'])
    await m.settle()
    button(m.top(), '完成').click()
    await m.settle()
    expect(m.host.top()!.route).toBe('pages/index/index')
  })
})

describe('shop settings', () => {
  // Counts the detail requests so far, which shows whether a re-show has loaded the form again.
  const details = () => requestLog.filter((r) => r.path === 'app/crm/customer/detail').length
  const name = (m: HostHarness) => m.top().querySelector<HTMLInputElement>('[placeholder="10个子以内"]')!

  it('a re-show reloads an untouched form but keeps an unsaved edit', async () => {
    const m = await open('/pages/shop/banner', 'owner', '/pages/boss/goodsManager/list')
    expect(details()).toBe(1)
    await m.host.navigateTo('/pages/boss/commodity/category')
    await m.settle()
    await m.host.navigateBack()
    await m.settle()
    expect(details()).toBe(2)
    await type(m, name(m), '王记南山店')
    await m.host.navigateTo('/pages/boss/commodity/category')
    await m.settle()
    await m.host.navigateBack()
    await m.settle()
    // Still 2: with an unsaved edit in the form, a reload would overwrite what was typed, so
    // coming back must not send the request.
    expect(details()).toBe(2)
    expect(name(m).value).toBe('王记南山店')
    expect(m.top().textContent).toContain('5/10')
  })

  it('a save answered with 1100 says so and stays; a saved one toasts "保存成功" and goes back', async () => {
    const m = await open('/pages/shop/banner', 'owner', '/pages/boss/goodsManager/list')
    await type(m, m.top().querySelector<HTMLInputElement>('[placeholder^="请输入纯数字"]')!, '075586661234')
    setFault('app/crm/customer/update', { kind: 'code', code: 1100, status: 401, message: '请勿重复提交' }, 1)
    button(m.top(), '确认').click()
    await m.settle()
    // Whole-list comparison, so a success toast next to the refusal would fail as well.
    expect(toasts()).toEqual(['请勿重复提交'])
    expect(m.host.top()!.route).toBe('pages/shop/banner')
    button(m.top(), '确认').click()
    await m.settle()
    expect(toasts()).toContain('保存成功')
    expect(m.host.top()!.route).toBe('pages/boss/goodsManager/list')
    const sent = requestLog.filter((r) => r.path === 'app/crm/customer/update').at(-1)!.body as Record<string, unknown>
    // Only the digits field was typed, yet these other fields must be in the body too; a save that
    // sent just the edited field would fail here.
    expect(sent).toMatchObject({ groupQrCodeTime: '', busAreaName: '科技园商圈', gmtCreate: '2025-06-18 09:30:00' })
  })
})
