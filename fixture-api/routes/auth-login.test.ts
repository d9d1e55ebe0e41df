/*
 * Drives the sign-in routes and the legal pages through in-process requests against a fixture app.
 * Each case builds its own app, so codes, users and changed settings do not carry over between
 * cases. Cases that need another mode flip a flag on the returned state before the first request,
 * because the routes read the settings on each call.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'

interface Reply {
  code: number
  message: string
  data: Record<string, unknown>
}

/**
 * Returns the parsed envelope and drops the HTTP status, so the cases compare the code field
 * inside the body.
 */
async function post(app: ReturnType<typeof createFixtureApp>['app'], path: string, body: unknown): Promise<Reply> {
  const response = await app.request(`/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json() as Promise<Reply>
}

describe('fixture sign-in endpoints', () => {
  it('signs in with the code it sent, once', async () => {
    const { app } = createFixtureApp()
    const sent = await post(app, '/auth/sms-code/send', { phone: '13800138000' })
    expect(sent.data).toMatchObject({ mock: true, resend_after: 60 })
    const login = await post(app, '/auth/sms-login', { phone: '13800138000', code: sent.data.debug_code })
    expect(login.data).toMatchObject({ access_token: expect.any(String), user: { phone: '13800138000' } })
    // A successful login deletes the stored code, so the same phone and code now find nothing and
    // get 400.
    expect((await post(app, '/auth/sms-login', { phone: '13800138000', code: sent.data.debug_code })).code).toBe(400)
  })

  it('sends no code in the reply outside mock mode', async () => {
    const { app, state } = createFixtureApp()
    state.settings.mockSms = false
    const sent = await post(app, '/auth/sms-code/send', { phone: '13800138000' })
    // toEqual is exact here: an extra debug_code key would fail the case.
    expect(sent.data).toEqual({ resend_after: 60, mock: false })
  })

  it('refuses a mock WeChat code when mock login is off, and takes a real code', async () => {
    const { app, state } = createFixtureApp()
    state.settings.mockWechat = false
    expect((await post(app, '/auth/wx-login', { code: 'fake-auth-singled-areas' })).code).toBe(403)
    const real = await post(app, '/auth/wx-login', { code: 'wx-code-1', user_info: {}, login_context: {} })
    expect(real.data).toMatchObject({ mock_login: false, user: { openid: expect.stringMatching(/^wx_/) } })
  })

  it('serves the legal documents as escaped pages at the root', async () => {
    const { app } = createFixtureApp()
    const page = await (await app.request('/legal/privacy-policy')).text()
    expect(page).toContain('<title>隐私政策</title>')
    expect(page).toContain('更新日期：2026-05-18')
    expect(page).toContain('应用运行框架 引擎与基础运行')
  })
})
