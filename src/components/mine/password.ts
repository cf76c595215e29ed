import { toast } from '@/config'
import { httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { isPhone, validPassword } from '@/utils/validate'
import { useCodeCountdown } from '@/mixin/codeCountdown'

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

/** The code button of the phone-verification forms: 60 seconds from the tap, then free again. */
export function useVerificationCode(phone: () => string) {
  const { getCodeText, getCodeState, setTimer } = useCodeCountdown('秒后重新获取')

  function getCode(): void {
    if (!getCodeState.value) return
    const account = phone()
    if (!isPhone(account)) return void toast('请输入有效手机号')
    setTimer()
    httpApi.get(apiUrls.user_app_verification, { account }).catch((error: { message?: string } | null) => toast(error?.message))
  }

  return { getCodeText, getCodeState, getCode }
}
