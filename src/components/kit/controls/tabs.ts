// Tabs with their panes (vant Tabs and Tab): a tab list whose tabs point only at panes that exist.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type ComponentPublicInstance } from 'vue'
import { Tabs } from 'vant/es/tabs'
import { platform } from '@/platform'
import '@/styles/vant.css'
import 'vant/es/tabs/style'
import 'vant/es/tab/style'

export { Tab as KitTab } from 'vant/es/tab'

type TabsHandle = ComponentPublicInstance & { resize(): void; scrollTo(name: string | number): void }

/**
 * A tab with no pane of its own (the page switches its content in place) still names a pane in
 * `aria-controls`; that id exists nowhere. The pointer goes, `aria-selected` stays. vant leaves
 * an attribute it rendered alone once removed, so only tabs drawn anew need it dropped again.
 */
export function dropDanglingTabControls(root: Element): void {
  const panes = new Set([...root.querySelectorAll('[role="tabpanel"][id]')].map((pane) => pane.id))
  for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) {
    if (!panes.has(tab.getAttribute('aria-controls') ?? '')) tab.removeAttribute('aria-controls')
  }
}

export const KitTabs = defineComponent({
  name: 'KitTabs',
  inheritAttrs: false,
  setup(_, { attrs, slots, expose }) {
    const inner = ref<TabsHandle>()
    let stopWatching = () => {}
    onMounted(() => {
      const root = inner.value?.$el as Element | undefined
      if (!root?.querySelectorAll) return
      dropDanglingTabControls(root)
      stopWatching = platform.pageDom.watchSubtree(root, ['aria-controls'], () => dropDanglingTabControls(root))
    })
    onBeforeUnmount(() => stopWatching())
    expose({
      resize: () => inner.value?.resize(),
      scrollTo: (name: string | number) => inner.value?.scrollTo(name),
    })
    return () => h(Tabs, { ...attrs, ref: inner }, slots)
  },
})
