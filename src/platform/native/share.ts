import { createApp, ref } from 'vue'
import { clipboard } from '@/platform/device/clipboard'
import { feedback } from '@/platform/feedback'

/** The WeChat share sheet: entries that share a link, a mini-program card, or copy the link. */

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

/** A WeChat mini-program card. */
export interface MiniProgramCard {
  /** WeChat id of the target mini program. */
  id: string
  /** The page it opens. */
  path: string
  /** The web page for WeChat versions that cannot open mini programs. */
  webUrl: string
  /** 0 release, 1 development, 2 trial */
  type: 0 | 1 | 2
}

export interface ShareSetting {
  provider: 'weixin'
  scene: ShareScene
  /** 5: a mini-program card */
  type?: 5
  miniProgram?: MiniProgramCard
}

export interface ShareMenuEntry {
  /** The icon's path in the app package. */
  img: string
  /** The label; also the key by which callers choose entries. */
  text: string
  share: ShareSetting | 'copyurl'
}

/** A link with text and image. */
export interface ShareContent {
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareSheetOptions {
  content: ShareContent
  menus: ShareMenuEntry[]
  cancelText: string
}

export interface ShareSheetService {
  /** Shows the sheet; true when the chosen entry was shared, false when it was cancelled, closed or not shared. */
  open(options: ShareSheetOptions): Promise<boolean>
  /** Closes an open sheet. */
  close(): void
}

/** A text in a toast, as `toast` from the config shows it. */
function toast(text: string): void {
  feedback().showToast({ title: text, duration: 1500, mask: false, icon: 'none' })
}

function iconOf(entry: ShareMenuEntry): string {
  if (entry.share === 'copyurl') return 'link'
  if (entry.share.scene === 'WXSenceTimeline') return 'wechat-moments'
  return entry.text.includes('小程序') ? 'weapp-qrcode' : 'wechat'
}

function snapshot(options: ShareSheetOptions): ShareSheetOptions {
  return JSON.parse(JSON.stringify(options)) as ShareSheetOptions
}

/**
 * The browser cannot reach WeChat: it shares the link through the Web Share API where
 * there is one, else copies the link for the user to paste.
 */
async function shareInBrowser(entry: ShareMenuEntry, content: ShareContent): Promise<boolean> {
  if (entry.share === 'copyurl') {
    try {
      await clipboard().setText(content.href)
      return true
    } catch {
      toast('复制失败')
      return false
    }
  }
  const url = content.href || entry.share.miniProgram?.webUrl || ''
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.title, text: content.summary, url })
      return true
    } catch {
      return false
    }
  }
  try {
    await clipboard().setText(url)
    toast('链接已复制，请粘贴给微信好友')
  } catch {
    toast('复制失败')
  }
  return false
}

let closeOpen: (() => void) | null = null

export const browserShareSheet: ShareSheetService = {
  open(options) {
    closeOpen?.()
    return import('./share-vant').then(
      ({ sharePanel }) =>
        new Promise<boolean>((resolve) => {
          const host = document.createElement('div')
          document.body.appendChild(host)
          const show = ref(true)
          let settled = false
          const finish = (result: Promise<boolean> | boolean) => {
            if (settled) return
            settled = true
            closeOpen = null
            show.value = false
            resolve(result)
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
          }
          const app = createApp({
            render: () =>
              sharePanel({
                show: show.value,
                options: options.menus.map((entry) => ({ name: entry.text, icon: iconOf(entry) })),
                cancelText: options.cancelText,
                onSelect: (index: number) => {
                  const entry = options.menus[index]
                  finish(entry ? shareInBrowser(entry, options.content) : false)
                },
                onCancel: () => finish(false),
              }),
          })
          app.mount(host)
          closeOpen = () => finish(false)
        }),
    )
  },
  close() {
    closeOpen?.()
  },
}

export interface FakeShareSheet extends ShareSheetService {
  /** What each opening showed, as it was at that moment. */
  opened: ShareSheetOptions[]
  isOpen: boolean
  closed: number
  /** Taps the entry with this text; the sheet answers `shared`. */
  choose(text: string, shared?: boolean): void
  cancel(): void
}

export function fakeShareSheet(): FakeShareSheet {
  let answer: ((shared: boolean) => void) | null = null
  const settle = (shared: boolean) => {
    const done = answer
    answer = null
    fake.isOpen = false
    done?.(shared)
  }
  const fake: FakeShareSheet = {
    opened: [],
    isOpen: false,
    closed: 0,
    open(options) {
      settle(false)
      fake.opened.push(snapshot(options))
      fake.isOpen = true
      return new Promise<boolean>((resolve) => (answer = resolve))
    },
    close() {
      if (!fake.isOpen) return
      fake.closed++
      settle(false)
    },
    choose(text, shared = true) {
      const last = fake.opened.at(-1)
      if (!fake.isOpen || !last?.menus.some((m) => m.text === text)) throw new Error(`no open entry "${text}"`)
      settle(shared)
    },
    cancel() {
      settle(false)
    },
  }
  return fake
}

/** A mini-program card shared straight to a WeChat chat, without the sheet. */
export interface CardShareSetting {
  provider: 'weixin'
  scene: ShareScene
  type: 5
  title: string
  /** The card's cover picture. */
  imageUrl: string
  miniProgram: MiniProgramCard
}

export interface CardShareService {
  /** True when the card was shared. */
  share(card: CardShareSetting): Promise<boolean>
}

/** The browser cannot reach WeChat: the card's web page goes out as the sheet's entries do. */
export const browserCardShare: CardShareService = {
  share(card) {
    const entry: ShareMenuEntry = { img: '', text: card.title, share: { provider: card.provider, scene: card.scene, type: card.type, miniProgram: card.miniProgram } }
    return shareInBrowser(entry, { type: 0, href: '', title: card.title, summary: '', imageUrl: card.imageUrl })
  },
}

export interface FakeCardShare extends CardShareService {
  shared: CardShareSetting[]
}

export function fakeCardShare(): FakeCardShare {
  const fake: FakeCardShare = {
    shared: [],
    share(card) {
      fake.shared.push(JSON.parse(JSON.stringify(card)) as CardShareSetting)
      return Promise.resolve(true)
    },
  }
  return fake
}

let currentCard: CardShareService = browserCardShare

export function installCardShare(service: CardShareService): void {
  currentCard = service
}

export function cardShare(): CardShareService {
  return currentCard
}

let current: ShareSheetService = browserShareSheet

export function installShareSheet(service: ShareSheetService): void {
  current = service
}

export function shareSheet(): ShareSheetService {
  return current
}
