// Each test mounts its own little host page.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import KitList from './KitList.vue'

// happy-dom lays nothing out: every element counts as visible, and the list as grown by the rows it holds.
beforeEach(() => {
  // offsetParent is null for a hidden element, so a fixed non-null value makes the list pass for
  // visible.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  // Derives the height from the li elements inside: two rows give 100, four give 200, and an empty
  // list gives 0.
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.querySelectorAll('li').length * 50
    },
  })
})
afterEach(() => {
  // The prototype's own (happy-dom) getters come back.
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent')
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollHeight')
})

const mounted: VueWrapper[] = []
afterEach(() => {
  // A list left in document.body could still answer the scroll events that the next test sends to
  // window.
  while (mounted.length) mounted.pop()!.unmount()
})

function mountList() {
  const Page = defineComponent({
    components: { KitList },
    // pending holds one callback per running load; a test ends a load by shifting its callback off
    // and calling it.
    data: () => ({ rows: [] as number[], finished: false, calls: 0, pending: [] as (() => void)[] }),
    methods: {
      loadMore() {
        this.calls += 1
        // Each load brings two rows; the third page is the last.
        return new Promise<void>((resolve) => {
          this.pending.push(() => {
            // Both arguments are read before the push, so 0 rows add 0 and 1, and 2 rows add 2 and
            // 3. The row keys stay unique.
            this.rows.push(this.rows.length, this.rows.length + 1)
            // Set before the promise resolves, so the list already knows it is finished when the
            // load ends.
            if (this.rows.length >= 6) this.finished = true
            resolve()
          })
        })
      },
    },
    template: '<KitList :finished="finished" @load="loadMore"><ul><li v-for="row in rows" :key="row">{{ row }}</li></ul></KitList>',
  })
  const wrapper = mount(Page, { attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/**
 * Nothing really moves; the event makes the list check its position, and the waits let a load and
 * its rendering settle.
 */
const scrollToEnd = async () => {
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
  await nextTick()
}

describe('KitList', () => {
  it('loads once per reach of the end, never while a load runs', async () => {
    const wrapper = mountList()
    await flushPromises()
    // The first load starts on mounting, before any scroll.
    expect(wrapper.vm.calls).toBe(1)
    await scrollToEnd()
    await scrollToEnd()
    expect(wrapper.vm.calls).toBe(1)
    expect(wrapper.text()).toContain('加载中...')
    wrapper.vm.pending.shift()!()
    await flushPromises()
    await scrollToEnd()
    // After the first load ends, growing and scrolling together bring exactly one more.
    expect(wrapper.vm.calls).toBe(2)
  })

  it('stops at finished and shows the footer', async () => {
    const wrapper = mountList()
    // Each round waits for a load to be running and then ends it, taking the rows from 2 to 4 to
    // 6.
    for (let page = 0; page < 3; page += 1) {
      await flushPromises()
      await scrollToEnd()
      wrapper.vm.pending.shift()!()
    }
    await flushPromises()
    await scrollToEnd()
    await scrollToEnd()
    // The two scrolls after the third page start nothing.
    expect(wrapper.vm.calls).toBe(3)
    expect(wrapper.vm.rows).toHaveLength(6)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a load that added nothing starts no other by itself', async () => {
    const Page = defineComponent({
      components: { KitList },
      // This page only counts its loads and adds no rows, so the list's height stays at 0.
      data: () => ({ calls: 0 }),
      template: '<KitList ref="list" @load="calls += 1"><ul /></KitList>',
    })
    const wrapper = mount(Page, { attachTo: document.body })
    mounted.push(wrapper)
    await flushPromises()
    await scrollToEnd()
    await scrollToEnd()
    expect(wrapper.vm.calls).toBe(1)
    ;(wrapper.vm.$refs.list as InstanceType<typeof KitList>).check()
    // The explicit check() starts a second load although the list has not grown, which the scrolls
    // above did not.
    await flushPromises()
    await nextTick()
    expect(wrapper.vm.calls).toBe(2)
  })
})
