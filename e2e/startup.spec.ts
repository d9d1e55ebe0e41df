import { expect, test } from '@playwright/test'
import { expectStack, openApp, resetFixture, watchConsole } from './support'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('the first screen loads with the app: entry and home before the first runtime request, no legal texts', async ({ page }) => {
  const errors = watchConsole(page)
  const requested: string[] = []
  page.on('request', (request) => requested.push(new URL(request.url()).pathname))
  await openApp(page)
  await expectStack(page, ['pages/home'])
  await expect(page.locator('[data-route="pages/home"]')).toBeVisible()

  // The dev server serves one module per request: a page in the app's static graph is fetched
  // before the app runs, and the app's first runtime request is the rule-version lookup.
  const firstRuntime = requested.findIndex((path) => path.startsWith('/api/'))
  expect(firstRuntime).toBeGreaterThan(0)
  const beforeRun = requested.slice(0, firstRuntime)
  const home = requested.includes('/src/pages/home.vue') ? '/src/pages/home.vue' : '/src/components/PagePending.vue'
  expect(beforeRun).toEqual(expect.arrayContaining(['/src/pages/index.vue', home]))
  // The home tab's two lower blocks (hot majors, cases) come on purpose after the first paint.
  const afterFirstPaint = /^\/src\/components\/layout\/(hot_majors_home|user_cases_home)\.vue$/
  const lateModules = requested.slice(firstRuntime).filter((path) => path.startsWith('/src/') && !afterFirstPaint.test(path))
  expect(lateModules).toEqual([])
  // The legal texts and the first-launch prompt stay unloaded for a user who agreed before.
  const textModules = /\/(legalDocuments|legal\/privacyPolicy|legal\/serviceAgreement|legal\/privacyPrompt)\.ts$|PrivacyGate\.vue$/
  expect(requested.filter((path) => textModules.test(path))).toEqual([])
  expect(errors).toEqual([])
})

test('the first-launch prompt loads its texts when it shows', async ({ page }) => {
  const requested: string[] = []
  page.on('request', (request) => requested.push(new URL(request.url()).pathname))
  await page.goto('/')
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  expect(requested).toEqual(expect.arrayContaining(['/src/features/login/PrivacyGate.vue', '/src/features/login/legalDocuments.ts']))
  await page.screenshot({ path: 'test-results/first-launch-prompt.png' })
})
