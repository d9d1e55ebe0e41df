/*
 * Exercises the administrator's login state against the real request client and user store, with
 * only the platform faked. The first groups cover how a login reply becomes tokens and a stored
 * record, how that record is read back, and when the app relaunches at the admin login page. The
 * last group signs in a user and an administrator together and checks that logins, logouts, token
 * refreshes and failures of one identity leave the other alone. The stores are module-level
 * singletons, so each test starts from a fresh platform and ends by clearing both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform } from '@/platform'
import { requestClient } from '@/utils/request'
import { flush, installFakePlatform, ok, type FakePlatform, type ScriptedReply, type SentRequest } from '@/platform/testing'
import { userStore } from '@/utils/session'
import { ADMIN_INFO_STORAGE_KEY, adminNoCacheRequestOptions, adminStore, getStoredAdminInfo } from './adminStore'

/**
 * Carries a role and a field that must not survive: buildAdminInfo copies a fixed set of fields
 * and writes the role 'admin' itself, which gives the `info` below.
 */
const record = { id: 9, admin_name: 'ops_admin', display_name: '运营', status: 'active', role: 'super', extra: 1 }
const info = { id: 9, admin_name: 'ops_admin', display_name: '运营', status: 'active', role: 'admin' }
/**
 * The answer that makes the client try a refresh for requests sent with a token.
 */
const expired: ScriptedReply = { statusCode: 401, data: { code: 401, message: 'expired', data: null } }

let fake: FakePlatform

const bearer = (request: SentRequest) => request.header.Authorization
/**
 * Cuts everything up to and including the API prefix, so '/auth/refresh' can be compared without
 * the host.
 */
const path = (request: SentRequest) => request.url.replace(/^.*\/api\/v1/, '')

function signInUser(): void {
  userStore.setLogin({ access_token: 'user-at', refresh_token: 'user-rt', user: { id: 1, nickname: '林' } })
}

function signInAdmin(): void {
  adminStore.setLogin({ access_token: 'admin-at', refresh_token: 'admin-rt', admin: record })
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // The fake platform must be in place before the stores initialise, because hydrating reads the
  // stored record through it.
  fake = installFakePlatform()
  requestClient.setBaseURL('https://api.example.com/api/v1')
  userStore.init()
  adminStore.init()
})
afterEach(() => {
  // Clearing removes the stored record through the platform, so it comes before the reset.
  adminStore.clearLoginState()
  userStore.clearLoginState()
  resetPlatform()
})

describe('setLogin', () => {
  const tokens = { access_token: 'at-1', refresh_token: 'rt-1' }
  it.each([
    ['nested in data', { data: { ...tokens, admin: record } }, info],
    ['flat', { ...tokens, admin: record }, info],
    ['with admin and adminInfo, taking admin', { ...tokens, admin: record, adminInfo: { ...record, id: 2 } }, info],
    ['with adminInfo only', { ...tokens, adminInfo: record }, info],
    ['without an administrator record', { ...tokens }, null],
  ])('reads a reply %s', (_name, reply, expected) => {
    const state = adminStore.setLogin(reply)
    expect(state).toMatchObject({ accessToken: 'at-1', refreshToken: 'rt-1', adminInfo: expected })
    // With no record in the reply nothing stays stored, and the fake storage reads an absent key
    // as an empty string.
    expect(platform.getStorageSync(ADMIN_INFO_STORAGE_KEY)).toEqual(expected ?? '')
    // Holds even in the case without a record, because the login is judged by the access token
    // alone.
    expect(adminStore.isLoggedIn()).toBe(true)
  })

  it('keeps the stored token when a reply carries none', () => {
    signInAdmin()
    // The record is still replaced by this call; only the tokens stay, since the body handed to
    // setTokens has none.
    adminStore.setLogin({ admin: { admin_name: 'other' } })
    expect(adminStore.getState().accessToken).toBe('admin-at')
    expect(requestClient.getAccessToken('admin')).toBe('admin-at')
    expect(adminStore.isLoggedIn()).toBe(true)
  })
})

describe('AdminInfo', () => {
  it.each([
    ['missing', { admin_name: 'a1' }, 'a1'],
    ['empty', { admin_name: 'a1', display_name: '' }, 'a1'],
    ['null', { admin_name: 'a1', display_name: null }, 'a1'],
    ['present', { admin_name: 'a1', display_name: '张' }, '张'],
  ])('display name %s', (_name, input, expected) => {
    // The display name falls back to admin_name when it is undefined, null or empty. The 'root'
    // role passed in is overridden, and absent fields come out as undefined keys.
    expect(adminStore.setAdminInfo({ ...input, role: 'root' })).toEqual({
      id: undefined,
      admin_name: 'a1',
      display_name: expected,
      status: undefined,
      role: 'admin',
    })
  })

  it('without a record clears the stored one', () => {
    signInAdmin()
    // Anything that is not a plain object takes this path, which drops the record both in memory
    // and in storage.
    expect(adminStore.setAdminInfo(null)).toBeNull()
    expect(platform.getStorageSync(ADMIN_INFO_STORAGE_KEY)).toBe('')
  })
})

describe('getStoredAdminInfo', () => {
  it.each([
    ['a record', info, info],
    ['its JSON text', JSON.stringify(info), info],
    ['text that is not JSON', '{admin', null],
    ['nothing', undefined, null],
  ])('reads %s', (_name, value, expected) => {
    // The 'nothing' case writes no key at all, so it tests an absent entry rather than a stored
    // undefined.
    if (value !== undefined) platform.setStorageSync(ADMIN_INFO_STORAGE_KEY, value)
    expect(getStoredAdminInfo()).toEqual(expected)
  })

  it('counts the tokens alone for the sign-in', () => {
    signInAdmin()
    // Text that does not parse reads as null instead of throwing, so a damaged record costs the
    // name but not the session.
    platform.setStorageSync(ADMIN_INFO_STORAGE_KEY, 'not json')
    expect(adminStore.hydrate().adminInfo).toBeNull()
    expect(adminStore.isLoggedIn()).toBe(true)
  })
})

describe('redirectToLogin', () => {
  // Page routes carry no leading slash while the login path does, so the store adds one before
  // comparing. An empty stack gives '/', which differs from the login path and therefore
  // relaunches; being on the login page already does not.
  it.each([
    ['another page', [{ route: 'pages/admin-config-console', options: {}, vm: null, id: 1 }], ['/pages/admin-login']],
    ['an empty stack', [], ['/pages/admin-login']],
    ['the admin login page', [{ route: 'pages/admin-login', options: {}, vm: null, id: 1 }], []],
  ])('on %s', (_name, pages, expected) => {
    fake.pages = pages
    adminStore.redirectToLogin()
    expect(fake.relaunches).toEqual(expected)
  })
})

describe('two identities side by side', () => {
  it('an admin login leaves the signed-in user as they were', () => {
    signInUser()
    // Taken before the admin login, so the later comparison shows that the user's record was not
    // overwritten.
    const userInfo = platform.getStorageSync('user_info')
    signInAdmin()
    expect(userStore.getState()).toMatchObject({ accessToken: 'user-at', refreshToken: 'user-rt' })
    expect(platform.getStorageSync('user_info')).toEqual(userInfo)
    expect(platform.getStorageSync('user_info')).not.toHaveProperty('admin_name')
  })

  it.each([
    ['the admin logout leaves the user', () => adminStore.logout(), { user: true, admin: false }],
    ['the user logout leaves the admin', () => userStore.logout(), { user: false, admin: true }],
  ])('%s', (_name, logout, expected) => {
    signInUser()
    signInAdmin()
    logout()
    // Hydrating both stores reads tokens and records back from where they are kept, so the result
    // does not rest on in-memory state that the logout emptied.
    userStore.hydrate()
    adminStore.hydrate()
    expect({ user: userStore.isLoggedIn(), admin: adminStore.isLoggedIn() }).toEqual(expected)
    expect(platform.getStorageSync(ADMIN_INFO_STORAGE_KEY) !== '').toBe(expected.admin)
    expect(platform.getStorageSync('user_info') !== '').toBe(expected.user)
  })

  // Both requests share path and parameters and run at the same time, so merging them by path
  // alone would hand one identity the other's answer.
  it('sends an admin read and a user read of one path as two requests with their own bearers', async () => {
    signInUser()
    signInAdmin()
    fake.script = (request) => ok({ bearer: bearer(request) })
    const [asAdmin, asUser] = await Promise.all([
      requestClient.get('/shared/path', {}, adminNoCacheRequestOptions),
      requestClient.get('/shared/path', {}, { disableCache: true }),
    ])
    // Sorted because the order in which the two are sent is not part of the rule. The replies
    // below are checked in order, each echoing the bearer it was asked with.
    expect(fake.sent.map(bearer).sort()).toEqual(['Bearer admin-at', 'Bearer user-at'])
    expect([asAdmin, asUser]).toEqual([{ bearer: 'Bearer admin-at' }, { bearer: 'Bearer user-at' }])
  })

  it('refreshes an expired admin token once with the admin refresh token', async () => {
    signInUser()
    signInAdmin()
    // Accepts only the renewed token, so both reads fail first with 'admin-at' and must be
    // repeated with 'admin-at-2' to end in 'fine'.
    fake.script = (request) => {
      if (path(request) === '/auth/refresh') return ok({ access_token: 'admin-at-2' })
      return bearer(request) === 'Bearer admin-at-2' ? ok('fine') : expired
    }
    await expect(
      Promise.all([
        requestClient.get('/admin/assessments', {}, adminNoCacheRequestOptions),
        requestClient.get('/admin/questionnaire-configs/x', {}, adminNoCacheRequestOptions),
      ]),
    ).resolves.toEqual(['fine', 'fine'])
    const refreshes = fake.sent.filter((request) => path(request) === '/auth/refresh')
    // Two reads expired together, yet one refresh is expected, and it carries the administrator's
    // refresh token, not the user's.
    expect(refreshes.map((request) => request.data)).toEqual([{ refresh_token: 'admin-rt' }])
    expect(requestClient.getAccessToken('admin')).toBe('admin-at-2')
    expect(requestClient.getAccessToken('user')).toBe('user-at')
  })

  it('a failed admin refresh clears only the admin and relaunches at the admin login page', async () => {
    signInUser()
    signInAdmin()
    fake.pages = [{ route: 'pages/admin-config-console', options: {}, vm: null, id: 1 }]
    // The refresh call gets this 401 too, so the session cannot be renewed and the client's
    // unauthorized handler for the admin mode runs.
    fake.script = () => expired
    await expect(requestClient.get('/admin/assessments', {}, adminNoCacheRequestOptions)).rejects.toMatchObject({
      code: 401,
      message: '登录已失效',
    })
    // Lets work still queued after the rejection finish before the state is inspected.
    await flush()
    expect(adminStore.getState()).toMatchObject({ accessToken: '', refreshToken: '', adminInfo: null })
    expect(platform.getStorageSync(ADMIN_INFO_STORAGE_KEY)).toBe('')
    expect(fake.relaunches).toEqual(['/pages/admin-login'])
    expect(fake.toasts).toEqual([])
    // Hydrates instead of reading the state, to show that the user's kept tokens survive as well.
    expect(userStore.hydrate()).toMatchObject({ accessToken: 'user-at', refreshToken: 'user-rt' })
  })

  it('a failed user refresh leaves the admin', async () => {
    signInUser()
    signInAdmin()
    fake.pages = [{ route: 'pages/home', options: {}, vm: null, id: 1 }]
    fake.script = () => expired
    await expect(requestClient.get('/user/profile')).rejects.toMatchObject({ code: 401 })
    await flush()
    expect(userStore.getState().accessToken).toBe('')
    expect(adminStore.hydrate()).toMatchObject({ accessToken: 'admin-at', refreshToken: 'admin-rt', adminInfo: info })
    // Where the user is sent is left open; the rule is only that no admin page is opened on the
    // user's behalf.
    expect(fake.relaunches.every((url) => !url.includes('admin'))).toBe(true)
  })
})
