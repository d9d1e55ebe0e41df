// Flags read from replies and storage, under two rules that differ on texts: name the rule you need.

/** Truthiness over scalars: true, a non-zero number or any non-empty text ("false" and "0" texts too). */
export function isTruthyScalar(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value.length > 0
  return false
}

/** A boolean-like value as older writers stored it: true, a non-zero number, or a text other than "", "false" and "0" (any case, trimmed). */
export function readBooleanLike(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase()
    return text !== '' && text !== 'false' && text !== '0'
  }
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return value === true
}
