import { ref } from 'vue'
import { toast } from '@/config'
import { navigateTo } from '@/platform/host'
import { REPEATED, type ActAboutList } from './actAboutList'

/** The gift sheet of the fission pages: open, close, and the unlock order (which the pages replace). */
export function actGift(core: Pick<ActAboutList, 'attend'>) {
  const showGift = ref(false)
  const showModel = () => (showGift.value = true)
  const hideModal = () => (showGift.value = false)

  async function createPayOrder(): Promise<void> {
    try {
      const answer = await core.attend()
      if (answer === REPEATED) return
      void navigateTo(`/pages/pay/cashier?type=oms&orderId=${answer?.resultId ?? ''}`)
    } catch (error) {
      toast((error as { message?: string })?.message)
    }
  }

  return { showGift, showModel, hideModal, createPayOrder }
}
