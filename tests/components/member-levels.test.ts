/*
 * Checks the plain functions behind a membership card editor and card list, without mounting
 * anything. One validates the entered figures and returns the first failing message, or an empty
 * string when all is well; another turns the same figures plus gifts into a request body. The rest
 * produce the texts of the list, whose wording depends on the card model. The figures helper
 * supplies an input that passes, so a test row names just the values it is about.
 */
import { describe, expect, it } from 'vitest'
import { cardBody, checkCard, discountText, listModel, priceLine, type CardFigures } from '@/components/member/levels'

/**
 * The defaults pass every check: a valid name, no balance and a discount of 1. The form is spread
 * after the name, so a row can override it, even with an empty string.
 */
const figures = (model: string, form: CardFigures['form'], storeVal: string | number = '', discount: string | number = 1): CardFigures => ({
  model,
  form: { levelName: '黄金会员', ...form },
  storeVal,
  discount,
})

describe('card editor checks, in their order', () => {
  // An empty message means the figures are accepted. Under model 1 a price of 10 without a list
  // price fails the comparison with the list price, not the whole-number check. The last two rows
  // each break two rules and expect the earlier message, which fixes the order name, price,
  // discount.
  it.each([
    ['no name', figures('2', { levelName: '' }), '请输入会员卡名称'],
    ['seven characters', figures('2', { levelName: '一二三四五六七' }), '会员卡名称限制6个字符'],
    ['six characters', figures('2', { levelName: '一二三四五六' }), ''],
    ['model 1: list price 100.5', figures('1', { originalPrice: '100.5', price: '99' }), '会员原价必须大于0的整数'],
    ['model 1: price equal to the list price', figures('1', { originalPrice: '100', price: '100' }), '会员卡售价要小于原价'],
    ['model 1: price below the list price', figures('1', { originalPrice: '100', price: '99.99' }), ''],
    ['model 1: a price without list price', figures('1', { price: '10' }), '会员卡售价要小于原价'],
    ['model 1: no price', figures('1', { originalPrice: '' }), ''],
    ['model 2: list price is not checked', figures('2', { originalPrice: '100.5' }), ''],
    ['price 0', figures('2', { price: '0' }), '会员卡购买金额必须大于0的最多包含2位小数的正数'],
    ['price 012', figures('2', { price: '012' }), '会员卡购买金额必须大于0的最多包含2位小数的正数'],
    ['price 12.345', figures('2', { price: '12.345' }), '会员卡购买金额必须大于0的最多包含2位小数的正数'],
    ['price 0.5', figures('2', { price: '0.5' }), ''],
    ['price 12.34', figures('2', { price: '12.34' }), ''],
    ['model 2: balance equal to the price', figures('2', { price: '500' }, '500'), '卡内余额必须大于会员卡储值金额'],
    ['model 2: balance 600 over 500', figures('2', { price: '500' }, '600'), ''],
    ['model 2: balance 600.5', figures('2', { price: '500' }, '600.5'), '卡内余额必须大于0的整数'],
    ['model 3: balance under the price', figures('3', { price: '500' }, '400'), '卡内余额必须大于会员卡消费金额'],
    ['model 2: balance without price', figures('2', {}, '1'), ''],
    ['model 1: balance is not checked', figures('1', {}, 'abc'), ''],
    ['the name comes before the price', figures('2', { levelName: '', price: '0' }), '请输入会员卡名称'],
    ['the price comes before the discount', figures('2', { price: '0' }, '', '1.5'), '会员卡购买金额必须大于0的最多包含2位小数的正数'],
  ])('%s', (_case, given, message) => {
    expect(checkCard(given)).toBe(message)
  })

  // Empty counts as no discount and passes. 0.855 has one decimal too many, and .5 is refused for
  // lacking the digit before the point.
  it.each([
    ['0.85', ''],
    ['1', ''],
    ['1.00', ''],
    ['0', ''],
    ['', ''],
    ['1.5', '会员折扣必须小于或等于1的2位小数的数字'],
    ['0.855', '会员折扣必须小于或等于1的2位小数的数字'],
    ['.5', '会员折扣必须小于或等于1的2位小数的数字'],
  ])('discount %j', (discount, message) => {
    expect(checkCard(figures('2', {}, '', discount))).toBe(message)
  })
})

describe('card body', () => {
  it('sends the discount, then the balance unless model 1, then the gifts, with the model as text', () => {
    const gifts = [{ rightType: 4, productItems: [{ productId: 'P1', qty: 2 }] }]
    // Arrays are compared by position, so the order of the rights matters: type 3 with the
    // discount, type 2 with the balance, then the gifts as given.
    expect(cardBody(figures('2', { expireDays: -1 }, '600', '0.9'), gifts)).toEqual({
      levelName: '黄金会员',
      expireDays: -1,
      levelModel: '2',
      memberRightDtos: [{ rightType: 3, rightValue: '0.9' }, { rightType: 2, rightValue: '600' }, ...gifts],
    })
    // Model 1 drops the balance of 600, but the discount entry is sent even when empty.
    expect(cardBody(figures('1', {}, '600', ''), []).memberRightDtos).toEqual([{ rightType: 3, rightValue: '' }])
  })
})

describe('card list lines', () => {
  // The discount is a factor on the price and is shown in tenths: 0.85 becomes 8.5. Zero has a
  // wording of its own, while 1, more than 1 and a missing value all read as no discount.
  it.each([
    ['0.9', '折扣：9 折'],
    ['0.85', '折扣：8.5 折'],
    [0.95, '折扣：9.5 折'],
    ['0', '折扣：无 折'],
    ['1', '折扣：不打折'],
    ['1.2', '折扣：不打折'],
    [undefined, '折扣：不打折'],
    ['', '折扣：不打折'],
  ])('discount %j shows %s', (discount, text) => {
    expect(discountText(discount)).toBe(text)
  })

  it('takes the model of the last card for the whole list', () => {
    expect(listModel([{ levelModel: 2 }, { levelModel: 1 }])).toBe('1')
    // The last card alone decides: its 0 gives an empty model although the card before it has
    // model 1.
    expect(listModel([{ levelModel: 1 }, { levelModel: 0 }])).toBe('')
    expect(listModel([{ levelModel: '' }])).toBe('')
    expect(listModel([])).toBe('')
  })

  // A missing or empty price is printed as 0 for models 1 and 2, but left blank for model 3.
  // Without a model there is no line at all.
  it.each([
    ['2', { price: 500 }, '会员卡购买金额(元)： 500 元'],
    ['2', {}, '会员卡购买金额(元)： 0 元'],
    ['1', { originalPrice: 300, price: '' }, '会员卡原价：300 元 会员卡售价：0 元'],
    ['3', { price: 2000 }, '升级资格： 2000'],
    ['3', {}, '升级资格： '],
    ['', { price: 1 }, ''],
  ])('model %s: %j', (model, card, line) => {
    expect(priceLine(card, model)).toBe(line)
  })
})
