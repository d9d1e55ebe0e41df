import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { issueAccessToken } from '../tokens'
import { readJsonObject } from '../body'

export function authRoutes(state: FixtureState): Hono {
  const app = new Hono()

  // A refresh gives a new access token of the refresh token's own scope; the refresh token stays valid.
  app.post('/auth/refresh', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const record = typeof body.refresh_token === 'string' ? state.refreshTokens.get(body.refresh_token) : undefined
    if (!record) return fail(c, 401, '刷新令牌无效', 401)
    return ok(c, {
      access_token: issueAccessToken(state, record.userId, record.scope),
      expires_in: state.settings.accessTokenTtl,
    })
  })

  return app
}
