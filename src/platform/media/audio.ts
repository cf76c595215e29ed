/** Short sounds: a clip played once, its player released when it ends. */

export interface AudioService {
  /** Plays the clip at `src` once (no loop). */
  playOnce(src: string): void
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
}

export interface FakeAudio extends AudioService {
  played: string[]
}

export function fakeAudio(): FakeAudio {
  const fake: FakeAudio = {
    played: [],
    playOnce(src) {
      fake.played.push(src)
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
