// The index of the persisted side: loaded once per run (or rebuilt from the stored entries),
// then kept in memory and written back after changes.
import { readNumber, isPlainObject } from '@/utils/values'
import { byteLengthOf, utf8ByteLength } from '../requestLog'
import { ENTRY_PREFIX, INDEX_KEY, itemOf, toEntry } from './entries'
import { listStoredKeys, readStored, removeStored, writeStored } from './storage'
import type { ResponseCacheEntry, ResponseCacheIndex, ResponseCacheIndexItem, ResponseCacheTotals } from './types'

export interface ResponseCacheState {
  /** Request key to entry, oldest use first. */
  memory: Map<string, ResponseCacheEntry>
  memoryBytes: number
  index: ResponseCacheIndex | null
  lastSweepAt: number
}

export function createCacheState(): ResponseCacheState {
  return { memory: new Map(), memoryBytes: 0, index: null, lastSweepAt: Number.NaN }
}

function normaliseItem(value: unknown): ResponseCacheIndexItem | undefined {
  if (!isPlainObject(value)) return undefined
  const { requestKey, responseAt, expiresAt } = value
  if (typeof requestKey !== 'string' || !requestKey) return undefined
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return undefined
  const size = readNumber(value.sizeBytes)
  return {
    requestKey,
    responseAt: typeof responseAt === 'number' && Number.isFinite(responseAt) ? responseAt : 0,
    expiresAt,
    sizeBytes: size !== undefined && size > 0 ? Math.floor(size) : 0,
  }
}

/** The stored index as a map; {entries: map} is read the same way. */
export function normaliseIndex(raw: unknown): ResponseCacheIndex {
  const index: ResponseCacheIndex = new Map()
  if (!isPlainObject(raw)) return index
  const source = isPlainObject(raw.entries) ? raw.entries : raw
  for (const [key, value] of Object.entries(source)) {
    if (!key.startsWith(ENTRY_PREFIX)) continue
    const item = normaliseItem(value)
    if (item) index.set(key, item)
  }
  return index
}

export function writeIndex(state: ResponseCacheState): boolean {
  if (!state.index) return false
  return writeStored(INDEX_KEY, Object.fromEntries(state.index))
}

function rebuildIndex(): ResponseCacheIndex {
  const index: ResponseCacheIndex = new Map()
  for (const key of listStoredKeys(ENTRY_PREFIX)) {
    const entry = toEntry(readStored(key))
    if (entry) index.set(key, itemOf(entry))
    else removeStored(key)
  }
  return index
}

export function loadResponseCacheIndex(state: ResponseCacheState): ResponseCacheIndex {
  if (state.index) return state.index
  const stored = normaliseIndex(readStored(INDEX_KEY))
  const usable = stored.size > 0 && [...stored.values()].every((item) => item.sizeBytes > 0)
  if (usable) {
    state.index = stored
  } else {
    state.index = rebuildIndex()
    writeIndex(state)
  }
  return state.index
}

/** Bytes one item adds to the index's JSON text: "key":{…} and its comma. */
export function indexItemBytes(key: string, item: ResponseCacheIndexItem): number {
  return utf8ByteLength(JSON.stringify(key)) + 1 + byteLengthOf(item) + 1
}

export function totalsOf(index: ResponseCacheIndex): ResponseCacheTotals {
  let entryBytes = 0
  let itemBytes = 0
  for (const [key, item] of index) {
    entryBytes += item.sizeBytes
    itemBytes += indexItemBytes(key, item)
  }
  return totalsFrom(entryBytes, itemBytes, index.size)
}

/** Totals from summed item sizes: braces and the index's own key, one comma fewer than items. */
export function totalsFrom(entryBytes: number, itemBytes: number, entryCount: number): ResponseCacheTotals {
  const indexBytes = utf8ByteLength(INDEX_KEY) + 2 + Math.max(0, itemBytes - (entryCount > 0 ? 1 : 0))
  return { totalBytes: entryBytes + indexBytes, entryBytes, indexBytes, entryCount }
}

/** Removes entries from storage and from the index, and writes the index back. */
export function removeEntries(state: ResponseCacheState, storageKeys: Iterable<string>): number {
  const index = loadResponseCacheIndex(state)
  let removed = 0
  for (const key of storageKeys) {
    removeStored(key)
    if (index.delete(key)) removed += 1
  }
  writeIndex(state)
  return removed
}
