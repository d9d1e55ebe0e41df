// Five-minute memos of two public catalog requests, on top of the request client's own
// response cache. `refresh: 1` skips only the memo; the request itself stays cacheable.
import { publicCachedRequestOptions, putMapCacheEntry, requestClient } from '@/utils/request'
import { isPlainObject } from '@/utils/values'

export const CATALOG_MEMO_TTL_MS = 300000

export interface CatalogMemoEntry<T = unknown> {
  payload: T
  cachedAt: number
}

export interface MajorCatalogMajor {
  name?: string
  code?: string
  spec_id?: string
  subject_requirement?: unknown
  subject_match?: unknown
  [key: string]: unknown
}

export interface MajorCatalogCategory {
  name?: unknown
  code?: string
  sort_code?: string
  majors?: MajorCatalogMajor[]
  [key: string]: unknown
}

export interface MajorCatalog {
  disciplines?: { name?: string; categories?: MajorCatalogCategory[]; [key: string]: unknown }[]
  [key: string]: unknown
}

export type CatalogParams = Record<string, unknown>

export const majorCatalogCache = new Map<string, CatalogMemoEntry>()
export const majorDetailCache = new Map<string, CatalogMemoEntry>()

/** A memo key: the set parameters (null, absent and "" left out) as JSON, top-level keys sorted. */
export function buildParamsCacheKey(params: unknown = {}): string {
  const record = isPlainObject(params) ? params : {}
  const kept: Record<string, unknown> = {}
  for (const key of Object.keys(record).sort()) {
    const value = record[key]
    if (value !== null && value !== undefined && value !== '') kept[key] = value
  }
  return JSON.stringify(kept)
}

async function fetchMemoised<T>(cache: Map<string, CatalogMemoEntry>, url: string, params: unknown): Promise<T> {
  const query = isPlainObject(params) ? params : {}
  const key = buildParamsCacheKey(query)
  const entry = cache.get(key)
  if (query.refresh !== 1 && entry && Date.now() - entry.cachedAt < CATALOG_MEMO_TTL_MS) return entry.payload as T
  const answer = await requestClient.get(url, query, { ...publicCachedRequestOptions })
  putMapCacheEntry(cache, key, { payload: answer, cachedAt: Date.now() })
  return answer as T
}

export function fetchMajorCatalog(params: CatalogParams = {}): Promise<MajorCatalog> {
  return fetchMemoised<MajorCatalog>(majorCatalogCache, '/majors/catalog', params)
}

/** The major detail (`spec_id`, `major_code`, `major_name`), memoised like the catalog. */
export function fetchMajorDetail<T = unknown>(params: CatalogParams = {}): Promise<T> {
  return fetchMemoised<T>(majorDetailCache, '/majors/detail', params)
}
