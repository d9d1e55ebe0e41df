// Quiet storage readers and writer for every store: a failing store reads as an empty one,
// and a refused write leaves the caller's in-memory state to carry on.
import { platform } from '@/platform'
import { isPlainObject } from './text'
import type { JsonRecord } from './json'

/** The stored value as it stands; "" (the platform's missing value) when storage fails. */
export function readStoredValue(key: string): unknown {
  try {
    return platform.getStorageSync(key)
  } catch {
    return ''
  }
}

/** The stored text, trimmed; "" for a missing or non-text value. */
export function readStoredText(key: string): string {
  const value = readStoredValue(key)
  return typeof value === 'string' ? value.trim() : ''
}

function decodeText(value: unknown): unknown {
  if (typeof value !== 'string' || !value.trim()) return undefined
  try {
    return JSON.parse(value.trim()) as unknown
  } catch {
    return undefined
  }
}

/** The stored record, or the record its JSON text holds; null for anything else. */
export function readStoredRecord(key: string): JsonRecord | null {
  const value = readStoredValue(key)
  if (isPlainObject(value)) return value
  const decoded = decodeText(value)
  return isPlainObject(decoded) ? decoded : null
}

/** The stored list, or the list its JSON text holds; [] for anything else. */
export function readStoredList(key: string): unknown[] {
  const value = readStoredValue(key)
  if (Array.isArray(value)) return value
  const decoded = decodeText(value)
  return Array.isArray(decoded) ? decoded : []
}

/** Stores the value; false when storage refuses it (a full store), never throws. */
export function writeStoredQuietly(key: string, value: unknown): boolean {
  try {
    platform.setStorageSync(key, value)
    return true
  } catch {
    return false
  }
}

/** A stored value: JSON text parsed, other values as stored; null when empty or unparsable. */
export function readStorageJson(key: string): unknown {
  let value: unknown
  try {
    value = platform.getStorageSync(key)
  } catch {
    return null
  }
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return null
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    return null
  }
}
