/*
 * Drives account deletion through the whole fixture app instead of calling the handler directly.
 * Sessions are planted by issuing tokens straight into the shared state, then requests go through
 * `app.request` and the effects are read back from the profile route, the refresh route and the
 * control route that lists deleted accounts. Each test builds its own app, so nothing deleted in
 * one is seen by the other.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { issueTokens } from '../tokens'
import { findUserByPhone } from '../data/users'

async function call(app: ReturnType<typeof createFixtureApp>['app'], method: string, path: string, token?: string) {
  const reply = await app.request(path, { method, headers: token ? { Authorization: `Bearer ${token}` } : {} })
  return { status: reply.status, body: (await reply.json()) as { code: number; data: unknown } }
}

describe('account deletion route', () => {
  it('ends every session of the user, keeps other users and records the deletion', async () => {
    const { app, state } = createFixtureApp()
    const user = findUserByPhone(state, '13800138000')!
    const other = findUserByPhone(state, '13900139000')!
    const first = issueTokens(state, user.id)
    const second = issueTokens(state, user.id)
    const stranger = issueTokens(state, other.id)

    // The first token signs the request, so the 401 for the second one below shows that deletion
    // reaches sessions other than the caller's.
    expect((await call(app, 'DELETE', '/api/v1/user/account', first.access_token)).body.code).toBe(200)

    for (const token of [first.access_token, second.access_token]) {
      expect(await call(app, 'GET', '/api/v1/user/profile', token)).toMatchObject({ status: 401 })
    }
    const refresh = await app.request('/api/v1/auth/refresh', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: second.refresh_token }),
    })
    expect(((await refresh.json()) as { code: number }).code).not.toBe(200)
    expect((await call(app, 'GET', '/api/v1/user/profile', stranger.access_token)).body.code).toBe(200)
    expect(await (await app.request('/__fixture/deleted-accounts')).json()).toEqual([
      expect.objectContaining({ userId: user.id, phone: '13800138000' }),
    ])
    // Has to follow the list check above: the reset swaps the user table, and the deletion list is
    // looked up by that table.
    await app.request('/__fixture/reset', { method: 'POST' })
    expect(await (await app.request('/__fixture/deleted-accounts')).json()).toEqual([])
  })

  it('answers a stranger with 401 and deletes nothing', async () => {
    const { app, state } = createFixtureApp()
    const before = state.users.size
    expect(await call(app, 'DELETE', '/api/v1/user/account', 'nope')).toMatchObject({ status: 401 })
    expect(state.users.size).toBe(before)
  })
})
