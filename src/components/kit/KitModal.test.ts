/*
 * Mounts the modal in a page that owns its open flag and logs confirm, cancel and close in order.
 * The tests tap the real buttons and the overlay in the document, then compare the log with the
 * flag. With asyncClose the modal waits after a confirm, and the page ends that wait through the
 * exposed close or clearLoading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitModal from './KitModal.vue'

const mounted: VueWrapper[] = []

function mountModal(props: Record<string, unknown> = {}) {
  // A page that owns the flag, as the pages do with v-model:show.
  const Host = defineComponent({
    components: { KitModal },
    // Bound last in the template, so showCancel: false in these props wins over the show-cancel
    // written there.
    setup: () => ({ extra: props }),
    data: () => ({ open: true, events: [] as string[] }),
    template: `<KitModal ref="modal" v-model:show="open" title="删除志愿表" content="确认删除吗？" show-cancel v-bind="extra"
      @confirm="events.push('confirm')" @cancel="events.push('cancel')" @close="events.push('close')" />`,
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/**
 * Finds a button by its exact trimmed text. The "!" only quiets the type checker: with no match
 * the value is undefined, which the test of the hidden cancel button relies on.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((el) => el.textContent?.trim() === text)!
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')
/**
 * The dialog can stay in the DOM with display none after closing, so being present is not enough
 * to count as shown.
 */
const isShown = () => !!dialog() && dialog()!.style.display !== 'none'

afterEach(() => {
  // Empties the list and takes each dialog out of the document, where the queries above would
  // otherwise find it in the next test.
  while (mounted.length) mounted.pop()!.unmount()
})

describe('KitModal', () => {
  it('is a dialog named by its title, with its texts', async () => {
    mountModal({ confirmText: '删除', cancelText: '再想想' })
    await nextTick()
    const labelledBy = dialog()!.getAttribute('aria-labelledby')!
    expect(document.getElementById(labelledBy)?.textContent).toBe('删除志愿表')
    expect(dialog()!.textContent).toContain('确认删除吗？')
    expect(button('删除')).toBeTruthy()
    expect(button('再想想')).toBeTruthy()
  })

  it.each([
    ['确认', 'confirm'],
    ['取消', 'cancel'],
  ])('"%s" reports %s once and closes', async (text, event) => {
    const wrapper = mountModal()
    await nextTick()
    button(text).click()
    await flushPromises()
    // Comparing the whole log also proves that no close event comes along with the button's own
    // event.
    expect(wrapper.vm.events).toEqual([event])
    expect(wrapper.vm.open).toBe(false)
  })

  it('hides the cancel button unless asked for', async () => {
    mountModal({ showCancel: false })
    await nextTick()
    expect(button('取消')).toBeUndefined()
  })

  // The columns are the closeOnClickOverlay prop, the events expected, and whether the modal is
  // still open afterwards.
  it.each([
    [false, [], true],
    [true, ['close'], false],
  ])('a tap outside with closeOnClickOverlay %s gives %j and leaves it open: %s', async (closeOnClickOverlay, events, open) => {
    const wrapper = mountModal({ closeOnClickOverlay })
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(wrapper.vm.events).toEqual(events)
    expect(wrapper.vm.open).toBe(open)
  })

  it('stays open, reporting nothing, when the history steps back', async () => {
    const wrapper = mountModal()
    await nextTick()
    // Sends the event that a browser fires on a step back, without changing the history itself.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(wrapper.vm.events).toEqual([])
    expect(wrapper.vm.open).toBe(true)
    expect(isShown()).toBe(true)
  })

  it('an async confirm stays open, spinning, until the page closes it', async () => {
    const wrapper = mountModal({ asyncClose: true })
    await nextTick()
    button('确认').click()
    await flushPromises()
    expect(wrapper.vm.events).toEqual(['confirm'])
    expect(wrapper.vm.open).toBe(true)
    expect(isShown()).toBe(true)
    // The spinner sits in the confirm button, which is why the second tap finds that button by
    // class and not by its text.
    expect(document.querySelector('.van-dialog__confirm .van-loading')).not.toBeNull()
    // A second tap while it works reports nothing more.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(wrapper.vm.events).toEqual(['confirm'])

    ;(wrapper.vm.$refs.modal as InstanceType<typeof KitModal>).close()
    await flushPromises()
    // close() on the modal reaches the page's flag through v-model:show.
    expect(wrapper.vm.open).toBe(false)
  })

  it('clearLoading stops the spinner and keeps the modal open for another try', async () => {
    const wrapper = mountModal({ asyncClose: true })
    await nextTick()
    button('确认').click()
    await flushPromises()
    ;(wrapper.vm.$refs.modal as InstanceType<typeof KitModal>).clearLoading()
    await flushPromises()
    expect(document.querySelector('.van-dialog__confirm .van-loading')).toBeNull()
    expect(wrapper.vm.open).toBe(true)
    button('确认').click()
    await flushPromises()
    // The second confirm in the log shows that the button takes taps again once the loading state
    // is cleared.
    expect(wrapper.vm.events).toEqual(['confirm', 'confirm'])
  })
})
