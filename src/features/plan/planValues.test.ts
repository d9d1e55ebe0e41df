/*
 * Checks how loosely shaped plan payloads are read: choosing a plan by key, reducing factor
 * scores, and reading names and ids. Each table row feeds a hand-made value straight into one
 * function and compares the plain result, so no state or set-up is shared between tests. Malformed
 * input is expected to give null, false or empty text rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { compactFactorScores, majorDisplayName, payloadHasPlans, readPayloadMyWishIds, selectPlanByKey } from './planValues'

const plan = (key: string) => ({ key, items: [] })

describe('selectPlanByKey', () => {
  // The first two rows differ just in list length: an unmatched key falls back to a lone plan, but
  // with two plans it gives null.
  it.each([
    ['a key matching none of several plans gives none', 'school_priority', [plan('major_supreme'), plan('major_priority')], null],
    ['a key matching none gives the only plan', 'school_priority', [plan('major_supreme')], 'major_supreme'],
    ['a matching key gives that plan', ' major_priority ', [plan('major_supreme'), plan('major_priority')], 'major_priority'],
    ['an empty key gives the first plan', '', [plan('major_supreme'), plan('major_priority')], 'major_supreme'],
    ['an empty key skips non-object plans', '', ['odd', plan('major_priority')], 'major_priority'],
  ])('%s', (_name, key, plans, expected) => {
    const selected = selectPlanByKey(key, { plans })
    expect(selected === null ? null : selected.key).toBe(expected)
  })

  it.each([
    ['not an object', 'payload'],
    ['plans that are no list', { plans: {} }],
    ['an empty plans list', { plans: [] }],
  ])('gives none for a payload that is %s', (_name, payload) => {
    expect(selectPlanByKey('x', payload)).toBeNull()
  })
})

describe('compactFactorScores', () => {
  // Zero must survive because it is a real score. The text '75.5' is read as a number, the blank
  // key and the bare 5 are dropped, and a missing active flag becomes true.
  it('keeps entries with a number score, 0 included, and drops null or missing scores', () => {
    expect(
      compactFactorScores({
        A: { score: 0, label: 'x', reason: 'y' },
        B: { score: null },
        C: {},
        D: { score: '75.5', active: false },
        ' ': { score: 1 },
        E: 5,
      }),
    ).toEqual({ A: { score: 0, active: true }, D: { score: 75.5, active: false } })
  })
})

describe('small readers', () => {
  // The blank major_name in the second row must not stop the search.
  it.each([
    ['major_name first', { major_name: '法学', name: 'x' }, '法学'],
    ['then display_name', { major_name: ' ', display_name: '软件工程' }, '软件工程'],
    ['then name', { name: '数学' }, '数学'],
    ['nothing', {}, ''],
  ])('majorDisplayName: %s', (_name, major, expected) => {
    expect(majorDisplayName(major)).toBe(expected)
  })

  it('reads the my-wish ids as text', () => {
    expect(readPayloadMyWishIds({ mywish: { mywish_id: 12, saved_plan_id: 'p-3' } })).toEqual({ myWishId: '12', savedPlanId: 'p-3' })
    expect(readPayloadMyWishIds(null)).toEqual({ myWishId: '', savedPlanId: '' })
  })

  it.each([
    ['a plan list', { plans: [{}] }, true],
    ['an empty list', { plans: [] }, false],
    ['no object', [{}], false],
  ])('payloadHasPlans: %s', (_name, payload, expected) => {
    expect(payloadHasPlans(payload)).toBe(expected)
  })
})
