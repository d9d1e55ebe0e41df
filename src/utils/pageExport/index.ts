// Page export helpers: scoped storage keys, stable signatures and the assessment selection version.
export { buildStableSignature, sortKeysDeep, stableJsonStringify } from './stableJson'
export { currentUserKey, GUEST_USER_KEY, userKeyOf, userScopedStorageKey } from './userScope'
export {
  ASSESSMENT_SELECTION_VERSION_KEY,
  bumpAssessmentSelectionVersion,
  readAssessmentSelectionVersion,
} from './selectionVersion'
// The candidate-profile page writes its cache record with these shared readers.
export { cloneJsonOrDefault, toTrimmedText } from '@/utils/values'
// Posters, share payloads and the PDF export.
export * from './poster'
export * from './share'
export * from './pdf'
export * from './posterHeaderColors'
