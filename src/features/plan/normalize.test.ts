/*
 * Covers the two ways a payload gets its plans: server plans are copied and renumbered, and only
 * without them is a plan built from the candidate pool. The remaining cases pin down what happens
 * around that choice, namely odd shapes, removal of generation_task, an untouched argument and a
 * stable result on a second pass. The last block runs the normaliser and the client builder over
 * arbitrary JSON made from field names they may meet.
 */
import { describe, expect, it } from 'vitest'
import { normalizeVolunteerPlanPayload } from './normalize'
import { payloadHasPlans } from './planValues'
import { candidate, reply } from './testSupport'
import { checkReplyNormaliser } from '@/utils/values/testing'
import { buildClientVolunteerPlan } from './buildPlan'

/**
 * Two candidates with a probability each are enough for a client plan, and both end up in it.
 */
const usableGeneration = () => reply({ pool: [candidate({ admission_probability: 50 }), candidate({ admission_probability: 85 })] })

describe('normalizeVolunteerPlanPayload', () => {
  it('renumbers server entries 7, 8, 9 as 1, 2, 3 and ignores the candidate pool', () => {
    // The source holds both server plans and a usable pool, so the result shows which has
    // priority. The indexes start at 7 to prove that position decides the number, not the value
    // sent.
    const source: Record<string, unknown> = {
      ...usableGeneration(),
      plans: [{ key: 'server', debug_info: { r: 1 }, items: [{ index: 7, a: 1 }, { index: 8 }, { index: 9 }] }],
    }
    const payload = normalizeVolunteerPlanPayload(source)
    const [plan] = payload.plans as { key: string; items: { index: number }[]; debug_info: unknown }[]
    expect(plan.key).toBe('server')
    expect(plan.items.map((i) => i.index)).toEqual([1, 2, 3])
    expect(plan.debug_info).toEqual({ r: 1 })
    expect(payload.candidate_generation).toEqual(source.candidate_generation)
  })

  // An empty list counts as having no plans, which is what lets the client build start.
  it('builds one client plan when the reply has an empty plans list and a usable pool', () => {
    const payload = normalizeVolunteerPlanPayload(usableGeneration())
    const plans = payload.plans as { key: string; items: unknown[] }[]
    expect(plans).toHaveLength(1)
    expect(plans[0].key).toBe('test_plan')
    expect(plans[0].items).toHaveLength(2)
  })

  // When no plan can be built, the plans field is left exactly as it came, even as the text
  // 'none'. Callers therefore need payloadHasPlans and cannot rely on the field being a list. null
  // and a list at the top level both become an empty record.
  it.each([
    ['neither plans nor a pool', { generated_at: 'x' }, undefined],
    ['plans that are no list and an empty pool', { plans: 'none', candidate_generation: { candidate_pool: [] } }, 'none'],
    ['null', null, undefined],
    ['a list', [1, 2], undefined],
  ])('leaves %s without plans', (_name, value, plans) => {
    const payload = normalizeVolunteerPlanPayload(value)
    expect(payload.plans).toEqual(plans)
    expect(payloadHasPlans(payload)).toBe(false)
  })

  // The plan here has no entries, yet the plans list itself is not empty, so it is kept and no
  // client build is tried.
  it('removes the generation task and keeps every other field', () => {
    const payload = normalizeVolunteerPlanPayload({
      generation_task: { id: 1 },
      generation_rule_version: 'r1',
      mywish: { mywish_id: 'm' },
      plans: [{ items: [] }],
    })
    expect(payload).toEqual({ generation_rule_version: 'r1', mywish: { mywish_id: 'm' }, plans: [{ items: [] }] })
  })

  // Odd plans and entries are replaced, not dropped, so positions and counts stay the same: the
  // null entry still takes index 1 and { a: 1 } gets 2.
  it('copies plans and entries: non-objects become empty objects, items that are no list an empty list', () => {
    const payload = normalizeVolunteerPlanPayload({ plans: ['odd', { items: 'x' }, { items: [null, { a: 1 }] }] })
    expect(payload.plans).toEqual([{ items: [] }, { items: [] }, { items: [{ index: 1 }, { a: 1, index: 2 }] }])
  })

  it('does not change its argument', () => {
    const source = { ...usableGeneration(), generation_task: { id: 1 } }
    const snapshot = structuredClone(source)
    normalizeVolunteerPlanPayload(source)
    expect(source).toEqual(snapshot)
  })

  // In the client-built case the first pass stores its plan under plans, so the second pass takes
  // the server branch and only renumbers. Renumbering 1..n again changes nothing.
  it.each([
    ['a reply with server plans', { plans: [{ key: 'a', items: [{ index: 5 }, {}] }], extra: 1 }],
    ['a reply with a client-built plan', usableGeneration()],
    ['a reply without plans', { plans: [] }],
  ])('is idempotent for %s', (_name, value) => {
    const once = normalizeVolunteerPlanPayload(value)
    expect(normalizeVolunteerPlanPayload(once)).toEqual(once)
  })
})

describe('plan replies of any shape', () => {
  // Mixes names from several nesting levels, so generated values can reach the nested readers for
  // variants, factors and risk profiles and not only the top-level fields.
  const fields = [
    'plans',
    'items',
    'key',
    'title',
    'generation_task',
    'generation_rule_version',
    'candidate_generation',
    'candidate_pool',
    'rule_variants',
    'selected_rule_key',
    'selection_policy',
    'plan_key',
    'score_weights',
    'factor_scores',
    'score',
    'active',
    'reason',
    'admission_probability',
    'score_gap',
    'candidate_key',
    'school_name',
    'school_province',
    'plan_name',
    'target_count',
    'request_snapshot',
    'adjustment_risk_profile',
    'members',
    'professional_entries',
    'major_name',
    'A',
    'E',
    'G',
  ]
  it.each([
    ['normalizeVolunteerPlanPayload', normalizeVolunteerPlanPayload],
    ['buildClientVolunteerPlan', buildClientVolunteerPlan],
  ] as const)('%s reads arbitrary JSON soundly', (_name, read) => {
    // The same check runs on the builder alone, because the normaliser calls it only when the
    // payload has no server plans.
    checkReplyNormaliser(read, fields)
  })
})
