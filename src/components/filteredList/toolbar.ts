// Toolbar button texts and the bottom popup's drafts of the filtered list pages, as plain functions over state slices.
import { ALL_REGIONS_KEY, ALL_TYPES_KEY, normalizeRegionSelection } from './filters'

/** One choice of a filter: the key sent or matched, the text shown. */
export interface FilterOption {
  key: string
  text: string
}

export type PopupKey = 'total' | 'region' | 'sort' | 'filter'

export interface ListOptionsState {
  regions: FilterOption[]
  sortOptions: FilterOption[]
  schoolTypes: FilterOption[]
  schoolTags: FilterOption[]
}

/**
 * The applied choice, as the list uses it. sortLabel is kept next to sortKey so the button text
 * needs no lookup; confirmPopupSelection writes the two together.
 */
export interface ListFilterState {
  selectedRegions: string[]
  sortKey: string
  sortLabel: string
  selectedType: string
  selectedTagKeys: string[]
}

/**
 * Drafts of the open popup. Taps change these fields alone, and the applied filter stays as it was
 * until confirmPopupSelection copies the draft over.
 */
export interface PopupState {
  show: boolean
  activeKey: PopupKey | ''
  draftRegions: string[]
  draftValue: string
  draftFilter: { type: string; tags: string[] }
}

export interface PopupChip extends FilterOption {
  selected: boolean
}

/** The key of the region popup: "total" on the school search, "region" on the other two. */
export const SCHOOL_REGION_POPUP_KEY: PopupKey = 'total'

/**
 * Builds new arrays and objects on each call, so two pages do not end up editing the same drafts.
 */
export function createPopupState(): PopupState {
  return { show: false, activeKey: '', draftRegions: [ALL_REGIONS_KEY], draftValue: '', draftFilter: { type: ALL_TYPES_KEY, tags: [] } }
}

function isRegionKey(key: string): boolean {
  return key === 'total' || key === 'region'
}

/**
 * An empty selection reads as the whole country, like the all-regions key, and a single region
 * shows its own key as the text. Two regions with total 120 and totalExact false give "已选2地120+所".
 */
export function totalText(filter: Pick<ListFilterState, 'selectedRegions'>, list: { total: number; totalExact: boolean }): string {
  const regions = filter.selectedRegions
  let place = '全国'
  if (!regions.includes(ALL_REGIONS_KEY)) {
    if (regions.length === 1) place = regions[0]
    else if (regions.length > 1) place = `已选${regions.length}地`
  }
  return `${place}${list.total}${list.totalExact ? '所' : '+所'}`
}

export function sortText(filter: Pick<ListFilterState, 'sortLabel'>): string {
  return filter.sortLabel
}

/**
 * The type counts as one item next to the tags: a type with two tags gives "已筛选3项", one tag alone
 * gives "已筛选1项". Only a type without tags is shown by its own name.
 */
export function filterText(filter: Pick<ListFilterState, 'selectedType' | 'selectedTagKeys'>): string {
  const typed = filter.selectedType !== '' && filter.selectedType !== ALL_TYPES_KEY
  const tags = filter.selectedTagKeys.length
  if (!typed && tags === 0) return '筛选'
  if (typed && tags === 0) return filter.selectedType
  return `已筛选${tags + (typed ? 1 : 0)}项`
}

/** Copies the applied choice into the drafts and opens the sheet for `key`. */
export function openToolbarPopup(popup: PopupState, filter: ListFilterState, key: PopupKey): void {
  popup.activeKey = key
  // Copied, so the draft and the applied choice do not share an array.
  popup.draftRegions = filter.selectedRegions.slice()
  popup.draftValue = filter.sortKey
  popup.draftFilter = { type: filter.selectedType, tags: filter.selectedTagKeys.slice() }
  popup.show = true
}

/** Follows the sheet's open state; a closed sheet has no active popup. */
export function handlePopupChange(popup: PopupState, open: boolean): void {
  popup.show = open
  // The drafts stay as they are; the next openToolbarPopup overwrites them.
  if (!open) popup.activeKey = ''
}

export function popupTitleText(activeKey: PopupState['activeKey']): string {
  if (isRegionKey(activeKey)) return '地区范围'
  if (activeKey === 'sort') return '排序方式'
  if (activeKey === 'filter') return '院校类型'
  return ''
}

/**
 * Must agree with resetPopupSelection, which has no branch for sort.
 */
export function popupHasReset(activeKey: PopupState['activeKey']): boolean {
  return isRegionKey(activeKey) || activeKey === 'filter'
}

/**
 * Marks each option from the draft, not from the applied filter, so a tap shows before it is
 * confirmed. The options are spread into new objects and stay unmarked; with no active popup the
 * list is empty.
 */
export function popupOptions(popup: PopupState, options: ListOptionsState): PopupChip[] {
  if (isRegionKey(popup.activeKey)) return options.regions.map((o) => ({ ...o, selected: popup.draftRegions.includes(o.key) }))
  if (popup.activeKey === 'sort') return options.sortOptions.map((o) => ({ ...o, selected: o.key === popup.draftValue }))
  if (popup.activeKey === 'filter') return options.schoolTypes.map((o) => ({ ...o, selected: o.key === popup.draftFilter.type }))
  return []
}

/** The tag chips, only in the filter popup. */
export function popupTagOptions(popup: PopupState, options: ListOptionsState): PopupChip[] {
  if (popup.activeKey !== 'filter') return []
  return options.schoolTags.map((o) => ({ ...o, selected: popup.draftFilter.tags.includes(o.key) }))
}

/**
 * Regions are multiple choice, with the all-regions key excluding the others; sort and school type
 * hold one value, which a tap replaces.
 */
export function selectPopupOption(popup: PopupState, key: string): void {
  if (isRegionKey(popup.activeKey)) {
    if (key === ALL_REGIONS_KEY) {
      popup.draftRegions = [ALL_REGIONS_KEY]
      return
    }
    // From [ALL_REGIONS_KEY], tapping 江苏 gives [江苏]; tapping it again leaves nothing, which falls
    // back to [ALL_REGIONS_KEY], so a tap does not leave the draft empty.
    const draft = popup.draftRegions.filter((region) => region !== ALL_REGIONS_KEY)
    const next = draft.includes(key) ? draft.filter((region) => region !== key) : [...draft, key]
    popup.draftRegions = next.length ? next : [ALL_REGIONS_KEY]
  } else if (popup.activeKey === 'sort') {
    popup.draftValue = key
  } else if (popup.activeKey === 'filter') {
    popup.draftFilter = { ...popup.draftFilter, type: key }
  }
}

export function togglePopupTagOption(popup: PopupState, key: string): void {
  const tags = popup.draftFilter.tags
  popup.draftFilter = { ...popup.draftFilter, tags: tags.includes(key) ? tags.filter((tag) => tag !== key) : [...tags, key] }
}

/**
 * Resets the draft only: the popup stays open, and the applied filter changes once the reset is
 * confirmed.
 */
export function resetPopupSelection(popup: PopupState): void {
  if (isRegionKey(popup.activeKey)) popup.draftRegions = [ALL_REGIONS_KEY]
  else if (popup.activeKey === 'filter') popup.draftFilter = { type: ALL_TYPES_KEY, tags: [] }
}

export function cancelPopupSelection(popup: PopupState): void {
  handlePopupChange(popup, false)
}

const byCodeUnit = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

/** Applies the open popup's draft and closes it; true when the applied choice changed. */
export function confirmPopupSelection(popup: PopupState, filter: ListFilterState, options: ListOptionsState): boolean {
  let changed = false
  if (isRegionKey(popup.activeKey)) {
    const next = normalizeRegionSelection(popup.draftRegions)
    // Both sides pass through the same normalization, so a difference that it removes does not
    // count as a change.
    changed = next.join(',') !== normalizeRegionSelection(filter.selectedRegions).join(',')
    filter.selectedRegions = next
  } else if (popup.activeKey === 'sort') {
    // A draft key that matches no option falls back to the first one. With no sort options at all,
    // the filter is left alone and the result is false.
    const option = options.sortOptions.find((o) => o.key === popup.draftValue) ?? options.sortOptions[0]
    if (option) {
      changed = option.key !== filter.sortKey
      filter.sortKey = option.key
      filter.sortLabel = option.text
    }
  } else if (popup.activeKey === 'filter') {
    const type = popup.draftFilter.type || ALL_TYPES_KEY
    // Sorted copies make the order of tapping irrelevant: drafts b, a against applied a, b both
    // join to "a,b" and report no change. The slice is needed because sort works in place.
    const tags = popup.draftFilter.tags.slice().sort(byCodeUnit)
    const applied = filter.selectedTagKeys.slice().sort(byCodeUnit)
    changed = type !== filter.selectedType || tags.join(',') !== applied.join(',')
    filter.selectedType = type
    filter.selectedTagKeys = tags
  }
  // Comes after the branches because closing clears activeKey, which they read to pick the draft.
  handlePopupChange(popup, false)
  return changed
}
