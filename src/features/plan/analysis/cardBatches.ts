// A long plan draws its wish cards in batches: the first batch with the page, then one more batch a
// frame, so its first cards show without waiting for the other ninety.
export const FIRST_CARD_BATCH = 12
export const CARD_BATCH = 24

export interface CardBatchHost {
  shownCardCount: number
}

export interface CardBatches {
  /** Draws up to `total` cards, a batch a frame; a later call carries on from the cards already drawn. */
  grow(total: number): void
  /** Every card at once (the PDF export draws them all). */
  showAll(total: number): void
  dispose(): void
}

export function createCardBatches(host: CardBatchHost, nextFrame: () => Promise<unknown>): CardBatches {
  let run = 0
  return {
    grow(total) {
      const mine = ++run
      void (async () => {
        while (run === mine && host.shownCardCount < total) {
          await nextFrame()
          if (run !== mine) return
          host.shownCardCount = Math.min(total, host.shownCardCount + CARD_BATCH)
        }
      })()
    },
    showAll(total) {
      run += 1
      host.shownCardCount = Math.max(host.shownCardCount, total)
    },
    dispose() {
      run += 1
    },
  }
}
