/*
 * Exercises the case sample memo and the detail request against a spied requestClient.get, so call
 * counts show when a request really goes out. The memo lives in module state and compares
 * Date.now() with the time of the answer, so each test begins with an emptied memo and a clock
 * fixed at START. The cases follow an entry from joined requests through freezing to expiry, then
 * check which ids reach the path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { requestClient } from '@/utils/request'
import {
  buildCaseSampleQueryKey,
  CASE_SAMPLE_MEMO_MS,
  fetchCaseSampleDetail,
  fetchCaseSamples,
  INVALID_CASE_ID_MESSAGE,
  resetCaseSampleMemo,
} from './api'

const START = new Date('2026-06-25T08:00:00Z').getTime()

beforeEach(() => {
  resetCaseSampleMemo()
  // Faking Date alone leaves real timers and promises running; time moves only through
  // setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetPlatform()
})

function fakeGet() {
  // Each reply carries a new id, so a second request would yield a different record from the
  // first.
  let replies = 0
  return vi
    .spyOn(requestClient, 'get')
    .mockImplementation(async () => ({ profile_cases: [{ id: ++replies }], plan_cases: [], assessment_cases: [] }) as never)
}

describe('fetchCaseSamples memo', () => {
  it('two calls send one request and hand back the same frozen record', async () => {
    const get = fakeGet()
    const first = await fetchCaseSamples({ limit_per_type: 10 })
    const second = await fetchCaseSamples({ limit_per_type: 10 })
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith('/case-samples', { limit_per_type: 10 }, { skipAuth: true, enableCache: true })
    expect(second).toBe(first)
    // The push hits a nested array, so it throws only because freezing goes deeper than the top
    // object.
    expect(() => {
      ;(first.profile_cases as unknown[]).push({})
    }).toThrow()
  })

  it('serves exactly 20000 ms after the answer, asks again 1 ms later', async () => {
    const get = fakeGet()
    await fetchCaseSamples({ limit_per_type: 10 })
    // The entry is stamped START, so its age here is exactly 20000, which the <= comparison still
    // accepts; 20001 is refused.
    vi.setSystemTime(START + CASE_SAMPLE_MEMO_MS)
    await fetchCaseSamples({ limit_per_type: 10 })
    expect(get).toHaveBeenCalledTimes(1)
    vi.setSystemTime(START + CASE_SAMPLE_MEMO_MS + 1)
    await fetchCaseSamples({ limit_per_type: 10 })
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('joined callers share a failure; the next call sends again', async () => {
    let fail: (error: Error) => void = () => undefined
    // The executor runs at once, so fail holds the real reject before either call below starts.
    const pending = new Promise((_resolve, reject) => {
      fail = reject
    })
    const get = vi.spyOn(requestClient, 'get').mockImplementation(() => pending as never)
    const a = fetchCaseSamples({ limit_per_type: 10 })
    const b = fetchCaseSamples({ limit_per_type: 10 })
    // Rejecting only after both calls makes the second join the request in flight instead of
    // starting its own.
    fail(new Error('down'))
    await expect(a).rejects.toThrow('down')
    await expect(b).rejects.toThrow('down')
    expect(get).toHaveBeenCalledTimes(1)
    get.mockImplementation(async () => ({ profile_cases: [] }) as never)
    await fetchCaseSamples({ limit_per_type: 10 })
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('an answer without data fails and stores nothing', async () => {
    const get = vi.spyOn(requestClient, 'get').mockImplementation(async () => null as never)
    await expect(fetchCaseSamples({ limit_per_type: 10 })).rejects.toThrow()
    await expect(fetchCaseSamples({ limit_per_type: 10 })).rejects.toThrow()
    // Two sends show that the failed answer was not memoized and that its in-flight entry was
    // removed.
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('different limits do not share', async () => {
    const get = fakeGet()
    await fetchCaseSamples({ limit_per_type: 10 })
    await fetchCaseSamples({ limit_per_type: 30 })
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('keys sort the top-level fields; a non-record is {}', () => {
    expect(buildCaseSampleQueryKey({ b: 1, a: 2 })).toBe('{"a":2,"b":1}')
    expect(buildCaseSampleQueryKey('x')).toBe('{}')
  })
})

describe('fetchCaseSampleDetail', () => {
  // Dot segments are refused because URL resolution would drop them or climb to the parent path.
  it.each(['', '.', '..', ' .. '])('sends nothing for the id %j', async (id) => {
    const get = vi.spyOn(requestClient, 'get').mockImplementation(async () => ({}) as never)
    await expect(fetchCaseSampleDetail(id, {})).rejects.toMatchObject({ code: 'invalid_id', message: INVALID_CASE_ID_MESSAGE })
    expect(get).not.toHaveBeenCalled()
  })

  it('puts the id into the path as one encoded segment', async () => {
    const get = vi.spyOn(requestClient, 'get').mockImplementation(async () => ({}) as never)
    await fetchCaseSampleDetail('a/../b c', { type: 'plan' })
    expect(get).toHaveBeenCalledWith('/case-samples/a%2F..%2Fb%20c', { type: 'plan' }, { skipAuth: true, enableCache: true })
  })
})
