// Wire shapes of the assessment records that feed the major matching.

/** One record that currently adjusts the major scores, as the server sends it. */
export interface EffectiveAssessmentRecord {
  category?: unknown
  record_id?: unknown
  selection_mode?: unknown
  selection_mode_label?: unknown
  assessment_title?: unknown
  result_summary?: unknown
  result_title?: unknown
  result_type?: unknown
  type_code?: unknown
  result_detail?: unknown
  [key: string]: unknown
}

export interface AssessmentMatchingProfile {
  effective_records: EffectiveAssessmentRecord[]
  categories: unknown[]
  enabled_count: number
  [key: string]: unknown
}
