/*
 * Exercises the path of late-loaded entry details: choosing entries that need them, building keys
 * and request bodies, reading the reply and merging its patches. Table rows pin exact outcomes,
 * while the fast-check properties feed arbitrary JSON replies. The merge tests share one two-plan
 * payload, so none of them may change it; several compare it before and after for that reason.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  applyPlanItemDetailPatches,
  buildPlanDetailHydrationRequest,
  buildPlanItemDetailLookupKeys,
  chunkPlanItems,
  normalizePlanDetailPatches,
  planItemNeedsDetailHydration,
} from './detailHydration'

describe('lookup keys and needs-details', () => {
  // Only a boolean true marks a group plan: true puts 1 in the plan key, while the text 'true' in
  // the second row gives 0. The third row has a school but no plan code, so it yields no key.
  it.each([
    [{ candidate_key: ' c1 ', school_id: 'S1', plan_code: '001', is_group_plan: true }, ['candidate:c1', 'plan:S1:1:001']],
    [{ key: 'k9', school_id: 'S1', plan_code: '001', is_group_plan: 'true' }, ['candidate:k9', 'plan:S1:0:001']],
    [{ school_id: 'S1' }, []],
    [{ school_id: 'S1', plan_code: '002' }, ['plan:S1:0:002']],
  ])('%j', (item, keys) => {
    expect(buildPlanItemDetailLookupKeys(item)).toEqual(keys)
  })

  // Each kind of entry is judged by its own list, so the rows give a group the score lines and a
  // single major the group majors to show that the wrong list does not count.
  it.each([
    ['a group with lines but no group majors', { is_group_plan: true, same_volunteer_score_lines: [{}] }, true],
    ['a group with its majors', { is_group_plan: true, group_major_details: [{}] }, false],
    ['a single major with group majors but no lines', { group_major_details: [{}] }, true],
    ['a single major with lines', { same_volunteer_score_lines: [{}] }, false],
    ['not a record', 'x', false],
  ])('%s', (_name, item, needs) => {
    expect(planItemNeedsDetailHydration(item)).toBe(needs)
  })

  it('cuts 12 entries into 5, 5 and 2', () => {
    expect(chunkPlanItems(Array.from({ length: 12 }, (_, i) => i)).map((chunk) => chunk.length)).toEqual([5, 5, 2])
  })

  // The middle entry has a school but neither a candidate key nor a plan code, so it is dropped,
  // and three entries become two request items.
  it('leaves out request items that name no entry', () => {
    const body = buildPlanDetailHydrationRequest({ plan_version: ' pv1 ', request_snapshot: { a: 1 } }, [
      { candidate_key: 'c1', is_group_plan: true },
      { school_id: 'S1' },
      { school_id: 'S2', plan_code: '003' },
    ])
    expect(body).toEqual({
      request_snapshot: { a: 1 },
      plan_version: 'pv1',
      items: [
        { candidate_key: 'c1', school_id: '', plan_code: '', is_group_plan: true },
        { candidate_key: '', school_id: 'S2', plan_code: '003', is_group_plan: false },
      ],
    })
  })
})

describe('applyPlanItemDetailPatches', () => {
  // `extra` is spread last, so an entry can override a default, as c2 does with plan code 002.
  const entry = (extra: Record<string, unknown>) => ({ school_id: 'S1', plan_code: '001', is_group_plan: false, min_score: 600, ...extra })
  // The key c1 occurs in both plans on purpose: a patch for it shows whether the plan selection is
  // respected.
  const payload = {
    plans: [
      {
        key: 'major_priority',
        items: [entry({ candidate_key: 'c1', major_analysis: { one_liner: '自己的' } }), entry({ candidate_key: 'c2', plan_code: '002' })],
      },
      { key: 'school_supreme', items: [entry({ candidate_key: 'c1' })] },
    ],
  }

  it('matches by candidate key before plan key, only in the selected plan', () => {
    // This patch fits the first entry by plan key and comes first in the list, yet `byCandidate`
    // must win because an entry looks up its candidate key first.
    const byPlan = { school_id: 'S1', plan_code: '001', min_score: 1, score_year: ' 2024 ' }
    const byCandidate = { candidate_key: 'c1', min_score: 2, same_volunteer_score_lines: [{ year: 2024, score: 610 }] }
    const result = applyPlanItemDetailPatches(payload, [byPlan, byCandidate], 'major_priority')
    const [selected, other] = result.plans as { items: Record<string, unknown>[] }[]
    // The empty score_year shows that the two patches are not blended: ' 2024 ' from the losing
    // patch does not come through.
    expect(selected.items[0]).toMatchObject({ min_score: 2, score_year: '', same_volunteer_score_lines: [{ year: 2024, score: 610 }] })
    // The c2 entry has plan code 002, so neither patch has a key for it.
    expect(selected.items[1].min_score).toBe(600)
    expect(other.items[0].min_score).toBe(600)
    expect(payload.plans[0].items[0].min_score).toBe(600)
  })

  it('replaces the patch fields even when the patch lacks them, keeping the entry analysis', () => {
    const result = applyPlanItemDetailPatches(payload, [{ candidate_key: 'c1' }], 'major_priority')
    expect((result.plans as { items: Record<string, unknown>[] }[])[0].items[0]).toMatchObject({
      min_score: null,
      min_rank: null,
      score_year: '',
      same_volunteer_score_lines: [],
      group_major_details: [],
      major_analysis: { one_liner: '自己的' },
      joint_program: {},
    })
  })

  it('patches every plan when no key is selected, and returns the payload itself when nothing applies', () => {
    // Blank selected key means no restriction, so c1 is patched in both plans.
    const all = applyPlanItemDetailPatches(payload, [{ candidate_key: 'c1', min_score: 5 }], '')
    expect((all.plans as { items: { min_score: unknown }[] }[]).map((plan) => plan.items[0].min_score)).toEqual([5, 5])
    // `toBe` checks identity: with no patches, or with only a patch that yields no lookup key, the
    // caller gets the very same object back.
    expect(applyPlanItemDetailPatches(payload, [], 'x')).toBe(payload)
    expect(applyPlanItemDetailPatches(payload, [{ school_id: 'S1' }], 'x')).toBe(payload)
    expect(applyPlanItemDetailPatches({ plans: [] }, [{ candidate_key: 'c1' }], '')).toEqual({ plans: [] })
  })

  it('never throws on any reply and never changes the payload it was given', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (reply) => {
        // The JSON text taken before the merge also reveals changes deep inside entries, which an
        // identity check would miss.
        const before = JSON.stringify(payload)
        const patches = normalizePlanDetailPatches(reply)
        expect(Array.isArray(patches)).toBe(true)
        applyPlanItemDetailPatches(payload, patches, 'major_priority')
        expect(JSON.stringify(payload)).toBe(before)
      }),
    )
  })

  it('reads only the record patches of a reply', () => {
    // Dictionaries are mixed in beside arbitrary JSON values so that records turn up often enough;
    // the expected count excludes null and arrays, which `typeof` also reports as objects.
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()))), (items) => {
        const patches = normalizePlanDetailPatches({ items })
        expect(patches.length).toBe(items.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item)).length)
      }),
    )
  })
})
