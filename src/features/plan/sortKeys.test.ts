/*
 * Pins down the comparison of key tuples and the three candidate orders built on it: final,
 * selection and fallback. The order tests build small candidates, sort them through one helper and
 * compare the resulting candidate keys, so a failure shows the order itself. The last group runs
 * selection and final order together, as picking the best candidates sorts twice.
 */
import { describe, expect, it } from 'vitest'
import { compareSortKeys, fallbackSortKey, finalSortKey, pickBestCandidates, selectionSortKey } from './sortKeys'
import { candidate, keysOf, prepare } from './testSupport'
import type { PlanCandidate, SortKey } from './types'

/**
 * Sorts a copy, so the list keeps its order, and rebuilds the keys at each comparison, which is
 * fine for lists this small.
 */
const sortBy = (list: PlanCandidate[], key: (c: PlanCandidate) => SortKey) =>
  list
    .slice()
    .sort((a, b) => compareSortKeys(key(a), key(b)))
    .map((c) => c.candidate_key)

describe('compareSortKeys', () => {
  // The mixed row compares '10' with '9' as texts, so '1' before '9' decides and 10 comes first.
  // The null row shows that even 1e9 stays ahead of null.
  it.each([
    ['numbers by value', [1, 'b'], [2, 'a'], -1],
    ['the first differing element decides', [1, 5], [1, 3], 1],
    ['texts by the Chinese collation', ['北京'], ['安徽'], 1],
    ['a number against a text compares as texts', [10], ['9'], -1],
    ['null sorts after any value', [null], [1e9], 1],
    ['equal keys give 0', [1, 'a'], [1, 'a'], 0],
  ] as const)('%s', (_name, a, b, sign) => {
    // Just the sign is part of the contract; a text comparison may return another magnitude.
    expect(Math.sign(compareSortKeys(a, b))).toBe(sign)
  })
})

describe('final order', () => {
  // Null and missing both become 1e6 in the key, so these two tie and the stable sort leaves them
  // in list order.
  it('puts a missing probability after every probability, and 0 first', () => {
    const list = [
      candidate({ candidate_key: 'none', admission_probability: null }),
      candidate({ candidate_key: 'p50', admission_probability: 50 }),
      candidate({ candidate_key: 'missing' }),
      candidate({ candidate_key: 'p0', admission_probability: 0 }),
    ]
    expect(sortBy(list, finalSortKey)).toEqual(['p0', 'p50', 'none', 'missing'])
  })

  it('breaks ties by predicted score descending (missing last), total, priority, school, plan', () => {
    // One shared probability makes the first key element equal, so the later elements decide.
    const p = 40
    const list = [
      candidate({ candidate_key: 'noPredicted', admission_probability: p }),
      candidate({ candidate_key: 'low', admission_probability: p, predicted_min_score: 500 }),
      candidate({ candidate_key: 'high', admission_probability: p, predicted_min_score: 600 }),
      candidate({ candidate_key: 'school乙', admission_probability: p, predicted_min_score: 500, school_name: '乙大学', plan_name: 'x' }),
      candidate({ candidate_key: 'school甲', admission_probability: p, predicted_min_score: 500, school_name: '甲大学', plan_name: 'x' }),
      candidate({ candidate_key: 'better', admission_probability: p, predicted_min_score: 500, variant_score: { total: 90 } }),
      candidate({
        candidate_key: 'far',
        admission_probability: p,
        predicted_min_score: 500,
        variant_score: { total: 90 },
        region_preference_priority: 2,
      }),
    ]
    // Predicted scores are negated: -600 sorts before -500, and a missing one becomes 1e6 and goes
    // last. 'better' and 'far' tie at 500 and 90, so priority 0 beats 2.
    expect(sortBy(list, finalSortKey).slice(0, 3)).toEqual(['high', 'better', 'far'])
    const order = sortBy(list, finalSortKey)
    // Just the relative place of the two schools is checked, because 'low' ties with them up to
    // the school name.
    expect(order.indexOf('school甲')).toBeLessThan(order.indexOf('school乙'))
    expect(order[order.length - 1]).toBe('noPredicted')
  })
})

describe('selection order', () => {
  // 'far' has the best total, 99, yet comes last because priority 1 is compared before totals. A
  // null priority counts as 0, so 'priorityNone' with 60 lands between 80 and 50.
  it('is priority, then total descending, then probability with none last', () => {
    const list = [
      candidate({ candidate_key: 'far', region_preference_priority: 1, variant_score: { total: 99 } }),
      candidate({ candidate_key: 'weak', variant_score: { total: 50 }, admission_probability: 10 }),
      candidate({ candidate_key: 'strongNoP', variant_score: { total: 80 } }),
      candidate({ candidate_key: 'strong', variant_score: { total: 80 }, admission_probability: 90 }),
      candidate({ candidate_key: 'priorityNone', region_preference_priority: null, variant_score: { total: 60 } }),
    ]
    expect(sortBy(list, selectionSortKey)).toEqual(['strong', 'strongNoP', 'priorityNone', 'weak', 'far'])
  })
})

describe('fallback order', () => {
  // A missing probability gets bucket 0 and value 0, which puts it ahead of 30. Both 45s share
  // bucket 1 and value 45, so the total of 70 decides between them.
  it('groups probabilities into buckets below 40, below 80 and above, a missing one in the first', () => {
    const list = [
      candidate({ candidate_key: 'p85', admission_probability: 85 }),
      candidate({ candidate_key: 'p45', admission_probability: 45 }),
      candidate({ candidate_key: 'p30', admission_probability: 30 }),
      candidate({ candidate_key: 'none' }),
      candidate({ candidate_key: 'p45Better', admission_probability: 45, variant_score: { total: 70 } }),
    ]
    expect(sortBy(list, fallbackSortKey)).toEqual(['none', 'p30', 'p45Better', 'p45', 'p85'])
  })
})

describe('pickBestCandidates', () => {
  const pool = prepare([
    candidate({ candidate_key: 'a', admission_probability: 70, factor_scores: { A: { score: 90 }, E: { score: 90 } } }),
    candidate({ candidate_key: 'b', admission_probability: 20, factor_scores: { A: { score: 80 }, E: { score: 80 } } }),
    candidate({ candidate_key: 'c', admission_probability: 50, factor_scores: { A: { score: 10 }, E: { score: 10 } } }),
  ])

  // The totals choose a and b and leave out c; final order then puts probability 20 before 70,
  // which gives b, a.
  it('takes the best k by selection order and returns them in final order', () => {
    expect(keysOf(pickBestCandidates(pool, 2))).toEqual(['b', 'a'])
  })

  // A negative end makes slice count from the tail, so -1 would keep two of these three; counts
  // below 1 therefore return before slicing.
  it.each([
    ['0', 0],
    ['a negative n', -3],
  ])('takes nothing for %s', (_name, count) => {
    expect(pickBestCandidates(pool, count)).toEqual([])
  })
})
