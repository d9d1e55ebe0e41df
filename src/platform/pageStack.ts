import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { callService, CallFailure, ok } from './callStyle'
import type {
  CallResult,
  EventChannel,
  NavigateBackOptions,
  NavigateToOptions,
  NavigationService,
  PageEventHandler,
  PageInstance,
  PageQuery,
  PageRecord,
  UrlOptions,
} from './types'

// The page stack: pages below the top stay mounted (hidden) with their state, as on the phone.

export interface PageDefinition {
  /** Route path without a leading "/", e.g. "pages/home". */
  path: string
  load: () => Promise<Component | { default: Component }>
  navigationStyle: 'custom' | 'default'
  title?: string
}

export interface StackEntry extends PageRecord {
  component: Component
  definition: PageDefinition
  /** Set when the opener listens for what this page reports. */
  eventChannel?: EventChannel
}

export const MAX_STACK_DEPTH = 10

const definitions = new Map<string, PageDefinition>()
let tabPaths = new Set<string>()
/** Where the bar's home button and the back from a lone non-tab page lead: the first tab page. */
let homePath = ''
/** The page that only forwards to home: it draws nothing, so it is not the first screen. */
let entryPath = ''
let nextPageId = 1

/** The stack, bottom first; the page host renders it. */
export const stack: StackEntry[] = shallowReactive([])

export function registerPages(list: PageDefinition[], tabs: string[], entry = ''): void {
  for (const page of list) definitions.set(stripSlash(page.path), page)
  tabPaths = new Set(tabs.map(stripSlash))
  homePath = tabPaths.values().next().value ?? ''
  entryPath = stripSlash(entry)
}

// Taken by the first page that draws, then null: later mounts make no closures here (each new one
// would hold the context of the call before it, and with it that call's page).
let firstScreenShown: (() => void) | null = null
const firstScreenPainted = new Promise<void>((resolve) => {
  firstScreenShown = resolve
})

/**
 * Resolves once the first page that draws (any but the entry page) is painted: the second frame after
 * its mount runs after that paint. A hidden document paints nothing, so there it is the mount itself.
 */
export function afterFirstScreenPainted(): Promise<void> {
  return firstScreenPainted
}

function markFirstScreen(entry: StackEntry): void {
  const shown = firstScreenShown
  if (!shown || entry.route === entryPath) return
  firstScreenShown = null
  if (typeof requestAnimationFrame !== 'function' || globalThis.document?.visibilityState === 'hidden') shown()
  else requestAnimationFrame(() => requestAnimationFrame(() => shown()))
}

/** A page alone on the stack that is not a tab page has no page to go back to: it offers home instead. */
export function needsHomeButton(entry: PageRecord): boolean {
  return !!homePath && stack.length === 1 && stack[0] === entry && !tabPaths.has(entry.route)
}

export function isRegisteredRoute(path: string): boolean {
  return definitions.has(stripSlash(path))
}

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

interface ParsedUrl {
  route: string
  query: PageQuery
  search: string
}

/** Splits an app URL; null for anything that is not a page of the page list. */
export function parsePageUrl(url: string): ParsedUrl | null {
  const text = String(url ?? '').trim()
  // Absolute URLs, "//host" and schemes never name a page.
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const [pathPart, ...rest] = text.split('?')
  const search = rest.join('?')
  const route = stripSlash(pathPart)
  if (!definitions.has(route)) return null
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const index = pair.indexOf('=')
    const key = index < 0 ? pair : pair.slice(0, index)
    if (key) query[key] = index < 0 ? '' : pair.slice(index + 1)
  }
  return { route, query, search }
}

// ---- hooks -----------------------------------------------------------------

type HookName = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onBackPress'

/** Calls a page hook, defined either as a component option or as a method. */
export function callPageHook(vm: PageInstance | null, hook: HookName, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const fromOptions = vm.$options?.[hook] as ((...a: unknown[]) => unknown) | undefined
  const fromMethods = typeof vm[hook] === 'function' ? (vm[hook] as (...a: unknown[]) => unknown) : undefined
  const fn = fromOptions ?? fromMethods
  if (!fn) return undefined
  try {
    return fn.apply(vm, args)
  } catch (error) {
    console.error(`[page ${hook}]`, error)
    return undefined
  }
}

/** Called by the page frame right before the page component mounts. */
export function pageWillMount(entry: StackEntry, vm: PageInstance): void {
  entry.vm = vm
  callPageHook(vm, 'onLoad', { ...entry.options })
}

/** Called by the page frame once the page component is mounted. */
export function pageDidMount(entry: StackEntry): void {
  markFirstScreen(entry)
  if (top() === entry && appVisible) callPageHook(entry.vm, 'onShow')
  void nextTick(() => callPageHook(entry.vm, 'onReady'))
}

let appVisible = true

/** App visibility: the top page hears onHide/onShow with the app. */
export function setPageStackVisible(visible: boolean): void {
  if (appVisible === visible) return
  appVisible = visible
  const page = top()
  if (page?.vm) callPageHook(page.vm, visible ? 'onShow' : 'onHide')
}

function top(): StackEntry | undefined {
  return stack[stack.length - 1]
}

// ---- hash mirroring ----------------------------------------------------------

type HashListener = (url: string) => void
let hashWriter: HashListener = () => undefined

export function setHashWriter(writer: HashListener): void {
  hashWriter = writer
}

export function urlOfEntry(entry: PageRecord): string {
  const pairs = Object.entries(entry.options).map(([key, value]) => `${key}=${value}`)
  return `/${entry.route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

function mirrorTop(): void {
  const page = top()
  if (page) hashWriter(urlOfEntry(page))
}

// ---- stack operations ----------------------------------------------------------

async function createEntry(parsed: ParsedUrl): Promise<StackEntry> {
  const definition = definitions.get(parsed.route)!
  const loaded = await definition.load()
  const component = ('default' in (loaded as object) ? (loaded as { default: Component }).default : loaded) as Component
  return {
    id: nextPageId++,
    route: parsed.route,
    options: parsed.query,
    vm: null,
    component: markRaw(component as object) as Component,
    definition,
  }
}

const unloadListeners: ((pageId: number) => void)[] = []

/** Services that hold per-page resources (the canvas's temporary files) release them here. */
export function onPageUnloaded(listener: (pageId: number) => void): void {
  unloadListeners.push(listener)
}

// Page instances the stack has removed. Replies still on their way to one of them have nobody
// left to act for: the page asks `isPageAlive` before it navigates or shows a toast.
const unloadedPages = new WeakSet<object>()

/** False once the page instance has left the stack (popped, redirected or relaunched away). */
export function isPageAlive(page: unknown): boolean {
  return typeof page === 'object' && page !== null && !unloadedPages.has(page)
}

/** Marks the instance as gone, then runs its onUnload: the hook itself already sees the page gone. */
export function unloadPageInstance(vm: PageInstance | null): void {
  if (!vm) return
  unloadedPages.add(vm)
  callPageHook(vm, 'onUnload')
}

function unload(entry: StackEntry): void {
  unloadPageInstance(entry.vm)
  for (const listener of unloadListeners) listener(entry.id)
}

function resolveTarget(name: string, options: UrlOptions | string): ParsedUrl {
  const url = typeof options === 'string' ? options : options?.url
  const parsed = parsePageUrl(url)
  if (!parsed) throw new CallFailure(name, `page \`${String(url ?? '')}\` is not found`)
  return parsed
}

function asOptions(options: UrlOptions | string): UrlOptions {
  return typeof options === 'string' ? { url: options } : options
}

// One navigation at a time: a call made while another is loading its page waits its turn.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  queue = run.catch(() => undefined)
  return run
}

/** A channel whose emits reach the opener's listeners; a listener that throws stops no other. */
export function createEventChannel(events: Record<string, PageEventHandler> = {}): EventChannel {
  const listeners = new Map<string, { handler: PageEventHandler; once: boolean }[]>()
  const add = (event: string, handler: PageEventHandler, once: boolean) => {
    if (typeof handler !== 'function') return
    listeners.set(event, [...(listeners.get(event) ?? []), { handler, once }])
  }
  for (const [event, handler] of Object.entries(events)) add(event, handler, false)
  return {
    emit(event, ...args) {
      const list = listeners.get(event) ?? []
      listeners.set(
        event,
        list.filter((entry) => !entry.once),
      )
      for (const { handler } of list) {
        try {
          handler(...args)
        } catch (error) {
          console.error('[event channel]', error)
        }
      }
    },
    on: (event, handler) => add(event, handler, false),
    once: (event, handler) => add(event, handler, true),
    off(event, handler) {
      listeners.set(event, handler ? (listeners.get(event) ?? []).filter((entry) => entry.handler !== handler) : [])
    },
  }
}

// URLs with a navigateTo queued or loading: a second tap on the same link must not open the page twice.
const opening = new Set<string>()
const ALREADY_OPENING = 'the same page is already being opened'

/** Whether a navigation failed only because the same page is already opening: nothing to fall back from. */
export function isRepeatedNavigation(result: unknown): boolean {
  const errMsg = (result as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' && errMsg.endsWith(`:fail ${ALREADY_OPENING}`)
}

function navigateTo(options: NavigateToOptions | string) {
  const opts: NavigateToOptions = asOptions(options)
  return callService('navigateTo', opts, async () => {
    const parsed = resolveTarget('navigateTo', opts)
    const key = `${parsed.route}?${parsed.search}`
    if (opening.has(key)) throw new CallFailure('navigateTo', ALREADY_OPENING)
    opening.add(key)
    try {
      return await serial(async () => {
        if (stack.length >= MAX_STACK_DEPTH) throw new CallFailure('navigateTo', 'page limit exceeded')
        const entry: StackEntry = await createEntry(parsed)
        const eventChannel = opts.events ? createEventChannel(opts.events) : undefined
        if (eventChannel) entry.eventChannel = eventChannel
        const covered = top()
        if (covered?.vm && appVisible) callPageHook(covered.vm, 'onHide')
        stack.push(entry)
        mirrorTop()
        return ok('navigateTo', eventChannel ? { eventChannel } : {})
      })
    } finally {
      opening.delete(key)
    }
  })
}

function getOpenerEventChannel(page?: unknown): EventChannel {
  const entry = page === undefined ? top() : stack.find((candidate) => candidate.vm === page)
  return entry?.eventChannel ?? createEventChannel()
}

function redirectTo(options: UrlOptions | string) {
  const opts = asOptions(options)
  return callService('redirectTo', opts, () =>
    serial(async () => {
      const parsed = resolveTarget('redirectTo', opts)
      const entry = await createEntry(parsed)
      const old = stack.pop()
      if (old) unload(old)
      stack.push(entry)
      mirrorTop()
      return ok('redirectTo')
    }),
  )
}

async function relaunchWith(name: string, parsed: ParsedUrl): Promise<CallResult> {
  const entry = await createEntry(parsed)
  while (stack.length) unload(stack.pop()!)
  stack.push(entry)
  mirrorTop()
  return ok(name)
}

function reLaunch(options: UrlOptions | string) {
  const opts = asOptions(options)
  return callService('reLaunch', opts, () => serial(() => relaunchWith('reLaunch', resolveTarget('reLaunch', opts))))
}

function switchTab(options: UrlOptions | string) {
  const opts = asOptions(options)
  return callService('switchTab', opts, () =>
    serial(async () => {
      const parsed = resolveTarget('switchTab', opts)
      if (!tabPaths.has(parsed.route)) throw new CallFailure('switchTab', 'can not switch to no-tabBar page')
      // A tab page takes no query.
      return relaunchWith('switchTab', { ...parsed, query: {}, search: '' })
    }),
  )
}

function navigateBack(options: NavigateBackOptions = {}) {
  return callService('navigateBack', options, () =>
    serial(async () => {
      if (stack.length <= 1) throw new CallFailure('navigateBack', 'cannot navigate back at first page.')
      const delta = Math.max(1, Math.trunc(Number(options.delta) || 1))
      const count = Math.min(delta, stack.length - 1)
      for (let i = 0; i < count; i += 1) unload(stack.pop()!)
      mirrorTop()
      const page = top()
      if (page?.vm && appVisible) callPageHook(page.vm, 'onShow')
      return ok('navigateBack')
    }),
  )
}

/** Relaunches the first tab page: the bar's home button and the back from a lone non-tab page. */
export function goHome(): Promise<CallResult> {
  return serial(() => relaunchWith('reLaunch', resolveTarget('reLaunch', `/${homePath}`)))
}

/**
 * The device back button: the top page may consume it; otherwise one page back, or home when
 * the top is a non-tab page alone on the stack.
 */
export function pressBack(): Promise<'consumed' | 'back' | 'home' | 'root'> {
  const page = top()
  if (page?.vm && callPageHook(page.vm, 'onBackPress', { from: 'backbutton' }) === true) {
    return Promise.resolve('consumed')
  }
  if (page && needsHomeButton(page))
    return goHome().then(
      () => 'home' as const,
      () => 'root' as const,
    )
  if (stack.length <= 1) return Promise.resolve('root')
  // The stack may have shrunk to one page while the back waited its turn: that is the root, not an error.
  return Promise.resolve(navigateBack()).then(
    () => 'back' as const,
    () => 'root' as const,
  )
}

function getCurrentPages(): PageRecord[] {
  return stack.map((entry) => entry as PageRecord)
}

export const navigation: NavigationService = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  getOpenerEventChannel,
  isPageAlive,
}

/** Waits until every queued navigation has settled (tests and start-up). */
export function navigationIdle(): Promise<void> {
  return queue.then(() => undefined)
}
