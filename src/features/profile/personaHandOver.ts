// The hand-over from a chosen persona to the matched majors: a fresh start of the major-intent
// draft (picks kept only for the same flow) and the page to open next. The questionnaire's
// quick path and the candidate-profile page both hand over through here.
import {
  buildMajorIntentContext,
  isSameMajorIntentContext,
  readMajorIntentDraft,
  saveMajorIntentDraft,
  type EmploymentIntention,
  type MajorIntentDraft,
  type MajorIntentDraftPatch,
  type ProfileOverlay,
} from '@/features/plan'
import { isCandidateProfileComplete, type CandidateProfile } from '@/utils/session'
import { buildUrlWithQuery, routes } from '@/utils/navigation'
import { isPlainObject, readText } from '@/utils/values'
import * as palette from '@/styles/palette'

export const DEFAULT_PERSONA_COLOR = palette.brandFlow
export const SEED_QUESTION_TREE_ID = 'profile_overlay_seed'

/** Answers of the further-study questions, asked again after every persona change. */
const RESET_ANSWER_KEYS: readonly string[] = [
  'after_graduation_plan',
  'further_study_strength',
  'phd_strength',
  'overseas_study_strength',
  'overseas_work_settlement',
]

export interface HandOverPersona {
  id?: unknown
  name?: unknown
  icon?: unknown
  color?: unknown
}

function recordCopy(value: unknown): Record<string, unknown> {
  if (!isPlainObject(value)) return {}
  const copy: Record<string, unknown> = { ...value }
  for (const key of RESET_ANSWER_KEYS) delete copy[key]
  return copy
}

function listOr<T>(value: unknown, fallback: T[]): T[] {
  return Array.isArray(value) ? [...(value as T[])] : fallback
}

/** The stored intention over the seed, without the further-study answers; a fresh one without either. */
export function buildEmploymentIntentionFromSeed(stored: unknown, seed: unknown, now = Date.now()): EmploymentIntention {
  const intention = isPlainObject(stored) ? stored : {}
  const seedRecord = isPlainObject(seed) ? seed : {}
  const pickerSelections = isPlainObject(intention.pickerSelections) ? { ...intention.pickerSelections } : {}
  return {
    questionTreeId: readText(intention.questionTreeId) || SEED_QUESTION_TREE_ID,
    maxQuestions: typeof intention.maxQuestions === 'number' && Number.isFinite(intention.maxQuestions) ? intention.maxQuestions : 0,
    answers: { ...recordCopy(seedRecord.answers), ...recordCopy(intention.answers) } as Record<string, string>,
    pickerSelections: pickerSelections as Record<string, string[]>,
    answeredQuestionIds: listOr<string>(intention.answeredQuestionIds, []),
    lastQuestionId: readText(intention.lastQuestionId),
    summary: { ...recordCopy(seedRecord.summary), ...recordCopy(intention.summary) },
    updatedAt: now,
  }
}

/** A persona picked outside the questionnaire carries no overlay answers or seed. */
export function buildProfileOverlayPayload(now = Date.now()): ProfileOverlay {
  return { answers: {}, overlayTags: [], futurePreferences: {}, employmentIntentionSeed: {}, updatedAt: now }
}

/** The draft patch of a hand-over; picks and preferences survive only the same flow context. */
export function buildPersonaHandOverPatch(input: {
  personaId: unknown
  candidateProfile: CandidateProfile
  storedDraft: MajorIntentDraft | null
  now?: number
}): MajorIntentDraftPatch {
  const now = input.now ?? Date.now()
  const context = buildMajorIntentContext({ personaId: input.personaId, candidateProfile: input.candidateProfile })
  const stored = input.storedDraft
  const same = stored !== null && isSameMajorIntentContext(stored.context, context)
  const overlay = buildProfileOverlayPayload(now)
  return {
    context,
    selectedAiMajors: same ? stored.selectedAiMajors : [],
    customMajors: same ? stored.customMajors : [],
    orderedMajors: same ? stored.orderedMajors : [],
    employmentMatches: same ? stored.employmentMatches : [],
    studyMatches: same ? stored.studyMatches : [],
    profileOverlay: overlay,
    employmentIntention: buildEmploymentIntentionFromSeed(same ? stored.employmentIntention : null, overlay.employmentIntentionSeed, now),
    generationPreferences: same ? stored.generationPreferences : {},
    volunteerPlans: same ? stored.volunteerPlans : {},
    currentStep: 1,
  }
}

/** The matched majors with the persona query, through the exam information when the profile is incomplete. */
export function buildPersonaHandOverUrl(persona: HandOverPersona, candidateProfile: CandidateProfile): string {
  const query = {
    persona_id: readText(persona.id),
    persona_name: readText(persona.name),
    persona_icon: readText(persona.icon),
    persona_color: readText(persona.color) || DEFAULT_PERSONA_COLOR,
  }
  if (isCandidateProfileComplete(candidateProfile)) return buildUrlWithQuery(routes.profileMatchMajors, query)
  return buildUrlWithQuery(routes.editExamInfo, { next_page: routes.profileMatchMajors, ...query })
}

/** Writes the draft for the persona and gives the page to open next. */
export function handOverPersona(persona: HandOverPersona, candidateProfile: CandidateProfile, now = Date.now()): string {
  saveMajorIntentDraft(
    buildPersonaHandOverPatch({
      personaId: persona.id,
      candidateProfile,
      storedDraft: readMajorIntentDraft(),
      now,
    }),
  )
  return buildPersonaHandOverUrl(persona, candidateProfile)
}
