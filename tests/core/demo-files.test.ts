/*
 * Checks the demo backend's picture store from both ends. The first group sends files through the
 * app's own upload path with the demo upload transport installed, then asks the store for them by
 * address and compares the reply and what localStorage holds. The second group leaves uploading
 * out: it hands a picture shelf a fake loader, lets it watch the document, and checks which
 * picture each element shows. The store's state is shared by the uploads within a test, so their
 * order decides which files survive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { browserTransport, installTransport } from '@/platform/transport'
import { registerTempFile } from '@/platform/media/pick'
import { isStoredUrl, uploadOne } from '@/api/upload'
import { ossProcess } from '@/utils/filters'
import { demoTransport } from '~mock/transport'
import { storedFileReply, storedFiles } from '~mock/handlers/upload'
import { FILE_HOST } from '~mock/file-host'
import { pictureShelf } from '~mock/pictures'
import { FILES_KEY } from '~mock/stores'
import { flushPromises, signIn } from '../helpers'

/**
 * Byte i is i % 251, so the content is predictable and a second call with the same size gives
 * equal bytes to compare an upload against.
 */
const picture = (size: number, name = 'shop.png') => new File([new Uint8Array(size).map((_, i) => i % 251)], name, { type: 'image/png' })
/**
 * The uploader takes a path, not a File, so the file is registered first and its temporary path is
 * passed on.
 */
const upload = (file: File) => uploadOne(registerTempFile(file).path)
const bytesOf = async (reply: { body: Blob | string } | null) => [...new Uint8Array(await (reply!.body as Blob).arrayBuffer())]

beforeEach(() => {
  // the backend reads multipart bodies in the page, as the demo build does
  installTransport({ request: browserTransport.request, upload: demoTransport.upload })
  signIn('owner')
})
// The installed transport is shared by the whole module, so the plain browser one goes back after
// each test; otherwise the shelf tests below would run with the demo upload still in place.
afterEach(() => installTransport(browserTransport))

describe('the demo file store', () => {
  it('keeps an upload and serves it back at a file-store address that takes a processing query', async () => {
    const url = await upload(picture(300))
    expect(url).toMatch(new RegExp(`^${FILE_HOST}/demo-files/\\w+\\.png$`))
    // the uploader keeps such an address as stored, and the page can add its query to it
    expect(isStoredUrl(url)).toBe(true)
    const processed = ossProcess(url, 50)
    expect(new URL(processed).search).toBe('?x-oss-process=image/auto-orient,1/quality,q_50/format,jpg')
    // The lookup is made with the processing query still on the address. A 200 with the untouched
    // bytes shows that the query neither hides the file nor changes it.
    const reply = storedFileReply(processed)
    expect(reply!.status).toBe(200)
    expect(await bytesOf(reply)).toEqual([...new Uint8Array(await picture(300).arrayBuffer())])
    // the bytes are written beside the data set, so that a reload finds them
    expect(localStorage.getItem(FILES_KEY)).toContain(storedFiles()[0]!.key)
  })

  it('answers 404 for a file it does not hold and nothing for other addresses', () => {
    // The two misses differ: under the store's own host and folder an unknown name is a 404 reply,
    // while an address on another host gives null, meaning the store has no say in it.
    expect(storedFileReply(`${FILE_HOST}/demo-files/none.png?x-oss-process=image/resize,w_100`)).toMatchObject({ status: 404 })
    expect(storedFileReply('https://cdn.example.com/demo-files/a.png')).toBeNull()
  })

  it('past the room of its storage lets the oldest files go, and serves a newest file too large for it this run only', async () => {
    const large = await upload(picture(2_400_000, 'large.png'))
    expect(storedFileReply(large)!.status).toBe(200)
    // The 2,400,000-byte file is served from memory, yet the stored record is an empty object, so
    // it would not survive a reload.
    expect(localStorage.getItem(FILES_KEY)).toBe('{}')
    const urls: string[] = []
    for (let i = 0; i < 3; i++) urls.push(await upload(picture(1000 * 1000, `p${i}.png`)))
    // Of three files of 1,000,000 bytes, the last two fit together and p0 has to go. The list runs
    // from oldest to newest.
    expect(storedFiles().map((f) => f.name)).toEqual(['p1.png', 'p2.png'])
    // The large file is older than the three uploads, so it is dropped as well, even from memory.
    expect(storedFileReply(large)!.status).toBe(404)
    expect(storedFileReply(urls[0]!)!.status).toBe(404)
    expect(storedFileReply(urls[2]!)!.status).toBe(200)
    // The stored object has its keys in the opposite order, newest first, and holds exactly the
    // files that are still listed.
    expect(Object.keys(JSON.parse(localStorage.getItem(FILES_KEY)!) as object)).toEqual(storedFiles().map((f) => f.key).reverse())
  })
})

describe('the page shows the file store pictures', () => {
  const STORED = `${FILE_HOST}/demo-files/abc.png`
  let asked: string[]
  let stop: () => void
  const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })

  beforeEach(() => {
    asked = []
  })
  afterEach(() => {
    // Nothing is assigned to stop until shelfWith runs, hence the optional call. Ending the watch
    // keeps one test's shelf from reacting to the next test's elements.
    stop?.()
    document.body.innerHTML = ''
  })

  const shelfWith = (files: Record<string, Blob>) => {
    // The loader notes each address exactly as the shelf asks for it, then looks it up without its
    // query; null stands for a file the store does not have.
    const shelf = pictureShelf(async (url) => {
      asked.push(url)
      return files[url.split('?')[0]!] ?? null
    }, '/')
    stop = shelf.watch(document)
    return shelf
  }
  const img = (src: string) => {
    const el = document.createElement('img')
    el.src = src
    document.body.appendChild(el)
    return el
  }

  it('a stored file keeps its address with the query and shows the stored bytes; a packaged one shows from the app', async () => {
    const shelf = shelfWith({})
    // The bytes are handed over before the image exists, so the shelf can show it without asking
    // the loader, which the empty asked list confirms below.
    shelf.keep(STORED, blob)
    const stored = img(ossProcess(STORED, 50))
    const packaged = img(`${FILE_HOST}/static/demo/goods/g01.jpg`)
    const other = img('https://cdn.example.com/a.png')
    await flushPromises()
    // The src stays as the page wrote it, and the picture is swapped through srcset, which a
    // browser prefers over src when both are set.
    expect(stored.getAttribute('src')).toBe(`${STORED}?x-oss-process=image/auto-orient,1/quality,q_50/format,jpg`)
    expect(stored.getAttribute('srcset')).toMatch(/^blob:/)
    expect(packaged.getAttribute('srcset')).toBe('/static/demo/goods/g01.jpg')
    expect(other.hasAttribute('srcset')).toBe(false)
    expect(asked).toEqual([])

    // another address set by the page drops the stored picture
    stored.src = 'https://cdn.example.com/b.png'
    // There is no flush before this check, so srcset has to go at the moment src is assigned; a
    // later observer callback would leave the old picture here.
    expect(stored.hasAttribute('srcset')).toBe(false)
  })

  it('a file not known yet is asked for once and shown when it comes; one the store lacks loads (and fails) as given', async () => {
    shelfWith({ [STORED]: blob })
    const first = img(STORED)
    const second = img(`${STORED}?x-oss-process=image/resize,w_100`)
    const gone = img(`${FILE_HOST}/demo-files/gone.png`)
    await flushPromises()
    await flushPromises()
    // Three images lead to two requests: the first two differ only in their query and count as one
    // file, and they end up sharing one blob address.
    expect(asked).toEqual([STORED, `${FILE_HOST}/demo-files/gone.png`])
    expect(first.getAttribute('srcset')).toMatch(/^blob:/)
    expect(second.getAttribute('srcset')).toBe(first.getAttribute('srcset'))
    expect(gone.hasAttribute('srcset')).toBe(false)
  })

  it('server HTML and inline backgrounds show stored pictures too', async () => {
    shelfWith({}).keep(STORED, blob)
    const box = document.createElement('div')
    // The image arrives nested inside an added box, so the shelf has to search the added subtree
    // and not just the added node itself.
    box.innerHTML = `<p><img src="${STORED}?x-oss-process=image/format,jpg"></p>`
    const face = document.createElement('div')
    face.style.backgroundImage = `url(${STORED})`
    document.body.append(box, face)
    await flushPromises()
    expect(box.querySelector('img')!.getAttribute('srcset')).toMatch(/^blob:/)
    // A background has no srcset to fall back on, so here the address in the style itself is
    // replaced by the blob one.
    expect(face.style.backgroundImage).toMatch(/blob:/)
  })
})
