/*
 * Runs the two memoised catalog requests against a fake platform that records each request in
 * `sent` and answers with whatever `reply` returns. Spying on requestClient.get as well lets a
 * test tell two layers apart: a memo hit never reaches the client, while a response cache hit
 * reaches the client but not the platform. Both memos are emptied and the clock is set before each
 * test. Several tests add their own cache_buster so that their parameters differ from those of the
 * others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform, type HttpRequestOptions } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { requestClient } from '@/utils/request'
import { buildParamsCacheKey, fetchMajorCatalog, fetchMajorDetail, majorCatalogCache, majorDetailCache } from './catalog'

const catalog = { disciplines: [{ name: '工学', categories: [{ name: '计算机类', code: '0809', majors: [] }] }] }

let sent: HttpRequestOptions[]
/**
 * A test swaps this function to change the answer; the fake request calls it at request time, so
 * the swap works after setPlatform has run.
 */
let reply: () => { status: number; body: unknown }

beforeEach(() => {
  sent = []
  // The body carries its own code beside the HTTP status; the failure test below changes only that
  // code and keeps the status at 200.
  reply = () => ({ status: 200, body: { code: 200, message: 'ok', data: catalog } })
  majorCatalogCache.clear()
  majorDetailCache.clear()
  // Cache hits are logged on every hit; keep the test output readable.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // Only Date is faked, since the memo measures age with Date.now(). Promises and timers keep
  // running normally, so awaited requests still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-06-25T08:00:00Z'))
  setPlatform({
    ...createMemoryStorage(),
    request: (options: HttpRequestOptions) => {
      sent.push(options)
      const { status, body } = reply()
      // Answers in a microtask, after request() has returned, so the caller sees the asynchronous
      // order of a real request.
      void Promise.resolve().then(() => options.success?.({ errMsg: 'request:ok', statusCode: status, data: body, header: {} }))
    },
  })
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('buildParamsCacheKey', () => {
  it('keeps set values with sorted keys, whatever the given order', () => {
    expect(buildParamsCacheKey({ b: 1, a: 'x', c: '' })).toBe('{"a":"x","b":1}')
    expect(buildParamsCacheKey({ c: null, a: 'x', b: 1 })).toBe('{"a":"x","b":1}')
  })

  it('keeps 0 and false, and sorts only the top level', () => {
    // Nested d stays before c because JSON.stringify follows insertion order and only the top
    // level is rebuilt in sorted order. The same nested values in another order would give another
    // key.
    expect(buildParamsCacheKey({ z: { d: 1, c: 2 }, y: 0, x: false })).toBe('{"x":false,"y":0,"z":{"d":1,"c":2}}')
  })
})

describe('fetchMajorCatalog', () => {
  const params = { candidate_province: '浙江', candidate_year: 2026, subjects: '物理,化学' }

  it('answers a second call within five minutes from its memo', async () => {
    const get = vi.spyOn(requestClient, 'get')
    await expect(fetchMajorCatalog(params)).resolves.toEqual(catalog)
    // The same parameters in another order have to find the same entry. One call of get proves
    // that the memo answered, not the response cache behind it.
    await expect(fetchMajorCatalog({ subjects: '物理,化学', candidate_year: 2026, candidate_province: '浙江' })).resolves.toEqual(catalog)
    expect(get).toHaveBeenCalledOnce()
    expect(sent).toHaveLength(1)
  })

  it('sends a public, cacheable request with every parameter', async () => {
    const get = vi.spyOn(requestClient, 'get')
    await fetchMajorCatalog({ ...params, refresh: 1 })
    // The options are compared whole, so an added flag would fail here, and refresh has to stay in
    // the query that is sent.
    expect(get).toHaveBeenCalledWith('/majors/catalog', { ...params, refresh: 1 }, { skipAuth: true, enableCache: true })
    expect(sent[0].header).not.toHaveProperty('Authorization')
  })

  it('goes back to the request client once the memo entry is 300000 ms old', async () => {
    const get = vi.spyOn(requestClient, 'get')
    await fetchMajorCatalog({ ...params, cache_buster: 'ttl' })
    // At an age of 299999 ms the strict comparison with 300000 still holds. One more millisecond
    // makes the age exactly 300000, which already counts as expired.
    vi.setSystemTime(Date.now() + 299999)
    await fetchMajorCatalog({ ...params, cache_buster: 'ttl' })
    expect(get).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 1)
    await fetchMajorCatalog({ ...params, cache_buster: 'ttl' })
    expect(get).toHaveBeenCalledTimes(2)
  })

  // The memo compares refresh with the number 1 strictly. Three calls with 1 give three client
  // calls; with the text "1" the first fills the memo and the other two hit it.
  it.each([
    ['the number 1 always reaches the request client', 1, 3],
    ['the text "1" is not the refresh flag', '1', 1],
  ])('refresh as %s', async (_name, refresh, expectedCalls) => {
    const get = vi.spyOn(requestClient, 'get')
    for (let i = 0; i < 3; i += 1) await fetchMajorCatalog({ ...params, cache_buster: `r-${String(refresh)}`, refresh })
    expect(get).toHaveBeenCalledTimes(expectedCalls)
  })

  it('a refresh still uses the response cache of the request client', async () => {
    await fetchMajorCatalog({ ...params, cache_buster: 'rc', refresh: 1 })
    await fetchMajorCatalog({ ...params, cache_buster: 'rc', refresh: 1 })
    expect(sent).toHaveLength(1)
  })

  it('a failed request leaves the memo unchanged and reaches the caller', async () => {
    reply = () => ({ status: 200, body: { code: 503, message: '维护中', data: null } })
    await expect(fetchMajorCatalog({ ...params, cache_buster: 'fail' })).rejects.toMatchObject({ code: 503 })
    // The entry is stored only after the awaited request succeeds, so a rejection skips that step
    // and the next call tries again.
    expect(majorCatalogCache.size).toBe(0)
  })
})

describe('fetchMajorDetail', () => {
  it('keeps its own memo of "/majors/detail"', async () => {
    const detail = { spec_id: '080901', major_code: '080901', major_name: '计算机科学与技术' }
    await fetchMajorDetail(detail)
    await fetchMajorDetail(detail)
    // One URL for two calls shows the memo hit, and the key below shows that the entry landed in
    // the detail memo.
    expect(sent.map((options) => options.url)).toEqual([expect.stringMatching(/\/majors\/detail$/)])
    expect([...majorDetailCache.keys()]).toEqual([buildParamsCacheKey(detail)])
  })
})
