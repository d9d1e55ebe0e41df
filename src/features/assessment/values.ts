// Value rules shared by the progress-draft writers and readers of every questionnaire.
import { platform } from '@/platform'
import { isPlainObject, toTrimmedText } from '@/utils/values'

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

/** Leading base-10 digits of the value's text ("12.7" reads 12); the fallback for none or a negative. */
export function toNonNegativeInt(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback
  const parsed = Number.parseInt(toTrimmedText(value), 10)
  if (!Number.isFinite(parsed) || parsed < 0) return fallback
  return parsed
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

/** The leading digits of a route query value as a whole number ("12abc" reads 12); null for none. */
export function readIdQuery(value: unknown): number | null {
  const match = /^\s*(\d+)/.exec(typeof value === 'string' ? value : '')
  return match ? Number(match[1]) : null
}
