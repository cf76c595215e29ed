import { toast } from '@/config'
import { validPassword } from '@/utils/validate'

export const PASSWORD_RULE = '新密码格式为至少8位数由数字和字母混合而成的密码'
export const PASSWORD_MISMATCH = '新密码不一致'
/** What the payment and withdrawal password forms answer after their checks: no server stores these. */
export const NOT_AVAILABLE = '该设置暂未开放，请联系客服'

/** The checks of a new password and its confirmation, in order; the first failure is toasted. */
export function passwordsPass(newPwd: string, confirm: string): boolean {
  if (validPassword(newPwd)) return toast(PASSWORD_RULE), false
  if (confirm !== newPwd) return toast(PASSWORD_MISMATCH), false
  return true
}
