import { HANDED_GOODS_LIST } from '@/config/storage-keys'
import { useHandedState } from '@/mixin/handedState'
import type { CheckoutLine } from '@/store/modules/order'

/** Lines a checkout can live on: at least one. */
const isGoodsList = (value: unknown): value is CheckoutLine[] => Array.isArray(value) && value.length > 0

/** The goods a checkout page was handed in the order store, kept across a reload. */
export function useHandedGoods(order: { goodsList: CheckoutLine[] }): boolean {
  return useHandedState({
    key: HANDED_GOODS_LIST,
    read: () => order.goodsList,
    write: (list) => (order.goodsList = list),
    present: isGoodsList,
    lostText: '商品信息已失效，请重新选择商品',
  })
}
