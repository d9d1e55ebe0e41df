/*
 * Tests the majors cache key, the batch loader and the text of one card against a fake platform
 * whose replies are settled by hand. The setup helper builds the state, a clock and a loader, and
 * records each batch query in sent and its pending reply at the same index in replies. A loading
 * test starts a load without awaiting it, flushes until the request arrives, settles the reply and
 * then awaits the load. The clock moves only through tick, so expiry needs no waiting. The card
 * tests need no loader and work on plain state objects.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/testing'
import type { EnrollPlanSearchItem, PlanQuery } from '../api'
import {
  MAJORS_CACHE_TTL_MS,
  formatMajorTuition,
  getCachedMajors,
  getMajorCacheKey,
  getVisibleMajors,
  majorCells,
  readCardMajors,
  toggleCardExpand,
  type MajorsKeyContext,
  type MajorsState,
} from './majors'

/** A reply the test settles by hand. */
function deferred<T>() {
  // The placeholders are replaced before deferred returns, because a Promise runs its executor
  // synchronously.
  let resolve: (value: T) => void = () => undefined
  let reject: (reason: unknown) => void = () => undefined
  const promise = new Promise<T>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * 全部 does not count as a chosen region, so with these defaults a key takes the item's own
 * plan_province.
 */
const context = (overrides: Partial<MajorsKeyContext> = {}): MajorsKeyContext => ({
  selectedRegions: ['全部'],
  tabKey: 'general',
  year: 2026,
  matchOnly: true,
  ...overrides,
})

const schools = (n: number): EnrollPlanSearchItem[] =>
  Array.from({ length: n }, (_, i) => ({ key: `k${i}`, school_id: String(10000 + i), plan_province: '浙江', name: `学校${i}` }))

// Fresh modules per test: the request client keeps the batch replies it was given.
let createMajorsLoader: (typeof import('./majors'))['createMajorsLoader']
let testing: typeof import('@/platform/testing')
let fake: FakePlatform

beforeEach(async () => {
  // Must come before the dynamic imports: without the reset they would return the modules of the
  // previous test, including its request client and the replies that client kept.
  vi.resetModules()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  testing = await import('@/platform/testing')
  ;({ createMajorsLoader } = await import('./majors'))
  fake = testing.installFakePlatform()
  ;(await import('@/utils/request')).requestClient.setBaseURL('https://api.example.com/api/v1')
})
afterEach(() => vi.restoreAllMocks())

/** The batch endpoint answers each request with a reply the test settles; a rejection is the server's refusal. */
function setup(tabKey = 'general') {
  const state: MajorsState = { majorsCache: {}, loadingMajors: {} }
  const sent: PlanQuery[] = []
  const replies: ReturnType<typeof deferred<unknown>>[] = []
  let now = 1000
  fake.script = (request) => {
    // Throws before anything is recorded, so sent counts batch requests only.
    if (!request.url.includes('/enroll-plans/school-majors-batch')) throw new Error(`unexpected request ${request.url}`)
    sent.push(request.data as PlanQuery)
    const reply = deferred<unknown>()
    replies.push(reply)
    // A refusal travels as HTTP 200 with code 500 in the body, so the promise given to the
    // platform fulfils either way. The reason passed to reject is dropped.
    return reply.promise.then(
      (data) => testing.ok(data),
      () => ({ statusCode: 200, data: { code: 500, message: '服务繁忙', data: null } }),
    )
  }
  const loader = createMajorsLoader(state, {
    readContext: () => ({ ...context({ tabKey }), candidate: { candidate_province: '浙江', subjects: '物理' } }),
    // Reads the variable at each call, so a tick made after the loader exists still counts.
    now: () => now,
  })
  // A zero timer fires after the pending promise callbacks have run, which lets a request or a
  // reply pass through the whole chain.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
  return {
    state,
    sent,
    replies,
    loader,
    flush,
    tick: (ms: number) => {
      now += ms
    },
  }
}

describe('majors key', () => {
  // Row two skips 全部 and lets the chosen 山东 beat the item's 浙江. Row three has a numeric id, no
  // province and an empty year, whose empty part leaves four colons in a row.
  it.each([
    [{ school_id: '10011', plan_province: '浙江' }, context(), '10011::浙江::general::2026::1'],
    [
      { school_id: '10011', plan_province: '浙江' },
      context({ selectedRegions: ['全部', '山东'], matchOnly: false }),
      '10011::山东::general::2026::0',
    ],
    [{ school_id: 10011 }, context({ year: '', tabKey: 'national_special' }), '10011::全部::national_special::::1'],
  ])('%j in %j is %s', (item, keyContext, key) => {
    expect(getMajorCacheKey(item, keyContext)).toBe(key)
  })
})

describe('batch loading', () => {
  it('45 schools go as 20, 20 and 5 ids, one request after the other; every card loads until the last has ended', async () => {
    const { state, sent, replies, loader, flush } = setup()
    const items = schools(45)
    // Awaiting here would hang, since the replies are settled only in the loop below.
    const running = loader.preloadPageMajors(items)
    // All keys are marked before the first request and unmarked after the last. A card checks its
    // mark before the cache, so schools already answered still read as loading.
    const loading = () => items.filter((item) => readCardMajors(item, state, context()).view === 'loading').length
    // Runs start at 0, 20 and 40, which leaves 45 - 40 = 5 ids for the last.
    for (const [step, expected] of [20, 20, 5].entries()) {
      await flush()
      // The next run waits for the one before.
      expect(sent).toHaveLength(step + 1)
      expect(String(sent.at(-1)?.school_ids).split(',')).toHaveLength(expected)
      expect(loading()).toBe(45)
      const ids = String(sent.at(-1)?.school_ids).split(',')
      replies.at(-1)?.resolve({ majors_map: Object.fromEntries(ids.map((id) => [id, [{ name: `专业${id}` }]])) })
    }
    await running
    expect(sent).toHaveLength(3)
    expect(sent[0]).toMatchObject({
      province: '浙江',
      tab_key: 'general',
      year: 2026,
      match_only: 1,
      candidate_province: '浙江',
      subjects: '物理',
    })
    expect(loading()).toBe(0)
    // School 10044 is the fifth id of the third run, so its majors must be matched by id across
    // runs.
    expect(readCardMajors(items[44], state, context()).majors).toEqual([{ name: '专业10044' }])
    // Cached now: another load of the same page asks nothing.
    await loader.preloadPageMajors(items)
    expect(sent).toHaveLength(3)
  })

  it('a failed run stores empty, failed lists and the next run still goes; they are not asked again while fresh', async () => {
    const { state, sent, replies, loader, flush, tick } = setup()
    const items = schools(25)
    const running = loader.preloadPageMajors(items)
    await flush()
    replies[0].reject(new Error('500'))
    // The failure is caught inside the loop, per run, so the remaining 5 schools are still asked
    // for.
    await flush()
    expect(sent).toHaveLength(2)
    // An id absent from the map counts as answered with no majors, hence "list" and not "failed"
    // below.
    replies[1].resolve({ majors_map: {} })
    await running
    expect(readCardMajors(items[0], state, context())).toEqual({ view: 'failed', majors: [] })
    expect(readCardMajors(items[24], state, context())).toEqual({ view: 'list', majors: [] })
    await loader.preloadPageMajors(items)
    expect(sent).toHaveLength(2)
    // An entry exactly as old as the lifetime is still fresh, so one millisecond more is needed.
    tick(MAJORS_CACHE_TTL_MS + 1)
    // The reply stays pending, so only the first run of 20 goes out and the count stops at 3.
    void loader.preloadPageMajors(items)
    await flush()
    expect(sent).toHaveLength(3)
  })

  it('a key being loaded is not asked for by a second call', async () => {
    const { sent, loader, flush } = setup()
    // Marks are set before the first await, so the second call already sees three keys taken and
    // asks for the other two. Runs wait for each other within one call, not between calls.
    void loader.preloadPageMajors(schools(3))
    void loader.preloadPageMajors(schools(5))
    await flush()
    expect(sent.map((query) => query.school_ids)).toEqual(['10000,10001,10002', '10003,10004'])
  })

  it('items without a school id or with their own majors send nothing', async () => {
    const { sent, loader, flush } = setup()
    // The empty major_items still counts as the school's own answer, because only its being an
    // array is checked.
    await loader.preloadPageMajors([
      { key: 'a', name: '无编号' },
      { key: 'b', school_id: '  ' },
      { key: 'c', school_id: '1', major_items: [] },
    ])
    await flush()
    expect(sent).toHaveLength(0)
  })

  it.each(['all', 'cooperation', 'hk_macao'])('nothing is asked on the tab %s', async (tab) => {
    const { sent, loader, flush } = setup(tab)
    await loader.preloadPageMajors(schools(3))
    await flush()
    expect(sent).toHaveLength(0)
  })

  it('a call still running when the page goes changes nothing more', async () => {
    const { state, sent, replies, loader, flush } = setup()
    const running = loader.preloadPageMajors(schools(25))
    await flush()
    // The loader checks for disposal after each reply: nothing is cached, the run of 5 is never
    // sent and the loading marks stay as they are.
    loader.dispose()
    replies[0].resolve({ majors_map: {} })
    await running
    expect(sent).toHaveLength(1)
    expect(state.majorsCache).toEqual({})
  })

  it('every change replaces the records, so cards reading them redraw', async () => {
    const { state, replies, loader, flush } = setup()
    // Keeps the old records themselves, so toBeNot-style identity checks below can tell
    // replacement from change in place.
    const before = { cache: state.majorsCache, marks: state.loadingMajors }
    const running = loader.preloadPageMajors(schools(1))
    await flush()
    expect(state.loadingMajors).not.toBe(before.marks)
    replies[0].resolve({ majors_map: { 10000: [] } })
    await running
    expect(state.majorsCache).not.toBe(before.cache)
    expect(before.cache).toEqual({})
  })

  it('an expired entry is removed when read', () => {
    const state: MajorsState = { majorsCache: { k: { cachedAt: 0, payload: [] } }, loadingMajors: {} }
    expect(getCachedMajors(state, 'k', MAJORS_CACHE_TTL_MS)).toBeDefined()
    expect(getCachedMajors(state, 'k', MAJORS_CACHE_TTL_MS + 1)).toBeUndefined()
    expect(state.majorsCache).toEqual({})
  })
})

describe('one card', () => {
  it("the reply's own majors win over the cache and the loading mark", () => {
    const item = { school_id: '1', plan_province: '浙江', major_items: [{ name: '金融学' }] }
    const key = getMajorCacheKey(item, context())
    // The card is marked as loading on purpose: major_items is looked at before the key is even
    // built.
    const state: MajorsState = { majorsCache: {}, loadingMajors: { [key]: true } }
    expect(readCardMajors(item, state, context())).toEqual({ view: 'list', majors: [{ name: '金融学' }] })
  })

  it('two majors show until the card is expanded; the flag flips into a new record', () => {
    expect(getVisibleMajors([1, 2, 3], false)).toEqual([1, 2])
    expect(getVisibleMajors([1, 2, 3], true)).toEqual([1, 2, 3])
    const flags = { a: true as const }
    expect(toggleCardExpand(flags, 'a')).toEqual({})
    expect(toggleCardExpand(flags, 'b')).toEqual({ a: true, b: true })
    expect(flags).toEqual({ a: true })
  })

  it.each([
    [{ tuition: 5200, length: '四年' }, '5200元/四年'],
    [{ tuition: ' 5200 ' }, '5200元'],
    [{ length: '五年' }, '五年'],
    [{}, '—'],
  ])('tuition of %j reads %s', (major, text) => {
    expect(formatMajorTuition(major)).toBe(text)
  })

  it('the cells of a major; 0 and absent figures read "—"', () => {
    // The code "01" keeps its leading zero because it is read as text, while num 0 goes through
    // the number reader and becomes a dash.
    const cells = majorCells(
      { subject_req: '物理', plan_code: '01', tuition: 5200, length: '四年', num: 0 },
      { min_score: 612, min_rank: '' },
      '25',
    )
    expect(cells).toEqual([
      { value: '物理', label: '选科' },
      { value: '01', label: '专业代码' },
      { value: '5200元/四年', label: '学费/学制' },
      { value: '—', label: '25年计划' },
      { value: '612分', label: '25年最低分' },
      { value: '—', label: '最低位次' },
    ])
  })

  it('cells never throw and always read six texts', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.anything()), fc.dictionary(fc.string(), fc.anything()), (major, school) => {
        const cells = majorCells(major, school, '25')
        expect(cells).toHaveLength(6)
        expect(cells.every((cell) => typeof cell.value === 'string' && cell.value !== '')).toBe(true)
      }),
    )
  })

  it('a card never throws whatever the cache holds', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (majorItems, payload) => {
        // When the random value is an array it supplies the majors, otherwise the cached payload
        // does. Both paths drop entries that are not plain objects.
        const item = { school_id: '1', major_items: majorItems } as EnrollPlanSearchItem
        const key = getMajorCacheKey(item, context())
        const state = { majorsCache: { [key]: { cachedAt: 0, payload } }, loadingMajors: {} } as unknown as MajorsState
        const card = readCardMajors(item, state, context())
        expect(card.majors.every((major) => typeof major === 'object' && major !== null)).toBe(true)
      }),
    )
  })
})
