/*
 * Answers the signed-in user's requests about invoice titles: a paged list, creation, update,
 * deletion and a single lookup. The handlers work on one shared table and change its rows in
 * place, so a later read sees each write. Form bodies are normalised before they are checked and
 * stored, and creating or updating ends by clearing the default mark from the user's other titles.
 * A refused request returns the result of `fail`.
 */
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail, paged } from '../envelope'

/** The invoice titles of the demo users. */

export interface DemoInvoiceTitle {
  /**
   * A whole number kept as text: sorting and the choice of the next id convert it with `Number`,
   * so a non-numeric id would upset both.
   */
  invoiceTitleId: string
  userId: string
  /**
   * 1 for rows built by `company`, 2 for those built by `person`; `fields` stores 1 for anything
   * that is not 2.
   */
  invoiceType: number
  flgDefault: number
  invoiceTitle: string
  tfn: string
  companyName: string
  companyPhone: string
  depositBank: string
  bankAccount: string
  mobile: string
  email: string
}

function seed(): DemoInvoiceTitle[] {
  const company = (invoiceTitle: string, tfn: string, extra: Partial<DemoInvoiceTitle> = {}) => ({
    invoiceType: 1,
    flgDefault: 0,
    invoiceTitle,
    tfn,
    companyName: '',
    companyPhone: '0571-88886666',
    depositBank: '中国工商银行杭州分行',
    bankAccount: '6222021202001234567',
    mobile: '13800000001',
    email: 'finance@quillet.com',
    ...extra,
  })
  const person = (invoiceTitle: string, tfn: string) => ({
    invoiceType: 2,
    flgDefault: 0,
    invoiceTitle,
    tfn,
    companyName: '',
    companyPhone: '',
    depositBank: '',
    bankAccount: '',
    mobile: '13800000001',
    email: 'wang@quillet.com',
  })
  const rows = [
    company('杭州鲜果时光餐饮有限公司', '91330100MA2H1234XK', { flgDefault: 1 }),
    person('王掌柜', '330106199001011234'),
    company('老街面馆', '92330100MA2H5678AB', { companyPhone: '13912345678', depositBank: '招商银行', bankAccount: '6214830100001111' }),
    company('西湖区花间小筑', '92330106MA2J0001CD'),
    person('杭州市西湖区文化馆', '12330106470000001E'),
    company('悦动健身服务有限公司', '91330105MA2K0002FG', { companyPhone: '', depositBank: '', bankAccount: '' }),
    company('甜心烘焙', '92330102MA2L0003HJ'),
    person('李小米', '330102199505054321'),
    company('一品茶舍（杭州）茶业有限公司', '91330108MA2M0004KL'),
  ]
  // Ids follow the array order, 60001 to 60009. The seeded invoice logs refer to 60001 and 60002,
  // so reordering the rows changes which titles they mean.
  return rows.map((r, i) => ({ ...r, invoiceTitleId: String(60001 + i), userId: '10001' }))
}

export const invoiceTitles = () => table('invoiceTitles', seed)

const ownTitles = (userId: string) => invoiceTitles().filter((t) => t.userId === userId)
/**
 * Only null and undefined become empty text; 0 turns into '0', which passes a required-field
 * check.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The fields a form may send, as the server keeps them. */
function fields(body: Record<string, unknown>): Omit<DemoInvoiceTitle, 'invoiceTitleId' | 'userId'> {
  return {
    invoiceType: Number(body.invoiceType) === 2 ? 2 : 1,
    flgDefault: Number(body.flgDefault) === 1 ? 1 : 0,
    invoiceTitle: str(body.invoiceTitle),
    tfn: str(body.tfn),
    companyName: str(body.companyName),
    companyPhone: str(body.companyPhone),
    depositBank: str(body.depositBank),
    bankAccount: str(body.bankAccount),
    mobile: str(body.mobile),
    email: str(body.email),
  }
}

/** A new default title takes the mark from the user's earlier default. */
function keepOneDefault(userId: string, keep: DemoInvoiceTitle): void {
  // Saving a title without the mark leaves the others alone, so a user may end up with no default
  // at all.
  if (keep.flgDefault !== 1) return
  // Compared by identity, so `keep` has to be the object stored in the table; a copy would have
  // the stored row lose its own mark.
  for (const t of ownTitles(userId)) if (t !== keep) t.flgDefault = 0
}

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/basic/invoice-title/page',
    // The default title first, then the newest.
    handle: ({ query, user }) => {
      const rows = [...ownTitles(user!.userId)].sort((a, b) => b.flgDefault - a.flgDefault || Number(b.invoiceTitleId) - Number(a.invoiceTitleId))
      return paged(rows, query.current, query.size)
    },
  },
  {
    method: 'POST',
    path: 'app/basic/invoice-title',
    handle: ({ body, user }) => {
      const form = fields(body ?? {})
      if (!form.invoiceTitle || !form.tfn) return fail('抬头名称和税号不能为空')
      const list = invoiceTitles()
      // Takes the highest id over all users, so ids do not clash between them: after the nine
      // seeded rows comes 60010. The 60000 makes an empty table start at 60001.
      const id = String(Math.max(60000, ...list.map((t) => Number(t.invoiceTitleId))) + 1)
      const record = { ...form, invoiceTitleId: id, userId: user!.userId }
      list.push(record)
      keepOneDefault(user!.userId, record)
      return id
    },
  },
  {
    method: 'POST',
    path: 'app/basic/invoice-title/update/{invoiceTitleId}',
    handle: ({ params, body, user }) => {
      const found = ownTitles(user!.userId).find((t) => t.invoiceTitleId === params.invoiceTitleId)
      if (!found) return fail('发票抬头不存在')
      const form = fields(body ?? {})
      if (!form.invoiceTitle || !form.tfn) return fail('抬头名称和税号不能为空')
      // The last argument puts the stored type back, so an update cannot turn a company title into
      // a personal one. Fields absent from the body are overwritten with empty text.
      Object.assign(found, form, { invoiceType: found.invoiceType })
      keepOneDefault(user!.userId, found)
      return null
    },
  },
  {
    method: 'POST',
    path: 'app/basic/invoice-title/delete/{invoiceTitleId}',
    handle: ({ params, user }) => {
      const list = invoiceTitles()
      // The index must count in the whole table: `ownTitles` returns a filtered copy, and splicing
      // that would remove nothing.
      const index = list.findIndex((t) => t.userId === user!.userId && t.invoiceTitleId === params.invoiceTitleId)
      if (index < 0) return fail('发票抬头不存在')
      list.splice(index, 1)
      return null
    },
  },
  {
    method: 'GET',
    path: 'app/basic/invoice-title/{invoiceTitleId}',
    handle: ({ params, user }) => ownTitles(user!.userId).find((t) => t.invoiceTitleId === params.invoiceTitleId) ?? fail('发票抬头不存在'),
  },
]
