import { transport, type HttpMethod, type HttpReply } from '@/platform/transport'
import { getSystemInfo } from '@/platform/device/screen'
import { basePointUrl, ENV } from '@/config/env'
import { session } from './session'

const same = <K extends string>(...keys: K[]) => Object.fromEntries(keys.map((k) => [k, k])) as { [P in K]: P }

/** Event ids by the names screens use. */
export const ID = Object.freeze({
  ...same(
    'VipClick',
    'ADClick',
    'SearchClick',
    'RegisterSuc',
    'LoginSuc',
    'FocusMap',
    'BottomNaviClick',
    'RegisterFailed',
    'VipFailed',
    'SearchSuc',
    'LoginFailed',
    'PageView',
    'HomeUnitaryTransact',
    'HomeUnitaryClose',
    'HomeInvitationActivity',
    'InvitationExtendActivity',
    'ToInvitationExtendActivity',
    'MineExtend',
    'ShareMineExtend',
    'DownMineExtend',
    'ShareMineWXAppId',
    'HomeUnitaryBanner',
    'MineMember',
    'MemberUnitaryBanner',
    'BlindBoxBuy',
    'PayBlindBoxBuyLook',
    'PayBlindBoxBuyClose',
    'AverageMemberUnitaryBanner',
    'MemberVTBlindBox',
    'MemberEquityExplain',
  ),
  homeBlindButton: 'HOME_BLIND_BUTTON_TOP',
  homeBlindTemplate: 'HOME_BLIND_TEMPLATE_TOP',
  homeBlindBox: 'HOME_BLIND_BOX_TOP',
  blindBoxCut: 'BLIND_BOX_CUT_TOP',
  blindBoxDemo: 'BLIND_BOX_DEMO_TOP',
  blindBoxPresenter: 'BLIND_BOX_PRESENTER_TOP',
  blindBoxOpen: 'BLIND_BOX_OPEN_TOP',
  blindBoxPayOnce: 'BLIND_BOX_PAY_ONCE_TOP',
  blindBoxPayCarefree: 'BLIND_BOX_PAY_CAREFREE_TOP',
  blindBoxPayBold: 'BLIND_BOX_PAY_BOLD_TOP',
  blindBoxLookPrize: 'BLIND_BOX_LOOK_PRIZE_TOP',
  blindBox: 'BLIND_BOX_TOP',
  blindBoxPrizeDetail: 'BLIND_BOX_PRIZE_DETAIL_TOP',
  blindBoxPayOrder: 'BLIND_BOX_PAY_ORDER_TOP',
  blindBoxAwaitOpen: 'BLIND_BOX_AWAIT_TOP',
  blindBoxAwaitReturn: 'BLIND_BOX_RETURN_TOP',
  giveGiftsOne: 'GIVE_GIFTS_BLIND_BOX_ONE_TOP',
  giveGiftsMore: 'GIVE_GIFTS_BLIND_BOX_MORE_TOP',
  giveGiftsToPayOrder: 'GIVE_GIFTS_TO_PAY_ORDER_TOP',
  placeGiveGifts: 'PLACE_GIVE_GIFTS_TOP',
  placeOpenBox: 'PLACE_OPEN_BOX_TOP',
  placeRecycle: 'PLACE_RECYCLE_TOP',
  placePick: 'PLACE_PICK_TOP',
  placeMoneyRecycle: 'PLACE_MONEY_RECYCLE_TOP',
  openBlindBoxResultReceive: 'OPEN-BLIND-BOX-RESULT-RECIIVE',
  openBlindBoxResultAgain: 'OPEN-BLIND-BOX-RESULT-AGAIN',
  openBlindBoxResultNumber: 'OPEN-BLIND-BOX-RESULT-NUMBER',
  openBlindBoxResultTry: 'OPEN-BLIND-BOX-RESULT-TRY',
  IndexPage: 'vmr_index',
  MemberEquityExplainNinetyNine: 'MemberUnitaryBannerNinetyNine',
  MemberEquityExplainYear: 'MemberUnitaryBannerYear',
})

export type PointId = (typeof ID)[keyof typeof ID]

/** The event name of the page-view report. */
export const PAGE_VIEW_EVENT = 'Um_Event_PageView'

export interface PointRequest {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown>
}

function withQuery(address: string, data: Record<string, unknown>): string {
  const pairs = Object.entries(data).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))}`)
  return pairs.length ? `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}` : address
}

/**
 * A plain request to the analytics service (no signature, token or spinner). Answers with
 * the reply whatever its status; fails only when no reply came.
 */
export async function httpRequest({ url, method = 'GET', data = {} }: PointRequest): Promise<HttpReply> {
  const address = basePointUrl + url
  try {
    const reply = await transport().request({
      url: method === 'GET' ? withQuery(address, data) : address,
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : data,
    })
    console.info('[point]', address, reply.status)
    return reply
  } catch (error) {
    console.warn('[point] request failed', address, error)
    throw error
  }
}

/** Posts one record under an event name; the answer is only logged. */
export function postPoint(name: string, record: Record<string, unknown>): Promise<void> {
  return httpRequest({ url: name, method: 'POST', data: record }).then(
    () => {},
    () => {},
  )
}

/** The device record: the system information plus the build environment. */
export async function deviceRecord(): Promise<Record<string, unknown>> {
  let info: Record<string, unknown> = {}
  try {
    info = { ...(await getSystemInfo()) }
  } catch {
    // without system information the record carries the environment alone
  }
  return { ...info, env: `APP_PLUS_${ENV}` }
}

export interface PointMark {
  id: string
  fields: Record<string, unknown>
  user: unknown
  device_number: Record<string, unknown>
}

type MarkSink = (mark: PointMark) => void
let sink: MarkSink | null = null

/** Where event marks go; none by default (a native analytics SDK plugs in here). */
export function installPointSink(next: MarkSink | null): void {
  sink = next
}

/** Marks a named event with extra fields. An empty id is refused. */
export function systemPoint(id: string, fields: Record<string, unknown> = {}): boolean {
  if (!id) {
    console.warn('统计ID标识为空')
    return false
  }
  const user = session().currentUser()
  void deviceRecord().then((device_number) => sink?.({ id, fields: { ...fields }, user, device_number }))
  return true
}

