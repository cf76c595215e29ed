import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'
import { minutesAgo } from '../clock'

/** Favourites (collectionType 0) and browsing history (1): products, teachers and courseware. */

export interface DemoCollection {
  collectionId: string
  collectionType: 0 | 1
  gmtCreate: string
  gmtModified: string | null
  productVo: Record<string, unknown> | null
  teacherVo: Record<string, unknown> | null
  coursewareDetailVo: Record<string, unknown> | null
}

/** The demo live-broadcast page issued to a signed-in user. */
export const LIVE_ADDRESS = 'https://live.quillet.example/room/merchant-class'

const product = (productId: number, productName: string, price: number, pic: string) => ({ productId, productName, price, pic: `/static/demo/goods/${pic}.jpg` })
const teacher = (teacherId: number, realName: string, star: number) => ({ teacherId, realName, star, photo: '' })
const courseware = (coursewareId: number, title: string, price: number, cswType: number) => ({ coursewareId, teacherId: 8001, title, price, cswType, coverUrl: '/static/demo/goods/g05.jpg' })

/** A time `minutes` before now, as the backend writes it. */
const ago = (minutes: number) => minutesAgo(minutes)

function seed(): DemoCollection[] {
  let id = 30000
  const row = (collectionType: 0 | 1, minutes: number, carried: Partial<DemoCollection>, modified?: number): DemoCollection => ({
    collectionId: String(++id),
    collectionType,
    gmtCreate: ago(minutes),
    gmtModified: modified === undefined ? null : ago(modified),
    productVo: null,
    teacherVo: null,
    coursewareDetailVo: null,
    ...carried,
  })
  const rows: DemoCollection[] = [
    row(0, 3, { productVo: product(5001, '福建高山乌龙茶礼盒装', 128, 'g01') }),
    row(0, 90, { teacherVo: teacher(8001, '陈老师', 1001) }),
    row(0, 300, { coursewareDetailVo: courseware(7001, '门店引流拓客的十个实战方法', 99, 1000) }),
    row(0, 2000, { coursewareDetailVo: courseware(7002, '社群运营从零到一', 0, 1001) }, 20),
    row(0, 4000, { teacherVo: teacher(8002, '刘老师', 999) }),
    row(0, 5000, { productVo: product(5003, '新疆阿克苏冰糖心苹果', 59.9, 'g03'), coursewareDetailVo: courseware(7003, '水果店会员营销方案', 199, 1001) }),
    row(0, 6000, { coursewareDetailVo: courseware(7004, '待定分类的课程', 49, 1002) }),
    row(1, 1, { productVo: product(5002, '五常稻花香大米5kg', 89, 'g02') }),
    row(1, 45, { coursewareDetailVo: courseware(7001, '门店引流拓客的十个实战方法', 99, 1000) }),
    row(1, 200, { teacherVo: teacher(8001, '陈老师', 1001) }),
    row(1, 1600, { productVo: product(5004, '云南小粒咖啡豆', 0, 'g04') }),
    row(1, 3000, { teacherVo: teacher(8003, '周老师', 1000), productVo: product(5001, '福建高山乌龙茶礼盒装', 128, 'g01') }),
  ]
  for (let i = 0; i < 12; i++) rows.push(row(1, 5000 + i * 60, { productVo: product(5100 + i, `历史浏览商品${i + 1}`, 10 + i, `g${String((i % 12) + 1).padStart(2, '0')}`) }))
  return rows
}

export const collections = () => table('collections', seed)

/** Keeps a product as a favourite (the product page's "收藏"). */
export function addFavourite(productVo: Record<string, unknown>): void {
  const list = collections()
  const id = Math.max(30000, ...list.map((c) => Number(c.collectionId))) + 1
  const now = ago(0)
  list.unshift({ collectionId: String(id), collectionType: 0, gmtCreate: now, gmtModified: null, productVo, teacherVo: null, coursewareDetailVo: null })
}

const listOf = (type: 0 | 1, query: Record<string, string>) =>
  paged(
    collections().filter((c) => c.collectionType === type),
    query.current,
    query.size,
  )

/** The id a favourite is removed by: the one of any record it carries. */
const carriedIds = (c: DemoCollection) => [c.productVo?.productId, c.teacherVo?.teacherId, c.coursewareDetailVo?.coursewareId].filter((v) => v !== undefined).map(String)

export const routes: DemoRoute[] = [
  { method: 'GET', path: 'app/ums/collection/page', handle: ({ query }) => listOf(0, query) },
  { method: 'GET', path: 'app/ums/collection/view-list', handle: ({ query }) => listOf(1, query) },
  {
    method: 'GET',
    path: 'app/ums/collection/product-page/remove/{productId}',
    handle: ({ params }) => {
      const list = collections()
      const index = list.findIndex((c) => c.collectionType === 0 && carriedIds(c).includes(params.productId!))
      if (index < 0) return fail('收藏不存在或已取消')
      list.splice(index, 1)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/ums/collection/delete/{collectionId}',
    handle: ({ params }) => {
      const list = collections()
      const index = list.findIndex((c) => c.collectionType === 1 && c.collectionId === params.collectionId)
      if (index < 0) return fail('记录不存在或已删除')
      list.splice(index, 1)
      return null
    },
  },
  { method: 'GET', path: 'edi/xiaoe/token', handle: () => LIVE_ADDRESS },
]
