/*
 * Drives the card reveal controller, the two visibility rules and the typing rhythm with
 * controlled time and randomness. The reveal tests build a page whose callbacks write into plain
 * records, start a reveal without awaiting it, and then advance fake timers to look at the page
 * between steps. The random source is module state that outlives a test, so it is restored
 * afterwards together with the real timers. The rhythm tests queue numbers as random draws, in the
 * order in which the code draws them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  characterDelay,
  createCardRevealController,
  randomIntBetween,
  resolveCardContentVisibility,
  resolvePageContentVisibility,
  setRevealRandom,
  type CardStreamOptions,
} from '@/utils/cardReveal'

/** A page's view of its cards, as the controller's callbacks leave it. */
function pageHarness() {
  // A key stays undefined until its callback first runs, which tells a card never touched from one
  // explicitly hidden (false).
  const visible: Record<string, boolean> = {}
  const completed: Record<string, boolean> = {}
  const state = { allCompleted: false, log: [] as string[] }
  const controller = createCardRevealController({
    setCardVisible: (key, flag) => {
      visible[key] = flag
    },
    setCardCompleted: (key, flag) => {
      completed[key] = flag
      if (flag) state.log.push(`completed ${key}`)
    },
    setAllCardsCompleted: (flag) => {
      state.allCompleted = flag
    },
    nextTick: () => Promise.resolve(),
  })
  return { controller, visible, completed, state }
}

function reveal(page: ReturnType<typeof pageHarness>, options: Record<string, CardStreamOptions>, extra = {}) {
  let result: boolean | undefined
  void page.controller
    .revealCards({
      cardKeys: Object.keys(options),
      getCardStreamOptions: (key) => options[key],
      ...extra,
    })
    .then((value) => {
      result = value
    })
  return { result: () => result }
}

/**
 * Advancing by zero runs queued promise callbacks while the clock stands still, which carries a
 * reveal past its awaits up to its first real wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  setRevealRandom()
})

describe('streamed items of the active card', () => {
  it('waits for every pending item, counting a repeated id once', async () => {
    const page = pageHarness()
    const run = reveal(page, { summary: { pendingCount: 2 } })
    await settle()
    expect(page.visible.summary).toBe(true)
    expect(page.controller.isCardTyping('summary')).toBe(true)
    page.controller.markItemComplete('summary', 'intro')
    // The repeated id is already counted, so pending goes 2, 1, 1, and only detail brings it to 0.
    page.controller.markItemComplete('summary', 'intro')
    await settle()
    expect(page.controller.isCardTyping('summary')).toBe(true)
    page.controller.markItemComplete('summary', 'detail')
    // The last item resolves the wait at once, but the reveal sets the completed flag in a later
    // promise callback, hence another settle.
    await settle()
    expect(page.completed.summary).toBe(true)
    expect(run.result()).toBe(true)
    expect(page.state.allCompleted).toBe(true)
  })

  it('counts two calls without an id twice', async () => {
    const page = pageHarness()
    reveal(page, { summary: { pendingCount: 2 } })
    await settle()
    // A missing id is built from the key and the count still pending, giving summary_2 and then
    // summary_1, so the two calls do not collide.
    page.controller.markItemComplete('summary')
    page.controller.markItemComplete('summary')
    await settle()
    expect(page.completed.summary).toBe(true)
  })

  it('ignores items of a card that is not the active one', async () => {
    const page = pageHarness()
    reveal(page, { summary: { pendingCount: 1 } })
    await settle()
    page.controller.markItemComplete('actions')
    await settle()
    expect(page.controller.isCardTyping('summary')).toBe(true)
    expect(page.controller.isCardTyping('actions')).toBe(false)
  })

  it('moves on after the fallback delay when no item reports', async () => {
    const page = pageHarness()
    reveal(page, { summary: { pendingCount: 3, fallbackDelay: 900 }, actions: {} })
    // The fallback timer starts with the wait, before the card is shown, so the 900 ms run from
    // the start of the reveal. It ends the wait with true, as the last item would.
    await vi.advanceTimersByTimeAsync(899)
    expect(page.completed.summary).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.completed.summary).toBe(true)
    expect(page.visible.actions).toBe(true)
  })

  // None of these cases has items to wait for, so the card pauses for the larger of its fallback
  // and the 140 ms card delay: 50 gives 140, 300 gives 300.
  it.each([
    ['a short fallback gives the card delay', { fallbackDelay: 50 }, 140],
    ['a longer fallback wins', { fallbackDelay: 300 }, 300],
    ['a pending count that is not a number means no items', { pendingCount: 'many' }, 140],
    ['a negative pending count means no items', { pendingCount: -2 }, 140],
  ])('without items: %s', async (_name, options, pause) => {
    const page = pageHarness()
    reveal(page, { hero: options })
    await vi.advanceTimersByTimeAsync(pause - 1)
    expect(page.completed.hero).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.completed.hero).toBe(true)
  })
})

describe('stopping a reveal', () => {
  // Each of these ends the wait with false, and revealCards then returns at once without going on
  // to actions.
  it.each([
    ['cancel(false)', (page: ReturnType<typeof pageHarness>) => page.controller.cancel(false)],
    ['cancel()', (page: ReturnType<typeof pageHarness>) => page.controller.cancel()],
    ['reset', (page: ReturnType<typeof pageHarness>) => page.controller.reset(['summary'])],
    ['showAll', (page: ReturnType<typeof pageHarness>) => page.controller.showAll(['summary'])],
  ])('%s during a wait resolves the reveal with false', async (_name, stop) => {
    const page = pageHarness()
    const run = reveal(page, { summary: { pendingCount: 1 }, actions: {} })
    await settle()
    stop(page)
    await vi.advanceTimersByTimeAsync(1000)
    expect(run.result()).toBe(false)
    expect(page.visible.actions).toBeUndefined()
    expect(page.controller.isCardTyping('summary')).toBe(false)
  })

  it('cancel(true) lets the reveal go on with the next card', async () => {
    const page = pageHarness()
    const run = reveal(page, { summary: { pendingCount: 1 }, actions: {} })
    await settle()
    // True resolves the wait as the last item would, so summary completes at once and the 140 ms
    // below are the pause of actions.
    page.controller.cancel(true)
    await vi.advanceTimersByTimeAsync(140)
    expect(page.state.log).toEqual(['completed summary', 'completed actions'])
    expect(run.result()).toBe(true)
  })

  it('reset hides and un-completes the cards; showAll shows and completes them', () => {
    const page = pageHarness()
    page.controller.showAll(['hero', 'summary'])
    expect([page.visible, page.completed, page.state.allCompleted]).toEqual([
      { hero: true, summary: true },
      { hero: true, summary: true },
      true,
    ])
    page.controller.reset(['hero', 'summary'])
    expect([page.visible, page.completed, page.state.allCompleted]).toEqual([
      { hero: false, summary: false },
      { hero: false, summary: false },
      false,
    ])
  })

  it('stops before the next card when shouldContinue turns false', async () => {
    const page = pageHarness()
    let go = true
    const run = reveal(page, { hero: {}, summary: {} }, { shouldContinue: () => go })
    // The condition is read before each card and after its wait, not during it: turned off at 100
    // ms, it takes effect when the pause ends at 140, with hero visible but not complete.
    await vi.advanceTimersByTimeAsync(100)
    go = false
    await vi.advanceTimersByTimeAsync(40)
    expect(run.result()).toBe(false)
    expect(page.completed.hero).toBeUndefined()
    expect(page.visible.summary).toBeUndefined()
  })

  it('a second reveal ends the wait of the first', async () => {
    const page = pageHarness()
    const first = reveal(page, { summary: { pendingCount: 1 } })
    await settle()
    // Starting the new wait first closes the old one with false. The first reveal then returns
    // without ending a wait again, so actions is still typing.
    reveal(page, { actions: { pendingCount: 1 } })
    await settle()
    expect(first.result()).toBe(false)
    expect(page.controller.isCardTyping('actions')).toBe(true)
  })
})

describe('visibility rules', () => {
  it('keeps "after-all" content hidden until every card is complete', async () => {
    const page = pageHarness()
    reveal(page, { hero: {}, summary: {} })
    // At 140 ms only hero is complete; summary takes its own 140 ms, so the page flag turns true
    // at 280.
    await vi.advanceTimersByTimeAsync(140)
    expect(resolvePageContentVisibility(page.state.allCompleted, 'after-all')).toBe(false)
    expect(resolvePageContentVisibility(page.state.allCompleted)).toBe(true)
    await vi.advanceTimersByTimeAsync(140)
    expect(resolvePageContentVisibility(page.state.allCompleted, 'after-all')).toBe(true)
  })

  it.each([
    ['"with-card" follows the visible flag', 'with-card', true],
    ['the default mode is "with-card"', undefined, true],
    ['"after-card" follows the completed flag', 'after-card', false],
    ['an unknown mode counts as "with-card"', 'soon', true],
  ])('%s', (_name, mode, expected) => {
    expect(resolveCardContentVisibility({ hero: true }, { hero: false }, 'hero', mode)).toBe(expected)
  })
})

describe('typing rhythm', () => {
  /** A random source that replays the given numbers. */
  const replay = (...values: number[]) => setRevealRandom(() => values.shift() ?? 0)

  it.each([
    ['just below 0.12: 35..85', 0.1199, 35],
    ['0.12: 85..150', 0.12, 85],
    ['0.38: 150..240', 0.38, 150],
    ['0.68: 240..420', 0.68, 240],
    ['0.88: 420..900', 0.88, 420],
  ])("draws a plain character's base from its band: %s", (_name, r, low) => {
    // The first number picks the band and the second the place inside it, where 0 gives the lower
    // end. This character is no pause mark, so no third number is drawn.
    replay(r, 0)
    expect(characterDelay('字')).toBe(low)
  })

  it('adds the short pause to "、" and the long pause to "？", each at the top of its range', () => {
    // The third number sets the pause: 60 + 0.9999 * 120 rounds to 180, and for the long pause 180
    // + 0.9999 * 340 rounds to 520.
    replay(0, 0, 0.9999)
    expect(characterDelay('、')).toBe(35 + 180)
    replay(0, 0, 0.9999)
    expect(characterDelay('？')).toBe(35 + 520)
  })

  // With high 3 below low 8 the range shrinks to 8..8 and the draw no longer matters; low -5 with
  // high 4 gives 0..4.
  it.each([
    ['in order', 10, 20, 0.5, 15],
    ['missing low counts as 0', null, 10, 0.5, 5],
    ['high 0 falls back to low', 8, 0, 0.9, 8],
    ['high below low is raised to low', 8, 3, 0.9, 8],
    ['a negative low counts as 0', -5, 4, 1, 4],
    ['numeric texts count', '2', '4', 0.5, 3],
  ])('randomIntBetween: %s', (_name, low, high, r, expected) => {
    replay(r)
    expect(randomIntBetween(low, high)).toBe(expected)
  })
})
