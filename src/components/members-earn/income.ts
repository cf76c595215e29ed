/** A friend through whom rewards came. */
export interface RewardSource {
  avatar?: string
  nickName?: string
  totalCoupon?: number | string
  totalIntegral?: number | string
  totalAmt?: number | string
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** The parts a source brought, those present and not 0, in order: coupons, points, cash. */
export function rewardParts(source: RewardSource): string[] {
  const parts: string[] = []
  if (present(source.totalCoupon)) parts.push(`优惠券${source.totalCoupon}张`)
  if (present(source.totalIntegral)) parts.push(`Brisel${source.totalIntegral}`)
  if (present(source.totalAmt)) parts.push(`现金${source.totalAmt}`)
  return parts
}
