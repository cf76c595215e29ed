/*
 * Keeps the address book of the mock server: delivery addresses and a shop's return addresses
 * share one table, told apart by addressType. Lookups are limited to the signed-in user's rows. A
 * save passes through one validator, which yields either a clean record or a refusal text, and is
 * then followed by a step that leaves at most one default per kind.
 */
import type { DemoRequest, DemoRoute } from '../server'
import { table } from '../db'
import { fail } from '../envelope'

/**
 * Region names are stored next to their ids exactly as the client sent them, with no lookup to
 * check that they match.
 */
export interface DemoAddress {
  addressId: string
  userId: string
  contactsName: string
  contactsMobile: string
  provinceId: number
  province: string
  cityId: number
  city: string
  areaId: number
  area: string
  address: string
  defaultStatus: 0 | 1
  tag: string
  /** 2 a shop's after-sale return address; absent or 1 a delivery address. */
  addressType?: 1 | 2
}

/** Return addresses are kept beside the delivery addresses and listed apart from them. */
export const isReturnAddress = (a: DemoAddress) => a.addressType === 2

/**
 * The seed has one default of each kind, 50001 for delivery and 50101 for returns. Handlers change
 * the returned array and its objects directly.
 */
export const addresses = () =>
  table<DemoAddress[]>('addresses', () => [
    {
      addressId: '50001',
      userId: '10001',
      contactsName: '王建国',
      contactsMobile: '13800000001',
      provinceId: 440000,
      province: '广东省',
      cityId: 440300,
      city: '深圳市',
      areaId: 440305,
      area: '南山区',
      address: '科技园南区深南大道9988号 华润大厦12楼',
      defaultStatus: 1,
      tag: '公司',
    },
    {
      addressId: '50002',
      userId: '10001',
      contactsName: '王建国',
      contactsMobile: '13800000001',
      provinceId: 440000,
      province: '广东省',
      cityId: 440100,
      city: '广州市',
      areaId: 440106,
      area: '天河区',
      address: '天河路385号 太古汇2座 1806',
      defaultStatus: 0,
      tag: '家',
    },
    {
      addressId: '50003',
      userId: '10001',
      contactsName: '王小丽',
      contactsMobile: '13900000003',
      provinceId: 330000,
      province: '浙江省',
      cityId: 330100,
      city: '杭州市',
      areaId: 330106,
      area: '西湖区',
      address: '文三路478号 华星时代广场A座 9楼',
      defaultStatus: 0,
      tag: '',
    },
    {
      addressId: '50101',
      userId: '10001',
      contactsName: '赵敏',
      contactsMobile: '13760001234',
      provinceId: 440000,
      province: '广东省',
      cityId: 440300,
      city: '深圳市',
      areaId: 440305,
      area: '南山区',
      address: '粤海街道科苑路15号 鲸选仓储中心2号库',
      defaultStatus: 1,
      tag: '公司',
      addressType: 2,
    },
    {
      addressId: '50102',
      userId: '10001',
      contactsName: '孙立军',
      contactsMobile: '13922005678',
      provinceId: 440000,
      province: '广东省',
      cityId: 440100,
      city: '广州市',
      areaId: 440106,
      area: '天河区',
      address: '黄埔大道西76号 富力盈隆广场B1仓',
      defaultStatus: 0,
      tag: '',
      addressType: 2,
    },
  ])

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800000001 passes and 12800000001 does not.
 * The anchors reject extra characters on either side.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The address record of a save body, or the reason it is refused. */
function fromBody(body: DemoRequest['body']): Omit<DemoAddress, 'addressId' | 'userId'> | string {
  // A missing body or region turns into empty values, so it is refused with a message below
  // instead of throwing. Checks run in order and the first failure is reported; lengths are
  // measured after trimming, so a name of 20 characters passes and 21 fails.
  const region = body?.regionDto ?? {}
  const name = String(body?.contactsName ?? '').trim()
  const mobile = String(body?.contactsMobile ?? '').trim()
  const detail = String(body?.address ?? '').trim()
  if (!name || name.length > 20) return '收货人姓名有误'
  if (!MOBILE.test(mobile)) return '手机号码有误'
  if (!region.provinceId || !region.cityId || !region.areaId) return '请选择省市区'
  if (!detail || detail.length > 100) return '详细地址有误'
  // addressType is left out entirely unless it is 2. Assigning this record over an existing return
  // address therefore keeps its kind when the body doesn't mention one.
  return {
    contactsName: name,
    contactsMobile: mobile,
    provinceId: Number(region.provinceId),
    province: String(region.province ?? ''),
    cityId: Number(region.cityId),
    city: String(region.city ?? ''),
    areaId: Number(region.areaId),
    area: String(region.area ?? ''),
    address: detail,
    defaultStatus: Number(body?.defaultStatus) === 1 ? 1 : 0,
    tag: ['家', '公司', '学校'].includes(body?.tag) ? body.tag : '',
    ...(Number(body?.addressType) === 2 ? { addressType: 2 as const } : {}),
  }
}

const mine = (userId: string) => addresses().filter((a) => a.userId === userId && !isReturnAddress(a))
/** The account's return addresses. */
export const returnAddresses = (userId: string) => addresses().filter((a) => a.userId === userId && isReturnAddress(a))
/**
 * Finds either kind, so reading and editing by id work for return addresses as well.
 */
const ownAddress = (userId: string, addressId: unknown) => addresses().find((a) => a.userId === userId && a.addressId === String(addressId))

/** One default address per user and kind: a new default clears the others. */
function keepOneDefault(saved: DemoAddress) {
  // Only rows of the same kind are touched: a new default delivery address clears 50001 but leaves
  // 50101 as it is.
  const kind = isReturnAddress(saved) ? returnAddresses(saved.userId) : mine(saved.userId)
  // The saved row is recognised by identity, so pass the object held in the table; a copy would
  // make the stored row lose its own default.
  if (saved.defaultStatus === 1) for (const a of kind) if (a !== saved) a.defaultStatus = 0
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/address/user/default',
    // Answers null when no delivery address is marked, and a default return address doesn't count.
    handle: ({ user }) => mine(user!.userId).find((a) => a.defaultStatus === 1) ?? null,
  },
  {
    method: 'GET',
    path: 'app/address/user/list',
    handle: ({ user }) => mine(user!.userId),
  },
  {
    method: 'GET',
    path: 'app/address/{addressId}',
    handle: ({ user, params }) => ownAddress(user!.userId, params.addressId) ?? fail('地址不存在'),
  },
  {
    method: 'POST',
    path: 'app/address',
    handle({ user, body }) {
      const record = fromBody(body)
      if (typeof record === 'string') return fail(record)
      const list = addresses()
      // The next id is one above the highest, at least 50001; with the seed it is 50103. Ids that
      // aren't numeric count as 0, since a single NaN would spoil the maximum.
      const saved: DemoAddress = { addressId: String(Math.max(50000, ...list.map((a) => Number(a.addressId) || 0)) + 1), userId: user!.userId, ...record }
      list.push(saved)
      keepOneDefault(saved)
      return saved.addressId
    },
  },
  {
    method: 'POST',
    path: 'app/address/{addressId}',
    handle({ user, params, body }) {
      const existing = ownAddress(user!.userId, params.addressId)
      if (!existing) return fail('地址不存在')
      const record = fromBody(body)
      if (typeof record === 'string') return fail(record)
      // The record has no addressId or userId, so identity and owner survive the update.
      // Validation comes first, which leaves the row untouched on a refusal.
      Object.assign(existing, record)
      keepOneDefault(existing)
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/address/delete/{addressId}',
    handle({ user, params }) {
      const list = addresses()
      const at = list.findIndex((a) => a.userId === user!.userId && a.addressId === params.addressId)
      // Without this check, splice(-1, 1) would remove the last address in the table, possibly
      // another user's. Deleting a default promotes no other address.
      if (at < 0) return fail('地址不存在')
      list.splice(at, 1)
      return null
    },
  },
]
