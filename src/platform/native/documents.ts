/** Documents: downloading a file, keeping it on the device and opening it in the document viewer. */

export interface DownloadedDocument {
  statusCode: number
  /** A temporary local path of the downloaded file. */
  tempFilePath: string
}

export interface DocumentService {
  /** Rejects when the download fails without an answer. */
  download(url: string): Promise<DownloadedDocument>
  /** Keeps a downloaded file; answers its kept path. */
  save(tempFilePath: string): Promise<string>
  /** Opens a kept file in the document viewer. */
  open(savedFilePath: string): Promise<void>
}

/**
 * The browser keeps a download as an object URL, which is its kept path, and opens it through a
 * download link. `get` fetches the file (the demo entry answers its own file host).
 */
export function browserDocuments(get: (url: string) => Promise<Response> = (url) => fetch(url)): DocumentService {
  const names = new Map<string, string>()
  return {
    async download(url) {
      const reply = await get(url)
      if (reply.status !== 200) return { statusCode: reply.status, tempFilePath: '' }
      const path = URL.createObjectURL(await reply.blob())
      names.set(path, decodeURIComponent(url.split('?')[0]!.split('/').pop() ?? '') || 'document')
      return { statusCode: reply.status, tempFilePath: path }
    },
    save(tempFilePath) {
      return tempFilePath ? Promise.resolve(tempFilePath) : Promise.reject(new Error('nothing to keep'))
    },
    open(savedFilePath) {
      const link = document.createElement('a')
      link.href = savedFilePath
      link.download = names.get(savedFilePath) ?? 'document'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return Promise.resolve()
    },
  }
}

export interface FakeDocuments extends DocumentService {
  downloads: string[]
  opened: string[]
  /** The status a download of that address answers; 200 when not listed. */
  statusOf: Record<string, number>
  /** Addresses whose download fails without an answer. */
  failing: string[]
}

export function fakeDocuments(): FakeDocuments {
  const fake: FakeDocuments = {
    downloads: [],
    opened: [],
    statusOf: {},
    failing: [],
    download(url) {
      fake.downloads.push(url)
      if (fake.failing.includes(url)) return Promise.reject(new Error('download failed'))
      return Promise.resolve({ statusCode: fake.statusOf[url] ?? 200, tempFilePath: `tmp:${url}` })
    },
    save: (tempFilePath) => Promise.resolve(tempFilePath.replace(/^tmp:/, '_doc/saved/')),
    open(savedFilePath) {
      fake.opened.push(savedFilePath)
      return Promise.resolve()
    },
  }
  return fake
}

let current: DocumentService | null = null

export function installDocuments(service: DocumentService): void {
  current = service
}

export function documents(): DocumentService {
  current ??= browserDocuments()
  return current
}
