// Request keys (for the response cache and the joining of GETs) and the caching rules.
import { isPlainObject } from '@/utils/values'
import { readRetryCount } from './feedback'
import { stableStringify } from './stableStringify'
import { normaliseAuthMode } from './tokens'
import type { AuthMode, RequestOptions, ResolvedRequestOptions } from './types'

export const DEFAULT_CACHE_TTL_MS = 3600000

/**
 * Keeps text values, turns numbers and booleans into text and drops the rest: { a: 1, b: null }
 * gives { a: '1' }. A header that is no plain object gives an empty record.
 */
function stringHeaders(header: unknown): Record<string, string> {
  const result: Record<string, string> = {}
  if (!isPlainObject(header)) return result
  for (const [key, value] of Object.entries(header)) {
    if (typeof value === 'string') result[key] = value
    else if (typeof value === 'number' || typeof value === 'boolean') result[key] = String(value)
  }
  return result
}

/** The caller's options over the defaults (an option given as undefined keeps its default). */
export function resolveRequestOptions(options: RequestOptions): ResolvedRequestOptions {
  // Trimmed and upper-cased because `cacheKeyOf` compares with exactly 'GET'; a blank or non-text
  // method counts as GET.
  const method = typeof options.method === 'string' && options.method.trim() ? options.method.trim().toUpperCase() : 'GET'
  return {
    url: typeof options.url === 'string' ? options.url : '',
    method,
    data: options.data,
    header: stringHeaders(options.header),
    skipAuth: Boolean(options.skipAuth),
    skipRefresh: Boolean(options.skipRefresh),
    authMode: normaliseAuthMode(options.authMode),
    enableCache: Boolean(options.enableCache),
    cacheTTL: typeof options.cacheTTL === 'number' && Number.isFinite(options.cacheTTL) ? options.cacheTTL : undefined,
    disableCache: Boolean(options.disableCache),
    forceRefresh: Boolean(options.forceRefresh),
    disableDedupe: Boolean(options.disableDedupe),
    silent: options.silent !== false,
    memoryPressureRetryCount: readRetryCount(options.memoryPressureRetryCount),
    memoryPressureMaxRetries: options.memoryPressureMaxRetries,
  }
}

export function resolveCacheTtl(options: ResolvedRequestOptions): number {
  if (options.disableCache) return 0
  // An explicit time wins over `enableCache` and caches even without it; a negative one becomes 0,
  // which means no caching.
  if (options.cacheTTL !== undefined) return Math.max(0, options.cacheTTL)
  return options.enableCache ? DEFAULT_CACHE_TTL_MS : 0
}

export function buildRequestKey(
  baseURL: string,
  options: Pick<ResolvedRequestOptions, 'method' | 'authMode' | 'skipAuth' | 'url' | 'data'>,
): string {
  // The order is fixed, since `KEY_SCOPE` reads method, mode and skipAuth as neighbours. Absent
  // data counts as {}, so a GET without data and one with {} share a key.
  return [
    baseURL,
    options.method.toUpperCase(),
    options.authMode,
    options.skipAuth ? 'true' : 'false',
    options.url,
    stableStringify(options.data ?? {}),
  ].join('::')
}

/** The request key when the answer is cacheable, else "". */
export function cacheKeyOf(requestKey: string, options: ResolvedRequestOptions, ttl: number): string {
  // Written as a negation so that NaN counts as no caching too.
  if (!(ttl > 0)) return ''
  // Other methods need `enableCache` or `forceRefresh`: a POST with only a cacheTTL of 5000 has a
  // ttl of 5000 and still gets "".
  return options.method === 'GET' || options.enableCache || options.forceRefresh ? requestKey : ''
}

const KEY_SCOPE = /::[^:]*::(user|admin)::(true|false)::/

/** Whether a request key names a signed-in request of the mode (the answers that belong to one user). */
export function isPrivateKeyOf(requestKey: string, mode: AuthMode): boolean {
  const scope = KEY_SCOPE.exec(requestKey)
  // A key without a recognisable scope counts as private for either mode. For the mode user,
  // "::GET::user::false::" is private and "::GET::user::true::" is not.
  return !scope || (scope[1] === mode && scope[2] === 'false')
}
