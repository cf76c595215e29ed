import { parseTimeIos } from '@/utils'
import { staticAsset } from '@/utils/asset'

/** One place of a board's ranking; `status` true marks an empty place. */
export interface PaWinner {
  avatar?: string
  nickName?: string
  number?: number | string
  status?: boolean
}

/** A recent invitation: who invited (`invitee…`) whom (`inviteesNickName`). */
export interface PaInviteRecord {
  inviteeAvatar?: string
  inviteeNickName?: string
  timeString?: string
  inviteesNickName?: string
}

export interface PaRanking {
  avatar?: string
  nickName?: string
  number?: number | string
}

/** A ranking campaign as the campaign endpoints answer. */
export interface PaAct {
  paActId?: string
  startTime?: string
  endTime?: string
  prizeImg?: string[]
  winnersList?: PaWinner[] | null
  paActInviteRecordVos?: PaInviteRecord[] | null
  paActRankingVo?: PaRanking | null
  countingRule?: string
  activityMode?: string
  awardReceivingMethod?: string
  promotionName?: string
}

export interface PreviousRecord {
  paActId: string
  promotionName?: string
  startTime?: string
  endTime?: string
}

/** 1 the weekly board, 2 the monthly board. */
export type BoardType = 1 | 2

export const BOARDS: readonly { type: BoardType; label: string }[] = [
  { type: 1, label: '本周榜单' },
  { type: 2, label: '本月榜单' },
]

export const TIME_PATTERN = '{y}.{m}.{d} {h}:{i}:{s}'
export const RANKING_SIZE = 10
export const STEP_MS = 1000

const asset = (name: string) => staticAsset(`campaign/${name}`)

export const pictures = {
  medals: [asset('no1.webp'), asset('no2.webp'), asset('no3.webp')],
  emptyAvatar: asset('user.webp'),
  plate: asset('act-plate.webp'),
  rule: asset('act-rule.webp'),
  top: asset('top.webp'),
  banner: asset('extension-activity.webp'),
  warmUp: { 1: asset('warm-week.webp'), 2: asset('warm-month.webp') } as Record<BoardType, string>,
  running: { 1: asset('run-week.webp'), 2: asset('run-month.webp') } as Record<BoardType, string>,
  back: asset('back.webp'),
}

/** A date-time text ("2027-01-08 20:00:00", "-" or "/") read as local time, in epoch ms; NaN when unreadable. */
export function readLocalTime(text: unknown): number {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(text ?? ''))
  if (!m) return NaN
  const [y, mo, d, h, i, s] = m.slice(1).map((v) => Number(v ?? 0)) as number[]
  return new Date(y!, mo! - 1, d!, h, i, s).getTime()
}

export interface CountdownTexts {
  YY: string
  HH: string
  MM: string
  SS: string
}

export const ZERO_COUNTDOWN: Readonly<CountdownTexts> = Object.freeze({ YY: '00', HH: '00', MM: '00', SS: '00' })

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Days, hours, minutes and seconds of a non-negative span; a hundred days or more keep all digits. */
export function countdownTexts(ms: number): CountdownTexts {
  return {
    YY: two(Math.floor(ms / 86_400_000)),
    HH: two(Math.floor(ms / 3_600_000) % 24),
    MM: two(Math.floor(ms / 60_000) % 60),
    SS: two(Math.floor(ms / 1000) % 60),
  }
}

/** The ranking padded with empty places to ten; a missing ranking stays empty, a longer one whole. */
export function padWinners(list: PaWinner[] | null | undefined): PaWinner[] {
  if (!Array.isArray(list)) return []
  const padded = [...list]
  while (padded.length < RANKING_SIZE) padded.push({ status: true })
  return padded
}

/** An invited merchant's name for the ticker: 4 characters at most, then "...". */
export function cutName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : chars.join('')
}

/** The campaign with its times written for display. */
export function withDisplayTimes<T extends { startTime?: string; endTime?: string }>(act: T): T {
  const show = (t?: string) => (t ? parseTimeIos(t, TIME_PATTERN) : t)
  return { ...act, startTime: show(act.startTime), endTime: show(act.endTime) }
}

/** The first ten characters of a date text (its day). */
export const dayOf = (text: string | null | undefined) => String(text ?? '').slice(0, 10)

/** Prize pictures beyond the top one, shown only when there are two or more. */
export const furtherPrizes = (images: string[] | null | undefined): string[] => (Array.isArray(images) && images.length >= 2 ? images : [])
