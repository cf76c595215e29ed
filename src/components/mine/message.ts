/** One in-app message, as a list row and as the detail. */
export interface MessageRecord {
  messageSendId: string
  messageTemplateTitle?: string
  messageTemplateContent?: string
  gmtCreate?: string
  flgRead?: number | string
  /** "1" goods, "2" courseware, "3" a details button, "4" a coupon. */
  messagePageType?: string
  messagePageJson?: string
}

export const BODY_LIMIT = 100

/** A body longer than 100 characters shows its first 100 and "..."; `more` asks for the link "查看更多". */
export function messageBody(text: string | null | undefined): { text: string; more: boolean } {
  const chars = Array.from(text ?? '')
  return chars.length > BODY_LIMIT ? { text: `${chars.slice(0, BODY_LIMIT).join('')}...`, more: true } : { text: chars.join(''), more: false }
}
