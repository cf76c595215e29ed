import { feedback } from '@/platform/feedback'

/** Carrier one-click sign-in: the platform's service with its cloud function getPhoneNumber, and the carrier's plugin (below). */

/** What the service answers when a step fails: its error code and text. */
export interface OneClickFailure {
  code: number | string
  message: string
}

export interface OneClickAuth {
  access_token: string
  openid: string
}

export interface OneClickService {
  /** Prepares a one-click sign-in; rejects with an OneClickFailure when the device cannot. */
  preLogin(): Promise<void>
  /** Runs the sign-in in full-screen style; rejects when the user cancels or the service fails. */
  login(options: { fullScreen: boolean }): Promise<OneClickAuth>
  /** Calls the cloud function getPhoneNumber; resolves with the user's mobile number. */
  getPhoneNumber(auth: OneClickAuth): Promise<{ phoneNumber: string }>
}

export const ONE_CLICK_UNAVAILABLE: OneClickFailure = { code: 'UNAVAILABLE', message: '当前设备不支持一键登录' }

/** A browser has no carrier one-click sign-in. */
export const browserOneClick: OneClickService = {
  preLogin: () => Promise.reject({ ...ONE_CLICK_UNAVAILABLE }),
  login: () => Promise.reject({ ...ONE_CLICK_UNAVAILABLE }),
  getPhoneNumber: () => Promise.reject({ ...ONE_CLICK_UNAVAILABLE }),
}

export interface FakeOneClick extends OneClickService {
  /** The number the cloud function answers. */
  phoneNumber: string
  /** Makes one step fail with this failure. */
  failAt: { step: 'preLogin' | 'login' | 'getPhoneNumber'; failure: OneClickFailure } | null
  calls: string[]
}

export function fakeOneClick(phoneNumber = '13800000001'): FakeOneClick {
  const fake: FakeOneClick = {
    phoneNumber,
    failAt: null,
    calls: [],
    preLogin() {
      fake.calls.push('preLogin')
      return fake.failAt?.step === 'preLogin' ? Promise.reject(fake.failAt.failure) : Promise.resolve()
    },
    login(options) {
      fake.calls.push(`login${options.fullScreen ? ':fullScreen' : ''}`)
      if (fake.failAt?.step === 'login') return Promise.reject(fake.failAt.failure)
      return Promise.resolve({ access_token: 'fake-access-token', openid: 'fake-openid' })
    },
    getPhoneNumber(auth) {
      fake.calls.push(`getPhoneNumber:${auth.openid}`)
      if (fake.failAt?.step === 'getPhoneNumber') return Promise.reject(fake.failAt.failure)
      return Promise.resolve({ phoneNumber: fake.phoneNumber })
    },
  }
  return fake
}

let current: OneClickService = browserOneClick

export function installOneClick(service: OneClickService): void {
  current = service
}

export function oneClick(): OneClickService {
  return current
}

/**
 * The carrier's one-click sign-in plugin ("AliCloud-NirvanaPns"): the carrier confirms the
 * phone's own number on its own sheet and hands back a token for the backend.
 */

/** A result of the plugin: `resultCode` "600000" is success, "600001" the sheet has opened. */
export interface PnsResult {
  resultCode: string
  token?: string
  msg?: string
}

/** The sheet configuration; every value is text. */
export type PnsUiConfig = Record<string, string | Record<string, string>>

export const PNS_SUCCESS = '600000'
export const PNS_SHEET_SHOWN = '600001'
/** What the browser stand-in answers: this device has no carrier sign-in. */
export const PNS_UNAVAILABLE = '600024'

export interface CarrierOneClick {
  /** Sets the SDK up with the platform's service key. */
  setAuthSDKInfo(key: string): void
  /** Warms the sign-in sheet up; a result of "600000" means one-click sign-in can be offered. */
  accelerateLoginPage(timeout: number, callback: (result: PnsResult) => void): void
  /** Opens the carrier's sheet; results come to `callback`, the sheet's own events to `onEvent`. */
  getLoginToken(
    timeout: number,
    uiConfig: PnsUiConfig,
    callback: (result: PnsResult) => void,
    onEvent: (event: PnsResult) => void,
    onOther?: (...args: unknown[]) => void,
  ): void
  hideLoginLoading(): void
  quitLoginPage(): void
}

/**
 * A browser has no carrier sign-in. Its stand-in sheet is ready at once, and opening it tells
 * the user that this device cannot sign in this way; no token ever comes.
 */
export const browserCarrier: CarrierOneClick = {
  setAuthSDKInfo() {},
  accelerateLoginPage(_timeout, callback) {
    queueMicrotask(() => callback({ resultCode: PNS_SUCCESS, msg: '' }))
  },
  getLoginToken(_timeout, _uiConfig, callback) {
    feedback().showToast({ title: ONE_CLICK_UNAVAILABLE.message, duration: 2000, icon: 'none' })
    queueMicrotask(() => callback({ resultCode: PNS_UNAVAILABLE, msg: ONE_CLICK_UNAVAILABLE.message }))
  },
  hideLoginLoading() {},
  quitLoginPage() {},
}

export interface FakeCarrier extends CarrierOneClick {
  /** The warm-up's result code. */
  warmUpCode: string
  /** What the sheet answers: a token, or a failure code. */
  tokenResult: PnsResult
  /** The sheet configuration of each getLoginToken. */
  sheets: PnsUiConfig[]
  calls: string[]
}

/** A carrier plugin for tests; by default it vouches for the buyer's number. */
export function fakeCarrier(tokenResult: PnsResult = { resultCode: PNS_SUCCESS, token: 'demo-pns-13800000002' }): FakeCarrier {
  const fake: FakeCarrier = {
    warmUpCode: PNS_SUCCESS,
    tokenResult,
    sheets: [],
    calls: [],
    setAuthSDKInfo(key) {
      fake.calls.push(`setAuthSDKInfo:${key}`)
    },
    accelerateLoginPage(timeout, callback) {
      fake.calls.push(`accelerateLoginPage:${timeout}`)
      queueMicrotask(() => callback({ resultCode: fake.warmUpCode }))
    },
    getLoginToken(timeout, uiConfig, callback) {
      fake.calls.push(`getLoginToken:${timeout}`)
      fake.sheets.push(uiConfig)
      queueMicrotask(() => {
        callback({ resultCode: PNS_SHEET_SHOWN })
        callback({ ...fake.tokenResult })
      })
    },
    hideLoginLoading() {
      fake.calls.push('hideLoginLoading')
    },
    quitLoginPage() {
      fake.calls.push('quitLoginPage')
    },
  }
  return fake
}

let currentCarrier: CarrierOneClick = browserCarrier

export function installCarrier(plugin: CarrierOneClick): void {
  currentCarrier = plugin
}

export function carrier(): CarrierOneClick {
  return currentCarrier
}
