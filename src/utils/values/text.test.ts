import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { toTrimmedText, uniqueTrimmedStrings } from './text'

describe('toTrimmedText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['  北京 ', '北京'],
    [0, '0'],
    [false, 'false'],
    [12.5, '12.5'],
    [Object.create(null), ''],
  ])('%j → %j', (value, text) => expect(toTrimmedText(value)).toBe(text))

  it('never throws', () => {
    fc.assert(fc.property(fc.anything(), (value) => typeof toTrimmedText(value) === 'string'))
  })
})

describe('uniqueTrimmedStrings', () => {
  it.each([
    [
      [' 985', '211', '985 ', '', null, '  ', 211],
      ['985', '211'],
    ],
    [
      [' 985 ', '211', '985', '', 7],
      ['985', '211', '7'],
    ],
    ['985,211', []],
    [undefined, []],
  ])('%j → %j', (value, list) => expect(uniqueTrimmedStrings(value)).toEqual(list))
})
