/*
 * Answers enrolment-plan queries from the sample school catalogue: page metadata, a paged search
 * and the majors of one or several schools. A search turns the query into a context, filters by
 * tab, orders, cuts a page, and only then builds the reply items for that page. The handlers keep
 * nothing between requests; province, year and subjects come from the query each time, with
 * defaults where needed.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import {
  CURRENT_PLAN_YEAR,
  PLAN_YEARS,
  SCHOOL_TAG_KEYS,
  SCHOOL_TYPE_KEYS,
  SORT_OPTIONS,
  findSchool,
  majorsMatchSubjects,
  minRank,
  planCount,
  planMajors,
  sampleProvinces,
  type CatalogSchool,
} from '../data/schools'
import {
  MAX_BATCH_SCHOOLS,
  PLAN_SEARCH_TABS,
  carriesMajorItems,
  majorTypeOfTab,
  planSearchDefaults,
  schoolOnTab,
} from '../data/enrollPlanSearch'
import { MATCH_HINT, describeSchool, filterSchools, minScoreFor, orderSchools, pageOf, readSearchContext } from './schoolSearch'

// Enrolment plans and admission scores: public, the candidate rides along as query fields.

const option = (key: string) => ({ key, text: key })
const allOption = { key: '全部', text: '全部' }
const DEFAULT_PROVINCE = '浙江'

/**
 * Only a listed plan year is accepted. Missing, unreadable or unlisted years become the current
 * plan year, so no handler has to reject a year.
 */
function planYear(text: string | undefined): number {
  const year = Number.parseInt(text ?? '', 10)
  return (PLAN_YEARS as readonly number[]).includes(year) ? year : CURRENT_PLAN_YEAR
}

/**
 * Builds one search card for a school as seen from one province and year. A key that is left out
 * differs from one that is zero or empty, so the optional keys are added after the object is made.
 */
function planItem(school: CatalogSchool, province: string, year: number, tabKey: string, matchDisplayLast: boolean, subjects: string) {
  const count = planCount(school, province, year)
  // Needed only for the change against last year: 12 places now and 15 before give -3.
  const previous = planCount(school, province, year - 1)
  // Filtered before counting, so major_count and the optional major_items agree.
  const majors = majorsMatchSubjects(planMajors(school, province, year, majorTypeOfTab(tabKey)), subjects)
  const score = minScoreFor(school, province)
  const item: Record<string, unknown> = {
    key: `plan-${school.id}-${province}-${year}`,
    id: school.id,
    school_id: school.school_id,
    name: school.name,
    desc: describeSchool(school),
    tags: school.tags,
    rankings: school.rankings,
    province: school.province,
    type: school.type,
    type_options: school.type_options,
    plan_province: province,
    current_year: year,
    plan_count: count,
    major_count: majors.length,
    // Some schools publish no history: their trend is empty.
    trend: school.id % 19 === 0 ? [] : PLAN_YEARS.map((trendYear) => ({ year: trendYear, count: planCount(school, province, trendYear) })),
    min_score: score,
    min_rank: minRank(score),
    no_local_plan: count === 0,
    match_display_last: matchDisplayLast,
    match_hint: matchDisplayLast ? MATCH_HINT : '',
  }
  // Every eighth school sends no change against last year.
  if (school.id % 8 !== 0) item.year_on_year_delta = count - previous
  // Half the schools without a local plan say why.
  if (count === 0 && school.id % 2 === 0) {
    // For a school id of 16 both id rules apply: no delta, and a reason when the count is 0.
    item.empty_reason = `该校${year}年未在${province}招生`
    item.empty_hint = '可切换年份或地区查看'
  }
  // Without this key the majors are not in the card; the school-majors endpoints can supply them.
  if (carriesMajorItems(school, tabKey)) item.major_items = majors
  return item
}

export function enrollPlanRoutes(_state: FixtureState): Hono {
  const app = new Hono()

  app.get('/enroll-plans/meta', (c) => {
    // The echoed profile gets the default province, but the preselection below reads the raw
    // query, so a candidate with no province gets no preselected region.
    const province = c.req.query('candidate_province') || DEFAULT_PROVINCE
    return ok(c, {
      regions: [allOption, ...sampleProvinces.map(option)],
      sort_options: SORT_OPTIONS,
      school_types: [allOption, ...SCHOOL_TYPE_KEYS.map(option)],
      school_tags: SCHOOL_TAG_KEYS.map(option),
      tabs: PLAN_SEARCH_TABS,
      // The server's own view of the candidate, in its field names.
      candidate_profile: {
        province,
        subject_text: c.req.query('candidate_subject_text') ?? '',
        exam_score: Number.parseFloat(c.req.query('candidate_score') ?? '') || '',
        subjects: c.req.query('subjects') ?? '',
        year: c.req.query('candidate_year') ?? '',
      },
      defaults: planSearchDefaults(c.req.query('candidate_province') ?? ''),
    })
  })

  app.get('/enroll-plans/search', (c) => {
    const context = readSearchContext(c)
    const province = context.province || DEFAULT_PROVINCE
    const year = planYear(c.req.query('candidate_year'))
    const tabKey = c.req.query('tab_key') || 'all'
    // Filter and order run over the whole tab before the cut, so each page is a slice of one
    // complete ordering.
    const ordered = orderSchools(
      filterSchools(context, (school) => schoolOnTab(school, tabKey)),
      context,
    )
    const paged = pageOf(ordered, context)
    return ok(c, {
      items: paged.items.map(({ school, matchDisplayLast }) =>
        planItem(school, province, year, tabKey, matchDisplayLast, context.subjects),
      ),
      pagination: { total: paged.pagination.total, has_next: paged.pagination.has_next, page: paged.pagination.page },
    })
  })

  app.get('/enroll-plans/school-majors', (c) => {
    // An unknown school is not an error here: the reply is an empty list.
    const school = findSchool(c.req.query('school_id') ?? '')
    const province = c.req.query('province') || c.req.query('candidate_province') || DEFAULT_PROVINCE
    const majors = school ? planMajors(school, province, planYear(c.req.query('candidate_year')), c.req.query('tab_key') || 'all') : []
    return ok(c, { majors })
  })

  app.get('/enroll-plans/school-majors-batch', (c) => {
    // Blank pieces are dropped before the limit is checked, so 10011,,10048 counts as two. A
    // repeated id counts each time but fills one map key.
    const ids = (c.req.query('school_ids') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean)
    if (ids.length > MAX_BATCH_SCHOOLS) return fail(c, 400, `一次最多查询${MAX_BATCH_SCHOOLS}所院校`, 400)
    const province = c.req.query('province') || c.req.query('candidate_province') || DEFAULT_PROVINCE
    const year = planYear(c.req.query('year') ?? c.req.query('candidate_year'))
    const tabKey = c.req.query('tab_key') || 'all'
    const matchOnly = c.req.query('match_only') === '1'
    const subjects = c.req.query('subjects') ?? ''
    const majorsMap: Record<string, unknown[]> = {}
    for (const id of ids) {
      const school = findSchool(id)
      // Unknown schools are left out of the map, as the real backend does.
      if (!school) continue
      const majors = planMajors(school, province, year, majorTypeOfTab(tabKey))
      // Keyed by the trimmed id from the query, so the caller can look up by its own list.
      majorsMap[id] = matchOnly ? majorsMatchSubjects(majors, subjects) : majors
    }
    return ok(c, { majors_map: majorsMap })
  })

  return app
}
