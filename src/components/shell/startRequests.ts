import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { succeeded } from '@/store/reply'
import { pictureReady } from '@/utils/asset'

/** The member-level advert the tab shell offers (a pop-up, for guests and non-members). */
const askLevelAd = () => httpApi.get<{ levelAdAppDtos?: { popup?: string; url?: string }[] } | null>(fill(apiUrls.app_user_level_getLevelAd, 0))
type LevelAdReply = Awaited<ReturnType<typeof askLevelAd>>

let early: Promise<LevelAdReply> | null = null

/**
 * The tab shell opens next: its level advert is asked for and its picture fetched while the
 * app is still being set up. Once until the shell takes the reply.
 */
export function startShellRequests(): void {
  if (early) return
  early = askLevelAd()
  early.then(
    (res) => succeeded(res) && void pictureReady(res.data?.levelAdAppDtos?.[0]?.popup),
    () => {},
  )
}

/** The level advert's reply: the one asked for at start, once, else a new request. */
export function levelAdReply(): Promise<LevelAdReply> {
  const reply = early ?? askLevelAd()
  early = null
  return reply
}
