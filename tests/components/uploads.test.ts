/*
 * Covers picture upload from the picker to the file store, first through the two upload components
 * and then through the upload functions themselves. Each test runs with a fake picker, whose
 * answers are queued before the add tile is tapped, and with uploads routed to the demo backend.
 * Results are read from the emitted values, the stored files and the request log, so a test can
 * tell an upload that failed from one that was never sent. Transport and picker are installed
 * globally and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserTransport, installTransport } from '@/platform/transport'
import { browserImagePicker, fakeImagePicker, installImagePicker, registerTempFile, type FakeImagePicker } from '@/platform/media/pick'
import { listFileObject, uploadList, uploadOne } from '@/api/upload'
import CommUploadImg from '@/components/CommUploadImg.vue'
import SingleUploadFile from '@/components/SingleUploadFile.vue'
import { demoTransport } from '~mock/transport'
import { requestLog, setFault } from '~mock/node'
import { storedFiles } from '~mock/handlers/upload'
import { fb, signIn } from '../helpers'
import { mountInPage } from './harness'

const STORED = 'https://cdn.example.com/shop/banner-1.png'
/**
 * The content is five bytes long, which is where the size of 5 checked below comes from. The last
 * byte is the length of the name.
 */
const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length])], name, { type: 'image/png' })
const uploads = () => requestLog.filter((r) => r.path === 'basic/core/file/upload')
const toasts = () => fb().toasts.map((t) => t.title)

let picker: FakeImagePicker
let token: string
beforeEach(() => {
  // The demo backend reads multipart bodies in the page, as the demo build does.
  installTransport({ request: browserTransport.request, upload: demoTransport.upload })
  // A new picker for each test keeps queued answers and recorded calls from leaking into the next
  // one.
  picker = fakeImagePicker()
  installImagePicker(picker)
  token = signIn('owner')
})
// Without this the fakes would stay installed for whatever runs next in the same module context.
afterEach(() => {
  installTransport(browserTransport)
  installImagePicker(browserImagePicker)
})

async function grid(props: Record<string, unknown>) {
  const m = await mountInPage(CommUploadImg, props, ['input'])
  const pictures = () => [...m.el().querySelectorAll<HTMLImageElement>('.van-uploader__preview img')].map((i) => i.getAttribute('src'))
  // The tile stays in the DOM when the grid is full and is only hidden by display, so the tests
  // check its style and not its presence.
  const addTile = () => m.el().querySelector<HTMLElement>('.van-uploader__upload')!
  const tapAdd = async () => {
    addTile().click()
    await m.settle()
  }
  return { ...m, pictures, addTile, tapAdd }
}

describe('CommUploadImg', () => {
  it('uploads a picked picture at once and appends the address the file store answered', async () => {
    // The count is passed as text. One of three places is taken, so the picker is asked for 3 - 1
    // = 2 pictures.
    const g = await grid({ value: [STORED], count: '3', asyncUpload: true })
    expect(g.addTile().style.display).not.toBe('none')
    picker.answers.push([png('shopfront.png')])
    await g.tapAdd()

    expect(picker.calls[0]).toEqual({ count: 2, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    const [file] = storedFiles()
    expect(file).toMatchObject({ name: 'shopfront.png', type: 'image/png', size: 5 })
    // The three brackets are the list of events, the arguments of the one event, and the picture
    // list itself. The stored address keeps its place and the new one follows it.
    expect(g.emitted('input')).toEqual([[[STORED, file!.url]]])
    expect(g.pictures()).toEqual([STORED, file!.url])
    // Only the new picture went up, with the session token.
    expect(uploads()).toHaveLength(1)
    expect(uploads()[0]!.headers.token).toBe(token)
    expect(fb().loadingShown).toBe(1)
    expect(fb().loadingVisible).toBe(false)
  })

  it('a failed upload tells the server message, keeps the grid and drops the pick', async () => {
    const g = await grid({ value: [STORED], count: 3, asyncUpload: true })
    setFault('basic/core/file/upload', { kind: 'code', code: 500, status: 500, message: '文件格式不支持' }, 1)
    picker.answers.push([png('a.png')])
    await g.tapAdd()
    expect(toasts()).toEqual(['文件格式不支持'])
    expect(g.pictures()).toEqual([STORED])
    // With no event the parent keeps its old value, which matches the unchanged grid.
    expect(g.emitted('input')).toEqual([])
    expect(fb().loadingVisible).toBe(false)
    expect(storedFiles()).toEqual([])
  })

  it('an upload without an answer tells the network-failure text; a repeated request stops quietly', async () => {
    const g = await grid({ value: [], count: 3, asyncUpload: true })
    setFault('basic/core/file/upload', { kind: 'network' }, 1)
    picker.answers.push([png('a.png')])
    await g.tapAdd()
    expect(toasts()).toEqual(['网络不给力，请稍后再试.'])

    // The toast list adds up over the test, so finding the same single entry afterwards means that
    // code 1100 showed no message. The loading sign still has to go away in this quiet case.
    setFault('basic/core/file/upload', { kind: 'code', code: 1100 }, 1)
    picker.answers.push([png('b.png')])
    await g.tapAdd()
    expect(toasts()).toEqual(['网络不给力，请稍后再试.'])
    expect(fb().loadingVisible).toBe(false)
    expect(g.pictures()).toEqual([])
  })

  it('without upload-at-once binds the temporary paths; a full grid hides the add tile', async () => {
    const g = await grid({ value: [STORED], count: 2 })
    // Two files are offered but only 2 - 1 = 1 place is left, so just one of them is bound. Its
    // blob: path is usable only in this page, and nothing has been sent to the server yet.
    picker.answers.push([png('a.png'), png('b.png')])
    await g.tapAdd()
    const [[list]] = g.emitted('input') as [[string[]]]
    expect(list).toHaveLength(2)
    expect(list[0]).toBe(STORED)
    expect(list[1]).toMatch(/^blob:/)
    expect(uploads()).toHaveLength(0)
    expect(g.addTile().style.display).toBe('none')
  })

  it('removes a picture only after "确定", and a cancelled pick changes nothing', async () => {
    const g = await grid({ value: [STORED], count: '1' })
    expect(g.addTile().style.display).toBe('none')
    const remove = () => g.el().querySelector<HTMLElement>('.van-uploader__preview-delete')!
    // The first question is answered with a queued refusal. The second one finds no queued answer
    // and counts as confirmed.
    fb().modalAnswers.push(false)
    remove().click()
    await g.settle()
    expect(fb().modals[0]).toMatchObject({ title: '提示', content: '确定要删除图片吗？', cancelText: '取消', confirmText: '确定' })
    expect(g.pictures()).toEqual([STORED])

    remove().click()
    await g.settle()
    expect(g.emitted('input')).toEqual([[[]]])
    expect(g.pictures()).toEqual([])
    expect(g.addTile().style.display).not.toBe('none')

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A null answer stands for a cancelled pick. The loading sign is never shown, so it belongs to
    // the upload and not to the picking.
    picker.answers.push(null)
    await g.tapAdd()
    expect(g.emitted('input')).toHaveLength(1)
    expect(fb().loadingShown).toBe(0)
    expect(warn).toHaveBeenCalledWith('[upload] no picture picked:', 'chooseImage:fail cancel')
  })

  it('a new bound list replaces the shown one', async () => {
    const g = await grid({ value: [STORED], count: 9 })
    g.props.value = []
    await g.settle()
    expect(g.pictures()).toEqual([])
  })
})

describe('SingleUploadFile', () => {
  it('uploads one picture at once and emits its address; removal emits "" without a question', async () => {
    const m = await mountInPage(SingleUploadFile, { value: '', asyncUpload: true, justifyContent: true }, ['input'])
    expect(m.el().querySelector('.single-upload-file')!.classList).toContain('single-upload-file--end')
    picker.answers.push([png('licence.png')])
    m.el().querySelector<HTMLElement>('.van-uploader__upload')!.click()
    await m.settle()
    const url = storedFiles()[0]!.url
    expect(m.emitted('input')).toEqual([[url]])
    expect(picker.calls[0]!.count).toBe(1)

    // Plays the part of the parent, which binds the emitted address back before the picture is
    // removed.
    m.props.value = url
    await m.settle()
    m.el().querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await m.settle()
    expect(m.emitted('input').at(-1)).toEqual([''])
    // Unlike the grid, this component removes without asking, so no modal may have been opened.
    expect(fb().modals).toEqual([])
  })

  it('a failed upload emits nothing and tells why', async () => {
    const m = await mountInPage(SingleUploadFile, { value: '', asyncUpload: true }, ['input'])
    setFault('basic/core/file/upload', { kind: 'code', code: 1, status: 413, message: '图片不能超过10M' }, 1)
    picker.answers.push([png('big.png')])
    m.el().querySelector<HTMLElement>('.van-uploader__upload')!.click()
    await m.settle()
    // The message comes from the body of the reply even though the status is 413, so an error
    // status must not stop the body from being read.
    expect(toasts()).toEqual(['图片不能超过10M'])
    expect(m.emitted('input')).toEqual([])
    expect(m.el().querySelector('.van-uploader__preview')).toBeNull()
    expect(fb().loadingVisible).toBe(false)
  })
})

describe('uploader', () => {
  // Registers a file directly under a temporary path, so the upload functions can be tested
  // without a picker.
  const path = (name: string) => registerTempFile(png(name)).path

  it('keeps stored addresses and uploads the rest in order', async () => {
    const urls = await uploadList([STORED, path('1.png'), path('2.png')])
    expect(storedFiles().map((f) => f.name)).toEqual(['1.png', '2.png'])
    expect(urls).toEqual([STORED, ...storedFiles().map((f) => f.url)])
    // An empty list resolves to an empty list and sends nothing, which the count of 2 on the next
    // line confirms as well.
    expect(await uploadList([])).toEqual([])
    expect(uploads()).toHaveLength(2)
  })

  it('the second of three failing fails the walk, and the third is never sent', async () => {
    // Faults are used up in the order they are set. The delay of 0 lets the first upload through
    // and uses up its turn, so the failure below meets the second one.
    setFault('basic/core/file/upload', { kind: 'delay', ms: 0 }, 1)
    setFault('basic/core/file/upload', { kind: 'code', code: 1, status: 500, message: '存储失败' }, 1)
    await expect(uploadList([path('a.png'), path('b.png'), path('c.png')])).rejects.toEqual({
      statusCode: 500,
      data: { code: 1, message: '存储失败', data: null },
    })
    // Files go up one after another, and the first failure ends the walk with the server's whole
    // reply. What was uploaded before stays in the store; nothing is rolled back.
    expect(uploads()).toHaveLength(2)
    expect(storedFiles().map((f) => f.name)).toEqual(['a.png'])
  })

  it.each([
    ['an HTML error page', { kind: 'html', status: 500 } as const, 500],
    ['a 200 reply that is not JSON', { kind: 'malformed' } as const, 200],
  ])('%s fails the upload with the reply', async (_name, fault, statusCode) => {
    setFault('basic/core/file/upload', fault, 1)
    await expect(uploadOne(path('a.png'))).rejects.toMatchObject({ statusCode })
  })

  it('an http:// address is no stored file and fails as a path', async () => {
    await expect(uploadList(['http://cdn.example.com/plain.png'])).rejects.toThrow()
  })

  it('listFileObject writes the stored address into the records it was given', async () => {
    const items = [{ url: STORED, sort: 1 }, { url: path('cover.png'), sort: 2 }]
    const done = await listFileObject(items)
    // The records are changed in place and returned as the same objects, so a caller holding the
    // input list sees the new address too. Other fields such as sort stay as they were.
    expect(done[1]).toBe(items[1])
    expect(items[1]).toEqual({ url: storedFiles()[0]!.url, sort: 2 })
    expect(items[0]!.url).toBe(STORED)
  })
})
