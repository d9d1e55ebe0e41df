// Short-lived in-memory caches of pages and request modules, kept bounded: on every put,
// expired entries go, the rest are ordered newest first and kept while an entry limit and
// a byte budget allow.
import { getMemoryCacheByteBudget } from './appEnv'
import { readNumber, isPlainObject, readPositiveWhole } from '@/utils/values'
import { byteLengthOf } from './requestLog'

export type CacheEntryReader<E, R> = (entry: E, key?: string) => R

export interface CachePruneOptions<E = unknown> {
  now?: number
  maxEntries?: number | string | null
  /** Absent: the memory-cache budget; null, 0 or anything not positive: no budget. */
  maxBytes?: number | string | null
  /** For entries without an expiry time. */
  ttl?: number | string | null
  getTimestamp?: CacheEntryReader<E, number>
  getExpiresAt?: CacheEntryReader<E, number>
  getPayload?: CacheEntryReader<E, unknown>
}

export interface CachePruneResult<E = unknown> {
  entryCount: number
  totalBytes: number
  cache?: Record<string, E>
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null
}

function defaultTimestamp(entry: unknown): number {
  if (!isPlainObject(entry)) return 0
  for (const field of ['cachedAt', 'timestamp', 'updatedAt', 'expiresAt']) {
    if (present(entry[field])) return readNumber(entry[field]) ?? 0
  }
  return 0
}

function defaultExpiresAt(entry: unknown): number {
  return isPlainObject(entry) ? (readNumber(entry.expiresAt) ?? 0) : 0
}

function defaultPayload(entry: unknown): unknown {
  if (!isPlainObject(entry)) return entry
  if (Object.hasOwn(entry, 'payload') && entry.payload !== undefined) return entry.payload
  if (Object.hasOwn(entry, 'data') && entry.data !== undefined) return entry.data
  return entry
}

interface Candidate<E> {
  key: string
  entry: E
  time: number
}

function prune<E>(pairs: [string, E][], options: CachePruneOptions<E>): { kept: Candidate<E>[]; totalBytes: number } {
  const now = Number.isFinite(options.now) ? (options.now as number) : Date.now()
  const maxEntries = readPositiveWhole(options.maxEntries) ?? Infinity
  const maxBytes = options.maxBytes === undefined ? getMemoryCacheByteBudget() : (readPositiveWhole(options.maxBytes) ?? Infinity)
  const ttl = readPositiveWhole(options.ttl)
  const timeOf = typeof options.getTimestamp === 'function' ? options.getTimestamp : defaultTimestamp
  const expiryOf = typeof options.getExpiresAt === 'function' ? options.getExpiresAt : defaultExpiresAt
  const payloadOf = typeof options.getPayload === 'function' ? options.getPayload : defaultPayload

  const live: Candidate<E>[] = []
  for (const [key, entry] of pairs) {
    const expiresAt = readNumber(expiryOf(entry)) ?? 0
    const time = readNumber(timeOf(entry, key)) ?? 0
    if (expiresAt > 0 ? expiresAt <= now : ttl !== undefined && time > 0 && now - time > ttl) continue
    live.push({ key, entry, time })
  }
  // Array sort is stable: equal times keep their previous order.
  live.sort((a, b) => b.time - a.time)

  const kept: Candidate<E>[] = []
  let totalBytes = 0
  for (const candidate of live) {
    if (kept.length >= maxEntries) continue
    const size = Math.max(0, byteLengthOf(candidate.key) + byteLengthOf(payloadOf(candidate.entry, candidate.key)))
    if (totalBytes + size > maxBytes) continue
    kept.push(candidate)
    totalBytes += size
  }
  return { kept, totalBytes }
}

/** Sets the entry and prunes the map in place; its order then runs oldest to newest. */
export function putMapCacheEntry<E>(map: Map<string, E>, key: string, entry: E, options: CachePruneOptions<E> = {}): CachePruneResult<E> {
  if (!(map instanceof Map)) return { entryCount: 0, totalBytes: 0 }
  map.set(key, entry)
  const { kept, totalBytes } = prune([...map.entries()], options)
  map.clear()
  for (let i = kept.length - 1; i >= 0; i -= 1) map.set(kept[i].key, kept[i].entry)
  return { entryCount: kept.length, totalBytes }
}

/** A new record of the entries the rules keep, newest first; the given record is untouched. */
export function pruneObjectCache<E>(record: unknown, options: CachePruneOptions<E> = {}): Required<CachePruneResult<E>> {
  const source = isPlainObject(record) ? (record as Record<string, E>) : {}
  const { kept, totalBytes } = prune(Object.entries(source), options)
  const cache: Record<string, E> = {}
  // Defined, not assigned: a key such as "__proto__" (a search text, say) must stay an own entry.
  for (const candidate of kept) {
    Object.defineProperty(cache, candidate.key, { value: candidate.entry, enumerable: true, writable: true, configurable: true })
  }
  return { entryCount: kept.length, totalBytes, cache }
}

export function putObjectCacheEntry<E>(
  record: unknown,
  key: string,
  entry: E,
  options: CachePruneOptions<E> = {},
): Required<CachePruneResult<E>> {
  const source = isPlainObject(record) ? (record as Record<string, E>) : {}
  return pruneObjectCache({ ...source, [key]: entry }, options)
}
