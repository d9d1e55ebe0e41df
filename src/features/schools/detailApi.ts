// The school detail request: one GET per section, answered from the client's response cache.
import { cachedRequestOptions, requestClient } from '@/utils/request'
import { DETAIL_CACHE_VERSION, type CandidateParams, type DetailSectionKey } from './detailRoute'

export const SCHOOL_DETAIL_PATH = '/schools/detail'

/**
 * Narrows the plans section; a field left undefined, null or empty is not sent.
 */
export interface PlanScope {
  plan_province?: string
  plan_year?: string | number
  plan_tab_key?: string
}

export interface SchoolDetailQuery {
  schoolId: string
  schoolName: string
  section: DetailSectionKey
  candidate: CandidateParams
  planScope?: PlanScope | null
}

/**
 * Stricter than a truthiness test on purpose of meaning: 0 and false count as values and are sent.
 */
function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Id and name are left out when empty, while section and cache version are always set first.
 */
export function buildSchoolDetailParams(query: SchoolDetailQuery): Record<string, unknown> {
  const params: Record<string, unknown> = {}
  if (query.schoolId) params.school_id = query.schoolId
  if (query.schoolName) params.school_name = query.schoolName
  params.section = query.section
  params.cache_version = DETAIL_CACHE_VERSION
  // The scope goes out for the plans section alone, so other sections build the same parameters
  // whatever plan scope is selected.
  if (query.section === 'plans' && query.planScope && typeof query.planScope === 'object') {
    for (const key of ['plan_province', 'plan_year', 'plan_tab_key'] as const) {
      if (nonEmpty(query.planScope[key])) params[key] = query.planScope[key]
    }
  }
  // Candidate fields are spread last, so one sharing a name with a parameter above would replace
  // it.
  return { ...params, ...query.candidate }
}

/** The section's reply (the envelope's data); the page shows its own failure text. */
export function fetchSchoolDetailReply(query: SchoolDetailQuery): Promise<unknown> {
  return requestClient.get<unknown>(SCHOOL_DETAIL_PATH, buildSchoolDetailParams(query), { ...cachedRequestOptions, silent: true })
}
