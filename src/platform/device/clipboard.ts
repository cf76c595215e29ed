/** The clipboard: puts a text on it; rejects when the device refuses. */
export interface ClipboardService {
  setText(text: string): Promise<void>
}

function copyWithSelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const done = document.execCommand?.('copy')
  area.remove()
  if (!done) throw new Error('copy refused')
}

/** The Clipboard API, or a selected text field where the page may not use it. */
export const browserClipboard: ClipboardService = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // Not allowed here (no secure context or no permission): try the selection.
      }
    }
    copyWithSelection(text)
  },
}

export interface FakeClipboard extends ClipboardService {
  texts: string[]
  /** true: the next copies are refused. */
  refuse: boolean
}

export function fakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    texts: [],
    refuse: false,
    setText(text) {
      if (fake.refuse) return Promise.reject(new Error('refused'))
      fake.texts.push(text)
      return Promise.resolve()
    },
  }
  return fake
}

let current: ClipboardService = browserClipboard

export function installClipboard(service: ClipboardService): void {
  current = service
}

export function clipboard(): ClipboardService {
  return current
}
