/*
 * Answers the school search and the options its filter panel offers. A search reads the context
 * from the query, filters and orders the sample schools, cuts out one page and shapes only that
 * page into reply items. The item builder is exported and takes plain arguments, so it needs no
 * request.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { ok } from '../envelope'
import { SCHOOL_TAG_KEYS, SCHOOL_TYPE_KEYS, SORT_OPTIONS, sampleProvinces, type CatalogSchool } from '../data/schools'
import { MATCH_HINT, describeSchool, filterSchools, minScoreFor, orderSchools, pageOf, readSearchContext } from './schoolSearch'

// School search and its filter options: open to every signed-in or guest caller.

export function schoolSearchItem(school: CatalogSchool, matchDisplayLast: boolean, province: string) {
  return {
    id: school.id,
    school_id: school.school_id,
    key: `school-${school.id}`,
    name: school.name,
    tags: school.tags,
    province: school.province,
    city: school.city,
    type: school.type,
    type_options: school.type_options,
    affiliation: school.affiliation,
    nature: school.nature,
    desc: describeSchool(school),
    rankings: school.rankings,
    match_display_last: matchDisplayLast,
    match_hint: matchDisplayLast ? MATCH_HINT : '',
    min_score: minScoreFor(school, province),
    score_gap: null,
  }
}

export function schoolRoutes(_state: FixtureState): Hono {
  const app = new Hono()

  app.get('/schools/search', (c) => {
    const context = readSearchContext(c)
    // Ordering has to come before paging: schools out of the candidate's reach must fall behind
    // the whole result, not just behind their own page.
    const ordered = orderSchools(filterSchools(context), context)
    const paged = pageOf(ordered, context)
    return ok(c, {
      items: paged.items.map(({ school, matchDisplayLast }) => {
        const item = schoolSearchItem(school, matchDisplayLast, context.province)
        // The gap is the candidate's score minus the school's line: 612 against 600 gives 12, and
        // a negative gap means the candidate is below it. Without a score it stays null.
        return context.score === undefined ? item : { ...item, score_gap: Math.round(context.score - item.min_score) }
      }),
      pagination: paged.pagination,
    })
  })

  // The 全部 entries are safe to send back as filters, because the search treats that region and
  // that type as no restriction.
  app.get('/schools/meta', (c) =>
    ok(c, {
      regions: [
        { key: '全部', text: '全部' },
        ...sampleProvinces.map((province) => ({ key: province, text: province })),
        { key: '香港', text: '香港' },
        { key: '澳门', text: '澳门' },
      ],
      sort_options: SORT_OPTIONS,
      school_types: [{ key: '全部', text: '全部' }, ...SCHOOL_TYPE_KEYS.map((type) => ({ key: type, text: type }))],
      school_tags: SCHOOL_TAG_KEYS.map((tag) => ({ key: tag, text: tag })),
      defaults: { sort_key: 'ruanke_rank' },
      candidate_province: c.req.query('candidate_province') ?? '',
    }),
  )

  return app
}
