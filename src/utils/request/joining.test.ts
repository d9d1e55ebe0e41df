/*
 * Checks when identical GETs in flight share one exchange and when they must not. The number of
 * requests in fake.sent is the main evidence: calls started together in one Promise.all overlap,
 * while awaited calls follow one another. Further cases look at what joined callers receive, and
 * at a cached answer being served while a refresh of the same key is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { createRequestClient, RequestError, type RequestClient } from '.'
import { deferred, flush, installFakePlatform, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'

let fake: FakePlatform
let client: RequestClient

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  fake = installFakePlatform((request, index) => ok({ url: request.url, index }))
  client = createRequestClient({ requestLoggingSetting: undefined })
})
afterEach(() => resetPlatform())

describe('joining identical GETs', () => {
  it('sends one request and gives each caller its own copy of the result', async () => {
    fake.script = () => ok({ list: [{ id: 1, tags: ['a'] }] })
    const callers = await Promise.all([1, 2, 3].map(() => client.get<{ list: { id: number; tags: string[] }[] }>('/schools', { page: 1 })))
    expect(fake.sent).toHaveLength(1)
    // One edit is nested and the other changes the list itself. A shallow copy would leak the
    // nested edit into the third caller's result.
    callers[0].list[0].tags.push('edited')
    callers[1].list.pop()
    expect(callers[2]).toEqual({ list: [{ id: 1, tags: ['a'] }] })
    expect(callers[0]).not.toBe(callers[2])
  })

  // HTTP 200 with envelope code 500 still rejects, as the envelope decides. Unlike results, the
  // error is not copied: both callers get the same RequestError object.
  it('gives both callers the same error', async () => {
    fake.script = () => ({ statusCode: 200, data: { code: 500, message: 'boom', data: null } })
    const results = await Promise.allSettled([client.get('/schools'), client.get('/schools')])
    expect(fake.sent).toHaveLength(1)
    const [first, second] = results.map((result) => (result.status === 'rejected' ? (result.reason as unknown) : null))
    expect(first).toBeInstanceOf(RequestError)
    expect(second).toBe(first)
  })

  // The key does not depend on the order in which the data's properties were written.
  it('joins data given with keys in another order', async () => {
    await Promise.all([client.get('/s', { a: 1, b: 2 }), client.get('/s', { b: 2, a: 1 })])
    expect(fake.sent).toHaveLength(1)
  })

  // Opting out on either side is enough: a call with disableDedupe does not join an open exchange,
  // and a later call does not join the one it started.
  it.each([
    ['on the first', { disableDedupe: true }, {}],
    ['on the second', {}, { disableDedupe: true }],
  ])('sends two requests with disableDedupe %s', async (_name, first, second) => {
    await Promise.all([client.get('/schools', {}, first), client.get('/schools', {}, second)])
    expect(fake.sent).toHaveLength(2)
  })

  // Writes may have effects on the backend, so two equal ones count as two intended actions.
  it.each(['POST', 'PUT', 'DELETE'])('never joins two identical %s requests', async (method) => {
    await Promise.all([client.request({ url: '/x', method, data: { a: 1 } }), client.request({ url: '/x', method, data: { a: 1 } })])
    expect(fake.sent).toHaveLength(2)
  })

  // Joining lasts only while the exchange is open. Without enableCache its result is not kept for
  // later calls.
  it('sends again once the first exchange has settled', async () => {
    await client.get('/schools')
    await client.get('/schools')
    expect(fake.sent).toHaveLength(2)
  })

  it('keeps auth modes apart', async () => {
    await Promise.all([client.get('/x'), client.get('/x', {}, { authMode: 'admin' })])
    expect(fake.sent).toHaveLength(2)
  })

  it('answers a fresh cached GET without waiting for an identical one in flight', async () => {
    await client.get('/cached', {}, { enableCache: true })
    // The gate keeps the forced refresh open, so the plain call must finish from the cache alone.
    // If it joined the refresh, answered would still be false after the flush.
    const gate = deferred<ScriptedReply>()
    fake.script = () => gate.promise
    const refreshing = client.get('/cached', {}, { enableCache: true, forceRefresh: true })
    await flush()
    let answered = false
    const plain = client.get('/cached', {}, { enableCache: true }).then(() => {
      answered = true
    })
    await flush()
    expect(answered).toBe(true)
    // Released only after the assertion, so that both calls can settle before the test ends.
    gate.resolve(ok('late'))
    await Promise.all([refreshing, plain])
  })
})
