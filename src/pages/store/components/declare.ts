import { declareClass, type EnumItem } from '@/utils/enums'
import { convertEnums } from '@/utils'
import { getCurrentPages } from '@/platform/host'

/** One SKU declared to the platform mall, as the list and the detail give it. */
export interface ApplyForSkuRecord {
  applyForSkuId: string
  productId: string
  applyForState: number | string
  skuPic?: string
  skuAttr?: string
  originalPrice?: number | string
  applyForSkuPrice?: number | string
  stock?: number | string
  sale?: number | string
  gmtCreate?: string
  pickTime?: string
  downTime?: string
  refuseTime?: string
  refuseRemark?: string
  /** The state's row (label and colour) for the badge, added on arrival. */
  statusOb?: Pick<EnumItem, 'code' | 'label' | 'color'>
}

/** The record with its state's badge row; an unknown state gives an empty one. */
export function withStatus<T extends ApplyForSkuRecord>(record: T): T {
  const row = convertEnums(record.applyForState, declareClass) as EnumItem | null
  return { ...record, statusOb: { code: row?.code ?? '', label: row?.label ?? '', color: row?.color ?? '' } }
}

export type DeclareAction = '下架' | '撤销下架申请' | '取消申请' | '删除' | '重新申请上架'

const ACTIONS: Record<string, DeclareAction[]> = {
  '3': ['下架'],
  '1': ['取消申请'],
  '5': ['撤销下架申请'],
  '6': ['删除', '重新申请上架'],
  '7': ['删除', '重新申请上架'],
  '4': ['删除', '重新申请上架'],
}

/** The actions a declaration's state offers. */
export const actionsOf = (state: unknown): DeclareAction[] => ACTIONS[String(state)] ?? []

/** The time line of a list row: caption and time, or none. */
export function timeLineOf(record: ApplyForSkuRecord): string | null {
  switch (String(record.applyForState)) {
    case '3':
    case '5':
      return `上架时间：${record.pickTime ?? ''}`
    case '1':
    case '2':
      return `提交时间：${record.gmtCreate ?? ''}`
    case '6':
      return `下架时间：${record.downTime ?? ''}`
    case '4':
      return `驳回时间：${record.refuseTime ?? ''}`
    default:
      return null
  }
}

/** The storage key by which the detail asks the list to reload. */
export const DECLARE_MALL_STATUS = 'declareMallStatus'

export const CANCEL_APPLY_MODAL = { title: '提示', content: '是否取消当前商品申报记录？', confirmText: '确定取消申请' }
export const DELETE_MODAL = { title: '提示', content: '是否删除当前申报信息，一旦删除，申报信息将不可见？' }

export const failureText = (error: unknown) => (error as { message?: string } | null)?.message

export const DECLARE_LIST_ROUTE = 'pages/store/declareMall/index'

/** Has the declared-goods list, when it is the page on top, reload from its first page. */
export function reloadDeclareList(): void {
  const top = getCurrentPages().at(-1)
  if (top?.route === DECLARE_LIST_ROUTE && typeof top.refreshList === 'function') top.refreshList()
}

/** A SKU not declared yet, with the page's own fields: its platform price, price mark and choice. */
export interface UndeclaredRow {
  productId: string
  skuId?: string
  applyForSkuId?: string
  skuPic?: string
  skuAttr?: string
  price?: number | string
  originalPrice?: number | string
  applyForSkuPrice?: number | string
  colorStatus?: boolean
  option?: boolean
  [field: string]: unknown
}
