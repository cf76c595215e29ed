/** Reads the pixel size of a remote picture. */
export interface PictureSize {
  width: number
  height: number
}
export type PictureSizeReader = (url: string) => Promise<PictureSize>

export const browserPictureSize: PictureSizeReader = (url) =>
  new Promise((resolve, reject) => {
    // The image is never added to the page; it serves only to load the address and report its
    // size.
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error(`cannot read ${url}`))
    // Set last, once both handlers are in place, because this assignment starts the load.
    img.src = url
  })

/** A stand-in: sizes by address; unknown addresses fail. */
export function fakePictureSize(sizes: Record<string, PictureSize>): PictureSizeReader {
  // Addresses match exactly: with only "a.png" listed, "a.png?x=1" is rejected.
  return (url) => (sizes[url] ? Promise.resolve(sizes[url]) : Promise.reject(new Error(`cannot read ${url}`)))
}

/**
 * Replacing the reader affects later calls only; a read already started finishes with the old one.
 */
let current: PictureSizeReader = browserPictureSize
export function installPictureSize(reader: PictureSizeReader): void {
  current = reader
}
export function pictureSize(url: string): Promise<PictureSize> {
  return current(url)
}
