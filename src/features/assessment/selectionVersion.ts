// The assessment matching-selection version: one time stamp per device, renewed whenever the
// records that feed the major matching change, so caches built on the old selection go stale.
import { readNumberOr, readStoredValue, writeStoredQuietly } from '@/utils/values'

export const ASSESSMENT_SELECTION_VERSION_KEY = 'assessment_matching_selection_version_v1'

/** The stored version; 0 means the selection was never changed. */
export function readAssessmentSelectionVersion(): number {
  return readNumberOr(readStoredValue(ASSESSMENT_SELECTION_VERSION_KEY), 0)
}

/** Stores the current time as the new version and returns it. */
export function bumpAssessmentSelectionVersion(): number {
  const version = Date.now()
  // A full store only costs a cache rebuild later; the caller's change already succeeded.
  writeStoredQuietly(ASSESSMENT_SELECTION_VERSION_KEY, version)
  return version
}
