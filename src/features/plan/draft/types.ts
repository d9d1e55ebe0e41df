// Shapes of the major-intent draft: the one per-user record the volunteer-flow pages share.
import type { VolunteerPlanPayload } from '../types'
import type { JsonRecord } from '@/utils/values'

export type { JsonRecord }

/** Persona and candidate profile a draft belongs to; all five are texts. */
export interface MajorIntentContext {
  personaId: string
  province: string
  year: string
  score: string
  /** The three subjects joined with ",". */
  subjects: string
}

export type IntentMajorSource = 'ai' | 'custom' | string

export interface IntentMajor {
  intent_key: string
  major_name: string
  major_code: string
  spec_id: string
  discipline_code: string
  discipline_name: string
  category_name: string
  subject_requirement_summary: string
  subject_requirement: string
  subject_match: boolean
  compatibility_score: number
  compatibility_level: string
  compatibility_desc: string
  source: IntentMajorSource
  priority_order: number
}

export interface JobMatchItem {
  key: string
  name: string
  title: string
  subtitle: string
  desc: string
  salaryLabel: string
  salary: string
  rate: string
  hiring: string
  majorNames: string[]
}

export interface OverlayTag {
  key: string
  label: string
}

export interface EmploymentIntentionSeed {
  answers: Record<string, string>
  summary: JsonRecord
  flags: { overseas_study_open: boolean; overseas_work_open: boolean }
}

export interface ProfileOverlay {
  answers: Record<string, string>
  overlayTags: OverlayTag[]
  futurePreferences: Record<string, OverlayTag>
  /** Empty record when the persona step handed over no seed. */
  employmentIntentionSeed: EmploymentIntentionSeed | Record<string, never>
  updatedAt: number
}

export interface EmploymentIntention {
  questionTreeId: string
  maxQuestions: number
  answers: Record<string, string>
  pickerSelections: Record<string, string[]>
  answeredQuestionIds: string[]
  lastQuestionId: string
  summary: JsonRecord
  updatedAt: number
}

export interface GenerationPreferences {
  answers: Record<string, string>
  pickerSelections: Record<string, string[]>
  summary: JsonRecord
  updatedAt: number
}

/** Reply cache of the matched-majors page; its writer owns the signature. */
export interface MajorMatchCache {
  loaded: boolean
  signature: string
  candidateProfile: unknown
  persona: unknown
  assessmentMatchingProfile: unknown
  items: unknown[]
  total: number
  updatedAt: number
}

export interface PayloadCache {
  loaded: boolean
  signature: string
  payload: unknown
  updatedAt: number
}

export type ProvinceFilingModeCache = PayloadCache
export type VolunteerQuestionTreeCache = PayloadCache

export interface MajorIntentFrontendCaches {
  majorMatch: MajorMatchCache
  provinceFilingMode: ProvinceFilingModeCache
  volunteerQuestionTree: VolunteerQuestionTreeCache
}

export interface MajorIntentDraft {
  /** Stored exactly as the writer passed it. */
  context: JsonRecord
  selectedAiMajors: IntentMajor[]
  customMajors: IntentMajor[]
  orderedMajors: IntentMajor[]
  employmentMatches: JobMatchItem[]
  studyMatches: JobMatchItem[]
  profileOverlay: ProfileOverlay
  employmentIntention: EmploymentIntention
  generationPreferences: GenerationPreferences
  /** A record with an empty `plans` list when no plans are kept. */
  volunteerPlans: VolunteerPlanPayload
  frontendCaches: MajorIntentFrontendCaches
  currentStep: number
  updatedAt: number
}

/** Any subset of the draft's fields, as loosely shaped as pages hold them. */
export type MajorIntentDraftPatch = { [K in keyof MajorIntentDraft]?: unknown }
