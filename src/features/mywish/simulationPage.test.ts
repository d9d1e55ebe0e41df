/*
 * Exercises saving on the simulated-filling page by binding its real methods to a plain state
 * object, with the platform, page stack and backend faked. The first group covers the login
 * redirect, the lock against a double tap and its release after a refused check. The second
 * follows the draft written at the start of a save: when it is removed, when it outlives the
 * session, and how a reopened page takes it back and saves it. User and storage state are shared
 * between tests, so the cleanup after each one matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform } from '@/platform'
import { deferred, fakeStack, flush, installFakePlatform, ok, type ScriptedReply, type SentRequest } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'
import { simulationMethods } from './simulationPage'
import { SIMULATION_SAVE_DRAFT_PREFIX } from './saveDraft'
import { createDefaultForm, createEmptySimulationRow, createEmptySimulationRows, normalizeProvinceFilingRule } from './simulationRules'
import { createClosedSuggestionState } from './suggestions'

const school = { schoolCode: '10011', schoolName: '澄湖大学', matchedSchoolCode: '10011', matchedSchoolName: '澄湖大学' }

/** The page's state and computed values as the methods read them, with the methods bound. */
function page(overrides: Record<string, unknown> = {}) {
  // The rule is a major-plus-school one with 96 choices, so a row needs a school and one major but
  // no group.
  const rule = normalizeProvinceFilingRule({ province: '山东', filing_mode: '专业+院校', benke_volunteer_count: 96 })
  const state = {
    source: '',
    myWishId: '',
    savedPlanId: '',
    isLoggedIn: true,
    savedSimulationSnapshot: null,
    isSaving: false,
    saveLocked: false,
    provinceRulesLoaded: true,
    provinceOptions: ['山东'],
    provinceRuleMap: { 山东: rule },
    catalogRun: 0,
    form: { ...createDefaultForm(), province: '山东', score: '620', rank: '40560' },
    rows: [{ ...createEmptySimulationRow(1), ...school, major1: '02 金融学', majorCode1: '02' }, ...createEmptySimulationRows(2, 2)],
    suggestionState: createClosedSuggestionState(),
    suggestionTimer: null,
    scoreRankSyncTimer: null,
    scoreRankSyncRequestId: 0,
    scoreRankLastEditedField: 'score',
    schoolMajorOptionsCache: {},
    majorCatalogItems: [],
    currentProvinceRule: rule,
    currentLayoutMode: rule.layout_mode,
    currentVolunteerCount: 96,
    currentFilingModeText: rule.filing_mode,
    batchLabel: '本科普通批',
    effectivePlanTitle: '模拟填报志愿表',
    isEditingSavedPlan: false,
    hasUnsavedSavedPlanChanges: false,
    saveActionDisabled: false,
    activeMajorSlots: [],
    ...overrides,
  }
  // The computed values are plain fields here and do not recompute. A test that changes the form
  // must also override whatever derives from it.
  return Object.assign(state, simulationMethods) as typeof state & typeof simulationMethods
}

afterEach(() => resetPlatform())

describe('saving a simulation', () => {
  it('opens the login page with a redirect back, and sends nothing, while logged out', async () => {
    const backend = installFakePlatform(() => ok({}))
    const stack = fakeStack(['pages_plan/mywish', 'pages_plan/simulate_wish_fill'])
    await page({ isLoggedIn: false }).saveSimulationPlan()
    await flush()
    // The redirect is the current page's path, percent-encoded so that it survives as one query
    // value.
    expect(stack.calls).toEqual(['navigateTo /pages/login-own?redirect=%2Fpages_plan%2Fsimulate_wish_fill'])
    expect(backend.sent).toEqual([])
  })

  it("sends one save for two taps, the checks' fetching included", async () => {
    const backend = installFakePlatform((request) =>
      ok(
        request.url.includes('school-majors')
          ? { majors: [{ name: '金融学', plan_code: '02' }] }
          : { mywish_id: 'mw9', saved_plan_id: 'sp9' },
      ),
    )
    fakeStack(['pages_plan/mywish', 'pages_plan/simulate_wish_fill'])
    const vm = page()
    // The second call starts while the first is still waiting on its checks. Only a lock taken
    // before the first await can stop it.
    await Promise.all([vm.saveSimulationPlan(), vm.saveSimulationPlan()])
    const saves = backend.sent.filter((request) => request.method === 'POST')
    expect(saves).toHaveLength(1)
    expect(vm.myWishId).toBe('mw9')
    // The lock outlasts a successful save, because the page is about to leave and another tap must
    // not create a second plan.
    expect(vm.saveLocked).toBe(true)
  })

  it('unlocks after a refused check so the user can fix and save again', async () => {
    installFakePlatform(() => ok({}))
    fakeStack(['pages_plan/simulate_wish_fill'])
    const vm = page({ form: { ...createDefaultForm(), score: '0' } })
    await vm.saveSimulationPlan()
    expect(vm.saveLocked).toBe(false)
    // A refused check returns before the saving flag is raised, so both flags end up false.
    expect(vm.isSaving).toBe(false)
  })
})

describe('a save cut off by the end of its session', () => {
  // Drafts are stored per user: the prefix is followed by the id given to the signed-in user
  // below.
  const DRAFT = `${SIMULATION_SAVE_DRAFT_PREFIX}:u1`
  const majors = ok({ majors: [{ name: '金融学', plan_code: '02' }] })

  function signedIn(save: (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>) {
    // The options lookup is answered at once, so the checks pass and only the save itself waits on
    // the reply a test controls.
    const backend = installFakePlatform((request) => (request.url.includes('school-majors') ? majors : save(request)))
    requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
    userStore.init()
    userStore.setUserInfo({ id: 'u1', nickname: '林' })
    fakeStack(['pages_plan/mywish', 'pages_plan/simulate_wish_fill'])
    return backend
  }
  afterEach(() => userStore.clearLoginState())

  it.each([
    ['a save that went through', false, ok({ mywish_id: 'mw9' }), ''],
    ['a save the server refused within the session', false, { statusCode: 200, data: { code: 500, message: '忙', data: null } }, ''],
    ['a save whose session ended before its answer', true, { statusCode: 200, data: { code: 500, message: '忙', data: null } }, 'kept'],
  ])('%s leaves the table as a draft only when the session ended', async (_name, ends, answer, left) => {
    const reply = deferred<ScriptedReply>()
    signedIn(() => reply.promise)
    const saving = page().saveSimulationPlan()
    // Gives the checks time to finish and the save time to go out, so the draft is inspected while
    // the answer is still outstanding.
    await flush(30)
    expect(platform.getStorageSync(DRAFT)).toMatchObject({ myWishId: '', snapshot: { form: { province: '山东', score: '620' } } })
    // The logout has to come before the reply, as the failed save compares the session it started
    // in with the one current when the answer arrives.
    if (ends) userStore.logout()
    reply.resolve(answer as ScriptedReply)
    await saving
    const draft = platform.getStorageSync(DRAFT) as { snapshot: { rows: unknown[] } } | ''
    if (left) expect(draft && draft.snapshot.rows[0]).toMatchObject({ schoolCode: '10011', major1: '02 金融学' })
    else expect(draft).toBe('')
  })

  it('the page opened again after the sign-in brings the table back and saves it', async () => {
    const backend = signedIn(() => ok({ mywish_id: 'mw9' }))
    const typed = page()
    platform.setStorageSync(DRAFT, { myWishId: '', snapshot: typed.buildSimulationSnapshot() })
    // The reopened page starts with empty rows and no score, so whatever it saves can only have
    // come from the draft.
    const reopened = page({ rows: createEmptySimulationRows(3), form: { ...createDefaultForm(), province: '山东' } })
    await reopened.resumeInterruptedSave()
    const [save] = backend.sent.filter((request) => request.method === 'POST')
    // Of the rows restored, only the one with a school and major reaches the plan; the empty ones
    // are left out.
    expect((save.data as { plan: { items: unknown[] } }).plan.items).toEqual([
      expect.objectContaining({ school_id: '10011', plan_code: '02' }),
    ])
    expect(reopened.rows[0]).toMatchObject({ schoolCode: '10011', major1: '02 金融学' })
    // Resuming takes the draft and its save writes one again, so an empty entry shows that the
    // successful save cleaned up.
    expect(platform.getStorageSync(DRAFT)).toBe('')
  })
})
