// The plan-design question tree: reading the backend's reply, its request context and cache, and
// which questions and answers count for the current answers.
import {
  buildStableSignature,
  isPlainObject,
  readBooleanLike,
  readList,
  readObject,
  readPositiveWhole,
  readText,
  setOwn,
  toTrimmedText,
} from '@/utils/values'

/**
 * pruneInvisibleAnswers keeps an answer under this key whenever it has text, whether or not the
 * tree holds a question of that id.
 */
export const MAJOR_ADJUSTMENT_ATTITUDE_KEY = 'major_adjustment_attitude'
/** Picks are read as at most this many distinct values. */
export const MAX_PICKS = 10

export interface PickerConfig {
  key: string
  title: string
  /** Absent when the backend sent no positive limit (then one pick at a time). */
  max_select?: number
  confirm_text: string
  empty_text: string
  required: boolean
}

export interface VolunteerQuestionOption {
  key: string
  text: string
  value?: { label: string }
  picker?: PickerConfig
}

export interface VolunteerQuestion {
  id: string
  text: string
  helper_text: string
  field_key: string
  options: VolunteerQuestionOption[]
  /**
   * The question shows when the answer to question_id is one of option_keys. A rule with a blank
   * question_id or no usable keys hides nothing.
   */
  show_when?: { question_id: string; option_keys: string[] }
}

export interface PickerOption {
  value: string
  label: string
  group: string
}

export interface VolunteerQuestionTree {
  /**
   * Ids in display order. An id here may lack a question, and a question may be missing here;
   * visibleQuestions skips the former, while pruning goes by the questions map alone.
   */
  order: string[]
  questions: Record<string, VolunteerQuestion>
  picker_options: Record<string, PickerOption[]>
  requires_major_adjustment_attitude: boolean
  question_tree_id: string
  max_questions: number
}

export type Answers = Record<string, string>
export type PickerSelections = Record<string, string[]>

/**
 * Each call builds new containers because normalizeQuestionTree fills the result in place; one
 * shared constant would carry questions from one reply into the next.
 */
export function emptyQuestionTree(): VolunteerQuestionTree {
  return { order: [], questions: {}, picker_options: {}, requires_major_adjustment_attitude: false, question_tree_id: '', max_questions: 0 }
}

function readPicker(value: unknown): PickerConfig | undefined {
  if (!isPlainObject(value)) return undefined
  const key = readText(value.key)
  // Without a key the picker is dropped, but readOption still keeps the option itself.
  if (!key) return undefined
  const max = readPositiveWhole(value.max_select)
  return {
    key,
    title: readText(value.title),
    ...(max === undefined ? {} : { max_select: max }),
    confirm_text: readText(value.confirm_text),
    empty_text: readText(value.empty_text),
    required: value.required === true,
  }
}

function readOption(value: unknown): VolunteerQuestionOption | null {
  if (!isPlainObject(value)) return null
  const key = readText(value.key)
  if (!key) return null
  const picker = readPicker(value.picker)
  const label = isPlainObject(value.value) ? readText(value.value.label) : ''
  return { key, text: readText(value.text), ...(isPlainObject(value.value) ? { value: { label } } : {}), ...(picker ? { picker } : {}) }
}

/**
 * Only a value that is not a record loses the question. Missing texts leave it in place, and
 * unusable options are dropped one by one.
 */
function readQuestion(id: string, value: unknown): VolunteerQuestion | null {
  if (!isPlainObject(value)) return null
  const ownId = readText(value.id) || id
  const rule = value.show_when
  return {
    id: ownId,
    text: readText(value.text),
    helper_text: readText(value.helper_text),
    field_key: readText(value.field_key),
    options: readList(value.options)
      .map(readOption)
      .filter((entry): entry is VolunteerQuestionOption => entry !== null),
    ...(isPlainObject(rule)
      ? { show_when: { question_id: readText(rule.question_id), option_keys: readList(rule.option_keys).map(readText).filter(Boolean) } }
      : {}),
  }
}

/** The reply laid over the defaults; anything malformed reads as absent. */
export function normalizeQuestionTree(reply: unknown): VolunteerQuestionTree {
  const source = readObject(reply)
  const tree = emptyQuestionTree()
  tree.order = readList(source.order).map(readText).filter(Boolean)
  for (const [id, value] of Object.entries(readObject(source.questions))) {
    const question = readQuestion(id, value)
    // Ids come from the reply, hence setOwn: with the id "__proto__", a plain assignment would
    // replace the map's prototype instead of adding an entry.
    if (question) setOwn(tree.questions, id, question)
  }
  for (const [key, list] of Object.entries(readObject(source.picker_options))) {
    const options = readList(list)
      .filter(isPlainObject)
      .map((entry) => ({
        value: readText(entry.value),
        label: readText(entry.label),
        group: readText(entry.group),
      }))
      .filter((entry) => entry.value !== '')
    // The key is stored even when no option survives, so a present key may hold an empty list.
    // Options need a value; label and group may be empty.
    setOwn(tree.picker_options, key, options)
  }
  tree.requires_major_adjustment_attitude = readBooleanLike(source.requires_major_adjustment_attitude)
  tree.question_tree_id = readText(source.question_tree_id)
  tree.max_questions = readPositiveWhole(source.max_questions) ?? 0
  return tree
}

export function questionOf(tree: VolunteerQuestionTree, id: string): VolunteerQuestion | undefined {
  // The own-property test keeps an id such as "constructor" from returning a member inherited from
  // Object.prototype.
  return Object.hasOwn(tree.questions, id) ? tree.questions[id] : undefined
}

// ---- request context and cache ---------------------------------------------------------------

export interface QuestionTreeRequestContext {
  candidate_profile: unknown
  overseas_study_open: boolean
  overseas_work_open: boolean
}

/** The profile as the context check reads it, and the two overseas flags of the questionnaire's seed. */
export function buildVolunteerQuestionTreeRequestContext(candidateProfile: unknown, draft: unknown): QuestionTreeRequestContext {
  const flags = readObject(readObject(readObject(readObject(draft).profileOverlay).employmentIntentionSeed).flags)
  // Only a literal true opens a flag; the text "true" or the number 1 counts as closed.
  return {
    candidate_profile: candidateProfile,
    overseas_study_open: flags.overseas_study_open === true,
    overseas_work_open: flags.overseas_work_open === true,
  }
}

export function questionTreeSignature(context: QuestionTreeRequestContext): string {
  return buildStableSignature(context)
}

/** The cached tree when it was stored for this signature, else null. */
export function resolveCachedQuestionTree(cache: unknown, signature: string): VolunteerQuestionTree | null {
  const entry = readObject(cache)
  // The stored signature is trimmed but the given one is compared as it stands, so callers pass
  // exactly what questionTreeSignature returned.
  if (entry.loaded !== true || toTrimmedText(entry.signature) !== signature || !isPlainObject(entry.payload)) return null
  // The entry holds the raw reply, so a cached tree goes through the same reading as a fresh one
  // on every hit.
  return normalizeQuestionTree(entry.payload)
}

export function buildQuestionTreeCacheEntry(signature: string, reply: unknown, now: number): Record<string, unknown> {
  // updatedAt is only recorded: resolveCachedQuestionTree matches on the signature and never on
  // age.
  return { loaded: true, signature, payload: readObject(reply), updatedAt: now }
}

// ---- visibility and pruning ------------------------------------------------------------------------

export function isQuestionVisible(question: VolunteerQuestion, answers: Answers): boolean {
  const rule = question.show_when
  if (!rule) return true
  const dependsOn = rule.question_id.trim()
  if (!dependsOn) return true
  const keys = rule.option_keys.map((key) => key.trim()).filter(Boolean)
  // With no keys left nothing could match, so the question would stay hidden for good; it is shown
  // instead.
  if (keys.length === 0) return true
  return keys.includes(toTrimmedText(Object.hasOwn(answers, dependsOn) ? answers[dependsOn] : ''))
}

/** The questions of `order` that exist and are visible, in order. */
export function visibleQuestions(tree: VolunteerQuestionTree, answers: Answers): VolunteerQuestion[] {
  return tree.order
    .map((id) => questionOf(tree, id))
    .filter((question): question is VolunteerQuestion => question !== undefined && isQuestionVisible(question, answers))
}

export function chosenOption(question: VolunteerQuestion, answers: Answers): VolunteerQuestionOption | undefined {
  const answer = toTrimmedText(Object.hasOwn(answers, question.id) ? answers[question.id] : '')
  // An answer whose option is no longer offered gives undefined, the same as no answer.
  return answer ? question.options.find((option) => option.key === answer) : undefined
}

/** The distinct non-empty trimmed picks of a question, at most ten. */
export function getPickerSelections(selections: PickerSelections, questionId: string): string[] {
  const list = Object.hasOwn(selections, questionId) ? selections[questionId] : []
  const seen: string[] = []
  for (const entry of Array.isArray(list) ? list : []) {
    const text = toTrimmedText(entry)
    if (text && !seen.includes(text)) seen.push(text)
    // The limit counts distinct picks, so blanks and repeats use no place: [" a", "a", "", "b"]
    // gives ["a", "b"].
    if (seen.length >= MAX_PICKS) break
  }
  return seen
}

/**
 * One pass: visibility is judged against the answers as they come in, over every question of the
 * map. A hidden or unknown question loses its answer and picks; the adjustment attitude stays.
 */
export function pruneInvisibleAnswers(
  tree: VolunteerQuestionTree,
  answers: Answers,
  selections: PickerSelections,
): { answers: Answers; pickerSelections: PickerSelections } {
  // A chain may need several passes. Say q2 needs q1 = "a", q3 needs q2 = "x", and the answers are
  // q1 "b", q2 "x", q3 "y". This pass drops q2 but keeps q3, because q2's answer is still in the
  // input; a second pass on the result drops q3.
  const visible = new Set(Object.keys(tree.questions).filter((id) => isQuestionVisible(tree.questions[id], answers)))
  const kept: Answers = {}
  for (const [key, value] of Object.entries(answers)) {
    const text = toTrimmedText(value)
    // Handled before the visibility test, which would drop the attitude when the tree has no
    // question under this key.
    if (key === MAJOR_ADJUSTMENT_ATTITUDE_KEY) {
      if (text) setOwn(kept, key, value)
      continue
    }
    // The answer must equal an option key exactly, without trimming, so one whose option has left
    // the tree goes too. Testing visible first ensures that tree.questions[key] exists.
    if (visible.has(key) && tree.questions[key].options.some((option) => option.key === value)) setOwn(kept, key, value)
  }
  const picks: PickerSelections = {}
  for (const [key, list] of Object.entries(selections)) {
    // Picks stay for a visible question even if its answer was dropped above. The list is copied
    // so that the result shares no array with the input.
    if (visible.has(key)) setOwn(picks, key, [...list])
  }
  return { answers: kept, pickerSelections: picks }
}
