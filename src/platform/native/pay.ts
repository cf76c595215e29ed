/**
 * Payment on the device: WeChat Pay and Alipay app payment, Apple's in-app purchase channel,
 * and the launch of a WeChat mini program (where some payments are made).
 */

export type PayProvider = 'wxpay' | 'alipay'

/** The WeChat app payment as the WeChat SDK takes it. */
export interface WxAppPayment {
  appid: string
  partnerid: string
  prepayid: string
  package: 'Sign=WXPay'
  noncestr: string
  timestamp: string
  sign: string
}

/** What a payment step answers when it fails or the user cancels it. */
export interface PayFailure {
  code?: number | string
  message: string
}

export const PAY_UNAVAILABLE: PayFailure = { code: 'UNAVAILABLE', message: '当前设备不支持该支付方式' }

export interface IapProduct {
  productid: string
  title?: string
  price?: string
}

export interface IapPurchase {
  productid: string
  quantity: number
  username: string
  optimize: boolean
}

/** A completed purchase: the receipt the backend checks. */
export interface IapTransaction {
  payment: { productid: string; quantity: number }
  transactionIdentifier: string
  transactionReceipt: string
  transactionDate?: string
  transactionState?: string
}

/** A purchase channel of the platform; Apple's is "appleiap". */
export interface IapChannel {
  id: string
  requestProduct(productIds: string[]): Promise<IapProduct[]>
  requestPayment(purchase: IapPurchase): Promise<IapTransaction>
  restoreCompletedTransactions(): Promise<IapTransaction[]>
}

export interface MiniProgramLaunch {
  /** WeChat id of the mini program. */
  id: string
  /** Its page, with the query. */
  path: string
  /** 0 release, 1 development, 2 trial */
  type: 0 | 1 | 2
}

export interface PayService {
  /** Alipay takes the order text; WeChat the app payment. Rejects with a PayFailure on failure or cancel. */
  requestPayment(provider: 'alipay', order: string): Promise<void>
  requestPayment(provider: 'wxpay', order: WxAppPayment): Promise<void>
  /** The purchase channels of the platform (only iOS has one). */
  getIapChannels(): Promise<IapChannel[]>
  /** Launches a mini program through WeChat; false when the device has no WeChat service. */
  launchMiniProgram(options: MiniProgramLaunch): Promise<boolean>
}

/** A browser can reach neither WeChat, Alipay nor Apple. */
export const browserPay: PayService = {
  requestPayment: () => Promise.reject({ ...PAY_UNAVAILABLE }),
  getIapChannels: () => Promise.resolve([]),
  launchMiniProgram: () => Promise.resolve(false),
}

export type PayOutcome = 'success' | 'cancel'

export interface FakePay extends PayService {
  /** How the next provider payments and purchases end. */
  outcome: PayOutcome
  /** The provider payments asked for, in order. */
  payments: { provider: PayProvider; order: string | WxAppPayment }[]
  launches: MiniProgramLaunch[]
  purchases: IapPurchase[]
  /** The purchase channels offered; none unless a test gives one. */
  iapChannels: IapChannel[]
}

/**
 * Payment that completes or is cancelled as `outcome` says. `onPaid` hears of every
 * provider payment that completes (the demo backend counts it as the provider's notice).
 */
export function fakePay(onPaid?: (provider: PayProvider, order: string | WxAppPayment) => void): FakePay {
  const cancelled = (): PayFailure => ({ code: 'CANCEL', message: '用户取消支付' })
  const fake: FakePay = {
    outcome: 'success',
    payments: [],
    launches: [],
    purchases: [],
    iapChannels: [],
    requestPayment(provider: PayProvider, order: string | WxAppPayment) {
      fake.payments.push({ provider, order })
      if (fake.outcome !== 'success') return Promise.reject(cancelled())
      onPaid?.(provider, order)
      return Promise.resolve()
    },
    getIapChannels: () => Promise.resolve([...fake.iapChannels]),
    launchMiniProgram(options) {
      fake.launches.push({ ...options })
      return Promise.resolve(true)
    },
  } as FakePay
  return fake
}

/** Apple's purchase channel with one product, purchasing as `fake.outcome` says. */
export function fakeAppleIap(fake: FakePay, productIds: string[]): IapChannel {
  return {
    id: 'appleiap',
    requestProduct: (ids) => Promise.resolve(ids.filter((id) => productIds.includes(id)).map((productid) => ({ productid, title: '订单支付' }))),
    requestPayment(purchase) {
      fake.purchases.push({ ...purchase })
      if (fake.outcome !== 'success') return Promise.reject({ code: 2, message: '用户取消购买' } satisfies PayFailure)
      return Promise.resolve({
        payment: { productid: purchase.productid, quantity: purchase.quantity },
        transactionIdentifier: `1000000${fake.purchases.length}`,
        transactionReceipt: `receipt-${fake.purchases.length}`,
      })
    },
    restoreCompletedTransactions: () => Promise.resolve([]),
  }
}

let current: PayService = browserPay

export function installPay(service: PayService): void {
  current = service
}

export function payment(): PayService {
  return current
}
