/*
 * Pins the numbers and the exact Chinese reason texts of the adjustment-risk factor. Small
 * builders make sub-major lists with a chosen number of matches, and the cases feed them in as
 * professional entries or as top-level members. The sensitivity curve is tested on its own first,
 * since the gap correction in the later scores depends on it.
 */
import { describe, expect, it } from 'vitest'
import { computeAdjustmentRisk, planCountSensitivity } from './adjustmentRisk'

/**
 * The flag is typed unknown so that cases can pass values such as 'true' or 1.
 */
const sub = (name: string, matched: unknown = false) => ({ major_name: name, matched_preferred_class: matched })
/**
 * The first `matched` members carry the flag, so subs(4, 3) has a match ratio of 0.75.
 */
const subs = (count: number, matched: number) => Array.from({ length: count }, (_, i) => sub(`专业${i + 1}`, i < matched))

/** Two entries of 4 sub-majors, 3 and 1 of them matched. */
const twoEntries = {
  professional_entries: [
    { plan_name: '计算机类', members: subs(4, 3) },
    { plan_name: '电子信息类', members: subs(4, 1) },
  ],
}

describe('planCountSensitivity', () => {
  // Between knots the value is linear: 3 gives 0.5 + 0.5 × 2/4 = 0.75, and 20 gives 1.5 + 0.5 ×
  // 10/90 = 1.5556.
  it.each([
    ['at or below 1', 0, 0.5],
    ['at the first knot', 1, 0.5],
    ['between 1 and 5', 3, 0.75],
    ['at the knot 5', 5, 1],
    ['at the knot 10', 10, 1.5],
    ['between 10 and 100, rounded to 4 decimals', 20, 1.5556],
    ['at 50', 50, 1.7222],
    ['at or above 100', 250, 2],
  ])('%s', (_name, count, expected) => {
    expect(planCountSensitivity(count)).toBe(expected)
  })
})

describe('computeAdjustmentRisk', () => {
  // The entries' 75% and 25% become 112.5, capped to 100, and 37.5, together 1.375. Times a share
  // of 50 that is 68.75, plus 10 is 78.75, and a gap of 6 at sensitivity 1 adds 6.
  it('two entries 3/4 and 1/4 matched with plan count 5 and gap 6 score 84.75', () => {
    const risk = computeAdjustmentRisk({ adjustment_risk_profile: twoEntries, plan_count: 5, score_gap: 6 })
    expect(risk).toEqual({
      score: 84.75,
      active: true,
      reason:
        '专业组内2个专业先均分，每个专业占 50.00%；各专业内部匹配比例先乘 1.5 并按 100 封顶，缩放后之和为 1.3750，' +
        '得到 B=68.75；按 B+10 得到基础分 78.75；招生人数 A=5，分差 C=+6.00，每增减 1 分影响 1.00 分，共修正 +6.00 分',
    })
  })

  // Covers both wordings of the first part and the three endings for a missing, a non-positive and
  // a positive gap. A plan count that is missing or 0 prints as A=1. In the last case the gap
  // arrives as text and 4 × 1.5556 is rounded to 6.22.
  it.each([
    [
      'entries, no gap',
      { adjustment_risk_profile: twoEntries, plan_count: 3 },
      78.75,
      '专业组内2个专业先均分，每个专业占 50.00%；各专业内部匹配比例先乘 1.5 并按 100 封顶，缩放后之和为 1.3750，' +
        '得到 B=68.75；按 B+10 得到基础分 78.75；招生人数 A=3，缺少可用预测分差 C，暂不叠加分差修正',
    ],
    [
      'entries, a gap of 0 prints with a plus sign',
      { adjustment_risk_profile: twoEntries, score_gap: 0 },
      78.75,
      '专业组内2个专业先均分，每个专业占 50.00%；各专业内部匹配比例先乘 1.5 并按 100 封顶，缩放后之和为 1.3750，' +
        '得到 B=68.75；按 B+10 得到基础分 78.75；招生人数 A=1，分差 C=+0.00 未高于预测最低分，暂不叠加分差修正',
    ],
    [
      'top-level members, negative gap',
      { adjustment_risk_profile: { members: subs(4, 1) }, plan_count: 10, score_gap: -3.5 },
      35,
      '组内1个子专业命中专业类意向，匹配率25.00%，按 B+10 得到基础分 35.00；招生人数 A=10，分差 C=-3.50 未高于预测最低分，暂不叠加分差修正',
    ],
    [
      'top-level members, no gap',
      { adjustment_risk_profile: { members: subs(2, 1) }, plan_count: 0 },
      60,
      '组内1个子专业命中专业类意向，匹配率50.00%，按 B+10 得到基础分 60.00；招生人数 A=1，缺少可用预测分差 C，暂不叠加分差修正',
    ],
    [
      'top-level members, positive gap corrected by the enrolment sensitivity',
      { adjustment_risk_profile: { members: subs(2, 1) }, plan_count: 20, score_gap: '4' },
      66.22,
      '组内1个子专业命中专业类意向，匹配率50.00%，按 B+10 得到基础分 60.00；招生人数 A=20，分差 C=+4.00，每增减 1 分影响 1.56 分，共修正 +6.22 分',
    ],
  ])('reason text: %s', (_name, candidate, score, reason) => {
    expect(computeAdjustmentRisk(candidate)).toEqual({ score, active: true, reason })
  })

  // The two reasons differ on purpose: one for lists that are absent or empty, one for lists whose
  // members all lack a usable name.
  it.each([
    ['no sub-majors at all', {}, '缺少子专业数据，暂不评估调剂风险'],
    ['both lists empty', { members: [], professional_entries: [] }, '缺少子专业数据，暂不评估调剂风险'],
    [
      'only sub-majors without a name',
      { members: [sub(' '), { matched_preferred_class: true }], professional_entries: [{ members: [sub('')] }] },
      '缺少有效子专业数据，暂不评估调剂风险',
    ],
  ])('inactive with score 0 for %s', (_name, profile, reason) => {
    expect(computeAdjustmentRisk({ adjustment_risk_profile: profile })).toEqual({ score: 0, active: false, reason })
  })

  it('uses top-level members only when no entry yields a member', () => {
    const profile = { members: subs(4, 4), professional_entries: [{ members: subs(2, 0) }] }
    // The entry counts (B = 0), the fully matched top-level members are ignored.
    expect(computeAdjustmentRisk({ adjustment_risk_profile: profile }).score).toBe(10)
  })

  // Only a and d count; a truthy string or number doesn't.
  it('counts a sub-major as matched only when the flag is exactly true', () => {
    const profile = { members: [sub('a', true), sub('b', 'true'), sub('c', 1), sub('d', true)] }
    expect(computeAdjustmentRisk({ adjustment_risk_profile: profile }).reason).toContain('组内2个子专业')
  })

  // The base is already 110 and the correction adds 30 × 2 = 60, so 170 must be cut to 100.
  it('holds the score at 100', () => {
    const profile = { members: subs(2, 2) }
    expect(computeAdjustmentRisk({ adjustment_risk_profile: profile, plan_count: 100, score_gap: 30 }).score).toBe(100)
  })
})
