// The major-intent draft: the state the volunteer-flow pages share, one record per user.
export type * from './types'
export {
  clearMajorIntentDraft,
  MAJOR_INTENT_KEY_PREFIX,
  majorIntentDraftStorageKey,
  readMajorIntentDraft,
  readStoredObject,
  resolveStoredUserKey,
  saveMajorIntentDraft,
} from './store'
export {
  buildMajorIntentContext,
  hasMajorIntentContextChanged,
  isSameMajorIntentContext,
} from './context'
export {
  buildIntentMajorPayload,
  getConfirmedIntentMajors,
  getMajorIntentKey,
  mergeOrderedIntentMajors,
  normalizeIntentMajor,
  normalizeIntentMajorList,
  normalizeOrderedIntentMajors,
  splitIntentMajorsBySource,
} from './majors'
export type { IntentMajorPayload, IntentMajorSelection } from './majors'
export { buildMajorIntentSelectionSignature } from './signature'
export { buildAnswersSummaryPayload, buildCandidateProfilePayload } from './payloads'
export type { CandidateProfilePayload } from './payloads'
export { normalizeEmploymentIntention, normalizeGenerationPreferences, normalizeFrontendCaches } from './sections'
