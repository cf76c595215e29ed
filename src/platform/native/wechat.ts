/** WeChat sign-in through the platform's OAuth service. */

/** The sign-in result as the platform gives it; sent to the backend unchanged. */
export type WechatAuthResult = Record<string, unknown>

export interface WechatFailure {
  code?: number | string
  message: string
}

export interface WechatService {
  /** The OAuth providers this device offers ("weixin", "apple", ...). */
  getProviders(): Promise<string[]>
  /** Runs the WeChat sign-in; rejects with a WechatFailure when it fails or is cancelled. */
  login(): Promise<{ authResult: WechatAuthResult }>
}

export const WECHAT_UNAVAILABLE: WechatFailure = { code: 'UNAVAILABLE', message: '当前设备不支持微信登录' }

/** A browser offers no OAuth provider. */
export const browserWechat: WechatService = {
  getProviders: () => Promise.resolve([]),
  login: () => Promise.reject({ ...WECHAT_UNAVAILABLE }),
}

export interface FakeWechat extends WechatService {
  providers: string[]
  authResult: WechatAuthResult
  /** Makes the provider query or the sign-in fail. */
  failAt: { step: 'getProviders' | 'login'; failure: WechatFailure } | null
}

export function fakeWechat(authResult: WechatAuthResult = { openid: 'wx-openid-owner', access_token: 'wx-access', unionid: 'wx-union-owner' }): FakeWechat {
  const fake: FakeWechat = {
    providers: ['weixin'],
    authResult,
    failAt: null,
    getProviders() {
      return fake.failAt?.step === 'getProviders' ? Promise.reject(fake.failAt.failure) : Promise.resolve([...fake.providers])
    },
    login() {
      return fake.failAt?.step === 'login' ? Promise.reject(fake.failAt.failure) : Promise.resolve({ authResult: { ...fake.authResult } })
    },
  }
  return fake
}

let current: WechatService = browserWechat

export function installWechat(service: WechatService): void {
  current = service
}

export function wechat(): WechatService {
  return current
}
