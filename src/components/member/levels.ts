import Big from 'big.js'
import { staticAsset } from '@/utils/asset'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** One right of a member level: 1 points, 2 stored balance, 3 discount, 4 gift goods, 5 gift coupons. */
export interface MemberRightRecord {
  rightId?: string | number
  rightType: number | string
  rightValue?: string | number
  rightJson?: string
  productItems?: unknown[]
  coupons?: unknown[]
  [field: string]: unknown
}

/** A member level of the shop: its member card. */
export interface MemberLevelRecord {
  levelId?: string | number
  levelName?: string
  levelType?: string | number
  levelModel?: string | number
  price?: string | number
  originalPrice?: string | number
  expireDays?: string | number
  note?: string
  isSale?: number | string
  memberRightDtos?: MemberRightRecord[]
  memberRightVos?: MemberRightRecord[]
  expireTime?: string
  rightImg?: string
  [field: string]: unknown
}

/** Storage keys of the editor's pending card and of the working gift lists. */
export const MEMBER_CARD_OBJ = 'memberCardObj'
export const GIFTS_LIST = 'giftsList'
export const COUPON_LIST = 'couponList'

export const MEMBER_LIST_CARDS = '/pages/boss/member/memberList?actived=1'
export const CARD_EDITOR = '/pages/boss/member/set/card'

/** A list kept in storage as JSON text, or null when none is kept. */
export function readStoredList<T>(key: string): T[] | null {
  const stored = getStorageSync<unknown>(key)
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = stored ? JSON.parse(stored) : null
    } catch {
      value = null
    }
  }
  return Array.isArray(value) ? (value as T[]) : null
}

export function writeStoredList(key: string, list: unknown[]): void {
  setStorageSync(key, JSON.stringify(list))
}

/**
 * The pending card in storage when it belongs to the card being edited: the same card id
 * (none for a new card) and the same model. Anything else is a leftover of another card.
 */
export function pendingCardFor(levelId: string, model: string): CardForm | null {
  const stored = getStorageSync<unknown>(MEMBER_CARD_OBJ)
  let card: unknown = stored
  if (typeof stored === 'string') {
    try {
      card = stored ? JSON.parse(stored) : null
    } catch {
      card = null
    }
  }
  if (!card || typeof card !== 'object' || Array.isArray(card)) return null
  const c = card as CardForm
  const sameCard = String(c.levelId ?? '') === levelId
  const sameModel = c.levelModel === undefined || String(c.levelModel) === model
  return sameCard && sameModel ? c : null
}

/**
 * A working gift list in storage when the pending card is the card being edited (the same
 * card id and model); a list that another card left behind counts as none.
 */
export function workingListFor<T>(key: string, levelId: string, model: string): T[] | null {
  return pendingCardFor(levelId, model) ? readStoredList<T>(key) : null
}

/** Drops the gift lists another card left behind, so that no picker builds on them. */
export function dropLeftoverLists(levelId: string, model: string): void {
  if (pendingCardFor(levelId, model)) return
  removeStorageSync(GIFTS_LIST)
  removeStorageSync(COUPON_LIST)
}

/** Drops the pending card and both working gift lists. */
export function clearPendingCard(): void {
  removeStorageSync(GIFTS_LIST)
  removeStorageSync(COUPON_LIST)
  removeStorageSync(MEMBER_CARD_OBJ)
}

export const MODEL_NAMES: Record<string, string> = { '1': '资格会员卡', '2': '储值会员卡', '3': '消费会员卡' }
/** The model of a card opened without one: a new card is a stored-value card. */
export const NEW_CARD_MODEL = '2'
/** Whether a value names a card model (1, 2 or 3, as a number or as text). */
export const isCardModel = (value: unknown): boolean => Object.hasOwn(MODEL_NAMES, String(value ?? ''))

/** A card has a model when its `levelModel` is neither empty nor 0. */
export const hasModel = (model: unknown): boolean => model !== undefined && model !== null && model !== '' && String(model) !== '0'

export interface LevelChoice {
  name: string
  value: string | number
  image: string
}

/** The grades offered until the "userLevel" dictionary arrives. */
export const BUILT_IN_LEVELS: LevelChoice[] = [
  { name: '普通', value: 1, image: staticAsset('image/member/level1.png') },
  { name: '白银', value: 2, image: staticAsset('image/member/level2.png') },
  { name: '黄金', value: 3, image: staticAsset('image/member/level3.png') },
  { name: '铂金', value: 4, image: staticAsset('image/member/level4.png') },
  { name: '钻石', value: 5, image: staticAsset('image/member/level5.png') },
]

export const VALIDITY: { label: string; days: number }[] = [
  { label: '长期', days: -1 },
  { label: '一个月', days: 30 },
  { label: '二个月', days: 60 },
  { label: '三个月', days: 90 },
  { label: '半年', days: 183 },
  { label: '1年', days: 365 },
  { label: '2年', days: 730 },
  { label: '3年', days: 1095 },
]

const sameText = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export const validityIndex = (days: unknown): number => VALIDITY.findIndex((v) => sameText(v.days, days))
export const levelIndex = (levels: LevelChoice[], levelType: unknown): number => levels.findIndex((l) => sameText(l.value, levelType))

/** The `rightValue` of the right of a type, or undefined without one. */
export function rightValue(rights: MemberRightRecord[] | undefined, type: number): string | number | undefined {
  return (rights ?? []).find((r) => Number(r.rightType) === type)?.rightValue
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''
const text = (v: unknown) => (blank(v) ? '' : String(v))
const decimalOf = (v: unknown): Big | null => {
  try {
    return blank(v) ? null : new Big(String(v).trim())
  } catch {
    return null
  }
}

/** The model of the whole list: that of its last card. */
export function listModel(cards: MemberLevelRecord[]): string {
  const last = cards[cards.length - 1]
  return last && hasModel(last.levelModel) ? String(last.levelModel) : ''
}

/** The price line of a card under the list's model. */
export function priceLine(card: MemberLevelRecord, model: string): string {
  const or0 = (v: unknown) => (blank(v) ? '0' : String(v))
  if (model === '2') return `会员卡购买金额(元)： ${or0(card.price)} 元`
  if (model === '1') return `会员卡原价：${or0(card.originalPrice)} 元 会员卡售价：${or0(card.price)} 元`
  if (model === '3') return `升级资格： ${text(card.price)}`
  return ''
}

/** "折扣：8.5 折" for a discount below 1 (ten times it, exactly), else "折扣：不打折". */
export function discountText(discount: unknown): string {
  const d = decimalOf(discount)
  if (!d || d.gte(1)) return '折扣：不打折'
  const tenfold = d.times(10)
  return `折扣：${tenfold.eq(0) ? '无' : tenfold.toString()} 折`
}

/** The form of the editor, as the card body sends it. */
export type CardForm = MemberLevelRecord & { discount?: string | number; storeVal?: string | number }

export interface CardFigures {
  model: string
  form: CardForm
  storeVal: string | number
  discount: string | number
}

const WHOLE = /^[1-9]\d*$/
const AMOUNT = /^(?:[1-9]\d*|0)(?:\.\d{1,2})?$/
const DISCOUNT = /^[01](?:\.\d{1,2})?$/

export type CardField = 'levelName' | 'originalPrice' | 'price' | 'storeVal' | 'discount'
export const CHECK_ORDER: CardField[] = ['levelName', 'originalPrice', 'price', 'storeVal', 'discount']

/** The message of the first failing check of one field, or '' when it passes. */
export function checkField(field: CardField, { model, form, storeVal, discount }: CardFigures): string {
  switch (field) {
    case 'levelName': {
      const name = text(form.levelName)
      if (!name) return '请输入会员卡名称'
      return [...name].length > 6 ? '会员卡名称限制6个字符' : ''
    }
    case 'originalPrice':
      if (model !== '1' || blank(form.originalPrice)) return ''
      return WHOLE.test(text(form.originalPrice)) ? '' : '会员原价必须大于0的整数'
    case 'price': {
      if (blank(form.price)) return ''
      const price = text(form.price)
      if (!AMOUNT.test(price) || new Big(price).lte(0)) return '会员卡购买金额必须大于0的最多包含2位小数的正数'
      if (model === '1' && new Big(price).gte(decimalOf(form.originalPrice) ?? 0)) return '会员卡售价要小于原价'
      return ''
    }
    case 'storeVal': {
      if ((model !== '2' && model !== '3') || blank(storeVal)) return ''
      if (!WHOLE.test(text(storeVal))) return '卡内余额必须大于0的整数'
      const price = AMOUNT.test(text(form.price)) ? new Big(text(form.price)) : new Big(0)
      if (new Big(text(storeVal)).lte(price)) return model === '2' ? '卡内余额必须大于会员卡储值金额' : '卡内余额必须大于会员卡消费金额'
      return ''
    }
    case 'discount':
      if (blank(discount)) return ''
      return DISCOUNT.test(text(discount)) && new Big(text(discount)).lte(1) ? '' : '会员折扣必须小于或等于1的2位小数的数字'
  }
}

/** The message of the first failing check, in the submit order, or ''. */
export function checkCard(figures: CardFigures): string {
  for (const field of CHECK_ORDER) {
    const message = checkField(field, figures)
    if (message) return message
  }
  return ''
}

/** The card body: the form with its rights (discount, stored balance, then the gifts) and the model. */
export function cardBody(figures: CardFigures, giftRights: MemberRightRecord[]): CardForm {
  const { model, form, storeVal, discount } = figures
  const rights: MemberRightRecord[] = [{ rightType: 3, rightValue: discount }]
  if (model !== '1') rights.push({ rightType: 2, rightValue: storeVal })
  rights.push(...giftRights)
  return { ...form, memberRightDtos: rights, levelModel: model }
}
