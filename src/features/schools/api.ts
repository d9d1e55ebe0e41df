// School search requests: the paged search and its filter options behind a five-minute memo.
import { requestClient } from '@/utils/request'
import { cachedRequestOptions } from '@/utils/request'
import { fetchThroughMemo, type ReplyMemo } from '@/utils/request'
import type { SchoolRankings } from '@/components/schoolCard'

export const SCHOOL_SEARCH_PATH = '/schools/search'
export const SCHOOL_META_PATH = '/schools/meta'

export interface SchoolSearchQuery {
  keyword?: string
  region?: string
  school_type?: string
  sort_key?: string
  tags?: string
  match_only?: number
  defer_base_filters?: number
  include_total?: number
  page?: number
  page_size?: number
  candidate_province?: string
  candidate_score?: number | string
  candidate_subject_text?: string
  subjects?: string
  candidate_year?: number | string
  [field: string]: unknown
}

/** One school as the server sends it; every field may be missing. */
export interface SchoolSearchItem {
  id?: unknown
  school_id?: unknown
  _id?: unknown
  key?: unknown
  name?: unknown
  school_name?: unknown
  tags?: unknown
  province?: unknown
  region?: unknown
  city?: unknown
  district?: unknown
  type?: unknown
  type_text?: unknown
  school_type?: unknown
  type_options?: unknown
  affiliation?: unknown
  belong?: unknown
  department?: unknown
  nature?: unknown
  school_nature?: unknown
  desc?: unknown
  rankings?: SchoolRankings
  match_display_last?: unknown
  match_hint?: unknown
  min_score?: unknown
  score_gap?: unknown
  [field: string]: unknown
}

export interface SchoolSearchReply {
  items?: SchoolSearchItem[]
  list?: SchoolSearchItem[]
  pagination?: { total?: unknown; total_exact?: unknown; has_next?: unknown; page?: unknown }
  total?: unknown
  has_more?: unknown
  page?: unknown
  [field: string]: unknown
}

/** An option: a text (key and text alike) or a record of key/value/text and text/label/key. */
export type SchoolSearchOptionEntry = string | { key?: unknown; value?: unknown; text?: unknown; label?: unknown }

export interface SchoolSearchMeta {
  regions?: SchoolSearchOptionEntry[]
  sort_options?: SchoolSearchOptionEntry[]
  school_types?: SchoolSearchOptionEntry[]
  school_tags?: SchoolSearchOptionEntry[]
  defaults?: { sort_key?: unknown }
  global_data?: { provinceList?: unknown; sortList?: unknown; schoolTagList?: unknown }
  [field: string]: unknown
}

/** Shared by every caller for the whole run; a hit is the stored, frozen reply. */
export const schoolSearchMetaCache: ReplyMemo = new Map()

/** `silent`: the caller handles a failure itself (the search lists show no message). */
export interface SchoolRequestOptions {
  silent?: boolean
}

export function searchSchools(query: SchoolSearchQuery = {}, options: SchoolRequestOptions = {}): Promise<SchoolSearchReply> {
  return requestClient.get<SchoolSearchReply>(SCHOOL_SEARCH_PATH, query, { ...cachedRequestOptions, ...options })
}

/** The options for the candidate fields of the query; a failure stores nothing. */
export function fetchSchoolSearchMeta(query: Record<string, unknown> = {}, options: SchoolRequestOptions = {}): Promise<SchoolSearchMeta> {
  return fetchThroughMemo(schoolSearchMetaCache, query, () =>
    requestClient.get<SchoolSearchMeta>(SCHOOL_META_PATH, query, { ...cachedRequestOptions, ...options }),
  )
}
