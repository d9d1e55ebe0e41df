/*
 * Checks the test rig itself before the other specs lean on it. One test sends a request through
 * the app's platform layer and follows it to the fixture backend's counters. The other opens a
 * second tenant beside the first, gives both a conflicting scenario for the same route, and
 * expects each tab to get its own answer and each counter to read one.
 */
import type { Page } from '@playwright/test'
import type { HttpResponse } from '../src/platform'
import { expect, test, fixtureCounters, openApp, openOtherTenant, resetFixture, setScenario, type HooksWindow } from './support'

test('a request from the app reaches the fixture backend through the dev proxy', async ({ page, request }) => {
  await resetFixture(request)
  await openApp(page, '#/test/alpha')
  const reply = await page.evaluate(() => {
    const hooks = (window as unknown as HooksWindow).__quillora
    return hooks.platform.request({ url: '/api/v1/questionnaire/volunteer-plans/rule-version' }) as Promise<HttpResponse>
  })
  expect(reply.statusCode).toBe(200)
  // The HTTP status and the `code` inside the body are separate values, so both are checked.
  expect(reply.data).toMatchObject({ code: 200, message: 'ok', data: { rule_version: expect.any(String) } })
  // Counters are keyed without the `/api/v1` prefix. The launch looks up the rule version too, so
  // the count may exceed one.
  expect((await fixtureCounters(request))['GET /questionnaire/volunteer-plans/rule-version']).toBeGreaterThanOrEqual(1)
})

test('two tests at the same moment meet fixtures of their own: conflicting scenarios on one route', async ({
  page,
  request,
  browser,
  playwright,
  baseURL,
}) => {
  const other = await openOtherTenant(browser, playwright, { baseURL })
  const route = 'GET /majors/hot'
  // Both answers are held back, so the two requests are in flight together.
  await setScenario(request, route, { code: 5101, message: '本测试的场景', delay: 400 })
  await setScenario(other.request, route, { code: 5102, message: '另一个测试的场景', delay: 400 })
  // Both apps must be running first, because `ask` uses the hooks on their windows.
  await Promise.all([openApp(page, '#/test/alpha'), openApp(other.page, '#/test/alpha')])
  const ask = (tab: Page) =>
    tab.evaluate(() => {
      const hooks = (window as unknown as HooksWindow).__quillora
      return hooks.platform.request({ url: '/api/v1/majors/hot' }) as Promise<HttpResponse>
    })
  const [mine, theirs] = await Promise.all([ask(page), ask(other.page)])
  expect(mine.data).toMatchObject({ code: 5101, message: '本测试的场景' })
  expect(theirs.data).toMatchObject({ code: 5102, message: '另一个测试的场景' })
  // Each fixture counted its own request only.
  expect((await fixtureCounters(request))[route]).toBe(1)
  expect((await fixtureCounters(other.request))[route]).toBe(1)
  await other.close()
})
