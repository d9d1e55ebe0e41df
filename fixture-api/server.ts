import { serve } from '@hono/node-server'
import { createFixtureApp } from './app'

const port = Number(process.env.FIXTURE_PORT || 5430)
const { app } = createFixtureApp()

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`fixture backend on http://127.0.0.1:${port}`)
})
