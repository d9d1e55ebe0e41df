/*
 * Checks that the storage readers and writer turn missing, malformed or failing storage into plain
 * empty results instead of exceptions. Each test starts on memory storage, and some then swap in a
 * platform call that throws. The platform is shared module state, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { readStoredList, readStoredRecord, readStoredText, readStoredValue, writeStoredQuietly } from '.'

beforeEach(() => {
  installMemoryStorage()
})

afterEach(() => {
  resetPlatform()
})

describe('reading', () => {
  // Each row gives one stored value and what the record, list and text readers make of it. Broken
  // JSON still reads as text, because the text reader only trims and never parses; a stored record
  // has no text, as it isn't a string.
  it.each([
    ['a record as stored', { a: 1 }, { a: 1 }, [], ''],
    ['the JSON text of a record', ' {"a":1} ', { a: 1 }, [], '{"a":1}'],
    ['a list as stored', [1, 2], null, [1, 2], ''],
    ['the JSON text of a list', '[1,2]', null, [1, 2], '[1,2]'],
    ['broken JSON', '{"a":', null, [], '{"a":'],
    ['a number', 7, null, [], ''],
    ['spaces only', '   ', null, [], ''],
  ])('%s', (_name, stored, record, list, text) => {
    platform.setStorageSync('k', stored)
    expect(readStoredRecord('k')).toEqual(record)
    expect(readStoredList('k')).toEqual(list)
    expect(readStoredText('k')).toBe(text)
  })

  it('a missing key reads as empty', () => {
    expect([readStoredValue('none'), readStoredRecord('none'), readStoredList('none'), readStoredText('none')]).toEqual(['', null, [], ''])
  })

  it('a store that throws reads as an empty one', () => {
    setPlatform({
      getStorageSync: () => {
        throw new Error('broken')
      },
    })
    // All four readers fetch through `readStoredValue`, which turns the exception into "", so a
    // broken store looks the same as a missing key.
    expect([readStoredValue('k'), readStoredRecord('k'), readStoredList('k'), readStoredText('k')]).toEqual(['', null, [], ''])
  })
})

describe('writeStoredQuietly', () => {
  it('stores the value and says so', () => {
    expect(writeStoredQuietly('k', { a: 1 })).toBe(true)
    expect(platform.getStorageSync('k')).toEqual({ a: 1 })
  })

  it('answers false instead of throwing when the store refuses', () => {
    setPlatform({
      setStorageSync: () => {
        throw new Error('quota')
      },
    })
    // The boolean is the caller's only sign that the value was not stored.
    expect(writeStoredQuietly('k', 'v')).toBe(false)
  })
})
