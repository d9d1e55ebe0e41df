/*
 * Checks candidate filtering at its exact boundaries, first the eligibility test and then the two
 * threshold rules. Small factor records go straight into the functions, while the policy passes
 * through readSelectionPolicy, so the eligibility cases also depend on how that reader fills in
 * settings. The cases fix which comparisons are strict and how missing or inactive factors are
 * treated, which differs between the tests.
 */
import { describe, expect, it } from 'vitest'
import { readSelectionPolicy } from './inputs'
import { passesEligibility, passesRuleA, passesRuleB } from './thresholds'

/**
 * The parameters are unknown so that cases can pass scores that read as none, such as '' or null.
 */
const f = (score: unknown, active: unknown = true) => ({ score, active })
/**
 * Wraps the settings in the reply shape the reader expects; with no argument the policy is read
 * from an empty object.
 */
const policy = (selection_policy: unknown = {}) => readSelectionPolicy({ candidate_generation: { selection_policy } })

describe('eligibility', () => {
  // The sentinel test is "at or below -999", so -998.5 stays, and it counts only while the factor
  // is active.
  it.each([
    ['a sentinel G score of -999 drops the candidate', { G: f(-999) }, false],
    ['a G score of -998.5 keeps it', { G: f(-998.5) }, true],
    ['an inactive sentinel G keeps it', { G: f(-999, false) }, true],
    ['a G score that reads as none keeps it', { G: f('') }, true],
  ])('%s', (_name, factor_scores, expected) => {
    expect(passesEligibility({ factor_scores }, policy(), 0)).toBe(expected)
  })

  // Only a readable probability strictly below the minimum drops a candidate: 9.9 fails and 10
  // passes, while undefined and null skip the comparison.
  it.each([
    ['a missing probability passes', undefined, true],
    ['a null probability passes', null, true],
    ['a probability of 0 is dropped', 0, false],
    ['a probability below the minimum is dropped', 9.9, false],
    ['a probability at the minimum passes', 10, true],
  ])('minimum probability 10: %s', (_name, probability, expected) => {
    expect(passesEligibility({ admission_probability: probability }, policy({ min_admission_probability: 10 }), 0)).toBe(expected)
  })

  it('applies no minimum of 0 or below', () => {
    // -5 is below 0, so the candidate would be dropped if the minimum were compared without first
    // being tested for being above 0.
    expect(passesEligibility({ admission_probability: -5 }, policy({ min_admission_probability: 0 }), 0)).toBe(true)
  })

  // Unlike the G factor, the inactive flag gives no exemption here: 0 < 30 drops the candidate,
  // while 0 < 0 is false and lets it pass.
  it.each([
    ['an inactive factor with score 0 is dropped when min_score is above 0', f(0, false), 30, false],
    ['a score below min_score is dropped', f(29.99), 30, false],
    ['a score at min_score passes', f(30), 30, true],
    ['a score that reads as none passes', f(null), 30, true],
    ['an inactive factor with score 0 passes a min_score of 0', f(0, false), 0, true],
  ])('adjustment risk: %s', (_name, record, minScore, expected) => {
    expect(passesEligibility({ factor_scores: { adjustment_risk: record } }, policy(), minScore)).toBe(expected)
  })
})

describe('threshold rules', () => {
  // Gives all four factors one score, so a case can override a single factor and show that it
  // alone decides the result.
  const all = (score: unknown) => ({ A: f(score), D: f(score), E: f(score), F: f(score) })

  // Scores must exceed their threshold, so 40 against 40 fails. Rule B rounds A first: 40.004
  // becomes 40 and fails, although the raw score is above 40. A missing A passes in rule B, but a
  // missing D or E record fails.
  it.each([
    ['rule A: every factor above the lowest threshold passes', passesRuleA, all(41), 40, {}, true],
    ['rule A: a score equal to the threshold fails', passesRuleA, all(40), 40, {}, false],
    ['rule A: without an E record it fails', passesRuleA, { A: f(90), F: f(90) }, 40, {}, false],
    ['rule A: an inactive factor passes', passesRuleA, { A: f(0, false), E: f(90), F: f(90) }, 40, {}, true],
    ['rule A: an own threshold replaces the lowest one', passesRuleA, all(50), 40, { E: 60 }, false],
    ['rule A: a lowest threshold of 0 lets any positive score pass', passesRuleA, all(0.5), 0, {}, true],
    ['rule A: a score of 0 against 0 fails', passesRuleA, all(0), 0, {}, false],
    ['rule B: a missing A score passes factor A', passesRuleB, { D: f(90), E: f(90) }, 40, {}, true],
    ['rule B: A is held against the lowest threshold, not its own', passesRuleB, all(50), 40, { A: 80 }, true],
    ['rule B: A rounded to 2 decimals must exceed the lowest threshold', passesRuleB, { ...all(90), A: f(40.004) }, 40, {}, false],
    ['rule B: D with an own threshold', passesRuleB, all(50), 40, { D: 55 }, false],
    ['rule B: F plays no part', passesRuleB, { ...all(50), F: f(0) }, 40, {}, true],
    ['rule B: without a D record it fails', passesRuleB, { A: f(90), E: f(90) }, 40, {}, false],
  ] as const)('%s', (_name, rule, factor_scores, lowest, own, expected) => {
    expect(rule({ factor_scores }, lowest, own)).toBe(expected)
  })
})
