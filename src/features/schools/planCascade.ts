// The plan tab: the enrolment plan of one province, year and enrolment type, its four figures and
// its planned majors narrowed by subject type, batch and group.
import { compareText, isPlainObject, readNumber } from '@/utils/values'
import {
  distinctTexts,
  formatAdmissionScoreValue,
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
import type { AdmissionScoreRegion } from './scoreCascade'

/**
 * A major as the reply gives it, with unchecked fields. Read them through
 * normalizeScoreFilterValue, as the functions here do, rather than relying on a type.
 */
export type PlanMajor = Record<string, unknown>

/**
 * The normalizer guarantees a non-empty key. Years and tabs may be empty; buildPlanView then
 * derives them from the summaries.
 */
export interface EnrollPlanRegion {
  key: string
  text: string
  years: string[]
  tabs: CascadeOption[]
}

/**
 * The plan of one province, year and enrolment type. The raw record stays attached so that figures
 * such as plan_count can be read from it.
 */
export interface EnrollPlanSummary {
  province: string
  year: string
  tabKey: string
  tabText: string
  raw: Record<string, unknown>
  /** null when the summary leaves its majors to the batch request. */
  majorItems: PlanMajor[] | null
  /**
   * When this holds exactly one type, buildPlanView gives it to majors that name none themselves.
   */
  subjectTypes: string[]
}

/**
 * Texts missing from the reply are empty strings here and lists are empty arrays, so readers need
 * no null checks at this level.
 */
export interface SchoolEnrollPlans {
  currentYear: string
  defaultRegion: string
  defaultTab: string
  regions: EnrollPlanRegion[]
  items: EnrollPlanSummary[]
}

/**
 * An entry without a key is dropped, since it could not be selected. One without a text shows its
 * key.
 */
function readTabs(value: unknown): CascadeOption[] {
  if (!Array.isArray(value)) return []
  const tabs: CascadeOption[] = []
  for (const entry of value) {
    if (!isPlainObject(entry)) continue
    const key = normalizeScoreFilterValue(entry.key)
    if (key) tabs.push({ key, text: normalizeScoreFilterValue(entry.text) || key })
  }
  return tabs
}

/**
 * A summary without a year belongs to the payload's current year: with current_year 2025 and no
 * year of its own, it is stored under "2025". An item that is not a record gives null, which the
 * caller filters out.
 */
function readSummary(value: unknown, currentYear: string): EnrollPlanSummary | null {
  if (!isPlainObject(value)) return null
  const tabKey = normalizeScoreFilterValue(value.tab_key)
  return {
    province: normalizeScoreFilterValue(value.province),
    year: normalizeScoreFilterValue(value.year) || currentYear,
    tabKey,
    tabText: normalizeScoreFilterValue(value.tab_text) || tabKey,
    raw: value,
    majorItems: Array.isArray(value.major_items) ? value.major_items.filter(isPlainObject) : null,
    subjectTypes: Array.isArray(value.subject_types) ? distinctTexts(value.subject_types) : [],
  }
}

/** `enroll_plans` of the detail; null when it is not a record. */
export function normalizeEnrollPlans(value: unknown): SchoolEnrollPlans | null {
  if (!isPlainObject(value)) return null
  const currentYear = normalizeScoreFilterValue(value.current_year)
  const regions: EnrollPlanRegion[] = []
  // A regions value that is not a list is treated as an empty one, so the remaining fields can
  // still be used.
  for (const entry of Array.isArray(value.regions) ? value.regions : []) {
    if (!isPlainObject(entry)) continue
    const key = normalizeScoreFilterValue(entry.key)
    // An empty key means "nothing chosen" in the cascade, so a region without one could never
    // become active.
    if (!key) continue
    regions.push({
      key,
      text: normalizeScoreFilterValue(entry.text) || key,
      years: Array.isArray(entry.years) ? distinctTexts(entry.years) : [],
      tabs: readTabs(entry.tabs),
    })
  }
  // The remaining summaries keep their order, which matters because buildPlanView takes the first
  // one that matches.
  const items = (Array.isArray(value.items) ? value.items : [])
    .map((entry) => readSummary(entry, currentYear))
    .filter((entry): entry is EnrollPlanSummary => entry !== null)
  return {
    currentYear,
    defaultRegion: normalizeScoreFilterValue(value.default_region),
    defaultTab: normalizeScoreFilterValue(value.default_tab),
    regions,
    items,
  }
}

/**
 * Both fields are texts, with "" for unknown; an empty year leads to regions without years.
 */
export interface PlanCandidate {
  province: string
  year: string
}

/** The plan payload built on the device when the reply has none: the score regions, else the candidate's province. */
export function buildFallbackPlanPayload(scoreRegions: AdmissionScoreRegion[], candidate: PlanCandidate): SchoolEnrollPlans {
  // An unknown year gives no year option at all rather than one with an empty key.
  const years = candidate.year ? [candidate.year] : []
  const tabs = [{ key: 'all', text: '全部' }]
  const keys =
    scoreRegions.length > 0
      ? scoreRegions.map((region) => ({ key: region.key, text: region.text || region.key }))
      : candidate.province
        ? [{ key: candidate.province, text: candidate.province }]
        : []
  // Each region gets its own years and tabs arrays, so adding to one region's list does not alter
  // another's. The tab objects inside are shared.
  const regions = keys.map((entry) => ({ ...entry, years: [...years], tabs: [...tabs] }))
  // The candidate's province wins when it is among the regions, otherwise the first region does.
  // With 江苏 and 浙江 listed, a candidate from 浙江 opens on 浙江 and one from 四川 on 江苏.
  const defaultRegion = regions.some((region) => region.key === candidate.province) ? candidate.province : (regions[0]?.key ?? '')
  // With no summaries, the view has no figures and takes its majors from loadedMajors.
  return { currentYear: candidate.year, defaultRegion, defaultTab: 'all', regions, items: [] }
}

/**
 * The position in this list is the sort rank; types outside it share the rank 3.
 */
const SUBJECT_TYPE_ORDER = ['综合', '物理类', '历史类']

export function orderPlanSubjectTypes(types: string[]): string[] {
  const rank = (type: string) => {
    const index = SUBJECT_TYPE_ORDER.indexOf(type)
    return index < 0 ? SUBJECT_TYPE_ORDER.length : index
  }
  // Sorting works on a copy because sort changes its array. Text order decides just between two
  // types outside the list: 化学类, 历史类, 综合 rank 3, 2, 0 and come out as 综合, 历史类, 化学类.
  return [...types].sort((a, b) => rank(a) - rank(b) || (rank(a) === SUBJECT_TYPE_ORDER.length ? compareText(a, b) : 0))
}

/** Stable order: the exact name first, then names containing it, then the rest. */
export function orderPlanMajors(majors: PlanMajor[], routeMajorName: string): PlanMajor[] {
  const wanted = routeMajorName.trim().toLowerCase()
  // A blank route name returns the very array passed in, not a copy, so callers must not change
  // the result in place.
  if (!wanted) return majors
  const rank = (major: PlanMajor) => {
    const name = normalizeScoreFilterValue(major.name).toLowerCase()
    if (name === wanted) return 0
    // A major without a name goes to the last rank. For the route name 软件, 软件工程 gets 1 and 通信工程
    // gets 2.
    return name && name.includes(wanted) ? 1 : 2
  }
  return majors
    .map((major, index) => ({ major, index, rank: rank(major) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.major)
}

/**
 * Everything the view depends on is passed in here, so the same input gives the same levels and
 * majors.
 */
export interface PlanViewInput {
  payload: SchoolEnrollPlans
  filters: FilterRecord
  /** The candidate's year, when the payload names no current year. */
  candidateYear: string
  /**
   * Used when no summary matches or the matching one has null majors. An empty majorItems list
   * counts as an answer and keeps these out.
   */
  loadedMajors: PlanMajor[]
  routeMajorName: string
  expanded: boolean
}

/**
 * The six levels hold the options and the active choice. Majors is the full narrowed and ordered
 * list, visible the part shown while collapsed.
 */
export interface PlanView {
  region: CascadeLevel
  year: CascadeLevel
  tab: CascadeLevel
  subject: CascadeLevel
  batch: CascadeLevel
  group: CascadeLevel
  /** The enrolment type in force, "all" without one. */
  activeTab: string
  showSpecialGroup: boolean
  summary: EnrollPlanSummary | null
  majors: PlanMajor[]
  visible: PlanMajor[]
  showExpandToggle: boolean
  /**
   * Includes the summary's single-type fallback, so labels built with it agree with the subject
   * filter.
   */
  subjectOf(major: PlanMajor): string
}

/**
 * Works down from region to group, each level taking its options from what the earlier choices
 * left. The order of the steps therefore matters: a level computed too early would offer options
 * that lead to an empty list. A stored filter its level no longer offers is passed over by
 * pickActive, and the filters themselves are not changed.
 */
export function buildPlanView(input: PlanViewInput): PlanView {
  const { payload, filters } = input
  const regionOptions = payload.regions.map(({ key, text }) => ({ key, text }))
  const region = levelOf(regionOptions, pickActive(regionOptions, filters.region, payload.defaultRegion), '地区')
  const regionRecord = payload.regions.find((entry) => entry.key === region.active)
  const regionItems = region.active ? payload.items.filter((item) => item.province === region.active) : []
  // The region's own list of years takes precedence; the years of its summaries serve when that
  // list is empty or the region has none.
  const years = yearOptions(regionRecord?.years.length ? regionRecord.years : regionItems.map((item) => item.year))
  const currentYear = readNumber(payload.currentYear)
  // A current year that does not read as a number gives way to the candidate's year. A numeric one
  // is turned back into text, because the option keys are texts.
  const planCurrentYear = currentYear !== undefined ? String(currentYear) : input.candidateYear
  const year = levelOf(years, pickActive(years, filters.year, planCurrentYear), '年份')
  const afterYear = year.active ? regionItems.filter((item) => item.year === year.active) : regionItems
  // A region's own tabs are used by reference, but the loop below adds entries just when there are
  // none. It then fills the new array, so the payload is not changed.
  const tabs: CascadeOption[] = regionRecord?.tabs.length ? regionRecord.tabs : []
  if (tabs.length === 0) {
    // Summaries that share a type give one tab, with the text of the first of them.
    for (const item of afterYear)
      if (item.tabKey && !tabs.some((tab) => tab.key === item.tabKey)) tabs.push({ key: item.tabKey, text: item.tabText })
  }
  const tabActive = pickActive(tabs, filters.tabKey, payload.defaultTab)
  const tab = levelOf(tabs, tabActive, '招生类型')
  // Without any tab the type still needs a value for the summary lookup and the request, so it
  // becomes "all" while the level itself stays empty.
  const activeTab = tabActive || 'all'
  // Region, type and year must all agree; without a match the view has no figures, even if the
  // region has other summaries.
  const summary = regionItems.find((item) => item.tabKey === activeTab && item.year === year.active) ?? null
  // The ?? passes over null but not over an empty list, so a summary that says it has no majors is
  // believed.
  const current = summary?.majorItems ?? input.loadedMajors
  const single = summary && summary.subjectTypes.length === 1 ? summary.subjectTypes[0] : ''
  // The major's own type comes first. If a summary lists just 物理类, a major without a type counts
  // as 物理类; with two listed types it stays without one.
  const subjectOf = (major: PlanMajor) => normalizeScoreFilterValue(major.subject_type) || single
  const subjects = plainOptions(orderPlanSubjectTypes(distinctTexts(current.map(subjectOf))))
  const subject = levelOf(subjects, pickActive(subjects, filters.subjectType), '选科')
  // While a type is active, majors whose type is still empty drop out here.
  const afterSubject = subject.active ? current.filter((major) => subjectOf(major) === subject.active) : current
  const batchOf = (major: PlanMajor) => normalizeScoreFilterValue(major.batch_name)
  const groupOf = (major: PlanMajor) => normalizeScoreFilterValue(major.special_group_display)
  const batches = plainOptions(distinctTexts(afterSubject.map(batchOf)))
  const batch = levelOf(batches, pickActive(batches, filters.batch), '批次')
  const afterBatch = batch.active ? afterSubject.filter((major) => batchOf(major) === batch.active) : afterSubject
  const groups = plainOptions(distinctTexts(afterBatch.map(groupOf)))
  const group = levelOf(groups, pickActive(groups, filters.specialGroup), '专业组', '专业组')
  // Looks at the majors left after the batch, so the group level can appear for one batch and
  // vanish for another.
  const showSpecialGroup = afterBatch.some((major) => groupOf(major) !== '')
  // Once any major has a group, those without one are left out while a group is active.
  const filtered = showSpecialGroup && group.active ? afterBatch.filter((major) => groupOf(major) === group.active) : afterBatch
  const majors = orderPlanMajors(filtered, input.routeMajorName)
  // Two or fewer majors are shown whole, so the toggle appears from the third on: five majors show
  // two until expanded.
  const visible = input.expanded || majors.length <= 2 ? majors : majors.slice(0, 2)
  return {
    region,
    year,
    tab,
    subject,
    batch,
    group,
    activeTab,
    showSpecialGroup,
    summary,
    majors,
    visible,
    showExpandToggle: majors.length > 2,
    subjectOf,
  }
}

/** The slice the server is asked for; empty levels left out. */
export function buildPlanScopeParams(view: PlanView): Record<string, string> {
  const scope: Record<string, string> = {}
  if (view.region.active) scope.plan_province = view.region.active
  if (view.year.active) scope.plan_year = view.year.active
  // Sent without a check because activeTab is never empty: buildPlanView replaces a missing type
  // with "all".
  scope.plan_tab_key = view.activeTab
  return scope
}

/**
 * For each field, the filters to empty when it changes, since they were chosen from options the
 * old value offered. The field names must match the ones buildPlanView reads from the filters.
 */
export const PLAN_FILTER_CLEARS = {
  region: ['year', 'tabKey', 'subjectType', 'batch', 'specialGroup'],
  year: ['tabKey', 'subjectType', 'batch', 'specialGroup'],
  tabKey: ['subjectType', 'batch', 'specialGroup'],
  subjectType: ['batch', 'specialGroup'],
  // A chosen group stays and counts again when the new batch offers it.
  batch: [],
  specialGroup: [],
} as const satisfies Record<string, readonly string[]>

/** Region, year and enrolment type change the slice the server is asked for. */
export const planFieldReloadsSlice = (field: string): boolean => field === 'region' || field === 'year' || field === 'tabKey'

/** The filters after one setter; an unknown field changes nothing. */
export function setPlanFilter(filters: FilterRecord, field: string, value: unknown): FilterRecord {
  // The own-key check keeps inherited names such as "constructor" from passing as fields. For an
  // unknown field the same filters object comes back, not a copy.
  return Object.hasOwn(PLAN_FILTER_CLEARS, field)
    ? withFilter(filters, field, value, PLAN_FILTER_CLEARS[field as keyof typeof PLAN_FILTER_CLEARS])
    : filters
}

export function formatPlanMetricValue(value: unknown, unit: string): string {
  const text = formatAdmissionScoreValue(value)
  // The placeholder stands alone, because "--人" would read like a figure.
  return text === '--' ? text : `${text}${unit}`
}

export function formatPlanMajorTuition(major: PlanMajor): string {
  const tuition = normalizeScoreFilterValue(major.tuition)
  const length = normalizeScoreFilterValue(major.length)
  // Tuition and length join when both exist, as in "5200元/4年"; otherwise the one present stands
  // alone, and "--" appears when both are missing.
  if (tuition && length) return `${tuition}元/${length}`
  if (tuition) return `${tuition}元`
  return length || '--'
}

/** The planned places of a major; "—" for none or 0. */
export function formatPlanMajorCount(major: PlanMajor): string {
  // The number check runs on the normalized text, so a numeric 0 and a textual one end in the same
  // dash.
  const text = normalizeScoreFilterValue(major.num)
  return !text || readNumber(text) === 0 ? '—' : `${text}人`
}

/**
 * Empty parts are removed before joining, so no separator is left dangling: 本科批 without a group
 * and with 历史类 gives "本科批 · 历史类". The caller passes the subject type, as the major itself may lack
 * it.
 */
export function formatPlanMajorMeta(major: PlanMajor, subjectType: string): string {
  return [normalizeScoreFilterValue(major.batch_name), normalizeScoreFilterValue(major.special_group_display), subjectType]
    .filter((text) => text !== '')
    .join(' · ')
}

/**
 * The position keeps two otherwise identical majors apart, so a key is unique within one list but
 * changes when the major moves. Missing parts leave their place empty: no plan code, 本科批, G1, 历史类
 * at position 0 gives "::本科批::G1::历史类::0".
 */
export function buildPlanMajorKey(major: PlanMajor, subjectType: string, position: number): string {
  return [
    normalizeScoreFilterValue(major.plan_code),
    normalizeScoreFilterValue(major.batch_name),
    normalizeScoreFilterValue(major.special_group_display),
    subjectType,
    String(position),
  ].join('::')
}
