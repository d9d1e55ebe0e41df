// The three five-minute memos of the look-up services, one table: key order, age, failures,
// limits, key types and in-flight joining.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { RequestError, requestClient } from '@/utils/request'
import { installFakePlatform, ok } from '@/platform/testing'
import { fetchSchoolSearchMeta, schoolSearchMetaCache } from '@/features/schools'
import { admissionScoreMetaCache, enrollPlanSchoolMajorsCache, fetchAdmissionScoreMeta, fetchEnrollPlanSchoolMajors } from '.'

/**
 * Every test below runs once per row. An undefined maxEntries marks a memo that is expected to
 * keep all its entries.
 */
const memos = [
  { name: 'fetchSchoolSearchMeta', call: fetchSchoolSearchMeta, memo: schoolSearchMetaCache, path: '/schools/meta', maxEntries: undefined },
  {
    name: 'fetchEnrollPlanSchoolMajors',
    call: fetchEnrollPlanSchoolMajors,
    memo: enrollPlanSchoolMajorsCache,
    path: '/enroll-plans/school-majors',
    maxEntries: 120,
  },
  {
    name: 'fetchAdmissionScoreMeta',
    call: fetchAdmissionScoreMeta,
    memo: admissionScoreMetaCache,
    path: '/admission-scores/meta',
    maxEntries: undefined,
  },
] as const

const START = new Date('2026-06-25T08:00:00Z').getTime()
let replies: number

beforeEach(() => {
  replies = 0
  // The memos belong to their modules and outlive a test, so entries left behind would spoil the
  // request counts and sizes.
  for (const { memo } of memos) memo.clear()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // Only Date is faked. Entry age follows the set clock, while real timers keep running for the
  // asynchronous code.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetPlatform()
})

/** A fake client: every GET answers a fresh record naming its query. */
function fakeGet() {
  // The rising reply number makes two answers differ even for the same query, so a repeated
  // request cannot pass for a memo hit.
  return vi.spyOn(requestClient, 'get').mockImplementation(async (url, data) => ({ url, data, reply: ++replies }) as never)
}

describe.each(memos)('$name memo', ({ call, memo, path, maxEntries }) => {
  it('sends the path and query once, then answers from the memo whatever the key order', async () => {
    const get = fakeGet()
    const first = await call({ candidate_province: '浙江', candidate_score: 600 })
    const second = await call({ candidate_score: 600, candidate_province: '浙江' })
    expect(get).toHaveBeenCalledOnce()
    // Only the path and query are pinned; further arguments to the client are left open.
    expect(get.mock.calls[0].slice(0, 2)).toEqual([path, { candidate_province: '浙江', candidate_score: 600 }])
    expect(second).toBe(first)
  })

  // The limit is inclusive: at exactly 300000 ms, five minutes, the entry still answers, and one
  // millisecond later a second request goes out.
  it.each([
    [300000, 1],
    [300001, 2],
  ])('an entry %i ms old leads to %i requests in all', async (age, requests) => {
    const get = fakeGet()
    await call({ school_id: '10011' })
    vi.setSystemTime(START + age)
    await call({ school_id: '10011' })
    expect(get).toHaveBeenCalledTimes(requests)
  })

  it('stores nothing for a failed request and asks again next time', async () => {
    const get = vi.spyOn(requestClient, 'get').mockRejectedValueOnce(new RequestError('网络异常', 500, null))
    await expect(call({ school_id: '1' })).rejects.toMatchObject({ code: 500 })
    expect(memo.size).toBe(0)
    // Queued only after the first failure, so the second call succeeds only by reaching the client
    // again.
    get.mockResolvedValueOnce({ majors: [] })
    await expect(call({ school_id: '1' })).resolves.toEqual({ majors: [] })
    expect(get).toHaveBeenCalledTimes(2)
  })

  // The key has to keep the value's type; joining values as plain text would merge these two
  // queries into one entry.
  it('keeps 1 and "1" apart', async () => {
    const get = fakeGet()
    await call({ school_id: 1 })
    await call({ school_id: '1' })
    expect(get).toHaveBeenCalledTimes(2)
    expect(memo.size).toBe(2)
  })

  it('hands out a frozen reply, so a reader that sorts it cannot change the next answer', async () => {
    vi.spyOn(requestClient, 'get').mockResolvedValue({ regions: [{ key: 'b' }, { key: 'a' }] })
    const reply = (await call({})) as { regions: { key: string }[] }
    // The sorted array sits inside the reply, so freezing the outer record alone would not make
    // this throw.
    expect(() => reply.regions.sort((x, y) => x.key.localeCompare(y.key))).toThrow(TypeError)
    expect(((await call({})) as { regions: { key: string }[] }).regions.map((r) => r.key)).toEqual(['b', 'a'])
  })

  it(`keeps ${maxEntries ?? 'every'} entr${maxEntries ? 'ies' : 'y'} under the entry limit, dropping the oldest`, async () => {
    fakeGet()
    // One entry more than the limit: 121 calls for a limit of 120, and 131 where there is none.
    const count = (maxEntries ?? 130) + 1
    for (let i = 0; i < count; i += 1) {
      // Each entry gets its own millisecond, which makes S0, cached at START, the single oldest.
      // The whole run spans at most 130 ms, so no entry expires by age.
      vi.setSystemTime(START + i)
      await call({ school_id: `S${i}` })
    }
    expect(memo.size).toBe(maxEntries ?? count)
    if (maxEntries) {
      expect([...memo.values()].some((entry) => entry.cachedAt === START)).toBe(false)
      expect(memo.size).toBe(120)
    }
  })

  it('joins two calls in flight into one GET and stores the one reply', async () => {
    // Counts requests at the platform instead of replacing the client's get, so the real client
    // takes part.
    const fake = installFakePlatform(() => ok({ answer: 'once' }))
    const query = { candidate_province: `省-${path}` }
    // Both calls start before either reply is awaited, so the second finds the first still in
    // flight.
    const [a, b] = await Promise.all([call(query), call(query)])
    expect(fake.sent).toHaveLength(1)
    expect(a).toEqual({ answer: 'once' })
    expect(b).toEqual(a)
    expect(memo.size).toBe(1)
  })
})
