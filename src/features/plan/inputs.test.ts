/*
 * Checks how inputs.ts turns the loosely typed candidate_generation record into settings with
 * definite values. Most tables feed one raw field to a reader and look at one field of the result,
 * so each row fixes one boundary: absent, null, zero, negative, fractional or numeric text. Policy
 * and variant tests start from a whole reply and so also pass through readCandidateGeneration,
 * while the band, rule, target and label tests call their readers directly. Zero recurs because
 * some fields keep it as a real value and others treat it as a request for the default.
 */
import { describe, expect, it } from 'vitest'
import {
  labelFor,
  mergeFactorLabels,
  readBandStrategy,
  readRuleVariant,
  readSelectionPolicy,
  readTargetCount,
  resolveRuleVariant,
} from './inputs'

/**
 * Wraps the policy in the reply's nesting, because readSelectionPolicy takes the whole reply and
 * digs down to selection_policy itself.
 */
const policyOf = (selection_policy: unknown) => readSelectionPolicy({ candidate_generation: { selection_policy } })

describe('readSelectionPolicy', () => {
  it('gives the defaults for an empty policy', () => {
    expect(policyOf({})).toEqual({
      min_admission_probability: null,
      admission_probability_score_gap_anchors: [],
      simplify_plan_strong_score_gap_threshold: 5,
      simplify_plan_probability_gap_step: 10,
      simplify_plan_score_gap_increment_per_step: 1,
      simplify_plan_min_better_count: 2,
      safe_home_province_priority_ratio: 0.2,
    })
  })

  // Two anchors share gap 0, with probabilities 50 and 51, and must keep their input order, which
  // a sort that also compared probability in descending order would break. The text pair '0' and
  // '50' must come out as numbers, while a null gap, an absent probability and a bare string each
  // drop their anchor.
  it('drops incomplete anchors and sorts the rest by score gap, stably', () => {
    const policy = policyOf({
      admission_probability_score_gap_anchors: [
        { score_gap: 30, probability: 95 },
        { score_gap: null, probability: 20 },
        { score_gap: '0', probability: '50' },
        { score_gap: 0, probability: 51 },
        { score_gap: -30 },
        'not an anchor',
        { score_gap: -30, probability: 5 },
      ],
    })
    expect(policy.admission_probability_score_gap_anchors).toEqual([
      { score_gap: -30, probability: 5 },
      { score_gap: 0, probability: 50 },
      { score_gap: 0, probability: 51 },
      { score_gap: 30, probability: 95 },
    ])
  })

  // The first three rows would fail if defaults were applied with a plain truthiness test, or if
  // text were refused. The better count differs from its neighbours: it is truncated first, and
  // anything below 1 then becomes 2. The const assertion keeps the field names literal, so they
  // can index the typed policy.
  it.each([
    ['0 is a value, not the default', { simplify_plan_strong_score_gap_threshold: 0 }, 'simplify_plan_strong_score_gap_threshold', 0],
    ['a text number is read', { simplify_plan_probability_gap_step: '20' }, 'simplify_plan_probability_gap_step', 20],
    ['a minimum probability of 0 stays 0', { min_admission_probability: 0 }, 'min_admission_probability', 0],
    ['the better count is a whole number', { simplify_plan_min_better_count: 3.9 }, 'simplify_plan_min_better_count', 3],
    ['a better count of 0 takes the default', { simplify_plan_min_better_count: 0 }, 'simplify_plan_min_better_count', 2],
    ['a negative better count takes the default', { simplify_plan_min_better_count: -4 }, 'simplify_plan_min_better_count', 2],
  ] as const)('%s', (_name, policy, field, expected) => {
    expect(policyOf(policy)[field]).toBe(expected)
  })
})

describe('probability band strategy', () => {
  // Zero and negative steps take different routes: 0 is swapped for 8 before clamping, whereas -3
  // goes to the clamp as it is and comes out as the lower bound 1. Ratios have no such special
  // zero, so 0 stays 0 and only negative or unreadable ones fall back.
  it.each([
    ['mini_band_step 0 gives 8', { mini_band_step: 0 }, 'mini_band_step', 8],
    ['mini_band_step missing gives 8', {}, 'mini_band_step', 8],
    ['mini_band_step 25 is held at 20', { mini_band_step: 25 }, 'mini_band_step', 20],
    ['mini_band_step -3 gives 1', { mini_band_step: -3 }, 'mini_band_step', 1],
    ['mini_band_step 7.9 is truncated to 7', { mini_band_step: 7.9 }, 'mini_band_step', 7],
    ['rush_ratio_upper -0.1 gives 0.4', { rush_ratio_upper: -0.1 }, 'rush_ratio_upper', 0.4],
    ['rush_ratio_upper 0 stays 0', { rush_ratio_upper: 0 }, 'rush_ratio_upper', 0],
    ['steady_ratio_lower missing gives 0.4', {}, 'steady_ratio_lower', 0.4],
    ['safe_ratio null gives 0.2', { safe_ratio: null }, 'safe_ratio', 0.2],
  ] as const)('%s', (_name, strategy, field, expected) => {
    expect(readBandStrategy(strategy)[field]).toBe(expected)
  })
})

describe('readRuleVariant', () => {
  // An explicit 0 must survive as a threshold; only a value that cannot be read becomes 40. The
  // text '35.8' shows parsing and truncation together.
  it.each([
    ['lowest_threshold missing gives 40', {}, 40],
    ['lowest_threshold null gives 40', { lowest_threshold: null }, 40],
    ['lowest_threshold 0 stays 0', { lowest_threshold: 0 }, 0],
    ['lowest_threshold is a whole number', { lowest_threshold: '35.8' }, 35],
  ])('%s', (_name, variant, expected) => {
    expect(readRuleVariant(variant, 'k').lowest_threshold).toBe(expected)
  })

  // An absent adjustment_risk_rule must read like an empty one, so the first row passes no rule
  // object at all.
  it.each([
    ['missing min_score gives 0', {}, 0],
    ['min_score above 100 is held at 100', { adjustment_risk_rule: { min_score: 140 } }, 100],
    ['negative min_score is held at 0', { adjustment_risk_rule: { min_score: -5 } }, 0],
    ['min_score as text', { adjustment_risk_rule: { min_score: '30' } }, 30],
  ])('%s', (_name, variant, expected) => {
    expect(readRuleVariant(variant, 'k').adjustment_min_score).toBe(expected)
  })

  // Rule A is the catch-all, so an unknown mode degrades to it instead of failing.
  it.each([
    ['exactly "rule_b" selects rule B', 'rule_b', 'rule_b'],
    ['any other text selects rule A', 'rule_c', 'rule_a'],
    ['an empty mode selects rule A', '', 'rule_a'],
  ])('%s', (_name, mode, expected) => {
    expect(readRuleVariant({ threshold_mode: mode }, 'k').threshold_mode).toBe(expected)
  })

  // The flag follows truthiness for booleans, numbers and text, unlike the strict comparison with
  // true used by readComputeAdjustmentRiskFlag.
  it.each([
    ['true fills', true, true],
    ['a non-zero number fills', 1, true],
    ['a non-empty text fills', 'yes', true],
    ['false does not fill', false, false],
    ['0 does not fill', 0, false],
    ['missing does not fill', undefined, false],
  ])('allow_fallback_fill: %s', (_name, flag, expected) => {
    expect(readRuleVariant({ allow_fallback_fill: flag }, 'k').allow_fallback_fill).toBe(expected)
  })

  // Each dropped entry has its own cause: ' ' trims to an empty key, while 'heavy' and null are
  // not numbers. The separate Object.keys check is needed because toEqual ignores key order.
  it('reads weights with non-empty keys and number values, zero and negative included, in order', () => {
    const variant = readRuleVariant({ score_weights: { E: 0.5, ' ': 1, A: '0', B: -1, C: 'heavy', G: null } }, 'k')
    expect(variant.score_weights).toEqual({ E: 0.5, A: 0, B: -1 })
    expect(Object.keys(variant.score_weights)).toEqual(['E', 'A', 'B'])
  })

  // B carries a readable 70 and is still left out, which shows that the key list decides, not the
  // value. D is on the list but null, so it gets no entry at all, while F keeps its 0.
  it('reads own thresholds only for A, D, E and F', () => {
    const variant = readRuleVariant({ factor_thresholds: { A: 30, B: 70, D: null, E: '55', F: 0 } }, 'k')
    expect(variant.factor_thresholds).toEqual({ A: 30, E: 55, F: 0 })
  })

  it('takes the rule key when the variant has no plan key', () => {
    expect(readRuleVariant({}, 'major_priority').plan_key).toBe('major_priority')
    expect(readRuleVariant({ plan_key: 'school_supreme' }, 'major_priority').plan_key).toBe('school_supreme')
  })
})

describe('resolveRuleVariant', () => {
  const resolve = (candidate_generation: unknown) => resolveRuleVariant({ candidate_generation })

  // An unusable selection is not an error: whether the key is unknown or points at an empty
  // object, the first variant takes over.
  it.each([
    ['the selected key when it holds a variant', { rule_variants: { a: { x: 1 }, b: { y: 1 } }, selected_rule_key: 'b' }, 'b'],
    ['the first key when the selected one is empty', { rule_variants: { a: { x: 1 }, b: { y: 1 } }, selected_rule_key: 'c' }, 'a'],
    ['the first key when the selected variant is an empty object', { rule_variants: { a: { x: 1 }, b: {} }, selected_rule_key: 'b' }, 'a'],
  ])('%s', (_name, generation, key) => {
    expect(resolve(generation)?.ruleKey).toBe(key)
  })

  // A list also has a key, '0', so it would yield a variant named '0' if it were accepted as a
  // record. The second row shows that an empty first variant ends the search.
  it.each([
    ['no variants', { rule_variants: {} }],
    ['first variant is empty', { rule_variants: { a: {} }, selected_rule_key: 'z' }],
    ['first variant is not an object', { rule_variants: { a: 'text' } }],
    ['rule_variants is a list', { rule_variants: [{ x: 1 }] }],
  ])('none for %s', (_name, generation) => {
    expect(resolve(generation)).toBeNull()
  })
})

describe('target count N', () => {
  // The pool size of 50 stands in for every count that is not positive, so a caller gets a usable
  // N without checking for zero.
  it.each([
    ['a given count', 30, 30],
    ['a count as text, truncated', '12.7', 12],
    ['0 gives the pool size', 0, 50],
    ['none gives the pool size', null, 50],
    ['a negative count gives the pool size', -5, 50],
  ])('%s', (_name, value, expected) => {
    expect(readTargetCount({ target_count: value }, 50)).toBe(expected)
  })
})

describe('factor labels', () => {
  // The empty override for E must not blank the label, so the default shows through. admission_fit
  // has no default and is shown as its own key. 'constructor' guards the own-property checks: a
  // plain lookup would find the function inherited from Object.prototype instead of text.
  it('overrides defaults entry by entry and falls back for an empty label', () => {
    const labels = mergeFactorLabels({ A: '地区', E: '', X: '自定义' })
    expect(labelFor(labels, 'A')).toBe('地区')
    expect(labelFor(labels, 'E')).toBe('专业实力')
    expect(labelFor(labels, 'X')).toBe('自定义')
    expect(labelFor(labels, 'admission_fit')).toBe('admission_fit')
    expect(labelFor(labels, 'school_rank')).toBe('院校档次')
    expect(labelFor(labels, 'constructor')).toBe('constructor')
  })
})
