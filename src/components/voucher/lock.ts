import { ref } from 'vue'
import { httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { toast } from '@/config'
import { closeLayer, loadLayer } from '@/platform/dialogs'
import { onLoad } from '@/platform/host'
import { convertEnums } from '@/utils'
import { lockType, type EnumItem } from '@/utils/enums'
import type { PagedList } from '@/mixin/pageQuery'
import { usePagedRecords } from '@/mixin/pagedRecords'

/** A person tied to the user: a fan, a promoter or a merchant, as every list of fan locking reads it. */
export interface LockFansRecord {
  userId?: string
  avatar?: string
  nickName?: string
  date?: string
  mobile?: string
  amt?: number | string
  /** The role code, replaced by its `lockType` entry once loaded. */
  type?: number | string | EnumItem | { code: string; label: string } | null
  fromNickName?: string
  fromMobile?: string
}

/** The first run of eleven digits shows its first three and last four digits; other text stays. */
export function maskMobile(text: string | undefined | null): string {
  if (!text) return text ?? ''
  return String(text).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** A search text with its blanks removed, or null when it is no phone-number prefix. */
export function cleanSearch(text: string): string | null {
  const cleaned = text.replace(/\s/g, '')
  return cleaned === '' || /^1[3-9]\d*$/.test(cleaned) ? cleaned : null
}

/** A row as shown: phones masked, the role code replaced by its entry. */
export function shownRow(row: LockFansRecord, withPromoter = true): LockFansRecord {
  const shown: LockFansRecord = { ...row, mobile: maskMobile(row.mobile) }
  if (withPromoter && row.fromMobile) shown.fromMobile = maskMobile(row.fromMobile)
  if (row.type !== undefined && row.type !== null && row.type !== '') shown.type = convertEnums(row.type, lockType) as EnumItem
  return shown
}

export type LockListCode = 'fans' | 'agent' | 'merchant'

const ENDPOINTS: Record<LockListCode, string> = {
  fans: apiUrls.bi_lockFans_getMyFans,
  agent: apiUrls.bi_lockFans_getMyPromoter,
  merchant: apiUrls.bi_lockFans_getMyBusiness,
}

/** The shared behaviour of the fans, promoters and merchants lists. */
export function voucherLock(code: LockListCode) {
  const num = ref('')
  const amt = ref('')
  const mobile = ref('')
  const search = ref('')
  const listOptions = { size: 10, finishedText: '~ 没有数据咯 ~', emptyText: '~ 暂无相关数据 ~' }

  onLoad((query) => {
    num.value = String(query.num ?? '')
    amt.value = String(query.amt ?? '')
  })

  const list = usePagedRecords<LockFansRecord>({
    size: listOptions.size,
    fetch: async ({ current, size }) => {
      const veil = loadLayer('', { shade: 0.2 })
      try {
        return await httpApi.get<PagedList<LockFansRecord>>(ENDPOINTS[code], { current, size, mobile: mobile.value })
      } finally {
        closeLayer(veil)
      }
    },
    rows: (records) => records.map((r) => shownRow(r)),
    emptyWithoutPage: true,
    quietAsError: true,
  })

  function doSearch(): void {
    const cleaned = cleanSearch(search.value)
    if (cleaned === null) {
      toast('请输入正确的手机号格式！')
      return
    }
    mobile.value = cleaned
    void list.reset()
  }

  /** Focus on a field that holds text selects all of it; leaving it selects nothing. */
  function onFocus(event: FocusEvent): void {
    const field = event.target as HTMLInputElement
    if (field.value) field.setSelectionRange(0, field.value.length)
  }
  function onBlur(event: FocusEvent): void {
    const field = event.target as HTMLInputElement
    field.setSelectionRange(0, 0)
  }

  return { num, amt, search, mobile, list, rows: list.records, listOptions, doSearch, onFocus, onBlur }
}
