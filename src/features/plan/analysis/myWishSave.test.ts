/*
 * Checks the save of a shown plan in two layers: first the pure builder of the request body, then
 * the action that guards, sends and records the save. The builder tests pass small plans through
 * and compare the cleaned references, weights and texts. The action tests run on a page object and
 * a faked platform, where the rule-version request is answered locally and the toasts are
 * collected. The current-plan store and the spies outlive a single test, so they are reset after
 * each action test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { deferred, flush, installFakePlatform } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { ensurePlanRuleVersion } from '../api'
import { buildCandidateProfilePayload } from '../draft'
import { clearCurrentPlanPayload, getCurrentPlanPayload, setCurrentPlanPayload } from '../stores'
import type { JsonObject, VolunteerPlanPayload } from '../types'
import { addCurrentPlanToMyWish, buildMyWishSavePayload, type MyWishSaveDeps, type MyWishSaveState } from './myWishSave'

/**
 * Stands both in the payload and in the faked rule-version reply, so the store is written and read
 * under the same version throughout.
 */
const RULE = 'rules-1'
/**
 * A complete entry whose fields a test can replace. `extra` is spread last, so a key passed as
 * undefined overrides the default instead of leaving it in place.
 */
const entry = (i: number, extra: JsonObject = {}): JsonObject => ({
  candidate_key: `c${i}`,
  school_id: `S${i}`,
  plan_code: `0${i}`,
  admission_probability: 0.5,
  total_score: 80,
  ...extra,
})
/**
 * Key and title carry spaces on purpose, so that the body tests can see them trimmed.
 */
const planOf = (items: JsonObject[], extra: JsonObject = {}): JsonObject => ({
  key: ' major_priority ',
  title: ' 专业优先型 ',
  items,
  ...extra,
})
/**
 * As with the entries, `extra` wins: `{ request_snapshot: undefined }` really takes the snapshot
 * away.
 */
const payloadOf = (plan: JsonObject, extra: JsonObject = {}): VolunteerPlanPayload => ({
  request_snapshot: { persona_id: 'p1' },
  generation_rule_version: RULE,
  plan_version: ' v3 ',
  current_year: 2026,
  plans: [plan],
  ...extra,
})
const build = (payload: VolunteerPlanPayload | null, plan: JsonObject) => buildMyWishSavePayload(payload, plan)

describe('buildMyWishSavePayload', () => {
  // The references are read from the plan argument, not from the payload's own `plans`; that is
  // why the identity case can pair an empty payload plan with four unusable entries. Each of those
  // fails differently: a school without a plan code, an empty plan code, a plan code without a
  // school, and a value that is no record.
  it.each([
    ['no request snapshot', payloadOf(planOf([entry(1)]), { request_snapshot: undefined }), planOf([entry(1)])],
    ['an empty request snapshot', payloadOf(planOf([entry(1)]), { request_snapshot: {} }), planOf([entry(1)])],
    ['a plan without entries', payloadOf(planOf([])), planOf([])],
    [
      'only entries without identity',
      payloadOf(planOf([])),
      planOf([{ candidate_key: ' ', school_id: 'S1' }, { school_id: 'S2', plan_code: '' }, { plan_code: '01' }, 'not an entry' as never]),
    ],
    ['no payload', null, planOf([entry(1)])],
  ])('gives none for %s', (_name, payload, plan) => {
    expect(build(payload, plan)).toBeNull()
  })

  it('keeps entries with a candidate key or with a school id and plan code, in plan order', () => {
    // The second entry has a school but no plan code and no key, so it is the one that disappears.
    // The third has the flag as the text 'true', which must not count as true.
    const plan = planOf([
      { candidate_key: ' k1 ' },
      { school_id: 'S9' },
      { school_id: ' S2 ', plan_code: ' 02 ', is_group_plan: 'true' },
      { candidate_key: 'k3', is_group_plan: true },
    ])
    const refs = build(payloadOf(plan), plan)!.plan.items
    expect(refs.map((ref) => [ref.candidate_key, ref.school_id, ref.plan_code, ref.is_group_plan])).toEqual([
      ['k1', '', '', false],
      ['', 'S2', '02', false],
      ['k3', '', '', true],
    ])
  })

  // The same value goes into both fields. Zero is the case to watch: a truthiness check would turn
  // a real 0 into null, and a numeric text must not be converted.
  it.each([
    ['missing', undefined, null],
    ['a text', '0.7', null],
    ['not finite', Number.NaN, null],
    ['zero', 0, 0],
    ['a number', 0.42, 0.42],
  ])('sends probability and total score %s as %s', (_name, value, expected) => {
    const plan = planOf([entry(1, { admission_probability: value, total_score: value })])
    const [ref] = build(payloadOf(plan), plan)!.plan.items
    expect([ref.admission_probability, ref.total_score]).toEqual([expected, expected])
  })

  it('compacts factor scores: a null score is dropped, 0 kept, active false only when false, keys trimmed', () => {
    const plan = planOf([
      entry(1, {
        factor_scores: {
          ' city ': { score: 0, active: false },
          major: { score: 12.5 },
          gap: { score: null },
          ' ': { score: 3 },
          odd: 5,
        },
      }),
    ])
    // `gap`, the blank key and the bare number `odd` are gone. `major` had no `active` flag and
    // receives true, while the 0 of `city` is kept as a score.
    expect(build(payloadOf(plan), plan)!.plan.items[0].factor_scores).toEqual({
      city: { score: 0, active: false },
      major: { score: 12.5, active: true },
    })
  })

  // In the first row the entry's `z` must not be mixed in, since the plan has weights of its own;
  // the text, the null and the blank key fall out, and `d` stays at 0. In the last row an array is
  // no weight record, and the first entry has no weights either.
  it.each([
    ["the plan's own weights", { score_weights: { ' a ': 0.5, b: '0.3', '': 1, c: null, d: 0 } }, { weights: { z: 9 } }, { a: 0.5, d: 0 }],
    ["the first entry's weights", {}, { weights: { ' z ': 0.4, y: Number.POSITIVE_INFINITY } }, { z: 0.4 }],
    ['nothing', { score_weights: [1, 2] }, {}, {}],
  ])('reads score weights from %s', (_name, planExtra, entryExtra, expected) => {
    // The second entry carries weights in every row to show that only the first entry is ever
    // consulted.
    const plan = planOf([entry(1, entryExtra), entry(2, { weights: { other: 1 } })], planExtra)
    expect(build(payloadOf(plan), plan)!.plan.score_weights).toEqual(expected)
  })

  it('copies the payload without its task and my-wish record, trims texts and reads the plan fields', () => {
    const plan = planOf([entry(1)], { subtitle: ' 副 ', strategy_summary: ' 策略 ' })
    const payload = payloadOf(plan, {
      generation_task: { id: 't' },
      mywish: { mywish_id: 'old' },
      generated_at: ' 2026-06-25T10:00:00Z ',
      weights_title: ' 默认 ',
      province_filing_mode: { filing_mode: 'major_group' },
      candidate_profile: { province: '浙江', score: 612 },
    })
    const body = build(payload, plan)!
    expect(body.compressed_payload).not.toHaveProperty('generation_task')
    expect(body.compressed_payload).not.toHaveProperty('mywish')
    // Equal in content but a different object: the body holds a deep copy, so later changes to the
    // page's payload cannot alter it.
    expect(body.compressed_payload.plans).toEqual(payload.plans)
    expect(body.compressed_payload.plans).not.toBe(payload.plans)
    // The my-wish record is deleted from the copy alone; the caller's payload still has it.
    expect(payload.mywish).toEqual({ mywish_id: 'old' })
    expect(body).toMatchObject({
      generated_at: '2026-06-25T10:00:00Z',
      plan_version: 'v3',
      weights_title: '默认',
      weights_version: '',
      current_year: 2026,
      province_filing_mode: { filing_mode: 'major_group' },
      plan: { key: 'major_priority', title: '专业优先型', subtitle: '副', strategy_summary: '策略' },
    })
    expect(body.candidate_profile).toEqual(buildCandidateProfilePayload({ province: '浙江', score: 612 }))
  })

  // The year follows the same rule as the probabilities: the text '2026' is sent as null, not
  // converted.
  it.each([
    ['a text', '2026', null],
    ['a number', 2026, 2026],
    ['missing', undefined, null],
  ])('sends current_year %s as %s', (_name, value, expected) => {
    const plan = planOf([entry(1)])
    expect(build(payloadOf(plan, { current_year: value as never }), plan)!.current_year).toBe(expected)
  })

  it('sends empty records for a profile or filing mode that is not a record', () => {
    const plan = planOf([entry(1)])
    const body = build(payloadOf(plan, { candidate_profile: 'x' as never, province_filing_mode: ['m'] as never }), plan)!
    expect([body.candidate_profile, body.province_filing_mode]).toEqual([{}, {}])
  })
})

const RULE_VERSION_PATH = '/questionnaire/volunteer-plans/rule-version'

/**
 * Builds a page that is ready to save, with two entries and no saved ids, plus the fakes around
 * it. Tests override single fields through `state` and read the outcome from the same `page`
 * object that `save` works on.
 */
function harness(state: Partial<MyWishSaveState> = {}, deps: Partial<MyWishSaveDeps> = {}) {
  const plan = planOf([entry(1), entry(2)])
  const page: MyWishSaveState = {
    selectedPlan: plan,
    latestPlanPayload: payloadOf(plan),
    myWishId: '',
    savedPlanId: '',
    savingMyWish: false,
    generationActive: false,
    // A getter, so it follows `myWishId` as the save changes it. Spreading `state` afterwards
    // leaves it in place, which lets a test mark the plan as saved by passing only an id.
    get addedToMyWish() {
      return this.myWishId !== ''
    },
    ...state,
  }
  const fake = installFakePlatform()
  // The rule version comes from the backend; every call that reaches the request client is seen here.
  const ruleVersionRequests = vi.spyOn(requestClient, 'get').mockImplementation(async (url) => {
    if (url !== RULE_VERSION_PATH) throw new Error(`unexpected request ${url}`)
    return { rule_version: RULE } as never
  })
  // The default reply has spaces around both ids, so a test that reads 'mw1' also proves the
  // trimming.
  const all: MyWishSaveDeps = {
    createMyWish: vi.fn(async () => ({ mywish_id: ' mw1 ', saved_plan_id: ' sp1 ', already_saved: false })),
    ...deps,
  }
  return { page, deps: all, toasts: fake.toasts, ruleVersionRequests, save: () => addCurrentPlanToMyWish(page, all) }
}

describe('addCurrentPlanToMyWish', () => {
  // A successful save leaves its payload in the store. Without the clearing, the failing-save
  // test, which expects an empty store, would depend on the order of the tests.
  afterEach(() => {
    clearCurrentPlanPayload()
    vi.restoreAllMocks()
    resetPlatform()
  })

  // Each row trips one condition of the guard and leaves the others open. The rule-version request
  // must stay unsent too, because the guard comes before it.
  it.each([
    ['a generation is active', { generationActive: true }],
    ['no plan is shown', { selectedPlan: null }],
    ['the plan is already saved', { myWishId: 'mw0' }],
    ['a save is in flight', { savingMyWish: true }],
  ])('does nothing while %s', async (_name, state) => {
    const { deps, toasts, ruleVersionRequests, save } = harness(state as Partial<MyWishSaveState>)
    await save()
    expect(ruleVersionRequests).not.toHaveBeenCalled()
    expect(deps.createMyWish).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('refreshes the rule version, saves, takes the ids, marks the payload and stores it', async () => {
    const { page, deps, toasts, ruleVersionRequests, save } = harness()
    // Known already: only a forced refresh asks the backend again.
    await ensurePlanRuleVersion(true)
    // Drops the warm-up call, so the count of 1 below belongs to the save itself.
    ruleVersionRequests.mockClear()
    await save()
    expect(ruleVersionRequests).toHaveBeenCalledTimes(1)
    expect(deps.createMyWish).toHaveBeenCalledTimes(1)
    expect([page.myWishId, page.savedPlanId, page.savingMyWish]).toEqual(['mw1', 'sp1', false])
    expect(page.latestPlanPayload?.mywish).toEqual({ mywish_id: 'mw1', saved_plan_id: 'sp1' })
    // The marked payload must be in the store as well as on the page, because the save falls back
    // to the store when the page has no plans.
    expect(getCurrentPlanPayload(RULE)?.mywish).toEqual({ mywish_id: 'mw1', saved_plan_id: 'sp1' })
    expect(toasts).toEqual(['已添加到我的志愿'])
  })

  it('says so when the server already held the plan', async () => {
    const { toasts, save } = harness({}, { createMyWish: async () => ({ mywish_id: 'mw1', saved_plan_id: 'sp1', already_saved: true }) })
    await save()
    expect(toasts).toEqual(['当前方案已在我的志愿中'])
  })

  it('ignores a second tap while the first save is in flight', async () => {
    const reply = deferred<unknown>()
    const { deps, save, page } = harness({}, { createMyWish: vi.fn(() => reply.promise) })
    const first = save()
    // Lets the first save get past the rule-version request and reach `createMyWish`, where it
    // hangs on the open reply. Without this the count below could be read before the first call
    // was made.
    await flush()
    await save()
    expect(deps.createMyWish).toHaveBeenCalledTimes(1)
    // This reply has no `already_saved`, which is read as false.
    reply.resolve({ mywish_id: 'mw1', saved_plan_id: 'sp1' })
    await first
    expect(page.savingMyWish).toBe(false)
  })

  // The two persona ids show which source was used. The empty `plans` list on the page does not
  // count as having plans, so the stored payload supplies the snapshot, while the shown plan still
  // comes from the page.
  it('falls back to the current-plan store when the page holds no plans, and sends that payload', async () => {
    const stored = payloadOf(planOf([entry(7)]), { request_snapshot: { persona_id: 'stored' } })
    setCurrentPlanPayload(stored, RULE)
    const { deps, save } = harness({ latestPlanPayload: { request_snapshot: { persona_id: 'page' }, plans: [] } })
    await save()
    expect(vi.mocked(deps.createMyWish).mock.calls[0][0].request_snapshot).toEqual({ persona_id: 'stored' })
  })

  // Two ways to the same toast: in the first row no source is found, in the second the source is
  // found but the body builder returns null.
  it.each([
    ['neither source has plans', { latestPlanPayload: null }],
    ['the source has no request snapshot', { latestPlanPayload: { plans: [planOf([entry(1)])] } }],
  ])('shows the unavailable toast and sends nothing when %s', async (_name, state) => {
    const { deps, toasts, save, page } = harness(state as Partial<MyWishSaveState>)
    await save()
    expect(deps.createMyWish).not.toHaveBeenCalled()
    expect(toasts).toEqual(['当前志愿方案暂无法保存'])
    expect(page.savingMyWish).toBe(false)
  })

  // The first row has spaces around the message and expects them trimmed; an empty message must
  // give the fallback, not an empty toast. The third row throws a plain record, which is no Error
  // but still has a usable message.
  it.each([
    ['its message', new Error(' 服务繁忙 '), '服务繁忙'],
    ['the fallback without a message', new Error(''), '保存失败，请稍后重试'],
    ['the message of a plain failure record', { message: '登录已过期' }, '登录已过期'],
  ])('a failing save shows %s and changes nothing', async (_name, error, message) => {
    const { page, toasts, save } = harness(
      {},
      {
        createMyWish: async () => {
          throw error
        },
      },
    )
    const before = page.latestPlanPayload
    await save()
    expect(toasts).toEqual([message])
    expect([page.myWishId, page.savedPlanId, page.savingMyWish, page.latestPlanPayload]).toEqual(['', '', false, before])
    expect(getCurrentPlanPayload(RULE)).toBeNull()
  })
})
