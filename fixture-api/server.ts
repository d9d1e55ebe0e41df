import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { createFixtureApp } from './app'

const port = Number(process.env.FIXTURE_PORT || 5430)
const { app } = createFixtureApp()
// A second backend with its own state under "/staging", for the app's environment switch: it sees
// its requests without the prefix, so its routes and captures read as the first one's do.
const STAGING_PREFIX = '/staging'
const { app: staging } = createFixtureApp()
const root = new Hono()
root.all(`${STAGING_PREFIX}/*`, (c) => {
  const url = new URL(c.req.url)
  url.pathname = url.pathname.slice(STAGING_PREFIX.length) || '/'
  return staging.fetch(new Request(url, c.req.raw))
})
root.route('/', app)

serve({ fetch: root.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`fixture backend on http://127.0.0.1:${port} (second one under ${STAGING_PREFIX})`)
})
