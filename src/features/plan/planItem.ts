// Rendering one selected candidate as a plan entry.
import {
  readInteger,
  readNumber,
  copyList,
  copyRecord,
  copyRecordList,
  readList,
  readObject,
  roundOrZero,
  toTrimmedText,
} from '@/utils/values'
import { factorRecord, factorScore, isInactive, variantTotal } from './factors'
import { labelFor } from './inputs'
import { candidateIdentity } from './pools'
import type {
  FactorLabels,
  FactorScore,
  JsonObject,
  PlanCandidate,
  ScoreContribution,
  ScoreWeights,
  TopReason,
  VolunteerPlanItem,
} from './types'
import { cleanPlanText } from './values'

/**
 * This order is the key order of the rendered scores. admission_fit is not listed, so it gets no
 * score entry, just as it is left out of the top reasons.
 */
export const planItemFactorKeys = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'school_rank', 'adjustment_risk'] as const

/**
 * Keeps 0 as a number and uses null for an unreadable value, so "no data" remains distinct from a
 * real zero.
 */
function numberOrNull(value: unknown): number | null {
  return readNumber(value) ?? null
}

/** A text that is present and not empty, before cleaning. */
function firstPresentText(...values: unknown[]): unknown {
  // Returns the raw value, or undefined if none qualifies, and leaves cleaning to the caller. '0'
  // counts as present here even though cleanPlanText reduces it to empty text, so no later name is
  // tried.
  return values.find((value) => toTrimmedText(value) !== '')
}

function renderFactorScores(candidate: PlanCandidate, labels: FactorLabels): Record<string, FactorScore> {
  const scores: Record<string, FactorScore> = {}
  for (const key of planItemFactorKeys) {
    const record = factorRecord(candidate, key)
    // An entry is written even when the factor has no record: the score becomes 0 and the label
    // still resolves. Inactive factors keep their score, and the active flag tells a real 0 from a
    // switched-off factor.
    scores[key] = {
      score: roundOrZero(factorScore(record) ?? 0, 2),
      label: labelFor(labels, key),
      active: !isInactive(record),
    }
  }
  return scores
}

function renderTopReasons(candidate: PlanCandidate): TopReason[] {
  const reasons: TopReason[] = []
  // The contributions must already be on the candidate; without a variant_score the list is empty
  // and the entry has no reasons.
  const contributions = readList(readObject(candidate.variant_score).contributions) as ScoreContribution[]
  for (const contribution of contributions) {
    // Nothing is sorted here, so the three reasons are the first eligible ones in the order the
    // contributions are stored.
    if (reasons.length >= 3) break
    // The negated comparison also rejects NaN and undefined, which `weighted <= 0` would let
    // through.
    if (contribution.key === 'admission_fit' || !(contribution.weighted > 0)) continue
    reasons.push({ label: contribution.label, reason: contribution.reason, weighted: contribution.weighted })
  }
  return reasons
}

function renderGroupMajorDetails(value: unknown): JsonObject[] {
  return readList(value).map((detail) => {
    // Copied before sp_name is written, because the detail belongs to the candidate and must not
    // change.
    const copy = copyRecord(detail)
    // The choice among the names reads the raw texts in this order, and only the winner is
    // cleaned. With an empty sp_name and plan_name '0（软件工程）' the result is '软件工程'.
    copy.sp_name = cleanPlanText(firstPresentText(copy.sp_name, copy.plan_name, copy.plan_display_name))
    return copy
  })
}

/**
 * Expects a candidate that has been through prepareCandidate; the weights and labels passed in
 * should be the ones used there. Lists and records are copied, as are the weights, so later
 * changes to the entry do not reach the reply or the shared rule. simplify_hidden starts as false
 * with an empty reason, so each entry begins visible.
 */
export function buildPlanItem(index: number, candidate: PlanCandidate, weights: ScoreWeights, labels: FactorLabels): VolunteerPlanItem {
  const c = candidate
  // Read up front so that a blank text counts as absent and the adjustment_risk factor's reason
  // can take its place.
  const ownRiskReason = toTrimmedText(c.adjustment_risk_reason)
  return {
    index,
    candidate_key: candidateIdentity(c),
    school_id: toTrimmedText(c.school_id),
    school_name: toTrimmedText(c.school_name),
    school_province: toTrimmedText(c.school_province),
    school_city: toTrimmedText(c.school_city),
    school_tags: copyList(c.school_tags),
    plan_code: toTrimmedText(c.plan_code),
    sp_name: cleanPlanText(c.sp_name) || cleanPlanText(c.plan_name),
    plan_name: cleanPlanText(c.plan_name),
    plan_display_name: cleanPlanText(firstPresentText(c.plan_display_name, c.plan_name)),
    plan_info: toTrimmedText(c.plan_info),
    plan_count: readInteger(c.plan_count) ?? null,
    group_member_names: copyList(c.group_member_names),
    is_group_plan: c.is_group_plan === true,
    subject_requirement: toTrimmedText(c.subject_requirement),
    tuition_text: toTrimmedText(c.tuition_text),
    study_length: toTrimmedText(c.study_length),
    batch: toTrimmedText(c.batch),
    recruit_type: toTrimmedText(c.recruit_type),
    score_gap: numberOrNull(c.score_gap),
    min_score: numberOrNull(c.min_score),
    min_rank: numberOrNull(c.min_rank),
    rank_gap: numberOrNull(c.rank_gap),
    score_year: toTrimmedText(c.score_year),
    predicted_min_score: numberOrNull(c.predicted_min_score),
    predicted_score_year: toTrimmedText(c.predicted_score_year),
    predicted_min_rank: numberOrNull(c.predicted_min_rank),
    predicted_rank_gap: numberOrNull(c.predicted_rank_gap),
    predicted_rank_reference_year: toTrimmedText(c.predicted_rank_reference_year),
    detail_refs: copyRecord(c.detail_refs),
    adjustment_risk_profile: copyRecord(c.adjustment_risk_profile),
    same_volunteer_score_lines: copyRecordList(c.same_volunteer_score_lines),
    total_score: variantTotal(c),
    admission_probability: numberOrNull(c.admission_probability),
    adjustment_risk_reason: ownRiskReason || toTrimmedText(factorRecord(c, 'adjustment_risk')?.reason),
    matched_intent_names: copyList(c.matched_intent_names),
    group_major_details: renderGroupMajorDetails(c.group_major_details),
    major_analysis_summary: copyRecord(c.major_analysis_summary),
    major_analysis: copyRecord(c.major_analysis),
    joint_program_summary: copyRecord(c.joint_program_summary),
    joint_program: copyRecord(c.joint_program),
    factor_scores: renderFactorScores(c, labels),
    top_reasons: renderTopReasons(c),
    weights: { ...weights },
    simplify_hidden: false,
    simplify_hidden_reason: '',
  }
}
