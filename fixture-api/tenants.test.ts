// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from './app'
import { createTenantedFetch, readTenantId, TENANT_COOKIE, TENANT_HEADER } from './tenants'

/**
 * The host is never contacted: requests go straight to the fetch function, and Request merely
 * needs an absolute URL.
 */
const base = 'http://fixture.test'
type Fetch = ReturnType<typeof createTenantedFetch>

/**
 * Sends one request as a given tenant. An undefined body stays undefined, because a GET Request
 * built with a body throws.
 */
function call(fetch: Fetch, method: string, path: string, tenant: Record<string, string> = {}, body?: unknown) {
  return fetch(
    new Request(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...tenant },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
}

const asTenant = (id: string) => ({ [TENANT_HEADER]: id })
const scenario = (code: number) => ({ route: 'GET /case-samples', code, message: `场景${code}` })
/**
 * Takes a reply or its promise, so unawaited calls can go straight into Promise.all.
 */
const codeOf = async (reply: Response | Promise<Response>) => ((await (await reply).json()) as { code: number }).code

describe('fixture tenants', () => {
  it('gives each tenant its own scenarios, and the default fixture to a request naming none', async () => {
    const fetch = createTenantedFetch(createFixtureServer)
    await call(fetch, 'POST', '/__fixture/scenario', asTenant('a'), scenario(5001))
    await call(fetch, 'POST', '/__fixture/scenario', asTenant('b'), scenario(5002))
    // All three are asked at once after both scenarios are set, so state shared between tenants
    // would show up as a wrong code.
    const [a, b, none] = await Promise.all([
      codeOf(call(fetch, 'GET', '/api/v1/case-samples', asTenant('a'))),
      codeOf(call(fetch, 'GET', '/api/v1/case-samples', asTenant('b'))),
      codeOf(call(fetch, 'GET', '/api/v1/case-samples')),
    ])
    expect([a, b]).toEqual([5001, 5002])
    expect(none).not.toBe(5001)
    expect(none).not.toBe(5002)
  })

  it("counts a tenant's requests apart, on both backends", async () => {
    const fetch = createTenantedFetch(createFixtureServer)
    await call(fetch, 'GET', '/api/v1/case-samples', asTenant('a'))
    // The same route through the staging prefix. Each backend must then report 1; a counter shared
    // by the two would report 2.
    await call(fetch, 'GET', '/staging/api/v1/case-samples', asTenant('a'))
    const counters = async (path: string, tenant: Record<string, string>) =>
      (await (await call(fetch, 'GET', path, tenant)).json()) as Record<string, number>
    expect((await counters('/__fixture/counters', asTenant('a')))['GET /case-samples']).toBe(1)
    expect((await counters('/staging/__fixture/counters', asTenant('a')))['GET /case-samples']).toBe(1)
    expect((await counters('/__fixture/counters', asTenant('b')))['GET /case-samples']).toBeUndefined()
  })

  it('starts a tenant afresh once it is ended, and forgets the longest unused one past its bound', async () => {
    // A bound of 2 lets a third id push one out.
    const fetch = createTenantedFetch(createFixtureServer, 2)
    // Reading the counters is itself a request of that tenant: it creates a missing tenant and
    // makes a present one the most recently used. A route never requested has no key, which reads
    // as 0.
    const seen = async (id: string) =>
      ((await (await call(fetch, 'GET', '/__fixture/counters', asTenant(id))).json()) as Record<string, number>)['GET /case-samples'] ?? 0
    for (const id of ['a', 'b']) await call(fetch, 'GET', '/api/v1/case-samples', asTenant(id))
    await call(fetch, 'DELETE', '/__fixture/tenant', asTenant('b'))
    expect(await seen('b')).toBe(0)
    // a, then b (fresh), then c: a is the longest unused and goes.
    await call(fetch, 'GET', '/api/v1/case-samples', asTenant('c'))
    expect(await seen('c')).toBe(1)
    // Once c has pushed a out, the map holds b and c. This read builds a new fixture for a, so its
    // earlier request is no longer counted.
    expect(await seen('a')).toBe(0)
  })

  it.each([
    ['a header', { [TENANT_HEADER]: 'w1-t2' }, 'w1-t2'],
    ['a cookie among others', { cookie: `theme=dark; ${TENANT_COOKIE}=w3_t4` }, 'w3_t4'],
    ['the header over the cookie', { [TENANT_HEADER]: 'h', cookie: `${TENANT_COOKIE}=c` }, 'h'],
    ['none', {}, ''],
    ['a malformed id', { [TENANT_HEADER]: '../x y' }, ''],
  ])('reads the tenant from %s', (_what, headers, id) => {
    // The last two rows end at the empty id, which createTenantedFetch sends to the default
    // fixture.
    expect(readTenantId(new Request(base, { headers }))).toBe(id)
  })
})
