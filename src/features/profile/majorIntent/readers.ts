// Field readers of the draft: every stored or passed value goes through these.
import { readNumberOr, isPlainObject } from '@/utils/values'
import { cloneJsonOrDefault, toTrimmedText } from '@/features/plan'
import type { JsonRecord } from './types'

export { cloneJsonOrDefault, toTrimmedText }

/** A finite number (or decimal text), else the fallback. */
export function toFiniteNumber(value: unknown, fallback: number): number {
  return readNumberOr(value, fallback)
}

/** Set and not "", 0 or false: a value of only spaces counts, and trims to "" afterwards. */
function isChosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
    && !(typeof value === 'number' && Number.isNaN(value))
}

/** The raw value of the first chosen field. */
export function firstChosen(record: JsonRecord, fields: readonly string[]): unknown {
  for (const field of fields) {
    if (isChosen(record[field])) return record[field]
  }
  return undefined
}

/** Text of the first chosen field. */
export function firstText(record: JsonRecord, fields: readonly string[]): string {
  return toTrimmedText(firstChosen(record, fields))
}

/** A flag as stored by older writers too: "false" and "0" texts are not true. */
export function toFlag(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase()
    return text !== '' && text !== 'false' && text !== '0'
  }
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return value === true
}

export function asRecord(value: unknown): JsonRecord {
  return isPlainObject(value) ? value : {}
}

/** A JSON copy of a record; {} when it is not one or cannot be copied. */
export function copyRecord(value: unknown): JsonRecord {
  if (!isPlainObject(value)) return {}
  const copy = cloneJsonOrDefault(value, {})
  return isPlainObject(copy) ? copy : {}
}

/** Elements as texts, empty ones and later repeats dropped, at most `limit`. */
export function distinctTexts(value: unknown, limit: number): string[] {
  if (!Array.isArray(value)) return []
  const seen = new Set<string>()
  for (const element of value) {
    const text = toTrimmedText(element)
    if (text && !seen.has(text)) seen.add(text)
    if (seen.size >= limit) break
  }
  return [...seen]
}

/** Sets an own field; a "__proto__" key from stored data stays an ordinary field. */
export function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })
}

/** Members whose key and value both read as non-empty text. */
export function answerMap(value: unknown): Record<string, string> {
  const answers: Record<string, string> = {}
  for (const [rawKey, rawValue] of Object.entries(asRecord(value))) {
    const key = rawKey.trim()
    const text = toTrimmedText(rawValue)
    if (key && text) setOwn(answers, key, text)
  }
  return answers
}

/** Key → distinct texts (10); empty keys and empty lists dropped. */
export function pickerSelections(value: unknown): Record<string, string[]> {
  const selections: Record<string, string[]> = {}
  for (const [rawKey, rawValue] of Object.entries(asRecord(value))) {
    const key = rawKey.trim()
    const list = distinctTexts(rawValue, 10)
    if (key && list.length) setOwn(selections, key, list)
  }
  return selections
}

/** Whether the record has the field as its own member, whatever its value. */
export function hasField(record: JsonRecord, field: string): boolean {
  return Object.hasOwn(record, field)
}
