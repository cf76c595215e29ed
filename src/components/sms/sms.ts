import type { TagGroup } from '@/store/modules/user'

/** An SMS template; the template list reads the first pair of names, the picker the second. */
export interface SmsTemplateRecord {
  smsMessageTemplateId?: string | number
  messageTemplateId?: string | number
  msgSubTitle?: string
  showMsgContent?: string
  messageShowContent?: string
  remark?: string
  state?: number
  gmtCreate?: string
  [field: string]: unknown
}

/** One batch send. */
export interface SmsSendLogRecord {
  messageOperationLogId?: string | number
  state?: number | string
  gmtCreate?: string
  sendTime?: string
  messageShowContent?: string
  memberCount?: number
  tagIds?: (string | number)[]
  [field: string]: unknown
}

/** The account's one stored message. */
export interface SmsStoredMessageRecord {
  smsMessageTemporaryId: string | number
  messageContent: string
  tags?: (string | number)[]
  tagIds: (string | number)[]
  memberCount: number
  content: string
  [field: string]: unknown
}

/** Ids of the templates the platform keeps: no delete, edit only while under review. */
export const RESERVED_TEMPLATE_IDS = ['9997', '9998', '9999']

export const isReservedTemplate = (row: SmsTemplateRecord) => RESERVED_TEMPLATE_IDS.includes(String(row.smsMessageTemplateId ?? ''))
export const canDeleteTemplate = (row: SmsTemplateRecord) => !isReservedTemplate(row)
export const canEditTemplate = (row: SmsTemplateRecord) => Number(row.state) === 0 || !isReservedTemplate(row)

/** Audit states of a template, in the filter's order. */
export const templateStates = [
  { code: 0, label: '审核中' },
  { code: 1, label: '已通过' },
  { code: 2, label: '拒绝' },
] as const

/** Tabs of the template list and editor. */
export const templateTabs = [
  { code: 1, label: '自定义' },
  { code: 2, label: '系统' },
] as const

/** Recipients of the send page: one slot per group sort (1 to 6), "" for 全部. */
export const SLOT_COUNT = 6
export const emptySlots = (): string[] => Array.from({ length: SLOT_COUNT }, () => '')
export const checkedOf = (slots: readonly string[]): string[] => slots.filter((id) => id !== '')

/**
 * Restores chosen tags into the groups and the slots: every tag whose id is listed is chosen
 * in its group; later matches overwrite earlier ones. A missing or empty list changes nothing.
 */
export function recoveryTemporary(groups: TagGroup[], slots: string[], ids: readonly (string | number)[] | null | undefined): void {
  if (!Array.isArray(ids) || ids.length === 0) return
  for (const group of groups) {
    group.tags.forEach((tag, position) => {
      for (const id of ids) {
        if (String(tag.tagId) === String(id)) {
          const slot = Number(group.sort) - 1
          if (slot >= 0 && slot < SLOT_COUNT) slots[slot] = String(id)
          group.tagByIndex = position
        }
      }
    })
  }
}

/**
 * Chooses chip `position` of `group`. The second own tag of the group with sort 2 hides the
 * group with sort 1 and puts it back to 全部; any other chip of that group shows it again.
 * Answers whether anything changed (and the count must be asked).
 */
export function checkChip(
  groups: TagGroup[],
  slots: string[],
  group: TagGroup,
  position: number,
  state: { frequencyPay: boolean },
): boolean {
  if (group.tagByIndex === position) return false
  group.tagByIndex = position
  const sort = Number(group.sort)
  const hidesFirst = sort === 2 && position === 2
  if (sort === 2) {
    state.frequencyPay = !hidesFirst
    if (hidesFirst) {
      const first = groups.find((g) => Number(g.sort) === 1)
      if (first) first.tagByIndex = 0
    }
  }
  const slot = sort - 1
  if (slot >= 0 && slot < SLOT_COUNT) slots[slot] = String(group.tags[position]?.tagId ?? '')
  if (hidesFirst) slots[0] = ''
  return true
}

/** The tag name each group shows for a send log: 全部, or the last of its tags in the log. */
export function groupTagNames(groups: readonly TagGroup[], tagIds: readonly (string | number)[]): string[] {
  return groups.map((group) => {
    let name = '全部'
    for (const tag of group.tags) {
      for (const id of tagIds) if (String(tag.tagId) === String(id)) name = tag.tagName
    }
    return name
  })
}

/** The message of a failed request. */
export const failureText = (error: unknown): string => (error as { message?: string } | null)?.message ?? ''
