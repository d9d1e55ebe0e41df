// The adaptive questionnaire's rules: which questions a run asks, in which order, and what a
// tap on an option does to the answers. Pure functions over the bank and the run's state.
import { roundTo } from '@/utils/values'
import { hasQuestion, questionOf, type QuestionBank, type QuestionBranch } from './questionBank'

export type QuestionnaireAnswer = string | string[]
export type QuestionnaireAnswers = Record<string, QuestionnaireAnswer>

export interface SequenceState {
  questionSequence: string[]
  currentIndex: number
}

/** Core questions whose answer picks the entry of a branch. */
const BRANCH_GOVERNORS: readonly [keyof Pick<QuestionBank, 'risk_branch' | 'dir_branch' | 'ai_branch'>, string][] = [
  ['risk_branch', 'core_values'],
  ['dir_branch', 'core_work_style'],
  ['ai_branch', 'core_ai_attitude'],
]

export const SUBJECT_QUESTION_IDS: readonly string[] = ['subject_strengths', 'subject_weaknesses']
const DEFAULT_BRANCH_KEY = 'A'

function own(record: QuestionBranch, key: string): string[] | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
}

function branchEntry(branch: QuestionBranch, key: string): string[] {
  return own(branch, key) ?? own(branch, DEFAULT_BRANCH_KEY) ?? []
}

function answerOf(answers: QuestionnaireAnswers, id: string): QuestionnaireAnswer | undefined {
  return Object.prototype.hasOwnProperty.call(answers, id) ? answers[id] : undefined
}

function branchKey(answers: QuestionnaireAnswers, id: string): string {
  const answer = answerOf(answers, id)
  return typeof answer === 'string' && answer !== '' ? answer : DEFAULT_BRANCH_KEY
}

export function getInitialQuestionSequence(bank: QuestionBank): string[] {
  return buildQuestionSequence(bank, {})
}

/** Core questions, the branch entries chosen by the core answers, then the final questions. */
export function buildQuestionSequence(bank: QuestionBank, answers: QuestionnaireAnswers): string[] {
  return [
    ...bank.core_questions,
    ...BRANCH_GOVERNORS.flatMap(([part, governor]) => branchEntry(bank[part], branchKey(answers, governor))),
    ...bank.final_questions,
  ]
}

/** The rebuilt sequence, the current question keeping its place by id. */
export function rebuildSequence(bank: QuestionBank, state: SequenceState, answers: QuestionnaireAnswers): SequenceState {
  const currentId = state.questionSequence[state.currentIndex] ?? ''
  const questionSequence = buildQuestionSequence(bank, answers)
  const found = currentId ? questionSequence.indexOf(currentId) : -1
  let currentIndex = state.currentIndex
  if (found >= 0) currentIndex = found
  else if (currentIndex > questionSequence.length - 1) currentIndex = Math.max(0, questionSequence.length - 1)
  return { questionSequence, currentIndex }
}

/** Bijective base 26: 0 → A, 25 → Z, 26 → AA, 52 → BA; "" for a position that is not a whole number ≥ 0. */
export function getOptionBadgeText(position: unknown): string {
  if (typeof position !== 'number' || !Number.isInteger(position) || position < 0) return ''
  let rest = position + 1
  let letters = ''
  while (rest > 0) {
    const digit = (rest - 1) % 26
    letters = String.fromCharCode(65 + digit) + letters
    rest = Math.floor((rest - 1) / 26)
  }
  return letters
}

export function computeProgressPct(currentIndex: number, total: number): number {
  if (total <= 0) return 0
  return roundTo(((currentIndex + 1) / total) * 100)
}

export function resolvePhaseLabel(bank: QuestionBank, id: string): string {
  if (!id) return ''
  if (bank.core_questions.includes(id)) return '核心题'
  if (bank.final_questions.includes(id)) return '综合题'
  if (id.startsWith('risk_')) return '风险偏好'
  if (id.startsWith('dir_')) return '职业方向'
  if (id.startsWith('ai_')) return 'AI适配'
  return ''
}

/** A text becomes a one-key list, a list keeps its non-empty texts, anything else is empty. */
export function normalizeAnswerKeys(answer: unknown): string[] {
  if (typeof answer === 'string') return answer === '' ? [] : [answer]
  if (Array.isArray(answer)) return answer.filter((key): key is string => typeof key === 'string' && key !== '')
  return []
}

export function hasAnswer(answer: unknown): boolean {
  return normalizeAnswerKeys(answer).length > 0
}

export function countSelection(answer: unknown): number {
  return normalizeAnswerKeys(answer).length
}

export function isOptionSelected(answer: unknown, key: string): boolean {
  return Array.isArray(answer) ? normalizeAnswerKeys(answer).includes(key) : answer === key && key !== ''
}

/** Dimmed: chosen in the conflicting question and not here (a key chosen in both stays tappable). */
export function isOptionDisabled(bank: QuestionBank, questionId: string, answers: QuestionnaireAnswers, key: string): boolean {
  const conflictId = questionOf(bank, questionId).conflict_question_id
  if (!conflictId) return false
  if (!normalizeAnswerKeys(answerOf(answers, conflictId)).includes(key)) return false
  return !isOptionSelected(answerOf(answers, questionId), key)
}

export type PickOutcome =
  { kind: 'disabled' } | { kind: 'limit'; limit: number } | { kind: 'picked'; answers: QuestionnaireAnswers; single: boolean }

/** What a tap on an option does; the answers are a new record, the input is never changed. */
export function applyOptionPick(bank: QuestionBank, questionId: string, answers: QuestionnaireAnswers, key: string): PickOutcome {
  if (isOptionDisabled(bank, questionId, answers, key)) return { kind: 'disabled' }
  const question = questionOf(bank, questionId)
  const next: QuestionnaireAnswers = { ...answers }
  if (!question.multiple) {
    next[questionId] = key
    return { kind: 'picked', answers: next, single: true }
  }
  const keys = normalizeAnswerKeys(answerOf(answers, questionId))
  if (keys.includes(key)) {
    const left = keys.filter((chosen) => chosen !== key)
    if (left.length) next[questionId] = left
    else delete next[questionId]
    return { kind: 'picked', answers: next, single: false }
  }
  if (keys.length >= question.max_select) return { kind: 'limit', limit: question.max_select }
  next[questionId] = [...keys, key]
  return { kind: 'picked', answers: next, single: false }
}

/** Answers whose question the bank holds: texts as they are, lists with their text items only. */
export function filterAnswersForBank(bank: QuestionBank, answers: unknown): QuestionnaireAnswers {
  const kept: QuestionnaireAnswers = {}
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) return kept
  for (const [id, answer] of Object.entries(answers as Record<string, unknown>)) {
    if (!hasQuestion(bank, id)) continue
    if (typeof answer === 'string') kept[id] = answer
    else if (Array.isArray(answer)) kept[id] = answer.filter((key): key is string => typeof key === 'string')
  }
  return kept
}

export function isCoreQuestion(bank: QuestionBank, id: string): boolean {
  return bank.core_questions.includes(id)
}

export function isSubjectQuestion(id: string): boolean {
  return SUBJECT_QUESTION_IDS.includes(id)
}
