// The volunteer-plan endpoints and the plan rule version (a stored plan counts only while built
// under the current one).
import { noCacheRequestOptions, requestClient } from '@/utils/request'
import { isPlainObject, readStoredValue, readText, writeStoredQuietly } from '@/utils/values'
import type { CandidateProfile } from '@/utils/session'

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

/** A generation within the hour with the same body is answered from the response cache. */
export const VOLUNTEER_GENERATION_CACHE_TTL_MS = 3600000

export function fetchVolunteerPlanGeneration<T = unknown>(body: Body): Promise<T> {
  return requestClient.post('/questionnaire/volunteer-plans/generate', body, {
    silent: true,
    enableCache: true,
    forceRefresh: false,
    cacheTTL: VOLUNTEER_GENERATION_CACHE_TTL_MS,
  }) as Promise<T>
}

export function hydrateVolunteerPlanDetails<T = unknown>(detailRequest: Body = {}): Promise<T> {
  return requestClient.post('/questionnaire/volunteer-plans/hydrate-details', detailRequest, {
    ...noCacheRequestOptions,
    silent: true,
  }) as Promise<T>
}

/** The plan-design question tree for a candidate context; an hour in the response cache. */
export function fetchVolunteerGenerationQuestions<T = unknown>(context: Body = {}): Promise<T> {
  return requestClient.post(
    '/questionnaire/volunteer-generation-questions',
    { context },
    {
      enableCache: true,
      cacheTTL: VOLUNTEER_GENERATION_CACHE_TTL_MS,
    },
  ) as Promise<T>
}

export function reportDisplayProgress(report: DisplayProgressReport = {}): Promise<unknown> {
  return requestClient.post('/questionnaire/display-history/progress', report, { silent: true })
}

// ---- rule version ------------------------------------------------------------

let ruleVersionInMemory: PlanRuleVersion = ''
let ruleVersionRefresh: Promise<PlanRuleVersion> | null = null

export function getCurrentPlanRuleVersion(): PlanRuleVersion {
  if (ruleVersionInMemory) return ruleVersionInMemory
  ruleVersionInMemory = readText(readStoredValue(PLAN_RULE_VERSION_STORAGE_KEY))
  return ruleVersionInMemory
}

function rememberRuleVersion(answer: unknown): void {
  const version = isPlainObject(answer) ? readText(answer.rule_version) : ''
  // An empty answer never erases a known version.
  if (!version) return
  ruleVersionInMemory = version
  // A refused write keeps the version in memory for this run.
  writeStoredQuietly(PLAN_RULE_VERSION_STORAGE_KEY, version)
}

async function refreshRuleVersion(): Promise<PlanRuleVersion> {
  try {
    rememberRuleVersion(
      await requestClient.get(
        '/questionnaire/volunteer-plans/rule-version',
        {},
        {
          skipAuth: true,
          silent: true,
          enableCache: true,
        },
      ),
    )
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
