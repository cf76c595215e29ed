/** What a screen says when the server answers a write as repeated or too fast (code 1100). */
export const REPEAT_TEXT = '操作太快，请稍后再试'

/** The reply's own message, or the fixed text when it has none. */
export const repeatText = (res: { message?: unknown }): string => (typeof res.message === 'string' && res.message.trim() ? res.message : REPEAT_TEXT)
