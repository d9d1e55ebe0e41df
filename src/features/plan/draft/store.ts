// The draft store: plain functions over one storage record per user, no copy kept in memory.
import { platform } from '@/platform'
import { decodeStoredValue, resolveStoredUserKey } from '@/utils/session'
import { isPlainObject, readObject, cloneJsonOrDefault, toFiniteNumber, readStoredValue } from '@/utils/values'
import { hasMajorIntentContextChanged } from './context'
import { mergeOrderedIntentMajors, normalizeIntentMajorList, normalizeOrderedIntentMajors, splitIntentMajorsBySource } from './majors'
import { hasField } from './readers'
import {
  emptyVolunteerPlans,
  normalizeEmploymentIntention,
  normalizeFrontendCaches,
  normalizeGenerationPreferences,
  normalizeJobMatchList,
  normalizeProfileOverlay,
  normalizeVolunteerPlans,
} from './sections'
import { buildMajorIntentSelectionSignature } from './signature'
import type { JsonRecord, MajorIntentDraft, MajorIntentDraftPatch } from './types'

export const MAJOR_INTENT_KEY_PREFIX = 'rovudo_major_intent:'

export function majorIntentDraftStorageKey(): string {
  return `${MAJOR_INTENT_KEY_PREFIX}${resolveStoredUserKey()}`
}

/** A stored record, also when older writers left it as (nested) JSON text. */
export function readStoredObject(key: string): JsonRecord | null {
  const value = decodeStoredValue(readStoredValue(key))
  return isPlainObject(value) ? value : null
}

function copyContext(value: unknown): JsonRecord {
  const copy = isPlainObject(value) ? cloneJsonOrDefault(value, {}) : {}
  return isPlainObject(copy) ? copy : {}
}

function normalizeDraft(value: JsonRecord): MajorIntentDraft {
  const merged = mergeOrderedIntentMajors(value)
  const split = splitIntentMajorsBySource(merged)
  return {
    context: copyContext(value.context),
    selectedAiMajors: split.selectedAiMajors,
    customMajors: split.customMajors,
    orderedMajors: merged,
    employmentMatches: normalizeJobMatchList(value.employmentMatches),
    studyMatches: normalizeJobMatchList(value.studyMatches),
    profileOverlay: normalizeProfileOverlay(value.profileOverlay),
    employmentIntention: normalizeEmploymentIntention(value.employmentIntention),
    generationPreferences: normalizeGenerationPreferences(value.generationPreferences),
    volunteerPlans: normalizeVolunteerPlans(value.volunteerPlans),
    frontendCaches: normalizeFrontendCaches(value.frontendCaches),
    currentStep: toFiniteNumber(value.currentStep, 1),
    updatedAt: toFiniteNumber(value.updatedAt, 0),
  }
}

/** The current user's draft, or null when none is stored. */
export function readMajorIntentDraft(): MajorIntentDraft | null {
  const value = readStoredObject(majorIntentDraftStorageKey())
  return value ? normalizeDraft(value) : null
}

/**
 * Merges a patch into the stored draft and writes it back. A patch with a different context
 * starts a new draft; stored plans survive only an unchanged selection signature.
 * Returns the stored draft, or null when the store refused the write (the old draft stays).
 */
export function saveMajorIntentDraft(patch: MajorIntentDraftPatch): MajorIntentDraft | null {
  const changes = readObject(patch)
  const has = (field: keyof MajorIntentDraft): boolean => hasField(changes, field)
  const key = majorIntentDraftStorageKey()
  const storedDraft = readMajorIntentDraft()
  const stored: JsonRecord = storedDraft ? { ...storedDraft } : {}

  const patchContext = has('context') ? copyContext(changes.context) : {}
  const contextChanged = has('context') && hasMajorIntentContextChanged(stored, patchContext)
  const base: JsonRecord = contextChanged ? {} : stored
  const pick = (field: keyof MajorIntentDraft): unknown => (has(field) ? changes[field] : base[field])

  const context = has('context') ? patchContext : copyContext(base.context)
  const ai = normalizeIntentMajorList(pick('selectedAiMajors'), 'ai')
  const custom = normalizeIntentMajorList(pick('customMajors'), 'custom')
  let ordered: unknown = pick('orderedMajors')
  if (has('selectedAiMajors') || has('customMajors')) {
    // The picks decide which ordered entries are still wanted.
    const picked = new Set([...ai, ...custom].map((major) => major.intent_key))
    ordered = picked.size === 0 ? [] : normalizeOrderedIntentMajors(ordered).filter((major) => picked.has(major.intent_key))
  }
  const merged = mergeOrderedIntentMajors({ selectedAiMajors: ai, customMajors: custom, orderedMajors: ordered })
  const split = splitIntentMajorsBySource(merged)
  const employmentIntention = normalizeEmploymentIntention(pick('employmentIntention'))
  const generationPreferences = normalizeGenerationPreferences(pick('generationPreferences'))

  const oldSignature = buildMajorIntentSelectionSignature(stored)
  const newSignature = buildMajorIntentSelectionSignature({
    context,
    selectedAiMajors: split.selectedAiMajors,
    customMajors: split.customMajors,
    orderedMajors: merged,
    employmentIntention,
    generationPreferences,
  })
  const keepPlans = !contextChanged && oldSignature === newSignature

  const draft: MajorIntentDraft = {
    context,
    selectedAiMajors: split.selectedAiMajors,
    customMajors: split.customMajors,
    orderedMajors: merged,
    employmentMatches: normalizeJobMatchList(pick('employmentMatches')),
    studyMatches: normalizeJobMatchList(pick('studyMatches')),
    profileOverlay: normalizeProfileOverlay(pick('profileOverlay')),
    employmentIntention,
    generationPreferences,
    volunteerPlans: keepPlans ? normalizeVolunteerPlans(pick('volunteerPlans')) : emptyVolunteerPlans(),
    frontendCaches: normalizeFrontendCaches(pick('frontendCaches')),
    currentStep: toFiniteNumber(pick('currentStep'), 1),
    updatedAt: Date.now(),
  }
  try {
    platform.setStorageSync(key, draft)
  } catch {
    return null
  }
  return draft
}

export function clearMajorIntentDraft(): void {
  try {
    platform.removeStorageSync(majorIntentDraftStorageKey())
  } catch {
    // A storage that refuses removes keeps the draft; it is checked against the context when read.
  }
}
