import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { FixtureState, FixtureUser, TokenScope } from './state'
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

export function issueAccessToken(state: FixtureState, userId: string, scope: TokenScope = 'user'): string {
  const access = token(scope === 'admin' ? 'aat' : 'at')
  const expiresAt = Date.now() + state.settings.accessTokenTtl * 1000
  state.accessTokens.set(access, scope === 'admin' ? { userId, expiresAt, scope } : { userId, expiresAt })
  return access
}

export function issueTokens(state: FixtureState, userId: string, scope: TokenScope = 'user'): IssuedTokens {
  const refresh = token(scope === 'admin' ? 'art' : 'rt')
  state.refreshTokens.set(refresh, { userId, scope })
  return {
    access_token: issueAccessToken(state, userId, scope),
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

function liveToken(state: FixtureState, c: Context, scope: TokenScope): string {
  const record = state.accessTokens.get(bearerOf(c))
  if (!record || record.expiresAt <= Date.now() || (record.scope ?? 'user') !== scope) return ''
  return record.userId
}

/** The user an access token speaks for; an administrator's token names no user. */
export function userOf(state: FixtureState, c: Context): FixtureUser | null {
  const userId = liveToken(state, c, 'user')
  return userId ? (state.users.get(userId) ?? null) : null
}

/** The administrator id of a live admin token, else "". */
export function adminIdOf(state: FixtureState, c: Context): string {
  return liveToken(state, c, 'admin')
}

/** Whether the bearer is a live user token (a user knocking on an admin door). */
export function isUserBearer(state: FixtureState, c: Context): boolean {
  return liveToken(state, c, 'user') !== ''
}

/** The signed-in user, or an HTTP 401 answer. */
export function requireUser(state: FixtureState, c: Context): FixtureUser | Response {
  const user = userOf(state, c)
  return user ?? fail(c, 401, '登录已失效', 401)
}
