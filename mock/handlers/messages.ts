/*
 * Serves a user's in-app messages as a filtered page, as single messages and as an unread count,
 * and marks them read. Requests reach the rows through `mine`, which gives a user their own copy
 * of the seeded messages on first contact, so even a GET can add rows. All copies share one table
 * and are told apart by `userId`. `updateIsRead` changes the row in place, and that is what lowers
 * the count from `unreadMessages`.
 */
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { giftGoods } from './goods'
import { schemeCourseware } from './scheme'

/** The platform's in-app messages to the signed-in user, newest first. */

export interface DemoMessage {
  /**
   * Unique across users, because each copy of the messages takes its ids from its own block of
   * 100.
   */
  messageSendId: string
  userId: string
  messageTemplateTitle: string
  messageTemplateContent: string
  gmtCreate: string
  /**
   * 0 is unread and 1 is read; the -1 in the page route is only a filter value and is not stored.
   */
  flgRead: number
  /**
   * Decides how `messagePageJson` is shaped: in the seed, '1' carries a list of goods, '2' a list
   * of courseware, '3' and '4' an object with numbered keys, and an empty type carries nothing.
   */
  messagePageType: string
  /**
   * JSON kept as text, and empty for plain notices, so a reader has to check it before parsing.
   */
  messagePageJson: string
}

/** A web page that a message links to. */
export const MESSAGE_WEB_LINK = 'https://help.quillet.example/notice/spring-festival'
export const MESSAGE_HTTP_LINK = 'http://promo.quillet.example/old-page'

const LONG_BODY =
  '尊敬的商家您好，为迎接春节消费高峰，Quillet平台将于本月开展“年货节”主题营销活动。活动期间，参与商家可免费使用限时特价、拼团、砸金蛋等全部营销模板，' +
  '平台还将为报名商家提供首页推荐位、专属流量扶持与短信群发补贴。报名截止时间为本月二十五日，名额有限，先到先得，欢迎踊跃参与！'

/** Goods of the gift mall and courseware a message shows, as their cards carry them. */
const goods = () =>
  giftGoods()
    .filter((g) => g.productId === '6004' || g.productId === '6006')
    .map((g) => ({ productId: Number(g.productId), pic: g.pic, productName: g.productName, subTitle: g.subTitle, price: g.price, originalPrice: g.originalPrice, sale: g.sale }))
const courseware = () =>
  schemeCourseware()
    .filter((c) => c.coursewareId === '42' || c.coursewareId === '51')
    .map((c) => ({ coursewareId: Number(c.coursewareId), categoryId: '餐饮美食', coverUrl: c.coverUrl, subTitle: c.title, price: c.price, originalPrice: c.originalPrice, pageViews: c.pageViews }))

/**
 * Zero-padding keeps text order equal to time order: `at(30, 9)` gives '2026-12-30 09:30:00',
 * which sorts before 18:30 of that day.
 */
const at = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`

function seed(): DemoMessage[] {
  // Written newest first, and the order matters: later steps filter and page the rows but do not
  // sort them.
  const rows: Omit<DemoMessage, 'messageSendId' | 'userId'>[] = [
    { messageTemplateTitle: '年货节活动报名开启', messageTemplateContent: LONG_BODY, gmtCreate: at(31, 10), flgRead: 0, messagePageType: '3', messagePageJson: JSON.stringify({ 1: '/pages/mine/collect', 2: MESSAGE_WEB_LINK }) },
    { messageTemplateTitle: '春节爆款好物推荐', messageTemplateContent: '精选年货好物，会员专享价限时抢购。', gmtCreate: at(30, 18), flgRead: 0, messagePageType: '1', messagePageJson: JSON.stringify(goods()) },
    { messageTemplateTitle: '新人专享优惠券', messageTemplateContent: '送您一张满100减20元优惠券，点击领取。', gmtCreate: at(30, 9), flgRead: 0, messagePageType: '4', messagePageJson: JSON.stringify({ 1: '/pages/mine/collect' }) },
    { messageTemplateTitle: '营销课程上新', messageTemplateContent: '两门实战课程已上线，快来学习吧。', gmtCreate: at(29, 20), flgRead: 1, messagePageType: '2', messagePageJson: JSON.stringify(courseware()) },
    { messageTemplateTitle: '旧版活动页面', messageTemplateContent: '点击查看旧版活动说明。', gmtCreate: at(29, 11), flgRead: 1, messagePageType: '3', messagePageJson: JSON.stringify({ 2: MESSAGE_HTTP_LINK }) },
    { messageTemplateTitle: '发票抬头提醒', messageTemplateContent: '请完善您的发票抬头信息，便于开具电子发票。', gmtCreate: at(28, 15), flgRead: 1, messagePageType: '3', messagePageJson: JSON.stringify({ 1: '/pages/mine/invoice/titleList' }) },
    { messageTemplateTitle: '系统升级通知', messageTemplateContent: '平台将于今晚进行系统升级，届时部分功能暂不可用。', gmtCreate: at(28, 9), flgRead: 1, messagePageType: '3', messagePageJson: '{"1": "/pages/mine/collect"' },
    { messageTemplateTitle: '外部合作活动', messageTemplateContent: '合作方活动详情请查看。', gmtCreate: at(27, 16), flgRead: 1, messagePageType: '3', messagePageJson: JSON.stringify({ 1: '/pages/partner/event' }) },
  ]
  // Each title goes one day further back from the 26th, so the 15 titles end on the 12th. A list
  // longer than 26 would run out of days in the month.
  const plain = ['订单已发货', '提现到账通知', '会员续费提醒', '店铺认证通过', '收款码已开通', '积分到账通知', '活动即将结束', '客服回复提醒', '短信余额不足', '新会员加入', '评价提醒', '退款完成通知', '账户安全提醒', '周报已生成', '月度账单已出']
  plain.forEach((title, i) =>
    rows.push({
      messageTemplateTitle: title,
      messageTemplateContent: `${title}：详情请在对应页面查看，如有疑问请联系在线客服。`,
      gmtCreate: at(26 - i, 12),
      flgRead: 1,
      messagePageType: '',
      messagePageJson: '',
    }),
  )
  // The 23 rows get ids 90001 to 90023 and belong to '10001', the user that `reached` starts with.
  return rows.map((r, i) => ({ ...r, messageSendId: String(90001 + i), userId: '10001' }))
}

/** The messages sent: the shop owner's, and each other user's copy, made the first time they look. */
export const messages = () => table<DemoMessage[]>('messages', seed)
/**
 * Users who already have their copy. '10001' is listed from the start because the seed itself
 * holds that user's rows; otherwise they would get a second set.
 */
const reached = () => table<string[]>('messagesReached', () => ['10001'])

/** The user's own copy of the platform's messages, read or unread by them alone. */
function mine(userId: string): DemoMessage[] {
  if (!reached().includes(userId)) {
    // Must be read before the user is added: the first newcomer finds a length of 1 and gets ids
    // from 90101, the next from 90201. Blocks stay apart while the seed has at most 100 rows.
    const base = 90000 + reached().length * 100
    reached().push(userId)
    messages().push(...seed().map((m, i) => ({ ...m, userId, messageSendId: String(base + i + 1) })))
  }
  return messages().filter((m) => m.userId === userId)
}

/** How many of the user's messages are unread (the badge beside the messages). */
export const unreadMessages = (userId: string) => mine(userId).filter((m) => Number(m.flgRead) === 0).length

/**
 * Searches only the user's own copy, so the id of another user's message counts as not found.
 */
const find = (userId: string, id: string | undefined) => mine(userId).find((m) => m.messageSendId === id)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/sms/message-send/selectAppPage',
    handle: ({ query, user }) => {
      // Without `flgRead` the value is -1 and no row is filtered out; '0' leaves the unread rows
      // and '1' the read ones.
      const flgRead = Number(query.flgRead ?? -1)
      const rows = mine(user!.userId).filter((m) => flgRead === -1 || m.flgRead === flgRead)
      return paged(rows, query.current, query.size)
    },
  },
  {
    method: 'POST',
    path: 'app/sms/message-send/updateIsRead/{smsMessageSendId}',
    handle: ({ params, user }) => {
      const found = find(user!.userId, params.smsMessageSendId)
      if (!found) return fail('消息不存在')
      found.flgRead = 1
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/sms/message-send/{messageSendId}',
    // Reading one message leaves `flgRead` alone; only the update route changes it.
    handle: ({ params, user }) => find(user!.userId, params.messageSendId) ?? fail('消息不存在'),
  },
]
