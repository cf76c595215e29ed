import { fileStorePath } from './file-host'

/**
 * The page's side of the demo file store. A real store answers its addresses over the network;
 * the demo's keeps its files with the data set, so the page shows them itself: a picture keeps
 * the address it was given (processing query and all) as its `src`, and gets a `srcset`
 * candidate the page can load (the packaged file, or an object URL of the stored bytes), which
 * the browser takes instead. Backgrounds of inline styles are swapped the same way.
 */

/** Shown while the bytes of a stored file are on their way: nothing, without a failed request. */
const PENDING = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
const MARK = 'demoFile'

type Lookup = { kind: 'other' } | { kind: 'ready'; url: string } | { kind: 'missing' } | { kind: 'pending'; path: string }

export interface PictureShelf {
  /** A file the store keeps, as the backend tells of it. */
  keep(address: string, body: Blob): void
  /** Shows the store's pictures in `root` from now on; answers the stop. */
  watch(root: Document): () => void
  /** What an element shows for the address it was given (for tests). */
  shown(address: string): string | null
}

/** `fetchFile` asks the backend for a stored file's bytes (null when it holds none). */
export function pictureShelf(fetchFile: (address: string) => Promise<Blob | null>, base = import.meta.env.BASE_URL): PictureShelf {
  const loaded = new Map<string, string | null>()
  const asked = new Map<string, Set<Element>>()

  function lookup(address: string | null): Lookup {
    const path = address ? fileStorePath(address) : null
    if (!path) return { kind: 'other' }
    if (path.startsWith('/static/')) return { kind: 'ready', url: `${base}${path.slice(1)}` }
    const url = loaded.get(path)
    if (url === undefined) return { kind: 'pending', path }
    return url ? { kind: 'ready', url } : { kind: 'missing' }
  }

  function ask(path: string, address: string, el: Element): void {
    const waiting = asked.get(path)
    if (waiting) return void waiting.add(el)
    asked.set(path, new Set([el]))
    void fetchFile(address)
      .catch(() => null)
      .then((blob) => {
        if (!loaded.has(path)) loaded.set(path, blob ? URL.createObjectURL(blob) : null)
        const all = asked.get(path) ?? new Set<Element>()
        asked.delete(path)
        for (const waiting of all) show(waiting)
      })
  }

  function showPicture(img: HTMLImageElement, early: boolean): void {
    const address = img.getAttribute('src')
    const found = lookup(address)
    if (found.kind === 'other' || found.kind === 'missing') {
      // a store address without a file loads from the network and fails, as the real one would
      if (img.dataset[MARK] !== undefined) {
        img.removeAttribute('srcset')
        delete img.dataset[MARK]
      }
      return
    }
    img.dataset[MARK] = address!
    if (found.kind === 'ready') {
      if (img.getAttribute('srcset') !== found.url) img.srcset = found.url
      return
    }
    // a picture not yet in the page waits for its element to be inserted
    if (early && !img.isConnected) return
    img.srcset = PENDING
    ask(found.path, address!, img)
  }

  const BACKGROUND = /url\(["']?([^"')]+)["']?\)/

  function showBackground(el: HTMLElement): void {
    const address = BACKGROUND.exec(el.style.backgroundImage)?.[1] ?? null
    const found = lookup(address)
    if (found.kind === 'ready') el.style.backgroundImage = `url("${found.url}")`
    else if (found.kind === 'pending') ask(found.path, address!, el)
  }

  function show(el: Element, early = false): void {
    if (el instanceof HTMLImageElement) showPicture(el, early)
    else if (el instanceof HTMLElement && el.style.backgroundImage.includes('url(')) showBackground(el)
  }

  function showAll(root: ParentNode): void {
    if (root instanceof Element) show(root)
    for (const el of root.querySelectorAll('img, [style*="url("]')) show(el)
  }

  return {
    keep(address, body) {
      const path = fileStorePath(address)
      if (!path) return
      const before = loaded.get(path)
      if (before) URL.revokeObjectURL(before)
      loaded.set(path, URL.createObjectURL(body))
    },
    watch(root) {
      showAll(root)
      const observer = new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'attributes') show(change.target as Element)
          else for (const node of change.addedNodes) if (node instanceof Element) showAll(node)
        }
      })
      observer.observe(root.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'style'] })
      // Pictures made in script (a poster's, before it is painted) never enter the page.
      const own = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...own,
        set(this: HTMLImageElement, value: string) {
          own.set!.call(this, value)
          showPicture(this, true)
        },
      })
      return () => {
        observer.disconnect()
        Object.defineProperty(HTMLImageElement.prototype, 'src', own)
      }
    },
    shown(address) {
      const found = lookup(address)
      return found.kind === 'ready' ? found.url : null
    },
  }
}
