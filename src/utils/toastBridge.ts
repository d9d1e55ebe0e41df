// Every toast of the app is shown inside the current page's own toast control when it has
// one; image toasts and pages without a control use the platform's toast.
import { platform, type CallResult, type PageInstance, type ToastCallOptions } from '@/platform'
import { isPlainObject, readText } from '@/utils/values'

/**
 * `TOAST_TYPES` repeats this list for the check at run time; a type added only here would not be
 * recognized and would resolve by its icon.
 */
export type ToastType = 'primary' | 'success' | 'error' | 'warning' | 'loading' | 'default'

type Callback = (result: CallResult) => void

/**
 * The normalized form of a toast. `title` and `message` hold the same text, `overlay` is true
 * whenever `mask` is, and `duration` is a positive finite number. The index signature lets further
 * members of the caller's record through.
 */
export interface ToastOptions {
  title: string
  message: string
  icon: string
  type: ToastType
  duration: number
  overlay: boolean
  mask: boolean
  onClosed?: () => void
  success?: Callback
  fail?: Callback
  complete?: Callback
  image?: unknown
  position?: unknown
  [key: string]: unknown
}

export type ToastInput = string | Record<string, unknown> | null | undefined

/** What the bridge hands a page toast control. */
export interface PageToastShowOptions {
  message: string
  type: ToastType
  /**
   * `false` means no icon; the bridge turns 'none' into it.
   */
  icon: string | false
  duration: number
  overlay: boolean
  /**
   * Called by the control when the toast ends; it is not the caller's `complete`, which runs at
   * the start.
   */
  complete: () => void
}

export interface PageToastControl {
  show: (options: PageToastShowOptions) => void
  hide?: () => void
}

type NativeShowToast = (options: ToastCallOptions) => Promise<CallResult> | void
type NativeHideToast = () => void

/** What the bridge keeps on the platform object. */
interface BridgeMarks {
  /**
   * These marks sit on the platform object beside the functions they describe, so a repeated
   * install can tell that the replacement is already in place.
   */
  __rovudoToastBridgeInstalled?: boolean
  __rovudoNativeShowToast?: NativeShowToast
  __rovudoNativeHideToast?: NativeHideToast
}

export const PENDING_TOAST_STORAGE_KEY = 'rovudo_pending_uv_toast'
export const DEFAULT_TOAST_DURATION = 2000
const TOAST_TYPES: readonly string[] = ['primary', 'success', 'error', 'warning', 'loading', 'default']
/**
 * Tried in this order; the first reference with a `show` function is used.
 */
const TOAST_REF_NAMES = ['uvToast', 'toast', 'toastRef', 'pageToast'] as const

function bridged(): typeof platform & BridgeMarks {
  return platform as typeof platform & BridgeMarks
}

function asFunction<T extends (...args: never[]) => unknown>(value: unknown): T | undefined {
  return typeof value === 'function' ? (value as T) : undefined
}

/**
 * An explicit type wins if it is in the list; otherwise the icon decides, with 'fail' read as
 * 'error'. For example, type 'fancy' with icon 'warning' gives 'warning', and icon 'star' alone
 * gives 'default'.
 */
export function resolveToastType(record: unknown): ToastType {
  const source = isPlainObject(record) ? record : {}
  const type = readText(source.type).toLowerCase()
  if (TOAST_TYPES.includes(type)) return type as ToastType
  const icon = readText(source.icon).toLowerCase()
  if (icon === 'success') return 'success'
  if (icon === 'error' || icon === 'fail') return 'error'
  if (icon === 'warning') return 'warning'
  if (icon === 'loading') return 'loading'
  return 'default'
}

export function normalizeToastOptions(input: ToastInput | unknown): ToastOptions {
  if (typeof input === 'string') {
    // A blank text is no message: it is neither shown nor queued.
    const title = input.trim() ? input : ''
    return {
      title,
      message: title,
      icon: 'none',
      type: 'default',
      duration: DEFAULT_TOAST_DURATION,
      overlay: false,
      mask: false,
      onClosed: undefined,
      success: undefined,
      fail: undefined,
      complete: undefined,
    }
  }
  // Null, undefined, numbers and the like become an empty record, which ends up with a blank title
  // and so shows nothing.
  const record = isPlainObject(input) ? input : {}
  const title = readText(record.title) || readText(record.message)
  const duration = record.duration
  // The spread comes first so that the checked fields below it override the caller's raw ones.
  return {
    ...record,
    title,
    message: title,
    icon: readText(record.icon) || 'none',
    type: resolveToastType(record),
    duration: typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_TOAST_DURATION,
    overlay: !!record.overlay || !!record.mask,
    mask: !!record.mask,
    onClosed: asFunction<() => void>(record.onClosed),
    success: asFunction<Callback>(record.success),
    fail: asFunction<Callback>(record.fail),
    complete: asFunction<Callback>(record.complete),
  }
}

/**
 * Runs `success` for status 'ok' and `fail` for any other, then `complete` in both cases, with the
 * same result object.
 */
export function settleToastCallbacks(options: Pick<ToastOptions, 'success' | 'fail' | 'complete'>, status = 'ok'): void {
  const result: CallResult = { errMsg: `showToast:${status}` }
  const first = status === 'ok' ? options.success : options.fail
  for (const callback of [first, options.complete]) {
    // The try block is inside the loop so that a throwing first callback does not skip `complete`.
    try {
      callback?.(result)
    } catch {
      // A caller's callback never breaks the toast.
    }
  }
}

/**
 * Saves the platform's function on first use and returns the saved one from then on. The save must
 * happen before `installToastBridge` replaces `showToast`; otherwise the bridge would hold its own
 * wrapper as the native function and call itself without end. Binding keeps `this` on the platform
 * object.
 */
export function getNativeShowToast(): NativeShowToast | undefined {
  const target = bridged()
  if (!target.__rovudoNativeShowToast && typeof target.showToast === 'function') {
    target.__rovudoNativeShowToast = target.showToast.bind(target)
  }
  return target.__rovudoNativeShowToast
}

export function getNativeHideToast(): NativeHideToast | undefined {
  const target = bridged()
  if (!target.__rovudoNativeHideToast && typeof target.hideToast === 'function') {
    target.__rovudoNativeHideToast = target.hideToast.bind(target)
  }
  return target.__rovudoNativeHideToast
}

/**
 * The last entry of the page stack is the page on screen. Its `vm` is preferred, the page record
 * itself stands in when there is none, and an empty stack or a failing lookup gives null, which
 * leads to the platform toast.
 */
export function getCurrentPageInstance(): PageInstance | Record<string, unknown> | null {
  try {
    const pages = platform.getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top) return null
    return top.vm ?? (top as unknown as Record<string, unknown>)
  } catch {
    return null
  }
}

export function findPageToastRef(instance: unknown): PageToastControl | null {
  if (!instance || typeof instance !== 'object') return null
  const refs = (instance as { $refs?: unknown }).$refs
  if (!refs || typeof refs !== 'object') return null
  for (const name of TOAST_REF_NAMES) {
    const control = (refs as Record<string, unknown>)[name]
    if (control && typeof (control as PageToastControl).show === 'function') return control as PageToastControl
  }
  return null
}

/**
 * Zero and `false` count as given; only undefined, null and the empty string do not.
 */
function carries(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function nativeOptions(options: ToastOptions): ToastCallOptions {
  const call: ToastCallOptions = {
    title: options.title,
    icon: options.icon,
    duration: options.duration,
    mask: options.mask,
  }
  // Optional members are set only when given, so the platform call does not carry keys with empty
  // values.
  if (carries(options.image)) call.image = String(options.image)
  if (carries(options.position)) call.position = options.position as ToastCallOptions['position']
  if (options.success) call.success = options.success
  if (options.fail) call.fail = options.fail
  if (options.complete) call.complete = options.complete
  return call
}

/**
 * Shows a toast by the first route that fits: the page control, unless there is an image, then the
 * native toast. On the native route the callbacks are passed along for the platform to run; on the
 * others they are settled here. A promise can come back only from the native route.
 */
export function showAppToast(input?: ToastInput | unknown): Promise<CallResult> | void {
  const options = normalizeToastOptions(input)
  if (!options.title) {
    settleToastCallbacks(options, 'fail')
    return
  }
  const control = findPageToastRef(getCurrentPageInstance())
  if (control && !carries(options.image)) {
    const { onClosed } = options
    control.show({
      message: options.title,
      type: options.type,
      icon: options.icon === 'none' ? false : options.icon,
      duration: options.duration,
      overlay: options.overlay,
      complete: () => onClosed?.(),
    })
    // The result callbacks run as the toast starts; onClosed when it ends.
    settleToastCallbacks(options, 'ok')
    return
  }
  const nativeShow = getNativeShowToast()
  if (!nativeShow) {
    settleToastCallbacks(options, 'fail')
    return
  }
  const result = nativeShow(nativeOptions(options))
  // A caller that ignores the promise must not see an unhandled rejection.
  if (result instanceof Promise) result.catch(() => undefined)
  return result
}

export function installToastBridge(): void {
  const target = bridged()
  const nativeShow = getNativeShowToast()
  const nativeHide = getNativeHideToast()
  // Without a native show function nothing is replaced, `hideToast` included. The flag keeps a
  // second call from wrapping the wrappers.
  if (target.__rovudoToastBridgeInstalled || !nativeShow) return
  target.__rovudoNativeShowToast = nativeShow
  target.__rovudoNativeHideToast = nativeHide
  // A call without options becomes an empty record, which settles as a failure instead of
  // throwing.
  target.showToast = (options?: ToastCallOptions) => showAppToast(options ?? {})
  target.hideToast = () => {
    // The control is looked up at each call, because the page on top may have changed since the
    // toast was shown.
    const control = findPageToastRef(getCurrentPageInstance())
    if (control && typeof control.hide === 'function') control.hide()
    else nativeHide?.()
  }
  target.__rovudoToastBridgeInstalled = true
}

/** Leaves a toast for the mine page's next show; at most one waits, a newer one replaces it. */
export function queuePendingToast(input: ToastInput | unknown): void {
  const options = normalizeToastOptions(input)
  // Returning before the write leaves a toast that is already waiting in place.
  if (!options.title) return
  // Only plain data is stored: the callbacks are functions, which JSON cannot carry.
  const pending: Record<string, unknown> = {
    title: options.title,
    icon: options.icon,
    type: options.type,
    duration: options.duration,
    overlay: options.overlay,
    mask: options.mask,
  }
  if (carries(options.position)) pending.position = options.position
  try {
    platform.setStorageSync(PENDING_TOAST_STORAGE_KEY, JSON.stringify(pending))
  } catch {
    // Losing a courtesy toast is harmless.
  }
}

/** Reads and removes the pending toast and shows it; true when one was shown. Never throws. */
export function showPendingToast(): boolean {
  let raw: unknown
  try {
    raw = platform.getStorageSync(PENDING_TOAST_STORAGE_KEY)
    // Removed before it is parsed or shown, so a broken value or a failing show is not repeated on
    // the next call.
    platform.removeStorageSync(PENDING_TOAST_STORAGE_KEY)
  } catch {
    return false
  }
  try {
    const text = typeof raw === 'string' ? raw.trim() : ''
    // Accepts a record as it is or JSON text; blank text becomes undefined and ends in `false`.
    // JSON text holding a string is shown as a plain text toast.
    const parsed: unknown = isPlainObject(raw) ? raw : text ? JSON.parse(text) : undefined
    if (typeof parsed !== 'string' && !isPlainObject(parsed)) return false
    showAppToast(parsed)
    return true
  } catch {
    return false
  }
}
