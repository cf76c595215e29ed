/*
 * Pins down the pure functions behind the goods editor: rich text clean-up, price and stock
 * messages, and the building of SKU rows from attributes. No component is mounted. The row tests
 * pass stored rows in a map keyed by skuKey and check which generated rows find their data there
 * and in which order they come out.
 */
import { describe, expect, it } from 'vitest'
import { buildSkuRows, formatRichText, priceError, skuKey, stockError, type ShopSkuRow, type SpecAttribute } from '@/components/goods-manager/goods'

/**
 * Left without the closing bracket because the remaining attributes of the picture follow it.
 */
const FIXED = '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'
const attr = (productAttribute: string, value: string[]): SpecAttribute => ({ productAttribute, value, addValue: '', showInput: false })
/**
 * Dropping the empty second value lets rows of a single attribute read as "A" rather than "A/".
 */
const names = (rows: ShopSkuRow[]) => rows.map((r) => [r.attributeValueOne, r.attributeValueTwo].filter(Boolean).join('/'))

describe('formatRichText', () => {
  // Each removed attribute leaves its surrounding spaces behind, which is why four spaces precede
  // src in the first row and two in the second. A width in a style is rewritten only inside double
  // quotes and when a semicolon ends it.
  it.each([
    ['a picture with its own style, width and height', '<p><img style="width:300px" width="300" height=\'200\' src="a.png"></p>', `<p>${FIXED}    src="a.png"></p>`],
    ['a capital IMG tag with a width attribute', '<IMG WIDTH="640" SRC="b.png">', `${FIXED}  SRC="b.png">`],
    ['a width run with ";" in a double-quoted style', '<p style="color:red;width:300px;">x</p>', '<p style="color:red;max-width:100%;">x</p>'],
    ['a width run ending the value without ";"', '<p style="color:red;width:300px">x</p>', '<p style="color:red;width:300px">x</p>'],
    ['a single-quoted style keeps its width', "<p style='width:10px;'>x</p>", "<p style='width:10px;'>x</p>"],
    ['self-closing line breaks go, <br> stays', '<p>a<br/>b<br />c<br>d</p>', '<p>abc<br>d</p>'],
    ['text without pictures is unchanged', '<p>新鲜现做</p>', '<p>新鲜现做</p>'],
  ])('%s', (_name, html, expected) => {
    expect(formatRichText(html)).toBe(expected)
  })

  it('every picture ends with exactly the fixed style', () => {
    const out = formatRichText('<img src="1.png" style="border:1px"><img height="20" src="2.png">')
    expect(out.match(/style=/g)).toHaveLength(2)
    // Splitting into three parts means the fixed style occurs twice, once per picture.
    expect(out.split(FIXED)).toHaveLength(3)
    expect(out).not.toMatch(/height="20"|border/)
  })
})

describe('row rules', () => {
  // An empty message means the value is accepted. The number 0 counts as not filled in, whereas
  // the text "0" is filled in but breaks the format, so the two give different messages.
  it.each([
    ['', '售价不能为空'],
    [0, '售价不能为空'],
    [undefined, '售价不能为空'],
    ['0', '售价为大于0的最多2位小数的正数'],
    ['0.00', '售价为大于0的最多2位小数的正数'],
    ['01', '售价为大于0的最多2位小数的正数'],
    ['1.234', '售价为大于0的最多2位小数的正数'],
    ['12.', '售价为大于0的最多2位小数的正数'],
    ['.5', '售价为大于0的最多2位小数的正数'],
    ['0.5', ''],
    ['9.99', ''],
    [12, ''],
  ])('price %j → %j', (price, error) => expect(priceError(price)).toBe(error))

  // Stock draws the same line between the number 0 and the text "0". A leading zero or a decimal
  // part is refused with the message for stock that is not positive.
  it.each([
    [0, '库存不能为空'],
    ['', '库存不能为空'],
    ['0', '库存必须大于0'],
    ['08', '库存必须大于0'],
    ['1.5', '库存必须大于0'],
    ['8', ''],
    [30, ''],
  ])('stock %j → %j', (stock, error) => expect(stockError(stock)).toBe(error))
})

describe('buildSkuRows', () => {
  it('one attribute gives one row per value; two give the product, first attribute outer', () => {
    expect(names(buildSkuRows([attr('规格', ['A', 'B'])], new Map()))).toEqual(['A', 'B'])
    const rows = buildSkuRows([attr('颜色', ['红', '蓝']), attr('尺码', ['S', 'M'])], new Map())
    // The second attribute changes fastest: all sizes of the first colour come before the next
    // colour.
    expect(names(rows)).toEqual(['红/S', '红/M', '蓝/S', '蓝/M'])
    expect(rows[0]).toMatchObject({ price: '', stock: '', index: 100000, error: { price: '', stock: '' }, attributelist: [{ productAttribute: '颜色', value: '红' }, { productAttribute: '尺码', value: 'S' }] })
  })

  it('stored rows come first in their order, carried whole; new rows follow in value order', () => {
    const stored: ShopSkuRow[] = [
      { skuId: 'k1', attributeValueOne: '红', attributeValueTwo: 'S', price: 18, stock: 5, pic: 'r.png', index: 0 },
      { skuId: 'k2', attributeValueOne: '蓝', attributeValueTwo: 'S', price: 20, stock: 6, pic: 'b.png', index: 1 },
    ]
    const map = new Map(stored.map((r) => [skuKey(r), r]))
    const rows = buildSkuRows([attr('颜色', ['红', '蓝']), attr('尺码', ['S', 'M'])], map)
    // Plain value order would put 红/M second. The stored 蓝/S moves ahead of it because rows with
    // saved data lead.
    expect(names(rows)).toEqual(['红/S', '蓝/S', '红/M', '蓝/M'])
    expect(rows[0]).toMatchObject({ skuId: 'k1', price: 18, stock: 5, pic: 'r.png' })
    expect(rows[1]).toMatchObject({ skuId: 'k2', price: 20 })
    expect(rows[2]).toMatchObject({ price: '', stock: '', index: 100000 })
    expect(rows[2]!.skuId).toBeUndefined()
  })

  it('keeps (a, bc) and (ab, c) apart; a value entered twice shares its data', () => {
    const stored: ShopSkuRow = { skuId: 'k9', attributeValueOne: 'a', attributeValueTwo: 'bc', price: 9, stock: 1, index: 0 }
    // Simply joined, both pairs would read "abc", and the row (ab, c) would wrongly take over the
    // price and id of (a, bc).
    const rows = buildSkuRows([attr('x', ['a', 'ab']), attr('y', ['bc', 'c'])], new Map([[skuKey(stored), stored]]))
    const ab = rows.find((r) => r.attributeValueOne === 'ab' && r.attributeValueTwo === 'c')!
    expect(ab.skuId).toBeUndefined()
    expect(ab.price).toBe('')
    const twice = buildSkuRows([attr('x', ['a', 'a']), attr('y', ['bc'])], new Map([[skuKey(stored), stored]]))
    // A repeated value is not merged: two rows come out, and both find the same stored entry.
    expect(twice.map((r) => r.skuId)).toEqual(['k9', 'k9'])
  })

  it('an attribute that moves to second place changes the keys: the rows come back empty', () => {
    const stored: ShopSkuRow = { attributeValueOne: '红', attributeValueTwo: 'S', price: 18, stock: 5, index: 0 }
    // The key depends on position. The stored row is 红 then S, the new one S then 红, so the lookup
    // misses and the price starts blank.
    const rows = buildSkuRows([attr('尺码', ['S']), attr('颜色', ['红'])], new Map([[skuKey(stored), stored]]))
    expect(rows[0]).toMatchObject({ attributeValueOne: 'S', attributeValueTwo: '红', price: '' })
  })
})
