/*
 * Looks up adverts by `adCode` in two fixed tables and answers in the shape of the table that
 * matched.
 */
import type { DemoRoute } from '../server'

/** Adverts by advert code. */
const adverts: Record<string, { id: number; adName: string; pic: string; url: string; sort: number }[]> = {
  wmkschomeAd: [
    { id: 1, adName: '无门槛现金券 天天领', pic: '/static/demo/ad/home-1.jpg', url: '/pages/search/class', sort: 1 },
    { id: 2, adName: '新人专享 0元提货', pic: '/static/demo/ad/home-2.jpg', url: '/pages/productNew/choiceness', sort: 2 },
  ],
  homeBanner: [
    { id: 11, adName: '开通会员 享专属权益', pic: '/static/demo/ad/home-1.jpg', url: '/pages/member/level-list', sort: 1 },
    { id: 12, adName: '礼品采购 一折起', pic: '/static/demo/ad/home-2.jpg', url: '/pages/product/list', sort: 2 },
  ],
}

/** Adverts answered as a page of records, each with its picture and height. */
const pagedAdverts: Record<string, { records: { id: number; file: string; url: string; height: number }[] }> = {
  advertisingProduct: { records: [{ id: 21, file: '/static/demo/ad/product-ad.png', url: '', height: 400 }] },
  coinCertificate: { records: [{ id: 31, file: '/static/demo/ad/product-ad.png', url: '', height: 300 }] },
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'mis/app/ad/page2',
    auth: 'guest',
    // The paged table is tried first. 'advertisingProduct' gives an object with `records`, while
    // 'homeBanner' gives a bare list, so the caller must know which shape its code has. An unknown
    // or missing code gives an empty list, not an error.
    handle: ({ query }) => pagedAdverts[query.adCode ?? ''] ?? adverts[query.adCode ?? ''] ?? [],
  },
]
