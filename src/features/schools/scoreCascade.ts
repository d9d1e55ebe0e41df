// The score tab: the school's lowest lines per batch and group and the single-major lines, each
// narrowed by its own chain of filters, all computed from the merged detail record.
import { isPlainObject, readNumber } from '@/utils/values'
import {
  distinctTexts,
  levelOf,
  normalizeScoreFilterValue,
  pickActive,
  plainOptions,
  withFilter,
  yearOptions,
  type CascadeLevel,
  type CascadeOption,
  type FilterRecord,
} from './detailCascade'

/**
 * `key` is what a line's province is compared with. Empty `years` or `subjectTypes` mean that the
 * record gave none, and the school view then takes them from the lines.
 */
export interface AdmissionScoreRegion {
  key: string
  text: string
  years: string[]
  subjectTypes: string[]
  hasSpecialGroup: boolean
}

/** A line as the server sent it, with its filter fields read as texts. */
export interface ScoreLine {
  key: string
  province: string
  year: string
  subjectType: string
  batchName: string
  specialGroup: string
  raw: Record<string, unknown>
}

export interface AdmissionScorePayload {
  defaultRegion: string
  regions: AdmissionScoreRegion[]
  items: ScoreLine[]
}

/**
 * A region without a usable key is dropped, since no line could be matched to it. A missing text
 * falls back to the key, and only a literal true sets hasSpecialGroup, so 1 or 'true' doesn't.
 */
function readRegion(value: unknown): AdmissionScoreRegion | null {
  if (!isPlainObject(value)) return null
  const key = normalizeScoreFilterValue(value.key)
  if (!key) return null
  return {
    key,
    text: normalizeScoreFilterValue(value.text) || key,
    years: Array.isArray(value.years) ? distinctTexts(value.years) : [],
    subjectTypes: Array.isArray(value.subject_types) ? distinctTexts(value.subject_types) : [],
    hasSpecialGroup: value.has_special_group === true,
  }
}

/**
 * Missing fields read as '', which the views treat as "not given". `raw` stays the server's own
 * object, because scores, ranks and sg_info are read from it later.
 */
function readLine(value: unknown, index: number): ScoreLine | null {
  if (!isPlainObject(value)) return null
  return {
    key: normalizeScoreFilterValue(value.key) || `line-${index}`,
    province: normalizeScoreFilterValue(value.province),
    year: normalizeScoreFilterValue(value.year),
    subjectType: normalizeScoreFilterValue(value.subject_type),
    batchName: normalizeScoreFilterValue(value.batch_name),
    specialGroup: normalizeScoreFilterValue(value.special_group_display),
    raw: value,
  }
}

/** `admission_scores` or `major_scores`; anything not a record is the empty payload. */
export function normalizeAdmissionScorePayload(value: unknown): AdmissionScorePayload {
  if (!isPlainObject(value)) return { defaultRegion: '', regions: [], items: [] }
  const regions = (Array.isArray(value.regions) ? value.regions : [])
    .map(readRegion)
    .filter((region): region is AdmissionScoreRegion => region !== null)
  // Lines are read before the rejected ones are filtered out, so a generated key counts positions
  // in the server's array: for [null, {}] the remaining line is `line-1`, not `line-0`.
  const items = (Array.isArray(value.items) ? value.items : []).map(readLine).filter((line): line is ScoreLine => line !== null)
  return { defaultRegion: normalizeScoreFilterValue(value.default_region), regions, items }
}

const regionOptions = (regions: AdmissionScoreRegion[]): CascadeOption[] => regions.map(({ key, text }) => ({ key, text }))

/**
 * The user's choice is offered first and the payload's default region second. A choice that isn't
 * among the options doesn't become active.
 */
function regionLevel(payload: AdmissionScorePayload, chosen: string | undefined): CascadeLevel {
  const options = regionOptions(payload.regions)
  return levelOf(options, pickActive(options, chosen, payload.defaultRegion), '地区')
}

/** A value counts as present when it is a finite number or a text of one. */
const present = (value: unknown): number | undefined => readNumber(value)

/** Whether line a is a lower admission line than line b (score smaller, then rank larger). */
export function isLowerScoreLine(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const scoreA = present(a.min_score)
  const scoreB = present(b.min_score)
  // Scores decide only when both are present and differ: 480 is lower than 500, and the ranks
  // aren't looked at.
  if (scoreA !== undefined && scoreB !== undefined && scoreA !== scoreB) return scoreA < scoreB
  // With just one score present, that line counts as the lower one, so a line without a score
  // can't displace one that has it. Both missing goes on to the ranks, as equal scores do.
  if ((scoreA === undefined) !== (scoreB === undefined)) return scoreA !== undefined
  const rankA = present(a.min_rank)
  const rankB = present(b.min_rank)
  // The direction turns round here, because a larger rank number means a weaker place: at equal
  // scores, rank 120 is lower than rank 100.
  if (rankA !== undefined && rankB !== undefined && rankA !== rankB) return rankA > rankB
  if ((rankA === undefined) !== (rankB === undefined)) return rankA !== undefined
  // A full tie is false in both directions, and lowestLinePerGroup relies on this to keep the
  // earlier line.
  return false
}

/** One line per professional group (its lowest), lines without a group all kept, in the server's order. */
export function lowestLinePerGroup(lines: ScoreLine[]): ScoreLine[] {
  // Holds the lowest line met so far for each group. Going through the lines once is enough, since
  // each new line is only compared with the current holder.
  const kept = new Map<string, ScoreLine>()
  for (const line of lines) {
    if (!line.specialGroup) continue
    const held = kept.get(line.specialGroup)
    if (!held || isLowerScoreLine(line.raw, held.raw)) kept.set(line.specialGroup, line)
  }
  // The winner is recognized by object identity and not by key, because keys come from the server
  // and might repeat. Filtering the input, instead of reading out the map, keeps the order and the
  // ungrouped lines.
  return lines.filter((line) => !line.specialGroup || kept.get(line.specialGroup) === line)
}

export interface SchoolScoreView {
  region: CascadeLevel
  year: CascadeLevel
  subject: CascadeLevel
  showSpecialGroup: boolean
  items: ScoreLine[]
  /** The subject type of a line: its own, else the single option. */
  subjectOf(line: ScoreLine): string
}

/**
 * Region narrows everything, but year and subject type are independent of each other: both option
 * lists come from all rows of the region, so changing the year never removes a subject type. That
 * is why the year setter clears nothing here, unlike in the major cascade.
 */
export function buildSchoolScoreView(payload: AdmissionScorePayload, filters: FilterRecord): SchoolScoreView {
  const region = regionLevel(payload, filters.region)
  const regionRecord = payload.regions.find((entry) => entry.key === region.active)
  const rows = region.active ? payload.items.filter((line) => line.province === region.active) : []
  // The region's own list of years wins over the years found in the rows, so a year can be offered
  // that has no lines; choosing it gives an empty list.
  const years = yearOptions(regionRecord?.years.length ? regionRecord.years : rows.map((line) => line.year))
  const year = levelOf(years, pickActive(years, filters.year), '年份')
  let subjects = regionRecord?.subjectTypes.length ? regionRecord.subjectTypes : distinctTexts(rows.map((line) => line.subjectType))
  // Rows that name no subject type still need one option to match. Without rows the list stays
  // empty and the level shows its placeholder.
  if (subjects.length === 0 && rows.length > 0) subjects = ['综合']
  const subjectOptions = plainOptions(subjects)
  const subject = levelOf(subjectOptions, pickActive(subjectOptions, filters.subjectType), '选科')
  // A line without a subject type takes the single option when there is exactly one. With several
  // options it reads as '' and doesn't match the active one, since nothing tells which it belongs
  // to.
  const subjectOf = (line: ScoreLine) => line.subjectType || (subjects.length === 1 ? subjects[0] : '')
  // Looks at all rows of the region, not just the matching ones, so the group display doesn't come
  // and go as year or subject type changes.
  const showSpecialGroup = regionRecord?.hasSpecialGroup === true || rows.some((line) => line.specialGroup !== '')
  const matching = rows.filter(
    (line) => (!year.active || line.year === year.active) && (!subject.active || subjectOf(line) === subject.active),
  )
  // The reduction comes after the filtering, so lines compete only within the active year and
  // subject type. Done earlier, a lower line from another year could push out the one that should
  // be shown.
  return { region, year, subject, showSpecialGroup, items: showSpecialGroup ? lowestLinePerGroup(matching) : matching, subjectOf }
}

export interface MajorScoreView {
  region: CascadeLevel
  year: CascadeLevel
  subject: CascadeLevel
  batch: CascadeLevel
  group: CascadeLevel
  showSpecialGroup: boolean
  groupRequirement: string
  items: ScoreLine[]
}

/**
 * Here an untyped line always forms the option 综合 of its own, whereas the school view lends it the
 * single option if there is one.
 */
const majorSubjectOf = (line: ScoreLine): string => line.subjectType || '综合'

/**
 * Each level takes its options from the lines left by the levels above it, so the steps can't be
 * reordered. With lines G1 and G2 under 物理类 and G9 under 历史类, choosing 历史类 leaves G9 as the only
 * group. A filter value no longer offered gives way to an available one, so stale filters can't
 * leave a level on a missing option.
 */
export function buildMajorScoreView(payload: AdmissionScorePayload, filters: FilterRecord): MajorScoreView {
  const region = regionLevel(payload, filters.region)
  const regionRecord = payload.regions.find((entry) => entry.key === region.active)
  const rows = region.active ? payload.items.filter((line) => line.province === region.active) : []
  const years = yearOptions(regionRecord?.years.length ? regionRecord.years : rows.map((line) => line.year))
  const year = levelOf(years, pickActive(years, filters.year), '年份')
  // A listed year without lines leaves nothing here, and the levels below then have no options. A
  // level with no active value doesn't narrow.
  const afterYear = year.active ? rows.filter((line) => line.year === year.active) : rows
  const subjects = plainOptions(distinctTexts(afterYear.map(majorSubjectOf)))
  const subject = levelOf(subjects, pickActive(subjects, filters.subjectType), '选科')
  const afterSubject = subject.active ? afterYear.filter((line) => majorSubjectOf(line) === subject.active) : afterYear
  const batches = plainOptions(distinctTexts(afterSubject.map((line) => line.batchName)))
  const batch = levelOf(batches, pickActive(batches, filters.batch), '批次')
  const afterBatch = batch.active ? afterSubject.filter((line) => line.batchName === batch.active) : afterSubject
  const groups = plainOptions(distinctTexts(afterBatch.map((line) => line.specialGroup)))
  const group = levelOf(groups, pickActive(groups, filters.specialGroup), '专业组', '专业组')
  const showSpecialGroup = regionRecord?.hasSpecialGroup === true || rows.some((line) => line.specialGroup !== '')
  // Once a group is active, lines without a group drop out too, whereas the school view keeps
  // them.
  const items = showSpecialGroup && group.active ? afterBatch.filter((line) => line.specialGroup === group.active) : afterBatch
  // Takes the first non-empty sg_info among the shown lines, so one line carrying the requirement
  // is enough for the group.
  const groupRequirement = showSpecialGroup
    ? (items.map((line) => normalizeScoreFilterValue(line.raw.sg_info)).find((text) => text !== '') ?? '')
    : ''
  return { region, year, subject, batch, group, showSpecialGroup, groupRequirement, items }
}

/** What each school-line setter clears below it. */
export const SCORE_FILTER_CLEARS = {
  region: ['year', 'subjectType'],
  year: [],
  subjectType: [],
} as const satisfies Record<string, readonly string[]>

/**
 * Each list names all levels below its field, because their options depend on it: a new year may
 * have other subject types, batches and groups. A level added to the cascade must also be added to
 * the lists of those above it.
 */
export const MAJOR_SCORE_FILTER_CLEARS = {
  region: ['year', 'subjectType', 'batch', 'specialGroup'],
  year: ['subjectType', 'batch', 'specialGroup'],
  subjectType: ['batch', 'specialGroup'],
  batch: ['specialGroup'],
  specialGroup: [],
} as const satisfies Record<string, readonly string[]>

/** The filter field a popup level sets. */
export const LEVEL_FIELD: Record<string, string> = {
  region: 'region',
  year: 'year',
  tab: 'tabKey',
  subject: 'subjectType',
  batch: 'batch',
  group: 'specialGroup',
}

/** The filters after one setter; an unknown field changes nothing. */
export function setFilterOf(clears: Record<string, readonly string[]>, filters: FilterRecord, field: string, value: unknown): FilterRecord {
  // Object.hasOwn keeps an inherited name such as 'toString' from passing as a field, where
  // `clears[field]` would be a function and not a list. An unknown field returns the same filters
  // object.
  return Object.hasOwn(clears, field) ? withFilter(filters, field, value, clears[field]) : filters
}

export const setScoreFilter = (filters: FilterRecord, field: string, value: unknown): FilterRecord =>
  setFilterOf(SCORE_FILTER_CLEARS, filters, field, value)

export const setMajorScoreFilter = (filters: FilterRecord, field: string, value: unknown): FilterRecord =>
  setFilterOf(MAJOR_SCORE_FILTER_CLEARS, filters, field, value)

/** The major card's filters after a tap on a school line: the line's region, year, subject type, batch and group. */
export function majorScoreFiltersForLine(view: SchoolScoreView, line: ScoreLine, majors: AdmissionScorePayload): FilterRecord {
  // The setters must run from the top level down, because each one clears what lies below it;
  // setting the batch after the group would wipe the group again.
  let filters = setMajorScoreFilter({}, 'region', view.region.active)
  // A line without a year or, below, without a subject type takes the one active in the school
  // view.
  filters = setMajorScoreFilter(filters, 'year', line.year || view.year.active)
  filters = setMajorScoreFilter(filters, 'subjectType', view.subjectOf(line) || view.subject.active)
  filters = setMajorScoreFilter(filters, 'batch', line.batchName)
  // The group is set only when the major lines of this region show groups at all. That depends on
  // the region alone, so the view can be asked before the group is known.
  if (buildMajorScoreView(majors, filters).showSpecialGroup) filters = setMajorScoreFilter(filters, 'specialGroup', line.specialGroup)
  return filters
}
