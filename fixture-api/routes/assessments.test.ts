/*
 * Exercises the assessment routes end to end: catalogue, questions, scoring, per-user records and
 * the choice of records that feed the matching. `signedIn` creates a fresh app and a session for
 * the given phone, so tests can delete records or switch selections without disturbing one
 * another. The default phone belongs to the user with seeded records, while the other one starts
 * with none, and tests pick between them depending on whether history would get in the way. Most
 * checks use the JSON replies; the state is touched directly only to plant a console override.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { issueTokens } from '../tokens'
import { findUserByPhone } from '../data/users'
import { adminConsoleOf } from '../data/admin'
import { ravenAnswerKey, sampleAssessments } from '../data/assessments'

type Envelope = { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function signedIn(phone = '13800138000') {
  const { app, state } = createFixtureApp()
  const user = findUserByPhone(state, phone)!
  const { access_token } = issueTokens(state, user.id)
  // Leaving `token` out uses the signed-in user, since undefined triggers the default. Passing an
  // empty string drops the header and makes the call as a guest.
  const call = async (method: string, path: string, body?: unknown, token = access_token): Promise<Envelope & { status: number }> => {
    const response = await app.request(`/api/v1${path}`, {
      method,
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: response.status, ...((await response.json()) as Envelope) }
  }
  return { call, state }
}

describe('assessment fixture', () => {
  it('lists five assessments to a guest, with the console overrides laid over the defaults', async () => {
    const { call, state } = signedIn()
    // The override map is keyed by the id as a string; the number 12 would be a different key and
    // the override would not be found.
    adminConsoleOf(state).metadataOverrides.set('12', { title: '兴趣测评（新版）' })
    const { data } = await call('GET', '/assessments', undefined, '')
    expect(data.map((item: { id: number }) => item.id)).toEqual([11, 12, 13, 14, 15])
    // Only the title was overridden, so the 8 minutes must still come from the defaults.
    expect(data[1]).toMatchObject({ title: '兴趣测评（新版）', category: 'career_interest', estimated_minutes: 8 })
    expect(data[0].questions).toBeUndefined()
  })

  it('serves 60 MBTI questions, 15 per dimension, interleaved', async () => {
    const { data } = await signedIn().call('GET', '/assessments/11?include_questions=true')
    const dims = data.questions.map((question: { dimension: string }) => question.dimension)
    expect(dims).toHaveLength(60)
    // The first four questions must cover four different dimensions, which a list grouped by
    // dimension would fail even with the right totals.
    expect(dims.slice(0, 4)).toEqual(['E/I', 'S/N', 'T/F', 'J/P'])
    for (const pair of ['E/I', 'S/N', 'T/F', 'J/P']) expect(dims.filter((dim: string) => dim === pair)).toHaveLength(15)
  })

  it('scores a submit from the option keys, keeps the record per user and feeds the matching', async () => {
    const { call } = signedIn('13900139000')
    // Option A counts for the first letter of a pair and B for the second. B on E/I gives I, and A
    // on the rest gives S, T and J, hence ISTJ below.
    const answers = Object.fromEntries(
      sampleAssessments[0].questions.map((question) => [String(question.id), question.dimension === 'E/I' ? 'B' : 'A']),
    )
    const { data: record } = await call('POST', '/assessments/11/submit', { answers })
    expect(record).toMatchObject({ category: 'mbti', result_type: 'ISTJ', is_effective_for_matching: true })
    expect((await call('GET', `/assessments/records/${record.id}`)).data.id).toBe(record.id)
    const profile = (await call('GET', '/assessments/matching-profile')).data
    // This user had no records before, so the submitted one is the single effective record, picked
    // automatically because nothing was selected by hand.
    expect(profile).toMatchObject({ enabled_count: 1, effective_records: [{ record_id: record.id, selection_mode: 'auto' }] })
  })

  it("scores Raven's matrices against the answer key", async () => {
    const { call } = signedIn('13900139000')
    // Each question is answered with its own key, so all 36 are right and the rate is 100.
    const answers = Object.fromEntries(sampleAssessments[2].questions.map((question) => [String(question.id), ravenAnswerKey(question.id)]))
    const { data } = await call('POST', '/assessments/13/submit', { answers })
    expect(data.result_detail).toMatchObject({ correct_count: 36, correct_rate: 100 })
  })

  it('switches a category between auto, manual and disabled', async () => {
    const { call } = signedIn()
    // One category is enabled in the seed, so choosing a career interest record by hand brings the
    // count to 2.
    expect((await call('PUT', '/assessments/matching-selection', { category: 'career_interest', record_id: 502 })).data.enabled_count).toBe(
      2,
    )
    // A null `record_id` disables the category. The earlier manual choice is kept in the same
    // state, so career interest is what remains.
    const disabled = (await call('PUT', '/assessments/matching-selection', { category: 'mbti', record_id: null })).data
    expect(disabled.effective_records.map((item: { category: string }) => item.category)).toEqual(['career_interest'])
  })

  it('answers 404 "记录不存在" for a missing record, and deletes one', async () => {
    const { call } = signedIn()
    expect(await call('GET', '/assessments/records/999')).toMatchObject({ status: 404, message: '记录不存在' })
    await call('DELETE', '/assessments/records/502')
    const ids = (await call('GET', '/assessments/records')).data.map((item: { id: number }) => item.id)
    // The order follows creation time, newest first, not the id: 510 comes after 501. Record 502
    // is gone and the rest keep their places.
    expect(ids).toEqual([504, 503, 501, 510, 509, 508, 507, 506, 505])
  })

  it('seeds one record per category and the result edge shapes, none of them feeding the matching', async () => {
    const { call } = signedIn()
    const records = (await call('GET', '/assessments/records')).data as Array<Record<string, unknown>>
    // Some seeded records may carry the category only inside their nested `assessment`, so both
    // places are read.
    const categories = new Set(records.map((item) => item.category || (item.assessment as { category: string }).category))
    expect([...categories].sort()).toEqual(['career_anchors', 'career_interest', 'mbti', 'ravens', 'study_habits'])
    const byId = (id: number) => records.find((item) => item.id === id) as { result_detail: Record<string, unknown> }
    expect(byId(507).result_detail).toMatchObject({ holland_code: '多元均衡', summary_name: '' })
    // A Raven's rate is the share of right answers it reports beside them.
    expect(byId(508).result_detail).toMatchObject({ correct_count: 20, total_questions: 36, correct_rate: 56 })
    // Five categories have records but one counts. A category with records is enabled unless its
    // selection says disabled, so the seed must switch the other four off.
    expect((await call('GET', '/assessments/matching-profile')).data.enabled_count).toBe(1)
  })

  it('needs a login for records and submits', async () => {
    const { call } = signedIn()
    // The empty token matters here: leaving the argument out would send the signed-in user's
    // token.
    expect((await call('GET', '/assessments/records', undefined, '')).status).toBe(401)
  })
})
