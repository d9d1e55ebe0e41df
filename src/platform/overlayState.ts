import { reactive } from 'vue'
import type { ActionSheetResult, ModalResult } from './types'

// What the platform overlay draws above the pages: toast, modal, loading and action sheet.
export interface ToastView {
  id: number
  title: string
  icon: string
  image: string
  mask: boolean
  position: 'top' | 'center' | 'bottom'
}

export interface ModalView {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
  editable: boolean
  placeholderText: string
  input: string
  resolve: (result: ModalResult) => void
}

export interface ActionSheetView {
  id: number
  title: string
  itemList: string[]
  itemColor: string
  resolve: (result: ActionSheetResult | null) => void
}

export interface OverlayState {
  toast: ToastView | null
  modals: ModalView[]
  loading: { title: string; mask: boolean } | null
  actionSheet: ActionSheetView | null
  /** The full-screen image preview. */
  preview: { current: string; urls: string[] } | null
  /** Titles of the framework's bar, per page id. */
  navigationBarTitles: Record<number, string>
}

export const overlayState: OverlayState = reactive({
  toast: null,
  modals: [],
  loading: null,
  actionSheet: null,
  preview: null,
  navigationBarTitles: {},
})

export function closePreview(): void {
  overlayState.preview = null
}

/** Closes the top modal with the user's answer (called by the overlay). */
export function answerModal(id: number, confirm: boolean): void {
  const index = overlayState.modals.findIndex((modal) => modal.id === id)
  if (index < 0) return
  const [modal] = overlayState.modals.splice(index, 1)
  modal.resolve({
    errMsg: 'showModal:ok',
    confirm,
    cancel: !confirm,
    ...(modal.editable ? { content: modal.input } : {}),
  })
}

export function answerActionSheet(tapIndex: number | null): void {
  const sheet = overlayState.actionSheet
  if (!sheet) return
  overlayState.actionSheet = null
  sheet.resolve(tapIndex === null ? null : { errMsg: 'showActionSheet:ok', tapIndex })
}
