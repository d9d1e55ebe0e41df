// Page export helpers: scoped storage keys, stable signatures and the assessment selection version.
export { buildStableSignature, sortKeysDeep, stableJsonStringify } from './stableJson'
export { currentUserKey, GUEST_USER_KEY, userKeyOf, userScopedStorageKey } from './userScope'
export {
  ASSESSMENT_SELECTION_VERSION_KEY,
  bumpAssessmentSelectionVersion,
  readAssessmentSelectionVersion,
} from './selectionVersion'
