// Fixture state per tenant: a browser test names its tenant (header or cookie) on every request and
// meets a fixture of its own, both backends included, so tests can run side by side. A request that
// names none (a person running the app) meets the one default fixture, as before tenants existed.
// No import of the fixture itself: the browser tests read the names from here.
export const TENANT_HEADER = 'x-fixture-tenant'
export const TENANT_COOKIE = 'fixture_tenant'
/**
 * Tenants kept at once; the longest unused goes first. Tests end theirs, so this only bounds a leak:
 * it stays far above what side-by-side tests hold (up to two each), since a live tenant that went
 * would sign its test out halfway. About 0.1 MiB each.
 */
export const MAX_TENANTS = 512

const TENANT_ID = /^[A-Za-z0-9_-]{1,80}$/

export type Fetch = (request: Request) => Response | Promise<Response>

/** The tenant a request names: its header first, else its cookie; "" for none or a malformed one. */
export function readTenantId(request: Request): string {
  const fromHeader = request.headers.get(TENANT_HEADER)?.trim()
  const cookie = (request.headers.get('cookie') ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${TENANT_COOKIE}=`))
  const id = fromHeader || (cookie ? decodeURIComponent(cookie.slice(TENANT_COOKIE.length + 1)) : '')
  return TENANT_ID.test(id) ? id : ''
}

/**
 * Routes each request to its tenant's fixture, made on first use. `DELETE /__fixture/tenant` ends the
 * naming tenant (the next request starts it afresh).
 */
export function createTenantedFetch(createServer: () => Fetch, maxTenants = MAX_TENANTS): Fetch {
  const fallback = createServer()
  const tenants = new Map<string, Fetch>()
  return (request) => {
    const id = readTenantId(request)
    if (!id) return fallback(request)
    if (request.method === 'DELETE' && new URL(request.url).pathname === '/__fixture/tenant') {
      tenants.delete(id)
      return Response.json({ ok: true })
    }
    let server = tenants.get(id)
    if (server) {
      tenants.delete(id)
    } else {
      server = createServer()
      if (tenants.size >= maxTenants) tenants.delete(tenants.keys().next().value as string)
    }
    // Map order is the order of last use.
    tenants.set(id, server)
    return server(request)
  }
}
