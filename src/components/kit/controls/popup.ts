// Popup over the page: centre, bottom sheet or side drawer (vant Popup), as a modal dialog whose
// tap-outside layer stays out of the focus order.
import { defineComponent, getCurrentInstance, h } from 'vue'
import { Popup } from 'vant/es/popup'
import '@/styles/vant.css'
import 'vant/es/popup/style'

/**
 * vant makes the overlay a focusable, unnamed "button" when a tap outside closes the popup. The
 * popup's own controls close it for keyboard and screen-reader users, so the layer is only a
 * pointer convenience: no role, no tab stop. (Attributes, not overlay props: vant hands them on to the layer.)
 */
export const QUIET_OVERLAY_PROPS = Object.freeze({ role: undefined, tabindex: undefined }) as Record<string, unknown>

export const KitPopup = defineComponent({
  name: 'KitPopup',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    // vant stamps the popup with the scope of the component that wrote it: hand on the page's own,
    // so its scoped styles still reach the popup.
    const scopeId = getCurrentInstance()?.vnode.scopeId
    const scope = scopeId ? { [scopeId]: '' } : {}
    // attrs carry vant's props and events as the page wrote them (show, position, aria-label …).
    return () => h(Popup, { 'aria-modal': 'true', ...scope, ...attrs, overlayProps: QUIET_OVERLAY_PROPS }, slots)
  },
})
