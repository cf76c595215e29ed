import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/host'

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
