// Five-minute memos of request modules: a reply kept under the stable text of its query,
// served as stored while young, bounded by an entry limit and the byte budget.
import { putMapCacheEntry } from './boundedCache'
import { stableStringify } from './stableStringify'

export const REPLY_MEMO_TTL_MS = 300000

export interface ReplyMemoEntry<T = unknown> {
  cachedAt: number
  payload: T
}

export type ReplyMemo = Map<string, ReplyMemoEntry>

export interface ReplyMemoOptions {
  ttlMs?: number
  /** None: only the byte budget bounds the memo. */
  maxEntries?: number
}

/** Freezes a reply and everything in it, so that one reader cannot change what the next one gets. */
export function deepFreeze<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (typeof value !== 'object' || value === null || seen.has(value)) return value
  seen.add(value)
  for (const key of Reflect.ownKeys(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key)
    if (descriptor && 'value' in descriptor) deepFreeze(descriptor.value, seen)
  }
  return Object.freeze(value)
}

/**
 * The memo's reply for the query while at most `ttlMs` old (the same frozen object on every hit);
 * else `send`'s reply, stored with the time it arrived. A failure stores nothing.
 */
export async function fetchThroughMemo<T>(
  memo: ReplyMemo,
  query: unknown,
  send: () => Promise<T>,
  options: ReplyMemoOptions = {},
): Promise<T> {
  const ttlMs = options.ttlMs ?? REPLY_MEMO_TTL_MS
  const key = stableStringify(query)
  const entry = memo.get(key)
  if (entry) {
    if (Date.now() - entry.cachedAt <= ttlMs) return entry.payload as T
    memo.delete(key)
  }
  const reply = deepFreeze(await send())
  putMapCacheEntry(
    memo,
    key,
    { cachedAt: Date.now(), payload: reply },
    {
      maxEntries: options.maxEntries,
      getTimestamp: (stored) => stored.cachedAt,
      getPayload: (stored) => stored.payload,
    },
  )
  return reply
}
