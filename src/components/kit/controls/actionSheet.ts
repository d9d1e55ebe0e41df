// Action sheet: a list of choices sliding up from the bottom (vant ActionSheet), as a modal dialog
// named by its title (or its description) whose tap-outside layer stays out of the focus order.
import { defineComponent, h } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import '@/styles/vant.css'
import 'vant/es/action-sheet/style'
import { QUIET_OVERLAY_PROPS } from './popup'

/** The dialog's name when the sheet shows neither a title nor a description. */
export const UNTITLED_ACTION_SHEET_NAME = '操作菜单'

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

export const KitActionSheet = defineComponent({
  name: 'KitActionSheet',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    return () =>
      h(
        ActionSheet,
        {
          'aria-modal': 'true',
          'aria-label': textOf(attrs.title) || textOf(attrs.description) || UNTITLED_ACTION_SHEET_NAME,
          ...attrs,
          overlayProps: QUIET_OVERLAY_PROPS,
        },
        slots,
      )
  },
})
