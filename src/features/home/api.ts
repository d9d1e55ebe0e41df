// The home area's endpoints: the matching summary, the case samples (behind a short memo shared by
// the home block and the case list) and one case's detail.
import { publicCachedRequestOptions, publicNoCacheRequestOptions, putMapCacheEntry, requestClient, RequestError } from '@/utils/request'
import { encodePathSegment, isPlainObject } from '@/utils/values'
import type { CandidateProfile } from '@/utils/session'

export interface MatchingSummaryQuery {
  candidate_province: string
  candidate_score: number | ''
  candidate_year: number | ''
  subjects: string
}

export function buildMatchingSummaryQuery(profile: CandidateProfile): MatchingSummaryQuery {
  return {
    candidate_province: profile.province,
    candidate_score: profile.score,
    candidate_year: profile.year,
    subjects: Array.isArray(profile.subjects) ? profile.subjects.join(',') : '',
  }
}

/** Public and never from a cache: the counts follow the server's current plans. */
export function fetchMatchingSummary(query: MatchingSummaryQuery): Promise<unknown> {
  return requestClient.get('/enroll-plans/matching-summary', { ...query }, { ...publicNoCacheRequestOptions, silent: true })
}

export interface CaseSample {
  id?: string | number
  type?: string
  avatar?: string
  personInfo?: string
  cardTitle?: string
  cardSubtitle?: string
  metricLines?: string[]
}

export interface CaseSampleList {
  profile_cases?: unknown
  plan_cases?: unknown
  assessment_cases?: unknown
}

export interface CaseSampleQuery {
  limit_per_type: number
}

export const CASE_SAMPLE_MEMO_MS = 20000

interface MemoEntry {
  timestamp: number
  data: CaseSampleList
}

const caseSampleCache = new Map<string, MemoEntry>()
const caseSampleRequestsInFlight = new Map<string, Promise<CaseSampleList>>()

/** The query's JSON text with its top-level keys sorted; a value that is not a record counts as {}. */
export function buildCaseSampleQueryKey(query: unknown): string {
  const record = isPlainObject(query) ? query : {}
  const sorted: Record<string, unknown> = {}
  for (const key of Object.keys(record).sort()) sorted[key] = record[key]
  return JSON.stringify(sorted)
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const inner of Object.values(value as object)) deepFreeze(inner)
  }
  return value
}

/**
 * Every caller within 20 s gets the stored record itself, so it is frozen: a caller that writes to
 * it fails instead of changing another block's cards.
 */
export function fetchCaseSamples(query: CaseSampleQuery): Promise<CaseSampleList> {
  const key = buildCaseSampleQueryKey(query)
  const entry = caseSampleCache.get(key)
  if (entry && Date.now() - entry.timestamp <= CASE_SAMPLE_MEMO_MS) return Promise.resolve(entry.data)
  const pending = caseSampleRequestsInFlight.get(key)
  if (pending) return pending
  const request = requestClient
    .get('/case-samples', { ...query }, { ...publicCachedRequestOptions })
    .then((answer) => {
      // An answer without data is a failed load: nothing is stored.
      if (!isPlainObject(answer)) throw new Error('case samples: answer without data')
      const data = deepFreeze(answer as CaseSampleList)
      putMapCacheEntry(
        caseSampleCache,
        key,
        { timestamp: Date.now(), data },
        {
          getTimestamp: (stored) => stored.timestamp,
          getPayload: (stored) => stored.data,
        },
      )
      return data
    })
    .finally(() => {
      caseSampleRequestsInFlight.delete(key)
    })
  caseSampleRequestsInFlight.set(key, request)
  return request
}

/** Test seam: forget every memo entry and request. */
export function resetCaseSampleMemo(): void {
  caseSampleCache.clear()
  caseSampleRequestsInFlight.clear()
}

/** Thrown before any request when the case id is missing or would point at another path. */
export const INVALID_CASE_ID_MESSAGE = '无效的案例编号'

export async function fetchCaseSampleDetail(id: string, query: { type?: string }): Promise<unknown> {
  const segment = encodePathSegment(id)
  if (!segment) throw new RequestError(INVALID_CASE_ID_MESSAGE, 'invalid_id', { id })
  return requestClient.get(`/case-samples/${segment}`, { ...query }, { ...publicCachedRequestOptions })
}
