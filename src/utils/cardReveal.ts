// Presenting the AI cards: the typing rhythm of streamed text, the card reveal controller and the
// rules for content that waits for its card or for the whole page.
import { readNumber } from '@/utils/values'

/** The `delayScale` of the candidate-profile and assessment-result pages. */
export const defaultTypingDelayScale = 0.125
export const defaultCardDelay = 140
/** No typing step is shorter than this, whatever the scale. */
export const minimumTypingDelay = 16

// ---- typing rhythm -----------------------------------------------------------

export type RandomSource = () => number

let random: RandomSource = Math.random

/** Replaces the random source of the typing rhythm (tests); no argument restores Math.random. */
export function setRevealRandom(source?: RandomSource): void {
  random = source ?? Math.random
}

/** A whole number between low and high; missing or zero bounds fall back (low to 0, high to low). */
export function randomIntBetween(low: unknown, high: unknown): number {
  const lo = Math.max(0, readNumber(low) || 0)
  const hi = Math.max(lo, readNumber(high) || lo)
  return Math.round(lo + random() * (hi - lo))
}

const SHORT_PAUSE = new Set(['，', ',', '、'])
const LONG_PAUSE = new Set(['。', '！', '？', '!', '?', '；', ';', '：', ':'])

/** How long the character just shown stays alone, in ms before scaling. */
export function characterDelay(character: string): number {
  if (/^\s$/.test(character)) return randomIntBetween(30, 120)
  const r = random()
  let delay: number
  if (r < 0.12) delay = randomIntBetween(35, 85)
  else if (r < 0.38) delay = randomIntBetween(85, 150)
  else if (r < 0.68) delay = randomIntBetween(150, 240)
  else if (r < 0.88) delay = randomIntBetween(240, 420)
  else delay = randomIntBetween(420, 900)
  if (SHORT_PAUSE.has(character)) delay += randomIntBetween(60, 180)
  if (LONG_PAUSE.has(character)) delay += randomIntBetween(180, 520)
  return delay
}

/** The scaled wait after a character; a scale that is not positive counts as 1. */
export function typingDelay(character: string, delayScale: number): number {
  const scale = delayScale > 0 ? delayScale : 1
  return Math.max(minimumTypingDelay, Math.round(characterDelay(character) * scale))
}

// ---- visibility rules ---------------------------------------------------------

export type CardContentMode = 'with-card' | 'after-card' | string
export type PageContentMode = 'always' | 'after-all' | string
export type CardFlags = Record<string, boolean | undefined>

/** Content inside a card: with the card ("with-card") or once the card is complete ("after-card"). */
export function resolveCardContentVisibility(
  visible: CardFlags,
  completed: CardFlags,
  cardKey: string,
  mode: CardContentMode = 'with-card',
): boolean {
  return mode === 'after-card' ? completed[cardKey] === true : visible[cardKey] === true
}

/** Page content that waits for every card ("after-all") or shows at once. */
export function resolvePageContentVisibility(allCompleted: boolean, mode: PageContentMode = 'always'): boolean {
  return mode === 'after-all' ? allCompleted === true : true
}

// ---- card reveal controller -----------------------------------------------------

export interface CardRevealCallbacks {
  setCardVisible?: (key: string, visible: boolean) => void
  setCardCompleted?: (key: string, completed: boolean) => void
  setAllCardsCompleted?: (completed: boolean) => void
  /** Something to await until the page has redrawn. */
  nextTick?: () => unknown
}

export interface CardStreamOptions {
  /** How many streamed items the card holds. */
  pendingCount?: unknown
  /** Longest wait for those items, in ms; also the least pause for a card without items. */
  fallbackDelay?: unknown
}

export interface RevealCardsOptions {
  cardKeys: readonly string[]
  getCardStreamOptions?: (key: string, index: number) => CardStreamOptions | null | undefined
  shouldContinue?: () => boolean
  onCardShown?: (key: string, index: number) => unknown
  onCardCompleted?: (key: string, index: number) => unknown
  cardDelay?: number
}

export interface CardRevealController {
  reset(cardKeys?: readonly string[]): void
  showAll(cardKeys?: readonly string[]): void
  cancel(result?: boolean): void
  isCardTyping(cardKey: string): boolean
  markItemComplete(cardKey: string, itemId?: string): void
  revealCards(options: RevealCardsOptions): Promise<boolean>
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

export function createCardRevealController(callbacks: CardRevealCallbacks = {}): CardRevealController {
  let activeKey = ''
  let pending = 0
  let counted = new Set<string>()
  let resolveWait: ((result: boolean) => void) | null = null
  let fallbackTimer: ReturnType<typeof setTimeout> | null = null

  function finish(result: boolean): void {
    if (fallbackTimer) clearTimeout(fallbackTimer)
    fallbackTimer = null
    activeKey = ''
    pending = 0
    counted = new Set()
    const resolver = resolveWait
    resolveWait = null
    resolver?.(result)
  }

  /** Starts waiting for a card's streamed items; null when it has none to wait for. */
  function beginWait(key: string, options: CardStreamOptions): Promise<boolean> | null {
    finish(false)
    const count = Math.max(0, readNumber(options.pendingCount) ?? 0)
    if (count <= 0) return null
    activeKey = key
    pending = count
    const wait = new Promise<boolean>((resolve) => {
      resolveWait = resolve
    })
    const fallback = readNumber(options.fallbackDelay) ?? 0
    if (fallback > 0) fallbackTimer = setTimeout(() => finish(true), fallback)
    return wait
  }

  function setFlags(keys: readonly string[], flag: boolean): void {
    for (const key of keys) {
      callbacks.setCardVisible?.(key, flag)
      callbacks.setCardCompleted?.(key, flag)
    }
    callbacks.setAllCardsCompleted?.(flag)
  }

  async function revealCards(options: RevealCardsOptions): Promise<boolean> {
    const cardDelay = options.cardDelay ?? defaultCardDelay
    const stopped = (): boolean => !!options.shouldContinue && !options.shouldContinue()
    callbacks.setAllCardsCompleted?.(false)
    for (const [index, key] of options.cardKeys.entries()) {
      if (stopped()) {
        finish(false)
        return false
      }
      const streamOptions = options.getCardStreamOptions?.(key, index) ?? {}
      const wait = beginWait(key, streamOptions)
      callbacks.setCardVisible?.(key, true)
      await options.onCardShown?.(key, index)
      await callbacks.nextTick?.()
      if (wait) {
        if (!(await wait)) return false
      } else {
        await pause(Math.max(readNumber(streamOptions.fallbackDelay) ?? 0, cardDelay))
      }
      if (stopped()) {
        finish(false)
        return false
      }
      callbacks.setCardCompleted?.(key, true)
      await options.onCardCompleted?.(key, index)
    }
    finish(false)
    callbacks.setAllCardsCompleted?.(true)
    return true
  }

  return {
    reset(cardKeys = []) {
      finish(false)
      setFlags(cardKeys, false)
    },
    showAll(cardKeys = []) {
      finish(false)
      setFlags(cardKeys, true)
    },
    cancel(result = false) {
      finish(result)
    },
    isCardTyping(cardKey) {
      return activeKey === cardKey && pending > 0
    },
    markItemComplete(cardKey, itemId) {
      if (cardKey !== activeKey || pending <= 0) return
      const id = itemId || `${cardKey}_${pending}`
      if (counted.has(id)) return
      counted.add(id)
      pending -= 1
      if (pending <= 0) finish(true)
    },
    revealCards,
  }
}
