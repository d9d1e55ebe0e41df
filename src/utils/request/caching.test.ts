/*
 * Checks when the request client answers from its cache, when it stores an answer, and when a
 * change of session empties what was stored. The rule tables call the option and key helpers
 * directly; the remaining tests drive a real client against a scripted platform. Their evidence is
 * the length of `fake.sent`, where a call that adds nothing was answered without a request, and
 * the cache-hit lines caught on `console.info`. Clock, platform, client and login are rebuilt
 * before each test, so counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { resetPlatform } from '@/platform'
import { createRequestClient, resolveCacheTtl, type RequestClient, type RequestOptions } from '.'
import { cacheKeyOf, resolveRequestOptions } from './requestKey'
import { deferred, flush, installFakePlatform, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'

let fake: FakePlatform
let client: RequestClient
let info: MockInstance<typeof console.info>

/**
 * Matches on the first console argument; the second holds the fields (source, responseAt) that the
 * tests read.
 */
const cacheHitLines = () => info.mock.calls.filter(([line]) => line === '[API CACHE HIT]')

beforeEach(() => {
  // The fixed start makes expiry exact: an answer stored now with a ttl of 3600000 runs out at
  // 4600000.
  vi.useFakeTimers({ now: 1_000_000 })
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // The index goes into the body so that two answers for the same URL can be told apart by
  // `toEqual`.
  fake = installFakePlatform((request, index) => ok({ url: request.url, index }))
  // Logging on: the cache-hit line is part of what these tests read.
  client = createRequestClient({ requestLoggingSetting: '1' })
  // Signs in first, so the later cases compare their refresh token with `rt-a`.
  client.setTokens({ access_token: 'at-a', refresh_token: 'rt-a' })
})
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('cache rules', () => {
  it.each<[string, Partial<RequestOptions>, number]>([
    ['nothing asked', {}, 0],
    ['enableCache', { enableCache: true }, 3600000],
    ['an explicit cacheTTL', { cacheTTL: 500 }, 500],
    ['a negative cacheTTL counts as 0', { cacheTTL: -5, enableCache: true }, 0],
    ['a cacheTTL that is not finite is ignored', { cacheTTL: Number.NaN, enableCache: true }, 3600000],
    ['disableCache wins over both', { disableCache: true, enableCache: true, cacheTTL: 500 }, 0],
  ])('time to live with %s', (_name, options, ttl) => {
    expect(resolveCacheTtl(resolveRequestOptions({ url: '/x', ...options }))).toBe(ttl)
  })

  it.each<[string, Partial<RequestOptions>, boolean]>([
    ['a GET with a cacheTTL is cached without enableCache', { cacheTTL: 500 }, true],
    ['a POST with only a cacheTTL is not cached', { method: 'POST', cacheTTL: 500 }, false],
    ['a POST with enableCache is cached', { method: 'POST', enableCache: true }, true],
    ['a POST with forceRefresh and a cacheTTL is cached', { method: 'POST', forceRefresh: true, cacheTTL: 500 }, true],
    ['a GET without a time to live is not cached', {}, false],
  ])('%s', (_name, options, cached) => {
    const resolved = resolveRequestOptions({ url: '/x', ...options })
    // An empty key is how `cacheKeyOf` says no: `run` then skips the lookup and `exchange` skips
    // the store.
    expect(cacheKeyOf('key', resolved, resolveCacheTtl(resolved)) !== '').toBe(cached)
  })
})

describe('cached answers', () => {
  it('answers from the cache for 3600000 ms, writing the hit line while logging is on', async () => {
    const first = await client.get('/catalog', { a: 1 }, { enableCache: true })
    // Moves the clock without firing timers. One millisecond before the end the answer still
    // counts; at exactly 3600000 it is gone, so the limit is exclusive.
    vi.setSystemTime(1_000_000 + 3599999)
    await expect(client.get('/catalog', { a: 1 }, { enableCache: true })).resolves.toEqual(first)
    expect(fake.sent).toHaveLength(1)
    expect(cacheHitLines()).toHaveLength(1)
    // `responseAt` stays the time of the original answer, not the time of the hit.
    expect(cacheHitLines()[0][1]).toMatchObject({ method: 'GET', url: '/catalog', source: 'memory', responseAt: 1_000_000 })
    vi.setSystemTime(1_000_000 + 3600000)
    await client.get('/catalog', { a: 1 }, { enableCache: true })
    expect(fake.sent).toHaveLength(2)
  })

  it('sends with forceRefresh and replaces the cached answer', async () => {
    await client.get('/catalog', {}, { enableCache: true })
    // `forceRefresh` skips the lookup but keeps the cache key, so the new answer is stored over
    // the old one and the third call gets it.
    const fresh = await client.get('/catalog', {}, { enableCache: true, forceRefresh: true })
    expect(fake.sent).toHaveLength(2)
    await expect(client.get('/catalog', {}, { enableCache: true })).resolves.toEqual(fresh)
    expect(fake.sent).toHaveLength(2)
  })

  it('neither looks up nor stores with disableCache', async () => {
    await client.get('/catalog', {}, { enableCache: true })
    await client.get('/catalog', {}, { enableCache: true, cacheTTL: 1000, disableCache: true })
    expect(fake.sent).toHaveLength(2)
    // Counted before a URL that has no entry yet; a store despite `disableCache` would raise the
    // number.
    const keysBefore = fake.storage.getStorageInfoSync().keys.length
    await client.get('/other', {}, { enableCache: true, disableCache: true })
    expect(fake.storage.getStorageInfoSync().keys.length).toBe(keysBefore)
  })

  it('answers from storage after a restart, then from memory', async () => {
    await client.get('/catalog', {}, { enableCache: true })
    // A second client on the same platform stands for the restart: its memory is empty, the
    // storage is shared. The storage hit also fills memory, hence the second source.
    const restarted = createRequestClient({ requestLoggingSetting: '1' })
    await restarted.get('/catalog', {}, { enableCache: true })
    await restarted.get('/catalog', {}, { enableCache: true })
    expect(fake.sent).toHaveLength(1)
    expect(cacheHitLines().map(([, fields]) => (fields as { source: string }).source)).toEqual(['storage', 'memory'])
  })

  it('hands each caller its own copy', async () => {
    const first = await client.get<{ url: string }>('/catalog', {}, { enableCache: true })
    // Edits the object the first caller holds; the stored answer must not change with it.
    first.url = 'changed'
    const second = await client.get<{ url: string }>('/catalog', {}, { enableCache: true })
    expect(second.url).toBe('/api/v1/catalog')
  })

  it('caches no failure', async () => {
    fake.script = () => ok(null, 500)
    // The rejection is swallowed because only the next call matters: had the failure been stored,
    // `fine` could not arrive.
    await client.get('/catalog', {}, { enableCache: true }).catch(() => undefined)
    fake.script = () => ok('fine')
    await expect(client.get('/catalog', {}, { enableCache: true })).resolves.toBe('fine')
  })
})

describe('cached answers never reach another user', () => {
  // Without `skipAuth` the answer counts as private to the user mode, which is what a purge looks
  // for.
  const cachedGet = (url = '/user/wishes') => client.get(url, {}, { enableCache: true })

  it.each<[string, () => void, boolean]>([
    ['logout purges', () => client.clearTokens(), true],
    ['a login with another refresh token purges', () => client.setTokens({ access_token: 'at-b', refresh_token: 'rt-b' }), true],
    ['a login answer wrapped in data purges too', () => client.setTokens({ data: { accessToken: 'at-b', refreshToken: 'rt-b' } }), true],
    ['a renewal of the access token keeps', () => client.setTokens({ access_token: 'at-a2' }), false],
    ['the same refresh token again keeps', () => client.setTokens({ access_token: 'at-a2', refresh_token: 'rt-a' }), false],
    ["an admin logout keeps the user's", () => client.clearTokens('admin'), false],
  ])('%s', async (_name, change, purged) => {
    await cachedGet()
    change()
    await cachedGet()
    // The change runs between two identical GETs: a purge forces a second send, a kept entry
    // leaves one.
    expect(fake.sent).toHaveLength(purged ? 2 : 1)
  })

  it('purges the stored answers too, so a restart does not bring them back', async () => {
    await cachedGet()
    client.clearTokens()
    // The new client has no memory of its own, so a second send proves that the storage was
    // emptied as well.
    await createRequestClient({ requestLoggingSetting: undefined }).get('/user/wishes', {}, { enableCache: true })
    expect(fake.sent).toHaveLength(2)
  })

  it('keeps public answers fetched without a token', async () => {
    // `skipAuth` is what makes the entry public; the purge on logout passes it by.
    await client.get('/catalog', {}, { enableCache: true, skipAuth: true })
    client.clearTokens()
    await client.get('/catalog', {}, { enableCache: true, skipAuth: true })
    expect(fake.sent).toHaveLength(1)
  })

  it('neither joins nor caches an answer still in flight for the previous user', async () => {
    const gate = deferred<ScriptedReply>()
    fake.script = () => gate.promise
    const userA = cachedGet()
    // Lets the first request go out under the old session before the logout.
    await flush()
    client.clearTokens()
    client.setTokens({ access_token: 'at-b', refresh_token: 'rt-b' })
    fake.script = () => ok('for b')
    await expect(cachedGet()).resolves.toBe('for b')
    // The old answer arrives last. Its own caller still receives it, but the session generation
    // has moved on, so it must not overwrite `for b`.
    gate.resolve(ok('for a'))
    await expect(userA).resolves.toBe('for a')
    await expect(cachedGet()).resolves.toBe('for b')
    expect(fake.sent).toHaveLength(2)
  })
})
