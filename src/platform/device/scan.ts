/** QR scanning: the text of a scanned code, or null when cancelled or failed. */
export interface ScanService {
  scanCode(): Promise<string | null>
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}
type DetectorClass = new (options: { formats: string[] }) => Detector

/** Reads a QR code from the camera with BarcodeDetector; a tap on the veil cancels. */
async function scanWithCamera(Ctor: DetectorClass): Promise<string | null> {
  // Made first: a detector that refuses QR codes throws before the camera is on.
  const detector = new Ctor({ formats: ['qr_code'] })
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  const veil = document.createElement('div')
  veil.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.srcObject = stream
  video.style.cssText = 'width:100%;max-height:100%'
  veil.appendChild(video)
  document.body.appendChild(veil)
  let done = false
  const stop = () => {
    done = true
    stream.getTracks().forEach((t) => t.stop())
    veil.remove()
  }
  return new Promise((resolve) => {
    veil.addEventListener('click', () => {
      stop()
      resolve(null)
    })
    void video.play().catch(() => {})
    const tick = async () => {
      if (done) return
      try {
        const found = await detector.detect(video)
        if (found[0]?.rawValue) {
          stop()
          return resolve(found[0].rawValue)
        }
      } catch {
        // the frame was not ready
      }
      setTimeout(() => void tick(), 250)
    }
    void tick()
  })
}

export const browserScan: ScanService = {
  async scanCode() {
    const Ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
    if (Ctor && typeof navigator.mediaDevices?.getUserMedia === 'function') {
      try {
        return await scanWithCamera(Ctor)
      } catch {
        // no camera: fall back to typing the code
      }
    }
    const typed = window.prompt('请输入核销码')
    return typed ? typed : null
  },
}

export interface FakeScan extends ScanService {
  /** The next answers, in order; null is a cancel. */
  answers: (string | null)[]
}

export function fakeScan(answers: (string | null)[] = []): FakeScan {
  const fake: FakeScan = {
    answers,
    scanCode: () => Promise.resolve(fake.answers.length ? (fake.answers.shift() ?? null) : null),
  }
  return fake
}

let current: ScanService = browserScan

export function installScan(service: ScanService): void {
  current = service
}

export function scan(): ScanService {
  return current
}
