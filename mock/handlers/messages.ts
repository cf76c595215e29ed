import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'

/** The platform's in-app messages to the signed-in user, newest first. */

export interface DemoMessage {
  messageSendId: string
  userId: string
  messageTemplateTitle: string
  messageTemplateContent: string
  gmtCreate: string
  flgRead: number
  messagePageType: string
  messagePageJson: string
}

/** A web page that a message links to. */
export const MESSAGE_WEB_LINK = 'https://help.quillet.example/notice/spring-festival'
export const MESSAGE_HTTP_LINK = 'http://promo.quillet.example/old-page'

const LONG_BODY =
  '尊敬的商家您好，为迎接春节消费高峰，Quillet平台将于本月开展“年货节”主题营销活动。活动期间，参与商家可免费使用限时特价、拼团、砸金蛋等全部营销模板，' +
  '平台还将为报名商家提供首页推荐位、专属流量扶持与短信群发补贴。报名截止时间为本月二十五日，名额有限，先到先得，欢迎踊跃参与！'

const GOODS = [
  { productId: 5001, pic: '/static/demo/goods/g01.jpg', productName: '福建高山乌龙茶礼盒装', subTitle: '春节送礼佳品', price: 128, originalPrice: 198, sale: 326 },
  { productId: 5003, pic: '/static/demo/goods/g03.jpg', productName: '新疆阿克苏冰糖心苹果', subTitle: '产地直发 脆甜多汁', price: 59.9, originalPrice: 89, sale: 1502 },
]

const COURSEWARE = [
  { coursewareId: 7001, categoryId: '餐饮美食', coverUrl: '/static/demo/goods/g05.jpg', subTitle: '门店引流拓客的十个实战方法', price: 99, originalPrice: 199, pageViews: 41 },
  { coursewareId: 7002, categoryId: '零售百货', coverUrl: '/static/demo/goods/g06.jpg', subTitle: '社群运营从零到一', price: 0, originalPrice: 0, pageViews: '3万+' },
]

const at = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`

function seed(): DemoMessage[] {
  const rows: Omit<DemoMessage, 'messageSendId' | 'userId'>[] = [
    { messageTemplateTitle: '年货节活动报名开启', messageTemplateContent: LONG_BODY, gmtCreate: at(31, 10), flgRead: 0, messagePageType: '3', messagePageJson: JSON.stringify({ 1: '/pages/mine/collect', 2: MESSAGE_WEB_LINK }) },
    { messageTemplateTitle: '春节爆款好物推荐', messageTemplateContent: '精选年货好物，会员专享价限时抢购。', gmtCreate: at(30, 18), flgRead: 0, messagePageType: '1', messagePageJson: JSON.stringify(GOODS) },
    { messageTemplateTitle: '新人专享优惠券', messageTemplateContent: '送您一张满100减20元优惠券，点击领取。', gmtCreate: at(30, 9), flgRead: 0, messagePageType: '4', messagePageJson: JSON.stringify({ 1: '/pages/mine/collect' }) },
    { messageTemplateTitle: '营销课程上新', messageTemplateContent: '两门实战课程已上线，快来学习吧。', gmtCreate: at(29, 20), flgRead: 1, messagePageType: '2', messagePageJson: JSON.stringify(COURSEWARE) },
    { messageTemplateTitle: '旧版活动页面', messageTemplateContent: '点击查看旧版活动说明。', gmtCreate: at(29, 11), flgRead: 1, messagePageType: '3', messagePageJson: JSON.stringify({ 2: MESSAGE_HTTP_LINK }) },
    { messageTemplateTitle: '发票抬头提醒', messageTemplateContent: '请完善您的发票抬头信息，便于开具电子发票。', gmtCreate: at(28, 15), flgRead: 1, messagePageType: '3', messagePageJson: JSON.stringify({ 1: '/pages/mine/invoice/titleList' }) },
    { messageTemplateTitle: '系统升级通知', messageTemplateContent: '平台将于今晚进行系统升级，届时部分功能暂不可用。', gmtCreate: at(28, 9), flgRead: 1, messagePageType: '3', messagePageJson: '{"1": "/pages/mine/collect"' },
    { messageTemplateTitle: '外部合作活动', messageTemplateContent: '合作方活动详情请查看。', gmtCreate: at(27, 16), flgRead: 1, messagePageType: '3', messagePageJson: JSON.stringify({ 1: '/pages/partner/event' }) },
  ]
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
  return rows.map((r, i) => ({ ...r, messageSendId: String(90001 + i), userId: '10001' }))
}

export const messages = () => table('messages', seed)

/** The signed-in user's messages; every demo user reads the same set. */
const mine = () => messages()

const find = (id: string | undefined) => mine().find((m) => m.messageSendId === id)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/sms/message-send/selectAppPage',
    handle: ({ query }) => {
      const flgRead = Number(query.flgRead ?? -1)
      const rows = mine().filter((m) => flgRead === -1 || m.flgRead === flgRead)
      return paged(rows, query.current, query.size)
    },
  },
  {
    method: 'POST',
    path: 'app/sms/message-send/updateIsRead/{smsMessageSendId}',
    handle: ({ params }) => {
      const found = find(params.smsMessageSendId)
      if (!found) return fail('消息不存在')
      found.flgRead = 1
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/sms/message-send/{messageSendId}',
    handle: ({ params }) => find(params.messageSendId) ?? fail('消息不存在'),
  },
]
