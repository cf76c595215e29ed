import type { LandingRecord } from '@/mixin/actAboutList'

/** A prize item of an activity. */
export interface ActItemRecord {
  actItemId?: string
  itemName?: string
  rate?: number | string
  itemStock?: number | string
}

/** The tiers of a step-group activity: those with a count above 0, at their positions 1 to 3. */
export function groupTiers(record: LandingRecord): { num: number; price: unknown; index: number }[] {
  const tiers: [unknown, unknown][] = [
    [record.stepOneNum, record.stepOnePrice],
    [record.stepTwoNum, record.stepTwoPrice],
    [record.stepThreeNum, record.stepThreePrice],
  ]
  return tiers.flatMap(([num, price], i) => (Number(num) > 0 ? [{ num: Number(num), price, index: i + 1 }] : []))
}

/** The three steps of the group play. */
export const stepList = [
  { pic: 'view-02/step1.png', text: '支付开团 或者参团' },
  { pic: 'view-02/step2.png', text: '通知好友 一起来拼' },
  { pic: 'view-02/step3.png', text: '达到人数 拼团成功' },
] as const

/** A member of a group order. */
export interface GroupMember {
  avatar?: string
  nickName?: string
}
