import { isNumberMaxTwo, isNumberZero } from '@/utils/validate'

/** A product category of the shop. `id` is what products carry; `productCategoryId` names it in links. */
export interface ShopCategoryRecord {
  id?: string | number
  productCategoryId?: string | number
  categoryName?: string
  url?: string
  navStatus?: number
  sort?: string | number
  productSum?: number
  [field: string]: unknown
}

/** A specification attribute with its values, as the SKU dialog edits it. */
export interface SpecAttribute {
  productAttribute: string
  value: string[]
  addValue: string
  showInput: boolean
}

/** One SKU row; fields of a stored row that the screens do not know are kept as they came. */
export interface ShopSkuRow {
  attributeValueOne?: string
  attributeValueTwo?: string
  attributelist?: { productAttribute: string; value: string }[]
  price?: string | number
  stock?: string | number
  pic?: string
  index?: number
  error?: { price: string; stock: string }
  [field: string]: unknown
}

/** A product of the shop's own goods, loaded and sent whole. */
export interface ShopProductRecord {
  productId?: string
  productName?: string
  categoryId?: string | number
  sort?: string
  originalPrice?: string | number
  price?: number
  stock?: number
  pic?: string
  picList?: string[]
  keywords?: string
  details?: { detailMobileHtml?: string; detailHtml?: string; [field: string]: unknown }
  publishStatus?: number
  auditStatus?: number | string
  attributeNameOne?: string
  attributeNameTwo?: string
  attributeValues?: SpecAttribute[]
  skus?: ShopSkuRow[]
  [field: string]: unknown
}

/** Index given to rows that a rebuild creates, so that they follow the stored ones. */
export const NEW_ROW_INDEX = 100000

/** The remembered data of a row goes by its pair of values; the two stay apart in the key. */
export function skuKey(row: Pick<ShopSkuRow, 'attributeValueOne' | 'attributeValueTwo'>): string {
  return JSON.stringify([row.attributeValueOne ?? '', row.attributeValueTwo ?? ''])
}

/** The rows of a stored product as the form shows them. */
export function loadedSkuRows(product: ShopProductRecord): ShopSkuRow[] {
  return (product.skus ?? []).map((sku, index) => ({
    ...sku,
    index,
    error: { price: '', stock: '' },
    attributelist: [
      { productAttribute: product.attributeNameOne ?? '', value: sku.attributeValueOne ?? '' },
      { productAttribute: product.attributeNameTwo ?? '', value: sku.attributeValueTwo ?? '' },
    ],
  }))
}

/**
 * The rows for the attributes' values (first attribute outer, second inner), each carrying the
 * remembered row of its values whole; stored rows first in their stored order, new ones after.
 */
export function buildSkuRows(list: SpecAttribute[], remembered: Map<string, ShopSkuRow>): ShopSkuRow[] {
  const [one, two] = list
  const rows: ShopSkuRow[] = []
  const fresh = (): ShopSkuRow => ({ price: '', stock: '', index: NEW_ROW_INDEX })
  for (const first of one?.value ?? []) {
    if (two) {
      for (const second of two.value) {
        const base = remembered.get(skuKey({ attributeValueOne: first, attributeValueTwo: second })) ?? fresh()
        rows.push({
          ...base,
          error: { price: '', stock: '' },
          attributeValueOne: first,
          attributeValueTwo: second,
          attributelist: [
            { productAttribute: one!.productAttribute, value: first },
            { productAttribute: two.productAttribute, value: second },
          ],
        })
      }
    } else {
      const base = remembered.get(skuKey({ attributeValueOne: first, attributeValueTwo: '' })) ?? fresh()
      rows.push({
        ...base,
        error: { price: '', stock: '' },
        attributeValueOne: first,
        attributeValueTwo: '',
        attributelist: [{ productAttribute: one!.productAttribute, value: first }],
      })
    }
  }
  return rows.sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
}

const blank = (v: unknown) => v === '' || v === 0 || v === null || v === undefined

/** The price error of a row, "" when it passes. */
export function priceError(price: unknown): string {
  if (blank(price)) return '售价不能为空'
  if (isNumberMaxTwo(String(price))) return '售价为大于0的最多2位小数的正数'
  return ''
}

/** The stock error of a row, "" when it passes. */
export function stockError(stock: unknown): string {
  if (blank(stock)) return '库存不能为空'
  if (isNumberZero(String(stock))) return '库存必须大于0'
  return ''
}

/** Cleans the details for phone display: every picture full width at most, no fixed sizes. */
export function formatRichText(html: string): string {
  return html
    .replace(/<img[^>]*>/gi, (tag) =>
      tag
        .replace(/style=(?:"[^"]+"|'[^']+')/gi, '')
        .replace(/width=(?:"[^"]+"|'[^']+')/gi, '')
        .replace(/height=(?:"[^"]+"|'[^']+')/gi, ''),
    )
    .replace(/style="[^"]*"/gi, (attr) => attr.replace(/width:[^;]*;/gi, 'max-width:100%;'))
    .replace(/<br[^>]*\/>/gi, '')
    .replace(/<img/gi, '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"')
}
