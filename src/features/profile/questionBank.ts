// The persona questionnaire's question bank as the backend sends it, read into one safe shape.
import { readNumber, isPlainObject } from '@/utils/values'

export interface QuestionnaireOption {
  key: string
  text: string
}

export interface QuestionnaireQuestion {
  text: string
  helper_text: string
  options: QuestionnaireOption[]
  multiple: boolean
  max_select: number
  conflict_question_id: string
}

/**
 * Maps an answer key such as "A" or "B" to the question ids that the branch adds, in order.
 */
export type QuestionBranch = Record<string, string[]>

export interface QuestionBank {
  questions: Record<string, QuestionnaireQuestion>
  core_questions: string[]
  risk_branch: QuestionBranch
  dir_branch: QuestionBranch
  ai_branch: QuestionBranch
  final_questions: string[]
}

/**
 * Turns a key or id into trimmed text. A finite number is accepted, so 3 becomes "3"; other types
 * and NaN become the empty string, which callers treat as absent.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Anything but a list gives an empty list. Order and repeats are kept; blank and unreadable
 * entries are dropped.
 */
function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((id) => id !== '') : []
}

function branch(value: unknown): QuestionBranch {
  const result: QuestionBranch = {}
  if (!isPlainObject(value)) return result
  for (const [key, ids] of Object.entries(value)) {
    // Defining the property makes a key such as "__proto__" ordinary data, where plain assignment
    // would change the object's prototype. Keys are trimmed, so " A " and "A" meet and the later
    // one replaces the earlier.
    if (key.trim()) Object.defineProperty(result, key.trim(), { value: idList(ids), enumerable: true, writable: true, configurable: true })
  }
  return result
}

/** A positive finite limit, else 1. */
export function readMaxSelect(value: unknown): number {
  const limit = readNumber(value)
  // Fractions round down, so 2.7 gives 2. A limit of 0.5 passes the test for positive but rounds
  // to 0, and the inner fallback lifts it to 1, so that one option can still be picked.
  return limit !== undefined && limit > 0 ? Math.floor(limit) || 1 : 1
}

/**
 * Builds a new object on each call, so a caller that changes its question does not affect
 * another's.
 */
export function emptyQuestion(): QuestionnaireQuestion {
  return { text: '', helper_text: '', options: [], multiple: false, max_select: 1, conflict_question_id: '' }
}

export function normalizeQuestion(value: unknown): QuestionnaireQuestion {
  if (!isPlainObject(value)) return emptyQuestion()
  // An option without a usable key is dropped, since an answer could not refer to it. Its text may
  // be blank, and text that arrives as a string keeps its spaces.
  const options = Array.isArray(value.options)
    ? value.options
        .filter(isPlainObject)
        .map((option) => ({ key: text(option.key), text: typeof option.text === 'string' ? option.text : text(option.text) }))
        .filter((option) => option.key !== '')
    : []
  return {
    text: typeof value.text === 'string' ? value.text : '',
    helper_text: typeof value.helper_text === 'string' ? value.helper_text : '',
    options,
    multiple: value.multiple === true,
    max_select: readMaxSelect(value.max_select),
    conflict_question_id: text(value.conflict_question_id),
  }
}

export function emptyQuestionBank(): QuestionBank {
  return { questions: {}, core_questions: [], risk_branch: {}, dir_branch: {}, ai_branch: {}, final_questions: [] }
}

/** The reply laid over an empty bank: a missing or malformed part is empty. */
export function normalizeQuestionBank(reply: unknown): QuestionBank {
  // A reply that is not a plain object gives a complete empty bank, so readers can use its lists
  // without null checks.
  if (!isPlainObject(reply)) return emptyQuestionBank()
  const questions: Record<string, QuestionnaireQuestion> = {}
  if (isPlainObject(reply.questions)) {
    for (const [id, question] of Object.entries(reply.questions)) {
      // Ids such as "__proto__" stay plain data keys.
      if (id.trim())
        Object.defineProperty(questions, id.trim(), {
          value: normalizeQuestion(question),
          enumerable: true,
          writable: true,
          configurable: true,
        })
    }
  }
  return {
    questions,
    core_questions: idList(reply.core_questions),
    risk_branch: branch(reply.risk_branch),
    dir_branch: branch(reply.dir_branch),
    ai_branch: branch(reply.ai_branch),
    final_questions: idList(reply.final_questions),
  }
}

export function hasQuestion(bank: QuestionBank, id: string): boolean {
  // Own keys count and inherited ones do not, so an id such as "toString" is not taken for a
  // question. Borrowing the method from the prototype also keeps the check working if a question
  // has the id "hasOwnProperty".
  return Object.prototype.hasOwnProperty.call(bank.questions, id)
}

/** The bank's question, or the empty question for an id it lacks. */
export function questionOf(bank: QuestionBank, id: string): QuestionnaireQuestion {
  return hasQuestion(bank, id) ? bank.questions[id] : emptyQuestion()
}
