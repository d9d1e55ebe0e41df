import type { CallbackOptions, CallResult, Platform } from './types'

// Test hook: make the next call of a named service fail, so refusal paths can be exercised.
const pending = new Map<string, string>()

export function failNextCall(service: string, reason = 'forced failure'): void {
  pending.set(service, reason)
}

function takeFailure(service: string): string | undefined {
  const reason = pending.get(service)
  if (reason !== undefined) pending.delete(service)
  return reason
}

const HOOKED = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack', 'request', 'uploadFile',
  'downloadFile', 'showModal', 'showActionSheet', 'setClipboardData', 'login', 'preLogin', 'getProvider'] as const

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
