// The quiz's rules: which questions a version asks, what a pick records, what is sent, and the saved progress.
import { platform } from '@/platform'
import {
  clonePlainObject,
  isPlainObject,
  readStorageJson,
  roundTo,
  toNonNegativeInt,
  toTrimmedText,
  writeStoredQuietly,
} from '@/utils/values'
import { buildAssessmentProgressKey, buildAssessmentProgressVariant } from './progressKeys'
import { MBTI_DIMENSION_PAIRS } from './records'
import type { AssessmentOption, AssessmentQuestion } from './types'

export const ASSESSMENT_PROGRESS_KIND = 'assessment'

/** A pick as the quiz records it; restored drafts may also hold the option key as plain text. */
export interface PickedAnswer {
  optionIndex: number
  optionKey: string
  scores: unknown[]
}

export type QuizAnswer = PickedAnswer | string
export type QuizAnswers = Record<string, QuizAnswer>

export const questionKey = (question: AssessmentQuestion | undefined): string => toTrimmedText(question?.id)

export function optionsOf(question: AssessmentQuestion | undefined): AssessmentOption[] {
  return Array.isArray(question?.options) ? question.options.filter(isPlainObject) : []
}

/** The first `limit` / 4 of each MBTI dimension, topped up in list order; always in list order. */
export function pickBalancedMbtiQuestions(list: AssessmentQuestion[], limit: number): AssessmentQuestion[] {
  const share = Math.floor(limit / 4)
  const chosen = new Set<string>()
  for (const pair of MBTI_DIMENSION_PAIRS) {
    list
      .filter((question) => question.dimension === pair)
      .slice(0, share)
      .forEach((question) => chosen.add(questionKey(question)))
  }
  for (const question of list) {
    if (chosen.size >= limit) break
    chosen.add(questionKey(question))
  }
  return list.filter((question) => chosen.has(questionKey(question))).slice(0, limit)
}

/** The questions a version asks: all without a limit, else the limit's share (balanced for MBTI). */
export function limitQuestions(list: unknown, maxQ: unknown, category: unknown): AssessmentQuestion[] {
  if (!Array.isArray(list)) return []
  const questions = list.filter(isPlainObject) as AssessmentQuestion[]
  const limit = typeof maxQ === 'number' && Number.isFinite(maxQ) ? Math.trunc(maxQ) : 0
  if (limit <= 0 || questions.length <= limit) return questions
  if (category === 'mbti') return pickBalancedMbtiQuestions(questions, limit)
  return questions.slice(0, limit)
}

export function buildPickedAnswer(option: AssessmentOption, position: number): PickedAnswer {
  return {
    optionIndex: position,
    optionKey: toTrimmedText(option.key),
    scores: Array.isArray(option.scores) ? (JSON.parse(JSON.stringify(option.scores)) as unknown[]) : [],
  }
}

export function isAnswerSelected(answer: unknown, option: AssessmentOption | undefined, position: number): boolean {
  if (answer === undefined || answer === null || !option) return false
  const key = toTrimmedText(option.key)
  if (typeof answer === 'string') return answer === key
  if (!isPlainObject(answer)) return false
  return answer.optionIndex === position || (key !== '' && toTrimmedText(answer.optionKey) === key)
}

/** The key an answer names: its text, else its `optionKey`, else the key at its `optionIndex`. */
function answerKey(answer: unknown, question: AssessmentQuestion): string {
  if (typeof answer === 'string') return answer.trim()
  if (!isPlainObject(answer)) return ''
  const key = toTrimmedText(answer.optionKey)
  if (key) return key
  const index = answer.optionIndex
  const option = typeof index === 'number' ? optionsOf(question)[index] : undefined
  return option ? toTrimmedText(option.key) : ''
}

/** Question id → option key over the loaded questions, in their order; scores are never sent. */
export function buildSubmitAnswers(questions: AssessmentQuestion[], answers: QuizAnswers): Record<string, string> {
  const result: Record<string, string> = {}
  for (const question of questions) {
    const id = questionKey(question)
    if (!id || !Object.prototype.hasOwnProperty.call(answers, id)) continue
    const key = answerKey(answers[id], question)
    if (key) result[id] = key
  }
  return result
}

export function unansweredPositions(questions: AssessmentQuestion[], answers: QuizAnswers): number[] {
  return questions.flatMap((question, position) => (Object.prototype.hasOwnProperty.call(answers, questionKey(question)) ? [] : [position]))
}

export function progressPercentOf(answered: number, total: number): number {
  return total > 0 ? roundTo((answered / total) * 100) : 0
}

export interface AssessmentProgressDraft {
  assessmentId: string
  assessmentTitle: string
  maxQ: number
  currentIndex: number
  answers: Record<string, unknown>
  updatedAt: number
}

export function assessmentDraftKey(assessmentId: unknown, maxQ: unknown): string {
  return buildAssessmentProgressKey(ASSESSMENT_PROGRESS_KIND, buildAssessmentProgressVariant(assessmentId, maxQ))
}

/** The stored draft, or null for none, an unreadable one or one without an assessment id. */
export function readAssessmentDraft(key: string): AssessmentProgressDraft | null {
  const stored = readStorageJson(key)
  if (!isPlainObject(stored)) return null
  const assessmentId = toTrimmedText(stored.assessmentId)
  if (!assessmentId) return null
  const updatedAt = typeof stored.updatedAt === 'number' && Number.isFinite(stored.updatedAt) ? stored.updatedAt : 0
  return {
    assessmentId,
    assessmentTitle: toTrimmedText(stored.assessmentTitle),
    maxQ: toNonNegativeInt(stored.maxQ),
    currentIndex: toNonNegativeInt(stored.currentIndex),
    answers: clonePlainObject(stored.answers),
    updatedAt,
  }
}

export interface DraftSnapshot {
  assessmentId: unknown
  assessmentTitle: unknown
  maxQ: unknown
  currentIndex: unknown
  answers: unknown
}

/** Writes quietly: a full store keeps the answers in memory and the quiz goes on. */
export function writeAssessmentDraft(key: string, snapshot: DraftSnapshot, now = Date.now()): boolean {
  const draft: AssessmentProgressDraft = {
    assessmentId: toTrimmedText(snapshot.assessmentId),
    assessmentTitle: toTrimmedText(snapshot.assessmentTitle),
    maxQ: toNonNegativeInt(snapshot.maxQ),
    currentIndex: toNonNegativeInt(snapshot.currentIndex),
    answers: clonePlainObject(snapshot.answers),
    updatedAt: now,
  }
  return writeStoredQuietly(key, draft)
}

export function removeAssessmentDraft(key: string): void {
  try {
    platform.removeStorageSync(key)
  } catch {
    // Storage unavailable: nothing was kept to resume from either.
  }
}

function isAnswerShape(value: unknown): value is QuizAnswer {
  return typeof value === 'string' || isPlainObject(value)
}

export interface DraftRestorePlan {
  answers: QuizAnswers
  currentIndex: number
  keptCount: number
}

/** The draft fitted to the loaded questions: answers of other ids dropped, position clamped; null for none. */
export function planAssessmentRestore(draft: AssessmentProgressDraft | null, questions: AssessmentQuestion[]): DraftRestorePlan | null {
  if (!draft || questions.length === 0) return null
  const ids = new Set(questions.map(questionKey))
  const answers: QuizAnswers = {}
  for (const [id, answer] of Object.entries(draft.answers)) {
    if (ids.has(id) && isAnswerShape(answer)) answers[id] = answer
  }
  return {
    answers,
    currentIndex: Math.min(Math.max(draft.currentIndex, 0), questions.length - 1),
    keptCount: Object.keys(answers).length,
  }
}
