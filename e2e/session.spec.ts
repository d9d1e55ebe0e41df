/*
 * Drives the app through a cold start, a deep link that needs a login, an expired token, a trip to
 * the background and the request logging switch. The tests act through the URL, simulated
 * visibility changes or the `$request` of the page on top, and judge the outcome by the page
 * stack, stored values, console lines and the fixture server's request counters. Console listeners
 * are attached before the app opens, so start-up output is caught too. Requests through a page
 * come after `expectStack`, since they need a page on the stack.
 */
import { type Page } from '@playwright/test'
import {
  expect,
  expectStack,
  expireTokens,
  fixtureCounters,
  openApp,
  openAppSignedIn,
  plantStoredLogin,
  seedSignedIn,
  stored,
  test,
  watchConsole,
  type HooksWindow,
} from './support'

interface LoggingSwitch {
  isEnabled(): boolean
  enable(): boolean
}

interface PageVm {
  $request: { get(url: string, data?: unknown, options?: Record<string, unknown>): Promise<unknown> }
}

type AppWindow = HooksWindow & { __rovudoApiLogging: LoggingSwitch }

/**
 * Key into the fixture counters: method and path, without the `/api/v1` prefix that the browser's
 * request carries.
 */
const RULE_VERSION = 'GET /questionnaire/volunteer-plans/rule-version'

/** Sends a request through `$request` of the page on top, as a page would. */
async function requestFromPage(page: Page, url: string, options: Record<string, unknown> = {}): Promise<unknown> {
  // The callback runs in the browser and cannot close over test variables, so path and options
  // travel as an argument, and the answer must be serialisable to come back.
  return page.evaluate(
    ([path, requestOptions]) => {
      const pages = (window as unknown as AppWindow).__quillora.platform.getCurrentPages()
      const vm = pages[pages.length - 1].vm as PageVm | null
      if (!vm) throw new Error('no page on top')
      return vm.$request.get(path as string, {}, requestOptions as Record<string, unknown>)
    },
    [url, options] as const,
  )
}

/** The app going to the background and coming back, as the browser reports it. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The own property on `document` shadows the browser's getter. It must stay configurable, or
    // the second pass could not redefine it as 'visible'.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

function consoleLines(page: Page): string[] {
  // The returned array keeps filling as the page logs, also after a reload. Callers may empty it
  // but must not replace it.
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

// An expired token answers 401 before the refresh, and the browser logs that answer.
test.use({ expectedConsoleErrors: [/status of 401 \(Unauthorized\)/] })

test('a cold start logged out at the entry page ends on home with a stack of one', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page, '#/pages/index')
  await expectStack(page, ['pages/home'])
  expect(page.url()).toContain('#/pages/home')
  expect(errors).toEqual([])
})

test('a logged-out deep link to a page that needs a login opens the login page with it as redirect', async ({ page }) => {
  await openApp(page, '#/pages_plan/plan_analysis1?plan_key=p1')
  await expectStack(page, ['pages/login-own'])
  // The redirect is percent-encoded, so the target's own `?` and `=` stay part of one value:
  // `%3Fplan_key%3Dp1` is `?plan_key=p1`.
  expect(page.url()).toContain('#/pages/login-own?redirect=%2Fpages_plan%2Fplan_analysis1%3Fplan_key%3Dp1')
})

test('an expired access token is refreshed once and the request repeated', async ({ page, request }) => {
  const login = await seedSignedIn(page)
  await expireTokens(request)
  await openApp(page)
  await expectStack(page, ['pages/home'])
  // Counted once home is up, so that start-up traffic drops out of the differences below.
  const before = await fixtureCounters(request)

  const user = (await requestFromPage(page, '/user/profile', { disableCache: true })) as Record<string, unknown>

  expect(user.phone).toBe('13800138000')
  const after = await fixtureCounters(request)
  // One refresh and two profile requests: the first is answered 401, the second is the repeat with
  // the new token. A route not yet called has no counter, hence `?? 0`.
  expect((after['POST /auth/refresh'] ?? 0) - (before['POST /auth/refresh'] ?? 0)).toBe(1)
  expect((after['GET /user/profile'] ?? 0) - (before['GET /user/profile'] ?? 0)).toBe(2)
  const storedToken = await stored(page, 'access_token')
  expect(storedToken).not.toBe(login.access_token)
})

test('hiding and showing the app logs "App Show" and asks for the rule version only once within the hour', async ({ page, request }) => {
  const lines = consoleLines(page)
  // Request logging on, so the cache-hit line is written.
  await page.addInitScript(() => localStorage.setItem('rovudo_request_logging_enabled', '1'))
  await openApp(page)
  await expectStack(page, ['pages/home'])
  await expect.poll(async () => (await fixtureCounters(request))[RULE_VERSION]).toBe(1)
  // The cold start may log the line as well, so the check below expects one more than this count.
  const shows = lines.filter((line) => line === 'App Show').length

  await hideAndShow(page)

  await expect.poll(() => lines.filter((line) => line === 'App Show').length).toBe(shows + 1)
  expect(lines).toContain('App Hide')
  // The forced refresh on show is answered by the response cache.
  await expect.poll(() => lines.some((line) => line.startsWith('[API CACHE HIT]'))).toBe(true)
  // Read after the cache-hit line has appeared; earlier, a count of 1 could just mean that the
  // request had not been made yet.
  expect((await fixtureCounters(request))[RULE_VERSION]).toBe(1)
})

test('coming back to the foreground after the login was cleared relaunches at the login page', async ({ page }) => {
  await openAppSignedIn(page, '#/pages_plan/plan_design2')
  // The point is the stored login: its tokens go behind the app's back.
  await plantStoredLogin(page, { access_token: null, refresh_token: null }, 'now')

  await hideAndShow(page)

  await expectStack(page, ['pages/login-own'])
  expect(page.url()).toContain('#/pages/login-own?redirect=%2Fpages_plan%2Fplan_design2')
})

test('the logging switch writes request lines and survives a reload', async ({ page }) => {
  const lines = consoleLines(page)
  await openApp(page)
  await expectStack(page, ['pages/home'])
  const published = await page.evaluate(() => {
    const win = window as unknown as AppWindow
    // True needs both halves: the two names hold the same object, and `enable()` reports success.
    // If the objects differ, `enable()` is not called.
    return win.__quillora.platform.globalApi.$rovudoApiLogging === win.__rovudoApiLogging && win.__rovudoApiLogging.enable()
  })
  expect(published).toBe(true)

  await requestFromPage(page, '/questionnaire/volunteer-plans/rule-version', { skipAuth: true, disableCache: true })
  expect(lines.some((line) => line.startsWith('[API REQ #'))).toBe(true)

  // Emptied in place because the listener holds this array; the lines from before the reload must
  // not satisfy the last check.
  lines.length = 0
  await page.reload()
  await expectStack(page, ['pages/home'])
  expect(await page.evaluate(() => (window as unknown as AppWindow).__rovudoApiLogging.isEnabled())).toBe(true)
  await requestFromPage(page, '/questionnaire/volunteer-plans/rule-version', { skipAuth: true, disableCache: true })
  expect(lines.some((line) => line.startsWith('[API REQ #'))).toBe(true)
})
