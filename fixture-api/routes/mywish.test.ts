/*
 * Drives the saved-plan and score/rank endpoints through the whole app, from request to JSON
 * envelope. Each test signs in to an app of its own, so saved records never carry over between
 * tests. Two body builders feed them: a simulation, compared as a whole when saved again, and a
 * generated plan, compared by version, key and entry identities.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { issueTokens } from '../tokens'
import { findUserByPhone } from '../data/users'

/**
 * The user must exist in the fresh state, since the token is issued for its id. `call` returns the
 * parsed envelope, so the tests check its `code` and not the HTTP status.
 */
function signedIn() {
  const { app, state } = createFixtureApp()
  const user = findUserByPhone(state, '13800138000')!
  const { access_token } = issueTokens(state, user.id)
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await app.request(`/api/v1/questionnaire/volunteer-plans${path}`, {
      method,
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await response.json()) as { code: number; message: string; data: Record<string, unknown> }
  }
  return { app, call }
}

/**
 * It has neither `compressed_payload` nor `plan_version`, so its signature is the entire body. Of
 * the two schools, 10011 is in the school table and zz is not, which covers both branches of the
 * school list.
 */
const simulation = {
  request_snapshot: { candidate_profile: { province: '山东', subjects: ['物', '化', '生'], score: 620 } },
  generated_at: '2027-01-01T08:00:00.000Z',
  plan: {
    key: 'manual_simulation',
    title: '山东表',
    items: [
      { school_id: '10011', admission_probability: null },
      { school_id: 'zz', admission_probability: null },
    ],
  },
}

describe('my-wish fixture routes', () => {
  // Null probabilities would normally count as two ambitious entries; the zeros hold because the
  // plan key marks a simulation. The unknown school must come back with nothing but its id.
  it('lists a save with its count, profile from the snapshot, schools from the table and empty buckets', async () => {
    const { call } = signedIn()
    const saved = await call('POST', '/mywish', simulation)
    const { data } = await call('GET', '/mywish')
    expect(data.items).toEqual([
      expect.objectContaining({
        mywish_id: saved.data.mywish_id,
        plan_key: 'manual_simulation',
        plan_title: '山东表',
        item_count: 2,
        candidate_profile: simulation.request_snapshot.candidate_profile,
        risk_buckets: { ambitious: 0, steady: 0, safe: 0 },
        school_items: [expect.objectContaining({ school_id: '10011', name: '澄湖大学' }), { school_id: 'zz' }],
      }),
    ])
  })

  // The body has no plans list, so reading back wraps the single `plan` in an array. The new title
  // shows there only because renaming also writes it into that plan.
  it('renames only the title, answers a simulation with its plan in `plans`, and 404s unknown ids', async () => {
    const { call } = signedIn()
    const id = (await call('POST', '/mywish', simulation)).data.mywish_id as string
    await call('PUT', `/mywish/${id}`, { plan_title: '新名' })
    const read = await call('GET', `/mywish/${id}`)
    expect((read.data.plans as { title: string }[])[0].title).toBe('新名')
    expect(read.data.request_snapshot).toEqual(simulation.request_snapshot)
    expect(await call('GET', '/mywish/none')).toMatchObject({ code: 404, message: '志愿表不存在或已删除' })
    expect(await call('PUT', '/mywish/none', { plan_title: 'x' })).toMatchObject({ code: 404 })
  })

  // A higher score must give a smaller rank number, hence 650 below 600. Feeding the rank of 620
  // back in must return exactly 620, so the two conversions have to be inverses at that point.
  it('answers monotone estimates both ways, and 西藏 without one', async () => {
    const { call } = signedIn()
    const rank = async (score: number) =>
      (await call('POST', '/score-rank-reference', { candidate_profile: { province: '山东' }, score })).data.estimated_rank as number
    expect(await rank(650)).toBeLessThan(await rank(600))
    const back = await call('POST', '/score-rank-reference', { candidate_profile: { province: '山东' }, rank: await rank(620) })
    expect(back.data.estimated_score).toBe(620)
    expect((await call('POST', '/score-rank-reference', { candidate_profile: { province: '西藏' }, score: 600 })).data).toEqual({
      province: '西藏',
    })
  })

  // `compressed_payload` carries the full entries while `plan` keeps just the three identity
  // fields of each. `extra` adds keys to the compressed part alone, which leaves the signature
  // unchanged.
  const generated = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
    request_snapshot: { persona_id: 'p1' },
    plan_version: 'v3',
    generation_rule_version: 'vp-rules-2026.05',
    province_filing_mode: { filing_mode: 'major_group' },
    compressed_payload: {
      plans: [
        { key: 'major_priority', title: '专业优先型', items },
        { key: 'b', items: [] },
      ],
      ...extra,
    },
    plan: {
      key: 'major_priority',
      title: '专业优先型',
      items: items.map(({ candidate_key, school_id, plan_code }) => ({ candidate_key, school_id, plan_code })),
    },
  })

  // The second save differs by `detail` and `x`, both outside the signature, so it returns the
  // first record's ids. Changing the candidate key to c2 or the version to v4 alters the
  // signature, and each creates a new record.
  it('answers already_saved for the same plan with a different copy, not for other entries or versions', async () => {
    const { call } = signedIn()
    const first = await call('POST', '/mywish', generated([{ candidate_key: 'c1', school_id: 'S1', plan_code: '01' }]))
    const again = await call(
      'POST',
      '/mywish',
      generated([{ candidate_key: 'c1', school_id: 'S1', plan_code: '01', detail: 'loaded' }], { x: 1 }),
    )
    expect(again.data).toEqual({ ...first.data, already_saved: true })
    const other = await call('POST', '/mywish', generated([{ candidate_key: 'c2', school_id: 'S1', plan_code: '01' }]))
    expect(other.data.already_saved).toBe(false)
    const newer = await call('POST', '/mywish', {
      ...generated([{ candidate_key: 'c1', school_id: 'S1', plan_code: '01' }]),
      plan_version: 'v4',
    })
    expect(newer.data.already_saved).toBe(false)
  })

  // Expecting the compressed plans, `detail` included, proves that read-back prefers them over the
  // stripped `plan`.
  it('reads a generated record back with the full plans, its rule version and the mywish ids', async () => {
    const { call } = signedIn()
    const body = generated([{ candidate_key: 'c1', school_id: 'S1', plan_code: '01', detail: 'loaded' }])
    const saved = await call('POST', '/mywish', body)
    const { data } = await call('GET', `/mywish/${saved.data.mywish_id as string}`)
    expect(data).toMatchObject({
      request_snapshot: body.request_snapshot,
      province_filing_mode: body.province_filing_mode,
      generation_rule_version: 'vp-rules-2026.05',
      plans: body.compressed_payload.plans,
      mywish: { mywish_id: saved.data.mywish_id, saved_plan_id: saved.data.saved_plan_id },
    })
  })
})
