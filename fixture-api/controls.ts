/*
 * Routes through which a test steers a running fixture and looks at what it recorded. They work on
 * the same state object as the API routes, so a change takes effect from the next request on.
 * Where a body is read, a refusal comes back as a Response and is returned before anything is
 * changed.
 */
import { Hono } from 'hono'
import { type FixtureSettings, type FixtureState, type Scenario, resetState } from './state'
import { seedUsers, userByPhoneOrNew, publicUser } from './data/users'
import { expireAccessTokens, issueTokens } from './tokens'
import { fail } from './envelope'
import { pickKnown, readJsonObject, type JsonRecord } from './body'

// Test controls, only in the fixture: reset, token expiry, scenarios, switches and counters.
export function controlRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.post('/reset', (c) => {
    resetState(state)
    // The sample users are put back right after the reset, as they are when the app is created.
    seedUsers(state)
    return c.json({ ok: true })
  })

  app.post('/expire-tokens', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const userId = typeof body.userId === 'string' ? body.userId : undefined
    return c.json({ expired: expireAccessTokens(state, userId) })
  })

  app.post('/settings', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const settings = pickKnown<FixtureSettings>(body, {
      mockSms: 'boolean',
      mockWechat: 'boolean',
      accessTokenTtl: 'number',
      adminPassword: 'string',
    })
    if (typeof settings === 'string') return fail(c, 400, `设置项 ${settings} 的取值类型不对`, 400)
    // Reached only after all keys passed their check, so one wrong kind changes nothing; settings
    // not sent keep their values.
    Object.assign(state.settings, settings)
    return c.json(state.settings)
  })

  /** Scenario for "METHOD /path" (path under the API base, e.g. "GET /user/profile"). */
  app.post('/scenario', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const route = typeof body.route === 'string' ? body.route.trim() : ''
    if (!route) return fail(c, 400, '缺少场景的接口 route（如 "GET /user/profile"）', 400)
    const scenario = pickKnown<Scenario & JsonRecord>(body, {
      code: 'number',
      message: 'string',
      status: 'number',
      memoryPressure: 'number',
      retryAfterSeconds: 'number',
      delay: 'number',
      times: 'number',
      body: 'any',
    })
    if (typeof scenario === 'string') return fail(c, 400, `场景项 ${scenario} 的取值类型不对`, 400)
    // Replaces an earlier scenario of the same route as a whole. The key must equal the method and
    // path exactly, so "get /user/profile" would not match a GET.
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
    // Without a route the whole log is returned.
    const list = route ? state.requests.filter((r) => `${r.method} ${r.path}` === route) : state.requests
    return c.json(list)
  })

  /** Signs a sample user in without the sign-in pages: tokens and user record. */
  app.post('/login', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    // A missing, empty or non-string phone falls back to the default sample user.
    const user = userByPhoneOrNew(state, (typeof body.phone === 'string' && body.phone) || '13800138000')
    return c.json({ ...issueTokens(state, user.id), user: publicUser(user) })
  })

  return app
}
