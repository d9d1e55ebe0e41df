// Shared request presets, the questionnaire and volunteer-plan service calls, and the
// volunteer-plan rule version (a stored plan counts only while built under the current one).
import { platform } from '@/platform'
import { requestClient, type RequestOptions } from '@/utils/request'
import { isPlainObject, readText } from '@/utils/values'
import type { CandidateProfile } from '@/utils/session'

export const noCacheRequestOptions = Object.freeze({ disableCache: true, forceRefresh: true }) satisfies Partial<RequestOptions>
export const cachedRequestOptions = Object.freeze({ enableCache: true }) satisfies Partial<RequestOptions>
export const publicCachedRequestOptions = Object.freeze({ skipAuth: true, enableCache: true }) satisfies Partial<RequestOptions>
export const publicNoCacheRequestOptions = Object.freeze({
  skipAuth: true, disableCache: true, forceRefresh: true,
}) satisfies Partial<RequestOptions>

/** Time to live of the questionnaire, matching, generation and score-rank answers. */
export const questionnaireCacheTtlMs = 3600000

export const PLAN_RULE_VERSION_STORAGE_KEY = 'volunteer_plan_rule_version'

/** The backend's version of the plan-building rules; "" until it has sent one. */
export type PlanRuleVersion = string

export interface DisplayProgressReport {
  page_key?: 'candidate_profile' | 'profile_match_majors' | 'assessment_result1' | string
  viewer_key?: string
  persona_id?: string
  persona_name?: string
  candidate_profile?: CandidateProfile | Record<string, unknown>
  assessment_matching_profile?: unknown
  shown_count?: number
  [key: string]: unknown
}

type Body = Record<string, unknown>

export function fetchVolunteerGenerationQuestions<T = unknown>(context: Body = {}): Promise<T> {
  return requestClient.post('/questionnaire/volunteer-generation-questions', { context }, {
    enableCache: true,
    cacheTTL: questionnaireCacheTtlMs,
  }) as Promise<T>
}

export function hydrateVolunteerPlanDetails<T = unknown>(detailRequest: Body = {}): Promise<T> {
  return requestClient.post('/questionnaire/volunteer-plans/hydrate-details', detailRequest, {
    ...noCacheRequestOptions,
    silent: true,
  }) as Promise<T>
}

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

export interface QuestionnaireProfileAnswer {
  profile?: unknown
  assessment_matching_profile?: unknown
  updated_at?: unknown
  [key: string]: unknown
}

export function fetchQuestionnaireProfile(): Promise<QuestionnaireProfileAnswer> {
  return requestClient.get('/questionnaire/my-profile', {}, { ...noCacheRequestOptions }) as Promise<QuestionnaireProfileAnswer>
}

export function reportDisplayProgress(report: DisplayProgressReport = {}): Promise<unknown> {
  return requestClient.post('/questionnaire/display-history/progress', report, { silent: true })
}

// ---- rule version ------------------------------------------------------------

let ruleVersionInMemory: PlanRuleVersion = ''
let ruleVersionRefresh: Promise<PlanRuleVersion> | null = null

export function getCurrentPlanRuleVersion(): PlanRuleVersion {
  if (ruleVersionInMemory) return ruleVersionInMemory
  try {
    ruleVersionInMemory = readText(platform.getStorageSync(PLAN_RULE_VERSION_STORAGE_KEY))
  } catch {
    ruleVersionInMemory = ''
  }
  return ruleVersionInMemory
}

function rememberRuleVersion(answer: unknown): void {
  const version = isPlainObject(answer) ? readText(answer.rule_version) : ''
  // An empty answer never erases a known version.
  if (!version) return
  ruleVersionInMemory = version
  try {
    platform.setStorageSync(PLAN_RULE_VERSION_STORAGE_KEY, version)
  } catch {
    // Kept in memory for this run.
  }
}

async function refreshRuleVersion(): Promise<PlanRuleVersion> {
  try {
    rememberRuleVersion(await requestClient.get('/questionnaire/volunteer-plans/rule-version', {}, {
      skipAuth: true,
      silent: true,
      enableCache: true,
    }))
  } catch {
    // Offline or refused: the last known version stands.
  }
  return getCurrentPlanRuleVersion()
}

/**
 * The current rule version. Forcing skips only the in-memory answer: the request is cached
 * for an hour, so a forced call within that hour is answered without reaching the backend.
 */
export function ensurePlanRuleVersion(force = false): Promise<PlanRuleVersion> {
  const current = getCurrentPlanRuleVersion()
  if (current && !force) return Promise.resolve(current)
  if (ruleVersionRefresh) return ruleVersionRefresh
  const refresh = refreshRuleVersion().finally(() => {
    if (ruleVersionRefresh === refresh) ruleVersionRefresh = null
  })
  ruleVersionRefresh = refresh
  return refresh
}

/** The plan when it was built under the current (known) rule version, else the fallback. */
export function acceptPlanForCurrentRuleVersion<P, F = undefined>(payload?: P, fallback?: F): P | F | undefined {
  const current = getCurrentPlanRuleVersion()
  if (!current || !isPlainObject(payload)) return fallback
  return readText(payload.generation_rule_version) === current ? payload : fallback
}
