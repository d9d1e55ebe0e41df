// Sends a logged-out user who heads for a page that needs a login to the login page, with
// the target kept in `redirect`. The guard replaces the platform's four navigation calls
// and calls the ones it found at installation.
import {
  isRepeatedNavigation,
  platform,
  setPlatform,
  type BrowserLocationService,
  type CallResult,
  type UrlCall,
  type UrlOptions,
} from '@/platform'
import { buildLoginRedirectUrl, getCurrentPageUrl, isRoutePath, routePathOf, routes } from '@/utils/navigation'
import { userStore } from './userStore'

export type { BrowserLocationService }

type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
type NavigationCalls = Record<NavigationKind, UrlCall>

const NAVIGATION_KINDS: NavigationKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

export const loginFreeRoutes: readonly string[] = Object.freeze([
  routes.home,
  routes.assessment,
  routes.mine,
  routes.index,
  routes.mineSettings,
  routes.mineAbout,
  routes.login,
  routes.legalService,
  routes.legalPrivacy,
  routes.adminLogin,
  routes.adminConfigConsole,
])

const loginFreeSet = new Set<string>(loginFreeRoutes)

let originals: NavigationCalls | null = null
let wrappers: NavigationCalls | null = null
let listenedLocation: BrowserLocationService | null = null

function browserLocation(): BrowserLocationService | undefined {
  return platform.browserLocation
}

function urlOf(target: UrlOptions | string | undefined): string {
  const url = typeof target === 'string' ? target : target?.url
  return typeof url === 'string' ? url : ''
}

/** Only pages of the route table are ever guarded or named as a redirect target. */
function isRouteOfTable(url: string): boolean {
  return isRoutePath(routePathOf(url))
}

export function isLoginFreeRoute(url: string): boolean {
  const path = routePathOf(typeof url === 'string' ? url : '')
  return path === '' || loginFreeSet.has(path)
}

export function routeNeedsLogin(url: string): boolean {
  if (isLoginFreeRoute(url)) return false
  userStore.init()
  return !userStore.isLoggedIn()
}

/** Whether the guard's wrappers are the platform's calls right now. */
export function isNavigationGuardInstalled(): boolean {
  if (!wrappers) return false
  return NAVIGATION_KINDS.every((kind) => platform[kind] === wrappers?.[kind])
}

interface Settle {
  done: (result: CallResult) => void
  failed: (error: CallResult) => void
}

/** A navigation to the login page; when the stack refuses it, a relaunch there. */
function openLoginPage(calls: NavigationCalls, url: string, settle: Settle): void {
  void calls.navigateTo({
    url,
    success: settle.done,
    fail: (error) =>
      isRepeatedNavigation(error) ? settle.failed(error) : void calls.reLaunch({ url, success: settle.done, fail: settle.failed }),
  })
}

function guardedNavigator(kind: NavigationKind, calls: NavigationCalls): UrlCall {
  return (target) => {
    const url = urlOf(target)
    if (!isRouteOfTable(url) || !routeNeedsLogin(url)) return calls[kind](target)
    const loginUrl = buildLoginRedirectUrl(url)
    const options = typeof target === 'object' && target ? target : { url }
    const { success, fail, complete } = options
    if (!success && !fail && !complete) {
      return new Promise<CallResult>((resolve, reject) => openLoginPage(calls, loginUrl, { done: resolve, failed: reject }))
    }
    // The caller's callbacks belong to the attempt that ends it, so each runs at most once;
    // its success is never called, as it did not reach its own target.
    openLoginPage(calls, loginUrl, {
      done: (result) => complete?.(result),
      failed: (error) => {
        fail?.(error)
        complete?.(error)
      },
    })
  }
}

export function checkHashRouteLogin(): void {
  const location = browserLocation()
  if (!location) return
  const current = location.getHash()
  const url = current.replace(/^#/, '')
  if (!isRouteOfTable(url) || !routeNeedsLogin(url)) return
  const loginHash = `#${buildLoginRedirectUrl(url)}`
  if (current === loginHash) return
  location.replaceHash(loginHash)
}

function listenForHashChanges(): void {
  const location = browserLocation()
  if (!location || listenedLocation === location) return
  listenedLocation = location
  location.onHashChange(checkHashRouteLogin)
  checkHashRouteLogin()
}

export function installNavigationGuard(): void {
  if (isNavigationGuardInstalled()) return
  if (!NAVIGATION_KINDS.every((kind) => typeof platform[kind] === 'function')) return
  const found = Object.fromEntries(NAVIGATION_KINDS.map((kind) => [kind, platform[kind]])) as NavigationCalls
  const made = Object.fromEntries(NAVIGATION_KINDS.map((kind) => [kind, guardedNavigator(kind, found)])) as NavigationCalls
  originals = found
  wrappers = made
  setPlatform(made)
  listenForHashChanges()
}

/** The launch check: a logged-out user on a page that needs a login is relaunched at the login page. */
export function redirectToLoginIfRequired(): void {
  if (!isNavigationGuardInstalled() || !originals) return
  const url = getCurrentPageUrl()
  if (!isRouteOfTable(url) || !routeNeedsLogin(url)) return
  void originals.reLaunch({ url: buildLoginRedirectUrl(url), fail: () => undefined })
}
