import { shareCode } from '@/config/env'
import { onHide, onUnload } from '@/platform/host'
import { shareSheet, type ShareMenuEntry } from '@/platform/native/share'
import { cardOf, openShareSheet, shopCard, type ShareData, type ShareItem } from './share-common'
import { ID, systemPoint, useSystemPoint } from './systemPoint'

export type { ShareData, ShareItem } from './share-common'

/** Replaces the card's id and version type of the chosen entries. */
export interface CardOverride {
  id: string
  type: 0 | 1 | 2
}

/** The entries of a screen, in their order; each screen holds its own copy. */
export function appShareMenus(): ShareMenuEntry[] {
  return [
    {
      img: '/static/share/WXBlockette.png',
      text: '微信好友',
      share: { provider: 'weixin', scene: 'WXSceneSession', type: 5, miniProgram: shopCard(`/pages/index/go?code=${shareCode}`) },
    },
    { img: '/static/share/WXCircle.png', text: '分享朋友圈', share: { provider: 'weixin', scene: 'WXSenceTimeline' } },
    { img: '/static/share/copy.png', text: '复制链接', share: 'copyurl' },
  ]
}

/**
 * The share sheet of a screen: `useUniShare` opens it with the entries that the items
 * name. Leaving the screen (hide or unload) closes an open sheet. A screen that shares
 * also counts its shown time.
 */
export function appShare() {
  const point = useSystemPoint()
  const menus = appShareMenus()
  const close = () => shareSheet().close()
  onHide(close)
  onUnload(close)

  function useUniShare(items: ShareItem[], data: ShareData, customId = '', override?: CardOverride): Promise<boolean> {
    const chosen: ShareMenuEntry[] = []
    for (const entry of menus) {
      const card = cardOf(entry)
      // A custom id stays on the friends card for the life of the screen.
      if (entry.text === '微信好友' && customId && card) {
        systemPoint(ID.ShareMineWXAppId)
        card.id = customId
      }
      const item = items.find((i) => i.context === entry.text)
      if (!item) continue
      if (card) {
        if (override) {
          card.id = override.id
          card.type = override.type
        }
        card.path = item.url ?? ''
      }
      chosen.push(entry)
    }
    return openShareSheet(chosen, data)
  }

  return { menus, useUniShare, point }
}
