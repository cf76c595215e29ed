import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { table } from '../db'
import { timeText } from '../clock'
import { FILES_KEY, stores } from '../stores'
import { FILE_HOST, UPLOAD_PATH, fileStorePath } from '../file-host'

/**
 * The demo file store: an upload is kept (its bytes beside the data set, under a storage key of
 * their own, so that they survive a reload without being written again with every change) and
 * served back at an address of the file host that takes a processing query.
 */
export interface StoredFile {
  /** The file's name on the store, also its path there: `/demo-files/<key>`. */
  key: string
  name: string
  type: string
  size: number
  url: string
  userId: string
  gmtCreate: string
}

export const storedFiles = () => table<StoredFile[]>('files', () => [])

/** What the data set's storage may hold of files (base64 characters): past it the oldest files go. */
const MAX_STORED_CHARS = 3_000_000
/** Pictures larger than this are scaled down to it (longest side) where the platform can. */
const MAX_SIDE = 1080
const SHRINK_FROM_BYTES = 200 * 1024

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

/** Bytes in base64 by file key, read once from storage. */
let kept: Record<string, string> | null = null
function bytes(): Record<string, string> {
  if (kept) return kept
  try {
    kept = JSON.parse(stores.local?.getItem(FILES_KEY) ?? '{}') as Record<string, string>
  } catch {
    kept = {}
  }
  return kept
}

let onStored: ((file: StoredFile, blob: Blob) => void) | null = null
/** Tells of every file as it is stored (the page shows what the store keeps without asking). */
export function watchStoredFiles(listener: (file: StoredFile, blob: Blob) => void): void {
  onStored = listener
}

function toBase64(data: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000))
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const data = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i)
  return data
}

/** A large photo is scaled down and kept as JPEG, as a phone's upload would compress it. */
async function shrunk(file: Blob): Promise<Blob> {
  const canScale = typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function'
  if (!canScale || file.size <= SHRINK_FROM_BYTES || !/^image\/(png|jpeg|webp)$/.test(file.type)) return file
  try {
    const picture = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(picture.width, picture.height))
    const canvas = new OffscreenCanvas(Math.round(picture.width * scale), Math.round(picture.height * scale))
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(picture, 0, 0, canvas.width, canvas.height)
    const small = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.82 })
    return small.size < file.size ? small : file
  } catch {
    return file
  }
}

/**
 * Writes the files the storage has room for, newest first: an older file past the room is let
 * go (its address then answers 404), the newest one too large for it is served for this run only.
 */
function keepBytes(): void {
  const files = storedFiles()
  const all = bytes()
  const named = new Set(files.map((f) => f.key))
  for (const key of Object.keys(all)) if (!named.has(key)) delete all[key]
  const written: Record<string, string> = {}
  let room = MAX_STORED_CHARS
  files.reverse().forEach((f, i) => {
    const text = all[f.key] ?? ''
    if (text.length <= room) {
      written[f.key] = text
      room -= text.length
    } else if (i > 0) delete all[f.key]
  })
  files.reverse()
  files.splice(0, files.length, ...files.filter((f) => f.key in all))
  try {
    stores.local?.setItem(FILES_KEY, JSON.stringify(written))
  } catch {
    // storage full: the files stay for this run
  }
}

let seq = 0
const newKey = (type: string, name: string) => {
  const extension = EXTENSIONS[type] ?? (/\.(\w{1,5})$/.exec(name)?.[1] ?? 'bin').toLowerCase()
  return `${Date.now().toString(36)}${(++seq).toString(36)}${Math.random().toString(36).slice(2, 6)}.${extension}`
}

/** The stored file an address of the file store names, with its bytes. */
export function storedFile(address: string): { file: StoredFile; blob: Blob } | null {
  const path = fileStorePath(address)
  if (!path?.startsWith(UPLOAD_PATH)) return null
  const file = storedFiles().find((f) => f.key === path.slice(UPLOAD_PATH.length))
  const text = file && bytes()[file.key]
  return file && text ? { file, blob: new Blob([fromBase64(text)], { type: file.type }) } : null
}

/** What the file store answers for an upload's address (404 when it holds no such file); null for other addresses. */
export function storedFileReply(address: string): { status: number; body: Blob | string } | null {
  const path = fileStorePath(address)
  if (!path?.startsWith(UPLOAD_PATH)) return null
  const found = storedFile(address)
  return found ? { status: 200, body: found.blob } : { status: 404, body: 'Not Found' }
}

/** Every file the store keeps, with its bytes, oldest first. */
export function allStoredFiles(): { file: StoredFile; blob: Blob }[] {
  return storedFiles().flatMap((f) => storedFile(f.url) ?? [])
}

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'basic/core/file/upload',
    async handle({ form, user }) {
      const sent = form?.get('file')
      if (!sent || typeof sent === 'string') return fail('请选择要上传的文件', 400, 400)
      const name = sent instanceof File ? sent.name : 'file'
      const file = await shrunk(sent)
      const type = file.type || sent.type
      const key = newKey(type, name)
      const record: StoredFile = { key, name, type, size: file.size, url: `${FILE_HOST}${UPLOAD_PATH}${key}`, userId: user!.userId, gmtCreate: timeText() }
      bytes()[key] = toBase64(new Uint8Array(await file.arrayBuffer()))
      storedFiles().push(record)
      keepBytes()
      onStored?.(record, new Blob([file], { type }))
      return { url: record.url }
    },
  },
]
