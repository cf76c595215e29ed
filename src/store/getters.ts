import { useUserStore } from './modules/user'
import { useBasicStore, withoutPlaceholders, type ConfigRecord, type DictItem } from './modules/basic'

/** Store-wide read-outs. */
export const getters = {
  user: () => useUserStore().user,
  token: () => useUserStore().token,
  uploadPath: () => useBasicStore().uploadPath,
  /** The first configuration record of a code, or null. */
  configCode: (code: string): ConfigRecord | null => useBasicStore().configList.find((c) => c.code === code) ?? null,
  /** A dictionary group without its placeholder rows; empty when the group is absent. */
  dictList: (group: string): DictItem[] => withoutPlaceholders(useBasicStore().dictMap[group]),
}
