/*
 * Answers the score page's filter options and its search from sample data, without asking for a
 * login. A search reads the query into a context, then normally filters, orders and pages the
 * schools with the helpers shared with the school search, and adds score fields to each row. One
 * special keyword bypasses that path and returns two fixed pages, for exercising paging on unusual
 * replies.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { ok } from '../envelope'
import { SCHOOL_TAG_KEYS, SCHOOL_TYPE_KEYS, SORT_OPTIONS, sampleProvinces, sampleSchools } from '../data/schools'
import { admissionScoreItem, isArchiveOnly } from '../data/admissionScores'
import { MATCH_HINT, describeSchool, filterSchools, orderSchools, pageOf, readSearchContext } from './schoolSearch'

// Admission scores: public, the candidate rides along as query fields. Slow and failing replies come
// from the scenario control like every route's.

const option = (key: string) => ({ key, text: key })
/**
 * Stands for "no filter" and is put first in the region and type lists; the tag list goes without
 * it.
 */
const allOption = { key: '全部', text: '全部' }
const DEFAULT_PROVINCE = '浙江'

/**
 * The keyword "往年" plays a backend whose first page holds only schools without recent lines and
 * whose second, last page holds one school, with a pagination that carries neither `has_next` nor `total`.
 */
export const ARCHIVE_KEYWORD = '往年'

export function admissionScoreRoutes(_state: FixtureState): Hono {
  const app = new Hono()

  app.get('/admission-scores/meta', (c) =>
    ok(c, {
      regions: [allOption, ...sampleProvinces.map(option)],
      sort_options: SORT_OPTIONS.filter((sort) => sort.key !== 'school_id'),
      school_types: [allOption, ...SCHOOL_TYPE_KEYS.map(option)],
      school_tags: SCHOOL_TAG_KEYS.map(option),
      defaults: { sort_key: 'ruanke_rank' },
    }),
  )

  app.get('/admission-scores/search', (c) => {
    const context = readSearchContext(c)
    // An empty province falls back too, since `||` treats it like a missing one.
    const province = context.province || DEFAULT_PROVINCE
    if (context.keyword === ARCHIVE_KEYWORD) {
      // Takes its school by position in the sample list, so the two archive pages need at least 21
      // sample schools, indexes 0 to 20.
      const entry = (index: number, archiveOnly: boolean) => ({
        key: `score-archive-${index}`,
        school_id: sampleSchools[index].school_id,
        id: sampleSchools[index].id,
        name: sampleSchools[index].name,
        desc: describeSchool(sampleSchools[index]),
        tags: sampleSchools[index].tags,
        ...admissionScoreItem(sampleSchools[index], province, archiveOnly),
      })
      if (context.page <= 1) {
        // Page 1 uses indexes 0 to 19, and a page below 1 gets the same reply. Page 2 then holds
        // index 20 alone, and from page 3 on the list is empty.
        return ok(c, { items: Array.from({ length: 20 }, (_, i) => entry(i, true)), pagination: { page: 1, total: 21, has_next: true } })
      }
      return ok(c, { items: context.page === 2 ? [entry(20, false)] : [], pagination: { page: context.page } })
    }
    // Paging comes last, on the full ordered list; cutting the page earlier would sort and count
    // just a slice of the matches.
    const ordered = orderSchools(filterSchools(context), context)
    const paged = pageOf(ordered, context)
    return ok(c, {
      items: paged.items.map(({ school, matchDisplayLast }) => ({
        key: `score-${school.id}`,
        school_id: school.school_id,
        id: school.id,
        name: school.name,
        desc: describeSchool(school),
        tags: school.tags,
        match_display_last: matchDisplayLast,
        match_hint: matchDisplayLast ? MATCH_HINT : '',
        ...admissionScoreItem(school, province, isArchiveOnly(school)),
      })),
      pagination: { total: paged.pagination.total, has_next: paged.pagination.has_next, page: paged.pagination.page },
    })
  })

  return app
}
