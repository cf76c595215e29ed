/*
 * Answers the member, rebate, invitation, commission, coupon and pick-up card requests of the demo
 * users. Rows come from tables filled by seed functions; the handlers narrow them, mostly by the
 * signed-in user's id, strip the fields the answer leaves out and page the rest. Rebate totals are
 * not stored but summed from the rebate items on request, so members and items must agree on
 * promoter and user ids. Activity rewards and coupons are worked out by other modules and reshaped
 * here. Pick-up cards carry no user id and are the same for everyone.
 */
import Big from 'big.js'
import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { table } from '../db'
import { centreCoupons, giftPack, offerView } from '../commerce/coupons'
import { dayShare, dayText, timeText } from '../clock'
import { memberLevelOf } from './member-levels'
import { activities } from './act'
import { sharerReward } from './act-report'
import { actOrders, earned, logOf, ofShop, personOf, sharerOf } from '../commerce/act-log'
import { pointTrades } from '../commerce/money'

/** Members and rebates, the coupon centre, newcomer gifts and pick-up cards of the demo users. */

const NAMES = ['张晓燕', '李建国', '王芳', '刘德明', '陈静怡', '杨帆', '赵雪梅', '黄志强', '周婷', '吴海涛', '徐丽娟', '孙浩然', '马晓东', '朱佳琪', '胡文斌', '郭美玲', '何俊杰', '林小雨', '罗振华', '梁思琪', '宋子豪', '郑雅文', '谢一鸣']
const LEVELS = [
  { levelId: 'ML01', levelName: '普通会员' },
  { levelId: 'ML02', levelName: '白银会员' },
  { levelId: 'ML03', levelName: '黄金会员' },
  { levelId: 'ML04', levelName: '钻石会员' },
]

/**
 * One member under one promoter. The pair of promoterId and userId links the row to its rebate
 * items.
 */
interface DemoRebateRow {
  /** The promoter who brought the member. */
  promoterId: string
  userId: string
  levelId: string
  levelName: string
  avatar: string
  nickName: string
  flgPerfect: number
  mobile: string
}

/** A rebate the promoter earned on a member's purchase. */
interface DemoRebateItem {
  promoterId: string
  userId: string
  name: string
  sdAmount: number
  gmtCreate: string
}

/** The shop owner's 26 members: 20 at 白银会员, a few at the other levels. */
function seedRebates(): DemoRebateRow[] {
  const rows: DemoRebateRow[] = []
  // Appends members of one level. The number n is the length of the whole list, so ids, names and
  // phones run on across calls: the first member is 20001 and the 21st, the first of the second
  // call, is 20021. With 23 names, the last three members repeat the first three names.
  const add = (levelIndex: number, count: number) => {
    for (let i = 0; i < count; i++) {
      const n = rows.length
      const level = LEVELS[levelIndex]!
      rows.push({
        promoterId: '10001',
        userId: `2${String(n + 1).padStart(4, '0')}`,
        ...level,
        avatar: '',
        nickName: NAMES[n % NAMES.length]!,
        flgPerfect: n % 3 === 0 ? 1 : 0,
        mobile: `139${String(10000000 + n * 7919).slice(0, 8)}`,
      })
    }
  }
  // The order of these calls fixes which position has which level, and seedRebateItems picks
  // amounts by that same position.
  add(1, 20)
  add(0, 3)
  add(2, 2)
  add(3, 1)
  return rows
}
const rebates = () => table('myRebates', seedRebates)

const PURCHASES = ['购买 古树普洱茶饼 357g', '购买 白茶礼盒', '购买 紫砂壶', '购买 红茶组合装']
const DAY_MS = 86400000

/** The rebates of the members' purchases: the first member's two of today (8 and 4.5), the others' over the year, none for some. */
function seedRebateItems(): DemoRebateItem[] {
  // Seeds the members afresh instead of reading the table, so the items depend on the seed order
  // and not on later changes to the stored rows.
  return seedRebates().flatMap((m, n) => {
    // Beyond the first member the amounts repeat every five positions: n = 3 gets 20 and 16.8,
    // while n = 2, 7, 12 and so on get no purchase at all.
    const amounts = n === 0 ? [8, 4.5] : [[8], [0.25], [], [20, 16.8], [60, 45]][n % 5]!
    // Apart from the first member's, the dates lie at least one day back, so they stay out of
    // todayAmount. For n = 3 and k = 1 that is 3 * 25 + 9 + 1 = 85 days ago.
    return amounts.map((sdAmount, k) => ({
      promoterId: m.promoterId,
      userId: m.userId,
      name: PURCHASES[(n + k) % PURCHASES.length]!,
      sdAmount,
      gmtCreate: n === 0 ? dayShare(0, 0.7 - k * 0.4) : timeText(Date.now() - ((n % 12) * 25 + k * 9 + 1) * DAY_MS),
    }))
  })
}
const rebateItems = () => table('myRebateItems', seedRebateItems)

/**
 * Adds with Big so that decimal fractions do not drift, then rounds to two places: 20 and 16.8
 * give 36.8, and an empty list gives 0.
 */
const sumOf = (items: DemoRebateItem[]) => Number(items.reduce((s, r) => s.plus(r.sdAmount), new Big(0)).toFixed(2))
/**
 * Without a userId this returns the items of all the promoter's members. The filter builds a new
 * array, so callers may sort it without reordering the table.
 */
const itemsOf = (promoterId: string, userId?: string) => rebateItems().filter((r) => r.promoterId === promoterId && (!userId || r.userId === userId))

/** A member's row with the rebate the member has earned the promoter. */
const rebateRow = ({ promoterId, ...row }: DemoRebateRow) => ({ ...row, totalAmount: sumOf(itemsOf(promoterId, row.userId)) })

/**
 * Looks the member up under this promoter, so another promoter's member yields null, which the
 * route turns into a failure.
 */
function detailOf(promoterId: string, userId: string) {
  const row = rebates().find((r) => r.promoterId === promoterId && r.userId === userId)
  if (!row) return null
  // Newest first; comparing the stamps as text works because they start with the year and have
  // fixed width.
  const items = itemsOf(promoterId, userId).sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
  return {
    avatar: row.avatar,
    nickName: row.nickName,
    levelName: row.levelName,
    mobile: row.mobile,
    totalAmount: sumOf(items),
    totalAmountDetailsVos: items.map(({ name, sdAmount, gmtCreate }) => ({ name, sdAmount, gmtCreate })),
  }
}

export interface DemoPickUpCard {
  cardId: string
  cardSnNo: string
  cardName: string
  cardPrice: number
  remark: string
  startTime: string
  endTime: string
  expirationTime: string
  /**
   * This number, chargeOffCode and cardGoods are left out of the list and served by the detail
   * route.
   */
  cardNo: string
  chargeOffCode: string
  /**
   * The card's state: 0 unused, 1 used, 2 expired, as the count route reads it. Neither the list
   * nor the detail passes it on.
   */
  tabIndex: number
  cardGoods: { productName: string; cardStock: number }[]
}

function seedCards(): DemoPickUpCard[] {
  const names = ['中秋月饼礼盒提货卡', '阳澄湖大闸蟹提货卡', '五常大米提货卡', '有机蔬菜季卡', '精品水果月卡', '年货坚果礼包卡', '云南普洱茶提货卡']
  const cards: DemoPickUpCard[] = []
  // Cards per state, the array index being the tabIndex. Numbering runs on across the groups:
  // PC001 to PC007 are unused, PC008 and PC009 used, PC010 to PC012 expired.
  const counts = [7, 2, 3]
  counts.forEach((count, tabIndex) => {
    for (let i = 0; i < count; i++) {
      const n = cards.length + 1
      // Since n starts at 1, the first card takes the second price, 588, and the cardNo K739238X
      // (739201 + 37). Cards past the seventh start the names over.
      cards.push({
        cardId: `PC${String(n).padStart(3, '0')}`,
        cardSnNo: `8826${String(n).padStart(6, '0')}`,
        cardName: names[(n - 1) % names.length]!,
        cardPrice: [298, 588, 128, 399][n % 4]!,
        remark: '凭卡到店或线上预约提货',
        startTime: tabIndex === 2 ? '2025-09-01 00:00:00' : '2026-10-01 00:00:00',
        endTime: tabIndex === 2 ? '2025-12-31 23:59:59' : '2027-06-30 23:59:59',
        expirationTime: tabIndex === 2 ? '2025-12-31 23:59:59' : '2027-06-30 23:59:59',
        cardNo: `K${String(739201 + n * 37)}X`,
        chargeOffCode: `HX2026${String(n).padStart(6, '0')}`,
        tabIndex,
        cardGoods: [
          { productName: names[(n - 1) % names.length]!.replace('提货卡', ''), cardStock: 1 },
          { productName: '精美手提袋', cardStock: 2 },
        ],
      })
    }
  })
  return cards
}
export const pickUpCards = () => table('pickUpCards', seedCards)

/**
 * Removes the codes, the goods and the tab from a card, leaving what the list shows.
 */
const listCard = ({ cardNo: _no, chargeOffCode: _code, cardGoods: _goods, tabIndex: _tab, ...card }: DemoPickUpCard) => card

const trades = pointTrades

/** The promotion share record; `dropWebUrl` is the switch that answers it without `webUrl`. */
export const promotionShare = () => table('promotionShare', () => ({ dropWebUrl: false }))

const REFERRED_NAMES = ['陈小北', '刘晓婷', '周建华', '吴雨桐', '郑浩', '孙佳怡', '马骁', '朱丽', '胡杨', '林海', '何欣', '高明', '罗琳', '梁晨']
/** The shop owner's referred users: 10 in the last 30 days, 4 earlier in the year. */
function seedReferred() {
  const now = Date.now()
  const day = 86400000
  // Cuts the time to the minute and sets the seconds to 00.
  const stamp = (t: number) => `${timeText(t).slice(0, 16)}:00`
  // The first ten joined 1 to 10 days ago, the last four 140 to 170 days ago (40 + 10 * 10 for i =
  // 10). The sixth has an empty nickname, and ids run from 30001 to 30014.
  return REFERRED_NAMES.map((nickName, i) => ({
    inviterId: '10001',
    userId: `3${String(i + 1).padStart(4, '0')}`,
    nickName: i === 5 ? '' : nickName,
    flgPerfect: i % 3 === 0 ? 1 : 0,
    mobile: `137${String(20000000 + i * 131).slice(0, 8)}`,
    levelName: ['普通会员', '白银会员', '黄金会员'][i % 3],
    gmtCreate: stamp(now - (i < 10 ? (i + 1) * day : (40 + i * 10) * day)),
  }))
}
const referred = () => table('referredUsers', seedReferred)

/** The commissions the shop owner earned on the referred users' purchases. */
function seedCommissions() {
  const products = ['古树普洱茶饼', '白茶礼盒', '紫砂壶', '红茶组合装']
  // Dates count down from 25 to 14 December, so the list is newest first. Some rows lack the
  // avatar or the nickname, and the first row lacks both.
  return Array.from({ length: 12 }, (_v, i) => ({
    userId: '10001',
    purchaserUserHead: i % 4 === 0 ? '' : '/static/demo/avatar/member-2.png',
    purchaserUserNick: i % 5 === 0 ? '' : REFERRED_NAMES[i % REFERRED_NAMES.length],
    sdAmount: [12.5, 8, 3.6, 20][i % 4],
    productName: products[i % products.length],
    orderProductQty: (i % 3) + 1,
    gmtCreate: `2026-12-${String(25 - i).padStart(2, '0')} 16:20:00`,
  }))
}

const commissions = () => table('promotionCommissions', seedCommissions)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/member/qc_code',
    handle({ user }) {
      const record = {
        webUrl: `https://m.quillet.example/invite?code=${user!.userId}`,
        path: `/pages/index/go?inviter=${user!.userId}`,
        linkUrl: `https://m.quillet.example/invite?code=${user!.userId}`,
        title: `${user!.nickName}邀请你加入Quillet`,
        summary: '注册即领新人礼包，好物低价抢',
      }
      // The webUrl key stays in the answer with an empty text, and linkUrl still carries the link.
      if (promotionShare().dropWebUrl) return { ...record, webUrl: '' }
      return record
    },
  },
  {
    method: 'GET',
    path: 'app/ums/member-relation/getExchangeCode',
    handle({ user }) {
      return `QL${user!.userId}8K`
    },
  },
  {
    method: 'POST',
    path: 'app/member/fromPage',
    // Pages the users this user invited. The dates are compared as text, so the bounds must have
    // the year-first form of gmtCreate; an empty bound is open. The condition may match part of
    // the phone, the user id or the nickname, and the id is stripped after the filter, so a search
    // by id works although the answer does not show it.
    handle({ query, body, user }) {
      const start = String(body?.startDate ?? '')
      const end = String(body?.endDate ?? '')
      const condition = String(body?.condition ?? '').trim()
      const rows = referred().filter(
        (r) => r.inviterId === user!.userId && (!start || r.gmtCreate >= start) && (!end || r.gmtCreate <= end) && (!condition || r.mobile.includes(condition) || r.userId.includes(condition) || r.nickName.includes(condition)),
      )
      return paged(
        rows.map(({ userId: _id, inviterId: _by, ...r }) => r),
        query.current,
        query.size,
      )
    },
  },
  {
    method: 'GET',
    path: 'sd-company-product-result/page',
    // Filters by the earner first and then drops that id, which the rows still need for the
    // filter.
    handle({ query, user }) {
      return paged(
        commissions()
          .filter((c) => c.userId === user!.userId)
          .map(({ userId: _u, ...c }) => c),
        query.current,
        query.size,
      )
    },
  },
  {
    method: 'GET',
    path: 'pay-integral-trade/page',
    handle({ user, query }) {
      // A user with no trades gets an empty page.
      return paged(trades()[user!.userId] ?? [], query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'bi/fission/personalRewardTotal/{actId}',
    // what the user's link earned in an activity: the friends it brought to view and to buy, the cash and whom it came through
    handle({ user, params }) {
      const act = activities().find((a) => a.actId === params.actId)
      // An unknown activity is answered with null here, not with a failure.
      if (!act) return null
      const me = user!.userId
      // Counts people, not records: three views by one friend count once, and people whom ofShop
      // assigns to the activity's company are left out.
      const brought = (list: { userId: string }[]) => new Set(list.filter((r) => !ofShop(r.userId, act.companyId)).map((r) => r.userId)).size
      // There may be no reward for this user; the fallbacks below then give a cash total of 0 and
      // an empty source list.
      const reward = sharerReward(act.actId, me)
      return {
        avatar: user!.avatar,
        nickName: user!.nickName,
        browserNum: brought(logOf(act.actId, 'view').filter((r) => r.fromUserId === me)),
        consumerNum: brought(actOrders(act.actId).filter((o) => sharerOf(o) === me && earned(o))),
        redEnvelopeTotalAmt: Number((reward?.cash ?? new Big(0)).toFixed(2)),
        couponTotalNum: 0,
        integralTotalValue: 0,
        personalRewardTotalList: [...(reward?.sources ?? [])].map(([userId, cash]) => {
          // The sources pair a user id with a Big amount; the id is resolved to a person within
          // the activity's company.
          const p = personOf(userId, act.companyId)
          return { avatar: p.avatar, nickName: p.nickName, totalCoupon: 0, totalIntegral: 0, totalAmt: Number(cash.toFixed(2)) }
        }),
      }
    },
  },
  {
    method: 'GET',
    path: 'app/myMembers/getMyMembersVo',
    handle({ user }) {
      const rows = rebates().filter((r) => r.promoterId === user!.userId)
      // Fetched once for both sums: the full total, and today's, which keeps the items whose stamp
      // starts with today's date.
      const items = itemsOf(user!.userId)
      const today = dayText()
      return {
        avatar: user!.avatar,
        nickName: user!.nickName,
        ...memberLevelOf(user!),
        mobile: user!.account,
        levelCountVos: LEVELS.map((l) => ({ ...l, count: rows.filter((r) => r.levelId === l.levelId).length })),
        levelRatio: 5,
        totalAmount: sumOf(items),
        todayAmount: sumOf(items.filter((r) => r.gmtCreate.startsWith(today))),
      }
    },
  },
  {
    method: 'GET',
    path: 'app/myMembers/getMyRebateDetailsVos/{levelId}',
    handle({ params, query, user }) {
      // Path parameters are text, so a request without a level arrives as the word "null" and
      // matches the members of all levels.
      const all = rebates().filter((r) => r.promoterId === user!.userId && (params.levelId === 'null' || r.levelId === params.levelId))
      const page = paged(all, query.current, query.size)
      // The totals are added after paging, so rebates are summed just for the members on the
      // requested page.
      return {
        ...page,
        records: page.records.map((r) => {
          const { levelId: _l, ...row } = rebateRow(r)
          return row
        }),
      }
    },
  },
  {
    method: 'GET',
    path: 'app/myMembers/getMemberRebateDetailsVos/{userId}',
    handle({ params, user }) {
      return detailOf(user!.userId, params.userId!) ?? fail('成员不存在')
    },
  },
  {
    method: 'GET',
    path: 'mis/app/coupon/coilingCenter/{flgNew}',
    auth: 'guest',
    handle({ params, query, user }) {
      // Guests may call this, so the user id handed to offerView can be undefined.
      const list = centreCoupons(Number(params.flgNew)).map((c) => offerView(c, user?.userId))
      return paged(list, query.current ?? 1, query.size ?? 50)
    },
  },
  {
    method: 'GET',
    path: 'mis/app/coupon/list',
    handle({ user }) {
      return giftPack().map((c) => {
        const { couponId, amount, minPoint, couponName, companyName, flgReceive, usageTimeStart, usageTimeEnd } = offerView(c, user!.userId)
        // A duration of 0 means the coupon has a fixed period, so its start and end are sent; with
        // another duration both are empty texts and the duration itself tells how long it lasts.
        const duration = Number(c.duration)
        return { couponId, amount, minPoint, couponName, companyName, duration, startTime: duration === 0 ? usageTimeStart : '', endTime: duration === 0 ? usageTimeEnd : '', flgReceive: flgReceive || null }
      })
    },
  },
  {
    method: 'GET',
    path: 'app/card/pick-up-card/user/page/count',
    handle() {
      const cards = pickUpCards()
      const count = (tab: number) => cards.filter((c) => c.tabIndex === tab).length
      return { cardUnusedCount: count(0), cardUsedCount: count(1), cardExpiredCount: count(2) }
    },
  },
  {
    method: 'GET',
    path: 'app/card/pick-up-card/user/page',
    handle({ query }) {
      // Without a tabIndex the unused cards, tab 0, are listed.
      const tab = Number(query.tabIndex ?? 0)
      return paged(
        pickUpCards()
          .filter((c) => c.tabIndex === tab)
          .map(listCard),
        query.current,
        query.size,
      )
    },
  },
  {
    method: 'GET',
    path: 'app/card/pick-up-card/detail/{cardId}/{cardSnNo}',
    handle({ params }) {
      // Both the card id and the serial number must match; one alone does not find the card.
      const card = pickUpCards().find((c) => c.cardId === params.cardId && c.cardSnNo === params.cardSnNo)
      if (!card) return fail('提货卡不存在')
      const { tabIndex: _tab, ...detail } = card
      return detail
    },
  },
]
