// The enrolment-plan search's own rules: its query and page key, its page cache, reading a page,
// applying the meta's options and preselection, the toolbar texts and the popup confirmation.
import {
  ALL_REGIONS_KEY,
  ALL_TYPES_KEY,
  handlePopupChange,
  matchesSelectedRegion,
  matchesSelectedSchoolType,
  matchesSelectedTags,
  planItemFacts,
  type FilterOption,
  type ListFilterState,
  type ListPage,
  type PopupState,
} from '@/components/filteredList'
import { putObjectCacheEntry, stableStringify } from '@/utils/request'
import { normalizeCandidateProfile, type CandidateProfile } from '@/utils/session'
import { isPlainObject, readNumberOrNull, toTrimmedText } from '@/utils/values'
import { fetchEnrollPlanMeta, searchEnrollPlans, type EnrollPlanSearchItem, type EnrollPlanSearchReply, type PlanQuery } from '../api'

export const PLAN_SEARCH_CACHE_TTL_MS = 300000
export const PLAN_SEARCH_CACHE_MAX_ENTRIES = 80
export const PLAN_PAGE_SIZE = 20
export const ALL_TAB_KEY = 'all'
export const DEFAULT_SORT_KEY = 'ruanke_rank'
export const DEFAULT_SORT_LABEL = '软科排名'

/** The route query of the page. */
export interface EnrollPlanListRouteQuery {
  match_only?: string
}

export interface PlanOptionsState {
  regions: FilterOption[]
  sortOptions: FilterOption[]
  schoolTypes: FilterOption[]
  schoolTags: FilterOption[]
  tabs: FilterOption[]
}

export interface PlanFilterState extends ListFilterState {
  tabKey: string
}

export function createPlanOptionsState(): PlanOptionsState {
  return {
    regions: [{ key: ALL_REGIONS_KEY, text: '全部' }],
    sortOptions: [{ key: DEFAULT_SORT_KEY, text: DEFAULT_SORT_LABEL }],
    schoolTypes: [{ key: ALL_TYPES_KEY, text: '全部' }],
    schoolTags: [],
    tabs: [{ key: ALL_TAB_KEY, text: '全部' }],
  }
}

export function createPlanFilterState(): PlanFilterState {
  return {
    selectedRegions: [ALL_REGIONS_KEY],
    sortKey: DEFAULT_SORT_KEY,
    sortLabel: DEFAULT_SORT_LABEL,
    selectedType: ALL_TYPES_KEY,
    selectedTagKeys: [],
    tabKey: ALL_TAB_KEY,
  }
}

const byCodeUnit = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

function nonEmptyTexts(list: unknown): string[] {
  return Array.isArray(list) ? list.map(toTrimmedText).filter(Boolean) : []
}

/** The five candidate fields every request carries. */
export function buildCandidateParams(profile: unknown): Record<string, string | number> {
  const normalized = normalizeCandidateProfile({ candidate_profile: isPlainObject(profile) ? profile : {} })
  return {
    candidate_province: normalized.province,
    candidate_score: normalized.score,
    candidate_subject_text: normalized.subjectText,
    subjects: normalized.subjects.join(','),
    candidate_year: normalized.year,
  }
}

/** Region, type and tags go to the device once any of them narrows the list (an empty region list too). */
export function shouldDeferBaseFilters(filter: Pick<ListFilterState, 'selectedRegions' | 'selectedType' | 'selectedTagKeys'>): boolean {
  return (
    !nonEmptyTexts(filter.selectedRegions).includes(ALL_REGIONS_KEY) ||
    filter.selectedType !== ALL_TYPES_KEY ||
    nonEmptyTexts(filter.selectedTagKeys).length > 0
  )
}

export function passesPlanBaseFilters(item: unknown, filter: ListFilterState): boolean {
  const facts = planItemFacts(item)
  return (
    matchesSelectedRegion(facts, filter.selectedRegions) &&
    matchesSelectedSchoolType(facts, filter.selectedType) &&
    matchesSelectedTags(facts, filter.selectedTagKeys)
  )
}

export interface PlanSearchView {
  keyword: string
  filter: PlanFilterState
  matchOnly: boolean
  candidateProfile: unknown
}

/** The query of one page, its members in a fixed order. */
export function buildSearchParams(view: PlanSearchView, page = 1): PlanQuery {
  const { filter } = view
  const regions = nonEmptyTexts(filter.selectedRegions)
  return {
    keyword: view.keyword.trim(),
    region: filter.selectedRegions.includes(ALL_REGIONS_KEY) ? ALL_REGIONS_KEY : regions.sort(byCodeUnit).join(','),
    school_type: filter.selectedType,
    tags: nonEmptyTexts(filter.selectedTagKeys).sort(byCodeUnit).join(','),
    sort_key: filter.sortKey,
    tab_key: filter.tabKey,
    match_only: view.matchOnly ? 1 : 0,
    defer_base_filters: shouldDeferBaseFilters(filter) ? 1 : 0,
    page,
    page_size: PLAN_PAGE_SIZE,
    ...buildCandidateParams(view.candidateProfile),
  }
}

export function buildSearchCacheKey(query: PlanQuery): string {
  return stableStringify(query)
}

interface PlanSearchCacheEntry {
  cachedAt: number
  payload: EnrollPlanSearchReply
}

export interface PlanSearchCache {
  getCachedSearchPayload(key: string): EnrollPlanSearchReply | undefined
  cacheSearchPayload(key: string, payload: EnrollPlanSearchReply): void
  readonly size: number
}

/** The page's own five-minute cache of replies; it ends with the page. */
export function createPlanSearchCache(now: () => number = Date.now): PlanSearchCache {
  let entries: Record<string, PlanSearchCacheEntry> = {}
  return {
    getCachedSearchPayload(key) {
      if (!Object.hasOwn(entries, key)) return undefined
      const entry = entries[key]
      if (now() - entry.cachedAt > PLAN_SEARCH_CACHE_TTL_MS) {
        const { [key]: _expired, ...rest } = entries
        entries = rest
        return undefined
      }
      return entry.payload
    },
    cacheSearchPayload(key, payload) {
      const time = now()
      entries = putObjectCacheEntry(
        entries,
        key,
        { cachedAt: time, payload },
        {
          now: time,
          maxEntries: PLAN_SEARCH_CACHE_MAX_ENTRIES,
          ttl: PLAN_SEARCH_CACHE_TTL_MS,
          getTimestamp: (entry) => entry.cachedAt,
        },
      ).cache
    },
    get size() {
      return Object.keys(entries).length
    },
  }
}

/** A reply read as one page of the list: records only, counts through the number readers. */
export function readPlanPage(reply: unknown, asked: number): ListPage<EnrollPlanSearchItem> {
  const record = isPlainObject(reply) ? reply : {}
  const rawItems = Array.isArray(record.items) ? record.items : []
  const items = rawItems.filter(isPlainObject) as EnrollPlanSearchItem[]
  const pagination = isPlainObject(record.pagination) ? record.pagination : {}
  const total = readNumberOrNull(pagination.total) ?? items.length
  const hasNext = typeof pagination.has_next === 'boolean' ? pagination.has_next : asked * PLAN_PAGE_SIZE < total
  const page = readNumberOrNull(pagination.page) ?? asked
  return { items, total, totalExact: true, hasNext, page }
}

export type PlanSearcher = (query: PlanQuery) => Promise<EnrollPlanSearchReply>
const silentSearch: PlanSearcher = (query) => searchEnrollPlans(query, { silent: true })

/** One page from the page cache, else the server; a failed request stores nothing. */
export async function loadPlanSearchPayload(
  query: PlanQuery,
  cache: PlanSearchCache,
  search: PlanSearcher = silentSearch,
): Promise<ListPage<EnrollPlanSearchItem>> {
  const key = buildSearchCacheKey(query)
  const asked = readNumberOrNull(query.page) ?? 1
  const cached = cache.getCachedSearchPayload(key)
  if (cached) return readPlanPage(cached, asked)
  const reply = await search(query)
  cache.cacheSearchPayload(key, reply)
  return readPlanPage(reply, asked)
}

/** The text of the sort option with that key, else the default label. */
export function findSortLabel(sortOptions: readonly FilterOption[], key: string): string {
  return sortOptions.find((option) => option.key === key)?.text || DEFAULT_SORT_LABEL
}

/** An option list of the reply; entries without a key are left out (they could not be chosen). */
function readOptionList(value: unknown): FilterOption[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.flatMap((entry) => {
    if (typeof entry === 'string' || typeof entry === 'number') {
      const key = toTrimmedText(entry)
      return key ? [{ key, text: key }] : []
    }
    if (!isPlainObject(entry)) return []
    const key = toTrimmedText(entry.key)
    return key ? [{ key, text: toTrimmedText(entry.text) || key }] : []
  })
}

const PAGE_PROFILE_FIELDS = ['province', 'subjects', 'subjectText', 'score', 'year', 'grade', 'identity', 'subject_preferences'] as const

/** The server's candidate with the page's own fields laid over it, key by key. */
export function overlayCandidateProfile(serverProfile: unknown, pageProfile: unknown): CandidateProfile {
  const merged: Record<string, unknown> = isPlainObject(serverProfile) ? { ...serverProfile } : {}
  const page = isPlainObject(pageProfile) ? pageProfile : {}
  for (const field of PAGE_PROFILE_FIELDS) {
    if (Object.hasOwn(page, field) && page[field] !== undefined) merged[field] = page[field]
  }
  return normalizeCandidateProfile({ candidate_profile: merged })
}

export interface PlanMetaTarget {
  optionsState: PlanOptionsState
  filterState: PlanFilterState
  popupState: PopupState
  candidateProfile: unknown
}

/** Options, profile, the server's preselection (replacing the applied choice) and the drafts. */
export function applyEnrollPlanMeta(target: PlanMetaTarget, meta: unknown): void {
  const reply = isPlainObject(meta) ? meta : {}
  const initial = createPlanOptionsState()
  target.optionsState = {
    regions: readOptionList(reply.regions) ?? initial.regions,
    sortOptions: readOptionList(reply.sort_options) ?? initial.sortOptions,
    schoolTypes: readOptionList(reply.school_types) ?? initial.schoolTypes,
    schoolTags: readOptionList(reply.school_tags) ?? initial.schoolTags,
    tabs: readOptionList(reply.tabs) ?? initial.tabs,
  }
  target.candidateProfile = overlayCandidateProfile(reply.candidate_profile, target.candidateProfile)

  const defaults = isPlainObject(reply.defaults) ? reply.defaults : {}
  const sortKey = toTrimmedText(defaults.sort_key) || DEFAULT_SORT_KEY
  target.filterState = {
    selectedRegions: Array.isArray(defaults.selected_regions) ? nonEmptyTexts(defaults.selected_regions) : [ALL_REGIONS_KEY],
    sortKey,
    sortLabel: findSortLabel(target.optionsState.sortOptions, sortKey),
    selectedType: toTrimmedText(defaults.school_type) || ALL_TYPES_KEY,
    selectedTagKeys: nonEmptyTexts(defaults.selected_tag_keys),
    tabKey: toTrimmedText(defaults.tab_key) || ALL_TAB_KEY,
  }
  const filter = target.filterState
  target.popupState.draftRegions = filter.selectedRegions.slice()
  target.popupState.draftFilter = { type: filter.selectedType, tags: filter.selectedTagKeys.slice() }
  target.popupState.draftValue = filter.sortKey
}

export type PlanMetaFetcher = (query: PlanQuery) => Promise<unknown>
const silentMeta: PlanMetaFetcher = (query) => fetchEnrollPlanMeta(query, { silent: true })

/** Loads and applies the meta; a failure shows nothing, changes nothing and resolves false. */
export async function loadSearchMeta(target: PlanMetaTarget, fetchMeta: PlanMetaFetcher = silentMeta): Promise<boolean> {
  try {
    applyEnrollPlanMeta(target, await fetchMeta(buildCandidateParams(target.candidateProfile)))
    return true
  } catch {
    return false
  }
}

/** The region button: "全国", the region, or "{first}等{n}地", then the count. */
export function regionText(filter: Pick<ListFilterState, 'selectedRegions'>, total: number): string {
  const regions = filter.selectedRegions
  let place = '全国'
  if (regions.length > 0 && !regions.includes(ALL_REGIONS_KEY))
    place = regions.length === 1 ? regions[0] : `${regions[0]}等${regions.length}地`
  return `${place}${total}所`
}

export function sortText(filter: Pick<ListFilterState, 'sortLabel'>): string {
  return filter.sortLabel || DEFAULT_SORT_LABEL
}

export function filterText(filter: Pick<ListFilterState, 'selectedType' | 'selectedTagKeys'>): string {
  const tags = filter.selectedTagKeys.length
  const typed = filter.selectedType !== '' && filter.selectedType !== ALL_TYPES_KEY
  if (!typed) return tags ? `筛选${tags}` : '筛选'
  return tags ? `${filter.selectedType}+${tags}标签` : filter.selectedType
}

/** Applies the open popup's draft (regions and tags sorted by character code) and closes it; true on a change. */
export function confirmPlanPopupSelection(
  popup: PopupState,
  filter: PlanFilterState,
  options: Pick<PlanOptionsState, 'sortOptions'>,
): boolean {
  let changed = false
  if (popup.activeKey === 'region' || popup.activeKey === 'total') {
    const draft = popup.draftRegions.length ? popup.draftRegions : [ALL_REGIONS_KEY]
    const next = draft.slice().sort(byCodeUnit)
    changed = next.join(',') !== filter.selectedRegions.slice().sort(byCodeUnit).join(',')
    filter.selectedRegions = next
  } else if (popup.activeKey === 'sort') {
    const key = popup.draftValue || DEFAULT_SORT_KEY
    changed = key !== filter.sortKey
    filter.sortKey = key
    filter.sortLabel = findSortLabel(options.sortOptions, key)
  } else if (popup.activeKey === 'filter') {
    const type = popup.draftFilter.type || ALL_TYPES_KEY
    const tags = popup.draftFilter.tags.slice().sort(byCodeUnit)
    changed = type !== filter.selectedType || tags.join(',') !== filter.selectedTagKeys.slice().sort(byCodeUnit).join(',')
    filter.selectedType = type
    filter.selectedTagKeys = tags
  }
  handlePopupChange(popup, false)
  return changed
}

/** The tab key of a chosen index, "all" when there is none. */
export function tabKeyAt(tabs: readonly FilterOption[], index: unknown): string {
  return typeof index === 'number' && tabs[index] ? tabs[index].key : ALL_TAB_KEY
}

/** The highlighted tab: the one with the applied key, else the first. */
export function activeTabIndex(tabs: readonly FilterOption[], tabKey: string): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.key === tabKey),
  )
}

/** The box reports a text (taken as it comes) or a record with `value` (trimmed). */
export function readKeywordInput(value: unknown): string {
  if (typeof value === 'string') return value
  if (isPlainObject(value)) {
    const inner = isPlainObject(value.detail) && value.value === undefined ? value.detail.value : value.value
    return typeof inner === 'string' || typeof inner === 'number' ? String(inner).trim() : ''
  }
  return ''
}
