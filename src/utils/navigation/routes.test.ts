/*
 * Checks the route table and the URL helpers by feeding them literal targets and comparing whole
 * result strings. The round-trip cases follow a target through its full path: it is built, wrapped
 * into the login URL, read back by `readParam` as a page would, and passed through
 * `sanitizeRedirectTarget` again. What they guard is the balance of encoding and decoding, since
 * one step too many on either side changes the value a page receives. Cases that need a page stack
 * replace `getCurrentPages` on the shared platform, which is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform, type PageRecord } from '@/platform'
import { buildLoginRedirectUrl, buildUrlWithQuery, loginRedirectExemptRoutes, routePathOf, routes, sanitizeRedirectTarget } from './routes'
import { getCurrentPageUrl } from './stack'

/**
 * Puts a fake stack in place, its last entry on top. The spread comes last, so a case names only
 * the fields it cares about and its values win over the defaults, the index as `id` included.
 */
function withPages(pages: Partial<PageRecord>[]) {
  setPlatform({ getCurrentPages: () => pages.map((page, id) => ({ route: '', options: {}, vm: null, id, ...page })) })
}

/** What a page gets for one parameter of its URL: the raw text, decoded once by the page. */
function readParam(url: string, name: string): string | undefined {
  // Only the first "?" separates path and query. Joining the rest again keeps a later "?" in its
  // value: "/a?x=1?2" gives "x=1?2".
  const query = url.split('?').slice(1).join('?')
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=')
    // Pairs without "=" or with an empty name are skipped, and only the first "=" splits, so
    // "x=a=b" reads as "a=b". The name is compared raw, so look up names that need no escaping.
    if (at > 0 && pair.slice(0, at) === name) return decodeURIComponent(pair.slice(at + 1))
  }
  return undefined
}

afterEach(() => resetPlatform())

describe('routes', () => {
  it('is frozen', () => {
    expect(Object.isFrozen(routes)).toBe(true)
  })

  it('exempts the pages a signed-out user may stay on', () => {
    // Compares the whole list in order, so a route added to, removed from or moved within the
    // exempt list needs the same edit here.
    expect([...loginRedirectExemptRoutes]).toEqual([
      '/pages/home',
      '/pages_assessment/assessment',
      '/pages_account/mine',
      '/pages/index',
      '/pages_account/mine_settings',
      '/pages_account/mine_about5',
      '/pages/legal-service',
      '/pages/legal-privacy',
    ])
    expect(loginRedirectExemptRoutes).not.toContain(routes.login)
  })
})

describe('routePathOf', () => {
  it.each([
    ['an empty text', '', ''],
    ['blanks only', '   ', ''],
    ['a query without a path', '?a=1', ''],
    ['a path without "/" gets one', 'pages/home?x=1', '/pages/home'],
    ['surrounding blanks are trimmed', ' /pages/home ', '/pages/home'],
    ['a value that is not text', 42, ''],
  ])('%s', (_name, url, expected) => {
    expect(routePathOf(url)).toBe(expected)
  })
})

describe('sanitizeRedirectTarget', () => {
  // The encoded cases turn on whether an escape stands before the first raw "?".
  // "/pages/home%3Fname%3DA%2526B" has one, so the whole text is decoded to
  // "/pages/home?name=A%26B"; the value is then decoded to "A&B" and encoded again as "A%26B".
  // With a raw "?" after a plain path, the first step is skipped and only the values are decoded.
  it.each([
    ['an empty target', '', ''],
    ['an absolute URL', 'https://evil.example/pages/home', ''],
    ['a protocol-relative URL', '//evil.example/pages/home', ''],
    ['a script scheme', 'javascript:alert(1)', ''],
    ['a path outside the route table', '/pages/unknown?x=1', ''],
    ['a path that climbs out of a route', '/pages/home/../../evil', ''],
    ['an encoded absolute URL', 'https%3A%2F%2Fevil.example%2Fpages%2Fhome', ''],
    ['a route without leading "/"', 'pages/home', '/pages/home'],
    ['a route with its query', ' /pages_plan/school_intro1a?id=7 ', '/pages_plan/school_intro1a?id=7'],
    [
      'a target given encoded as one component, decoded once',
      '%2Fpages_plan%2Fplan_analysis1%3Fplan_key%3Dp1',
      '/pages_plan/plan_analysis1?plan_key=p1',
    ],
    [
      'a target encoded in part, from its query on, decoded once',
      '/pages_plan/plan_analysis1%3Fplan_key%3Dp1',
      '/pages_plan/plan_analysis1?plan_key=p1',
    ],
    ['a target with only its path encoded, decoded once', '%2Fpages%2Fhome?tab=2', '/pages/home?tab=2'],
    ['a target encoded in part keeps a value encoded twice as one value', '/pages/home%3Fname%3DA%2526B', '/pages/home?name=A%26B'],
    ['an encoded path outside the route table', '/pages/unknown%3Fx%3D1', ''],
    ['a redirect to its own page is dropped', '/pages/home?redirect=%2Fpages%2Fhome%3Fx%3D1&tab=2', '/pages/home?tab=2'],
    ['a redirect to its own page, the only parameter, leaves the bare path', '/pages/home?redirect=/pages/home', '/pages/home'],
    [
      'a redirect to another page is kept',
      '/pages/login-own?redirect=%2Fpages_account%2Fmine',
      '/pages/login-own?redirect=%2Fpages_account%2Fmine',
    ],
    ['an encoded "&" inside a value survives', '/pages/home?name=A%26B', '/pages/home?name=A%26B'],
    ['a malformed escape is kept as it stood', '/pages/home?q=%zz', '/pages/home?q=%25zz'],
  ])('%s', (_name, target, expected) => {
    expect(sanitizeRedirectTarget(target)).toBe(expected)
  })
})

describe('buildLoginRedirectUrl', () => {
  // Targets that sanitize to nothing, and the login page itself, give the bare login path, so a
  // login never leads back to the login.
  it.each([
    ['an empty target', '', '/pages/login-own'],
    ['no target at all', undefined, '/pages/login-own'],
    ['a target on the login page itself', '/pages/login-own?redirect=%2Fpages%2Fhome', '/pages/login-own'],
    ['a foreign URL', 'https://evil.example/', '/pages/login-own'],
    ['an unknown path', '/pages/unknown', '/pages/login-own'],
    ['a page of the table', '/pages_account/mine', '/pages/login-own?redirect=%2Fpages_account%2Fmine'],
    [
      'a target given already encoded is not encoded twice',
      '%2Fpages_plan%2Fschool_intro1a%3Fid%3D7',
      '/pages/login-own?redirect=%2Fpages_plan%2Fschool_intro1a%3Fid%3D7',
    ],
  ])('%s', (_name, target, expected) => {
    expect(buildLoginRedirectUrl(target)).toBe(expected)
  })

  it('brings the user back to the same page with every value intact', () => {
    // Each value breaks under a different mistake: `pair` would split the query if left unencoded,
    // `pct` holds a lone "%" that a second decode cannot read, and `raw` is literal text that a
    // second decode would turn into "A&B".
    const values = { title: '北京 大学', pair: 'A&B=C', pct: '100%', raw: 'A%26B' }
    const target = buildUrlWithQuery(routes.planAnalysis, values)
    const loginUrl = buildLoginRedirectUrl(target)
    const redirect = readParam(loginUrl, 'redirect')
    const back = sanitizeRedirectTarget(redirect)
    // Text equality holds because both builders use `encodeURIComponent` and keep the order of the
    // parameters.
    expect(back).toBe(target)
    for (const [key, value] of Object.entries(values)) expect(readParam(back, key)).toBe(value)
  })

  it('brings the user back to the page on top of the stack, its raw query decoded once', () => {
    // Load options arrive still encoded, so the fake stack holds "A%26B%3DC%25" for `pair`.
    // `getCurrentPageUrl` must decode it once before building the URL, or the page would get the
    // escapes as text.
    const raw = { title: encodeURIComponent('北京 大学'), pair: encodeURIComponent('A&B=C%') }
    withPages([{ route: 'pages_plan/plan_analysis1', options: raw }])
    const back = sanitizeRedirectTarget(readParam(buildLoginRedirectUrl(getCurrentPageUrl()), 'redirect'))
    expect(readParam(back, 'title')).toBe('北京 大学')
    expect(readParam(back, 'pair')).toBe('A&B=C%')
  })
})

describe('buildUrlWithQuery', () => {
  // Only null, undefined and "" are left out; 0 and false are kept because the check is not for
  // falsy values.
  it.each([
    [
      'leaves out empty values and keeps 0',
      '/pages_plan/plan_analysis1',
      { plan_key: 'a b', source: '', mywish_id: 0 },
      '/pages_plan/plan_analysis1?plan_key=a%20b&mywish_id=0',
    ],
    ['appends with "&" to a path that holds a query', '/p?x=1', { y: 2 }, '/p?x=1&y=2'],
    ['returns the path unchanged without pairs', '/p', { a: null, b: undefined, c: '' }, '/p'],
    ['keeps false', '/p', { flag: false }, '/p?flag=false'],
    ['encodes "&" and "=" so a value cannot split the query', '/p', { q: 'a&b=c' }, '/p?q=a%26b%3Dc'],
    ['encodes keys too', '/p', { 'k y': '中' }, '/p?k%20y=%E4%B8%AD'],
    ['treats parameters that are not a record as none', '/p', 'x=1', '/p'],
  ])('%s', (_name, path, params, expected) => {
    expect(buildUrlWithQuery(path, params)).toBe(expected)
  })

  it('defaults to an empty path and no parameters', () => {
    expect(buildUrlWithQuery()).toBe('')
  })
})
