// Request option presets shared by the areas' endpoint functions.
import type { RequestOptions } from './types'

export const noCacheRequestOptions = Object.freeze({ disableCache: true, forceRefresh: true }) satisfies Partial<RequestOptions>
export const cachedRequestOptions = Object.freeze({ enableCache: true }) satisfies Partial<RequestOptions>
export const publicCachedRequestOptions = Object.freeze({ skipAuth: true, enableCache: true }) satisfies Partial<RequestOptions>
export const publicNoCacheRequestOptions = Object.freeze({
  skipAuth: true,
  disableCache: true,
  forceRefresh: true,
}) satisfies Partial<RequestOptions>

/** Time to live of the questionnaire endpoints' answers (persona, matching, generation, score-rank reference). */
export const questionnaireCacheTtlMs = 3600000
