// JSON values from replies and storage: the one record type, shape tests and independent copies.
import { isPlainObject } from './text'

/** A record of JSON-like fields, as read from a reply or from storage. */
export type JsonRecord = Record<string, unknown>

/** The value when it is an object that is not a list, else an empty object. */
export function readObject(value: unknown): JsonRecord {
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
export function isNonEmptyRecord(value: unknown): value is JsonRecord {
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
    const record: JsonRecord = {}
    for (const key of Object.keys(source)) {
      const field: unknown = (source as JsonRecord)[key]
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
export function copyRecord(value: unknown): JsonRecord {
  if (!isPlainObject(value)) return {}
  const copy = cloneJsonOrDefault(value, {})
  return isPlainObject(copy) ? copy : {}
}

/** A copy of the list with every element copied (non-objects become empty objects). */
export function copyRecordList(value: unknown): JsonRecord[] {
  return readList(value).map(copyRecord)
}

/** A copy of the value when it is a list, else an empty list. */
export function copyList(value: unknown): unknown[] {
  return Array.isArray(value) ? (cloneJsonOrDefault(value, []) as unknown[]) : []
}

/** A JSON deep copy of a plain record; {} for anything else, or for a record JSON cannot copy. */
export function clonePlainObject(value: unknown): Record<string, unknown> {
  if (!isPlainObject(value)) return {}
  try {
    const copy = JSON.parse(JSON.stringify(value)) as unknown
    return isPlainObject(copy) ? copy : {}
  } catch {
    return {}
  }
}
