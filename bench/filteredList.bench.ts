import { bench, describe } from 'vitest'
import { createFilteredListController, createListState, type FilteredListState, type ListFilterState } from '../src/components/filteredList'
// The bench drives the school search's internals, below its area's face.
import { loadSchoolSearchPage, passesSchoolBaseFilters, type SearchPageCache } from '../src/features/schools/searchPage'
import { normalizeSchoolItems, type SchoolListItem, type SchoolSearchPage } from '../src/features/schools/searchReply'

// A deferred walk: 100 pages of 20 schools already in the page cache, one in twenty passing the
// region filter, so one load reads every page to collect its 20 items (or runs out).
const PAGES = 100
const filter: ListFilterState = {
  selectedRegions: ['澳门'],
  sortKey: 'ruanke_rank',
  sortLabel: '软科排名',
  selectedType: '全部',
  selectedTagKeys: [],
}
// More pages than the page's own cache keeps (80): a map stands in for it, read the same way.
const pages = new Map<number, SchoolSearchPage>()
const cache: SearchPageCache = {
  get: (key) => pages.get(Number(JSON.parse(key).page)),
  set: () => {},
  get size() {
    return pages.size
  },
}
const noServer = () => Promise.reject(new Error('every page is cached'))
for (let page = 1; page <= PAGES; page += 1) {
  const raw = Array.from({ length: 20 }, (_, i) => ({
    id: page * 100 + i,
    name: `样本大学${page}-${i}`,
    province: i === 7 ? '澳门' : '浙江',
    type: '综合',
    tags: ['211'],
    rankings: { ruanke_rank: page * 20 + i },
  }))
  pages.set(page, { items: normalizeSchoolItems(raw), total: PAGES * 20, totalExact: true, hasNext: page < PAGES, page })
}

function freshState(): FilteredListState<SchoolListItem> {
  return {
    searchState: { keyword: '' },
    searchTimer: null,
    matchOnly: true,
    candidateProfile: {},
    listState: createListState<SchoolListItem>(),
    loadMoreState: { status: 'loading' },
    lastResetCacheKey: '',
    pendingResetCacheKey: '',
  }
}

describe('filtered list: deferred walk over 100 cached pages, 5% passing', () => {
  bench('rebuild, then appends to the end', async () => {
    const state = freshState()
    const list = createFilteredListController(state, {
      loadPage: (page) => loadSchoolSearchPage({ page }, cache, noServer),
      buildResetKey: () => 'k',
      shouldDeferBaseFilters: () => true,
      passesBaseFilters: (item) => passesSchoolBaseFilters(item, filter),
      loadOptions: () => Promise.resolve(),
      readCandidateProfile: () => ({}),
    })
    await list.runResetFetch({ force: true })
    while (state.listState.hasNext) await list.handleScrollToLower()
    if (state.listState.items.length !== PAGES) throw new Error(`walk collected ${state.listState.items.length}`)
  })
})
