import { callService, CallFailure, ok } from './callStyle'
import { overlayState } from './overlayState'
import type { DialogService, ModalResult, ActionSheetResult } from './types'
import * as palette from '@/styles/palette'

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const dialogs: DialogService = {
  showToast(options) {
    return callService('showToast', options, async () => {
      clearTimeout(toastTimer)
      const id = nextId++
      overlayState.toast = {
        id,
        title: String(options.title ?? ''),
        icon: options.icon ?? 'success',
        image: options.image ?? '',
        mask: !!options.mask,
        position: options.position ?? 'center',
      }
      toastTimer = setTimeout(() => {
        if (overlayState.toast?.id === id) overlayState.toast = null
      }, options.duration ?? 1500)
      return ok('showToast')
    })
  },
  hideToast() {
    clearTimeout(toastTimer)
    overlayState.toast = null
  },
  showModal(options) {
    return callService('showModal', options, () => new Promise<ModalResult>((resolve) => {
      overlayState.modals.push({
        id: nextId++,
        title: String(options.title ?? ''),
        content: String(options.content ?? ''),
        showCancel: options.showCancel !== false,
        cancelText: options.cancelText || '取消',
        confirmText: options.confirmText || '确定',
        cancelColor: options.cancelColor || palette.black,
        // None given: the confirm button takes the app's brand colour from the overlay's style.
        confirmColor: options.confirmColor || '',
        editable: !!options.editable,
        placeholderText: options.placeholderText ?? '',
        input: options.editable ? String(options.content ?? '') : '',
        resolve,
      })
    }))
  },
  showLoading(options) {
    return callService('showLoading', options, async () => {
      overlayState.loading = { title: options?.title ?? '', mask: !!options?.mask }
      return ok('showLoading')
    })
  },
  hideLoading() {
    overlayState.loading = null
  },
  showActionSheet(options) {
    return callService('showActionSheet', options, async () => {
      const choice = await new Promise<ActionSheetResult | null>((resolve) => {
        // A sheet opened over another one closes it: the earlier caller hears a cancel, not silence.
        overlayState.actionSheet?.resolve(null)
        overlayState.actionSheet = {
          id: nextId++,
          title: options.title ?? '',
          itemList: [...options.itemList],
          itemColor: options.itemColor ?? palette.black,
          resolve,
        }
      })
      if (!choice) throw new CallFailure('showActionSheet', 'cancel')
      return choice
    })
  },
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
