/** The platform's carrier one-click sign-in service and its cloud function getPhoneNumber. */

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
