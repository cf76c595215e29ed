/*
 * Pins down the constant tables of `@/utils/enums` and the row lookup `convertEnums` that reads
 * them. The first block checks the export list, that the tables are frozen, and that a screen can
 * still get a changeable copy; the second looks up numbers, texts and empty values in the real
 * tables, so an edited row can break a lookup case as well. The tables are shared by the tests and
 * stay unchanged, since writes either go to a copy or are expected to throw.
 */
import { describe, expect, it } from 'vitest'
import * as enums from '@/utils/enums'
import { convertEnums, writableCopy } from '@/utils'

const { actExhibition, schemeTitle, promptType, declareClass, afterType, MerchantAllOrderType, bankLists, posterPayState, orderStateArr } = enums

describe('enum tables', () => {
  it('are the 22 tables and nothing else', () => {
    // Both sides are sorted, so the order of exports is free, but one export more or less fails
    // here, a helper function included.
    expect(Object.keys(enums).sort()).toEqual(
      [
        'schemeState', 'posterState', 'posterPayState', 'posterFlgShip', 'popularizeState', 'orderStateArr', 'orderStateArrOne',
        'schemeTitle', 'withdrawTimeList', 'bankLists', 'actExhibition', 'couponUseType', 'promptType', 'declareClass', 'lockType',
        'tradeType', 'afterState', 'afterType', 'MerchantAllOrderType', 'schemeStatus', 'orderTypeArr', 'timeList',
      ].sort(),
    )
  })

  it('are frozen, rows and sub-tabs included', () => {
    // Test modules run in strict mode, where a write to a frozen object throws instead of being
    // ignored. The casts get past the readonly types so that the write is tried at all.
    expect(() => (actExhibition as unknown as unknown[]).unshift({ code: '', label: '全部' })).toThrow(TypeError)
    expect(() => ((MerchantAllOrderType[0] as { childIndex: number }).childIndex = 2)).toThrow(TypeError)
    expect(() => ((MerchantAllOrderType[3]!.childList[1] as { number: number }).number = 5)).toThrow(TypeError)
    expect(actExhibition[0]!.label).toBe('限时特价')
  })

  it('can be copied by a screen that keeps state in them', () => {
    // The copy has to reach the nested rows: a copy of the outer array alone would still hold the
    // frozen tabs, and the next two assignments would throw.
    const tabs = writableCopy(MerchantAllOrderType)
    tabs[0]!.childIndex = 2
    tabs[3]!.childList[1]!.number = 5
    expect(MerchantAllOrderType[0]!.childIndex).toBe(0)
    expect(MerchantAllOrderType[3]!.childList[1]!.number).toBe(0)
    const kinds = writableCopy(actExhibition)
    kinds.unshift({ code: '', label: '全部' })
    expect(kinds.map((k) => k.label).slice(0, 2)).toEqual(['全部', '限时特价'])
    expect(actExhibition[0]!.label).toBe('限时特价')
  })

  it('hold the order tabs with their sub-tabs', () => {
    expect(MerchantAllOrderType.map((t) => [t.code, t.label, t.childList.length, t.childOpenStatus ?? false])).toEqual([
      [1, '活动订单', 5, false],
      [2, '商品/积分订单', 5, false],
      [3, '会员订单', 3, false],
      [4, '售后订单', 9, true],
    ])
    const afterSale = MerchantAllOrderType[3]!.childList
    expect(afterSale[0]).toEqual({ code: 0, label: '全部', number: 0 })
    expect(afterSale.slice(1).every((c) => c.color === '#E99137' && c.number === 0)).toBe(true)
    expect(MerchantAllOrderType[0]!.childList.every((c) => c.color === undefined)).toBe(true)
    expect(afterType.every((row) => row.statistics === 0)).toBe(true)
  })
})

describe('convertEnums', () => {
  const blank = { code: '', label: '' }

  it.each([
    ['the first of two rows with one code', 8, actExhibition, '大转盘'],
    ['a text code by number', 1000, schemeTitle, '经典方案'],
    ['a text code by text', '1000', schemeTitle, '经典方案'],
    ['a number code by text', '2010', afterType, '待确认'],
    ['a number code by number', 2010, afterType, '待确认'],
    ['2041 among after-sale states', 2041, afterType, '待退款'],
    ['the empty code by an empty value', '', promptType, '全部'],
    ['the empty code by a missing value', undefined, promptType, '全部'],
    ['code 0 by 0', 0, declareClass, '全部'],
    ['code 0 by "0"', '0', declareClass, '全部'],
    ['code 0 among payment states', 0, posterPayState, '未支付'],
    ['the first row sharing a label', 1020, orderStateArr, '待发货'],
  ] as const)('finds %s', (_label, value, table, label) => {
    // Number and text codes match each other, but 0 and the empty value stay apart: 0 finds "全部"
    // in `declareClass`, while '' finds nothing there. A plain `==` would mix them up, as '' == 0
    // is true.
    expect((convertEnums(value, table) as { label: string }).label).toBe(label)
  })

  it('gives the matching row itself, colour included', () => {
    expect(convertEnums(3, posterPayState)).toEqual({ code: 3, label: '退款中', color: 'rgb(154,152,152)' })
  })

  it.each([
    ['an unknown code', 1001, schemeTitle],
    ['an empty value where no row has the empty code', '', declareClass],
    ['a lookup by the wrong key field', 2, bankLists],
  ] as const)('gives a blank row for %s', (_label, value, table) => {
    expect(convertEnums(value, table as readonly object[])).toEqual(blank)
  })

  it('looks up by another key field', () => {
    expect(convertEnums(2, bankLists, 'value')).toEqual({ value: 2, name: '信用卡' })
    expect(convertEnums('3', bankLists, 'value')).toEqual({ value: 3, name: '公户' })
  })

  it('gives null for a missing or empty table', () => {
    // No table gives null, unlike an unknown code, which gives a blank row; a caller that reads
    // `.label` directly is covered only in the second case.
    expect(convertEnums(1, [])).toBeNull()
    expect(convertEnums(1, undefined)).toBeNull()
    expect(convertEnums(1, null)).toBeNull()
  })

  it('the after-sale sub-tab 2041 reads "退款中"', () => {
    // The same code reads "待退款" in `afterType`, so the two tables can't stand in for each other.
    expect(convertEnums(2041, MerchantAllOrderType[3]!.childList)).toMatchObject({ label: '退款中' })
  })
})
