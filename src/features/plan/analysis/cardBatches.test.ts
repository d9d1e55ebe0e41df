/*
 * Checks that the card count grows by one batch per frame up to a total, never shrinks, and stops
 * growing on request. A hand-driven frame source replaces real frames: each test calls `grow`,
 * releases frames with `tick`, then reads the count from the host object.
 */
import { describe, expect, it } from 'vitest'
import { CARD_BATCH, createCardBatches, FIRST_CARD_BATCH } from './cardBatches'

function frames() {
  const waiting: (() => void)[] = []
  return {
    nextFrame: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async tick(count = 1) {
      for (let i = 0; i < count; i += 1) {
        // Emptying the list first leaves frames requested during this tick for the next one. The
        // two awaits let the resumed code run and ask for its next frame.
        waiting.splice(0).forEach((resolve) => resolve())
        await Promise.resolve()
        await Promise.resolve()
      }
    },
    pending: () => waiting.length,
  }
}

describe('createCardBatches', () => {
  it('adds a batch a frame up to the total and then stops asking for frames', async () => {
    const clock = frames()
    const host = { shownCardCount: FIRST_CARD_BATCH }
    const batches = createCardBatches(host, clock.nextFrame)
    batches.grow(96)
    expect(host.shownCardCount).toBe(FIRST_CARD_BATCH)
    await clock.tick()
    expect(host.shownCardCount).toBe(FIRST_CARD_BATCH + CARD_BATCH)
    await clock.tick(10)
    expect(host.shownCardCount).toBe(96)
    expect(clock.pending()).toBe(0)
  })

  it('never draws fewer cards than it drew before, and a short plan needs no frame', async () => {
    const clock = frames()
    const host = { shownCardCount: 60 }
    createCardBatches(host, clock.nextFrame).grow(8)
    await clock.tick()
    expect(host.shownCardCount).toBe(60)
    expect(clock.pending()).toBe(0)
  })

  // No frame passes before the stop, so `dispose` leaves the first batch and `showAll` jumps to
  // 96.
  it.each([
    ['showAll', (batches: ReturnType<typeof createCardBatches>) => batches.showAll(96), 96],
    ['dispose', (batches: ReturnType<typeof createCardBatches>) => batches.dispose(), FIRST_CARD_BATCH],
  ])('%s stops the growing run', async (_name, stop, expected) => {
    const clock = frames()
    const host = { shownCardCount: FIRST_CARD_BATCH }
    const batches = createCardBatches(host, clock.nextFrame)
    batches.grow(96)
    stop(batches)
    await clock.tick(10)
    expect(host.shownCardCount).toBe(expected)
  })
})
