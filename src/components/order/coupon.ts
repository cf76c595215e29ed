import type { EnumItem } from '@/utils/enums'
import type { BlankItem } from '@/utils'

/** A coupon held by the signed-in user. */
export interface UserCouponRecord {
  /** The holding: checkout, the pricing and the order refer to the coupon by it. */
  couponUserId?: string | number
  couponName?: string
  /** The reduction in yuan. */
  amount?: number | string
  /** The threshold in yuan, as labels show it. */
  minPoint?: number | string
  /** The coupon's definition; the chooser compares its `minPoint` with the line amount. */
  couponVo?: { minPoint?: number | string; amount?: number | string; [field: string]: unknown }
  flgAvailable?: number | string
  startTime?: string
  expirationTime?: string
  /** 0 all goods, 1 listed goods; its enum row once a list has read it. */
  couponUseType?: number | string | EnumItem | BlankItem | null
  /** 2: a line of the open order holds it. */
  flgReceive?: number | string
  [field: string]: unknown
}
