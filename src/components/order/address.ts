import { usePage } from '@/platform/host'

/** A delivery address of the signed-in user. */
export interface AddressRecord {
  addressId?: string | number
  contactsName?: string
  contactsMobile?: string
  provinceId?: string | number
  province?: string
  cityId?: string | number
  city?: string
  areaId?: string | number
  area?: string
  address?: string
  /** 1 the default address */
  defaultStatus?: number
  /** "家", "公司", "学校" or empty */
  tag?: string
  [field: string]: unknown
}

/** Province, city, district and the detailed address, joined by `separator`. */
export const addressLine = (a: AddressRecord, separator = ' '): string =>
  [a.province, a.city, a.area, a.address].map((v) => v ?? '').join(separator)

/** Tells the pages above who this page is (they read `pageName` of the page below). */
export function definePageName(pageName: string): void {
  const page = usePage()
  if (page) Object.assign(page.public, { pageName })
}
