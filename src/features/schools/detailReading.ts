// The two reading rules of the detail's introduction reply.
import { readNumberBlankAsZero, toTrimmedText, isPlainObject } from '@/utils/values'

/** Numbers and decimal texts; null, false and "" read as 0 and true as 1; anything else as none. */
export const readsAsNumber = (value: unknown): number | undefined => readNumberBlankAsZero(value)

/** "" for absent, null, false, 0 and ""; otherwise the value's text, trimmed. */
export function trimmedText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return ''
  if (typeof value === 'object') return ''
  return toTrimmedText(value)
}

export type Loose = Record<string, unknown>

export function objectOf(value: unknown): Loose {
  return isPlainObject(value) ? value : {}
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A number in its shortest text form (7.20 → "7.2", 8 → "8"). */
export function shortestNumber(value: number): string {
  return String(Object.is(value, -0) ? 0 : value)
}
