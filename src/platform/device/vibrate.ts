/** Vibration of the device: a long buzz and a short tick. */

export interface VibrateService {
  vibrateLong(): void
  vibrateShort(): void
}

const buzz = (ms: number) => {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
}

/** The browser's Vibration API; a browser without one does nothing. */
export const browserVibrate: VibrateService = {
  vibrateLong: () => buzz(400),
  vibrateShort: () => buzz(15),
}

export interface FakeVibrate extends VibrateService {
  /** "long" or "short", in order. */
  calls: string[]
}

export function fakeVibrate(): FakeVibrate {
  const fake: FakeVibrate = {
    calls: [],
    vibrateLong: () => void fake.calls.push('long'),
    vibrateShort: () => void fake.calls.push('short'),
  }
  return fake
}

let current: VibrateService = browserVibrate

export function installVibrate(service: VibrateService): void {
  current = service
}

export function vibrate(): VibrateService {
  return current
}
