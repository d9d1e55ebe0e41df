// The filtered, paged list behind the school, enrolment-plan and score searches: rebuilds, appends, deferred client filters, keyword debounce.
import { stableStringify } from '@/utils/request'

export type LoadMoreStatus = 'loading' | 'loadmore' | 'nomore'

/** One page as the page's loader gives it (before any filtering on the device). */
export interface ListPage<Item> {
  items: Item[]
  total: number
  totalExact: boolean
  hasNext: boolean
  page: number
}

export interface ListState<Item> {
  items: Item[]
  page: number
  pageSize: number
  total: number
  totalExact: boolean
  hasNext: boolean
  loading: boolean
  initialized: boolean
  resetting: boolean
  /** The last rebuild failed: the empty text offers a retry. */
  failed: boolean
}

/** The slice of page state the machinery reads and writes. */
export interface FilteredListState<Item> {
  searchState: { keyword: string }
  searchTimer: unknown
  matchOnly: boolean
  candidateProfile: unknown
  listState: ListState<Item>
  loadMoreState: { status: LoadMoreStatus }
  lastResetCacheKey: string
  pendingResetCacheKey: string
}

export interface ListTimers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** How a page differs in the machinery; the defaults are the school search's. */
export interface FilteredListFlags {
  /** Keyword debounce. */
  keywordDelayMs: number
  /** The box's text is trimmed before it becomes the keyword. */
  trimKeyword: boolean
  /** A debounce starts only when the text changed (else after every change). */
  debounceOnlyOnChange: boolean
  /** An empty search action keeps the previous keyword. */
  submitKeepsKeywordWhenEmpty: boolean
  /** A rebuild asking the question of the list on display is skipped. */
  skipUnchangedRebuild: boolean
  /** A rebuild clears `initialized` until it ends. */
  clearInitializedOnRebuild: boolean
  /** Opening: options and first page together (then the second rebuild), or options first and one rebuild. */
  opening: 'together' | 'optionsFirst'
  /** The second rebuild at opening also runs when the option load failed. */
  secondRebuildAfterOptionFailure: boolean
  /** A changed profile rebuilds only a list already shown, or always. */
  profileRebuild: 'whenInitialized' | 'always'
}

export const schoolSearchListFlags: Readonly<FilteredListFlags> = Object.freeze({
  keywordDelayMs: 300,
  trimKeyword: true,
  debounceOnlyOnChange: true,
  submitKeepsKeywordWhenEmpty: true,
  skipUnchangedRebuild: true,
  clearInitializedOnRebuild: true,
  opening: 'together',
  secondRebuildAfterOptionFailure: true,
  profileRebuild: 'whenInitialized',
})

export interface FilteredListDeps<Item> {
  /** The page's column of the difference table; absent members take the school search's. */
  flags?: Partial<FilteredListFlags>
  /** One page through the page's cache or request; rejects on failure. */
  loadPage(page: number): Promise<ListPage<Item>>
  /** The page-1 key of the current state. */
  buildResetKey(): string
  shouldDeferBaseFilters(): boolean
  passesBaseFilters(item: Item): boolean
  /** The page's filter options; a failure rejects or resolves `false` (and shows what the page shows). */
  loadOptions(): Promise<unknown>
  /** The candidate profile as stored now. */
  readCandidateProfile(): unknown
  timers?: ListTimers
  /** Runs after the current screen update (the page passes `$nextTick`). */
  afterScreenUpdate?(run: () => void): void
  /** Called when a load has ended, for pages that track it. */
  onLoadEnd?(): void
  /** Called once a load has stored its items (not after a failure), for pages that follow up on them. */
  onLoadSuccess?(): void
}

export const LIST_PAGE_SIZE = 20

export function createListState<Item>(): ListState<Item> {
  return {
    items: [],
    page: 0,
    pageSize: LIST_PAGE_SIZE,
    total: 0,
    totalExact: true,
    hasNext: true,
    loading: false,
    initialized: false,
    resetting: false,
    failed: false,
  }
}

/** The box reports a text or a record with `value` (or `detail.value`); trimmed (unless told not to), else "". */
export function extractSearchKeyword(value: unknown, trim = true): string {
  let text: unknown = value
  if (value !== null && typeof value === 'object') {
    const record = value as { value?: unknown; detail?: { value?: unknown } }
    text = record.value ?? record.detail?.value
  }
  if (typeof text === 'number') return String(text)
  if (typeof text !== 'string') return ''
  return trim ? text.trim() : text
}

/** Footer state from the list on display. */
export function readLoadMoreStatus(list: Pick<ListState<unknown>, 'loading' | 'items' | 'hasNext'>): LoadMoreStatus {
  if (list.loading) return 'loading'
  return list.items.length > 0 && list.hasNext ? 'loadmore' : 'nomore'
}

const globalTimers: ListTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export type FilteredListController<Item> = ReturnType<typeof createFilteredListController<Item>>

export function createFilteredListController<Item>(state: FilteredListState<Item>, deps: FilteredListDeps<Item>) {
  const flags: FilteredListFlags = { ...schoolSearchListFlags, ...deps.flags }
  const timers = deps.timers ?? globalTimers
  const afterScreenUpdate = deps.afterScreenUpdate ?? ((run: () => void) => void Promise.resolve().then(run))
  let disposed = false

  function clearSearchTimer(): void {
    if (state.searchTimer !== null && state.searchTimer !== undefined) timers.clearTimeout(state.searchTimer)
    state.searchTimer = null
  }

  function updateLoadMoreStatus(): void {
    state.loadMoreState.status = readLoadMoreStatus(state.listState)
  }

  function applyFrontendBaseFilters(items: Item[], deferred = deps.shouldDeferBaseFilters()): Item[] {
    return deferred ? items.filter((item) => deps.passesBaseFilters(item)) : items
  }

  async function fetchSchools(pageNumber: number, reset = false): Promise<void> {
    const list = state.listState
    if (list.loading || (!reset && !list.hasNext)) return
    let rebuildKey = ''
    if (reset) {
      Object.assign(list, { items: [], page: 0, total: 0, totalExact: true, hasNext: true, resetting: true, failed: false })
      if (flags.clearInitializedOnRebuild) list.initialized = false
      rebuildKey = deps.buildResetKey()
    }
    list.loading = true
    updateLoadMoreStatus()

    const deferred = deps.shouldDeferBaseFilters()
    const held = list.items
    const target = held.length + LIST_PAGE_SIZE
    const collected: Item[] = held.slice()
    let { page, total, totalExact, hasNext } = list
    let asked = pageNumber
    let succeeded = false
    try {
      while (collected.length < target) {
        const result = await deps.loadPage(asked)
        if (disposed) return
        // Only this page's items are tested: the list already shown is never filtered again.
        for (const item of applyFrontendBaseFilters(result.items, deferred)) collected.push(item)
        hasNext = result.hasNext
        page = result.page || asked
        total = hasNext ? result.total || total : collected.length
        totalExact = hasNext ? result.totalExact : true
        if (!hasNext || !deferred) break
        asked = page + 1
      }
      Object.assign(list, { items: collected, page, total, totalExact, hasNext, initialized: true })
      if (reset) state.lastResetCacheKey = rebuildKey
      succeeded = true
    } catch {
      if (disposed) return
      if (reset) {
        Object.assign(list, { items: [], page: 0, total: 0, totalExact: true, hasNext: false, initialized: true, failed: true })
      }
    } finally {
      if (!disposed) {
        list.loading = false
        list.resetting = false
        updateLoadMoreStatus()
        deps.onLoadEnd?.()
        if (succeeded) deps.onLoadSuccess?.()
        const pending = state.pendingResetCacheKey
        if (pending && pending !== state.lastResetCacheKey) {
          state.pendingResetCacheKey = ''
          afterScreenUpdate(() => {
            if (!disposed) void runResetFetch()
          })
        }
      }
    }
  }

  function reloadSchools(): Promise<void> {
    Object.assign(state.listState, { page: 0, total: 0, hasNext: true, items: [], resetting: true })
    if (flags.clearInitializedOnRebuild) state.listState.initialized = false
    return fetchSchools(1, true)
  }

  async function runResetFetch(options: { force?: boolean } = {}): Promise<void> {
    clearSearchTimer()
    const key = deps.buildResetKey()
    const list = state.listState
    if (
      !options.force &&
      flags.skipUnchangedRebuild &&
      list.initialized &&
      !list.loading &&
      !list.resetting &&
      key === state.lastResetCacheKey
    )
      return
    if (list.loading) {
      state.pendingResetCacheKey = key
      return
    }
    state.pendingResetCacheKey = ''
    await reloadSchools()
  }

  function handleSearchChange(value: unknown): void {
    const text = extractSearchKeyword(value, flags.trimKeyword)
    if (text === state.searchState.keyword && flags.debounceOnlyOnChange) return
    state.searchState.keyword = text
    clearSearchTimer()
    state.searchTimer = timers.setTimeout(() => {
      state.searchTimer = null
      void runResetFetch()
    }, flags.keywordDelayMs)
  }

  function handleSearchSubmit(value: unknown): Promise<void> {
    const text = extractSearchKeyword(value, flags.trimKeyword)
    if (text || !flags.submitKeepsKeywordWhenEmpty) state.searchState.keyword = text
    return runResetFetch()
  }

  function handleScrollToLower(): Promise<void> {
    const list = state.listState
    if (list.loading || !list.hasNext) return Promise.resolve()
    return fetchSchools(list.page + 1, false)
  }

  function toggleMatchOnly(): Promise<void> {
    state.matchOnly = !state.matchOnly
    return runResetFetch()
  }

  /** Takes the stored profile when it changed; then rebuilds (unless told not to) a list already shown. */
  function syncCandidateProfile(options: { refreshList?: boolean } = {}): Promise<void> {
    const profile = deps.readCandidateProfile()
    if (stableStringify(profile) === stableStringify(state.candidateProfile)) return Promise.resolve()
    state.candidateProfile = profile
    if (options.refreshList === false) return Promise.resolve()
    if (flags.profileRebuild === 'whenInitialized' && !state.listState.initialized) return Promise.resolve()
    return runResetFetch({ force: true })
  }

  /** Options and the first page together; once both end, one more rebuild when the state moved on. */
  async function initializePage(): Promise<void> {
    if (flags.opening === 'optionsFirst') {
      await deps.loadOptions().catch(() => undefined)
      if (!disposed) await runResetFetch({ force: true })
      return
    }
    const optionsLoaded = deps.loadOptions().then(
      (result) => result !== false,
      () => false,
    )
    const [loaded] = await Promise.all([optionsLoaded, runResetFetch({ force: true })])
    if (disposed || (!loaded && !flags.secondRebuildAfterOptionFailure)) return
    if (deps.buildResetKey() !== state.lastResetCacheKey) await runResetFetch({ force: true })
  }

  /** The page is gone: no timer fires and no running load touches its state. */
  function dispose(): void {
    clearSearchTimer()
    disposed = true
  }

  return {
    clearSearchTimer,
    updateLoadMoreStatus,
    applyFrontendBaseFilters,
    fetchSchools,
    reloadSchools,
    runResetFetch,
    handleSearchChange,
    handleSearchSubmit,
    handleScrollToLower,
    toggleMatchOnly,
    syncCandidateProfile,
    initializePage,
    dispose,
  }
}
