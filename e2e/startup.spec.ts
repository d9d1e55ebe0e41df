import { readdirSync } from 'node:fs'
import { expect, expectStack, openApp, test, type HooksWindow } from './support'

// A script's module as either server serves it: "/src/pages/home.vue" on the dev server, a chunk named
// after its first module ("/assets/home-3xYzAb_c.js") in the build.
function moduleName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1)
  return path.startsWith('/assets/') ? file.replace(/-[\w-]{8}\.js$/, '') : file.replace(/\.\w+$/, '')
}

const scriptsOf = (paths: string[]) =>
  paths.filter((path) => /\.(js|ts|vue)$/.test(path) && !path.includes('/node_modules/')).map(moduleName)

// Every page of the app, by the name of its file.
const pageNames = readdirSync('src', { recursive: true, encoding: 'utf8' })
  .filter((file) => /^pages[^/]*\/.+\.vue$/.test(file.replaceAll('\\', '/')))
  .map((file) => moduleName(`/${file}`))

test('the first screen loads with the app: entry and home before its mount, the rest after its paint, no legal texts', async ({
  page,
  consoleErrors: errors,
}) => {
  // The moment the home page enters the document; the dev server's hundreds of modules all stay on
  // the timeline.
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(5000)
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-route="pages/home"]')) return
      ;(window as unknown as { __homeMountedAt: number }).__homeMountedAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp(page)
  await expectStack(page, ['pages/home'])
  await expect(page.locator('[data-route="pages/home"]')).toBeVisible()
  const timeline = () =>
    page.evaluate(() => {
      const mountedAt = (window as unknown as { __homeMountedAt: number }).__homeMountedAt
      const split = { before: [] as string[], after: [] as string[] }
      for (const entry of performance.getEntriesByType('resource'))
        split[entry.startTime < mountedAt ? 'before' : 'after'].push(new URL(entry.name).pathname)
      return split
    })
  // The home tab's two lower blocks and the rule-version lookup come on purpose after the first
  // paint; no page does.
  // A resource's entry is written when its reply ends: the lookup's may come after both blocks'.
  const lookup = '/api/v1/questionnaire/volunteer-plans/rule-version'
  await expect
    .poll(async () => {
      const { after: later } = await timeline()
      return [...scriptsOf(later), ...later.filter((path) => path === lookup)]
    })
    .toEqual(expect.arrayContaining(['hot_majors_home', 'user_cases_home', lookup]))
  const { before, after } = await timeline()
  expect(before.filter((path) => path.startsWith('/api/'))).toEqual([])
  // The first screen's pages come before the mount, in the entry chunk of the build (one module per
  // request on the dev server).
  const beforeMount = scriptsOf(before)
  const onBuild = before.some((path) => path.startsWith('/assets/'))
  expect(beforeMount.filter((name) => pageNames.includes(name))).toEqual(onBuild ? ['index'] : expect.arrayContaining(['index', 'home']))
  expect(scriptsOf(after).filter((name) => pageNames.includes(name))).toEqual([])
  // The legal texts and the first-launch prompt stay unloaded for a user who agreed before.
  const textModules = /^(legalDocuments|privacyPolicy|serviceAgreement|privacyPrompt|PrivacyGate)$/
  expect([...beforeMount, ...scriptsOf(after)].filter((name) => textModules.test(name))).toEqual([])
  expect(errors).toEqual([])
})

test('a link to the login page starts loading its code beside the entry, and only there', async ({ page }) => {
  const requested: string[] = []
  page.on('request', (request) => requested.push(new URL(request.url()).pathname))
  await openApp(page, '#/pages/login-own')
  await expectStack(page, ['pages/login-own'])
  await expect(page.getByRole('checkbox')).toBeVisible()
  const preloaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    )
  const onBuild = requested.some((path) => path.startsWith('/assets/'))
  test.skip(!onBuild, 'the dev server serves modules one by one')
  const links = await preloaded()
  // The page's own code and the colour steps it loads with; its loader is in the entry, so the page
  // table comes later, once the browser is idle.
  expect(scriptsOf(links)).toEqual(expect.arrayContaining(['login-own', 'shades']))
  expect(scriptsOf(links)).not.toContain('pageModules')
  // The loader takes the preloaded files: each is fetched once.
  for (const path of links) expect(requested.filter((one) => one === path)).toHaveLength(1)

  await page.evaluate(() => window.location.replace('/'))
  await expectStack(page, ['pages/home'])
  expect(scriptsOf(await preloaded())).not.toContain('login-own')
})

test('the first-launch prompt loads its texts when it shows', async ({ page }) => {
  const requested: string[] = []
  page.on('request', (request) => requested.push(new URL(request.url()).pathname))
  await page.goto('/')
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  expect(scriptsOf(requested)).toEqual(expect.arrayContaining(['PrivacyGate', 'legalDocuments']))
  await page.screenshot({ path: 'test-results/first-launch-prompt.png' })
})

test('a fresh browser meets the first-launch prompt in its first paint, agrees and reaches home', async ({ page }) => {
  type Seen = { promptAt: number; paintAt: number }
  await page.addInitScript(() => {
    const seen: Seen = { promptAt: -1, paintAt: -1 }
    Object.assign(window, { __firstLaunch: seen })
    new MutationObserver(() => {
      if (seen.promptAt < 0 && document.querySelector('[role="dialog"]')) seen.promptAt = performance.now()
    }).observe(document, { subtree: true, childList: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName('first-contentful-paint')) seen.paintAt = entry.startTime
    }).observe({ type: 'paint', buffered: true })
  })
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(dialog).toBeVisible()
  const seen = () => page.evaluate(() => (window as unknown as { __firstLaunch: Seen }).__firstLaunch)
  await expect.poll(async () => (await seen()).paintAt).toBeGreaterThan(0)
  const { promptAt, paintAt } = await seen()
  // Nothing is painted before the prompt: the page's first content is the prompt itself.
  expect(promptAt).toBeGreaterThanOrEqual(0)
  expect(promptAt).toBeLessThanOrEqual(paintAt)
  await dialog.getByRole('button', { name: '同意并继续' }).click()
  await expectStack(page, ['pages/home'])
  await expect(page.locator('[data-route="pages/home"]')).toBeVisible()
})

// What the first screen never runs comes in chunks of its own, fetched on first use or once the
// browser is idle after the first screen.
const lateModules = [
  'PlatformOverlay',
  'pageModules',
  'media',
  'files',
  'imagePicker',
  'providers',
  'transfers',
  'exportTools',
  'testHooks',
]

test("the overlay, the page table and the platform's rarer services load after the first screen, once each", async ({ page }) => {
  const requested: string[] = []
  page.on('request', (request) => requested.push(new URL(request.url()).pathname))
  await page.addInitScript(() => {
    const look = () => {
      if ((document.querySelector('[data-route="pages/home"]')?.getBoundingClientRect().height ?? 0) > 0) {
        Object.assign(window, { __homeDrawnAt: performance.now() })
      } else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await openApp(page)
  await expectStack(page, ['pages/home'])
  const startedBeforeHome = await page.evaluate(() => {
    const drawnAt = (window as unknown as { __homeDrawnAt?: number }).__homeDrawnAt ?? Infinity
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < drawnAt)
      .map((entry) => new URL(entry.name).pathname)
  })
  expect(scriptsOf(startedBeforeHome).filter((name) => lateModules.includes(name))).toEqual([])

  // The loading box twice and a page away from home: each chunk is fetched once, whether the idle
  // preload came first or not.
  const status = page.locator('.q-loading').getByRole('status')
  for (const title of ['加载中', '再次加载']) {
    await page.evaluate((title) => {
      void (window as unknown as HooksWindow).__quillora.platform.showLoading({ title })
    }, title)
    await expect(status).toHaveText(title)
    await page.evaluate(() => (window as unknown as HooksWindow).__quillora.platform.hideLoading())
    await expect(status).toHaveCount(0)
  }
  await page.evaluate(() => {
    void (window as unknown as HooksWindow).__quillora.platform.navigateTo({ url: '/pages_account/mine_about5' })
  })
  await expectStack(page, ['pages/home', 'pages_account/mine_about5'])
  const fetched = scriptsOf(requested)
  for (const name of ['PlatformOverlay', 'pageModules']) expect(fetched.filter((one) => one === name)).toHaveLength(1)
})

test.describe('a module that cannot load', () => {
  test.use({ expectedConsoleErrors: [/Failed to load resource|Failed to fetch dynamically imported module|ERR_FAILED/] })

  test('fails the call that needed it (a modal says so instead of waiting for ever); later calls load it again', async ({ page }) => {
    let blocked = true
    await page.route(/PlatformOverlay/, (route) => (blocked ? route.abort() : route.continue()))
    await openApp(page)
    await expectStack(page, ['pages/home'])
    const answer = await page.evaluate(() =>
      Promise.resolve((window as unknown as HooksWindow).__quillora.platform.showModal({ title: '提示', content: '确定退出？' })).then(
        () => 'answered',
        (error: { errMsg: string }) => error.errMsg,
      ),
    )
    expect(answer).toMatch(/^showModal:fail /)
    await expect(page.getByRole('dialog')).toHaveCount(0)

    blocked = false
    const confirmed = page.evaluate(() =>
      Promise.resolve((window as unknown as HooksWindow).__quillora.platform.showModal({ title: '提示', content: '确定退出？' })).then(
        (result) => result?.confirm,
      ),
    )
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
    expect(await confirmed).toBe(true)
  })
})
