/*
 * Tests the two ways comments are drawn: the rows of the detail list and the separate cards. Each
 * test mounts the component as a page in a host, so a tap that should or should not navigate can
 * be judged by the page stack. Picture previews go to a recording fake, and likes are followed
 * through the mock server's request log to the count and the toasts. The two components differ in
 * how they preview: the list leaves videos out, the cards keep them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import CommentDetail from '@/components/CommentDetail.vue'
import CommentItem from '@/components/CommentItem.vue'
import type { CommentRecord } from '@/components/comment'
import { fakePreview, installPreview, type FakePreview } from '@/platform/media/preview'
import { requestLog, setFault } from '~mock/node'
import { fb, mountHost, signIn } from '../helpers'
import { DEFAULT_PORTRAIT } from '@/utils/asset'

/**
 * Type 1 marks a picture and type 2 a video; the list decides by it what to draw and what to
 * preview.
 */
const pic = (n: number) => ({ type: 1, fileUrl: `https://img.example/p${n}.jpg` })
const vid = (n: number) => ({ type: 2, fileUrl: `https://img.example/v${n}.mp4` })

let preview: FakePreview
// A new fake for each test starts with no recorded previews.
beforeEach(() => {
  preview = fakePreview()
  installPreview(preview)
})

/**
 * The page wraps the list so that it receives its props as from a real page; rows is a function,
 * so each call reads the current DOM.
 */
async function showDetail(comments: CommentRecord[]) {
  const page = defineComponent({ render: () => h(CommentDetail, { commentsList: comments, commentsTotal: comments.length }) })
  const app = await mountHost({ pages: { 'pages/comment/product-list': page }, url: '/pages/comment/product-list' })
  const rows = () => [...app.top().querySelectorAll<HTMLElement>('.comment-detail__row')]
  return { app, rows }
}

describe('comment list', () => {
  it('shows four tiles of six files with "+ 2", and previews only the pictures at the tapped one', async () => {
    // The tap on a video below leads to an unknown page, which logs a warning. The spy keeps the
    // test output quiet and lets the test confirm that the warning came.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { app, rows } = await showDetail([
      { commentId: 1, nickName: '李小米', star: '4', content: '好茶', files: [vid(1), vid(2), pic(3), pic(4), pic(5), pic(6)], gmtCreate: '2020-05-06 10:00:00' },
    ])
    const row = rows()[0]!
    expect(row.querySelectorAll('.van-rate__icon--full')).toHaveLength(4)
    // Only the date part of the creation time is shown, and the space after it is kept.
    expect(row.querySelector('.comment-detail__time')!.textContent).toBe('2020-05-06 ')
    const tiles = [...row.querySelectorAll<HTMLElement>('.click-image__tile')]
    expect(tiles).toHaveLength(4)
    expect(tiles.map((t) => (t.querySelector('img') ? t.querySelector('img')!.getAttribute('src') : 'video'))).toEqual([
      'video',
      'video',
      pic(3).fileUrl,
      pic(4).fileUrl,
    ])
    // Six files less the four tiles give 2. The overlay lies on the fourth tile, which still shows
    // its own picture.
    expect(tiles[3]!.querySelector('.click-image__more')!.textContent).toBe('+ 2')

    tiles[2]!.click()
    tiles[3]!.querySelector<HTMLElement>('.click-image__more')!.click()
    const pictures = [pic(3), pic(4), pic(5), pic(6)].map((p) => p.fileUrl)
    // The index counts among pictures only: p3 is the third file but the first picture, hence 0.
    // The hidden p5 and p6 are included, so they can be reached by swiping. The overlay sits
    // inside a tile, yet its tap records one preview, not two.
    expect(preview.previews).toEqual([
      { urls: pictures, current: 0 },
      { urls: pictures, current: 1 },
    ])

    // A video tile links to a page the app does not have: nothing opens.
    tiles[0]!.click()
    await app.settle()
    // Still the two previews from before, and the stack still holds only the starting page.
    expect(preview.previews).toHaveLength(2)
    expect(app.host.stack).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
  })

  it('shows no overlay for exactly four files, and no media row without files', async () => {
    // Four files is the limit at which all fit, so no overlay is due. The second comment has no
    // files field at all, not an empty list.
    const { rows } = await showDetail([
      { commentId: 1, nickName: 'A', star: 5, content: '', files: [pic(1), pic(2), pic(3), pic(4)] },
      { commentId: 2, nickName: 'B', star: 2, content: '' },
    ])
    expect(rows()[0]!.querySelectorAll('.click-image__tile')).toHaveLength(4)
    expect(rows()[0]!.querySelector('.click-image__more')).toBeNull()
    expect(rows()[1]!.querySelector('.click-image')).toBeNull()
    expect(rows()[1]!.querySelectorAll('.van-rate__icon--full')).toHaveLength(2)
  })
})

describe('comment portraits', () => {
  const comments = (): CommentRecord[] => [
    { commentId: 1, nickName: '空头像', userIcon: '' },
    { commentId: 2, nickName: '无头像' },
    { commentId: 3, nickName: '坏头像', userIcon: 'https://img.example/broken.jpg' },
    { commentId: 4, nickName: '有头像', userIcon: 'https://img.example/me.jpg' },
  ]
  /** The portrait of each row, after the broken one has failed to load. */
  function portraits(imgs: HTMLImageElement[]) {
    return imgs.map((img) => img.getAttribute('src'))
  }
  // The error event is dispatched by hand, so no network is involved. Index 2 is the third
  // comment, the one with the broken address.
  const fail = async (app: Awaited<ReturnType<typeof mountHost>>, selector: string) => {
    app.top().querySelectorAll<HTMLImageElement>(selector)[2]!.dispatchEvent(new Event('error'))
    await app.settle()
  }
  // The first two rows use the default from the start, the third only after its error, and the
  // fourth keeps its own picture, so one failure does not spread to other rows.
  const expected = [DEFAULT_PORTRAIT, DEFAULT_PORTRAIT, DEFAULT_PORTRAIT, 'https://img.example/me.jpg']

  it('the comment list shows the default portrait for an empty, a missing and a failing picture', async () => {
    const { app } = await showDetail(comments())
    await fail(app, '.comment-detail__avatar img')
    expect(portraits([...app.top().querySelectorAll<HTMLImageElement>('.comment-detail__avatar img')])).toEqual(expected)
  })

  it('so do the comment cards', async () => {
    const page = defineComponent({ render: () => h(CommentItem, { list: comments(), visibleCollect: false }) })
    const app = await mountHost({ pages: { 'pages/comment/my-list': page }, url: '/pages/comment/my-list' })
    await fail(app, '.comment-item__avatar img')
    expect(portraits([...app.top().querySelectorAll<HTMLImageElement>('.comment-item__avatar img')])).toEqual(expected)
  })
})

describe('comment cards', () => {
  async function showCards(visibleCollect = true) {
    // The list is reactive, so a change to a record's count is drawn on the card.
    const list = reactive<CommentRecord[]>([
      { commentId: '9001', id: '9001', userIcon: '', nickName: '李小米', content: '茶香浓郁', files: [pic(1), vid(2), pic(3)], productAttribute: '357g 2019年春茶', collectCount: 12, replayCount: 2, gmtCreate: '2026-04-18 10:26:41' },
    ])
    const page = defineComponent({ render: () => h(CommentItem, { list, visibleCollect }) })
    const app = await mountHost({ pages: { 'pages/comment/my-list': page }, url: '/pages/comment/my-list' })
    const card = () => app.top().querySelector<HTMLElement>('.comment-item')!
    const count = () => card().querySelector('.comment-item__like .comment-item__count')!.textContent
    // Filtering by method and path keeps other requests out of the number of likes.
    const likes = () => requestLog.filter((r) => r.method === 'PUT' && r.path === 'pdm/comment/collect/9001')
    return { app, list, card, count, likes }
  }

  it('raises the count and thanks the user for each successful like; a tap while one is out sends nothing', async () => {
    signIn('buyer')
    const { app, card, count, likes } = await showCards()
    expect(card().querySelector('.comment-item__avatar img')!.getAttribute('src')).toBe(DEFAULT_PORTRAIT)
    expect(card().querySelector('.comment-item__attr')!.textContent).toBe('357g 2019年春茶')
    expect(count()).toBe('12')
    const like = card().querySelector<HTMLElement>('.comment-item__like')!
    // Both taps happen before anything settles, so the second meets a like that is still under way
    // and is dropped: one request, not two.
    like.click()
    like.click()
    await app.settle()
    expect(likes()).toHaveLength(1)
    // Once the first like has been answered, another is allowed. Two successes take the count from
    // 12 to 14, one for each request and none for the dropped tap.
    like.click()
    await app.settle()
    expect(likes()).toHaveLength(2)
    expect(count()).toBe('14')
    expect(fb().toasts.map((t) => t.title)).toEqual(['评论成功！感谢参与', '评论成功！感谢参与'])
    // The like does not open the card.
    expect(app.host.stack).toHaveLength(1)
  })

  // In both rows the request goes out and the count stays at 12; they differ only in whether a
  // toast appears. The reply code 1100 is the silent one.
  it.each([
    ['a 1100 reply changes nothing and says nothing', { kind: 'code', code: 1100 } as const, []],
    ['a failure shows its message and keeps the count', { kind: 'code', code: 1, message: '您已点过赞' } as const, ['您已点过赞']],
  ])('%s', async (_name, fault, toasts) => {
    signIn('buyer')
    const { app, card, count, likes } = await showCards()
    // The fault is set after the cards are drawn and before the tap, so it is the like that meets
    // it.
    setFault('pdm/comment/collect/{commentId}', fault, 1)
    card().querySelector<HTMLElement>('.comment-item__like')!.click()
    await app.settle()
    expect(likes()).toHaveLength(1)
    expect(count()).toBe('12')
    expect(fb().toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('previews the card files at the tapped tile, videos included', async () => {
    const { app, card } = await showCards()
    card().querySelectorAll<HTMLElement>('.comment-item__tile')[2]!.click()
    await app.settle()
    // The index counts all files here, so the third tile gives 2 even with a video before it; in
    // the detail list the same picture would be at 1.
    expect(preview.previews).toEqual([{ urls: [pic(1).fileUrl, vid(2).fileUrl, pic(3).fileUrl], current: 2 }])
    expect(app.host.stack).toHaveLength(1)
  })

  it('hides the attribute, the like control and the counters when visibleCollect is false', async () => {
    const { card } = await showCards(false)
    // The foot is absent from the DOM, not merely hidden by a style.
    expect(card().querySelector('.comment-item__foot')).toBeNull()
    expect(card().textContent).not.toContain('357g')
  })
})
