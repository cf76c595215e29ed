/*
 * Keeps the member cards of the demo shops in one table and lets an owner list, read, add, edit
 * and put them on or off sale. Every route reaches cards through the user's `companyId`, so a card
 * of another shop counts as not found. Request bodies pass through `cardFields` and `storedRights`
 * before they touch a stored card. Handlers change the stored objects in place, and reads rename
 * or copy them for the answer.
 */
import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { table } from '../db'
import { fail } from '../envelope'

/** One right of a member level (1 points, 2 stored balance, 3 discount, 4 gift goods, 5 gift coupons). */
export interface DemoRight {
  rightId?: string
  /**
   * Kept as a number in stored rights, because the gift route compares it strictly with 4 and 5.
   */
  rightType: number
  rightValue?: string | number
  /**
   * Gift lines as JSON text, the stored form of `productItems` or `coupons`.
   */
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
  /**
   * 1 on sale, 0 off; only the two sale routes change it on an existing card.
   */
  isSale: number
  memberRightDtos: DemoRight[]
  /**
   * Lets further fields of a request body be stored and answered along with the card.
   */
  [field: string]: unknown
}

// Ids stay unique across reloads of the browser demo, which keeps its records.
let seq = 0
/**
 * The time part differs after a reload, when `seq` starts again at 0; the counter separates ids
 * made in the same millisecond. The tenth id of a load ends in "a", as 10 is written in base 36.
 */
const stamp = () => `${Date.now().toString(36)}${(++seq).toString(36)}`
const nextLevelId = () => `L${stamp()}`
const nextRightId = () => `R${stamp()}`

/**
 * `fields` is spread last and wins over every default, so the seeds keep fixed ids such as L0002.
 * A caller passing request data must first strip `levelId` and `companyId`, as `cardFields` does.
 */
const level = (companyId: string, fields: Partial<DemoLevel>): DemoLevel => ({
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

/**
 * Null leaves out the balance or discount, and undefined leaves out the points, while 0 is kept as
 * a value. For example, `rights(null, 1, 10)` gives a points right of 10 and a discount right of
 * 1, with no balance right.
 */
const rights = (balance: string | number | null, discount: string | number | null, points?: number): DemoRight[] => [
  ...(points === undefined ? [] : [{ rightId: nextRightId(), rightType: 1, rightValue: points }]),
  ...(balance === null ? [] : [{ rightId: nextRightId(), rightType: 2, rightValue: balance }]),
  ...(discount === null ? [] : [{ rightId: nextRightId(), rightType: 3, rightValue: discount }]),
]

/** The gift goods right of the gold card names one product three times. */
export const GOLD_CARD_ID = 'L0003'

function seedLevels(): DemoLevel[] {
  return [
    // A level of the shop without a card model.
    level('20001', { levelId: 'L0001', levelName: '普通会员', levelType: 1, levelModel: 0, memberRightDtos: rights(null, 1, 10) }),
    level('20001', {
      levelId: 'L0002',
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

/**
 * The array is a new one but its cards are the stored objects: editing a card here changes the
 * table, whereas pushing to this array would not. New cards therefore go into `levels()`.
 */
export const shopLevels = (user: DemoUser) => levels().filter((l) => l.companyId === user.companyId)

const findLevel = (user: DemoUser, levelId: string | undefined) => shopLevels(user).find((l) => l.levelId === levelId)

/** The rights as stored: gift lines of the editor's lists become `rightJson`. */
function storedRights(list: unknown): DemoRight[] {
  // A body without a list yields no rights, so an edit that omits `memberRightDtos` empties them.
  if (!Array.isArray(list)) return []
  return (list as DemoRight[]).map((r) => {
    const { productItems, coupons, ...rest } = r
    // Only the list matching the type is kept: a right of type "5" turns its `coupons` into
    // `rightJson` and drops any `productItems`. Without a matching list, a `rightJson` already
    // sent stays as it is; an empty list is stored as "[]".
    const lines = Number(r.rightType) === 4 ? productItems : Number(r.rightType) === 5 ? coupons : undefined
    return {
      ...rest,
      rightType: Number(r.rightType),
      rightId: r.rightId || nextRightId(),
      ...(lines ? { rightJson: JSON.stringify(lines) } : {}),
    }
  })
}

function cardFields(body: Record<string, unknown>): Partial<DemoLevel> {
  // Ids and the sale state are taken out so that a body can neither move a card to another shop
  // nor switch its sale. `memberRightVos` goes too, since rights are stored under
  // `memberRightDtos` alone.
  const { levelId: _id, companyId: _company, memberRightDtos, memberRightVos: _vos, isSale: _sale, ...fields } = body ?? {}
  return { ...(fields as Partial<DemoLevel>), memberRightDtos: storedRights(memberRightDtos) }
}

/** The list endpoint names the rights `memberRightVos`. */
const listed = (l: DemoLevel) => {
  const { memberRightDtos, companyId: _company, ...rest } = l
  return { ...rest, memberRightVos: memberRightDtos }
}

/** Levels an industry starts with, created by the one-key initialisation. */
export function initMemberLevels(user: DemoUser): void {
  // The whole table is needed here, because new cards are pushed onto it.
  const all = levels()
  const presets: Partial<DemoLevel>[] = [
    { levelName: '白银会员', levelType: 2, price: 200, memberRightDtos: rights(240, 0.95), note: '全场9.5折' },
    { levelName: '黄金会员', levelType: 3, price: 500, memberRightDtos: rights(620, 0.9), note: '全场9折' },
    { levelName: '钻石会员', levelType: 5, price: 1000, memberRightDtos: rights(1300, 0.8), note: '全场8折，专属顾问服务' },
  ]
  for (const p of presets) {
    // A preset is skipped when the shop has a card of that name, so a second run adds nothing.
    // With its seeded cards, shop 20001 gains only 钻石会员.
    if (!all.some((l) => l.companyId === user.companyId && l.levelName === p.levelName)) all.push(level(user.companyId, { ...p, isSale: 1 }))
  }
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/member/level/page',
    auth: 'owner',
    handle: ({ user }) => {
      const records = shopLevels(user!).map(listed)
      // All cards come as a single page, whatever page the request asks for; a shop without cards
      // gets `size` 0 and still one page.
      return { records, current: 1, pages: 1, size: records.length, total: records.length }
    },
  },
  {
    method: 'GET',
    path: 'app/member/level/getLevel/{levelId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = findLevel(user!, params.levelId)
      if (!found) return fail('会员卡不存在')
      const { companyId: _company, ...record } = found
      // The deep copy covers the nested rights as well, so changes to the answer cannot reach the
      // table.
      return structuredClone(record)
    },
  },
  {
    method: 'GET',
    path: 'app/member/level/getRightGIft/{levelId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = findLevel(user!, params.levelId)
      if (!found) return fail('会员卡不存在')
      // A card without gifts answers an empty list. The seeded gold card answers one right, whose
      // `rightJson` holds three lines.
      return structuredClone(found.memberRightDtos.filter((r) => r.rightType === 4 || r.rightType === 5))
    },
  },
  {
    method: 'PUT',
    path: 'app/member/level/add',
    auth: 'owner',
    handle: ({ user, body }) => {
      // A new card starts off sale under a fresh id, whatever the body says.
      const created = level(user!.companyId, { ...cardFields(body), isSale: 0 })
      levels().push(created)
      return created.levelId
    },
  },
  {
    method: 'POST',
    path: 'app/member/level/upLevel/{levelId}',
    auth: 'owner',
    handle: ({ user, params, body }) => {
      const found = findLevel(user!, params.levelId)
      if (!found) return fail('会员卡不存在')
      // Fields missing from the body keep their stored values, but the rights are replaced as a
      // whole. The sale state is untouched, as `cardFields` never returns it.
      Object.assign(found, cardFields(body))
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/member/level/sale/{levelId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = findLevel(user!, params.levelId)
      if (!found) return fail('会员卡不存在')
      // Setting a fixed value rather than toggling makes a repeated call harmless.
      found.isSale = 1
      return '上架成功'
    },
  },
  {
    method: 'POST',
    path: 'app/member/level/noSale/{levelId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const found = findLevel(user!, params.levelId)
      if (!found) return fail('会员卡不存在')
      found.isSale = 0
      return '下架成功'
    },
  },
]
