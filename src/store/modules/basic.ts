import { defineStore } from 'pinia'
import { httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { QUIET_STOP, succeeded, type QuietStop } from '../reply'

/** An entry of a server dictionary; a `value` of "-" marks a placeholder row. */
export interface DictItem {
  id?: string | number
  name: string
  value: string
  code?: string
  body?: string
  [field: string]: unknown
}

/** One region of the flat region list: 1 province, 2 city, 3 district. */
export interface AreaRecord {
  id: string | number
  name: string
  parentId: string | number
  level: 1 | 2 | 3 | number
}

/** A configuration read by code; `value` holds the setting as text. */
export interface ConfigRecord {
  code?: string
  value?: string
  [field: string]: unknown
}

export type DictMap = Record<string, DictItem[]>

export interface BasicState {
  dictMap: DictMap
  afterType: DictItem[]
  goodsState: DictItem[]
  causeDickerState1: DictItem[]
  causeDickerState2: DictItem[]
  areaData: AreaRecord[]
  configList: ConfigRecord[]
  uploadPath: string
  sharaData: Record<string, unknown>
}

/** A group without its placeholder rows. */
export const withoutPlaceholders = (items: DictItem[] | undefined | null): DictItem[] =>
  (Array.isArray(items) ? items : []).filter((item) => item?.value !== '-')

/** The dictionary groups kept as lists of their own, by the field that holds them. */
const DERIVED = {
  afterType: 'AFTER_TYPE',
  goodsState: 'GOODS_STATE',
  causeDickerState1: 'REASON_FOR_REFUND_OF_GOODS_NOT_RECEIVED',
  causeDickerState2: 'WE_HAVE_RECEIVED_THE_REASON_FOR_REFUND_OF_GOODS',
} as const

export const useBasicStore = defineStore('basic', {
  state: (): BasicState => ({
    dictMap: {},
    afterType: [],
    goodsState: [],
    causeDickerState1: [],
    causeDickerState2: [],
    areaData: [],
    configList: [],
    uploadPath: '',
    sharaData: {},
  }),
  actions: {
    /** Keeps every group and refreshes the derived lists of the groups the map has. */
    SET_DICT(map: DictMap) {
      this.dictMap = map && typeof map === 'object' ? map : {}
      for (const [field, group] of Object.entries(DERIVED) as [keyof typeof DERIVED, string][]) {
        const items = this.dictMap[group]
        if (items) this[field] = withoutPlaceholders(items)
      }
    },
    SET_AREA_TREE(list: AreaRecord[]) {
      this.areaData = list
    },
    SET_CONFIG(list: ConfigRecord[]) {
      this.configList = list
    },
    SET_SHARA_DATA(data: Record<string, unknown>) {
      this.sharaData = data
    },
    SET_UPLOAD_PATH(config: ConfigRecord | null | undefined) {
      this.uploadPath = config?.value ?? ''
    },
    /** Every dictionary group; a reply with another code than 0 fails with the reply. */
    async getDictGroup(): Promise<DictMap> {
      const res = await httpApi.get<DictMap>(apiUrls.basic_dict_group)
      if (!succeeded(res)) throw res
      this.SET_DICT(res.data)
      return res.data
    },
    /** A loaded group by its code, without a request; an empty or unknown code fails with false. */
    getDictGroupCode(code: string): Promise<DictItem[]> {
      const items = code ? this.dictMap[code] : undefined
      return items ? Promise.resolve(items) : Promise.reject(false)
    },
    /** One group from the server ("industryType", "carrierName", ...); nothing is cached. */
    async getDictGroupByCode(code: string): Promise<DictItem[] | QuietStop> {
      const res = await httpApi.get<DictItem[]>(apiUrls.basic_dict_items, { code })
      return succeeded(res) ? res.data : QUIET_STOP
    },
    /** The region list; screens dispatch it only while `areaData` is empty. */
    async getBasicAreaList(): Promise<AreaRecord[] | QuietStop> {
      const res = await httpApi.get<AreaRecord[]>(apiUrls.basic_area_list)
      if (!succeeded(res)) return QUIET_STOP
      this.SET_AREA_TREE(Array.isArray(res.data) ? res.data : [])
      return res.data
    },
    /** The advert list of an advert code; a reply with another code than 0 fails with the reply. */
    async getDictItems(adCode: string): Promise<unknown[]> {
      const res = await httpApi.get<unknown[]>(apiUrls.mis_app_ad2, { adCode }, false)
      if (!succeeded(res)) throw res
      return res.data
    },
    /** The configuration "flgEnableOfferTemplate"; its `value` is "0" or another text. */
    async getFlgEnableOfferTemplate(): Promise<ConfigRecord | QuietStop> {
      const res = await httpApi.get<ConfigRecord>(apiUrls.basic_config_code, { code: 'flgEnableOfferTemplate' })
      return succeeded(res) ? res.data : QUIET_STOP
    },
    async getUploadFilePath(): Promise<ConfigRecord | QuietStop> {
      const res = await httpApi.get<ConfigRecord>(apiUrls.basic_config_code, { code: 'uploadFilePath' })
      if (!succeeded(res)) return QUIET_STOP
      this.SET_UPLOAD_PATH(res.data)
      return res.data
    },
    async giveExchangeCodeSwitch(): Promise<unknown> {
      const res = await httpApi.get(apiUrls.app_give_giveExchangeCodeSwitch)
      return succeeded(res) ? res.data : QUIET_STOP
    },
  },
})
