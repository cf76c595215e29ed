/*
 * Mounts the carousel with six one-letter items and checks its two ways of moving, by autoplay and
 * by touch, through the emitted change indexes and the track's inline transform. The timers have
 * to be faked before mounting, or the component would start a real interval that
 * advanceTimersByTime cannot move.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import HomeCarousel from '@/components/HomeCarousel.vue'

function carousel(props: Record<string, unknown>) {
  return mount(HomeCarousel, {
    props: { items: ['a', 'b', 'c', 'd', 'e', 'f'], ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) },
  })
}
const offset = (w: ReturnType<typeof carousel>) => (w.find('.carousel__track').element as HTMLElement).style.transform

afterEach(() => vi.useRealTimers())

describe('home carousel', () => {
  it('autoplays one item at a time; looping, every item comes first in view before it wraps to the first', async () => {
    vi.useFakeTimers()
    const w = carousel({ autoplay: 1000, loop: true, perView: 4 })
    for (let i = 0; i < 5; i++) vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    // With four items in view a step is 100 / 4 = 25% of the track's width, so index 5 gives 5 ×
    // 25 = 125%.
    expect(w.emitted('change')).toEqual([[1], [2], [3], [4], [5]])
    // The last item first in view, the first three after it.
    expect(offset(w)).toBe('translateX(-125%)')
    // At index 5 the view covers places 5 to 8, so copies of the leading items have to follow 'f'.
    const texts = w.findAll('.carousel__item').map((i) => i.text())
    expect(texts.slice(5, 9)).toEqual(['f', 'a', 'b', 'c'])
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.emitted('change')!.at(-1)).toEqual([0])
    expect(offset(w)).toBe('translateX(0%)')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at the last full view without loop, and an autoplay of 0 starts no timer', async () => {
    vi.useFakeTimers()
    const w = carousel({ perView: 4 })
    expect(vi.getTimerCount()).toBe(0)
    const swipe = async (dx: number) => {
      await w.trigger('touchstart', { touches: [{ clientX: 200, clientY: 0 }] })
      await w.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 0 }] })
    }
    await swipe(-80)
    await swipe(-80)
    await swipe(-80)
    // Six items less four in view make 2 the last start index, so the third swipe emits nothing.
    expect(w.emitted('change')).toEqual([[1], [2]])
    expect(offset(w)).toBe('translateX(-50%)')
    // A 20 px move to the right is too short to count; otherwise the index would go back to 1 with
    // a third event.
    await swipe(20)
    expect(w.emitted('change')).toHaveLength(2)
  })
})
