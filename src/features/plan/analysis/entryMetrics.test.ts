/*
 * Pins the derived values of a plan entry with worked examples: probability estimates,
 * admission-history texts, the comprehensive score and the factor chips. Most inputs sit on an
 * edge, such as a zero, a null or a number given as text, because there a missing value and a real
 * zero must be told apart.
 */
import { describe, expect, it } from 'vitest'
import {
  admissionProbabilityValue,
  computeComprehensiveScore,
  groupMajorHistoryLines,
  itemFactorList,
  sameVolunteerScoreLinesText,
} from './entryMetrics'

describe('admissionProbabilityValue', () => {
  // Gap 5 lies halfway between the knots (0, 60) and (10, 73), giving 66.5 and so 67. Gap -20 lies
  // halfway between 15 and 45, giving 30. Gaps -75 and 80 fall outside the table and take its end
  // values.
  it.each([
    ['probability 0 and gap 0 go through the table', { admission_probability: 0, score_gap: 0 }, 60],
    ['probability 0 and no gap', { admission_probability: 0 }, undefined],
    ['an own probability stays as it is', { admission_probability: 73.6, score_gap: -50 }, 73.6],
    ['gap 5', { score_gap: 5 }, 67],
    ['gap -20', { score_gap: -20 }, 30],
    ['gap 25', { score_gap: 25 }, 85],
    ['gap 40', { score_gap: 40 }, 94],
    ['gap -75', { score_gap: -75 }, 1],
    ['gap 80', { score_gap: 80 }, 99],
    ['a gap as text', { score_gap: '10' }, 73],
    ['a null gap', { score_gap: null }, undefined],
  ])('%s', (_name, item, probability) => {
    expect(admissionProbabilityValue(item)).toBe(probability)
  })
})

describe('history texts', () => {
  // The 2023 line drops out for its score of 0 and the last for its null year. A null rank in 2022
  // falls back to min_rank, while the rank 0 of 2021 shows the no-rank text.
  const item = {
    same_volunteer_score_lines: [
      { year: 2024, score: 612.4, rank: 15320 },
      { year: 2023, score: 0, rank: 100 },
      { year: 2022, score: 600, rank: null, min_rank: 9000 },
      { year: 2021, score: 598, rank: 0 },
      { year: null, score: 590 },
    ],
  }

  it('skips lines without a year or a positive score and falls back to min_rank', () => {
    expect(sameVolunteerScoreLinesText(item)).toBe('2024年 612分 / 15,320名 · 2022年 600分 / 9,000名 · 2021年 598分 / 位次暂无')
    expect(groupMajorHistoryLines(item)).toEqual(['2024年: 612分  15,320名', '2022年: 600分  9,000名', '2021年: 598分  位次暂无'])
  })

  it('gives "--" and no lines when nothing remains', () => {
    expect(sameVolunteerScoreLinesText({ same_volunteer_score_lines: [{ year: 2023, score: 0 }] })).toBe('--')
    expect(groupMajorHistoryLines({})).toEqual([])
  })
})

describe('computeComprehensiveScore', () => {
  // With weights A 2 and E 1 the mean is (160 + 50) / 3 = 70; a G weight of 5 adds 5 × 40 / 100 =
  // 2, giving 72.
  const factors = { A: { score: 80 }, E: { score: 50 }, G: { score: 40 } }
  it.each([
    ['total_score 0 is a score', { total_score: 0, weights: { A: 1 }, factor_scores: factors }, 0],
    ['weighted mean of the active factors', { weights: { A: 2, E: 1 }, factor_scores: factors }, 70],
    ['plus the G bonus (weight × score / 100)', { weights: { A: 2, E: 1, G: 5 }, factor_scores: factors }, 72],
    ['all weights 0: the mean of the scores', { weights: { A: 0, E: 0 }, factor_scores: factors }, 65],
    [
      'an inactive factor does not count',
      { weights: { A: 1, E: 1 }, factor_scores: { A: { score: 80 }, E: { score: 50, active: false } } },
      80,
    ],
    ['C without a flag does not count', { weights: { A: 1, C: 1 }, factor_scores: { A: { score: 80 }, C: { score: 20 } } }, 80],
    ['only the G bonus', { weights: { G: 10 }, factor_scores: { G: { score: 50 } } }, 5],
    ['nothing counts', { weights: { A: 1 }, factor_scores: {} }, undefined],
  ])('%s', (_name, item, score) => {
    expect(computeComprehensiveScore(item)).toBe(score)
  })
})

describe('itemFactorList', () => {
  it('gives the six chips in order with their fixed labels, whatever the plan calls them', () => {
    // The sent label differs from the fixed one to prove it is ignored. A null score shows as
    // '0.0' but keeps `scoreValue` undefined, so the chip still tells "no score" from zero.
    const chips = itemFactorList({ factor_scores: { school_rank: { score: 88.25, label: '院校层级' }, A: { score: null } } })
    expect(chips.map((chip) => chip.label)).toEqual(['院校排名', '地区匹配', '画像匹配', '专业实力', '主观体验', '调剂安全'])
    expect(chips.slice(0, 3).map((chip) => [chip.scoreValue, chip.score])).toEqual([
      [88.25, '88.3'],
      [undefined, '0.0'],
      [undefined, '0.0'],
    ])
  })
})
