// The saved volunteer plans ("my wish"): create, read, rename and delete, one function each.
import { noCacheRequestOptions, questionnaireCacheTtlMs, requestClient, RequestError } from '@/utils/request'
import { encodePathSegment } from '@/utils/values'

type Body = Record<string, unknown>

/** Thrown before any request when the id is missing or would point at another path. */
export const INVALID_MY_WISH_ID_MESSAGE = '无效的方案编号'

/**
 * Runs while the arguments of the client call are evaluated, so a bad id stops the call before
 * anything is sent. Without the check an empty segment would leave a path ending in `mywish/`, no
 * longer naming one plan. A slash stays inside its segment: 'a/b c' becomes `a%2Fb%20c`.
 */
function myWishPath(id: unknown): string {
  const segment = encodePathSegment(id)
  if (!segment) throw new RequestError(INVALID_MY_WISH_ID_MESSAGE, 'invalid_id', { id })
  return `/questionnaire/volunteer-plans/mywish/${segment}`
}

/**
 * The fields are `unknown` because the cast on the reply checks nothing at runtime; convert them
 * before use.
 */
export interface CreateMyWishResult {
  mywish_id?: unknown
  saved_plan_id?: unknown
  already_saved?: unknown
  [key: string]: unknown
}

export function createMyWish(payload: Body = {}): Promise<CreateMyWishResult> {
  return requestClient.post('/questionnaire/volunteer-plans/mywish', payload) as Promise<CreateMyWishResult>
}

/**
 * `async` matters here, as in the update and delete calls: it turns the throw of `myWishPath` into
 * a rejected promise, so callers need only one error path. With `disableDedupe`, two simultaneous
 * reads of one id send two requests.
 */
export async function fetchMyWish<T = unknown>(id: unknown): Promise<T> {
  return requestClient.get(
    myWishPath(id),
    {},
    {
      ...noCacheRequestOptions,
      silent: true,
      disableDedupe: true,
    },
  ) as Promise<T>
}

export async function updateMyWish<T = unknown>(id: unknown, body: Body = {}): Promise<T> {
  return requestClient.put(myWishPath(id), body) as Promise<T>
}

export async function deleteMyWish<T = unknown>(id: unknown): Promise<T> {
  return requestClient.delete(myWishPath(id)) as Promise<T>
}

/**
 * The same path is also written out in `createMyWish` and as the prefix in `myWishPath`; a change
 * has to reach all three.
 */
export const MY_WISH_LIST_PATH = '/questionnaire/volunteer-plans/mywish'
export const PROVINCE_FILING_MODES_PATH = '/questionnaire/volunteer-plans/province-filing-modes'
export const SCORE_RANK_REFERENCE_PATH = '/questionnaire/volunteer-plans/score-rank-reference'

export interface MyWishListReply {
  items?: unknown
  [key: string]: unknown
}

/** The whole list, never from a cache nor joined to a load in flight (a later load must see a new save). */
export function fetchMyWishList(): Promise<MyWishListReply> {
  return requestClient.get(
    MY_WISH_LIST_PATH,
    {},
    {
      ...noCacheRequestOptions,
      disableDedupe: true,
      silent: true,
    },
  ) as Promise<MyWishListReply>
}

export interface ProvinceFilingModesReply {
  items?: unknown
  [key: string]: unknown
}

/**
 * Asks for caching without a `cacheTTL`, unlike `fetchScoreRankReference`, which passes its own.
 */
export function fetchProvinceFilingModes(): Promise<ProvinceFilingModesReply> {
  return requestClient.get(
    PROVINCE_FILING_MODES_PATH,
    {},
    {
      skipAuth: true,
      silent: true,
      enableCache: true,
    },
  ) as Promise<ProvinceFilingModesReply>
}

export interface ScoreRankReferenceReply {
  estimated_rank?: unknown
  estimated_score?: unknown
  [key: string]: unknown
}

/**
 * Caching is requested explicitly although this is a POST, with `questionnaireCacheTtlMs` as the
 * lifetime.
 */
export function fetchScoreRankReference(body: Record<string, unknown>): Promise<ScoreRankReferenceReply> {
  return requestClient.post(SCORE_RANK_REFERENCE_PATH, body, {
    skipAuth: true,
    silent: true,
    enableCache: true,
    cacheTTL: questionnaireCacheTtlMs,
  }) as Promise<ScoreRankReferenceReply>
}
