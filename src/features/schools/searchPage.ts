// The school search page's own rules: its query, page key, five-minute page cache, page loader and option load.
import {
  ALL_REGIONS_KEY,
  ALL_TYPES_KEY,
  matchesSelectedRegion,
  matchesSelectedSchoolType,
  matchesSelectedTags,
  normalizeRegionSelection,
  schoolListItemFacts,
  type ListFilterState,
  type ListOptionsState,
} from '@/components/filteredList'
import { putObjectCacheEntry } from '@/utils/request'
import { buildCandidateParams, type CandidateSearchSource } from '@/utils/session'
import { toTrimmedText } from '@/utils/values'
import { buildSchoolDetailUrl } from './address'
import { fetchSchoolSearchMeta, searchSchools, type SchoolSearchQuery, type SchoolSearchReply } from './api'
import { normalizeSchoolSearchMeta, normalizeSchoolSearchReply, type SchoolListItem, type SchoolSearchPage } from './searchReply'

export const SEARCH_CACHE_TTL_MS = 300000
export const SEARCH_CACHE_MAX_ENTRIES = 80

/** What the query is built from: the page's keyword, applied filters, match switch and candidate. */
export interface SchoolSearchView {
  keyword: string
  filter: ListFilterState
  matchOnly: boolean
  candidateProfile: CandidateSearchSource
}

/** Region, type and tags are left to the device once any of them narrows the list. */
export function shouldDeferBaseFilters(filter: Pick<ListFilterState, 'selectedRegions' | 'selectedType' | 'selectedTagKeys'>): boolean {
  const regions = normalizeRegionSelection(filter.selectedRegions)
  return (
    !(regions.length === 1 && regions[0] === ALL_REGIONS_KEY) ||
    (filter.selectedType !== '' && filter.selectedType !== ALL_TYPES_KEY) ||
    filter.selectedTagKeys.length > 0
  )
}

/** An item stays when it passes the region, type and tag tests, all three. */
export function passesSchoolBaseFilters(item: SchoolListItem, filter: ListFilterState): boolean {
  const facts = schoolListItemFacts(item)
  return (
    matchesSelectedRegion(facts, filter.selectedRegions) &&
    matchesSelectedSchoolType(facts, filter.selectedType) &&
    matchesSelectedTags(facts, filter.selectedTagKeys)
  )
}

export function buildSearchParams(view: SchoolSearchView, page: number): SchoolSearchQuery {
  const { filter } = view
  return {
    keyword: view.keyword,
    region: filter.selectedRegions.includes(ALL_REGIONS_KEY) ? ALL_REGIONS_KEY : filter.selectedRegions.join(','),
    school_type: filter.selectedType,
    sort_key: filter.sortKey,
    tags: filter.selectedTagKeys.join(','),
    match_only: view.matchOnly ? 1 : 0,
    defer_base_filters: shouldDeferBaseFilters(filter) ? 1 : 0,
    include_total: 0,
    page,
    page_size: 20,
    ...buildCandidateParams(view.candidateProfile),
  }
}

const KEY_TEXT_FIELDS = [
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
] as const

/** The page key: fixed members in a fixed order; absent, empty, 0 and false all read "". */
export function buildSearchCacheKey(query: SchoolSearchQuery): string {
  const key: Record<string, string | number> = {}
  for (const field of KEY_TEXT_FIELDS) {
    const value: unknown = query[field]
    key[field] = value === undefined || value === null || value === '' || value === 0 || value === false ? '' : String(value)
  }
  const page = Number(query.page)
  const size = Number(query.page_size)
  key.page = Number.isFinite(page) && query.page !== undefined ? page : 1
  key.page_size = Number.isFinite(size) && query.page_size !== undefined ? size : 20
  return JSON.stringify(key)
}

interface SearchCacheEntry {
  expiresAt: number
  payload: SchoolSearchPage
}

export interface SearchPageCache {
  get(key: string): SchoolSearchPage | undefined
  set(key: string, page: SchoolSearchPage): void
  readonly size: number
}

/** The page's own cache of pages (before device filters); it ends with the page. */
export function createSearchPageCache(now: () => number = Date.now): SearchPageCache {
  let entries: Record<string, SearchCacheEntry> = {}
  return {
    get(key) {
      if (!Object.hasOwn(entries, key)) return undefined
      const entry = entries[key]
      if (entry.expiresAt <= now()) {
        delete entries[key]
        return undefined
      }
      return entry.payload
    },
    set(key, page) {
      const time = now()
      entries = putObjectCacheEntry(
        entries,
        key,
        { expiresAt: time + SEARCH_CACHE_TTL_MS, payload: page },
        {
          now: time,
          maxEntries: SEARCH_CACHE_MAX_ENTRIES,
          getTimestamp: (entry) => entry.expiresAt,
        },
      ).cache
    },
    get size() {
      return Object.keys(entries).length
    },
  }
}

export type SchoolSearcher = (query: SchoolSearchQuery) => Promise<SchoolSearchReply>

const silentSearch: SchoolSearcher = (query) => searchSchools(query, { silent: true })
const silentMeta = (query: Record<string, unknown>) => fetchSchoolSearchMeta(query, { silent: true })

/** One page, from the cache or the server (no failure message: the list shows its own state); a failed page is not cached. */
export async function loadSchoolSearchPage(
  query: SchoolSearchQuery,
  cache: SearchPageCache,
  search: SchoolSearcher = silentSearch,
  now: () => number = Date.now,
): Promise<SchoolSearchPage> {
  const key = buildSearchCacheKey(query)
  const cached = cache.get(key)
  if (cached) return cached
  const asked = Number(query.page)
  const page = normalizeSchoolSearchReply(await search(query), asked, now())
  cache.set(key, page)
  return page
}

/** Applies new option lists and keeps the choices that are still offered. */
export function applySearchOptions(
  options: ListOptionsState,
  filter: ListFilterState,
  meta: ReturnType<typeof normalizeSchoolSearchMeta>,
): void {
  options.regions = meta.regions
  options.sortOptions = meta.sortOptions
  options.schoolTypes = meta.schoolTypes
  options.schoolTags = meta.schoolTags

  const regionKeys = new Set(meta.regions.map((o) => o.key))
  filter.selectedRegions = normalizeRegionSelection(filter.selectedRegions.filter((key) => regionKeys.has(key)))

  if (meta.sortOptions.length > 0) {
    const current = meta.sortOptions.find((o) => o.key === filter.sortKey)
    const next = current ?? meta.sortOptions.find((o) => o.key === meta.defaultSortKey) ?? meta.sortOptions[0]
    filter.sortKey = next.key
    filter.sortLabel = next.text
  }
  if (!meta.schoolTypes.some((o) => o.key === filter.selectedType)) filter.selectedType = ALL_TYPES_KEY
  const tagKeys = new Set(meta.schoolTags.map((o) => o.key))
  filter.selectedTagKeys = filter.selectedTagKeys.filter((key) => tagKeys.has(key))
}

/** Loads the options for the candidate; a failure leaves options and choices as they were and shows nothing. */
export async function loadSearchMeta(
  view: Pick<SchoolSearchView, 'candidateProfile'>,
  options: ListOptionsState,
  filter: ListFilterState,
  fetchMeta: (query: Record<string, unknown>) => Promise<unknown> = silentMeta,
): Promise<boolean> {
  try {
    const meta = normalizeSchoolSearchMeta(await fetchMeta({ ...buildCandidateParams(view.candidateProfile) }))
    applySearchOptions(options, filter, meta)
    return true
  } catch {
    return false
  }
}

/** The route query `match_only`: "1" on, any other value off, absent on. */
export function readMatchOnlyQuery(query: unknown): boolean {
  const value = query !== null && typeof query === 'object' ? (query as Record<string, unknown>).match_only : undefined
  if (value === undefined || value === null) return true
  return toTrimmedText(value) === '1'
}

/** The detail page of a school, by its `school_id` (else its id); empty values stay out of the query. */
export function buildSchoolIntroUrl(item: Pick<SchoolListItem, 'name' | 'schoolId' | 'id'>, tab = 'intro'): string {
  const schoolId = toTrimmedText(item.schoolId) || item.id
  return buildSchoolDetailUrl({ schoolId, schoolName: item.name, tab })
}
