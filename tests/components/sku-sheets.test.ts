/*
 * Mounts the gift and cash SKU sheets and checks how a product's SKUs become attribute rows, how a
 * choice is matched to one SKU, and which quantity is handed back on confirm. A change event
 * carries the rows and the matched SKU, so most tests read the latest one and then click values,
 * the plus button or confirm. Building and matching are tested on either sheet, while the quantity
 * limits are tested per sheet because the two derive them differently.
 */
import { describe, expect, it } from 'vitest'
import GiftPurchaseSkuList from '@/pages/productNew/components/GiftPurchaseSkuList.vue'
import ProductNewSkuList from '@/pages/productNew/components/ProductNewSkuList.vue'
import type { AttributeChoice } from '@/pages/productNew/components/sku'
import type { ProductRecord } from '@/store/product'
import type { SkuRecord } from '@/store/modules/cart'
import { fb } from '../helpers'
import { blur, focus, mountInPage, typeInto } from './harness'

/**
 * An attribute that is not passed is left off the record instead of being set to an empty string,
 * so the tests can cover SKUs with absent values. extra is spread last and can override the
 * defaults, such as the stock of 20.
 */
const sku = (skuId: string, one?: string, two?: string, extra: Partial<SkuRecord> = {}): SkuRecord => ({
  skuId: Number(skuId),
  productId: 1,
  price: 10,
  stock: 20,
  pic: '',
  ...(one === undefined ? {} : { attributeValueOne: one }),
  ...(two === undefined ? {} : { attributeValueTwo: two }),
  ...extra,
})

/** Two attributes of two values over four SKUs. */
const fourSkus = (): ProductRecord => ({
  productId: 1,
  attributeNameOne: '颜色',
  attributeNameTwo: '尺寸',
  skus: [sku('11', '红', 'S'), sku('12', '红', 'M'), sku('13', '蓝', 'S'), sku('14', '蓝', 'M', { price: 14 })],
})

async function sheet(component: typeof GiftPurchaseSkuList | typeof ProductNewSkuList, props: Record<string, unknown>) {
  const m = await mountInPage<{ sku: SkuRecord; skuNumber: number; maxTips: string }>(component, { visible: true, ...props }, ['change', 'submit', 'close'])
  const el = () => m.el()
  // Compares the untrimmed text across the rows together and takes the first hit, so the values of
  // a test product should not repeat between its two attributes.
  const value = (name: string) => [...el().querySelectorAll<HTMLElement>('.sku-sheet__value')].find((b) => b.textContent === name)!
  const click = async (target: HTMLElement) => {
    target.click()
    await m.settle()
  }
  const confirmButton = () => el().querySelector<HTMLElement>('.sku-sheet__confirm')!
  const lastChange = () => m.emitted('change').at(-1) as [AttributeChoice[], SkuRecord] | undefined
  return { ...m, value, click, confirmButton, lastChange, confirm: () => click(confirmButton()) }
}

describe('SKU sheets: building and matching', () => {
  it.each([
    ['gift', GiftPurchaseSkuList],
    ['cash', ProductNewSkuList],
  ])('%s: preselects the SKU given by id as text and reports it', async (_name, component) => {
    // The id is the text '14' while the record holds the number 14. Only this SKU costs 14 and the
    // others cost 10, so the price shown below proves that the right one was matched.
    const s = await sheet(component, { product: fourSkus(), skuId: '14' })
    const [choices, matched] = s.lastChange()!
    expect(choices.map((c) => [c.key, c.values, c.selected])).toEqual([
      ['颜色', ['红', '蓝'], '蓝'],
      ['尺寸', ['S', 'M'], 'M'],
    ])
    expect(matched.skuId).toBe(14)
    expect(s.el().textContent).toContain('¥ 14')
    // Preselecting must not first report the default choice and then the given one: building the
    // sheet sends a single change.
    expect(s.emitted('change')).toHaveLength(1)
  })

  it('without a SKU id each row starts at its first value; a combination no SKU has gives an empty SKU and a greyed button that does nothing', async () => {
    // The second attribute is named on no row: no SKU's joined values equal the choice.
    const product: ProductRecord = { attributeNameOne: '颜色', skus: [sku('21', '红', 'M'), sku('22', '蓝', 'S')] }
    const s = await sheet(GiftPurchaseSkuList, { product, skuId: '99' })
    expect(s.lastChange()![0][0]!.selected).toBe('红')
    expect(s.lastChange()![1]).toEqual({})
    expect(s.confirmButton().classList).toContain('is-grey')
    // The button still receives the click, so the grey class alone does not protect anything; the
    // confirm handler itself has to refuse an empty SKU, and the sheet stays open.
    await s.confirm()
    expect(s.emitted('submit')).toEqual([])
    expect(s.emitted('close')).toEqual([])
  })

  it('a product without attribute names matches the first SKU whose values are all empty; an absent value is a value of its own', async () => {
    // Without attribute names there are no rows, so the choice is empty. SKU 31 has the value 红
    // and is passed over; 32 and 33 both have no values, and the first of them wins.
    const bare = await sheet(GiftPurchaseSkuList, { product: { skus: [sku('31', '红'), sku('32'), sku('33')] } })
    expect(bare.lastChange()![0]).toEqual([])
    expect(bare.lastChange()![1].skuId).toBe(32)

    const mixed = await sheet(GiftPurchaseSkuList, { product: { attributeNameOne: '口味', skus: [sku('41'), sku('42', '甜')] } })
    // The absent value of SKU 41 is listed as an empty string. It comes first, so it is also the
    // starting choice and leads to 41 rather than 42.
    expect(mixed.lastChange()![0][0]!.values).toEqual(['', '甜'])
    expect(mixed.lastChange()![1].skuId).toBe(41)
  })

  it('a product without SKUs builds nothing and sends no change', async () => {
    const s = await sheet(ProductNewSkuList, { product: { attributeNameOne: '颜色' } })
    expect(s.emitted('change')).toEqual([])
    expect(s.el().querySelector('.sku-sheet__limit')).toBeNull()
  })

  it('an out-of-stock SKU cannot be confirmed', async () => {
    // The SKU is matched correctly and only its stock is 0, so this covers a different refusal
    // from the empty SKU above.
    const s = await sheet(ProductNewSkuList, { product: { attributeNameOne: '颜色', skus: [sku('51', '红', undefined, { stock: 0 })] } })
    await s.confirm()
    expect(s.emitted('submit')).toEqual([])
  })
})

describe('gift sheet quantities', () => {
  it('derives min 10, max = stock and step 5; confirming the untouched box hands back 10 and closes', async () => {
    // A maxOrderQuantity of 0 means no limit of its own, so the stock of 200 becomes the maximum.
    // The minimum of 10 and the step of 5 are taken over as they are.
    const product = { attributeNameOne: '规格', skus: [sku('61', '箱装', undefined, { minOrderQuantity: 10, maxOrderQuantity: 0, step: 5, stock: 200 })] }
    const s = await sheet(GiftPurchaseSkuList, { product })
    expect(s.lastChange()![1]).toMatchObject({ min: 10, max: 200, step: 5 })
    expect(s.el().querySelector<HTMLInputElement>('.step-number-box__input')!.value).toBe('10')
    expect(s.el().textContent).toContain('样品采购数量为1,批量采购请填写5的整数倍，起订量为10')
    await s.confirm()
    // Change events are filtered out to leave the order of the rest: the quantity is submitted
    // before the sheet closes.
    expect(s.events.filter(([n]) => n !== 'change')).toEqual([['submit', 10], ['close']])
  })

  it('another value brings the quantity back to 1, then the confirm raises it to the new SKU\'s min', async () => {
    const product = {
      attributeNameOne: '规格',
      skus: [sku('71', '单只', undefined, { maxOrderQuantity: 50 }), sku('72', '箱装', undefined, { minOrderQuantity: 6, maxOrderQuantity: 60 })],
    }
    const s = await sheet(GiftPurchaseSkuList, { product })
    const plus = s.el().querySelector<HTMLElement>('[aria-label="增加"]')!
    // Three taps take the quantity from 1 to 4, so the later drop to 1 is visible.
    for (let i = 0; i < 3; i++) await s.click(plus)
    expect(s.exposed().skuNumber).toBe(4)
    await s.click(s.value('箱装'))
    // The quantity is now below the minimum of 6 for 箱装, and that is accepted until confirm. Code
    // reading skuNumber before then can see a value under the minimum.
    expect(s.exposed().skuNumber).toBe(1)
    await s.confirm()
    expect(s.emitted('submit')).toEqual([[6]])
  })
})

describe('cash sheet limits', () => {
  // On this sheet minQty acts as the purchase limit, and the maximum is the smaller of it and the
  // stock: 3 of 50 gives 3, 3 of 2 gives 2, and without a limit the stock of 4 counts. The message
  // names whichever bound applies.
  it.each([
    ['a limit within the stock', { minQty: 3, stock: 50 }, 3, '超出限购数量'],
    ['a limit above the stock', { minQty: 3, stock: 2 }, 2, '库存不足'],
    ['no limit', { stock: 4 }, 4, '超出库存数量'],
  ])('%s: max %s and its message on "+" past it', async (_name, fields, max, tips) => {
    const s = await sheet(ProductNewSkuList, { product: { attributeNameOne: '规格', skus: [sku('81', '标准', undefined, fields)] } })
    expect(s.lastChange()![1]).toMatchObject({ max, min: 1, step: 1 })
    expect(s.exposed().maxTips).toBe(tips)
    const plus = s.el().querySelector<HTMLElement>('[aria-label="增加"]')!
    // The quantity starts at 1, so max taps are one too many. With a maximum of 3 the first two
    // taps reach 3, and the third only shows the message.
    for (let i = 0; i < max; i++) await s.click(plus)
    expect(fb().toasts.map((t) => t.title)).toEqual([tips])
    expect(s.exposed().skuNumber).toBe(max)
    await s.confirm()
    expect(s.emitted('submit')).toEqual([[max]])
  })

  it('a typed value above max is cut to max on leaving the field; the limit line follows the first SKU; the voucher part shows', async () => {
    const product = { attributeNameOne: '规格', skus: [sku('91', '小', undefined, { minQty: 2 }), sku('92', '大', undefined, { minQty: 5, usableCash: 3 })] }
    const s = await sheet(ProductNewSkuList, { product, usableCashType: true })
    await s.click(s.value('大'))
    // The chosen SKU 大 has a limit of 5, but the line keeps the 2 of the first SKU. The number
    // field does follow the choice, as the cut to 5 below shows.
    expect(s.el().querySelector('.sku-sheet__limit')!.textContent).toBe('限购2件')
    expect(s.el().textContent).toContain('+ 3代金券')
    expect(s.el().textContent).toContain('的整数陪，起订量为1')
    const field = s.el().querySelector<HTMLInputElement>('.uni-numbox__input')!
    focus(field)
    typeInto(field, '9')
    // Leaving the field is what applies the limit, so the typed 9 becomes 5 only after this blur.
    // Both the field and the exposed quantity are checked, since they could drift apart.
    blur(field)
    await s.settle()
    expect(field.value).toBe('5')
    expect(s.exposed().skuNumber).toBe(5)
  })
})
