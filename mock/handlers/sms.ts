/*
 * Runs a shop's SMS marketing on in-memory tables: templates, one stored message per shop, send
 * logs, packages and recharge orders. The message balance is not stored anywhere; smsNumOf derives
 * it from paid orders and charged send logs, so adding a log or marking an order paid changes it
 * at once. Buying a package writes an unpaid record here and an order in the order service under
 * the same orderId, and the payment callback joins the two. A send picks its members with
 * recipients, the same function that answers the member count request.
 */
import Big from 'big.js'
import type { DemoRoute, DemoRequest } from '../server'
import { findUser, table } from '../db'
import { fail, paged } from '../envelope'
import { createOrder } from '../commerce/orders'
import { whenPaid } from '../commerce/payments'
import { members, type DemoMember } from './members'
import { timeText } from '../clock'

/** SMS marketing of the shop: templates, the stored message, batch sends, packages and recharges. */

export interface DemoTemplate {
  smsMessageTemplateId: string
  messageTemplateId: string
  msgSubTitle: string
  showMsgContent: string
  messageShowContent: string
  remark: string
  /** 0 审核中, 1 已通过, 2 拒绝 */
  state: number
  gmtCreate: string
  /** The shop whose template it is; empty for the official ones. */
  companyId: string
}

export interface DemoSendLog {
  messageOperationLogId: string
  /**
   * 0 failed, 1 sent, 2 under review. The numbering differs from that of a template's state, where
   * 0 is under review.
   */
  state: number
  gmtCreate: string
  /**
   * Empty while the send is under review.
   */
  sendTime: string
  messageShowContent: string
  memberCount: number
  /**
   * Missing and empty mean the same to recipients: every member of the shop.
   */
  tagIds?: string[]
  companyId: string
}

/** Texts of exactly 50 and 51 characters, for the picker's expand toggle. */
export const TEXT_50 = '【王记小馆】会员日来啦！本周六全场菜品八折，会员再享积分双倍，到店出示短信即可参加，名额有限先到先得哦'.padEnd(50, '！').slice(0, 50)
export const TEXT_51 = `${TEXT_50}。`

/**
 * Builds a template with one id in both id fields and one text in both content fields. The day
 * also sets the minute: day 28 gives 2026-12-28 10:38:00. Callers that create a template at run
 * time overwrite gmtCreate afterwards.
 */
const own = (id: string, state: number, name: string, text: string, day: number, companyId = '20001'): DemoTemplate => ({
  smsMessageTemplateId: id,
  messageTemplateId: id,
  msgSubTitle: name,
  showMsgContent: text,
  messageShowContent: text,
  remark: '用于会员营销通知',
  state,
  gmtCreate: `2026-12-${String(day).padStart(2, '0')} 10:${String(day + 10).padStart(2, '0')}:00`,
  companyId,
})

/** The owner's 13 templates: 7 under review, 4 passed, 2 refused; the reserved ids among them. */
function seedTemplates(): DemoTemplate[] {
  // The entries run from the latest day to the earliest, matching the handlers, which put new
  // templates at the front. Placeholders such as ${name} are literal text and need the plain
  // quotes; in backticks they would be evaluated as code.
  return [
    own('9997', 0, '新品上市通知', '【王记小馆】新品招牌酸菜鱼上市啦，${name}到店即可免费品尝一份！', 28),
    own('5101', 0, '周末特惠', '【王记小馆】本周末全场八折，${name}快来吧！', 27),
    own('5102', 0, '生日祝福', '亲爱的${name}，王记小馆祝您生日快乐，到店赠送长寿面一碗。', 26),
    own('5103', 0, '积分到账', '${name}您好，您在${shopName}的积分已到账，当前积分${integral}。', 25),
    own('5104', 0, '会员日提醒', '【王记小馆】每月8号会员日，储值满200送50，欢迎光临。', 24),
    own('5105', 0, '老客回访', '好久不见，${name}！王记小馆为您准备了一张10元无门槛券。', 23),
    own('5106', 0, '中秋祝福', '【王记小馆】中秋佳节，月饼礼盒预订中，会员享九折。', 22),
    own('9998', 1, '开业周年庆', '【王记小馆】开业三周年，全场七折三天！', 21),
    own('5107', 1, '外卖上线', '【王记小馆】外卖小程序上线，满50减10。', 20),
    own('5108', 1, '春节营业', '【王记小馆】春节期间正常营业，欢迎预订年夜饭。', 19),
    own('5109', 1, '储值有礼', '【王记小馆】储值500送100，仅限本周。', 18),
    own('9999', 2, '限时秒杀', '【王记小馆】限时秒杀，点击链接抢购！', 17),
    own('5110', 2, '拼团活动', '【王记小馆】三人成团，招牌菜半价。', 16),
  ]
}

/** Official templates: 17, so that the picker's paging by 15 needs two pages. */
function seedOfficial(): DemoTemplate[] {
  const texts = [
    TEXT_50,
    TEXT_51,
    '【店铺通知】尊敬的会员，您的积分即将过期，请尽快使用。',
    '【店铺通知】您的会员卡即将到期，续费享八折优惠。',
    '【店铺通知】感谢您的光临，期待您再次到店。',
    '【店铺通知】新品上架，会员专享尝鲜价。',
    '【店铺通知】您有一张优惠券待领取，请及时领取。',
    '【店铺通知】本店周年庆，全场满100减20。',
    '【店铺通知】节日快乐，会员到店赠送精美礼品一份。',
    '【店铺通知】您的储值余额变动，请注意查看。',
    '【店铺通知】预约成功，请按时到店。',
    '【店铺通知】天气转凉，注意保暖，本店热饮第二杯半价。',
    '【店铺通知】会员升级成功，享受更多专属权益。',
    '【店铺通知】您的订单已发货，请注意查收。',
    '【店铺通知】邀请好友到店，双方各得10元券。',
    '【店铺通知】每周三会员日，积分翻倍。',
    '【店铺通知】门店装修升级，暂停营业三天，敬请谅解。',
  ]
  // Ids run from 8001 to 8017, all in state 1 and with an empty companyId. The day cycles through
  // 1 to 9, so the tenth template (i = 9) is back on day 1.
  return texts.map((text, i) => own(`8${String(i + 1).padStart(3, '0')}`, 1, `官方模板${i + 1}`, text, 1 + (i % 9), ''))
}

const time = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`

/** The tags the seeded sends went to: one without tagIds, one with an empty list, the rest by tag. */
const LOG_TAGS: (string[] | undefined)[] = [['102', '303'], undefined, [], ['201'], ['102', '202'], ['301']]

/** Send logs of the first shop: 12 sent, 11 failed, 3 under review; each to the members its tags name. */
function seedLogs(): DemoSendLog[] {
  const logs: DemoSendLog[] = []
  // Indexes 0 to 11 are sent, 12 to 22 failed and 23 to 25 under review.
  const states = [...Array(12).fill(1), ...Array(11).fill(0), ...Array(3).fill(2)] as number[]
  states.forEach((state, i) => {
    // With 26 logs the day falls from 28 to 3 without repeating, which leaves the list newest
    // first. For i = 23 the day is 5, the creation time 2026-12-05 12:30:00 and the send time
    // empty.
    const day = 28 - (i % 27)
    const tagIds = LOG_TAGS[i % LOG_TAGS.length]
    // memberCount is worked out once, while seeding, so later changes to members or their tags do
    // not alter it. A log without tags leaves the tagIds key out entirely instead of storing
    // undefined.
    logs.push({
      messageOperationLogId: String(7001 + i),
      state,
      gmtCreate: time(day, 9 + (i % 10)),
      sendTime: state === 2 ? '' : time(day, 10 + (i % 10)),
      messageShowContent: i % 2 ? '【王记小馆】本周末全场八折，会员再享积分双倍，欢迎到店！' : '【王记小馆】新品招牌酸菜鱼上市啦，到店即可免费品尝一份！',
      memberCount: recipients('20001', tagIds ?? []).length,
      ...(tagIds ? { tagIds } : {}),
      companyId: '20001',
    })
  })
  return logs
}

interface StoredMessage {
  smsMessageTemporaryId: string
  messageContent: string
  /**
   * Filled from the tagIds of the add request; the name changes on the way in.
   */
  tags?: string[]
  tagIds?: string[]
  memberCount: number
  content: string
}

/** The stored message of each shop. */
const seedStored = (): Record<string, StoredMessage> => ({
  '20001': {
    smsMessageTemporaryId: '6001',
    messageContent: '【王记小馆】亲爱的会员，本店冬季新品上市，凭短信到店享八折！',
    tags: ['102'],
    memberCount: 0,
    content: '',
  },
})

export interface DemoPackage {
  smsPackageId: string
  smsPackageAmount: number
  smsPackageTotal: number
  /**
   * May be absent as well as 0, so code that adds it up falls back to 0 first.
   */
  smsPackageGiving?: number
}

const seedPackages = (): DemoPackage[] => [
  { smsPackageId: '9101', smsPackageAmount: 10, smsPackageTotal: 100 },
  { smsPackageId: '9102', smsPackageAmount: 50, smsPackageTotal: 550, smsPackageGiving: 0 },
  { smsPackageId: '9103', smsPackageAmount: 100, smsPackageTotal: 1200, smsPackageGiving: 100 },
  { smsPackageId: '9104', smsPackageAmount: 500, smsPackageTotal: 6500, smsPackageGiving: 800 },
]

interface DemoSmsOrder {
  orderId: string
  orderNo: string
  smsPackageId: string
  title: string
  paymentTime: string
  paymentAmount: number
  smsPackageTotal: number
  smsPackageGiving: number
  /**
   * Turns true only through the payment callback. Until then the order adds nothing to the balance
   * and stays out of the recharge list.
   */
  paid: boolean
  userId: string
}

/** The owner's recharges: seven packages, 11200 messages, of which the seeded sends took 202. */
function seedOrders(): DemoSmsOrder[] {
  const packs = seedPackages()
  // Seven orders cycle through four packages, so the first three packages occur twice. Their
  // totals are 8350 + 1850 = 10200 and the gifts 900 + 100 = 1000, which makes the 11200 messages.
  return Array.from({ length: 7 }, (_, i) => {
    const p = packs[i % packs.length]!
    return {
      orderId: String(95001 + i),
      orderNo: `SMS2026120${i + 1}1030${String(4512 + i)}`,
      smsPackageId: p.smsPackageId,
      title: `短信套餐${p.smsPackageTotal}条`,
      paymentTime: time(20 - i * 2, 14),
      paymentAmount: p.smsPackageAmount,
      smsPackageTotal: p.smsPackageTotal,
      smsPackageGiving: p.smsPackageGiving ?? 0,
      paid: true,
      userId: '10001',
    }
  })
}

/**
 * For this table and those below, the handlers change the returned list or record in place and
 * count on the next call returning the same one.
 */
export const templates = () => table('smsTemplates', seedTemplates)
export const officialTemplates = () => table('smsOfficialTemplates', seedOfficial)
export const sendLogs = () => table('smsSendLogs', seedLogs)
export const storedMessages = () => table('smsStoredMessages', seedStored)
export const smsPackages = () => table('smsPackages', seedPackages)
export const smsOrders = () => table('smsOrders', seedOrders)

/** The shop whose messages the user sends and buys: the one they own (its staff send none). */
const shopOf = (userId: string) => findUser((u) => u.userId === userId && u.role === 'owner')?.companyId ?? ''

// A paid package order is a recharge record: its messages join the shop's.
whenPaid('sms', (order) => {
  // The orderId links this record to the order service's order. Requiring an unpaid record means a
  // repeated notice finds nothing and leaves the first payment time alone.
  const record = smsOrders().find((o) => o.orderId === order.orderId && !o.paid)
  if (!record) return
  record.paid = true
  record.paymentTime = now()
})

/** The states of a send that took its messages: sent and under review (a failed send gave them back). */
const CHARGED = [1, 2]

/** The SMS messages the user's shop may still send: those its paid packages brought, less those its sends took. */
export function smsNumOf(userId: string): number {
  // shopOf is empty for anyone who is not an owner. Without this exit the empty value would equal
  // the empty shop of other non-owners and count their orders.
  const companyId = shopOf(userId)
  if (!companyId) return 0
  // Orders are matched by the shop their buyer owns, not by the buyer's id, because an order
  // record holds no companyId.
  const bought = smsOrders()
    .filter((o) => o.paid && shopOf(o.userId) === companyId)
    .reduce((n, o) => n + o.smsPackageTotal + o.smsPackageGiving, 0)
  const sent = sendLogs()
    .filter((l) => l.companyId === companyId && CHARGED.includes(l.state))
    .reduce((n, l) => n + l.memberCount, 0)
  // With 11200 bought and 202 taken, 10998 are left. The lower bound keeps the balance from going
  // negative should the logs exceed the purchases.
  return Math.max(0, bought - sent)
}

/** The shop's members an SMS to these tags goes to (no tag: every member). */
export function recipients(companyId: string, tagIds: string[]): DemoMember[] {
  // A member must carry all the tags, so ['102', '202'] selects only those with both. On an empty
  // list every() is true, which is how no tag selects the whole shop. Both sides are turned into
  // strings so that numeric and text ids compare equal.
  return members().filter((m) => m.companyId === companyId && tagIds.every((id) => m.tagIds.map(String).includes(String(id))))
}

/** A list value of a GET query, as the app's client writes it (JSON), or a comma list. */
function listOf(value: unknown): string[] {
  // The text '["102","303"]' parses as an array, while '102,303' fails to parse and is split. A
  // lone '102' parses as a number, not an array, and so also falls through to the split, giving
  // ['102'].
  if (Array.isArray(value)) return value.map(String)
  const text = String(value ?? '').trim()
  // An empty value gives an empty list, which recipients reads as every member.
  if (!text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.map(String)
  } catch {
    // a comma list
  }
  return text.split(',').filter(Boolean)
}

/**
 * Starting from the clock makes ids differ between most restarts. The prefix keeps the kinds
 * apart: with seq at 12345, nextId(7) gives '712346'. These ids are longer than the seeded ones
 * with the same prefix, so the two cannot collide; the counter part wraps after 100000.
 */
let seq = Date.now() % 100000
const nextId = (prefix: number) => String(prefix * 100000 + (++seq % 100000))
/**
 * The payment callback above reads this constant and would throw if it ran before the module had
 * finished loading.
 */
const now = () => timeText()

const shop = (req: DemoRequest) => req.user!.companyId
const mine = (req: DemoRequest) => templates().filter((t) => t.companyId === shop(req))

function removeTemplate(req: DemoRequest) {
  const list = templates()
  // Another shop's template is reported as missing, just like an unknown id. Both the POST and the
  // DELETE route with an id end up here.
  const index = list.findIndex((t) => t.smsMessageTemplateId === req.params.id && t.companyId === shop(req))
  if (index < 0) return fail('模板不存在')
  list.splice(index, 1)
  return true
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/sms/sms-message-template/page',
    auth: 'owner',
    handle: (req) => {
      const { current, size, msgSubTitle, tabIndex } = req.query
      let list = mine(req)
      // The test is for undefined and the empty string, not for falsiness, because 0 is a real
      // state. Comparing as text accepts a number or its string form.
      if (tabIndex !== undefined && tabIndex !== '') list = list.filter((t) => String(t.state) === String(tabIndex))
      if (msgSubTitle) list = list.filter((t) => t.msgSubTitle.includes(msgSubTitle))
      return paged(list, current, size)
    },
  },
  {
    method: 'GET',
    path: 'app/sms/sms-message-template/officialPage',
    auth: 'owner',
    handle: ({ query }) => paged(officialTemplates(), query.current, query.size),
  },
  {
    method: 'GET',
    path: 'app/sms/sms-message-template/{id}',
    auth: 'owner',
    handle: (req) => mine(req).find((t) => t.smsMessageTemplateId === req.params.id) ?? fail('模板不存在'),
  },
  {
    method: 'POST',
    path: 'app/sms/sms-message-template',
    auth: 'owner',
    handle: (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      // A field that is missing or not a string reads as empty, so a numeric title fails the check
      // below.
      const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '')
      if (!text('msgSubTitle') || !text('showMsgContent')) return fail('模板名称和内容不能为空')
      const editedId = body.smsMessageTemplateId ? String(body.smsMessageTemplateId) : ''
      const list = templates()
      const edited = editedId ? list.find((t) => t.smsMessageTemplateId === editedId && t.companyId === shop(req)) : undefined
      // An unknown or foreign id is refused instead of quietly becoming a new template.
      if (editedId && !edited) return fail('模板不存在')
      const id = edited?.smsMessageTemplateId ?? nextId(5)
      // An edit keeps its id but returns to state 0, so a passed template goes back under review.
      // The day given here does not last, since gmtCreate is overwritten below.
      const record = own(id, 0, text('msgSubTitle'), text('showMsgContent'), 1, shop(req))
      record.remark = text('remark')
      record.gmtCreate = now()
      // The old record has to go before the new one is put in front, or the id would appear twice.
      // An edited template therefore moves to the top.
      if (edited) list.splice(list.indexOf(edited), 1)
      list.unshift(record)
      return true
    },
  },
  { method: 'POST', path: 'app/sms/sms-message-template/{id}', auth: 'owner', handle: removeTemplate },
  { method: 'DELETE', path: 'app/sms/sms-message-template/{id}', auth: 'owner', handle: removeTemplate },
  {
    method: 'GET',
    path: 'app/sms/message-temporary/getDetail',
    auth: 'owner',
    // A shop that has stored nothing gets null, not a failure.
    handle: ({ user }) => storedMessages()[user!.companyId] ?? null,
  },
  {
    method: 'POST',
    path: 'app/sms/message-temporary/add',
    auth: 'owner',
    handle: ({ user, body }) => {
      const form = (body ?? {}) as Record<string, unknown>
      const before = storedMessages()[user!.companyId]
      const tags = listOf(form.tagIds)
      // The message is replaced as a whole: a field left out of the request becomes empty or 0,
      // and only the id survives from the earlier one. memberCount is the client's figure and is
      // not recounted here.
      storedMessages()[user!.companyId] = {
        smsMessageTemporaryId: before?.smsMessageTemporaryId ?? nextId(6),
        messageContent: typeof form.messageContent === 'string' ? form.messageContent : '',
        tags,
        memberCount: Number(form.memberCount) || 0,
        content: typeof form.content === 'string' ? form.content : '',
      }
      return true
    },
  },
  {
    method: 'GET',
    path: 'app/ums/member-tag/tagUserTag',
    auth: 'owner',
    // Uses the same selection as batchSend, so the number shown is the number a send would take as
    // long as members and tags stay the same.
    handle: ({ user, query }) => ({ total: recipients(user!.companyId, listOf(query.tagIds)).length }),
  },
  {
    method: 'POST',
    path: 'app/sms/sms-message-send/batchSend',
    auth: 'owner',
    handle: ({ user, body }) => {
      const form = (body ?? {}) as Record<string, unknown>
      const content = typeof form.content === 'string' ? form.content : ''
      if (!content) return fail('短信内容不能为空')
      const tagIds = listOf(form.tagIds)
      const count = recipients(user!.companyId, tagIds).length
      if (count === 0) return fail('无可发送的会员')
      // Too small a balance is answered with 0 as ordinary data, not with a failure, and a
      // successful send with the log's id. Nothing is sent in part: 10 messages left for 12
      // members gives 0 and no log.
      if (smsNumOf(user!.userId) < count) return 0
      const log: DemoSendLog = {
        messageOperationLogId: nextId(7),
        state: 2,
        gmtCreate: now(),
        sendTime: '',
        messageShowContent: content,
        memberCount: count,
        tagIds,
        companyId: user!.companyId,
      }
      // From here on the send is charged, because smsNumOf counts state 2. The next batch already
      // sees the smaller balance.
      sendLogs().unshift(log)
      return log.messageOperationLogId
    },
  },
  {
    method: 'GET',
    path: 'app/sms/message-operation-log/page',
    auth: 'owner',
    handle: ({ user, query }) => {
      let list = sendLogs().filter((l) => l.companyId === user!.companyId)
      if (query.state !== undefined && query.state !== '') list = list.filter((l) => String(l.state) === String(query.state))
      return paged(list, query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'app/sms/message-operation-log/getDetail/{id}',
    auth: 'owner',
    handle: ({ user, params }) => sendLogs().find((l) => l.messageOperationLogId === params.id && l.companyId === user!.companyId) ?? fail('发送记录不存在'),
  },
  {
    method: 'POST',
    path: 'app/sms/message-operation-log/saveTemplate/{logId}',
    auth: 'owner',
    handle: ({ user, params }) => {
      const log = sendLogs().find((l) => l.messageOperationLogId === params.logId && l.companyId === user!.companyId)
      if (!log) return fail('发送记录不存在')
      // The sent text becomes a new template under review, named after the log's id; the log
      // itself stays as it is.
      const record = own(nextId(5), 0, `短信模板${log.messageOperationLogId}`, log.messageShowContent, 1, user!.companyId)
      record.gmtCreate = now()
      templates().unshift(record)
      return true
    },
  },
  {
    method: 'GET',
    path: 'app/sms/package-config/page',
    auth: 'owner',
    // Paging parameters are ignored: all packages come back as a single page.
    handle: () => ({ records: smsPackages(), total: smsPackages().length, size: 10, current: 1, pages: 1 }),
  },
  {
    method: 'POST',
    path: 'app/sms/package-config/order',
    auth: 'owner',
    handle: ({ user, body }) => {
      const id = String((body as Record<string, unknown> | null)?.smsPackageId ?? '')
      const pack = smsPackages().find((p) => p.smsPackageId === id)
      if (!pack) return fail('套餐不存在')
      const orderId = nextId(95)
      // The record must carry the same orderId as the order created below, or the payment callback
      // could not find it. The orderNo joins the digits of the current time with the last four of
      // the id, so '9512346' ends it in 2346.
      smsOrders().unshift({
        orderId,
        orderNo: `SMS${now().replace(/\D/g, '')}${orderId.slice(-4)}`,
        smsPackageId: pack.smsPackageId,
        title: `短信套餐${pack.smsPackageTotal}条`,
        paymentTime: '',
        paymentAmount: pack.smsPackageAmount,
        smsPackageTotal: pack.smsPackageTotal,
        smsPackageGiving: pack.smsPackageGiving ?? 0,
        paid: false,
        userId: user!.userId,
      })
      // the package's order of the order service, which the cashier pays
      createOrder({ kind: 'sms', userId: user!.userId, contact: { userName: user!.nickName, mobile: user!.account }, lines: [{ productId: pack.smsPackageId, skuId: pack.smsPackageId, productName: `短信套餐${pack.smsPackageTotal}条`, skuPrice: new Big(pack.smsPackageAmount), qty: 1, flgVirtual: 1 }], fields: { orderId } })
      return orderId
    },
  },
  {
    method: 'GET',
    path: 'app/oms/order/sms/page',
    auth: 'owner',
    handle: ({ user, query }) => {
      // Only the user's own paid orders are listed; one still waiting for payment stays hidden.
      const list = smsOrders().filter((o) => o.paid && o.userId === user!.userId)
      const page = paged(list, query.current, query.size)
      // Destructuring drops paid and userId, which are internal to the mock, from each row.
      return { ...page, records: page.records.map(({ paid: _paid, userId: _user, ...row }) => row) }
    },
  },
]
