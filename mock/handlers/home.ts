/*
 * Feeds the home tab and other pages with adverts, pop-ups, flash sales, gift picks, categories
 * and account figures. Most answers are put together on request from constants in this module or
 * from the stores of other handlers, so they follow changes made there. The buyer's home pop-ups
 * are the exception: the first request records the user as served and also grants the newcomer
 * gift, so reading that route changes state.
 */
import type { DemoRoute } from '../server'
import { storeAdverts } from './store'
import { table } from '../db'
import { paged } from '../envelope'
import { MALL_CATEGORIES } from './goods'
import { giftProduct } from '../commerce/catalogue'
import { shopCategories } from './shop-goods'
import { MARKETING_ADVERTS, marketingPopups } from './marketing'
import { unreadMessages } from './messages'
import { warehouseBanner } from './warehouse'
import { timeText } from '../clock'
import { seckillEnds, seckillStarts } from './seckill'
import { grantNewcomerGift, NEWCOMER_GIFT, receivedThisMonth, vouchersOf } from '../commerce/money'

/**
 * An id is unique only within the list of its advert code: 71, for one, appears under yinliubao,
 * fanganliebdingbu and CommodityBanner. Look an advert up by code and id together.
 */
const ad = (id: number, adName: string, file: string, url: string) => ({ id, adName, file, url })

/** Adverts of the home tab by advert code. */
const ADVERTS: Record<string, (ReturnType<typeof ad> & { height?: number })[]> = {
  wellChosen: [
    { ...ad(91, '精选好物 代金券抵现', '/static/demo/ad/home-1.jpg', '/pages/productNew/cate'), height: 300 },
    { ...ad(92, '产地直发 品质保证', '/static/demo/ad/home-2.jpg', ''), height: 300 },
  ],
  app_qlsc_HomeAd: [
    ad(21, '开通会员 专享一折好物', '/static/demo/ad/home-1.jpg', '/pages/member/level-list'),
    ad(22, '生鲜节 满99减20', '/static/demo/ad/home-2.jpg', '/pages/productNew/cate?cateId=2'),
    ad(23, '品牌日 敬请期待', '/static/demo/ad/home-3.jpg', ''),
  ],
  dianpuhuodong: [
    ad(61, '引流宝 新店开业必备', '/static/demo/ad/home-1.jpg', ''),
    ad(62, '集赞裂变 一键拓客', '/static/demo/ad/home-2.jpg', ''),
  ],
  yinliubao: [
    ad(71, '引流宝 三步做出爆款活动', '/static/demo/ad/home-1.jpg', ''),
    ad(72, '大转盘 到店客流翻倍', '/static/demo/ad/home-2.jpg', ''),
  ],
  topmost: [ad(81, '开盲盒 赢好礼', '/static/demo/ad/home-1.jpg', '/pages/blind/index')],
  unregistered: [ad(31, '注册领新人礼包', '/static/demo/ad/unregistered.png', '/pages/login/login-pwd')],
  unpurchasedMember: [ad(41, '开通会员 立享权益', '/static/demo/ad/unpurchased-member.png', '/pages/member/level-list')],
  IntegralBanner: [ad(62, '积分商城玩法介绍', '/static/demo/ad/member-banner.png', 'https://video.quillet.example/course/integral.mp4?from=app&lesson=5#start')],
  fanganliebdingbu: [
    ad(72, '更多方案 敬请期待', '/static/demo/ad/home-2.jpg', ''),
    ad(71, '门店营销方案 一站学会', '/static/demo/ad/home-1.jpg', '/pages/scheme/scheme?state=1003'),
  ],
  kechengliebiaodingbu: [ad(73, '营销实战课', '/static/demo/ad/home-3.jpg', '')],
  laoshidingbu: [ad(74, '名师带你做营销', '/static/demo/ad/home-2.jpg', '')],
  CommodityBanner: [ad(71, '三步上架店铺商品', '/static/demo/ad/home-2.jpg', 'https://video.quillet.example/course/goods.mp4?from=app&lesson=3')],
  CommodityClassBanner: [ad(72, '商品分类这样做', '/static/demo/ad/home-3.jpg', 'https://video.quillet.example/course/category.mp4?from=app&lesson=4')],
  ...MARKETING_ADVERTS,
  MemberBanner: [ad(61, '三分钟学会会员营销', '/static/demo/ad/member-banner.png', 'https://video.quillet.example/course/member.mp4?from=app&lesson=2#start')],
}

/** Platform flash sales around now, with the times of the flash-sale pages: one over, one running, one coming, and one not shown. */
const SLOTS: [actId: string, actName: string, flgShow: number][] = [
  ['9101', '早市秒杀', 1],
  ['9102', '午间秒杀', 1],
  ['9103', '晚场秒杀', 1],
  ['9104', '内部预览场', 0],
]
/**
 * Each id in SLOTS needs an entry in both the start and the end times, since the exclamation marks
 * only silence the type check. The slot with flgShow 0 is answered too, so hiding it is left to
 * the caller.
 */
const seckills = () => SLOTS.map(([actId, actName, flgShow]) => ({ actId, actName, startTime: timeText(seckillStarts()[actId]!), endTime: timeText(seckillEnds()[actId]!), flgShow }))

/** Gift-mall picks of the home tab, with whether the pick shows the reference price struck through. */
const PICKS: [productId: string, struck: boolean][] = [
  ['6003', true],
  ['6004', true],
  ['6006', false],
  ['6012', true],
]
/** The picks as the mall sells them now: the product's name, picture and lowest price. */
const picks = () =>
  PICKS.flatMap(([productId, struck]) => {
    const p = giftProduct(productId)
    // An empty array makes flatMap drop a pick whose product isn't found, so the list gets shorter
    // instead of holding a gap. A pick that isn't struck, such as 6006, carries an empty
    // showPrice.
    return p ? [{ productId, productName: p.productName, url: p.pic, showPrice: struck ? p.originalPrice : '', price: p.price }] : []
  })

/** The pop-up advert that tells a buyer the newcomer gift has arrived. */
const NEWCOMER_POPUP = 51

/** Pop-up adverts for buyers, shown once to each of them. */
const popupAdverts = () => [
  {
    id: NEWCOMER_POPUP,
    content: `<p style="text-align:center"><img src="/static/demo/ad/popup-coupon.png" alt=""></p><p style="text-align:center;font-size:15px">新人专享 <b style="color:#e8380d">${NEWCOMER_GIFT}元</b> 无门槛券已到账</p>`,
    jumpAddress: '/pages/mine/wraparound?tab=2',
  },
  {
    id: 52,
    content: '<p style="text-align:center"><img src="/static/demo/ad/popup-member.png" alt=""></p><p style="text-align:center;font-size:15px">开通会员，礼品采购一折起</p>',
    jumpAddress: '/pages/member/level-list',
  },
]

/**
 * Pop-up adverts of the Mine tab, for everyone on every visit. Their HTML carries a script and
 * an event handler, which the app must not run; one jumps to a page, one to an http address.
 */
const mineAdverts = () => [
  {
    id: 71,
    content:
      '<p style="text-align:center"><img src="/static/demo/ad/popup-member.png" alt="" onerror="window.__advertScriptRan=true"></p><p style="text-align:center;font-size:15px">开通会员 礼品采购一折起</p><script>window.__advertScriptRan=true</script>',
    jumpAddress: '/pages/member/level-list',
  },
  {
    id: 72,
    content: '<p style="text-align:center"><img src="/static/demo/ad/popup-coupon.png" alt="" onload="window.__advertScriptRan=true"></p><p style="text-align:center;font-size:15px">春季商户节 报名开启</p>',
    jumpAddress: 'http://promo.quillet.example/spring',
  },
]

/** Pop-up adverts of the gift cart, on every visit; one carries a script the app must not run. */
const cartAdverts = () => [
  {
    id: 91,
    content: '<p style="text-align:center;font-size:15px">礼品采购 <b style="color:#e8380d">满199减30</b></p><script>window.__advertScriptRan=true</script>',
    jumpAddress: '/pages/coupon/coupon',
  },
  {
    id: 92,
    content: '<p style="text-align:center;font-size:15px">开通会员 购物车商品再享9折</p>',
    jumpAddress: '/pages/member/level-list',
  },
]


export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/app/ad/page',
    auth: 'guest',
    // The warehouse banner is fetched on request, while the other codes are read from ADVERTS. An
    // unknown or absent code gives an empty page, not a failure.
    handle: ({ query }) => paged(query.adCode === 'wmkschomeAd' ? warehouseBanner() : (ADVERTS[query.adCode ?? ''] ?? []), query.current, query.size),
  },
  {
    method: 'GET',
    path: 'mis/app/popup-ad/getList',
    auth: 'guest',
    handle: ({ user, query }) => {
      // These four addresses return before the seen record is touched, so their pop-ups come back
      // on every visit and never use up the buyer's single home showing.
      if (query.popupAddress === 'mine') return mineAdverts()
      if (query.popupAddress === 'cart') return cartAdverts()
      if (query.popupAddress === 'marketing') return marketingPopups()
      // Unlike the three addresses above, this one needs a signed-in user; a guest gets an empty
      // list.
      if (query.popupAddress === 'store') return user ? storeAdverts() : []
      // From here on only a buyer on the home tab remains. Guests, other roles and any other
      // address leave without being marked as seen.
      if (!user || user.role !== 'buyer' || query.popupAddress !== 'home') return []
      const seen = table<Record<string, boolean>>('popupAdsSeen', () => ({}))
      // Leaving here also skips the grant below, which ties the gift to the first showing.
      if (seen[user.userId]) return []
      // The mark is written into the object the table handed out, keyed by user, so one buyer's
      // visit doesn't hide the pop-ups from another. It is set whatever the list below holds, even
      // when that is empty.
      seen[user.userId] = true
      // Taken through the table rather than straight from popupAdverts, so the stored list
      // decides: if it no longer holds pop-up 51, the buyer is still marked as seen but receives
      // no gift.
      const popups = table('homePopupAds', popupAdverts)
      // the newcomer gift the first pop-up says has arrived
      if (popups.some((p) => p.id === NEWCOMER_POPUP)) grantNewcomerGift(user.userId)
      return popups
    },
  },
  {
    method: 'GET',
    path: 'mis/app/act/seckill/index',
    auth: 'guest',
    handle: () => seckills(),
  },
  {
    method: 'GET',
    path: 'app/pdm/product-category/list',
    auth: 'guest',
    // The two answers differ in shape. A shop's categories carry just id and name, and a shop
    // without any gets an empty list. The mall's carry the same number as both productCategoryId
    // and id, which also names the picture: category 2 uses c2.png.
    handle: ({ query }) =>
      // With a shop's id: that shop's own categories.
      query.companyId
        ? shopCategories()
            .filter((c) => c.companyId === query.companyId)
            .map(({ id, categoryName }) => ({ id, categoryName }))
        : MALL_CATEGORIES.map(([productCategoryId, categoryName]) => ({
            productCategoryId,
            id: productCategoryId,
            categoryName,
            linkAllName: `全部商品/${categoryName}`,
            url: `/static/demo/cate/c${productCategoryId}.png`,
          })),
  },
  {
    method: 'GET',
    path: 'app/pdm/product-index/page',
    auth: 'guest',
    // The picks are looked up anew for each request, so a changed price or name shows at once.
    handle: ({ query }) => paged(picks(), query.current, query.size),
  },
  {
    method: 'GET',
    path: 'app/box-other/topmost',
    auth: 'guest',
    // Echoes the advert code and device number with flgShow 0 and no picture, whatever the code.
    // The topmost entry in ADVERTS is reached through the advert page route, not here.
    handle: ({ query }) => ({ adCode: query.adCode, equipmentNumber: query.equipmentNumber ?? '', pic: '', url: '', flgShow: 0 }),
  },
  {
    method: 'GET',
    path: 'basic/assembly/list',
    auth: 'guest',
    // The json field is a string inside the JSON answer, so the reader has to parse it a second
    // time to get title and path.
    handle: ({ query }) => [
      { resources: query.resources, code: 'hot', json: JSON.stringify({ title: '热门推荐', path: '/pages/product/list' }) },
      { resources: query.resources, code: 'new', json: JSON.stringify({ title: '新品上架', path: '/pages/productNew/search' }) },
    ],
  },
  {
    method: 'GET',
    path: 'app/sms/message-send/un-read/count',
    // The handler reads the user's id without a check, so it must not run for a request without a
    // user.
    handle: ({ user }) => unreadMessages(user!.userId),
  },
  {
    method: 'GET',
    path: 'pay-fictitious-account/get/{accountType}',
    // The path parameter is text: it is turned into a number for the balance and the answer, but
    // compared as '2' for the extra fields. Only type 2 carries this month's receipts and the
    // expiring amount; for other types both fields are absent rather than zero.
    handle: ({ user, params }) => ({
      userId: user!.userId,
      accountType: Number(params.accountType),
      totalBalance: vouchersOf(user!.userId, Number(params.accountType)).toNumber(),
      // the vouchers carry no end: none is about to expire
      ...(params.accountType === '2' ? { currentMonthAmount: receivedThisMonth(user!.userId, 2).toNumber(), soonExpireAmount: 0 } : {}),
    }),
  },
]
