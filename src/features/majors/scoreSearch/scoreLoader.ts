// The admission-score list's own loader: one load at a time, pages whose schools all drop out skipped
// within one load, a reset asked meanwhile run as soon as that load ends, and a 260 ms keyword pause.
import type { ListTimers, LoadMoreStatus } from '@/components/filteredList'
import { platform } from '@/platform'
import { stableStringify } from '@/utils/request'
import { getStoredUserInfo, normalizeCandidateProfile, type CandidateProfile } from '@/utils/session'
import { readBooleanLike, readNumber, readObject, readPositiveWhole } from '@/utils/values'
import { normalizeScoreItems, type AdmissionScoreItem } from './scoreLines'

export const SCORE_KEYWORD_DELAY_MS = 260
/** Pages one load may go through while every school on them drops out; the next scroll goes on from there. */
export const SCORE_MAX_PAGES_PER_LOAD = 10
export const SCORE_LOAD_FAILED_TEXT = '录取数据加载失败'
export const SCORE_META_FAILED_TEXT = '筛选项加载失败'

export interface ScoreListState {
  items: AdmissionScoreItem[]
  page: number
  pageSize: number
  total: number
  hasNext: boolean
  loading: boolean
  initialized: boolean
  resetting: boolean
}

export interface ScoreLoaderState {
  searchState: { keyword: string }
  searchTimer: unknown
  matchOnly: boolean
  candidateProfile: CandidateProfile
  listState: ScoreListState
  loadMoreState: { status: LoadMoreStatus }
  /** A reset was asked while a load ran; it runs when that load ends. */
  pendingReset: boolean
}

export interface ScoreLoaderDeps {
  /** One page of the current query. */
  search(page: number): Promise<unknown>
  /** Loads the filter options; false when they could not be loaded. */
  loadOptions(): Promise<boolean>
  /** The stored candidate profile unless given. */
  readCandidateProfile?(): CandidateProfile
  timers?: ListTimers
  maxPagesPerLoad?: number
}

export function createScoreListState(): ScoreListState {
  return { items: [], page: 0, pageSize: 20, total: 0, hasNext: true, loading: false, initialized: false, resetting: false }
}

const globalTimers: ListTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
}

interface PageResult {
  items: AdmissionScoreItem[]
  page: number
  total: number
  hasNext: boolean
}

/** A search reply read for the list; an absent `has_next` means the last page. */
export function readScorePage(reply: unknown, asked: number): PageResult {
  const body = readObject(reply)
  const pagination = readObject(body.pagination)
  const total = readNumber(pagination.total)
  return {
    items: normalizeScoreItems(body.items),
    page: readPositiveWhole(pagination.page) ?? asked,
    total: total !== undefined && total > 0 ? Math.trunc(total) : 0,
    hasNext: readBooleanLike(pagination.has_next),
  }
}

export type ScoreListLoader = ReturnType<typeof createScoreListLoader>

export function createScoreListLoader(state: ScoreLoaderState, deps: ScoreLoaderDeps) {
  const timers = deps.timers ?? globalTimers
  const toast = (title: string) => void platform.showToast({ title, icon: 'none', fail: () => undefined })
  const readCandidateProfile = deps.readCandidateProfile ?? (() => normalizeCandidateProfile(getStoredUserInfo()))
  const maxPages = Math.max(1, deps.maxPagesPerLoad ?? SCORE_MAX_PAGES_PER_LOAD)
  // Bumped when the running load's result no longer counts (a reset asked meanwhile, or the page left).
  let generation = 0
  let disposed = false

  function clearSearchTimer(): void {
    if (state.searchTimer !== null && state.searchTimer !== undefined) timers.clearTimeout(state.searchTimer)
    state.searchTimer = null
  }

  function emptyList(): void {
    const list = state.listState
    list.items = []
    list.page = 0
    list.total = 0
    list.hasNext = true
    state.loadMoreState.status = 'loading'
  }

  /** Starts over from page 1 with the query of this moment, changed or not. */
  function resetAndLoad(): Promise<void> {
    if (disposed) return Promise.resolve()
    emptyList()
    if (state.listState.loading) {
      // The running load's result is replaced anyway: drop it and show the rebuild at once.
      generation += 1
      state.listState.resetting = true
      state.pendingReset = true
      return Promise.resolve()
    }
    return loadList(true)
  }

  async function loadList(reset = false): Promise<void> {
    const list = state.listState
    if (disposed) return
    if (list.loading) {
      if (reset) state.pendingReset = true
      return
    }
    if (!reset && !list.hasNext) {
      state.loadMoreState.status = 'nomore'
      return
    }
    const run = generation
    list.loading = true
    list.resetting = reset
    state.loadMoreState.status = 'loading'
    let asked = reset ? 1 : list.page + 1
    const collected: AdmissionScoreItem[] = []
    let last: PageResult | null = null
    try {
      for (let requests = 1; ; requests += 1) {
        last = readScorePage(await deps.search(asked), asked)
        if (run !== generation) return
        collected.push(...last.items)
        if (collected.length > 0 || !last.hasNext || requests >= maxPages) break
        asked = last.page + 1
      }
      list.items = reset ? collected : [...list.items, ...collected]
      list.page = last.page
      list.total = last.total
      list.hasNext = last.hasNext
      list.initialized = true
      state.loadMoreState.status = last.hasNext ? 'loadmore' : 'nomore'
    } catch {
      if (run !== generation) return
      // The list keeps what it had when this load began.
      toast(SCORE_LOAD_FAILED_TEXT)
      state.loadMoreState.status = list.items.length > 0 ? 'loadmore' : 'nomore'
    } finally {
      if (!disposed) {
        list.loading = false
        list.resetting = false
        if (state.pendingReset) {
          state.pendingReset = false
          void resetAndLoad()
        }
      }
    }
  }

  function handleSearchChange(text: unknown): void {
    state.searchState.keyword = typeof text === 'string' ? text : ''
    clearSearchTimer()
    // Every change restarts the pause, even one that leaves the text as it was.
    state.searchTimer = timers.setTimeout(() => {
      state.searchTimer = null
      void resetAndLoad()
    }, SCORE_KEYWORD_DELAY_MS)
  }

  function handleSearchSubmit(text: unknown): Promise<void> {
    if (typeof text === 'string' && text !== '') state.searchState.keyword = text
    clearSearchTimer()
    return resetAndLoad()
  }

  function handleScrollToLower(): Promise<void> {
    return loadList(false)
  }

  function toggleMatchOnly(): Promise<void> {
    state.matchOnly = !state.matchOnly
    return resetAndLoad()
  }

  /** Takes the stored profile again; a changed one reloads the list unless told otherwise. */
  function syncCandidateProfile(options: { refreshList?: boolean } = {}): Promise<void> {
    const profile = readCandidateProfile()
    if (stableStringify(profile) === stableStringify(state.candidateProfile)) return Promise.resolve()
    state.candidateProfile = profile
    return options.refreshList === false ? Promise.resolve() : resetAndLoad()
  }

  async function fetchMeta(): Promise<void> {
    let loaded = false
    try {
      loaded = await deps.loadOptions()
    } catch {
      loaded = false
    }
    if (!loaded && !disposed) toast(SCORE_META_FAILED_TEXT)
  }

  /** Options first, then the list, whether the options came or not. */
  async function initializePage(): Promise<void> {
    await fetchMeta()
    await resetAndLoad()
  }

  /** The page is gone: the timer is cancelled and a running load ends without touching it. */
  function dispose(): void {
    clearSearchTimer()
    disposed = true
    generation += 1
  }

  return {
    clearSearchTimer,
    resetAndLoad,
    loadList,
    handleSearchChange,
    handleSearchSubmit,
    handleScrollToLower,
    toggleMatchOnly,
    syncCandidateProfile,
    fetchMeta,
    initializePage,
    dispose,
  }
}
