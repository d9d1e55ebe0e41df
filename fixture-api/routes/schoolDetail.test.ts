/*
 * Checks the school detail sections and the logo files by sending requests to an in-memory fixture
 * app. Requests for details go through one helper that builds the query and returns the parsed
 * envelope, and a path reader then picks nested values out of the untyped data. Failures are read
 * from the envelope's code, while the logo checks look at the HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { NAME_ONLY_SCHOOL, NON_RECORD_SCHOOL_ID, SPARSE_SCHOOL_ID } from '../data/schoolDetail'

type Envelope = { code: number; message: string; data: unknown }

/**
 * One app serves every test here; the tests only send GET requests, so none depends on what
 * another one stored.
 */
const { app } = createFixtureApp()

/** The value under a path of keys and positions; undefined where the path breaks off. */
function at(value: unknown, ...path: (string | number)[]): unknown {
  // Arrays count as objects here, so a position works like a key: 'subject_evaluations', 0,
  // 'label' reads the first entry's label. A null or primitive on the way turns the rest of the
  // walk into undefined instead of throwing.
  return path.reduce<unknown>(
    (current, key) => (current !== null && typeof current === 'object' ? (current as Record<string | number, unknown>)[key] : undefined),
    value,
  )
}

async function detail(query: Record<string, string>): Promise<Envelope> {
  const response = await app.request(`/api/v1/schools/detail?${new URLSearchParams(query)}`)
  return response.json() as Promise<Envelope>
}

describe('school detail sections', () => {
  it('the introduction carries every object the page reads, rankings on the 0–20 subjective scale and five years of history', async () => {
    const { data } = await detail({ school_id: '10011', section: 'intro' })
    expect(Object.keys(data as object)).toEqual(
      expect.arrayContaining([
        'profile',
        'serialized',
        'ranking_history',
        'subject_evaluations',
        'major_evaluations',
        'dual_class',
        'campus_profile',
        'surrounding_profile',
      ]),
    )
    expect(Object.keys(at(data, 'serialized', 'rankings') as object)).toEqual(
      expect.arrayContaining(['ruanke_rank', 'xyh_rank', 'qs_rank', 'us_rank', 'tws_rank', 'cwur_rank']),
    )
    expect(at(data, 'ranking_history')).toHaveLength(5)
    const scores = (at(data, 'serialized', 'subjective_scores', 'dimensions') as unknown[]).map((entry) => at(entry, 'score'))
    // Collects the offenders and expects none, so a failure prints the scores outside 0 to 20.
    // Entries whose score is not a number are let through.
    expect(scores.filter((score) => typeof score === 'number' && (score < 0 || score > 20))).toEqual([])
    expect([at(data, 'subject_evaluations', 0, 'label'), at(data, 'subject_evaluations', 1, 'label')]).toEqual(['软科', '第四轮学科评估'])
  })

  it('scores and plans answer with their payloads; plans honour the scope', async () => {
    const scores = await detail({ school_id: '10011', section: 'scores' })
    expect((at(scores.data, 'admission_scores', 'items') as unknown[]).length).toBeGreaterThan(0)
    expect(at(scores.data, 'major_scores', 'items', 0)).toHaveProperty('sp_name')
    const plans = await detail({ school_id: '10011', section: 'plans', plan_province: '浙江', plan_year: '2024', plan_tab_key: 'ordinary' })
    // The year goes out as the text '2024' and must come back as the number 2024.
    expect(at(plans.data, 'enroll_plans')).toMatchObject({ default_region: '浙江', current_year: 2024, default_tab: 'ordinary' })
    expect(at(plans.data, 'enroll_plans', 'items', 0)).not.toHaveProperty('major_items')
  })

  it.each([
    ['a sparse school', { school_id: SPARSE_SCHOOL_ID }, (data: unknown) => expect(at(data, 'subject_evaluations')).toBeUndefined()],
    [
      'a school known only by name',
      { school_name: NAME_ONLY_SCHOOL },
      (data: unknown) => expect(data).toEqual({ school_name: NAME_ONLY_SCHOOL }),
    ],
    [
      'a catalogue school by name brings its id',
      { school_name: '澄湖大学' },
      (data: unknown) => expect(at(data, 'school_id')).toBe('10011'),
    ],
    ['a reply that is no record', { school_id: NON_RECORD_SCHOOL_ID }, (data: unknown) => expect(Array.isArray(data)).toBe(true)],
  ])('%s', async (_name, query, check) => {
    // Each row names its school by id or by name and brings its own check; the section is added
    // here so that all rows ask for the introduction.
    const reply = await detail({ ...query, section: 'intro' })
    expect(reply.code).toBe(200)
    check(reply.data)
  })

  it('an unknown id and a request without a school fail', async () => {
    expect((await detail({ school_id: '77777', section: 'intro' })).code).toBe(404)
    expect((await detail({ section: 'intro' })).code).toBe(400)
  })

  it('the logo host serves a few logos and answers 404 for the rest', async () => {
    // The file name holds Chinese characters, so it is percent-encoded before it becomes a path
    // segment.
    const found = await app.request(`/school_logos/${encodeURIComponent('10011_澄湖大学.jpg')}`)
    expect([found.status, found.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect((await app.request('/school_logos/1_x.jpg')).status).toBe(404)
  })
})
