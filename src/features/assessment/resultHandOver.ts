// The hand-over from a submit to the result page: the result replaces the quiz, so back returns to the detail.
import { buildUrlWithQuery, callUrlService, routes } from '@/utils/navigation'
import { toTrimmedText } from '@/utils/values'

export function buildAssessmentResultUrl(recordId: unknown): string {
  return buildUrlWithQuery(routes.assessmentResult, { record_id: toTrimmedText(recordId) })
}

/** Replaces the current page with the record's result; false when the platform refused. */
export function openAssessmentResult(recordId: unknown): Promise<boolean> {
  return callUrlService('redirectTo', buildAssessmentResultUrl(recordId))
}
