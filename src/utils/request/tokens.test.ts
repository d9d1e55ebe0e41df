/*
 * Checks how the client keeps user and admin tokens, how a new session is told from a renewal, and
 * what happens after a 401 reply. The storage tests write through `setTokens` and read back
 * through the client's getters, over a fake platform renewed for each test. The session rule and
 * the login-answer reader are plain functions of their arguments, so they are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { createRequestClient, normaliseAuthMode, type RequestClient, type RequestNavigation } from '.'
import { buildLoginRedirectUrl, callUrlService, getCurrentPageUrl, routes } from '@/utils/navigation'
import { readLoginTokens, startsNewSession } from './tokens'
import { checkReplyNormaliser } from '@/utils/values/testing'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'

let fake: FakePlatform
let client: RequestClient

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  fake = installFakePlatform()
  client = createRequestClient({ requestLoggingSetting: undefined })
})
afterEach(() => resetPlatform())

/** The navigation the app hands the client at start-up. */
const appNavigation: RequestNavigation = {
  currentPageUrl: getCurrentPageUrl,
  loginRedirectUrl: buildLoginRedirectUrl,
  adminLoginUrl: () => routes.adminLogin,
  relaunch: (url) => callUrlService('reLaunch', url),
}

/**
 * Builds a token with the claims in its middle part. `subjectOf` asks for exactly three parts and
 * decodes only the second, so the header and the fixed "sig" do not affect the result.
 */
function jwt(claims: Record<string, unknown>): string {
  // JWTs use base64url: no "=" padding, with "-" and "_" in place of "+" and "/". `subjectOf`
  // reverses the two replacements before it calls `atob`.
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  return `${part({ alg: 'none' })}.${part(claims)}.sig`
}

describe('token storage', () => {
  it('stores the user access token under "access_token" and reads a login answer wrapped in data', () => {
    client.setTokens({ data: { access_token: 'at', refresh_token: 'rt' } })
    expect(fake.storage.getStorageSync('access_token')).toBe('at')
    expect(client.getAccessToken()).toBe('at')
    expect(client.getRefreshToken()).toBe('rt')
  })

  it('reads camelCase tokens and leaves an absent one as it was', () => {
    client.setTokens({ accessToken: 'at', refreshToken: 'rt' })
    // This answer has no refresh token. Storing "" for it would lose 'rt', which a later renewal
    // depends on.
    client.setTokens({ access_token: 'at-2' })
    expect(client.getAccessToken()).toBe('at-2')
    expect(client.getRefreshToken()).toBe('rt')
  })

  it('keeps the admin tokens apart from the user tokens', () => {
    client.setTokens({ access_token: 'user-at', refresh_token: 'user-rt' })
    client.setTokens({ access_token: 'admin-at', refresh_token: 'admin-rt' }, 'admin')
    client.clearTokens('user')
    // Clearing one mode must empty only that mode's keys; the two checks below show the admin pair
    // surviving.
    expect(client.getAccessToken()).toBe('')
    expect(client.getAccessToken('admin')).toBe('admin-at')
    expect(client.getRefreshToken('ADMIN')).toBe('admin-rt')
  })

  it('gives "" when storage fails', async () => {
    const { setPlatform } = await import('@/platform')
    setPlatform({
      getStorageSync: () => {
        throw new Error('broken')
      },
    })
    // A read that throws gives the same "" as a missing token, so callers have one case to handle.
    expect(client.getAccessToken()).toBe('')
  })

  it.each([
    ['admin', 'admin'],
    [' Admin ', 'admin'],
    ['user', 'user'],
    ['root', 'user'],
    [undefined, 'user'],
  ])('reads auth mode %j as %s', (mode, expected) => {
    expect(normaliseAuthMode(mode)).toBe(expected)
  })
})

describe('new session or renewal', () => {
  const stored = { accessToken: 'at', refreshToken: 'rt' }
  it.each([
    ['nothing given', stored, { accessToken: '', refreshToken: '' }, false],
    ['only an access token while a refresh token is stored (a refresh)', stored, { accessToken: 'at2', refreshToken: '' }, false],
    ['the same refresh token again', stored, { accessToken: 'at2', refreshToken: 'rt' }, false],
    ['another refresh token', stored, { accessToken: 'at2', refreshToken: 'rt2' }, true],
    ['tokens while none were stored', { accessToken: '', refreshToken: '' }, { accessToken: 'at', refreshToken: '' }, true],
    [
      'an access token naming another subject',
      { accessToken: jwt({ sub: 'u1' }), refreshToken: 'rt' },
      { accessToken: jwt({ sub: 'u2' }), refreshToken: '' },
      true,
    ],
    [
      'an access token naming the same subject',
      { accessToken: jwt({ sub: 'u1' }), refreshToken: 'rt' },
      { accessToken: jwt({ sub: 'u1', n: 2 }), refreshToken: '' },
      false,
    ],
  ])('%s', (_name, previous, incoming, expected) => {
    // With 'rt' stored and only 'at2' incoming, neither access token has three parts, so both
    // subjects are "" and the result is false. With u1 stored and u2 incoming, both subjects are
    // known and differ, so it is true. An incoming refresh token settles the matter before
    // subjects are looked at.
    expect(startsNewSession(previous, incoming)).toBe(expected)
  })
})

describe('unauthorized handler slot', () => {
  it('falls back to the default handler when given something that is not a function', async () => {
    // The relaunch waits on a timer, so fake timers let the test see the toast first and then
    // trigger the relaunch without real waiting.
    vi.useFakeTimers()
    client.setNavigation(appNavigation)
    const handler = vi.fn()
    client.setUnauthorizedHandler(handler)
    // The cast gets a text past the type check. It must also displace the handler set just before,
    // which is why that handler is expected to stay uncalled.
    client.setUnauthorizedHandler('nope' as unknown as null)
    fake.script = () => ({ statusCode: 401, data: { code: 401, message: 'x', data: null } })
    await client.get('/x').catch(() => undefined)
    expect(handler).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual(['登录已失效，请重新登录'])
    await vi.runAllTimersAsync()
    expect(fake.relaunches).toEqual(['/pages/login-own'])
    vi.useRealTimers()
  })
})

describe('login replies of any shape', () => {
  it('readLoginTokens reads arbitrary JSON soundly', () => {
    // `readLoginTokens` looks at the first five names; `token` is one it does not read.
    checkReplyNormaliser(readLoginTokens, ['data', 'access_token', 'refresh_token', 'accessToken', 'refreshToken', 'token'])
  })
})
