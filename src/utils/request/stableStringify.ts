/** A text form of a value with object keys sorted at every level (keys unquoted), for cache keys. */
export function stableStringify(value: unknown): string {
  return write(value, new Set())
}

function write(value: unknown, open: Set<object>): string {
  if (value === null) return 'null'
  if (value === undefined) return 'undefined'
  if (typeof value !== 'object') return jsonText(value)
  if (open.has(value)) return '"[Circular]"'
  open.add(value)
  try {
    if (Array.isArray(value)) return `[${value.map((item) => write(item, open)).join(',')}]`
    const record = value as Record<string, unknown>
    const parts = Object.keys(record)
      .sort()
      .map((key) => `${key}:${write(record[key], open)}`)
    return `{${parts.join(',')}}`
  } finally {
    open.delete(value)
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
