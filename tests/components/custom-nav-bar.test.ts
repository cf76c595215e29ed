/*
 * Checks that the navigation bar takes its sizes from the shared metrics object and turns its
 * background prop into CSS. Tests overwrite the metrics before mounting, and the hook restores
 * them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomNavBar from '@/components/CustomNavBar.vue'
import { metrics } from '@/global'

const saved = { ...metrics }
afterEach(() => {
  // The object is emptied and refilled in place because the component imports the same reference.
  // Assigning alone would leave behind keys that a test had added.
  for (const key of Object.keys(metrics)) delete (metrics as Record<string, unknown>)[key]
  Object.assign(metrics, saved)
})

describe('CustomNavBar', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('on %s the title slot starts at the status bar and fills the bar below it', (_platform, statusBar, customBar) => {
    // With a window 375 wide the factor to rpx is 2, so a bar of 74 is reported as 148 and one of
    // 89 as 178.
    Object.assign(metrics, { StatusBar: statusBar, CustomBar: customBar, windowWidth: 375 })
    const bar = mount(CustomNavBar, { slots: { content: '<span>标题</span>' } })
    const content = bar.find<HTMLElement>('.custom-nav__content')
    expect(content.element.style.top).toBe(`${statusBar}px`)
    expect(content.text()).toBe('标题')
    expect(bar.find<HTMLElement>('.custom-nav__bar').element.style.height).toBe(`${customBar}px`)
    // The height in rpx that pages take as their top offset.
    expect(bar.emitted('getHeight')).toEqual([[Math.round((customBar * 750) / 375)]])
  })

  it.each([
    ['bg-yellow', '#ffd100', ''],
    ['bg-gradual-blue', 'linear-gradient(45deg, #0081ff, #1cbbb4)', '#fff'],
    ['#ff5a2c', '#ff5a2c', ''],
  ])('the background %s is drawn as %s', (bgColor, background, color) => {
    const bar = mount(CustomNavBar, { props: { bgColor } }).find<HTMLElement>('.custom-nav__bar').element
    expect(bar.style.background).toBe(background)
    expect(bar.style.color).toBe(color)
  })
})
