/*
 * Checks how one prepared candidate is rendered as a plan entry. Each candidate first goes through
 * prepareCandidate, since the total and the top reasons are read from the variant_score found on
 * the prepared candidate. The tests then look at text fallbacks, number handling, factor scores,
 * reasons and the copying that keeps the entry separate from the reply.
 */
import { describe, expect, it } from 'vitest'
import { prepareCandidate } from './factors'
import { mergeFactorLabels } from './inputs'
import { buildPlanItem } from './planItem'
import type { JsonObject } from './types'

/**
 * Only A is renamed, so the other factors show that the default labels still come through the
 * merge.
 */
const labels = mergeFactorLabels({ A: '地区偏好' })
const weights = { A: 0.5, E: 0.5 }
/**
 * Preparation and rendering get the same weights and labels, so the contributions and the entry's
 * own weights field agree.
 */
const item = (candidate: JsonObject) => buildPlanItem(1, prepareCandidate(candidate, false, weights, labels), weights, labels)

describe('buildPlanItem', () => {
  // The first two rows differ in when cleaning happens. sp_name is cleaned before the fallback is
  // decided, so '0' becomes empty and the plan name is used. The display name is chosen first and
  // cleaned afterwards, so '0' counts as present and ends as empty text. The number rows separate
  // 0, which is kept, from an absent value, which becomes null.
  it.each([
    ['sp_name falls back to the cleaned plan name', { sp_name: '0', plan_name: '0（计算机类）' }, 'sp_name', '计算机类'],
    ['plan_display_name "0" gives the empty text', { plan_display_name: '0', plan_name: '法学' }, 'plan_display_name', ''],
    ['a missing display name takes the plan name', { plan_name: '法学' }, 'plan_display_name', '法学'],
    ['an empty display name takes the plan name', { plan_display_name: ' ', plan_name: '0(法学)' }, 'plan_display_name', '法学'],
    ['identity from key when candidate_key is missing', { key: 'k-1' }, 'candidate_key', 'k-1'],
    ['plan_count is a whole number', { plan_count: '12.9' }, 'plan_count', 12],
    ['plan_count none stays none', { plan_count: '' }, 'plan_count', null],
    ['is_group_plan only when exactly true', { is_group_plan: 'true' }, 'is_group_plan', false],
    ['a score gap of 0 is kept', { score_gap: 0 }, 'score_gap', 0],
    ['a missing probability is none', {}, 'admission_probability', null],
    ['school_tags that are no list give an empty list', { school_tags: '985' }, 'school_tags', []],
    ['a total of none gives 0', { factor_scores: {} }, 'total_score', 0],
  ])('%s', (_name, candidate, field, expected) => {
    expect(item(candidate)[field as keyof ReturnType<typeof item>]).toEqual(expected)
  })

  // All nine keys appear in a fixed order even though the candidate has only three. Rounding turns
  // 80.456 into 80.46. G is inactive but still shows its score of 30, and B, which has no record,
  // counts as active with 0.
  it('renders all nine factor scores with labels, rounded, missing ones as 0', () => {
    const scores = item({
      factor_scores: { A: { score: 80.456 }, G: { score: 30, active: false }, school_rank: { score: '70' } },
    }).factor_scores
    expect(Object.keys(scores)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'school_rank', 'adjustment_risk'])
    expect(scores.A).toEqual({ score: 80.46, label: '地区偏好', active: true })
    expect(scores.B).toEqual({ score: 0, label: '就业匹配', active: true })
    expect(scores.G).toEqual({ score: 30, label: '中外合作倾向', active: false })
    expect(scores.school_rank.score).toBe(70)
  })

  it('takes up to three top reasons, skipping admission_fit and contributions of 0 or less', () => {
    // admission_fit has the highest score and would lead the list if it were not excluded. B
    // contributes 0 and is skipped without using up a place, so A, C and D fill the three places
    // and E is cut off. A score of 90 at weight 1 appears as 0.9.
    const w = { admission_fit: 1, A: 1, B: 1, C: 1, D: 1, E: 1 }
    const prepared = prepareCandidate(
      {
        factor_scores: {
          admission_fit: { score: 99, reason: 'fit' },
          A: { score: 90, reason: 'a' },
          B: { score: 0, reason: 'b' },
          C: { score: 70, reason: 'c' },
          D: { score: 60, reason: 'd' },
          E: { score: 50, reason: 'e' },
        },
      },
      false,
      w,
      labels,
    )
    expect(buildPlanItem(1, prepared, w, labels).top_reasons).toEqual([
      { label: '地区偏好', reason: 'a', weighted: 0.9 },
      { label: '深造匹配', reason: 'c', weighted: 0.7 },
      { label: '画像匹配', reason: 'd', weighted: 0.6 },
    ])
  })

  // Only sp_name is written: the raw plan_name in the first detail keeps its '0' and brackets.
  // 'odd' becomes a record with an empty name, so the list keeps its length.
  it('cleans the sp_name of each group major detail from its first present name', () => {
    const details = item({
      group_major_details: [{ sp_name: '', plan_name: '0（软件工程）' }, { plan_display_name: '自动化' }, 'odd'],
    }).group_major_details
    expect(details).toEqual([
      { sp_name: '软件工程', plan_name: '0（软件工程）' },
      { plan_display_name: '自动化', sp_name: '自动化' },
      { sp_name: '' },
    ])
  })

  // The candidate's own text wins even when the factor also has a reason.
  it('takes the adjustment reason from the candidate, else from its factor', () => {
    expect(item({ adjustment_risk_reason: '自带', factor_scores: { adjustment_risk: { reason: '因子' } } }).adjustment_risk_reason).toBe(
      '自带',
    )
    expect(item({ factor_scores: { adjustment_risk: { reason: '因子' } } }).adjustment_risk_reason).toBe('因子')
  })

  // toBe compares identity, so these checks fail if an object is passed through uncopied. The
  // check on points shows that the copy reaches nested values, and the bare 3 becomes an empty
  // record.
  it('shares no object with the reply', () => {
    const candidate = {
      school_tags: ['985'],
      detail_refs: { id: 1 },
      same_volunteer_score_lines: [{ year: 2024 }, 3],
      major_analysis: { points: ['a'] },
      adjustment_risk_profile: { members: [] },
    }
    const rendered = item(candidate)
    expect(rendered.school_tags).not.toBe(candidate.school_tags)
    expect(rendered.detail_refs).not.toBe(candidate.detail_refs)
    expect(rendered.major_analysis).not.toBe(candidate.major_analysis)
    expect(rendered.major_analysis.points).not.toBe(candidate.major_analysis.points)
    expect(rendered.same_volunteer_score_lines).toEqual([{ year: 2024 }, {}])
    expect(rendered.simplify_hidden).toBe(false)
    expect(rendered.weights).toEqual(weights)
    expect(rendered.weights).not.toBe(weights)
  })
})
