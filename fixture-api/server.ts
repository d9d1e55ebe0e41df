import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { createFixtureApp } from './app'

const port = Number(process.env.FIXTURE_PORT || 5430)
const { app } = createFixtureApp()
// A second backend with its own state under "/staging", for the app's environment switch.
export const STAGING_PREFIX = '/staging'
const { app: staging } = createFixtureApp()
const root = new Hono()
root.route(STAGING_PREFIX, staging)
root.route('/', app)

serve({ fetch: root.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`fixture backend on http://127.0.0.1:${port} (second one under ${STAGING_PREFIX})`)
})
