/*
 * Checks the search page's request parameters, cache key, page cache, reply reading, option
 * loading and route handling without a server or a real page. The fetch functions are replaced by
 * stubs, and where time matters the clock is a function that the test controls. The `filter` and
 * `view` helpers give a complete default state that each case overrides in part. Several cases
 * depend on one another's rules: the cache case counts requests on the basis that the deferral
 * isn't part of the key.
 */
import { describe, expect, it, vi } from 'vitest'
import { totalText, type ListFilterState, type ListOptionsState } from '@/components/filteredList'
import {
  buildSearchCacheKey,
  buildSearchParams,
  createSearchPageCache,
  loadSchoolSearchPage,
  loadSearchMeta,
  passesSchoolBaseFilters,
  shouldDeferBaseFilters,
  readMatchOnlyQuery,
  buildSchoolIntroUrl,
  type SchoolSearchView,
} from './searchPage'
import { normalizeOptionList, normalizeSchoolItems, type SchoolSearchPage } from './searchReply'

/**
 * One fixed time serves as the clock for the cache and as the stem of ids made up for items that
 * bring none.
 */
const NOW = 1750000000000

/**
 * Builds a new object on each call, which matters because loadSearchMeta writes corrected choices
 * into the filter it is given.
 */
function filter(overrides: Partial<ListFilterState> = {}): ListFilterState {
  return {
    selectedRegions: ['全部'],
    sortKey: 'ruanke_rank',
    sortLabel: '软科排名',
    selectedType: '全部',
    selectedTagKeys: [],
    ...overrides,
  }
}

function view(overrides: Partial<SchoolSearchView> = {}): SchoolSearchView {
  return {
    keyword: '',
    matchOnly: true,
    filter: filter(),
    candidateProfile: { province: '浙江', score: 612, subjectText: '物化生', subjects: ['物理', '化学', '生物'], year: 2025 },
    ...overrides,
  }
}

const emptyPage: SchoolSearchPage = { items: [], total: 0, totalExact: true, hasNext: false, page: 1 }

describe('request parameters', () => {
  // Lists are sent as comma-joined texts in the order chosen, and switches as 1 or 0. The narrowed
  // regions turn on defer_base_filters; the second expectation, with everything on 全部, shows it at
  // 0.
  it('carries the candidate, the match switch and the deferral', () => {
    expect(
      buildSearchParams(
        view({ keyword: '钱塘', filter: filter({ selectedRegions: ['浙江', '北京'], selectedTagKeys: ['211', '985'] }) }),
        2,
      ),
    ).toEqual({
      keyword: '钱塘',
      region: '浙江,北京',
      school_type: '全部',
      sort_key: 'ruanke_rank',
      tags: '211,985',
      match_only: 1,
      defer_base_filters: 1,
      include_total: 0,
      page: 2,
      page_size: 20,
      candidate_province: '浙江',
      candidate_score: 612,
      candidate_subject_text: '物化生',
      subjects: '物理,化学,生物',
      candidate_year: 2025,
    })
    expect(buildSearchParams(view({ matchOnly: false }), 1)).toMatchObject({ region: '全部', match_only: 0, defer_base_filters: 0 })
  })

  // Deferral is on as soon as region, type or tags narrow the list. 全部 anywhere among the regions
  // means no narrowing, so ['全部', '北京'] doesn't count.
  it.each([
    [filter(), false],
    [filter({ selectedRegions: ['全部', '北京'] }), false],
    [filter({ selectedRegions: ['北京'] }), true],
    [filter({ selectedType: '港澳' }), true],
    [filter({ selectedTagKeys: ['985'] }), true],
  ])('deferral of %j is %s', (applied, deferred) => {
    expect(shouldDeferBaseFilters(applied)).toBe(deferred)
  })

  // Both schools have the type 综合, yet only the one in 香港 passes 港澳, so that choice is tested
  // against the province and not the type. The last line fails on the tag alone, as its region
  // matches.
  it('passes an item only through all three tests', () => {
    const [hk, zj] = normalizeSchoolItems(
      [
        { id: 1, name: '香江大学', province: '香港', type: '综合', tags: [] },
        { id: 2, name: '钱塘大学', province: '浙江', type: '综合', tags: ['985'] },
      ],
      NOW,
    )
    expect(passesSchoolBaseFilters(hk, filter({ selectedType: '港澳' }))).toBe(true)
    expect(passesSchoolBaseFilters(zj, filter({ selectedType: '港澳' }))).toBe(false)
    expect(passesSchoolBaseFilters(zj, filter({ selectedRegions: ['浙江'], selectedTagKeys: ['985'] }))).toBe(true)
    expect(passesSchoolBaseFilters(zj, filter({ selectedRegions: ['浙江'], selectedTagKeys: ['211'] }))).toBe(false)
  })
})

describe('the page key', () => {
  // Without a page or a size the key takes page 1 and size 20. An absent score and a score of 0
  // give the same key.
  it('has fixed members in order; absent, empty, 0 and false read ""', () => {
    expect(JSON.parse(buildSearchCacheKey({ match_only: 0, candidate_score: 0, keyword: undefined, region: '北京', tags: '' }))).toEqual({
      keyword: '',
      region: '北京',
      school_type: '',
      sort_key: '',
      tags: '',
      match_only: '',
      candidate_province: '',
      candidate_score: '',
      candidate_subject_text: '',
      subjects: '',
      candidate_year: '',
      page: 1,
      page_size: 20,
    })
    // Keys are compared as strings, so the member order must be fixed: here page_size goes in
    // first and still comes out last. Otherwise the same query could miss its own cached page.
    expect(Object.keys(JSON.parse(buildSearchCacheKey({ page_size: 20, keyword: 'x', page: 3 })))).toEqual([
      'keyword',
      'region',
      'school_type',
      'sort_key',
      'tags',
      'match_only',
      'candidate_province',
      'candidate_score',
      'candidate_subject_text',
      'subjects',
      'candidate_year',
      'page',
      'page_size',
    ])
  })

  it('ignores the deferral and the total switch; match_only 1 reads "1"', () => {
    const base = buildSearchParams(view(), 1)
    expect(buildSearchCacheKey({ ...base, defer_base_filters: 1, include_total: 1 })).toBe(buildSearchCacheKey(base))
    expect(JSON.parse(buildSearchCacheKey(base)).match_only).toBe('1')
  })
})

describe('the page cache', () => {
  // An entry lives for 300000 ms, which is five minutes, and the limit itself is already too old:
  // 299999 is served, 300000 isn't.
  it.each([
    [299000, true],
    [299999, true],
    [300000, false],
    [301000, false],
  ])('after %i ms served from cache: %s', (age, served) => {
    // The cache gets a function and not a number, so raising `now` later ages the entry without
    // waiting.
    let now = NOW
    const cache = createSearchPageCache(() => now)
    cache.set('k', emptyPage)
    now += age
    expect(cache.get('k') !== undefined).toBe(served)
  })

  // The entries are written 10 ms apart, so k0 is the first to expire. All 81 are written in under
  // a second, so its loss comes from the limit of 80 and not from age.
  it('the 81st entry drops the one that expires first', () => {
    let now = NOW
    const cache = createSearchPageCache(() => now)
    for (let i = 0; i < 81; i += 1) {
      cache.set(`k${i}`, emptyPage)
      now += 10
    }
    expect(cache.size).toBe(80)
    expect(cache.get('k0')).toBeUndefined()
    expect(cache.get('k1')).toBeDefined()
    expect(cache.get('k80')).toBeDefined()
  })

  // The first call fails and must leave nothing behind, so the second asks the server again and
  // stores the page. The third differs only in the deferral, which the key ignores, and is served
  // from the cache: two requests in all.
  it('an asked page comes once from the server, and a failure stores nothing', async () => {
    const cache = createSearchPageCache(() => NOW)
    const search = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue({ items: [{ id: 1 }], pagination: { total: 1 } })
    await expect(loadSchoolSearchPage({ page: 1 }, cache, search, () => NOW)).rejects.toThrow('down')
    await loadSchoolSearchPage({ page: 1 }, cache, search, () => NOW)
    await loadSchoolSearchPage({ page: 1, defer_base_filters: 1 }, cache, search, () => NOW)
    expect(search).toHaveBeenCalledTimes(2)
  })
})

describe('paging as the loader reads it', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
  // With a total of 57, pages 1 and 2 cover 20 and 40 items and have a next page; page 3 ends at
  // 40 + 17 = 57. Without a total the items are counted, and has_next marks that count as inexact.
  // In the last case 5 × 20 = 100 already passes 99, so the true hasNext comes from the reply's
  // has_more.
  it.each([
    { reply: { items: items(20), pagination: { total: 57 } }, page: 1, expected: { total: 57, totalExact: true, hasNext: true } },
    { reply: { items: items(20), pagination: { total: 57 } }, page: 2, expected: { total: 57, hasNext: true } },
    { reply: { items: items(17), pagination: { total: 57 } }, page: 3, expected: { total: 57, hasNext: false } },
    { reply: { items: items(20), pagination: { has_next: true } }, page: 1, expected: { total: 20, totalExact: false, hasNext: true } },
    { reply: { items: items(20) }, page: 1, expected: { total: 20, hasNext: false } },
    { reply: { items: items(20), has_more: true, total: 99 }, page: 5, expected: { total: 99, hasNext: true, page: 5 } },
  ])('page $page of $reply.pagination', async ({ reply, page, expected }) => {
    const result = await loadSchoolSearchPage(
      { page },
      createSearchPageCache(() => NOW),
      () => Promise.resolve(reply),
      () => NOW,
    )
    expect(result).toMatchObject(expected)
  })

  // The plus sign comes from totalExact being false: 20 items are known and more will follow.
  it('a next page with no total shows the count with "+所"', async () => {
    const result = await loadSchoolSearchPage({ page: 1 }, createSearchPageCache(), () =>
      Promise.resolve({ items: items(20), pagination: { has_next: true } }),
    )
    expect(totalText({ selectedRegions: ['全部'] }, result)).toBe('全国20+所')
  })
})

describe('list items', () => {
  // `id` is always turned into text, while `schoolId` keeps the type the server sent. The school
  // id prefers school_id, and an item with no id at all gets the time and its index. A description
  // is built from province and city without a separator, then type and nature after slashes; one
  // that the server sends is trimmed and used as it is.
  it.each([
    [
      { id: 7, school_id: 10086, name: '钱塘大学' },
      { id: '7', schoolId: 10086 },
    ],
    [{ school_id: '10011' }, { id: '10011', schoolId: '10011' }],
    [{ _id: 'm1' }, { id: 'm1', schoolId: 'm1' }],
    [{}, { id: `${NOW}-0`, key: `${NOW}-0`, schoolId: `${NOW}-0` }],
    [
      { key: 'k', id: 3 },
      { key: 'k', id: '3' },
    ],
    [{ province: '浙江', city: '杭州', type: '综合', nature: '公办' }, { desc: '浙江杭州/综合/公办' }],
    [{ province: '北京', city: '北京市' }, { desc: '北京北京市' }],
    [{ desc: ' 自带描述 ', province: '浙江' }, { desc: '自带描述' }],
    [{ name: '无描述' }, { desc: '' }],
  ])('%j → %j', (raw, expected) => {
    expect(normalizeSchoolItems([raw], NOW)[0]).toMatchObject(expected)
  })

  // `value` and `label` are accepted in place of `key` and `text`. The plain 北京 comes first, so
  // the later entry with the text 首都 is dropped.
  it('options as plain texts are key and text; the first of a key stays', () => {
    expect(normalizeOptionList(['北京', { key: '北京', text: '首都' }, { value: 'qs', label: 'QS' }])).toEqual([
      { key: '北京', text: '北京' },
      { key: 'qs', text: 'QS' },
    ])
  })
})

describe('loading the options keeps the valid choices', () => {
  // Returns a fetch function whose reply can be changed one member at a time; an override replaces
  // the whole member, it isn't merged into it.
  const meta = (overrides: Record<string, unknown>) => () =>
    Promise.resolve({
      regions: ['全部', '北京', '浙江'],
      sort_options: [
        { key: 'ruanke_rank', text: '软科排名' },
        { key: 'qs_rank', text: 'QS排名' },
      ],
      school_types: ['全部', '综合'],
      school_tags: ['985', '211'],
      ...overrides,
    })
  const blankOptions = (): ListOptionsState => ({ regions: [], sortOptions: [], schoolTypes: [], schoolTags: [] })

  // A choice still on offer survives, and only its label is refreshed. A lost sort key goes first
  // to the server's default and, if that isn't offered either, to the first option. Lost regions
  // and tags drop out singly, and an empty region list becomes 全部 again.
  it.each([
    {
      name: 'a kept sort takes the new label',
      start: filter({ sortKey: 'qs_rank', sortLabel: '旧' }),
      reply: {},
      after: { sortKey: 'qs_rank', sortLabel: 'QS排名' },
    },
    {
      name: 'a missing sort key goes to the default',
      start: filter({ sortKey: 'gone' }),
      reply: { defaults: { sort_key: 'qs_rank' } },
      after: { sortKey: 'qs_rank', sortLabel: 'QS排名' },
    },
    {
      name: 'then to the first option',
      start: filter({ sortKey: 'gone' }),
      reply: { defaults: { sort_key: 'also_gone' } },
      after: { sortKey: 'ruanke_rank', sortLabel: '软科排名' },
    },
    {
      name: 'regions not offered drop out',
      start: filter({ selectedRegions: ['北京', '火星'] }),
      reply: {},
      after: { selectedRegions: ['北京'] },
    },
    { name: 'none left is 全部', start: filter({ selectedRegions: ['火星'] }), reply: {}, after: { selectedRegions: ['全部'] } },
    {
      name: 'an unknown type is 全部, unknown tags drop',
      start: filter({ selectedType: '军事', selectedTagKeys: ['985', 'x'] }),
      reply: {},
      after: { selectedType: '全部', selectedTagKeys: ['985'] },
    },
  ])('$name', async ({ start, reply, after }) => {
    const options = blankOptions()
    expect(await loadSearchMeta(view(), options, start, meta(reply))).toBe(true)
    // `start` itself is inspected, because the choices are corrected in place and the call returns
    // only whether loading worked.
    expect(start).toMatchObject(after)
    expect(options.sortOptions.length).toBe(2)
  })

  // The invalid sort key 'gone' must survive as well: without a fresh list of options there is
  // nothing to judge it by.
  it('a failure leaves options and choices as they were', async () => {
    const options = blankOptions()
    const start = filter({ sortKey: 'gone' })
    expect(await loadSearchMeta(view(), options, start, () => Promise.reject(new Error('down')))).toBe(false)
    expect(options).toEqual(blankOptions())
    expect(start.sortKey).toBe('gone')
  })
})

describe('route query and the school it opens', () => {
  // Only a missing parameter or a missing query turns matching on by default. Once match_only is
  // present, just '1' means on, so an empty text counts as off.
  it.each([
    [{}, true],
    [{ match_only: '1' }, true],
    [{ match_only: '0' }, false],
    [{ match_only: 'yes' }, false],
    [{ match_only: '' }, false],
    [null, true],
  ])('match_only of %j reads %s', (query, on) => expect(readMatchOnlyQuery(query)).toBe(on))

  // The link uses schoolId when there is one and otherwise falls back to the item's id, as with
  // 'x1'. An empty name is left out instead of being sent as an empty parameter, and a given name
  // is percent-encoded.
  it.each([
    [
      { id: '7', schoolId: 10086, name: '钱塘大学' },
      '/pages_plan/school_intro1a?tab=intro&school_name=%E9%92%B1%E5%A1%98%E5%A4%A7%E5%AD%A6&school_id=10086',
    ],
    [{ id: 'x1', schoolId: '', name: '' }, '/pages_plan/school_intro1a?tab=intro&school_id=x1'],
  ])('%j opens %s', (item, url) => expect(buildSchoolIntroUrl(item)).toBe(url))
})
