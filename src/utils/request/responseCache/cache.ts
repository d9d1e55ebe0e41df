// The response cache: a memory map for this run over a persisted side in local storage.
import { getMemoryCacheByteBudget } from '../appEnv'
import { buildEntry, clonePayload, ENTRY_PREFIX, itemOf, storageKeyOf, toEntry } from './entries'
import { createCacheState, loadResponseCacheIndex, removeEntries, totalsOf, writeIndex, type ResponseCacheState } from './persistedIndex'
import { evictForWrite, prunePersistedResponseCache } from './prune'
import { listStoredKeys, readStored, writeStored } from './storage'
import type { ResponseCacheEntry, ResponseCacheIndex, ResponseCacheLookup, ResponseCacheTotals } from './types'

/** The memory side keeps at most this many answers (and the memory-cache byte budget). */
export const MEMORY_ENTRY_LIMIT = 300
/** Expired answers and the size guard are swept at most this often. */
export const SWEEP_INTERVAL_MS = 60000

/**
 * One shared, frozen result serves every miss, so a caller cannot alter what later misses return.
 */
const MISS: ResponseCacheLookup = Object.freeze({ hit: false, value: undefined, source: '', responseAt: 0, expiresAt: 0 })

export interface ResponseCache {
  lookup(requestKey: string, now?: number): ResponseCacheLookup
  store(requestKey: string, payload: unknown, ttl: number, now?: number): void
  housekeeping(now?: number): void
  loadIndex(): ResponseCacheIndex
  prune(threshold?: unknown): ResponseCacheTotals
  removeEntries(storageKeys: Iterable<string>): number
  totals(): ResponseCacheTotals
  /** Removes every answer, in memory and in storage, whose request key matches. */
  purge(matches: (requestKey: string) => boolean): number
  memoryKeys(): string[]
}

export function createResponseCache(): ResponseCache {
  const state: ResponseCacheState = createCacheState()

  // Subtracts the size along with the entry, which keeps memoryBytes equal to the sum of the sizes
  // held in the map. An unknown key changes nothing.
  function dropMemory(requestKey: string): void {
    const entry = state.memory.get(requestKey)
    if (!entry) return
    state.memory.delete(requestKey)
    state.memoryBytes -= entry.sizeBytes
  }

  // The old entry under the key goes first, so its bytes are not counted twice and the new one
  // lands at the newest end of the map.
  function putMemory(entry: ResponseCacheEntry): void {
    dropMemory(entry.requestKey)
    state.memory.set(entry.requestKey, entry)
    state.memoryBytes += entry.sizeBytes
    const budget = getMemoryCacheByteBudget()
    // The size > 1 check keeps the entry just added even when it alone exceeds the byte budget,
    // and so also ends the loop. With 301 small entries, one pass drops the oldest and leaves 300.
    while (state.memory.size > 1 && (state.memory.size > MEMORY_ENTRY_LIMIT || state.memoryBytes > budget)) {
      const oldest = state.memory.keys().next().value as string
      dropMemory(oldest)
    }
  }

  // The payload is cloned on each hit because the entry stays in the memory map; a caller changing
  // the value it received must not change the cached answer.
  function hitOf(entry: ResponseCacheEntry, source: 'memory' | 'storage'): ResponseCacheLookup {
    return { hit: true, value: clonePayload(entry.payload), source, responseAt: entry.responseAt, expiresAt: entry.expiresAt }
  }

  function lookup(requestKey: string, now = Date.now()): ResponseCacheLookup {
    if (!requestKey) return MISS
    const remembered = state.memory.get(requestKey)
    if (remembered) {
      // Expiry is exclusive: an answer stored at 1000 with a ttl of 500 is a hit at 1499 and
      // expired at 1500.
      if (remembered.expiresAt > now) {
        // A Map iterates in insertion order, so deleting and setting again moves the entry to the
        // newest end. The byte total is unchanged, hence no dropMemory here.
        state.memory.delete(requestKey)
        state.memory.set(requestKey, remembered)
        return hitOf(remembered, 'memory')
      }
      dropMemory(requestKey)
    }
    const storageKey = storageKeyOf(requestKey)
    const index = loadResponseCacheIndex(state)
    const raw = readStored(storageKey)
    const entry = toEntry(raw)
    // Besides expired or malformed records, this rejects an entry of another request key whose
    // hash gives the same storage key.
    if (!entry || entry.requestKey !== requestKey || entry.expiresAt <= now) {
      if (raw !== '' || index.has(storageKey)) removeEntries(state, [storageKey])
      return MISS
    }
    putMemory(entry)
    const item = itemOf(entry)
    // The index drives pruning and expiry sweeps, so an item that is absent or disagrees with the
    // entry just read is replaced. When all four fields match, the index write is saved.
    const known = index.get(storageKey)
    if (
      !known ||
      known.requestKey !== item.requestKey ||
      known.responseAt !== item.responseAt ||
      known.expiresAt !== item.expiresAt ||
      known.sizeBytes !== item.sizeBytes
    ) {
      index.set(storageKey, item)
      writeIndex(state)
    }
    return hitOf(entry, 'storage')
  }

  function housekeeping(now = Date.now()): void {
    const since = now - state.lastSweepAt
    // lastSweepAt starts as NaN, which fails both comparisons, so the first call sweeps. A clock
    // set back gives a negative difference and also sweeps instead of waiting for the old time to
    // return.
    if (since >= 0 && since < SWEEP_INTERVAL_MS) return
    state.lastSweepAt = now
    for (const [key, entry] of state.memory) if (!(entry.expiresAt > now)) dropMemory(key)
    const index = loadResponseCacheIndex(state)
    const expired = [...index].filter(([, item]) => item.expiresAt <= now).map(([key]) => key)
    if (expired.length) removeEntries(state, expired)
    prunePersistedResponseCache(state)
  }

  function store(requestKey: string, payload: unknown, ttl: number, now = Date.now()): void {
    // Written as a negated comparison so that a NaN ttl is refused along with zero and negative
    // ones.
    if (!requestKey || !(ttl > 0)) return
    const entry = buildEntry(requestKey, payload, now, ttl)
    putMemory(entry)
    const storageKey = storageKeyOf(requestKey)
    let written = writeStored(storageKey, entry)
    if (!written) {
      // Eviction removes a limited batch from storage, then the write is tried just once more.
      evictForWrite(state, now)
      written = writeStored(storageKey, entry)
    }
    if (written) {
      // The index is updated only after the entry itself was written, so it does not list an
      // answer that failed to be stored.
      loadResponseCacheIndex(state).set(storageKey, itemOf(entry))
      writeIndex(state)
    } else {
      // Lives in memory only; an older answer stored under the key must not come back later.
      removeEntries(state, [storageKey])
    }
    housekeeping(now)
  }

  function purge(matches: (requestKey: string) => boolean): number {
    for (const key of [...state.memory.keys()]) if (matches(key)) dropMemory(key)
    const index = loadResponseCacheIndex(state)
    const doomed = new Set<string>()
    for (const [key, item] of index) if (matches(item.requestKey)) doomed.add(key)
    // Stored entries the index does not know are read one by one to find their request key. Those
    // that cannot be read as an entry are removed too, whatever the matcher would say.
    for (const key of listStoredKeys(ENTRY_PREFIX)) {
      if (index.has(key)) continue
      const entry = toEntry(readStored(key))
      if (!entry || matches(entry.requestKey)) doomed.add(key)
    }
    if (doomed.size) removeEntries(state, doomed)
    // Counts storage keys; an answer held only in memory is dropped above without adding to the
    // number.
    return doomed.size
  }

  return {
    lookup,
    store,
    housekeeping,
    loadIndex: () => loadResponseCacheIndex(state),
    prune: (threshold) => prunePersistedResponseCache(state, threshold),
    removeEntries: (keys) => removeEntries(state, keys),
    totals: () => totalsOf(loadResponseCacheIndex(state)),
    purge,
    memoryKeys: () => [...state.memory.keys()],
  }
}
