import { nextTick, reactive, ref, shallowRef } from 'vue'
import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { toast } from '@/config'
import { loadLayer } from '@/platform/dialogs'
import { onHide, onShow, onUnload, pageScrollTo } from '@/platform/host'
import { succeeded } from '@/store/reply'
import { useSystemPoint } from '@/mixin/systemPoint'
import { STEP_MS, ZERO_COUNTDOWN, countdownTexts, readLocalTime, withDisplayTimes, type BoardType, type PaAct, type PreviousRecord } from './campaign'

const messageOf = (error: unknown) => (error as { message?: string } | null)?.message

/**
 * A countdown to a date-time text, one step a second. At most one step is pending; when
 * the moment has passed the step is cancelled and `onPassed` runs.
 */
export function useCountdown(onPassed: () => void) {
  const texts = reactive({ ...ZERO_COUNTDOWN })
  let pending: ReturnType<typeof setTimeout> | undefined
  const reset = () => Object.assign(texts, ZERO_COUNTDOWN)

  function cancel(): void {
    if (pending !== undefined) clearTimeout(pending)
    pending = undefined
  }

  function step(target: string): void {
    cancel()
    const left = readLocalTime(target) - Date.now()
    // An unreadable moment counts nothing down.
    if (Number.isNaN(left)) return
    if (left < 0) {
      // A late step may land past the moment before showing the last second: the end reads "00".
      reset()
      onPassed()
      return
    }
    Object.assign(texts, countdownTexts(left))
    pending = setTimeout(() => {
      pending = undefined
      step(target)
    }, STEP_MS)
  }

  return { texts, start: step, cancel, reset, hasPending: () => pending !== undefined }
}

export interface BoardOptions {
  /** The analytics page name. */
  pageName: string
  /** Which time the countdown runs to. */
  target: 'startTime' | 'endTime'
  /** The loading veil (ms) with every campaign request. */
  veilOnLoad?: number
  /** The loading veil (ms) on a board switch. */
  veilOnSwitch?: number
  onPassed: () => void
  /** The page's own use of a counted reply (the raw record, before the times are rewritten). */
  onReply?: (act: PaAct) => void
}

/**
 * The board of the warm-up and the running page: the board switch, loading the board's
 * campaign and previous campaigns, the countdown, and the rules and to-top scrolling.
 * Loads are numbered: a reply of a load that a later load, a switch or a hide superseded is dropped.
 */
export function useCampaignBoard(options: BoardOptions) {
  const notTitleIndex = ref<BoardType>(1)
  const act = shallowRef<PaAct>({ prizeImg: [] })
  const PreviousRecordsList = shallowRef<PreviousRecord[]>([])
  const countdown = useCountdown(options.onPassed)
  /** The cached scroll target of the rules box. */
  let scrollTop = 0
  let loadSeq = 0
  const height = ref(45)

  const { curPageName } = useSystemPoint()
  curPageName.value = options.pageName

  function load(): void {
    const seq = ++loadSeq
    const type = notTitleIndex.value
    if (options.veilOnLoad) loadLayer('', { time: options.veilOnLoad })
    httpApi.get<PaAct | null>(fill(apiUrls.pa_act_getPaActVo, type)).then(
      (res) => {
        if (seq !== loadSeq || !succeeded(res)) return
        countdown.reset()
        const record = res.data
        if (!record) return
        countdown.start(String(record[options.target] ?? ''))
        options.onReply?.(record)
        act.value = withDisplayTimes(record)
      },
      (error) => {
        if (seq === loadSeq) toast(messageOf(error))
      },
    )
    httpApi.get<PreviousRecord[] | null>(fill(apiUrls.pa_act_getPreviousRecords, type)).then(
      (res) => {
        if (seq !== loadSeq || !succeeded(res)) return
        PreviousRecordsList.value = Array.isArray(res.data) ? res.data : []
      },
      (error) => {
        if (seq === loadSeq) toast(messageOf(error))
      },
    )
  }

  /** Stops the countdown and drops the replies still under way. */
  function pause(): void {
    countdown.cancel()
    loadSeq++
  }

  function switchBoard(type: BoardType): void {
    if (type === notTitleIndex.value) return
    scrollTop = 0
    countdown.cancel()
    notTitleIndex.value = type
    if (options.veilOnSwitch) loadLayer('', { time: options.veilOnSwitch })
    load()
  }

  const clamp = (value: unknown) => Math.max(0, Number(value) || 0)

  /** Scrolls to the rules box, measured once and cached. */
  async function toRules(box: HTMLElement | null | undefined): Promise<void> {
    if (scrollTop >= 1000) {
      pageScrollTo({ scrollTop: clamp(scrollTop), duration: 200 })
      return
    }
    pageScrollTo({ scrollTop: 0 })
    await nextTick()
    const top = box?.getBoundingClientRect().top ?? 0
    if (top > 0) {
      scrollTop = clamp(top - 100)
      pageScrollTo({ scrollTop: scrollTop, duration: 200 })
    }
  }

  const toTop = () => pageScrollTo({ scrollTop: 0, duration: 200 })

  onShow(() => {
    countdown.cancel()
    load()
  })
  onHide(pause)
  onUnload(pause)

  return {
    notTitleIndex,
    act,
    PreviousRecordsList,
    countdown: countdown.texts,
    height,
    switchBoard,
    /** Call before opening another page. */
    leave: pause,
    /** Loads again when an opening was refused. */
    resume: load,
    toRules,
    toTop,
  }
}
