// The size guard of the persisted side and the eviction that makes room after a failed write.
import { readPositiveWhole } from '@/utils/values'
import { formatByteSize } from '../requestLog'
import { indexItemBytes, loadResponseCacheIndex, removeEntries, totalsFrom, totalsOf, type ResponseCacheState } from './persistedIndex'
import type { ResponseCacheTotals } from './types'

export const PERSISTED_SIZE_THRESHOLD = 268435456
export const EVICTION_COUNT = 8
const SOURCE_TAG = 'at utils/request'

/** Drops the oldest answers until the persisted side fits the threshold. */
export function prunePersistedResponseCache(state: ResponseCacheState, threshold: unknown = PERSISTED_SIZE_THRESHOLD): ResponseCacheTotals {
  // This is the live map in the state, not a copy: removeEntries below changes it, which is why
  // the final totals can be taken from the same variable.
  const index = loadResponseCacheIndex(state)
  const limit = readPositiveWhole(threshold)
  const before = totalsOf(index)
  // A threshold that readPositiveWhole turns into undefined disables pruning, and the current
  // totals are returned.
  if (limit === undefined || before.totalBytes <= limit) return before

  const ordered = [...index.entries()]
    .map(([key, item]) => ({ key, item, itemBytes: indexItemBytes(key, item) }))
    .sort((a, b) => a.item.responseAt - b.item.responseAt)
  // Running sums let each step subtract one row rather than measure the whole index again.
  let entryBytes = before.entryBytes
  let itemBytes = ordered.reduce((sum, row) => sum + row.itemBytes, 0)
  let remaining = ordered.length
  let after = before
  const removed: string[] = []
  let removedBytes = 0
  for (const row of ordered) {
    if (after.totalBytes <= limit) break
    removed.push(row.key)
    removedBytes += row.item.sizeBytes
    entryBytes -= row.item.sizeBytes
    itemBytes -= row.itemBytes
    remaining -= 1
    // Take three entries of 100 bytes with 50-byte index items and a limit of 400. The index takes
    // 27 + 2 + 149 = 178 bytes, 478 in total. Dropping one gives 200 + 128 = 328, so the loop
    // stops there.
    after = totalsFrom(entryBytes, itemBytes, remaining)
  }
  if (removed.length) {
    console.warn(
      '[API CACHE] persisted response cache exceeded warn threshold',
      {
        thresholdBytes: limit,
        thresholdText: formatByteSize(limit),
        totalBytes: after.totalBytes,
        totalText: formatByteSize(after.totalBytes),
        entryBytes: after.entryBytes,
        entryText: formatByteSize(after.entryBytes),
        indexBytes: after.indexBytes,
        indexText: formatByteSize(after.indexBytes),
        entryCount: after.entryCount,
        removedCount: removed.length,
        removedBytes,
        removedText: formatByteSize(removedBytes),
      },
      SOURCE_TAG,
    )
    removeEntries(state, removed)
  }
  return totalsOf(index)
}

/** Makes room after a failed write: expired answers first, then the oldest. */
export function evictForWrite(state: ResponseCacheState, now: number, count = EVICTION_COUNT): number {
  const index = loadResponseCacheIndex(state)
  // Expired items map to 0 and live ones to 1, so expired sort first, and age decides within each
  // group. At now = 1000, A (expires 900, answered 500), B (expires 2000, answered 100) and C
  // (expires 2000, answered 300) come out as A, B, C; a count of 2 takes A and B.
  const victims = [...index.entries()]
    .sort(([, a], [, b]) => Number(a.expiresAt > now) - Number(b.expiresAt > now) || a.responseAt - b.responseAt)
    .slice(0, count)
    .map(([key]) => key)
  return victims.length ? removeEntries(state, victims) : 0
}
