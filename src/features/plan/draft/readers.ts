// Field readers of the draft: every stored or passed value goes through these.
import { readObject, setOwn, toTrimmedText, type JsonRecord } from '@/utils/values'

/** Set and not "", 0 or false: a value of only spaces counts, and trims to "" afterwards. */
function isChosen(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== '' &&
    value !== 0 &&
    value !== false &&
    !(typeof value === 'number' && Number.isNaN(value))
  )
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

/** Members whose key and value both read as non-empty text. */
export function answerMap(value: unknown): Record<string, string> {
  const answers: Record<string, string> = {}
  for (const [rawKey, rawValue] of Object.entries(readObject(value))) {
    const key = rawKey.trim()
    const text = toTrimmedText(rawValue)
    if (key && text) setOwn(answers, key, text)
  }
  return answers
}

/** Key → distinct texts (10); empty keys and empty lists dropped. */
export function pickerSelections(value: unknown): Record<string, string[]> {
  const selections: Record<string, string[]> = {}
  for (const [rawKey, rawValue] of Object.entries(readObject(value))) {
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
