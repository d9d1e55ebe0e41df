/*
 * Pins the exact text stableStringify gives for plain, nested and empty values, then checks that
 * key order has no effect and that a self-reference ends in a marker.
 */
import { describe, expect, it } from 'vitest'
import { stableStringify } from './stableStringify'

describe('stableStringify', () => {
  it.each([
    ['keys sorted, list kept in order', { b: 1, a: [true, null] }, '{a:[true,null],b:1}'],
    ['null', null, 'null'],
    ['absent value', undefined, 'undefined'],
    ['text in JSON quotes', 'a"b', '"a\\"b"'],
    ['number', 1.5, '1.5'],
    ['nested keys sorted at every level', { z: { y: 1, x: [{ d: 1, c: 2 }] } }, '{z:{x:[{c:2,d:1}],y:1}}'],
    ['empty object', {}, '{}'],
  ])('%s', (_name, value, expected) => {
    // Compares whole strings, so a change in quoting, separators or key order fails here.
    expect(stableStringify(value)).toBe(expected)
  })

  it('gives equal data with keys in another order the same text', () => {
    expect(stableStringify({ page: 1, q: { b: 2, a: 1 } })).toBe(stableStringify({ q: { a: 1, b: 2 }, page: 1 }))
  })

  it('does not loop on a value that contains itself', () => {
    const value: Record<string, unknown> = { a: 1 }
    value.self = value
    expect(stableStringify(value)).toBe('{a:1,self:"[Circular]"}')
  })
})
