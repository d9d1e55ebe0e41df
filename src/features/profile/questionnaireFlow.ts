import { isPlainObject, readText } from '@/utils/values'

// Small rules of the questionnaire page: when a scheduled auto-advance still applies, what the
// saved-profile look-ups at load mean, and the message of a failure.

export interface AutoAdvanceTarget {
  questionId: string
  key: string
  index: number
}

export interface AnsweringState {
  stage: string
  currentIndex: number
  currentQuestionId: string
  answer: unknown
}

/** An auto-advance fires only while the same question is still shown with the same single answer. */
export function isAutoAdvanceDue(now: AnsweringState, target: AutoAdvanceTarget): boolean {
  return (
    now.stage === 'answering' &&
    now.currentIndex === target.index &&
    now.currentQuestionId === target.questionId &&
    now.answer === target.key
  )
}

/** What the two look-ups at load say: a stored persona profile, and the assessment records to match with. */
export function readSavedProfileLookups<T>(
  profile: PromiseSettledResult<{ profile?: unknown } | null | undefined>,
  matching: PromiseSettledResult<T>,
): { hasSavedProfile: boolean; assessmentMatchingProfile: T | null } {
  return {
    hasSavedProfile: profile.status === 'fulfilled' && isPlainObject(profile.value?.profile),
    assessmentMatchingProfile: matching.status === 'fulfilled' ? matching.value : null,
  }
}

/** The message an error carries, from an Error or a failure record; else "". */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : readText((error as { message?: unknown } | null | undefined)?.message)
}
