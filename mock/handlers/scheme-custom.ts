/*
 * Lists custom-made packages, records requests for a teacher's on-site help and takes the
 * requirement a buyer sends for a custom-made order. Orders and packages belong to the scheme
 * module; this one keeps the requirements and help states in its own tables. Sending a requirement
 * also moves the shared order from 1020 to 1025, so the order pages see the change at once.
 */
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { customMades, lmsOrders, ownOrder } from './scheme'

/** Custom-made packages, the teachers' on-site help and the messages of custom-made orders. */

interface LmsMessage {
  toUserId: string
  orderId: string
  message: string
  enclosureList: unknown[]
}

/** Requirements sent, by order id; the buyer's submitted orders start with one. */
const requirements = () =>
  table<Record<string, LmsMessage>>('lmsRequirements', () => {
    // Gives a requirement to the custom-made orders already flagged as having one, so that the
    // flag and the message agree from the start. The owner's unpaid package has flag 0 and gets
    // none.
    const seeded: Record<string, LmsMessage> = {}
    for (const o of lmsOrders().filter((x) => x.billType === 1001 && x.flgRequire === 1)) {
      seeded[o.orderId] = {
        toUserId: o.merchantId,
        orderId: o.orderId,
        message: "<div><div style='border:1px solid rgba(0, 0, 0, 0.07)'><h3>企业痛点</h3><br><div style=\"margin-left: 30px\"><p> <span>客流量少</span> <span>不会做活动</span></p></div></div></div>",
        enclosureList: [
          {
            cusList: [
              { id: 0, code: 'schemeDot', name: '客流量少', value: '2' },
              { id: 0, code: 'schemeDot', name: '不会做活动', value: '2' },
            ],
            mainProduct1: '川菜家常菜',
            mainProduct2: '店长1人，服务员4人，厨师3人',
            mainProduct3: '月营业额约12万',
            mainProduct4: '写字楼和两个小区',
            mainProduct5: '营业额提升30%',
            mainProduct6: '',
            price1: '3000',
            price: '2000',
            voicePath: '',
            remark: '希望午市客流能起来',
            customMadeIndustry: '1',
          },
        ],
      }
    }
    return seeded
  })

/** On-site help applications by user and teacher: 1 applied. */
const helpStates = () => table<Record<string, number>>('lmsHelpStates', () => ({}))

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'lms/custom-made/page',
    auth: 'guest',
    handle: ({ query }) => paged(
      customMades().filter((m) => !query.merchantId || m.merchantId === String(query.merchantId)),
      query.current,
      query.size,
    ),
  },
  {
    method: 'GET',
    path: 'lms/app/implementation-info/getInfoByTeacher/{teacherId}',
    handle: ({ params, user }) => {
      // One state per user and teacher, keyed like "10001:30002"; a pair without an application is
      // answered with null.
      const state = helpStates()[`${user!.userId}:${params.teacherId}`]
      return state === undefined ? null : { teacherId: params.teacherId, state }
    },
  },
  {
    method: 'POST',
    path: 'lms/app/implementation-info/save',
    handle: ({ body, user }) => {
      const teacherId = String((body as { teacherId?: unknown } | null)?.teacherId ?? '')
      if (!teacherId) return fail('导师不能为空')
      // Applying again writes the same 1, so a repeat changes nothing.
      helpStates()[`${user!.userId}:${teacherId}`] = 1
      return true
    },
  },
  {
    method: 'POST',
    path: 'lms/app/message',
    handle: (req) => {
      const b = (req.body ?? {}) as Partial<LmsMessage>
      // An id among the path parameters would win over the body in ownOrder, so the parameters are
      // emptied and the order id is passed in the body. The user is kept for the ownership check.
      const o = ownOrder({ ...req, params: {}, body: { orderId: b.orderId } })
      if (!o) return fail('订单不存在')
      // Status 1020 is a paid package waiting for its requirement. Saving moves it to 1025, so
      // sending twice is refused.
      if (o.status !== 1020) return fail('订单当前不可提交需求')
      if (!Array.isArray(b.enclosureList) || !b.enclosureList.length) return fail('需求内容不能为空')
      // Stored after the checks have passed, so a refused request leaves both the requirement and
      // the order as they were.
      requirements()[o.orderId] = { toUserId: String(b.toUserId ?? ''), orderId: o.orderId, message: String(b.message ?? ''), enclosureList: b.enclosureList }
      o.status = 1025
      o.flgRequire = 1
      return true
    },
  },
  {
    method: 'GET',
    path: 'lms/app/message/detail/{orderId}',
    handle: (req) => {
      const o = ownOrder({ ...req, params: { lmsOrderId: req.params.orderId! } })
      if (!o) return fail('订单不存在')
      const m = requirements()[o.orderId]
      // A deep copy, because enclosureList is nested and a change to the answer must not reach the
      // table.
      return m ? structuredClone(m) : null
    },
  },
]
