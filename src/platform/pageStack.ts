import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { callService, CallFailure, ok } from './callStyle'
import type {
  CallResult, NavigateBackOptions, NavigationService, PageInstance, PageQuery, PageRecord, UrlOptions,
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
}

export const MAX_STACK_DEPTH = 10

const definitions = new Map<string, PageDefinition>()
let tabPaths = new Set<string>()
let nextPageId = 1

/** The stack, bottom first; the page host renders it. */
export const stack: StackEntry[] = shallowReactive([])

export function registerPages(list: PageDefinition[], tabs: string[]): void {
  for (const page of list) definitions.set(stripSlash(page.path), page)
  tabPaths = new Set(tabs.map(stripSlash))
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

function unload(entry: StackEntry): void {
  callPageHook(entry.vm, 'onUnload')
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

function navigateTo(options: UrlOptions | string) {
  const opts = asOptions(options)
  return callService('navigateTo', opts, () => serial(async () => {
    const parsed = resolveTarget('navigateTo', opts)
    if (stack.length >= MAX_STACK_DEPTH) throw new CallFailure('navigateTo', 'page limit exceeded')
    const entry = await createEntry(parsed)
    const covered = top()
    if (covered?.vm && appVisible) callPageHook(covered.vm, 'onHide')
    stack.push(entry)
    mirrorTop()
    return ok('navigateTo')
  }))
}

function redirectTo(options: UrlOptions | string) {
  const opts = asOptions(options)
  return callService('redirectTo', opts, () => serial(async () => {
    const parsed = resolveTarget('redirectTo', opts)
    const entry = await createEntry(parsed)
    const old = stack.pop()
    if (old) unload(old)
    stack.push(entry)
    mirrorTop()
    return ok('redirectTo')
  }))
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
  return callService('switchTab', opts, () => serial(async () => {
    const parsed = resolveTarget('switchTab', opts)
    if (!tabPaths.has(parsed.route)) throw new CallFailure('switchTab', 'can not switch to no-tabBar page')
    // A tab page takes no query.
    return relaunchWith('switchTab', { ...parsed, query: {}, search: '' })
  }))
}

function navigateBack(options: NavigateBackOptions = {}) {
  return callService('navigateBack', options, () => serial(async () => {
    if (stack.length <= 1) throw new CallFailure('navigateBack', 'cannot navigate back at first page.')
    const delta = Math.max(1, Math.trunc(Number(options.delta) || 1))
    const count = Math.min(delta, stack.length - 1)
    for (let i = 0; i < count; i += 1) unload(stack.pop()!)
    mirrorTop()
    const page = top()
    if (page?.vm && appVisible) callPageHook(page.vm, 'onShow')
    return ok('navigateBack')
  }))
}

/** The device back button: the top page may consume it; otherwise one page back. */
export function pressBack(): Promise<'consumed' | 'back' | 'root'> {
  const page = top()
  if (page?.vm && callPageHook(page.vm, 'onBackPress', { from: 'backbutton' }) === true) {
    return Promise.resolve('consumed')
  }
  if (stack.length <= 1) return Promise.resolve('root')
  // The stack may have shrunk to one page while the back waited its turn: that is the root, not an error.
  return Promise.resolve(navigateBack()).then(() => 'back' as const, () => 'root' as const)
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
}

/** Waits until every queued navigation has settled (tests and start-up). */
export function navigationIdle(): Promise<void> {
  return queue.then(() => undefined)
}
