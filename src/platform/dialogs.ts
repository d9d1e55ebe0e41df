import { callService, CallFailure, ok } from './callStyle'
import { overlayState } from './overlayState'
import { loadOverlayView } from './overlayView'
import type { DialogService, ModalResult, ActionSheetResult } from './types'
import * as baseColors from '@/styles/baseColors'

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

export const dialogs: DialogService = {
  // A toast and the loading box show at once, not a microtask later: a hide called in the same
  // tick would otherwise run first and leave them up for good.
  showToast(options) {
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
    return callService('showToast', options, async () => ok('showToast'))
  },
  hideToast() {
    clearTimeout(toastTimer)
    overlayState.toast = null
  },
  showModal(options) {
    return callService(
      'showModal',
      options,
      () =>
        new Promise<ModalResult>((resolve, reject) => {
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
        }),
    )
  },
  showLoading(options) {
    overlayState.loading = { title: options?.title ?? '', mask: !!options?.mask }
    return callService('showLoading', options, async () => ok('showLoading'))
  },
  hideLoading() {
    overlayState.loading = null
  },
  showActionSheet(options) {
    return callService('showActionSheet', options, async () => {
      const choice = await new Promise<ActionSheetResult | null>((resolve, reject) => {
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
      if (!choice) throw new CallFailure('showActionSheet', 'cancel')
      return choice
    })
  },
}

export { answerActionSheet, answerModal } from './overlayState'
