/*
 * Answers who the user is and what the app may show them: the member record, the permission tree,
 * the tag groups and the user behind a share code. The member record joins the user's own fields
 * with the level found by the member-levels handlers. The tree depends on the role alone and is
 * built anew for each request from the `node` and `tool` helpers. Tags and share codes are fixed
 * demo data.
 */
import type { DemoRoute } from '../server'
import type { DemoUser } from '../db'
import { table } from '../db'
import { fail } from '../envelope'
import { memberLevelOf } from './member-levels'

/** The user record as member_info answers it (never the password digest). */
export function loginUserOf(user: DemoUser) {
  // Everything not named here goes into the answer, so a new private field of `DemoUser` has to be
  // taken out on this line too.
  const { pwd: _pwd, role: _role, weakPassword: _weak, ...record } = user
  return { ...record, mobile: user.account }
}

/**
 * One entry of the tree; tabs, groups and single tools share this shape, and a leaf has no
 * `children`.
 */
interface PermNode {
  code: string
  toolName: string
  toolUrl?: string
  toolPath?: string
  /**
   * Position among siblings; it starts again in each `children` list.
   */
  orderNum: number
  flgShow: boolean
  /**
   * Separate from `flgShow`: an entry can be visible yet locked, and the locked ones here carry
   * `tips`.
   */
  flgClick: boolean
  tips?: string
  children?: PermNode[]
}

const UPGRADE_TIP = '升级会员后即可使用该功能'

/**
 * Entries are visible and clickable unless `extra` says otherwise, because it is spread last. 员工权限
 * passes `flgClick: false` with the tip and so stays visible but locked.
 */
const node = (code: string, toolName: string, orderNum: number, extra: Partial<PermNode> = {}): PermNode => ({
  code,
  toolName,
  orderNum,
  flgShow: true,
  flgClick: true,
  ...extra,
})

/**
 * The icon address follows from the code: "dpdd" gives /static/demo/tools/dpdd.png, so changing a
 * code also changes the image asked for. `extra` can still override address and path.
 */
const tool = (code: string, toolName: string, toolPath: string, orderNum: number, extra: Partial<PermNode> = {}) =>
  node(code, toolName, orderNum, { toolUrl: `/static/demo/tools/${code}.png`, toolPath, ...extra })

/** The shop owner's tree: every tab, the store tools, banners and cards, and the upgrade entry. */
function ownerTree(): PermNode[] {
  // The tree runs from root to tabs, then under `store` to groups and their entries. Only the
  // quick functions use `tool` and carry an icon and a path; banner and card entries are known by
  // their code alone. An empty path, as for `kstova`, means the entry names no page.
  return [
    node('root', 'Quillet', 0, {
      children: [
        node('home', '首页', 1),
        node('marketing', '无门槛', 2),
        node('cart', '购物车', 3),
        node('moneyCode', '收款码', 4),
        node('exCode', '推广码', 5),
        node('store', '店铺', 6, {
          children: [
            node('kjgn', '快捷功能', 1, {
              children: [
                tool('dpdd', '店铺订单', '/pages/boss/order/list', 1),
                tool('hygl', '会员管理', '/pages/boss/member/memberList', 2),
                tool('spgl', '商品管理', '/pages/boss/goodsManager/list', 3),
                tool('dpkq', '店铺卡券', '/pages/shop/coupons/list', 4),
                tool('dxqf', '短信群发', '/pages/shop/sms/set', 5),
                tool('jfsc', '积分商城', '/pages/boss/integralShop/index', 6),
                tool('yxbb', '营销报表', '/pages/store/marketingReport/index', 7),
                tool('ygqx', '员工权限', '/pages/shop/authorityStaff', 8, { flgClick: false, tips: UPGRADE_TIP }),
                tool('dptj', '店铺体检', '/pages/shop/check/before', 9),
                tool('xcxd', '小程序店', '/pages/shop/shop', 10),
                tool('dpsz', '店铺设置', '/pages/shop/banner', 11),
                tool('wxrz', '微信认证', '/pages/store/qrCert', 12),
                tool('kstova', 'Kestova', '', 13),
                tool('jxmh', '惊喜盲盒', '', 14),
              ],
            }),
            node('banner', 'banner', 2, {
              children: [
                node('skm', '收款码', 1),
                node('cpsb', '产品申报', 2),
                node('lpcg', '礼品采购', 3),
                node('skjl', '收款记录', 4),
              ],
            }),
            node('card', '卡片', 3, {
              children: [
                node('xjrz', '商家入驻', 1),
                node('sfsq', '锁粉神器', 2),
                node('kstv', '知识宇宙', 3, { flgClick: false, tips: UPGRADE_TIP }),
                node('wdtq', '提货卡', 4),
              ],
            }),
          ],
        }),
        node('mine', '我的', 7, {
          children: [node('sqpzsj', '申请品质商家', 1), node('wdsy', '我的收益', 2)],
        }),
      ],
    }),
  ]
}

/**
 * A buyer sees the shopping tabs only, and no upgrade entry. So does a shop's staff: no store
 * tools, no collection or promotion code; their shop orders open from 我的 (`shop-staff/whetherStaff`).
 */
function buyerTree(): PermNode[] {
  // Codes and order numbers match the owner's tree, so 我的 stays 7 although the tabs between are
  // absent. The merchant application remains in the tree with `flgShow: false`, which marks it
  // hidden rather than leaving it out.
  return [
    node('root', 'Quillet', 0, {
      children: [
        node('home', '首页', 1),
        node('marketing', '无门槛', 2),
        node('cart', '购物车', 3),
        node('mine', '我的', 7, {
          children: [node('sqpzsj', '申请品质商家', 1, { flgShow: false }), node('wdsy', '我的收益', 2)],
        }),
      ],
    }),
  ]
}

/**
 * Each tag id is its group id times 100 plus a running number, so group 4 has 401 to 403. Keeping
 * to this makes ids unique across groups.
 */
export const tagGroups = () => [
  {
    groupId: 1,
    groupName: '消费频次',
    sort: 1,
    tags: [
      { tagId: 101, tagName: '新客' },
      { tagId: 102, tagName: '老客' },
      { tagId: 103, tagName: '沉睡客户' },
    ],
  },
  {
    groupId: 2,
    groupName: '消费金额',
    sort: 2,
    tags: [
      { tagId: 201, tagName: '高消费' },
      { tagId: 202, tagName: '中等消费' },
      { tagId: 203, tagName: '低消费' },
    ],
  },
  {
    groupId: 3,
    groupName: '会员来源',
    sort: 3,
    tags: [
      { tagId: 301, tagName: '到店' },
      { tagId: 302, tagName: '小程序' },
      { tagId: 303, tagName: '朋友推荐' },
    ],
  },
  {
    groupId: 4,
    groupName: '年龄段',
    sort: 4,
    tags: [
      { tagId: 401, tagName: '18-25岁' },
      { tagId: 402, tagName: '26-35岁' },
      { tagId: 403, tagName: '36岁以上' },
    ],
  },
  {
    groupId: 5,
    groupName: '性别',
    sort: 5,
    tags: [
      { tagId: 501, tagName: '男' },
      { tagId: 502, tagName: '女' },
    ],
  },
  {
    groupId: 6,
    groupName: '消费偏好',
    sort: 6,
    tags: [
      { tagId: 601, tagName: '堂食' },
      { tagId: 602, tagName: '外卖' },
      { tagId: 603, tagName: '团购' },
    ],
  },
]

/** Share codes and the users who shared them. */
const shareLogs = () => [
  { code: 'QLT8K2M9', userId: '10001', nickName: '王掌柜', avatar: '/static/demo/avatar/member-1.png', shareTime: '2027-03-02 10:15:00' },
]

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'member/info',
    // The level fields come last and win over fields of the same name in the user record. A user
    // who bought no level gets an empty `expireTime`, and the name comes from their level type if
    // a sale level has it.
    handle: ({ user }) => ({ ...loginUserOf(user!), ...memberLevelOf(user!) }),
  },
  {
    method: 'GET',
    path: 'user/self/app/permissions/new',
    // Any role other than exactly "owner" gets the buyer's tree, so a new role starts with the
    // smaller set.
    handle: ({ user }) => (user!.role === 'owner' ? ownerTree() : buyerTree()),
  },
  {
    method: 'GET',
    path: 'app/ums/member-tag/getAllTagByGroups',
    auth: 'owner',
    handle: () => tagGroups(),
  },
  {
    method: 'GET',
    path: 'mis/share-log/code',
    auth: 'guest',
    handle: ({ query }) => {
      const found = table('shareLogs', shareLogs).find((s) => s.code === query.code)
      // The match is exact, including case; a missing or unknown code ends in the failure answer.
      return found ?? fail('分享码不存在')
    },
  },
]
