/*
 * Tests the functions behind the plan search page: building the query, applying the server's meta
 * to the page state, wording the toolbar, confirming a popup, reading and caching a page of
 * results, and reading keyword input. Functions that change state in place get a fresh target() or
 * a clone, and the test then reads the result from that object. The requests for search and meta
 * are passed in as functions, so each test decides whether they succeed or fail. Random-input
 * tests add the guarantees that hold for malformed replies.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPopupState, type PopupKey, type PopupState } from '@/components/filteredList'
import { resetPlatform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import {
  applyEnrollPlanMeta,
  buildSearchCacheKey,
  buildSearchParams,
  confirmPlanPopupSelection,
  createPlanFilterState,
  createPlanOptionsState,
  createPlanSearchCache,
  filterText,
  loadPlanSearchPayload,
  loadSearchMeta,
  readKeywordInput,
  readPlanPage,
  regionText,
  shouldDeferBaseFilters,
  sortText,
  type PlanFilterState,
  type PlanMetaTarget,
} from './searchPage'

/**
 * Shared by the tests, so target() spreads it before anything is applied. The spread is shallow:
 * the subjects array remains the same one.
 */
const profile = {
  province: '浙江',
  subjects: ['物理', '化学', '生物'],
  subjectText: '物化生',
  score: 612,
  year: 2026,
  grade: '高三',
  identity: 'student',
}

function filter(overrides: Partial<PlanFilterState> = {}): PlanFilterState {
  return { ...createPlanFilterState(), ...overrides }
}

/**
 * Builds new state at each call, because applying a meta writes into this object.
 */
function target(): PlanMetaTarget {
  return { optionsState: createPlanOptionsState(), filterState: filter(), popupState: createPopupState(), candidateProfile: { ...profile } }
}

beforeEach(() => {
  installMemoryStorage()
})
afterEach(() => {
  resetPlatform()
})

describe('query of a page', () => {
  it('carries every member in order, the candidate last', () => {
    const query = buildSearchParams(
      { keyword: ' 钱塘 ', filter: filter({ tabKey: 'general' }), matchOnly: false, candidateProfile: profile },
      3,
    )
    // Comparing the key list as an array fixes the order too; the toMatchObject check below
    // ignores order and extra members.
    expect(Object.keys(query)).toEqual([
      'keyword',
      'region',
      'school_type',
      'tags',
      'sort_key',
      'tab_key',
      'match_only',
      'defer_base_filters',
      'page',
      'page_size',
      'candidate_province',
      'candidate_score',
      'candidate_subject_text',
      'subjects',
      'candidate_year',
    ])
    expect(query).toMatchObject({
      keyword: '钱塘',
      region: '全部',
      tab_key: 'general',
      match_only: 0,
      defer_base_filters: 0,
      page: 3,
      page_size: 20,
      candidate_province: '浙江',
      candidate_score: 612,
      candidate_subject_text: '物化生',
      subjects: '物理,化学,生物',
      candidate_year: 2026,
    })
  })

  // 全部 anywhere in the list wins over named regions, while an empty list gives an empty region.
  // Names are sorted and empty tags dropped, so ['双一流', '211', '985', ''] becomes 211,985,双一流. The
  // last row is deferred because of its tag alone.
  it.each([
    [['全部'], [], '全部', '', 0],
    [['浙江', '上海', '北京'], [], '上海,北京,浙江', '', 1],
    [[], [], '', '', 1],
    [['', '山东'], ['双一流', '211', '985', ''], '山东', '211,985,双一流', 1],
    [['全部', '山东'], ['985'], '全部', '985', 1],
  ])('regions %j, tags %j → region %j, tags %j, deferred %i', (selectedRegions, selectedTagKeys, region, tags, deferred) => {
    const query = buildSearchParams({
      keyword: '',
      filter: filter({ selectedRegions, selectedTagKeys }),
      matchOnly: true,
      candidateProfile: profile,
    })
    expect(query).toMatchObject({ region, tags, defer_base_filters: deferred })
  })

  it('sorts by character code, not in pinyin order', () => {
    const query = buildSearchParams({
      keyword: '',
      filter: filter({ selectedRegions: ['安徽', '北京'] }),
      matchOnly: true,
      candidateProfile: profile,
    })
    // 北 is U+5317 and 安 is U+5B89, so 北京 comes first; pinyin order would put 安徽 (an) before 北京
    // (bei).
    expect(query.region).toBe('北京,安徽')
  })

  // Only 全部 in the region list counts as no region filter, so an empty list or an empty name
  // defers. An empty tag, by contrast, is no choice at all.
  it.each([
    [{}, false],
    [{ selectedRegions: [] }, true],
    [{ selectedRegions: [''] }, true],
    [{ selectedRegions: ['山东'] }, true],
    [{ selectedRegions: ['全部', '山东'] }, false],
    [{ selectedType: '理工' }, true],
    [{ selectedTagKeys: ['985'] }, true],
    [{ selectedTagKeys: [''] }, false],
  ])('deferral of %j is %s', (overrides, expected) => {
    expect(shouldDeferBaseFilters(filter(overrides))).toBe(expected)
  })

  it('keys a page by its whole query, whatever the member order', () => {
    // Equal queries must share one cache entry even when their members were added in another
    // order, whereas a different page number must get its own.
    expect(buildSearchCacheKey({ b: 1, a: '2' })).toBe(buildSearchCacheKey({ a: '2', b: 1 }))
    expect(buildSearchCacheKey({ page: 1 })).not.toBe(buildSearchCacheKey({ page: 2 }))
  })
})

describe('applying the meta', () => {
  it('lays the page profile over the server one key by key', () => {
    const page = target()
    // Emptied so that the server's subject_text and exam_score can fill them. The year stays 2026,
    // as the server profile has none.
    page.candidateProfile = { ...profile, subjectText: '', score: '' }
    applyEnrollPlanMeta(page, { candidate_profile: { province: '山东', subject_text: '物化地', exam_score: 590, region: '江苏' } })
    // The page's own province wins; its empty subject text and score let the server's other names through.
    expect(page.candidateProfile).toMatchObject({ province: '浙江', subjectText: '物化地', score: 590, year: 2026 })
  })

  it('replaces the applied choice with the defaults and copies them into the drafts', () => {
    const page = target()
    // Each of these values differs from what the meta brings, so a leftover would show. The type
    // falls back to 全部 although the defaults do not mention it.
    page.filterState = filter({ selectedRegions: ['江苏'], selectedType: '师范', tabKey: 'early' })
    applyEnrollPlanMeta(page, {
      sort_options: [{ key: 'qs_rank', text: 'QS排名' }],
      tabs: [
        { key: 'all', text: '全部' },
        { key: 'general', text: '普通类' },
      ],
      defaults: { selected_regions: ['山东', '北京'], sort_key: 'qs_rank', selected_tag_keys: ['985'], tab_key: 'general' },
    })
    expect(page.filterState).toEqual({
      selectedRegions: ['山东', '北京'],
      sortKey: 'qs_rank',
      sortLabel: 'QS排名',
      selectedType: '全部',
      selectedTagKeys: ['985'],
      tabKey: 'general',
    })
    expect(page.popupState).toMatchObject({
      draftRegions: ['山东', '北京'],
      draftValue: 'qs_rank',
      draftFilter: { type: '全部', tags: ['985'] },
    })
    // Changes the applied list after the copy: if the draft shared the array, 211 would appear
    // there as well and an open popup would edit the live filter.
    page.filterState.selectedTagKeys.push('211')
    expect(page.popupState.draftFilter.tags).toEqual(['985'])
    expect(page.optionsState.tabs.map((t) => t.key)).toEqual(['all', 'general'])
  })

  it('keeps an empty region list; absent lists and defaults take the opening values', () => {
    const page = target()
    // An empty region list is an answer and is kept, while the absent tabs fall back to the
    // opening ones. The sort key "nope" matches no option: the key stays, and only its label takes
    // the default.
    applyEnrollPlanMeta(page, { regions: [], defaults: { selected_regions: [], sort_key: 'nope' } })
    expect(page.optionsState.regions).toEqual([])
    expect(page.optionsState.tabs).toEqual(createPlanOptionsState().tabs)
    expect(page.filterState).toMatchObject({ selectedRegions: [], sortKey: 'nope', sortLabel: '软科排名', tabKey: 'all' })
  })

  it('a failed meta changes nothing and resolves false', async () => {
    const page = target()
    // A deep copy is needed, since changes made inside the nested objects would also show through
    // a plain reference and the comparison would pass regardless.
    const before = structuredClone({ ...page })
    // The rejection is turned into false, so a caller learns of the failure from the result and
    // not from a catch.
    await expect(loadSearchMeta(page, () => Promise.reject(new Error('down')))).resolves.toBe(false)
    expect({ ...page }).toEqual(before)
  })

  it('never throws and always leaves lists of key/text options and text filters', () => {
    // The two switches add strings that look like serialized objects, and objects without a
    // prototype, on which inherited methods such as toString do not exist.
    fc.assert(
      fc.property(fc.anything({ withObjectString: true, withNullPrototype: true }), fc.anything(), (options, defaults) => {
        // A new page for each random case, so one case cannot leave values behind for the next.
        const page = target()
        applyEnrollPlanMeta(page, { regions: options, tabs: options, school_tags: options, defaults })
        for (const list of Object.values(page.optionsState)) {
          for (const option of list)
            expect(typeof option.key === 'string' && option.key !== '' && typeof option.text === 'string').toBe(true)
        }
        const f = page.filterState
        expect([f.sortKey, f.sortLabel, f.selectedType, f.tabKey].every((text) => typeof text === 'string' && text !== '')).toBe(true)
        expect([...f.selectedRegions, ...f.selectedTagKeys].every((text) => typeof text === 'string' && text !== '')).toBe(true)
      }),
    )
  })
})

describe('toolbar texts', () => {
  // One region is named, several read as the first plus the number of regions, and an empty list
  // reads like 全部.
  it.each([
    [['全部'], 12, '全国12所'],
    [[], 7, '全国7所'],
    [['山东'], 30, '山东30所'],
    [['山东', '北京', '上海'], 0, '山东等3地0所'],
  ])('region %j with %i schools reads %s', (selectedRegions, total, text) => {
    expect(regionText({ selectedRegions }, total)).toBe(text)
  })

  // 全部 is never printed as a type: the text is then 筛选, followed by the number of tags if there
  // are some.
  it.each([
    ['全部', [], '筛选'],
    ['全部', ['985', '211'], '筛选2'],
    ['理工', [], '理工'],
    ['理工', ['985', '211'], '理工+2标签'],
  ])('type %s with tags %j reads %s', (selectedType, selectedTagKeys, text) => {
    expect(filterText({ selectedType, selectedTagKeys })).toBe(text)
  })

  it('an empty sort label reads the default', () => {
    expect(sortText({ sortLabel: '' })).toBe('软科排名')
  })
})

describe('popup confirmation', () => {
  const options = {
    sortOptions: [
      { key: 'ruanke_rank', text: '软科排名' },
      { key: 'qs_rank', text: 'QS排名' },
    ],
  }

  // Each row holds the popup, its draft, the expected filter, the starting filter and whether a
  // change is reported. Order alone is no change: 浙江, 北京 over the same two regions is stored
  // sorted as 北京, 浙江 and yields false. Empty drafts take the defaults, so no regions become 全部,
  // which does differ from 山东 and yields true.
  const rows: [PopupKey, Partial<PopupState>, Partial<PlanFilterState>, PlanFilterState, boolean][] = [
    [
      'region',
      { draftRegions: ['浙江', '北京'] },
      { selectedRegions: ['北京', '浙江'] },
      filter({ selectedRegions: ['北京', '浙江'].reverse() }),
      false,
    ],
    ['region', { draftRegions: [] }, { selectedRegions: ['全部'] }, filter({ selectedRegions: ['山东'] }), true],
    ['sort', { draftValue: 'unknown_rank' }, { sortKey: 'unknown_rank', sortLabel: '软科排名' }, filter(), true],
    ['sort', { draftValue: '' }, { sortKey: 'ruanke_rank' }, filter(), false],
    [
      'filter',
      { draftFilter: { type: '', tags: ['985', '211'] } },
      { selectedType: '全部', selectedTagKeys: ['211', '985'] },
      filter({ selectedTagKeys: ['985', '211'] }),
      false,
    ],
    ['filter', { draftFilter: { type: '理工', tags: [] } }, { selectedType: '理工' }, filter(), true],
  ]
  it.each(rows)('%s with %j applies %j (changed: %s)', (activeKey, draft, applied, start, changed) => {
    const popup = { ...createPopupState(), show: true, activeKey, ...draft }
    // Confirming writes into the filter it is given, so the row's own object is cloned first.
    const applying = structuredClone(start)
    expect(confirmPlanPopupSelection(popup, applying, options)).toBe(changed)
    expect(applying).toMatchObject(applied)
    // Expected in every row: the popup closes even when nothing changed.
    expect(popup).toMatchObject({ show: false, activeKey: '' })
  })
})

describe('one page', () => {
  // In row one the text "45" is read as a number, the two entries that are not records are
  // dropped, and has_next false wins although 45 exceeds 2 × 20. Without has_next the total
  // decides: on page 2, 41 leaves another page and 40 does not. Without pagination the total is
  // the number of items.
  it.each([
    [
      { items: [{ id: 1 }, 'x', null], pagination: { total: '45', has_next: false, page: 2 } },
      2,
      { total: 45, hasNext: false, page: 2, count: 1 },
    ],
    [{ items: [{ id: 1 }] }, 1, { total: 1, hasNext: false, page: 1, count: 1 }],
    [{ items: [{ id: 1 }], pagination: { total: 41 } }, 2, { total: 41, hasNext: true, page: 2, count: 1 }],
    [{ items: [{ id: 1 }], pagination: { total: 40 } }, 2, { total: 40, hasNext: false, page: 2, count: 1 }],
    ['not a reply', 1, { total: 0, hasNext: false, page: 1, count: 0 }],
  ])('%j asked as page %i', (reply, asked, expected) => {
    const page = readPlanPage(reply, asked)
    expect({ total: page.total, hasNext: page.hasNext, page: page.page, count: page.items.length }).toEqual(expected)
    expect(page.totalExact).toBe(true)
  })

  it('never throws and gives finite counts and record items', () => {
    fc.assert(
      fc.property(fc.anything({ withObjectString: true }), fc.integer({ min: 1, max: 50 }), (reply, asked) => {
        const page = readPlanPage(reply, asked)
        expect(Number.isFinite(page.total) && Number.isFinite(page.page) && typeof page.hasNext === 'boolean').toBe(true)
        expect(page.items.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))).toBe(true)
      }),
    )
  })

  it('answers the same query from the page cache for 300000 ms, then asks again; failures store nothing', async () => {
    let now = 1000
    const cache = createPlanSearchCache(() => now)
    // The first call fails and every later one succeeds, so the call counts below include the
    // failure.
    const search = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue({ items: [{ id: 1 }] })
    const query = { keyword: '', page: 1 }
    await expect(loadPlanSearchPayload(query, cache, search)).rejects.toThrow('down')
    expect(cache.size).toBe(0)
    await loadPlanSearchPayload(query, cache, search)
    // The entry was stored at 1000 and is now exactly 300000 ms old, which still counts as fresh;
    // the single millisecond added further down expires it.
    now += 300000
    await loadPlanSearchPayload({ page: 1, keyword: '' }, cache, search)
    expect(search).toHaveBeenCalledTimes(2)
    now += 1
    await loadPlanSearchPayload(query, cache, search)
    expect(search).toHaveBeenCalledTimes(3)
  })

  it('keeps at most 80 pages', () => {
    // The clock stands still, so no entry can expire and only the limit can bring 85 pages down to
    // 80.
    const cache = createPlanSearchCache(() => 5)
    for (let i = 0; i < 85; i += 1) cache.cacheSearchPayload(`k${i}`, { items: [] })
    expect(cache.size).toBe(80)
  })
})

describe('keyword input', () => {
  // A bare string keeps its spaces, while text taken from a value or detail.value member is
  // trimmed. Spaces kept here do not reach the server, since buildSearchParams trims the keyword.
  it.each([
    [' 钱塘 ', ' 钱塘 '],
    [{ value: ' 钱塘 ' }, '钱塘'],
    [{ detail: { value: ' 医科 ' } }, '医科'],
    [{ value: 5 }, '5'],
    [null, ''],
    [{}, ''],
  ])('%j reads %j', (input, text) => {
    expect(readKeywordInput(input)).toBe(text)
  })
})
