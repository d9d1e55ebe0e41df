// Each test mounts its own little host page.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitSheet from './KitSheet.vue'
import { KitActionSheet } from './controls/actionSheet'
import { KitPopup } from './controls/popup'

const mounted: VueWrapper[] = []
afterEach(() => {
  // Removes each host from document.body, since the queries below take the first match in the
  // whole document.
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * Mounts a page from a template string, which Vue compiles at run time. The template can use open
 * and events, and the three registered components. It returns once the sheet has rendered, so
 * callers can query at once.
 */
async function mountHost(template: string) {
  const Host = defineComponent({
    components: { KitSheet, KitActionSheet, KitPopup },
    data: () => ({ open: true, events: [] as string[] }),
    template,
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  await nextTick()
  return wrapper
}

/**
 * Searches the whole document and not the wrapper, so the dialog is found wherever it is rendered.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')!
const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!

describe('the sheets of the kit', () => {
  it('a sheet is a modal dialog named by its title', async () => {
    await mountHost('<KitSheet v-model:show="open" title="高考地区"><p>江苏</p></KitSheet>')
    expect(dialog().getAttribute('aria-modal')).toBe('true')
    // The title element is found through the id in aria-labelledby, which ties the name to the
    // visible text.
    expect(document.getElementById(dialog().getAttribute('aria-labelledby')!)?.textContent).toBe('高考地区')
  })

  it.each([
    ['a sheet', '<KitSheet v-model:show="open" title="地区范围" @close="events.push(\'close\')" />'],
    ['a popup', '<KitPopup v-model:show="open" position="bottom" aria-label="选择地区" @close="events.push(\'close\')" />'],
  ])('%s keeps its tap-outside layer out of the focus order, and a tap there still closes it', async (_kind, template) => {
    const wrapper = await mountHost(template)
    expect(overlay().hasAttribute('role')).toBe(false)
    expect(overlay().hasAttribute('tabindex')).toBe(false)
    // Leaving the focus order must not cost the layer its click: the tap still closes the sheet
    // through v-model:show.
    overlay().click()
    await flushPromises()
    expect(wrapper.vm.open).toBe(false)
    // Exactly one close event is expected for one tap.
    expect(wrapper.vm.events).toEqual(['close'])
  })

  it('a popup is a modal dialog with the name the page gives it', async () => {
    await mountHost('<KitPopup v-model:show="open" position="bottom" aria-label="复制内容"><p>文本</p></KitPopup>')
    expect(dialog().getAttribute('aria-modal')).toBe('true')
    // The popup has no title of its own, so the page's aria-label must reach the dialog element.
    expect(dialog().getAttribute('aria-label')).toBe('复制内容')
  })

  it("a popup carries the scope of the page that wrote it, so the page's scoped styles reach it", async () => {
    // __scopeId is the attribute that Vue puts on the elements of a component with scoped styles.
    // Setting it by hand mimics such a page without a style block, and it is why this test does
    // not use mountHost.
    const Page = defineComponent({
      __scopeId: 'data-v-page',
      components: { KitPopup },
      template: '<KitPopup :show="true" class="page__sheet" aria-label="选择地区"><p>江苏</p></KitPopup>',
    })
    mounted.push(mount(Page, { attachTo: document.body }))
    await flushPromises()
    // A scoped rule matches only elements that carry this attribute, so without it the page's
    // styles would miss the popup.
    expect(document.querySelector('.page__sheet')!.hasAttribute('data-v-page')).toBe(true)
  })

  // The middle column is pasted into the template as an attribute. The rows go from title to
  // description to neither, and the last one expects the built-in name 操作菜单.
  it.each([
    ['its title', 'title="更换头像"', '更换头像'],
    ['its description', 'description="选择头像来源"', '选择头像来源'],
    ['its purpose', '', '操作菜单'],
  ])('an action sheet is a modal dialog named by %s', async (_by, attribute, name) => {
    await mountHost(
      `<KitActionSheet v-model:show="open" ${attribute} :actions="[{ name: '拍照' }, { name: '从相册选择' }]" cancel-text="取消" />`,
    )
    expect(dialog().getAttribute('aria-modal')).toBe('true')
    // The name is expected in aria-label here, even when it comes from the title, unlike the sheet
    // above, which uses aria-labelledby.
    expect(dialog().getAttribute('aria-label')).toBe(name)
    expect(overlay().hasAttribute('tabindex')).toBe(false)
  })
})
