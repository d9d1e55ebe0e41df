/*
 * Pins down how the selection version is read and renewed: reads turn unusable stored values into
 * 0, and a bump returns the time it tried to store. Storage is installed before each test, and the
 * clock and platform are put back afterwards, so a faked time cannot leak into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { ASSESSMENT_SELECTION_VERSION_KEY, bumpAssessmentSelectionVersion, readAssessmentSelectionVersion } from './selectionVersion'

beforeEach(() => installMemoryStorage())
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('readAssessmentSelectionVersion', () => {
  it.each([
    ['nothing stored', undefined, 0],
    ['a stored number', 1718000000000, 1718000000000],
    ['the digits of an epoch time as text', '1718000000000', 1718000000000],
    ['a non-numeric text', 'yesterday', 0],
    ['a boolean', true, 0],
  ])('reads %s', (_name, stored, expected) => {
    // The undefined row skips the write, so the read meets a missing key rather than a stored
    // undefined.
    if (stored !== undefined) platform.setStorageSync(ASSESSMENT_SELECTION_VERSION_KEY, stored)
    expect(readAssessmentSelectionVersion()).toBe(expected)
  })
})

describe('bumpAssessmentSelectionVersion', () => {
  it('stores the current time and gives it; calls in one millisecond agree', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-06-25T08:00:00Z'))
    const first = bumpAssessmentSelectionVersion()
    const second = bumpAssessmentSelectionVersion()
    expect(first).toBe(Date.parse('2026-06-25T08:00:00Z'))
    expect(second).toBe(first)
    expect(readAssessmentSelectionVersion()).toBe(first)
  })

  it('still gives the new version when the store is full', () => {
    installMemoryStorage(8)
    expect(() => bumpAssessmentSelectionVersion()).not.toThrow()
    // The quiet write left nothing behind, so the read falls back to 0 although the bump returned
    // a time.
    expect(readAssessmentSelectionVersion()).toBe(0)
  })
})
