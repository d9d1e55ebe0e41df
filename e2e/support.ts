// Browser-test helpers: the test fixture every spec uses, the typed test hooks and fixture-backend calls.
import { randomUUID } from 'node:crypto'
import {
  test as base,
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type JSHandle,
  type Locator,
  type Page,
  type BrowserContextOptions,
  type PlaywrightWorkerArgs,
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
export const devAppBase = `http://127.0.0.1:${Number(process.env.E2E_DEV_PORT || Number(process.env.E2E_APP_PORT || 5174) + 2)}`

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

/** A sample user's login from the fixture backend, stored nowhere: for a test's own API calls as that user. */
export async function fixtureLogin(request: APIRequestContext, phone = SAMPLE_PHONE): Promise<SignedInLogin> {
  return (await request.post(`${fixtureBase}/__fixture/login`, { data: { phone } })).json() as Promise<SignedInLogin>
}

/** Makes the fixture refuse every access token it issued so far (their refresh tokens still work). */
export async function expireTokens(request: APIRequestContext): Promise<void> {
  await request.post(`${fixtureBase}/__fixture/expire-tokens`)
}

/**
 * Stores values before the app starts, in the platform's typed envelope, on the page's first load only:
 * a reload in the test keeps what the app stored since. `seeding` names the run-once mark, so that the
 * user's login and the administrator's are each stored once.
 */
async function storeBeforeStart(page: Page, seeding: string, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([mark, entries]) => {
      // Init scripts also run in documents without storage (about:blank).
      try {
        if (sessionStorage.getItem(mark)) return
        sessionStorage.setItem(mark, '1')
        for (const [key, value] of Object.entries(entries)) {
          if (value === null) localStorage.removeItem(key)
          else localStorage.setItem(key, JSON.stringify({ t: 'q', v: value }))
        }
      } catch {
        // nothing to seed there
      }
    },
    [`e2e_seeded:${seeding}`, values] as const,
  )
}

/**
 * Stores a signed-in user's tokens and record before the app starts (on the page's first load only:
 * a reload in the test keeps what the app stored since), without the sign-in pages. `user` changes
 * fields of the stored record; its `candidate_profile` changes fields of the exam information (another
 * province, say).
 */
export async function seedSignedIn(page: Page, phone = SAMPLE_PHONE, user: Record<string, unknown> = {}): Promise<SignedInLogin> {
  const answer = await fixtureLogin(page.request, phone)
  const profile = user.candidate_profile
    ? { candidate_profile: { ...(answer.user.candidate_profile as object), ...(user.candidate_profile as object) } }
    : {}
  const login = { ...answer, user: { ...answer.user, ...user, ...profile } }
  await storeBeforeStart(page, 'user', {
    access_token: login.access_token,
    refresh_token: login.refresh_token,
    user_info: login.user,
  })
  return login
}

/** Stores the sample administrator's tokens and record before the app starts, as `seedSignedIn` does a user's. */
export async function seedAdminSignedIn(page: Page): Promise<{ access_token: string; refresh_token: string }> {
  const login = (await (await page.request.post(`${fixtureBase}/__fixture/admin-login`)).json()) as {
    access_token: string
    refresh_token: string
    admin: Record<string, unknown>
  }
  await storeBeforeStart(page, 'admin', {
    admin_access_token: login.access_token,
    admin_refresh_token: login.refresh_token,
    admin_info: { ...login.admin, role: 'admin' },
  })
  return login
}

type StoredLoginKey = 'access_token' | 'refresh_token' | 'user_info'

/**
 * Writes the stored login's entries exactly as given (null removes one), for the few tests whose point is
 * the stored login itself: a token the backend no longer takes, a login cleared behind the app's back.
 * Every other test signs in with `seedSignedIn` / `openAppSignedIn` / `signedInPage`. `'start'` stores the
 * entries before the app starts (first load only), `'now'` in the running app.
 */
export async function plantStoredLogin(
  page: Page,
  entries: Partial<Record<StoredLoginKey, unknown>>,
  when: 'start' | 'now',
): Promise<void> {
  if (when === 'start') {
    await storeBeforeStart(page, 'planted', entries)
    return
  }
  await (
    await testHooks(page)
  ).evaluate((hooks, values) => {
    for (const [key, value] of Object.entries(values)) {
      if (value === null) hooks.platform.removeStorageSync(key)
      else hooks.platform.setStorageSync(key, value)
    }
  }, entries)
}

/**
 * Changes the exam information in the stored user record of the running app, as an edit on another
 * page leaves it (the server is not told).
 */
export async function editStoredProfile(page: Page, profile: Record<string, unknown>): Promise<void> {
  await (
    await testHooks(page)
  ).evaluate((hooks, patch) => {
    const user = hooks.platform.getStorageSync('user_info') as Record<string, unknown>
    hooks.platform.setStorageSync('user_info', { ...user, candidate_profile: { ...(user.candidate_profile as object), ...patch } })
  }, profile)
}

/** The route a hash URL opens: "#/pages_plan/x?y=1" → "pages_plan/x". */
export function routeOf(hash: string): string {
  return hash.replace(/^#?\/?/, '').split('?')[0]
}

/** Opens the app at a hash URL as a signed-in user (see `seedSignedIn`) and waits for that page. */
export async function openAppSignedIn(
  page: Page,
  hash = '',
  phone = SAMPLE_PHONE,
  user: Record<string, unknown> = {},
): Promise<SignedInLogin> {
  const login = await seedSignedIn(page, phone, user)
  await openApp(page, hash)
  const route = routeOf(hash)
  if (route) await expectStack(page, [route])
  return login
}

/**
 * Reloads the running app at a hash URL and waits until its page is on top. The address is
 * swapped without a hashchange: a typed hash would open the page once more before the reload, and
 * that first load's requests would race the reload's.
 */
export async function reopenAt(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => history.replaceState(history.state, '', target), hash)
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe(routeOf(hash))
}

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string | undefined> {
  return (await stackRoutes(page)).at(-1)
}

/** The stored major-intent draft (the matched majors, the confirmation and plan design fill it), or {}. */
export async function majorIntentDraft(page: Page): Promise<Record<string, unknown>> {
  return (await testHooks(page)).evaluate((hooks) => {
    const key = hooks.platform.getStorageInfoSync().keys.find((name) => name.startsWith('rovudo_major_intent:'))
    return (key ? hooks.platform.getStorageSync(key) : {}) as Record<string, unknown>
  })
}

/** The value the running app stored under a key ('' when there is none), read through its own storage. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return (await testHooks(page)).evaluate((hooks, name) => hooks.platform.getStorageSync(name), key)
}

/**
 * The routes of the page stack, bottom first. None while the document is being replaced or the app is
 * still starting (a reload, say), so that a poll on the stack waits the load out instead of failing.
 */
export async function stackRoutes(page: Page): Promise<string[]> {
  try {
    return await page.evaluate(() => (window as unknown as Partial<HooksWindow>).__quillora?.stackRoutes() ?? [])
  } catch (error) {
    if (error instanceof Error && /Execution context was destroyed|navigat/i.test(error.message)) return []
    throw error
  }
}

export async function expectStack(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => stackRoutes(page)).toEqual(routes)
}

/**
 * Waits until the page's animations and transitions have run (a sheet's rise, a toast's fade-in, a
 * picker wheel's turn), before a screenshot or a tap on what moved. Endless ones (spinners) are left;
 * two frames first, so that a transition started by the last step is counted.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  )
}

/**
 * Lets a short, fixed time pass, only to show that something does NOT happen in it (a second request,
 * a late toast, a navigation): no event marks an absence. Never to wait for something to happen; wait
 * on that condition instead.
 */
export async function sitOut(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms)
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
  method: string
  path: string
  query: Record<string, string>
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

/**
 * Scrolls a paged list to its end, page by page, until "没有更多了" shows (at most `maxPages` scrolls):
 * each scroll asks for the next page once (`asked` counts the list's requests), and the footer leaves
 * "加载中" when it has come.
 */
export async function pageToTheEnd(page: Page, list: Locator, asked: () => Promise<number>, maxPages: number): Promise<void> {
  for (let i = 0; i < maxPages && !(await page.getByText('没有更多了').isVisible()); i += 1) {
    const before = await asked()
    await expect
      .poll(async () => {
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
        return asked()
      })
      .toBeGreaterThan(before)
    await expect(page.locator('.load-more__text')).not.toHaveText('加载中')
  }
}

/** Whether a page canvas holds more than a few pixels of anything but an opaque white or clear ground. */
export async function canvasInked(page: Page, canvasId: string): Promise<boolean> {
  return page.locator(`canvas[canvas-id="${canvasId}"]`).evaluate((element) => {
    const canvas = element as HTMLCanvasElement
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? []
    let coloured = 0
    for (let i = 0; i < data.length; i += 4) {
      const ground = data[i + 3] === 0 || (data[i + 3] === 255 && data[i] >= 200 && data[i + 1] >= 200 && data[i + 2] >= 200)
      if (!ground) coloured += 1
    }
    return coloured > 50
  })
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

/**
 * Records every title the loading overlay shows on the open page from now on; a title that stands
 * for a few milliseconds is kept too, so a test never races the overlay's steps.
 */
export async function watchLoadingTitles(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { __loadingTitles: seen })
    new MutationObserver(() => {
      const text = document.querySelector('.q-loading__text')?.textContent?.trim() ?? ''
      if (text && seen[seen.length - 1] !== text) seen.push(text)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __loadingTitles: string[] }).__loadingTitles)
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
export async function openOtherTenant(
  browser: Browser,
  playwright: PlaywrightWorkerArgs['playwright'],
  options: BrowserContextOptions,
): Promise<{ page: Page; request: APIRequestContext; close(): Promise<void> }> {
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
  fixtureReset: [
    async ({ request }, use) => {
      await resetFixture(request)
      await use()
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page, failOnConsoleError, expectedConsoleErrors }, use) => {
      const errors = watchConsole(page)
      await use(errors)
      const unexpected = errors.filter((text) => !expectedConsoleErrors.some((pattern) => pattern.test(text)))
      if (failOnConsoleError) expect(unexpected, 'console errors during the test').toEqual([])
    },
    { auto: true },
  ],
})

/** Sets a fixture scenario for one route ("GET /schools/detail"): error code, HTTP status, delay, body. */
export async function setScenario(request: APIRequestContext, route: string, scenario: Record<string, unknown>): Promise<void> {
  await request.post(`${fixtureBase}/__fixture/scenario`, { data: { route, ...scenario } })
}

// ---- steps the specs share -------------------------------------------------------------------------

/** Asks the fixture (mock mode) for an SMS code on the login page and reads it from the modal. */
export async function requestSmsCode(page: Page, phone: string): Promise<string> {
  await page.getByRole('textbox', { name: '手机号', exact: true }).fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  const modal = page.locator('.q-modal')
  await expect(modal.locator('.q-modal__title')).toHaveText('本地联调验证码')
  const text = await modal.locator('.q-modal__content').innerText()
  await modal.getByRole('button', { name: '确定' }).click()
  return /验证码：(\d+)/.exec(text)![1]
}

/** On the login page: the SMS sign-in mode. */
export async function chooseSms(page: Page): Promise<void> {
  await page.getByRole('button', { name: '短信验证码登录' }).click()
}

/** On the login page (consent given): the SMS mode, a code from the fixture, "手机号登录". */
export async function smsSignIn(page: Page, phone = SAMPLE_PHONE): Promise<void> {
  await chooseSms(page)
  const code = await requestSmsCode(page, phone)
  await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code)
  await page.getByRole('button', { name: '手机号登录' }).click()
}

const questionnaireOption = (page: Page, name: string) => page.getByRole('button', { name, exact: false })

/** Answers the questionnaire's single-choice questions by option text, each auto-advancing to the next. */
export async function answerSingles(page: Page, texts: string[]): Promise<void> {
  for (const text of texts) {
    const question = await page.locator('.question__text').textContent()
    await questionnaireOption(page, text).click()
    await expect(page.locator('.question__text')).not.toHaveText(question ?? '', { timeout: 3000 })
  }
}

/** The questionnaire's answers up to the subjects: "B" on the values question, then its risk branch. */
export const CORE_AND_BRANCH_B = [
  '高回报的机会',
  '和人打交道',
  '主动学习',
  '马上加入',
  '调整方法继续尝试',
  '帮助别人解决问题',
  '经常使用',
  '创造力',
  '已经比较明确',
]

/** The subject questions: 数学 and 物理 strong, 英语 weak. */
export async function answerSubjects(page: Page): Promise<void> {
  await questionnaireOption(page, '数学').click()
  await questionnaireOption(page, '物理').click()
  await page.getByRole('button', { name: '完成选择' }).click()
  await questionnaireOption(page, '英语').click()
}

/** From the questionnaire's welcome: "开始测评" and every question answered (branch B), up to "查看结果". */
export async function answerQuestionnaire(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开始测评' }).click()
  await answerSingles(page, CORE_AND_BRANCH_B)
  await answerSubjects(page)
}

/** Signed in, through the earlier flow: matched majors (six ticked), the confirmation with "专业优先型", then plan design. */
export async function openPlanDesign(page: Page): Promise<void> {
  await openAppSignedIn(page, '#/pages_profile/profile_match_majors?persona_id=steady_tech')
  await page.getByRole('button', { name: '下一步（已选6个）' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages_profile/major_intent_confirm')
  await page.getByRole('radio', { name: '专业优先型' }).click()
  await page.getByRole('button', { name: '下一步（共6个专业类）' }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages_plan/plan_design2')
}

/** Answers every plan design question; the study region is the given provinces, picked in that order. */
export async function answerPlanDesign(page: Page, provinces: string[]): Promise<void> {
  const choose = (question: string, answer: string) =>
    page.getByRole('region', { name: question }).getByRole('radio', { name: answer }).click()
  await choose('你希望在哪里读大学？', '有想去的省份或城市')
  const sheet = page.getByRole('dialog')
  await expect(sheet).toBeVisible()
  for (const province of provinces) await sheet.getByRole('button', { name: province }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await choose('毕业后你更想在哪里工作？', '就在读大学的地区发展')
  await choose('本科毕业后是否考虑出国深造？', '暂不考虑')
  await choose('你更看重所在城市的哪一点？', '经济发达、实习机会多')
  await choose('能否接受中外合作办学等高学费项目？', '不接受')
  await choose('对宿舍、食堂、教学楼等硬件条件的要求？', '一般即可')
  await choose('你希望学校的人文关怀和学生服务做到什么程度？', '非常看重')
  await choose('能否接受管理较严格的学校（如早晚自习、统一作息）？', '无所谓')
}
