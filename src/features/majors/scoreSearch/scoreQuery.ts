// The admission-score list's query, its options from the server and its toolbar: the shared popup drafts
// with this list's own button texts and confirm rules.
import {
  ALL_REGIONS_KEY,
  ALL_TYPES_KEY,
  openToolbarPopup,
  type FilterOption,
  type ListFilterState,
  type ListOptionsState,
  type PopupState,
} from '@/components/filteredList'
import { buildCandidateParams, type CandidateProfile } from '@/utils/session'
import { isPlainObject } from '@/utils/values'
import type { AdmissionScoreMeta } from '../api'

export const defaultScoreSortOption: Readonly<FilterOption> = Object.freeze({ key: 'ruanke_rank', text: '软科排名' })
export const allSchoolTypesValue = ALL_TYPES_KEY
export const SCORE_PAGE_SIZE = 20

export interface AdmissionScoreSearchParams {
  keyword: string
  region: string
  school_type: string
  tags: string
  sort_key: string
  page: number
  page_size: number
  candidate_province: string
  candidate_score: number | string
  candidate_subject_text: string
  candidate_year: number | string
  subjects: string
  match_only: 0 | 1
  [field: string]: unknown
}

export interface ScoreQueryView {
  keyword: string
  filter: ListFilterState
  matchOnly: boolean
  candidateProfile: CandidateProfile
}

/** The query of one page, its fields in the order the server documents them. */
export function buildScoreSearchParams(view: ScoreQueryView, page: number): AdmissionScoreSearchParams {
  const { filter } = view
  const regions = filter.selectedRegions.filter(Boolean)
  const candidate = buildCandidateParams(view.candidateProfile)
  return {
    keyword: view.keyword,
    region: regions.length ? regions.join(',') : ALL_REGIONS_KEY,
    school_type: filter.selectedType || ALL_TYPES_KEY,
    tags: filter.selectedTagKeys.join(','),
    sort_key: filter.sortKey || defaultScoreSortOption.key,
    page,
    page_size: SCORE_PAGE_SIZE,
    candidate_province: candidate.candidate_province ?? '',
    candidate_score: candidate.candidate_score ?? '',
    candidate_subject_text: candidate.candidate_subject_text ?? '',
    candidate_year: candidate.candidate_year ?? '',
    subjects: candidate.subjects ?? '',
    match_only: view.matchOnly ? 1 : 0,
  }
}

/**
 * The server's option list as it comes, except entries that cannot be drawn as a chip: not a record,
 * without a text key, or a key met before (chips are keyed by it). Null when nothing is left.
 */
export function readMetaOptions(value: unknown): FilterOption[] | null {
  if (!Array.isArray(value)) return null
  const seen = new Set<string>()
  const options: FilterOption[] = []
  for (const entry of value) {
    if (!isPlainObject(entry)) continue
    const key = typeof entry.key === 'string' ? entry.key : typeof entry.key === 'number' ? String(entry.key) : ''
    if (!key || seen.has(key)) continue
    seen.add(key)
    const text = typeof entry.text === 'string' && entry.text ? entry.text : key
    options.push({ key, text })
  }
  return options.length ? options : null
}

/** The server's options replace the defaults list by list; the sort starts at the server's default. */
export function applyScoreMeta(meta: AdmissionScoreMeta, options: ListOptionsState, filter: ListFilterState): void {
  options.regions = readMetaOptions(meta.regions) ?? [{ key: ALL_REGIONS_KEY, text: ALL_REGIONS_KEY }]
  options.sortOptions = readMetaOptions(meta.sort_options) ?? [{ ...defaultScoreSortOption }]
  options.schoolTypes = readMetaOptions(meta.school_types) ?? [{ key: ALL_TYPES_KEY, text: ALL_TYPES_KEY }]
  options.schoolTags = readMetaOptions(meta.school_tags) ?? []
  const defaults = isPlainObject(meta.defaults) ? meta.defaults : {}
  const sortKey = typeof defaults.sort_key === 'string' && defaults.sort_key ? defaults.sort_key : defaultScoreSortOption.key
  filter.sortKey = sortKey
  filter.sortLabel = sortLabelFor(options, sortKey)
}

function sortLabelFor(options: ListOptionsState, key: string): string {
  return options.sortOptions.find((entry) => entry.key === key)?.text || defaultScoreSortOption.text
}

export function scoreRegionText(filter: Pick<ListFilterState, 'selectedRegions'>, total: number): string {
  const regions = filter.selectedRegions
  let place = '全国'
  if (regions.length && !regions.includes(ALL_REGIONS_KEY)) {
    place = regions.length === 1 ? regions[0] : `${regions[0]}等${regions.length}地`
  }
  return `${place}${total}所`
}

export function scoreSortText(filter: Pick<ListFilterState, 'sortLabel'>): string {
  return filter.sortLabel || defaultScoreSortOption.text
}

export function scoreFilterText(filter: Pick<ListFilterState, 'selectedType' | 'selectedTagKeys'>): string {
  const typed = filter.selectedType !== '' && filter.selectedType !== ALL_TYPES_KEY
  const tags = filter.selectedTagKeys.length
  if (!typed) return tags ? `筛选${tags}` : '筛选'
  return tags ? `${filter.selectedType}+${tags}标签` : filter.selectedType
}

/** Opens a popup with the applied choice as its draft, defaults standing in for blanks. */
export function openScorePopup(popup: PopupState, filter: ListFilterState, key: 'region' | 'sort' | 'filter'): void {
  openToolbarPopup(popup, filter, key)
  if (!popup.draftRegions.length) popup.draftRegions = [ALL_REGIONS_KEY]
  if (!popup.draftValue) popup.draftValue = defaultScoreSortOption.key
  if (!popup.draftFilter.type) popup.draftFilter = { ...popup.draftFilter, type: ALL_TYPES_KEY }
}

/** The sheet's open state; the last popup's key stays so its content does not change while it closes. */
export function handleScorePopupChange(popup: PopupState, open: boolean): void {
  popup.show = open
}

/** Applies the open popup's draft as drafted and closes it; the list reloads whether or not it changed. */
export function confirmScorePopupSelection(popup: PopupState, filter: ListFilterState, options: ListOptionsState): void {
  if (popup.activeKey === 'region') {
    filter.selectedRegions = popup.draftRegions.slice()
  } else if (popup.activeKey === 'sort') {
    filter.sortKey = popup.draftValue || defaultScoreSortOption.key
    filter.sortLabel = sortLabelFor(options, filter.sortKey)
  } else if (popup.activeKey === 'filter') {
    filter.selectedType = popup.draftFilter.type || ALL_TYPES_KEY
    filter.selectedTagKeys = popup.draftFilter.tags.slice()
  }
  handleScorePopupChange(popup, false)
}
