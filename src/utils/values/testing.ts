// Property checks for normalisers of server replies: arbitrary JSON in, a sound reading out.
import fc from 'fast-check'
import { expect } from 'vitest'

/** Keys every reply arbitrary mixes in: the ones that try to reach a prototype. */
const HOSTILE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf']

/**
 * JSON values whose records use the normaliser's own field names (so the checks reach past
 * the first "is this a record?") mixed with hostile and random keys, texts that look like
 * numbers, and nesting a few levels deep.
 */
export function replyArbitrary(fieldNames: readonly string[] = []): fc.Arbitrary<unknown> {
  const key = fc.oneof(
    { weight: 4, arbitrary: fieldNames.length ? fc.constantFrom(...fieldNames) : fc.string() },
    { weight: 1, arbitrary: fc.constantFrom(...HOSTILE_KEYS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  )
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -1000, max: 1000 }),
    fc.double(),
    fc.string({ maxLength: 8 }),
    fc.constantFrom('', ' ', '0', '12.5', ' 620 ', 'NaN', 'true', 'false', '[object Object]', '{"a":1}', '江苏'),
  )
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      // Built with defineProperty semantics, as JSON.parse does: "__proto__" stays an own key.
      fc
        .array(fc.tuple(key, tie('value')), { maxLength: 6 })
        .map(
          (pairs) =>
            JSON.parse(JSON.stringify(Object.fromEntries(pairs), (_key, item: unknown) => (Number.isNaN(item) ? null : item))) as unknown,
        ),
    ),
  }))
  return value.map((item) => JSON.parse(JSON.stringify(item) ?? 'null') as unknown)
}

/** Every own prototype in a value is still the plain one JSON gives. */
function prototypesArePlain(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return true
  const expected = Array.isArray(value) ? Array.prototype : Object.prototype
  if (Object.getPrototypeOf(value) !== expected) return false
  return Object.values(value).every(prototypesArePlain)
}

/**
 * Checks a normaliser of server replies: it never throws, leaves its input as it was (nothing
 * changed, no prototype swapped, nothing added to Object.prototype) and reads the same input the
 * same way twice.
 */
export function checkReplyNormaliser(read: (reply: unknown) => unknown, fieldNames: readonly string[] = [], runs = 300): void {
  fc.assert(
    fc.property(replyArbitrary(fieldNames), (reply) => {
      const before = JSON.stringify(reply)
      const first = read(reply)
      const second = read(reply)
      expect(JSON.stringify(reply)).toBe(before)
      expect(prototypesArePlain(reply)).toBe(true)
      expect(Object.keys(Object.prototype)).toEqual([])
      expect(second).toEqual(first)
    }),
    { numRuns: runs },
  )
}
