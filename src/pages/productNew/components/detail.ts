import { reactive, ref, type Ref } from 'vue'
import { apiCode, httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { toast } from '@/config'
import type { SkuRecord } from '@/store/modules/cart'
import { figure as figureOfUtils } from '@/utils'
import { figure as figureOfFormatters } from '@/utils/formatters'
import type { AttributeChoice } from './sku'

interface HotComments {
  total?: number
  comments?: unknown[]
}

/**
 * How a page shortens the comment total: the gift mall's detail with "万+" and "100万+", the cash
 * mall's and the warehouse's with "万" and "100万++".
 */
export const COMMENT_FIGURES = { gift: figureOfFormatters, cash: figureOfUtils } as const

/** The hot comments of a mall product, their total shown as a short figure. */
export function useHotComment(productId: Ref<string>, figure: (typeof COMMENT_FIGURES)[keyof typeof COMMENT_FIGURES]) {
  const comment = reactive<{ total: number | string; comments: unknown[] }>({ total: 0, comments: [] })

  async function getHotComment() {
    try {
      const res = await httpApi.get<HotComments | null>(fill(apiUrls.product_hot_comment_productId, productId.value))
      if (res.code !== apiCode.SUCCESS || !res.data) return
      Object.assign(comment, res.data, { total: figure(res.data.total) })
    } catch (error) {
      toast((error as { message?: string } | null)?.message)
    }
  }

  return { comment, getHotComment }
}

/**
 * A mall product's SKU sheet state: which button opened it ("加入购物车", "立即购买" or the
 * "已选" row), the chosen attributes and the matching SKU.
 */
export function useSkuSheet() {
  const visible = ref(false)
  const visibleState = ref(false)
  const visibleBuyState = ref(false)
  const selectedSku = ref<SkuRecord>({})
  const skuList = ref<AttributeChoice[]>([])

  function openSheet(mode: 'cart' | 'buy' | 'none') {
    visibleState.value = mode === 'cart'
    visibleBuyState.value = mode === 'buy'
    visible.value = !visible.value
  }

  function onChange(choices: AttributeChoice[], sku: SkuRecord) {
    skuList.value = choices
    selectedSku.value = sku
  }

  return { visible, visibleState, visibleBuyState, selectedSku, skuList, openSheet, onChange }
}
