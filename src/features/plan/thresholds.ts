// Eligibility tests and the two threshold rules of the strict pool.
import { readNumber, roundTo } from '@/utils/values'
import { factorRecord, factorScore, isInactive } from './factors'
import type { FactorThresholds, PlanCandidate, PlanRuleVariant, PlanSelectionPolicy, ThresholdMode } from './types'

/** Sentinel score of the joint-programme factor that rules a candidate out. */
const JOINT_PROGRAM_SENTINEL = -999

export function passesEligibility(candidate: PlanCandidate, policy: PlanSelectionPolicy, adjustmentMinScore: number): boolean {
  const joint = factorRecord(candidate, 'G')
  const jointScore = factorScore(joint)
  if (!isInactive(joint) && jointScore !== undefined && jointScore <= JOINT_PROGRAM_SENTINEL) return false

  const minimum = policy.min_admission_probability
  if (minimum !== null && minimum > 0) {
    const probability = readNumber(candidate.admission_probability)
    if (probability !== undefined && probability < minimum) return false
  }

  // The active flag is not consulted here: an inactive factor scored 0 still falls below a positive minimum.
  const riskScore = factorScore(factorRecord(candidate, 'adjustment_risk'))
  return !(riskScore !== undefined && riskScore < adjustmentMinScore)
}

function factorPasses(candidate: PlanCandidate, key: string, threshold: number): boolean {
  const record = factorRecord(candidate, key)
  if (record === undefined) return false
  if (isInactive(record)) return true
  const score = factorScore(record)
  return score !== undefined && score > threshold
}

export function passesRuleA(candidate: PlanCandidate, lowestThreshold: number, thresholds: FactorThresholds): boolean {
  return (
    factorPasses(candidate, 'A', thresholds.A ?? lowestThreshold) &&
    factorPasses(candidate, 'E', thresholds.E ?? lowestThreshold) &&
    factorPasses(candidate, 'F', thresholds.F ?? lowestThreshold)
  )
}

export function passesRuleB(candidate: PlanCandidate, lowestThreshold: number, thresholds: FactorThresholds): boolean {
  // Factor A is held against the lowest threshold only, and a missing A score passes.
  const region = factorRecord(candidate, 'A')
  const regionScore = factorScore(region)
  const regionPasses = isInactive(region) || regionScore === undefined || roundTo(regionScore, 2) > lowestThreshold
  return (
    regionPasses &&
    factorPasses(candidate, 'D', thresholds.D ?? lowestThreshold) &&
    factorPasses(candidate, 'E', thresholds.E ?? lowestThreshold)
  )
}

export function thresholdRule(
  mode: ThresholdMode,
): (candidate: PlanCandidate, lowestThreshold: number, thresholds: FactorThresholds) => boolean {
  return mode === 'rule_b' ? passesRuleB : passesRuleA
}

export function passesVariantThreshold(candidate: PlanCandidate, variant: PlanRuleVariant): boolean {
  return thresholdRule(variant.threshold_mode)(candidate, variant.lowest_threshold, variant.factor_thresholds)
}
