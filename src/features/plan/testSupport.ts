// Builders of small candidates and replies for the plan module's tests.
import { mergeFactorLabels, readRuleVariant, readSelectionPolicy } from './inputs'
import { prepareCandidates } from './pools'
import type { JsonObject, PlanCandidate, PreparedCandidate, ScoreGapAnchor } from './types'

let serial = 0

/** A candidate that passes every test unless told otherwise: factor scores of 50, no gap. */
export function candidate(overrides: JsonObject = {}): PlanCandidate {
  serial++
  return {
    candidate_key: `c${serial}`,
    school_name: `学校${serial}`,
    plan_name: `专业${serial}`,
    school_province: '江苏省',
    factor_scores: {
      A: { score: 50, active: true, reason: '地区' },
      E: { score: 50, active: true, reason: '专业' },
      F: { score: 50, active: true, reason: '体验' },
      D: { score: 50, active: true, reason: '画像' },
    },
    ...overrides,
  }
}

export function anchorsOf(...pairs: [number, number][]): { score_gap: number; probability: number }[] {
  return pairs.map(([score_gap, probability]) => ({ score_gap, probability }))
}

export const sampleAnchors: ScoreGapAnchor[] = anchorsOf([-30, 5], [0, 50], [30, 95])

export interface ReplyOptions {
  pool: unknown[]
  variant?: JsonObject
  policy?: JsonObject
  generation?: JsonObject
  reply?: JsonObject
}

/** A generation reply with one variant "v" (weights E and A) and the given pool. */
export function reply({ pool, variant = {}, policy = {}, generation = {}, reply: extra = {} }: ReplyOptions): JsonObject {
  return {
    plans: [],
    candidate_generation: {
      candidate_pool: pool,
      rule_variants: { v: { plan_key: 'test_plan', score_weights: { A: 0.5, E: 0.5 }, ...variant } },
      selected_rule_key: 'v',
      selection_policy: policy,
      ...generation,
    },
    ...extra,
  }
}

/** Prepared candidates under a reply's settings, as the builder sees them. */
export function prepare(pool: PlanCandidate[], options: Omit<ReplyOptions, 'pool'> = {}): PreparedCandidate[] {
  const source = reply({ pool, ...options })
  const generation = source.candidate_generation as JsonObject
  const variants = generation.rule_variants as JsonObject
  return prepareCandidates(pool, {
    variant: readRuleVariant(variants.v as JsonObject, 'v'),
    policy: readSelectionPolicy(source),
    labels: mergeFactorLabels(generation.factor_labels),
    computeAdjustmentRiskOnClient: false,
  })
}

export function keysOf(list: readonly { identity: string }[]): string[] {
  return list.map((entry) => entry.identity)
}
