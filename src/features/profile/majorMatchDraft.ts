// The matched-majors page's two draft writes: its reply cache and its ticks.
import { type CandidateProfile, normalizeCandidateProfile } from '@/utils/session'
import {
  readMajorIntentDraft,
  saveMajorIntentDraft,
  type IntentMajor,
  type MajorIntentContext,
  type MajorIntentDraft,
} from '@/features/plan'
import { buildMajorMatchCacheRecord, buildMatchDraftPatch, type PersonaFields } from './majorMatch'

/** Stores the reply under its signature, every other field as stored (a fresh draft takes the page's context). */
export function persistMajorMatchCache(input: {
  signature: string
  reply: unknown
  candidateProfile: CandidateProfile
  persona: PersonaFields
  context: MajorIntentContext
}): MajorIntentDraft | null {
  if (!input.signature) return null
  const draft = readMajorIntentDraft()
  const record = buildMajorMatchCacheRecord({
    reply: input.reply,
    signature: input.signature,
    candidateProfile: input.candidateProfile,
    normalizeProfile: normalizeCandidateProfile,
    persona: input.persona,
    now: Date.now(),
  })
  return saveMajorIntentDraft({
    ...(draft ?? {}),
    context: draft ? draft.context : input.context,
    currentStep: draft && draft.currentStep ? draft.currentStep : 1,
    frontendCaches: { ...(draft?.frontendCaches ?? {}), majorMatch: record },
  })
}

/** Writes the ticks as the draft's AI picks, at step 1. */
export function persistMatchSelection(input: {
  context: MajorIntentContext
  selectedAiMajors: IntentMajor[]
  resetCustomMajors: boolean
}): MajorIntentDraft | null {
  return saveMajorIntentDraft(buildMatchDraftPatch({ ...input, stored: readMajorIntentDraft() }))
}
