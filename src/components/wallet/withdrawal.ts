/** The SMS template of a withdrawal code. */
export const WITHDRAWAL_CODE_TEMPLATE = 'VERIFICATION_BOSS_WITHDRAWAL_CODE_MSG'

/** A whole number from 1 up without leading zeros, optionally with one or two decimals. */
export const validWithdrawalAmount = (text: string) => /^[1-9]\d*(\.\d{1,2})?$/.test(text)

/** The state marks of a withdrawal: 0 in progress, 1 passed, 2 failed; none for other states. */
export const WITHDRAWAL_MARKS: Record<number, { icon: string; label: string; color: string }> = {
  0: { icon: 'clock-o', label: '处理中', color: '#ff9f1a' },
  1: { icon: 'passed', label: '已通过', color: '#4cba28' },
  2: { icon: 'close', label: '未通过', color: '#fd0a08' },
}
