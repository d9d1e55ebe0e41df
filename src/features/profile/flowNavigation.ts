// The volunteer flow's one entry and one way back. Flow pages never pop the page stack for
// "back": they name themselves, the draft's step follows the user, and the previous step opens fresh.
import { goHomeTab, redirectOnly, redirectWithFallback, routes } from '@/utils/navigation'
import { CANDIDATE_PROFILE_STORAGE_KEY, normalizeCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'
import {
  buildMajorIntentContext,
  clearMajorIntentDraft,
  getConfirmedIntentMajors,
  hasMajorIntentContextChanged,
  readMajorIntentDraft,
  saveMajorIntentDraft,
  type IntentMajor,
  type MajorIntentDraft,
} from '@/features/plan'
import { readNumber, isPlainObject, readStoredValue, toTrimmedText } from '@/utils/values'
import { fetchQuestionnaireProfile } from './api'
import { buildProfileMatchMajorsUrl } from './address'

export const FLOW_PAGE_KEYS = [
  'candidate_profile',
  'profile_match_majors',
  'profile_match_major_detail',
  'major_intent_confirm',
  'plan_design2',
  'plan_job5',
  'plan_analysis1',
] as const

export type FlowPageKey = (typeof FLOW_PAGE_KEYS)[number]

/** The step that "back" from a flow page leads to; null for a page outside the flow. */
const BACK_STEPS: Record<FlowPageKey, number> = {
  plan_analysis1: 2,
  plan_design2: 1,
  plan_job5: 1,
  major_intent_confirm: 1,
  profile_match_major_detail: 1,
  profile_match_majors: 0,
  candidate_profile: 0,
}

function asFlowPageKey(pageKey: unknown): FlowPageKey | null {
  const key = toTrimmedText(pageKey)
  return (FLOW_PAGE_KEYS as readonly string[]).includes(key) ? (key as FlowPageKey) : null
}

export function flowBackStep(pageKey: unknown): number | null {
  const key = asFlowPageKey(pageKey)
  return key === null ? null : BACK_STEPS[key]
}

// ---- URLs ---------------------------------------------------------------------

/** A query value decoded until it stops changing (at most three times); "" for none. */
export function decodeRouteParamDeep(value: unknown): string {
  let text = toTrimmedText(value)
  for (let round = 0; round < 3; round += 1) {
    let decoded: string
    try {
      decoded = decodeURIComponent(text)
    } catch {
      break
    }
    if (decoded === text) break
    text = decoded
  }
  return text
}

export interface FlowPersona {
  personaId?: unknown
  personaName?: unknown
  personaIcon?: unknown
  personaColor?: unknown
}

/** The matched-majors page with the persona query; each value decoded in full, then encoded once. */
export function buildMatchMajorsUrl(persona: FlowPersona = {}): string {
  const pairs: [string, unknown][] = [
    ['persona_id', persona.personaId],
    ['persona_name', persona.personaName],
    ['persona_icon', persona.personaIcon],
    ['persona_color', persona.personaColor],
  ]
  const [personaId, personaName, personaIcon, personaColor] = pairs.map(([, value]) => decodeRouteParamDeep(value).trim())
  return buildProfileMatchMajorsUrl({ personaId, personaName, personaIcon, personaColor })
}

// ---- navigation -------------------------------------------------------------------

// The flow's page changes are the shared fallback helpers; re-exported for the flow pages.
export { goHomeTab, redirectOnly, redirectWithFallback }

/** Writes into the draft the step that "back" from the page leads to; nothing without a draft. */
export function syncFlowStepForPage(pageKey: unknown): void {
  const step = flowBackStep(pageKey)
  if (step === null) return
  const draft = readMajorIntentDraft()
  if (!draft) return
  // Repeating the stored context and picks changes nothing but the step: plans and answers survive.
  saveMajorIntentDraft({
    context: draft.context ?? {},
    selectedAiMajors: draft.selectedAiMajors ?? [],
    customMajors: draft.customMajors ?? [],
    employmentMatches: draft.employmentMatches ?? [],
    studyMatches: draft.studyMatches ?? [],
    currentStep: step,
  })
}

function backTargetOf(key: FlowPageKey | null, persona: FlowPersona): string | null {
  switch (key) {
    case 'plan_analysis1':
      return routes.planDesign
    case 'plan_design2':
    case 'plan_job5':
      return routes.majorIntentConfirm
    case 'major_intent_confirm':
    case 'profile_match_major_detail':
      return decodeRouteParamDeep(persona.personaId) ? buildMatchMajorsUrl(persona) : routes.candidateProfile
    case 'profile_match_majors':
      return routes.candidateProfile
    default:
      return null
  }
}

/** "Back" from a flow page: the step is written, then the previous step opens (or home). */
export function navigateFlowBack(pageKey: unknown, persona: FlowPersona = {}): Promise<boolean> {
  const key = asFlowPageKey(pageKey)
  syncFlowStepForPage(key)
  const target = backTargetOf(key, persona ?? {})
  return target === null ? goHomeTab() : redirectWithFallback(target)
}

// ---- entry ----------------------------------------------------------------------

export interface ResumeRouteInput {
  majorIntentDraft: MajorIntentDraft | Record<string, unknown>
  confirmedMajors: IntentMajor[]
  candidateProfile: CandidateProfile | Record<string, unknown> | null | undefined
  hasStoredCandidateProfile: boolean
}

function hasScore(profile: unknown): boolean {
  if (!isPlainObject(profile)) return false
  const score = profile.score
  if (score === undefined || score === null || score === false || toTrimmedText(score) === '') return false
  return readNumber(score) !== 0
}

/** Where the flow resumes; "" when it has nothing to resume. A draft without a step resumes at the start. */
export function resolveResumeRoute(input: ResumeRouteInput): string {
  const draft = isPlainObject(input.majorIntentDraft) ? input.majorIntentDraft : {}
  const step = readNumber(draft.currentStep) ?? 0
  const personaId = toTrimmedText(isPlainObject(draft.context) ? draft.context.personaId : undefined)
  if (Array.isArray(input.confirmedMajors) && input.confirmedMajors.length > 0) {
    if (step >= 3) return routes.planAnalysis
    if (step === 2) return routes.planDesign
    if (step === 1) {
      return personaId ? buildProfileMatchMajorsUrl({ personaId }) : routes.candidateProfile
    }
  }
  return input.hasStoredCandidateProfile && hasScore(input.candidateProfile) ? routes.candidateProfile : ''
}

/** The resume route for the current user; a draft of an older candidate context is removed first. */
export function readFlowResumeRoute(): string {
  const profile = normalizeCandidateProfile(userStore.getState().userInfo)
  const hasStored = readStoredValue(CANDIDATE_PROFILE_STORAGE_KEY) !== ''
  let draft: MajorIntentDraft | Record<string, unknown> = readMajorIntentDraft() ?? {}
  const context = isPlainObject(draft.context) ? draft.context : {}
  const current = buildMajorIntentContext({ personaId: toTrimmedText(context.personaId), candidateProfile: profile })
  if (hasMajorIntentContextChanged(draft, current)) {
    clearMajorIntentDraft()
    draft = {}
  }
  return resolveResumeRoute({
    majorIntentDraft: draft,
    confirmedMajors: getConfirmedIntentMajors(draft),
    candidateProfile: profile,
    hasStoredCandidateProfile: hasStored,
  })
}

export interface FlowEntryDecision {
  url: string
  signedIn: boolean
}

/**
 * Where the flow entry sends the user. Signed out: the resume route without asking the server.
 * Signed in: the resume route only while the server holds a persona profile; else the questionnaire.
 */
export async function decideFlowEntry(): Promise<FlowEntryDecision> {
  const route = readFlowResumeRoute()
  if (toTrimmedText(readStoredValue('access_token')) === '') {
    return { url: route || routes.questionnaireMain, signedIn: false }
  }
  try {
    const reply: unknown = await fetchQuestionnaireProfile()
    const hasProfile = isPlainObject(reply) && isPlainObject(reply.profile)
    return { url: hasProfile && route ? route : routes.questionnaireMain, signedIn: true }
  } catch {
    return { url: routes.questionnaireMain, signedIn: true }
  }
}
