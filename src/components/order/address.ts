import { reactive, ref } from 'vue'
import { usePage } from '@/platform/host'
import type { AreaSelection } from '@/components/ProvinceCityAreaPopup.vue'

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

/** The tags an address may carry. */
export const ADDRESS_TAGS = ['家', '公司', '学校']
const MOBILE = /^1[3-9]\d{9}$/

/** The region part of an address, as the region picker takes and gives it. */
export const regionOf = (a: AddressRecord): AreaSelection => ({
  provinceId: a.provinceId,
  province: a.province,
  cityId: a.cityId,
  city: a.city,
  areaId: a.areaId,
  area: a.area,
})

/** The first failing check of an address form's message, in order; empty when it may be saved. */
export function addressProblem(form: { contactsName: string; contactsMobile: string; address: string }, region: AreaSelection): string {
  const name = form.contactsName.trim()
  if (!name || name.length > 20) return '姓名不能为空,并且最多20字'
  if (!MOBILE.test(form.contactsMobile.trim())) return '电话格式错误'
  if (!region.provinceId || !region.cityId || !region.areaId) return '请选择省市区'
  const detail = form.address.replace(/\s/g, '')
  if (!detail) return '请输入详细地址'
  if (detail.length > 100) return '详细地址最多可输入100个字'
  return ''
}

/**
 * The state of an address form: the fields, the address being edited, the region shown by the
 * picker and the one picked, and the chosen tag; `show` puts a loaded address into all of them.
 */
export function useAddressForm() {
  const form = reactive<AddressRecord & { contactsName: string; contactsMobile: string; address: string; defaultStatus: number }>({
    contactsName: '',
    contactsMobile: '',
    address: '',
    defaultStatus: 0,
  })
  const addressId = ref('')
  const regionObj = ref<AreaSelection>({})
  const region = ref<AreaSelection>({})
  const tagIndex = ref(-1)

  function show(record: AddressRecord) {
    Object.assign(form, record)
    tagIndex.value = ADDRESS_TAGS.indexOf(String(record.tag ?? ''))
    regionObj.value = regionOf(record)
    region.value = regionOf(record)
  }

  return { form, addressId, regionObj, region, tagIndex, show }
}
