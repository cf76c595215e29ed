/*
 * Answers requests for reference data: groups of named choices, the area list and configuration
 * entries. The dictionary groups are built once when the module loads and are handed out as deep
 * copies, while the area list is flattened anew from a nested table for each request.
 * Configuration comes from a table that can be changed while the demo runs, so a changed value
 * appears in the next answer.
 */
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail } from '../envelope'

/**
 * One choice of a group. The value is text even when it looks like a number, code repeats the
 * group's key, and body exists only on rows that supply a third element.
 */
interface Dict {
  id: number
  name: string
  value: string
  code: string
  body?: string
}

/**
 * The counter runs on through all groups in the order they are written: schemeType takes 1 to 3
 * and schemeDot starts at 4. Ids are therefore unique across groups, but a row inserted early
 * shifts all those after it. In group, an omitted body leaves the key out altogether, while an
 * empty one is kept, as on the first userLevel row.
 */
let nextId = 1
const group = (code: string, rows: [name: string, value: string, body?: string][]): Dict[] =>
  rows.map(([name, value, body]) => ({ id: nextId++, name, value, code, ...(body === undefined ? {} : { body }) }))

/** The dictionary groups, by group code. */
export const dictionaries: Record<string, Dict[]> = {
  schemeType: group('schemeType', [
    ['引流拓客', '1'],
    ['会员储值', '2'],
    ['节日促销', '3'],
  ]),
  // a pain point's value is its choice: "1" not chosen, "2" chosen
  schemeDot: group('schemeDot', [
    ['客流量少', '1'],
    ['复购率低', '1'],
    ['员工流失', '1'],
    ['同行竞争激烈', '1'],
    ['不会做活动', '1'],
  ]),
  AFTER_TYPE: group('AFTER_TYPE', [
    ['请选择', '-'],
    ['仅退款', '1'],
    ['退货退款', '2'],
  ]),
  GOODS_STATE: group('GOODS_STATE', [
    ['请选择', '-'],
    ['未收到货', '1'],
    ['已收到货', '2'],
  ]),
  REASON_FOR_REFUND_OF_GOODS_NOT_RECEIVED: group('REASON_FOR_REFUND_OF_GOODS_NOT_RECEIVED', [
    ['请选择', '-'],
    ['多拍/拍错/不想要', '1'],
    ['快递一直未送到', '2'],
    ['未按约定时间发货', '3'],
    ['快递无跟踪记录', '4'],
  ]),
  WE_HAVE_RECEIVED_THE_REASON_FOR_REFUND_OF_GOODS: group('WE_HAVE_RECEIVED_THE_REASON_FOR_REFUND_OF_GOODS', [
    ['请选择', '-'],
    ['商品质量问题', '1'],
    ['商品与描述不符', '2'],
    ['少件/漏发', '3'],
    ['包装破损/商品损坏', '4'],
  ]),
  industryType: group('industryType', [
    ['餐饮美食', '11'],
    ['美容美发', '12'],
    ['服装鞋包', '13'],
    ['生鲜果蔬', '14'],
    ['母婴用品', '15'],
    ['教育培训', '16'],
  ]),
  serviceArea: group('serviceArea', [
    ['广东', '440000'],
    ['上海', '310000'],
    ['浙江', '330000'],
  ]),
  teacherStar: group('teacherStar', [
    ['五星导师', '5'],
    ['四星导师', '4'],
    ['三星导师', '3'],
  ]),
  identityType: group('identityType', [
    ['实体店老板', '1'],
    ['个人消费者', '2'],
    ['微商/电商', '3'],
  ]),
  memberPursue: group('memberPursue', [
    ['如何引流拓客', '101'],
    ['如何提高复购', '102'],
    ['如何做会员营销', '103'],
    ['如何降低经营成本', '104'],
  ]),
  carrierName: group('carrierName', [
    ['顺丰速运', 'SF'],
    ['中通快递', 'ZTO'],
    ['圆通速递', 'YTO'],
    ['韵达快递', 'YD'],
    ['申通快递', 'STO'],
    ['京东物流', 'JD'],
    ['中国邮政', 'YZPY'],
  ]),
  userLevel: group('userLevel', [
    ['普通用户', '0', ''],
    ['普通', '1', '/static/image/member/level1.png'],
    ['白银', '2', '/static/image/member/level2.png'],
    ['黄金', '3', '/static/image/member/level3.png'],
    ['铂金', '4', '/static/image/member/level4.png'],
    ['钻石', '5', '/static/image/member/level5.png'],
  ]),
  registerChannel: group('registerChannel', [
    ['到店扫码', '1'],
    ['小程序', '2'],
    ['朋友推荐', '3'],
    ['线上活动', '4'],
  ]),
  MsgVariable: group('MsgVariable', [
    ['会员姓名', '${name}'],
    ['店铺名称', '${shopName}'],
    ['会员积分', '${integral}'],
  ]),
  duration: group('duration', [
    ['1个月', '1'],
    ['3个月', '3'],
    ['12个月', '12'],
  ]),
  templateType: group('templateType', [
    ['限时特价', '1'],
    ['一元解锁', '2'],
    ['集赞', '3'],
    ['定金裂变', '4'],
    ['分享领好礼', '5'],
    ['点击领好礼', '6'],
    ['砸金蛋', '7'],
    ['大转盘', '8'],
    ['阶梯拼团', '9'],
    ['0元裂变', '10'],
    ['全民拼团', '11'],
    ['秒杀', '12'],
  ]),
  festivalType: group('festivalType', [
    ['春节', '1'],
    ['店庆', '2'],
    ['中秋', '3'],
  ]),
  merchantBuy: group('merchantBuy', [
    ['品质商户年卡', '1', JSON.stringify({ title: '品质商户年卡', content: '下单后48小时内发货，支持七天无理由退换。', amount: '1980.00' })],
    ['品质商户SVIP', '2', JSON.stringify({ title: '品质商户SVIP', content: '专属客服一对一服务。', amount: '3980.00' })],
  ]),
}

/**
 * A node of the area tree in flat form: parentId holds the id of the area above it, and level runs
 * from 1 for a province to 3 for a district.
 */
interface Area {
  id: number
  name: string
  parentId: number
  level: number
}

/** Provinces, their cities and districts, by their administrative codes. */
const REGIONS: [number, string, [number, string, [number, string][]][]][] = [
  [110000, '北京市', [[110100, '北京市', [[110101, '东城区'], [110102, '西城区'], [110105, '朝阳区'], [110108, '海淀区']]]]],
  [310000, '上海市', [[310100, '上海市', [[310101, '黄浦区'], [310104, '徐汇区'], [310105, '长宁区'], [310115, '浦东新区']]]]],
  [
    440000,
    '广东省',
    [
      [440100, '广州市', [[440103, '荔湾区'], [440104, '越秀区'], [440105, '海珠区'], [440106, '天河区']]],
      [440300, '深圳市', [[440303, '罗湖区'], [440304, '福田区'], [440305, '南山区'], [440306, '宝安区']]],
      [440600, '佛山市', [[440604, '禅城区'], [440605, '南海区'], [440606, '顺德区']]],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [330100, '杭州市', [[330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区'], [330108, '滨江区']]],
      [330200, '宁波市', [[330203, '海曙区'], [330212, '鄞州区'], [330211, '镇海区']]],
    ],
  ],
  [
    320000,
    '江苏省',
    [
      [320100, '南京市', [[320102, '玄武区'], [320104, '秦淮区'], [320106, '鼓楼区']]],
      [320500, '苏州市', [[320505, '虎丘区'], [320506, '吴中区'], [320508, '姑苏区']]],
    ],
  ],
  [
    510000,
    '四川省',
    [
      [510100, '成都市', [[510104, '锦江区'], [510105, '青羊区'], [510107, '武侯区'], [510108, '成华区']]],
      [510700, '绵阳市', [[510703, '涪城区'], [510704, '游仙区']]],
    ],
  ],
]

/**
 * Walks the nested table depth first, so a parent stands in the list before its children. For
 * example, 110000 has parent 0, 110100 has parent 110000 and 110101 has parent 110100.
 */
export function areaList(): Area[] {
  // A new list with new objects on each call, so a caller may change the result without touching
  // REGIONS.
  const list: Area[] = []
  for (const [pid, pname, cities] of REGIONS) {
    // Parent 0 marks the top of the tree; no area has that code.
    list.push({ id: pid, name: pname, parentId: 0, level: 1 })
    for (const [cid, cname, districts] of cities) {
      // The city takes the code of the province whose loop it is in, so the link follows from the
      // nesting and is not worked out from the digits.
      list.push({ id: cid, name: cname, parentId: pid, level: 2 })
      // Districts are the last level and link to the city, not to the province.
      for (const [did, dname] of districts) list.push({ id: did, name: dname, parentId: cid, level: 3 })
    }
  }
  return list
}

/** Configuration by code; kept in the data set so that tests can switch "flgEnableOfferTemplate" ("0"/"1"). */
export const configs = () =>
  table<Record<string, { code: string; name: string; value: string }>>('configs', () => ({
    flgEnableOfferTemplate: { code: 'flgEnableOfferTemplate', name: '启用报价模板', value: '1' },
    uploadFilePath: { code: 'uploadFilePath', name: '文件上传地址', value: 'https://img.quillet.example/upload/' },
  }))

/**
 * The dictionary, area and configuration routes are marked for guests; the last route sets no auth
 * and so takes whatever the server applies by default.
 */
export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'basic/dict/group',
    auth: 'guest',
    // The groups are module state shared by all requests. Without the deep copy, a change made to
    // an answer, such as marking a pain point as chosen, would remain for later requests.
    handle: () => structuredClone(dictionaries),
  },
  {
    method: 'GET',
    path: 'basic/dict/items',
    auth: 'guest',
    // A missing or unknown code gives an empty list here, whereas the configuration route below
    // fails for one.
    handle: ({ query }) => structuredClone(dictionaries[query.code ?? ''] ?? []),
  },
  {
    method: 'GET',
    path: 'basic/area/list',
    auth: 'guest',
    handle: () => areaList(),
  },
  {
    method: 'GET',
    path: 'basic/config/code',
    auth: 'guest',
    // The table's own entry is returned rather than a copy, so code that receives it should not
    // modify it.
    handle: ({ query }) => configs()[query.code ?? ''] ?? fail('配置不存在'),
  },
  {
    method: 'GET',
    path: 'app/give/giveExchangeCodeSwitch',
    // A fixed answer: the switch is open for every user and does not depend on the configuration
    // table.
    handle: () => ({ flgOpen: true }),
  },
]
