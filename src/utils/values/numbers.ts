// Shared readers for numbers that come from server replies and stored payloads.
// A value counts as a number only when it is a finite number or a text holding a decimal
// number; null, absent, "", true and false are missing — never silently 0.
import { toTrimmedText } from './text'

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

/** The number a value holds, or undefined when it holds none. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string') {
    const text = value.trim()
    if (!text || !DECIMAL_TEXT.test(text)) return undefined
    const parsed = Number(text)
    return Number.isFinite(parsed) ? parsed : undefined
  }
  return undefined
}

/** `readNumber`, or the fallback when the value holds no number. */
export function readNumberOr(value: unknown, fallback: number): number {
  const parsed = readNumber(value)
  return parsed === undefined ? fallback : parsed
}

/** A positive number rounded down to a whole one; undefined for none, zero or less. */
export function readPositiveWhole(value: unknown): number | undefined {
  const parsed = readNumber(value)
  return parsed !== undefined && parsed > 0 ? Math.floor(parsed) : undefined
}

/** Whole-number reading: truncates toward zero. */
export function readInteger(value: unknown): number | undefined {
  const parsed = readNumber(value)
  return parsed === undefined ? undefined : Math.trunc(parsed)
}

/** The first argument that holds a number. */
export function firstNumber(...values: unknown[]): number | undefined {
  for (const value of values) {
    const parsed = readNumber(value)
    if (parsed !== undefined) return parsed
  }
  return undefined
}

/** Rounds to `digits` decimals, halves toward positive infinity. */
export function roundTo(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value
  const factor = 10 ** digits
  // The tiny nudge keeps 1.005 * 100 = 100.49999… from rounding down.
  const scaled = value * factor
  const nudged = Math.floor(scaled + 0.5 + Math.abs(scaled) * Number.EPSILON * 4)
  const result = nudged / factor
  return Object.is(result, -0) ? 0 : result
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}

/**
 * The value as a finite number, else null. Null, "" (also after trimming) and false give 0, true 1;
 * absent, texts that are no decimal number, lists and records give null.
 */
export function toFiniteNumberOrNull(value: unknown): number | null {
  if (value === null) return 0
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'bigint') {
    const converted = Number(value)
    return Number.isFinite(converted) ? converted : null
  }
  if (typeof value !== 'string') return null
  // Only decimal texts: "0x10" or "1_000" are no numbers a person wrote.
  if (value.trim() === '') return 0
  return readNumber(value) ?? null
}

/**
 * For the few fields whose readers count blanks as zero: a number or a decimal text as
 * `readNumber` reads it, null, false and "" as 0, true as 1; anything else holds no number.
 */
export function readNumberBlankAsZero(value: unknown): number | undefined {
  if (value === null || value === false || value === '') return 0
  if (value === true) return 1
  return readNumber(value)
}

/** The value read as a number, or null (no blank counts as 0). */
export function readNumberOrNull(value: unknown): number | null {
  const parsed = readNumber(value)
  return parsed === undefined ? null : parsed
}

/** The value read as a number, else the fallback. */
export function toFiniteNumber(value: unknown, fallback = 0): number {
  return readNumberOr(value, fallback)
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

/** Leading base-10 digits of the value's text ("12.7" reads 12); the fallback for none or a negative. */
export function toNonNegativeInt(value: unknown, fallback = 0): number {
  if (value === undefined || value === null) return fallback
  const parsed = Number.parseInt(toTrimmedText(value), 10)
  if (!Number.isFinite(parsed) || parsed < 0) return fallback
  return parsed
}
