/*
 * Serves the search box of the mock API: a user's past searches and a list of suggested words.
 * Both live in tables that the handlers change in place, so a posted search shows up in the next
 * history request. Using a suggestion raises its count, which moves it forward in later guess
 * answers. Guests get an empty history and the same suggestions as everyone else.
 */
import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail } from '../envelope'

/** A search word: of a user's history, or a suggestion. `keyModel` 1 goods, 2 schemes, 3 teachers. */
interface SearchKey {
  keyId: string
  keyModel: number
  keyName: string
}

const HISTORY_LIMIT = 20

/** Suggested words by kind, with how often each was used. */
const SUGGESTIONS: [kind: number, words: string[]][] = [
  [1, ['大米', '普洱茶', '坚果礼盒', '保温杯', '蜂蜜', '牛排']],
  [2, ['营销', '引流拓客', '会员储值', '社群运营']],
  [3, ['王老师', '门店增长', '短视频']],
]

/**
 * Ids join the kind, a 0 and the position counted from 1, so 普洱茶, second of kind 1, gets '102'.
 */
const suggestions = () =>
  table('searchKeySuggestions', () =>
    SUGGESTIONS.flatMap(([keyModel, words]) => words.map((keyName, i) => ({ keyId: `${keyModel}0${i + 1}`, keyModel, keyName, useCount: 0 }))),
  )

/** Each user's searches by user id, newest first. */
export const histories = () =>
  table<Record<string, SearchKey[]>>('searchKeyHistories', () => ({
    '10001': [
      { keyId: '8001', keyModel: 2, keyName: '会员储值' },
      { keyId: '8002', keyModel: 1, keyName: '茶具' },
    ],
    '10002': [
      { keyId: '8003', keyModel: 1, keyName: '苹果' },
      { keyId: '8004', keyModel: 3, keyName: '王老师' },
    ],
  }))

/**
 * One above the highest id in all histories, and at least 9001. An id that is not numeric counts
 * as 0, since a single NaN would make the whole maximum NaN.
 */
const nextId = () => String(1 + Math.max(9000, ...Object.values(histories()).flat().map((k) => Number(k.keyId) || 0)))

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'basic/basic-user-search-key/search',
    auth: 'guest',
    handle: ({ user, query }) => {
      const mine = user ? (histories()[user.userId] ?? []) : []
      // The query value is text, so the number is turned into text to compare; without a kind the
      // whole history is returned.
      return query.keyModel ? mine.filter((k) => String(k.keyModel) === query.keyModel) : mine
    },
  },
  {
    method: 'GET',
    path: 'basic/basic-user-search-key/guess/{keyModel}',
    auth: 'guest',
    handle: ({ params }) => {
      const kind = Number(params.keyModel)
      if (![1, 2, 3].includes(kind)) return fail('搜索类型不正确')
      // The asked kind's words first, the most used first; then the other kinds'.
      const all = [...suggestions()].sort((a, b) => b.useCount - a.useCount)
      // The sort is stable, so words with equal counts keep their listed order. useCount is left
      // out of the answer.
      return [...all.filter((k) => k.keyModel === kind), ...all.filter((k) => k.keyModel !== kind)].map(({ keyId, keyModel, keyName }) => ({ keyId, keyModel, keyName }))
    },
  },
  {
    method: 'POST',
    path: 'basic/basic-user-search-key',
    auth: 'guest',
    handle: ({ user, body }) => {
      const keyModel = Number(body?.keyModel)
      const keyName = String(body?.keyName ?? '').trim()
      if (![1, 2, 3].includes(keyModel) || !keyName) return fail('搜索内容不能为空')
      // A guest's searches are not kept.
      if (!user) return null
      // Repeating a search moves it to the front under a new id; the same word under another kind
      // stays.
      const mine = (histories()[user.userId] ?? []).filter((k) => !(k.keyModel === keyModel && k.keyName === keyName))
      histories()[user.userId] = [{ keyId: nextId(), keyModel, keyName }, ...mine].slice(0, HISTORY_LIMIT)
      return null
    },
  },
  {
    method: 'GET',
    path: 'basic/basic-user-search-key/update/{keyId}',
    writes: true,
    auth: 'guest',
    handle: ({ params }) => {
      const word = suggestions().find((k) => k.keyId === params.keyId)
      if (!word) return fail('推荐词不存在')
      word.useCount++
      return null
    },
  },
  {
    method: 'GET',
    path: 'basic/basic-user-search-key/empty',
    auth: 'guest',
    handle: ({ user }) => {
      if (user) histories()[user.userId] = []
      return null
    },
  },
]
