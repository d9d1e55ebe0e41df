/*
 * Checks that a device keeps one viewer key: getDisplayViewerKey reads the store first and creates
 * and stores a key only when no usable text is there. Each test starts on a fresh in-memory
 * storage, and some then swap single storage calls for throwing ones to show that a caller still
 * gets a key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { displayViewerStorageKey, getDisplayViewerKey } from './displayViewer'

beforeEach(() => installMemoryStorage())
afterEach(() => resetPlatform())

describe('getDisplayViewerKey', () => {
  it('creates a key once and returns the stored key on every later call', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789)
    const key = getDisplayViewerKey()
    // The time in base 36, then the first eight base-36 digits of the random fraction.
    expect(key).toBe('viewer_loyw3v28_4fzzzxjy')
    expect(platform.getStorageSync(displayViewerStorageKey)).toBe(key)
    // A different random value would give a different key, so getting the first one back shows
    // that it came from the store.
    vi.spyOn(Math, 'random').mockReturnValue(0.9)
    expect(getDisplayViewerKey()).toBe(key)
  })

  it('returns a stored key trimmed', () => {
    platform.setStorageSync(displayViewerStorageKey, '  viewer_abc_123 ')
    expect(getDisplayViewerKey()).toBe('viewer_abc_123')
  })

  it.each([
    ['only spaces', '   '],
    ['a record', { key: 'viewer_x' }],
  ])('replaces a stored value of %s by a new key', (_name, stored) => {
    // Neither value yields any text when read, so both count as no key and are overwritten.
    platform.setStorageSync(displayViewerStorageKey, stored)
    const key = getDisplayViewerKey()
    expect(key).toMatch(/^viewer_[0-9a-z]+_[0-9a-z]{1,8}$/)
    expect(platform.getStorageSync(displayViewerStorageKey)).toBe(key)
  })

  it('still hands out a key when the store is full', () => {
    setPlatform({
      setStorageSync: () => {
        throw new Error('quota exceeded')
      },
    })
    expect(getDisplayViewerKey()).toMatch(/^viewer_/)
  })

  it.each([
    [
      'refuses reads',
      {
        getStorageSync: () => {
          throw new Error('getStorageSync:fail denied')
        },
      },
    ],
    [
      'refuses reads and writes',
      {
        getStorageSync: () => {
          throw new Error('getStorageSync:fail denied')
        },
        setStorageSync: () => {
          throw new Error('setStorageSync:fail denied')
        },
      },
    ],
  ])('gives a new key when the storage %s', (_name, services) => {
    platform.setStorageSync('other', 'kept')
    // The working read is kept aside, because the replacement below would otherwise also block the
    // final check that other stored entries survived.
    const working = platform.getStorageSync
    setPlatform(services)
    expect(getDisplayViewerKey()).toMatch(/^viewer_[0-9a-z]+_[0-9a-z]*$/)
    setPlatform({ getStorageSync: working })
    expect(platform.getStorageSync('other')).toBe('kept')
  })
})
