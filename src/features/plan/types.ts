// Shapes of the volunteer-plan module: what the builder reads, works on and returns.

import type { JsonRecord } from '@/utils/values'

/** The plan's name for the shared JSON record type; fields are read through `@/utils/values`. */
export type JsonObject = JsonRecord

/** One pool entry of the generation reply. */
export type PlanCandidate = JsonObject

/** The reply field `candidate_generation`, as received; every field goes through the readers. */
export interface CandidateGeneration extends JsonObject {
  candidate_pool?: unknown
  rule_variants?: unknown
  selected_rule_key?: unknown
  selection_policy?: unknown
  factor_labels?: unknown
  target_count?: unknown
  selected_plan?: unknown
  client_compute_contract?: unknown
}

export type AdmissionTier = 'ambitious' | 'steady' | 'safe'
export type BandName = 'rush' | 'steady' | 'safe'

/** A factor record as the builder computes it (the adjustment-risk factor). */
export interface FactorRecord {
  score: number
  active: boolean
  reason: string
}

/** Factor key → label. */
export type FactorLabels = Readonly<Record<string, string>>

/** Weight key → weight, in the order received. */
export type ScoreWeights = Record<string, number>

export interface ScoreContribution {
  key: string
  label: string
  weighted: number
  reason: string
}

export interface VariantScore {
  total: number
  contributions: ScoreContribution[]
}

export interface ScoreGapAnchor {
  score_gap: number
  probability: number
}

export interface PlanSelectionPolicy {
  min_admission_probability: number | null
  admission_probability_score_gap_anchors: ScoreGapAnchor[]
  simplify_plan_strong_score_gap_threshold: number
  simplify_plan_probability_gap_step: number
  simplify_plan_score_gap_increment_per_step: number
  simplify_plan_min_better_count: number
  safe_home_province_priority_ratio: number
}

export interface ProbabilityBandStrategy {
  rush_ratio_upper: number
  steady_ratio_lower: number
  safe_ratio: number
  mini_band_step: number
}

/** Own thresholds of the factors "A", "D", "E", "F"; a key is absent when it has none. */
export type FactorThresholds = Partial<Record<'A' | 'D' | 'E' | 'F', number>>

export type ThresholdMode = 'rule_a' | 'rule_b'

/** A rule variant after reading, with every default and clamp applied. */
export interface PlanRuleVariant {
  rule_key: string
  plan_key: string
  title: string
  subtitle: string
  strategy_summary: string
  score_weights: ScoreWeights
  factor_thresholds: FactorThresholds
  probability_band_strategy: ProbabilityBandStrategy
  adjustment_min_score: number
  threshold_mode: ThresholdMode
  lowest_threshold: number
  allow_fallback_fill: boolean
}

export interface ResolvedRuleVariant {
  ruleKey: string
  variant: JsonObject
}

/** One element of a sort key; `null` sorts after any value. */
export type SortKeyElement = number | string | null
export type SortKey = readonly SortKeyElement[]

/**
 * A prepared candidate with everything the selection steps read, worked out once.
 * `record` is the prepared copy; nothing changes it after preparation.
 */
export interface PreparedCandidate {
  readonly record: PlanCandidate
  readonly identity: string
  readonly tier: AdmissionTier
  readonly scoreGap: number | undefined
  readonly probability: number | undefined
  readonly total: number
  /** `school_province` after `normalizeProvinceName`. */
  readonly province: string
  readonly passesThreshold: boolean
  readonly finalKey: SortKey
  readonly selectionKey: SortKey
  readonly fallbackKey: SortKey
  /** What the rules and orders read (`scoreCandidate`), without the texts of `record`. */
  readonly scores: PlanCandidate
}

export interface BandTargets {
  rush: number
  steady: number
  safe: number
}

export interface ProbabilityBin {
  min_probability: number
  max_probability: number | null
  min_score_gap: number | null
  max_score_gap: number | null
}

export interface FactorScore {
  score: number
  label: string
  active: boolean
}

export interface TopReason {
  label: string
  reason: string
  weighted: number
}

export interface VolunteerPlanItem {
  index: number
  candidate_key: string
  school_id: string
  school_name: string
  school_province: string
  school_city: string
  school_tags: unknown[]
  plan_code: string
  sp_name: string
  plan_name: string
  plan_display_name: string
  plan_info: string
  plan_count: number | null
  group_member_names: unknown[]
  is_group_plan: boolean
  subject_requirement: string
  tuition_text: string
  study_length: string
  batch: string
  recruit_type: string
  score_gap: number | null
  min_score: number | null
  min_rank: number | null
  rank_gap: number | null
  score_year: string
  predicted_min_score: number | null
  predicted_score_year: string
  predicted_min_rank: number | null
  predicted_rank_gap: number | null
  predicted_rank_reference_year: string
  detail_refs: JsonObject
  adjustment_risk_profile: JsonObject
  same_volunteer_score_lines: JsonObject[]
  total_score: number
  admission_probability: number | null
  adjustment_risk_reason: string
  matched_intent_names: unknown[]
  group_major_details: JsonObject[]
  major_analysis_summary: JsonObject
  major_analysis: JsonObject
  joint_program_summary: JsonObject
  joint_program: JsonObject
  factor_scores: Record<string, FactorScore>
  top_reasons: TopReason[]
  weights: ScoreWeights
  simplify_hidden: boolean
  simplify_hidden_reason: string
}

export interface VolunteerPlanSummary {
  plan_size: number
  preferred_region_text: string
  preview_majors: string[]
  preview_schools: string[]
  region_text: string
  average_score_gap: number | null
  school_level_text: string
  overview_text: string
  target_volunteer_count: number
  actual_volunteer_count: number
  shortage_count: number
  simplify_removed_count: number
  simplify_hidden_count: number
  simplify_visible_count: number
  province_filing_mode: string
  province_filing_mode_detail: string
  regeneration_notice: string
}

export interface VolunteerPlan {
  key: string
  title: string
  subtitle: string
  strategy_summary: string
  summary: VolunteerPlanSummary
  score_weights: ScoreWeights
  items: VolunteerPlanItem[]
}

/** A server plan may carry more fields than the builder's (for example `debug_info`). */
export type VolunteerPlanRecord = JsonObject & {
  key?: unknown
  items?: unknown
}

export interface VolunteerPlanPayload extends JsonObject {
  generated_at?: string
  current_year?: number | null
  candidate_profile?: JsonObject
  persona_id?: string
  request_snapshot?: JsonObject
  plan_version?: string
  generation_rule_version?: string
  weights_scene_key?: string
  weights_version?: string
  weights_title?: string
  province_filing_mode?: JsonObject
  mywish?: JsonObject
  plans?: unknown
}

export interface PendingGenerationSession {
  sessionId: string
  createdAt: number
  planKey: string
  planTitle: string
}
