import { reactive, ref, type Ref } from 'vue'
import { apiCode, httpApi } from '@/api'
import { toast } from '@/config'
import type { PagedList as Paged } from '@/mixin/pageQuery'
import type PagedList from '@/components/PagedList.vue'
import type { ProductRecord } from '@/components/goods/goods'

type PagedListInstance = InstanceType<typeof PagedList>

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
 * The rows of a cash-mall list in the order of its tabs, for a `PagedList` placed as `list`.
 * A tab change or `restart` asks for page 1 again; a reply to a request sent before it is dropped.
 */
export function useOrderedRows(list: Ref<PagedListInstance | null>, url: string, fields: () => Record<string, unknown> = () => ({})) {
  const state = reactive<OrderState>({ current: 0, up: 0 })
  const rows = ref<ProductRecord[]>([])
  let generation = 0

  async function getData(query: { current: number; size: number }): Promise<void> {
    const mine = generation
    try {
      const res = await httpApi.get<Paged<ProductRecord>>(url, { ...query, ...fields(), ...orderFields(state) })
      if (mine !== generation) return
      if (res.code !== apiCode.SUCCESS) return list.value?.endErr()
      const records = res.data?.records ?? []
      rows.value = Number(res.data?.current) === 1 ? [...records] : [...rows.value, ...records]
      list.value?.endSuccess(records.length, Number(res.data?.pages) || 1)
    } catch (error) {
      if (mine !== generation) return
      list.value?.endErr()
      toast((error as { message?: string } | null)?.message)
    }
  }

  function restart(): void {
    generation++
    list.value?.restart()
  }

  function change(t: number): void {
    Object.assign(state, tabChange(state, t))
    restart()
  }

  return { state, rows, getData, restart, change }
}
