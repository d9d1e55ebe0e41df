// Storage keys of answering progress: one draft per user, kind of questionnaire and variant.
import { platform } from '@/platform'
import { resolveStoredUserKey } from '@/utils/session'
import { toNonNegativeInt, toTrimmedText } from '@/utils/values'

export const ASSESSMENT_PROGRESS_KEY_PREFIX = 'rovudo_assessment_progress'
export const QUESTIONNAIRE_PROGRESS_KIND = 'questionnaire'
export const DEFAULT_PROGRESS_VARIANT = 'default'

/** The key is worked out on every call, so a change of user changes it from then on. */
export function buildAssessmentProgressKey(kind: string, variant = DEFAULT_PROGRESS_VARIANT): string {
  return [ASSESSMENT_PROGRESS_KEY_PREFIX, kind, resolveStoredUserKey(), variant].join(':')
}

/** "12:28" for assessment 12 limited to 28 questions; "all" when there is no limit. */
export function buildAssessmentProgressVariant(assessmentId: unknown, maxQ?: unknown): string {
  const id = toTrimmedText(assessmentId) || 'unknown'
  const limit = toNonNegativeInt(maxQ)
  return `${id}:${limit > 0 ? String(limit) : 'all'}`
}

export function buildQuestionnaireProgressKey(): string {
  return buildAssessmentProgressKey(QUESTIONNAIRE_PROGRESS_KIND)
}

export function clearQuestionnaireProgressDraft(): void {
  try {
    platform.removeStorageSync(buildQuestionnaireProgressKey())
  } catch {
    // Nothing stored, or storage unavailable: there is no draft to resume either way.
  }
}
