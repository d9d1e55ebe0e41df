/*
 * Checks the administrator's sign-in, the separation of admin and user tokens, and the two kinds
 * of configuration an administrator can edit. `fixture` builds a fresh app per test and hands back
 * a request helper plus the state behind it, so a test can issue admin tokens directly and skip
 * the login route. Edits are then confirmed by reading them back through the matching GET route
 * rather than by trusting the PUT reply alone.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { issueTokens } from '../tokens'
import { findUserByPhone } from '../data/users'

type Envelope = { code: number; message: string; data: Record<string, unknown> & { access_token?: string } }

function fixture() {
  const { app, state } = createFixtureApp()
  // An empty `token` sends no Authorization header at all. The HTTP status is spread in last,
  // beside the envelope's own `code`, because the two can differ: a refused admin login is status
  // 200 with code 401.
  const call = async (method: string, path: string, body?: unknown, token = ''): Promise<Envelope & { status: number }> => {
    const response = await app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { ...((await response.json()) as Envelope), status: response.status }
  }
  const userToken = issueTokens(state, findUserByPhone(state, '13800138000')!.id).access_token
  return { call, state, userToken }
}

describe('admin routes', () => {
  it('signs the administrator in with the fixture password only', async () => {
    const { call, state } = fixture()
    const wrong = await call('POST', '/auth/admin-login', { admin_name: 'ops_admin', password: 'nope' })
    expect(wrong).toMatchObject({ status: 200, code: 401, message: '管理员账号或密码错误' })
    const right = await call('POST', '/auth/admin-login', { admin_name: 'ops_admin', password: state.settings.adminPassword })
    expect(right.data).toMatchObject({ admin: { admin_name: 'ops_admin' } })
    expect(right.data.access_token).toBeTruthy()
  })

  it('keeps the scopes apart: admin doors refuse users, user doors refuse admins, refresh keeps the scope', async () => {
    const { call, state, userToken } = fixture()
    const admin = issueTokens(state, 'admin-9001', 'admin')
    // A valid user token earns 403 here, while an admin token on a user route gets 401 below, as
    // if nobody were signed in.
    expect(await call('GET', '/admin/assessments', undefined, userToken)).toMatchObject({ status: 403, message: '无管理权限' })
    expect((await call('GET', '/user/profile', undefined, admin.access_token)).status).toBe(401)
    // The refreshed token is tried on an admin route, which would answer 403 if the refresh had
    // turned the session into a user one.
    const refreshed = await call('POST', '/auth/refresh', { refresh_token: admin.refresh_token })
    expect((await call('GET', '/admin/assessments', undefined, refreshed.data.access_token)).code).toBe(200)
  })

  it('lays metadata overrides over the defaults and removes one on null', async () => {
    const { call, state } = fixture()
    const token = issueTokens(state, 'admin-9001', 'admin').access_token
    await call('PUT', '/admin/assessments/11/metadata', { title: '新标题', tags: ['a'], estimated_minutes: 7.5 }, token)
    let list = (await call('GET', '/admin/assessments', undefined, token)).data as unknown as { id: number; metadata: object }[]
    expect(list.find((item) => item.id === 11)?.metadata).toEqual({ title: '新标题', tags: ['a'], estimated_minutes: 7.5 })
    // Title and tags are cleared by null while the minutes go from 7.5 to 10, so one request
    // covers both removing and replacing. The list must then show the minutes alone, with no null
    // left behind for the other two.
    await call('PUT', '/admin/assessments/11/metadata', { title: null, tags: null, estimated_minutes: 10 }, token)
    list = (await call('GET', '/admin/assessments', undefined, token)).data as unknown as { id: number; metadata: object }[]
    expect(list.find((item) => item.id === 11)?.metadata).toEqual({ estimated_minutes: 10 })
  })

  it('raises a scene version by one on publish', async () => {
    const { call, state } = fixture()
    const token = issueTokens(state, 'admin-9001', 'admin').access_token
    const before = (await call('GET', '/admin/questionnaire-configs/volunteer_generation', undefined, token)).data
    const published = await call(
      'PUT',
      '/admin/questionnaire-configs/volunteer_generation',
      { title: 't', description: '', config: { x: 1 } },
      token,
    )
    // Compared with the version read beforehand, so the test doesn't depend on the number the
    // scene is seeded with.
    expect(published.data.version).toBe(Number(before.version) + 1)
    const after = (await call('GET', '/admin/questionnaire-configs/volunteer_generation', undefined, token)).data
    expect(after).toMatchObject({ version: published.data.version, config: { x: 1 } })
  })
})
