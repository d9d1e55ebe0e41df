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

/** One option of a question; `scores` stay on the device with the pick and are never sent. */
export interface AssessmentOption {
  key?: unknown
  text?: unknown
  scores?: unknown
  [key: string]: unknown
}

export interface AssessmentQuestion {
  id?: unknown
  content?: unknown
  dimension?: unknown
  options?: AssessmentOption[]
  [key: string]: unknown
}

/** One assessment as listed or fetched; pages read these fields as sent. */
export interface AssessmentInfo {
  id?: unknown
  title?: unknown
  category?: unknown
  description?: unknown
  tags?: unknown
  question_count?: unknown
  estimated_minutes?: unknown
  questions?: unknown
  [key: string]: unknown
}

export type AssessmentResultDetail = Record<string, unknown>

export interface ScoreEntry {
  name: unknown
  score: number
  [key: string]: unknown
}

export type ScoreMap = Record<string, ScoreEntry>

export interface CareerAnchor {
  code: string
  name: string
  score: number
  description: string
  traits: unknown[]
  suitable_majors: unknown[]
  suitable_careers: unknown[]
}

export interface AssessmentRecord {
  id?: unknown
  created_at?: unknown
  result_type?: unknown
  assessment: Record<string, unknown>
  category: string
  assessment_title: unknown
  assessment_subtitle: unknown
  category_label: unknown
  result_summary: unknown
  result_title: unknown
  is_result_viewable: boolean
  matching_selection_mode: unknown
  is_effective_for_matching: boolean
  is_latest_in_category: boolean
  result_detail: AssessmentResultDetail
  [key: string]: unknown
}
