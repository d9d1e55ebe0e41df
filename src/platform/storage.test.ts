/*
 * Checks the storage service over the memory backend and over the fallback chosen when
 * localStorage can't be used. The cases cover values coming back with their type, missing keys, a
 * refused write, text stored without the envelope, and key listing. Each builds its own storage,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage, createStorage, memoryBackend } from './storage'

describe('storage', () => {
  // The falsy rows matter: an envelope is recognised by having a v field, not by v being truthy.
  it.each([
    ['text', 'hello'],
    ['empty text', ''],
    ['number', 42.5],
    ['zero', 0],
    ['boolean', false],
    ['record', { a: 1, nested: { list: [1, '二'] } }],
    ['list', [1, 2, 3]],
    ['null', null],
  ])('keeps the type of a %s', (_name, value) => {
    const storage = createMemoryStorage()
    storage.setStorageSync('k', value)
    expect(storage.getStorageSync('k')).toEqual(value)
  })

  it('gives "" for a missing key and after removal', () => {
    const storage = createMemoryStorage()
    expect(storage.getStorageSync('missing')).toBe('')
    storage.setStorageSync('k', 1)
    storage.removeStorageSync('k')
    expect(storage.getStorageSync('k')).toBe('')
  })

  it('throws on quota and keeps the old value', () => {
    const storage = createMemoryStorage(64)
    storage.setStorageSync('k', 'small')
    // "small" is stored as 21 characters of JSON and the long text as 216, which is over the limit
    // of 64.
    expect(() => storage.setStorageSync('k', 'x'.repeat(200))).toThrow(/setStorageSync:fail/)
    expect(storage.getStorageSync('k')).toBe('small')
  })

  it('hands back raw text written by something else', () => {
    const backend = memoryBackend()
    backend.setItem('legacy', 'plain text')
    // Valid JSON but without the envelope's marker, so it must come back as text, not as a record.
    backend.setItem('legacyJson', '{"a":1}')
    const storage = createStorage(backend)
    expect(storage.getStorageSync('legacy')).toBe('plain text')
    expect(storage.getStorageSync('legacyJson')).toBe('{"a":1}')
  })

  it('lists its keys', () => {
    const storage = createMemoryStorage()
    storage.setStorageSync('a', 1)
    storage.setStorageSync('b', 2)
    expect(storage.getStorageInfoSync().keys.sort()).toEqual(['a', 'b'])
  })

  it('falls back to memory when localStorage is unavailable', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Throws on the mere property read, before any method is called, so the backend choice
      // itself has to catch it.
      get() {
        throw new Error('denied')
      },
    })
    try {
      const storage = createStorage()
      storage.setStorageSync('k', { ok: true })
      expect(storage.getStorageSync('k')).toEqual({ ok: true })
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original)
    }
  })
})
