import { describe, expect, it } from 'vitest'
import { actFieldRules, createdServer, runRule, type MessageMap } from '@/utils/act-rules'

type Form = Record<string, unknown>

/** Runs one rule on a form; answers the stored message and the whole map. */
function run(key: string, form: Form, error: MessageMap = {}): { message: string; error: MessageMap } {
  runRule(key, form, error)
  return { message: error[key] ?? '(none)', error }
}

describe('actFieldRules', () => {
  it('holds the 28 rules in their order', () => {
    expect(Object.keys(actFieldRules)).toEqual([
      'coverUrl', 'actName', 'actPrice', 'underlinePrice', 'limitMin', 'limitMax', 'raffleCount', 'prescription', 'detailAddress',
      'actRules', 'actContextImage', 'supportHotline', 'shareTitle', 'shareSubtitle', 'shareImages', 'actAddress', 'stepOneNum',
      'stepTwoNum', 'stepThreeNum', 'stepOnePrice', 'stepTwoPrice', 'stepThreePrice', 'zanCount', 'lockAmount', 'fissionPrice',
      'lastMinPrice', 'shareCount', 'primaryIncome',
    ])
  })

  // [key, form, expected message]
  const cases: [string, Form, string][] = [
    ['underlinePrice', { actType: 12, actPrice: '10', underlinePrice: '10' }, ''],
    ['underlinePrice', { actType: 12, actPrice: '10', underlinePrice: '9.99' }, '原价要大于活动价'],
    ['underlinePrice', { actType: 4, actPrice: '10', underlinePrice: '9.99' }, ''],
    ['underlinePrice', { actType: 3, underlinePrice: 0 }, '原价不能为空'],
    ['underlinePrice', { actType: 1, underlinePrice: 0 }, ''],
    ['limitMax', { actType: 3, limitMax: '-1' }, ''],
    ['limitMax', { actType: 3, limitMax: '-2' }, '限购数量不能小于-1'],
    ['limitMax', { actType: 3, limitMax: '0' }, '限购数量不能零'],
    ['limitMax', { actType: 3, limitMax: '1.5' }, '限购数量不能输入小数且最多9位数'],
    ['limitMax', { actType: 3, limitMax: '1234567890' }, '限购数量不能输入小数且最多9位数'],
    ['limitMax', { actType: 3, limitMax: 0 }, '限购数量不能为空'],
    ['limitMax', { actType: 3, limitMax: '05' }, ''],
    ['actPrice', { actType: 12, actPrice: '1.500' }, ''],
    ['actPrice', { actType: 12, actPrice: '1.505' }, '活动价格 必须大于0的两位小数'],
    ['actPrice', { actType: 12, actPrice: 0 }, '活动价不能为空'],
    ['stepOnePrice', { actType: 9, stepOnePrice: '1.500' }, '阶梯一价格要大于0的最多包含2位小数的正数'],
    ['stepOnePrice', { actType: 11, stepOnePrice: '05' }, '团购价格要大于0的最多包含2位小数的正数'],
    ['stepOnePrice', { actType: 11, stepOnePrice: '' }, '团购价格不能为空'],
    ['stepOneNum', { actType: 11, stepOneNum: '0' }, '团购人数必须大于0的整数'],
    ['supportHotline', { supportHotline: '123456' }, '请输入正确的咨询电话或者手机号码'],
    ['supportHotline', { supportHotline: 'abc-efg' }, ''],
    ['actName', { actName: '名'.repeat(51) }, '活动名称的大小限定在 50个字符之内'],
    ['actName', { actName: '' }, '活动名称不能为空'],
    ['coverUrl', { coverUrl: '' }, '头图不能为空'],
    ['zanCount', { actType: 3, zanCount: '0' }, '集赞数量 必须大于0'],
    ['lockAmount', { actType: 2, lockAmount: '0' }, '解锁金额要大于0的最多包含2位小数的正数'],
    ['lockAmount', { actType: 4, lockAmount: '30', actPrice: '20' }, '定金金额要小于活动价'],
    ['fissionPrice', { actType: 4, actPrice: '10.1', lockAmount: '0.1', fissionPrice: '10' }, ''],
    ['fissionPrice', { actType: 4, actPrice: '10.1', lockAmount: '0.1', fissionPrice: '10.01' }, '邀请抵扣金要小于活动金额减去解锁金额的差值'],
    ['lastMinPrice', { actType: 4, underlinePrice: '50', lastMinPrice: '50.01' }, '最低尾款金要小于原价'],
    ['shareCount', { actType: 5, shareCount: 0 }, '分享次数要大于0'],
    ['shareCount', { actType: 6, shareCount: '1.5' }, '分享点击大于0'],
    ['raffleCount', { actType: 7, raffleCount: '' }, '抽奖次数不能为空'],
    ['prescription', { actType: 9, prescription: '2.5' }, '成团时效 必须大于0的整数'],
    ['detailAddress', { detailAddress: '路'.repeat(201) }, '活动详细地址的大小限定在 200个字符之内'],
    ['shareSubtitle', { shareSubtitle: '字'.repeat(31) }, '分享副标题的长度限定在30之内'],
    ['primaryIncome', { actType: 1, primaryIncome: '-1', actPrice: 10 }, '分享收益不能为负数，最多包含2位小数的数'],
  ]
  it.each(cases)('%s of %j → %j', (key, form, expected) => {
    expect(run(key, form).message).toBe(expected)
  })

  it('rules that do not concern a type leave the map alone', () => {
    const error: MessageMap = { actPrice: 'old', zanCount: 'old' }
    expect(actFieldRules.actPrice!({ actType: 3, actPrice: '' }, error)).toBe('')
    expect(actFieldRules.zanCount!({ actType: 5, zanCount: '0' }, error)).toBe('')
    expect(error).toEqual({ actPrice: 'old', zanCount: 'old' })
  })

  it('tiers 10, 5, 2 pass; tier two at 10 fails; tier one at 20 then passes and wipes tier two', () => {
    const form: Form = { actType: 9, stepOneNum: '10', stepTwoNum: '5', stepThreeNum: '2' }
    const error: MessageMap = {}
    for (const key of ['stepOneNum', 'stepTwoNum', 'stepThreeNum']) runRule(key, form, error)
    expect(error).toEqual({ stepOneNum: '', stepTwoNum: '', stepThreeNum: '' })
    form.stepTwoNum = '10'
    runRule('stepTwoNum', form, error)
    expect(error.stepTwoNum).toBe('阶梯二人数要小于阶梯一的人数')
    form.stepOneNum = '20'
    runRule('stepOneNum', form, error)
    expect(error).toEqual({ stepOneNum: '', stepTwoNum: '', stepThreeNum: '' })
  })

  it('emptying tier two passes and wipes the standing messages of tiers one and three', () => {
    const error: MessageMap = { stepOneNum: '阶梯一的人数要大于阶梯二人数', stepThreeNum: '阶梯三人数要小于阶梯二的人数' }
    runRule('stepTwoNum', { actType: 9, stepOneNum: '3', stepTwoNum: '', stepThreeNum: '2' }, error)
    expect(error).toEqual({ stepOneNum: '', stepTwoNum: '', stepThreeNum: '' })
  })

  it('tier prices rise from tier one; an empty tier-two price passes and wipes nothing', () => {
    const error: MessageMap = { stepOnePrice: 'x' }
    runRule('stepTwoPrice', { actType: 9, stepOnePrice: '50', stepTwoPrice: '' }, error)
    expect(error).toEqual({ stepOnePrice: 'x', stepTwoPrice: '' })
    expect(run('stepTwoPrice', { actType: 9, stepOnePrice: '50', stepTwoPrice: '50' }).message).toBe('阶梯二的价格必须大于阶梯一价格')
    expect(run('stepThreePrice', { actType: 9, stepTwoPrice: '60', stepThreePrice: '55' }).message).toBe('阶梯三的价格必须大于阶梯二价格')
  })
})

describe('createdServer', () => {
  const pkg = (fields: Form) => ({ error: {}, ...fields }) as Record<string, unknown> & { error: MessageMap }
  const cases: [string, Form, string][] = [
    ['actName', { actName: '' }, '商品/服务标题不能为空'],
    ['actName', { actName: '套'.repeat(51) }, '商品/服务标题的大小限定在 50个字符之内'],
    ['actPrice', { actPrice: '' }, '活动价不能为空'],
    ['actPrice', { actPrice: '0.001' }, '活动价格 必须大于0的最多包含两位小数'],
    ['underlinePrice', { actPrice: '25', underlinePrice: '25' }, ''],
    ['underlinePrice', { actPrice: '25', underlinePrice: '24' }, '原价要大于活动价'],
    ['limitMax', { limitMax: '-1' }, '限购数量只能是正整数且最多9位数'],
    ['limitMax', { limitMax: '0' }, '限购数量不能零'],
    ['limitMax', { limitMax: '' }, '限购数量不能为空'],
    ['limitMin', { limitMin: '1.2' }, '限购次数 必须大于0的整数'],
    ['saleTypeError', { saleTypeError: '-1' }, '请选择售卖类型'],
    ['saleTypeError', { saleTypeError: 1 }, ''],
    ['rightsError', { rightsError: '-1' }, '请选择会员卡权益'],
  ]
  it.each(cases)('%s of %j → %j, stored in the package', (key, fields, expected) => {
    const p = pkg(fields)
    expect(createdServer[key]!(p)).toBe(expected)
    expect(p.error[key]).toBe(expected)
  })
})
