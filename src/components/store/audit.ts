import DOMPurify from 'dompurify'

/** The shop's onboarding audit record of its payment-collection account. */
export interface NetAuditRecord {
  /** 1 to 9, see AUDIT_STATES */
  auditStatus?: number
  /** Reason of a rejection (state 9). */
  auditBak?: string
  /** The picture of WeChat's authentication QR code (state 3). */
  authenticationUrl?: string
}

export const AUDIT_NONE = 1
export const AUDIT_AUTHENTICATE = 3
export const AUDIT_PASSED = 7
export const AUDIT_SPLIT_WRONG = 8
export const AUDIT_REJECTED = 9

/** The label of each state on the collection QR code page, with its colour. */
export const AUDIT_STATES: Readonly<Record<number, { label: string; tone: '' | 'yellow' | 'green' | 'red' }>> = Object.freeze({
  1: { label: '', tone: '' },
  2: { label: '审核中', tone: 'yellow' },
  3: { label: '进行微信官方认证', tone: 'green' },
  4: { label: '入驻申请微信审核中', tone: 'green' },
  5: { label: '入驻申请待签署', tone: 'green' },
  6: { label: '等待签署分账协议', tone: 'green' },
  7: { label: '', tone: '' },
  8: { label: '分账配置错误', tone: 'red' },
  9: { label: '被驳回，重新提交 >', tone: 'red' },
})

/** Onboarding step 1, where an application starts or starts again. */
export const CERT_PAGE = '/pages/shop/net/cert0'

/** Server HTML made safe to show. */
export const cleanHtml = (html: unknown): string => (typeof html === 'string' ? DOMPurify.sanitize(html) : '')

/** An attribute value as written in HTML ("&amp;" and the like) as the text it stands for. */
function attributeText(written: string): string {
  if (!written.includes('&') || typeof document === 'undefined') return written
  const reader = document.createElement('textarea')
  reader.innerHTML = written
  return reader.value
}

/** The `src` of the first `img` tag of clean HTML; '' when it has none. */
export function firstPicture(cleaned: string): string {
  const match = /<img\b[^>]*?\bsrc\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(cleaned)
  return match ? attributeText(match[2] ?? match[3] ?? match[4] ?? '') : ''
}
