/** One cached answer; the same record in memory and in storage. */
export interface ResponseCacheEntry {
  version: 1
  requestKey: string
  payload: unknown
  responseAt: number
  expiresAt: number
  sizeBytes: number
}

export interface ResponseCacheIndexItem {
  requestKey: string
  responseAt: number
  expiresAt: number
  sizeBytes: number
}

/** Entry storage key to its item. */
export type ResponseCacheIndex = Map<string, ResponseCacheIndexItem>

export interface ResponseCacheLookup {
  hit: boolean
  value: unknown
  source: 'memory' | 'storage' | ''
  responseAt: number
  expiresAt: number
}

export interface ResponseCacheTotals {
  totalBytes: number
  entryBytes: number
  indexBytes: number
  entryCount: number
}
