/** Saving pictures to the phone's photo album. */

export interface AlbumService {
  /** Saves the picture at `path`; rejects when it cannot. */
  saveImage(path: string): Promise<void>
}

/** The browser has no album: the picture downloads. */
export const browserAlbum: AlbumService = {
  saveImage(path) {
    if (!path || typeof document === 'undefined') return Promise.reject(new Error('nothing to save'))
    const link = document.createElement('a')
    link.href = path
    link.download = `poster-${Date.now()}.png`
    document.body.appendChild(link)
    link.click()
    link.remove()
    return Promise.resolve()
  },
}

export interface FakeAlbum extends AlbumService {
  saved: string[]
  failing: boolean
}

export function fakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    saved: [],
    failing: false,
    saveImage(path) {
      if (fake.failing || !path) return Promise.reject(new Error('save failed'))
      fake.saved.push(path)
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
