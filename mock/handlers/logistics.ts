import type { DemoRoute } from '../server'
import { dictionaries } from './basic'

/** The carrier dictionary (`name` shown, `value` sent), as the dictionary endpoint answers it. */
export const carriers = dictionaries.carrierName!

/** Parcels of a return with their traces, newest row first, for the after-sale records. */
export function logisticsEntities() {
  return [
    {
      trackingName: '顺丰速运',
      trackingNumber: 'SF1428563907218',
      toAddress: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203 室 王掌柜 13800000001',
      waybillInfo: {
        result: {
          list: [
            { time: '2026-04-23 09:12', subTitle: '已签收', status: '您的快件已签收，签收人：前台代收，感谢使用顺丰' },
            { time: '2026-04-23 07:40', subTitle: '派送中', status: '快件交给派送员 陈师傅（139****2381），正在派送途中' },
            { time: '2026-04-22 21:05', subTitle: '运输中', status: '快件到达【杭州西湖文三路营业点】' },
            { time: '2026-04-22 13:30', subTitle: '运输中', status: '快件从【上海浦东转运中心】发出，下一站【杭州转运中心】' },
            { time: '2026-04-21 18:22', subTitle: '已揽收', status: '顺丰速运已收取快件，揽收员 刘师傅' },
          ],
        },
      },
    },
    {
      trackingName: '中通快递',
      trackingNumber: '78329014562233',
      toAddress: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203 室 王掌柜 13800000001',
      waybillInfo: { result: null },
    },
  ]
}

// The carrier dictionary is answered by the dictionary endpoint.
export const routes: DemoRoute[] = []
