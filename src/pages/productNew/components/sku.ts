import { ref } from 'vue'
import { quantityRules, type SkuRecord } from '@/store/modules/cart'
import type { ProductRecord } from '@/store/product'

/** One attribute row of a SKU sheet. */
export interface AttributeChoice {
  /** The attribute's name. */
  key: string
  /** Distinct values over the SKUs, in first-seen order; an absent value is the empty text. */
  values: string[]
  selected: string
}

const NAMES = ['attributeNameOne', 'attributeNameTwo', 'attributeNameThree'] as const
const VALUES = ['attributeValueOne', 'attributeValueTwo', 'attributeValueThree'] as const

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The attribute values of a SKU joined without separator, absent ones as empty. */
export const joinedValues = (sku: SkuRecord): string => VALUES.map((field) => text(sku[field])).join('')

/**
 * The attribute rows of a product: one per named attribute, preselecting the values of the
 * SKU whose id (as text) is `skuId`, else the first value of each row.
 */
export function buildChoices(product: ProductRecord | null | undefined, skuId?: string | number | null): AttributeChoice[] {
  const skus = product?.skus ?? []
  const wanted = skuId === undefined || skuId === null || skuId === '' ? null : String(skuId)
  const preselected = wanted === null ? undefined : skus.find((sku) => text(sku.skuId) === wanted)
  const choices: AttributeChoice[] = []
  NAMES.forEach((name, i) => {
    const key = product?.[name]
    if (!key) return
    const values: string[] = []
    for (const sku of skus) {
      const value = text(sku[VALUES[i]!])
      if (!values.includes(value)) values.push(value)
    }
    choices.push({ key, values, selected: preselected ? text(preselected[VALUES[i]!]) : (values[0] ?? '') })
  })
  return choices
}

/**
 * The first SKU whose joined values equal the joined choices, `examine` writing each examined
 * SKU's derived fields on the way; an empty record when none matches.
 */
export function matchSku(choices: AttributeChoice[], skus: SkuRecord[] | null | undefined, examine: (sku: SkuRecord) => void): SkuRecord {
  const wanted = choices.map((c) => c.selected).join('')
  for (const sku of skus ?? []) {
    examine(sku)
    if (joinedValues(sku) === wanted) return sku
  }
  return {}
}

/** Gift mall: the order rules of the SKU as `max`, `min` and `step`. */
export function giftLimits(sku: SkuRecord): void {
  Object.assign(sku, quantityRules(sku))
}

export const LIMIT_TIPS = { limit: '超出限购数量', stock: '库存不足', total: '超出库存数量' } as const

/** Cash mall and warehouse: `max` from the purchase limit and the stock; answers the limit message. */
export function cashLimits(sku: SkuRecord): string {
  const limit = Number(sku.minQty) || 0
  const stock = Number(sku.stock) || 0
  let tips: string
  if (limit > 0 && limit <= stock) {
    sku.max = limit
    tips = LIMIT_TIPS.limit
  } else if (limit > 0) {
    sku.max = stock
    tips = LIMIT_TIPS.stock
  } else {
    sku.max = stock
    tips = LIMIT_TIPS.total
  }
  sku.min = 1
  sku.step = 1
  return tips
}

/** The SKU can be confirmed: it matched and has stock. */
export const inStock = (sku: SkuRecord): boolean => Number(sku.stock) >= 1

/**
 * A SKU sheet's choice: the attribute rows, built once from the product the sheet is made with,
 * the SKU they match (each SKU examined on the way), and the quantity, back to 1 when a row takes
 * another value (`resetBox` puts the number box back too).
 */
export function useSkuChoice(
  props: { product?: ProductRecord | null; skuId?: string | number },
  examine: (sku: SkuRecord) => void,
  changed: (choices: AttributeChoice[], sku: SkuRecord) => void,
  resetBox: () => void,
) {
  const skuList = ref<AttributeChoice[]>([])
  const sku = ref<SkuRecord>({})
  const skuNumber = ref(1)

  function match() {
    sku.value = matchSku(skuList.value, props.product?.skus, examine)
    changed(skuList.value, sku.value)
  }

  if (props.product?.skus) {
    skuList.value = buildChoices(props.product, props.skuId)
    match()
  }

  function pick(row: AttributeChoice, value: string) {
    if (value !== row.selected) {
      skuNumber.value = 1
      resetBox()
    }
    row.selected = value
    match()
  }

  return { skuList, sku, skuNumber, pick }
}
