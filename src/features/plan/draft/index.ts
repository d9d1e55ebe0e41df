// The volunteer-flow draft: the state the flow's pages share (picked majors, generation preferences,
// the plans generated for them), one record per user, and the request bodies built from it.
export type * from './types'
export {
  clearMajorIntentDraft,
  MAJOR_INTENT_KEY_PREFIX,
  majorIntentDraftStorageKey,
  readMajorIntentDraft,
  saveMajorIntentDraft,
} from './store'
export { buildMajorIntentContext, hasMajorIntentContextChanged, isSameMajorIntentContext } from './context'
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
