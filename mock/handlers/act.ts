/*
 * Answers the marketing activity requests of the mock server out of fixed template rows and one
 * seeded table of activities. Templates are computed anew for each request, while activities are
 * live objects that the create, edit, status and close handlers change in place. Handlers that
 * change an activity first look it up by id and company, so a row of another company looks like a
 * missing one. Reads merge in the counters of the activity log, and writes strip those counters
 * out again, so stored rows hold the owner's settings and not the measured figures.
 */
import type { DemoRoute, DemoRequest } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { daysFromNow } from '../clock'
import { counted } from '../commerce/act-log'

/** Marketing activities: the template gallery, the make gate, the owner's activities. */

const EDITOR = '/pages/act/make/act-make'

/** Landing page of each activity type. */
export const LANDING: Record<number, string> = {
  1: '/pages/act/seckill',
  2: '/pages/act/fission-01',
  3: '/pages/act/zan',
  4: '/pages/act/fission-ding',
  5: '/pages/act/share-send',
  6: '/pages/act/share-click',
  7: '/pages/act/smash-egg',
  8: '/pages/act/big-wheel',
  9: '/pages/act/step-group',
  10: '/pages/act/fission-00',
  11: '/pages/act/group',
  12: '/pages/act/limit-seckill',
}

/**
 * Covers repeat after twelve: 12 gives t12, 13 gives t01 and 14 gives t02. Counting starts at 1;
 * passing 0 would give t00, which is outside the cycle.
 */
export const actCover = (n: number) => `/static/demo/act/t${String(((n - 1) % 12) + 1).padStart(2, '0')}.jpg`

/**
 * The id, type, festival and industry are strings because the gallery route compares them strictly
 * with query values. Code that needs the type as a number converts it first.
 */
interface Template {
  templateId: string
  templateName: string
  templateTitle: string
  coverUrl: string
  viewUrl: string
  viewEditUrl: string
  actId: string
  browserCount: number
  useCount: number
  templateType: string
  templateFestival: string
  templateIndustry: string
}

// [type, name, festival, industry, sample activity, views, uses]
const TEMPLATES: [number, string, string, string, string, number, number][] = [
  [1, '门店套餐限时特价', '', '11', '8101', 3256, 412],
  [2, '一元解锁好礼', '1', '12', '8102', 2180, 266],
  [3, '集赞送招牌菜', '', '11', '8103', 5120, 903],
  [4, '定金膨胀裂变', '2', '13', '8104', 980, 75],
  [5, '分享领好礼', '', '14', '8105', 1766, 188],
  [6, '点击领好礼', '3', '15', '8106', 1402, 121],
  [7, '砸金蛋赢大奖', '1', '11', '8107', 2675, 340],
  [8, '幸运大转盘', '', '16', '', 890, 52],
  [9, '阶梯拼团更划算', '2', '11', '8109', 1320, 96],
  [10, '0元裂变送好礼', '', '12', '8110', 4410, 520],
  [11, '全民拼团', '3', '14', '8111', 760, 44],
  [12, '整点秒杀', '', '13', '8112', 2033, 233],
  [3, '开业集赞有礼', '1', '12', '8113', 1208, 130],
  [7, '年货节砸金蛋', '2', '14', '8114', 655, 38],
]

/**
 * The id comes from the row's position: the first row is 7001 and the fourteenth 7014. Inserting
 * or moving a row therefore changes the ids after it, and activities that stored an actTemplateId
 * would point at another template. Append new rows at the end.
 */
function templates(): Template[] {
  return TEMPLATES.map(([type, name, festival, industry, actId, views, uses], i) => ({
    templateId: String(7001 + i),
    templateName: name,
    templateTitle: `${name}模板`,
    coverUrl: actCover(i + 1),
    viewUrl: LANDING[type]!,
    viewEditUrl: EDITOR,
    actId,
    browserCount: views,
    useCount: uses,
    templateType: String(type),
    templateFestival: festival,
    templateIndustry: industry,
  }))
}

/**
 * An unknown id yields 0, which is no key of the type tables, so callers drop to their fallback
 * instead of failing.
 */
const typeOfTemplate = (id: string) => Number(templates().find((t) => t.templateId === id)?.templateType ?? 0)

/** Preset values of a template, by its type. */
function presets(type: number, name: string): { itemCode: string; itemType: number; itemValue: string }[] {
  // This text promises one entry per customer; the raffleCount preset below has to agree with it.
  const rules = '<p>1. 活动期间每位顾客限参与一次；</p><p>2. 奖品到店核销，过期作废。</p>'
  const common = [
    { itemCode: 'actRules', itemType: 0, itemValue: rules },
    { itemCode: 'coverUrl', itemType: 0, itemValue: '' },
  ]
  // Type 3 gets a goal of 28 in zanCount and no actContextImage item, unlike the other types.
  if (type === 3) {
    return [{ itemCode: 'actName', itemType: 0, itemValue: name }, { itemCode: 'zanCount', itemType: 3, itemValue: '28' }, ...common]
  }
  // one draw for each customer, as the rules say
  if (type === 7 || type === 8) {
    // Values are text even for numbers, as in '1' here, because every preset shares the one
    // itemValue: string shape.
    return [{ itemCode: 'actName', itemType: 0, itemValue: name }, { itemCode: 'raffleCount', itemType: 3, itemValue: '1' }, { itemCode: 'actContextImage', itemType: 1, itemValue: '' }, ...common]
  }
  // Every remaining type, including one without its own branch, gets the name and image items
  // followed by the common ones.
  return [{ itemCode: 'actName', itemType: 0, itemValue: name }, { itemCode: 'actContextImage', itemType: 1, itemValue: '' }, ...common]
}

/** Items of the shop's own gifts. */
const gift = (actItemId: string, itemName: string, itemPrice: number, ladder: number, pic: string, extra: Record<string, unknown> = {}) => ({
  actItemId,
  billType: 1,
  billId: `60${actItemId.slice(-2)}`,
  itemName,
  itemPrice,
  ladder,
  rate: '',
  pic,
  itemStock: 50,
  ...extra,
})

/**
 * Days count from the moment of the call, so the seeded windows move with the clock: at(-3) to
 * at(27) spans 30 days around today, and at(-1) is already over.
 */
const at = (days: number) => `${daysFromNow(days)} 00:00:00`

/**
 * Positions matter, since templatePrizes unpacks the tuple by order and price and rate are both
 * numbers that the compiler can't tell apart. The rates of each template list add up to 100, for
 * example 5 + 35 + 20 + 40 for type 7; keep that sum when changing a prize.
 */
type Prize = [itemName: string, itemPrice: number, rate: number, pic: string, itemStock: number]

/** The prizes of the lottery templates (the egg's and the wheel's), which an activity made from one starts with. */
const TEMPLATE_PRIZES: Record<number, Prize[]> = {
  7: [
    ['免单券', 99, 5, '/static/demo/goods/g03.jpg', 10],
    ['饮品一杯', 12, 35, '/static/demo/goods/g04.jpg', 100],
    ['招牌甜品一份', 18, 20, '/static/demo/goods/g05.jpg', 50],
    ['谢谢参与', 0, 40, '', 9999],
  ],
  8: [
    ['50元代金券', 50, 5, '/static/demo/goods/g01.jpg', 10],
    ['招牌菜一份', 58, 5, '/static/demo/goods/g02.jpg', 10],
    ['饮品一杯', 12, 20, '/static/demo/goods/g04.jpg', 100],
    ['甜品一份', 18, 30, '/static/demo/goods/g05.jpg', 100],
    ['谢谢参与', 0, 40, '', 9999],
  ],
}

/** A new activity's prizes from its template, with ids of its own. */
const templatePrizes = (type: number, actId: string) =>
  (TEMPLATE_PRIZES[type] ?? []).map(([itemName, itemPrice, rate, pic, itemStock], i) => ({
    actItemId: `${actId}${String(i + 1).padStart(2, '0')}`,
    billType: 2,
    billId: '',
    itemName,
    itemPrice,
    ladder: '',
    rate,
    pic,
    itemStock,
  }))

/**
 * Only the four fields the handlers rely on for lookup, ownership, type and sorting are typed.
 * Everything else is unknown, which is why readers wrap values in Number() or String() before
 * comparing.
 */
type Activity = Record<string, unknown> & { actId: string; actType: number; companyId: string; gmtCreate: number }

/**
 * Builds a full row from defaults, with the given fields spread last so that they win over any
 * default. The template is the first one of the same type, so 8113 of type 3 is tied to 7003 and
 * not to 7013.
 */
function activity(actId: string, actType: number, actName: string, fields: Record<string, unknown> = {}): Activity {
  // The last two digits of the id become the age in hours: 8101 is one hour old and 8113 thirteen.
  // Newest-first sorting thus shows the seeded rows in id order, below anything created later.
  const n = Number(actId) % 100
  return {
    actId,
    actType,
    actName,
    actTemplateId: templates().find((t) => Number(t.templateType) === actType)?.templateId ?? '7001',
    companyId: '20001',
    createUserId: '10001',
    coverUrl: actCover(actType),
    startTime: at(-3),
    endTime: at(27),
    backcolor: '#5395D2',
    musicUrl: '/static/tabarMusic.mp3',
    actRules: '<p>活动期间每人限参与一次，到店出示二维码核销。</p>',
    actContextImage: [],
    actAddress: '广东省深圳市南山区科技园南区深南大道9988号',
    lng: 113.9436,
    lat: 22.5405,
    detailAddress: '王记小馆 1 楼前台',
    supportHotline: '0755-86661234',
    shareTitle: actName,
    shareImages: actCover(actType),
    shareSubtitle: '',
    // the owner lets the platform show it (the merchants' public activities)
    publicity: 1,
    flgSms: 1,
    actStatus: 0,
    actPrice: 0,
    underlinePrice: 99,
    limitMax: 200,
    limitMin: 1,
    flgOnline: '1',
    chargeOffRepeatedly: 0,
    chargeOffCount: 1,
    // the virtual figures the owner set: none; the real ones come from the activity log
    clickCount: 0,
    virtualHits: 0,
    virtualForwarders: 0,
    virtualBuyer: 0,
    viewUrl: LANDING[actType],
    viewEditUrl: EDITOR,
    actRuleJson: '{}',
    expirationFlag: '',
    gmtCreate: Date.now() - n * 3600000,
    ...fields,
  }
}

/**
 * One package inside an activity of type 1. Its flgOnline is a number, whereas the activity's own
 * flgOnline defaults to the string '1', so a strict comparison can't be shared between the two.
 */
const pkg = (actName: string, actPrice: number, underlinePrice: number, flgOnline: number, extra: Record<string, unknown> = {}) => ({
  coverUrl: '',
  actName,
  actPrice,
  underlinePrice,
  limitMax: 100,
  limitMin: 1,
  flgOnline,
  chargeOffRepeatedly: 0,
  chargeOffCount: 1,
  ...extra,
})

/** The shop owner's activities. */
function seedActivities(): Activity[] {
  // The rows differ in shape as well as in values. actRuleJson is an object text in most, but null
  // in 8103, empty in 8106 and cut short in 8113, so it can't be parsed without a guard; 8111 has
  // null where others have an image list. Rows 8108 and 8112 are expired, 8105 and 8111 have
  // actStatus 1.
  return [
    activity('8101', 1, '周末双人套餐特价', {
      actPackageDto: [pkg('双人招牌套餐', 88, 168, 1), pkg('四人欢聚套餐', 168, 298, 1, { chargeOffRepeatedly: 1, chargeOffCount: 3 })],
      primaryIncome: 5,
      shareMode: '1',
      sharerBrowse: { amt: 0.5, number: 100 },
      receiveLimit: 3,
      rewardMode: 2,
      limitMax: 0,
      backcolor: '#F52320',
      actRuleJson: '{"receiveLimit":3}',
    }),
    activity('8102', 2, '一元解锁招牌烤鱼', {
      lockAmount: 1,
      actPrice: 1,
      underlinePrice: 128,
      limitMax: 80,
      // the gift ladder: the first gift by the first purchase, the others by supporters
      actItemList: [
        gift('9001', '招牌烤鱼一份', 128, 1, '/static/demo/goods/g01.jpg'),
        gift('9003', '招牌甜品拼盘', 48, 3, '/static/demo/goods/g03.jpg'),
        gift('9002', '精酿啤酒两扎', 68, 5, '/static/demo/goods/g02.jpg'),
      ],
      backcolor: '#123456',
      musicUrl: '/static/demo/music/shop-song.wav',
      expirationFlag: '',
    }),
    activity('8103', 3, '集赞送招牌凉菜', { zanCount: 20, actRuleJson: null }),
    activity('8104', 4, '定金 9.9 抵 50', { publicity: 0, actPrice: 199, underlinePrice: 299, lockAmount: 9.9, fissionPrice: 40, lastMinPrice: 99 }),
    activity('8105', 5, '分享 3 次领甜品', { shareCount: 3, actStatus: 1, limitMax: 30 }),
    activity('8106', 6, '点击 2 次领饮品', { shareCount: 2, actRuleJson: '', limitMax: -1 }),
    activity('8107', 7, '砸金蛋赢免单', {
      actPrice: 9.9,
      underlinePrice: 39,
      raffleCount: 3,
      actItemList: [
        gift('9011', '免单券', 99, 0, '/static/demo/goods/g03.jpg', { rate: 5, ladder: '' }),
        gift('9012', '饮品一杯', 12, 0, '/static/demo/goods/g04.jpg', { rate: 60, ladder: '' }),
        gift('9013', '招牌甜品一份', 18, 0, '/static/demo/goods/g05.jpg', { rate: 15, ladder: '' }),
        gift('9014', '谢谢参与', 0, 0, '', { rate: 20, ladder: '' }),
      ],
    }),
    activity('8108', 8, '幸运大转盘', {
      actPrice: 1,
      raffleCount: 3,
      underlinePrice: 20,
      expirationFlag: '已过期',
      endTime: at(-1),
      actItemList: [
        gift('9031', '50元代金券', 50, 0, '/static/demo/goods/g01.jpg', { rate: 5, ladder: '' }),
        gift('9032', '招牌烤鱼一份', 128, 0, '/static/demo/goods/g02.jpg', { rate: 5, ladder: '' }),
        gift('9033', '精酿啤酒一扎', 34, 0, '/static/demo/goods/g03.jpg', { rate: 20, ladder: '' }),
        gift('9034', '冰粉甜品', 12, 0, '/static/demo/goods/g04.jpg', { rate: 30, ladder: '' }),
        gift('9035', '谢谢参与', 0, 0, '', { rate: 40, ladder: '' }),
      ],
    }),
    activity('8109', 9, '三人成团更优惠', {
      actPrice: 79,
      underlinePrice: 129,
      stepOneNum: 10,
      stepOnePrice: 59,
      stepTwoNum: 5,
      stepTwoPrice: 69,
      stepThreeNum: 2,
      stepThreePrice: 75,
      prescription: 24,
      flgAutoGroup: '1',
    }),
    activity('8110', 10, '0元领取精美餐具', {
      actPrice: 19.9,
      limitMax: -1,
      actItemList: [
        gift('9021', '骨瓷碗碟套装', 59, 1, '/static/demo/goods/g05.jpg'),
        gift('9023', '定制帆布袋', 29, 1, '/static/demo/goods/g04.jpg'),
        gift('9024', '不锈钢保温杯', 99, 3, '/static/demo/goods/g06.jpg'),
        gift('9022', '家用料理锅', 199, 5, '/static/demo/goods/g01.jpg'),
      ],
    }),
    activity('8111', 11, '全民拼团火锅套餐', { actPrice: 99, underlinePrice: 158, stepOneNum: 3, stepOnePrice: 89, actStatus: 1, sharerBrowse: null, actContextImage: null, limitMax: 30 }),
    activity('8112', 12, '整点秒杀小龙虾', { actPrice: 39, underlinePrice: 88, expirationFlag: '已过期', endTime: at(-2) }),
    activity('8113', 3, '开业集赞有礼（旧）', { zanCount: 30, actRuleJson: '{"zanCount":', publicity: 0 }),
  ]
}

/**
 * Handlers push to, splice and assign into what this returns, so they depend on getting the stored
 * array itself and not a copy.
 */
export const activities = () => table<Activity[]>('activities', seedActivities)

/** Types whose `shareCount` is the owner's goal (shares or clicks needed), not the count of shares. */
const SHARE_GOALS = [5, 6]

/** An activity with its real counters, from its log and orders. */
export function withCounters<T extends { actId: string; actType: number }>(a: T): T {
  // Taking shareCount out first lets it be put back only for types where it is a measured figure.
  // Activity 8105 of type 5 keeps its goal of 3, while 8101 of type 1 gets the number from the
  // log.
  const { shareCount, ...counters } = counted(a.actId)
  // The counters come after the row so that they replace stored figures. The result is a new
  // object, but nested lists are still shared with the stored row, so callers clone before handing
  // it out.
  return { ...a, ...counters, ...(SHARE_GOALS.includes(Number(a.actType)) ? {} : { shareCount }) }
}

/** What an editor sends of an activity, without the counters the server keeps. */
function edited(fields: Record<string, unknown>, type: number): Record<string, unknown> {
  // An editor sends back the whole activity it loaded, counters included; dropping them here keeps
  // a reading of the log from being saved as a setting.
  const { pageViews: _views, browserCount: _browsed, purchase: _bought, shareCount, ...rest } = fields
  // The undefined check matters for updates: without it, an edit that omits shareCount would
  // overwrite the stored goal with undefined.
  return SHARE_GOALS.includes(type) && shareCount !== undefined ? { ...rest, shareCount } : rest
}

/**
 * Returns the stored object, so assigning to it changes the table. The user is assumed present, so
 * use it only in routes that require a signed-in owner.
 */
const ownActivity = (req: DemoRequest) => activities().find((a) => a.actId === req.params.actId && a.companyId === req.user!.companyId)

const MUSIC = [
  { rawName: '欢快节日', rawDesc: '/static/tabarMusic.mp3' },
  { rawName: '轻松午后', rawDesc: '/static/demo/music/afternoon.wav' },
]

/**
 * Keyed by activity type, not template id; types without an entry get the single default line in
 * the theme-list handler.
 */
const THEMES: Record<number, string[]> = {
  3: ['集赞送好礼，快来帮我点赞', '点赞满额即送招牌菜'],
  1: ['限时特价，手慢无', '周末套餐狂欢价'],
}

/** The shop's goods offered as gifts; one of them is the platform's own. */
const SORTS: Record<string, string> = { 2: 'pageViews', 3: 'shareCount', 4: 'purchase' }

/** The owner's activities as My activities lists them: filtered, then sorted. */
function listed(companyId: string, query: Record<string, string>) {
  // An empty status means no filter. 1 selects rows with actStatus 0 that have not expired, 2
  // those with actStatus 1, and 3 those with an expirationFlag whatever their actStatus, so a row
  // can match both 2 and 3. Any other value matches nothing.
  const status = query.status ?? ''
  const list = activities().filter(
    (a) =>
      a.companyId === companyId &&
      (!query.actType || String(a.actType) === query.actType) &&
      (status === '' ||
        (status === '1' && Number(a.actStatus) === 0 && !a.expirationFlag) ||
        (status === '2' && Number(a.actStatus) === 1) ||
        (status === '3' && !!a.expirationFlag)),
  )
  // A missing or unlisted sortType leaves the key undefined, which selects newest first.
  const key = SORTS[query.sortType ?? '']
  // Counters have to be merged before sorting, since pageViews and purchase are not kept in the
  // seeded rows. Mapping also creates a new array, so the in-place sort below leaves the table's
  // order alone.
  const shown = list.map(withCounters)
  return key ? shown.sort((x, y) => Number(y[key] ?? 0) - Number(x[key] ?? 0)) : shown.sort((x, y) => y.gmtCreate - x.gmtCreate)
}

/**
 * Starts above the seeded ids 8101 to 8113.
 */
let nextActId = 8201

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/mis/act/template/page',
    auth: 'guest',
    // Each filter applies only when it has a value, and those given must all match: templateType 3
    // with templateFestival 1 leaves just 7013.
    handle: ({ query }) => {
      const list = templates().filter(
        (t) =>
          (!query.templateType || t.templateType === query.templateType) &&
          (!query.templateFestival || t.templateFestival === query.templateFestival) &&
          (!query.templateIndustry || t.templateIndustry === query.templateIndustry),
      )
      return paged(list, query.current, query.size)
    },
  },
  {
    method: 'GET',
    path: 'app/mis/act/template/details/{templateId}',
    // The presets depend on the type and the template's name, so 7007 yields its own name plus a
    // raffleCount of 1.
    handle: ({ params }) => {
      const t = templates().find((x) => x.templateId === params.templateId)
      if (!t) return fail('模板不存在')
      const type = Number(t.templateType)
      return { templateId: t.templateId, templateClass: type, viewUrl: t.viewUrl, itemList: presets(type, t.templateName) }
    },
  },
  {
    method: 'GET',
    path: 'mis/act/flg-perfect',
    auth: 'guest',
    // Guests may ask too, so the user can be absent; they get the same answer as a signed-in user
    // who is not an owner. Status 0 carries the message, button texts and target page of the
    // prompt.
    handle: ({ user }) =>
      user?.role === 'owner'
        ? { status: 1, message: '', leftButton: '', rightButton: '', url: '' }
        : {
            status: 0,
            message: '开通商家会员后即可制作引流宝活动',
            leftButton: '再看看',
            rightButton: '去开通',
            url: '/pages/member/level-list',
          },
  },
  {
    method: 'GET',
    path: 'mis/act/updatePackage/{actId}',
    auth: 'owner',
    // The prizes are left out of this answer; they have their own route, act-item/list.
    handle: (req) => {
      const found = ownActivity(req)
      if (!found) return fail('活动不存在')
      // The deep clone separates nested values such as actPackageDto from the stored row, which
      // the shallow copy of withCounters would still share.
      const copy = structuredClone(withCounters(found)) as Record<string, unknown>
      delete copy.actItemList
      return copy
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act-item/list/{actId}',
    // The landing pages read the prizes of any activity they show, also another merchant's,
    // for any signed-in user (a buyer draws on a lottery page too).
    handle: ({ params }) => structuredClone((activities().find((a) => a.actId === params.actId)?.actItemList as unknown[]) ?? []),
  },
  {
    method: 'GET',
    path: 'mis/app/raw/music-list/{actTemplateId}',
    handle: () => structuredClone(MUSIC),
  },
  {
    method: 'GET',
    path: 'mis/app/raw/theme-list/{actTemplateId}',
    // Template 7003 resolves to type 3 and gets its two lines; 7008 of type 8, or an unknown id,
    // gets the default one.
    handle: ({ params }) => (THEMES[typeOfTemplate(params.actTemplateId!)] ?? ['店庆回馈，好礼相送']).map((rawName) => ({ rawName })),
  },
  // The owner's shop record (with the place a new activity starts from): mock/handlers/crm.ts
  {
    method: 'POST',
    path: 'mis/act/template_package/{templateId}',
    auth: 'owner',
    handle: ({ params, body, user }) => {
      const template = templates().find((t) => t.templateId === params.templateId)
      if (!template) return fail('模板不存在')
      // Ids already in the table are passed over: if 8201 exists, the new activity becomes 8202
      // and the counter moves on to 8203.
      while (activities().some((a) => a.actId === String(nextActId))) nextActId++
      const actId = String(nextActId++)
      // A missing, zero or non-numeric actType in the body falls back to the template's type.
      const type = Number(body?.actType) || Number(template.templateType)
      const items = Array.isArray(body?.actItemList) ? (body.actItemList as unknown[]) : []
      // The body is spread first so that the id, company, creator, status and creation time set
      // after it can't be overridden by the client. With no items sent, template 7008 gives
      // activity 8201 the prizes 820101 to 820105; types other than 7 and 8 end up with an empty
      // list.
      activities().push({
        ...edited(body ?? {}, type),
        actId,
        actType: type,
        actTemplateId: template.templateId,
        companyId: user!.companyId,
        createUserId: user!.userId,
        viewUrl: body?.viewUrl || template.viewUrl,
        viewEditUrl: EDITOR,
        actStatus: 0,
        // the prizes the editor has no section for come from the template
        actItemList: items.length ? items : templatePrizes(type, actId),
        expirationFlag: '',
        gmtCreate: Date.now(),
      })
      return actId
    },
  },
  {
    method: 'POST',
    path: 'mis/act/updatePackage/{actId}',
    auth: 'owner',
    handle: (req) => {
      const found = ownActivity(req)
      if (!found) return fail('活动不存在')
      // Id, company and creation time are dropped so that an edit can't move the row to another
      // owner or change its place in the newest-first order.
      const { actId: _id, companyId: _company, gmtCreate: _created, ...fields } = (req.body ?? {}) as Record<string, unknown>
      // Merging into the stored object keeps every field the body omits. The shareCount rule
      // follows the type stored before this edit.
      Object.assign(found, edited(fields, Number(found.actType)))
      return found.actId
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act/PageByScreen',
    auth: 'owner',
    // Filtering and sorting run before paging, so a page is cut from the complete ordered result.
    handle: ({ user, query }) => paged(structuredClone(listed(user!.companyId, query)), query.current, query.size),
  },
  {
    method: 'GET',
    path: 'mis/app/act/typeList',
    auth: 'owner',
    // Type 3 occurs twice in the seed and is listed once. The numeric comparator is needed because
    // the default sort compares text and would put 10 before 2.
    handle: ({ user }) => [...new Set(activities().filter((a) => a.companyId === user!.companyId).map((a) => a.actType))].sort((x, y) => x - y),
  },
  {
    method: 'POST',
    path: 'mis/app/act/status/{actId}/{type}',
    auth: 'owner',
    handle: (req) => {
      const found = ownActivity(req)
      if (!found) return fail('活动不存在')
      // The path value is text; storing it as a number keeps actStatus the same kind of value as
      // in the seed.
      found.actStatus = Number(req.params.type)
      return null
    },
  },
  {
    method: 'POST',
    path: 'mis/app/act/closeAct/{actId}',
    auth: 'owner',
    // Closing removes the row altogether, unlike the status route, which keeps it. Later requests
    // for the id fail, and its prize list comes back empty.
    handle: (req) => {
      const found = ownActivity(req)
      if (!found) return fail('活动不存在')
      // The index can't be -1, because ownActivity found the object in this same array.
      activities().splice(activities().indexOf(found), 1)
      return null
    },
  },
  // The shop's goods (gifts of an activity): mock/handlers/shop-goods.ts
]
