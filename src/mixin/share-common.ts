import { maProp, webHost } from '@/config/env'
import { toast } from '@/config'
import { cardShare, shareSheet, type MiniProgramCard, type ShareContent, type ShareMenuEntry } from '@/platform/native/share'

/** What a screen shares, as a rule a record from the server. */
export interface ShareData {
  linkUrl?: string
  title?: string
  summary?: string
  imageUrl?: string
  /** The card path that callers pass on in their items. */
  path?: string
  [field: string]: unknown
}

/** A caller's choice of an entry: its `text`, and the card path for it. */
export interface ShareItem {
  context: string
  url?: string
}

export const SHARE_CANCEL_TEXT = '取消分享'

/** A card of the shop mini program opening `path`. */
export function shopCard(path: string): MiniProgramCard {
  return { id: maProp.myShopAppid, path, webUrl: `${webHost}/mp/share/go`, type: maProp.toType }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A mini-program card of the mini program `appId` sent straight to a WeChat chat, without the sheet; the outcome is not told. */
export function shareCardToChat(appId: string, card: { title?: string; imageUrl?: string; path?: string; webUrl?: string }): void {
  void cardShare()
    .share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: text(card.title),
      imageUrl: text(card.imageUrl),
      miniProgram: { id: appId, path: text(card.path), webUrl: text(card.webUrl), type: maProp.toType },
    })
    .catch(() => undefined)
}

export function shareContent(data: ShareData): ShareContent {
  return { type: 0, href: text(data.linkUrl), title: text(data.title), summary: text(data.summary), imageUrl: text(data.imageUrl) }
}

export function cardOf(entry: ShareMenuEntry): MiniProgramCard | undefined {
  return entry.share === 'copyurl' ? undefined : entry.share.miniProgram
}

/** Opens the share sheet with the chosen entries; a successful share shows "分享成功". */
export async function openShareSheet(menus: ShareMenuEntry[], data: ShareData): Promise<boolean> {
  const shared = await shareSheet().open({ content: shareContent(data), menus, cancelText: SHARE_CANCEL_TEXT })
  if (shared) toast('分享成功')
  return shared
}
