/*
 * Backs the form with which a shop applies for a payment account: its saved record, the industry
 * tables, the banks, the districts and the branch search. Records are kept by company id, and
 * submitting one also sets the shop's entry in `audits`. Branches are not stored: `branchesOf`
 * builds them on each request from districts, banks and place names, so the same query gives the
 * same bank numbers.
 */
import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { audits } from './shell'

/** The payment-account onboarding record of each shop; `mchntCd` is the provider's own field. */
const EMPTY_ENTRY = {
  industry: '',
  business: '',
  shopName: '',
  sortShopName: '',
  businessLicenseNo: '',
  shopAddress: '',
  contactName: '',
  contactNumber: '',
  contactEmail: '',
  serviceMobile: '',
  shopLogo: '',
  itemList: [] as string[],
  province: '',
  city: '',
  reserveAcntNo: '',
  reserveBank: '',
  reserveIssBankNm: '',
  cardholderName: '',
  identityCard: '',
  bankName: '',
  issBankNm: '',
  bankCardNo: '',
  bankReservedMobile: '',
}

/**
 * The spread is shallow, so both seeded records point at the one `itemList` of `EMPTY_ENTRY`;
 * replace that list instead of pushing to it.
 */
export const netEntries = () =>
  table<Record<string, Record<string, unknown>>>('netEntries', () => ({
    '20001': { ...EMPTY_ENTRY, licenseType: 0, allName: '深圳市王记餐饮管理有限公司', mchntCd: 'FY0440300018826', acntType: 1 },
    '20002': { ...EMPTY_ENTRY, licenseType: '', allName: '深圳市罗湖区陈氏美发店', mchntCd: 'FY0440303020417' },
  }))

type Category = { categoryId: number; categoryName: string }
/**
 * Ids follow the position in the list: base 1001 with three names gives 1001, 1002 and 1003.
 * Inserting a name in the middle shifts the ids after it, so add new ones at the end.
 */
const categories = (base: number, names: string[]): Category[] => names.map((categoryName, i) => ({ categoryId: base + i, categoryName }))

/** The provider's industry tables by licence type. */
export const INDUSTRY_TABLES: Record<string, Record<string, Category[]>> = {
  '0': {
    餐饮: categories(1001, ['中餐', '西餐', '快餐', '饮品店']),
    零售: categories(1101, ['便利店', '超市', '服装鞋帽']),
    生活服务: categories(1201, ['美容美发', '洗衣', '家政服务']),
  },
  '1': {
    个体餐饮: categories(2001, ['小吃', '早餐店', '奶茶店']),
    个体零售: categories(2101, ['水果店', '烟酒店']),
    美容美发: categories(2201, ['理发店', '美甲店', '美容院']),
  },
  '3': {
    政府机构: categories(3001, ['行政收费', '社保缴费']),
    公立医疗: categories(3101, ['公立医院', '社区卫生服务中心']),
  },
  '2': {
    社会组织: categories(4001, ['社会团体', '民办非企业单位']),
  },
}

/** The provider's banks; `bankTp` narrows the branch directory. */
export const NET_BANKS = [
  { bankName: '中国工商银行', bankTp: '0102' },
  { bankName: '中国农业银行', bankTp: '0103' },
  { bankName: '中国银行', bankTp: '0104' },
  { bankName: '中国建设银行', bankTp: '0105' },
  { bankName: '交通银行', bankTp: '0301' },
  { bankName: '招商银行', bankTp: '0308' },
  { bankName: '深圳农村商业银行', bankTp: '1401' },
  { bankName: '其他银行' },
]

const DISTRICTS: Record<string, string[]> = {
  深圳市: ['南山区', '福田区', '罗湖区', '宝安区', '龙岗区'],
  广州市: ['天河区', '越秀区', '海珠区', '番禺区'],
  杭州市: ['西湖区', '上城区', '拱墅区', '滨江区'],
}
/**
 * A city outside the table gets one made-up district: 佛山市 gives 佛山市辖区. An empty city gives none,
 * and so no branches either.
 */
const districtsOf = (city: string) => DISTRICTS[city] ?? (city ? [`${city.replace(/市$/, '')}市辖区`] : [])

const BRANCH_PLACES = ['科技园', '中心区', '人民路', '东门']

/** The branch directory of a city: four branches per bank and district. */
function branchesOf(province: string, city: string) {
  const short = city.replace(/市$/, '')
  // Banks without a `bankTp` have no branches. The number joins the bank code with eight digits
  // made from the district, bank and place positions: the first district, second bank and third
  // place give 584012, so '0103' and '00584012'. It is unique within a city but not between
  // cities, as the positions start again for each.
  return districtsOf(city).flatMap((area, a) =>
    NET_BANKS.filter((b) => b.bankTp).flatMap((bank, b) =>
      BRANCH_PLACES.map((place, p) => ({
        pmsBankNm: `${bank.bankName}股份有限公司${short}${area.replace(/区$/, '')}${place}支行`,
        bankTp: bank.bankTp,
        bankNo: `${bank.bankTp}${String(584000 + a * 100 + b * 10 + p).padStart(8, '0')}`,
        province,
        city,
        area,
      })),
    ),
  )
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'pay-shop-enter-networkv2/getDetail',
    auth: 'owner',
    handle: ({ user }) => {
      const entry = netEntries()[user!.companyId]
      // Answers a deep copy, so changes to the response cannot reach the stored record; a shop
      // without a record gets an empty object.
      return entry ? structuredClone(entry) : {}
    },
  },
  {
    method: 'POST',
    path: 'pay-shop-enter-networkv2/updateOrAdd',
    auth: 'owner',
    handle: ({ user, body }) => {
      // `flgSubmit` is an instruction and not part of the form, so it is taken out before the rest
      // is stored. It must be the number 0 or 1; the text '1' is refused.
      const { flgSubmit, ...record } = (body ?? {}) as Record<string, unknown>
      if (flgSubmit !== 0 && flgSubmit !== 1) return fail('参数错误')
      // Replaces the whole record without merging, so a field the client leaves out, such as
      // `mchntCd`, is gone afterwards.
      netEntries()[user!.companyId] = record
      // Only a submit touches the audit state; saving with 0 leaves it as it was.
      if (flgSubmit === 1) audits()[user!.companyId] = { auditStatus: 2 }
      return null
    },
  },
  {
    method: 'GET',
    path: 'fyBusiness/getIndustry/{licenseType}',
    auth: 'owner',
    handle: ({ params }) => INDUSTRY_TABLES[params.licenseType ?? ''] ?? {},
  },
  {
    method: 'GET',
    path: 'fyBank/getList',
    auth: 'owner',
    // Copies each bank so that a caller cannot alter the shared list; one level is enough, as the
    // fields are plain strings.
    handle: () => NET_BANKS.map((b) => ({ ...b })),
  },
  {
    method: 'GET',
    path: 'wx-province-code/area',
    handle: ({ query }) =>
      paged(
        districtsOf(String(query.city ?? '')).map((area) => ({ area, city: query.city, province: query.province })),
        query.current,
        query.size,
      ),
  },
  {
    method: 'GET',
    path: 'fyOpeningBank/page',
    auth: 'owner',
    handle: ({ query }) => {
      // A missing bank type becomes the text 'null', the same as a client that sends that word,
      // and both mean every bank. An empty text is not treated so and matches no branch.
      const bankTp = String(query.bankTp ?? 'null')
      const name = String(query.name ?? '').trim()
      const found = branchesOf(String(query.province ?? ''), String(query.city ?? '')).filter(
        (b) => (bankTp === 'null' || b.bankTp === bankTp) && (!query.area || b.area === query.area) && (!name || b.pmsBankNm.includes(name)),
      )
      return paged(found, query.current, query.size)
    },
  },
]
