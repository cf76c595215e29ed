/*
 * Checks an activity record field by field and gives back the message to show, or an empty text
 * when the field passes. A call goes from `runRule` through the `actFieldRules` table to one rule,
 * which normalises the value, tests it, compares it with related fields and writes the outcome
 * through `store`. Many rules depend on the activity type: `forTypes` lets them test for the
 * listed types and clears their message for the rest. `createdServer` applies similar tests to one
 * package but keeps the messages inside the package itself. The message map is shared, mutable
 * state, and the tier rules also clear each other's entries in it.
 */
import Big from 'big.js'
import { isNumberMaxTwo, isNumberZero, type CheckedValue } from './validate'

/**
 * Field rules of the activity editor and of its packages. A rule takes the record and the
 * message map, stores its message under its own key (empty when valid) and returns it.
 */

/** Field name → message text; a non-empty text marks the field as wrong. */
export type MessageMap = Record<string, string>

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- records come from the server as they are
export type RuleRecord = Record<string, any>

/**
 * A rule may read `actType` and neighbouring fields, so its answer holds only until one of those
 * changes. Raising `actPrice` from 80 to 120, for instance, makes an `underlinePrice` of 100 fail
 * for type 7 although it passed before.
 */
export type FieldRule = (form: RuleRecord, error: MessageMap) => string

/** No value, an empty text or the number 0 (a typed "0" is a value). */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0

/** The value as a number's plain text: "1.500" → "1.5", "05" → "5", empty → "0". */
export function numberText(value: unknown): string {
  // Empty becomes "0" so that the tests for a value above 0 reject a missing field without a
  // separate check.
  if (isEmptyValue(value)) return '0'
  const n = Number(value)
  // Text that is no number becomes the letters "NaN", which no digit pattern in this module
  // matches.
  return Number.isFinite(n) ? String(n) : 'NaN'
}

/**
 * Unreadable text gives NaN here, and every ordering comparison with NaN is false. A neighbour
 * holding such text therefore triggers no "larger than" or "smaller than" message.
 */
const num = (value: unknown): number => (isEmptyValue(value) ? 0 : Number(value))
/**
 * Unlike `isEmptyValue`, this keeps the number 0 as "0"; only undefined and null become an empty
 * text.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/** Fails the amount test (a positive amount with at most two decimals). */
const badAmount = (value: unknown) => isNumberMaxTwo(numberText(value))
/**
 * Tests the text as it was typed: "1.500" arrives here unchanged, while `badAmount` sees "1.5".
 * The callers deal with empty values first.
 */
const badAmountTyped = (value: unknown) => isNumberMaxTwo(text(value) as CheckedValue)
/** Fails the whole test (a whole number above 0). */
const badWhole = (value: unknown) => isNumberZero(numberText(value))
/** Exact decimal of a field; anything that is no number counts as 0. */
const dec = (value: unknown): Big => {
  // The finite check has to come first because Big throws on NaN and Infinity.
  const n = num(value)
  return Number.isFinite(n) ? new Big(n) : new Big(0)
}

/**
 * Storing the empty text as well is what removes an earlier message once the field is corrected.
 */
function store(error: MessageMap, key: string, message: string): string {
  error[key] = message
  return message
}

/**
 * Converting to a number lets the types 9 and "9" match the same lists. A missing type gives NaN,
 * which is in none of them.
 */
const typeOf = (form: RuleRecord) => Number(form.actType)

/** "{label}不能为空" for an empty value. */
function required(key: string, label: string): FieldRule {
  return (form, error) => store(error, key, isEmptyValue(form[key]) ? `${label}不能为空` : '')
}

/** Required, and at most `max` characters. */
function lengthLimited(key: string, label: string, max: number): FieldRule {
  return (form, error) => {
    const value = form[key]
    if (isEmptyValue(value)) return store(error, key, `${label}不能为空`)
    // `length` counts UTF-16 units, so many emoji use up two of the allowed characters.
    if (text(value).length > max) return store(error, key, `${label}的大小限定在 ${max}个字符之内`)
    return store(error, key, '')
  }
}

/** A rule that tests only for some types; the others pass (store an empty text). */
function forTypes(types: number[], key: string, rule: FieldRule): FieldRule {
  // Storing the empty text for other types drops a message left over from before the activity type
  // was changed.
  return (form, error) => (types.includes(typeOf(form)) ? rule(form, error) : store(error, key, ''))
}

/**
 * Type 4 is in this list and in `UNCOMPARED`: its activity price is required, yet its regular
 * price may be lower than that price.
 */
const PRICED = [4, 7, 8, 9, 11, 12]
/** Types whose regular price is not compared with the activity price. */
const UNCOMPARED = [2, 3, 4, 5, 6, 10]
/**
 * Type 1 is left out here; `createdServer` holds the price and limit rules for the packages of
 * that kind of activity.
 */
const ALL_BUT_SPECIAL = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]

function wholeRule(key: string, label: string): FieldRule {
  return (form, error) => {
    const value = form[key]
    // The number 0 counts as empty and gets this message, while a typed "0" gets past it and fails
    // the whole-number test below.
    if (isEmptyValue(value)) return store(error, key, `${label}不能为空`)
    return store(error, key, badWhole(value) ? `${label} 必须大于0的整数` : '')
  }
}

const present = (value: unknown) => !isEmptyValue(value)
/**
 * Differs from `present` for a typed "0" and for text that is no number: both are present, but
 * neither can serve as a bound to compare with.
 */
const nonZero = (value: unknown) => {
  const n = num(value)
  return Number.isFinite(n) && n !== 0
}

/** Stores a tier's message and, when it passes, wipes the named tiers' messages. */
function tierResult(error: MessageMap, key: string, message: string, wipe: string[]): string {
  // A neighbour's message may come from a comparison with this tier and be outdated once this tier
  // passes. The wipe does not look at why that message was set, so after running several tier
  // rules the map can hold fewer messages than the rules returned.
  if (!message) for (const other of wipe) error[other] = ''
  return store(error, key, message)
}

export const actFieldRules: Record<string, FieldRule> = {
  coverUrl: required('coverUrl', '头图'),
  actName: lengthLimited('actName', '活动名称', 50),
  actPrice(form, error) {
    // Returns without touching the map, unlike `forTypes`, so an existing `actPrice` message stays
    // for the other types.
    if (!PRICED.includes(typeOf(form))) return ''
    const value = form.actPrice
    if (isEmptyValue(value)) return store(error, 'actPrice', '活动价不能为空')
    return store(error, 'actPrice', badAmount(value) ? '活动价格 必须大于0的两位小数' : '')
  },
  underlinePrice: forTypes(ALL_BUT_SPECIAL, 'underlinePrice', (form, error) => {
    const value = form.underlinePrice
    if (isEmptyValue(value)) return store(error, 'underlinePrice', '原价不能为空')
    if (badAmount(value)) return store(error, 'underlinePrice', '原价 必须大于0的两位小数')
    // Equal prices pass. For type 7, 100 against an activity price of 100 is accepted and 99.99 is
    // refused.
    if (!UNCOMPARED.includes(typeOf(form)) && num(value) < num(form.actPrice)) return store(error, 'underlinePrice', '原价要大于活动价')
    return store(error, 'underlinePrice', '')
  }),
  limitMin: wholeRule('limitMin', '限购次数'),
  limitMax: forTypes(ALL_BUT_SPECIAL, 'limitMax', (form, error) => {
    const value = form.limitMax
    if (isEmptyValue(value)) return store(error, 'limitMax', '限购数量不能为空')
    const n = num(value)
    if (n < -1) return store(error, 'limitMax', '限购数量不能小于-1')
    if (n === 0) return store(error, 'limitMax', '限购数量不能零')
    // -1 is the one negative value accepted. Otherwise the normalised text must have one to nine
    // digits: "05" is read as "5" and passes, while 1.5 and 1000000000 fail.
    const ok = n === -1 || /^[1-9]\d{0,8}$/.test(numberText(value))
    return store(error, 'limitMax', ok ? '' : '限购数量不能输入小数且最多9位数')
  }),
  raffleCount: forTypes([7], 'raffleCount', wholeRule('raffleCount', '抽奖次数')),
  prescription: forTypes([9], 'prescription', wholeRule('prescription', '成团时效')),
  detailAddress: lengthLimited('detailAddress', '活动详细地址', 200),
  actRules: lengthLimited('actRules', '活动规则', 1000),
  actContextImage(form, error) {
    const list = form.actContextImage
    return store(error, 'actContextImage', Array.isArray(list) && list.length > 0 ? '' : '活动内容不能为空')
  },
  supportHotline(form, error) {
    // Only the length counts, so separators are included in the seven characters and a missing
    // number fails with length 0.
    return store(error, 'supportHotline', text(form.supportHotline).length >= 7 ? '' : '请输入正确的咨询电话或者手机号码')
  },
  shareTitle: lengthLimited('shareTitle', '分享标题', 20),
  shareSubtitle(form, error) {
    const value = form.shareSubtitle
    return store(error, 'shareSubtitle', isEmptyValue(value) || text(value).length <= 30 ? '' : '分享副标题的长度限定在30之内')
  },
  shareImages: required('shareImages', '分享图标'),
  actAddress: required('actAddress', '活动地址'),
  stepOneNum: forTypes([9, 11], 'stepOneNum', (form, error) => {
    const one = form.stepOneNum
    // Type 11 has a single tier, so it skips the comparisons and leaves the messages of tiers two
    // and three alone.
    if (typeOf(form) === 11) return store(error, 'stepOneNum', badWhole(one) ? '团购人数必须大于0的整数' : '')
    let message = ''
    // Head counts must fall strictly from tier one to tier three, and empty later tiers are
    // skipped. 10, 5 and 3 pass; with 10 and 10 the second comparison finds 10 >= 10 and reports
    // tier two.
    if (badWhole(one)) message = '阶梯一人数必须大于0的整数'
    else if (present(form.stepTwoNum) && num(form.stepTwoNum) >= num(one)) message = '阶梯一的人数要大于阶梯二人数'
    else if (present(form.stepThreeNum) && num(form.stepThreeNum) >= num(one)) message = '阶梯一的人数要大于阶梯三人数'
    return tierResult(error, 'stepOneNum', message, ['stepTwoNum', 'stepThreeNum'])
  }),
  stepTwoNum: forTypes([9], 'stepTwoNum', (form, error) => {
    const { stepOneNum: one, stepTwoNum: two, stepThreeNum: three } = form
    let message = ''
    if (present(two) && badWhole(two)) message = '阶梯二人数必须大于0的整数'
    else if (present(two) && present(one) && num(two) >= num(one)) message = '阶梯二人数要小于阶梯一的人数'
    else if (present(two) && present(three) && num(two) <= num(three)) message = '阶梯二人数要大于阶梯三的人数'
    // An empty second tier is valid and ends up here with no message, so it clears the other two
    // tiers' messages too.
    return tierResult(error, 'stepTwoNum', message, ['stepOneNum', 'stepThreeNum'])
  }),
  stepThreeNum: forTypes([9], 'stepThreeNum', (form, error) => {
    const { stepOneNum: one, stepTwoNum: two, stepThreeNum: three } = form
    let message = ''
    if (present(three) && badWhole(three)) message = '阶梯三人数必须大于0的整数'
    else if (present(three) && nonZero(two) && num(three) >= num(two)) message = '阶梯三人数要小于阶梯二的人数'
    else if (present(three) && nonZero(one) && num(three) >= num(one)) message = '阶梯三人数要小于阶梯一的人数'
    return tierResult(error, 'stepThreeNum', message, ['stepOneNum', 'stepTwoNum'])
  }),
  stepOnePrice: forTypes([9, 11], 'stepOnePrice', (form, error) => {
    const { stepOnePrice: one, stepTwoPrice: two, stepThreePrice: three } = form
    if (typeOf(form) === 11) {
      if (isEmptyValue(one)) return store(error, 'stepOnePrice', '团购价格不能为空')
      return store(error, 'stepOnePrice', badAmountTyped(one) ? '团购价格要大于0的最多包含2位小数的正数' : '')
    }
    let message = ''
    if (isEmptyValue(one)) message = '阶梯一价格不能为空'
    else if (badAmountTyped(one)) message = '阶梯一价格要大于0的最多包含2位小数的正数'
    else if (present(two) && num(two) <= num(one)) message = '阶梯一价格要小于阶梯二的价格'
    else if (present(three) && num(three) <= num(one)) message = '阶梯一价格要小于阶梯三价格'
    return tierResult(error, 'stepOnePrice', message, ['stepTwoPrice', 'stepThreePrice'])
  }),
  stepTwoPrice: forTypes([9], 'stepTwoPrice', (form, error) => {
    const { stepOnePrice: one, stepTwoPrice: two, stepThreePrice: three } = form
    // Returns before `tierResult`, so an empty price leaves the neighbours' messages in place,
    // unlike an empty head count.
    if (!present(two)) return store(error, 'stepTwoPrice', '')
    let message = ''
    if (badAmountTyped(two)) message = '阶梯二的价格必须大于0的最多包含2位小数的正数'
    else if (present(one) && num(two) <= num(one)) message = '阶梯二的价格必须大于阶梯一价格'
    else if (present(three) && num(two) >= num(three)) message = '阶梯二的价格必须小于阶梯三价格'
    return tierResult(error, 'stepTwoPrice', message, ['stepOnePrice', 'stepThreePrice'])
  }),
  stepThreePrice: forTypes([9], 'stepThreePrice', (form, error) => {
    const { stepOnePrice: one, stepTwoPrice: two, stepThreePrice: three } = form
    if (!present(three)) return store(error, 'stepThreePrice', '')
    let message = ''
    if (badAmountTyped(three)) message = '阶梯三的价格必须大于0的最多包含2位小数的正数'
    else if (present(two) && num(two) >= num(three)) message = '阶梯三的价格必须大于阶梯二价格'
    else if (present(one) && num(one) >= num(three)) message = '阶梯三的价格必须大于阶梯一价格'
    return tierResult(error, 'stepThreePrice', message, ['stepOnePrice', 'stepTwoPrice'])
  }),
  zanCount(form, error) {
    if (typeOf(form) !== 3) return ''
    return store(error, 'zanCount', badWhole(form.zanCount) ? '集赞数量 必须大于0' : '')
  },
  lockAmount: forTypes([2, 4], 'lockAmount', (form, error) => {
    const four = typeOf(form) === 4
    if (badAmount(form.lockAmount)) {
      return store(error, 'lockAmount', four ? '定金金额要大于0的最多包含2位小数的正数' : '解锁金额要大于0的最多包含2位小数的正数')
    }
    // Only type 4 compares the amount with the activity price, and a deposit equal to that price
    // passes.
    if (four && num(form.lockAmount) > num(form.actPrice)) return store(error, 'lockAmount', '定金金额要小于活动价')
    return store(error, 'lockAmount', '')
  }),
  fissionPrice: forTypes([4], 'fissionPrice', (form, error) => {
    if (badAmount(form.fissionPrice)) return store(error, 'fissionPrice', '邀请抵扣金大于0的最多包含2位小数的正数')
    // Exact decimals matter at the boundary. With a price of 0.3 and a deposit of 0.1 the limit is
    // exactly 0.2, so 0.2 passes; plain numbers would give 0.19999999999999998 and refuse it.
    if (dec(form.fissionPrice).gt(dec(form.actPrice).minus(dec(form.lockAmount)))) {
      return store(error, 'fissionPrice', '邀请抵扣金要小于活动金额减去解锁金额的差值')
    }
    return store(error, 'fissionPrice', '')
  }),
  lastMinPrice: forTypes([4], 'lastMinPrice', (form, error) => {
    if (badAmount(form.lastMinPrice)) return store(error, 'lastMinPrice', '最低尾款金大于0的最多包含2位小数的正数')
    if (num(form.lastMinPrice) > num(form.underlinePrice)) return store(error, 'lastMinPrice', '最低尾款金要小于原价')
    return store(error, 'lastMinPrice', '')
  }),
  shareCount: forTypes([5, 6], 'shareCount', (form, error) => {
    if (!badWhole(form.shareCount)) return store(error, 'shareCount', '')
    return store(error, 'shareCount', typeOf(form) === 5 ? '分享次数要大于0' : '分享点击大于0')
  }),
  primaryIncome: forTypes([1], 'primaryIncome', (form, error) => {
    // Zero is allowed here, so an empty field passes as "0". 12.5 passes too, while -1 and 1.234
    // fail.
    if (!/^(?:0|[1-9]\d{0,9})(?:\.\d{1,2})?$/.test(numberText(form.primaryIncome))) {
      return store(error, 'primaryIncome', '分享收益不能为负数，最多包含2位小数的数')
    }
    if (num(form.primaryIncome) > num(form.actPrice)) return store(error, 'primaryIncome', '分享收益要小于活动价')
    return store(error, 'primaryIncome', '')
  }),
}

/** Runs one rule by its field key; a key without a rule answers an empty text. */
export function runRule(key: string, form: RuleRecord, error: MessageMap): string {
  const rule = actFieldRules[key]
  return rule ? rule(form, error) : ''
}

/** A package's rule: stores its message in the package's own `error`. */
export type PackageRule = (pkg: RuleRecord, _unused?: unknown) => string

function pkgStore(pkg: RuleRecord, key: string, message: string): string {
  // Creates the message map on first use, so a package may arrive without one; the package object
  // itself is changed.
  if (!pkg.error || typeof pkg.error !== 'object') pkg.error = {}
  pkg.error[key] = message
  return message
}

/** Rules of one package of a special-price activity. */
export const createdServer: Record<string, PackageRule> = {
  actName(pkg) {
    const value = pkg.actName
    if (isEmptyValue(value)) return pkgStore(pkg, 'actName', '商品/服务标题不能为空')
    if (text(value).length > 50) return pkgStore(pkg, 'actName', '商品/服务标题的大小限定在 50个字符之内')
    return pkgStore(pkg, 'actName', '')
  },
  actPrice(pkg) {
    if (isEmptyValue(pkg.actPrice)) return pkgStore(pkg, 'actPrice', '活动价不能为空')
    return pkgStore(pkg, 'actPrice', badAmount(pkg.actPrice) ? '活动价格 必须大于0的最多包含两位小数' : '')
  },
  underlinePrice(pkg) {
    const value = pkg.underlinePrice
    if (isEmptyValue(value)) return pkgStore(pkg, 'underlinePrice', '原价不能为空')
    if (badAmount(value)) return pkgStore(pkg, 'underlinePrice', '原价 必须大于0的两位小数')
    if (num(value) < num(pkg.actPrice)) return pkgStore(pkg, 'underlinePrice', '原价要大于活动价')
    return pkgStore(pkg, 'underlinePrice', '')
  },
  limitMin(pkg) {
    if (isEmptyValue(pkg.limitMin)) return pkgStore(pkg, 'limitMin', '限购次数不能为空')
    return pkgStore(pkg, 'limitMin', badWhole(pkg.limitMin) ? '限购次数 必须大于0的整数' : '')
  },
  limitMax(pkg) {
    const value = pkg.limitMax
    if (isEmptyValue(value)) return pkgStore(pkg, 'limitMax', '限购数量不能为空')
    if (num(value) === 0) return pkgStore(pkg, 'limitMax', '限购数量不能零')
    // The pattern has no room for a minus sign, so -1, which the activity's own `limitMax`
    // accepts, fails for a package.
    return pkgStore(pkg, 'limitMax', /^[1-9]\d{0,8}$/.test(numberText(value)) ? '' : '限购数量只能是正整数且最多9位数')
  },
  saleTypeError(pkg) {
    // Reads the package's own `saleTypeError` field, where -1 as number or text means nothing was
    // chosen, and writes the message to the same name inside `pkg.error`. A missing field passes.
    return pkgStore(pkg, 'saleTypeError', String(pkg.saleTypeError) === '-1' ? '请选择售卖类型' : '')
  },
  rightsError(pkg) {
    return pkgStore(pkg, 'rightsError', String(pkg.rightsError) === '-1' ? '请选择会员卡权益' : '')
  },
}
