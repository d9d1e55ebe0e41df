/*
 * Turns query parameters into a search context and applies it to the sample schools in steps:
 * filter, order, then cut out a page. The steps are separate functions that take the same context,
 * so each list route can combine them and add a filter of its own. Nothing is kept between calls,
 * and the sample list is never reordered in place.
 */
import type { Context } from 'hono'
import { CURRENT_PLAN_YEAR, minScore, sampleSchools, type CatalogSchool } from '../data/schools'

// Search rules shared by the school, enrolment-plan and admission-score lists of the fixture.

export interface SearchContext {
  keyword: string
  regions: string[]
  schoolType: string
  tags: string[]
  sortKey: string
  matchOnly: boolean
  /**
   * When set, region, type and tag filters are skipped here; the keyword and the caller's extra
   * filter still apply.
   */
  deferBaseFilters: boolean
  page: number
  pageSize: number
  province: string
  /**
   * Undefined means no usable score was sent, and then every school counts as a match.
   */
  score: number | undefined
  subjects: string
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

/**
 * Reads a positive whole number: '12' gives 12, while '0', '-3' and 'abc' give the fallback. Pages
 * and page sizes therefore never drop below 1, as long as the fallback is positive.
 */
function whole(text: string | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10)
  return Number.isFinite(value) && value > 0 ? value : fallback
}

export function readSearchContext(c: Context, defaultPageSize = 20): SearchContext {
  const q = (name: string) => c.req.query(name)
  const score = Number.parseFloat(q('candidate_score') ?? '')
  return {
    keyword: (q('keyword') ?? '').trim(),
    regions: list(q('region')).filter((region) => region !== '全部' && region !== '全国'),
    schoolType: (q('school_type') ?? '').trim(),
    tags: list(q('tags')),
    sortKey: q('sort_key') || 'ruanke_rank',
    matchOnly: q('match_only') === '1',
    deferBaseFilters: q('defer_base_filters') === '1',
    page: whole(q('page'), 1),
    pageSize: Math.min(50, whole(q('page_size'), defaultPageSize)),
    province: (q('candidate_province') || q('province') || '').trim(),
    score: Number.isFinite(score) ? score : undefined,
    subjects: q('subjects') ?? '',
  }
}

export function isHongKongMacao(school: CatalogSchool): boolean {
  return school.province === '香港' || school.province === '澳门' || school.type_options.some((type) => type.includes('港澳'))
}

/** Keyword always; region, type and tags unless the app said it filters them itself. */
export function filterSchools(context: SearchContext, extra: (school: CatalogSchool) => boolean = () => true): CatalogSchool[] {
  return sampleSchools.filter((school) => {
    if (context.keyword && !school.name.includes(context.keyword)) return false
    if (!context.deferBaseFilters) {
      // Regions are alternatives, as are tags below: one hit is enough. An empty list means no
      // restriction.
      if (context.regions.length && !context.regions.includes(school.province)) return false
      if (context.schoolType && context.schoolType !== '全部') {
        // 港澳 needs its own test because such a school may be known by its province alone, without
        // that text among its type options.
        if (context.schoolType === '港澳' ? !isHongKongMacao(school) : !school.type_options.includes(context.schoolType)) return false
      }
      if (context.tags.length && !context.tags.some((tag) => school.tags.includes(tag))) return false
    }
    return extra(school)
  })
}

function rankOf(school: CatalogSchool, key: string): number {
  // A ranking that does not read as a finite number becomes infinity and sorts after all ranked
  // schools.
  const value = Number(school.rankings[key])
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY
}

/** Within reach of a score in a province: last year's line at most 25 above it and at most 45 below. */
export function isWithinReach(school: CatalogSchool, province: string, score: number): boolean {
  const line = minScore(school, province || '浙江', CURRENT_PLAN_YEAR - 1)
  // With a line of 600, scores from 575 to 645 are within reach, both ends included.
  return score >= line - 25 && score <= line + 45
}

/** Within reach of the candidate's score in the candidate's province. */
export function matchesCandidate(school: CatalogSchool, context: SearchContext): boolean {
  return context.score === undefined || isWithinReach(school, context.province, context.score)
}

export interface OrderedSchool {
  school: CatalogSchool
  matchDisplayLast: boolean
}

export const MATCH_HINT = '与你的分数差距较大，仅供参考'

export function orderSchools(schools: CatalogSchool[], context: SearchContext): OrderedSchool[] {
  // Sorts a copy, since sort changes its array. Two unranked schools give infinity minus infinity,
  // which is NaN and falsy, so the id decides between them as it does for equal ranks.
  const sorted = [...schools].sort((a, b) =>
    context.sortKey === 'school_id'
      ? a.school_id.localeCompare(b.school_id, 'en', { numeric: true })
      : rankOf(a, context.sortKey) - rankOf(b, context.sortKey) || a.id - b.id,
  )
  const ordered = sorted.map((school) => ({ school, matchDisplayLast: context.matchOnly && !matchesCandidate(school, context) }))
  if (!context.matchOnly) return ordered
  // Match-only drops no school: those out of reach move behind the others, and both groups keep
  // their sorted order.
  return [...ordered.filter((entry) => !entry.matchDisplayLast), ...ordered.filter((entry) => entry.matchDisplayLast)]
}

export function pageOf<T>(
  items: T[],
  context: SearchContext,
): { items: T[]; pagination: { total: number; total_exact: boolean; has_next: boolean; page: number } } {
  // With 45 items and 20 a page, page 2 starts at 20 and has a next page (40 < 45); page 3 starts
  // at 40 and has none. A page past the end is empty but still reports the full total.
  const start = (context.page - 1) * context.pageSize
  return {
    items: items.slice(start, start + context.pageSize),
    pagination: { total: items.length, total_exact: true, has_next: start + context.pageSize < items.length, page: context.page },
  }
}

export function describeSchool(school: CatalogSchool): string {
  return [`${school.province}${school.city === school.province ? '' : school.city}`, school.type, school.affiliation, school.nature].join(
    '/',
  )
}

export function minScoreFor(school: CatalogSchool, province: string): number {
  return minScore(school, province || '浙江', CURRENT_PLAN_YEAR - 1)
}
