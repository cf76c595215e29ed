/*
 * Checks two helpers that pages use: one loads the customer-service phone number, the other
 * explains an Android permission before asking for it. The phone tests mount a small page and
 * compare its text with the requests sent. The permission tests need no page: they call
 * `getPlusPermission`, answer the dialog in `layers`, and look at what the fake device was asked
 * and which flag was stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/host'
import { useCustomerPhoneNumber } from '@/mixin/customerPhoneNumber'
import { getPlusPermission, permissionFlagKey } from '@/mixin/ckeckPermission'
import { installPermissions, fakePermissions, browserPermissions } from '@/platform/device/permissions'
import { layers, tapLayerButton } from '@/platform/dialogs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { requestLog, setFault } from '~mock/node'
import { fb, flushPromises, mountHost } from '../helpers'

// The permission tests install fake devices; the browser's own service comes back after each test.
afterEach(() => installPermissions(browserPermissions))

const ServicePage = defineComponent({
  setup() {
    const { quilletCustomerPhone } = useCustomerPhoneNumber()
    // The number is unset until the reply arrives, and `??` keeps "undefined" out of the text.
    return () => h('p', { class: 'phone' }, `客服电话：${quilletCustomerPhone.value ?? ''}`)
  },
})

describe('customer-service phone', () => {
  it('loads the platform company shop record on every load of a page and shows its serviceMobile', async () => {
    const harness = await mountHost({ pages: { 'pages/customer/index': ServicePage }, url: '/pages/customer/index' })
    await vi.waitFor(() => expect(harness.top().querySelector('.phone')!.textContent).toBe('客服电话：400-820-6688'))
    // Opens the same route a second time as a new page. Its load sends the request again, so the
    // two equal paths below show that the first reply is not reused.
    await navigateTo('/pages/customer/index')
    await harness.settle()
    const asked = requestLog.filter((r) => r.path.startsWith('app/crm/customer/detail/'))
    expect(asked.map((r) => r.path)).toEqual([
      `app/crm/customer/detail/${import.meta.env.VITE_PLATFORM_COMPANY_ID}`,
      `app/crm/customer/detail/${import.meta.env.VITE_PLATFORM_COMPANY_ID}`,
    ])
    expect(fb().loadingShown).toBe(0)
    // trackHost makes this unmount close the pages first, so their `onUnload` still runs.
    harness.wrapper.unmount()
  })

  it('a failed request shows its message and leaves the number empty', async () => {
    setFault('app/crm/customer/detail/{id}', { kind: 'code', code: 1, message: '店铺不存在' })
    const harness = await mountHost({ pages: { 'pages/customer/index': ServicePage }, url: '/pages/customer/index' })
    await vi.waitFor(() => expect(fb().toasts.map((t) => t.title)).toEqual(['店铺不存在']))
    expect(harness.top().querySelector('.phone')!.textContent).toBe('客服电话：')
    harness.wrapper.unmount()
  })
})

describe('Android permission explanation', () => {
  const camera = { keyItem: 'CAMERA', name: '相机', use: '扫码收款和拍摄商品图片' }

  it('explains the permission, asks on "同意" and remembers a grant; later calls show nothing', async () => {
    // The second argument lists what the device grants; without it, as in the next test, the
    // request is refused.
    const device = fakePermissions(true, ['android.permission.CAMERA'])
    installPermissions(device)
    // The answer is true while the dialog is still open, so true does not mean that the permission
    // has been granted.
    expect(getPlusPermission(camera)).toBe(true)
    expect(layers).toHaveLength(1)
    expect(layers[0]).toMatchObject({ kind: 'alert', text: '授权使用您设备的相机权限，用于扫码收款和拍摄商品图片', options: { title: '授权提醒', button: ['同意', '拒绝'], shadeClose: false } })
    tapLayerButton(layers[0]!, 0)
    // The flag is stored only after the device has answered, which takes a promise step.
    await flushPromises()
    expect(device.asked).toEqual(['android.permission.CAMERA'])
    expect(getStorageSync(permissionFlagKey('CAMERA'))).toBe(true)
    expect(permissionFlagKey('CAMERA')).toBe('IS-android.permission.CAMERA')
    expect(getPlusPermission(camera)).toBe(true)
    expect(layers).toHaveLength(0)
  })

  it('stores nothing on "拒绝" or a refused request, so the dialog comes again', async () => {
    const device = fakePermissions(true)
    installPermissions(device)
    getPlusPermission(camera)
    tapLayerButton(layers[0]!, 1)
    expect(device.asked).toEqual([])
    getPlusPermission(camera)
    // The first dialog closed with its tap, so index 0 is now the one from the second call.
    tapLayerButton(layers[0]!, 0)
    await flushPromises()
    // One request for two dialogs: "拒绝" never reached the device.
    expect(device.asked).toEqual(['android.permission.CAMERA'])
    expect(getStorageSync(permissionFlagKey('CAMERA'))).toBe('')
    expect(getPlusPermission(camera)).toBe(true)
    expect(layers).toHaveLength(1)
  })

  it('shows nothing off Android (the browser) or with the flag stored; no description answers false', () => {
    // No fake is installed yet, so this call runs against the browser's permissions.
    expect(getPlusPermission(camera)).toBe(true)
    // This device grants nothing, so the stored flag alone keeps the dialog away.
    installPermissions(fakePermissions(true))
    setStorageSync(permissionFlagKey('CAMERA'), true)
    expect(getPlusPermission(camera)).toBe(true)
    expect(layers).toHaveLength(0)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A call without a description is logged and answered with false instead of throwing.
    expect(getPlusPermission()).toBe(false)
    expect(log).toHaveBeenCalledWith('调用权限异常')
  })
})
