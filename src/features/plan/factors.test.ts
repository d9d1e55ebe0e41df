/*
 * Checks how one candidate's factor records and weights become a total, a sorted contribution list
 * and a prepared working copy. The computeVariantScore cases keep the weighted mean apart from the
 * G bonus, which is worked out after the loop and added on top. The prepareCandidate cases settle
 * which source wins for the analysis, the adjustment risk and its reason, and that the input stays
 * as it was.
 */
import { describe, expect, it } from 'vitest'
import { computeVariantScore, prepareCandidate } from './factors'
import { mergeFactorLabels } from './inputs'

const labels = mergeFactorLabels({})
const f = (score: unknown, active: unknown = true, reason = '') => ({ score, active, reason })

describe('computeVariantScore', () => {
  // A and E form the mean: (0.5 × 80 + 0.5 × 60) / 1.0 = 70. G then adds 0.2 × 50 / (1.0 + 0.2) =
  // 8.33.
  it('weights A 0.5, E 0.5, G 0.2 with scores 80, 60, 50 give 70 + 8.33 = 78.33', () => {
    const result = computeVariantScore(
      { factor_scores: { A: f(80, true, '地区好'), E: f(60), G: f(50, true, '合作') } },
      { A: 0.5, E: 0.5, G: 0.2 },
      labels,
    )
    expect(result.total).toBe(78.33)
    // The two kinds of contribution use different scales: A and E give weight × score / 100, while
    // G gives its whole bonus in points, so G sorts first here.
    expect(result.contributions).toEqual(
      [
        { key: 'A', label: '地区匹配', weighted: 0.4, reason: '地区好' },
        { key: 'E', label: '专业实力', weighted: 0.3, reason: '' },
        { key: 'G', label: '中外合作倾向', weighted: 8.33, reason: '合作' },
      ].sort((a, b) => b.weighted - a.weighted),
    )
  })

  // A skipped factor must leave the divisor as well as the sum. If the inactive A kept its weight
  // of 1, E alone would give 60 / 2 = 30 instead of 60.
  it.each([
    ['a zero weight', { A: 0, E: 1 }, { A: f(90), E: f(60) }, 60],
    ['a negative weight', { A: -1, E: 1 }, { A: f(90), E: f(60) }, 60],
    ['an inactive factor', { A: 1, E: 1 }, { A: f(90, false), E: f(60) }, 60],
    ['a factor without a score', { A: 1, E: 1 }, { A: f(null), E: f(60) }, 60],
    ['a missing factor record', { A: 1, E: 1 }, { E: f(60) }, 60],
  ])('skips %s', (_name, weights, factor_scores, total) => {
    expect(computeVariantScore({ factor_scores }, weights, labels).total).toBe(total)
  })

  it('gives 0 when no weight applies, and the G bonus alone over its own weight', () => {
    expect(computeVariantScore({ factor_scores: {} }, { A: 1 }, labels)).toEqual({ total: 0, contributions: [] })
    // A has no record, so the weight sum stays 0 and the bonus is 0.5 × 40 / 0.5 = 40.
    expect(computeVariantScore({ factor_scores: { G: f(40) } }, { A: 1, G: 0.5 }, labels).total).toBe(40)
  })

  it('gives no G bonus when G is inactive', () => {
    const result = computeVariantScore({ factor_scores: { A: f(80), G: f(90, false) } }, { A: 1, G: 0.5 }, labels)
    expect(result.total).toBe(80)
    expect(result.contributions.map((c) => c.key)).toEqual(['A'])
  })

  // Weighted values are D 0.25, A 0.5, B 1 and C 0.5. A stays ahead of C because the sort is
  // stable and the weights are walked in key order.
  it('orders contributions by weighted value, keeping equal ones in weight order', () => {
    const result = computeVariantScore({ factor_scores: { A: f(50), B: f(100), C: f(50), D: f(25) } }, { D: 1, A: 1, B: 1, C: 1 }, labels)
    expect(result.contributions.map((c) => c.key)).toEqual(['B', 'A', 'C', 'D'])
  })

  it('labels a factor without a label by its key', () => {
    const result = computeVariantScore({ factor_scores: { admission_fit: f(70) } }, { admission_fit: 1 }, labels)
    expect(result.contributions[0].label).toBe('admission_fit')
  })
})

describe('prepareCandidate', () => {
  const profile = { members: [{ major_name: '法学', matched_preferred_class: true }] }

  it.each([
    ['the analysis when it is a non-empty object', { a: 1 }, { s: 1 }, { a: 1 }],
    ['the summary when the analysis is empty', {}, { s: 1 }, { s: 1 }],
    ['an empty object when both are empty', [], null, {}],
  ])('major_analysis: %s', (_name, analysis, summary, expected) => {
    const prepared = prepareCandidate({ major_analysis: analysis, major_analysis_summary: summary }, false, {}, labels)
    expect(prepared.major_analysis).toEqual(expected)
  })

  // The server's record for adjustment_risk is replaced only if the flag is set and the profile is
  // non-empty; the other factor records carry over.
  it('computes the adjustment risk on the client only when told so and a profile is present', () => {
    const base = { adjustment_risk_profile: profile, factor_scores: { adjustment_risk: f(12, true, '服务端'), A: f(70) } }
    const off = prepareCandidate(base, false, {}, labels)
    expect((off.factor_scores as Record<string, unknown>).adjustment_risk).toEqual(f(12, true, '服务端'))

    const on = prepareCandidate(base, true, {}, labels)
    const scores = on.factor_scores as Record<string, { score: number }>
    expect(scores.adjustment_risk.score).toBe(100)
    expect(scores.A).toEqual(f(70))
    expect(on.adjustment_risk_reason).toContain('匹配率100.00%')

    const noProfile = prepareCandidate({ ...base, adjustment_risk_profile: {} }, true, {}, labels)
    expect((noProfile.factor_scores as Record<string, unknown>).adjustment_risk).toEqual(f(12, true, '服务端'))
  })

  it("keeps the candidate's own adjustment reason", () => {
    const prepared = prepareCandidate({ adjustment_risk_profile: profile, adjustment_risk_reason: '自带说明' }, true, {}, labels)
    expect(prepared.adjustment_risk_reason).toBe('自带说明')
  })

  // The copy is shallow, so writing into the nested factor_scores would reach the caller's object.
  // The deep snapshot catches that.
  it('does not change the candidate it was given', () => {
    const original = { adjustment_risk_profile: profile, factor_scores: { A: f(70) } }
    const snapshot = structuredClone(original)
    prepareCandidate(original, true, { A: 1 }, labels)
    expect(original).toEqual(snapshot)
  })
})
