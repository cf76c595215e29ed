/*
 * Answers two lookups, provinces and the cities of one province, from a fixed list that the routes
 * only read. A form first pages through the provinces, then sends the chosen province's name, not
 * its code, to get the cities. Both answers are built anew from the list and go through the same
 * paging.
 */
import type { DemoRoute } from '../server'
import { paged } from '../envelope'

/** Provinces and cities of the bank-account forms, with their codes. */
const PROVINCES: { province: string; code: string; cities: [string, string][] }[] = [
  { province: '北京市', code: '110000', cities: [['北京市', '110100']] },
  { province: '天津市', code: '120000', cities: [['天津市', '120100']] },
  {
    province: '河北省',
    code: '130000',
    cities: [
      ['石家庄市', '130100'],
      ['唐山市', '130200'],
      ['秦皇岛市', '130300'],
      ['邯郸市', '130400'],
      ['保定市', '130600'],
    ],
  },
  { province: '上海市', code: '310000', cities: [['上海市', '310100']] },
  {
    province: '江苏省',
    code: '320000',
    cities: [
      ['南京市', '320100'],
      ['无锡市', '320200'],
      ['徐州市', '320300'],
      ['常州市', '320400'],
      ['苏州市', '320500'],
      ['南通市', '320600'],
    ],
  },
  {
    province: '浙江省',
    code: '330000',
    cities: [
      ['杭州市', '330100'],
      ['宁波市', '330200'],
      ['温州市', '330300'],
      ['嘉兴市', '330400'],
      ['湖州市', '330500'],
      ['绍兴市', '330600'],
      ['金华市', '330700'],
    ],
  },
  {
    province: '福建省',
    code: '350000',
    cities: [
      ['福州市', '350100'],
      ['厦门市', '350200'],
      ['泉州市', '350500'],
    ],
  },
  {
    province: '山东省',
    code: '370000',
    cities: [
      ['济南市', '370100'],
      ['青岛市', '370200'],
      ['烟台市', '370600'],
      ['潍坊市', '370700'],
    ],
  },
  {
    province: '广东省',
    code: '440000',
    cities: [
      ['广州市', '440100'],
      ['深圳市', '440300'],
      ['珠海市', '440400'],
      ['汕头市', '440500'],
      ['佛山市', '440600'],
      ['东莞市', '441900'],
      ['中山市', '442000'],
    ],
  },
  {
    province: '四川省',
    code: '510000',
    cities: [
      ['成都市', '510100'],
      ['自贡市', '510300'],
      ['绵阳市', '510700'],
    ],
  },
  { province: '重庆市', code: '500000', cities: [['重庆市', '500100']] },
]

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'wx-province-code/province',
    // Only name and code are picked out, so the nested city lists stay out of this answer.
    handle: ({ query }) =>
      paged(
        PROVINCES.map(({ province, code }) => ({ province, code })),
        query.current,
        query.size,
      ),
  },
  {
    method: 'GET',
    path: 'wx-province-code/city',
    handle: ({ query }) => {
      // The name must match exactly: '江苏省' finds its six cities, while '江苏' or '320000' finds
      // none.
      const found = PROVINCES.find((p) => p.province === query.province)
      // An unknown or missing province gives an empty page, not an error. The callback then never
      // runs, so found! is read only when a province was found. For 广东省 the first row is 广州市 with
      // code 440100.
      const cities = (found?.cities ?? []).map(([city, code]) => ({ city, code, province: found!.province }))
      return paged(cities, query.current, query.size)
    },
  },
]
