// Key-sorted JSON: equal values give equal texts whatever order their fields were set in.
import { isPlainObject } from './text'

const INDEX_KEY = /^(0|[1-9]\d*)$/

/** Whole-number keys first, in numeric order; then the rest by UTF-16 code units. */
function compareKeys(a: string, b: string): number {
  const aIndex = INDEX_KEY.test(a)
  const bIndex = INDEX_KEY.test(b)
  if (aIndex && bIndex) return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
  if (aIndex !== bIndex) return aIndex ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

function sortInto(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (ancestors.has(value)) throw new TypeError('sortKeysDeep: circular structure')
  ancestors.add(value)
  let sorted: unknown
  if (Array.isArray(value)) {
    sorted = value.map((element: unknown) => sortInto(element, ancestors))
  } else {
    const record: Record<string, unknown> = {}
    const source = value as Record<string, unknown>
    for (const key of Object.keys(source).sort(compareKeys)) {
      // defineProperty keeps a "__proto__" key an ordinary field instead of a prototype switch.
      Object.defineProperty(record, key, {
        value: sortInto(source[key], ancestors),
        enumerable: true,
        writable: true,
        configurable: true,
      })
    }
    sorted = record
  }
  ancestors.delete(value)
  return sorted
}

/** A copy in which every object has its keys in ascending order; lists keep their order. */
export function sortKeysDeep<T>(value: T): T {
  return sortInto(value, new Set()) as T
}

/** Compact JSON text of the key-sorted copy; "" for a value JSON cannot write (absent, a function). */
export function stableJsonStringify(value: unknown): string {
  return JSON.stringify(sortKeysDeep(value)) ?? ''
}

/** `stableJsonStringify` of an object or list; anything else signs as "{}". */
export function buildStableSignature(value: unknown = {}): string {
  return stableJsonStringify(isPlainObject(value) || Array.isArray(value) ? value : {})
}
