import { reactive } from 'vue'
import { httpApi } from '@/api'
import type { PagedList as Paged } from '@/mixin/pageQuery'
import { usePagedRecords } from '@/mixin/pagedRecords'
import type { ProductRecord } from '@/components/goods/goods'

/** The order tabs of the cash-mall lists: 0 "综合推荐", 1 "销量", 2 "价格". */
export interface OrderState {
  current: number
  /** The price direction: 0 the upper arrow lit (cheapest first), 1 the lower. */
  up: number
}

/** The state after tapping tab `t`: "价格" tapped again turns its direction round. */
export function tabChange(state: OrderState, t: number): OrderState {
  if (t === 2 && state.current === 2) return { current: 2, up: state.up === 0 ? 1 : 0 }
  return { current: t, up: state.up }
}

/** The order fields a page of rows is asked with. */
export function orderFields(state: OrderState): { saleOrder?: number; priceOrder?: number } {
  if (state.current === 1) return { saleOrder: 1 }
  if (state.current === 2) return { priceOrder: state.up === 0 ? 1 : -1 }
  return {}
}

/**
 * The rows of a cash-mall list in the order of its tabs, for a `PagedList` given `list` as its
 * source. A tab change or `restart` asks for page 1 again; a page asked before it is dropped.
 */
export function useOrderedRows(url: string, fields: () => Record<string, unknown> = () => ({})) {
  const state = reactive<OrderState>({ current: 0, up: 0 })
  const list = usePagedRecords<ProductRecord>({
    fetch: (query) => httpApi.get<Paged<ProductRecord>>(url, { ...query, ...fields(), ...orderFields(state) }),
    emptyWithoutPage: true,
    quietAsError: true,
  })

  function restart(): void {
    void list.reset()
  }

  function change(t: number): void {
    Object.assign(state, tabChange(state, t))
    restart()
  }

  return { state, rows: list.records, list, restart, change }
}
