// The modal and the action sheet: their code loads on the first one shown, or once the first screen
// is painted and the browser is idle, like the overlay that draws them.
import { overlayState } from './overlayState'
import { loadOverlayView } from './overlayView'
import type { ActionSheetCallOptions, ActionSheetResult, ModalCallOptions, ModalResult } from './types'
import * as baseColors from '@/styles/baseColors'

let nextId = 1

export function openModal(options: ModalCallOptions): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve, reject) => {
    const id = nextId++
    overlayState.modals.push({
      id,
      title: String(options.title ?? ''),
      content: String(options.content ?? ''),
      showCancel: options.showCancel !== false,
      cancelText: options.cancelText || '取消',
      confirmText: options.confirmText || '确定',
      cancelColor: options.cancelColor || baseColors.black,
      // None given: the confirm button takes the app's brand colour from the overlay's style.
      confirmColor: options.confirmColor || '',
      editable: !!options.editable,
      placeholderText: options.placeholderText ?? '',
      input: options.editable ? String(options.content ?? '') : '',
      resolve,
    })
    // A modal the overlay cannot draw would wait for an answer for ever: it fails instead.
    loadOverlayView().catch((error: unknown) => {
      const index = overlayState.modals.findIndex((modal) => modal.id === id)
      if (index < 0) return
      overlayState.modals.splice(index, 1)
      reject(error)
    })
  })
}

/** The tapped item, or null when the sheet was cancelled or another one replaced it. */
export function openActionSheet(options: ActionSheetCallOptions): Promise<ActionSheetResult | null> {
  return new Promise<ActionSheetResult | null>((resolve, reject) => {
    // A sheet opened over another one closes it: the earlier caller hears a cancel, not silence.
    overlayState.actionSheet?.resolve(null)
    const id = nextId++
    overlayState.actionSheet = {
      id,
      title: options.title ?? '',
      itemList: [...options.itemList],
      itemColor: options.itemColor ?? baseColors.black,
      resolve,
    }
    loadOverlayView().catch((error: unknown) => {
      if (overlayState.actionSheet?.id !== id) return
      overlayState.actionSheet = null
      reject(error)
    })
  })
}
