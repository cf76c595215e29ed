/*
 * Drives the browser speech engine against a stubbed synthesizer. The helper installs the stubs
 * and hands back what was spoken, plus a way to deliver voices late. The tests follow the engine
 * from load through init to speak, and the stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserTts } from '@/platform/tts'

class Utterance {
  lang = ''
  voice: { lang: string; name: string } | null = null
  onend: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(readonly text: string) {}
}

/** A browser's speech synthesis whose voices arrive when `list` is called. */
function speech(initial: { lang: string; name: string }[]) {
  let voices = initial
  const listeners = new Set<() => void>()
  const spoken: Utterance[] = []
  const synth = {
    getVoices: () => voices,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    speak: (u: Utterance) => {
      spoken.push(u)
      // Speech ends inside speak(), so the engine must attach onend beforehand, and a test can
      // check its callback without waiting.
      u.onend?.()
    },
  }
  vi.stubGlobal('speechSynthesis', synth)
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance)
  return {
    spoken,
    list(next: { lang: string; name: string }[]) {
      // The list is swapped before the listeners run, because they read it again through
      // getVoices.
      voices = next
      listeners.forEach((fn) => fn())
    },
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('speech in the browser', () => {
  it('speaks with a Chinese voice where the browser has one', () => {
    const s = speech([
      { lang: 'en-US', name: 'Samantha' },
      { lang: 'zh_CN', name: 'Tingting' },
    ])
    const engine = browserTts.load()!
    const ready = vi.fn()
    engine.init({ lang: 'ZH', country: 'CN' }, ready)
    expect(ready).toHaveBeenCalledWith({ success: 0 })
    const done = vi.fn()
    engine.speak('您有新的订单', {}, done)
    // The voice is listed as zh_CN with an underscore, yet it is matched, and the utterance
    // carries zh-CN.
    expect(s.spoken.map((u) => [u.text, u.lang, u.voice?.name])).toEqual([['您有新的订单', 'zh-CN', 'Tingting']])
    expect(done).toHaveBeenCalledWith({ success: 0 })
  })

  it('answers ready only once the browser has listed its voices', () => {
    const s = speech([])
    const ready = vi.fn()
    browserTts.load()!.init({ lang: 'ZH', country: 'CN' }, ready)
    expect(ready).not.toHaveBeenCalled()
    // A zh-TW voice is enough for the ready answer, although init asked for CN.
    s.list([{ lang: 'zh-TW', name: 'Meijia' }])
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('has no engine where the browser has no speech synthesis', () => {
    expect('speechSynthesis' in window).toBe(false)
    expect(browserTts.load()).toBeNull()
  })
})
