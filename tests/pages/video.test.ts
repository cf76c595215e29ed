/*
 * Checks two pages through a mounted host: a video page that takes its address from the query, and
 * a pop-up laid over it. The tests read the rendered DOM and, for the pop-up, the host's page
 * stack.
 */
import { describe, expect, it } from 'vitest'
import { mountHost, signIn } from '../helpers'

describe('video page', () => {
  it('plays the address of the query in a loop, with autoplay and the controls', async () => {
    signIn('buyer')
    // Encoded in the page URL below; the src has to come out as the decoded address again.
    const uri = 'https://video.quillet.example/banner/member-2026.mp4'
    const app = await mountHost({ url: `/components/CorviVideo?videoUri=${encodeURIComponent(uri)}` })
    expect(app.top().querySelector('.native-bar__title')!.textContent).toBe('视频播放')
    const video = app.top().querySelector('video')!
    expect(video.getAttribute('src')).toBe(uri)
    for (const flag of ['autoplay', 'loop', 'controls']) expect(video.hasAttribute(flag)).toBe(true)
  })

  it('stays black without an address', async () => {
    signIn('buyer')
    const app = await mountHost({ url: '/components/CorviVideo' })
    expect(app.top().querySelector('.corvi-video')).not.toBeNull()
    expect(app.top().querySelector('video')).toBeNull()
  })
})

describe('pop-up page', () => {
  it('opens transparent over the page below and goes back only from its box', async () => {
    signIn('buyer')
    const app = await mountHost({ url: '/components/CorviVideo' })
    await app.host.navigateTo('/components/newpop')
    await app.settle()
    const top = app.top()
    expect(top.classList).toContain('page-frame--transparent')
    expect(top.querySelector('.native-bar')).toBeNull()
    // Dispatched on the outer element, so it never passes through the box, and the stack must stay
    // at two pages. Only the click on the box removes the upper one.
    top.querySelector<HTMLElement>('.newpop')!.click()
    await app.settle()
    expect(app.host.stack).toHaveLength(2)
    top.querySelector<HTMLElement>('.newpop__box')!.click()
    await app.settle()
    expect(app.host.stack.map((p) => p.route)).toEqual(['components/CorviVideo'])
  })
})
