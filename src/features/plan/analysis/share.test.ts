/*
 * Checks the share payload of the analysis page and the ways of leaving it. The leaving tests run
 * on a fake page stack that records navigation calls and can refuse chosen ones, so the order of
 * fallbacks can be read from its calls. The flow's step back is a mock that is cleared after each
 * test, which keeps the call counts separate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { fakeStack, flush, installMemoryStorage } from '@/platform/testing'
import { callUrlService, routes } from '@/utils/navigation'
import { buildPlanSharePayload, leavePlanAnalysis } from './share'

beforeEach(() => {
  installMemoryStorage()
})
afterEach(() => resetPlatform())

describe('buildPlanSharePayload', () => {
  it.each([
    [
      'major_priority',
      '专业优先型',
      '专业优先型分析',
      '/pages_plan/plan_analysis1?plan_key=major_priority&plan_title=%E4%B8%93%E4%B8%9A%E4%BC%98%E5%85%88%E5%9E%8B',
      '查看专业优先型的分析结果。',
    ],
    ['', ' ', '志愿方案分析', '/pages_plan/plan_analysis1', '查看当前志愿方案的分析结果。'],
  ])('key %j, title %j', (key, title, shareTitle, path, summary) => {
    // The title is URL-encoded in the path. With an empty key and a spaces-only title the path has
    // no query at all, and both texts use their general wording.
    expect(buildPlanSharePayload(key, title)).toEqual({ title: shareTitle, path, summary })
  })
})

describe('leavePlanAnalysis', () => {
  // The flow's own step back (profile's, tested there) opens plan design from this page.
  const flowBack = vi.fn(() => callUrlService('redirectTo', routes.planDesign))
  afterEach(() => flowBack.mockClear())

  it('in the flow: the previous step, and a second tap meanwhile does nothing', async () => {
    const stack = fakeStack(['pages_plan/plan_design2', 'pages_plan/plan_analysis1'])
    const state = { navigationPending: false, entrySource: '' }
    void leavePlanAnalysis(state, flowBack)
    // The second call starts before the first has been awaited, so the pending flag must already
    // be set by then.
    void leavePlanAnalysis(state, flowBack)
    await flush()
    expect(flowBack).toHaveBeenCalledTimes(1)
    expect(stack.calls).toEqual([`redirectTo ${routes.planDesign}`])
  })

  it.each([
    ['back one page', [] as const, ['navigateBack'], true],
    ['else the my-wish tab', ['navigateBack'] as const, ['navigateBack', `switchTab ${routes.mywish}`], true],
    ['else stay and accept the next tap', ['navigateBack', 'switchTab'] as const, ['navigateBack', `switchTab ${routes.mywish}`], false],
  ])('from my wish: %s', async (_name, refused, calls, pending) => {
    const stack = fakeStack(['pages_plan/mywish', 'pages_plan/plan_analysis1'])
    // A refused method is still recorded among the calls, which is how the attempt before each
    // fallback becomes visible.
    stack.refuse(...refused)
    const state = { navigationPending: false, entrySource: 'mywish' }
    await leavePlanAnalysis(state, flowBack)
    // The pending flag stays set after a successful move and is released only when both ways were
    // refused, so the next tap can try again.
    expect([stack.calls, state.navigationPending]).toEqual([calls, pending])
    expect(flowBack).not.toHaveBeenCalled()
  })
})
