// Per-candidate factor work: the weighted total and the prepared working copy.
import { readNumber, isNonEmptyRecord, readObject, roundOrZero, toTrimmedText } from '@/utils/values'
import { assessAdjustmentRisk, computeAdjustmentRisk } from './adjustmentRisk'
import { labelFor } from './inputs'
import type { FactorLabels, JsonObject, PlanCandidate, ScoreContribution, ScoreWeights, VariantScore } from './types'

/** The factor record of a key, or undefined when the candidate has none. */
export function factorRecord(candidate: PlanCandidate, key: string): JsonObject | undefined {
  const scores = candidate.factor_scores
  if (typeof scores !== 'object' || scores === null || Array.isArray(scores)) return undefined
  const record = (scores as JsonObject)[key]
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as JsonObject) : undefined
}

/** A record counts as inactive only when its `active` is exactly false. */
export function isInactive(record: JsonObject | undefined): boolean {
  return record !== undefined && record.active === false
}

export function factorScore(record: JsonObject | undefined): number | undefined {
  return record === undefined ? undefined : readNumber(record.score)
}

function byWeightedDescending(a: ScoreContribution, b: ScoreContribution): number {
  return b.weighted - a.weighted
}

type ContributionSink = (key: string, weighted: number, record: JsonObject | undefined) => void

/**
 * The weighted total; each counted factor is also handed to `collect`. The plan builder scores
 * the whole pool without collecting and collects only for the entries it shows.
 */
function scoreVariant(candidate: PlanCandidate, weights: ScoreWeights, collect?: ContributionSink): number {
  let weightedSum = 0
  let weightSum = 0
  for (const key of Object.keys(weights)) {
    if (key === 'G') continue
    const weight = weights[key]
    if (!(weight > 0)) continue
    const record = factorRecord(candidate, key)
    if (isInactive(record)) continue
    const score = factorScore(record)
    if (score === undefined) continue
    weightedSum += weight * score
    weightSum += weight
    collect?.(key, roundOrZero((weight * score) / 100, 2), record)
  }
  const baseTotal = weightSum === 0 ? 0 : roundOrZero(weightedSum / weightSum, 2)

  // The joint-programme factor adds a bonus on top of the mean instead of entering it.
  let delta = 0
  const jointWeight = weights.G
  const jointRecord = factorRecord(candidate, 'G')
  const jointScore = factorScore(jointRecord)
  if (jointWeight > 0 && !isInactive(jointRecord) && jointScore !== undefined) {
    delta = roundOrZero((jointWeight * jointScore) / Math.max(weightSum + jointWeight, jointWeight), 2)
    collect?.('G', delta, jointRecord)
  }
  return roundOrZero(baseTotal + delta, 2)
}

/** The weighted total alone, as `computeVariantScore` works it out. */
export function computeVariantTotal(candidate: PlanCandidate, weights: ScoreWeights): number {
  return scoreVariant(candidate, weights)
}

export function computeVariantScore(candidate: PlanCandidate, weights: ScoreWeights, labels: FactorLabels): VariantScore {
  const contributions: ScoreContribution[] = []
  const total = scoreVariant(candidate, weights, (key, weighted, record) => {
    contributions.push({ key, label: labelFor(labels, key), weighted, reason: toTrimmedText(record?.reason) })
  })
  contributions.sort(byWeightedDescending)
  return { total, contributions }
}

function analysisOf(analysis: unknown, summary: unknown): JsonObject {
  if (isNonEmptyRecord(analysis)) return analysis
  if (isNonEmptyRecord(summary)) return summary
  return {}
}

/**
 * The working copy of one pool entry. Nested values are shared with the entry and never
 * changed; the plan entry copies them when it is rendered.
 */
export function prepareCandidate(
  candidate: PlanCandidate,
  computeAdjustmentRiskOnClient: boolean,
  weights: ScoreWeights,
  labels: FactorLabels,
): PlanCandidate {
  const prepared: PlanCandidate = { ...candidate }
  prepared.major_analysis = analysisOf(candidate.major_analysis, candidate.major_analysis_summary)
  prepared.joint_program = analysisOf(candidate.joint_program, candidate.joint_program_summary)
  if (computeAdjustmentRiskOnClient && isNonEmptyRecord(candidate.adjustment_risk_profile)) {
    const risk = computeAdjustmentRisk(candidate)
    prepared.factor_scores = { ...readObject(candidate.factor_scores), adjustment_risk: risk }
    prepared.adjustment_risk_reason = toTrimmedText(candidate.adjustment_risk_reason) || risk.reason
  }
  prepared.variant_score = computeVariantScore(prepared, weights, labels)
  return prepared
}

/**
 * What ordering and filtering read of a prepared candidate, without the texts: the fields the
 * tier, the threshold and eligibility rules, the identity and the sort keys look at, the factor
 * scores (with the client's adjustment-risk score) and the variant total. Its numbers are the
 * ones `prepareCandidate` gives. A small record of its own: copying forty-odd fields of every
 * entry in a large pool cost more than all the scoring.
 */
export function scoreCandidate(candidate: PlanCandidate, computeAdjustmentRiskOnClient: boolean, weights: ScoreWeights): PlanCandidate {
  let factorScores = candidate.factor_scores
  if (computeAdjustmentRiskOnClient && isNonEmptyRecord(candidate.adjustment_risk_profile)) {
    factorScores = { ...readObject(candidate.factor_scores), adjustment_risk: assessAdjustmentRisk(candidate) }
  }
  const scored: PlanCandidate = {
    candidate_key: candidate.candidate_key,
    key: candidate.key,
    school_name: candidate.school_name,
    school_province: candidate.school_province,
    plan_display_name: candidate.plan_display_name,
    plan_name: candidate.plan_name,
    admission_probability: candidate.admission_probability,
    score_gap: candidate.score_gap,
    predicted_min_score: candidate.predicted_min_score,
    region_preference_priority: candidate.region_preference_priority,
    factor_scores: factorScores,
    variant_score: undefined,
  }
  scored.variant_score = { total: computeVariantTotal(scored, weights) }
  return scored
}

/** The `total` of a prepared candidate's variant score; none counts as 0. */
export function variantTotal(candidate: PlanCandidate): number {
  return readNumber(readObject(candidate.variant_score).total) ?? 0
}
