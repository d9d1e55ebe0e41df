// What the plan-design answers mean: the summary, the employment intention merged with the
// questionnaire's seed, the generation preferences, and what still blocks a generation.
import {
  stableJsonStringify,
  copyRecord,
  readObject,
  readPositiveWhole,
  readText,
  setOwn,
  toTrimmedText,
  type JsonRecord,
} from '@/utils/values'
import {
  chosenOption,
  getPickerSelections,
  isQuestionVisible,
  MAJOR_ADJUSTMENT_ATTITUDE_KEY,
  MAX_PICKS,
  questionOf,
  visibleQuestions,
  type Answers,
  type PickerSelections,
  type VolunteerQuestionTree,
} from './designTree'
import { pickLabels } from './designPicker'

/**
 * The fields that each summary starts with, blank until an answer fills them, so readers get a
 * string and not undefined.
 */
export const SUMMARY_FIELDS = [
  'domestic_region_preference',
  'preferred_domestic_regions',
  'migration_destination_preference',
  'preferred_countries',
  'campus_city_preference',
  'preferred_campus_regions',
  'city_environment_priority',
  'joint_program_acceptance',
  'joint_program_tuition_limit',
  'hardware_conditions_priority',
  'humanistic_care_expectation',
  'strict_management_acceptance',
] as const

export type PlanDesignSummary = Record<(typeof SUMMARY_FIELDS)[number], string> & Record<string, string>

const DOMESTIC = 'domestic_region_preference'
const CAMPUS = 'campus_city_preference'
const MIGRATION = 'migration_destination_preference'

export interface DesignAnswers {
  tree: VolunteerQuestionTree
  answers: Answers
  pickerSelections: PickerSelections
}

/**
 * Looks at own keys only and gives blank text for a missing answer, so callers can compare the
 * result or test it directly.
 */
const answerOf = (answers: Answers, id: string): string => toTrimmedText(Object.hasOwn(answers, id) ? answers[id] : '')

/** The picks of a question joined by "、" as labels of its current picker. */
export function pickDisplayText(input: DesignAnswers, questionId: string): string {
  const question = questionOf(input.tree, questionId)
  const picker = question ? chosenOption(question, input.answers)?.picker : undefined
  // The order of the picks is kept, so the text also shows their priority. If the chosen option
  // has no picker, the stored values are shown without labels.
  return pickLabels(input.tree, questionId, picker, getPickerSelections(input.pickerSelections, questionId)).join('、')
}

/** The summary of the visible answers; the work-region text comes from the page, never from here. */
export function buildSummary(input: DesignAnswers, employmentRegionText: string): PlanDesignSummary {
  // The blank start is needed below, where fields are trimmed whether or not a question has filled
  // them.
  const summary = Object.fromEntries(SUMMARY_FIELDS.map((field) => [field, ''])) as PlanDesignSummary
  for (const question of visibleQuestions(input.tree, input.answers)) {
    const option = chosenOption(question, input.answers)
    if (!option || !question.field_key) continue
    // Only visible, answered questions with a field key get here. The label of the option's value
    // goes before its display text.
    setOwn(summary, question.field_key, option.value?.label || option.text || '')
  }
  // The campus regions must be settled before the domestic ones, which can copy them. The text of
  // the picks replaces whatever the loop wrote to this field.
  summary.preferred_campus_regions = pickDisplayText(input, CAMPUS)
  // Without picks of its own, the campus answer "same_as_employment" borrows the work-region text
  // that the caller passes in.
  if (!summary.preferred_campus_regions && answerOf(input.answers, CAMPUS) === 'same_as_employment') {
    summary.preferred_campus_regions = employmentRegionText
  }
  const domestic = answerOf(input.answers, DOMESTIC)
  if (domestic === 'clear' || domestic === 'loose') {
    // These two answers take the campus choice as the work region. With "clear", a campus answer
    // of "same_as_employment" and a passed text of 江苏, both region fields become 江苏. If there are
    // no campus regions, the text of the campus answer is used.
    summary.preferred_domestic_regions = summary.preferred_campus_regions.trim() || summary.campus_city_preference.trim()
  } else if (domestic === 'other_clear') {
    summary.preferred_domestic_regions = pickDisplayText(input, DOMESTIC)
  } else {
    // Also clears a value that the loop may have written, so no region remains without a matching
    // answer.
    summary.preferred_domestic_regions = ''
  }
  summary.preferred_countries = pickDisplayText(input, MIGRATION)
  return summary
}

/** The work-region text: the fresh summary's, else the stored employment intention's. */
export function resolveEmploymentRegionText(freshSummary: PlanDesignSummary, draft: unknown): string {
  const fresh = freshSummary.preferred_domestic_regions.trim()
  if (fresh) return fresh
  // Each level goes through readObject, so a missing draft or section needs no check of its own.
  return readText(readObject(readObject(readObject(draft).employmentIntention).summary).preferred_domestic_regions)
}

// ---- draft sections ------------------------------------------------------------------------------

export interface EmploymentIntentionPayload {
  questionTreeId: string
  maxQuestions: number
  answers: Answers
  pickerSelections: PickerSelections
  answeredQuestionIds: string[]
  lastQuestionId: string
  summary: JsonRecord
  updatedAt: number
}

export interface EmploymentIntentionInput extends DesignAnswers {
  summary: PlanDesignSummary
  /** The stored employment intention (normalised by the draft store). */
  stored: unknown
  /** `employmentIntentionSeed` of the draft's profile overlay. */
  seed: unknown
  now: number
}

/**
 * Reduces an unknown value to text answers: blank keys and blank values are dropped and keys are
 * trimmed. If two keys become equal by trimming, the later one wins.
 */
const cleanAnswers = (value: unknown): Answers => {
  const answers: Answers = {}
  for (const [key, entry] of Object.entries(readObject(value))) {
    const text = toTrimmedText(entry)
    if (key.trim() && text) setOwn(answers, key.trim(), text)
  }
  return answers
}

/**
 * Setting the time to the same value on both sides leaves only the content to compare, and the
 * stable form makes the order of keys irrelevant.
 */
const withoutUpdatedAt = (record: JsonRecord): string => stableJsonStringify({ ...record, updatedAt: 0 })

/**
 * The seed's answers and summary with this page's region answers over them. A write that changes
 * nothing but the time keeps the stored `updatedAt`, so stored plans survive a re-show.
 */
export function buildEmploymentIntentionPayload(input: EmploymentIntentionInput): EmploymentIntentionPayload {
  const stored = readObject(input.stored)
  const seed = readObject(input.seed)
  const answers = cleanAnswers(seed.answers)
  const migration = answerOf(input.answers, MIGRATION)
  // An unanswered migration question keeps the answer of the seed, whereas an unanswered domestic
  // question below removes it.
  if (migration) answers[MIGRATION] = migration
  const domestic = answerOf(input.answers, DOMESTIC)
  // "other_clear" exists for this page's picker and is stored as plain "clear"; the chosen regions
  // travel in the picker selections and the summary.
  if (domestic) answers[DOMESTIC] = domestic === 'other_clear' ? 'clear' : domestic
  else delete answers[DOMESTIC]
  delete answers.study_destination_preference

  const pickerSelections: PickerSelections = {}
  for (const [key, list] of Object.entries(readObject(stored.pickerSelections))) {
    // The two region questions are skipped here because their picks come only from the page.
    // Otherwise picks removed on the page would return from the stored intention.
    if (key === DOMESTIC || key === MIGRATION) continue
    // Passing the stored list through the same reader as the page's picks gives both the same
    // form; anything that is not an array counts as empty.
    const picks = getPickerSelections({ [key]: Array.isArray(list) ? list : [] }, key)
    if (key.trim() && picks.length) setOwn(pickerSelections, key, picks)
  }
  for (const key of [DOMESTIC, MIGRATION]) {
    const picks = getPickerSelections(input.pickerSelections, key)
    if (picks.length) pickerSelections[key] = picks
  }

  const summary = copyRecord(seed.summary)
  for (const field of [DOMESTIC, 'preferred_domestic_regions', MIGRATION, 'preferred_countries'] as const) {
    // The page's value wins even when it is blank, so a region text in the seed does not outlive a
    // withdrawn answer.
    summary[field] = input.summary[field] || ''
  }
  delete summary.study_destination_preference
  delete summary.preferred_study_destinations

  // Supplies the question count when none is stored, and the last question id whenever at least
  // one question is visible.
  const visible = visibleQuestions(input.tree, input.answers)
  const payload: EmploymentIntentionPayload = {
    questionTreeId: readText(stored.questionTreeId) || 'profile_overlay_generation_merge',
    maxQuestions: readPositiveWhole(stored.maxQuestions) ?? visible.length,
    answers,
    pickerSelections,
    answeredQuestionIds: Object.keys(answers).slice(0, MAX_PICKS),
    lastQuestionId: visible.at(-1)?.id || readText(stored.lastQuestionId),
    summary,
    updatedAt: input.now,
  }
  const storedAt = readPositiveWhole(stored.updatedAt)
  if (storedAt !== undefined && withoutUpdatedAt(payload as unknown as JsonRecord) === withoutUpdatedAt(stored)) {
    // With a stored time of 1000 and a current time of 2000, an unchanged payload keeps 1000,
    // while any difference in content leaves 2000.
    payload.updatedAt = storedAt
  }
  return payload
}

/** The page's answers, picks and summary; the stored attitude text and plan type carried over. No `updatedAt`. */
export function buildGenerationPreferencesPayload(
  input: DesignAnswers,
  summary: PlanDesignSummary,
  storedPreferences: unknown,
): { answers: Answers; pickerSelections: PickerSelections; summary: JsonRecord } {
  const storedSummary = readObject(readObject(storedPreferences).summary)
  // A copy, because the caller uses the same summary object for the employment intention too, and
  // the carried texts must not appear there.
  const nextSummary: JsonRecord = { ...summary }
  for (const key of ['major_adjustment_attitude_text', 'selected_plan_type']) {
    const text = readText(storedSummary[key])
    // Copied only when present, so a blank stored text neither adds a key nor overwrites a value
    // of the new summary.
    if (text) nextSummary[key] = text
  }
  const pickerSelections: PickerSelections = {}
  for (const key of Object.keys(input.pickerSelections)) {
    const picks = getPickerSelections(input.pickerSelections, key)
    // Questions whose picks come out empty get no entry, so the stored object holds real
    // selections only.
    if (picks.length) setOwn(pickerSelections, key, picks)
  }
  return { answers: { ...input.answers }, pickerSelections, summary: nextSummary }
}

// ---- what blocks a generation -------------------------------------------------------------------------

export interface ValidationInput extends DesignAnswers {
  loading: boolean
  loadError: string
}

/**
 * Returns the first obstacle as a message, or blank text when nothing blocks. The order matters:
 * while loading or after a failed load the tree may be empty, and the question checks alone would
 * then find nothing to complain about.
 */
export function getValidationMessage(input: ValidationInput): string {
  if (input.loading) return '题目还在加载中'
  if (input.loadError) return '请先重新加载问题'
  // Depends on the answer alone, so it also holds when the attitude question is not among the
  // visible ones.
  if (input.tree.requires_major_adjustment_attitude && !answerOf(input.answers, MAJOR_ADJUSTMENT_ATTITUDE_KEY)) {
    return '请先返回上一步选择你对专业调剂的态度'
  }
  const visible = visibleQuestions(input.tree, input.answers)
  // Asks for a chosen option and not just for an answer. The first match in display order supplies
  // the text of the message.
  const unanswered = visible.find((question) => !chosenOption(question, input.answers))
  if (unanswered) return `请先回答当前问题：${unanswered.text}`
  for (const question of visible) {
    const picker = chosenOption(question, input.answers)?.picker
    // Runs once each visible question has an option, so the message concerns missing picks only.
    // Pickers that are not required may stay empty.
    if (picker?.required && getPickerSelections(input.pickerSelections, question.id).length === 0) {
      return picker.empty_text || '请先完成补充选择'
    }
  }
  return ''
}

/** "other_clear" on the work-region question without picks: that question and its message. */
export function getDomesticRegionSelectionError(input: DesignAnswers): { questionId: string; message: string } | null {
  const question = questionOf(input.tree, DOMESTIC)
  // A hidden question must not block, since the user would have no card on which to correct it.
  if (!question || !isQuestionVisible(question, input.answers)) return null
  if (answerOf(input.answers, DOMESTIC) !== 'other_clear') return null
  // Tested whatever the picker's required flag says, because this answer promises specific
  // regions. The question id is returned with the message so that the page can scroll to the card.
  if (getPickerSelections(input.pickerSelections, DOMESTIC).length > 0) return null
  return { questionId: question.id, message: '请先选择具体地区' }
}
