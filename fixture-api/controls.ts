import { Hono } from 'hono'
import type { FixtureState, Scenario } from './state'
import { resetState } from './state'
import { seedUsers, userByPhoneOrNew, publicUser } from './data/users'
import { expireAccessTokens, issueTokens } from './tokens'

// Test controls, only in the fixture: reset, token expiry, scenarios, switches and counters.
export function controlRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.post('/reset', (c) => {
    resetState(state)
    seedUsers(state)
    return c.json({ ok: true })
  })

  app.post('/expire-tokens', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { userId?: string }
    return c.json({ expired: expireAccessTokens(state, body.userId) })
  })

  app.post('/settings', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<FixtureState['settings']>
    Object.assign(state.settings, body)
    return c.json(state.settings)
  })

  /** Scenario for "METHOD /path" (path under the API base, e.g. "GET /user/profile"). */
  app.post('/scenario', async (c) => {
    const body = (await c.req.json()) as Scenario & { route: string }
    const { route, ...scenario } = body
    state.scenarios.set(route, scenario)
    return c.json({ ok: true })
  })

  app.delete('/scenario', (c) => {
    state.scenarios.clear()
    return c.json({ ok: true })
  })

  app.get('/counters', (c) => c.json(Object.fromEntries(state.counters)))

  app.get('/requests', (c) => {
    const route = c.req.query('route')
    const list = route ? state.requests.filter((r) => `${r.method} ${r.path}` === route) : state.requests
    return c.json(list)
  })

  /** Signs a sample user in without the sign-in pages: tokens and user record. */
  app.post('/login', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { phone?: string }
    const user = userByPhoneOrNew(state, body.phone || '13800138000')
    return c.json({ ...issueTokens(state, user.id), user: publicUser(user) })
  })

  return app
}
