// One collation for every text in a sort key or an ordered list.
export const zhCollator = new Intl.Collator('zh-CN')

export function compareText(a: string, b: string): number {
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

/** Missing or null gives ""; any other value its text form, trimmed ("" for a value with no text form). */
export function toTrimmedText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string' || typeof value === 'number') return readText(value)
  try {
    return String(value).trim()
  } catch {
    // A record without a prototype, say, has no text form.
    return ''
  }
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
