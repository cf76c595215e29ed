import { apiCode, httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { escapeHtml } from '@/utils/html'

/** A teacher's custom-made package. */
export interface CustomMadeRecord {
  customMadeId?: string | number
  customMadeName?: string
  price?: number | string
  customMadeHtml?: string
  merchantId?: string | number
  merchantName?: string
  coverUrl?: string
}

/** A package name as its card shows it: the first five characters. */
export const packageName = (name: unknown) => Array.from(String(name ?? '')).slice(0, 5).join('')

/** An entry of a dictionary; a pain point carries its choice in `value` ("1" not chosen, "2" chosen). */
export interface DictItem {
  name?: string
  value?: string
  code?: string
  [field: string]: unknown
}

/** The values of the requirement form, sent as the one attachment of the requirement message. */
export interface RequirementRecord {
  cusList: DictItem[]
  mainProduct1: string
  mainProduct2: string
  mainProduct3: string
  mainProduct4: string
  mainProduct5: string
  mainProduct6: string
  price1: string | number
  price: string | number
  voicePath: string
  remark: string
  customMadeIndustry: string
}

/** A message between a buyer and a teacher about one scheme order. */
export interface LmsMessageRecord {
  toUserId?: string | number
  orderId?: string
  message?: string
  enclosureList?: unknown[]
}

export const isChosen = (point: DictItem) => point.value === '2'

const block = (first: boolean, title: string, content: string) =>
  `<div${first ? ' ' : '  '}style='border:1px solid rgba(0, 0, 0, 0.07)'><h3>${title}</h3><br><div style="margin-left: 30px">${content}</div></div>`

const entries = (rows: [label: string, answer: string][]) => rows.map(([label, answer]) => `<h4>${label}</h4><p>${escapeHtml(answer)}</p>`).join('<br>')

/** The requirement as HTML for the teacher to read; the texts are escaped. */
export function madeHtml(r: RequirementRecord): string {
  const points = `<p>${r.cusList.map((p) => ` <span>${escapeHtml(String(p.name ?? ''))}</span>`).join('')}</p>`
  return (
    '<div>' +
    block(true, '企业痛点', points) +
    block(
      false,
      '我的企业信息',
      entries([
        ['主营产品', r.mainProduct1],
        ['人员结构', r.mainProduct2],
        ['经营状况', r.mainProduct3],
        ['周边资源', r.mainProduct4],
      ]),
    ) +
    block(
      false,
      '预算投入',
      entries([
        ['营业额或利润', r.mainProduct5],
        ['其他', r.mainProduct6],
        ['文字描述', r.remark],
      ]),
    ) +
    '</div>'
  )
}

/** A dictionary's entries; an empty or failed reply gives null. */
export async function dictItems(code: string): Promise<DictItem[] | null> {
  const res = await httpApi.get<DictItem[] | null>(apiUrls.basic_dict_items, { code })
  return res.code === apiCode.SUCCESS && Array.isArray(res.data) && res.data.length ? res.data : null
}
