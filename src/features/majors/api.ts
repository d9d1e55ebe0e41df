// Enrolment-plan and admission-score requests: all public, carrying the candidate as query fields.
import {
  fetchThroughMemo,
  publicCachedRequestOptions,
  publicNoCacheRequestOptions,
  requestClient,
  type ReplyMemo,
  type RequestOptions,
} from '@/utils/request'

/** What a caller may add to a plan request: `silent` for pages that show their own failure state. */
export type PlanRequestOptions = Pick<Partial<RequestOptions>, 'silent'>

export const ENROLL_PLAN_META_PATH = '/enroll-plans/meta'
export const ENROLL_PLAN_SEARCH_PATH = '/enroll-plans/search'
export const ENROLL_PLAN_SCHOOL_MAJORS_PATH = '/enroll-plans/school-majors'
export const ENROLL_PLAN_SCHOOL_MAJORS_BATCH_PATH = '/enroll-plans/school-majors-batch'
export const ADMISSION_SCORE_META_PATH = '/admission-scores/meta'
export const ADMISSION_SCORE_SEARCH_PATH = '/admission-scores/search'

/** Entries the school-majors memo keeps; the newest replies stay. */
export const ENROLL_PLAN_SCHOOL_MAJORS_MEMO_MAX_ENTRIES = 120

/**
 * Nothing in these functions checks, renames or converts a field: the record goes to the request
 * client exactly as the caller built it.
 */
export type PlanQuery = Record<string, unknown>

/**
 * Reply fields are unknown throughout these types because the type argument of requestClient.get
 * is only a compile-time claim. A reader has to narrow a value before using it, and the index
 * signature lets further fields through untyped.
 */
export interface OptionRecord {
  key?: unknown
  text?: unknown
  [field: string]: unknown
}

export interface EnrollPlanMeta {
  regions?: OptionRecord[]
  sort_options?: OptionRecord[]
  school_types?: OptionRecord[]
  school_tags?: OptionRecord[]
  tabs?: OptionRecord[]
  candidate_profile?: Record<string, unknown>
  defaults?: {
    selected_regions?: unknown
    sort_key?: unknown
    school_type?: unknown
    selected_tag_keys?: unknown
    tab_key?: unknown
  }
  [field: string]: unknown
}

/**
 * Some facts are declared in two spellings: subject_req and subjectReq, group_code and groupCode,
 * group_name and groupName. No function here merges them, so code that reads one spelling has to
 * expect the value under the other.
 */
export interface EnrollPlanMajorItem {
  name?: unknown
  plan_code?: unknown
  code?: unknown
  info?: unknown
  subject_req?: unknown
  subjectReq?: unknown
  sp_info?: unknown
  num?: unknown
  tuition?: unknown
  length?: unknown
  group_code?: unknown
  group_name?: unknown
  groupCode?: unknown
  groupName?: unknown
  subject_type?: unknown
  batch_name?: unknown
  special_group_display?: unknown
  [field: string]: unknown
}

export interface EnrollPlanSearchItem {
  key?: unknown
  id?: unknown
  school_id?: unknown
  name?: unknown
  desc?: unknown
  tags?: unknown
  rankings?: Record<string, unknown>
  province?: unknown
  type?: unknown
  type_options?: unknown
  plan_province?: unknown
  current_year?: unknown
  plan_count?: unknown
  year_on_year_delta?: unknown
  major_count?: unknown
  trend?: { year?: unknown; count?: unknown }[]
  min_score?: unknown
  min_rank?: unknown
  major_items?: EnrollPlanMajorItem[]
  no_local_plan?: unknown
  empty_reason?: unknown
  empty_hint?: unknown
  match_display_last?: unknown
  match_hint?: unknown
  [field: string]: unknown
}

export interface EnrollPlanSearchReply {
  items?: EnrollPlanSearchItem[]
  pagination?: { total?: unknown; has_next?: unknown; page?: unknown }
  [field: string]: unknown
}

export interface EnrollPlanSchoolMajorsReply {
  majors?: EnrollPlanMajorItem[]
  [field: string]: unknown
}

export interface EnrollPlanSchoolMajorsBatchReply {
  majors_map?: Record<string, EnrollPlanMajorItem[]>
  [field: string]: unknown
}

export interface AdmissionScoreMeta {
  regions?: OptionRecord[]
  sort_options?: OptionRecord[]
  school_types?: OptionRecord[]
  school_tags?: OptionRecord[]
  defaults?: { sort_key?: unknown }
  [field: string]: unknown
}

export interface AdmissionScoreSearchReply {
  items?: Record<string, unknown>[]
  pagination?: { total?: unknown; has_next?: unknown; page?: unknown }
  [field: string]: unknown
}

/** Lives as long as the app; a hit is the stored, frozen reply. */
export const enrollPlanSchoolMajorsCache: ReplyMemo = new Map()
/**
 * A separate map from the school-majors memo because fetchThroughMemo is given the query but not
 * the path: in one shared map, equal queries to the two endpoints could meet each other's reply.
 */
export const admissionScoreMetaCache: ReplyMemo = new Map()

/** Never cached: the options follow the candidate's latest exam information. */
export function fetchEnrollPlanMeta(query: PlanQuery = {}, options: PlanRequestOptions = {}): Promise<EnrollPlanMeta> {
  // The caller's options are spread last and so win over the preset; the PlanRequestOptions type
  // narrows what they can change to `silent`.
  return requestClient.get<EnrollPlanMeta>(ENROLL_PLAN_META_PATH, query, { ...publicNoCacheRequestOptions, ...options })
}

/**
 * Search replies are not put in a memo of this module, so each call reaches the request client and
 * any reuse is left to the cached preset.
 */
export function searchEnrollPlans(query: PlanQuery, options: PlanRequestOptions = {}): Promise<EnrollPlanSearchReply> {
  return requestClient.get<EnrollPlanSearchReply>(ENROLL_PLAN_SEARCH_PATH, query, { ...publicCachedRequestOptions, ...options })
}

/**
 * The request sits in a callback, so nothing is sent until fetchThroughMemo decides to call it.
 * There is no options parameter: unlike the batch request, a caller cannot make this one silent.
 */
export function fetchEnrollPlanSchoolMajors(query: PlanQuery = {}): Promise<EnrollPlanSchoolMajorsReply> {
  return fetchThroughMemo(
    enrollPlanSchoolMajorsCache,
    query,
    () => requestClient.get<EnrollPlanSchoolMajorsReply>(ENROLL_PLAN_SCHOOL_MAJORS_PATH, query, { ...publicCachedRequestOptions }),
    { maxEntries: ENROLL_PLAN_SCHOOL_MAJORS_MEMO_MAX_ENTRIES },
  )
}

/**
 * The batch goes straight to the request client. It neither reads nor fills
 * enrollPlanSchoolMajorsCache, so a school loaded in a batch is still requested when
 * fetchEnrollPlanSchoolMajors asks for it.
 */
export function fetchEnrollPlanSchoolMajorsBatch(
  query: PlanQuery = {},
  options: PlanRequestOptions = {},
): Promise<EnrollPlanSchoolMajorsBatchReply> {
  return requestClient.get<EnrollPlanSchoolMajorsBatchReply>(ENROLL_PLAN_SCHOOL_MAJORS_BATCH_PATH, query, {
    ...publicCachedRequestOptions,
    ...options,
  })
}

/**
 * Memoised under its params like the school majors, but without passing a maxEntries limit.
 */
export function fetchAdmissionScoreMeta(params: PlanQuery = {}): Promise<AdmissionScoreMeta> {
  return fetchThroughMemo(admissionScoreMetaCache, params, () =>
    requestClient.get<AdmissionScoreMeta>(ADMISSION_SCORE_META_PATH, params, { ...publicCachedRequestOptions }),
  )
}

/**
 * The query is required here, as in searchEnrollPlans, while the meta requests default to an empty
 * one.
 */
export function searchAdmissionScores(params: PlanQuery): Promise<AdmissionScoreSearchReply> {
  return requestClient.get<AdmissionScoreSearchReply>(ADMISSION_SCORE_SEARCH_PATH, params, { ...publicCachedRequestOptions })
}
