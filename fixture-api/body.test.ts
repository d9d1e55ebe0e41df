/*
 * Runs hostile and odd request bodies through the whole fixture app and checks how its routes take
 * them. One table of routes crossed with one list of bad bodies proves that they share a single
 * 400 envelope. The later tests send keys that must not be copied, then look at the state object
 * behind the app as well as at the response. Each test signs in on an app of its own, so no
 * settings or scenarios carry over between cases.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from './app'
import { issueTokens } from './tokens'
import { findUserByPhone } from './data/users'
import { BAD_BODY_MESSAGE } from './body'

function signedInApp() {
  const { app, state } = createFixtureApp()
  const user = findUserByPhone(state, '13800138000')!
  const { access_token } = issueTokens(state, user.id)
  // Takes the body as raw text, so that a test can send malformed JSON; leaving it out sends a
  // request without a body.
  const send = (method: string, path: string, body?: string) =>
    app.request(path, {
      method,
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body,
    })
  return { state, send }
}

// Every route that reads a body.
const bodyRoutes: [string, string][] = [
  ['POST', '/api/v1/auth/refresh'],
  ['POST', '/api/v1/auth/sms-code/send'],
  ['POST', '/api/v1/auth/sms-login'],
  ['POST', '/api/v1/auth/wx-login'],
  ['POST', '/api/v1/auth/mobile-one-tap-login'],
  ['PUT', '/api/v1/user/profile'],
  ['POST', '/api/v1/questionnaire/display-history/progress'],
  ['POST', '/api/v1/questionnaire/volunteer-plans/mywish'],
  ['PUT', '/api/v1/questionnaire/volunteer-plans/mywish/mw1'],
  ['POST', '/api/v1/questionnaire/volunteer-plans/score-rank-reference'],
  ['POST', '/__fixture/mywish-seed'],
  ['POST', '/__fixture/expire-tokens'],
  ['POST', '/__fixture/settings'],
  ['POST', '/__fixture/scenario'],
  ['POST', '/__fixture/login'],
]
/**
 * The first six parse as JSON but are not plain objects; the last two make JSON.parse throw.
 * Together they reach both refusals in readJsonObject.
 */
const badBodies = ['null', '42', '"text"', '[]', '[{"route":"GET /x"}]', 'true', '{"unclosed": ', 'not json']

describe('bad request bodies', () => {
  // Fifteen routes times eight bodies gives 120 cases, so a new route needs only one more row in
  // the table.
  it.each(bodyRoutes.flatMap(([method, path]) => badBodies.map((body) => [method, path, body] as const)))(
    '%s %s with %s answers a 400 envelope',
    async (method, path, body) => {
      const { send } = signedInApp()
      const response = await send(method, path, body)
      expect(response.status).toBe(400)
      expect(await response.json()).toEqual({ code: 400, message: BAD_BODY_MESSAGE, data: null })
    },
  )
})

describe('fixture controls copy only their known keys', () => {
  it('a "__proto__" key leaves the settings as plain settings', async () => {
    const { state, send } = signedInApp()
    // JSON.parse turns "__proto__" into an ordinary own key, which an object literal in the test
    // would not do, hence the text form.
    const response = await send('POST', '/__fixture/settings', '{"__proto__": {"polluted": true}, "mockWechat": false, "extra": 1}')
    expect(response.status).toBe(200)
    expect(Object.getPrototypeOf(state.settings)).toBe(Object.prototype)
    expect(state.settings).toEqual({ mockSms: true, mockWechat: false, accessTokenTtl: 900, adminPassword: 'fixture-admin-2026' })
    // A fresh object shows whether Object.prototype itself was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each([
    ['/__fixture/settings', '{"accessTokenTtl": "900"}', '设置项 accessTokenTtl 的取值类型不对'],
    ['/__fixture/scenario', '{"code": 500}', '缺少场景的接口 route（如 "GET /user/profile"）'],
    ['/__fixture/scenario', '{"route": "GET /user/profile", "times": "2"}', '场景项 times 的取值类型不对'],
  ])('%s refuses %s with a clear message', async (path, body, message) => {
    const { send } = signedInApp()
    const response = await send('POST', path, body)
    expect(response.status).toBe(400)
    expect(await response.json()).toMatchObject({ code: 400, message })
  })

  it('a scenario keeps only its own fields', async () => {
    const { state, send } = signedInApp()
    await send('POST', '/__fixture/scenario', '{"route": "GET /user/profile", "code": 500, "__proto__": {"delay": 9}, "other": 1}')
    const scenario = state.scenarios.get('GET /user/profile')!
    // The route serves as the map key and is not one of the copied fields, so only the code
    // remains.
    expect(scenario).toEqual({ code: 500 })
    expect(Object.getPrototypeOf(scenario)).toBe(Object.prototype)
  })

  it('a profile update takes only the profile fields', async () => {
    const { state, send } = signedInApp()
    const response = await send('PUT', '/api/v1/user/profile', '{"nickname": "新名", "id": "u-other", "__proto__": {"phone": "1"}}')
    expect(response.status).toBe(200)
    const user = findUserByPhone(state, '13800138000')!
    expect(user.nickname).toBe('新名')
    expect(user.id).not.toBe('u-other')
  })

  it('an empty body still reads as no fields', async () => {
    const { send } = signedInApp()
    // With no body the login falls back to its default user, while the refresh gets past body
    // reading and answers 401 instead of 400.
    expect((await send('POST', '/__fixture/login')).status).toBe(200)
    expect((await send('POST', '/api/v1/auth/refresh')).status).toBe(401)
  })
})
