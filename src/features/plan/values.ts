// Readers for reply values: every field the plan module reads goes through these.
import { readNumber, readNumberOr, roundTo, isPlainObject, readText } from '@/utils/values'
import type { JsonObject } from './types'

/** Missing or null gives ""; any other value its text form, trimmed. */
export function toTrimmedText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string' || typeof value === 'number') return readText(value)
  return String(value).trim()
}

/** The value read as a number, or null. */
export function toFiniteNumberOrNull(value: unknown): number | null {
  const parsed = readNumber(value)
  return parsed === undefined ? null : parsed
}

/** The value read as a number, else the fallback. */
export function toFiniteNumber(value: unknown, fallback = 0): number {
  return readNumberOr(value, fallback)
}

/** The value when it is an object that is not a list, else an empty object. */
export function readObject(value: unknown): JsonObject {
  return isPlainObject(value) ? value : {}
}

/** The value when it is a list, else an empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** True for an object (a list counts) with at least one key. */
export function isNonEmptyObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false
  if (Array.isArray(value)) return value.length > 0
  for (const key in value) if (Object.hasOwn(value, key)) return true
  return false
}

/** True for a plain object (not a list) with at least one key. */
export function isNonEmptyRecord(value: unknown): value is JsonObject {
  return isPlainObject(value) && isNonEmptyObject(value)
}

export function isNonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0
}

/** Sets an own field, also for a key such as "__proto__" that plain assignment would not store. */
export function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })
  else record[key] = value
}

class UncopyableValue extends Error {}

function copyJson(value: unknown, ancestors: Set<object>): unknown {
  if (value === null) return null
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value
    case 'number':
      return Number.isFinite(value) ? value : null
    case 'object':
      break
    default:
      throw new UncopyableValue()
  }
  const source = value as object
  if (ancestors.has(source)) throw new UncopyableValue()
  ancestors.add(source)
  let copy: unknown
  if (Array.isArray(source)) {
    const list = new Array<unknown>(source.length)
    for (let i = 0; i < source.length; i++) {
      const element: unknown = source[i]
      list[i] = element === undefined || typeof element === 'function' ? null : copyJson(element, ancestors)
    }
    copy = list
  } else {
    const record: JsonObject = {}
    for (const key of Object.keys(source)) {
      const field: unknown = (source as JsonObject)[key]
      if (field === undefined || typeof field === 'function' || typeof field === 'symbol') continue
      setOwn(record, key, copyJson(field, ancestors))
    }
    copy = record
  }
  ancestors.delete(source)
  return copy
}

/** An independent copy of a JSON value; the fallback for missing, null or uncopyable values. */
export function cloneJsonOrDefault(value: unknown, fallback: unknown = null): unknown {
  if (value === null || value === undefined) return fallback
  try {
    return copyJson(value, new Set())
  } catch {
    return fallback
  }
}

/** A copy of the value when it is an object (not a list), else an empty object. */
export function copyRecord(value: unknown): JsonObject {
  return isPlainObject(value) ? (cloneJsonOrDefault(value, {}) as JsonObject) : {}
}

/** A copy of the list with every element copied (non-objects become empty objects). */
export function copyRecordList(value: unknown): JsonObject[] {
  return readList(value).map(copyRecord)
}

/** A copy of the value when it is a list, else an empty list. */
export function copyList(value: unknown): unknown[] {
  return Array.isArray(value) ? (cloneJsonOrDefault(value, []) as unknown[]) : []
}

/** Rounded to `digits` decimals; none and a zero result give 0. */
export function roundOrZero(value: number | undefined | null, digits: number): number {
  if (value === undefined || value === null || !Number.isFinite(value)) return 0
  const rounded = roundTo(value, digits)
  return rounded === 0 ? 0 : rounded
}

/** Fixed-decimal text of a value, rounded the one way the app rounds. */
export function formatFixed(value: number, digits: number): string {
  return roundOrZero(value, digits).toFixed(digits)
}

/** True, a non-zero number or a non-empty text. */
export function isTruthyFlag(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value.length > 0
  return false
}

const ZERO_WRAPPED = /^0\s*[（(]([\s\S]*)[）)]$/

/** True when the parentheses of a text pair up, so "a）（b" is not one parenthesised part. */
function parenthesesBalance(text: string): boolean {
  let depth = 0
  for (const char of text) {
    if (char === '（' || char === '(') depth++
    else if ((char === '）' || char === ')') && --depth < 0) return false
  }
  return depth === 0
}

/** Plan texts from the server: "0" means none, "0（…）" carries the real text in parentheses. */
export function cleanPlanText(value: unknown): string {
  const text = toTrimmedText(value)
  if (text === '' || text === '0') return ''
  const wrapped = ZERO_WRAPPED.exec(text)
  return wrapped && parenthesesBalance(wrapped[1]) ? wrapped[1].trim() : text
}

export function isBlankPlanText(value: unknown): boolean {
  return cleanPlanText(value) === ''
}
