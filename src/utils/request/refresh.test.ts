/*
 * Runs the request client against a scripted fake platform and checks what follows a 401. A test
 * sets `fake.script` to decide the answers, sends requests through `client`, then reads back what
 * was sent or shown and which tokens the client still holds. The set-up leaves a stale access
 * token in place, so the first signed-in request meets a 401. The error message tells two outcomes
 * apart: the server's text when its 401 is passed on, the client's own text when the session has
 * been given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { resetPlatform } from '@/platform'
import { createRequestClient, RequestError, type RequestClient, type RequestNavigation, type UnauthorizedHandler } from '.'
import { buildLoginRedirectUrl, callUrlService, getCurrentPageUrl, routes } from '@/utils/navigation'
import { deferred, flush, installFakePlatform, ok, type FakePlatform, type ScriptedReply, type SentRequest } from '@/platform/testing'

const expired: ScriptedReply = { statusCode: 401, data: { code: 401, message: 'token expired', data: null } }

let fake: FakePlatform
let client: RequestClient
let handler: Mock<UnauthorizedHandler>

/** A backend that accepts only the token "fresh" and hands it out on refresh. */
function backend(refreshReply: ScriptedReply = ok({ access_token: 'fresh' })) {
  // The refresh URL is tested first: the refresh request carries no Authorization header, so the
  // token check below would answer it with 401.
  return (request: SentRequest): ScriptedReply => {
    if (request.url.endsWith('/auth/refresh')) return refreshReply
    return request.header.Authorization === 'Bearer fresh' ? ok({ url: request.url }) : expired
  }
}

/** The navigation the app hands the client at start-up. */
const appNavigation: RequestNavigation = {
  currentPageUrl: getCurrentPageUrl,
  loginRedirectUrl: buildLoginRedirectUrl,
  adminLoginUrl: () => routes.adminLogin,
  relaunch: (url) => callUrlService('reLaunch', url),
}

const refreshes = () => fake.sent.filter((request) => request.url.endsWith('/auth/refresh'))
/**
 * Turns the rejection into a value. A request that unexpectedly succeeds gives null, which fails
 * the matchers on the error instead of passing unnoticed.
 */
const reasonOf = async (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error as RequestError,
  )

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  fake = installFakePlatform(backend())
  client = createRequestClient({ requestLoggingSetting: undefined })
  client.setBaseURL('https://api.example.com/api/v1')
  client.setTokens({ access_token: 'stale', refresh_token: 'rt-1' })
  handler = vi.fn<UnauthorizedHandler>()
  client.setUnauthorizedHandler(handler)
})
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('refresh on HTTP 401', () => {
  it('refreshes once and answers with the repeat', async () => {
    await expect(client.get('/user/profile')).resolves.toEqual({ url: 'https://api.example.com/api/v1/user/profile' })
    expect(fake.sent.map((request) => request.url.replace('https://api.example.com/api/v1', ''))).toEqual([
      '/user/profile',
      '/auth/refresh',
      '/user/profile',
    ])
    const [refresh] = refreshes()
    expect(refresh.method).toBe('POST')
    expect(refresh.data).toEqual({ refresh_token: 'rt-1' })
    expect(refresh.header).toEqual({ 'Content-Type': 'application/json' })
    expect(fake.sent[2].header.Authorization).toBe('Bearer fresh')
    expect(client.getAccessToken()).toBe('fresh')
    expect(client.getRefreshToken()).toBe('rt-1')
  })

  it('shares one refresh among three requests and repeats each once', async () => {
    // The gate holds the refresh answer back until the three requests have met their 401, so they
    // have to wait for the same refresh.
    const gate = deferred<ScriptedReply>()
    fake.script = (request) => (request.url.endsWith('/auth/refresh') ? gate.promise : backend()(request))
    const calls = [client.get('/a'), client.post('/b', { n: 1 }), client.get('/c')]
    await flush(20)
    gate.resolve(ok({ access_token: 'fresh' }))
    const results = await Promise.all(calls)
    expect(refreshes()).toHaveLength(1)
    expect(results.map((result) => (result as { url: string }).url.split('/').pop())).toEqual(['a', 'b', 'c'])
    const repeats = fake.sent.filter((request) => request.header.Authorization === 'Bearer fresh')
    expect(repeats.map((request) => request.url.split('/').pop()).sort()).toEqual(['a', 'b', 'c'])
    // Three first attempts, one refresh and three repeats make 7.
    expect(fake.sent).toHaveLength(7)
  })

  it('repeats without another refresh when a 401 arrives after the refresh has finished', async () => {
    const late = deferred<ScriptedReply>()
    // Holds back only the first attempt of /late. Its repeat carries "Bearer fresh" and so goes to
    // the ordinary backend.
    fake.script = (request) =>
      request.url.endsWith('/late') && request.header.Authorization === 'Bearer stale' ? late.promise : backend()(request)
    const slow = client.get('/late')
    await expect(client.get('/early')).resolves.toMatchObject({ url: expect.stringContaining('/early') })
    // By now /early has refreshed the token, so this 401 speaks of a token the client no longer
    // holds; the request needs only a repeat with the new one.
    late.resolve(expired)
    await expect(slow).resolves.toMatchObject({ url: expect.stringContaining('/late') })
    expect(refreshes()).toHaveLength(1)
  })

  it('fails a repeat that meets 401 again and leaves the tokens in place', async () => {
    // Even the fresh token is turned down, so a client that refreshed on each 401 would loop. The
    // single refresh below shows that it stops after one repeat.
    fake.script = (request) => (request.url.endsWith('/auth/refresh') ? ok({ access_token: 'fresh' }) : expired)
    const error = await reasonOf(client.get('/user/profile'))
    expect(error).toMatchObject({ code: 401, message: 'token expired' })
    expect(refreshes()).toHaveLength(1)
    expect(client.getAccessToken()).toBe('fresh')
    expect(client.getRefreshToken()).toBe('rt-1')
    expect(handler).not.toHaveBeenCalled()
  })

  it('without a refresh token sends no refresh, clears the tokens and runs the handler', async () => {
    client.clearTokens()
    client.setTokens({ access_token: 'stale' })
    const error = await reasonOf(client.get('/user/profile'))
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ code: 401, message: '登录已失效' })
    expect(refreshes()).toHaveLength(0)
    expect(client.getAccessToken()).toBe('')
    expect(handler).toHaveBeenCalledWith({ authMode: 'user' })
  })

  // Each reply fails one condition: the code must be the number 200 and not a text, the token must
  // be present, a good envelope does not make up for HTTP 500, and an answer must arrive at all.
  // The outcome is the same for the four: both tokens cleared, the handler run once.
  it.each([
    ['a code given as the text "200"', ok({ access_token: 'fresh' }, '200')],
    ['no access token', ok({})],
    ['an HTTP error status', { statusCode: 500, data: { code: 200, data: { access_token: 'fresh' } } }],
    ['a transport failure', { fail: { errMsg: 'request:fail timeout' } }],
  ])('counts a refresh with %s as failed', async (_name, reply) => {
    fake.script = backend(reply as ScriptedReply)
    const error = await reasonOf(client.get('/user/profile'))
    expect(error).toMatchObject({ code: 401, message: '登录已失效' })
    expect(client.getAccessToken()).toBe('')
    expect(client.getRefreshToken()).toBe('')
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('runs the handler once for requests that shared a failed refresh', async () => {
    fake.script = backend(ok({}))
    await Promise.allSettled([client.get('/a'), client.get('/b')])
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('takes only the access token from a refresh answer that carries both', async () => {
    fake.script = backend(ok({ access_token: 'fresh', refresh_token: 'rt-2' }))
    await client.get('/user/profile')
    expect(client.getRefreshToken()).toBe('rt-1')
  })

  it.each([
    ['skipAuth', { skipAuth: true }],
    ['skipRefresh', { skipRefresh: true }],
  ])('unwraps a 401 of a %s request like any answer', async (_name, options) => {
    const error = await reasonOf(client.get('/user/profile', {}, options))
    expect(error).toMatchObject({ code: 401, message: 'token expired' })
    expect(refreshes()).toHaveLength(0)
    expect(handler).not.toHaveBeenCalled()
  })

  it('treats an envelope code 401 inside HTTP 200 as an ordinary failure', async () => {
    // The transport status is 200 and only the envelope says 401. The refresh hangs on the HTTP
    // status, so the stale token stays.
    fake.script = () => ok(null, 401)
    const error = await reasonOf(client.get('/user/profile'))
    expect(error?.code).toBe(401)
    expect(refreshes()).toHaveLength(0)
    expect(client.getAccessToken()).toBe('stale')
  })

  it('does not refresh on a 401 from a host it sent no credentials to', async () => {
    // An absolute URL to another host goes out without the token, hence the backend's 401, which
    // says nothing about the session.
    const error = await reasonOf(client.get('https://other.example.com/x'))
    expect(error?.code).toBe(401)
    expect(refreshes()).toHaveLength(0)
    expect(client.getAccessToken()).toBe('stale')
  })

  it('keeps a session that began while a refresh was in flight', async () => {
    const gate = deferred<ScriptedReply>()
    fake.script = (request) => (request.url.endsWith('/auth/refresh') ? gate.promise : backend()(request))
    const pending = reasonOf(client.get('/user/profile'))
    await flush(20)
    // The user changes while the refresh for rt-1 is still waiting. Its answer belongs to the
    // earlier session: storing "fresh" would mix two users' sessions, and running the handler
    // would disturb the new one.
    client.clearTokens()
    client.setTokens({ access_token: 'other-user', refresh_token: 'rt-other' })
    gate.resolve(ok({ access_token: 'fresh' }))
    expect(await pending).toMatchObject({ code: 401 })
    expect(client.getAccessToken()).toBe('other-user')
    expect(client.getRefreshToken()).toBe('rt-other')
    expect(handler).not.toHaveBeenCalled()
  })
})

describe('default unauthorized handler', () => {
  beforeEach(() => client.setNavigation(appNavigation))

  // The redirect decodes to /pages_plan/school_intro1a?id=7, the page pushed below, so that
  // sign-in can lead back there. The admin target carries no redirect.
  it.each([
    ['user', '登录已失效，请重新登录', '/pages/login-own?redirect=%2Fpages_plan%2Fschool_intro1a%3Fid%3D7'],
    ['admin', '管理员登录已失效，请重新登录', '/pages/admin-login'],
  ])('for %s toasts even when silent and relaunches after 200 ms', async (mode, toast, target) => {
    // Must come before the request, or the relaunch would be set on the real clock and the
    // advances below would not move it.
    vi.useFakeTimers()
    // Passing null takes the mock off, so the client's default handler runs for this mode.
    client.setUnauthorizedHandler(null, mode)
    fake.pages.push({ route: 'pages_plan/school_intro1a', options: { id: '7' }, vm: null, id: 1 })
    fake.script = backend(ok({}))
    client.setTokens({ access_token: 'stale', refresh_token: 'rt' }, mode)
    // No `silent` option is given, and an omitted one resolves to true, so the toast has to appear
    // in spite of it.
    await reasonOf(client.get('/x', {}, { authMode: mode }))
    expect(fake.toasts).toEqual([toast])
    await vi.advanceTimersByTimeAsync(199)
    expect(fake.relaunches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.relaunches).toEqual([target])
  })

  it('still fails the request when a registered handler throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The caller must still get the 401, not the handler's own "store broke" error.
    client.setUnauthorizedHandler(() => {
      throw new Error('store broke')
    })
    fake.script = backend(ok({}))
    await expect(client.get('/x')).rejects.toMatchObject({ code: 401 })
  })
})
