// Preparing the pool and forming the eligible and strict pools.
import { readNumber, toTrimmedText } from '@/utils/values'
import { prepareCandidate, variantTotal } from './factors'
import { normalizeProvinceName } from './province'
import { fallbackSortKey, finalSortKey, selectionSortKey } from './sortKeys'
import { passesEligibility, passesVariantThreshold } from './thresholds'
import { interpolateScoreGap, tierFromGaps } from './tiers'
import type { FactorLabels, PlanCandidate, PlanRuleVariant, PlanSelectionPolicy, PreparedCandidate } from './types'

export interface PreparationSettings {
  variant: PlanRuleVariant
  policy: PlanSelectionPolicy
  labels: FactorLabels
  computeAdjustmentRiskOnClient: boolean
}

/** The candidate's identity: `candidate_key`, else `key`. */
export function candidateIdentity(candidate: PlanCandidate): string {
  return toTrimmedText(candidate.candidate_key) || toTrimmedText(candidate.key)
}

/** Prepares every pool entry, in pool order, and works out what later steps read. */
export function prepareCandidates(pool: readonly PlanCandidate[], settings: PreparationSettings): PreparedCandidate[] {
  const { variant, policy, labels } = settings
  const anchors = policy.admission_probability_score_gap_anchors
  const gapAt40 = interpolateScoreGap(40, anchors)
  const gapAt80 = interpolateScoreGap(80, anchors)
  return pool.map((entry) => {
    const record = prepareCandidate(entry, settings.computeAdjustmentRiskOnClient, variant.score_weights, labels)
    return {
      record,
      identity: candidateIdentity(record),
      tier: tierFromGaps(record, gapAt40, gapAt80),
      scoreGap: readNumber(record.score_gap),
      probability: readNumber(record.admission_probability),
      total: variantTotal(record),
      province: normalizeProvinceName(record.school_province),
      passesThreshold: passesVariantThreshold(record, variant),
      finalKey: finalSortKey(record),
      selectionKey: selectionSortKey(record),
      fallbackKey: fallbackSortKey(record),
    }
  })
}

export function buildEligiblePool(
  prepared: readonly PreparedCandidate[],
  policy: PlanSelectionPolicy,
  variant: PlanRuleVariant,
): PreparedCandidate[] {
  return prepared.filter((candidate) => passesEligibility(candidate.record, policy, variant.adjustment_min_score))
}

export function buildStrictPool(eligible: readonly PreparedCandidate[]): PreparedCandidate[] {
  return eligible.filter((candidate) => candidate.passesThreshold)
}
