/*
 * Runs the page model in a bare Vue component that renders nothing, on a fake platform with a fake
 * page stack. A plan is put into the store beforehand, and the tests then call the page's
 * lifecycle methods in order, onLoad before onShow. They check the shown plan and its share
 * payload, saving to my wish with success and failure, and the way back from both entry sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { platform, resetPlatform } from '@/platform'
import { fakeStack, flush, installFakePlatform, ok, type FakePlatform, type FakeStack } from '@/platform/testing'
import { PLAN_RULE_VERSION_STORAGE_KEY } from './api'
import { analysisPageComputed, analysisPageData, createAnalysisPageMethods, type AnalysisPageLinks } from './analysisPage'
import { clearCurrentPlanPayload, getCurrentPlanPayload, setCurrentPlanPayload } from './stores'

/**
 * The same version goes into the plan, the fake reply and the storage, so the stored plan counts
 * as current.
 */
const RULE = 'r1'
const plan = {
  generation_rule_version: RULE,
  request_snapshot: { persona_id: 'p1' },
  plans: [
    {
      key: 'major_priority',
      title: '专业优先型',
      items: [{ candidate_key: 'c1', school_id: 'S1', school_name: '澄湖大学', plan_code: '001', same_volunteer_score_lines: [{}] }],
    },
  ],
}
let fake: FakePlatform
let stack: FakeStack

/**
 * Wires data, computed values and methods together as a page would. Overrides are spread last, so
 * a test can replace a single link.
 */
function mountPage(overrides: Partial<AnalysisPageLinks> = {}) {
  const links: AnalysisPageLinks = {
    flowBack: vi.fn(async () => true),
    // Without the fallback a missing parameter would decode to the text "undefined" and pass as a
    // real value.
    decodeQueryValue: (value) => decodeURIComponent(String(value ?? '')),
    fetchMyWish: vi.fn(async () => ({})),
    createMyWish: vi.fn(async () => ({ mywish_id: 'mw1', saved_plan_id: 'sp1' })),
    ...overrides,
  }
  const Page = defineComponent({
    data: analysisPageData,
    computed: analysisPageComputed,
    // Has to run before onShow, which calls the run that attachRuns creates.
    created() {
      this.attachRuns()
    },
    methods: createAnalysisPageMethods(links),
    render: () => null,
  })
  return { vm: mount(Page).vm, links }
}

beforeEach(() => {
  fake = installFakePlatform(() => ok({ rule_version: RULE }))
  // The my-wish page lies below the analysis page, so a step back has somewhere to land.
  stack = fakeStack(['pages_plan/mywish', 'pages_plan/plan_analysis1'])
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  platform.setStorageSync(PLAN_RULE_VERSION_STORAGE_KEY, RULE)
  setCurrentPlanPayload(plan, RULE)
})
// The plan payload and the platform outlive a single test, so both are reset here.
afterEach(() => {
  clearCurrentPlanPayload()
  vi.restoreAllMocks()
  resetPlatform()
})

describe('the plan-analysis page model', () => {
  it("shows the stored plan with its share payload, and saves it to my wish through the page's link once", async () => {
    const { vm, links } = mountPage()
    vm.onLoad({ plan_key: 'major_priority', plan_title: encodeURIComponent('专业优先型') })
    vm.onShow()
    // onShow does not return its promise, so the test waits here until the refresh has settled.
    await flush(30)
    expect([vm.planTitle, vm.wishCards.length, vm.sharePayload?.title]).toEqual(['专业优先型', 1, '专业优先型分析'])
    // Both calls start before either has finished, as with a quick double tap; one record may be
    // created.
    await Promise.all([vm.addCurrentPlanToMyWish(), vm.addCurrentPlanToMyWish()])
    expect(links.createMyWish).toHaveBeenCalledTimes(1)
    expect([vm.myWishId, vm.addedToMyWish]).toEqual(['mw1', true])
    // The new ids are also written into the stored payload, not just into the page's state.
    expect(getCurrentPlanPayload(RULE)?.mywish).toEqual({ mywish_id: 'mw1', saved_plan_id: 'sp1' })
  })

  it('a refused save says why and leaves the plan unsaved', async () => {
    const { vm } = mountPage({
      createMyWish: vi.fn(async () => {
        throw new Error('服务繁忙')
      }),
    })
    vm.onLoad({ plan_key: 'major_priority' })
    vm.onShow()
    await flush(30)
    await vm.addCurrentPlanToMyWish()
    await flush()
    // The message of the thrown error reaches the user as it is. The saving flag is down again, so
    // another attempt is possible.
    expect(fake.toasts).toContain('服务繁忙')
    expect([vm.addedToMyWish, vm.savingMyWish]).toEqual([false, false])
  })

  it.each([
    ['the flow', {}, 1, []],
    ['my wish', { source: 'mywish', mywish_id: 'mw9' }, 0, ['navigateBack']],
  ])("back from %s: the flow's step back or the page below, once per tap until it lands", async (_name, query, flowBacks, calls) => {
    const { vm, links } = mountPage()
    vm.onLoad(query)
    // The first call raises the pending flag before it awaits anything, so the second one returns
    // at once.
    vm.goBack()
    vm.goBack()
    await flush()
    expect(links.flowBack).toHaveBeenCalledTimes(flowBacks)
    expect(stack.calls).toEqual(calls)
  })
})
