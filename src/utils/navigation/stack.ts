// The top page of the stack (also as a URL) and navigation with fallbacks as promises that
// never reject, so callers chain refusals with `await` instead of nesting `fail:` callbacks.
import { isRepeatedNavigation, platform, type PageRecord, type UrlOptions } from '@/platform'
import { buildUrlWithQuery, routes } from './routes'
import { decodeOnce } from '@/utils/values'

export type UrlService = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** The page on top of the stack; undefined when there is none or the stack cannot be read. */
export function topPage(): PageRecord | undefined {
  try {
    const pages = platform.getCurrentPages()
    return pages.length ? pages[pages.length - 1] : undefined
  } catch {
    return undefined
  }
}

/** The top page of the stack as a URL; "" when there is none. */
export function getCurrentPageUrl(): string {
  const top = topPage()
  const route = typeof top?.route === 'string' ? top.route.trim() : ''
  if (!route) return ''
  const path = route.startsWith('/') ? route : `/${route}`
  // Load options hold the raw URL texts: decode each once so encoding does not stack up.
  const params: Record<string, string> = {}
  for (const [key, value] of Object.entries(top?.options ?? {})) {
    if (typeof value === 'string') params[decodeOnce(key)] = decodeOnce(value)
  }
  return buildUrlWithQuery(path, params)
}

type Outcome = 'taken' | 'repeated' | 'refused'

function attempt(service: UrlService, url: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const options: UrlOptions = {
      url,
      success: () => resolve('taken'),
      fail: (error) => resolve(isRepeatedNavigation(error) ? 'repeated' : 'refused'),
    }
    try {
      void platform[service](options)
    } catch {
      resolve('refused')
    }
  })
}

/** One page-stack call; true when the stack took it, false when it refused or threw. */
export async function callUrlService(service: UrlService, url: string): Promise<boolean> {
  return (await attempt(service, url)) === 'taken'
}

/**
 * Tries the calls in order until the stack takes one; true when one was taken. A second tap
 * while the same page is still opening stops the chain: that is no refusal to fall back from.
 */
export async function navigateInOrder(calls: ReadonlyArray<readonly [UrlService, string]>): Promise<boolean> {
  for (const [service, url] of calls) {
    const outcome = await attempt(service, url)
    if (outcome === 'taken') return true
    if (outcome === 'repeated') return false
  }
  return false
}

/**
 * Replaces the current page; when the stack refuses, relaunches at the same URL, and when that is
 * refused too and a last resort is given, relaunches there (the login page passes the entry page).
 */
export function redirectWithFallback(url: string, lastResort = ''): Promise<boolean> {
  const calls: Array<readonly [UrlService, string]> = [
    ['redirectTo', url],
    ['reLaunch', url],
  ]
  if (lastResort) calls.push(['reLaunch', lastResort])
  return navigateInOrder(calls)
}

/** A redirect without fallback: a refusal leaves the current page in place. */
export function redirectOnly(url: string): Promise<boolean> {
  return callUrlService('redirectTo', url)
}

/** Switches to the home tab; when refused, relaunches the app at home. */
export function goHomeTab(): Promise<boolean> {
  return navigateInOrder([
    ['switchTab', routes.home],
    ['reLaunch', routes.home],
  ])
}

/** Goes back one page; false when the stack refused (a one-page stack). */
export function navigateBackQuietly(): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      void platform.navigateBack({ success: () => resolve(true), fail: () => resolve(false) })
    } catch {
      resolve(false)
    }
  })
}
