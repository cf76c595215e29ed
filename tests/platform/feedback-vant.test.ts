/*
 * Shows and hides the loading veil and checks its title, its mask, its stacking and the number of
 * elements it leaves. The elements live in the document and outlast a test, so the veil is hidden
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { hideLoading, showLoading } from '@/platform/feedback-vant'

const box = () => document.querySelector<HTMLElement>('.app-loading')!
const mask = () => document.querySelector<HTMLElement>('.app-loading-mask')!
const shown = (el: HTMLElement) => el.style.display !== 'none'

afterEach(hideLoading)

describe('loading veil', () => {
  it('shows its title over the page, with a mask that takes the taps when asked, and hides again', () => {
    const classes = document.body.className
    showLoading({ title: '加载中', mask: true })
    expect(box().textContent).toBe('加载中')
    expect(shown(box())).toBe(true)
    expect(shown(mask())).toBe(true)
    // no class on the body: the rest of the document keeps its style
    expect(document.body.className).toBe(classes)
    hideLoading()
    expect(shown(box())).toBe(false)
    expect(shown(mask())).toBe(false)

    // The mask was up the first time; a show that does not ask for it must not bring it back.
    showLoading({ title: '请稍候...' })
    expect(box().textContent).toBe('请稍候...')
    expect(shown(mask())).toBe(false)
  })

  it('keeps one set of elements however often it shows, above a popup opened before it', () => {
    showLoading({ title: '加载中', mask: true })
    // Counted after the first show, which may create the elements.
    const count = document.body.querySelectorAll('*').length
    // Takes the next number from Vant's shared counter, as an opening popup does, so the veil must
    // draw a newer one.
    const popupZ = useGlobalZIndex()
    for (let i = 0; i < 5; i++) {
      hideLoading()
      showLoading({ title: '加载中', mask: true })
    }
    expect(document.body.querySelectorAll('*').length).toBe(count)
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
    expect(Number(box().style.zIndex)).toBeGreaterThan(popupZ)
    expect(mask().style.zIndex).toBe(box().style.zIndex)
  })
})
