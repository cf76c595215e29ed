import { ref } from 'vue'
import { navigateTo, onLoad, redirectTo, setNavigationBarTitle } from '@/platform/host'
import { apiCode } from '@/api'
import { toast } from '@/config'
import { getLmsOrder, isCoursewareItem, type LmsOrderItem, type LmsOrderRecord } from './order'
import { detailTitle } from './centre'

/** Toasts a failed request's message. */
export const toastFailure = (error: unknown) => toast((error as { message?: string } | null)?.message)

/**
 * The state both scheme order detail pages share: the order named by the query, loaded on
 * load, its title by state, and where a tapped item leads.
 */
export function useLmsOrderDetail(page: 'detail' | 'detail-new') {
  const lmsOrderId = ref('')
  const status = ref('')
  const title = ref('')
  const record = ref<LmsOrderRecord | null>(null)
  const price = ref<number | string>('')

  async function load() {
    try {
      const res = await getLmsOrder(lmsOrderId.value)
      if (res.code !== apiCode.SUCCESS || !res.data) return
      record.value = res.data
      price.value = res.data.totalPrice ?? ''
    } catch (error) {
      toastFailure(error)
    }
  }

  onLoad((query) => {
    lmsOrderId.value = query.lmsOrderId ?? ''
    status.value = query.status ?? ''
    title.value = detailTitle(status.value, page)
    setNavigationBarTitle(title.value)
    void load()
  })

  function openItem(item: LmsOrderItem) {
    if (!isCoursewareItem(item)) return void navigateTo(`/pages/scheme/customization/await?lmsOrderId=${item.orderId ?? ''}&teacherId=${item.customerId ?? ''}`)
    void redirectTo(`/pages/scheme/schemeDetail?coursewareId=${item.coursewareVo?.coursewareId ?? ''}`)
  }

  return { lmsOrderId, status, title, record, price, load, openItem }
}
