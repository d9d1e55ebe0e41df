/*
 * Serves the fixture backend on the loopback address, routing requests through
 * createTenantedFetch, on FIXTURE_PORT or else port 5430.
 */
import { serve } from '@hono/node-server'
import { createFixtureServer, STAGING_PREFIX } from './app'
import { createTenantedFetch } from './tenants'

const port = Number(process.env.FIXTURE_PORT || 5430)

serve({ fetch: createTenantedFetch(createFixtureServer), port, hostname: '127.0.0.1' }, () => {
  console.log(`fixture backend on http://127.0.0.1:${port} (second one under ${STAGING_PREFIX})`)
})
