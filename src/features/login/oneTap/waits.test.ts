/*
 * Checks that the retry pause grows by 700 ms per attempt, so 3 gives 2100, and that unusable
 * attempt numbers count as 1.
 */
import { describe, expect, it } from 'vitest'
import type { Clock } from './types'
import { waitForOneTapRetry } from './waits'

describe('waitForOneTapRetry', () => {
  it.each([
    ['after attempt 1', 1, 700],
    ['after attempt 3', 3, 2100],
    ['an attempt below 1 counts as 1', 0, 700],
    ['an attempt that is no number counts as 1', Number.NaN, 700],
  ])('%s: %s → %s ms', async (_name, attempt, ms) => {
    const waits: number[] = []
    // Records the wait and resolves at once, so no timers are needed.
    const clock: Clock = { now: () => 0, sleep: async (wait) => void waits.push(wait) }
    await waitForOneTapRetry(clock, attempt)
    expect(waits).toEqual([ms])
  })
})
