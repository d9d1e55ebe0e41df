// Browser-test helpers: the test fixture every spec uses, the typed test hooks and fixture-backend calls.
import { randomUUID } from 'node:crypto'
import {
  test as base, expect, type APIRequestContext, type Browser, type BrowserContext, type JSHandle, type Locator, type Page,
  type BrowserContextOptions, type PlaywrightWorkerArgs,
} from '@playwright/test'
import type { TestHooks } from '../src/platform/testHooks'
import { TENANT_COOKIE, TENANT_HEADER } from '../fixture-api/tenants'

export { expect }
export type { TestHooks }

/** The app window of a test build, with its test hooks. */
export type HooksWindow = Window & { __quillora: TestHooks }

/** The test hooks as a handle: `(await testHooks(page)).evaluate((hooks, arg) => …, arg)`. */
export function testHooks(page: Page): Promise<JSHandle<TestHooks>> {
  return page.evaluateHandle(() => (window as unknown as HooksWindow).__quillora)
}

export const fixtureBase = `http://127.0.0.1:${Number(process.env.E2E_FIXTURE_PORT || 5431)}`
/** The dev server the suite starts beside the build (the screenshot comparison's other side). */
export const devAppBase = `http://127.0.0.1:${Number(process.env.E2E_DEV_PORT || 5175)}`

/** A fresh fixture backend: sample users, no scenarios, counters at zero. */
export async function resetFixture(request: APIRequestContext): Promise<void> {
  await request.post(`${fixtureBase}/__fixture/reset`)
}

export async function fixtureCounters(request: APIRequestContext): Promise<Record<string, number>> {
  return (await request.get(`${fixtureBase}/__fixture/counters`)).json() as Promise<Record<string, number>>
}

/** Opens the app at a hash URL, as a user who agreed to the first-launch prompt, and waits for its page stack. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts also run in documents without storage (about:blank).
    try {
      localStorage.setItem('rovudo_privacy_prompt_agreed_version', '1')
    } catch {
      // nothing to seed there
    }
  })
  await page.goto(`/${hash}`)
  await page.waitForFunction(() => {
    const hooks = (window as unknown as Partial<HooksWindow>).__quillora
    return !!hooks && hooks.stackRoutes().length > 0
  })
}

export interface SignedInLogin {
  access_token: string
  refresh_token: string
  user: Record<string, unknown>
}

export const SAMPLE_PHONE = '13800138000'

/**
 * Stores a signed-in user's tokens and record before the app starts (on the page's first load only:
 * a reload in the test keeps what the app stored since), without the sign-in pages. `user` changes
 * fields of the stored record (a profile of another province, say).
 */
export async function seedSignedIn(page: Page, phone = SAMPLE_PHONE, user: Record<string, unknown> = {}): Promise<SignedInLogin> {
  const answer = await (await page.request.post(`${fixtureBase}/__fixture/login`, { data: { phone } })).json() as SignedInLogin
  const login = { ...answer, user: { ...answer.user, ...user } }
  await page.addInitScript((seeded) => {
    if (sessionStorage.getItem('e2e_seeded')) return
    sessionStorage.setItem('e2e_seeded', '1')
    // The platform's storage keeps each value in a typed envelope.
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify({ t: 'q', v: value }))
    put('access_token', seeded.access_token)
    put('refresh_token', seeded.refresh_token)
    put('user_info', seeded.user)
  }, login)
  return login
}

/** Opens the app at a hash URL as a signed-in user (see `seedSignedIn`) and waits for that page. */
export async function openAppSignedIn(page: Page, hash = '', phone = SAMPLE_PHONE, user: Record<string, unknown> = {}):
Promise<SignedInLogin> {
  const login = await seedSignedIn(page, phone, user)
  await openApp(page, hash)
  const route = hash.replace(/^#\/?/, '').split('?')[0]
  if (route) await expectStack(page, [route])
  return login
}

export async function stackRoutes(page: Page): Promise<string[]> {
  return (await testHooks(page)).evaluate((hooks) => hooks.stackRoutes())
}

export async function expectStack(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => stackRoutes(page)).toEqual(routes)
}

/** Fails the test on any console error or uncaught page error. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

export interface CapturedRequest {
  body: Record<string, unknown>
  headers: Record<string, string>
}

/** The requests the fixture backend received on one route ("POST /auth/sms-login"). */
export async function captured(request: APIRequestContext, route: string): Promise<CapturedRequest[]> {
  const reply = await request.get(`${fixtureBase}/__fixture/requests`, { params: { route } })
  return reply.json() as Promise<CapturedRequest[]>
}

/**
 * The requests for one source module, as either server serves it: "/src/…/StackProbe.vue" on the dev
 * server, its chunk "/assets/StackProbe-3xYzAb_c.js" in the build (a chunk is named after its first module).
 */
export function moduleRequest(name: string): RegExp {
  return new RegExp(`/(src/(.+/)?${name}\\.(vue|ts)|assets/${name}-[\\w-]{8}\\.js)(\\?|$)`)
}

/** The page's toast text. */
export const toast = (page: Page): Locator => page.locator('.app-toast__text')

/** Every toast text the page shows, kept even after its page has gone. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __seenToasts: seen })
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.app-toast__text')) {
        const text = node.textContent?.trim() ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

export async function seenToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seenToasts: string[] }).__seenToasts)
}

export interface QuilloraFixtures {
  /** Set false (test.use) to leave the console unchecked. */
  failOnConsoleError: boolean
  /** Browser messages a test provokes on purpose (test.use), such as the log line of an expected 401. */
  expectedConsoleErrors: RegExp[]
  /** The console and page errors seen so far in this test. */
  consoleErrors: string[]
  /** The test's own fixture backend state: its browser and its API calls name it on every request. */
  fixtureTenant: string
  fixtureReset: void
  /** Whom `signedInPage` signs in (test.use): the sample user unless a test names another phone. */
  signInPhone: string
  /** The page with a signed-in user's tokens and record stored before the app starts; open it with `openApp`. */
  signedInPage: Page
  /** The tokens and user record `signedInPage` was signed in with. */
  signedInLogin: SignedInLogin
}

// The browser names the tenant in a cookie: it rides on every request to the app's host (whose server
// proxies the API) and to the fixture's, and, unlike a header, does not turn a request into a CORS one.
function nameTenant(context: BrowserContext, tenant: string, baseURL: string | undefined): Promise<void> {
  return context.addCookies([{ name: TENANT_COOKIE, value: tenant, url: baseURL ?? fixtureBase }])
}

function tenantRequest(playwright: PlaywrightWorkerArgs['playwright'], tenant: string): Promise<APIRequestContext> {
  return playwright.request.newContext({ extraHTTPHeaders: { [TENANT_HEADER]: tenant } })
}

/**
 * A second browser on a fixture state of its own, beside the test's: another test running at the same
 * moment, or the same steps on another server (`options.baseURL`).
 */
export async function openOtherTenant(browser: Browser, playwright: PlaywrightWorkerArgs['playwright'], options: BrowserContextOptions):
Promise<{ page: Page; request: APIRequestContext; close(): Promise<void> }> {
  const tenant = randomUUID()
  const context = await browser.newContext(options)
  await nameTenant(context, tenant, options.baseURL)
  const request = await tenantRequest(playwright, tenant)
  return {
    page: await context.newPage(),
    request,
    close: async () => {
      await request.delete(`${fixtureBase}/__fixture/tenant`)
      await Promise.all([context.close(), request.dispose()])
    },
  }
}

/**
 * The test every spec uses. Each test has a fixture state of its own (a tenant of the fixture backend),
 * reset before it starts, so tests run side by side; a console error or an uncaught page error fails
 * the test when it ends.
 */
export const test = base.extend<QuilloraFixtures>({
  failOnConsoleError: [true, { option: true }],
  expectedConsoleErrors: [[], { option: true }],
  fixtureTenant: async ({ playwright }, use) => {
    const tenant = randomUUID()
    await use(tenant)
    // Frees the tenant's state; a later request naming it would start afresh.
    const api = await playwright.request.newContext({ extraHTTPHeaders: { [TENANT_HEADER]: tenant } })
    await api.delete(`${fixtureBase}/__fixture/tenant`).catch(() => undefined)
    await api.dispose()
  },
  context: async ({ context, fixtureTenant, baseURL }, use) => {
    await nameTenant(context, fixtureTenant, baseURL)
    await use(context)
  },
  request: async ({ playwright, fixtureTenant }, use) => {
    const request = await tenantRequest(playwright, fixtureTenant)
    await use(request)
    await request.dispose()
  },
  signInPhone: [SAMPLE_PHONE, { option: true }],
  signedInLogin: async ({ page, signInPhone }, use) => {
    await use(await seedSignedIn(page, signInPhone))
  },
  // Asking for the login is what seeds it.
  signedInPage: async ({ page, signedInLogin: _seeded }, use) => {
    await use(page)
  },
  fixtureReset: [async ({ request }, use) => {
    await resetFixture(request)
    await use()
  }, { auto: true }],
  consoleErrors: [async ({ page, failOnConsoleError, expectedConsoleErrors }, use) => {
    const errors = watchConsole(page)
    await use(errors)
    const unexpected = errors.filter((text) => !expectedConsoleErrors.some((pattern) => pattern.test(text)))
    if (failOnConsoleError) expect(unexpected, 'console errors during the test').toEqual([])
  }, { auto: true }],
})

/** Signs the sample administrator in by seeding the admin tokens and record (the page must be open). */
export async function seedAdminLogin(page: Page): Promise<{ access_token: string; refresh_token: string }> {
  const login = await (await page.request.post(`${fixtureBase}/__fixture/admin-login`)).json() as
    { access_token: string; refresh_token: string; admin: Record<string, unknown> }
  await page.evaluate((answer) => {
    const { platform } = (window as unknown as { __quillora: { platform: { setStorageSync(key: string, value: unknown): void } } }).__quillora
    platform.setStorageSync('admin_access_token', answer.access_token)
    platform.setStorageSync('admin_refresh_token', answer.refresh_token)
    platform.setStorageSync('admin_info', { ...answer.admin, role: 'admin' })
  }, login)
  return login
}

/** Signs a sample user in by seeding the stored user login (the page must be open). */
export async function seedUserLogin(page: Page, phone = '13800138000'): Promise<{ access_token: string }> {
  const login = await (await page.request.post(`${fixtureBase}/__fixture/login`, { data: { phone } })).json() as
    { access_token: string; refresh_token: string; user: Record<string, unknown> }
  await page.evaluate((answer) => {
    const { platform } = (window as unknown as { __quillora: { platform: { setStorageSync(key: string, value: unknown): void } } }).__quillora
    platform.setStorageSync('access_token', answer.access_token)
    platform.setStorageSync('refresh_token', answer.refresh_token)
    platform.setStorageSync('user_info', answer.user)
  }, login)
  return login
}

/** Sets a fixture scenario for one route ("GET /schools/detail"): error code, HTTP status, delay, body. */
export async function setScenario(request: APIRequestContext, route: string, scenario: Record<string, unknown>): Promise<void> {
  await request.post(`${fixtureBase}/__fixture/scenario`, { data: { route, ...scenario } })
}
