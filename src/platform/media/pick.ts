/** Picking pictures from the camera or the album. */

export type ImageSource = 'album' | 'camera'
export type ImageSizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** The most pictures to answer. */
  count?: number
  sizeType?: ImageSizeType[]
  sourceType?: ImageSource[]
}

/** A picked picture: `path` is its temporary path on this device. */
export interface PickedImage {
  path: string
  file: Blob
  name: string
  size: number
}

export interface ImagePicker {
  /** Answers the picked pictures; rejects with PickCancelled when the user picks none. */
  chooseImage(options?: ChooseImageOptions): Promise<PickedImage[]>
}

export class PickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'PickCancelled'
  }
}

// Temporary paths of the files picked during this run.
const tempFiles = new Map<string, Blob>()
let tempSeq = 0

function tempPath(file: Blob): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(file)
    } catch {
      // fall through to a made-up path
    }
  }
  tempSeq++
  return `blob:tmp/${Date.now().toString(36)}${tempSeq}`
}

/** Keeps a file under a new temporary path. */
export function registerTempFile(file: Blob, name = file instanceof File ? file.name : 'image'): PickedImage {
  const path = tempPath(file)
  tempFiles.set(path, file)
  return { path, file, name, size: file.size }
}

/** The file at a temporary path: one picked in this run, or a blob or data address the browser can read. */
export async function readTempFile(path: string): Promise<Blob> {
  const kept = tempFiles.get(path)
  if (kept) return kept
  if (/^(blob|data):/.test(path)) {
    const response = await fetch(path)
    if (response.ok) return response.blob()
  }
  throw new Error(`no file at ${path}`)
}

/** The browser picker: a hidden file input for images. */
export const browserImagePicker: ImagePicker = {
  chooseImage({ count = 9, sourceType = ['album', 'camera'] } = {}) {
    return new Promise<PickedImage[]>((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      // Only the camera allowed: ask the browser to open it directly.
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const done = (files: File[] | null) => {
        if (settled) return
        settled = true
        input.remove()
        if (!files || !files.length) reject(new PickCancelled())
        else resolve(files.slice(0, Math.max(1, count)).map((f) => registerTempFile(f, f.name)))
      }
      input.addEventListener('change', () => done(input.files ? [...input.files] : null))
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
  },
}

let current: ImagePicker = browserImagePicker

export function installImagePicker(picker: ImagePicker): void {
  current = picker
}

export function imagePicker(): ImagePicker {
  return current
}

export function chooseImage(options?: ChooseImageOptions): Promise<PickedImage[]> {
  return current.chooseImage(options)
}

/** A picker for tests: each pick takes the next queued answer (files, or null for a cancel). */
export interface FakeImagePicker extends ImagePicker {
  answers: (Blob[] | null)[]
  calls: ChooseImageOptions[]
}

export function fakeImagePicker(...answers: (Blob[] | null)[]): FakeImagePicker {
  const fake: FakeImagePicker = {
    answers,
    calls: [],
    async chooseImage(options = {}) {
      fake.calls.push(options)
      const files = fake.answers.shift()
      if (!files || !files.length) throw new PickCancelled()
      return files.slice(0, options.count ?? files.length).map((f) => registerTempFile(f))
    },
  }
  return fake
}
