// Intent majors: one shape for matched items, catalog classes and stored picks, and the rules
// that keep the AI picks, the custom picks and the order of preference in step.
import { firstChosen, firstText } from './readers'
import { readObject, toFiniteNumber, readBooleanLike, toTrimmedText, isPlainObject } from '@/utils/values'
import type { IntentMajor } from './types'

const KEY_FIELDS = ['intent_key', 'discipline_code', 'code', 'major_code', 'major_name', 'name'] as const

/** The intent key of a major-like record, without the name:code fallback. */
export function getMajorIntentKey(major: unknown): string {
  return firstText(readObject(major), KEY_FIELDS)
}

export function normalizeIntentMajor(major: unknown, options: { source?: string } = {}): IntentMajor {
  const raw = readObject(major)
  const majorName = firstText(raw, ['major_name', 'name'])
  const majorCode = firstText(raw, ['major_code', 'code', 'discipline_code'])
  const requirement = firstText(raw, ['subject_requirement_summary', 'subject_requirement'])
  const level = firstChosen(raw, ['compatibility_level'])
  const forced = toTrimmedText(options.source)
  return {
    intent_key: getMajorIntentKey(raw) || `${majorName}:${majorCode}`,
    major_name: majorName,
    major_code: majorCode,
    spec_id: firstText(raw, ['spec_id', 'specId', 'major_spec_id']),
    discipline_code: firstText(raw, ['discipline_code', 'code', 'major_code']),
    discipline_name: firstText(raw, ['discipline_name', 'category_name', 'level2_name']),
    category_name: firstText(raw, ['category_name', 'discipline_name', 'level1_name']),
    subject_requirement_summary: requirement,
    subject_requirement: requirement,
    subject_match: readBooleanLike(raw.subject_match),
    compatibility_score: toFiniteNumber(raw.compatibility_score, 0),
    compatibility_level: level === undefined ? 'medium' : toTrimmedText(level),
    compatibility_desc: toTrimmedText(raw.compatibility_desc),
    source: forced || toTrimmedText(raw.source),
    priority_order: toFiniteNumber(firstChosen(raw, ['priority_order', 'priorityOrder']), 0),
  }
}

/** Records only, each normalised; nameless or keyless entries dropped; first of a key wins. */
export function normalizeIntentMajorList(list: unknown, source = ''): IntentMajor[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<string>()
  const result: IntentMajor[] = []
  for (const element of list) {
    if (!isPlainObject(element)) continue
    const major = normalizeIntentMajor(element, { source })
    if (!major.intent_key || !major.major_name || seen.has(major.intent_key)) continue
    seen.add(major.intent_key)
    result.push(major)
  }
  return result
}

/** `normalizeIntentMajorList` with each entry's own source, numbered 1..n. */
export function normalizeOrderedIntentMajors(list: unknown): IntentMajor[] {
  return normalizeIntentMajorList(list).map((major, index) => ({ ...major, priority_order: index + 1 }))
}

export interface IntentMajorSelection {
  selectedAiMajors?: unknown
  customMajors?: unknown
  orderedMajors?: unknown
}

/** The order of preference wins; new picks are appended, AI picks before custom picks. */
export function mergeOrderedIntentMajors(selection: IntentMajorSelection): IntentMajor[] {
  const ai = normalizeIntentMajorList(selection.selectedAiMajors, 'ai')
  const custom = normalizeIntentMajorList(selection.customMajors, 'custom')
  const ordered = normalizeOrderedIntentMajors(selection.orderedMajors)
  const sourceOf = new Map<string, string>()
  // A custom pick's source takes precedence over an AI pick of the same key.
  for (const major of [...ai, ...custom]) sourceOf.set(major.intent_key, major.source)

  const result: IntentMajor[] = []
  const taken = new Set<string>()
  const add = (major: IntentMajor): void => {
    if (taken.has(major.intent_key)) return
    taken.add(major.intent_key)
    result.push(major)
  }
  for (const major of ordered) add(major.source ? major : { ...major, source: sourceOf.get(major.intent_key) ?? 'ai' })
  ai.forEach(add)
  custom.forEach(add)
  return result.map((major, index) => ({ ...major, source: major.source || 'ai', priority_order: index + 1 }))
}

/** Splits one ordered list back into AI and custom picks; positions stay those of the whole list. */
export function splitIntentMajorsBySource(list: unknown): { selectedAiMajors: IntentMajor[]; customMajors: IntentMajor[] } {
  const selectedAiMajors: IntentMajor[] = []
  const customMajors: IntentMajor[] = []
  for (const major of normalizeOrderedIntentMajors(list)) {
    if (major.source === 'custom') customMajors.push(major)
    else selectedAiMajors.push({ ...major, source: 'ai' })
  }
  return { selectedAiMajors, customMajors }
}

/** The confirmed majors of a draft: its order of preference, else its picks; numbers as stored. */
export function getConfirmedIntentMajors(draft: unknown): IntentMajor[] {
  const record = readObject(draft)
  const ordered = record.orderedMajors
  const list =
    Array.isArray(ordered) && ordered.length > 0
      ? ordered
      : [
          ...(Array.isArray(record.selectedAiMajors) ? record.selectedAiMajors : []),
          ...(Array.isArray(record.customMajors) ? record.customMajors : []),
        ]
  return normalizeIntentMajorList(list)
}

export interface IntentMajorPayload {
  intent_key: string
  major_name: string
  compatibility_score: number
  major_code?: string
  discipline_code?: string
  discipline_name?: string
  category_name?: string
  source?: string
}

const OPTIONAL_PAYLOAD_FIELDS = ['major_code', 'discipline_code', 'discipline_name', 'category_name', 'source'] as const

/** Compact major records for request bodies. */
export function buildIntentMajorPayload(list: unknown, options: { source?: string } = {}): IntentMajorPayload[] {
  return normalizeIntentMajorList(list, toTrimmedText(options.source)).map((major) => {
    const payload: IntentMajorPayload = {
      intent_key: major.intent_key,
      major_name: major.major_name,
      compatibility_score: major.compatibility_score,
    }
    for (const field of OPTIONAL_PAYLOAD_FIELDS) {
      if (major[field]) payload[field] = major[field]
    }
    return payload
  })
}
