/** Records of the online account. */

export type Amount = number | string | null | undefined

export interface AccountRecord {
  balance?: Amount
  freezeAmont?: Amount
  totalWithdrawal?: Amount
  totalIncome?: Amount
  integral?: number
  smsNum?: number
}

/** One movement on the money account. */
export interface AccountTradeRecord {
  tradeId: string
  /** 0 income, anything else expense */
  payType: number | string
  payOrderAmount: Amount
  serviceAmount?: Amount
  shopActualAmount?: Amount
  remark?: string
  gmtCreate?: string
  payChannel?: string
  payOrderId?: string
  orderNo?: string
  platformNo?: string
  payOrdergmtCreate?: string
  payTime?: string
}

/** A withdrawal of account money to a bound Alipay account. */
export interface AlipayWithdrawalRecord {
  payAlipayWithdrawalId: string
  amount: Amount
  alipayLogonId?: string
  orderTitle?: string
  status?: number
  remarks?: string
  shopRemarks?: string
  gmtCreate?: string
}

/** A bank card bound by the user. */
export interface BankCardRecord {
  bankId?: string | number
  bankNo: string
  bankType: number | string
  cardId: string
  realName: string
  reservePhone: string
  openingBankId: string
  openingBankName: string
  bankBranch: string
  openProvinceCode: string
  openProvinceName: string
  openCityCode: string
  openCityName: string
  status: number
  [key: string]: unknown
}

export interface ProvinceEntry {
  openProvinceCode: string
  openProvinceName: string
}

export interface CityEntry extends ProvinceEntry {
  openCityCode: string
  openCityName: string
}

export interface BankEntry {
  bankCode: string
  bankName: string
  bankType: number | string
}

/** An Alipay account bound for withdrawals. */
export interface AlipayBindRecord {
  payAliypayBindId: string
  realName: string
  alipayLogonId: string
  remarks?: string
}
