import type { CallbackOptions, CallResult, Platform } from './types'

// Test hook: make the next call of a named service fail, so refusal paths can be exercised.
const pending = new Map<string, string>()

/** Every service in the call form. */
const HOOKED = [
  'navigateTo',
  'redirectTo',
  'reLaunch',
  'switchTab',
  'navigateBack',
  'request',
  'uploadFile',
  'downloadFile',
  'showToast',
  'showModal',
  'showLoading',
  'showActionSheet',
  'setClipboardData',
  'getClipboardData',
  'setNavigationBarTitle',
  'login',
  'preLogin',
  'getProvider',
  'saveImageToPhotosAlbum',
  'authorize',
  'openSetting',
  'previewImage',
  'showShareImageMenu',
  'chooseImage',
  'canvasToImageFile',
] as const

export function failNextCall(service: string, reason = 'forced failure'): void {
  // A name that is never called through the hook would wait for ever and fail nothing.
  if (!(HOOKED as readonly string[]).includes(service)) {
    throw new Error(`failNextCall: \`${service}\` is not a service that can be made to fail`)
  }
  pending.set(service, reason)
}

function takeFailure(service: string): string | undefined {
  const reason = pending.get(service)
  if (reason !== undefined) pending.delete(service)
  return reason
}

export function withFailureHook(base: Platform): Platform {
  const hooked = { ...base }
  for (const name of HOOKED) {
    const original = base[name] as (options?: unknown) => unknown
    const wrapped = (options?: unknown): unknown => {
      const reason = takeFailure(name)
      if (reason === undefined) return original(options)
      const error: CallResult = { errMsg: `${name}:fail ${reason}` }
      const callbacks = (typeof options === 'object' && options !== null ? options : {}) as CallbackOptions
      if (callbacks.success || callbacks.fail || callbacks.complete) {
        setTimeout(() => {
          callbacks.fail?.(error)
          callbacks.complete?.(error)
        }, 0)
        return undefined
      }
      return Promise.reject(error)
    }
    Object.assign(hooked, { [name]: wrapped })
  }
  return hooked
}
