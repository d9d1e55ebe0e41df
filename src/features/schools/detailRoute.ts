// School detail: what the route asks for, which section a tab shows, the candidate fields sent
// with every section request, and how section replies build up one detail record.
import type { CandidateProfile } from '@/utils/session'
import { decodeOnce, isPlainObject } from '@/utils/values'

export interface SchoolIntroRouteQuery {
  school_id?: string
  id?: string
  school_name?: string
  name?: string
  major_name?: string
  tab?: string
  tab_key?: string
}

export type DetailSectionKey = 'intro' | 'scores' | 'plans'

export interface SectionStatus {
  loaded: boolean
  loading: boolean
  error: boolean
}

export type DetailSectionState = Record<DetailSectionKey, SectionStatus>

/** The merged section replies; keys only ever get added or replaced whole. */
export type SchoolDetail = Record<string, unknown>

export const schoolDetailSections: readonly DetailSectionKey[] = ['intro', 'scores', 'plans']
export const DETAIL_CACHE_VERSION = 'school-detail-major-rating-v1'
export const DEFAULT_DETAIL_TITLE = '学校详情'
export const SCHOOL_DETAIL_TABS = ['院校简介', '分数线', '招生计划'] as const

const TAB_INDEX: Record<string, number> = {
  intro: 0,
  院校简介: 0,
  score: 1,
  scores: 1,
  分数线: 1,
  plan: 2,
  招生计划: 2,
  major: 3,
  majors: 3,
  开设专业: 3,
}

/** One query value decoded once; no text or empty gives "", a text that fails to decode stays as it is. */
export function decodeRouteValue(value: unknown): string {
  return typeof value === 'string' && value !== '' ? decodeOnce(value) : ''
}

export interface DetailRoute {
  schoolId: string
  schoolName: string
  planMajorName: string
  tabIndex: number
}

export function readDetailRoute(query: unknown): DetailRoute {
  const source = isPlainObject(query) ? query : {}
  const read = (field: string): string => decodeRouteValue(source[field])
  const tab = read('tab') || read('tab_key')
  return {
    schoolId: read('school_id') || read('id'),
    schoolName: read('school_name') || read('name'),
    planMajorName: read('major_name'),
    tabIndex: resolveTabIndex(tab),
  }
}

function tabKeyText(value: unknown): string {
  return decodeRouteValue(typeof value === 'number' ? String(value) : value)
    .trim()
    .toLowerCase()
}

export function resolveTabIndex(value: unknown): number {
  const key = tabKeyText(value)
  return Object.hasOwn(TAB_INDEX, key) ? TAB_INDEX[key] : 0
}

export function normalizeDetailSectionKey(value: unknown): DetailSectionKey {
  const key = tabKeyText(value)
  if (key === 'scores' || key === 'score') return 'scores'
  if (key === 'plans' || key === 'plan') return 'plans'
  return 'intro'
}

/** The section a tab index shows; an index without a section of its own shows the introduction. */
export function sectionOfTab(index: number): DetailSectionKey {
  return schoolDetailSections[index] ?? 'intro'
}

export function emptySectionStatus(): SectionStatus {
  return { loaded: false, loading: false, error: false }
}

export function emptyDetailSectionState(): DetailSectionState {
  return { intro: emptySectionStatus(), scores: emptySectionStatus(), plans: emptySectionStatus() }
}

/** A new record with one section's status patched, so views that read it are updated. */
export function patchSectionState(state: DetailSectionState, section: DetailSectionKey, patch: Partial<SectionStatus>): DetailSectionState {
  return { ...state, [section]: { ...state[section], ...patch } }
}

/** A shallow copy of the record with every top-level key of the reply over it; non-records are not merged. */
export function mergeSchoolDetail(current: SchoolDetail | null | undefined, reply: unknown): SchoolDetail {
  const merged: SchoolDetail = { ...(current ?? {}) }
  if (!isPlainObject(reply)) return merged
  for (const key of Object.keys(reply)) {
    // An own data property, so a "__proto__" key in a reply stays a plain key.
    Object.defineProperty(merged, key, { value: reply[key], enumerable: true, writable: true, configurable: true })
  }
  return merged
}

export interface CandidateParams {
  candidate_province?: string
  candidate_score: number | ''
  candidate_year?: number
  candidate_subject_text?: string
  subjects?: string
}

export function buildDetailCandidateParams(profile: CandidateProfile): CandidateParams {
  const province = typeof profile.province === 'string' ? profile.province.trim() : ''
  const subjectText = typeof profile.subjectText === 'string' ? profile.subjectText.trim() : ''
  return {
    ...(province ? { candidate_province: province } : {}),
    // Always sent: the empty text says the candidate has no score yet.
    candidate_score: typeof profile.score === 'number' ? profile.score : '',
    ...(typeof profile.year === 'number' && profile.year !== 0 ? { candidate_year: profile.year } : {}),
    ...(subjectText ? { candidate_subject_text: subjectText } : {}),
    ...(Array.isArray(profile.subjects) && profile.subjects.length > 0 ? { subjects: profile.subjects.join(',') } : {}),
  }
}

/** What this page's replies depend on; subject text, grade and identity do not count. */
export function candidateProfileSignature(profile: CandidateProfile): string {
  return JSON.stringify({
    province: typeof profile.province === 'string' ? profile.province.trim() : '',
    year: typeof profile.year === 'number' ? profile.year : '',
    score: typeof profile.score === 'number' && profile.score !== 0 ? profile.score : '',
    subjects: Array.isArray(profile.subjects) ? profile.subjects.join('|') : '',
  })
}
