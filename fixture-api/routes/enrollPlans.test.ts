/*
 * Checks the enrolment-plan endpoints over in-process requests: the meta defaults, the search
 * results and the batch limit. One app serves all cases, which works because they send only GET
 * requests with the candidate in the query and no login. Many assertions look for at least one
 * item of a kind, so the sample data must keep those kinds present.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'

type Envelope = { code: number; message: string; data: Record<string, unknown> }

const { app } = createFixtureApp()

/**
 * URLSearchParams encodes the Chinese values; the HTTP status is returned beside the body because
 * the batch case checks it.
 */
async function get(path: string, query: Record<string, string> = {}): Promise<{ status: number; body: Envelope }> {
  const response = await app.request(`/api/v1${path}?${new URLSearchParams(query)}`)
  return { status: response.status, body: (await response.json()) as Envelope }
}

type Item = Record<string, unknown>

describe('enrolment-plan search fixture', () => {
  // 山东 preselects itself and the general tab, while an empty province selects no region and 浙江
  // selects 全部, both on the all tab.
  it.each([
    ['山东', { selected_regions: ['山东'], tab_key: 'general' }],
    ['', { selected_regions: [], tab_key: 'all' }],
    ['浙江', { selected_regions: ['全部'], tab_key: 'all' }],
  ])('the meta preselects for a candidate from %j', async (province, defaults) => {
    const { body } = await get('/enroll-plans/meta', {
      candidate_province: province,
      candidate_subject_text: '物化生',
      candidate_score: '600',
    })
    expect(body.data.defaults).toMatchObject(defaults)
    expect((body.data.tabs as Item[]).map((tab) => tab.key)).toEqual(['all', 'general', 'national_special', 'cooperation', 'hk_macao'])
    expect(body.data.candidate_profile).toMatchObject({ subject_text: '物化生', exam_score: 600 })
  })

  it('the plan items cover every card case, and "普通类" lists more than 45 schools needing majors', async () => {
    const all: Item[] = []
    // Three pages of 20 give at most 60 items, enough room for the 45 without majors that the
    // check below asks for.
    for (const page of ['1', '2', '3']) {
      const { body } = await get('/enroll-plans/search', { tab_key: 'general', page, page_size: '20', candidate_province: '浙江' })
      all.push(...(body.data.items as Item[]))
    }
    expect(all.filter((item) => !Array.isArray(item.major_items)).length).toBeGreaterThanOrEqual(45)
    expect(all.some((item) => Array.isArray(item.major_items))).toBe(true)
    expect(all.some((item) => Number(item.year_on_year_delta) > 0)).toBe(true)
    expect(all.some((item) => Number(item.year_on_year_delta) < 0)).toBe(true)
    // The key must be absent, not null or zero.
    expect(all.some((item) => !('year_on_year_delta' in item))).toBe(true)
    expect(all.some((item) => item.no_local_plan && item.empty_reason)).toBe(true)
    expect(all.some((item) => item.no_local_plan && !item.empty_reason)).toBe(true)
    expect(all.some((item) => Array.isArray(item.trend) && item.trend.length === 5)).toBe(true)
  })

  it.each(['cooperation', 'hk_macao'])('the tab %s carries its majors in the reply', async (tab) => {
    const { body } = await get('/enroll-plans/search', { tab_key: tab, page: '1', candidate_province: '浙江' })
    const items = body.data.items as Item[]
    expect(items.length).toBeGreaterThan(0)
    expect(items.every((item) => Array.isArray(item.major_items))).toBe(true)
  })

  it('the batch refuses more than 20 schools', async () => {
    // Builds 21 ids from 10011 to 10751 in steps of 37, one over the limit. The count is refused
    // before any id is looked up, so they need not all exist.
    const ids = Array.from({ length: 21 }, (_, i) => String(10011 + i * 37)).join(',')
    expect((await get('/enroll-plans/school-majors-batch', { school_ids: ids })).status).toBe(400)
    const { body } = await get('/enroll-plans/school-majors-batch', { school_ids: '10011,10048', tab_key: 'general', province: '浙江' })
    expect(Object.keys(body.data.majors_map as object).length).toBeGreaterThan(0)
  })
})
