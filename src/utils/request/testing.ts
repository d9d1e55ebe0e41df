// A fake platform for the request client's tests and benchmarks: a scripted HTTP transport over
// a fresh memory storage, with toasts, relaunches and the page stack recorded.
import { setPlatform, type CallResult, type HttpRequestOptions, type HttpResponse, type PageRecord, type StorageService } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'

export interface SentRequest {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
}

/**
 * A reply with a fail key goes to the request's fail callback; any other shape goes to success,
 * whatever its status code.
 */
export type ScriptedReply =
  | { statusCode?: number; data?: unknown }
  | { fail: Record<string, unknown> & Partial<CallResult> }

/**
 * The index counts requests from 0 in sending order, so a script can answer the first call
 * differently from a retry.
 */
export type Script = (request: SentRequest, index: number) => ScriptedReply | Promise<ScriptedReply>

export interface FakePlatform {
  sent: SentRequest[]
  toasts: string[]
  relaunches: string[]
  storage: StorageService
  pages: PageRecord[]
  script: Script
}

export const ok = (data: unknown, code: number | string = 200): ScriptedReply => ({ statusCode: 200, data: { code, message: 'ok', data } })

/** Installs the fake; `storage` may be carried over to act as a restart. */
export function installFakePlatform(script: Script = () => ok(null), storage: StorageService = createMemoryStorage()): FakePlatform {
  // The request handler reads script from this object when it replies, so a test can replace
  // fake.script after installing.
  const fake: FakePlatform = { sent: [], toasts: [], relaunches: [], storage, pages: [], script }
  const request = (options: HttpRequestOptions): void => {
    const sent: SentRequest = {
      url: options.url,
      method: options.method ?? 'GET',
      data: options.data,
      header: { ...(options.header ?? {}) },
    }
    // push returns the new length, so one less is this request's position in sent.
    const index = fake.sent.push(sent) - 1
    // Starting from a resolved promise keeps the callbacks from firing inside the request call
    // itself, and turns a synchronous throw in the script into a rejection.
    void Promise.resolve()
      .then(() => fake.script(sent, index))
      .then((reply) => {
        if ('fail' in reply) {
          // The scripted fields are spread last, so a script can override the default errMsg.
          options.fail?.({ errMsg: 'request:fail', ...reply.fail })
          return
        }
        const response: HttpResponse = { errMsg: 'request:ok', statusCode: reply.statusCode ?? 200, data: reply.data, header: {} }
        options.success?.(response)
      })
  }
  setPlatform({
    request,
    getStorageSync: (key) => storage.getStorageSync(key),
    setStorageSync: (key, value) => storage.setStorageSync(key, value),
    removeStorageSync: (key) => storage.removeStorageSync(key),
    getStorageInfoSync: () => storage.getStorageInfoSync(),
    clearStorageSync: () => storage.clearStorageSync(),
    showToast: (options) => {
      fake.toasts.push(options.title)
    },
    reLaunch: (options) => {
      fake.relaunches.push(typeof options === 'string' ? options : options.url)
    },
    // Returns the live array, so pages a test pushes later are seen.
    getCurrentPages: () => fake.pages,
  })
  return fake
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
}

export function deferred<T>(): Deferred<T> {
  // The placeholder satisfies the compiler; the Promise constructor runs its callback at once, so
  // the real resolver is in place before the return.
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

/** Lets every pending promise callback run. */
export async function flush(rounds = 10): Promise<void> {
  // Each await yields one microtask turn, so a promise chain longer than the default ten steps
  // needs a higher count. Timers are not advanced.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve()
}
