import { computed, inject, onScopeDispose, provide, shallowReactive, type ComputedRef, type InjectionKey } from 'vue'

/**
 * The pop-ups over the tab shell and its tabs take turns: one shows at a time and the others
 * wait, the lower rank first, then the one that asked first. A tab's pop-up waits while its
 * tab is not the one shown. The shell's own pop-ups come first, in the order its load and
 * show steps open them, then those of its tabs.
 */
export const POPUP_RANK = {
  /** Opened by a tap (the flash-sale overlay, a rejection notice): at once, ahead of the rest. */
  tapped: 0,
  levelAdvert: 1,
  campaign: 2,
  isMember: 3,
  certReminder: 4,
  /** The home tab's member and guest notices. */
  homeNotice: 5,
  homeAdverts: 6,
  /** The pop-up adverts of the other tabs (Mine, Store). */
  tabAdverts: 7,
} as const

interface Turn {
  rank: number
  seq: number
  /** The tab whose content opened it; null for the shell's own. */
  tab: string | null
  wanted: () => boolean
}

export interface PopupTurns {
  /** True while `wanted` holds and it is this pop-up's turn. Released with the caller's scope. */
  take(rank: number, wanted: () => boolean, tab?: string | null): ComputedRef<boolean>
}

const KEY: InjectionKey<PopupTurns> = Symbol('popupTurns')

/** `shownTab` null: every pop-up counts, whatever its tab. */
function createTurns(shownTab: () => string | null): PopupTurns {
  const turns = shallowReactive<Turn[]>([])
  let seq = 0
  const current = computed(() => {
    const shown = shownTab()
    let first: Turn | null = null
    for (const turn of turns) {
      if (turn.tab !== null && shown !== null && turn.tab !== shown) continue
      if (!turn.wanted()) continue
      if (!first || turn.rank < first.rank || (turn.rank === first.rank && turn.seq < first.seq)) first = turn
    }
    return first
  })
  return {
    take(rank, wanted, tab = null) {
      const turn: Turn = { rank, seq: seq++, tab, wanted }
      turns.push(turn)
      onScopeDispose(() => {
        const i = turns.indexOf(turn)
        if (i >= 0) turns.splice(i, 1)
      })
      return computed(() => current.value === turn)
    },
  }
}

/** The tab shell's one queue, for itself and its tabs; `shownTab` is the key of the tab shown. */
export function providePopupTurns(shownTab: () => string): PopupTurns {
  const turns = createTurns(shownTab)
  provide(KEY, turns)
  return turns
}

/** The queue of the shell around the caller; alone (a tab opened as a page), one of its own. */
export function usePopupTurns(): PopupTurns {
  return inject(KEY, null) ?? createTurns(() => null)
}

/** A pop-up advert (`act_mis_advertise_pop`): rich text and the address a tap on it opens. */
export interface PopupAdvert {
  content?: string
  jumpAddress?: string
  [field: string]: unknown
}
