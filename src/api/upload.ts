import { transport } from '@/platform/transport'
import { readTempFile } from '@/platform/media/pick'
import { baseUrl } from '@/config/env'
import { apiUrls } from './urls'
import { CODE_TOO_SOON, NETWORK_FAILURE_TEXT, headersFor } from './index'

/** A reply of the file store that carried no stored address. */
export interface UploadFailure {
  statusCode: number
  data: unknown
}

export function isUploadFailure(error: unknown): error is UploadFailure {
  return !!error && typeof error === 'object' && 'statusCode' in error
}

/** An entry counts as stored when it holds a secure address anywhere. */
export function isStoredUrl(entry: string): boolean {
  return entry.includes('https://')
}

function storedUrlOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null
  const url = (data as { data?: { url?: unknown } }).data?.url
  return typeof url === 'string' && url ? url : null
}

/** Uploads the file at a temporary path to the file store and answers its stored address. */
export async function uploadOne(path: string): Promise<string> {
  const file = await readTempFile(path)
  // The multipart body sets its own content type.
  const { 'content-type': _json, ...headers } = headersFor(null)
  const reply = await transport().upload({
    url: baseUrl + apiUrls.basic_file_upload,
    file,
    name: 'file',
    fileName: file instanceof File ? file.name : 'image',
    headers,
  })
  const url = reply.status === 200 ? storedUrlOf(reply.data) : null
  if (!url) throw { statusCode: reply.status, data: reply.data } satisfies UploadFailure
  return url
}

/** Uploads the entries that are not stored yet, one after another; answers all addresses in order. */
export async function uploadList(list?: string[] | null): Promise<string[]> {
  const urls: string[] = []
  for (const entry of list ?? []) urls.push(isStoredUrl(entry) ? entry : await uploadOne(entry))
  return urls
}

/** Like uploadList for records with a `url`; each record's own `url` is replaced by the stored address. */
export async function listFileObject<T extends { url?: string }>(items?: T[] | null): Promise<T[]> {
  const done: T[] = []
  for (const item of items ?? []) {
    if (typeof item.url !== 'string' || !item.url) throw new Error('upload item without url')
    if (!isStoredUrl(item.url)) item.url = await uploadOne(item.url)
    done.push(item)
  }
  return done
}

export const uploader = { uploadOne, uploadList, listFileObject }

/** A failed upload of a repeated request (code 1100) is not told to the user. */
export function isTooSoonFailure(error: unknown): boolean {
  return isUploadFailure(error) && (error.data as { code?: unknown } | null)?.code === CODE_TOO_SOON
}

/** What to tell the user about a failed upload: the server's message, else the network-failure text. */
export function uploadFailureText(error: unknown): string {
  if (isUploadFailure(error)) {
    const message = (error.data as { message?: unknown } | null)?.message
    if (typeof message === 'string' && message) return message
  }
  return NETWORK_FAILURE_TEXT
}
