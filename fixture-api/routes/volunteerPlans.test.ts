/*
 * Checks plan generation and the later loading of entry details, including the variants a test can
 * switch on. Each test gets a fresh app with a signed-in caller for the plan routes and a separate
 * control call that changes the generation settings. Those settings stay in the app's state until
 * the next control call, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { issueTokens } from '../tokens'
import { findUserByPhone } from '../data/users'
import { RULE_VERSION } from './questionnaire'

type Reply = { code: number; message: string; data: Record<string, unknown> }

function signedIn() {
  const { app, state } = createFixtureApp()
  const user = findUserByPhone(state, '13800138000')!
  const { access_token } = issueTokens(state, user.id)
  const call = async (path: string, body: unknown): Promise<Reply> => {
    const response = await app.request(`/api/v1/questionnaire/volunteer-plans${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await response.json()) as Reply
  }
  // Control requests go outside the API prefix and carry no token.
  const control = (settings: unknown) =>
    app.request('/__fixture/plan-generation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(settings),
    })
  return { call, control }
}

/**
 * The selected plan key and the score take part in the seed, so changing them here changes the
 * pool that is drawn.
 */
const body = {
  persona_id: 'p1',
  candidate_profile: { province: '浙江', score: 612, subjects: ['物理'] },
  generation_preferences: { answers: {}, summary: { selected_plan_key: 'school_priority' } },
}
type Candidate = Record<string, unknown>
const poolOf = (reply: Reply) => (reply.data.candidate_generation as { candidate_pool: Candidate[] }).candidate_pool

describe('volunteer-plan fixture routes', () => {
  it('answers the same body with the same lean pool under the served rule version, echoing the body', async () => {
    const { call } = signedIn()
    const first = await call('/generate', body)
    const again = await call('/generate', body)
    // Holds because the draw depends on the request and the settings, not on time or on earlier
    // calls.
    expect(first.data).toEqual(again.data)
    expect([first.data.generation_rule_version, first.data.request_snapshot, first.data.candidate_profile]).toEqual([
      RULE_VERSION,
      body,
      body.candidate_profile,
    ])
    expect(
      poolOf(first).every(
        (c) => (c.same_volunteer_score_lines as unknown[]).length === 0 && (c.group_major_details as unknown[]).length === 0,
      ),
    ).toBe(true)
  })

  it('gives a patch with every field for each asked entry, group majors for a group', async () => {
    const { call } = signedIn()
    // A province that files by professional group: its pool holds groups and single majors.
    const pool = poolOf(await call('/generate', { ...body, candidate_profile: { ...body.candidate_profile, province: '江苏' } }))
    // The assertions rely on the pool for 江苏 holding both kinds of entry; a pool with one kind
    // would break the lines below.
    const group = pool.find((c) => c.is_group_plan === true)!
    const single = pool.find((c) => c.is_group_plan !== true)!
    // Sends only the identifying fields. The details come from what the generation above stored
    // for this user under each candidate key.
    const asked = [group, single].map((c) => ({
      candidate_key: c.candidate_key,
      school_id: c.school_id,
      plan_code: c.plan_code,
      is_group_plan: c.is_group_plan,
    }))
    const { data } = await call('/hydrate-details', { items: asked })
    // Patches come back in the order of the asked entries, so position tells the group from the
    // single major.
    const [groupPatch, singlePatch] = data.items as Candidate[]
    // Sorted on both sides of the comparison, so the test fixes the exact set of fields and not
    // their order.
    expect(Object.keys(groupPatch).sort()).toEqual([
      'candidate_key',
      'group_major_details',
      'is_group_plan',
      'joint_program',
      'major_analysis',
      'min_rank',
      'min_score',
      'plan_code',
      'same_volunteer_score_lines',
      'school_id',
      'score_year',
    ])
    expect(groupPatch.same_volunteer_score_lines).toHaveLength(3)
    const details = groupPatch.group_major_details as Candidate[]
    expect(details.length).toBeGreaterThan(0)
    expect(details.every((d) => d.local_batch_name === '本科批' && ['4年', '5年'].includes(String(d.study_length)))).toBe(true)
    // A single major still carries the field, but empty.
    expect(singlePatch.group_major_details).toEqual([])
  })

  it('plays the server-plans, no-plans and no-pass variants and a failing chunk', async () => {
    const { call, control } = signedIn()
    await control({ variant: 'server-plans' })
    const server = await call('/generate', body)
    const plans = server.data.plans as { key: string; debug_info: Record<string, unknown> }[]
    expect(plans.map((plan) => plan.key)).toEqual(['major_supreme', 'major_priority', 'school_priority', 'school_supreme'])
    // Plans follow the order checked above, so position 2 is school_priority, whose debug data
    // sits under the key ending in c.
    expect(Object.keys(plans[2].debug_info)).toEqual(['professional_group_rule_c'])
    await control({ variant: 'no-plans' })
    // Here the reply succeeds but has no pool and no plans to build from.
    expect((await call('/generate', body)).data.candidate_generation).toBeUndefined()
    await control({ variant: 'no-pass', failingChunk: 2 })
    // In this variant every candidate is still sent, with its admission probability forced to 1.
    expect(poolOf(await call('/generate', body)).every((c) => c.admission_probability === 1)).toBe(true)
    expect((await call('/hydrate-details', { items: [] })).code).toBe(200)
    // The same request as the line before: with failingChunk 2 the first detail request passes and
    // the second fails. No detail request may come earlier in this test, or the count would be
    // off.
    expect((await call('/hydrate-details', { items: [] })).code).toBe(500)
  })
})
