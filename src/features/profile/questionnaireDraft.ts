// The questionnaire's progress draft: one record per user, so a run can be left and resumed.
import { platform } from '@/platform'
import { buildQuestionnaireProgressKey } from '@/features/assessment'
import { clonePlainObject, isPlainObject, readStorageJson, toNonNegativeInt } from '@/utils/values'
import { type QuestionBank, hasQuestion } from './questionBank'
import { filterAnswersForBank, rebuildSequence, type QuestionnaireAnswers, type SequenceState } from './questionSequence'

export interface QuestionnaireDraft {
  currentIndex: number
  questionSequence: string[]
  answers: Record<string, unknown>
  updatedAt: number
}

/** The stored draft; an unreadable or non-record value counts as none. */
export function readQuestionnaireDraft(): QuestionnaireDraft | null {
  const value = readStorageJson(buildQuestionnaireProgressKey())
  if (!isPlainObject(value)) return null
  return {
    currentIndex: toNonNegativeInt(value.currentIndex),
    questionSequence: Array.isArray(value.questionSequence)
      ? value.questionSequence.filter((id): id is string => typeof id === 'string')
      : [],
    answers: clonePlainObject(value.answers),
    updatedAt: toNonNegativeInt(value.updatedAt),
  }
}

export function writeQuestionnaireDraft(state: SequenceState & { answers: QuestionnaireAnswers }, now = Date.now()): boolean {
  const draft: QuestionnaireDraft = {
    currentIndex: toNonNegativeInt(state.currentIndex),
    questionSequence: [...state.questionSequence],
    answers: clonePlainObject(state.answers),
    updatedAt: now,
  }
  try {
    platform.setStorageSync(buildQuestionnaireProgressKey(), draft)
    return true
  } catch {
    // Storage full: the run goes on, only resuming is lost.
    return false
  }
}

export type DraftRestore =
  { kind: 'none' } | { kind: 'keep' } | { kind: 'remove' } | { kind: 'restored'; state: SequenceState; answers: QuestionnaireAnswers }

/** What a stored draft gives over the loaded bank; the caller acts on the outcome. */
export function planDraftRestore(bank: QuestionBank, draft: QuestionnaireDraft | null): DraftRestore {
  if (!draft || draft.questionSequence.length === 0) return { kind: 'none' }
  // A failed bank load says nothing about the draft: keep it for the next opening.
  if (Object.keys(bank.questions).length === 0) return { kind: 'keep' }
  const ids = draft.questionSequence.filter((id) => hasQuestion(bank, id))
  if (ids.length === 0) return { kind: 'remove' }
  const answers = filterAnswersForBank(bank, draft.answers)
  const located: SequenceState = { questionSequence: ids, currentIndex: Math.min(draft.currentIndex, ids.length - 1) }
  const rebuilt = rebuildSequence(bank, located, answers)
  return {
    kind: 'restored',
    answers,
    state: {
      questionSequence: rebuilt.questionSequence,
      currentIndex: Math.max(0, Math.min(rebuilt.currentIndex, rebuilt.questionSequence.length - 1)),
    },
  }
}
