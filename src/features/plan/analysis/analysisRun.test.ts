/*
 * Drives the plan analysis run through its public calls with fake timers, in-memory storage and a
 * stubbed request client, then checks the page state, the stores and the draft. The harness builds
 * a state, the injected dependencies and two backend stubs, and by default the generation request
 * stays pending until a test settles it. The cases follow the run from the queued card through the
 * timed steps to the stored plan, including leaving, failure and repeated shows. Later groups
 * cover where a shown plan is taken from and how entry details are loaded in chunks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform, type StorageService } from '@/platform'
import { deferred, flush, installMemoryStorage } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'
import { PLAN_RULE_VERSION_STORAGE_KEY } from '../api'
import { majorIntentDraftStorageKey, readMajorIntentDraft } from '../draft'
import {
  clearCurrentPlanPayload,
  clearPendingGenerationSession,
  getCurrentPlanPayload,
  setCurrentPlanPayload,
  setPendingGenerationSession,
} from '../stores'
import type { JsonObject, PendingGenerationSession } from '../types'
import {
  CLIENT_BUILD_FAILED_MESSAGE,
  createPlanAnalysisRun,
  GENERATION_FAILED_MESSAGE,
  NO_DRAFT_MESSAGE,
  type PlanAnalysisDeps,
  type PlanAnalysisState,
} from './analysisRun'
import { initialGenerationFlow } from './generationSteps'

const RULE = 'rules-1'
/**
 * The harness state carries this same session id by default, and the match between the two is what
 * lets a run start.
 */
const session: PendingGenerationSession = {
  sessionId: 'plan-generation-1-abc',
  createdAt: 1,
  planKey: 'major_priority',
  planTitle: '专业优先型',
}
/**
 * A function, so each test gets its own copy and can't change another's draft. It has both a
 * context and majors, the two things a request needs.
 */
const draft = () => ({
  context: { personaId: 'p1' },
  orderedMajors: [{ major_name: '计算机类', intent_key: 'ai:1' }],
  generationPreferences: { summary: {} },
})
/**
 * Without extra fields an entry has no score lines, which makes it one whose details can be
 * loaded.
 */
const entry = (i: number, extra: JsonObject = {}) => ({ candidate_key: `c${i}`, school_id: `S${i}`, plan_code: '001', ...extra })
/**
 * The pool of three is what step 5 reports as its candidate count; it is independent of the number
 * of items in the plan.
 */
const reply = (items: JsonObject[] = [entry(1), entry(2)]) => ({
  generation_rule_version: RULE,
  request_snapshot: { persona_id: 'p1' },
  plans: [{ key: 'major_priority', title: '专业优先型', items }],
  candidate_generation: { candidate_pool: [1, 2, 3] },
})

/** Writes of the draft record through the platform since it was installed. */
let draftWriteCount = 0
let storage: StorageService

/** The stored draft record replaced by the given one (none when null), as an earlier run left it. */
function seedDraft(value: JsonObject | null): void {
  // Written to the installed storage directly and not through the counting platform function,
  // since seeding is not a write by the run.
  if (value) storage.setStorageSync(majorIntentDraftStorageKey(), value)
  else storage.removeStorageSync(majorIntentDraftStorageKey())
}

/**
 * The run's seams, the random draw of its waits (taken from `Math.random`) and whether the user holds
 * a token (a signed-in sample user otherwise).
 */
type Endpoint = (body: JsonObject) => Promise<unknown>
type HarnessOverrides = Partial<PlanAnalysisDeps> & {
  random?: () => number
  hasUserToken?: () => boolean
  /** What the backend answers to a generation request and to a detail request. */
  generate?: Endpoint
  hydrateDetails?: Endpoint
}

const ENDPOINTS = {
  generate: '/questionnaire/volunteer-plans/generate',
  hydrateDetails: '/questionnaire/volunteer-plans/hydrate-details',
} as const

/**
 * Builds one run with its state and stubs. Remaining overrides replace single dependencies, and
 * state overrides are applied last, so a test names only what differs.
 */
function harness(
  { random = () => 0, hasUserToken = () => true, generate, hydrateDetails, ...overrides }: HarnessOverrides = {},
  stateOverrides: Partial<PlanAnalysisState> = {},
) {
  // With 0 the waits take their shortest length; a test that needs longer ones passes its own
  // draw.
  vi.spyOn(Math, 'random').mockImplementation(random)
  // When the override returns false no tokens are set, and the run sees a signed-out user.
  if (hasUserToken()) {
    requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
    userStore.init()
    userStore.setUserInfo({ id: 'u1', candidate_profile: { province: '浙江', score: 612 } })
  }
  // Gives the test control over when the backend answers, so it can look at the card before,
  // during and after the reply.
  const request = deferred<unknown>()
  const state: PlanAnalysisState = {
    selectedPlanTitle: '志愿方案',
    selectedPlanKey: '',
    selectedPlan: null,
    latestPlanPayload: null,
    entrySource: '',
    myWishId: '',
    savedPlanId: '',
    generationSessionId: session.sessionId,
    isMyWishPlanLoading: false,
    generationFlow: initialGenerationFlow(),
    expandedGroupSections: {},
    expandedEliminatedProbabilityGroups: {},
    ...stateOverrides,
  }
  seedDraft(draft())
  // Taken after seeding, so draftWrites reports what happened from here on and not the total of
  // the test.
  const writesBefore = draftWriteCount
  const deps: PlanAnalysisDeps = {
    fetchMyWish: vi.fn(async () => ({})),
    ensureRuleVersion: vi.fn(async () => RULE),
    currentRuleVersion: () => RULE,
    onPlanApplied: vi.fn(),
    ...overrides,
  }
  // Generation waits for the deferred request unless a test supplies an answer; detail requests
  // return no items, which leaves the entries as they were.
  const backend = {
    generate: vi.fn(generate ?? (() => request.promise)),
    hydrateDetails: vi.fn(hydrateDetails ?? (async () => ({ items: [] }))),
  }
  vi.spyOn(requestClient, 'post').mockImplementation(async (url, body) => {
    const name = (Object.keys(ENDPOINTS) as (keyof typeof ENDPOINTS)[]).find((key) => ENDPOINTS[key] === url)
    // Any other address fails loudly, so an added request can't slip through unnoticed.
    if (!name) throw new Error(`unexpected request ${url}`)
    return backend[name](body as JsonObject) as never
  })
  const run = createPlanAnalysisRun(state, deps)
  // The backend stubs are merged into deps so that tests can check their calls beside those of the
  // injected functions.
  return {
    state,
    deps: { ...deps, ...backend },
    run,
    request,
    draft: readMajorIntentDraft,
    draftWrites: () => draftWriteCount - writesBefore,
    setDraft: (value: JsonObject | null) => seedDraft(value),
  }
}

/**
 * Status, zero-based step index and number of finished steps, in that order: ['running', 7, 7]
 * means the eighth step is shown with seven done.
 */
const stepsShown = (state: PlanAnalysisState) => [
  state.generationFlow.status,
  state.generationFlow.currentStepIndex,
  state.generationFlow.completedCount,
]

beforeEach(() => {
  // Fake timers come first so that every wait the run starts is under the test's control.
  vi.useFakeTimers()
  storage = installMemoryStorage()
  // The draft keeps plans only of the current rule version.
  platform.setStorageSync(PLAN_RULE_VERSION_STORAGE_KEY, RULE)
  // Reset before the counting function is installed, so each test starts from 0.
  draftWriteCount = 0
  // Keeps the plain storage function for the wrapper to call; the wrapper counts writes to the
  // draft key and passes every write on.
  const write = platform.setStorageSync
  setPlatform({
    setStorageSync: (key, value) => {
      if (key === majorIntentDraftStorageKey()) draftWriteCount += 1
      write(key, value)
    },
  })
  // Both stores are emptied before the session is set, so a plan left by an earlier test can't be
  // shown in place of a new run.
  clearCurrentPlanPayload()
  clearPendingGenerationSession()
  setPendingGenerationSession(session)
})
// Undoes the sign-in, the spies, the clock and the platform functions, all of which are shared by
// the tests.
afterEach(() => {
  userStore.clearLoginState()
  vi.restoreAllMocks()
  vi.useRealTimers()
  resetPlatform()
})

describe('the generation run', () => {
  it('a reply within the first delay: step 1, then step 8 with seven done, the plan 120 ms later', async () => {
    const h = harness()
    // Not awaited, because the promise can't settle until the test resolves the request.
    void h.run.refreshFromRuntime()
    await flush()
    expect(stepsShown(h.state)).toEqual(['queued', 0, 0])
    h.request.resolve(reply())
    await flush()
    // The reply skips the remaining waits: the card jumps from the first step to the last.
    expect(stepsShown(h.state)).toEqual(['running', 7, 7])
    expect(h.state.generationFlow.steps[4].text).toBe('已获取 3 个候选志愿，正在补全院校画像和专业分析。')
    expect(h.state.selectedPlan).toBeNull()
    // Pins the final wait to exactly 120 ms: nothing at 119, the plan at 120.
    await vi.advanceTimersByTimeAsync(119)
    expect(h.state.selectedPlan).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(stepsShown(h.state)).toEqual(['completed', 7, 8])
    expect(h.state.selectedPlan?.key).toBe('major_priority')
    expect(h.state.generationSessionId).toBe('')
    expect(getCurrentPlanPayload(RULE)?.plans).toHaveLength(1)
    expect(h.draft()).toMatchObject({ currentStep: 3, volunteerPlans: { generation_rule_version: RULE } })
    // The draft keeps the plans but not the candidate pool.
    expect(Object.keys(h.draft()?.volunteerPlans ?? {})).not.toContain('candidate_generation')
  })

  it('a slow reply: steps 1 to 7 at 520 to 800 ms, step 7 waits for the reply', async () => {
    // A draw close to 1 gives the longest step wait of 800 ms.
    const h = harness({ random: () => 0.999 })
    void h.run.refreshFromRuntime()
    await flush()
    const indices = [h.state.generationFlow.currentStepIndex]
    // Six moves lead from index 0 to 6. Each round checks that 799 ms is too early and that one
    // more millisecond advances the step.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(799)
      expect(h.state.generationFlow.currentStepIndex).toBe(indices[indices.length - 1])
      await vi.advanceTimersByTimeAsync(1)
      indices.push(h.state.generationFlow.currentStepIndex)
    }
    expect(indices).toEqual([0, 1, 2, 3, 4, 5, 6])
    // Time alone must not go past the seventh step; only the reply does.
    await vi.advanceTimersByTimeAsync(10000)
    expect(stepsShown(h.state)).toEqual(['running', 6, 6])
    h.request.resolve(reply())
    await vi.advanceTimersByTimeAsync(120)
    expect(h.state.generationFlow.status).toBe('completed')
  })

  it('leaving mid-run writes nothing to the page or the stores', async () => {
    const h = harness()
    void h.run.refreshFromRuntime()
    await vi.advanceTimersByTimeAsync(600)
    // Disposed while the request is still open, so the late reply must be ignored. The card is
    // reset at once.
    h.run.dispose()
    expect(h.state.generationFlow).toEqual(initialGenerationFlow())
    h.request.resolve(reply())
    await vi.advanceTimersByTimeAsync(5000)
    expect([h.state.selectedPlan, h.state.generationFlow.status, getCurrentPlanPayload(RULE)]).toEqual([null, 'idle', null])
    // A timer still pending here would mean that the run keeps working after the page is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving during the last wait: the next show finds the stored plan without a new request', async () => {
    const h = harness()
    void h.run.refreshFromRuntime()
    await flush()
    h.request.resolve(reply())
    await flush()
    // The reply has been processed but the 120 ms wait has not ended, so the plan is already
    // stored and not yet shown.
    h.run.dispose()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.state.selectedPlan).toBeNull()
    // The new harness seeds a draft without plans again, so the plan it shows must come from the
    // current plan store.
    const next = harness()
    await next.run.refreshFromRuntime()
    expect(next.state.selectedPlan?.key).toBe('major_priority')
    expect(next.deps.generate).not.toHaveBeenCalled()
  })

  it('a 401 returns the card to idle', async () => {
    const h = harness()
    void h.run.refreshFromRuntime()
    await flush()
    // Attaches a handler so that the rejection made on the next line isn't reported as unhandled.
    h.request.promise.catch(() => undefined)
    // Resolving with a rejected promise makes the pending request fail with that error.
    h.request.resolve(Promise.reject(Object.assign(new Error('登录已过期'), { code: 401 })))
    // An expired login is not shown as a failed generation: the card goes back to its initial
    // state, without a message.
    await vi.advanceTimersByTimeAsync(200)
    expect(h.state.generationFlow).toEqual(initialGenerationFlow())
  })

  it.each([
    ['an error shows its message', () => Promise.reject(new Error('服务繁忙')), '服务繁忙'],
    ['an error without a message', () => Promise.reject(new Error('')), GENERATION_FAILED_MESSAGE],
    ['neither plans nor pool', () => Promise.resolve({ generation_rule_version: RULE }), CLIENT_BUILD_FAILED_MESSAGE],
  ])('%s: failed card, store cleared, nothing stored', async (_name, answer, message) => {
    // Holds no plans, so it doesn't stop the run from starting, yet it gives the failure something
    // to clear.
    setCurrentPlanPayload({ generation_rule_version: RULE, plans: [] }, RULE)
    const h = harness({ generate: vi.fn(answer) as Endpoint })
    await h.run.refreshFromRuntime()
    await vi.advanceTimersByTimeAsync(200)
    expect([h.state.generationFlow.status, h.state.generationFlow.active, h.state.generationFlow.errorMessage]).toEqual([
      'failed',
      false,
      message,
    ])
    expect(getCurrentPlanPayload(RULE)).toBeNull()
    expect(h.draftWrites()).toBe(0)
    // Showing the page again after a failure must not send a second request by itself.
    await h.run.refreshFromRuntime()
    expect(h.deps.generate).toHaveBeenCalledTimes(1)
  })

  it('a plan without entries is a plan: stored and shown, completed, with no entries', async () => {
    // An empty items list differs from a reply without plans: this one completes, the other ends
    // in a failed card.
    const h = harness({ generate: vi.fn(() => Promise.resolve(reply([]))) as Endpoint })
    void h.run.refreshFromRuntime()
    await vi.advanceTimersByTimeAsync(200)
    expect([h.state.generationFlow.status, h.state.generationFlow.errorMessage]).toEqual(['completed', ''])
    expect(h.state.selectedPlan?.key).toBe('major_priority')
    expect(h.state.selectedPlan?.items).toEqual([])
    expect(getCurrentPlanPayload(RULE)?.plans).toHaveLength(1)
  })

  it.each([
    ['without a stored draft (so no draft context)', null],
    ['with a draft without majors', { context: { personaId: 'p1' }, orderedMajors: [] }],
  ])('%s nothing is sent and the card fails at step 1', async (_name, stored) => {
    const h = harness()
    // Replaces the draft that the harness has just seeded, so it has to come after harness().
    h.setDraft(stored)
    await h.run.refreshFromRuntime()
    expect(h.deps.generate).not.toHaveBeenCalled()
    expect([h.state.generationFlow.status, h.state.generationFlow.currentStepIndex, h.state.generationFlow.errorMessage]).toEqual([
      'failed',
      0,
      NO_DRAFT_MESSAGE,
    ])
  })

  it('a second show while the run is active starts no other run', async () => {
    const h = harness()
    void h.run.refreshFromRuntime()
    await flush()
    // The first run is still waiting for its reply, so this call must join or return without a
    // request of its own.
    await h.run.refreshFromRuntime()
    expect(h.deps.generate).toHaveBeenCalledTimes(1)
  })

  it('learns the rule version first when none is cached, so the store keeps the plan', async () => {
    // Starts empty, as when no version has been learned yet.
    let version = ''
    // The show's own refresh finds the backend silent; the forced one before storing brings the version.
    const ensureRuleVersion = vi.fn(async () => {
      // The flow is inactive during the show's first refresh and active once the run is going,
      // which tells the two calls apart. h is declared below, but the function runs only after it
      // has been assigned.
      if (h.state.generationFlow.active) version = RULE
      return version
    })
    const h = harness({ currentRuleVersion: () => version, ensureRuleVersion })
    void h.run.refreshFromRuntime()
    await flush()
    h.request.resolve(reply())
    await vi.advanceTimersByTimeAsync(120)
    // One call from the show and one from the run. With an empty version the payload would not be
    // found under the current rules.
    expect(ensureRuleVersion).toHaveBeenCalledTimes(2)
    expect(getCurrentPlanPayload(RULE)?.plans).toHaveLength(1)
  })
})

describe('refreshFromRuntime', () => {
  const stored = reply([entry(9, { same_volunteer_score_lines: [{}] })])

  // Each part removes the source that ranked before it: first the store holds a plan, then only
  // the draft does.
  it('takes the store first, then the draft plans, then the pending session', async () => {
    setCurrentPlanPayload(stored, RULE)
    const fromStore = harness()
    await fromStore.run.refreshFromRuntime()
    // The shown items get a 1-based index that the stored ones lack.
    expect(fromStore.state.selectedPlan?.items).toEqual([{ ...entry(9, { same_volunteer_score_lines: [{}] }), index: 1 }])

    clearCurrentPlanPayload()
    const fromDraft = harness()
    fromDraft.setDraft({ ...draft(), volunteerPlans: stored })
    await fromDraft.run.refreshFromRuntime()
    expect(fromDraft.state.selectedPlan).not.toBeNull()
    // A plan found in the draft is also put into the store.
    expect(getCurrentPlanPayload(RULE)).not.toBeNull()
    expect(fromDraft.deps.generate).not.toHaveBeenCalled()
  })

  // The stored session belongs to another id, so the run must not start on its behalf.
  it('a session id that does not match shows the empty state', async () => {
    const h = harness({}, { generationSessionId: 'plan-generation-2-zzz' })
    await h.run.refreshFromRuntime()
    expect([h.state.selectedPlan, h.deps.generate]).toEqual([null, h.deps.generate])
    expect(h.deps.generate).not.toHaveBeenCalled()
    expect(h.state.latestPlanPayload).toEqual({})
  })

  it('from my wish: the store when it holds that record, else the server, never the draft or a session', async () => {
    // The store counts as a hit because its mywish_id equals the id the page was opened with.
    const saved = { ...stored, mywish: { mywish_id: 'mw1' } }
    setCurrentPlanPayload(saved, RULE)
    const hit = harness({}, { entrySource: 'mywish', myWishId: 'mw1' })
    await hit.run.refreshFromRuntime()
    expect([hit.state.selectedPlan === null, hit.deps.fetchMyWish]).toEqual([false, hit.deps.fetchMyWish])
    expect(hit.deps.fetchMyWish).not.toHaveBeenCalled()

    const fetched = harness(
      { fetchMyWish: vi.fn(async () => ({ ...stored, mywish_id: 'mw2', saved_plan_id: 'sp2' })) },
      { entrySource: 'mywish', myWishId: 'mw2' },
    )
    await fetched.run.refreshFromRuntime()
    expect([fetched.state.savedPlanId, fetched.state.isMyWishPlanLoading, fetched.deps.generate]).toEqual([
      'sp2',
      false,
      fetched.deps.generate,
    ])
    // The ids sit at the top level of the server's answer and are gathered under mywish in the
    // store, where the next show can compare them.
    expect(getCurrentPlanPayload(RULE)?.mywish).toEqual({ mywish_id: 'mw2', saved_plan_id: 'sp2' })
    // Reading back a saved plan must leave the user's own draft alone.
    expect(fetched.draftWrites()).toBe(0)
  })

  // Three ways to end up without a plan: no sign-in, a failing request, and an answer with an
  // empty list. In each the loading flag must be off again.
  it.each([
    ['no user token', { hasUserToken: () => false }],
    [
      'a failed read-back',
      {
        fetchMyWish: vi.fn(async () => {
          throw new Error('x')
        }),
      },
    ],
    ['a read-back without plans', { fetchMyWish: vi.fn(async () => ({ plans: [] })) }],
  ])('from my wish with %s: the empty state, no toast', async (_name, overrides) => {
    const h = harness(overrides as HarnessOverrides, { entrySource: 'mywish', myWishId: 'mw3' })
    await h.run.refreshFromRuntime()
    expect([h.state.selectedPlan, h.state.isMyWishPlanLoading, h.state.latestPlanPayload]).toEqual([null, false, {}])
  })
})

describe('detail loading', () => {
  // Twelve entries without score lines, enough for two full chunks of five and a rest of two.
  const lean = Array.from({ length: 12 }, (_, i) => entry(i + 1))

  it('sends 12 entries in chunks of 5, 5 and 2 with 100 to 300 ms between, applying each answer', async () => {
    const h = harness({
      // The middle draw gives 100 + 0.5 × 200 = 200 ms between chunks, which the 199 and 1 ms
      // steps below pin down.
      random: () => 0.5,
      hydrateDetails: vi.fn(async (body: JsonObject) => ({
        items: (body.items as JsonObject[]).map((item) => ({ ...item, same_volunteer_score_lines: [{ year: 2024, score: 600 }] })),
      })),
    })
    h.state.selectedPlanKey = 'major_priority'
    // Applied directly, without a generation run, so only the loading of details is at work.
    h.run.applyPlanPayload(reply(lean))
    await flush()
    expect(h.deps.hydrateDetails).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(h.deps.hydrateDetails).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(200)
    const sizes = vi.mocked(h.deps.hydrateDetails).mock.calls.map(([body]) => (body.items as unknown[]).length)
    expect(sizes).toEqual([5, 5, 2])
    const items = h.state.selectedPlan?.items as JsonObject[]
    expect(items.every((item) => (item.same_volunteer_score_lines as unknown[]).length === 1)).toBe(true)
    expect(getCurrentPlanPayload(RULE)).not.toBeNull()
    // Once for the plan itself and once for each of the three answers.
    expect(h.deps.onPlanApplied).toHaveBeenCalledTimes(4)
  })

  it('leaving between two chunks requests no further chunk; a failed chunk ends quietly', async () => {
    const h = harness()
    h.run.applyPlanPayload(reply(lean))
    await flush()
    h.run.dispose()
    // Longer than the largest gap of 300 ms, so a chunk still scheduled would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.deps.hydrateDetails).toHaveBeenCalledTimes(1)

    const failing = harness({
      hydrateDetails: vi.fn(async () => {
        throw new Error('x')
      }),
    })
    failing.run.applyPlanPayload(reply(lean))
    // The error must neither surface nor lead to the remaining two chunks being requested.
    await vi.advanceTimersByTimeAsync(1000)
    expect(failing.deps.hydrateDetails).toHaveBeenCalledTimes(1)
  })

  // The entries do lack details here, so it is the empty snapshot alone that keeps the requests
  // from being sent.
  it('a payload without a request snapshot loads nothing', async () => {
    const h = harness()
    h.run.applyPlanPayload({ ...reply(lean), request_snapshot: {} })
    await flush()
    expect(h.deps.hydrateDetails).not.toHaveBeenCalled()
  })
})
