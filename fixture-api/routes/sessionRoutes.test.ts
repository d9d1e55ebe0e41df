/*
 * Checks saved wishes and the major catalogue as a signed-in user. Each test builds a fresh app,
 * issues a token directly in its state and sends its requests through a small caller that adds the
 * token and unwraps the envelope. Saved records therefore never pass from one test to another.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { issueTokens } from '../tokens'
import { findUserByPhone } from '../data/users'

type Envelope = { code: number; message: string; data: Record<string, unknown> }

function signedInApp() {
  const { app, state } = createFixtureApp()
  // The sample user must exist in the fixture data; the assertion only quiets the type checker.
  const user = findUserByPhone(state, '13800138000')!
  const { access_token } = issueTokens(state, user.id)
  const call = async (method: string, path: string, body?: unknown): Promise<Envelope> => {
    // A call without a body sends none at all, instead of the text of an undefined value.
    const response = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return response.json() as Promise<Envelope>
  }
  return { call }
}

describe('my-wish records', () => {
  it('saves once, reports a repeated save, renames and deletes', async () => {
    const { call } = signedInApp()
    const first = await call('POST', '/questionnaire/volunteer-plans/mywish', { plan_key: 'p1', plan_title: '方案一' })
    const again = await call('POST', '/questionnaire/volunteer-plans/mywish', { plan_key: 'p1', plan_title: '方案一' })
    expect(first.data.already_saved).toBe(false)
    // The second save must return the id of the first, which shows that the repeat made no new
    // record.
    expect(again.data).toMatchObject({ mywish_id: first.data.mywish_id, already_saved: true })

    // The id comes from the first save, so the steps below have to run in this order: rename,
    // read, delete, read again.
    const path = `/questionnaire/volunteer-plans/mywish/${String(first.data.mywish_id)}`
    await call('PUT', path, { plan_title: '新名字' })
    expect((await call('GET', path)).data).toMatchObject({ plan_key: 'p1', plan_title: '新名字' })
    await call('DELETE', path)
    expect((await call('GET', path)).code).toBe(404)
  })
})

describe('major catalog', () => {
  it('marks whether the chosen subjects meet each requirement', async () => {
    const { call } = signedInApp()
    const catalog = await call('GET', '/majors/catalog?subjects=%E5%8E%86%E5%8F%B2,%E5%9C%B0%E7%90%86')
    // The catalogue nests majors in categories in disciplines; flattening both levels lets the
    // checks find a major by name.
    const majors = (catalog.data.disciplines as { categories: { majors: { name: string; subject_match: boolean }[] }[] }[]).flatMap(
      (discipline) => discipline.categories.flatMap((category) => category.majors),
    )
    expect(majors.find((m) => m.name === '法学')?.subject_match).toBe(true)
    expect(majors.find((m) => m.name === '软件工程')?.subject_match).toBe(false)
  })

  it('finds a detail by spec id and answers 404 for an unknown major', async () => {
    const { call } = signedInApp()
    expect((await call('GET', '/majors/detail?spec_id=SP080902')).data.major_name).toBe('软件工程')
    expect((await call('GET', '/majors/detail?major_name=不存在')).code).toBe(404)
  })
})
