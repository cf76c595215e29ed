import { table } from '../db'

/**
 * The member cards of the shops (their member levels): one table that the card editor writes and
 * every screen naming a member's level reads, a member's level being its card by id.
 */

/** One right of a member level (1 points, 2 stored balance, 3 discount, 4 gift goods, 5 gift coupons). */
export interface DemoRight {
  rightId?: string
  rightType: number
  rightValue?: string | number
  rightJson?: string
  productItems?: unknown[]
  coupons?: unknown[]
}

/** A member level of a shop: its member card. */
export interface DemoLevel {
  levelId: string
  companyId: string
  levelName: string
  levelType: number | string
  levelModel: number | string
  price: string | number
  originalPrice: string | number
  expireDays: number | string
  note: string
  isSale: number
  memberRightDtos: DemoRight[]
  [field: string]: unknown
}

// Ids stay unique across reloads of the browser demo, which keeps its records.
let seq = 0
const stamp = () => `${Date.now().toString(36)}${(++seq).toString(36)}`
const nextLevelId = () => `L${stamp()}`
export const nextRightId = () => `R${stamp()}`

export const level = (companyId: string, fields: Partial<DemoLevel>): DemoLevel => ({
  levelId: nextLevelId(),
  companyId,
  levelName: '',
  levelType: 1,
  levelModel: 2,
  price: '',
  originalPrice: '',
  expireDays: 365,
  note: '',
  isSale: 0,
  memberRightDtos: [],
  ...fields,
})

export const rights = (balance: string | number | null, discount: string | number | null, points?: number): DemoRight[] => [
  ...(points === undefined ? [] : [{ rightId: nextRightId(), rightType: 1, rightValue: points }]),
  ...(balance === null ? [] : [{ rightId: nextRightId(), rightType: 2, rightValue: balance }]),
  ...(discount === null ? [] : [{ rightId: nextRightId(), rightType: 3, rightValue: discount }]),
]

/** The first shop's silver card. */
export const SILVER_CARD_ID = 'L0002'
/** The first shop's gold card; its gift goods right names one product three times. */
export const GOLD_CARD_ID = 'L0003'

function seedLevels(): DemoLevel[] {
  return [
    // A level of the shop without a card model.
    level('20001', { levelId: 'L0001', levelName: '普通会员', levelType: 1, levelModel: 0, memberRightDtos: rights(null, 1, 10) }),
    level('20001', {
      levelId: SILVER_CARD_ID,
      levelName: '白银会员',
      levelType: 2,
      levelModel: 2,
      price: 200,
      expireDays: 183,
      note: '全场商品9.5折，生日当月赠送精美礼品一份',
      isSale: 0,
      memberRightDtos: rights(260, 0.95),
    }),
    level('20001', {
      levelId: GOLD_CARD_ID,
      levelName: '黄金会员',
      levelType: 3,
      levelModel: 2,
      price: 500,
      expireDays: 365,
      note: '充500送100，全场商品9折，每月免费洗车一次',
      isSale: 1,
      memberRightDtos: [
        ...rights(600, 0.9),
        {
          rightId: 'R0301',
          rightType: 4,
          rightJson: JSON.stringify([
            { productId: 'P3001', productName: '精品洗车服务', pic: '/static/demo/goods/g01.jpg', qty: 1 },
            { productId: 'P3001', productName: '精品洗车服务', pic: '/static/demo/goods/g01.jpg', qty: 2 },
            { productId: 'P3001', productName: '精品洗车服务', pic: '/static/demo/goods/g01.jpg', qty: 1 },
          ]),
        },
      ],
    }),
    // The second shop has a single card.
    level('20002', {
      levelId: 'L0101',
      levelName: '美发卡',
      levelType: 1,
      levelModel: 2,
      price: 300,
      note: '洗剪吹8.8折',
      isSale: 1,
      memberRightDtos: rights(350, 0.88),
    }),
  ]
}

export const levels = () => table('memberLevels', seedLevels)

/** The member cards of a shop. */
export const cardsOf = (companyId: string) => levels().filter((l) => l.companyId === companyId)

/** A card of the shop `companyId`; another shop's card is not there. */
export const cardOf = (companyId: string, levelId: unknown) => cardsOf(companyId).find((l) => l.levelId === String(levelId ?? ''))
