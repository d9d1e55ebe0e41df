/*
 * Runs the list controller and the toolbar popup helpers against a fake page loader and counts
 * which pages are requested, and for which filter state. `harness` builds the state, the loader
 * and the controller; tests change the state or call the controller, let timers and promises run,
 * then inspect `asked` and the list. Most loads answer by themselves, while manual mode leaves
 * each reply to the test so that changes can happen during a load. Timers are faked, so keyword
 * debounces are measured exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFilteredListController,
  createListState,
  extractSearchKeyword,
  readLoadMoreStatus,
  type FilteredListFlags,
  type FilteredListState,
  type ListPage,
} from './controller'
import {
  createPopupState,
  confirmPopupSelection,
  openToolbarPopup,
  selectPopupOption,
  togglePopupTagOption,
  totalText,
  type PopupState,
  type ListFilterState,
  type ListOptionsState,
} from './toolbar'

interface Item {
  id: number
  pass: boolean
}

/**
 * What a test holds on to: the live state, its controller and the levers of the fake surroundings.
 * `profile` and `options` are wrapped in objects because the controller reads them at call time,
 * so a test can swap the value or the loader after the harness is built.
 */
interface Harness {
  state: FilteredListState<Item> & { filter: ListFilterState; options: ListOptionsState; popup: PopupState; deferred: boolean }
  controller: ReturnType<typeof createFilteredListController<Item>>
  /**
   * One entry per page request, with the reset key as it was at that moment, so a test can tell
   * which filters a request was made for.
   */
  asked: { page: number; key: string }[]
  /** Replies of pending loads, oldest first. */
  pending: { page: number; resolve: (p: ListPage<Item>) => void; reject: (e: Error) => void }[]
  profile: { value: unknown }
  options: { run: () => Promise<unknown> }
  key: () => string
}

/** A fake server of `pages` pages of 20 items; `passRate` of them pass the device filter. */
function serverPage(page: number, pages: number, pass: (id: number) => boolean = () => true): ListPage<Item> {
  // Ids run on across pages: page 1 holds 0 to 19, page 2 holds 20 to 39. `pass` is decided by id,
  // so a test can work out how many items of a page survive the filter.
  const items = Array.from({ length: 20 }, (_, i) => ({ id: (page - 1) * 20 + i, pass: pass((page - 1) * 20 + i) }))
  return { items, total: pages * 20, totalExact: true, hasNext: page < pages, page }
}

/**
 * In manual mode a request stays open until the test settles its entry in `pending`. Otherwise
 * pages answer at once, except those in `failPages`, which reject every time they are asked for,
 * not just the first time. `flags` overrides single defaults of the controller.
 */
function harness(
  mode: 'manual' | { pages: number; pass?: (id: number) => boolean; failPages?: number[] } = { pages: 3 },
  flags: Partial<FilteredListFlags> = {},
): Harness {
  const state = {
    searchState: { keyword: '' },
    searchTimer: null,
    matchOnly: true,
    candidateProfile: { score: 600 },
    listState: createListState<Item>(),
    loadMoreState: { status: 'loading' as const },
    lastResetCacheKey: '',
    pendingResetCacheKey: '',
    filter: {
      selectedRegions: ['全部'],
      sortKey: 'ruanke_rank',
      sortLabel: '软科排名',
      selectedType: '全部',
      selectedTagKeys: [] as string[],
    },
    options: {
      regions: [
        { key: '全部', text: '全部' },
        { key: '北京', text: '北京' },
        { key: '浙江', text: '浙江' },
      ],
      sortOptions: [
        { key: 'ruanke_rank', text: '软科排名' },
        { key: 'qs_rank', text: 'QS排名' },
      ],
      schoolTypes: [{ key: '全部', text: '全部' }],
      schoolTags: [
        { key: '985', text: '985' },
        { key: '211', text: '211' },
      ],
    },
    popup: createPopupState(),
    deferred: false,
  } as Harness['state']
  const asked: Harness['asked'] = []
  const pending: Harness['pending'] = []
  const profile = { value: state.candidateProfile as unknown }
  const options = { run: (): Promise<unknown> => Promise.resolve() }
  // Only these four parts make two rebuilds differ. The text depends on array order, so the same
  // tags in another order give another key.
  const buildResetKey = () => JSON.stringify([state.searchState.keyword, state.filter, state.matchOnly, state.candidateProfile])
  const controller = createFilteredListController<Item>(state, {
    buildResetKey,
    loadPage(page) {
      // Logged before the reply is chosen, so failed and unanswered requests count as well.
      asked.push({ page, key: buildResetKey() })
      if (mode === 'manual') return new Promise((resolve, reject) => pending.push({ page, resolve, reject }))
      if (mode.failPages?.includes(page)) return Promise.reject(new Error('down'))
      return Promise.resolve(serverPage(page, mode.pages, mode.pass))
    },
    shouldDeferBaseFilters: () => state.deferred,
    passesBaseFilters: (item) => item.pass,
    loadOptions: () => options.run(),
    readCandidateProfile: () => profile.value,
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as number) },
    // A microtask stands in for the screen update, so `settle` is enough to let a queued rebuild
    // start.
    afterScreenUpdate: (run) => void Promise.resolve().then(run),
    flags,
  })
  return { state, controller, asked, pending, profile, options, key: buildResetKey }
}

/**
 * Moves no time but lets queued promise callbacks run, so a load and the rebuild it triggers can
 * finish before the assertions.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // The harness looks up `setTimeout` when a timer is started, so the fake clock also drives the
  // controller's debounce.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the filtered list machinery', () => {
  it.each([
    {
      name: 'a sort confirmed unchanged sends nothing',
      act: async (h: Harness) => {
        openToolbarPopup(h.state.popup, h.state.filter, 'sort')
        if (confirmPopupSelection(h.state.popup, h.state.filter, h.state.options)) await h.controller.runResetFetch()
      },
      requests: 0,
    },
    {
      name: 'the same tags in another order send nothing',
      before: (h: Harness) => {
        h.state.filter.selectedTagKeys = ['211', '985']
      },
      // Emptying the draft and picking 985 before 211 gives the reverse of the applied order. The
      // confirmation must see no change itself, because the reset key would differ.
      act: async (h: Harness) => {
        openToolbarPopup(h.state.popup, h.state.filter, 'filter')
        h.state.popup.draftFilter.tags = []
        togglePopupTagOption(h.state.popup, '985')
        togglePopupTagOption(h.state.popup, '211')
        if (confirmPopupSelection(h.state.popup, h.state.filter, h.state.options)) await h.controller.runResetFetch()
      },
      requests: 0,
    },
    {
      name: 'three characters typed within 300 ms give one rebuild',
      // Each change restarts the 300 ms wait, so the timer is due 300 ms after the third one, at
      // 500 ms. The three calls also cover the three shapes in which the box may report its text.
      act: async (h: Harness) => {
        h.controller.handleSearchChange('北')
        await vi.advanceTimersByTimeAsync(100)
        h.controller.handleSearchChange({ value: '北京' })
        await vi.advanceTimersByTimeAsync(100)
        h.controller.handleSearchChange({ detail: { value: '北京大' } })
        await vi.advanceTimersByTimeAsync(299)
        expect(h.asked).toHaveLength(0)
        await vi.advanceTimersByTimeAsync(1)
      },
      requests: 1,
    },
    {
      name: 'a trailing space gives none',
      before: (h: Harness) => {
        h.state.searchState.keyword = '北京'
      },
      // Trimming gives back the current keyword, so no timer is started.
      act: async (h: Harness) => {
        h.controller.handleSearchChange('北京 ')
        await vi.advanceTimersByTimeAsync(1000)
      },
      requests: 0,
    },
    {
      name: 'an empty submit keeps the keyword and sends nothing',
      before: (h: Harness) => {
        h.state.searchState.keyword = '北京'
      },
      act: async (h: Harness) => {
        // The blank text trims to "" and leaves the keyword alone. A rebuild is still attempted,
        // but its key equals that of the list on display and it is skipped.
        await h.controller.handleSearchSubmit('  ')
        expect(h.state.searchState.keyword).toBe('北京')
      },
      requests: 0,
    },
    {
      name: 'the match switch off and on gives two rebuilds',
      // The second switch returns to the starting state yet still loads, because the key is
      // compared with the latest rebuild only, not with earlier ones.
      act: async (h: Harness) => {
        await h.controller.toggleMatchOnly()
        await h.controller.toggleMatchOnly()
      },
      requests: 2,
    },
    {
      name: 'two regions picked and confirmed give one rebuild',
      act: async (h: Harness) => {
        openToolbarPopup(h.state.popup, h.state.filter, 'total')
        selectPopupOption(h.state.popup, '北京')
        selectPopupOption(h.state.popup, '浙江')
        if (confirmPopupSelection(h.state.popup, h.state.filter, h.state.options)) await h.controller.runResetFetch()
        // The total is 3 pages × 20 items = 60.
        expect(totalText(h.state.filter, h.state.listState)).toBe('已选2地60所')
      },
      requests: 1,
    },
  ])('$name', async ({ act, before, requests }) => {
    const h = harness()
    await h.controller.runResetFetch({ force: true })
    before?.(h)
    // The list answers the state it starts from.
    h.state.lastResetCacheKey = h.key()
    // Emptied in place: the loader keeps pushing to this same array, so assigning a new one would
    // leave the test counting nothing.
    h.asked.length = 0
    await act(h)
    await settle()
    expect(h.asked).toHaveLength(requests)
  })

  it('a keyword changed while page 1 loads gives exactly one more rebuild, for the new keyword', async () => {
    const h = harness('manual')
    // Not awaited, because the request stays open until the test resolves it. The call runs
    // synchronously up to that request, so `pending[0]` exists at once.
    const first = h.controller.runResetFetch({ force: true })
    h.controller.handleSearchChange('浙')
    await vi.advanceTimersByTimeAsync(300)
    h.controller.handleSearchChange('浙江')
    await vi.advanceTimersByTimeAsync(300)
    // Both debounces ended while the list was loading. Each only stored its key as pending, the
    // second over the first, so a single rebuild is left to run.
    expect(h.asked).toHaveLength(1)
    h.pending[0].resolve(serverPage(1, 3))
    await first
    await settle()
    // Page 1 twice: the stored key triggers a fresh rebuild, which reads the keyword as it is by
    // then.
    expect(h.asked.map((a) => a.page)).toEqual([1, 1])
    expect(h.asked[1].key).toContain('浙江')
    h.pending[1].resolve(serverPage(1, 3))
    await settle()
    expect(h.asked).toHaveLength(2)
    expect(h.state.lastResetCacheKey).toBe(h.asked[1].key)
  })

  it('a deferred filter walks pages until 20 items pass', async () => {
    // Every seventh item passes: 3 per page, so seven pages give 21.
    const h = harness({ pages: 10, pass: (id) => id % 7 === 0 })
    h.state.deferred = true
    await h.controller.runResetFetch({ force: true })
    // The multiples of 7 below 120 number 18, which is short of 20; page 7 adds 126 and 133, and
    // the walk stops.
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(h.state.listState.items.every((item) => item.pass)).toBe(true)
    expect(h.state.listState.items.length).toBeGreaterThanOrEqual(20)
    expect(h.state.listState.page).toBe(7)
    await h.controller.handleScrollToLower()
    // The append aims for 20 more items, but pages 8 to 10 bring only 9. The walk therefore ends
    // at the last page, with 29 items held and no next page.
    expect(h.asked.at(-1)?.page).toBe(10)
    expect(h.state.loadMoreState.status).toBe('nomore')
  })

  it('a deferred filter that nothing passes reads every page and shows "0所" without "+"', async () => {
    const h = harness({ pages: 5, pass: () => false })
    h.state.deferred = true
    await h.controller.runResetFetch({ force: true })
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 3, 4, 5])
    // Once the last page is read, the total is the number of items that passed, not the 100 the
    // server reports, so it is exact.
    expect(h.state.listState).toMatchObject({ items: [], total: 0, totalExact: true, hasNext: false, initialized: true })
    expect(totalText({ selectedRegions: ['北京'] }, h.state.listState)).toBe('北京0所')
  })

  it('a failed first load shows an empty list with no footer, and the next rebuild asks again', async () => {
    const h = harness({ pages: 3, failPages: [1] })
    await h.controller.runResetFetch({ force: true })
    expect(h.state.listState).toMatchObject({ items: [], hasNext: false, initialized: true, failed: true, loading: false })
    // A failed rebuild records no key. The unforced rebuild below therefore finds no match and
    // asks again, although the list counts as initialized.
    expect(h.state.lastResetCacheKey).toBe('')
    await h.controller.runResetFetch()
    expect(h.asked).toHaveLength(2)
  })

  it('a failed append keeps the list and the next scroll asks again', async () => {
    const h = harness({ pages: 3, failPages: [2] })
    await h.controller.runResetFetch({ force: true })
    await h.controller.handleScrollToLower()
    // Only a rebuild's failure empties the list and sets `failed`. After a failed append `page` is
    // still 1, so the next scroll asks for page 2 again.
    expect(h.state.listState).toMatchObject({ page: 1, hasNext: true, failed: false })
    expect(h.state.listState.items).toHaveLength(20)
    expect(h.state.loadMoreState.status).toBe('loadmore')
    await h.controller.handleScrollToLower()
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it('pages to the end: "loadmore" while a next page exists, then "nomore", and no further request', async () => {
    const h = harness({ pages: 2 })
    expect(h.state.loadMoreState.status).toBe('loading')
    await h.controller.runResetFetch({ force: true })
    expect(h.state.loadMoreState.status).toBe('loadmore')
    await h.controller.handleScrollToLower()
    expect(h.state.loadMoreState.status).toBe('nomore')
    // With `hasNext` false the scroll handler returns before any request.
    await h.controller.handleScrollToLower()
    expect(h.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('a second rebuild at opening follows filters the option load changed meanwhile', async () => {
    const h = harness('manual')
    let finishOptions = () => {}
    // The resolver is handed out only when the controller calls `run`, so `finishOptions` does
    // nothing until opening has begun.
    h.options.run = () =>
      new Promise<void>((resolve) => {
        finishOptions = resolve
      })
    const opening = h.controller.initializePage()
    // Page 1 has already been requested with the old sort. The key no longer matches once both
    // loads end, which calls for the second rebuild.
    h.state.filter.sortKey = 'qs_rank'
    finishOptions()
    h.pending[0].resolve(serverPage(1, 3))
    await settle()
    expect(h.asked).toHaveLength(2)
    h.pending[1].resolve(serverPage(1, 3))
    await opening
    await settle()
    expect(h.asked).toHaveLength(2)
    expect(h.asked[1].key).toContain('qs_rank')
  })

  it('opening without changes makes one request; a failed first page is asked again', async () => {
    const calm = harness({ pages: 3 })
    await calm.controller.initializePage()
    expect(calm.asked).toHaveLength(1)
    // The failed page leaves the recorded key empty, so it differs from the current key and page 1
    // is asked again, even though the option load failed too.
    const failing = harness({ pages: 3, failPages: [1] })
    failing.options.run = () => Promise.reject(new Error('meta down'))
    await failing.controller.initializePage()
    expect(failing.asked).toHaveLength(2)
  })

  it('a changed profile on return rebuilds, the same profile does not', async () => {
    const h = harness({ pages: 3 })
    await h.controller.runResetFetch({ force: true })
    // A new object with equal content: profiles are compared by content, not identity.
    h.profile.value = { score: 600 }
    await h.controller.syncCandidateProfile()
    expect(h.asked).toHaveLength(1)
    h.profile.value = { score: 610 }
    await h.controller.syncCandidateProfile()
    expect(h.asked).toHaveLength(2)
    expect(h.state.candidateProfile).toEqual({ score: 610 })
  })

  it('leaving the page cancels the keyword timer and drops a late page', async () => {
    const h = harness('manual')
    void h.controller.runResetFetch({ force: true })
    h.controller.handleSearchChange('北京')
    // Leaves two things outstanding: a debounce due at 300 ms and an unanswered page 1. Neither
    // may add a request or an item afterwards.
    h.controller.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    h.pending[0].resolve(serverPage(1, 3))
    await settle()
    expect(h.asked).toHaveLength(1)
    expect(h.state.listState.items).toEqual([])
  })
})

describe("the other pages' columns of the difference table", () => {
  it.each([
    {
      name: 'every change debounced, 260 ms, untrimmed',
      flags: { keywordDelayMs: 260, debounceOnlyOnChange: false, trimKeyword: false },
      act: async (h: Harness) => {
        // The trailing space is kept, so the keyword is new and its timer loads once. Repeating
        // the same text starts another timer because this setting does not look for a change.
        h.controller.handleSearchChange('北京 ')
        await vi.advanceTimersByTimeAsync(260)
        h.controller.handleSearchChange('北京 ')
        await vi.advanceTimersByTimeAsync(260)
        expect(h.state.searchState.keyword).toBe('北京 ')
      },
      // The second timer finds the same key and, with the skip on, asks nothing more.
      requests: 1,
    },
    {
      name: 'no skip: an unchanged rebuild loads again',
      flags: { skipUnchangedRebuild: false },
      act: async (h: Harness) => {
        // No `force` here: the key is unchanged, so the request comes from the flag alone.
        await h.controller.runResetFetch()
      },
      requests: 1,
    },
    {
      name: 'an empty search action clears the keyword',
      flags: { submitKeepsKeywordWhenEmpty: false },
      act: async (h: Harness) => {
        await h.controller.handleSearchSubmit('北京')
        // The empty text replaces 北京, the key changes, and a second rebuild follows.
        await h.controller.handleSearchSubmit('')
        expect(h.state.searchState.keyword).toBe('')
      },
      requests: 2,
    },
  ])('$name', async ({ flags, act, requests }) => {
    const h = harness({ pages: 3 }, flags)
    await h.controller.runResetFetch({ force: true })
    h.asked.length = 0
    await act(h)
    await settle()
    expect(h.asked).toHaveLength(requests)
  })

  it('a rebuild that keeps `initialized` while it runs', async () => {
    const h = harness('manual', { clearInitializedOnRebuild: false })
    // Set by hand because a fresh state starts uninitialized. The load is left open, so the
    // assertion sees the list in the middle of its rebuild.
    h.state.listState.initialized = true
    void h.controller.runResetFetch({ force: true })
    expect(h.state.listState).toMatchObject({ initialized: true, resetting: true, items: [] })
  })

  it.each([
    [{ opening: 'optionsFirst' as const }, ['options', 'page'], 1],
    [{ secondRebuildAfterOptionFailure: false }, ['options', 'page'], 1],
    [{}, ['options', 'page'], 2],
  ])('opening with %j after a failed option load and first page', async (flags, order, requests) => {
    const h = harness({ pages: 3, failPages: [1] }, flags)
    const seen: string[] = []
    h.options.run = () => {
      seen.push('options')
      // Resolving to `false` counts as a failed option load, just like a rejection. By default the
      // failed first page is then asked again, which gives two requests; each of the two overrides
      // stops at one.
      return Promise.resolve(false)
    }
    await h.controller.initializePage()
    seen.push('page')
    expect(seen).toEqual(order)
    expect(h.asked).toHaveLength(requests)
  })

  it('a changed profile rebuilds even a list not shown yet, when the page says so', async () => {
    const h = harness({ pages: 3 }, { profileRebuild: 'always' })
    // No load has run, so `initialized` is still false; under the default setting the new profile
    // would be stored without a rebuild.
    h.profile.value = { score: 620 }
    await h.controller.syncCandidateProfile()
    expect(h.asked).toHaveLength(1)
  })
})

describe('small readers', () => {
  it.each([
    ['  北京 ', '北京'],
    [{ value: ' 浙江' }, '浙江'],
    [{ detail: { value: '上海 ' } }, '上海'],
    [null, ''],
    [{}, ''],
    [42, '42'],
  ])('extractSearchKeyword(%j) → %j', (input, expected) => {
    // `value` is read before `detail.value`; a number becomes text, and anything else that is not
    // a string gives "".
    expect(extractSearchKeyword(input)).toBe(expected)
  })

  it('keeps the spaces when told not to trim', () => {
    expect(extractSearchKeyword({ value: ' 北京 ' }, false)).toBe(' 北京 ')
  })

  it.each([
    [{ loading: true, items: [], hasNext: true }, 'loading'],
    [{ loading: false, items: [1], hasNext: true }, 'loadmore'],
    [{ loading: false, items: [1], hasNext: false }, 'nomore'],
    [{ loading: false, items: [], hasNext: true }, 'nomore'],
  ] as const)('footer of %j is %s', (list, expected) => {
    // An empty list reads "nomore" even with a next page, so "loadmore" needs items on display.
    // The copy turns the readonly rows made by `as const` into the mutable array the parameter
    // type asks for.
    expect(readLoadMoreStatus({ ...list, items: [...list.items] })).toBe(expected)
  })
})
