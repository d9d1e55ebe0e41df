/*
 * Places the button in a small page that sets a busy flag on click and clears it when its pretend
 * request ends, then counts the requests sent. The request ends when the test calls finish, so the
 * test decides how long the button stays loading.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import KitButton from './KitButton.vue'

// A page that binds the button to its busy flag and sends one request per tap.
function mountPage(initial: { busy?: boolean; disabled?: boolean } = {}) {
  const Page = defineComponent({
    components: { KitButton },
    data: () => ({ busy: initial.busy ?? false, disabled: initial.disabled ?? false, sent: 0, finish: () => {} }),
    methods: {
      submit() {
        if (this.busy) return
        this.busy = true
        this.sent += 1
        new Promise<void>((resolve) => {
          // Keeps the resolver of the latest request; each new request replaces it.
          this.finish = resolve
        }).then(() => {
          this.busy = false
        })
      },
    },
    template: '<KitButton type="primary" text="保存" :loading="busy" :disabled="disabled" @click="submit" />',
  })
  return mount(Page)
}

describe('KitButton', () => {
  it('sends once for two taps in the same moment, and again after the work is done', async () => {
    const wrapper = mountPage()
    const button = wrapper.find('button').element
    // Two native clicks with no await between them: Vue has not yet rendered the loading state
    // when the second one lands.
    button.click()
    button.click()
    await flushPromises()
    expect(wrapper.vm.sent).toBe(1)
    await wrapper.find('button').trigger('click')
    expect(wrapper.vm.sent).toBe(1)
    wrapper.vm.finish()
    // busy is cleared in a promise callback, so the button takes taps again only after this flush.
    await flushPromises()
    await wrapper.find('button').trigger('click')
    expect(wrapper.vm.sent).toBe(2)
  })

  it.each([
    ['loading', { busy: true }],
    ['disabled', { disabled: true }],
  ])('ignores taps while %s', async (_state, initial) => {
    const wrapper = mountPage(initial)
    wrapper.find('button').element.click()
    await flushPromises()
    // Looks at the button's own event and not at sent, since the page's busy check would hide a
    // click let through while loading.
    expect(wrapper.findComponent(KitButton).emitted('click')).toBeUndefined()
  })
})
