// Readers of the school search's replies: list items, one page with its paging, filter options.
import { isPlainObject, readNumber, toTrimmedText } from '@/utils/values'
import type { FilterOption } from '@/components/filteredList'
import type { SchoolRankings } from '@/components/schoolCard'
import { formatWishSchoolDescription } from './description'

export interface SchoolListItem {
  id: string
  key: string
  name: string
  tags: string[]
  desc: string
  province: string
  city: string
  type: string
  typeOptions: string[]
  rankings: SchoolRankings
  /**
   * Keeps a finite number as a number, unlike `id`, which is always text.
   */
  schoolId: string | number
  affiliation: string
  nature: string
  matchDisplayLast: boolean
  matchHint: string
  /**
   * This and `scoreGap` are left off the item when the reply holds no readable number, so a
   * missing score is never shown as 0.
   */
  minScore?: number
  scoreGap?: number
}

/**
 * `total` may be no more than the number of items in this reply; `totalExact` tells whether it can
 * be shown as the real total.
 */
export interface SchoolSearchPage {
  items: SchoolListItem[]
  total: number
  totalExact: boolean
  hasNext: boolean
  page: number
}

export interface SchoolSearchOptions {
  regions: FilterOption[]
  sortOptions: FilterOption[]
  schoolTypes: FilterOption[]
  schoolTags: FilterOption[]
  defaultSortKey: string
}

/**
 * Frozen because the same object serves as fallback for every call; `normalizeOptionList` copies
 * its key and text into a new option.
 */
export const allRegionsOption: FilterOption = Object.freeze({ key: '全部', text: '全部' })
export const allSchoolTypesOption: FilterOption = Object.freeze({ key: '全部', text: '全部' })
export const defaultSchoolSortOption: FilterOption = Object.freeze({ key: 'ruanke_rank', text: '软科排名' })
/**
 * Used to work out whether another page follows when the reply does not say. `buildSearchParams`
 * sends its own literal 20 as `page_size`, so both have to change together.
 */
export const SCHOOL_SEARCH_PAGE_SIZE = 20

/**
 * Turns anything but a plain object into an empty record, so callers can read fields without
 * checking first.
 */
function record(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {}
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The first field that is neither absent nor null. */
function firstPresent(source: Record<string, unknown>, fields: readonly string[]): unknown {
  for (const field of fields) {
    // Own fields only, so inherited members never count. An empty text does count as present and
    // ends the search: `{ province: '', region: '浙江' }` gives an empty province.
    if (Object.hasOwn(source, field) && present(source[field])) return source[field]
  }
  return undefined
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(toTrimmedText).filter(Boolean) : []
}

/** A school of the list; `now` and `index` make the id of a school the server sent without one. */
export function normalizeSchoolItem(raw: unknown, index: number, now: number = Date.now()): SchoolListItem {
  const item = record(raw)
  const idSource = firstPresent(item, ['id', 'school_id', '_id'])
  // `school_id: 7` without an `id` gives the id '7'. A made id contains the time, so it changes
  // when the same school is read again later.
  const id = toTrimmedText(idSource) || `${now}-${index}`
  const schoolIdValue = firstPresent(item, ['school_id', 'id'])
  // A school with only `_id: 'x1'` has neither of the two fields, so it takes 'x1' over from `id`.
  const schoolId = typeof schoolIdValue === 'number' && Number.isFinite(schoolIdValue) ? schoolIdValue : toTrimmedText(schoolIdValue) || id
  const province = toTrimmedText(firstPresent(item, ['province', 'region']))
  const city = toTrimmedText(firstPresent(item, ['city', 'district']))
  const type = toTrimmedText(firstPresent(item, ['type', 'type_text', 'school_type']))
  const affiliation = toTrimmedText(firstPresent(item, ['affiliation', 'belong', 'department']))
  const nature = toTrimmedText(firstPresent(item, ['nature', 'school_nature']))
  // `desc` is built from the values read above, so it follows the same fallbacks as the separate
  // fields. `matchDisplayLast` needs the boolean true; 1 or 'true' leave it off.
  const normalized: SchoolListItem = {
    id,
    key: toTrimmedText(item.key) || id,
    name: toTrimmedText(firstPresent(item, ['name', 'school_name'])),
    tags: textList(item.tags),
    desc: formatWishSchoolDescription({ desc: item.desc, province, city, type, affiliation, nature }, { cityAfterProvince: false }),
    province,
    city,
    type,
    typeOptions: textList(item.type_options),
    rankings: isPlainObject(item.rankings) ? item.rankings : {},
    schoolId,
    affiliation,
    nature,
    matchDisplayLast: item.match_display_last === true,
    matchHint: toTrimmedText(item.match_hint),
  }
  const minScore = readNumber(item.min_score)
  const scoreGap = readNumber(item.score_gap)
  if (minScore !== undefined) normalized.minScore = minScore
  if (scoreGap !== undefined) normalized.scoreGap = scoreGap
  return normalized
}

/**
 * One `now` serves the whole list, so made ids within it differ by index alone.
 */
export function normalizeSchoolItems(list: unknown, now: number = Date.now()): SchoolListItem[] {
  return Array.isArray(list) ? list.map((item, index) => normalizeSchoolItem(item, index, now)) : []
}

/**
 * Undefined for a non-boolean lets `??` go on to the next source, while a stated false is kept.
 */
function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined
}

/** One page of the search: `items`, else `list`; paging from `pagination`, else the top-level fields. */
export function normalizeSchoolSearchReply(reply: unknown, askedPage: number, now: number = Date.now()): SchoolSearchPage {
  const data = record(reply)
  const pagination = record(data.pagination)
  // An empty `items` array still wins over `list`.
  const rawItems = Array.isArray(data.items) ? data.items : Array.isArray(data.list) ? data.list : []
  const items = normalizeSchoolItems(rawItems, now)
  const statedTotal = readNumber(pagination.total) ?? readNumber(data.total)
  const total = statedTotal ?? items.length
  // `!==` binds tighter than `??`: without a flag from the server, a total counts as exact when
  // the reply stated one.
  const totalExact = readFlag(pagination.total_exact) ?? statedTotal !== undefined
  const validAsked = Number.isFinite(askedPage) && askedPage > 0 ? askedPage : 1
  // Counts from the asked page, not the stated one. Page 2 with a total of 41 has a next page, as
  // 40 < 41; a total of 40 has none.
  const hasNext = readFlag(pagination.has_next) ?? readFlag(data.has_more) ?? validAsked * SCHOOL_SEARCH_PAGE_SIZE < total
  const statedPage = readNumber(pagination.page) ?? readNumber(data.page)
  // A stated page of 0 or below gives way to the asked page.
  const page = statedPage !== undefined && statedPage > 0 ? statedPage : validAsked
  return { items, total, totalExact, hasNext, page }
}

/** Options as texts or records; the given list when non-empty, else the fallback; first of each key kept. */
export function normalizeOptionList(list: unknown, fallback: readonly FilterOption[] = []): FilterOption[] {
  // The fallback depends on the list being empty, not on the result: a list whose entries all drop
  // out gives no options.
  const source = Array.isArray(list) && list.length > 0 ? list : fallback
  const seen = new Set<string>()
  const options: FilterOption[] = []
  for (const entry of source) {
    let key = ''
    let text = ''
    if (typeof entry === 'string' || typeof entry === 'number') {
      key = toTrimmedText(entry)
      text = key
    } else if (isPlainObject(entry)) {
      key = toTrimmedText(firstPresent(entry, ['key', 'value', 'text']))
      text = toTrimmedText(firstPresent(entry, ['text', 'label', 'key']))
    }
    // Entries without a text are skipped before their key is recorded, so a later complete entry
    // with that key still gets in.
    if (!key || !text || seen.has(key)) continue
    seen.add(key)
    options.push({ key, text })
  }
  return options
}

/** The filter options of a meta reply, `global_data` read where the named lists are absent. */
export function normalizeSchoolSearchMeta(reply: unknown): SchoolSearchOptions {
  const data = record(reply)
  const global = record(data.global_data)
  // Looks at presence only: an empty `regions` list is not replaced by `provinceList` but goes on
  // to the fallback option.
  const listOr = (field: string, globalField?: string): unknown =>
    present(data[field]) || !globalField ? data[field] : global[globalField]
  // Tags have no fallback, so their list can be empty. An absent default sort key becomes "",
  // which matches no option, and `applySearchOptions` then takes the first one unless the current
  // choice is still offered.
  return {
    regions: normalizeOptionList(listOr('regions', 'provinceList'), [allRegionsOption]),
    sortOptions: normalizeOptionList(listOr('sort_options', 'sortList'), [defaultSchoolSortOption]),
    schoolTypes: normalizeOptionList(listOr('school_types'), [allSchoolTypesOption]),
    schoolTags: normalizeOptionList(listOr('school_tags', 'schoolTagList')),
    defaultSortKey: toTrimmedText(record(data.defaults).sort_key),
  }
}
