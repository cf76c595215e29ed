import { isNumber, validChinese, validEmail, validLandlinePhone, validPhone } from '@/utils/validate'

/** An invoice title; `invoiceType` 1 company, 2 individual; the server answers numbers, the forms send texts. */
export interface InvoiceTitleRecord {
  invoiceTitleId?: string | number
  invoiceType?: number | string
  flgDefault?: number | string
  invoiceTitle?: string
  tfn?: string
  companyName?: string
  companyPhone?: string
  depositBank?: string
  bankAccount?: string
  mobile?: string
  email?: string
  [field: string]: unknown
}

export const isCompany = (record: Pick<InvoiceTitleRecord, 'invoiceType'> | null | undefined) => String(record?.invoiceType ?? '') === '1'
export const isDefault = (record: Pick<InvoiceTitleRecord, 'flgDefault'> | null | undefined) => String(record?.flgDefault ?? '') === '1'

/** A name of 10 characters or more shows its first 10 and "...". */
export function titleName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length >= 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/**
 * The checks of a title form, in order; the message of the first that fails, or "".
 * The edit form asks a bank account of at least `minAccount` digits.
 */
export function checkTitle(form: InvoiceTitleRecord, minAccount = 0): string {
  if (!filled(form.invoiceTitle)) return '请输入抬头名称！'
  if (!filled(form.tfn)) return '请输入抬头税号！'
  if (isCompany(form)) {
    if (filled(form.companyPhone) && validPhone(form.companyPhone) && validLandlinePhone(form.companyPhone)) return '请输入有效电话号！'
    if (filled(form.depositBank) && validChinese(form.depositBank)) return '请输入正确开户银行格式！'
    if (filled(form.bankAccount) && (!isNumber(form.bankAccount) || String(form.bankAccount).length < minAccount)) return '请输入正确的银行帐号！'
  }
  if (validEmail(form.email)) return '请输入有效邮箱！'
  if (validPhone(form.mobile)) return '请输入有效手机号！'
  return ''
}
