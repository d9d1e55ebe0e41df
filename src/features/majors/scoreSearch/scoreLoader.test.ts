/*
 * Drives the score list loader through a scripted search and checks which pages it asks for, what
 * the list state holds afterwards and which toasts appear. The harness builds fresh state and a
 * fake platform per call, and logs each request with the keyword held at that moment, so a test
 * can tell a request for the new query from one for the old. Overlapping loads are staged with
 * deferred replies that the test resolves by hand, and the keyword pause runs on fake timers. A
 * closing property test feeds arbitrary replies to the page reader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import type { CandidateProfile } from '@/utils/session'
import { resetPlatform } from '@/platform'
import { deferred, installFakePlatform } from '@/platform/testing'
import {
  SCORE_KEYWORD_DELAY_MS,
  createScoreListLoader,
  createScoreListState,
  readScorePage,
  type ScoreLoaderDeps,
  type ScoreLoaderState,
} from './scoreLoader'

/**
 * Differs from `dropped` only in the year of its single score line: the tests rely on item
 * normalising keeping a school with a 2025 line and discarding one whose only line is from 2023.
 */
const kept = (name: string) => ({ name, undergraduate_score_lines: [{ year: 2025, min_score: 600, min_rank: 9000 }] })
const dropped = (name: string) => ({ name, undergraduate_score_lines: [{ year: 2023, min_score: 600, min_rank: 9000 }] })

interface Reply {
  items: unknown[]
  pagination: Record<string, unknown>
}
/**
 * The default total of 99 differs from the 0 of a fresh or emptied list, so an assertion on it
 * proves the total was copied from the reply.
 */
const page = (n: number, items: unknown[], hasNext: boolean, total = 99): Reply => ({
  items,
  pagination: { page: n, total, has_next: hasNext },
})

interface Harness {
  state: ScoreLoaderState
  loader: ReturnType<typeof createScoreListLoader>
  asked: { page: number; keyword: string }[]
  toasts: string[]
  profile: { value: CandidateProfile }
}

/** `answer` gives the reply for a page, or a promise of it; a thrown error fails the request. */
function harness(answer: (pageNo: number, keyword: string) => Reply | Promise<Reply>, deps: Partial<ScoreLoaderDeps> = {}): Harness {
  // The state's profile equals the one `readCandidateProfile` gives below, so a sync finds no
  // change until a test replaces `profile.value`.
  const state: ScoreLoaderState = {
    searchState: { keyword: '' },
    searchTimer: null,
    matchOnly: true,
    candidateProfile: { score: 600 } as unknown as CandidateProfile,
    listState: createScoreListState(),
    loadMoreState: { status: 'loadmore' },
    pendingReset: false,
  }
  const asked: Harness['asked'] = []
  const { toasts } = installFakePlatform()
  const profile = { value: { score: 600 } as unknown as CandidateProfile }
  const loader = createScoreListLoader(state, {
    // Being async, this turns an error thrown by `answer` into a rejected request. The log entry
    // is pushed before `answer` runs, so failed and still pending requests count in `asked` too.
    search: async (pageNo) => {
      asked.push({ page: pageNo, keyword: state.searchState.keyword })
      return answer(pageNo, state.searchState.keyword)
    },
    loadOptions: async () => true,
    readCandidateProfile: () => profile.value,
    ...deps,
  })
  return { state, loader, asked, toasts, profile }
}

const names = (h: Harness) => h.state.listState.items.map((item) => item.name)

// Takes down the fake platform that `harness` installed, so its toasts cannot carry over into the
// next test.
afterEach(() => resetPlatform())

describe('loading with page skipping', () => {
  it('skips a page whose schools all drop out within one load', async () => {
    // Page 1 leaves nothing collected but has a next page, so the loop asks page 2; there 'd'
    // survives and the load stops although `hasNext` is still true.
    const h = harness((n) => (n === 1 ? page(1, [dropped('a'), dropped('b')], true) : page(2, [dropped('c'), kept('d')], true)))
    await h.loader.resetAndLoad()
    expect(h.asked.map((a) => a.page)).toEqual([1, 2])
    expect(names(h)).toEqual(['d'])
    expect(h.state.listState).toMatchObject({ page: 2, total: 99, hasNext: true, initialized: true, loading: false, resetting: false })
    expect(h.state.loadMoreState.status).toBe('loadmore')
  })

  it('runs to the last page when no school is kept, leaving the list empty and initialised', async () => {
    // Only page 4 reports no next page, so the loop ends there by `hasNext`, well under the limit
    // of ten requests. An empty result still counts as a successful load, hence `initialized`.
    const h = harness((n) => page(n, [dropped(`p${n}`)], n < 4))
    await h.loader.resetAndLoad()
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 3, 4])
    expect(h.state.listState).toMatchObject({ items: [], page: 4, hasNext: false, initialized: true })
    expect(h.state.loadMoreState.status).toBe('nomore')
  })

  it('stops after ten pages in one load with a next page left, and the next scroll goes on', async () => {
    // Every page claims a successor, so only the request limit can end the first load, after pages
    // 1 to 10. The scroll starts at `page + 1`, 11, with a fresh count and stops at 14, where the
    // first school is kept.
    const h = harness((n) => page(n, n === 14 ? [kept('late')] : [dropped(`p${n}`)], true))
    await h.loader.resetAndLoad()
    expect(h.asked).toHaveLength(10)
    expect(h.state.listState).toMatchObject({ items: [], page: 10, hasNext: true, initialized: true })
    expect(h.state.loadMoreState.status).toBe('loadmore')
    await h.loader.handleScrollToLower()
    expect(h.asked.map((a) => a.page).slice(10)).toEqual([11, 12, 13, 14])
    expect(names(h)).toEqual(['late'])
  })

  it('appends the next page and reads a reply without has_next or total as the last page with a total of 0', async () => {
    // The second reply replaces the total of 30 with 0 instead of keeping the older figure, and
    // its absent `has_next` reads as false.
    const h = harness((n) => (n === 1 ? page(1, [kept('a')], true, 30) : { items: [kept('b')], pagination: { page: 2 } }))
    await h.loader.resetAndLoad()
    await h.loader.handleScrollToLower()
    expect(names(h)).toEqual(['a', 'b'])
    expect(h.state.listState).toMatchObject({ page: 2, total: 0, hasNext: false })
    // With `hasNext` false, a further scroll returns before any request and only sets the footer,
    // so the log stays at two.
    await h.loader.handleScrollToLower()
    expect(h.asked).toHaveLength(2)
    expect(h.state.loadMoreState.status).toBe('nomore')
  })
})

describe('failures', () => {
  it.each([
    ['an append keeps the old list and counters, footer "loadmore"', true, ['a'], 'loadmore'],
    ['a first load leaves the list blank and uninitialised, footer "nomore"', false, [], 'nomore'],
  ])('%s', async (_name, firstOk, items, status) => {
    // For the append case the first request succeeds and flips this flag, so the second one fails;
    // for the first-load case the flag is already set and page 1 fails.
    let fail = !firstOk
    const h = harness((n) => {
      if (fail) throw new Error('down')
      fail = true
      return page(n, [kept('a')], true, 50)
    })
    await h.loader.resetAndLoad()
    if (firstOk) await h.loader.handleScrollToLower()
    expect(names(h)).toEqual(items)
    expect(h.toasts).toEqual(['录取数据加载失败'])
    // A failing load never reaches the assignments after its loop, so the append case keeps page 1
    // and total 50, while the first load keeps the blank values set by `emptyList`. `hasNext` is
    // true in both, so the footer is chosen by whether the list has items.
    expect(h.state.listState).toMatchObject({
      page: firstOk ? 1 : 0,
      total: firstOk ? 50 : 0,
      hasNext: true,
      initialized: firstOk,
      loading: false,
    })
    expect(h.state.loadMoreState.status).toBe(status)
  })

  // Progress is written only once the whole load succeeds. The scroll passes page 2 and fails on
  // 3, so `page` stays 1 and the next scroll asks 2 again before 3, giving 1, 2, 3, 2, 3.
  it('a failure in the middle of skipping drops what that load gathered; the next scroll asks the same page again', async () => {
    let failSecond = true
    const h = harness((n) => {
      if (n === 1) return page(1, [kept('a')], true)
      if (n === 2) return page(2, [dropped('x')], true)
      if (failSecond) {
        failSecond = false
        throw new Error('down')
      }
      return page(3, [kept('c')], false)
    })
    await h.loader.resetAndLoad()
    await h.loader.handleScrollToLower()
    expect(names(h)).toEqual(['a'])
    expect(h.state.listState.page).toBe(1)
    await h.loader.handleScrollToLower()
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 3, 2, 3])
    expect(names(h)).toEqual(['a', 'c'])
  })
})

describe('resets during a load', () => {
  it('a reset asked while a load runs replaces the list with page 1 of the new query once that load ends', async () => {
    const first = deferred<Reply>()
    // Only page 2 of the blank keyword hangs on `first`; any other request is answered at once
    // with a school named after its keyword and page, such as '钱塘1'.
    const h = harness((n, keyword) => (keyword === '' && n === 2 ? first.promise : page(n, [kept(`${keyword || 'all'}${n}`)], true)))
    await h.loader.resetAndLoad()
    // Not awaited, as it cannot finish until `first` resolves. The request has already gone out
    // with the blank keyword when this call returns, so the keyword change below cannot affect it.
    const scroll = h.loader.handleScrollToLower()
    h.state.searchState.keyword = '钱塘'
    // Both resets find a load running, so each empties the list, marks a pending reset and returns
    // without a request. The mark is a flag, not a queue, so two resets lead to one reload.
    await h.loader.resetAndLoad()
    await h.loader.resetAndLoad()
    expect(h.asked).toHaveLength(2)
    expect(h.state.listState).toMatchObject({ items: [], resetting: true, loading: true })
    first.resolve(page(2, [kept('stale')], true))
    await scroll
    // The reload is started by the old load but not awaited by it, so `scroll` settles first.
    // `loading` is already true again by then, which keeps this wait from passing too early.
    await vi.waitFor(() => expect(h.state.listState.loading).toBe(false))
    expect(h.asked.slice(2)).toEqual([{ page: 1, keyword: '钱塘' }])
    expect(names(h)).toEqual(['钱塘1'])
  })

  // Unlike a reset, a scroll leaves no pending mark when it meets a running load, so nothing
  // follows once the gate opens.
  it('a scroll asked while a load runs is dropped', async () => {
    const gate = deferred<Reply>()
    const h = harness(() => gate.promise)
    const load = h.loader.resetAndLoad()
    await h.loader.handleScrollToLower()
    gate.resolve(page(1, [kept('a')], true))
    await load
    expect(h.asked).toHaveLength(1)
  })

  it('a page left while loading is not touched by the reply', async () => {
    const gate = deferred<Reply>()
    const h = harness(() => gate.promise)
    const load = h.loader.resetAndLoad()
    // Disposing bumps the generation, so the late reply is discarded before its items are
    // collected, and the cleanup step leaves the state alone as well.
    h.loader.dispose()
    gate.resolve(page(1, [kept('a')], true))
    await load
    expect(h.state.listState.items).toEqual([])
  })
})

describe('keyword, switch and profile', () => {
  // The harness passes no timers, so the loader uses its global ones. Those look up
  // `globalThis.setTimeout` at each call and therefore pick up the fakes installed here.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // At 250 ms the second change cancels the first timer, so at 500 ms only 250 ms of the new pause
  // have passed and nothing is asked; 10 ms more complete the 260. The third change repeats the
  // text and still causes a second request.
  it('restarts the 260 ms pause on every change, also for an unchanged text', async () => {
    const h = harness((n, k) => page(n, [kept(k)], false))
    h.loader.handleSearchChange('钱')
    await vi.advanceTimersByTimeAsync(SCORE_KEYWORD_DELAY_MS - 10)
    h.loader.handleSearchChange('钱')
    await vi.advanceTimersByTimeAsync(SCORE_KEYWORD_DELAY_MS - 10)
    expect(h.asked).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10)
    expect(h.asked).toEqual([{ page: 1, keyword: '钱' }])
    h.loader.handleSearchChange('钱')
    await vi.advanceTimersByTimeAsync(SCORE_KEYWORD_DELAY_MS)
    expect(h.asked).toHaveLength(2)
  })

  it('a submit loads at once, keeps the keyword for an empty text and cancels the pause', async () => {
    const h = harness((n, k) => page(n, [kept(k)], false))
    h.loader.handleSearchChange('钱塘')
    // The blank submit leaves '钱塘' in place and clears the timer before loading. Advancing 1000
    // ms, well past the pause, shows that no second load was left waiting.
    await h.loader.handleSearchSubmit('')
    expect(h.asked).toEqual([{ page: 1, keyword: '钱塘' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.asked).toHaveLength(1)
  })

  it('the switch reloads each time; the profile reloads only when it changed', async () => {
    const h = harness((n) => page(n, [kept('a')], false))
    await h.loader.toggleMatchOnly()
    await h.loader.toggleMatchOnly()
    expect(h.state.matchOnly).toBe(true)
    expect(h.asked).toHaveLength(2)
    // A new object with equal content: profiles are compared by their serialised form, not by
    // identity, so nothing reloads.
    h.profile.value = { score: 600 } as unknown as CandidateProfile
    await h.loader.syncCandidateProfile()
    expect(h.asked).toHaveLength(2)
    h.profile.value = { score: 640 } as unknown as CandidateProfile
    // The 640 profile is stored without a reload, so the next sync compares against 640, not 600.
    await h.loader.syncCandidateProfile({ refreshList: false })
    expect(h.asked).toHaveLength(2)
    h.profile.value = { score: 650 } as unknown as CandidateProfile
    await h.loader.syncCandidateProfile()
    expect(h.asked).toHaveLength(3)
    expect(h.state.candidateProfile).toEqual({ score: 650 })
  })
})

describe('opening', () => {
  it.each([
    ['options load', async () => true, []],
    ['options fail', async () => false, ['筛选项加载失败']],
    [
      'options throw',
      async () => {
        // Rejects where the case above resolves to false; both must give the same single toast and
        // still let the list load.
        throw new Error('down')
      },
      ['筛选项加载失败'],
    ],
  ])('%s: the list loads after them once', async (_name, loadOptions, toasts) => {
    const order: string[] = []
    const h = harness(
      (n) => {
        order.push('list')
        return page(n, [kept('a')], false)
      },
      {
        loadOptions: async () => {
          order.push('options')
          return loadOptions()
        },
      },
    )
    await h.loader.initializePage()
    expect(order).toEqual(['options', 'list'])
    expect(h.toasts).toEqual(toasts)
  })
})

describe('readScorePage', () => {
  it('never throws and gives a usable page for any reply', () => {
    fc.assert(
      fc.property(fc.anything(), fc.integer({ min: 1, max: 50 }), (reply, asked) => {
        const result = readScorePage(reply, asked)
        expect(Number.isInteger(result.page) && result.page >= 1).toBe(true)
        expect(Number.isInteger(result.total) && result.total >= 0).toBe(true)
        expect(typeof result.hasNext).toBe('boolean')
        expect(Array.isArray(result.items)).toBe(true)
      }),
    )
  })
})
