import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import PointAmount from '@/components/PointAmount.vue'
import SmallPrice from '@/components/SmallPrice.vue'
import { decimalPoint } from '@/utils'
import { numSmall } from '@/utils/filters'

/** What a component draws inside a parent element, as HTML. */
function drawn(component: object, props: Record<string, unknown>): string {
  const host = document.createElement('div')
  const app = createApp({ render: () => h(component, props) })
  app.mount(host)
  // Vue marks a fragment's ends with empty text nodes, which HTML does not show
  const html = host.innerHTML
  app.unmount()
  return html
}

// The components draw as elements what the rich-text filters give as HTML, to the character.
describe('amounts drawn as elements', () => {
  it.each([[12.5, 14], ['8', 20], ['1234.56', 12], [0, 14], ['0.0', 9], [-3, 14], ['', 16], [null, 15], ['<b>1</b>.5', 14]])('PointAmount of %j at %i px reads as decimalPoint', (amount, size) => {
    expect(drawn(PointAmount, { amount, size })).toBe(decimalPoint(amount, size))
  })

  it.each([[12.5, 1], ['99.90', 1], [12, 1], [12.5, 2], [0, 1], ['0.00', 1], [undefined, 2], ['<i>9</i>', 0], ['3.<b>5</b>', 1]])('SmallPrice of %j with unit %j reads as numSmall', (price, unit) => {
    expect(drawn(SmallPrice, { price, unit })).toBe(numSmall(price, unit))
  })
})
