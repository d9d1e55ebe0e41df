/*
 * Pins the key order, the JSON text and the signatures built from it. Sorting works on a copy,
 * which is then written as compact JSON; signing adds one rule, that anything but an object or
 * list counts as an empty object. Equal signatures therefore mean equal JSON content, with list
 * order still significant.
 */
import { describe, expect, it } from 'vitest'
import { buildStableSignature, sortKeysDeep, stableJsonStringify } from './stableJson'

describe('stableJsonStringify', () => {
  it('sorts keys at every depth, whatever order they were set in', () => {
    const first = { b: 1, a: { d: 2, c: 3 } }
    const second = { a: { c: 3, d: 2 }, b: 1 }
    expect(stableJsonStringify(first)).toBe('{"a":{"c":3,"d":2},"b":1}')
    expect(stableJsonStringify(second)).toBe(stableJsonStringify(first))
  })

  it('keeps list order while sorting the objects inside', () => {
    const list = [
      { b: 1, a: 2 },
      { d: 3, c: 4 },
    ]
    expect(stableJsonStringify(list)).toBe('[{"a":2,"b":1},{"c":4,"d":3}]')
  })

  it('puts whole-number keys first in numeric order, then the rest by code units', () => {
    // "9" precedes "10" because the shorter whole-number key wins; plain text order would reverse
    // them. "01" has a leading zero, so it sorts as text, ahead of "B" and "a".
    expect(stableJsonStringify({ b: 1, 10: 'ten', a: 2, 9: 'nine', B: 3, '01': 'padded' })).toBe(
      '{"9":"nine","10":"ten","01":"padded","B":3,"a":2,"b":1}',
    )
  })

  it('leaves out absent fields as JSON text does', () => {
    expect(stableJsonStringify({ b: undefined, a: null })).toBe('{"a":null}')
  })

  it('keeps a "__proto__" field from parsed data as an ordinary field', () => {
    // `JSON.parse` makes "__proto__" an own field, whereas an object literal would set the
    // prototype. Sorting must define it as a field too, or it would vanish from the text and
    // change the copy's prototype.
    const parsed = JSON.parse('{"z":1,"__proto__":{"polluted":true}}') as object
    const sorted = sortKeysDeep(parsed) as Record<string, unknown>
    expect(stableJsonStringify(parsed)).toBe('{"__proto__":{"polluted":true},"z":1}')
    expect(Object.getPrototypeOf(sorted)).toBe(Object.prototype)
  })

  it('refuses a circular value instead of recursing forever', () => {
    const loop: Record<string, unknown> = { a: 1 }
    loop.self = loop
    // The sorter tracks the objects it is currently inside, so meeting `loop` again under `self`
    // throws before `JSON.stringify` runs.
    expect(() => stableJsonStringify(loop)).toThrow(TypeError)
  })
})

describe('buildStableSignature', () => {
  it.each([
    ['null', null],
    ['a text', 'context'],
    ['a number', 42],
    ['nothing', undefined],
  ])('signs %s as an empty object', (_name, value) => {
    expect(buildStableSignature(value)).toBe('{}')
  })

  it('signs a list as its JSON text', () => {
    expect(buildStableSignature([3, { y: 1, x: 2 }])).toBe('[3,{"x":2,"y":1}]')
  })

  it('gives equal contexts equal signatures whatever their key order', () => {
    const a = { province: '北京', year: 2026, subjects: ['物理', '化学'] }
    const b = { subjects: ['物理', '化学'], year: 2026, province: '北京' }
    expect(buildStableSignature(a)).toBe(buildStableSignature(b))
    // Swapping two subjects must change the signature, since only object keys are sorted.
    expect(buildStableSignature(a)).not.toBe(buildStableSignature({ ...b, subjects: ['化学', '物理'] }))
  })
})
