/*
 * Checks the app's version check from the request to the dialog and on to the download or the
 * store page. Each test starts as an Android app at 2.8.7 with an optional release on offer, and
 * changes platform, version or release before calling `checkVersion`. The fake updater records
 * downloads, installs and store openings, while the dialogs are read from `layers` and answered
 * with `tapLayerButton`. The last block checks how release notes are reduced to text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkVersion, remarkText, versionAppPlus } from '@/mixin/checkVersion'
import { layers, tapLayerButton, type Layer } from '@/platform/dialogs'
import { browserScreen, fakeScreen, installScreen } from '@/platform/device/screen'
import { browserUpdater, fakeUpdater, installUpdater, type FakeUpdater } from '@/platform/native/update'
import { requestLog, setFault } from '~mock/node'
import { offerRelease, releases } from '~mock/handlers/version'
import { fb, flushPromises } from '../helpers'

let update: FakeUpdater

/**
 * Sets the platform and the installed version for the next check. A second call within a test
 * replaces the updater from beforeEach, and `update` then points to the new one with its own
 * records.
 */
function onPlatform(platform: string, version = '2.8.7') {
  installScreen(fakeScreen({ platform }))
  update = fakeUpdater(version)
  installUpdater(update)
}

/**
 * Download, installation and the final toast follow each other over several promise steps, so one
 * flush may not reach the end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}
const checks = () => requestLog.filter((r) => r.path.startsWith('app/version/checkVersion/'))
const dialog = (): Layer | undefined => layers.find((l) => l.kind === 'confirm')
const toasts = () => fb().toasts.map((t) => t.title)

beforeEach(() => {
  onPlatform('android')
  offerRelease('optional')
})
// Puts the browser's own services back so that no fake outlives its test.
afterEach(() => {
  installScreen(browserScreen)
  installUpdater(browserUpdater)
})

describe('checkVersion on Android', () => {
  it('offers a newer version with the notes as text, and "现在更新" downloads and installs the package', async () => {
    // Resolves once the dialog is up and does not wait for an answer, which is why the button can
    // be tapped afterwards.
    await checkVersion(false)
    expect(checks().map((r) => r.path)).toEqual(['app/version/checkVersion/VMR2021/2.8.7'])
    const layer = dialog()!
    expect(layer.text).toBe('版本更新 2.9.0')
    expect(layer.options).toMatchObject({ content: '1. 新增营销报表\n2. 优化收款码加载速度', contentAlign: 'center', icon: 0, button: ['现在更新', '稍后更新'] })

    tapLayerButton(layer, 0)
    await settle()
    expect(update.downloads).toEqual(['https://download.quillet.example/app/quillet-2.9.0.apk'])
    expect(update.installs).toEqual(['_doc/update/quillet.apk'])
    // The veil was shown once and is gone again; a successful update ends without a toast.
    expect(fb().loadingShown).toBe(1)
    expect(fb().loadingVisible).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('"稍后更新" closes the dialog and downloads nothing', async () => {
    await checkVersion(false)
    tapLayerButton(dialog()!, 1)
    await settle()
    expect(layers).toHaveLength(0)
    expect(update.downloads).toEqual([])
  })

  // Either reason is enough: 2.4.0 gets the single button although the release is optional, and
  // 2.8.7 gets it because the release is required.
  it.each([
    ['a version below the minimum', '2.4.0', 'optional'],
    ['a required release', '2.8.7', 'required'],
  ] as const)('%s must update: the one button "现在更新"', async (_name, version, mode) => {
    onPlatform('android', version)
    offerRelease(mode)
    await checkVersion(false)
    expect(dialog()!.options.button).toEqual(['现在更新'])
  })

  it('the demo offers nothing until asked to', async () => {
    offerRelease('none')
    await checkVersion(true)
    expect(layers.map((l) => l.text)).toEqual(['APP为最新版本'])
  })

  // The third column lists the messages expected, so an empty list stands for no layer at all.
  // Both cases still send their one request.
  it.each([
    ['a silent check shows nothing', false, []],
    ['an explicit check says the app is current', true, ['APP为最新版本']],
  ])('current app: %s', async (_name, showLatest, texts) => {
    onPlatform('android', '2.9.0')
    await checkVersion(showLatest)
    expect(checks()).toHaveLength(1)
    expect(layers.map((l) => [l.kind, l.text, l.options.closeBtn])).toEqual(texts.map((t) => ['msg', t, false]))
  })

  it.each([
    ['the other platform', 'VMR2021-IOS'],
    ['any other text', 'VMR2020'],
  ])('a reply for %s shows nothing', async (_name, appId) => {
    // Changes the demo backend's record, so the reply names another app than the one that was
    // asked for.
    releases().VMR2021!.appId = appId
    await checkVersion(true)
    expect(layers).toHaveLength(0)
  })

  // After the name the columns are the download's result, the installation's failure, the toast,
  // the number of installs tried and the warnings logged. A 404 is an answer and logs nothing; a
  // missing answer and a failed installation each log one warning.
  it.each([
    ['a status other than 200', { statusCode: 404, filePath: '' }, null, '更新失败', 0, []],
    ['no answer at all', null, null, '更新失败', 0, ['[update] download failed']],
    ['a failed installation', { statusCode: 200, filePath: '_doc/a.apk' }, { message: 'broken' }, '安装失败', 1, ['[update] install failed']],
  ] as const)('a download with %s hides the veil and tells it', async (_name, result, installFailure, text, installs, logged) => {
    // Keeps the expected warnings out of the test output and collects them for the comparison
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    update.downloadResult = result
    update.installFailure = installFailure
    await checkVersion(false)
    tapLayerButton(dialog()!, 0)
    await settle()
    expect(fb().loadingVisible).toBe(false)
    expect(fb().toasts).toEqual([expect.objectContaining({ title: text, duration: 1500 })])
    expect(update.installs).toHaveLength(installs)
    expect(warn.mock.calls.map((c) => c[0])).toEqual(logged)
  })

  it.each(['http://download.quillet.example/a.apk', 'file:///sdcard/a.apk', 'javascript:alert(1)', ''])(
    'the package address %j is not https: nothing is downloaded',
    async (versionUrl) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      // The address is looked at only after the tap: the dialog still opens, but neither the veil
      // nor a download starts.
      releases().VMR2021!.versionUrl = versionUrl
      await checkVersion(false)
      tapLayerButton(dialog()!, 0)
      await settle()
      expect(update.downloads).toEqual([])
      expect(fb().loadingShown).toBe(0)
      expect(toasts()).toEqual(['更新失败'])
      expect(warn).toHaveBeenCalledWith('[update] package address refused: not https')
    },
  )

  it('ends quietly on a failed request or a code 1100', async () => {
    setFault('app/version/checkVersion/{appId}/{version}', { kind: 'code', code: 1100 }, 1)
    // Both checks are explicit ones, so the silence comes from the failure and not from
    // `showLatest` being off.
    await checkVersion(true)
    setFault('app/version/checkVersion/{appId}/{version}', { kind: 'code', code: 500 }, 1)
    await checkVersion(true)
    expect(checks()).toHaveLength(2)
    expect(layers).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})

describe('checkVersion on iOS and elsewhere', () => {
  it('offers the App Store page with both buttons whatever mustFlg says', async () => {
    // 2.4.0 is the version that leaves Android with a single button; iOS keeps both.
    onPlatform('ios', '2.4.0')
    await checkVersion(false)
    expect(checks().map((r) => r.path)).toEqual(['app/version/checkVersion/VMR2021-IOS/2.4.0'])
    const layer = dialog()!
    expect(layer.text).toBe('版本更新 2.9.0')
    expect(layer.options.button).toEqual(['App store 更新', '稍后更新'])
    tapLayerButton(layer, 0)
    // No settling is needed: the store page is opened within the tap itself.
    expect(update.storeOpens).toEqual(['1588000000'])
    expect(update.downloads).toEqual([])
  })

  it('a current iOS app shows nothing, also when asked explicitly', async () => {
    onPlatform('ios', '2.9.0')
    // An explicit check on a current Android app answers with a message; iOS stays silent.
    await checkVersion(true)
    expect(layers).toHaveLength(0)
  })

  it('another platform asks nothing', async () => {
    onPlatform('web')
    await checkVersion(true)
    expect(checks()).toHaveLength(0)
  })

  it('the settings text is fixed', () => {
    expect(versionAppPlus).toBe('2.8.7 build 269')
  })
})

describe('release notes', () => {
  it('are sanitised down to their text', async () => {
    // The image goes with its handler, the script goes with its content, and `<br>` becomes a line
    // break.
    const text = await remarkText('<p>修复<img src=x onerror="window.__hit=1">问题</p><script>window.__hit=2</script><br>更稳定')
    expect(text).toBe('修复问题\n更稳定')
    // Neither the handler nor the script ran while the notes were being reduced.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })
})
