/** Text to speech: an engine that is initialised for a language, then speaks texts. */

export interface TtsInitOptions {
  /** "ZH" */
  lang: string
  /** "CN" */
  country: string
}

export interface TtsResult {
  /** 0 means done (init: ready to speak). */
  success: number
}

export interface TtsEngine {
  init(options: TtsInitOptions, callback: (result: TtsResult) => void): void
  speak(text: string, options: Record<string, never>, callback?: (result: TtsResult) => void): void
}

export interface TtsService {
  /** The engine, or null when this device has none. */
  load(): TtsEngine | null
}

function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null
}

/** How long a browser may take to list its voices before the engine speaks with its default one. */
const VOICES_WAIT = 1500

/** The Web Speech API, with a voice of the chosen language where the browser has one. */
function webSpeechEngine(speech: SpeechSynthesis): TtsEngine {
  let lang = 'zh-CN'
  const voice = () => {
    const voices = speech.getVoices()
    const exact = lang.toLowerCase()
    const prefix = exact.split('-')[0]!
    return (
      voices.find((v) => v.lang.replace('_', '-').toLowerCase() === exact) ??
      voices.find((v) => v.lang.toLowerCase().startsWith(prefix))
    )
  }
  return {
    init(options, callback) {
      lang = `${options.lang.toLowerCase()}-${options.country.toUpperCase()}`
      if (speech.getVoices().length) {
        callback({ success: 0 })
        return
      }
      // Some browsers list their voices only after a while.
      let answered = false
      const ready = () => {
        if (answered) return
        answered = true
        speech.removeEventListener('voiceschanged', ready)
        clearTimeout(timer)
        callback({ success: 0 })
      }
      speech.addEventListener('voiceschanged', ready)
      const timer = setTimeout(ready, VOICES_WAIT)
    },
    speak(text, _options, callback) {
      const utterance = new SpeechSynthesisUtterance(text)
      utterance.lang = lang
      const chosen = voice()
      if (chosen) utterance.voice = chosen
      utterance.onend = () => callback?.({ success: 0 })
      utterance.onerror = () => callback?.({ success: -1 })
      speech.speak(utterance)
    },
  }
}

export const browserTts: TtsService = {
  load() {
    const speech = synth()
    return speech ? webSpeechEngine(speech) : null
  },
}

export interface FakeTts extends TtsService {
  /** false: the device has no engine. */
  available: boolean
  /** Answer every init at once with success 0; false keeps them pending for answerInit. */
  autoReady: boolean
  inits: TtsInitOptions[]
  spoken: string[]
  /** Answers the pending inits, oldest first. */
  answerInit(success?: number): void
}

export function fakeTts(): FakeTts {
  const pending: ((r: TtsResult) => void)[] = []
  const engine: TtsEngine = {
    init(options, callback) {
      fake.inits.push(options)
      if (fake.autoReady) callback({ success: 0 })
      else pending.push(callback)
    },
    speak(text, _options, callback) {
      fake.spoken.push(text)
      callback?.({ success: 0 })
    },
  }
  const fake: FakeTts = {
    available: true,
    autoReady: true,
    inits: [],
    spoken: [],
    load: () => (fake.available ? engine : null),
    answerInit(success = 0) {
      for (const callback of pending.splice(0)) callback({ success })
    },
  }
  return fake
}

let current: TtsService = browserTts

export function installTts(service: TtsService): void {
  current = service
}

export function tts(): TtsService {
  return current
}
