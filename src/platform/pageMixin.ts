import type { ComponentOptionsMixin, ComponentPublicInstance } from 'vue'
import { pageDidMount, pageWillMount, type StackEntry } from './pageStack'
import type { PageInstance } from './types'

type FrameInstance = ComponentPublicInstance & { entry: StackEntry; $options: { isPageFrame?: boolean } }

function frameOf(vm: ComponentPublicInstance): FrameInstance | null {
  const parent = vm.$parent as FrameInstance | null
  return parent && parent.$options.isPageFrame ? parent : null
}

/** Drives the page hooks of the component that a page frame renders. */
export const pageHookMixin: ComponentOptionsMixin = {
  beforeMount(this: ComponentPublicInstance) {
    const frame = frameOf(this)
    if (frame) pageWillMount(frame.entry, this as unknown as PageInstance)
  },
  mounted(this: ComponentPublicInstance) {
    const frame = frameOf(this)
    if (frame) pageDidMount(frame.entry)
  },
}

const hooked = new WeakSet<object>()

/**
 * The page component with the page hooks as its first mixin. Only pages carry them: a mixin on the
 * whole app would run for every control of every screen.
 */
export function withPageHooks<C>(component: C): C {
  if (typeof component !== 'object' || component === null || hooked.has(component)) return component
  hooked.add(component)
  const options = component as { mixins?: ComponentOptionsMixin[] }
  options.mixins = [pageHookMixin, ...(options.mixins ?? [])]
  return component
}
