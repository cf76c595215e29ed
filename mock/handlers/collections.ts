import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { minutesAgo } from '../clock'
import { giftProduct } from '../commerce/catalogue'
import { schemeCourseware, schemeTeachers } from './scheme'

/** Favourites (collectionType 0) and browsing history (1): products, teachers and courseware. */

export interface DemoCollection {
  collectionId: string
  collectionType: 0 | 1
  /** Whose favourite or view it is. */
  userId: string
  gmtCreate: string
  gmtModified: string | null
  productVo: Record<string, unknown> | null
  teacherVo: Record<string, unknown> | null
  coursewareDetailVo: Record<string, unknown> | null
}

/** The demo live-broadcast page issued to a signed-in user. */
export const LIVE_ADDRESS = 'https://live.quillet.example/room/merchant-class'

/** A product of the gift mall as a favourite or a view carries it. */
export const productVoOf = (p: { productId: string; productName: string; price: number; pic: string }) => ({
  productId: Number(p.productId),
  productName: p.productName,
  price: p.price,
  pic: p.pic,
})
/** A product the seeded records name: the record it stands for is read when they are listed. */
const product = (productId: string) => ({ productId: Number(productId) })
/** `star` is the teacher's kind: 1001 marketing tutor, 1000 senior teacher. */
const teacher = (teacherId: string, star: number) => {
  const t = schemeTeachers().find((x) => x.teacherId === teacherId)!
  return { teacherId: Number(t.teacherId), realName: t.realName, star, photo: t.photo }
}
const courseware = (coursewareId: string) => {
  const c = schemeCourseware().find((x) => x.coursewareId === coursewareId)!
  return { coursewareId: Number(c.coursewareId), teacherId: Number(c.teacherId), title: c.title, price: c.price, cswType: c.cswType, coverUrl: c.coverUrl }
}

/** A time `minutes` before now, as the backend writes it. */
const ago = (minutes: number) => minutesAgo(minutes)

/** The favourites and views of the shop owner and the buyer: real goods, teachers and courseware. */
function seed(): DemoCollection[] {
  let id = 30000
  const rows: DemoCollection[] = []
  for (const userId of ['10001', '10002']) {
    const row = (collectionType: 0 | 1, minutes: number, carried: Partial<DemoCollection>, modified?: number) =>
      rows.push({
        collectionId: String(++id),
        collectionType,
        userId,
        gmtCreate: ago(minutes),
        gmtModified: modified === undefined ? null : ago(modified),
        productVo: null,
        teacherVo: null,
        coursewareDetailVo: null,
        ...carried,
      })
    row(0, 3, { productVo: product('6008') })
    row(0, 90, { teacherVo: teacher('30001', 1001) })
    row(0, 300, { coursewareDetailVo: courseware('42') })
    row(0, 2000, { coursewareDetailVo: courseware('51') }, 20)
    row(0, 4000, { teacherVo: teacher('30002', 999) })
    row(0, 5000, { productVo: product('6010'), coursewareDetailVo: courseware('52') })
    row(1, 1, { productVo: product('6002') })
    row(1, 45, { coursewareDetailVo: courseware('42') })
    row(1, 200, { teacherVo: teacher('30001', 1001) })
    row(1, 1600, { productVo: product('6004') })
    row(1, 3000, { teacherVo: teacher('30003', 1000), productVo: product('6001') })
    for (const [i, productId] of ['6003', '6005', '6006', '6007', '6008', '6009', '6010', '6011', '6012'].entries()) row(1, 5000 + i * 60, { productVo: product(productId) })
  }
  return rows
}

export const collections = () => table('collections', seed)

const nextId = () => String(Math.max(30000, ...collections().map((c) => Number(c.collectionId))) + 1)

/** Whether the product is among the user's favourites (the list the favourites page shows). */
export const isFavourite = (userId: string, productId: string) =>
  collections().some((c) => c.userId === userId && c.collectionType === 0 && String(c.productVo?.productId) === productId)

/** Keeps a product as a favourite of the user (the product page's "收藏"). */
export function addFavourite(userId: string, productVo: Record<string, unknown>): void {
  collections().unshift({ collectionId: nextId(), collectionType: 0, userId, gmtCreate: ago(0), gmtModified: null, productVo, teacherVo: null, coursewareDetailVo: null })
}

/**
 * A product detail the user opened heads the browsing history: a product viewed before moves
 * up with the time of this view, and is listed once.
 */
export function recordView(userId: string, productVo: Record<string, unknown>): void {
  const list = collections()
  const id = String(productVo.productId)
  const at = list.findIndex((c) => c.userId === userId && c.collectionType === 1 && String(c.productVo?.productId) === id)
  const before = at >= 0 ? list[at]! : null
  if (before && !before.teacherVo && !before.coursewareDetailVo) {
    list.splice(at, 1)
    list.unshift({ ...before, productVo, gmtModified: ago(0) })
    return
  }
  // a record that also carries a teacher or courseware keeps those; the product moves on its own
  if (before) before.productVo = null
  list.unshift({ collectionId: nextId(), collectionType: 1, userId, gmtCreate: ago(0), gmtModified: null, productVo, teacherVo: null, coursewareDetailVo: null })
}

/** A gift-mall product as the mall sells it now; a product no longer there keeps what was kept of it. */
function current(productVo: Record<string, unknown> | null) {
  const now = productVo ? giftProduct(productVo.productId) : undefined
  return now ? productVoOf(now) : productVo
}

const listOf = (type: 0 | 1, userId: string, query: Record<string, string>) =>
  paged(
    collections()
      .filter((c) => c.collectionType === type && c.userId === userId)
      .map(({ userId: _u, ...row }) => ({ ...row, productVo: current(row.productVo) })),
    query.current,
    query.size,
  )

/** The id a favourite is removed by: the one of any record it carries. */
const carriedIds = (c: DemoCollection) => [c.productVo?.productId, c.teacherVo?.teacherId, c.coursewareDetailVo?.coursewareId].filter((v) => v !== undefined).map(String)

export const routes: DemoRoute[] = [
  { method: 'GET', path: 'app/ums/collection/page', handle: ({ user, query }) => listOf(0, user!.userId, query) },
  { method: 'GET', path: 'app/ums/collection/view-list', handle: ({ user, query }) => listOf(1, user!.userId, query) },
  {
    method: 'GET',
    path: 'app/ums/collection/product-page/remove/{productId}',
    writes: true,
    handle: ({ params, user }) => {
      const list = collections()
      const index = list.findIndex((c) => c.userId === user!.userId && c.collectionType === 0 && carriedIds(c).includes(params.productId!))
      if (index < 0) return fail('收藏不存在或已取消')
      list.splice(index, 1)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/ums/collection/delete/{collectionId}',
    writes: true,
    handle: ({ params, user }) => {
      const list = collections()
      const index = list.findIndex((c) => c.userId === user!.userId && c.collectionType === 1 && c.collectionId === params.collectionId)
      if (index < 0) return fail('记录不存在或已删除')
      list.splice(index, 1)
      return null
    },
  },
  { method: 'GET', path: 'edi/xiaoe/token', handle: () => LIVE_ADDRESS },
]
