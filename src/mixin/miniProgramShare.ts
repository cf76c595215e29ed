import type { ShareMenuEntry } from '@/platform/native/share'
import { cardOf, openShareSheet, shopCard, type ShareData, type ShareItem } from './share-common'

export type { ShareData, ShareItem } from './share-common'

/** The entries of a screen, in their order: every WeChat entry sends a mini-program card. */
export function miniProgramShareMenus(): ShareMenuEntry[] {
  const card = () => shopCard('/pages/index/go')
  return [
    { img: '/static/share/WXFriend.png', text: '微信好友', share: { provider: 'weixin', scene: 'WXSceneSession', type: 5, miniProgram: card() } },
    { img: '/static/share/WXCircle.png', text: '微信朋友圈', share: { provider: 'weixin', scene: 'WXSenceTimeline', type: 5, miniProgram: card() } },
    { img: '/static/share/WXBlockette.png', text: '微信小程序', share: { provider: 'weixin', scene: 'WXSceneSession', type: 5, miniProgram: card() } },
    { img: '/static/share/copy.png', text: '复制链接', share: 'copyurl' },
  ]
}

/** The share sheet of a screen that shares only mini-program cards; the sheet stays open when the screen is left. */
export function appShare() {
  const menus = miniProgramShareMenus()

  function useUniShare(items: ShareItem[], data: ShareData, customId = ''): Promise<boolean> {
    const chosen: ShareMenuEntry[] = []
    for (const entry of menus) {
      const card = cardOf(entry)
      if (customId && card) card.id = customId
      const item = items.find((i) => i.context === entry.text)
      if (!item) continue
      if (card) card.path = item.url ?? ''
      chosen.push(entry)
    }
    return openShareSheet(chosen, data)
  }

  return { menus, useUniShare }
}

export { appShare as miniProgramShare }
