import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/host'
import { toast } from '@/config'
import { httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { isPhone } from '@/utils/validate'

/** Seconds the code-request control waits before a new code may be asked for. */
export const COUNTDOWN_SECONDS = 60

/**
 * The resend countdown of an SMS-code control: "获取中..." for the first second, then the
 * remaining seconds (60 down to 1) followed by `suffix`, then "获取验证码" and the control
 * can be tapped again. The ticking stops while the page is hidden and catches up when it
 * shows again, so the control stays inert for the full time.
 */
export function useCodeCountdown(suffix: string) {
  const getCodeText = ref('获取验证码 ')
  const getCodeState = ref(true)
  let startedAt = 0
  let running = false
  let timer: ReturnType<typeof setInterval> | undefined

  const stopTicking = () => {
    clearInterval(timer)
    timer = undefined
  }

  function render() {
    const ticks = Math.round((Date.now() - startedAt) / 1000)
    if (ticks > COUNTDOWN_SECONDS) {
      getCodeText.value = '获取验证码'
      getCodeState.value = true
      running = false
      stopTicking()
    } else if (ticks > 0) {
      getCodeText.value = `${COUNTDOWN_SECONDS + 1 - ticks}${suffix}`
    }
  }

  function tickWhileShown() {
    stopTicking()
    timer = setInterval(render, 1000)
  }

  /** Starts the countdown afresh. */
  function setTimer() {
    stopTicking()
    startedAt = Date.now()
    running = true
    getCodeText.value = '获取中...'
    getCodeState.value = false
    tickWhileShown()
  }

  onShow(() => {
    if (!running) return
    render()
    if (running) tickWhileShown()
  })
  onHide(stopTicking)
  onUnload(stopTicking)
  if (getCurrentInstance()) onBeforeUnmount(stopTicking)

  return { getCodeText, getCodeState, setTimer }
}

/**
 * The code button of the phone-verification forms: `phone()` is read once a tap is let through,
 * a valid number starts the countdown and asks the server to send the code.
 */
export function useVerificationCode(phone: () => string, suffix = '秒后重新获取') {
  const { getCodeText, getCodeState, setTimer } = useCodeCountdown(suffix)

  function getCode(): void {
    if (!getCodeState.value) return
    const account = phone()
    if (!isPhone(account)) return void toast('请输入有效手机号')
    setTimer()
    httpApi.get(apiUrls.user_app_verification, { account }).catch((error: { message?: string } | null) => toast(error?.message))
  }

  return { getCodeText, getCodeState, getCode }
}
