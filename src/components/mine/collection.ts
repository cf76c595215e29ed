/** A record of the favourites or the browsing history. */
export interface CollectionRecord {
  collectionId?: string | number
  gmtCreate?: string
  gmtModified?: string | null
  productVo?: { productId?: string | number; pic?: string; productName?: string; price?: number | string } | null
  teacherVo?: { teacherId?: string | number; photo?: string; realName?: string; star?: number | string } | null
  coursewareDetailVo?: { coursewareId?: string | number; teacherId?: string | number; coverUrl?: string; title?: string; price?: number | string; cswType?: number | string } | null
}

/** One row on screen. */
export interface CollectionEntry {
  id: string | number | undefined
  pic: string
  productName: string
  price: number | string | undefined
  /** "商品", "营销导师", "资深老师", "方案", "课程" or empty. */
  type: string
  gmtCreate: string
  collectionId?: string | number
}

const TEACHER_LABELS: Record<string, string> = { 1001: '营销导师', 1000: '资深老师' }
const COURSEWARE_LABELS: Record<string, string> = { 1001: '方案', 1000: '课程' }

/** The rows of a record: one for each of its product, teacher and courseware, in that order. */
export function entriesOf(record: CollectionRecord, withCollectionId: boolean): CollectionEntry[] {
  const gmtCreate = record.gmtModified || record.gmtCreate || ''
  const extra = withCollectionId ? { collectionId: record.collectionId } : {}
  const rows: CollectionEntry[] = []
  const p = record.productVo
  if (p) rows.push({ id: p.productId, pic: p.pic ?? '', productName: p.productName ?? '', price: p.price, type: '商品', gmtCreate, ...extra })
  const t = record.teacherVo
  if (t) rows.push({ id: t.teacherId, pic: t.photo ?? '', productName: t.realName ?? '', price: '', type: TEACHER_LABELS[String(t.star)] ?? '', gmtCreate, ...extra })
  const c = record.coursewareDetailVo
  if (c) rows.push({ id: c.coursewareId, pic: c.coverUrl ?? '', productName: c.title ?? '', price: c.price, type: COURSEWARE_LABELS[String(c.cswType)] ?? '', gmtCreate, ...extra })
  return rows
}

/** A price is shown unless it is empty or zero. */
export const hasPrice = (price: unknown) => price !== undefined && price !== null && price !== '' && Number(price) !== 0

/** The page a row opens, by its kind label; none for an empty label. */
export function entryPage(entry: CollectionEntry): string | null {
  const id = encodeURIComponent(String(entry.id ?? ''))
  if (entry.type === '商品') return `/pages/product/detail?id=${id}`
  if (entry.type === '营销导师' || entry.type === '资深老师') return `/pages/scheme/teacherDetails?userId=${id}`
  if (entry.type === '方案' || entry.type === '课程') return `/pages/scheme/schemeDetail?coursewareId=${id}`
  return null
}
