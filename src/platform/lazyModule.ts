// Code the first screen never runs stays out of the entry: a service loads its module on its first
// call. The load is shared by every call and kept once done; a failed load is not kept, so the next
// call tries again.
import { callService } from './callStyle'
import type { CallbackOptions, CallResult } from './types'

export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
}

type CallForm<O, R> = (options: O) => Promise<R> | void

/**
 * A service in the call form whose code is in a module loaded on the first call. Callers keep the
 * contract (callbacks or a promise); a module that cannot load fails the call like any other failure.
 */
export function lazyCall<M, O extends CallbackOptions<R> | undefined, R extends CallResult>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => CallForm<O, R>,
): CallForm<O, R> {
  return (options) =>
    callService<R>(name, options, async () => {
      const call = pick(await load())
      // The loaded call answers by promise; this one's callbacks are called from it.
      const plain = options && { ...options, success: undefined, fail: undefined, complete: undefined }
      return call(plain as O) as Promise<R>
    })
}

/**
 * Loads modules the next taps most likely need once the first screen is painted and the browser has
 * nothing else to do, so the first screen never waits for them. A failed preload is no failure: the
 * first call loads again.
 */
export function preloadWhenIdle(after: Promise<void>, loads: (() => Promise<unknown>)[], timeoutMs = 3000): void {
  const run = () => loads.forEach((load) => void load().catch(() => undefined))
  const idle = (globalThis as { requestIdleCallback?: (work: () => void, options: { timeout: number }) => number }).requestIdleCallback
  void after.then(() => (typeof idle === 'function' ? idle(run, { timeout: timeoutMs }) : setTimeout(run, 200)))
}
