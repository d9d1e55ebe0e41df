/*
 * Checks how a plan's size is split into bands, which candidates the bands may pick from, how a
 * band is cut into probability bins and which candidates one band ends up with. Raw candidates go
 * through prepare, which supplies the tier, gap, probability, identity and threshold result that
 * the band functions read. Expected values are worked by hand, so a change in rounding, bounds or
 * order shows up as a different number or key. Several cases pin behaviour at the edges: bounds
 * that are none, shares carried between bins, and the fill that follows the bins.
 */
import { describe, expect, it } from 'vitest'
import { bandSpans, binAdmits, buildProbabilityBins, buildSelectionPool, computeBandTargets, dealShares, selectBandItems } from './bands'
import { readBandStrategy } from './inputs'
import { candidate, keysOf, prepare, sampleAnchors } from './testSupport'
import type { PlanCandidate } from './types'

/**
 * An empty strategy yields the default ratios; the cases below rely on a rush cap of 12 for a
 * target of 30 and 4 for a target of 10.
 */
const defaults = readBandStrategy({})

/** Candidates without a gap, tiered by probability. */
function byProbability(prefix: string, count: number, probability: number, extra: Partial<PlanCandidate> = {}) {
  // Keys count from 1, as in r1, r2. The extra fields are spread last and can override the key or
  // the probability.
  return Array.from({ length: count }, (_, i) =>
    candidate({ candidate_key: `${prefix}${i + 1}`, admission_probability: probability, ...extra }),
  )
}

describe('band targets', () => {
  it('N = 30 over 20 rush, 5 steady and 10 safe: 12, 5, 10 with 3 unfilled', () => {
    // Probabilities 10, 50 and 90 land in the rush, steady and safe tiers.
    const eligible = prepare([...byProbability('r', 20, 10), ...byProbability('s', 5, 50), ...byProbability('f', 10, 90)])
    const targets = computeBandTargets(eligible, 30, defaults)
    // Steady and safe are used up at 5 and 10. Rush has 20 candidates but stops at its cap of 12,
    // so 30 - 27 = 3 places stay open.
    expect(targets).toEqual({ rush: 12, steady: 5, safe: 10 })
    expect(30 - targets.rush - targets.steady - targets.safe).toBe(3)
  })

  it.each([
    [
      'caps use the whole part of a double product: 100 × 0.58 gives 57',
      [80, 0, 0],
      100,
      { rush_ratio_upper: 0.58 },
      { rush: 57, steady: 0, safe: 0 },
    ],
    ['the remainder goes to steady first', [20, 60, 0], 10, {}, { rush: 4, steady: 6, safe: 0 }],
    ['then to safe, up to its candidates', [20, 3, 10], 10, {}, { rush: 4, steady: 3, safe: 3 }],
    ['rush never takes the remainder', [20, 1, 0], 10, {}, { rush: 4, steady: 1, safe: 0 }],
    [
      'ratios of 0 leave everything to the remainder',
      [5, 5, 5],
      6,
      { rush_ratio_upper: 0, steady_ratio_lower: 0, safe_ratio: 0 },
      { rush: 0, steady: 5, safe: 1 },
    ],
  ] as const)('%s', (_name, [rushCount, steadyCount, safeCount], target, strategy, expected) => {
    const eligible = prepare([
      ...byProbability('r', rushCount, 10),
      ...byProbability('s', steadyCount, 50),
      ...byProbability('f', safeCount, 90),
    ])
    // Ratios a row leaves out take their defaults. In the last row the caps are all 0, so the
    // whole 6 is remainder: steady takes its 5 candidates and safe the last 1.
    expect(computeBandTargets(eligible, target, readBandStrategy(strategy))).toEqual(expected)
  })
})

describe('selection pool', () => {
  // Low enough factor scores to miss the threshold, so these candidates are eligible without being
  // strict.
  const failing = { factor_scores: { A: { score: 10 }, E: { score: 10 }, F: { score: 10 } } }

  it('a strict pool of exactly N takes the supplement path', () => {
    const eligible = prepare([...byProbability('strict', 4, 50), ...byProbability('loose', 3, 10, failing)])
    const strict = eligible.filter((c) => c.passesThreshold)
    // The four strict candidates are all steady. Targets of 2 and 2 therefore leave rush short by
    // 2, and the pool grows to six although the plan wants four.
    const { targets, pool } = buildSelectionPool(strict, eligible, 4, readBandStrategy({ rush_ratio_upper: 0.5, steady_ratio_lower: 0.5 }))
    expect(targets).toEqual({ rush: 2, steady: 2, safe: 0 })
    // The rush shortfall of 2 is supplemented from the eligible rush candidates.
    expect(keysOf(pool)).toEqual(['strict1', 'strict2', 'strict3', 'strict4', 'loose1', 'loose2'])
  })

  it('a strict pool of N − 1 uses the whole eligible pool', () => {
    const eligible = prepare([...byProbability('strict', 3, 50), ...byProbability('loose', 3, 10, failing)])
    const strict = eligible.filter((c) => c.passesThreshold)
    // Three strict candidates are fewer than the target of 4, so the strict list is dropped as a
    // base and the eligible order is kept.
    const { pool } = buildSelectionPool(strict, eligible, 4, defaults)
    expect(keysOf(pool)).toEqual(keysOf(eligible))
  })

  it('supplements in selection order and skips candidates without identity', () => {
    // The later factor_scores replace the ones spread from the failing set, which ranks strong
    // before weak although weak is listed first. The keyless candidate has a total of 99 to show
    // that a high score does not make up for a missing identity.
    const eligible = prepare([
      ...byProbability('strict', 2, 50),
      candidate({ candidate_key: '', admission_probability: 10, ...failing, variant_score: { total: 99 } }),
      candidate({ candidate_key: 'weak', admission_probability: 10, ...failing, factor_scores: { A: { score: 1 }, E: { score: 1 } } }),
      candidate({ candidate_key: 'strong', admission_probability: 10, ...failing, factor_scores: { A: { score: 30 }, E: { score: 30 } } }),
    ])
    const strict = eligible.filter((c) => c.passesThreshold)
    // A rush ratio of 1 with a steady ratio of 0 sets the rush target to 2, enough to draw in both
    // candidates with a key.
    const { pool } = buildSelectionPool(strict, eligible, 2, readBandStrategy({ rush_ratio_upper: 1, steady_ratio_lower: 0 }))
    expect(keysOf(pool)).toEqual(['strict1', 'strict2', 'strong', 'weak'])
  })
})

describe('probability bins', () => {
  it('step 8 splits the rush band into five bins with gap bounds from the anchors', () => {
    const bins = buildProbabilityBins(0, 40, 8, true, sampleAnchors)
    expect(bins.map((b) => [b.min_probability, b.max_probability])).toEqual([
      [0, 8],
      [8, 16],
      [16, 24],
      [24, 32],
      [32, 40],
    ])
    // Rounds to two decimals because interpolated gaps are fractions: from -28 at 8 to -12 at 32
    // the gap rises by 2/3 per point, so 16 gives about -22.67. None is passed through, since null
    // * 100 would turn into 0.
    const bounds = bins.map((b) => [b.min_score_gap, b.max_score_gap].map((g) => (g === null ? null : Math.round(g * 100) / 100)))
    expect(bounds).toEqual([
      [null, -28],
      [-28, -22.67],
      [-22.67, -17.33],
      [-17.33, -12],
      [-12, -6.67],
    ])
  })

  it('step 7 ends the last bin at the band end', () => {
    // 35 + 7 would overshoot 40, so the sixth bin is 5 wide. The bin edges do not depend on the
    // anchors, which is why none are given.
    const bins = buildProbabilityBins(0, 40, 7, true, [])
    expect(bins.map((b) => [b.min_probability, b.max_probability])).toEqual([
      [0, 7],
      [7, 14],
      [14, 21],
      [21, 28],
      [28, 35],
      [35, 40],
    ])
  })

  it('the safe band has one bin (20, none) that admits no candidate', () => {
    // Without a split there is one bin, and the missing end leaves its upper bounds none.
    const [bin] = buildProbabilityBins(80, null, 8, false, sampleAnchors)
    expect(bin).toEqual({ min_probability: 80, max_probability: null, min_score_gap: 20, max_score_gap: null })
    const [withGap, withoutGap] = prepare([candidate({ score_gap: 25 }), candidate({ admission_probability: 95 })], {
      policy: { admission_probability_score_gap_anchors: sampleAnchors },
    })
    // 20 <= 25 holds, but the upper bound counts as 0 and 25 < 0 fails; the next candidate fails
    // the same way with 95 < 0. Safe picks thus come from the shortfall fill.
    expect(binAdmits(bin, withGap)).toBe(false)
    expect(binAdmits(bin, withoutGap)).toBe(false)
  })

  it.each([
    [
      'a none bound counts as 0: the first rush bin admits gaps from 0 below its upper bound',
      { min_score_gap: null, max_score_gap: 5 },
      3,
      true,
    ],
    ['a gap at the upper bound is outside', { min_score_gap: -5, max_score_gap: 5 }, 5, false],
    ['a gap at the lower bound is inside', { min_score_gap: -5, max_score_gap: 5 }, -5, true],
    ['both bounds none admit no gap', { min_score_gap: null, max_score_gap: null }, 0, false],
  ])('%s', (_name, bounds, gap, expected) => {
    const [c] = prepare([candidate({ score_gap: gap })])
    // The probability bounds stay 0 to 8 in every row because a candidate with a gap is judged by
    // its gap alone. With both bounds none, a gap of 0 passes 0 <= 0 and fails 0 < 0.
    expect(binAdmits({ min_probability: 0, max_probability: 8, ...bounds }, c)).toBe(expected)
  })
})

describe('dealing the target over bins', () => {
  it.each([
    ['12 over five bins', 12, 5, [3, 3, 2, 2, 2]],
    ['3 over five bins', 3, 5, [1, 1, 1, 0, 0]],
    ['0 over three bins', 0, 3, [0, 0, 0]],
    ['a negative target deals nothing', -2, 2, [0, 0]],
  ])('%s', (_name, target, bins, expected) => {
    // For 12 over five bins the base is 2 and the 2 left over go to the first two bins.
    expect(dealShares(target, bins)).toEqual(expected)
  })
})

describe('band selection', () => {
  // The shared spans carry no step, so the test adds one; 8 gives five bins from 0 to 40.
  const rush = { ...bandSpans.rush, step: 8 }
  const withAnchors = { policy: { admission_probability_score_gap_anchors: sampleAnchors } }

  it('carries the empty first bin to the second; a gap of -35 only comes through the shortfall fill', () => {
    const candidates = prepare(
      [
        candidate({ candidate_key: 'g-27', score_gap: -27 }),
        candidate({ candidate_key: 'g-35', score_gap: -35, factor_scores: { A: { score: 99 }, E: { score: 99 } } }),
        candidate({ candidate_key: 'g-26', score_gap: -26 }),
        candidate({ candidate_key: 'g-25', score_gap: -25 }),
      ],
      withAnchors,
    )
    // Five bins with shares 1, 1, 1, 0, 0: bin 1 is empty, bin 2 takes 1 + 1.
    const picks = selectBandItems(candidates, 3, rush, sampleAnchors)
    expect(keysOf(picks)).toEqual(['g-27', 'g-26', 'g-35'])
    const bins = buildProbabilityBins(0, 40, 8, true, sampleAnchors)
    // The first bin's lower bound is none and counts as 0, so 0 <= -35 fails; the other bins start
    // at -28 or higher.
    expect(bins.some((bin) => binAdmits(bin, candidates[1]))).toBe(false)
  })

  it('without anchors no bin admits a gap and the band fills best first by selection order', () => {
    const candidates = prepare([
      candidate({ candidate_key: 'weak', score_gap: 3, factor_scores: { A: { score: 20 }, E: { score: 20 } } }),
      candidate({ candidate_key: 'best', score_gap: -3, admission_probability: 30, factor_scores: { A: { score: 90 }, E: { score: 90 } } }),
      candidate({ candidate_key: 'good', score_gap: 8, admission_probability: 10, factor_scores: { A: { score: 70 }, E: { score: 70 } } }),
    ])
    // Makes sure the candidates belong to the rush tier before they are passed to a rush
    // selection.
    expect(candidates.every((c) => c.tier === 'ambitious')).toBe(true)
    // The best two by selection order, returned in final order (probability ascending).
    expect(keysOf(selectBandItems(candidates, 2, rush, []))).toEqual(['good', 'best'])
  })

  it('candidates without a gap are binned by probability; the carry left after the last bin is dropped', () => {
    const candidates = prepare([
      candidate({ candidate_key: 'p5', admission_probability: 5 }),
      candidate({ candidate_key: 'p6', admission_probability: 6 }),
      candidate({ candidate_key: 'p7', admission_probability: 7 }),
      candidate({ candidate_key: 'p39', admission_probability: 39 }),
    ])
    // Target 5 deals 1 per bin; bin 1 (0-8) takes one, bins 2-4 carry 3 into bin 5, which holds one.
    const picks = selectBandItems(candidates, 5, rush, [])
    expect(keysOf(picks).slice(0, 2)).toEqual(['p5', 'p39'])
    // The shortfall fill then adds the remaining two, best by selection order.
    expect(keysOf(picks).sort()).toEqual(['p39', 'p5', 'p6', 'p7'])
  })

  it('a target of 0 picks nothing', () => {
    const candidates = prepare([candidate({ admission_probability: 5 })])
    // Each share is 0, so no bin collects a member, and 0 picks are not fewer than a target of 0,
    // so the fill is skipped too.
    expect(selectBandItems(candidates, 0, rush, [])).toEqual([])
  })

  it('the shortfall fill skips repeated identities', () => {
    // Without anchors the bins admit none of these gaps, which leaves the work to the fill: it
    // drops the blank identity and takes the repeated one once, ending two short of the target.
    const candidates = prepare([
      candidate({ candidate_key: 'same', score_gap: 1 }),
      candidate({ candidate_key: 'same', score_gap: 2 }),
      candidate({ candidate_key: '', score_gap: 3 }),
    ])
    expect(keysOf(selectBandItems(candidates, 3, rush, []))).toEqual(['same'])
  })
})
