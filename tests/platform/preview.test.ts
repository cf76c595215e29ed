import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { previewImage } from '@/platform/media/preview-vant'

/** Presses the shown picture for `ms` (Vant's long press is a still touch of over 500 ms). */
function press(index: number, ms: number) {
  const item = document.querySelectorAll('.van-image-preview__swipe-item')[index]!
  const touch = (type: string, touches: unknown[]) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: touches })
    item.dispatchEvent(event)
  }
  const now = Date.now()
  const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
  touch('touchstart', [{ clientX: 10, clientY: 10 }])
  clock.mockReturnValue(now + ms)
  touch('touchend', [])
  clock.mockRestore()
}

afterEach(() => (document.body.innerHTML = ''))

describe('picture preview', () => {
  it('a long press reaches only the opening that asked for it', async () => {
    const saving = vi.fn()
    previewImage({ urls: ['/a.jpg', '/b.jpg'], current: 1, onLongPress: saving })
    await nextTick()
    press(1, 800)
    expect(saving).toHaveBeenCalledWith(1)

    // a later preview without a long-press action: the earlier one is not offered again
    previewImage({ urls: ['/c.jpg'], current: 0 })
    await nextTick()
    press(0, 800)
    expect(saving).toHaveBeenCalledTimes(1)
  })
})
