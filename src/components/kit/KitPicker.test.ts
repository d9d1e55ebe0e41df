/*
 * Opens the picker in a page that holds the open flag and the chosen grade, then checks how it
 * presents itself to assistive technology: its name, its roles and the selected option. Two tests
 * also tap it, one on an option and one outside. They show that moving the wheel and changing the
 * page's value are separate steps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitPicker from './KitPicker.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

async function mountPicker(title: string) {
  const Host = defineComponent({
    components: { KitPicker },
    setup: () => ({ title }),
    // The grade starts at the last of the three options, so a tap on the first one visibly moves
    // the selection.
    data: () => ({ open: true, grade: '高三' }),
    template: '<KitPicker v-model:show="open" v-model="grade" :title="title" :options="[\'高一\', \'高二\', \'高三\']" />',
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  // Both waits let the popup and its wheel finish rendering before a test queries the document.
  await flushPromises()
  await nextTick()
  return wrapper
}

const dialog = () => document.querySelector<HTMLElement>('.kit-picker')!
const options = () => [...document.querySelectorAll('.van-picker-column__item')]

describe('KitPicker', () => {
  it('is a modal dialog named by its title', async () => {
    await mountPicker('所属年级')
    expect(dialog().getAttribute('role')).toBe('dialog')
    expect(dialog().getAttribute('aria-modal')).toBe('true')
    // aria-labelledby holds an element id, so the name is read from the element it points to.
    expect(document.getElementById(dialog().getAttribute('aria-labelledby')!)?.textContent).toBe('所属年级')
  })

  it('without a title it is still named', async () => {
    await mountPicker('')
    // Without a title there is no element to point to, so the name is given directly, and
    // aria-labelledby must be absent because it would take precedence.
    expect(dialog().getAttribute('aria-label')).toBe('请选择')
    expect(dialog().hasAttribute('aria-labelledby')).toBe(false)
  })

  it('shows its wheel as a list box whose option on the wheel is the selected one', async () => {
    const wrapper = await mountPicker('所属年级')
    const column = document.querySelector('.van-picker-column__wrapper')!
    expect(column.getAttribute('role')).toBe('listbox')
    expect(column.getAttribute('aria-label')).toBe('所属年级')
    expect(options().map((row) => [row.textContent, row.getAttribute('role'), row.getAttribute('aria-selected')])).toEqual([
      ['高一', 'option', 'false'],
      ['高二', 'option', 'false'],
      ['高三', 'option', 'true'],
    ])
    ;(options()[0] as HTMLElement).click()
    await flushPromises()
    expect(options().map((row) => row.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false'])
    // The tap moved the wheel only; the page's value stays at 高三 because nothing has been
    // confirmed.
    expect(wrapper.vm.grade).toBe('高三')
  })

  it('leaves the tap-outside layer out of the focus order, and a tap there still cancels', async () => {
    const wrapper = await mountPicker('所属年级')
    const overlay = document.querySelector<HTMLElement>('.van-overlay')!
    // Without a role or tabindex, the layer is neither announced as a button nor reached with the
    // Tab key.
    expect(overlay.hasAttribute('role')).toBe(false)
    expect(overlay.hasAttribute('tabindex')).toBe(false)
    overlay.click()
    await flushPromises()
    expect(wrapper.vm.open).toBe(false)
  })
})
