/*
 * Runs the user store through hydration, sign-in, record updates, logout and login redirects, and
 * compares its state with what storage and the request client hold afterwards. The platform is
 * replaced piece by piece: storage in memory, a page stack the tests set, a mocked `reLaunch` and,
 * where requests matter, a fake backend. Later groups cover writes that storage refuses, failed
 * token refreshes and replies that arrive after their session has ended. Most setups sign a user
 * in first, so that leftovers of that user would show up in the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform, type HttpRequestOptions, type PageRecord, type UrlCall } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { checkReplyNormaliser } from '@/utils/values/testing'
import { LOGIN_NOT_SAVED_MESSAGE, userStore } from './userStore'
import { saveCandidateProfile } from './candidateProfile'

/**
 * Already in normalised form: it must come back from the store unchanged, and its filled fields
 * stand out against the blank profile of a new user.
 */
const profile = {
  province: '浙江',
  subjects: ['物理', '化学', '生物'],
  subjectText: '物化生',
  score: 612,
  year: 2026,
  grade: '高三（2026年高考）',
  identity: 'student' as const,
  subject_preferences: { strengths: [{ key: 'math', label: '数学' }], weaknesses: [] },
}

type Reply = { status?: number; body: unknown }

/** The backend behind the platform's HTTP call: replies by "METHOD /path". */
function fakeBackend(routes: Record<string, () => Reply>) {
  const calls: string[] = []
  const request = (options: HttpRequestOptions) => {
    // Reduces a URL to its path below `/api/v1` without the query, so `/api/v1/user/profile?n=2`
    // is looked up as `GET /user/profile`. Requests that differ only in their query share one
    // entry.
    const route = `${options.method ?? 'GET'} ${options.url.replace(/^.*\/api\/v1/, '').split('?')[0]}`
    calls.push(route)
    // A route without an entry answers 404. Like the 401 replies below, it arrives through
    // `success` with its status code, not through `fail`.
    const reply = routes[route]?.() ?? { status: 404, body: { code: 404, message: '接口不存在', data: null } }
    // The reply is delivered in a microtask, so `success` never runs while the request call itself
    // is still on the stack.
    void Promise.resolve().then(() =>
      options.success?.({
        errMsg: 'request:ok',
        statusCode: reply.status ?? 200,
        data: reply.body,
        header: {},
      }),
    )
  }
  return { request, calls }
}

let pages: PageRecord[]
let reLaunch: ReturnType<typeof vi.fn<UrlCall>>

/**
 * Replaces the whole stack with one page. `getCurrentPages` reads the variable when called, so
 * this works after the platform has been set up.
 */
function onPage(route: string, options: Record<string, string> = {}): void {
  pages = [{ route, options, vm: null, id: 1 }]
}

/**
 * The tests count on an absent key reading as "", which is why removal is asserted with `''` and
 * not with undefined.
 */
function stored(key: string): unknown {
  return platform.getStorageSync(key)
}

beforeEach(() => {
  pages = []
  reLaunch = vi.fn<UrlCall>()
  installMemoryStorage()
  setPlatform({ getCurrentPages: () => pages, reLaunch })
  userStore.init()
})

afterEach(() => {
  resetPlatform()
})

describe('hydrate', () => {
  // The rows hold zero, one and two layers of JSON text. In the last one the first parse gives a
  // string and the second gives the record, which is within the decoder's limit of four steps.
  it.each([
    ['a stored record', { id: 7, nickname: '林' }],
    ['its JSON text', JSON.stringify({ id: 7, nickname: '林' })],
    ['the JSON text of its JSON text', JSON.stringify(JSON.stringify({ id: 7, nickname: '林' }))],
  ])('reads %s back as the record', (_name, value) => {
    platform.setStorageSync('user_info', value)
    expect(userStore.hydrate().userInfo).toEqual({ id: 7, nickname: '林' })
  })

  // The three rows fail at different points: `{id: 7` does not parse, `[1,2]` parses but is not a
  // plain object, and 42 is not text, so it skips decoding and is turned down as a record.
  it.each([
    ['text that is not JSON', '{id: 7'],
    ['a JSON list', '[1,2]'],
    ['a number', 42],
  ])('counts %s as no record', (_name, value) => {
    platform.setStorageSync('user_info', value)
    expect(userStore.hydrate().userInfo).toBeNull()
  })

  it('moves the legacy "userInfo" record to "user_info"', () => {
    platform.setStorageSync('userInfo', JSON.stringify({ id: 3, phone: '13800138000' }))
    expect(userStore.hydrate().userInfo).toEqual({ id: 3, phone: '13800138000' })
    // The move writes the decoded object, not the JSON text it was read from.
    expect(stored('user_info')).toEqual({ id: 3, phone: '13800138000' })
    expect(stored('userInfo')).toBe('')
  })

  // The tokens are set through the request client and not through the store, so hydrating is what
  // brings them into the store's state.
  it('reads the tokens the request client keeps', () => {
    requestClient.setTokens({ access_token: 'at-1', refresh_token: 'rt-1' })
    expect(userStore.hydrate()).toMatchObject({ accessToken: 'at-1', refreshToken: 'rt-1' })
    expect(userStore.isLoggedIn()).toBe(true)
  })
})

describe('setLogin', () => {
  it('gives a user without a profile the normalised snapshot, empty after a logout', () => {
    // Without a previous record there is nothing to merge with, so the profile that follows comes
    // from the answer alone. A missing score is "" rather than 0, and the identity defaults to
    // `student`.
    userStore.logout()
    userStore.setLogin({ data: { access_token: 'at', refresh_token: 'rt', user: { id: 1, nickname: '林' } } })
    const info = stored('user_info') as Record<string, unknown>
    expect(info.candidate_profile).toMatchObject({ province: '', subjects: [], score: '', identity: 'student' })
    // The snapshot under `candidate_profile` and the profile inside the record are two copies that
    // have to agree after a sign-in.
    expect(stored('candidate_profile')).toEqual(info.candidate_profile)
    expect(userStore.getState()).toMatchObject({ accessToken: 'at', refreshToken: 'rt' })
  })

  it('starts from a fresh record when another user signs in', () => {
    userStore.setLogin({ access_token: 'at-a', refresh_token: 'rt-a', user: { id: 1, phone: '138', candidate_profile: profile } })
    // Both records carry an `id`, 1 and 2, so they describe different users. The second answer has
    // neither phone nor profile, and a merge would hand the first user's values to the second.
    userStore.setLogin({ access_token: 'at-b', refresh_token: 'rt-b', user: { id: 2, nickname: '周' } })
    const info = userStore.getState().userInfo
    expect(info).not.toHaveProperty('phone')
    expect(info?.candidate_profile).toMatchObject({ province: '', subjects: [], score: '' })
    expect(stored('candidate_profile')).toMatchObject({ province: '', score: '' })
  })

  it('does not merge into a stored record of another user that was never hydrated', () => {
    platform.setStorageSync('user_info', { id: 1, phone: '138', candidate_profile: profile })
    platform.setStorageSync('candidate_profile', profile)
    // Only storage still knows user 1 here. A sign-in that looked at nothing but the live record
    // could miss that the stored profile belongs to someone else.
    userStore.getState().userInfo = null
    userStore.setLogin({ access_token: 'at-b', refresh_token: 'rt-b', user: { id: 2 } })
    expect(stored('candidate_profile')).toMatchObject({ province: '', score: '' })
  })

  it('merges over the record of the same user signing in again', () => {
    userStore.setLogin({ access_token: 'at-a', refresh_token: 'rt-a', user: { id: 1, phone: '138', candidate_profile: profile } })
    // The id is the same, so the new answer is laid over the old record: the nickname is added,
    // while the phone and profile it does not mention stay.
    userStore.setLogin({ access_token: 'at-a2', refresh_token: 'rt-a2', user: { id: 1, nickname: '林' } })
    expect(userStore.getState().userInfo).toMatchObject({ id: 1, phone: '138', nickname: '林', candidate_profile: profile })
  })

  it('keeps the tokens but no record when the answer carries no user', () => {
    userStore.setLogin({ access_token: 'at', refresh_token: 'rt', user: { id: 1, candidate_profile: profile } })
    // An answer without a user does not say whose tokens these are, so the record and snapshot of
    // user 1 may not stay beside them.
    userStore.setLogin({ access_token: 'at2' })
    expect(stored('user_info')).toBe('')
    expect(stored('candidate_profile')).toBe('')
    expect(userStore.isLoggedIn()).toBe(true)
  })
})

describe('setLogin on a full storage', () => {
  /** A storage that refuses writes of the listed keys, as a full one does for a large value. */
  function refuseWrites(keys: string[]): void {
    // The current write is taken before it is replaced, so the wrapper passes other keys on to it
    // instead of calling itself. Reads and removals are untouched, which lets the store still
    // clear old entries.
    const write = platform.setStorageSync
    setPlatform({
      setStorageSync: (key: string, value: unknown) => {
        if (keys.includes(key)) throw new Error('setStorageSync:fail exceed storage max size')
        write(key, value)
      },
    })
  }
  const reply = { access_token: 'at-new', refresh_token: 'rt-new', user: { id: 2, nickname: '周', candidate_profile: profile } }

  it.each([
    ['the user record', ['user_info']],
    ['the profile snapshot', ['candidate_profile']],
    ['the record and the snapshot', ['user_info', 'candidate_profile']],
  ])('holds when %s cannot be written: tokens valid, the record kept for the run', (_name, keys) => {
    // User 1 is stored while writes still work, so there is an old record that the refused write
    // of user 2 could leave behind.
    userStore.setLogin({ access_token: 'at-old', refresh_token: 'rt-old', user: { id: 1, phone: '138' } })
    refuseWrites(keys)
    expect(() => userStore.setLogin(reply)).not.toThrow()
    expect(userStore.isLoggedIn()).toBe(true)
    expect(requestClient.getAccessToken('user')).toBe('at-new')
    expect(userStore.getState().userInfo).toMatchObject({ id: 2, nickname: '周' })
    // The previous user's record is not what the next read finds.
    userStore.hydrate()
    // This holds in the rows where `user_info` was refused as well: hydrating must not throw away
    // the record kept in memory just because storage has no copy of it.
    expect(userStore.getState().userInfo).toMatchObject({ id: 2, nickname: '周' })
    expect(stored('user_info')).not.toMatchObject({ id: 1 })
    // Gone with the sign-out.
    userStore.logout()
    // Hydrating again after the logout shows that the record kept in memory is dropped too and
    // cannot come back.
    userStore.hydrate()
    expect(userStore.getState().userInfo).toBeNull()
  })

  it('is undone with its own text when the tokens cannot be written', () => {
    userStore.setLogin({ access_token: 'at-old', refresh_token: 'rt-old', user: { id: 1, phone: '138' } })
    // With the token keys refused the sign-in cannot hold, unlike in the rows above, where only
    // the record or the snapshot is lost.
    refuseWrites(['access_token', 'refresh_token', 'user_info'])
    // A string given to `toThrow` must occur in the error's message, so the storage's own "exceed
    // storage max size" text would not pass.
    expect(() => userStore.setLogin(reply)).toThrow(LOGIN_NOT_SAVED_MESSAGE)
    // No half sign-in, and not the previous user's either.
    expect(userStore.isLoggedIn()).toBe(false)
    expect(requestClient.getAccessToken('user')).toBe('')
    expect(userStore.getState().userInfo).toBeNull()
    expect(stored('user_info')).toBe('')
  })
})

describe('setUserInfo', () => {
  beforeEach(() => {
    userStore.setLogin({ access_token: 'at', refresh_token: 'rt', user: { id: 1, phone: '138', candidate_profile: profile } })
  })

  it('a record with only a nickname keeps id, phone and the profile', () => {
    userStore.setUserInfo({ nickname: '小林' })
    expect(stored('user_info')).toMatchObject({ id: 1, phone: '138', nickname: '小林', candidate_profile: profile })
  })

  it('a new score reaches the snapshot; the fields the new profile lacks come from the snapshot', () => {
    // The profile is merged field by field: only the score is given, and the other fields come
    // from the snapshot. The text "640" is stored as the number 640.
    userStore.setUserInfo({ candidate_profile: { score: '640' } })
    expect(stored('candidate_profile')).toEqual({ ...profile, score: 640 })
  })

  it('a given field replaces the previous one whole', () => {
    userStore.setUserInfo({ candidate_profile_edit_info: { remaining: 1 } })
    // Unlike the profile, this field is not merged. After `{ remaining: 1 }` and `{ used: 2 }` the
    // result is `{ used: 2 }` alone, and `toEqual` would fail on a leftover `remaining`.
    userStore.setUserInfo({ candidate_profile_edit_info: { used: 2 } })
    expect(userStore.getState().userInfo?.candidate_profile_edit_info).toEqual({ used: 2 })
  })

  // Clearing the record is not a sign-out: the user stays logged in, just without a known record.
  it('none removes the record and the snapshot but leaves the tokens', () => {
    expect(userStore.setUserInfo(null)).toBeNull()
    expect([stored('user_info'), stored('candidate_profile')]).toEqual(['', ''])
    expect(userStore.isLoggedIn()).toBe(true)
  })

  it('writing removes the legacy key', () => {
    platform.setStorageSync('userInfo', { id: 9 })
    userStore.setUserInfo({ nickname: 'x' })
    expect(stored('userInfo')).toBe('')
  })
})

describe('logout', () => {
  it('clears tokens, both record keys and the snapshot; initialized stays', () => {
    userStore.setLogin({ access_token: 'at', refresh_token: 'rt', user: { id: 1, candidate_profile: profile } })
    // Put in after the sign-in, because writing a record removes the legacy key and the logout
    // would then have nothing to clear there.
    platform.setStorageSync('userInfo', { id: 1 })
    const state = userStore.logout()
    expect(state).toMatchObject({ accessToken: '', refreshToken: '', userInfo: null, initialized: true })
    expect(['access_token', 'refresh_token', 'user_info', 'userInfo', 'candidate_profile'].map(stored)).toEqual(['', '', '', '', ''])
  })
})

describe('redirectToLogin', () => {
  // These pages are open without a login. Relaunching from the login page would also send the user
  // to the page they are already on.
  it.each([
    ['the home page', 'pages/home'],
    ['the mine page', 'pages_account/mine'],
    ['the login page itself', 'pages/login-own'],
  ])('stays on %s', (_name, route) => {
    onPage(route)
    userStore.redirectToLogin()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches a page that needs a login at the login page with it as redirect', () => {
    onPage('pages_plan/plan_analysis1', { plan_key: 'p1' })
    userStore.redirectToLogin()
    // The target is percent-encoded as a whole, so its own `?plan_key=p1` stays inside `redirect`
    // and is not read as a parameter of the login page. `objectContaining` leaves room for
    // callbacks in the same call.
    expect(reLaunch).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/pages/login-own?redirect=%2Fpages_plan%2Fplan_analysis1%3Fplan_key%3Dp1',
      }),
    )
  })

  it('ensureAuthenticated without a stored token returns false and relaunches', () => {
    onPage('pages_plan/plan_design2')
    expect(userStore.ensureAuthenticated()).toBe(false)
    expect(reLaunch).toHaveBeenCalledOnce()
  })

  it('gives the current route without a leading slash', () => {
    // The stack entry carries the slash here, so the store has to strip it for routes to compare
    // equal in either form.
    onPage('/pages_plan/plan_design2')
    expect(userStore.getCurrentRoute()).toBe('pages_plan/plan_design2')
  })
})

describe('after a failed token refresh', () => {
  // Both routes answer 401: the request fails first, then the refresh it sets off fails as well,
  // which is what ends the login.
  function expiredSession() {
    const backend = fakeBackend({
      'GET /user/profile': () => ({ status: 401, body: { code: 401, message: '登录已失效', data: null } }),
      'POST /auth/refresh': () => ({ status: 401, body: { code: 401, message: '刷新令牌无效', data: null } }),
    })
    setPlatform({ request: backend.request })
    userStore.setLogin({ access_token: 'old', refresh_token: 'dead', user: { id: 1, candidate_profile: profile } })
    return backend
  }

  it('clears the login and leaves the home page in place', async () => {
    expiredSession()
    onPage('pages/home')
    // The cache is turned off so that the call reaches the fake backend and gets its 401.
    await expect(requestClient.get('/user/profile', {}, { disableCache: true })).rejects.toMatchObject({ code: 401 })
    expect(userStore.getState()).toMatchObject({ accessToken: '', userInfo: null })
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches once at the login page for requests that shared the refresh', async () => {
    const backend = expiredSession()
    onPage('pages_plan/plan_analysis1')
    // The `n` parameter makes three different requests, started together before any of them is
    // awaited. `allSettled` waits for the three rejections, so the counts below are taken after
    // everything has finished.
    const results = await Promise.allSettled([1, 2, 3].map((n) => requestClient.get('/user/profile', { n }, { disableCache: true })))
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected'])
    // One refresh serves the three failed requests. A refresh or relaunch for each would show up
    // as a count of 3.
    expect(backend.calls.filter((call) => call === 'POST /auth/refresh')).toHaveLength(1)
    expect(reLaunch).toHaveBeenCalledOnce()
    expect(reLaunch.mock.calls[0][0]).toMatchObject({ url: '/pages/login-own?redirect=%2Fpages_plan%2Fplan_analysis1' })
  })
})

describe('a reply of a session that has ended', () => {
  const userA = { id: 1, phone: '138', nickname: '林', candidate_profile: profile }
  // The same user as `userA` but with another nickname, province and score, so a write that slips
  // through changes both stored entries visibly.
  const lateReply = { id: 1, phone: '138', nickname: '林新', candidate_profile: { ...profile, province: '江苏', score: 700 } }
  const userB = { id: 2, phone: '139', nickname: '周', candidate_profile: { ...profile, province: '山东', score: 590 } }

  // The last column is the user expected to remain in the store. The row with the same user
  // matters most: the identity fields match there, so only the session number can tell that the
  // reply is late.
  it.each([
    ['a logout', () => userStore.logout(), null],
    ['another sign-in', () => userStore.setLogin({ access_token: 'at-b', refresh_token: 'rt-b', user: userB }), userB],
    ['the same user signing in again', () => userStore.setLogin({ access_token: 'at-a2', refresh_token: 'rt-a2', user: userA }), userA],
    [
      'an expired login',
      async () => {
        setPlatform({
          request: fakeBackend({
            'GET /user/profile': () => ({ status: 401, body: { code: 401, message: '登录已失效', data: null } }),
            'POST /auth/refresh': () => ({ status: 401, body: { code: 401, message: '刷新令牌无效', data: null } }),
          }).request,
        })
        // The rejection is expected and swallowed; otherwise it would fail the test at the point
        // where the ending is awaited.
        await requestClient.get('/user/profile', {}, { disableCache: true }).catch(() => undefined)
      },
      null,
    ],
  ])('after %s writes neither the record nor the snapshot', async (_name, end, after) => {
    userStore.setLogin({ access_token: 'at-a', refresh_token: 'rt-a', user: userA })
    // Taken while user A's session is in force, as a request would do when it is sent.
    const session = userStore.currentSession()
    await end()
    // Read after the ending, which may itself clear or replace both entries; from here on nothing
    // may change.
    const before = [stored('user_info'), stored('candidate_profile')]
    expect(userStore.isCurrentSession(session)).toBe(false)
    expect(userStore.setUserInfo(lateReply, session)).toBeNull()
    // The snapshot has a writer of its own beside `setUserInfo`, so it needs the session number as
    // well.
    saveCandidateProfile(lateReply.candidate_profile, session)
    expect([stored('user_info'), stored('candidate_profile')]).toEqual(before)
    expect(userStore.getState().userInfo).toEqual(after === null ? null : expect.objectContaining({ nickname: after.nickname }))
  })

  it('a reply of the session in force is written, through a token refresh too', () => {
    userStore.setLogin({ access_token: 'at-a', refresh_token: 'rt-a', user: userA })
    const session = userStore.currentSession()
    // Renewing the access token does not start a new session. If it did, a reply sent before the
    // renewal would be lost although the same user is still signed in.
    requestClient.setTokens({ access_token: 'at-a-renewed' }, 'user')
    expect(userStore.setUserInfo(lateReply, session)).toMatchObject({ nickname: '林新' })
    saveCandidateProfile(lateReply.candidate_profile, session)
    expect(stored('candidate_profile')).toMatchObject({ province: '江苏', score: 700 })
  })
})

describe('login replies of any shape', () => {
  it('setLogin reads arbitrary JSON soundly: the user record and tokens it keeps', () => {
    checkReplyNormaliser(
      (reply) => {
        // The logout clears what the previous reply left, so a result depends on its own reply and
        // not on a merge with an earlier record.
        userStore.logout()
        userStore.setLogin(reply)
        const { accessToken, refreshToken, userInfo } = userStore.getState()
        // State and stored record are returned together, so what was kept in memory and what was
        // written are both checked. The JSON round trip turns them into detached plain data
        // without undefined fields.
        return JSON.parse(JSON.stringify({ accessToken, refreshToken, userInfo, stored: platform.getStorageSync('user_info') })) as unknown
      },
      [
        'data',
        'access_token',
        'refresh_token',
        'user',
        'userInfo',
        'id',
        'phone',
        'nickname',
        'openid',
        'candidate_profile',
        'candidateProfile',
        'province',
        'score',
        'subjects',
      ],
      150,
    )
  })
})
