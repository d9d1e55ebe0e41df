import { callService, CallFailure, ok } from './callStyle'
import { overlayState } from './overlayState'
import { lazyModule } from './lazyModule'
import type { DialogService } from './types'

let nextId = 1
/** The modal and the action sheet; the toast and the loading box stay here, since start-up shows them. */
export const loadDialogSheets = lazyModule(() => import('./dialogSheets'))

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
    return callService('showModal', options, async () => (await loadDialogSheets()).openModal(options))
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
      const choice = await (await loadDialogSheets()).openActionSheet(options)
      if (!choice) throw new CallFailure('showActionSheet', 'cancel')
      return choice
    })
  },
}

export { answerActionSheet, answerModal } from './overlayState'
