// The console's rules: the scene list, form filling and payloads, card texts, and JSON checks.
import { isPlainObject, readNumber } from '@/utils/values'
import type { AdminAssessmentRecord, AssessmentDisplayMetadata, AssessmentForm, SceneForm, SceneOption } from './types'

/**
 * The freeze covers the list only; the option objects inside it can still be changed, so callers
 * that expose them should copy them.
 */
export const sceneOptions: readonly SceneOption[] = Object.freeze([
  { value: 'profile_questionnaire', label: '画像测试' },
  { value: 'employment_intention', label: '匹配就业' },
  { value: 'volunteer_generation', label: '志愿生成' },
  { value: 'volunteer_plan_weights', label: '志愿权重参数' },
])

/**
 * Must stay equal to one of the values in `sceneOptions`; nothing checks this.
 */
export const DEFAULT_SCENE_KEY = 'profile_questionnaire'
export const DEFAULT_ESTIMATED_MINUTES = 10

/**
 * The comparison is strict, so a value that is not a string never matches and the narrowing to
 * string holds.
 */
export function isSceneKey(value: unknown): value is string {
  return sceneOptions.some((option) => option.value === value)
}

/**
 * Returns a new object on each call, because forms are edited in place and a shared one would
 * carry edits over. The keys also decide which fields the page's setter accepts.
 */
export function createEmptyAssessmentForm(): AssessmentForm {
  return {
    title: '',
    subtitle: '',
    description: '',
    icon_type: '',
    color: '',
    tagsText: '',
    instruction: '',
    result_intro: '',
    estimated_minutes: '',
  }
}

export function createEmptySceneForm(): SceneForm {
  return { title: '', description: '', configText: '' }
}

/** JSON indented by two spaces; a missing or falsy value is an empty record, an unwritable one "{}". */
export function prettyJsonText(value?: unknown): string {
  try {
    // `||` turns 0, false, '' and null into {}. The `??` covers values such as functions, for
    // which JSON.stringify returns undefined instead of throwing.
    return JSON.stringify(value || {}, null, 2) ?? '{}'
  } catch {
    // Reached for circular structures and BigInt values, which JSON.stringify refuses.
    return '{}'
  }
}

/**
 * Finite numbers become text; NaN, null, lists and records become ''. Nothing is trimmed here, so
 * callers trim where it matters.
 */
function formText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The catalog as a list of records; anything else is an empty catalog. */
export function normalizeAdminAssessmentList(reply: unknown): AdminAssessmentRecord[] {
  if (!Array.isArray(reply)) return []
  // Entries that are not records are dropped. The spread comes first so that the normalised fields
  // win while others, such as the question counts, pass through. Both metadata fields end up as
  // records, which the card functions rely on when they read into them directly.
  return reply.filter(isPlainObject).map((record) => ({
    ...record,
    id: record.id as string | number,
    category: formText(record.category),
    metadata: isPlainObject(record.metadata) ? record.metadata : {},
    base_metadata: isPlainObject(record.base_metadata) ? record.base_metadata : {},
  }))
}

/** The form shows the overrides only: a field without one stays empty, whatever the defaults hold. */
export function buildAssessmentForm(record: AdminAssessmentRecord | undefined): AssessmentForm {
  if (!record) return createEmptyAssessmentForm()
  const metadata = isPlainObject(record.metadata) ? record.metadata : {}
  // A stored 0 counts as no override and leaves the field empty.
  const minutes = readNumber(metadata.estimated_minutes)
  return {
    title: formText(metadata.title),
    subtitle: formText(metadata.subtitle),
    description: formText(metadata.description),
    icon_type: formText(metadata.icon_type),
    color: formText(metadata.color),
    tagsText: Array.isArray(metadata.tags) ? metadata.tags.map(formText).join('，') : '',
    instruction: formText(metadata.instruction),
    result_intro: formText(metadata.result_intro),
    estimated_minutes: minutes ? String(minutes) : '',
  }
}

export function readEstimatedMinutes(text: unknown): number {
  return readNumber(text) || DEFAULT_ESTIMATED_MINUTES
}

/**
 * Reverses the join in buildAssessmentForm and accepts ASCII commas too: "a，b, ,c" becomes a, b,
 * c. A single tag therefore cannot contain either comma.
 */
export function splitTags(text: unknown): string[] {
  return formText(text)
    .split(/[，,]/)
    .map((piece) => piece.trim())
    .filter(Boolean)
}

/** The metadata update body; `reset` clears every override but the minutes. */
export function buildAssessmentPayload(form: AssessmentForm, reset = false): AssessmentDisplayMetadata {
  // Worked out before the branch because both bodies need it: minutes are typed as a plain number
  // and cannot be cleared with null.
  const estimated_minutes = readEstimatedMinutes(form.estimated_minutes)
  if (reset) {
    return {
      title: null,
      subtitle: null,
      description: null,
      icon_type: null,
      color: null,
      tags: null,
      instruction: null,
      result_intro: null,
      estimated_minutes,
    }
  }
  const text = (value: string) => formText(value).trim()
  return {
    title: text(form.title),
    subtitle: text(form.subtitle),
    description: text(form.description),
    icon_type: text(form.icon_type),
    color: text(form.color),
    tags: splitTags(form.tagsText),
    instruction: text(form.instruction),
    result_intro: text(form.result_intro),
    estimated_minutes,
  }
}

/**
 * Argument order is priority. Blank text counts as missing, so an override of spaces gives way to
 * the default.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = formText(value).trim()
    if (text) return text
  }
  return ''
}

export function assessmentCardTitle(record: AdminAssessmentRecord): string {
  return firstText(record.metadata.title, record.base_metadata.title, record.category)
}

export function assessmentCardSubtitle(record: AdminAssessmentRecord): string {
  return firstText(record.metadata.subtitle, record.base_metadata.subtitle) || '暂无副标题'
}

export function assessmentCardMeta(record: AdminAssessmentRecord): string {
  // `||` rather than `??` lets an actual count of 0 fall back to the listed count: 0 and 60 show
  // 60, while 93 and 60 show 93.
  const questions = readNumber(record.actual_question_count) || readNumber(record.question_count) || 0
  const minutes = readNumber(record.metadata.estimated_minutes) || readNumber(record.base_metadata.estimated_minutes) || 0
  return `${questions} 题 · ${minutes} 分钟`
}

/** A scene reply as the form shows it. */
export function buildSceneForm(reply: unknown): { version: number; form: SceneForm } {
  const record = isPlainObject(reply) ? reply : {}
  return {
    version: readNumber(record.version) || 0,
    form: {
      title: formText(record.title),
      description: formText(record.description),
      configText: prettyJsonText(record.config ?? {}),
    },
  }
}

/**
 * Success is flagged separately because null, false and 0 are valid parsed values and could not be
 * told from a failure.
 */
export type ConfigParse = { ok: true; value: unknown } | { ok: false; message: string }

/** Where the parser stopped, as line and column, when its message says so. */
function locateParseError(text: string, error: unknown): string {
  const message = error instanceof Error ? error.message : ''
  // Engines word their errors differently: some give line and column, others only a character
  // offset, and some neither, in which case the result is ''.
  const lineColumn = /line (\d+) column (\d+)/.exec(message)
  if (lineColumn) return `第 ${lineColumn[1]} 行第 ${lineColumn[2]} 列`
  const position = /position (\d+)/.exec(message)
  if (!position) return ''
  const before = text.slice(0, Number(position[1])).split('\n')
  return `第 ${before.length} 行第 ${before[before.length - 1].length + 1} 列`
}

/** Parses the JSON field; empty text is an empty record. */
export function parseConfigText(text: string): ConfigParse {
  // Other text is parsed untrimmed, so an offset in the error still matches what was typed.
  const source = text.trim() === '' ? '{}' : text
  try {
    return { ok: true, value: JSON.parse(source) as unknown }
  } catch (error) {
    const where = locateParseError(source, error)
    return { ok: false, message: where ? `JSON 解析失败：${where}附近有误` : 'JSON 解析失败，请检查括号、引号和逗号' }
  }
}

/** Re-indents the JSON field; undefined when it does not parse. */
export function formatConfigText(text: string): string | undefined {
  const parsed = parseConfigText(text)
  return parsed.ok ? JSON.stringify(parsed.value, null, 2) : undefined
}
