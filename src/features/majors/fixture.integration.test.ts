// @vitest-environment node
// The look-up services against the real fixture backend: the path, query and auth mode each
// sends, and the sample catalogue's replies read back.
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFixtureApp } from '../../../fixture-api/app'
import { replyVariants } from '../../../fixture-api/data/schools'
import { resetPlatform } from '@/platform'
import { requestClient } from '@/utils/request'
import { fetchSchoolSearchMeta, normalizeSchoolSearchReply, schoolSearchMetaCache, searchSchools } from '@/features/schools'
import {
  admissionScoreMetaCache,
  enrollPlanSchoolMajorsCache,
  fetchAdmissionScoreMeta,
  fetchEnrollPlanMeta,
  fetchEnrollPlanSchoolMajors,
  fetchEnrollPlanSchoolMajorsBatch,
  readMajorsMap,
  searchAdmissionScores,
  searchEnrollPlans,
} from '.'

/**
 * The server and its origin last for the whole run, while the token is renewed by the login before
 * each test.
 */
let server: ServerType
let origin = ''
let token = ''

/**
 * The parts of a recorded request that the tests read. Query values come back as text, so a 1 that
 * was sent is compared with '1'.
 */
interface Captured {
  query: Record<string, string>
  headers: Record<string, string>
}

/**
 * Speaks to the backend's control routes with plain fetch, past the request client under test.
 * Without a body it sends a GET, with one a POST, which is why the reset passes an empty object.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(
    `${origin}/__fixture${path}`,
    body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  )
  return (await response.json()) as T
}

/**
 * The route name holds a space and slashes, as in "GET /schools/search", so it is encoded to
 * travel as one query value.
 */
const captured = (route: string) => control<Captured[]>(`/requests?route=${encodeURIComponent(route)}`)

beforeAll(async () => {
  const { app } = createFixtureApp()
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the origin is built after this promise resolves.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

// Resolves in the close callback, so the run waits until the server has really stopped.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

beforeEach(async () => {
  resetPlatform()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // These memos live in their modules and outlast a test. A reply left over from an earlier one
  // could answer a call without any request, and the captured list would then be empty.
  for (const memo of [schoolSearchMetaCache, enrollPlanSchoolMajorsCache, admissionScoreMetaCache]) memo.clear()
  await control('/reset', {})
  requestClient.setBaseURL(`${origin}/api/v1`)
  // The login follows the platform and backend resets and the new base URL, so the tokens belong
  // to the state the test starts from.
  const login = await control<{ access_token: string; refresh_token: string }>('/login', { phone: '13800138000' })
  requestClient.setTokens(login)
  token = login.access_token
})

/**
 * The same five candidate fields that the plan search adds to its queries; tests spread them into
 * their own query objects, so this one stays unchanged.
 */
const candidate = {
  candidate_province: '浙江',
  candidate_score: 620,
  candidate_subject_text: '物理/化学/生物',
  subjects: '物理,化学,生物',
  candidate_year: 2025,
}

describe('services against the fixture backend', () => {
  // Each row holds the service's name, the call, the route it must reach and whether the token
  // goes along. The call is wrapped in a function so that it runs inside the test, after the
  // login, and not while the table is built.
  it.each([
    [
      'searchSchools',
      () => searchSchools({ keyword: '大学', page: 1, page_size: 6, include_total: 0, ...candidate }),
      'GET /schools/search',
      true,
    ],
    ['fetchSchoolSearchMeta', () => fetchSchoolSearchMeta({ ...candidate }), 'GET /schools/meta', true],
    ['fetchEnrollPlanMeta', () => fetchEnrollPlanMeta({ ...candidate }), 'GET /enroll-plans/meta', false],
    [
      'searchEnrollPlans',
      () => searchEnrollPlans({ keyword: '', region: '全部', tab_key: 'all', page: 1, page_size: 20, ...candidate }),
      'GET /enroll-plans/search',
      false,
    ],
    [
      'fetchEnrollPlanSchoolMajors',
      () => fetchEnrollPlanSchoolMajors({ school_id: '10011', province: '浙江', tab_key: 'all' }),
      'GET /enroll-plans/school-majors',
      false,
    ],
    [
      'fetchEnrollPlanSchoolMajorsBatch',
      () => fetchEnrollPlanSchoolMajorsBatch({ school_ids: '10011,10048', province: '浙江', match_only: 0 }),
      'GET /enroll-plans/school-majors-batch',
      false,
    ],
    ['fetchAdmissionScoreMeta', () => fetchAdmissionScoreMeta(), 'GET /admission-scores/meta', false],
    [
      'searchAdmissionScores',
      () => searchAdmissionScores({ region: '全部', sort_key: 'ruanke_rank', page: 1, page_size: 20, match_only: 1, ...candidate }),
      'GET /admission-scores/search',
      false,
    ],
  ])('%s sends its route with the token only on the signed-in routes', async (_name, call, route, sendsToken) => {
    await call()
    const [request] = await captured(route)
    expect(request, route).toBeDefined()
    // The client holds a token in every row, so an undefined header shows that the service held it
    // back, not that nobody was signed in.
    expect(request.headers.authorization).toBe(sendsToken ? `Bearer ${token}` : undefined)
  })

  it('sends the query fields as given', async () => {
    await searchSchools({
      keyword: '钱塘',
      region: '浙江,江苏',
      school_type: '全部',
      tags: '985',
      match_only: 1,
      defer_base_filters: 1,
      page: 2,
      page_size: 6,
    })
    const [request] = await captured('GET /schools/search')
    // Numbers arrive as text, and the comma list of regions arrives as one value. Only the fields
    // listed here are compared.
    expect(request.query).toMatchObject({
      keyword: '钱塘',
      region: '浙江,江苏',
      tags: '985',
      match_only: '1',
      defer_base_filters: '1',
      page: '2',
      page_size: '6',
    })
  })

  // Two equal calls must leave two requests in the record, which shows that this meta is not
  // answered from a memo.
  it('asks for the plan meta again on a second call in a row', async () => {
    await fetchEnrollPlanMeta({ candidate_province: '浙江' })
    await fetchEnrollPlanMeta({ candidate_province: '浙江' })
    expect(await captured('GET /enroll-plans/meta')).toHaveLength(2)
  })

  it('pages the school search and orders the schools out of reach last', async () => {
    const first = await searchSchools({ page: 1, page_size: 20, match_only: 1, ...candidate })
    // The second argument is the page that was asked for; the loop below passes its own number in
    // the same way.
    const page = normalizeSchoolSearchReply(first, 1)
    expect(page.items).toHaveLength(20)
    expect(page.total).toBeGreaterThanOrEqual(55)
    expect(page.hasNext).toBe(true)
    const pages = [page]
    // The first reply's total sets how many pages to fetch: 55 schools at 20 a page make 3, and
    // page 1 is already in the list.
    for (let number = 2; number <= Math.ceil(page.total / 20); number += 1) {
      pages.push(normalizeSchoolSearchReply(await searchSchools({ page: number, page_size: 20, match_only: 1, ...candidate }), number))
    }
    const last = pages[pages.length - 1]
    const all = pages.flatMap((entry) => entry.items)
    // The lengths of all pages must add up to the total, so the paging neither cuts schools off
    // nor adds extra ones.
    expect(all).toHaveLength(page.total)
    const firstLast = all.findIndex((item) => item.matchDisplayLast)
    // findIndex gives -1 when nothing is marked and 0 when the first school is, so this asks for
    // at least one marked school with an unmarked one before it.
    expect(firstLast).toBeGreaterThan(0)
    // From the first marked school on, each one must be marked and carry a hint; a reachable
    // school further down would break the order.
    expect(all.slice(firstLast).every((item) => item.matchDisplayLast && item.matchHint)).toBe(true)
    expect(last.hasNext).toBe(false)
  })

  it('leaves region, type and tags to the app when asked to', async () => {
    const filtered = await searchSchools({ region: '北京', school_type: '语言', page_size: 50 })
    // Same region and type as above, but with the flag set the backend leaves them unapplied and
    // more than 40 schools come back instead of one. The page size of 50 leaves room to see that.
    const deferred = await searchSchools({ region: '北京', school_type: '语言', defer_base_filters: 1, page_size: 50 })
    expect(filtered.items?.map((item) => item.name)).toEqual(['京华外国语大学'])
    expect(deferred.items?.length).toBeGreaterThan(40)
  })

  it('finds both 港澳 schools and one without planned majors', async () => {
    const reply = await searchSchools({ school_type: '港澳', page_size: 20 })
    // The plain sort compares character codes, which puts 澳门 before 香港 whatever order the reply
    // had.
    expect(reply.items?.map((item) => item.province).sort()).toEqual(['澳门', '香港'])
    const hongKong = reply.items?.find((item) => item.province === '香港')
    // Three kinds of id in one request: a school without planned majors, one with some, and 99999,
    // for which no majors are expected.
    const batch = await fetchEnrollPlanSchoolMajorsBatch({ school_ids: `${String(hongKong?.school_id)},10011,99999`, province: '浙江' })
    // The map is read with the list of ids asked for, and each of them gets an entry: an empty
    // list, not undefined, where there are no majors. Its keys are texts, hence the String calls
    // below.
    const map = readMajorsMap(batch, [hongKong?.school_id, '10011', '99999'])
    expect(map.get(String(hongKong?.school_id))).toEqual([])
    expect(map.get('10011')?.length).toBeGreaterThan(0)
    expect(map.get('99999')).toEqual([])
  })

  it('serves a scripted variant and an error through the scenarios', async () => {
    // The scripted reply must be in place before the call it answers. It is the whole envelope of
    // code, message and data, and it is set for one use.
    await control('/scenario', {
      route: 'GET /schools/search',
      body: { code: 200, message: 'ok', data: replyVariants.schoolSearchWithList },
      times: 1,
    })
    const variant = await searchSchools({ keyword: 'variant' })
    expect(normalizeSchoolSearchReply(variant, 1).items[0].name).toBe('澄湖大学')
    await control('/scenario', { route: 'GET /admission-scores/meta', code: 500, message: '服务繁忙', times: 1 })
    await expect(fetchAdmissionScoreMeta({ fresh: 1 })).rejects.toMatchObject({ code: 500 })
    // A rejected request leaves nothing in the memo, so a later call is not answered with the
    // failure.
    expect(admissionScoreMetaCache.size).toBe(0)
  })

  it('sends score lines for 2023 to 2025, with the text forms some provinces publish', async () => {
    const reply = await searchAdmissionScores({ keyword: '梁溪理工', page: 1, page_size: 20 })
    const [item] = reply.items ?? []
    // The year carries its 年 and the score is a text with a decimal. Other score lines may stand
    // beside this one, in any order.
    expect(item.undergraduate_score_lines).toEqual(
      expect.arrayContaining([expect.objectContaining({ year: '2025年', min_score: '612.5' })]),
    )
  })
})
