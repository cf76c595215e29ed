/*
 * Tests the address fields through a small host component that holds the values, the way a form
 * page does. Blurs and taps travel from the fields to the host as update events, and the checks
 * read the host's refs, so a change that stayed inside the component would fail.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import AddressFields from '@/components/order/AddressFields.vue'

/** The fields bound to plain refs, as a form page binds them. */
function mountFields(trimAddress: boolean) {
  // The three texts start with spaces on both sides so that trimming shows, and the tag index of
  // -1 matches no tag.
  const values = { contactsName: ref(' 李四 '), contactsMobile: ref(' 13912345678 '), address: ref(' 文三路 1 号 '), tagIndex: ref(-1), defaultStatus: ref(0) }
  // Each ref becomes the pair that v-model uses, for example address and onUpdate:address. It is
  // called inside the render function, so a changed ref draws the fields again with its new value.
  const bound = () =>
    Object.fromEntries(
      Object.entries(values).flatMap(([key, r]) => [
        [key, r.value],
        [`onUpdate:${key}`, (v: never) => (r.value = v)],
      ]),
    )
  const host = defineComponent({ setup: () => () => h(AddressFields, { ...bound(), trimAddress }) })
  return { wrapper: mount(host), values }
}

describe('address fields', () => {
  it.each([
    ['the delivery form trims the detail on blur', true, '文三路 1 号'],
    ['the return-address form keeps the detail as typed', false, ' 文三路 1 号 '],
  ])('%s; name and mobile are trimmed either way', async (_, trim, detail) => {
    const { wrapper, values } = mountFields(trim)
    for (const input of wrapper.findAll('input')) await input.trigger('blur')
    await wrapper.find('textarea').trigger('blur')
    expect([values.contactsName.value, values.contactsMobile.value, values.address.value]).toEqual(['李四', '13912345678', detail])
  })

  it('a tag tap chooses it, and the default row toggles the flag', async () => {
    const { wrapper, values } = mountFields(true)
    await wrapper.findAll('.address-form__tag')[1]!.trigger('click')
    expect(values.tagIndex.value).toBe(1)
    const flag = wrapper.find('[role="checkbox"]')
    await flag.trigger('click')
    expect(values.defaultStatus.value).toBe(1)
    // The second tap shows that the row toggles between 1 and 0 and does not merely set the flag.
    await flag.trigger('click')
    expect(values.defaultStatus.value).toBe(0)
  })
})
