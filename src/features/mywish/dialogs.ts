// The framework's modal and action sheet as promises that never reject (a refusal reads as a cancel).
import { platform, type ModalCallOptions } from '@/platform'

export interface ModalAnswer {
  confirm: boolean
  content: string
}

export function askModal(options: Omit<ModalCallOptions, 'success' | 'fail' | 'complete'>): Promise<ModalAnswer> {
  return new Promise((resolve) => {
    try {
      void platform.showModal({
        ...options,
        success: (result) => resolve({ confirm: !!result.confirm, content: typeof result.content === 'string' ? result.content : '' }),
        fail: () => resolve({ confirm: false, content: '' }),
      })
    } catch {
      resolve({ confirm: false, content: '' })
    }
  })
}

/** The tapped entry's index, or null when the sheet was cancelled or could not be shown. */
export function askActionSheet(itemList: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      void platform.showActionSheet({
        itemList,
        success: (result) => resolve(typeof result.tapIndex === 'number' ? result.tapIndex : null),
        fail: () => resolve(null),
      })
    } catch {
      resolve(null)
    }
  })
}
