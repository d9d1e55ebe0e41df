/*
 * Lets one async service body serve callers that pass callbacks as well as callers that await a
 * promise. The body's outcome becomes a single promise, which is either returned or fed to the
 * callbacks. Failures of the body go through one conversion first, so both forms receive an object
 * with an errMsg rather than a raw exception.
 */
import type { CallbackOptions, CallResult } from './types'

/**
 * Runs a service in the framework's call form: callbacks when any is given (always called
 * asynchronously), otherwise a promise that resolves on success and rejects on failure.
 */
export function callService<T extends CallResult>(
  name: string,
  options: CallbackOptions<T> | undefined,
  run: () => Promise<T>,
): Promise<T> | void {
  const usesCallbacks =
    !!options && (typeof options.success === 'function' || typeof options.fail === 'function' || typeof options.complete === 'function')
  // Starting from a resolved promise turns a synchronous throw in run into a rejection as well.
  const settled = Promise.resolve()
    .then(run)
    .catch((error: unknown) => {
      throw toCallError(name, error)
    })
  if (!usesCallbacks) return settled
  settled.then(
    (result) => {
      options?.success?.(result)
      options?.complete?.(result)
    },
    (error: CallResult) => {
      options?.fail?.(error)
      options?.complete?.(error)
    },
  )
}

export function ok<T extends object>(name: string, extra?: T): CallResult & T {
  return { errMsg: `${name}:ok`, ...(extra as T) }
}

export class CallFailure extends Error implements CallResult {
  errMsg: string
  constructor(
    name: string,
    reason: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(`${name}:fail ${reason}`)
    this.errMsg = `${name}:fail ${reason}`
  }
}

export function toCallError(name: string, error: unknown): CallResult {
  if (error instanceof CallFailure) return { errMsg: error.errMsg, ...error.extra }
  if (error && typeof error === 'object' && typeof (error as CallResult).errMsg === 'string') {
    return error as CallResult
  }
  // A thrown null in a service named login gives "login:fail unknown error".
  const reason = error instanceof Error ? error.message : String(error ?? 'unknown error')
  return { errMsg: `${name}:fail ${reason}` }
}
