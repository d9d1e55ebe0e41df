import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { FixtureState, FixtureUser } from './state'
import { fail } from './envelope'

export interface IssuedTokens {
  access_token: string
  refresh_token: string
  expires_in: number
  token_type: 'Bearer'
}

function token(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('hex')}`
}

export function issueAccessToken(state: FixtureState, userId: string): string {
  const access = token('at')
  state.accessTokens.set(access, { userId, expiresAt: Date.now() + state.settings.accessTokenTtl * 1000 })
  return access
}

export function issueTokens(state: FixtureState, userId: string): IssuedTokens {
  const refresh = token('rt')
  state.refreshTokens.set(refresh, userId)
  return {
    access_token: issueAccessToken(state, userId),
    refresh_token: refresh,
    expires_in: state.settings.accessTokenTtl,
    token_type: 'Bearer',
  }
}

/** Makes every access token (or one user's) expired, for refresh tests. */
export function expireAccessTokens(state: FixtureState, userId?: string): number {
  let expired = 0
  for (const record of state.accessTokens.values()) {
    if (!userId || record.userId === userId) {
      record.expiresAt = 0
      expired += 1
    }
  }
  return expired
}

export function bearerOf(c: Context): string {
  const header = c.req.header('authorization') ?? ''
  return header.toLowerCase().startsWith('bearer ') ? header.slice(7).trim() : ''
}

export function userOf(state: FixtureState, c: Context): FixtureUser | null {
  const record = state.accessTokens.get(bearerOf(c))
  if (!record || record.expiresAt <= Date.now()) return null
  return state.users.get(record.userId) ?? null
}

/** The signed-in user, or an HTTP 401 answer. */
export function requireUser(state: FixtureState, c: Context): FixtureUser | Response {
  const user = userOf(state, c)
  return user ?? fail(c, 401, '登录已失效', 401)
}
