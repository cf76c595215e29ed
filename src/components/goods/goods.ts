import { staticAsset } from '@/utils/asset'
import { ref } from 'vue'
import { apiCode, httpApi } from '@/api'
import { toast } from '@/config'
import { navigateTo } from '@/platform/host'
import { usePageQuery, type PagedList } from '@/mixin/pageQuery'

/** A product of the mall catalogues, as the catalogue endpoints list it. */
export interface ProductRecord {
  productId?: string | number
  skuId?: string | number
  pic?: string
  skuPic?: string
  productName?: string
  subTitle?: string
  minQty?: number | string
  thresholdAmount?: number | string
  price?: number | string
  usableCash?: number | string
  originalPrice?: number | string
  sale?: number | string
  [field: string]: unknown
}

/** The picture a product without one shows. */
export const GOODS_PLACEHOLDER = staticAsset('img/goods-default.svg')

export const PRODUCT_DETAIL = '/pages/productNew/detail'
export const GIFT_PRODUCT_DETAIL = '/pages/product/detail'

/** Opens a product detail page with its query. */
export function openDetail(page: string, query: Record<string, string | number | undefined>): void {
  const text = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')
  void navigateTo(`${page}?${text}`)
}

export interface GoodsPagingOptions {
  url: string
  size: () => number | string
  /** Shortens a sold count on appended pages. */
  figure: (sale: ProductRecord['sale']) => ProductRecord['sale']
  /** After a page replaced the shown records. */
  onReplaced?: () => void
  /** After every load that was not superseded, whatever its outcome. */
  onSettled?: () => void
}

/**
 * Page-by-page loading of a goods grid. A replacing load supersedes the loads sent before
 * it, so a late answer of an earlier load never overwrites or extends a newer first page;
 * and the next page is asked for only while no load is on its way.
 */
export function useGoodsPaging(options: GoodsPagingOptions) {
  const { page, nextPage, resetPage, convertPage } = usePageQuery()
  const actUserList = ref<ProductRecord[]>([])
  const loading = ref(false)
  const loadAll = ref(false)
  /** A page came back successfully: only then is an empty list "empty". */
  const loaded = ref(false)
  /** The last load failed; nothing is on its way. */
  const failed = ref(false)
  let sent = 0
  let replacedFrom = 0
  let inFlight = 0

  async function logDate(append = false): Promise<void> {
    const size = options.size()
    const query = { ...nextPage(), size }
    const id = ++sent
    if (!append) replacedFrom = id
    inFlight++
    failed.value = false
    try {
      const res = await httpApi.get<PagedList<ProductRecord>>(options.url, query)
      if (id < replacedFrom) return
      if (res.code === apiCode.SUCCESS) {
        convertPage(res)
        loaded.value = true
        const records = res.data.records
        if (append) {
          actUserList.value.push(...records.map((r) => ({ ...r, sale: options.figure(r.sale) })))
        } else {
          actUserList.value = records
          loading.value = true
          options.onReplaced?.()
        }
        const full = records.length >= Number(size)
        loading.value = full
        loadAll.value = full
      }
      options.onSettled?.()
    } catch (error) {
      if (id < replacedFrom) return
      failed.value = true
      toast((error as { message?: string })?.message)
      options.onSettled?.()
    } finally {
      inFlight--
    }
  }

  /** The next page, appended, while more pages may come. */
  function myFunction(): void {
    if (loading.value && inFlight === 0) void logDate(true)
  }

  /** Back to page 1, replacing the shown records. */
  function reinvent(): void {
    resetPage()
    void logDate(false)
  }

  return { page, actUserList, loading, loadAll, loaded, failed, logDate, myFunction, reinvent }
}
