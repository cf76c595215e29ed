import { ref, type Ref } from 'vue'
import { apiCode, httpApi, tooSoonText } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { toast } from '@/config'

/** A search word the search-key service keeps for the user: a history entry or a suggestion. */
export interface SearchKeyRecord {
  keyId?: string | number
  /** The kind searched: 1 goods, 2 schemes, 3 teachers. */
  keyModel?: number | string
  keyName?: string
}

/** Search kinds. */
export type SearchKind = 1 | 2 | 3

const failed = (error: unknown) => toast((error as { message?: string } | null)?.message)

/** The entries of one kind, compared as numbers, in the order given. */
export const ofKind = (list: SearchKeyRecord[], kind: number) => list.filter((k) => Number(k.keyModel) === kind)

/**
 * The history and the suggestions of the search-key service for the kind `kind` holds, and
 * the service's other calls. Every failure toasts its message and leaves the lists as they were.
 */
export function useSearchKeys(kind: Ref<SearchKind>) {
  const searchLogList = ref<SearchKeyRecord[]>([])
  const searchGuessList = ref<SearchKeyRecord[]>([])
  // Only the latest request of each list writes it.
  let logAsked = 0
  let guessAsked = 0

  async function getSearchLog(): Promise<void> {
    const mine = ++logAsked
    try {
      const res = await httpApi.get<SearchKeyRecord[]>(apiUrls.basic_user_search_key_search, { keyModel: kind.value })
      if (mine === logAsked && res.code === apiCode.SUCCESS) searchLogList.value = Array.isArray(res.data) ? res.data : []
    } catch (error) {
      failed(error)
    }
  }

  async function getSearchGuess(): Promise<void> {
    const mine = ++guessAsked
    try {
      const res = await httpApi.get<SearchKeyRecord[]>(fill(apiUrls.basic_user_search_key_guess, kind.value))
      if (mine === guessAsked && res.code === apiCode.SUCCESS) searchGuessList.value = Array.isArray(res.data) ? res.data : []
    } catch (error) {
      failed(error)
    }
  }

  /** Records a search; nobody waits for it. */
  function recordSearch(keyName: string): void {
    httpApi.post(apiUrls.basic_user_search_key, { keyModel: kind.value, keyName }).catch(failed)
  }

  /** Counts one use of a suggestion; nobody waits for it. */
  function updateSearchNumber(keyId: SearchKeyRecord['keyId']): void {
    httpApi.get(fill(apiUrls.basic_user_search_key_update, keyId ?? '')).catch(failed)
  }

  /** Clears the user's history of every kind; true once the service has done it. */
  async function emptySearch(): Promise<boolean> {
    try {
      const res = await httpApi.get(apiUrls.basic_user_search_key_empty)
      // a request repeated too soon cleared nothing: its message in place of "清除成功"
      if (res.code !== apiCode.SUCCESS) {
        toast(tooSoonText(res))
        return false
      }
      toast('清除成功')
      return true
    } catch (error) {
      failed(error)
      return false
    }
  }

  /** Asks the suggestions again, saying so at once. */
  function refreshSearch(): void {
    toast('刷新成功')
    void getSearchGuess()
  }

  return { searchLogList, searchGuessList, getSearchLog, getSearchGuess, recordSearch, updateSearchNumber, emptySearch, refreshSearch }
}

/** A search word as a page query value. */
export const queryWord = (word: unknown) => encodeURIComponent(String(word ?? ''))
