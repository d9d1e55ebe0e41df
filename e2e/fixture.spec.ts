import type { HttpResponse } from '../src/platform'
import { expect, test, fixtureCounters, openApp, resetFixture, type HooksWindow } from './support'

test('a request from the app reaches the fixture backend through the dev proxy', async ({ page, request }) => {
  await resetFixture(request)
  await openApp(page, '#/test/alpha')
  const reply = await page.evaluate(() => {
    const hooks = (window as unknown as HooksWindow).__quillora
    return hooks.platform.request({ url: '/api/v1/questionnaire/volunteer-plans/rule-version' }) as Promise<HttpResponse>
  })
  expect(reply.statusCode).toBe(200)
  expect(reply.data).toMatchObject({ code: 200, message: 'ok', data: { rule_version: expect.any(String) } })
  expect((await fixtureCounters(request))['GET /questionnaire/volunteer-plans/rule-version']).toBeGreaterThanOrEqual(1)
})
