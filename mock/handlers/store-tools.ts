/*
 * Serves the shop health check, the owner's staff list and two small demo routes from in-memory
 * tables. In a health check, testing stores one item's answer under the report version it is sent,
 * and add then moves the items answered 1 to the fulfilled lists and recomputes the score that
 * selectByMaxVersion reports. Staff changes touch two places, the shop's staff rows and, where the
 * person has a demo account, that account's role and companyId, which have to stay in step.
 */
import type { DemoRoute } from '../server'
import { fail, paged } from '../envelope'
import { STAFF_ACCOUNT, findUser, table, type DemoUser } from '../db'

/** Tools of the store tab: the shop health check, staff authority and the WeChat authentication QR. */

interface HealthItem {
  tstGroupItemId: string
  tstDictName: string
  tstDictDesc: string
  lable?: string
  /**
   * 1 marks an item measured by quantity, which also uses ladderTotalNum, unit and tstNum.
   */
  tstDictType: number
  ladderTotalNum?: number
  unit?: string
  tstNum?: number
  /**
   * Repeats what the item's list already says, so a move between the lists has to update it too.
   */
  isPerfect: number
  buttonName: string
  /**
   * Decides how openUrl is read: in the seeded data it is a page path with 0 and an explanatory
   * text with 1.
   */
  openType: number
  openUrl: string
}
interface HealthGroup {
  tstFormworkId: string
  tstGroupName: string
  noGroupItemVos: HealthItem[]
  yesGroupItemVos: HealthItem[]
}

/**
 * extra is spread last, so it can replace any default, including the button name derived from
 * isPerfect.
 */
const item = (id: string, name: string, desc: string, isPerfect: number, extra: Partial<HealthItem> = {}): HealthItem => ({
  tstGroupItemId: id,
  tstDictName: name,
  tstDictDesc: desc,
  tstDictType: 0,
  isPerfect,
  buttonName: isPerfect ? '查看' : '去完善',
  openType: 0,
  openUrl: '/pages/shop/banner',
  ...extra,
})

function seedGroups(): HealthGroup[] {
  return [
    {
      tstFormworkId: 'TF01',
      tstGroupName: '店铺基础信息',
      noGroupItemVos: [
        item('GI101', '店铺门头照', '上传清晰的门头照片，顾客更容易找到您', 0, { lable: '推荐' }),
        item('GI102', '店铺简介', '一句话介绍店铺的特色与服务', 0, { buttonName: '如何填写', openType: 1, openUrl: '店铺简介建议30字以内，突出招牌产品与营业时间，例如：“二十年老店，招牌红烧肉，每天10:00-22:00营业”。' }),
      ],
      yesGroupItemVos: [item('GI103', '店铺名称', '店铺名称已填写', 1), item('GI104', '联系电话', '顾客可一键拨打', 1)],
    },
    {
      tstFormworkId: 'TF02',
      tstGroupName: '商品与营销',
      noGroupItemVos: [
        item('GI201', '上架商品', '上架足够的商品，让顾客有更多选择', 0, {
          tstDictType: 1,
          ladderTotalNum: 10,
          unit: '件',
          tstNum: 3,
          lable: '热门',
          buttonName: '去上架',
          openUrl: '/pages/boss/goodsManager/list',
        }),
      ],
      yesGroupItemVos: [item('GI202', '店铺卡券', '已创建优惠券', 1, { openUrl: '/pages/shop/coupons/list' })],
    },
    {
      tstFormworkId: 'TF03',
      tstGroupName: '收款与会员',
      noGroupItemVos: [],
      yesGroupItemVos: [item('GI301', '会员管理', '已开启会员体系', 1, { openUrl: '/pages/boss/member/memberList' })],
    },
  ]
}

/** The health check of each shop: its groups, the answers of each run and the latest report. */
const healthChecks = () =>
  table<Record<string, { groups: HealthGroup[]; answers: Record<string, Record<string, number>>; lastVersion: string; score: number }>>('healthChecks', () => ({
    '20001': { groups: seedGroups(), answers: {}, lastVersion: '', score: 72 },
  }))

/**
 * Switches of the demo: the answer delays (ms, by item position, or by item id), items that
 * answer 0, and an item whose test fails.
 */
export const healthSwitches = () =>
  table('healthSwitches', () => ({ delays: [900, 400, 1500, 700, 1100, 600, 1300], byItem: {} as Record<string, number>, unmet: [] as string[], failing: '' }))

function checkOf(companyId: string) {
  const all = healthChecks()
  // A shop without a record gets one on first access, even from a read. It is stored in the table,
  // so later changes to the returned object persist; with no items it starts at a score of 100.
  return (all[companyId] ??= { groups: [], answers: {}, lastVersion: '', score: 100 })
}

const allItems = (groups: HealthGroup[]) => groups.flatMap((g) => [...g.noGroupItemVos, ...g.yesGroupItemVos])
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function descOf(score: number, open: number): string {
  // The number of open items appears only below a full score.
  return score >= 100 ? '店铺状态极佳，继续保持！' : `店铺健康度良好，还有${open}项可以优化`
}

interface DemoStaff {
  companyId: string
  userId: string
  avatar: string
  nickName: string
  mobile: string
}

/** App accounts outside the demo sign-ins that can be added as staff. */
const REGISTERED: Omit<DemoStaff, 'companyId'>[] = [
  { userId: '30101', avatar: '/static/demo/avatar/member-1.png', nickName: '张小红', mobile: '13800138000' },
  { userId: '30102', avatar: '/static/demo/avatar/member-2.png', nickName: '', mobile: '13800138001' },
  { userId: '30103', avatar: '/static/demo/avatar/member-3.png', nickName: '刘师傅', mobile: '13800138002' },
]

/**
 * A demo account's sign-in name doubles as its mobile number.
 */
const profileOf = (user: DemoUser): Omit<DemoStaff, 'companyId'> => ({ userId: user.userId, avatar: user.avatar, nickName: user.nickName, mobile: user.account })

/** The staff of each shop, the latest added first; the demo's staff account is the first shop's earliest. */
function seedStaff(): DemoStaff[] {
  // Eleven rows plus the staff account make twelve. The blank name gives the list a person without
  // a nickname, and the pictures repeat after six, so the seventh row uses member-1 again.
  const names = ['李晓燕', '王磊', '', '赵敏', '孙浩', '周婷', '吴刚', '郑佳', '冯雪', '陈亮', '褚楠']
  const others = names.map((nickName, i) => ({
    companyId: '20001',
    userId: `3100${String(i + 1).padStart(2, '0')}`,
    avatar: `/static/demo/avatar/member-${(i % 6) + 1}.png`,
    nickName,
    mobile: `1390000${String(1001 + i)}`,
  }))
  // the demo's staff account (10004): its profile is read from the account when listed
  return [...others, { companyId: '20001', userId: '10004', avatar: '', nickName: '', mobile: STAFF_ACCOUNT }]
}
const shopStaff = () => table('shopStaff', seedStaff)

/** A staff row as listed: a demo account shows its profile as it is now. */
function staffRow({ companyId: _c, ...row }: DemoStaff): Omit<DemoStaff, 'companyId'> {
  // companyId is removed from the row in either case; people without a demo account are shown as
  // stored.
  const account = findUser((u) => u.userId === row.userId)
  return account ? profileOf(account) : row
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'tst-formwork-report/selectReport',
    auth: 'owner',
    handle: ({ user }) => checkOf(user!.companyId).groups,
  },
  {
    method: 'GET',
    path: 'tst-formwork-report/selectByMaxVersion',
    auth: 'owner',
    handle: ({ user }) => {
      const check = checkOf(user!.companyId)
      // Counted from the lists at the time of the request, whereas the score is the one stored by
      // the last add.
      const open = check.groups.reduce((n, g) => n + g.noGroupItemVos.length, 0)
      return { score: check.score, desc: descOf(check.score, open), openMsg: '恭喜您！店铺体检获得满分，顾客会更喜欢您的店铺~' }
    },
  },
  {
    method: 'GET',
    path: 'tst-group-item-report/testing',
    writes: true,
    auth: 'owner',
    handle: async ({ query, user }) => {
      const check = checkOf(user!.companyId)
      const id = query.tstGroupItemId ?? ''
      if (!allItems(check.groups).some((i) => i.tstGroupItemId === id)) return fail('检测项不存在')
      if (!query.tstReportVersion) return fail('缺少检测版本')
      const s = healthSwitches()
      // index counts from 1 and is shifted to 0, then totalNum is added: index 2 with totalNum 3
      // gives position 4. A missing or zero index counts as the first place.
      const position = Math.max(0, Number(query.index) - 1 || 0) + Number(query.totalNum || 0)
      // A delay set for the item itself wins. Otherwise the position wraps around the list, so
      // with the seven default delays position 8 takes the second one, 400 ms. An empty list means
      // no delay.
      await wait(s.byItem[id] ?? (s.delays.length ? s.delays[position % s.delays.length]! : 0))
      // Failing before the answer is stored leaves the item without one for this version, so add
      // treats it as not met.
      if (s.failing === id) return fail('检测服务繁忙，请稍后再试')
      const result = s.unmet.includes(id) ? 0 : 1
      ;(check.answers[query.tstReportVersion] ??= {})[id] = result
      // add reads only the answers of this version, so the version tested last decides the report.
      check.lastVersion = query.tstReportVersion
      return result
    },
  },
  {
    method: 'GET',
    path: 'tst-formwork-report/add',
    writes: true,
    auth: 'owner',
    handle: ({ user }) => {
      const check = checkOf(user!.companyId)
      // If nothing has been tested yet there are no answers, and add moves no item but still
      // recomputes the score.
      const answers = check.answers[check.lastVersion] ?? {}
      for (const group of check.groups) {
        // The met items must be collected before the next line removes them from the list, or they
        // would be lost. Items move in one direction only: one already fulfilled stays there even
        // if a later run answers 0.
        const met = group.noGroupItemVos.filter((i) => answers[i.tstGroupItemId] === 1)
        group.noGroupItemVos = group.noGroupItemVos.filter((i) => answers[i.tstGroupItemId] !== 1)
        // A quantity item is shown as complete, so GI201 goes from 3 to its target of 10.
        group.yesGroupItemVos.push(...met.map((i) => ({ ...i, isPerfect: 1, buttonName: '查看', ...(i.tstDictType === 1 ? { tstNum: i.ladderTotalNum } : {}) })))
      }
      const items = allItems(check.groups)
      const done = items.filter((i) => check.groups.some((g) => g.yesGroupItemVos.includes(i))).length
      // In the seeded shop 4 of 7 items are fulfilled; meeting one more gives 5 of 7, rounded to
      // 71. A shop without items gets 100, which avoids dividing by zero.
      check.score = items.length ? Math.round((done / items.length) * 100) : 100
      return null
    },
  },
  {
    method: 'GET',
    path: 'shop-staff/selectPage',
    auth: 'owner',
    handle: ({ query, user }) =>
      paged(
        shopStaff()
          .filter((s) => s.companyId === user!.companyId)
          .map(staffRow),
        query.current,
        query.size,
      ),
  },
  {
    // An account of the app becomes staff of the owner's shop: its orders from then on.
    method: 'GET',
    path: 'shop-staff/addShopStaff/{phone}',
    writes: true,
    auth: 'owner',
    handle: ({ params, user }) => {
      const phone = params.phone ?? ''
      const companyId = user!.companyId
      if (phone === user!.account) return fail('不能添加自己为员工')
      // The comparison uses the row as listed, so a demo account is recognised by its current
      // number. This comes before the role check, which would otherwise tell the owner that their
      // own staff member belongs to another shop.
      if (shopStaff().some((s) => s.companyId === companyId && staffRow(s).mobile === phone)) return fail('该员工已添加，请勿重复添加')
      const demo = findUser((u) => u.account === phone)
      if (demo && demo.role !== 'buyer') return fail('该手机号已绑定其他店铺')
      // The registered list takes precedence over a demo account with the same number; with
      // neither, the phone is refused.
      const person = REGISTERED.find((p) => p.mobile === phone) ?? (demo ? profileOf(demo) : null)
      if (!person) return fail('该手机号未注册QuilletAPP，请先注册')
      // Every refusal lies above this line, so a rejected request changes neither the account nor
      // the list. Only a demo account has a role to change; a person from REGISTERED gets just the
      // staff row.
      if (demo) Object.assign(demo, { role: 'staff', companyId })
      shopStaff().unshift({ companyId, ...person })
      return null
    },
  },
  {
    // The account keeps its sign-in and loses the shop's orders.
    method: 'GET',
    path: 'shop-staff/deleteShopStaff/{userId}',
    writes: true,
    auth: 'owner',
    handle: ({ params, user }) => {
      const list = shopStaff()
      const index = list.findIndex((s) => s.companyId === user!.companyId && s.userId === params.userId)
      if (index < 0) return fail('员工不存在')
      list.splice(index, 1)
      // Only an account that is still staff goes back to buyer. Someone without a demo account
      // simply loses the row.
      const demo = findUser((u) => u.userId === params.userId && u.role === 'staff')
      if (demo) Object.assign(demo, { role: 'buyer', companyId: '' })
      return null
    },
  },
  {
    method: 'GET',
    path: 'pay-shop-enter-networkv2/wxzfsj',
    auth: 'owner',
    handle: () => '/static/demo/pay/wechat-auth-qr.png',
  },
  {
    // Demo only: the signed-in user's avatar is removed (the default portrait shows).
    method: 'POST',
    path: 'demo/avatar/clear',
    handle: ({ user }) => {
      user!.avatar = ''
      return true
    },
  },
]
