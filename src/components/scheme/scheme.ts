/** A teacher who sells schemes, courses and custom-made packages. */
export interface TeacherRecord {
  teacherId?: string | number
  userId?: string | number
  realName?: string
  photo?: string
  resume?: string
  about?: string
  pageViews?: number | string
  worksCount?: number
  [field: string]: unknown
}

/** A dictionary entry; `code` is the dictionary's own code. */
export interface DictEntry {
  name: string
  value: string
  code: string
}

/** Rows per page of the catalogue. */
export const PAGE_SIZE = 7

export interface CatalogueFilters {
  categoryId: string
  serviceArea: string
  star: string
  teacherUserId: string
  flgFree: '' | 0 | 1
}

/** The query of one catalogue page: courseware for states other than 1003, teachers for 1003. */
export function catalogueParams(
  state: string,
  f: CatalogueFilters & { queryTeacherId: string; searchText: string },
  current: number,
): Record<string, string | number> {
  const params: Record<string, string | number> = { current, size: PAGE_SIZE }
  if (state === '1003') {
    params.flgFree = ''
    if (f.categoryId) params.serviceIndustry = f.categoryId
    params.teacherId = f.queryTeacherId
    params.realName = f.searchText
    if (f.star) params.star = f.star
  } else {
    params.flgFree = f.flgFree
    if (f.categoryId) params.categoryId = f.categoryId
    params.teacherId = f.teacherUserId || f.queryTeacherId
    params.title = f.searchText
    params.cswType = state
  }
  if (f.serviceArea) params.serviceArea = f.serviceArea
  return params
}

/** A gift that goes with a scheme. */
export interface SchemeGift {
  productId?: string | number
  productName?: string
  price?: number
  originalPrice?: number
  attributeValueOne?: string
  pic?: string
  skuId?: string | number
  feightAmount?: number
  number?: number
  skuVo?: { promotionPrice?: number; stock?: number; maxOrderQuantity?: number; minOrderQuantity?: number; step?: number; [field: string]: unknown }
}

/** The parsed `extendJson` of a courseware. */
export interface SchemeExtend {
  content: string
  effect: string
  giftList: SchemeGift[]
}

/** `extendJson` parsed; a missing or empty text is an empty record, a text that is no JSON gives null. */
export function parseExtend(text: unknown): SchemeExtend | null {
  const empty: SchemeExtend = { content: '', effect: '', giftList: [] }
  if (text === undefined || text === null || text === '') return empty
  try {
    const parsed = JSON.parse(String(text)) as Partial<SchemeExtend> | null
    if (!parsed || typeof parsed !== 'object') return empty
    return {
      content: String(parsed.content ?? ''),
      effect: String(parsed.effect ?? ''),
      giftList: Array.isArray(parsed.giftList) ? parsed.giftList : [],
    }
  } catch {
    return null
  }
}

const above = (v: unknown) => Number(v) > 0

/** The checkout lines of the gifts; a gift without `skuVo` steps by 1 from 1 up to its quantity. */
export function giftLines(gifts: SchemeGift[]) {
  return gifts.map((g) => {
    const sku = g.skuVo
    const number = above(g.number) ? Number(g.number) : 1
    return {
      productId: g.productId,
      productName: g.productName,
      skuId: g.skuId,
      price: Number(g.price) || 0,
      originalPrice: g.price,
      attribute: g.attributeValueOne,
      image: g.pic,
      promotionPrice: sku?.promotionPrice ?? 0,
      stock: sku?.stock ?? 0,
      feightAmount: above(g.feightAmount) ? Number(g.feightAmount) : 1,
      number,
      max: sku ? (above(sku.maxOrderQuantity) ? Number(sku.maxOrderQuantity) : Number(sku.stock) || 0) : number,
      min: sku ? (above(sku.minOrderQuantity) ? Number(sku.minOrderQuantity) : 1) : 1,
      step: sku ? (above(sku.step) ? Number(sku.step) : 1) : 1,
      skus: sku ? [sku] : [],
    }
  })
}

/** A chapter of a course, or one of its lessons (`children` of a chapter). */
export interface CoursewareItem {
  coursewareItemId?: string | number
  fileUrl?: string
  itemTitle?: string
  itemDesc?: string
  realName?: string
  children?: CoursewareItem[]
}

/** The lesson to play: with `type` "one" the first lesson of the first chapter, then the last lesson whose id matches. */
export function currentLesson(chapters: CoursewareItem[], type: string | undefined, coursewareItemId: string | undefined): CoursewareItem | undefined {
  let current: CoursewareItem | undefined
  if (type === 'one') current = chapters[0]?.children?.[0]
  for (const chapter of chapters) {
    for (const lesson of chapter.children ?? []) {
      if (coursewareItemId !== undefined && String(lesson.coursewareItemId) === String(coursewareItemId)) current = lesson
    }
  }
  return current
}
