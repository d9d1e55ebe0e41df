/*
 * Holds the value readers to their edge cases: text, numbers, rounding, JSON copies, emptiness
 * tests and flags. Most groups are tables of a name, an input and an expected result, run through
 * one function. The remaining tests cover what a single expected value cannot show, such as the
 * independence of a copy or the difference between two flag readers.
 */
import { describe, expect, it } from 'vitest'
import {
  cloneJsonOrDefault,
  formatFixed,
  isNonEmptyList,
  isNonEmptyObject,
  isTruthyScalar,
  readBooleanLike,
  roundOrZero,
  toFiniteNumber,
  readNumberOrNull,
  toTrimmedText,
} from '.'

describe('reading as text', () => {
  // `Object.create(null)` has no `toString`, so a plain `String()` call would throw on it. In the
  // list with records, the record and the null read as "" and are filtered out before joining,
  // which leaves "江苏" without trailing commas.
  it.each([
    ['missing gives empty', undefined, ''],
    ['null gives empty', null, ''],
    ['text is trimmed', '  江苏 ', '江苏'],
    ['number in shortest decimal form', 12.5, '12.5'],
    ['a record without a text form gives empty', Object.create(null) as unknown, ''],
    ['zero is a value', 0, '0'],
    ['true keeps its text form', true, 'true'],
    ['a record gives empty', { name: '江苏' }, ''],
    ['an empty record gives empty', {}, ''],
    ['a list of texts joins them', ['江苏', ' 浙江 '], '江苏,浙江'],
    ['a list with records keeps only its texts', ['江苏', { a: 1 }, null], '江苏'],
    ['a list of records gives empty', [{ a: 1 }, []], ''],
  ])('%s', (_name, value, expected) => {
    expect(toTrimmedText(value)).toBe(expected)
  })
})

describe('reading as a number', () => {
  // Many of these rows rule out a bare `Number()`: it gives 0 for null, "", blank text and false,
  // and 1 for true and [1]. "12分" rules out `parseFloat`, which would stop at the 分 and give 12.
  it.each([
    ['finite number', 3, 3],
    ['decimal text', ' -3.5 ', -3.5],
    ['zero stays zero', 0, 0],
    ['null is none', null, null],
    ['empty text is none', '', null],
    ['blank text is none', '   ', null],
    ['true is none', true, null],
    ['false is none', false, null],
    ['object is none', { value: 1 }, null],
    ['list is none', [1], null],
    ['text that is no number', '12分', null],
  ])('%s', (_name, value, expected) => {
    expect(readNumberOrNull(value)).toBe(expected)
  })

  it('takes the fallback only when no number is held', () => {
    expect(toFiniteNumber(null, 7)).toBe(7)
    // "0" holds a number, so its zero must win over the 7; a fallback chosen by truthiness would
    // lose it.
    expect(toFiniteNumber('0', 7)).toBe(0)
    expect(toFiniteNumber(undefined)).toBe(0)
  })
})

describe('rounded to k decimals, or 0', () => {
  // -2.345 lies halfway between -2.35 and -2.34, and the greater one, -2.34, is expected; rounding
  // halves away from zero would give -2.35.
  it.each([
    ['halves go toward +infinity', 2.345, 2, 2.35],
    ['negative halves go toward +infinity', -2.345, 2, -2.34],
    ['none gives 0', undefined, 2, 0],
    ['a result of -0 is stored as 0', -0.001, 2, 0],
  ])('%s', (_name, value, digits, expected) => {
    // `Object.is` tells -0 from 0, which `===` does not. `Math.round(-0.1)` is -0, so the last row
    // needs this stricter comparison.
    expect(Object.is(roundOrZero(value, digits), expected)).toBe(true)
  })

  it('prints fixed decimals with the same rounding', () => {
    // 1.005 is held in binary slightly below its decimal value, so `toFixed(2)` alone gives
    // "1.00".
    expect(formatFixed(1.005, 2)).toBe('1.01')
    // `toFixed(2)` alone would keep the sign and print "-0.00".
    expect(formatFixed(-0.001, 2)).toBe('0.00')
  })
})

describe('deep copy', () => {
  it('gives an independent copy', () => {
    const value = { a: [1, { b: 2 }] }
    const copy = cloneJsonOrDefault(value, null) as typeof value
    expect(copy).toEqual(value)
    // Equality would also hold for a shallow copy, so the inner list is checked by identity.
    expect(copy.a).not.toBe(value.a)
  })

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('%s gives the fallback', (_name, value) => {
    expect(cloneJsonOrDefault(value, 'fallback')).toBe('fallback')
  })

  it('a value with a cycle cannot be copied and gives the fallback', () => {
    const cyclic: Record<string, unknown> = {}
    // `JSON.stringify` throws on a cycle; the caller must get the fallback instead of that error.
    cyclic.self = cyclic
    expect(cloneJsonOrDefault(cyclic, 'fallback')).toBe('fallback')
  })

  it('keeps a "__proto__" field of parsed JSON as a plain field', () => {
    // The input is parsed from text because `__proto__` in an object literal would set the
    // prototype, while `JSON.parse` makes it an own key. The checks then look at the copy's keys,
    // at a fresh object and at the copy's prototype.
    const copy = cloneJsonOrDefault(JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}'), null) as Record<string, unknown>
    expect(Object.keys(copy)).toEqual(['__proto__', 'a'])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
  })

  // A cycle guard that refused every object met a second time would wrongly return the null
  // fallback here.
  it('a shared (not cyclic) sub-object is copied twice', () => {
    const shared = { x: 1 }
    expect(cloneJsonOrDefault({ a: shared, b: shared }, null)).toEqual({ a: { x: 1 }, b: { x: 1 } })
  })
})

describe('object and list tests', () => {
  // "abc" has three index keys, so counting `Object.keys` without a type check would accept it.
  it.each([
    ['object with a key', { a: 1 }, true],
    ['empty object', {}, false],
    ['list with an element counts as an object', [0], true],
    ['empty list', [], false],
    ['null', null, false],
    ['text', 'abc', false],
  ])('isNonEmptyObject: %s', (_name, value, expected) => {
    expect(isNonEmptyObject(value)).toBe(expected)
  })

  // Length decides, not content: [null] counts as non-empty. An index key does not make a record a
  // list.
  it.each([
    ['list with an element', [null], true],
    ['empty list', [], false],
    ['object', { 0: 'a' }, false],
  ])('isNonEmptyList: %s', (_name, value, expected) => {
    expect(isNonEmptyList(value)).toBe(expected)
  })
})

describe('isTruthyScalar', () => {
  // Records are truthy in JavaScript, so the last row rules out a bare `Boolean(value)`.
  it.each([
    ['true', true, true],
    ['non-zero number', 2, true],
    ['non-empty text', 'yes', true],
    ['false', false, false],
    ['zero', 0, false],
    ['empty text', '', false],
    ['null', null, false],
    ['an object is no flag', { on: true }, false],
  ])('%s', (_name, value, expected) => {
    expect(isTruthyScalar(value)).toBe(expected)
  })
})

describe('readBooleanLike', () => {
  // " False " shows that both outer spaces and case are ignored. "0" and blank text are truthy
  // strings in JavaScript, yet must read as false here.
  it.each([
    ['true', true, true],
    ['non-zero number', 2, true],
    ['a text that is not "false"', ' yes ', true],
    ['the text "false", in any case', ' False ', false],
    ['the text "0"', '0', false],
    ['spaces only', '   ', false],
    ['NaN', Number.NaN, false],
    ['an object is no flag', { on: true }, false],
  ])('%s', (_name, value, expected) => {
    expect(readBooleanLike(value)).toBe(expected)
  })

  it('differs from isTruthyScalar on the text "false"', () => {
    // Both results sit in one assertion so that neither reader can be swapped for the other
    // unnoticed.
    expect([readBooleanLike('false'), isTruthyScalar('false')]).toEqual([false, true])
  })
})
