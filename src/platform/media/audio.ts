/** Short sounds: a clip played once, its player released when it ends; and looping players. */

/** A player that plays one clip over and over until it is stopped. */
export interface LoopPlayer {
  readonly src: string
  readonly playing: boolean
  /** Starts from the beginning; a browser refusing to play (no user gesture yet) is no error. */
  play(): void
  stop(): void
  /** Stops and lets the clip go; the player is not used again. */
  release(): void
}

export interface AudioService {
  /** Plays the clip at `src` once (no loop). */
  playOnce(src: string): void
  /** A looping player of the clip at `src`, stopped until `play`. */
  loop(src: string): LoopPlayer
}

function browserLoop(src: string): LoopPlayer {
  let element: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio()
  let playing = false
  if (element) {
    element.loop = true
    element.preload = 'none'
  }
  return {
    src,
    get playing() {
      return playing
    },
    play() {
      if (!element) return
      if (element.getAttribute('src') !== src) element.src = src
      element.currentTime = 0
      element.autoplay = true
      playing = true
      void element.play()?.catch(() => (playing = false))
    },
    stop() {
      playing = false
      element?.pause()
    },
    release() {
      playing = false
      if (!element) return
      element.pause()
      element.removeAttribute('src')
      element.load()
      element = null
    },
  }
}

/** The browser plays clips with an audio element, dropped when the clip ends or fails. */
export const browserAudio: AudioService = {
  playOnce(src) {
    if (typeof Audio === 'undefined') return
    const player = new Audio(src)
    player.loop = false
    const release = () => {
      player.removeAttribute('src')
      player.load()
    }
    player.addEventListener('ended', release, { once: true })
    player.addEventListener('error', release, { once: true })
    // A browser may refuse to play before the user has interacted with the page.
    void player.play()?.catch(() => release())
  },
  loop: browserLoop,
}

export interface FakeAudio extends AudioService {
  played: string[]
  /** What the looping players did, in order: "play <src>", "stop <src>", "release <src>". */
  loops: string[]
}

export function fakeAudio(): FakeAudio {
  const fake: FakeAudio = {
    played: [],
    loops: [],
    playOnce(src) {
      fake.played.push(src)
    },
    loop(src) {
      let playing = false
      let released = false
      return {
        src,
        get playing() {
          return playing
        },
        play() {
          if (released) return
          playing = true
          fake.loops.push(`play ${src}`)
        },
        stop() {
          playing = false
          fake.loops.push(`stop ${src}`)
        },
        release() {
          playing = false
          released = true
          fake.loops.push(`release ${src}`)
        },
      }
    },
  }
  return fake
}

let current: AudioService = browserAudio

export function installAudio(service: AudioService): void {
  current = service
}

export function audio(): AudioService {
  return current
}
