// @vitest-environment node
// Against the real fixture backend over real HTTP: an expired access token, several requests at
// once, one refresh, and every request repeated once with the new token.
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFixtureApp } from '../../../fixture-api/app'
import { resetPlatform } from '@/platform'
import { createRequestClient } from '.'

/**
 * Both are assigned in beforeAll, and control() reads origin at call time, so neither may be used
 * while the describe bodies are still being collected.
 */
let server: ServerType
let origin = ''

/**
 * Sends a GET without a body and a JSON POST as soon as one is given, which is why calls with
 * nothing to say still pass {}. The HTTP status is not checked and the answer is merely cast to T,
 * so a failed control call shows up only in a later assertion.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(
    `${origin}/__fixture${path}`,
    body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  )
  return (await response.json()) as T
}

interface Captured {
  headers: Record<string, string>
}

beforeAll(async () => {
  const { app } = createFixtureApp()
  // Port 0 lets the system pick a free port. The real number is known only once the listening
  // callback has run, so origin is built after this promise.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

beforeEach(async () => {
  resetPlatform()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  await control('/reset', {})
})

describe('token refresh against the fixture backend', () => {
  it('refreshes once for four requests with an expired token and repeats each once with the new one', async () => {
    const client = createRequestClient({ requestLoggingSetting: undefined })
    client.setBaseURL(`${origin}/api/v1`)
    const login = await control<{ access_token: string; refresh_token: string }>('/login', { phone: '13800138000' })
    client.setTokens(login)
    // Expiring after setTokens leaves the client holding the old access token, so it learns of the
    // expiry only from the backend's answers.
    await control('/expire-tokens', {})
    const handler = vi.fn()
    client.setUnauthorizedHandler(handler)

    const routes = [
      'GET /user/profile',
      'GET /questionnaire/my-profile',
      'POST /questionnaire/display-history/progress',
      'PUT /user/profile',
    ]
    // All four start before any answer is in, so their refusals can overlap. The mix of GET, POST
    // and PUT shows that writes are repeated as well as reads.
    const results = await Promise.all([
      client.get<{ phone: string }>('/user/profile'),
      client.get('/questionnaire/my-profile'),
      client.post<{ recorded: boolean }>('/questionnaire/display-history/progress', { shown_count: 3 }),
      client.put<{ nickname: string }>('/user/profile', { nickname: '新昵称' }),
    ])

    expect(results[0].phone).toBe('13800138000')
    expect(results[2].recorded).toBe(true)
    expect(results[3].nickname).toBe('新昵称')
    const counters = await control<Record<string, number>>('/counters')
    expect(counters['POST /auth/refresh']).toBe(1)
    // Two per route: the refused request and its one repeat.
    for (const route of routes) expect(counters[route]).toBe(2)

    const fresh = client.getAccessToken()
    expect(fresh).not.toBe(login.access_token)
    expect(client.getRefreshToken()).toBe(login.refresh_token)
    for (const route of routes) {
      const captured = await control<Captured[]>(`/requests?route=${encodeURIComponent(route)}`)
      // The captured order matters: the expired token comes first, then the token from the
      // refresh.
      expect(captured.map((request) => request.headers.authorization)).toEqual([`Bearer ${login.access_token}`, `Bearer ${fresh}`])
      expect(captured.every((request) => request.headers['x-client-id'] === captured[0].headers['x-client-id'])).toBe(true)
    }
    // The refresh call carries neither credential header, unlike the requests it serves.
    const [refresh] = await control<Captured[]>(`/requests?route=${encodeURIComponent('POST /auth/refresh')}`)
    expect(refresh.headers.authorization).toBeUndefined()
    expect(refresh.headers['x-client-id']).toBeUndefined()
    expect(handler).not.toHaveBeenCalled()
  })
})
