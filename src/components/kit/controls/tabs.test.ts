// Each test mounts its own little host page.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { KitTab, KitTabs } from './tabs'

/**
 * Holds every host mounted by the running test, including the one the last test mounts itself, so
 * the hook below unmounts them even after a failed assertion.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

async function mountTabs(template: string, titles = ['我的志愿', '相关院校']) {
  const Host = defineComponent({
    components: { KitTabs, KitTab },
    data: () => ({ active: 0, titles }),
    template,
  })
  // Attached to the document because the lookups go through `document`: with a detached host
  // `tabs()` would come back empty.
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const tabs = () => [...document.querySelectorAll('[role="tab"]')]
// The watcher answers a change on the next microtask.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('KitTabs', () => {
  it('tabs that switch the page in place point at no pane, and say which one is selected', async () => {
    const wrapper = await mountTabs('<KitTabs v-model:active="active"><KitTab v-for="t in titles" :key="t" :title="t" /></KitTabs>')
    expect(tabs().map((tab) => [tab.textContent, tab.getAttribute('aria-selected'), tab.hasAttribute('aria-controls')])).toEqual([
      ['我的志愿', 'true', false],
      ['相关院校', 'false', false],
    ])
    ;(tabs()[1] as HTMLElement).click()
    await flushPromises()
    // No `name` is given, so vant identifies a tab by its index, and a click on the second one
    // writes 1 into `active`.
    expect(wrapper.vm.active).toBe(1)
    expect(tabs().map((tab) => [tab.getAttribute('aria-selected'), tab.hasAttribute('aria-controls')])).toEqual([
      ['false', false],
      ['true', false],
    ])
  })

  it('a tab added later points at nothing either', async () => {
    const wrapper = await mountTabs('<KitTabs v-model:active="active"><KitTab v-for="t in titles" :key="t" :title="t" /></KitTabs>', [
      '全部',
    ])
    wrapper.vm.titles.push('工学', '医学')
    // The order of the two waits matters: nextTick lets Vue draw the new tabs, then the timer turn
    // lets the subtree watcher strip their `aria-controls`.
    await nextTick()
    await settle()
    expect(tabs().map((tab) => tab.textContent)).toEqual(['全部', '工学', '医学'])
    expect(tabs().filter((tab) => tab.hasAttribute('aria-controls'))).toEqual([])
  })

  it('tabs with panes keep pointing at them', async () => {
    await mountTabs('<KitTabs v-model:active="active"><KitTab v-for="t in titles" :key="t" :title="t">{{ t }}的内容</KitTab></KitTabs>')
    for (const tab of tabs()) {
      // A tab that had lost its pointer would find no element here, and the optional chaining
      // turns that into a failed comparison rather than a thrown error.
      const pane = document.getElementById(tab.getAttribute('aria-controls')!)
      expect(pane?.getAttribute('role')).toBe('tabpanel')
    }
  })

  it('still lets the page measure the underline again', async () => {
    const Host = defineComponent({
      components: { KitTabs, KitTab },
      template: '<KitTabs ref="tabs" :active="0"><KitTab title="简介" /></KitTabs>',
    })
    const wrapper = mount(Host, { attachTo: document.body })
    mounted.push(wrapper)
    await flushPromises()
    // Goes through the host's template ref, so it reaches only what the wrapper exposes; without
    // `resize` in that list the call would throw.
    expect(() => (wrapper.vm.$refs.tabs as { resize(): void }).resize()).not.toThrow()
  })
})
