import DOMPurify from 'dompurify'
import { actImageStore } from '@/config/env'
import { DEFAULT_PORTRAIT, staticAsset } from '@/utils/asset'
import { ossProcess } from '@/utils/filters'

/** A picture of the remote image store, by its path there. */
export const remotePicture = (path: string): string => `${actImageStore}images/image/activity/${path}`

/** A picture shipped with the app under static/image/activity/. */
export const activityPicture = (path: string): string => staticAsset(`image/activity/${path}`)

export const avatarOf = (avatar: unknown): string => (typeof avatar === 'string' && avatar ? avatar : DEFAULT_PORTRAIT)

/** The banner picture of an activity. */
export const bannerOf = (url: unknown): string => (typeof url === 'string' && url ? ossProcess(url, 70) : '')

/** Server HTML, made safe to show. */
export const safeHtml = (html: unknown): string => (typeof html === 'string' && html ? DOMPurify.sanitize(html) : '')

/** The places line is left out for a sale without limit (−1). */
export const showsPlaces = (limitMax: unknown): boolean => Number(limitMax) !== -1

export const PREVIEW_ONLY = '仅供预览'
