/** Downloading a picture and saving it to the photo album. */

export interface DownloadedFile {
  statusCode: number
  /** A local address of the downloaded file. */
  tempFilePath: string
}

export interface AlbumService {
  downloadFile(url: string): Promise<DownloadedFile>
  /** Rejects when the picture could not be saved. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

/** A browser has no album: the picture is downloaded as a file. */
export const browserAlbum: AlbumService = {
  async downloadFile(url) {
    const reply = await fetch(url)
    const blob = await reply.blob()
    return { statusCode: reply.status, tempFilePath: URL.createObjectURL(blob) }
  },
  async saveImageToPhotosAlbum(filePath) {
    const link = document.createElement('a')
    link.href = filePath
    link.download = `poster-${Date.now()}.png`
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

export interface FakeAlbum extends AlbumService {
  saved: string[]
  /** The status the next downloads answer with. */
  status: number
  failSave: boolean
}

export function fakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    saved: [],
    status: 200,
    failSave: false,
    downloadFile: (url) => Promise.resolve({ statusCode: fake.status, tempFilePath: `tmp:${url}` }),
    saveImageToPhotosAlbum(filePath) {
      if (fake.failSave) return Promise.reject(new Error('save failed'))
      fake.saved.push(filePath)
      return Promise.resolve()
    },
  }
  return fake
}

let current: AlbumService = browserAlbum

export function installAlbum(service: AlbumService): void {
  current = service
}

export function album(): AlbumService {
  return current
}
