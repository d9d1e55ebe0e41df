// The client's own toasts, and the memory-pressure retry rule.
import { platform } from '@/platform'
import { roundTo, readInteger, readNumber, isPlainObject } from '@/utils/values'
import type { RequestError } from './errors'
import type { ResolvedRequestOptions } from './types'

export const RETRYING_TOAST = '当前访问较多，正在为你自动重试'

export function showClientToast(title: string): void {
  if (!title) return
  try {
    const shown = platform.showToast({ title, icon: 'none' })
    if (shown) shown.catch(() => undefined)
  } catch {
    // a toast that cannot be shown is not worth a failure
  }
}

export function isMemoryPressureError(error: RequestError): boolean {
  return readNumber(error.code) === 429 && isPlainObject(error.data) && error.data.reason === 'memory_pressure_throttle'
}

/** The toast of a reported failure: none for 401. */
export function failureToastText(error: RequestError): string {
  const code = readNumber(error.code)
  if (code === 401) return ''
  if (code === 500) return '服务器开小差了，请稍后再试'
  if (isMemoryPressureError(error)) return '当前访问较多，请稍后再试'
  return error.message
}

function retryAllowed(options: ResolvedRequestOptions): boolean {
  const limit = options.memoryPressureMaxRetries
  if (limit === undefined || limit === null) return true
  if (limit === false) return false
  if (typeof limit !== 'number' || !Number.isFinite(limit) || limit < 0) return true
  return options.memoryPressureRetryCount < limit
}

/** Milliseconds to wait before retrying; 0 when the error is to be reported. */
export function memoryPressureRetryDelay(error: RequestError, options: ResolvedRequestOptions): number {
  if (!isMemoryPressureError(error) || !retryAllowed(options)) return 0
  const seconds = readNumber((error.data as Record<string, unknown>).retry_after_seconds)
  if (seconds === undefined || seconds <= 0) return 0
  return Math.max(0, roundTo(seconds * 1000))
}

export function readRetryCount(value: unknown): number {
  const count = readInteger(value)
  return count !== undefined && count > 0 ? count : 0
}
