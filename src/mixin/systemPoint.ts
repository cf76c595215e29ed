import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/host'
import { deviceRecord, httpRequest, postPoint, systemPoint, PAGE_VIEW_EVENT } from '@/api/point'
import { useUserStore } from '@/store/modules/user'

// Event marks and the analytics requests live beside the API client, so that stores can mark too.
export {
  ID,
  PAGE_VIEW_EVENT,
  httpRequest,
  postPoint,
  deviceRecord,
  installPointSink,
  systemPoint,
  type PointId,
  type PointRequest,
  type PointMark,
} from '@/api/point'

/**
 * Counts the seconds a page is shown and reports each showing once, when the page hides
 * or unloads, provided the page has named itself in curPageName.
 */
export function useSystemPoint() {
  const value = ref(0)
  const curPageName = ref('')
  const ENV_data = ref<Record<string, unknown>>({})
  let timer: ReturnType<typeof setInterval> | undefined
  let shown = false

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function report() {
    stop()
    // A page that was hidden has reported its showing already.
    if (!shown) return
    shown = false
    const seconds = value.value
    value.value = 0
    if (!curPageName.value) {
      console.info('当前页面名为空，不发送埋点统计')
      return
    }
    const user = useUserStore().user
    const record: Record<string, unknown> = {
      Um_Key_PageName: curPageName.value,
      Um_Key_PageCategory: '一般类型',
      Um_Key_SourceLocation: '',
      Um_Key_UserID: user ? user.userId : '未登录',
      Um_Key_UserLevel: user ? user.levelId : '游客',
      Um_Key_Duration: seconds,
      detail: ENV_data.value,
    }
    void deviceRecord().then((device_number) => postPoint(PAGE_VIEW_EVENT, { ...record, device_number }))
  }

  onShow(() => {
    stop()
    shown = true
    timer = setInterval(() => value.value++, 1000)
  })
  onHide(report)
  onUnload(report)
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { value, curPageName, ENV_data, systemPoint, postPoint, httpRequest }
}
