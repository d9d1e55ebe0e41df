import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { fakeStack, flush, installFakePlatform, ok } from '@/platform/testing'
import { simulationMethods } from './simulationPage'
import { createDefaultForm, createEmptySimulationRow, createEmptySimulationRows, normalizeProvinceFilingRule } from './simulationRules'
import { createClosedSuggestionState } from './suggestions'

const school = { schoolCode: '10011', schoolName: '澄湖大学', matchedSchoolCode: '10011', matchedSchoolName: '澄湖大学' }

/** The page's state and computed values as the methods read them, with the methods bound. */
function page(overrides: Record<string, unknown> = {}) {
  const rule = normalizeProvinceFilingRule({ province: '山东', filing_mode: '专业+院校', benke_volunteer_count: 96 })
  const state = {
    source: '', myWishId: '', savedPlanId: '', isLoggedIn: true, savedSimulationSnapshot: null, isSaving: false, saveLocked: false,
    provinceRulesLoaded: true, provinceOptions: ['山东'], provinceRuleMap: { 山东: rule }, catalogRun: 0,
    form: { ...createDefaultForm(), province: '山东', score: '620', rank: '40560' },
    rows: [{ ...createEmptySimulationRow(1), ...school, major1: '02 金融学', majorCode1: '02' }, ...createEmptySimulationRows(2, 2)],
    suggestionState: createClosedSuggestionState(), suggestionTimer: null, scoreRankSyncTimer: null, scoreRankSyncRequestId: 0,
    scoreRankLastEditedField: 'score', schoolMajorOptionsCache: {}, majorCatalogItems: [],
    currentProvinceRule: rule, currentLayoutMode: rule.layout_mode, currentVolunteerCount: 96, currentFilingModeText: rule.filing_mode,
    batchLabel: '本科普通批', effectivePlanTitle: '模拟填报志愿表', isEditingSavedPlan: false, hasUnsavedSavedPlanChanges: false,
    saveActionDisabled: false, activeMajorSlots: [],
    ...overrides,
  }
  return Object.assign(state, simulationMethods) as typeof state & typeof simulationMethods
}

afterEach(() => resetPlatform())

describe('saving a simulation', () => {
  it('opens the login page with a redirect back, and sends nothing, while logged out', async () => {
    const backend = installFakePlatform(() => ok({}))
    const stack = fakeStack(['pages_plan/mywish', 'pages_plan/simulate_wish_fill'])
    await page({ isLoggedIn: false }).saveSimulationPlan()
    await flush()
    expect(stack.calls).toEqual(['navigateTo /pages/login-own?redirect=%2Fpages_plan%2Fsimulate_wish_fill'])
    expect(backend.sent).toEqual([])
  })

  it('sends one save for two taps, the checks\' fetching included', async () => {
    const backend = installFakePlatform((request) => ok(request.url.includes('school-majors') ? { majors: [{ name: '金融学', plan_code: '02' }] } : { mywish_id: 'mw9', saved_plan_id: 'sp9' }))
    fakeStack(['pages_plan/mywish', 'pages_plan/simulate_wish_fill'])
    const vm = page()
    await Promise.all([vm.saveSimulationPlan(), vm.saveSimulationPlan()])
    const saves = backend.sent.filter((request) => request.method === 'POST')
    expect(saves).toHaveLength(1)
    expect(vm.myWishId).toBe('mw9')
    expect(vm.saveLocked).toBe(true)
  })

  it('unlocks after a refused check so the user can fix and save again', async () => {
    installFakePlatform(() => ok({}))
    fakeStack(['pages_plan/simulate_wish_fill'])
    const vm = page({ form: { ...createDefaultForm(), score: '0' } })
    await vm.saveSimulationPlan()
    expect(vm.saveLocked).toBe(false)
    expect(vm.isSaving).toBe(false)
  })
})
