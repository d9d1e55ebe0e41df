// The plan summary and its overview text.
import { compareText, roundTo, formatFixed, readObject, toTrimmedText } from '@/utils/values'
import type { JsonObject, VolunteerPlanItem, VolunteerPlanSummary } from './types'

/**
 * Reaches the summary only for plan key major_supreme with a target of at least 30 and fewer than
 * 30 items. The 30 in this text is fixed, so it must change together with the two literals in
 * buildPlanSummary.
 */
export const REGENERATION_NOTICE = '当前专业至上型志愿数量不足30个，需适当放宽专业与地区限制后重新生成。'
const NO_SCORE_LINE_TEXT = '部分院校暂无可比对分数线'
const DEFAULT_REGION_TEXT = '按期望地区优先'

/**
 * Each lead ends in a comma because planOverviewText appends the gap text and the closing full
 * stop to it.
 */
const overviewLeads: Readonly<Record<string, (count: number) => string>> = {
  major_supreme: (count) => `当前按专业至上型生成志愿表，共保留${count}条志愿，优先保证已选专业命中度和低调剂风险，`,
  major_priority: (count) => `当前按专业优先型生成志愿表，共保留${count}条志愿，在专业命中、调剂风险和学校平台之间做平衡，`,
  school_priority: (count) => `当前按院校档次优先型生成志愿表，共保留${count}条志愿，优先争取更高院校层级，同时保留基础专业匹配，`,
  school_supreme: (count) => `当前按院校档次至上型生成志愿表，共保留${count}条志愿，把学校平台放在最高优先级，`,
}

export function planOverviewText(planKey: string, count: number, averageGap: number | null): string {
  // Zero and positive gaps get an explicit plus, so 0 is shown with "+"; null means no item had a
  // gap to average.
  const gapText = averageGap === null ? NO_SCORE_LINE_TEXT : `平均分差 ${averageGap >= 0 ? '+' : ''}${formatFixed(averageGap, 1)} 分`
  // The own-property check keeps a key such as "toString" from finding an inherited member; any
  // unlisted key gets the general lead.
  const lead = Object.hasOwn(overviewLeads, planKey)
    ? overviewLeads[planKey](count)
    : `当前按期望地区和专业偏好生成志愿表，共保留${count}条志愿，`
  return `${lead}${gapText}。`
}

/**
 * Keeps input order and duplicates. Empty texts don't use up the limit: ['', 'a', 'b'] with limit
 * 2 gives both a and b.
 */
function firstTexts(values: readonly string[], limit: number): string[] {
  const texts: string[] = []
  for (const value of values) {
    if (texts.length >= limit) break
    if (value !== '') texts.push(value)
  }
  return texts
}

/** The three most frequent provinces; equal counts in collation order. */
export function topRegionsText(items: readonly VolunteerPlanItem[]): string {
  const counts = new Map<string, number>()
  for (const item of items) {
    // Items without a province are left out, so a blank can't take one of the three places.
    if (item.school_province !== '') counts.set(item.school_province, (counts.get(item.school_province) ?? 0) + 1)
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1] || compareText(a[0], b[0]))
    .slice(0, 3)
    .map(([province]) => province)
    .join('、')
}

/**
 * Items with a null gap count in neither the sum nor the divisor: gaps 10, null and -5 give 5 / 2
 * = 2.5. A gap of 0 does count.
 */
function averageScoreGap(items: readonly VolunteerPlanItem[]): number | null {
  let sum = 0
  let count = 0
  for (const item of items) {
    if (item.score_gap === null) continue
    sum += item.score_gap
    count++
  }
  // Without this test an empty list would divide 0 by 0 and give NaN.
  return count === 0 ? null : roundTo(sum / count, 1)
}

/**
 * The match is strict, so a numeric 985 is not counted as '985'. An item counts once even if its
 * tag repeats.
 */
function countTagged(items: readonly VolunteerPlanItem[], tag: string): number {
  return items.filter((item) => item.school_tags.some((value) => value === tag)).length
}

/**
 * The generation preferences win over the employment intention, and the default applies when both
 * trim to nothing.
 */
function preferredRegionText(requestSnapshot: JsonObject): string {
  const preferences = readObject(readObject(requestSnapshot.generation_preferences).summary)
  const employment = readObject(readObject(requestSnapshot.employment_intention).summary)
  return toTrimmedText(preferences.preferred_campus_regions) || toTrimmedText(employment.preferred_domestic_regions) || DEFAULT_REGION_TEXT
}

export function buildPlanSummary(
  planKey: string,
  items: readonly VolunteerPlanItem[],
  requestSnapshot: unknown,
  filingMode: unknown,
  prunedCount: number,
  target: number,
): VolunteerPlanSummary {
  const size = items.length
  // Worked out once so that the numeric field and the overview text show the same rounded value.
  const averageGap = averageScoreGap(items)
  const filing = readObject(filingMode)
  // The shortage stops at 0: a target of 30 with 35 items gives 0, with 28 items 2.
  return {
    plan_size: size,
    preferred_region_text: preferredRegionText(readObject(requestSnapshot)),
    preview_majors: firstTexts(
      items.map((item) => item.plan_display_name || item.plan_name),
      4,
    ),
    preview_schools: firstTexts(
      items.map((item) => item.school_name),
      3,
    ),
    region_text: topRegionsText(items),
    average_score_gap: averageGap,
    school_level_text: `985 ${countTagged(items, '985')} 所 / 211 ${countTagged(items, '211')} 所`,
    overview_text: planOverviewText(planKey, size, averageGap),
    target_volunteer_count: target,
    actual_volunteer_count: size,
    shortage_count: Math.max(target - size, 0),
    simplify_removed_count: prunedCount,
    simplify_hidden_count: 0,
    simplify_visible_count: size,
    province_filing_mode: toTrimmedText(filing.filing_mode),
    province_filing_mode_detail: toTrimmedText(filing.filing_mode_detail),
    regeneration_notice: planKey === 'major_supreme' && target >= 30 && size < 30 ? REGENERATION_NOTICE : '',
  }
}
