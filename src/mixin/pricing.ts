import { readonly, ref, type Ref } from 'vue'

export interface PricingState {
  /** The figures shown come from the latest pricing, and it succeeded. */
  priced: Readonly<Ref<boolean>>
  /** A pricing begins (the one before no longer counts); call what it answers once it has ended, with whether it priced. */
  begin(): (priced: boolean) => void
  /** Waits for the pricing under way, and for any that replaces it meanwhile: whether the figures shown are priced. */
  settled(): Promise<boolean>
}

/**
 * The state of a checkout's pricing, which the order waits for: the page may only send an order
 * for the figures the server has given it (a tap before they have come waits for them, and a
 * page that has none sends nothing).
 */
export function usePricing(): PricingState {
  const priced = ref(false)
  let current: Promise<boolean> = Promise.resolve(false)
  let endCurrent: (ok: boolean) => void = () => {}
  return {
    priced: readonly(priced),
    begin() {
      endCurrent(false)
      let resolve!: (ok: boolean) => void
      const mine = new Promise<boolean>((r) => (resolve = r))
      let ended = false
      const end = (ok: boolean) => {
        if (ended) return
        ended = true
        if (current === mine) priced.value = ok
        resolve(ok)
      }
      current = mine
      endCurrent = end
      priced.value = false
      return end
    },
    async settled() {
      for (;;) {
        const waited = current
        const ok = await waited
        if (waited === current) return ok
      }
    },
  }
}
