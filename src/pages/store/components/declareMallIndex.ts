import { ref } from 'vue'
import { apiCode, httpApi, tooSoonText } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { toast } from '@/config'
import { useSubmit } from '@/mixin/submit'
import { failureText } from './declare'

/**
 * The take-down request and its revocation of the declaration `applyForSkuId`; after either
 * succeeded the host's `refreshDetail` runs.
 */
export function useDeclareMallIndex(refreshDetail: () => void) {
  const applyForSkuId = ref('')
  const productId = ref('')

  /** 下架 (its reminder's 同意) and 撤销下架申请: one request at a time. */
  const { run: call } = useSubmit(async (path: string, success: string) => {
    if (applyForSkuId.value === '') {
      toast('applyForSkuId 为空')
      return
    }
    try {
      const res = await httpApi.post(fill(path, applyForSkuId.value))
      // A repeated request (1100) says so; an open reminder stays open.
      if (res.code !== apiCode.SUCCESS) return void toast(tooSoonText(res))
      toast(success)
      refreshDetail()
    } catch (error) {
      toast(failureText(error))
    }
  })

  const applyDown = () => call(apiUrls.app_pdm_apply_for_sku_apply_down, '提交成功，请等待平台审核')
  const cancelDown = () => call(apiUrls.app_pdm_apply_for_sku_cancel_down, '下架撤销成功！')

  return { applyForSkuId, productId, applyDown, cancelDown }
}
