// One collation for every text in a sort key or an ordered list. Built on the first comparison:
// building it loads the locale's collation tables, work the first screen never needs.
let zhCollator: Intl.Collator | null = null

export function compareText(a: string, b: string): number {
  zhCollator ??= new Intl.Collator('zh-CN')
  return zhCollator.compare(a, b)
}

/** A value as trimmed text; "" for null, absent and non-text non-number values. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Missing or null gives ""; a record (or a function) gives "" too, never "[object Object]";
 * a list its items' texts joined by ","; any other value its text form, trimmed.
 */
export function toTrimmedText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string' || typeof value === 'number') return readText(value)
  if (Array.isArray(value))
    return value
      .map(toTrimmedText)
      .filter((text) => text !== '')
      .join(',')
  if (typeof value === 'object' || typeof value === 'function' || typeof value === 'symbol') return ''
  return String(value).trim()
}

/** The distinct non-empty trimmed texts of a list, first occurrence first; [] for anything else. */
export function uniqueTrimmedStrings(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const seen = new Set<string>()
  for (const entry of value) {
    const text = toTrimmedText(entry)
    if (text) seen.add(text)
  }
  return [...seen]
}

/** The first value that reads as non-empty text (`readText`), else "". */
export function firstNonEmptyText(...values: unknown[]): string {
  for (const value of values) {
    const text = readText(value)
    if (text) return text
  }
  return ''
}

/** Percent-decoded once; text that does not decode stays as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
