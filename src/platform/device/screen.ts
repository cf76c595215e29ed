import { frameDeadline, inNextFrame } from '../paint'

/** Screen information: window size, status bar and the platform name. */
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** "android", "ios" or another name */
  platform: string
}

export interface ScreenInfo {
  getSystemInfo(): Promise<SystemInfo>
}

export function platformFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

// Reading the window size forces a style and layout of the page where it has changed since the
// last one: measure once, again after a resize. Before the first frame that would be a pass of
// its own over a page the app has not yet mounted, which the frame then does again: the first
// reading waits for the frame's callbacks, where the layout it forces is the frame's own.
let measured: SystemInfo | null = null
let firstFrame: Promise<void> | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (measured = null), { passive: true })

function frameCome(): Promise<void> {
  firstFrame ??= new Promise<void>((resolve) => {
    inNextFrame(resolve)
    setTimeout(resolve, frameDeadline())
  })
  return firstFrame
}

export const browserScreen: ScreenInfo = {
  getSystemInfo() {
    return frameCome().then(() => {
      if (!measured) {
        const demoPlatform = import.meta.env.VITE_DEMO ? import.meta.env.VITE_DEMO_PLATFORM || 'android' : ''
        measured = {
          windowWidth: window.innerWidth,
          windowHeight: window.innerHeight,
          statusBarHeight: 0,
          platform: demoPlatform || platformFromUserAgent(navigator.userAgent),
        }
      }
      return { ...measured }
    })
  },
}

let current: ScreenInfo = browserScreen

export function installScreen(screen: ScreenInfo): void {
  current = screen
}

export function getSystemInfo(): Promise<SystemInfo> {
  return current.getSystemInfo()
}

/** The platform name, available synchronously once start-up has measured the screen. */
let knownPlatform = ''
export function setKnownPlatform(name: string): void {
  knownPlatform = name
}
export function currentPlatform(): string {
  return knownPlatform
}

/** Screen information with fixed values, for tests. */
export function fakeScreen(info: Partial<SystemInfo> = {}): ScreenInfo {
  return {
    getSystemInfo: () => Promise.resolve({ windowWidth: 375, windowHeight: 812, statusBarHeight: 24, platform: 'android', ...info }),
  }
}
