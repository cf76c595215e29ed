import SparkMD5 from 'spark-md5'
import { DB_KEY, DB_VERSION as VERSION, stores } from './stores'

/** The demo backend's data set: a few coherent records, kept while the demo runs. */

/** A user's place in a shop: its owner, one of its staff, or none (a buyer of the platform). */
export type Role = 'owner' | 'staff' | 'buyer'

export interface DemoUser {
  userId: string
  account: string
  /** MD5 hex digest of the password, as the sign-in form sends it. */
  pwd: string
  /** With `companyId`: the shop the user owns or works for. */
  role: Role
  nickName: string
  avatar: string
  identity: string
  industry: string
  interestIndustry: string
  memberType: number
  levelType: number
  levelId: string
  companyId: string
  userTag: string
  /** The password is too simple: sign-in answers 400005. */
  weakPassword?: boolean
}

/** The owner and the staff of a shop handle its orders; everything else of the shop is the owner's. */
export const handlesShopOrders = (user: Pick<DemoUser, 'role'> | null | undefined): boolean => user?.role === 'owner' || user?.role === 'staff'

export const md5 = (text: string) => SparkMD5.hash(text)

/** The demo accounts, also listed in the README. */
export const DEMO_PASSWORD = 'Demo@1234'
export const OWNER_ACCOUNT = '13800000001'
export const BUYER_ACCOUNT = '13800000002'
export const WEAK_ACCOUNT = '13800000003'
export const WEAK_PASSWORD = '123456'
/** Staff of the first shop: its orders and nothing else of the shop. */
export const STAFF_ACCOUNT = '13800000004'
/** The owner of a second shop, which has a single member card and no coupons or points shop yet. */
export const NEW_SHOP_ACCOUNT = '13800000005'
/** The SMS code the demo backend accepts for every mobile number. */
export const DEMO_SMS_CODE = '2468'
/** The WeChat account bound to the shop owner. */
export const OWNER_WECHAT_OPENID = 'wx-openid-owner'

function seedUsers(): DemoUser[] {
  return [
    {
      userId: '10001',
      account: OWNER_ACCOUNT,
      pwd: md5(DEMO_PASSWORD),
      role: 'owner',
      nickName: '王掌柜',
      avatar: '/static/demo/avatar/member-1.png',
      identity: JSON.stringify({ id: 1, name: '实体店老板' }),
      industry: JSON.stringify({ id: 11, name: '餐饮美食' }),
      interestIndustry: JSON.stringify([{ id: 101, name: '如何引流拓客' }]),
      memberType: 1,
      levelType: 3,
      levelId: '103',
      companyId: '20001',
      userTag: JSON.stringify([{ tagName: '老客' }]),
    },
    {
      userId: '10002',
      account: BUYER_ACCOUNT,
      pwd: md5(DEMO_PASSWORD),
      role: 'buyer',
      nickName: '李小米',
      avatar: '/static/demo/avatar/member-2.png',
      identity: '',
      industry: '',
      interestIndustry: '',
      memberType: 0,
      levelType: 0,
      levelId: '',
      companyId: '',
      userTag: JSON.stringify([{ tagName: '新客' }]),
    },
    {
      userId: '10003',
      account: WEAK_ACCOUNT,
      pwd: md5(WEAK_PASSWORD),
      role: 'buyer',
      nickName: '赵简单',
      avatar: '',
      identity: JSON.stringify({ id: 2, name: '个人消费者' }),
      industry: '',
      interestIndustry: '',
      memberType: 0,
      levelType: 0,
      levelId: '',
      companyId: '',
      userTag: '',
      weakPassword: true,
    },
    {
      userId: '10004',
      account: STAFF_ACCOUNT,
      pwd: md5(DEMO_PASSWORD),
      role: 'staff',
      nickName: '孙店长',
      avatar: '',
      identity: JSON.stringify({ id: 1, name: '实体店老板' }),
      industry: JSON.stringify({ id: 11, name: '餐饮美食' }),
      interestIndustry: JSON.stringify([{ id: 102, name: '如何提高复购' }]),
      memberType: 1,
      levelType: 1,
      levelId: '101',
      companyId: '20001',
      userTag: JSON.stringify([{ tagName: '老客' }]),
    },
    {
      userId: '10005',
      account: NEW_SHOP_ACCOUNT,
      pwd: md5(DEMO_PASSWORD),
      role: 'owner',
      nickName: '陈老板',
      avatar: '',
      identity: JSON.stringify({ id: 1, name: '实体店老板' }),
      industry: JSON.stringify({ id: 12, name: '美容美发' }),
      interestIndustry: JSON.stringify([{ id: 103, name: '如何做会员营销' }]),
      memberType: 1,
      levelType: 3,
      levelId: '103',
      companyId: '20002',
      userTag: JSON.stringify([{ tagName: '老客' }]),
    },
  ]
}

type Tables = Record<string, unknown>

/** The seed of each table, as first given: a reset seeds it again from the same one. */
const seeds = new Map<string, () => unknown>()

/**
 * The records: each table is seeded when first used, and a saved snapshot is read when the
 * first table is asked for, not before (a request that needs none is answered without it).
 */
let tables: Tables = {}
/** The saved snapshot, not yet read. */
let unread: string | null = null

function readSnapshot(): void {
  const text = unread
  unread = null
  if (text === null) return
  try {
    const saved = JSON.parse(text) as { version: number; tables: Tables } | null
    if (saved?.version === VERSION && saved.tables && typeof saved.tables === 'object') tables = saved.tables
  } catch {
    // a broken snapshot is dropped
  }
}

/** A further collection of records, seeded on first use and reset with the data set. */
export function table<T>(name: string, seed: () => T): T {
  if (unread !== null) readSnapshot()
  if (!seeds.has(name)) seeds.set(name, seed)
  if (!(name in tables)) tables[name] = seeds.get(name)!()
  return tables[name] as T
}

/** token → userId */
const sessions = () => table<Record<string, string>>('sessions', () => ({}))

export function users(): DemoUser[] {
  return table('users', seedUsers)
}

export function findUser(pred: (u: DemoUser) => boolean): DemoUser | undefined {
  return users().find(pred)
}

/** The user of a mobile number; a number not yet known becomes a new buyer without onboarding. */
export function userByMobile(account: string): DemoUser {
  const known = findUser((u) => u.account === account)
  if (known) return known
  const id = String(10001 + users().length)
  const user: DemoUser = {
    userId: id,
    account,
    pwd: '',
    role: 'buyer',
    nickName: `用户${account.slice(-4)}`,
    avatar: '',
    identity: '',
    industry: '',
    interestIndustry: '',
    memberType: 0,
    levelType: 0,
    levelId: '',
    companyId: '',
    userTag: JSON.stringify([{ tagName: '新客' }]),
  }
  users().push(user)
  return user
}

export function userByToken(token: string): DemoUser | undefined {
  const id = sessions()[token]
  return id ? users().find((u) => u.userId === id) : undefined
}

let tokenSeq = 0
export function issueToken(user: DemoUser): string {
  tokenSeq++
  const token = `demo.${user.userId}.${Date.now().toString(36)}${tokenSeq.toString(36)}${Math.random().toString(36).slice(2, 10)}`
  sessions()[token] = user.userId
  return token
}

export function revokeToken(token: string): void {
  delete sessions()[token]
}

export function resetDb(): void {
  tables = {}
  unread = null
  stores.local?.removeItem(DB_KEY)
}

/** In the browser the data set outlives a reload of the page. */
export function saveDb(): void {
  if (!stores.local) return
  if (unread !== null) readSnapshot()
  try {
    stores.local.setItem(DB_KEY, JSON.stringify({ version: VERSION, tables }))
  } catch {
    // storage full or unavailable: the demo keeps running from memory
  }
}

/** Takes the saved snapshot, to be read when the first table is asked for. */
export function loadDb(): void {
  if (!stores.local) return
  tables = {}
  unread = stores.local.getItem(DB_KEY)
}
