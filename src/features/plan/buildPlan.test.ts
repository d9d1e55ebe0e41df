/*
 * Runs the whole client build, from a backend reply to a finished plan, and checks which
 * candidates survive, in what numbers and with which texts. Each test shapes a reply through the
 * shared helper, overriding the pool, the variant, the generation settings or the policy, and
 * reads the resulting items and summary. Key prefixes mark the group a candidate came from, so
 * counting prefixes shows the band split. A reply that cannot be built from gives null, while a
 * usable one whose candidates are all rejected still gives a plan with no entries.
 */
import { describe, expect, it } from 'vitest'
import { buildClientVolunteerPlan } from './buildPlan'
import { candidate, reply } from './testSupport'
import type { JsonObject } from './types'

const tiered = (prefix: string, count: number, probability: number, extra: JsonObject = {}) =>
  Array.from({ length: count }, (_, i) => candidate({ candidate_key: `${prefix}${i + 1}`, admission_probability: probability, ...extra }))

/** 20 rush, 5 steady, 10 safe candidates, all passing, with equal totals (nothing is pruned). */
const thirtyFive = () => [...tiered('r', 20, 10), ...tiered('s', 5, 50), ...tiered('f', 10, 90)]

/**
 * Works on prefixes, so the groups in one pool need keys that start differently.
 */
const countBy = (keys: string[], prefix: string) => keys.filter((k) => k.startsWith(prefix)).length

describe('buildClientVolunteerPlan', () => {
  it('N = 30 over 20 rush, 5 steady, 10 safe without fill: 12 rush, 5 steady, 10 safe and 3 short', () => {
    const plan = buildClientVolunteerPlan(
      reply({ pool: thirtyFive(), variant: { allow_fallback_fill: false }, generation: { target_count: 30 } }),
    )
    const keys = plan!.items.map((i) => i.candidate_key)
    // Rush stops at its cap of 12 while steady and safe run out at 5 and 10. With the fill
    // switched off, the 3 open places are reported as a shortage.
    expect([countBy(keys, 'r'), countBy(keys, 's'), countBy(keys, 'f')]).toEqual([12, 5, 10])
    expect(plan!.summary).toMatchObject({ plan_size: 27, target_volunteer_count: 30, shortage_count: 3 })
    // Entries are numbered from 1 without gaps, across the bands.
    expect(plan!.items.map((i) => i.index)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1))
  })

  it('the fallback fill tops the same pool up to N', () => {
    const plan = buildClientVolunteerPlan(
      reply({ pool: thirtyFive(), variant: { allow_fallback_fill: true }, generation: { target_count: 30 } }),
    )
    const keys = plan!.items.map((i) => i.candidate_key)
    expect(keys).toHaveLength(30)
    // The steady and safe candidates are already used up, so the 3 filled places go to rush: 12 +
    // 3 = 15.
    expect(countBy(keys, 'r')).toBe(15)
    expect(plan!.summary.shortage_count).toBe(0)
  })

  it('returns a plan without entries when every candidate fails the eligibility tests', () => {
    // The G score of -999 is what makes each of the four candidates ineligible.
    const pool = tiered('x', 4, 50, { factor_scores: { G: { score: -999 } } })
    const plan = buildClientVolunteerPlan(reply({ pool, generation: { target_count: 8 } }))
    // Unlike an empty pool, which gives null, a pool whose candidates are all rejected keeps its
    // summary, with the full target of 8 as the shortage.
    expect(plan!.items).toEqual([])
    expect(plan!.summary).toMatchObject({ plan_size: 0, shortage_count: 8 })
    expect(plan!.summary.overview_text).toBe('当前按期望地区和专业偏好生成志愿表，共保留0条志愿，部分院校暂无可比对分数线。')
  })

  it('drops an inactive adjustment factor scored 0 when the variant asks for a minimum score', () => {
    // The two candidates differ in the adjustment factor alone. Being inactive does not exempt it:
    // its 0 is still held against the minimum of 20.
    const pool = [
      candidate({
        candidate_key: 'unrated',
        admission_probability: 50,
        factor_scores: { ...(candidate().factor_scores as JsonObject), adjustment_risk: { score: 0, active: false } },
      }),
      candidate({ candidate_key: 'rated', admission_probability: 50 }),
    ]
    const plan = buildClientVolunteerPlan(reply({ pool, variant: { adjustment_risk_rule: { min_score: 20 } } }))
    expect(plan!.items.map((i) => i.candidate_key)).toEqual(['rated'])
  })

  it('applies the client adjustment risk before the minimum score', () => {
    // One member is marked as not matched and the other has no mark, so the profile has no matched
    // member.
    const profile = { members: [{ major_name: '法学', matched_preferred_class: false }, { major_name: '英语' }] }
    const pool = [
      candidate({ candidate_key: 'poor', admission_probability: 50, adjustment_risk_profile: profile }),
      candidate({ candidate_key: 'noProfile', admission_probability: 50 }),
    ]
    // The contract flag turns on the client's own risk score. It has to be computed before the
    // minimum is applied, or the first candidate would be judged by the score it arrived with.
    const plan = buildClientVolunteerPlan(
      reply({
        pool,
        variant: { adjustment_risk_rule: { min_score: 20 } },
        generation: { client_compute_contract: { compute_adjustment_risk_on_client: true } },
      }),
    )
    // Base 10 for no matched sub-major falls below 20.
    expect(plan!.items.map((i) => i.candidate_key)).toEqual(['noProfile'])
  })

  it.each([
    ['an empty pool', reply({ pool: [] })],
    ['a pool that is no list', reply({ pool: {} as unknown as unknown[] })],
    ['no usable variant', { candidate_generation: { candidate_pool: [candidate()], rule_variants: { v: {} } } }],
    ['no candidate generation', { plans: [] }],
    ['not an object', 'reply'],
  ])('gives none for %s', (_name, value) => {
    // Malformed input has to end in null rather than an exception, down to a variant without
    // fields and a reply that is a plain string.
    expect(buildClientVolunteerPlan(value)).toBeNull()
  })

  it('treats a negative target count as the pool size', () => {
    // -2 cannot be a plan size; the three candidates in the pool set it instead, so nothing is
    // short.
    const plan = buildClientVolunteerPlan(reply({ pool: tiered('s', 3, 50), generation: { target_count: -2 } }))
    expect(plan!.summary.target_volunteer_count).toBe(3)
    expect(plan!.items).toHaveLength(3)
  })

  it('takes the texts from the variant, else from selected_plan, else the defaults', () => {
    const pool = tiered('s', 1, 50)
    const fromVariant = buildClientVolunteerPlan(
      reply({
        pool,
        variant: { title: '方案甲', subtitle: '副', strategy_summary: '说明' },
        generation: { selected_plan: { title: '方案乙' } },
      }),
    )
    expect([fromVariant!.title, fromVariant!.subtitle, fromVariant!.strategy_summary]).toEqual(['方案甲', '副', '说明'])
    const fromSelected = buildClientVolunteerPlan(reply({ pool, generation: { selected_plan: { title: '方案乙', subtitle: '副乙' } } }))
    // Neither the variant nor selected_plan has a strategy summary here, and its default is the
    // empty text.
    expect([fromSelected!.title, fromSelected!.subtitle, fromSelected!.strategy_summary]).toEqual(['方案乙', '副乙', ''])
    const bare = buildClientVolunteerPlan(reply({ pool, variant: { plan_key: '' } }))
    expect([bare!.key, bare!.title]).toEqual(['v', '志愿方案'])
  })

  it('returns exactly the plan fields, with the weights and the filing mode', () => {
    const plan = buildClientVolunteerPlan(
      reply({ pool: tiered('s', 1, 50), reply: { province_filing_mode: { filing_mode: '院校专业组' } } }),
    )
    // Compares the order of the fields as well as their names, so an added, missing or moved field
    // fails.
    expect(Object.keys(plan!)).toEqual(['key', 'title', 'subtitle', 'strategy_summary', 'summary', 'score_weights', 'items'])
    expect(plan!.score_weights).toEqual({ A: 0.5, E: 0.5 })
    expect(plan!.summary.province_filing_mode).toBe('院校专业组')
  })

  it('does not change the reply', () => {
    // Nested objects are included because a shallow copy of a candidate would still share them
    // with the reply.
    const source = reply({
      pool: [...tiered('s', 3, 50, { major_analysis_summary: { a: 1 }, adjustment_risk_profile: { members: [{ major_name: '法学' }] } })],
      generation: { client_compute_contract: { compute_adjustment_risk_on_client: true } },
    })
    // Taken before the build, since a later copy would already contain any change made by it.
    const snapshot = structuredClone(source)
    const plan = buildClientVolunteerPlan(source)
    // Writes into the finished plan: if the analysis object were shared with the reply, the
    // comparison below would fail.
    plan!.items[0].major_analysis.changed = true
    expect(source).toEqual(snapshot)
  })

  it('swaps in home-province safe schools through the whole build', () => {
    // The five away schools score twice as high and would fill all five places on score alone. The
    // home schools carry the short province name and the profile the full one, so the build has to
    // match the two forms.
    const pool = [
      ...tiered('away', 5, 90, { school_province: '江苏省', factor_scores: { A: { score: 90 }, E: { score: 90 }, F: { score: 90 } } }),
      ...tiered('home', 2, 90, { school_province: '广西', factor_scores: { A: { score: 45 }, E: { score: 45 }, F: { score: 45 } } }),
    ]
    // A safe ratio of 1 gives all five places to the safe band, and a home ratio of 0.4 makes that
    // 2 of 5.
    const plan = buildClientVolunteerPlan(
      reply({
        pool,
        generation: { target_count: 5 },
        variant: { probability_band_strategy: { safe_ratio: 1 } },
        policy: { safe_home_province_priority_ratio: 0.4 },
        reply: { request_snapshot: { candidate_profile: { province: '广西壮族自治区' } } },
      }),
    )
    const keys = plan!.items.map((i) => i.candidate_key)
    // Home schools replace away schools instead of being added, so the plan keeps its size.
    expect(keys).toHaveLength(5)
    expect(countBy(keys, 'home')).toBe(2)
  })
})
