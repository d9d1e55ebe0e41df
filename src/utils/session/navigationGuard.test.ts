/*
 * Runs the login guard against fake navigation calls, a fake page stack and a fake browser hash.
 * Installing the guard wraps the platform's four forward navigation calls; a logged-out user who
 * heads for a page that needs a login then goes to the login page, with a relaunch as the second
 * attempt. The same rule is checked for the page already open and for the address hash. The fakes
 * answer asynchronously, so most tests wait for flush before they look at the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform, type BackCall, type CallResult, type PageRecord, type UrlOptions } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import {
  checkHashRouteLogin,
  installNavigationGuard,
  isLoginFreeRoute,
  isNavigationGuardInstalled,
  redirectToLoginIfRequired,
  type BrowserLocationService,
} from './navigationGuard'

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/**
 * The whole target is encoded, its own "?" and "=" included, so that plan_key stays part of the
 * redirect value and does not become a parameter of the login page.
 */
const LOGIN_FOR_ANALYSIS = '/pages/login-own?redirect=%2Fpages_plan%2Fplan_analysis1%3Fplan_key%3Dp1'

/** A navigation call in the framework's form that succeeds unless told to refuse. */
function fakeCall(kind: Kind) {
  const call = vi.fn((target: UrlOptions | string) => {
    const options = typeof target === 'string' ? { url: target } : target
    // Read at the time of the call, so a test can make a kind refuse after the fakes are built, or
    // even between two calls.
    const ok = !refusing.has(kind)
    const result: CallResult = { errMsg: ok ? `${kind}:ok` : `${kind}:fail refused` }
    // One callback is enough to choose the callback style, in which the call returns undefined.
    // Without any, the outcome comes only through the returned promise.
    const usesCallbacks = !!(options.success || options.fail || options.complete)
    // Callbacks run in a later microtask, never during the call itself, so a test has to wait
    // before it checks them.
    void Promise.resolve().then(() => {
      if (ok) options.success?.(result)
      else options.fail?.(result)
      options.complete?.(result)
    })
    if (!usesCallbacks) return ok ? Promise.resolve(result) : Promise.reject(result)
  })
  return call
}

let refusing: Set<Kind>
let calls: Record<Kind, ReturnType<typeof fakeCall>>
let navigateBack: ReturnType<typeof vi.fn<BackCall>>
let pages: PageRecord[]

function fakeLocation(hash: string) {
  const listeners: (() => void)[] = []
  const location: BrowserLocationService & { hash: string; replaced: string[]; listeners: (() => void)[] } = {
    hash,
    replaced: [],
    listeners,
    getHash: () => location.hash,
    // Records the new hash but does not call the listeners; tests that need a hash change
    // announced call them by hand.
    replaceHash: (next) => {
      location.replaced.push(next)
      location.hash = next
    },
    onHashChange: (listener) => listeners.push(listener),
  }
  return location
}

/**
 * A timer fires after the pending microtasks, so a whole chain of refused navigation, relaunch and
 * final callbacks has finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Tokens alone make the user logged in for the guard; no user record is stored here.
 */
function signIn(): void {
  requestClient.setTokens({ access_token: 'at', refresh_token: 'rt' })
}

beforeEach(() => {
  refusing = new Set()
  pages = []
  calls = {
    navigateTo: fakeCall('navigateTo'),
    redirectTo: fakeCall('redirectTo'),
    reLaunch: fakeCall('reLaunch'),
    switchTab: fakeCall('switchTab'),
  }
  navigateBack = vi.fn<BackCall>()
  installMemoryStorage()
  // The fakes must be in place before a test installs the guard, which wraps the calls it finds at
  // that moment. getCurrentPages reads the variable on each call, so a test may assign a new page
  // stack later.
  setPlatform({ ...calls, navigateBack, getCurrentPages: () => pages })
})

// Each test has to start without an installed guard; one of them expects redirectToLoginIfRequired
// to do nothing until the installation.
afterEach(() => {
  resetPlatform()
})

describe('installation', () => {
  it('replaces the four navigation calls and leaves navigateBack alone', () => {
    installNavigationGuard()
    for (const kind of Object.keys(calls) as Kind[]) expect(platform[kind]).not.toBe(calls[kind])
    expect(platform.navigateBack).toBe(navigateBack)
    expect(isNavigationGuardInstalled()).toBe(true)
  })

  it('a second install does not wrap the wrappers', async () => {
    installNavigationGuard()
    installNavigationGuard()
    void platform.navigateTo({ url: '/pages/home' })
    await flush()
    expect(calls.navigateTo).toHaveBeenCalledOnce()
  })
})

describe('guarded navigation while logged out', () => {
  beforeEach(() => installNavigationGuard())

  it('takes the user to the login page with the target as redirect', async () => {
    void platform.navigateTo({ url: '/pages_plan/plan_analysis1?plan_key=p1' })
    await flush()
    expect(calls.navigateTo.mock.calls[0][0]).toMatchObject({ url: LOGIN_FOR_ANALYSIS })
  })

  it.each([
    ['the home page', '/pages/home'],
    ['the mine page', '/pages_account/mine'],
    ['a legal page', '/pages/legal-privacy'],
    ['the admin console', '/pages/admin-config-console'],
    ['a bare route without a slash', 'pages/login-own'],
  ])('lets %s through unchanged', async (_name, url) => {
    const target = { url, success: vi.fn() }
    // The target carries its own success callback, so the test also shows that a permitted call
    // reports back to its caller exactly once.
    void platform.redirectTo(target)
    await flush()
    expect(calls.redirectTo).toHaveBeenCalledWith(target)
    expect(target.success).toHaveBeenCalledOnce()
  })

  it.each([
    ['switchTab', 'pages_plan/mywish'],
    ['redirectTo', 'pages_plan/plan_design2'],
    ['reLaunch', 'pages_profile/makewish'],
  ] as [Kind, string][])('turns a %s to a page that needs a login into a navigation to the login page', async (kind, route) => {
    // Whatever kind was asked for, the way to the login page is navigateTo, and the requested call
    // itself is never made.
    void platform[kind]({ url: `/${route}` })
    await flush()
    expect(calls[kind]).not.toHaveBeenCalled()
    expect(calls.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `/pages/login-own?redirect=${encodeURIComponent(`/${route}`)}`,
      }),
    )
  })

  it('passes a target outside the route table to the platform, which refuses it', async () => {
    // The fake accepts any URL, so what counts here is that this one arrives as given and is not
    // wrapped into a login redirect.
    void platform.navigateTo({ url: 'https://evil.example/pages/home', fail: vi.fn() })
    await flush()
    expect(calls.navigateTo.mock.calls[0][0]).toMatchObject({ url: 'https://evil.example/pages/home' })
  })

  it('lets a logged-in user through everywhere', async () => {
    signIn()
    const target = { url: '/pages_plan/plan_analysis1?plan_key=p1' }
    void platform.switchTab(target)
    await flush()
    expect(calls.switchTab).toHaveBeenCalledWith(target)
  })
})

describe('the fallback chain', () => {
  beforeEach(() => installNavigationGuard())

  function callbacks() {
    return { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  }

  it('completes once when the navigation to the login page succeeds; success is never called', async () => {
    const cb = callbacks()
    void platform.redirectTo({ url: '/pages_plan/plan_analysis1?plan_key=p1', ...cb })
    await flush()
    expect(calls.reLaunch).not.toHaveBeenCalled()
    // The counts stand for success, fail and complete. The requested page was not opened, so
    // success stays at 0 although the navigation to the login page worked, while complete still
    // tells the caller that the call is over.
    expect([cb.success.mock.calls.length, cb.fail.mock.calls.length, cb.complete.mock.calls.length]).toEqual([0, 0, 1])
  })

  it('relaunches at the same URL when the navigation is refused', async () => {
    // Only navigateTo refuses, so the chain ends well at its second step, reLaunch. The caller
    // sees the same counts as before and does not learn of the refused first attempt.
    refusing.add('navigateTo')
    const cb = callbacks()
    void platform.navigateTo({ url: '/pages_plan/plan_analysis1?plan_key=p1', ...cb })
    await flush()
    expect(calls.reLaunch.mock.calls[0][0]).toMatchObject({ url: LOGIN_FOR_ANALYSIS })
    expect([cb.success.mock.calls.length, cb.fail.mock.calls.length, cb.complete.mock.calls.length]).toEqual([0, 0, 1])
  })

  it('reports to fail and complete once each when the relaunch fails too', async () => {
    refusing.add('navigateTo').add('reLaunch')
    const cb = callbacks()
    void platform.navigateTo({ url: '/pages_plan/plan_analysis1?plan_key=p1', ...cb })
    await flush()
    expect(cb.fail).toHaveBeenCalledOnce()
    expect(cb.complete).toHaveBeenCalledOnce()
    // The error passed on is that of the last attempt, the relaunch, not the earlier one from
    // navigateTo.
    expect(cb.fail.mock.calls[0][0]).toEqual({ errMsg: 'reLaunch:fail refused' })
  })

  it('settles a promise-style call like its last attempt', async () => {
    refusing.add('navigateTo')
    await expect(platform.navigateTo({ url: '/pages_plan/plan_design2' })).resolves.toEqual({ errMsg: 'reLaunch:ok' })
    // The set still holds navigateTo from above, so now both steps refuse and the promise rejects.
    // The target is a plain string this time, which the guarded call takes as well.
    refusing.add('reLaunch')
    await expect(platform.navigateTo('/pages_plan/plan_design2')).rejects.toEqual({ errMsg: 'reLaunch:fail refused' })
  })
})

describe('redirectToLoginIfRequired', () => {
  function onPage(route: string, options: Record<string, string> = {}): void {
    // The stack holds the route without a leading slash and the query as separate options; the
    // guard has to join both again into the redirect target.
    pages = [{ route, options, vm: null, id: 1 }]
  }

  it('does nothing before the guard is installed', () => {
    onPage('pages_plan/plan_analysis1')
    redirectToLoginIfRequired()
    expect(calls.reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches a page that needs a login with the platform’s own relaunch', async () => {
    installNavigationGuard()
    onPage('pages_plan/plan_analysis1', { plan_key: 'p1' })
    redirectToLoginIfRequired()
    expect(calls.reLaunch.mock.calls[0][0]).toMatchObject({ url: LOGIN_FOR_ANALYSIS })
  })

  it.each([
    ['on the admin console, a user-guard-free page', () => onPage('pages/admin-config-console')],
    ['with an empty page stack', () => undefined],
    ['on a page outside the route table', () => onPage('test/alpha')],
    [
      'when logged in',
      () => {
        // The page is one that would send a logged-out user away, so the login is the only thing
        // that keeps this user there.
        signIn()
        onPage('pages_plan/plan_analysis1')
      },
    ],
  ])('leaves the user in place %s', (_name, arrange) => {
    installNavigationGuard()
    arrange()
    redirectToLoginIfRequired()
    expect(calls.reLaunch).not.toHaveBeenCalled()
  })
})

describe('checkHashRouteLogin', () => {
  function withLocation(hash: string) {
    const location = fakeLocation(hash)
    // Has to happen before installNavigationGuard, which checks the current hash at once and
    // registers its listener on this object.
    Object.assign(platform, { browserLocation: location })
    return location
  }

  it('rewrites a guarded hash to the login page at installation and listens once', () => {
    const location = withLocation('#/pages_plan/plan_analysis1?plan_key=p1')
    installNavigationGuard()
    // Exactly one replacement is expected: the rewritten hash is itself login-free and needs no
    // further rewrite.
    expect(location.replaced).toEqual([`#${LOGIN_FOR_ANALYSIS}`])
    expect(location.listeners).toHaveLength(1)
  })

  it('never loops: a hash that is already the login page stays', () => {
    // The login page needs no login, whatever redirect it carries. Were it guarded, each check
    // would wrap the address into another redirect.
    const location = withLocation(`#${LOGIN_FOR_ANALYSIS}`)
    checkHashRouteLogin()
    location.listeners.forEach((listener) => listener())
    expect(location.replaced).toEqual([])
  })

  it('checks every later hash change', () => {
    const location = withLocation('#/pages/home')
    installNavigationGuard()
    // Setting the field tells nobody, so the next line plays the browser's part. The home page
    // passed the check at installation, which is why the list holds just this one rewrite.
    location.hash = '#/pages_plan/plan_design2'
    location.listeners.forEach((listener) => listener())
    expect(location.replaced).toEqual(['#/pages/login-own?redirect=%2Fpages_plan%2Fplan_design2'])
  })

  it.each([
    ['a hash outside the route table', '#/not/a/page'],
    ['a login-free page', '#/pages/home'],
    ['no hash', ''],
  ])('leaves %s alone', (_name, hash) => {
    const location = withLocation(hash)
    checkHashRouteLogin()
    expect(location.replaced).toEqual([])
  })
})

describe('isLoginFreeRoute', () => {
  // The query plays no part in the decision, and an empty URL counts as login-free.
  it.each([
    ['an empty URL', '', true],
    ['home with a query', '/pages/home?tab=1', true],
    ['the login page', '/pages/login-own', true],
    ['plan design', '/pages_plan/plan_design2', false],
  ])('%s', (_name, url, expected) => {
    expect(isLoginFreeRoute(url)).toBe(expected)
  })
})
