export { createResponseCache, MEMORY_ENTRY_LIMIT, SWEEP_INTERVAL_MS, type ResponseCache } from './cache'
export { clonePayload, ENTRY_PREFIX, INDEX_KEY, ENTRY_VERSION, storageKeyOf } from './entries'
export { normaliseIndex } from './persistedIndex'
export { PERSISTED_SIZE_THRESHOLD, EVICTION_COUNT } from './prune'
export type {
  ResponseCacheEntry, ResponseCacheIndex, ResponseCacheIndexItem, ResponseCacheLookup, ResponseCacheTotals,
} from './types'
