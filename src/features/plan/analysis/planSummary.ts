// The candidate card of a plan: profile cells, the options that shaped the plan, the intended majors.
import { isNonEmptyList, isNonEmptyRecord, readList, readNumber, readObject, toTrimmedText } from '@/utils/values'
import type { JsonObject } from '../types'
import { majorDisplayName } from '../planValues'
import { displayPlanText } from './formatters'

export const summaryOptionLabels: readonly { key: string; label: string }[] = [
  { key: 'major_adjustment_attitude_text', label: '专业调剂态度' },
  { key: 'campus_city_preference', label: '院校地区偏好' },
  { key: 'preferred_campus_regions', label: '意向院校地区' },
  { key: 'domestic_region_preference', label: '就业地区偏好' },
  { key: 'preferred_domestic_regions', label: '意向就业地区' },
  { key: 'intended_major_categories', label: '意向专业类' },
  { key: 'migration_destination_preference', label: '深造方向' },
  { key: 'preferred_countries', label: '意向国家/地区' },
  { key: 'city_environment_priority', label: '城市环境重视度' },
  { key: 'joint_program_acceptance', label: '高学费专业接受度' },
  { key: 'high_tuition_major_limit', label: '高学费专业预算' },
  { key: 'hardware_conditions_priority', label: '硬件条件重视度' },
  { key: 'humanistic_care_expectation', label: '人文关怀期待' },
  { key: 'strict_management_acceptance', label: '严格管理接受度' },
]

/** What the card reads of the saved request or, for a fresh plan, of the local draft. */
export interface PlanSummarySources {
  requestSnapshot: JsonObject
  /** The major-intent draft, or null for a saved plan (never read then). */
  localDraft: JsonObject | null
}

/**
 * An empty record counts as absent, so an empty saved section does not hide a filled draft one.
 */
function firstNonEmptyRecord(...values: unknown[]): JsonObject {
  for (const value of values) if (isNonEmptyRecord(value)) return value
  return {}
}

export interface SummarySections {
  generationAnswers: JsonObject
  generationSummary: JsonObject
  employmentSummary: JsonObject
}

/**
 * Each section is chosen whole and on its own: keys of the snapshot and the draft are never merged
 * within a section, yet the answers may come from the snapshot while the summary comes from the
 * draft.
 */
export function readSummarySections(sources: PlanSummarySources): SummarySections {
  const snapshot = sources.requestSnapshot
  const draft = readObject(sources.localDraft)
  const snapshotPrefs = readObject(snapshot.generation_preferences)
  const draftPrefs = readObject(draft.generationPreferences)
  return {
    generationAnswers: firstNonEmptyRecord(snapshotPrefs.answers, draftPrefs.answers),
    generationSummary: firstNonEmptyRecord(snapshotPrefs.summary, draftPrefs.summary),
    employmentSummary: firstNonEmptyRecord(
      readObject(snapshot.employment_intention).summary,
      readObject(draft.employmentIntention).summary,
    ),
  }
}

/** Ordered, AI-picked and custom majors, each list from the saved request when it has one. */
export function intendedMajorNames(sources: PlanSummarySources): string[] {
  const snapshot = sources.requestSnapshot
  const draft = readObject(sources.localDraft)
  const pairs: [string, string][] = [
    ['ordered_majors', 'orderedMajors'],
    ['selected_ai_majors', 'selectedAiMajors'],
    ['custom_majors', 'customMajors'],
  ]
  const names: string[] = []
  // The pair order sets the name order: ordered majors first, then AI picks, then custom ones.
  for (const [snapshotField, draftField] of pairs) {
    // An empty saved list falls through to the draft list, just like a missing one.
    const list = isNonEmptyList(snapshot[snapshotField]) ? snapshot[snapshotField] : readList(draft[draftField])
    for (const major of list as unknown[]) {
      const name = majorDisplayName(major)
      // The first occurrence keeps its place. Ordered 计算机类 and 电子信息类 followed by AI picks 计算机类 and
      // 自动化类 give three names, not four; majors without a display name are skipped.
      if (name && !names.includes(name)) names.push(name)
    }
  }
  return names
}

/**
 * Regions stated for the campus win. The employment regions stand in only when the candidate
 * answered that both should match; with another answer the text stays empty and the row is
 * dropped.
 */
export function campusRegionText(sections: SummarySections): string {
  const own = toTrimmedText(sections.generationSummary.preferred_campus_regions)
  if (own) return own
  return toTrimmedText(sections.generationAnswers.campus_city_preference) === 'same_as_employment'
    ? toTrimmedText(sections.employmentSummary.preferred_domestic_regions)
    : ''
}

export interface SummaryRow {
  key: string
  label: string
  value: string
}

/**
 * Works in three steps: collect the non-blank texts of both summaries, fill the region and major
 * values that are still missing, then emit rows in label order. The fill must come before the last
 * step, which drops each row without a value.
 */
export function buildSummaryRows(sources: PlanSummarySources): SummaryRow[] {
  const sections = readSummarySections(sources)
  const values: Record<string, string> = {}
  for (const summary of [sections.generationSummary, sections.employmentSummary]) {
    for (const key of Object.keys(summary)) {
      // The generation summary is visited first, so its text wins over the employment summary's
      // for the same key. Blank texts are never stored, which leaves the key open for the second
      // summary.
      if (values[key]) continue
      const value = summary[key]
      const text = Array.isArray(value)
        ? value
            .map((part) => toTrimmedText(part))
            .filter(Boolean)
            .join('、')
        : toTrimmedText(value)
      if (text) values[key] = text
    }
  }
  if (!values.preferred_campus_regions) values.preferred_campus_regions = campusRegionText(sections)
  if (!values.preferred_domestic_regions) {
    values.preferred_domestic_regions = toTrimmedText(sections.employmentSummary.preferred_domestic_regions)
  }
  if (!values.intended_major_categories) values.intended_major_categories = intendedMajorNames(sources).join('、')
  const rows: SummaryRow[] = []
  for (const { key, label } of summaryOptionLabels) {
    const value =
      key === 'high_tuition_major_limit' ? values.high_tuition_major_limit || values.joint_program_tuition_limit || '' : (values[key] ?? '')
    if (value) rows.push({ key, label, value })
  }
  return rows
}

export interface ProfileCell {
  label: string
  value: string
}

export function buildProfileCells(profile: unknown): ProfileCell[] {
  const record = readObject(profile)
  // A missing score and a score of 0 or less both end as 未设置, while 612 becomes 612分.
  const score = readNumber(record.score)
  const subjects = readList(record.subjects)
    .map((subject) => toTrimmedText(subject))
    .filter(Boolean)
  return [
    { label: '地区', value: toTrimmedText(record.province) || '未设置' },
    { label: '分数', value: score !== undefined && score > 0 ? `${String(score)}分` : '未设置' },
    { label: '选科', value: toTrimmedText(record.subjectText) || subjects.join(' / ') || '未设置' },
  ]
}

export function planSummaryLine(plan: unknown): string {
  const record = readObject(plan)
  // The plan's own strategy text comes first, the overview text of its summary second.
  const strategy = toTrimmedText(record.strategy_summary) || toTrimmedText(readObject(record.summary).overview_text)
  // Blank parts are filtered out before joining, so a plan with only one of the two texts gets no
  // stray 。. The wording pass runs on the joined line, subtitle included.
  return displayPlanText([toTrimmedText(record.subtitle), strategy].filter(Boolean).join('。'))
}

/**
 * The year the fixed score labels name: the season before the payload's admission year (this
 * season's "2025"), else the year before the candidate's exam year.
 */
export function resolveLabelYear(payload: unknown): string {
  const record = readObject(payload)
  const year = readNumber(record.current_year) ?? readNumber(readObject(record.candidate_profile).year)
  // A current_year of 2026 gives "2025", and an exam year of 2027 alone gives "2026". A fractional
  // year is cut to its whole part before the subtraction.
  return year === undefined ? '2025' : String(Math.trunc(year) - 1)
}
