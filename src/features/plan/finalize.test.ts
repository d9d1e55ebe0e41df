/*
 * Follows the plan list through its last stages: joining the bands, topping up to N, swapping in
 * home-province safe schools, pruning outscored entries and the final cut. Each stage is first
 * tested alone on small prepared lists, then finalizePlanItems runs the cut, swap, prune and sort
 * together. Most cases compare identities in order, since pruning only looks at later entries and
 * so depends on the order it is given. Totals are set directly through equal A and E scores, which
 * keeps the expected leads easy to work out by hand.
 */
import { describe, expect, it } from 'vitest'
import { applyHomeProvinceSafePriority, fallbackFill, finalizePlanItems, pruneDominatedItems, unionBands } from './finalize'
import { readSelectionPolicy } from './inputs'
import { normalizeProvinceName } from './province'
import { candidate, keysOf, prepare } from './testSupport'
import type { JsonObject } from './types'

/**
 * Called without overrides it yields the default policy, which the cases below rely on: a home
 * ratio of 0.2, two better entries needed to prune, and a base lead of 5.
 */
const policyOf = (selection_policy: JsonObject = {}) => readSelectionPolicy({ candidate_generation: { selection_policy } })
/** A candidate whose weighted total (A and E at 0.5 each) equals `total`. */
const scored = (key: string, total: number, extra: JsonObject = {}) =>
  candidate({
    candidate_key: key,
    factor_scores: { A: { score: total }, E: { score: total }, F: { score: 50 } },
    ...extra,
  })

describe('union of the bands', () => {
  it('keeps the first occurrence, rush before steady before safe, and drops entries without identity', () => {
    const [a, b, c, blank] = prepare([scored('a', 1), scored('b', 1), scored('c', 1), scored('', 1)])
    expect(keysOf(unionBands([a, b], [b, blank, c], [a]))).toEqual(['a', 'b', 'c'])
  })
})

describe('fallback fill', () => {
  // The extra fields are spread last, so the factor scores given to 'fails' replace its 90 and
  // leave it at 10. With two free places and equal totals, the lower probabilities p20 and p70 go
  // in and p90 is left out once N = 3 is reached.
  it('tops up from the selection pool with candidates that pass the threshold rule and have a probability', () => {
    const pool = prepare([
      scored('taken', 50, { admission_probability: 50 }),
      scored('fails', 90, { admission_probability: 50, factor_scores: { A: { score: 10 }, E: { score: 10 } } }),
      scored('noProbability', 90),
      scored('p70', 60, { admission_probability: 70 }),
      scored('p20', 60, { admission_probability: 20 }),
      scored('p90', 60, { admission_probability: 90 }),
    ])
    const filled = fallbackFill([pool[0]], pool, 3)
    expect(keysOf(filled)).toEqual(['taken', 'p20', 'p70'])
  })

  // Candidate b would qualify as a filler, so only the target of 1 keeps it out.
  it('leaves a full list alone', () => {
    const pool = prepare([scored('a', 50, { admission_probability: 50 }), scored('b', 50, { admission_probability: 50 })])
    expect(keysOf(fallbackFill([pool[0]], pool, 1))).toEqual(['a'])
  })
})

describe('normalizeProvinceName', () => {
  it.each([
    ['广西壮族自治区', '广西'],
    ['北京市', '北京'],
    ['山东省', '山东'],
    ['新疆维吾尔自治区', '新疆'],
    ['香港特别行政区', '香港'],
    ['宁夏回族自治区', '宁夏'],
    ['内蒙古自治区', '内蒙古'],
    [' 江苏 ', '江苏'],
    ['', ''],
  ])('%s gives %s', (name, expected) => {
    expect(normalizeProvinceName(name)).toBe(expected)
  })
})

describe('home-province safe swap', () => {
  // A probability of 90 puts these entries in the safe tier, the only one the swap counts or
  // replaces.
  const safe = (key: string, total: number, province: string) =>
    scored(key, total, { admission_probability: 90, school_province: province })
  // The two home entries spell the province differently on purpose: both must count as the same
  // home province.
  const plan = prepare([
    safe('home1', 55, '广西'),
    safe('home2', 54, '广西壮族自治区'),
    safe('away90', 90, '江苏省'),
    safe('away80', 80, '江苏省'),
    safe('away70', 70, '江苏省'),
    safe('away60', 60, '江苏省'),
    safe('away50', 50, '江苏省'),
    safe('away40', 40, '江苏省'),
    scored('steady', 99, { admission_probability: 50, school_province: '浙江省' }),
  ])
  const eligibleSafe = prepare([
    safe('in55', 55, '广西'),
    safe('in95', 95, '广西壮族自治区'),
    safe('in85', 85, '广西'),
    safe('in75', 75, '广西'),
    safe('in65', 65, '广西'),
    safe('elsewhere', 99, '湖南省'),
  ])
  const homeCount = (entries: { province: string; tier: string }[]) =>
    entries.filter((e) => e.tier === 'safe' && e.province === '广西').length

  // The quota is min(8 safe entries, floor(30 × 0.2)) = 6, and 6 − 2 home entries leaves four
  // swaps. The best four newcomers, 95 down to 65, replace the away entries at 40 to 70. In55 is
  // left over, and 'elsewhere' is passed over despite its 99 because it lies in another province.
  it('N = 30 with ratio 0.2 gives a quota of 6: two home entries, so the four worst away entries are replaced', () => {
    const swapped = applyHomeProvinceSafePriority(plan, '广西壮族自治区', 30, eligibleSafe, policyOf())
    const keys = keysOf(swapped)
    expect(homeCount(swapped)).toBe(6)
    expect(keys).toEqual(expect.arrayContaining(['in95', 'in85', 'in75', 'in65', 'away90', 'away80', 'steady']))
    expect(keys).not.toEqual(expect.arrayContaining(['away40']))
    expect(keys.filter((k) => k.startsWith('away')).sort()).toEqual(['away80', 'away90'])
    expect(swapped).toHaveLength(plan.length)
  })

  // Each row leaves through an early return that hands back the entries unsorted, so the original
  // order must survive too. A ratio of −1 gives floor(−30), which is raised to 0 and then treated
  // like a quota of 0.
  it.each([
    ['no home province', '', 30, policyOf()],
    ['a quota of 0', '广西', 30, policyOf({ safe_home_province_priority_ratio: 0 })],
    ['a negative ratio', '广西', 30, policyOf({ safe_home_province_priority_ratio: -1 })],
    ['home entries already meet the quota (N = 10 gives 2)', '广西', 10, policyOf()],
  ])('changes nothing with %s', (_name, home, target, policy) => {
    expect(keysOf(applyHomeProvinceSafePriority(plan, home, target, eligibleSafe, policy))).toEqual(keysOf(plan))
  })

  // Home1 is already in the plan and the other candidate is from another province, so no newcomer
  // remains although the quota is unmet.
  it('changes nothing without home-province candidates outside the plan', () => {
    const swapped = applyHomeProvinceSafePriority(plan, '广西', 30, [plan[0], eligibleSafe[5]], policyOf())
    expect(keysOf(swapped)).toEqual(keysOf(plan))
  })
})

describe('pruning', () => {
  // Keys default to the total, so equal totals share a key; pruning only asks whether an identity
  // is empty. An explicit '' is kept, because ?? falls back on null and undefined alone.
  const entries = (totals: number[], probabilities: (number | null)[], keys?: string[]) =>
    prepare(totals.map((total, i) => scored(keys?.[i] ?? `t${total}`, total, { admission_probability: probabilities[i] })))

  // The first entry trails 66 by 6 and 67 by 7, which makes two better entries. T66 trails by just
  // 1 and 4, and t67 has a single later entry, so both stay.
  it('totals 60, 66, 67, 70 at 30, 35, 45, 60 with defaults remove the first entry', () => {
    const result = pruneDominatedItems(entries([60, 66, 67, 70], [30, 35, 45, 60]), policyOf())
    expect(keysOf(result.entries)).toEqual(['t66', 't67', 't70'])
    expect(result.removed).toBe(1)
  })

  // In the first row 65 leads by exactly 5 and counts, but 69 is 50 probability points safer and
  // its lead of 9 is not enough, leaving one better entry where two are needed. In the last row a
  // count of 0 would make "better < minBetter" false for each entry and empty the plan.
  it.each([
    ['a higher required lead for a much safer entry keeps the first', [60, 65, 69], [30, 35, 80], {}, 0],
    ['a missing probability requires just the base lead', [60, 65, 65], [30, null, null], {}, 1],
    ['a probability step of 0 requires just the base lead', [60, 65, 65], [30, 50, 90], { simplify_plan_probability_gap_step: 0 }, 1],
    ['K entries or fewer are never pruned', [10, 90], [10, 90], {}, 0],
    ['K = 3 needs three better later entries', [60, 70, 70, 70], [30, 30, 30, 30], { simplify_plan_min_better_count: 3 }, 1],
    [
      'a non-positive score-gap threshold prunes nothing',
      [60, 60, 60, 60],
      [30, 30, 30, 30],
      { simplify_plan_strong_score_gap_threshold: 0 },
      0,
    ],
    [
      'a better count below 1 takes the default 2 instead of pruning every entry',
      [60, 61],
      [30, 40],
      { simplify_plan_min_better_count: 0 },
      0,
    ],
  ])('%s', (_name, totals, probabilities, policy, removed) => {
    expect(pruneDominatedItems(entries(totals, probabilities), policyOf(policy)).removed).toBe(removed)
  })

  // Both later entries lead by 10, which would remove the first one if it had an identity.
  it('never removes an entry without identity', () => {
    const list = entries([60, 70, 70], [30, 30, 30], ['', 'a', 'b'])
    expect(pruneDominatedItems(list, policyOf()).removed).toBe(0)
  })

  it('a lead that is exactly the threshold counts despite binary fractions', () => {
    expect(pruneDominatedItems(entries([60.1, 65.1, 65.1], [30, 31, 32]), policyOf()).removed).toBe(1)
  })
})

describe('finalizePlanItems', () => {
  // The cut comes first, so d is lost despite its total of 90. Then a trails b by 6 and c by 7 and
  // is pruned. The freed place is not refilled, so a plan may end up shorter than N.
  it('cuts to N, swaps, prunes and returns the entries in final order', () => {
    const joined = prepare([
      scored('a', 60, { admission_probability: 10 }),
      scored('b', 66, { admission_probability: 20 }),
      scored('c', 67, { admission_probability: 30 }),
      scored('d', 90, { admission_probability: 40 }),
    ])
    const result = finalizePlanItems(joined, 3, '', [], policyOf())
    expect(keysOf(result.entries)).toEqual(['b', 'c'])
    expect(result.pruned).toBe(1)
  })
})
