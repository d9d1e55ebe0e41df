/*
 * Checks whole-number parsing, reading JSON from storage and deep copying of records, with a fake
 * platform standing in for real storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { clonePlainObject, readStorageJson, toNonNegativeInt } from '.'

let fake: FakePlatform

beforeEach(() => {
  // A new fake for each test keeps the value stored under "k" in one row from reaching the next.
  fake = installFakePlatform()
})

describe('value rules', () => {
  it.each([
    ['12.7', 12],
    [12.7, 12],
    [' 3x', 3],
    ['-1', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('toNonNegativeInt(%j) is %j', (value, expected) => {
    expect(toNonNegativeInt(value)).toBe(expected)
  })

  it('uses the given fallback', () => {
    // A negative is replaced by the fallback, not clamped: -5 gives 7, not 0.
    expect(toNonNegativeInt('-5', 7)).toBe(7)
  })

  it.each([
    ['a JSON text', '{"a":1}', { a: 1 }],
    ['a record', { b: 2 }, { b: 2 }],
    ['an unparsable text', '{oops', null],
    ['nothing', '', null],
    ['false', false, null],
  ])('readStorageJson of %s', (_, stored, expected) => {
    // A stored false gives null before any parsing, while a stored record is returned without
    // parsing.
    fake.storage.setStorageSync('k', stored)
    expect(readStorageJson('k')).toEqual(expected)
  })

  it('clonePlainObject copies deeply and refuses non-records', () => {
    const source = { nested: { list: [1, 2] }, dropped: () => 1 }
    const copy = clonePlainObject(source)
    expect(copy).toEqual({ nested: { list: [1, 2] } })
    // `toEqual` would also pass for a shared reference, so identity is checked separately.
    expect(copy.nested).not.toBe(source.nested)
    for (const value of [null, undefined, [1], 'text', 3]) expect(clonePlainObject(value)).toEqual({})
  })
})
