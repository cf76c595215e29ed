import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { table } from '../db'

/** A file kept by the demo file store; `url` is a data address, so it outlives a reload. */
export interface StoredFile {
  id: number
  name: string
  type: string
  size: number
  url: string
  userId: string
}

export const storedFiles = () => table<StoredFile[]>('files', () => [])

async function dataUrlOf(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${file.type || 'application/octet-stream'};base64,${btoa(binary)}`
}

export const routes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'basic/core/file/upload',
    async handle({ form, user }) {
      const file = form?.get('file')
      if (!file || typeof file === 'string') return fail('请选择要上传的文件', 400, 400)
      const files = storedFiles()
      const record: StoredFile = {
        id: files.length + 1,
        name: file instanceof File ? file.name : 'file',
        type: file.type,
        size: file.size,
        url: await dataUrlOf(file),
        userId: user!.userId,
      }
      files.push(record)
      return { url: record.url }
    },
  },
]
