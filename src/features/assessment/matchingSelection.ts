// Telling the app that the records feeding the major matching changed: a new selection version, then the event.
import { platform } from '@/platform'
import { bumpAssessmentSelectionVersion } from './selectionVersion'

export const MATCHING_SELECTION_UPDATED_EVENT = 'assessment-matching-selection-updated'

/** Bumps the version first, so listeners of the event already see the new one. */
export function announceMatchingSelectionChange(): number {
  const version = bumpAssessmentSelectionVersion()
  platform.$emit(MATCHING_SELECTION_UPDATED_EVENT)
  return version
}
