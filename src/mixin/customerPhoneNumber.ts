import { ref } from 'vue'
import { onLoad } from '@/platform/host'
import { afterPaint } from '@/platform/paint'
import { apiCode, httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { platformCompanyId } from '@/config/env'
import { toast } from '@/config'

/**
 * The platform's customer-service phone number, loaded on every load of the page; a page that
 * shows it only later (`afterFirstFrame`) asks for it once its first frame is painted.
 */
export function useCustomerPhoneNumber(options: { afterFirstFrame?: boolean } = {}) {
  const quilletCustomerPhone = ref<string>()

  async function getQuilletCustomerPhone(): Promise<void> {
    try {
      const res = await httpApi.get<{ serviceMobile?: string } | null>(fill(apiUrls.customer_detail_id, platformCompanyId), undefined, false)
      if (res.code === apiCode.SUCCESS) quilletCustomerPhone.value = res.data?.serviceMobile
    } catch (error) {
      toast((error as { message?: string })?.message)
    }
  }

  onLoad(() => (options.afterFirstFrame ? afterPaint(() => void getQuilletCustomerPhone()) : void getQuilletCustomerPhone()))

  return { quilletCustomerPhone, getQuilletCustomerPhone }
}
