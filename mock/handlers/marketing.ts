/*
 * Serves the demo marketing board from constants and answers one guest route with courseware
 * notices. The adverts are one shared object, while the pop-ups are built anew on each call. The
 * route joins two lists of the scheme handlers: it takes courseware and looks up each teacher's
 * name by id.
 */
import type { DemoRoute } from '../server'
import { schemeCourseware, schemeTeachers } from './scheme'

/** The marketing board: its advert positions, pop-ups and the courseware publication notices. */

const ad = (id: number, adName: string, file: string, url: string) => ({ id, adName, file, url })

/**
 * Each key holds the adverts of one position, and ids run on from 91 to 98 across the positions.
 * The last list has five entries, and nothing here shortens it, so a reader that shows three has
 * to cut it.
 */
export const MARKETING_ADVERTS = {
  yingxiaodingbu: [
    ad(91, '营销导师 一对一定制方案', '/static/demo/ad/home-1.jpg', '/pages/scheme/scheme?state=1003'),
    ad(92, '经典方案 门店照着做', '/static/demo/ad/home-2.jpg', 'https://promo.quillet.example/scheme'),
  ],
  yingxiaozhongbu: [ad(93, '商学院 名师直播课', '/static/demo/ad/home-3.jpg', '/pages/scheme/scheme?state=1001')],
  yingxiaoHomeThreeBanner: [
    ad(94, '找导师', '/static/demo/ad/home-1.jpg', ''),
    ad(95, '看方案', '/static/demo/ad/home-2.jpg', ''),
    ad(96, '学案例', '/static/demo/ad/home-3.jpg', ''),
    ad(97, '第四张不显示', '/static/demo/ad/home-1.jpg', ''),
    ad(98, '第五张不显示', '/static/demo/ad/home-2.jpg', ''),
  ],
}

/** Two pop-ups: one leads to a page of the app, one names an outside address. */
export const marketingPopups = () => [
  {
    id: 101,
    content: '<p style="text-align:center"><img src="/static/demo/ad/popup-coupon.png" alt="" onerror="window.__advertScriptRan=true"></p><p style="text-align:center">导师定制方案 限时特惠</p>',
    jumpAddress: '/pages/scheme/scheme?state=1003',
  },
  {
    id: 102,
    content: '<p style="text-align:center"><img src="/static/demo/ad/popup-member.png" alt=""></p><p style="text-align:center">商学院 开学季</p><script>window.__advertScriptRan=true</script>',
    jumpAddress: 'http://promo.quillet.example/school',
  },
]

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'lms/app/courseware/message',
    auth: 'guest',
    // The cut to three comes before the join, so teachers are looked up only for the notices
    // returned. A `teacherId` without a match gives an empty `realName` and keeps the notice.
    handle: () =>
      schemeCourseware()
        .slice(0, 3)
        .map((c) => ({
          realName: schemeTeachers().find((t) => t.userId === c.teacherId)?.realName ?? '',
          title: c.title,
          teacherId: c.teacherId,
          coursewareId: c.coursewareId,
          cswType: c.cswType,
        })),
  },
]
