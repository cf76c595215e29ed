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

  // [key, form, expected message]: for each rule a row that passes and one that fails at its bound
  const cases: [string, Form, string][] = [
    ['coverUrl', { coverUrl: '/up/cover.png' }, ''],
    ['coverUrl', { coverUrl: '' }, '头图不能为空'],
    ['coverUrl', {}, '头图不能为空'],
    ['actName', { actName: '名'.repeat(50) }, ''],
    ['actName', { actName: '名'.repeat(51) }, '活动名称的大小限定在 50个字符之内'],
    ['actName', { actName: '' }, '活动名称不能为空'],
    ['actName', { actName: null }, '活动名称不能为空'],
    ['actPrice', { actType: 12, actPrice: '1.500' }, ''],
    ['actPrice', { actType: 4, actPrice: '0.01' }, ''],
    ['actPrice', { actType: 12, actPrice: '1.505' }, '活动价格 必须大于0的两位小数'],
    ['actPrice', { actType: 7, actPrice: '0' }, '活动价格 必须大于0的两位小数'],
    ['actPrice', { actType: 12, actPrice: 0 }, '活动价不能为空'],
    ['underlinePrice', { actType: 12, actPrice: '10', underlinePrice: '10' }, ''],
    ['underlinePrice', { actType: 12, actPrice: '10', underlinePrice: '9.99' }, '原价要大于活动价'],
    ['underlinePrice', { actType: 4, actPrice: '10', underlinePrice: '9.99' }, ''],
    ['underlinePrice', { actType: 3, underlinePrice: '0.001' }, '原价 必须大于0的两位小数'],
    ['underlinePrice', { actType: 3, underlinePrice: 0 }, '原价不能为空'],
    ['underlinePrice', { actType: 1, underlinePrice: 0 }, ''],
    ['limitMin', { limitMin: '05' }, ''],
    ['limitMin', { limitMin: '0' }, '限购次数 必须大于0的整数'],
    ['limitMin', { limitMin: '1.5' }, '限购次数 必须大于0的整数'],
    ['limitMin', { limitMin: '' }, '限购次数不能为空'],
    ['limitMax', { actType: 3, limitMax: '-1' }, ''],
    ['limitMax', { actType: 3, limitMax: '-2' }, '限购数量不能小于-1'],
    ['limitMax', { actType: 3, limitMax: '0' }, '限购数量不能零'],
    ['limitMax', { actType: 3, limitMax: '1.5' }, '限购数量不能输入小数且最多9位数'],
    ['limitMax', { actType: 3, limitMax: '999999999' }, ''],
    ['limitMax', { actType: 3, limitMax: '1234567890' }, '限购数量不能输入小数且最多9位数'],
    ['limitMax', { actType: 3, limitMax: 0 }, '限购数量不能为空'],
    ['limitMax', { actType: 3, limitMax: '05' }, ''],
    ['limitMax', { actType: 1, limitMax: 0 }, ''],
    ['raffleCount', { actType: 7, raffleCount: '3' }, ''],
    ['raffleCount', { actType: 7, raffleCount: '2.5' }, '抽奖次数 必须大于0的整数'],
    ['raffleCount', { actType: 7, raffleCount: '' }, '抽奖次数不能为空'],
    ['raffleCount', { actType: 2, raffleCount: '' }, ''],
    ['prescription', { actType: 9, prescription: '24' }, ''],
    ['prescription', { actType: 9, prescription: '2.5' }, '成团时效 必须大于0的整数'],
    ['prescription', { actType: 9, prescription: '' }, '成团时效不能为空'],
    ['prescription', { actType: 11, prescription: '' }, ''],
    ['detailAddress', { detailAddress: '路'.repeat(200) }, ''],
    ['detailAddress', { detailAddress: '路'.repeat(201) }, '活动详细地址的大小限定在 200个字符之内'],
    ['detailAddress', { detailAddress: '' }, '活动详细地址不能为空'],
    ['actRules', { actRules: '规'.repeat(1000) }, ''],
    ['actRules', { actRules: '规'.repeat(1001) }, '活动规则的大小限定在 1000个字符之内'],
    ['actRules', { actRules: '' }, '活动规则不能为空'],
    ['actContextImage', { actContextImage: ['/up/1.png'] }, ''],
    ['actContextImage', { actContextImage: [] }, '活动内容不能为空'],
    ['actContextImage', { actContextImage: '/up/1.png' }, '活动内容不能为空'],
    ['supportHotline', { supportHotline: '123456' }, '请输入正确的咨询电话或者手机号码'],
    ['supportHotline', { supportHotline: 'abc-efg' }, ''],
    ['supportHotline', {}, '请输入正确的咨询电话或者手机号码'],
    ['supportHotline', { supportHotline: null }, '请输入正确的咨询电话或者手机号码'],
    ['shareTitle', { shareTitle: '题'.repeat(20) }, ''],
    ['shareTitle', { shareTitle: '题'.repeat(21) }, '分享标题的大小限定在 20个字符之内'],
    ['shareTitle', { shareTitle: '' }, '分享标题不能为空'],
    ['shareSubtitle', { shareSubtitle: '字'.repeat(30) }, ''],
    ['shareSubtitle', { shareSubtitle: '字'.repeat(31) }, '分享副标题的长度限定在30之内'],
    ['shareSubtitle', { shareSubtitle: '' }, ''],
    ['shareImages', { shareImages: '/up/icon.png' }, ''],
    ['shareImages', { shareImages: '' }, '分享图标不能为空'],
    ['actAddress', { actAddress: '杭州市西湖区' }, ''],
    ['actAddress', { actAddress: '' }, '活动地址不能为空'],
    ['stepOneNum', { actType: 11, stepOneNum: '3' }, ''],
    ['stepOneNum', { actType: 11, stepOneNum: '0' }, '团购人数必须大于0的整数'],
    ['stepOneNum', { actType: 9, stepOneNum: '0' }, '阶梯一人数必须大于0的整数'],
    ['stepOneNum', { actType: 9, stepOneNum: '5', stepTwoNum: '5' }, '阶梯一的人数要大于阶梯二人数'],
    ['stepOneNum', { actType: 9, stepOneNum: '5', stepThreeNum: '5' }, '阶梯一的人数要大于阶梯三人数'],
    ['stepOneNum', { actType: 4, stepOneNum: '0' }, ''],
    ['stepTwoNum', { actType: 9, stepOneNum: '10', stepTwoNum: '1.5' }, '阶梯二人数必须大于0的整数'],
    ['stepTwoNum', { actType: 9, stepOneNum: '10', stepTwoNum: '3', stepThreeNum: '3' }, '阶梯二人数要大于阶梯三的人数'],
    ['stepTwoNum', { actType: 9, stepOneNum: '10', stepTwoNum: '4', stepThreeNum: '3' }, ''],
    ['stepTwoNum', { actType: 9, stepOneNum: '', stepTwoNum: '5' }, ''],
    ['stepThreeNum', { actType: 9, stepOneNum: '10', stepTwoNum: '5', stepThreeNum: '4' }, ''],
    ['stepThreeNum', { actType: 9, stepOneNum: '10', stepTwoNum: '5', stepThreeNum: '1.5' }, '阶梯三人数必须大于0的整数'],
    ['stepThreeNum', { actType: 9, stepOneNum: '10', stepTwoNum: '5', stepThreeNum: '5' }, '阶梯三人数要小于阶梯二的人数'],
    ['stepThreeNum', { actType: 9, stepOneNum: '10', stepTwoNum: '', stepThreeNum: '10' }, '阶梯三人数要小于阶梯一的人数'],
    ['stepThreeNum', { actType: 9, stepOneNum: '', stepTwoNum: '', stepThreeNum: '3' }, ''],
    ['stepOnePrice', { actType: 9, stepOnePrice: '50', stepTwoPrice: '60', stepThreePrice: '70' }, ''],
    ['stepOnePrice', { actType: 9, stepOnePrice: '1.500' }, '阶梯一价格要大于0的最多包含2位小数的正数'],
    ['stepOnePrice', { actType: 9, stepOnePrice: '' }, '阶梯一价格不能为空'],
    ['stepOnePrice', { actType: 9, stepOnePrice: '50', stepTwoPrice: '50' }, '阶梯一价格要小于阶梯二的价格'],
    ['stepOnePrice', { actType: 9, stepOnePrice: '50', stepThreePrice: '50' }, '阶梯一价格要小于阶梯三价格'],
    ['stepOnePrice', { actType: 11, stepOnePrice: '19.9' }, ''],
    ['stepOnePrice', { actType: 11, stepOnePrice: '05' }, '团购价格要大于0的最多包含2位小数的正数'],
    ['stepOnePrice', { actType: 11, stepOnePrice: '' }, '团购价格不能为空'],
    ['stepTwoPrice', { actType: 9, stepOnePrice: '50', stepTwoPrice: '60', stepThreePrice: '70' }, ''],
    ['stepTwoPrice', { actType: 9, stepTwoPrice: '1.500' }, '阶梯二的价格必须大于0的最多包含2位小数的正数'],
    ['stepTwoPrice', { actType: 9, stepOnePrice: '50', stepTwoPrice: '70', stepThreePrice: '70' }, '阶梯二的价格必须小于阶梯三价格'],
    ['stepThreePrice', { actType: 9, stepOnePrice: '50', stepTwoPrice: '60', stepThreePrice: '70' }, ''],
    ['stepThreePrice', { actType: 9, stepThreePrice: '1.500' }, '阶梯三的价格必须大于0的最多包含2位小数的正数'],
    ['stepThreePrice', { actType: 9, stepTwoPrice: '60', stepThreePrice: '60' }, '阶梯三的价格必须大于阶梯二价格'],
    ['stepThreePrice', { actType: 9, stepOnePrice: '50', stepThreePrice: '50' }, '阶梯三的价格必须大于阶梯一价格'],
    ['stepThreePrice', { actType: 9, stepThreePrice: '' }, ''],
    ['zanCount', { actType: 3, zanCount: '10' }, ''],
    ['zanCount', { actType: 3, zanCount: '0' }, '集赞数量 必须大于0'],
    ['lockAmount', { actType: 2, lockAmount: '5' }, ''],
    ['lockAmount', { actType: 2, lockAmount: '0' }, '解锁金额要大于0的最多包含2位小数的正数'],
    ['lockAmount', { actType: 4, lockAmount: '20', actPrice: '20' }, ''],
    ['lockAmount', { actType: 4, lockAmount: '20.01', actPrice: '20' }, '定金金额要小于活动价'],
    ['lockAmount', { actType: 4, lockAmount: '30', actPrice: '20' }, '定金金额要小于活动价'],
    ['lockAmount', { actType: 4, lockAmount: '0', actPrice: '20' }, '定金金额要大于0的最多包含2位小数的正数'],
    ['lockAmount', { actType: 3, lockAmount: '0' }, ''],
    ['fissionPrice', { actType: 4, actPrice: '10.1', lockAmount: '0.1', fissionPrice: '10' }, ''],
    ['fissionPrice', { actType: 4, actPrice: '10.1', lockAmount: '0.1', fissionPrice: '10.01' }, '邀请抵扣金要小于活动金额减去解锁金额的差值'],
    ['fissionPrice', { actType: 4, actPrice: '10.1', lockAmount: '0.1', fissionPrice: '0' }, '邀请抵扣金大于0的最多包含2位小数的正数'],
    ['lastMinPrice', { actType: 4, underlinePrice: '50', lastMinPrice: '50' }, ''],
    ['lastMinPrice', { actType: 4, underlinePrice: '50', lastMinPrice: '50.01' }, '最低尾款金要小于原价'],
    ['lastMinPrice', { actType: 4, underlinePrice: '50', lastMinPrice: '0' }, '最低尾款金大于0的最多包含2位小数的正数'],
    ['shareCount', { actType: 5, shareCount: '3' }, ''],
    ['shareCount', { actType: 6, shareCount: '1' }, ''],
    ['shareCount', { actType: 5, shareCount: 0 }, '分享次数要大于0'],
    ['shareCount', { actType: 6, shareCount: '1.5' }, '分享点击大于0'],
    ['primaryIncome', { actType: 1, primaryIncome: '10', actPrice: 10 }, ''],
    ['primaryIncome', { actType: 1, primaryIncome: 0, actPrice: 10 }, ''],
    ['primaryIncome', { actType: 1, primaryIncome: '1234567890', actPrice: 1e12 }, ''],
    ['primaryIncome', { actType: 1, primaryIncome: '10.01', actPrice: 10 }, '分享收益要小于活动价'],
    ['primaryIncome', { actType: 1, primaryIncome: '-1', actPrice: 10 }, '分享收益不能为负数，最多包含2位小数的数'],
    ['primaryIncome', { actType: 1, primaryIncome: '1.234', actPrice: 10 }, '分享收益不能为负数，最多包含2位小数的数'],
    ['primaryIncome', { actType: 1, primaryIncome: '12345678901', actPrice: 1e12 }, '分享收益不能为负数，最多包含2位小数的数'],
    ['primaryIncome', { actType: 2, primaryIncome: '-1' }, ''],
  ]
  it.each(cases)('%s of %j → %j', (key, form, expected) => {
    expect(run(key, form).message).toBe(expected)
  })

  it.each([
    ['underlinePrice', 1],
    ['limitMax', 1],
    ['stepTwoNum', 11],
    ['stepThreeNum', 11],
    ['stepOnePrice', 4],
    ['stepTwoPrice', 11],
    ['stepThreePrice', 11],
    ['lockAmount', 5],
    ['fissionPrice', 2],
    ['lastMinPrice', 2],
    ['shareCount', 3],
    ['primaryIncome', 4],
  ])('%s passes for type %i and wipes its standing message', (key, actType) => {
    expect(run(key, { actType, [key]: 'x' }, { [key]: 'old' }).error).toEqual({ [key]: '' })
  })

  // a tier rule that passes wipes the standing messages of the other tiers of its kind; one that fails wipes nothing
  it.each<[string, Form, string[]]>([
    ['stepOneNum', { stepOneNum: '10', stepTwoNum: '5', stepThreeNum: '2' }, ['stepTwoNum', 'stepThreeNum']],
    ['stepTwoNum', { stepOneNum: '10', stepTwoNum: '5', stepThreeNum: '2' }, ['stepOneNum', 'stepThreeNum']],
    ['stepThreeNum', { stepOneNum: '10', stepTwoNum: '5', stepThreeNum: '2' }, ['stepOneNum', 'stepTwoNum']],
    ['stepOnePrice', { stepOnePrice: '50', stepTwoPrice: '60', stepThreePrice: '70' }, ['stepTwoPrice', 'stepThreePrice']],
    ['stepTwoPrice', { stepOnePrice: '50', stepTwoPrice: '60', stepThreePrice: '70' }, ['stepOnePrice', 'stepThreePrice']],
    ['stepThreePrice', { stepOnePrice: '50', stepTwoPrice: '60', stepThreePrice: '70' }, ['stepOnePrice', 'stepTwoPrice']],
  ])('%s passing wipes %j', (key, fields, wiped) => {
    const standing = (): MessageMap => Object.fromEntries([...wiped, 'stepOneNum', 'stepOnePrice', 'stepTwoNum', 'stepTwoPrice', 'stepThreeNum', 'stepThreePrice'].map((k) => [k, 'old']))
    const passed = run(key, { actType: 9, ...fields }, standing()).error
    expect(Object.keys(passed).filter((k) => passed[k] === '').sort()).toEqual([key, ...wiped].sort())
    const failed = run(key, { actType: 9, ...fields, [key]: '1.5x' }, standing()).error
    expect(Object.keys(failed).filter((k) => failed[k] !== 'old')).toEqual([key])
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
    ['actName', { actName: '套'.repeat(50) }, ''],
    ['actName', { actName: '' }, '商品/服务标题不能为空'],
    ['actName', { actName: '套'.repeat(51) }, '商品/服务标题的大小限定在 50个字符之内'],
    ['actPrice', { actPrice: '0.01' }, ''],
    ['actPrice', { actPrice: '' }, '活动价不能为空'],
    ['actPrice', { actPrice: '0.001' }, '活动价格 必须大于0的最多包含两位小数'],
    ['underlinePrice', { actPrice: '25', underlinePrice: '25' }, ''],
    ['underlinePrice', { actPrice: '25', underlinePrice: '24' }, '原价要大于活动价'],
    ['underlinePrice', { actPrice: '25', underlinePrice: '25.001' }, '原价 必须大于0的两位小数'],
    ['underlinePrice', { actPrice: '25', underlinePrice: '' }, '原价不能为空'],
    ['limitMax', { limitMax: '1' }, ''],
    ['limitMax', { limitMax: '100' }, ''],
    ['limitMax', { limitMax: '999999999' }, ''],
    ['limitMax', { limitMax: '1234567890' }, '限购数量只能是正整数且最多9位数'],
    ['limitMax', { limitMax: '-1' }, '限购数量只能是正整数且最多9位数'],
    ['limitMax', { limitMax: '0' }, '限购数量不能零'],
    ['limitMax', { limitMax: '' }, '限购数量不能为空'],
    ['limitMin', { limitMin: '2' }, ''],
    ['limitMin', { limitMin: '1.2' }, '限购次数 必须大于0的整数'],
    ['limitMin', { limitMin: '' }, '限购次数不能为空'],
    ['saleTypeError', { saleTypeError: '-1' }, '请选择售卖类型'],
    ['saleTypeError', { saleTypeError: 1 }, ''],
    ['saleTypeError', { saleTypeError: 0 }, ''],
    ['rightsError', { rightsError: '-1' }, '请选择会员卡权益'],
    ['rightsError', { rightsError: 0 }, ''],
    ['rightsError', { rightsError: '2' }, ''],
  ]
  it.each(cases)('%s of %j → %j, stored in the package', (key, fields, expected) => {
    const p = pkg(fields)
    expect(createdServer[key]!(p)).toBe(expected)
    expect(p.error[key]).toBe(expected)
  })

  it('a rule keeps the other messages of the package, and gives a package without a message map one', () => {
    const p = pkg({ actName: '', actPrice: '10', error: { limitMax: '限购数量不能零' } })
    createdServer.actName!(p)
    createdServer.actPrice!(p)
    expect(p.error).toEqual({ limitMax: '限购数量不能零', actName: '商品/服务标题不能为空', actPrice: '' })
    for (const error of [undefined, null, '', '未检查']) {
      const bare: Record<string, unknown> = { limitMin: '0', error }
      expect(createdServer.limitMin!(bare)).toBe('限购次数 必须大于0的整数')
      expect(bare.error).toEqual({ limitMin: '限购次数 必须大于0的整数' })
    }
  })
})
