/*
 * Tests persona-based major matching through requests with a bearer token: the scored list, the
 * detail behind a grant, and the filing mode by province. The detail case first fetches the list,
 * since the detail accepts only the grant made for the same user, persona and class. Results must
 * not vary between calls, so counts and ratios can be asserted exactly.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureApp } from '../app'
import { issueTokens } from '../tokens'
import { findUserByPhone } from '../data/users'

type Envelope = { code: number; message: string; data: Record<string, unknown> }
type Item = Record<string, unknown>

/**
 * Makes a fresh app and issues a token straight into its state, skipping the login endpoints. The
 * phone must belong to a sample user, or reading the id throws.
 */
function signedIn(phone = '13800138000') {
  const { app, state } = createFixtureApp()
  const { access_token } = issueTokens(state, findUserByPhone(state, phone)!.id)
  return async (path: string, body: unknown): Promise<Envelope> => {
    const response = await app.request(`/api/v1${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return response.json() as Promise<Envelope>
  }
}

const profile = { province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, year: 2026 }

describe('major matching fixture', () => {
  it('answers 30 to 40 classes for the subjects, a third at 60 or more, one without a grant, the same every time', async () => {
    const call = signedIn()
    const first = await call('/questionnaire/matching-majors', { persona_id: 'steady_tech', candidate_profile: profile, limit: 200 })
    const items = first.data.items as Item[]
    expect(items.length).toBeGreaterThanOrEqual(30)
    expect(items.length).toBeLessThanOrEqual(40)
    // Class 0601 must be filtered out for a candidate with 物理, 化学 and 生物.
    expect(items.some((item) => item.discipline_code === '0601')).toBe(false)
    // Rounded up: 34 classes must give 12 at 60 or more.
    expect(items.filter((item) => Number(item.compatibility_score) >= 60).length).toBe(Math.ceil(items.length / 3))
    expect(items.filter((item) => item.detail_access_grant === '').length).toBe(1)
    expect(first.data.persona).toMatchObject({ id: 'steady_tech', name: '稳健技术型', color: '#2563EB' })
    const again = await call('/questionnaire/matching-majors', { persona_id: 'steady_tech', candidate_profile: profile, limit: 200 })
    // Same input, same list, down to scores and grants.
    expect(again.data.items).toEqual(items)
  })

  it('opens a class behind its grant, by either code, and refuses another grant', async () => {
    const call = signedIn()
    const items = (await call('/questionnaire/matching-majors', { persona_id: 'steady_tech', candidate_profile: profile })).data
      .items as Item[]
    // The grant check skips the entry whose grant is blank, should it be this class.
    const item = items.find((entry) => entry.detail_access_grant && entry.discipline_code === '0809')!
    // Both spellings, 0809 and Z0809, must open the same class with one grant.
    for (const code of [item.major_code, item.zyl_code]) {
      const reply = await call('/questionnaire/matching-major-detail', {
        persona_id: 'steady_tech',
        candidate_profile: profile,
        discipline_code: code,
        detail_access_grant: item.detail_access_grant,
      })
      expect(reply.code).toBe(200)
      expect((reply.data.detail as Item).matched_majors).toHaveLength(3)
    }
    // The grant was made for steady_tech, so it must not open the same class for quick_tech.
    const refused = await call('/questionnaire/matching-major-detail', {
      persona_id: 'quick_tech',
      candidate_profile: profile,
      discipline_code: '0809',
      detail_access_grant: item.detail_access_grant,
    })
    expect(refused).toMatchObject({ code: 403, message: '详情凭证无效' })
  })

  // 河南 is the one case here where requires_major_adjustment_attitude is false.
  it.each([
    ['浙江', '专业+院校', true],
    ['山东', '专业+院校', true],
    ['广东', '院校专业组', true],
    ['江苏', '院校专业组', true],
    ['湖北', '院校专业组', true],
    ['河南', '院校平行', false],
  ])('gives %s the filing mode %s', async (province, mode, requires) => {
    const reply = await signedIn()('/questionnaire/volunteer-generation-questions', { context: { candidate_profile: { province } } })
    expect(reply.data).toMatchObject({ province_filing_mode: { filing_mode: mode }, requires_major_adjustment_attitude: requires })
    // The plan-design questions come with every filing mode, each id of the order with its question.
    const order = reply.data.order as string[]
    expect(order).toContain('domestic_region_preference')
    expect(order.every((id) => id in (reply.data.questions as Record<string, unknown>))).toBe(true)
  })
})
