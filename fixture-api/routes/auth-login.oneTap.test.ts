/*
 * Covers carrier one-tap login by posting bodies to the real route path and reading the JSON
 * envelope. `request` supplies a complete valid body, and each test changes just the fields it is
 * about. Every call builds a new app, so no login carries over.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'

interface Reply {
  code: number
  message: string
  data: Record<string, unknown> | null
}

async function oneTap(body: unknown): Promise<Reply> {
  const { app } = createFixtureApp()
  const response = await app.request('/api/v1/auth/mobile-one-tap-login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json() as Promise<Reply>
}

/**
 * `extra` is spread last and replaces top-level fields whole; nested objects are not merged.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  provider: 'univerify',
  access_token: 'carrier-token',
  openid: 'op-1',
  auth_result: { access_token: 'carrier-token', openid: 'op-1', phone: '13900139000' },
  client_info: { platform: 'app-plus', provider_ready: true },
  ...extra,
})

describe('fixture carrier one-tap login', () => {
  it('signs in the number the carrier read, as a real (not mock) login', async () => {
    const reply = await oneTap(request())
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ access_token: expect.any(String), mock_login: false, user: { phone: '13900139000' } })
  })

  it('falls back to its own number when the result names none', async () => {
    // The replacement `auth_result` has no phone, so the default 13900139000 is gone and the
    // fixture's own number must appear.
    const reply = await oneTap(request({ auth_result: { access_token: 'carrier-token' } }))
    expect(reply.data).toMatchObject({ user: { phone: '13700137000' } })
  })

  it.each([
    ['another provider', request({ provider: 'weixin' })],
    ['no carrier token', request({ access_token: '' })],
    ['no body at all', null],
  ])('refuses %s with an error envelope', async (_name, body) => {
    // The null case still sends a body, the JSON text `null`, so the route must cope with valid
    // JSON that isn't an object.
    const reply = await oneTap(body)
    expect(reply).toMatchObject({ code: 400, data: null })
    expect(reply.message).not.toBe('')
  })
})
