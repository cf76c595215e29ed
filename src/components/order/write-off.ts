/** The write-off of an order by its code, shared by the order detail and the scan write-off. */
import { ref } from 'vue'
import { toast } from '@/config'
import { feedback } from '@/platform/feedback'
import { httpApi, tooSoonText } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { succeeded } from '@/store/reply'
import { useSubmit } from '@/mixin/submit'

/** Posts a write-off; true only when the server counted it (a code-1100 reply says so and counts nothing). */
export async function postChargeOff(code: string, count: number): Promise<boolean> {
  try {
    const res = await httpApi.post(fill(apiUrls.oms_order_v2_chargeOffCode, code, count))
    if (!succeeded(res)) {
      toast(tooSoonText(res))
      return false
    }
    toast('已核销')
    return true
  } catch (error) {
    const e = error as { code?: number; message?: string } | null
    toast(Number(e?.code) === 1000 ? '该订单已核销，请勿重复操作' : e?.message)
    return false
  }
}

/**
 * "去核销": one write-off by modal, several through the count dialog, none when the order
 * allows none. `done` runs after a counted write-off.
 */
export function useWriteOff(done: () => void) {
  const dialogOpen = ref(false)
  const count = ref(1)
  let code = ''

  /** "去核销" and the count dialog's confirm: one write-off at a time. */
  const { run: start } = useSubmit(async (chargeOffCode: string, should: number) => {
    code = chargeOffCode
    if (should === 1) {
      const { confirm } = await feedback().showModal({ title: '提示', content: '确定核销订单吗', showCancel: true })
      if (confirm && (await postChargeOff(code, 1))) done()
    } else if (should > 1) {
      dialogOpen.value = true
    }
  })

  const { run: confirmCount } = useSubmit(async () => {
    dialogOpen.value = false
    if (await postChargeOff(code, count.value)) done()
  })

  return { dialogOpen, count, start, confirmCount }
}
