// The shared test fakes: a scripted backend (alone, or as a whole fake platform with toasts and
// relaunches recorded), a page stack that records calls and refuses on demand, a memory storage.
import { platform, setPlatform } from './index'
import type {
  CallbackOptions,
  CallResult,
  HttpRequestOptions,
  HttpResponse,
  ModalCallOptions,
  ModalResult,
  PageInstance,
  PageRecord,
  StorageService,
  UrlCall,
  UrlOptions,
} from './types'
import { createMemoryStorage } from './storage'
import { unloadPageInstance } from './pageStack'

export interface SentRequest {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
}

export type ScriptedReply = { statusCode?: number; data?: unknown } | { fail: Record<string, unknown> & Partial<CallResult> }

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

/** Answers the platform's HTTP calls from the script, asynchronously; every request is recorded. */
export function installScriptedBackend(script: Script = () => ok(null)): { sent: SentRequest[]; script: Script } {
  const backend = { sent: [] as SentRequest[], script }
  const request = (options: HttpRequestOptions): void => {
    const sent: SentRequest = {
      url: options.url,
      method: options.method ?? 'GET',
      data: options.data,
      header: { ...(options.header ?? {}) },
    }
    const index = backend.sent.push(sent) - 1
    void Promise.resolve()
      .then(() => backend.script(sent, index))
      .then((reply) => {
        if ('fail' in reply) {
          options.fail?.({ errMsg: 'request:fail', ...reply.fail })
          return
        }
        const response: HttpResponse = { errMsg: 'request:ok', statusCode: reply.statusCode ?? 200, data: reply.data, header: {} }
        options.success?.(response)
      })
  }
  setPlatform({ request })
  return backend
}

/** Installs a fresh memory storage (of `limit` bytes when given) as the platform's storage. */
export function installMemoryStorage(limit?: number): StorageService {
  const storage = createMemoryStorage(limit)
  setPlatform({ ...storage })
  return storage
}

/** Makes the store refuse writes from now on, as a full device does: of the keys named, else of every key. */
export function refuseStorageWrites(...keys: string[]): void {
  const write = platform.setStorageSync
  setPlatform({
    setStorageSync: (key, value) => {
      if (keys.length === 0 || keys.includes(key)) throw new Error('setStorageSync:fail exceed storage max size')
      write(key, value)
    },
  })
}

/** Installs the fake; `storage` may be carried over to act as a restart. */
export function installFakePlatform(script: Script = () => ok(null), storage: StorageService = createMemoryStorage()): FakePlatform {
  const backend = installScriptedBackend(script)
  const fake: FakePlatform = {
    sent: backend.sent,
    toasts: [],
    relaunches: [],
    storage,
    pages: [],
    get script() {
      return backend.script
    },
    set script(next: Script) {
      backend.script = next
    },
  }
  setPlatform({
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
    getCurrentPages: () => fake.pages,
  })
  return fake
}

export type StackCall = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface FakeStack {
  /** The routes bottom to top, without a leading "/". */
  pages: string[]
  /** Every call as "name url" ("navigateBack" alone), in order, refused ones too. */
  calls: string[]
  refuse(...names: StackCall[]): void
  /** Refuses the calls with this reason in the errMsg ("navigateTo:fail <reason>"). */
  refuseAs(reason: string, ...names: StackCall[]): void
}

/**
 * A page stack of routes whose calls are recorded; a refused call reaches `fail`, asynchronously,
 * as does going back from a one-page stack.
 */
export function fakeStack(initial: string[] = []): FakeStack {
  const pages = [...initial]
  const calls: string[] = []
  const refused = new Map<StackCall, string>()
  const settle = (name: StackCall, ok: boolean, options: CallbackOptions) => {
    const result: CallResult = { errMsg: `${name}:${ok ? 'ok' : `fail ${refused.get(name) ?? 'refused'}`}` }
    queueMicrotask(() => {
      if (ok) options.success?.(result)
      else options.fail?.(result)
      options.complete?.(result)
    })
  }
  const call =
    (name: StackCall, apply: (route: string) => void): UrlCall =>
    (options) => {
      const opts = (typeof options === 'string' ? { url: options } : options) as UrlOptions
      calls.push(`${name} ${opts.url}`)
      const ok = !refused.has(name)
      if (ok) apply(opts.url.replace(/^\//, ''))
      settle(name, ok, opts)
    }
  setPlatform({
    navigateTo: call('navigateTo', (route) => pages.push(route)),
    redirectTo: call('redirectTo', (route) => pages.splice(pages.length - 1, 1, route)),
    reLaunch: call('reLaunch', (route) => pages.splice(0, pages.length, route)),
    switchTab: call('switchTab', (route) => pages.splice(0, pages.length, route)),
    navigateBack: (options = {}) => {
      calls.push('navigateBack')
      const ok = !refused.has('navigateBack') && pages.length > 1
      if (ok) pages.pop()
      settle('navigateBack', ok, options)
    },
    getCurrentPages: () => pages.map((route, id): PageRecord => ({ route, options: {}, vm: null, id })),
  })
  const refuseAs = (reason: string, ...names: StackCall[]) => names.forEach((name) => refused.set(name, reason))
  return { pages, calls, refuse: (...names) => refuseAs('refused', ...names), refuseAs }
}

/** How a scripted modal ends: a tap on either button, a modal that fails to open, or one with no answer. */
export type ModalAnswer = 'confirm' | 'cancel' | 'fail' | 'empty'

export interface FakeDialogs {
  /** "modal <title>", "sheet <items joined by />", "loading <title> mask <mask>", "hideLoading", in order. */
  calls: string[]
  modals: ModalCallOptions[]
}

/**
 * Modals answered from the list in order ("cancel" once it runs out), an action sheet that picks
 * `sheet` (null: dismissed) and the loading layer; every call is recorded, in `calls` when given.
 */
export function fakeDialogs(options: { modals?: ModalAnswer[]; sheet?: number | null } = {}, calls: string[] = []): FakeDialogs {
  const answers = [...(options.modals ?? [])]
  const modals: ModalCallOptions[] = []
  setPlatform({
    showModal: (modal) => {
      modals.push(modal)
      calls.push(`modal ${modal.title}`)
      const answer = answers.shift() ?? 'cancel'
      if (answer === 'fail') return Promise.reject(new Error('showModal:fail'))
      if (answer === 'empty') return Promise.resolve(undefined as unknown as ModalResult)
      return Promise.resolve({ errMsg: 'showModal:ok', confirm: answer === 'confirm', cancel: answer !== 'confirm' })
    },
    showActionSheet: (sheet) => {
      calls.push(`sheet ${sheet.itemList.join('/')}`)
      return options.sheet === null || options.sheet === undefined
        ? Promise.reject(new Error('showActionSheet:fail cancel'))
        : Promise.resolve({ errMsg: 'showActionSheet:ok', tapIndex: options.sheet })
    },
    showLoading: (loading) => {
      calls.push(`loading ${loading?.title} mask ${loading?.mask}`)
      return Promise.resolve({ errMsg: 'showLoading:ok' })
    },
    hideLoading: () => {
      calls.push('hideLoading')
    },
  })
  return { calls, modals }
}

/** Takes a page mounted in a test off the stack as the real stack does: gone first, then its onUnload. */
export function leavePage(vm: unknown): void {
  unloadPageInstance(vm as PageInstance)
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

/** Lets every pending promise callback run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve()
}
