/** Downloading a picture and saving it to the phone's photo album. */

export interface DownloadedFile {
  statusCode: number
  /** A local address of the downloaded file. */
  tempFilePath: string
}

export interface AlbumService {
  downloadFile(url: string): Promise<DownloadedFile>
  /** Saves a downloaded (or painted) picture; rejects when it could not be saved. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Saves the picture at `path` (a painted poster's address); rejects when it cannot. */
  saveImage(path: string): Promise<void>
}

/** The browser has no album: the picture is downloaded as a file. */
function downloadAs(path: string): void {
  const link = document.createElement('a')
  link.href = path
  link.download = `poster-${Date.now()}.png`
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export const browserAlbum: AlbumService = {
  async downloadFile(url) {
    const reply = await fetch(url)
    const blob = await reply.blob()
    return { statusCode: reply.status, tempFilePath: URL.createObjectURL(blob) }
  },
  async saveImageToPhotosAlbum(filePath) {
    downloadAs(filePath)
  },
  saveImage(path) {
    if (!path || typeof document === 'undefined') return Promise.reject(new Error('nothing to save'))
    downloadAs(path)
    return Promise.resolve()
  },
}

export interface FakeAlbum extends AlbumService {
  saved: string[]
  /** The status the next downloads answer with. */
  status: number
  /** Saving fails (either way of saving). */
  failSave: boolean
}

export function fakeAlbum(): FakeAlbum {
  const save = (path: string) => {
    if (fake.failSave || !path) return Promise.reject(new Error('save failed'))
    fake.saved.push(path)
    return Promise.resolve()
  }
  const fake: FakeAlbum = {
    saved: [],
    status: 200,
    failSave: false,
    downloadFile: (url) => Promise.resolve({ statusCode: fake.status, tempFilePath: `tmp:${url}` }),
    saveImageToPhotosAlbum: save,
    saveImage: save,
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
