// The saved volunteer plans ("my wish"): create, read, rename and delete, one function each.
import { noCacheRequestOptions, requestClient } from '@/utils/request'
import { readText } from '@/utils/values'

type Body = Record<string, unknown>

function myWishPath(id: unknown): string {
  return `/questionnaire/volunteer-plans/mywish/${encodeURIComponent(readText(id))}`
}

export interface CreateMyWishResult {
  mywish_id?: unknown
  saved_plan_id?: unknown
  already_saved?: unknown
  [key: string]: unknown
}

export function createMyWish(payload: Body = {}): Promise<CreateMyWishResult> {
  return requestClient.post('/questionnaire/volunteer-plans/mywish', payload) as Promise<CreateMyWishResult>
}

export function fetchMyWish<T = unknown>(id: unknown): Promise<T> {
  return requestClient.get(myWishPath(id), {}, {
    ...noCacheRequestOptions,
    silent: true,
    disableDedupe: true,
  }) as Promise<T>
}

export function updateMyWish<T = unknown>(id: unknown, body: Body = {}): Promise<T> {
  return requestClient.put(myWishPath(id), body) as Promise<T>
}

export function deleteMyWish<T = unknown>(id: unknown): Promise<T> {
  return requestClient.delete(myWishPath(id)) as Promise<T>
}
