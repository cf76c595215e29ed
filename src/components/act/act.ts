import type { MessageMap } from '@/utils/act-rules'

/* eslint-disable @typescript-eslint/no-explicit-any -- activity records carry server fields as they come */

/** A marketing activity: the editor's form and the landing pages' record. */
export interface ActivityRecord {
  actId?: string | null
  actTemplateId?: string
  actType: number | string
  viewUrl?: string
  viewEditUrl?: string
  actStatus?: number
  coverUrl: string
  actName: string
  startTime: string
  endTime: string
  backcolor: string
  musicUrl: string
  actRules: string
  actContextImage: string[]
  actAddress: string
  lng: number | string
  lat: number | string
  detailAddress?: string
  supportHotline: string
  sharerBrowse: { amt: number; number: number }
  actPackageDto?: ActPackageRecord[]
  actItemList?: ActItemRecord[]
  actRuleJson?: string | null
  [field: string]: any
}

/** One package of a special-price activity. */
export interface ActPackageRecord {
  coverUrl: string
  actName: string
  actPrice: string | number
  underlinePrice: string | number
  limitMax: string | number
  limitMin: string | number
  flgOnline: number
  chargeOffRepeatedly: number
  chargeOffCount: number | string
  saleTypeIndex: number
  saleTypeError: string | number
  error: MessageMap
  flagerror?: boolean
  [field: string]: any
}

/** One gift (types 2, 10) or prize (type 7) of an activity. */
export interface ActItemRecord {
  actItemId?: string
  billType: number
  billId: string
  itemName: string
  itemPrice: string | number
  ladder?: string | number
  rate?: string | number
  pic: string
  flgBuy?: number
  itemFormError?: string
  result?: boolean
  [field: string]: any
}

/** A template of the gallery. */
export interface ActTemplateRecord {
  templateId: string
  templateName?: string
  templateTitle?: string
  coverUrl?: string
  viewUrl?: string
  viewEditUrl?: string
  actId?: string
  browserCount?: number
  useCount?: number
}

/** A preset value of a template. */
export interface TemplateItem {
  itemCode: string
  itemType: number
  itemValue: string
}

export interface TemplateDetail {
  templateClass: number
  viewUrl: string
  itemList: TemplateItem[]
}

/** The make gate's answer. */
export interface MakeGateAnswer {
  status: number
  message?: string
  leftButton?: string
  rightButton?: string
  url?: string
}

/** The background colours of an activity, in the order offered. */
export const PALETTE = ['#F52320', '#DE6358', '#FF9BA9', '#716CB0', '#5395D2', '#66C38D', '#CFE463', '#FFD13F', '#FFAD4D', '#E1833D'] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** Today as the device's local "yyyy-MM-dd". */
export function today(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The form of a new activity. */
export function newForm(): ActivityRecord {
  const day = today()
  return {
    coverUrl: '',
    actName: '',
    shareImages: '',
    actRules: '',
    musicUrl: '',
    supportHotline: '',
    shareTitle: '',
    shareSubtitle: '',
    editorVal: '',
    actAddress: '',
    lng: '',
    lat: '',
    backcolor: '',
    chargeOffCount: '',
    stepOneNum: '',
    stepOnePrice: '',
    stepTwoNum: '',
    stepTwoPrice: '',
    stepThreeNum: '',
    stepThreePrice: '',
    actType: '',
    actContextImage: [],
    underlinePrice: 0,
    actPrice: 0,
    limitMax: 0,
    primaryIncome: 0,
    distributionLevel: 0,
    clickCount: 0,
    virtualHits: 0,
    virtualForwarders: 0,
    virtualBuyer: 0,
    chargeOffRepeatedly: 0,
    publicity: 0,
    receiveLimit: 0,
    limitMin: 1,
    flgSms: 1,
    shareMode: 1,
    flgAutoGroup: 1,
    rewardMode: 1,
    flgOnline: '0',
    openScreenAd: '0',
    throttleAdvertising: '0',
    sharerBrowse: { amt: 0, number: 0 },
    startTime: day,
    endTime: day,
  }
}

/** A package's message map with its five keys empty. */
export const packageErrors = (): MessageMap => ({ actPrice: '', limitMax: '', limitMin: '', underlinePrice: '', saleTypeError: '' })

/** A blank package, as the editor starts with and as "新建套餐" appends. */
export function newPackage(): ActPackageRecord {
  return {
    coverUrl: '',
    actName: '',
    actPrice: '',
    underlinePrice: '',
    limitMax: '',
    limitMin: '',
    chargeOffRepeatedly: 0,
    chargeOffCount: 2,
    flgOnline: 0,
    saleTypeIndex: -1,
    saleTypeError: '-1',
    error: packageErrors(),
  }
}

/** A template item's value, converted by its item type (3 number, 1 list, 0 text). */
export function templateValue(item: TemplateItem): unknown {
  const value = item.itemValue
  switch (Number(item.itemType)) {
    case 3:
      return value === '' || value === undefined || value === null ? 0 : Number(value)
    case 1:
      return value === '' || value === undefined || value === null ? [] : [value]
    case 0:
      return value === undefined || value === null ? '' : String(value)
    default:
      return value
  }
}

/** A radio group's choice is selected when the field holds it as number or text. */
export const chosen = (field: unknown, choice: string): boolean =>
  field !== '' && field !== undefined && field !== null && String(field) === choice

/** Types that show the activity price. */
export const PRICED_TYPES = [4, 7, 8, 9, 11, 12]
/** Types with gifts or prizes. */
export const GIFT_TYPES = [2, 7, 10]

/** Sale types of a package, by position. */
export const SALE_TYPES = [
  { name: '快递发货', value: 0 },
  { name: '到店核销', value: 1 },
] as const

/** Storage key: true asks My activities to reload from page 1 on its next show. */
export const REFRESH_POSTER_LIST = 'refreshPosterList'

