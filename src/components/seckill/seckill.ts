/** One row of a flash sale's goods. */
export interface FlashSaleItem {
  productId?: string | number
  /** The flash-sale SKU; it travels on as `billId`. */
  skuId?: string | number
  pic?: string
  productName?: string
  promotionPrice?: number
  /** The reference price shown beside the flash price. */
  price?: number
  stock?: number
  index?: number
}

/** One recent purchase of a flash sale. */
export interface FlashSaleBuyRecord {
  avatar?: string
  nickName?: string
  total?: number
  gmtCreate?: string
  index?: number
  /** The relative time of `gmtCreate`, worked out once when the list arrives. */
  CompileTime?: string
}

/** A "YYYY-MM-DD HH:MM:SS" text read as local time, in milliseconds. */
export function localTime(text: unknown): number {
  return new Date(String(text ?? '').replace(/-/g, '/')).getTime()
}

export const addZero = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Hours (not capped), minutes and seconds of a remaining time, each with a leading zero below 10. */
export function countdownOf(remaining: number): { hour: string; minute: string; second: string } {
  return {
    hour: addZero(Math.floor(remaining / 3600000)),
    minute: addZero(Math.floor(remaining / 60000) % 60),
    second: addZero(Math.floor(remaining / 1000) % 60),
  }
}

/** The message of a rejected reply (a transport failure carries only its text). */
export const messageOf = (error: unknown): string | undefined => (error as { message?: string } | null)?.message
export const codeOf = (error: unknown): number | undefined => (error as { code?: number } | null)?.code
