import { expect, type Locator, type Page, type APIRequestContext } from '@playwright/test'

export const fixtureBase = `http://127.0.0.1:${Number(process.env.E2E_FIXTURE_PORT || 5431)}`

/** A fresh fixture backend: sample users, no scenarios, counters at zero. */
export async function resetFixture(request: APIRequestContext): Promise<void> {
  await request.post(`${fixtureBase}/__fixture/reset`)
}

export async function fixtureCounters(request: APIRequestContext): Promise<Record<string, number>> {
  return (await request.get(`${fixtureBase}/__fixture/counters`)).json() as Promise<Record<string, number>>
}

/** Opens the app at a hash URL, as a user who agreed to the first-launch prompt, and waits for its page stack. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('rovudo_privacy_prompt_agreed_version', '1'))
  await page.goto(`/${hash}`)
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __quillora?: { stackRoutes(): string[] } }).__quillora
    return !!hooks && hooks.stackRoutes().length > 0
  })
}

export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __quillora: { stackRoutes(): string[] } }).__quillora.stackRoutes())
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
