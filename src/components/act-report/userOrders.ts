import { httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import type { PagedList } from '@/mixin/pageQuery'
import { withDisplayState, type ActOrderRecord } from './report'
import { shortPageEnds, usePagedRecords } from '@/mixin/pagedRecords'

/** One customer's orders in one activity: 1 through the customer's invitations, 2 the customer's own. */
export function useUserOrders(props: { actId: string; userId: string }, type: 1 | 2) {
  const list = usePagedRecords({
    fetch: ({ current, size }) =>
      httpApi.get<PagedList<ActOrderRecord>>(apiUrls.mis_act_order_page, { current, size, actId: props.actId, userId: props.userId, type }, true),
    rows: (records) => records.map((r) => withDisplayState(r)),
    ended: shortPageEnds,
    // the client has shown what there is to show
    onError: () => {},
  })
  const refreshData = () => list.reset(true)
  void refreshData()
  return { list, refreshData }
}

/** The commission of an order: "无" for none or 0. */
export const rewardText = (amount: unknown) => (amount === undefined || amount === null || amount === '' || Number(amount) === 0 ? '无' : `￥${amount}`)
