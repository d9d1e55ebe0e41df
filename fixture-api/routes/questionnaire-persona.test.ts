/*
 * Checks the questionnaire from its question bank to the stored profile, mostly over HTTP; the
 * persona mapping is tested by calling the function directly. Each sign-in creates a new app and
 * state, so a test that saves and then reads must use one `call` for both steps.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { issueTokens } from '../tokens'
import { findUserByPhone } from '../data/users'
import { computePersonaId, personaRows } from '../data/questionnaire'

type Envelope = { code: number; message: string; data: Record<string, unknown> }

/**
 * The phone selects which sample user the token belongs to, and it must be one present in the
 * fresh state.
 */
function signedIn(phone = '13800138000') {
  const { app, state } = createFixtureApp()
  const user = findUserByPhone(state, phone)!
  const { access_token } = issueTokens(state, user.id)
  const call = async (method: string, path: string, body?: unknown): Promise<Envelope> => {
    const response = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return response.json() as Promise<Envelope>
  }
  return { call }
}

describe('persona questionnaire fixture', () => {
  it('serves 13 questions whose subject questions conflict with each other', async () => {
    const { data } = await signedIn().call('GET', '/questionnaire/questions')
    const questions = data.questions as Record<string, { conflict_question_id?: string; max_select?: number; multiple?: boolean }>
    expect(Object.keys(questions)).toHaveLength(13)
    expect(questions.subject_strengths).toMatchObject({ multiple: true, max_select: 2, conflict_question_id: 'subject_weaknesses' })
    expect(questions.subject_weaknesses.conflict_question_id).toBe('subject_strengths')
    // Gathers every id the flow refers to: two flat lists, plus three branch maps whose values are
    // themselves lists of ids and so need flattening. An id without an entry in `questions` fails
    // the loop below.
    const ids = [
      ...(data.core_questions as string[]),
      ...(data.final_questions as string[]),
      ...['risk_branch', 'dir_branch', 'ai_branch'].flatMap((part) => Object.values(data[part] as Record<string, string[]>).flat()),
    ]
    for (const id of ids) expect(questions[id]).toBeDefined()
  })

  // Walks 4 × 4 × 3 × 2 = 96 answer sets. Comparing the sorted set of results with the sorted row
  // ids fails both when a persona is unreachable and when an id outside the table is returned.
  it('maps answers onto every one of the 18 personas, the same answers to the same persona', () => {
    const seen = new Set<string>()
    for (const values of ['A', 'B', 'C', 'D']) {
      for (const style of ['A', 'B', 'C', 'D']) {
        for (const plan of ['A', 'C', 'D']) {
          for (const riskB1 of ['A', 'B']) {
            const answers = { core_values: values, core_work_style: style, final_plan: plan, risk_b1: riskB1 }
            seen.add(computePersonaId(answers))
            // The spread makes a new object with equal content, so the result must depend on the
            // answers and not on object identity.
            expect(computePersonaId({ ...answers })).toBe(computePersonaId(answers))
          }
        }
      }
    }
    expect([...seen].sort()).toEqual(personaRows.map((row) => row.id).sort())
  })

  it('computes a full profile with the subject preferences of the answers', async () => {
    const { data } = await signedIn().call('POST', '/questionnaire/compute', {
      answers: { core_values: 'A', core_work_style: 'B', subject_strengths: ['math', 'physics'], subject_weaknesses: ['english'] },
    })
    expect(data).toMatchObject({
      persona: { id: 'steady_tech', name: '稳健技术型', color: '#2563EB' },
      subject_preferences: { strengths: ['math', 'physics'], weaknesses: ['english'] },
    })
    expect(data.risk_pattern).toBeDefined()
    expect(data.career_direction).toBeDefined()
  })

  // The null before saving shows that the later profile comes from this save. Both reads and the
  // save share one state through the same `call`.
  it('saves the answers and profile where my-profile reads them', async () => {
    const { call } = signedIn()
    expect((await call('GET', '/questionnaire/my-profile')).data.profile).toBeNull()
    await call('POST', '/questionnaire/save-profile', { answers: { core_values: 'C' }, basic_info: {} })
    const mine = (await call('GET', '/questionnaire/my-profile')).data
    expect(mine.profile).toMatchObject({ persona: { id: 'ideal_academic' } })
    expect(typeof mine.updated_at).toBe('string')
  })

  // The second column is the expected number of records, and it must also equal `enabled_count`.
  it.each([
    ['13800138000', 1],
    ['13900139000', 0],
  ])('gives %s %i effective assessment records', async (phone, count) => {
    const { data } = await signedIn(phone).call('GET', '/assessments/matching-profile')
    expect(data.effective_records).toHaveLength(count)
    expect(data.enabled_count).toBe(count)
    // The user with no records skips the content check.
    if (count) {
      expect(data.effective_records).toEqual([
        expect.objectContaining({
          assessment_title: 'MBTI性格测试',
          result_summary: 'INTJ 建筑师型',
          selection_mode_label: '自动启用',
        }),
      ])
    }
  })
})
