import { afterPaint } from '../paint'
import type { HistoryAdapter, PageHostController } from './controller'

interface HostState {
  hostDepth: number
}

/**
 * Keeps the location hash equal to the top page ("#/pages/x/y?id=7") and turns the
 * browser's back button into a back action of the host.
 */
export function browserHistory(): HistoryAdapter & { attach(host: PageHostController): void } {
  let ignorePops = 0
  let host: PageHostController | null = null
  // The first page's entry is written after the page's first frame: the write costs the thread
  // some 2 ms at 4× in the task that draws that frame. Every later change of the history comes
  // after it; a move to another entry meanwhile leaves it unwritten, as it belongs to the one left.
  let started = false
  let firstEntry: (() => void) | null = null
  const writeFirst = () => {
    const write = firstEntry
    firstEntry = null
    write?.()
  }

  const hashOf = (url: string) => `#${url.startsWith('/') ? url : `/${url}`}`
  const state = (depth: number): HostState => ({ hostDepth: depth })

  function onPop(event: PopStateEvent) {
    firstEntry = null
    const depth = (event.state as HostState | null)?.hostDepth
    if (!host) return
    const top = host.top()
    if (ignorePops > 0) {
      ignorePops--
      if (top) history.replaceState(state(host.stack.length - 1), '', hashOf(top.url))
      return
    }
    if (typeof depth === 'number' && depth < host.stack.length - 1) {
      void host.requestBack('backbutton', true)
    } else if (depth === undefined && addressFromHash(location.hash) && addressFromHash(location.hash) !== top?.url) {
      // A typed or linked address: open it on top, through the guard.
      const url = addressFromHash(location.hash)!
      if (top) history.replaceState(state(host.stack.length - 1), '', hashOf(top.url))
      void host.navigateTo(url)
    } else if (top?.restored && host.stack.length === 1) {
      // Back from a page restored alone: the first page takes the place of this entry.
      void host.requestBack('backbutton', true)
    } else if (top) {
      // Forward, or back past the first page: keep showing the top page.
      history.replaceState(state(host.stack.length - 1), '', hashOf(top.url))
    }
  }

  return {
    attach(h) {
      host = h
      window.addEventListener('popstate', onPop)
    },
    push(url, depth) {
      started = true
      writeFirst()
      history.pushState(state(depth), '', hashOf(url))
    },
    replace(url, depth) {
      const write = () => history.replaceState(state(depth), '', hashOf(url))
      if (!started) {
        started = true
        firstEntry = write
        afterPaint(writeFirst)
        return
      }
      writeFirst()
      write()
    },
    back(delta) {
      started = true
      writeFirst()
      ignorePops++
      history.go(-delta)
    },
  }
}

/** The page address in the location hash, if any ("#/pages/x/y?id=7" gives "/pages/x/y?id=7"). */
export function addressFromHash(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  return url.startsWith('/pages/') || url.startsWith('/components/') ? url : null
}
