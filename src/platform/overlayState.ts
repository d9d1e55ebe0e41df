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
