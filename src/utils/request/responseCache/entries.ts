// Entries of the response cache: their storage keys, how they are built, measured, copied
// and read back.
import { readNumber, isPlainObject } from '@/utils/values'
import { byteLengthOf, utf8ByteLength } from '../requestLog'
import type { ResponseCacheEntry, ResponseCacheIndexItem } from './types'

export const ENTRY_PREFIX = 'rovudo_response_cache:entry:'
export const INDEX_KEY = 'rovudo_response_cache:index'
export const ENTRY_VERSION = 1

/** A stable 64-bit hash of the request key, as 16 hex digits (the entry names its key, so a clash is a miss). */
function hashKey(text: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ code, 2654435761)
    h2 = Math.imul(h2 ^ code, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0')
  return hex(h2) + hex(h1)
}

export function storageKeyOf(requestKey: string): string {
  return `${ENTRY_PREFIX}${hashKey(requestKey)}`
}

/** A deep copy as JSON data (what storage would keep), so the caller's later changes stay out. */
export function copyPayload(value: unknown): unknown {
  if (value === undefined || value === null || typeof value !== 'object') return value
  return JSON.parse(JSON.stringify(value)) as unknown
}

/** A deep copy of a payload that is already JSON data; far cheaper than a JSON round trip. */
export function clonePayload(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) {
    const list = new Array<unknown>(value.length)
    for (let i = 0; i < value.length; i += 1) list[i] = clonePayload(value[i])
    return list
  }
  const record: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    const item = clonePayload((value as Record<string, unknown>)[key])
    // JSON may carry an own "__proto__" key; keep it a plain property.
    if (key === '__proto__') Object.defineProperty(record, key, { value: item, enumerable: true, writable: true, configurable: true })
    else record[key] = item
  }
  return record
}

export function buildEntry(requestKey: string, payload: unknown, now: number, ttl: number): ResponseCacheEntry {
  const entry: ResponseCacheEntry = {
    version: ENTRY_VERSION,
    requestKey,
    payload: copyPayload(payload),
    responseAt: now,
    expiresAt: now + ttl,
    sizeBytes: 0,
  }
  entry.sizeBytes = measureEntry(entry)
  return entry
}

/** Bytes the entry takes in storage: its key and its JSON text. */
export function measureEntry(entry: ResponseCacheEntry): number {
  return utf8ByteLength(storageKeyOf(entry.requestKey)) + byteLengthOf(entry)
}

/** The stored entry when it is one; undefined for anything else. */
export function toEntry(value: unknown): ResponseCacheEntry | undefined {
  if (!isPlainObject(value) || value.version !== ENTRY_VERSION) return undefined
  const { requestKey, responseAt, expiresAt } = value
  if (typeof requestKey !== 'string' || !requestKey) return undefined
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return undefined
  const entry: ResponseCacheEntry = {
    version: ENTRY_VERSION,
    requestKey,
    payload: value.payload,
    responseAt: typeof responseAt === 'number' && Number.isFinite(responseAt) ? responseAt : 0,
    expiresAt,
    sizeBytes: 0,
  }
  const size = readNumber(value.sizeBytes)
  entry.sizeBytes = size !== undefined && size > 0 ? Math.floor(size) : measureEntry(entry)
  return entry
}

export function itemOf(entry: ResponseCacheEntry): ResponseCacheIndexItem {
  return {
    requestKey: entry.requestKey,
    responseAt: entry.responseAt,
    expiresAt: entry.expiresAt,
    sizeBytes: entry.sizeBytes,
  }
}
