// The control kit: every control the pages use, over vant 4, one import per control with its own styles.
//
// Behaviour of our own (wrappers):
//   KitModal   props show (v-model:show), title, content (or the default slot), confirmText "确认",
//              cancelText "取消", showCancel, showConfirm, confirmColor, cancelColor,
//              closeOnClickOverlay (false: a tap outside does nothing), asyncClose (confirm spins and
//              stays open until close()), width; slot footer replaces the buttons.
//              events confirm, cancel, close (tap outside), update:show; methods open(), close(), clearLoading().
//   KitButton  props text (or slot), type primary|success|warning|danger|default, size, loading,
//              loadingText, disabled, block, round, plain, color, icon, nativeType.
//              event click — never while disabled or loading, nor twice in one tick: bind loading to the busy flag.
//   KitList    props loading, finished, error (v-model:error), finishedText "没有更多了", loadingText,
//              errorText, offset, immediateCheck. event load (its promise is awaited: one load at a time,
//              none after finished; a load that added nothing waits for check()). method check().
//   KitSheet   bottom sheet: props show (v-model:show), title, closeable, closeOnClickOverlay, maxHeight;
//              slots default and footer; event close. A modal dialog named by its title.
//   KitPicker  one column in a bottom sheet: props show (v-model:show), title, options (texts or
//              {text, value}), modelValue (v-model), confirmText "确定", cancelText "取消",
//              visibleOptionNum 6, optionHeight 44 (px);
//              events confirm(value, index), cancel. A modal dialog named by its title ("请选择"
//              without one); the wheel a list box of options.
//   AppToast   the page toast, held under ref `uvToast` (the toast bridge drives it): show({message, type, duration}).
//
// vant's own props and events, with our accessibility (see vant's docs for the props):
//   KitPopup        a modal dialog (name it with aria-label); the tap-outside layer is no tab stop.
//   KitActionSheet  likewise, named by its title, its description or "操作菜单".
//   KitTabs + KitTab  a tab list; a tab without a pane points at none (aria-controls dropped).
//
// vant's own, unchanged (see vant's docs for their props):
// KitSearch, KitTag, KitLoading, KitEmpty, KitPullRefresh, KitField, KitCell + KitCellGroup,
// KitCheckbox + KitCheckboxGroup, KitRadio + KitRadioGroup, KitStepper, KitBadge, KitSwitch,
// KitSteps + KitStep, KitImage, KitSwipeCell, showImagePreview(urls, start).
// The navigation bar is components/navbar.vue.
//
// Import from here (`import { KitModal } from '@/components/kit'`): the build keeps only the
// controls a chunk uses, styles included.
export { default as KitModal } from './KitModal.vue'
export { default as KitButton } from './KitButton.vue'
export { default as KitList } from './KitList.vue'
export { default as KitSheet } from './KitSheet.vue'
export { default as KitPicker, buildPickerColumn, type PickerOption } from './KitPicker.vue'
export { default as AppToast } from './AppToast.vue'
export { KitPopup } from './controls/popup'
export { KitActionSheet } from './controls/actionSheet'
export { KitTabs, KitTab } from './controls/tabs'
export { KitSearch } from './controls/search'
export { KitTag } from './controls/tag'
export { KitLoading } from './controls/loading'
export { KitEmpty } from './controls/empty'
export { KitPullRefresh } from './controls/pullRefresh'
export { KitField } from './controls/field'
export { KitCell, KitCellGroup } from './controls/cell'
export { KitCheckbox, KitCheckboxGroup } from './controls/checkbox'
export { KitRadio, KitRadioGroup } from './controls/radio'
export { KitStepper } from './controls/stepper'
export { KitBadge } from './controls/badge'
export { KitSwitch } from './controls/switch'
export { KitSteps, KitStep } from './controls/steps'
export { KitImage } from './controls/image'
export { KitSwipeCell } from './controls/swipeCell'
export { showImagePreview } from './controls/imagePreview'
