import { reactive, ref } from 'vue'
import { apiCode, httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { toast } from '@/config'
import { $global } from '@/global'
import { onHide, onShow, onUnload, setNavigationBarTitle, type Query } from '@/platform/host'
import { useUserStore } from '@/store/modules/user'
import { parseTimeStr } from '@/utils/formatters'
import type { ShareData } from './share-common'

/* eslint-disable @typescript-eslint/no-explicit-any -- landing records carry server fields as they come */

/** The activity as a landing page shows it: the record, its rule fields and the derived counters. */
export type LandingRecord = Record<string, any>

/** The shop record of an activity's company. */
export interface CustomerRecord {
  busSynopsis?: string
  itemList?: string[]
  qrCode?: string
  logoUrl?: string
  [field: string]: any
}

export interface CountDown {
  day: number
  hour: number
  minute: number
  second: number
}

/** A record of an activity log: a view, share, attendance, buy or receive. */
export interface ActLogRecord {
  avatar?: string
  nickName?: string
  gmtCreate?: string
  total?: number
  CompileTime?: string
  [field: string]: any
}

/** The supporters of one sharer. */
export interface HelpUserList {
  fromAvatar?: string
  fromCount?: number
  actLogList?: ActLogRecord[]
}

export interface ActAddress {
  geoLng?: number | string
  geoLat?: number | string
  address?: string
}

/** Kinds of the activity log's group lists. */
export const LOG_KIND = { view: 0, share: 1, attend: 2, buy: 3, receive: 4 } as const

/** A repeated request: the caller stops without a message. */
export const REPEATED = 1100

/** The view model before the activity has loaded. */
export function landingPlaceholder(): LandingRecord {
  return {
    actId: '',
    actName: '',
    coverUrl: '',
    backcolor: '',
    musicUrl: '',
    actRules: '',
    actContextImage: [],
    actPrice: '',
    underlinePrice: '',
    limitMax: '',
    supportHotline: '',
    actAddress: '',
    detailAddress: '',
    lng: '',
    lat: '',
    startTime: '2021-1-1',
    endTime: '2022-12-30',
    actPackageDto: [],
    clickCount: 0,
    virtualHits: 0,
    virtualForwarders: 0,
    virtualBuyer: 0,
    browserCount: 0,
    shareCount: 0,
    purchase: 0,
  }
}

/** The rule fields of a rule text: none for an absent, empty or JSON-null text; a text that is no JSON fails. */
export function ruleFields(text: unknown): Record<string, unknown> {
  if (text === undefined || text === null || (typeof text === 'string' && text.trim() === '')) return {}
  if (typeof text === 'object') return Array.isArray(text) ? {} : (text as Record<string, unknown>)
  const parsed: unknown = JSON.parse(String(text))
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
}

const num = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The time left until `endTime` ("year-month-day hour:minute:second", local time), or null once it has passed. */
export function timeLeft(endTime: string, now = Date.now()): CountDown | null {
  const end = new Date(String(endTime).replace(/-/g, '/')).getTime()
  const ms = end - now
  if (!Number.isFinite(ms) || ms < 0) return null
  const seconds = Math.floor(ms / 1000)
  return { day: Math.floor(seconds / 86400), hour: Math.floor(seconds / 3600) % 24, minute: Math.floor(seconds / 60) % 60, second: seconds % 60 }
}

const messageOf = (error: unknown) => (error as { message?: string } | null)?.message

export interface LandingOptions {
  /** The page's name: sent with the activity query and part of the share path. */
  pageName: string
  /** The activity query also carries `actId`. */
  sendActId?: boolean
}

/**
 * The core of every activity landing page: the activity as displayed, the shop, the share data,
 * the countdown and the participant lists, with the requests that fill them. A page takes what it
 * needs from the answer and puts its own method in the place of one of the same name.
 */
export function actAboutList(options: LandingOptions) {
  const user = useUserStore()
  const zanBasicData = reactive<LandingRecord>(landingPlaceholder())
  const sharaData = ref<ShareData>({})
  const companyInfo = ref<CustomerRecord>({})
  const countDown = ref<CountDown>({ day: 0, hour: 0, minute: 0, second: 0 })
  const actAdressObj = ref<ActAddress>({})
  const showMap = ref(true)
  const viewList = ref<ActLogRecord[]>([])
  const shareList = ref<ActLogRecord[]>([])
  const attendUserList = ref<ActLogRecord[]>([])
  const buyList = ref<ActLogRecord[]>([])
  const receiveList = ref<ActLogRecord[]>([])
  const invitationList = ref<ActLogRecord[]>([])
  const helpUserList = ref<HelpUserList>({})
  const userLogList = ref<unknown>(null)
  const giftList = ref<LandingRecord[]>([])
  /** The activity as loaded; empty until then. */
  const actDetail = ref<LandingRecord>({})
  const sameStatus = ref('')
  /** The activity and its rule fields have loaded: the floating bar may show. */
  const loaded = ref(false)

  /** The sharer's id: empty while no sharer is known. */
  const shareUserId = (): string => {
    const sharer = user.shareUser
    return sharer && typeof sharer === 'object' && sharer.userId ? String(sharer.userId) : ''
  }

  function getShareTemplate(body: Record<string, unknown>): Promise<void> {
    return httpApi.post<ShareData>(apiUrls.mis_share_template, body).then(
      (res) => {
        if (res.code === apiCode.SUCCESS && res.data) sharaData.value = { ...sharaData.value, ...res.data }
      },
      (error) => void toast(messageOf(error)),
    )
  }

  /** Loads the activity into the view model; rejects when the record or its rule text cannot be read. */
  async function getActPosterInfo(actId: string, query: Record<string, unknown>): Promise<LandingRecord> {
    const res = await httpApi.get<LandingRecord>(fill(apiUrls.act_poster_strategy_id, actId), query)
    if (res.code !== apiCode.SUCCESS || !res.data) throw res
    const record = res.data
    Object.assign(zanBasicData, record)
    Object.assign(zanBasicData, ruleFields(record.actRuleJson))
    zanBasicData.virtualHits = num(zanBasicData.virtualHits) + num(record.browserCount)
    zanBasicData.virtualForwarders = num(zanBasicData.virtualForwarders) + num(record.shareCount)
    zanBasicData.virtualBuyer = num(zanBasicData.virtualBuyer) + num(record.purchase)
    zanBasicData.templateId = record.actTemplateId
    actAdressObj.value = { geoLng: zanBasicData.lng, geoLat: zanBasicData.lat, address: zanBasicData.actAddress }
    if (record.actName) setNavigationBarTitle(String(record.actName))
    void getShareTemplate({
      billId: zanBasicData.actId,
      shareType: '1',
      shareTitle: zanBasicData.shareTitle,
      shareContent: zanBasicData.shareSubtitle,
      shareImg: zanBasicData.shareImages,
      appPage: `/pages/act/${options.pageName}?actId=${zanBasicData.actId}`,
    })
    return zanBasicData
  }

  async function groupList(actId: string, kind: number, number: number, target: typeof viewList, timed: boolean): Promise<void> {
    try {
      const res = await httpApi.get<ActLogRecord[]>(fill(apiUrls.mis_app_act_log_group_list_actId_type, actId, kind), { number })
      if (res.code !== apiCode.SUCCESS || !res.data) return
      target.value = timed ? res.data.map((r) => ({ ...r, CompileTime: String(parseTimeStr(r.gmtCreate) ?? '') })) : res.data
    } catch {
      // The list stays as it was.
    }
  }

  const getViewList = (actId: string, number = 20) => groupList(actId, LOG_KIND.view, number, viewList, false)
  const getShareList = (actId: string, number = 20) => groupList(actId, LOG_KIND.share, number, shareList, false)
  const getAttendUserList = (actId: string, number = 20) => groupList(actId, LOG_KIND.attend, number, attendUserList, false)
  const getBuyList = (actId: string, number = 20) => groupList(actId, LOG_KIND.buy, number, buyList, true)
  const getReceiveList = (actId: string, number = 20) => groupList(actId, LOG_KIND.receive, number, receiveList, true)

  async function getInvitationList(actId: string, number = 20, type = 0): Promise<void> {
    try {
      const res = await httpApi.get<ActLogRecord[]>(apiUrls.act_log_invitation_actId, { type, number, actId })
      if (res.code === apiCode.SUCCESS && res.data) invitationList.value = res.data
    } catch {
      // The ranking stays as it was.
    }
  }

  async function getHelpUserList(actId: string, type = 2, fromId = ''): Promise<void> {
    try {
      const res = await httpApi.get<HelpUserList>(fill(apiUrls.mis_act_share_log_list, actId), { type, fromId })
      if (res.code === apiCode.SUCCESS && res.data) helpUserList.value = res.data
    } catch (error) {
      toast(messageOf(error))
    }
  }

  async function getUserLogList(actId: string, type = 2): Promise<void> {
    try {
      const res = await httpApi.get(fill(apiUrls.mis_act_user_log_list, actId), { type })
      if (res.code === apiCode.SUCCESS) userLogList.value = res.data
    } catch {
      // Nothing shows this log.
    }
  }

  async function getActGiftList(actId: string): Promise<void> {
    try {
      const res = await httpApi.get<LandingRecord[]>(fill(apiUrls.mis_act_gift_actId_list, actId))
      if (res.code === apiCode.SUCCESS && res.data) giftList.value = res.data
    } catch {
      // The gifts stay as they were.
    }
  }

  function insertLog(actId: string, fromUserId: string): void {
    httpApi.post(apiUrls.act_browse_id, { actId, fromUserId }).catch(() => undefined)
  }

  async function getCompanyInfo(companyId: string): Promise<void> {
    if (!companyId) return
    try {
      const res = await httpApi.get<CustomerRecord>(fill(apiUrls.customer_detail_id, companyId))
      if (res.code === apiCode.SUCCESS && res.data) companyInfo.value = res.data
    } catch (error) {
      toast(messageOf(error))
    }
  }

  function getLocalTime(endTime: string): void {
    const left = timeLeft(endTime)
    if (left) countDown.value = left
  }

  /** Sends an attend request; completes with 1100 for a repeated request, else with the reply's data. */
  async function attend(fields: Record<string, unknown> = {}): Promise<any> {
    const body = { actId: zanBasicData.actId, fromUserId: shareUserId(), logType: 2, ...fields }
    const res = await httpApi.post(fill(apiUrls.act_attend, zanBasicData.actId), body)
    if (res.code === REPEATED) return REPEATED
    return res.data
  }

  function actShare(): void {
    toast('仅供预览')
  }

  function getPosterShowStatus(open: boolean): void {
    showMap.value = !open
  }

  /**
   * The load of the page: with `actId`, the activity, then the company, the countdown, the page's
   * own steps and the browse record. Without it nothing is asked.
   */
  async function loadLanding(query: Query, steps: (actId: string) => void): Promise<boolean> {
    sameStatus.value = query.sameStatus ?? ''
    const actId = query.actId
    if (!actId) return false
    const q: Record<string, unknown> = { fromUserId: shareUserId(), pageName: options.pageName }
    if (options.sendActId) q.actId = actId
    try {
      actDetail.value = await getActPosterInfo(actId, q)
    } catch {
      return false
    }
    loaded.value = true
    void getCompanyInfo(String(zanBasicData.companyId ?? ''))
    getLocalTime(String(zanBasicData.endTime ?? ''))
    steps(actId)
    insertLog(actId, shareUserId())
    return true
  }

  onShow(() => {
    $global.palyMusicPoster = true
    // The displays count down by themselves while shown; after a pause they start again from the end time.
    if (loaded.value) getLocalTime(String(zanBasicData.endTime ?? ''))
  })
  onHide(() => ($global.palyMusicPoster = false))
  onUnload(() => ($global.palyMusicPoster = false))

  return {
    zanBasicData,
    sharaData,
    companyInfo,
    countDown,
    actAdressObj,
    showMap,
    viewList,
    shareList,
    attendUserList,
    buyList,
    receiveList,
    invitationList,
    helpUserList,
    userLogList,
    giftList,
    actDetail,
    sameStatus,
    loaded,
    shareUserId,
    loadLanding,
    getActPosterInfo,
    getShareTemplate,
    getViewList,
    getShareList,
    getAttendUserList,
    getBuyList,
    getReceiveList,
    getInvitationList,
    getHelpUserList,
    getUserLogList,
    getActGiftList,
    insertLog,
    getCompanyInfo,
    getLocalTime,
    attend,
    actShare,
    getPosterShowStatus,
  }
}

export type ActAboutList = ReturnType<typeof actAboutList>
