/*
 * Pins how the numeric readers treat numbers, texts and blanks, and which way halves round. `toBe`
 * compares by `Object.is`, so a result of -0 would not pass for 0.
 */
import { describe, expect, it } from 'vitest'
import { readNumber, readInteger, readNumberBlankAsZero, roundTo, toFiniteNumberOrNull } from './numbers'

describe('readNumber', () => {
  it.each([
    ['finite number', 3.5, 3.5],
    ['decimal text', ' 42.5 ', 42.5],
    ['negative text', '-7', -7],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['empty text', '', undefined],
    ['true', true, undefined],
    ['false', false, undefined],
    ['NaN', Number.NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['text with unit', '12分', undefined],
    ['hex text', '0x10', undefined],
  ])('%s', (_name, value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })

  it('truncates toward zero for whole numbers', () => {
    // Truncation gives -2, where rounding down would give -3.
    expect(readInteger('-2.7')).toBe(-2)
    expect(readInteger(2.7)).toBe(2)
  })
})

describe('roundTo', () => {
  // Halves go up, so -2.5 becomes floor(-2.5 + 0.5 + nudge) = -2. For 1.005, the scaled 100.49999…
  // plus a half and the nudge reaches 101.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.005, 2, 1.01],
    [0.125, 2, 0.13],
    [-0.4, 0, 0],
    [12.3456, 1, 12.3],
  ])('roundTo(%s, %s) = %s', (value, digits, expected) => {
    expect(roundTo(value, digits)).toBe(expected)
  })
})

describe('toFiniteNumberOrNull and readNumberBlankAsZero', () => {
  // The row of spaces separates the two readers: the first trims before its blank test and gives
  // 0, the second takes only the exact empty text as blank.
  it.each([
    [null, 0, 0],
    ['', 0, 0],
    [false, 0, 0],
    [true, 1, 1],
    [' 12.5 ', 12.5, 12.5],
    [7, 7, 7],
    [undefined, null, undefined],
    ['abc', null, undefined],
    [Number.NaN, null, undefined],
    [Infinity, null, undefined],
    [[5], null, undefined],
    [{}, null, undefined],
    ['0x10', null, undefined],
    ['   ', 0, undefined],
  ])('%j → %j / %j', (value, finite, blankAsZero) => {
    expect(toFiniteNumberOrNull(value)).toBe(finite)
    expect(readNumberBlankAsZero(value)).toBe(blankAsZero)
  })
})
