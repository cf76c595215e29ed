/*
 * Lists, binds, changes and removes a user's bank cards, lists and removes their Alipay accounts,
 * and supplies the banks, provinces and cities to choose from. Cards and accounts sit in seeded
 * tables whose arrays the handlers edit in place, so they rely on table returning the same array
 * on each call. Lookups by id also match the signed-in user, which makes someone else's entry look
 * like a missing one. Binding and updating share cardFields, which returns either a complete set
 * of fields or the text of a complaint.
 */
import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { table } from '../db'

/** A bank card bound by a user. */
export interface DemoBankCard {
  /**
   * A number here but text in request paths, so lookups compare it through String.
   */
  bankId: number
  userId: string
  openingBankName: string
  bankNo: string
  /**
   * Matches the keys of BANKS for 1 to 3; a seeded card also carries 9, for which BANKS has no
   * list.
   */
  bankType: number
  cardId: string
  realName: string
  reservePhone: string
  /**
   * Holds a bankCode as used in BANKS, such as CCB.
   */
  openingBankId: string
  bankBranch: string
  openProvinceCode: string
  openProvinceName: string
  openCityCode: string
  openCityName: string
  /**
   * Is 0 on seeded and newly bound cards alike, and is not among the fields a request can set.
   */
  status: number
}

/** Banks by card type (1 debit, 2 credit, 3 corporate). */
export const BANKS: Record<string, { bankCode: string; bankName: string; bankType: number }[]> = {
  '1': [
    { bankCode: 'ICBC', bankName: '中国工商银行', bankType: 1 },
    { bankCode: 'CCB', bankName: '中国建设银行', bankType: 1 },
    { bankCode: 'ABC', bankName: '中国农业银行', bankType: 1 },
    { bankCode: 'CMB', bankName: '招商银行', bankType: 1 },
  ],
  '2': [
    { bankCode: 'CMB', bankName: '招商银行', bankType: 2 },
    { bankCode: 'SPDB', bankName: '浦发银行', bankType: 2 },
    { bankCode: 'CITIC', bankName: '中信银行', bankType: 2 },
  ],
  '3': [
    { bankCode: 'BOC', bankName: '中国银行', bankType: 3 },
    { bankCode: 'ICBC', bankName: '中国工商银行', bankType: 3 },
  ],
}

/**
 * The codes are also the keys of CITY_NAMES; a province added only here would get an empty city
 * list.
 */
export const PROVINCES = [
  { openProvinceCode: '440000', openProvinceName: '广东省' },
  { openProvinceCode: '330000', openProvinceName: '浙江省' },
  { openProvinceCode: '110000', openProvinceName: '北京市' },
]

const CITY_NAMES: Record<string, [string, string][]> = {
  '440000': [
    ['440100', '广州市'],
    ['440300', '深圳市'],
    ['440600', '佛山市'],
    ['441900', '东莞市'],
  ],
  '330000': [
    ['330100', '杭州市'],
    ['330200', '宁波市'],
    ['330300', '温州市'],
  ],
  '110000': [['110100', '北京市']],
}

export function citiesOf(provinceCode: string) {
  const province = PROVINCES.find((p) => p.openProvinceCode === provinceCode)
  // Each city row repeats its province's code and name. An unknown code maps over an empty list,
  // so the missing province is never spread; a key in CITY_NAMES therefore needs its entry in
  // PROVINCES.
  return (CITY_NAMES[provinceCode] ?? []).map(([openCityCode, openCityName]) => ({ openCityCode, openCityName, ...province! }))
}

function seedCards(): DemoBankCard[] {
  // The given fields are spread last and override the defaults, so a card names only what differs:
  // card 302 changes the city and keeps the default province.
  const card = (bankId: number, userId: string, fields: Partial<DemoBankCard>): DemoBankCard => ({
    bankId,
    userId,
    openingBankName: '',
    bankNo: '',
    bankType: 1,
    cardId: '440106198805126635',
    realName: '王建国',
    reservePhone: '13800000001',
    openingBankId: '',
    bankBranch: '',
    openProvinceCode: '440000',
    openProvinceName: '广东省',
    openCityCode: '440100',
    openCityName: '广州市',
    status: 0,
    ...fields,
  })
  return [
    card(301, '10001', { openingBankName: '中国工商银行', openingBankId: 'ICBC', bankNo: '6222021001123453021', bankType: 1, bankBranch: '广州天河支行' }),
    card(302, '10001', {
      openingBankName: '招商银行',
      openingBankId: 'CMB',
      bankNo: '6225880212348816',
      bankType: 2,
      bankBranch: '深圳南山支行',
      openCityCode: '440300',
      openCityName: '深圳市',
    }),
    // A card kind the app does not know.
    card(303, '10001', { openingBankName: '广州农商银行', openingBankId: 'GRCB', bankNo: '6231550019876540', bankType: 9, bankBranch: '番禺支行' }),
    card(311, '10002', {
      openingBankName: '中国建设银行',
      openingBankId: 'CCB',
      bankNo: '6217001234565530',
      realName: '李小米',
      cardId: '330102199203154427',
      reservePhone: '13800000002',
      bankBranch: '杭州西湖支行',
      openProvinceCode: '330000',
      openProvinceName: '浙江省',
      openCityCode: '330100',
      openCityName: '杭州市',
    }),
  ]
}

/**
 * Returns the cards of all users. Adding or removing a card has to be done on this array.
 */
export const bankCards = () => table('bankCards', seedCards)

/**
 * The array is a new one but the cards in it are the table's own objects: changing a card here is
 * stored, while pushing to or splicing this list is not.
 */
export const cardsOf = (userId: string) => bankCards().filter((c) => c.userId === userId)

export interface DemoAlipayAccount {
  payAliypayBindId: string
  userId: string
  realName: string
  alipayLogonId: string
  remarks: string
}

/**
 * The seed has accounts for user 10001 only, so other users start with an empty list.
 */
export const alipayAccounts = () =>
  table('alipayAccounts', (): DemoAlipayAccount[] => [
    { payAliypayBindId: 'A7001', userId: '10001', realName: '王建国', alipayLogonId: '138****0001', remarks: '常用收款账户' },
    { payAliypayBindId: 'A7002', userId: '10001', realName: '王建国', alipayLogonId: 'wang***@163.com', remarks: '店铺备用' },
  ])

/**
 * The order decides which missing field is reported first. bankId, userId and status are absent,
 * so a request cannot set them through cardFields.
 */
const CARD_FIELDS = [
  'openingBankName',
  'bankNo',
  'bankType',
  'cardId',
  'realName',
  'reservePhone',
  'openingBankId',
  'bankBranch',
  'openProvinceCode',
  'openProvinceName',
  'openCityCode',
  'openCityName',
] as const

/** The card fields of a request body, or the first missing one's complaint. */
function cardFields(body: Record<string, unknown> | null): Partial<DemoBankCard> | string {
  // Filled from the listed keys alone, which drops anything else the body carries.
  const fields: Record<string, unknown> = {}
  for (const key of CARD_FIELDS) {
    // With a null body every value is undefined, so the complaint names openingBankName.
    const value = body?.[key]
    if (value === undefined || value === null || value === '') return `缺少${key}`
    fields[key] = key === 'bankType' ? Number(value) : String(value)
  }
  return fields as Partial<DemoBankCard>
}

/**
 * Starts above the seeded ids, which end at 311, and is raised before use, so the first new card
 * gets 401.
 */
let nextBankId = 400

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pay-bind-bank/list',
    handle: ({ user }) => cardsOf(user!.userId),
  },
  {
    method: 'GET',
    path: 'pay-bind-bank/selectByBankId/{bankId}',
    handle: ({ params, user }) => cardsOf(user!.userId).find((c) => String(c.bankId) === params.bankId) ?? fail('银行卡不存在'),
  },
  {
    method: 'POST',
    path: 'pay-bind-bank/save',
    handle: ({ body, user }) => {
      const fields = cardFields(body)
      // A string is the complaint, an object the fields; the same test guards the update.
      if (typeof fields === 'string') return fail(fields)
      // Compares only with the user's own cards, so two users can bind the same number.
      if (cardsOf(user!.userId).some((c) => c.bankNo === fields.bankNo)) return fail('该银行卡已绑定')
      nextBankId++
      // The id, owner and status come after the spread and so take precedence over it.
      const card: DemoBankCard = { ...(fields as DemoBankCard), bankId: nextBankId, userId: user!.userId, status: 0 }
      bankCards().push(card)
      return card
    },
  },
  {
    method: 'POST',
    path: 'pay-bind-bank/upd',
    handle: ({ body, user }) => {
      const card = cardsOf(user!.userId).find((c) => String(c.bankId) === String(body?.bankId))
      if (!card) return fail('银行卡不存在')
      // An update needs the full set of fields too; a body with only the changed ones is refused.
      const fields = cardFields(body)
      if (typeof fields === 'string') return fail(fields)
      // Writes into the table's own card object, leaving its id, owner and status as they were.
      Object.assign(card, fields)
      return card
    },
  },
  {
    method: 'POST',
    path: 'pay-bind-bank/del/{bankId}',
    handle: ({ params, user }) => {
      const list = bankCards()
      // The search runs over the full list because splice needs a position in that list; an index
      // from cardsOf would point at a different card.
      const index = list.findIndex((c) => String(c.bankId) === params.bankId && c.userId === user!.userId)
      if (index < 0) return fail('银行卡不存在')
      list.splice(index, 1)
      return null
    },
  },
  {
    method: 'GET',
    path: 'pay-withdrawal-address/list/{code}',
    // The code -1 asks for the provinces; any other is taken as a province code whose cities are
    // wanted.
    handle: ({ params }) => (params.code === '-1' ? PROVINCES : citiesOf(params.code!)),
  },
  {
    method: 'GET',
    path: 'pay-bank-list/doList/{type}',
    // A type without banks, such as 9, gives an empty list rather than a failure.
    handle: ({ params }) => BANKS[params.type!] ?? [],
  },
  {
    method: 'GET',
    path: 'pay-alipay-bind/list',
    handle: ({ user }) => alipayAccounts().filter((a) => a.userId === user!.userId),
  },
  {
    method: 'POST',
    path: 'pay-alipay-bind/del/{payAliypayBindId}',
    handle: ({ params, user }) => {
      const list = alipayAccounts()
      // Both the binding id and the owner must match before anything is removed.
      const index = list.findIndex((a) => a.payAliypayBindId === params.payAliypayBindId && a.userId === user!.userId)
      if (index < 0) return fail('账户不存在')
      list.splice(index, 1)
      return null
    },
  },
]
