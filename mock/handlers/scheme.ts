/*
 * Holds the teachers, courseware, packages, comments and orders of the scheme service and answers
 * the requests for them. An order starts unpaid at 1010, through the create route or the seed, and
 * is paid through the callback given to useLmsPayables. Payment moves a custom-made package to
 * 1020 and courseware to 1040; the done, refuse and cancel routes and the neighbouring scheme
 * modules make further moves. They change the stored order object itself, so a handler that finds
 * an order through ownOrder and sets its status has saved it.
 */
import type { DemoRequest, DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { openPayOrder, useLmsPayables } from '../commerce/payments'
import { DEMO_ORDERS } from '../commerce/order-seed'
import { goodsPic } from './goods'
import { timeText } from '../clock'

/** Teachers, courseware (schemes and courses), chapters, comments and scheme orders of the LMS service. */

interface DemoTeacher {
  /**
   * The same value as userId for the seeded teachers, so a merchantId taken from either finds the
   * teacher.
   */
  teacherId: string
  userId: string
  realName: string
  photo: string
  resume: string
  about: string
  pageViews: number
  worksCount: number
  serviceCount: number
  synopsis: string
  achievement: string
  star: string
  serviceArea: string
  serviceIndustry: string
}

/**
 * Builds a teacher whose ids, pictures and figures follow from n. For n = 1 the id is 30001, with
 * 973 page views, 4 works and 165 services; the achievement text repeats the service count.
 */
const teacher = (n: number, realName: string, star: string, serviceArea: string, serviceIndustry: string, resume: string): DemoTeacher => ({
  teacherId: String(30000 + n),
  userId: String(30000 + n),
  realName,
  photo: `/static/demo/act/t0${n}.jpg`,
  resume: `<p>${resume}</p>`,
  about: `<p>${resume}</p><p>从业十余年，服务过<b>300+</b>家实体门店。</p>`,
  pageViews: 800 + n * 173,
  worksCount: 3 + n,
  serviceCount: 120 + n * 45,
  synopsis: goodsPic(n + 6),
  achievement: `<p>${realName}老师累计为<b>${120 + n * 45}</b>家门店定制营销方案，平均营业额提升<b>35%</b>。</p><img src="${goodsPic(n + 8)}" onerror="window.__hit=1">`,
  star,
  serviceArea,
  serviceIndustry,
})

export const schemeTeachers = () =>
  table<DemoTeacher[]>('schemeTeachers', () => [
    teacher(1, '李明远', '5', '440000', '11', '餐饮门店增长顾问，擅长社群裂变与会员复购。'),
    teacher(2, '陈思琪', '4', '310000', '12', '美业营销讲师，专注拓客活动与储值卡设计。'),
    teacher(3, '王志强', '5', '330000', '13', '零售私域运营专家，帮助门店搭建会员体系。'),
    teacher(4, '赵晓雯', '3', '440000', '16', '教培机构招生顾问，擅长转介绍与续费方案。'),
  ])

export interface DemoGift {
  productId: string
  productName: string
  price: number
  originalPrice: number
  attributeValueOne: string
  pic: string
  skuId: string
  feightAmount?: number
  /**
   * One of the two seeded gifts has a number and no skuVo, the other a skuVo and no number, so
   * readers must cope with either being absent.
   */
  number?: number
  skuVo?: { promotionPrice: number; stock: number; maxOrderQuantity: number; minOrderQuantity: number; step: number }
}

export interface DemoCourseware {
  coursewareId: string
  teacherId: string
  /**
   * 1000 is a scheme, 1001 a course with chapters.
   */
  cswType: number
  title: string
  subTitle: string
  cswDesc: string
  coverUrl: string
  actUrl: string
  /**
   * 0 means free: such courseware cannot be ordered.
   */
  price: number
  originalPrice: number
  /**
   * The create route refuses an order when this is 1; the seed also uses 0 and 2, which do not
   * stop an order.
   */
  flgPurchase: number
  categoryId: string
  pageViews: number
  purchaseCount: number
  commentCount: number
  gmtCreate: string
  cswDifficulty: number
  /**
   * JSON as text, normally with content, effect and giftList. One seeded entry does not parse, so
   * a reader has to handle a failure.
   */
  extendJson: string
}

/** Courseware 42: paid, not bought, with two gifts. */
export const PAID_SCHEME_ID = '42'
/** Courseware 7: its back path is 41 characters, so its Base64 text ends in "=". */
export const SHORT_SCHEME_ID = '7'
/** A courseware whose `extendJson` is no JSON. */
export const BROKEN_SCHEME_ID = '44'
/** A free courseware with 12000 comments. */
export const POPULAR_SCHEME_ID = '45'
/** A course (cswType 1001) with chapters. */
export const COURSE_ID = '51'

const GIFTS: DemoGift[] = [
  {
    productId: '6001',
    productName: '德国进口不粘锅炒锅套装',
    price: 25,
    originalPrice: 59,
    attributeValueOne: '香槟金',
    pic: goodsPic(4),
    skuId: '600101',
    feightAmount: 0,
    skuVo: { promotionPrice: 25, stock: 120, maxOrderQuantity: 0, minOrderQuantity: 2, step: 2 },
  },
  { productId: '6002', productName: '真丝睡眠眼罩', price: 12.5, originalPrice: 29, attributeValueOne: '玫瑰粉', pic: goodsPic(5), skuId: '600201', feightAmount: 6, number: 3 },
]

const content = (name: string) =>
  `<h3>${name}：方案思路</h3><p>第一步：设计<b>引流爆品</b>，到店即送；第二步：储值锁客，充500送80；第三步：社群裂变，老带新各得好礼。</p><p>第四步：会员日复购，每周三会员专享折扣。</p><p>第五步：数据复盘，按周调整活动力度。</p><p>第六步：节日营销，提前两周预热。</p><img src="/static/demo/act/t01.jpg" onerror="window.__hit=1">`

function courseware(
  id: number,
  cswType: number,
  title: string,
  teacherN: number,
  categoryId: string,
  price: number,
  extra: Partial<DemoCourseware> = {},
): DemoCourseware {
  // Derives the remaining fields from the id and the price, then lets extra override them. For id
  // 42 at 199 the original price is 398 and the date 2026-07-12; the remainder by 9 keeps the
  // month a single digit from 1 to 9.
  return {
    coursewareId: String(id),
    teacherId: String(30000 + teacherN),
    cswType,
    title,
    subTitle: `${title}｜门店实操全流程拆解与落地模板`,
    cswDesc: cswType === 1000 ? `${title}：从引流、锁客到复购的一整套打法，附活动海报与话术模板，门店照着做就能落地。` : `${title}：视频课程，边看边学。`,
    coverUrl: goodsPic(id),
    actUrl: goodsPic(id + 1),
    price,
    originalPrice: price > 0 ? price * 2 : 0,
    flgPurchase: 0,
    categoryId,
    pageViews: 300 + id * 37,
    purchaseCount: 20 + id,
    commentCount: 0,
    gmtCreate: `2026-0${(id % 9) + 1}-1${id % 10} 10:30:00`,
    cswDifficulty: 1002,
    extendJson: JSON.stringify({ content: content(title), effect: `<p>${title}活动现场</p><img src="${goodsPic(id + 2)}">`, giftList: [] }),
    ...extra,
  }
}

const SCHEME_TITLES = [
  '开业引流三板斧',
  '会员储值锁客方案',
  '社群裂变拓客方案',
  '节日爆单营销方案',
  '老带新转介绍方案',
  '门店复购提升方案',
  '美业拓客九宫格',
  '生鲜团购接龙方案',
  '服装店清仓促销方案',
  '母婴店会员日方案',
  '教培续费激励方案',
  '外卖好评返现方案',
  '夜市摊位引流方案',
  '茶饮店集点卡方案',
  '烘焙店预售方案',
]

function seedCourseware(): DemoCourseware[] {
  const categories = ['11', '12', '13', '14', '15', '16']
  // The order of this list matters: seedOrders bills the first seven entries by position, and the
  // guess route skips the first two of a type.
  const list: DemoCourseware[] = [
    courseware(42, 1000, '餐饮门店爆客方案', 1, '11', 199, { extendJson: JSON.stringify({ content: content('餐饮门店爆客方案'), effect: '<p>门店活动现场</p>', giftList: GIFTS }) }),
    courseware(7, 1000, '社区店开业方案', 2, '12', 99),
  ]
  SCHEME_TITLES.forEach((title, i) => {
    // The first two titles get the ids 44 and 45, which the exported constants point to; the
    // others run from 62 to 74, clear of the courses at 51 to 53.
    const id = i < 2 ? 44 + i : 60 + i
    const extra: Partial<DemoCourseware> = {}
    // Cut off in the middle of a string on purpose, so that parsing it fails.
    if (id === 44) extra.extendJson = '{"content": "<p>未完成'
    if (id === 45) Object.assign(extra, { commentCount: 12000, pageViews: 25600 })
    if (i === 3) extra.flgPurchase = 1
    if (i === 5) extra.flgPurchase = 2
    // Every third entry from the second on is free, as is 45; the others cost 49 + i * 10, so i =
    // 3 costs 79.
    list.push(courseware(id, 1000, title, (i % 4) + 1, categories[i % 6]!, i % 3 === 1 || id === 45 ? 0 : 49 + i * 10, extra))
  })
  list.push(
    courseware(51, 1001, '短视频引流实战课', 1, '11', 0),
    courseware(52, 1001, '私域社群运营课', 3, '13', 129),
    courseware(53, 1001, '门店储值卡设计课', 2, '12', 69),
  )
  return list
}

export const schemeCourseware = () => table<DemoCourseware[]>('schemeCourseware', seedCourseware)
/**
 * The id is turned into text first, so a number works and a missing id finds nothing.
 */
const findCourseware = (id: unknown) => schemeCourseware().find((c) => c.coursewareId === String(id))

/** Chapters and lessons of the courses. */
function chaptersOf(coursewareId: string) {
  // Lesson ids are the course id and a two-digit number: lesson 1 of course 51 is 5101. The
  // chapters use 00, 90 and 99, which keeps them apart from the lessons.
  const lesson = (n: number, title: string) => ({
    coursewareItemId: `${coursewareId}${String(n).padStart(2, '0')}`,
    itemTitle: title,
    itemDesc: `${title}（约15分钟）`,
    realName: '李明远',
    fileUrl: `/static/demo/video/lesson-${coursewareId}-${n}.mp4`,
  })
  // Lesson numbers run on across the chapters. The last chapter has no children key at all, not an
  // empty list.
  return [
    { coursewareItemId: `${coursewareId}00`, itemTitle: '第一章 认识流量', children: [lesson(1, '流量从哪里来'), lesson(2, '门店的私域池')] },
    { coursewareItemId: `${coursewareId}90`, itemTitle: '第二章 实操演练', children: [lesson(3, '拍出第一条爆款'), lesson(4, '直播间话术')] },
    { coursewareItemId: `${coursewareId}99`, itemTitle: '第三章 答疑（筹备中）' },
  ]
}

/** Comments: kind 1 on schemes, 2 on teachers, 3 on courses. */
const NICKS = ['张老板', '小周烘焙', '美美造型', '鲜果时光', '童趣母婴', '老街面馆', '书香教育', '茶语小馆']
const TEXTS = ['方案很实用，照着做第一周就多了三十个会员。', '讲得很细，活动海报直接能用。', '老师回复很及时，解答了我的疑问。', '储值方案效果不错，回款明显。', '内容扎实，值得反复看。']
function commentAt(productId: string, kind: string, i: number) {
  // Builds the comment from its position alone, so the same position gives the same comment and
  // thousands of them need no storage. Stars go 5, 4, 3 and start again.
  return {
    commentId: `${kind}${productId}${String(i).padStart(5, '0')}`,
    id: `${kind}${productId}${i}`,
    userIcon: '',
    nickName: NICKS[i % NICKS.length]!,
    star: 5 - (i % 3),
    content: `${TEXTS[i % TEXTS.length]!}（第${i + 1}条）`,
    files: [],
    gmtCreate: `2026-05-${String((i % 28) + 1).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}:00`,
    productAttribute: '',
    collectCount: i % 7,
    replayCount: 0,
  }
}
/**
 * The number of generated comments, keyed by kind and product id as "kind:productId"; a pair not
 * listed has 0.
 */
const COMMENT_TOTALS: Record<string, number> = {
  [`1:${PAID_SCHEME_ID}`]: 25,
  [`1:${POPULAR_SCHEME_ID}`]: 12000,
  [`1:${SHORT_SCHEME_ID}`]: 3,
  [`3:52`]: 4,
  [`2:30001`]: 6,
  // a first page of 10, then one of 9
  [`2:30003`]: 19,
  // what an order's evaluation page (no product, no kind) is answered
  [':']: 3,
}

/** Comments written through the comment form, newest first; they lead their lists. */
export interface SavedSchemeComment {
  commentId: string
  id: string
  userId: string
  productId: string
  /**
   * Compared with the requested kind when comments are paged, so it must use the same codes.
   */
  commentType: string
  productName: string
  orderId: string
  userIcon: string
  nickName: string
  star: number
  content: string
  files: { type: number; fileUrl: string }[]
  gmtCreate: string
}
export const savedSchemeComments = () => table<SavedSchemeComment[]>('schemeSavedComments', () => [])

/** A page of the scheme side's comments (the request names a `CommentType`, or a `commentType`). */
export function schemeCommentPage(query: Record<string, string>) {
  // The saved comments come first and the generated ones follow, as one list of which a page is
  // cut. An empty kind or product id leaves the saved comments unfiltered on that side.
  const kind = String(query.CommentType ?? query.commentType ?? '')
  const productId = String(query.productId ?? '')
  const saved = savedSchemeComments().filter((c) => (!productId || c.productId === productId) && (!kind || c.commentType === kind))
  const generated = COMMENT_TOTALS[`${kind}:${productId}`] ?? 0
  const total = saved.length + generated
  // A missing, zero or non-numeric size becomes 10 and a negative one 1, so the division for the
  // page count stays valid.
  const size = Math.max(1, Number(query.size) || 10)
  const current = Math.max(1, Number(query.current) || 1)
  const records: unknown[] = []
  // Index i runs over the joined list and is shifted by the saved count for generated comments.
  // With 19 generated, none saved and size 10, page 2 covers 10 to 18, nine records; a page past
  // the end is empty.
  for (let i = (current - 1) * size; i < Math.min(total, current * size); i++) records.push(i < saved.length ? { ...saved[i] } : commentAt(productId, kind, i - saved.length))
  // There is at least one page, even when there are no comments.
  return { records, total, size, current, pages: Math.max(1, Math.ceil(total / size)) }
}

/** Scheme orders: both kinds in every state, and what `teacher_order_create` adds. */
export interface DemoLmsOrder {
  orderId: string
  orderNo: string
  userId: string
  /**
   * 1010 unpaid, 1020 paid and waiting for the requirement, 1025 requirement sent, 1030 delivered,
   * 1040 waiting for a comment, 1050 complete, 1100 cancelled. A refused delivery goes back from
   * 1030 to 1025.
   */
  status: number
  /**
   * 1001 is a custom-made package, 1002 courseware. It decides what billId refers to and which
   * status follows payment.
   */
  billType: 1001 | 1002
  billId: string
  billName: string
  merchantId: string
  merchantName: string
  customerId: string
  /**
   * Left undefined for custom-made orders.
   */
  coursewareId?: string
  totalPrice: number
  payableAmount: number
  totalAmount: number
  gmtCreate: string
  payTime: string
  coverUrl: string
  photo: string
  /**
   * Set to 1 when the requirement is sent; the requirement table is seeded from it.
   */
  flgRequire: number
}

/** Custom-made packages: 李明远 (30001) sells three, the other teachers none. */
export interface DemoCustomMade {
  customMadeId: string
  customMadeName: string
  price: number
  customMadeHtml: string
  merchantId: string
  merchantName: string
  coverUrl: string
}
export const PACKAGE_TEACHER_ID = '30001'
export const PLAIN_TEACHER_ID = '30002'
/**
 * The id is the teacher's id with n appended: package 1 is CM300011, the one that ownerPackage
 * bills.
 */
const customMade = (n: number, customMadeName: string, price: number, lines: string[]): DemoCustomMade => ({
  customMadeId: `CM30001${n}`,
  customMadeName,
  price,
  customMadeHtml: `<ul>${lines.map((l) => `<li>${l}</li>`).join('')}</ul><img src="${goodsPic(n)}" onerror="window.__hit=1">`,
  merchantId: PACKAGE_TEACHER_ID,
  merchantName: '李明远',
  coverUrl: goodsPic(n + 2),
})
export const customMades = () =>
  table<DemoCustomMade[]>('schemeCustomMades', () => [
    customMade(1, '单店引流基础定制套餐', 980, ['一对一需求诊断', '一套引流活动方案', '7天线上答疑']),
    customMade(2, '会员储值进阶定制套餐', 1980, ['会员体系设计', '储值卡方案与话术', '30天陪跑指导']),
    customMade(3, '连锁门店全案陪跑套餐', 5980, ['全年营销日历', '多店联动活动方案', '90天驻店陪跑', '<b>落地效果复盘</b>']),
  ])

const STATES = [1010, 1020, 1025, 1030, 1040, 1050, 1100]
/** A state code that the app does not know. */
export const UNKNOWN_LMS_STATE = 1060

function seedOrders(): DemoLmsOrder[] {
  const list: DemoLmsOrder[] = []
  // The prefix keeps the two users' order ids apart, since the rest is built from kind and status
  // alone: the first user's unpaid courseware order is L202610021010.
  for (const [userId, prefix] of [
    ['10001', 'L'],
    ['10002', 'B'],
  ] as const) {
    // The second user also gets an order in the unknown state, for courseware but not for a
    // package.
    const states = userId === '10002' ? [...STATES, UNKNOWN_LMS_STATE] : STATES
    states.forEach((status, i) => {
      for (const billType of [1002, 1001] as const) {
        if (status === UNKNOWN_LMS_STATE && billType === 1001) continue
        // The buyer's custom-made orders are with 李明远, who sells packages.
        const t = schemeTeachers()[userId === '10002' && billType === 1001 ? 0 : i % 4]!
        // Taken from a fresh seed, so the seeded orders do not depend on later changes to the
        // stored courseware.
        const c = seedCourseware()[i % 7]!
        // A seeded custom-made order bills an id such as CM30001, which no package has, so
        // customMadeOf describes it from the order's own fields. Unpaid and cancelled orders have
        // no payment time.
        list.push({
          orderId: `${prefix}2026${billType}${status}`,
          orderNo: `LMS2026050${i}${billType}${prefix === 'B' ? '2' : ''}`,
          userId,
          status,
          billType,
          billId: billType === 1002 ? c.coursewareId : `CM${t.userId}`,
          billName: billType === 1002 ? c.title : `${t.realName}·定制方案`,
          merchantId: t.userId,
          merchantName: t.realName,
          customerId: t.userId,
          coursewareId: billType === 1002 ? c.coursewareId : undefined,
          totalPrice: billType === 1002 ? c.price : 1980,
          payableAmount: billType === 1002 ? c.price : 1980,
          totalAmount: billType === 1002 ? c.price : 1980,
          gmtCreate: `2026-05-0${(i % 9) + 1} 14:20:00`,
          payTime: status === 1010 || status === 1100 ? '' : `2026-05-0${(i % 9) + 1} 14:25:00`,
          coverUrl: billType === 1002 ? c.coverUrl : '',
          photo: t.photo,
          flgRequire: status >= 1025 ? 1 : 0,
        })
      }
    })
  }
  return list
}
/** The owner's unpaid custom-made package, the cashier's seeded scheme order. */
function ownerPackage(): DemoLmsOrder {
  // The first teacher is the one who sells the packages, so seller and billed package match.
  const t = schemeTeachers()[0]!
  return {
    orderId: DEMO_ORDERS.scheme,
    orderNo: 'LMS202701010001',
    userId: '10001',
    status: 1010,
    billType: 1001,
    billId: 'CM300011',
    billName: '单店引流基础定制套餐',
    merchantId: t.userId,
    merchantName: t.realName,
    customerId: t.userId,
    totalPrice: 980,
    payableAmount: 980,
    totalAmount: 980,
    gmtCreate: '2027-01-01 09:30:00',
    payTime: '',
    coverUrl: '',
    photo: t.photo,
    flgRequire: 0,
  }
}

/**
 * The owner's unpaid package leads the list, and new orders are put in front of it.
 */
export const lmsOrders = () => table<DemoLmsOrder[]>('lmsOrders', () => [ownerPackage(), ...seedOrders()])

// The cashier pays the user's unpaid scheme orders: a custom-made one then awaits its requirement, courseware its comment.
useLmsPayables((orderId, userId) => {
  // Both the order id and the user must match; another user's order is answered with null, like an
  // unknown one.
  const o = lmsOrders().find((x) => x.orderId === orderId && x.userId === userId)
  if (!o) return null
  // The amount goes out as text with two decimals, so 980 becomes "980.00".
  return {
    amount: o.payableAmount.toFixed(2),
    unpaid: o.status === 1010,
    // Changes the stored order without looking at its status, so the caller has to go by the
    // unpaid field first. The stamp helper is a constant declared further down, which means this
    // must not run before the module has finished loading.
    settle: () => {
      o.status = o.billType === 1001 ? 1020 : 1040
      o.payTime = stamp()
    },
  }
})

/**
 * Maps the tabs of the order page to a status. A tab not listed here finds nothing, and the page
 * then shows orders in every state.
 */
const PAGE_INDEX_STATES: Record<string, number> = { '1': 1010, '2': 1020, '5': 1025, '3': 1030, '4': 1040 }

/**
 * Prefers a copy of the stored package and otherwise puts together a smaller one from the order,
 * with the teacher's photo as its cover.
 */
function customMadeOf(o: DemoLmsOrder) {
  const m = customMades().find((x) => x.customMadeId === o.billId)
  return m ? { ...m } : { customMadeId: o.billId, customMadeName: o.billName, merchantName: o.merchantName, price: o.totalPrice, coverUrl: o.photo }
}

/**
 * Describes what was ordered, under coursewareVo or customMade. A courseware order whose
 * courseware is not found also takes the customMade form.
 */
function itemOf(o: DemoLmsOrder) {
  const c = o.billType === 1002 ? findCourseware(o.billId) : undefined
  return {
    orderId: o.orderId,
    customerId: o.customerId,
    billId: o.billId,
    billName: o.billName,
    ...(c ? { coursewareVo: { ...c } } : { customMade: customMadeOf(o) }),
  }
}

/**
 * An id in the path wins over one in the body, which lets routes with and without a path id share
 * this. Another user's order looks the same as a missing one. It needs a signed-in user and
 * returns the stored object, which callers change directly.
 */
export function ownOrder(req: DemoRequest): DemoLmsOrder | undefined {
  const id = String(req.params.lmsOrderId ?? (req.body as { orderId?: unknown } | null)?.orderId ?? '')
  return lmsOrders().find((o) => o.orderId === id && o.userId === req.user!.userId)
}

const stamp = () => timeText()

/**
 * An absent or empty filter lets everything through; otherwise both sides are compared as text, so
 * the number 1000 matches "1000".
 */
const byText = (field: unknown, wanted: unknown) => wanted === undefined || wanted === '' || String(field) === String(wanted)

export const routes: DemoRoute[] = [
  { method: 'GET', path: 'lms/teacher/list', auth: 'guest', handle: () => schemeTeachers().map((t) => ({ ...t })) },
  {
    method: 'GET',
    path: 'lms/teacher/page',
    auth: 'guest',
    handle: ({ query }) => {
      // The name matches by part, the other fields by the whole value.
      const list = schemeTeachers().filter(
        (t) =>
          (!query.realName || t.realName.includes(query.realName)) &&
          byText(t.serviceArea, query.serviceArea) &&
          byText(t.star, query.star) &&
          byText(t.serviceIndustry, query.serviceIndustry) &&
          byText(t.userId, query.teacherId),
      )
      return paged(list, query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'lms/app/courseware/showpage',
    auth: 'guest',
    handle: ({ query }) => {
      // For flgFree, "1" asks for free entries, another non-empty value for those with a price,
      // and an empty one for both.
      const list = schemeCourseware().filter(
        (c) =>
          byText(c.cswType, query.cswType) &&
          (query.flgFree === undefined || query.flgFree === '' || (query.flgFree === '1' ? c.price === 0 : c.price > 0)) &&
          byText(c.categoryId, query.categoryId) &&
          byText(c.teacherId, query.teacherId) &&
          (!query.title || c.title.includes(query.title)),
      )
      return paged(list, query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'lms/app/courseware/detail/{userId}',
    auth: 'guest',
    handle: ({ params }) => {
      // The path parameter is called userId but is used as the courseware id.
      const c = findCourseware(params.userId)
      return c ? { ...c } : fail('方案不存在')
    },
  },
  {
    method: 'GET',
    path: 'lms/app/courseware/guess/{cswType}',
    auth: 'guest',
    // Skips the first two of the type and returns up to four. Of the three seeded courses that
    // leaves one, 53.
    handle: ({ params }) => ({ records: schemeCourseware().filter((c) => String(c.cswType) === params.cswType).slice(2, 6) }),
  },
  {
    method: 'GET',
    path: 'lms/app/teacher/detail/{userId}',
    auth: 'guest',
    handle: ({ params }) => {
      const t = schemeTeachers().find((x) => x.userId === params.userId)
      return t ? { ...t } : fail('导师不存在')
    },
  },
  {
    method: 'GET',
    path: 'lms/courseware-item/all/{coursewareId}',
    handle: ({ params }) => {
      const c = findCourseware(params.coursewareId)
      if (!c) return fail('课程不存在')
      // A scheme has no chapters and gets an empty list, while an unknown id is a failure.
      return c.cswType === 1001 ? chaptersOf(c.coursewareId) : []
    },
  },
  {
    method: 'POST',
    path: 'lms/app/order/create',
    handle: ({ body, user }) => {
      const b = (body ?? {}) as { qty?: unknown; billType?: unknown; itemDto?: { billId?: unknown } }
      const orders = lmsOrders()
      // The list length keeps ids created in the same millisecond apart.
      const orderId = `L${Date.now()}${orders.length}`
      // The fields both kinds of order share; a new order starts unpaid, with no payment time and
      // no requirement.
      const base = { orderId, orderNo: `LMS${Date.now()}`, userId: user!.userId, status: 1010, gmtCreate: stamp(), payTime: '', flgRequire: 0 }
      let price: number
      if (Number(b.billType) === 1001) {
        const m = customMades().find((x) => x.customMadeId === String(b.itemDto?.billId ?? ''))
        if (!m) return fail('定制套餐不存在')
        const t = schemeTeachers().find((x) => x.userId === m.merchantId)
        // The price comes from the stored package, not from the request body.
        price = m.price
        orders.unshift({
          ...base,
          billType: 1001,
          billId: m.customMadeId,
          billName: m.customMadeName,
          merchantId: m.merchantId,
          merchantName: m.merchantName,
          customerId: m.merchantId,
          totalPrice: price,
          payableAmount: price,
          totalAmount: price,
          coverUrl: '',
          photo: t?.photo ?? '',
        })
      } else {
        if (Number(b.billType) !== 1002) return fail('暂不支持的订单类型')
        const c = findCourseware(b.itemDto?.billId)
        if (!c) return fail('方案不存在')
        // Free courseware and courseware flagged 1 need no order. The negated test also refuses a
        // price that is not a number.
        if (!(c.price > 0) || c.flgPurchase === 1) return fail('该方案无需购买')
        const t = schemeTeachers().find((x) => x.userId === c.teacherId)
        price = c.price
        orders.unshift({
          ...base,
          billType: 1002,
          billId: c.coursewareId,
          billName: c.title,
          merchantId: c.teacherId,
          merchantName: t?.realName ?? '',
          customerId: c.teacherId,
          coursewareId: c.coursewareId,
          totalPrice: c.price,
          payableAmount: c.price,
          totalAmount: c.price,
          coverUrl: c.coverUrl,
          photo: t?.photo ?? '',
        })
      }
      return { orderId, totalPrice: price }
    },
  },
  {
    method: 'GET',
    path: 'lms/app/order/page',
    handle: ({ query, user }) => {
      // An absent tab is looked up as an empty text, which the map does not hold, so no status
      // filter applies.
      const wanted = PAGE_INDEX_STATES[query.pageIndex ?? '']
      const list = lmsOrders().filter((o) => o.userId === user!.userId && (wanted === undefined || o.status === wanted))
      return paged(list, query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'lms/order/{lmsOrderId}',
    handle: (req) => {
      const o = ownOrder(req)
      // The order is copied before itemVos is added, so the stored order does not gain that field.
      return o ? { ...o, itemVos: [itemOf(o)] } : fail('订单不存在')
    },
  },
  ...(
    [
      ['lms/order/cancel', 1010, 1100, '只有待付款的订单可以取消'],
      ['lms/order/done', 1030, 1040, '订单当前不可签收'],
      ['lms/order/refuse', 1030, 1025, '订单当前不可拒收'],
    ] as const
  ).map(
    ([path, from, to, refusal]): DemoRoute => ({
      method: 'POST',
      path,
      // One handler serves the three status changes listed above. These paths carry no id, so
      // ownOrder reads orderId from the body. The order must be exactly in the starting status:
      // cancelling takes 1010 to 1100, and cancelling again is refused because the status is no
      // longer 1010.
      handle: (req) => {
        const o = ownOrder(req)
        if (!o) return fail('订单不存在')
        if (o.status !== from) return fail(refusal)
        o.status = to
        return true
      },
    }),
  ),
  {
    method: 'POST',
    path: 'pay/order/lms/{orderId}',
    // The web payment's pay order, which the payment page then reads.
    handle: ({ params, user }) => openPayOrder(params.orderId!, 'lms', user!.userId).payOrderId,
  },
]
