/*
 * Checks the conversion from probability to score gap and the tiers built on it, both on the same
 * three sample anchors. The gaps found at probabilities 40 and 80 are the bounds that
 * classifyAdmissionTier compares a candidate's own gap with, so the first group of cases explains
 * the numbers in the second.
 */
import { describe, expect, it } from 'vitest'
import { anchorsOf, sampleAnchors } from './testSupport'
import { classifyAdmissionTier, interpolateScoreGap } from './tiers'

describe('interpolateScoreGap on (-30, 5), (0, 50), (30, 95)', () => {
  // For 40 the segment runs from (-30, 5) to (0, 50): -30 + 30 * 35 / 45 = -6.67. For 80 it is 0 +
  // 30 * 30 / 45 = 20.
  it.each([
    ['40 lies between the first two anchors', 40, -6.67],
    ['80 lies between the last two', 80, 20],
    ['8 gives the first rush bin bound', 8, -28],
    ['an anchor probability gives its gap', 50, 0],
    ['a probability as text is read', '80', 20],
  ])('%s', (_name, probability, expected) => {
    expect(interpolateScoreGap(probability, sampleAnchors)).toBeCloseTo(expected, 2)
  })

  // The end anchors themselves give none; only probabilities strictly between 5 and 95 are
  // converted.
  it.each([
    ['at the last anchor probability', 95],
    ['above it', 100],
    ['at the first anchor probability', 5],
    ['below it', 0],
    ['a probability that reads as none', null],
  ])('none %s', (_name, probability) => {
    expect(interpolateScoreGap(probability, sampleAnchors)).toBeNull()
  })

  // With one anchor, the first and last are the same, so every probability is at or beyond an end.
  it('a single anchor or none always gives none', () => {
    expect(interpolateScoreGap(50, anchorsOf([0, 50]))).toBeNull()
    expect(interpolateScoreGap(50, [])).toBeNull()
  })
})

describe('classifyAdmissionTier', () => {
  // The bounds are -6.67 for steady and 20 for safe. A readable gap decides alone, so -10 stays
  // ambitious even at probability 99.
  it.each([
    ['a gap at or above the gap at 80 is safe', { score_gap: 25 }, 'safe'],
    ['a gap of 20 is safe', { score_gap: 20 }, 'safe'],
    ['a gap of 0 is a gap and is steady', { score_gap: 0 }, 'steady'],
    ['a gap of -10 is ambitious', { score_gap: -10 }, 'ambitious'],
    ['a gap wins over the probability', { score_gap: -10, admission_probability: 99 }, 'ambitious'],
    ['a missing gap is tiered by probability', { admission_probability: 85 }, 'safe'],
    ['a null gap is tiered by probability', { score_gap: null, admission_probability: 40 }, 'steady'],
    ['an empty-text gap is tiered by probability', { score_gap: '', admission_probability: 39.9 }, 'ambitious'],
    ['neither gap nor probability is ambitious', {}, 'ambitious'],
  ])('%s', (_name, candidate, tier) => {
    expect(classifyAdmissionTier(candidate, sampleAnchors)).toBe(tier)
  })

  // Both bounds are null here, and a readable gap never falls through to the probability.
  it.each([
    ['a large gap', { score_gap: 80 }],
    ['a gap of 0', { score_gap: 0 }],
  ])('without anchors %s is ambitious', (_name, candidate) => {
    expect(classifyAdmissionTier(candidate, [])).toBe('ambitious')
  })
})
