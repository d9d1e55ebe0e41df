// The share payload of a plan-analysis page and its back navigation.
import { callUrlService, navigateBackQuietly, routes } from '@/utils/navigation'
import { toTrimmedText } from '@/utils/values'
import { buildPlanAnalysisUrl } from '../designHandOver'

export interface PlanSharePayloadInput {
  title: string
  path: string
  summary: string
}

export function buildPlanSharePayload(selectedPlanKey: unknown, selectedPlanTitle: unknown): PlanSharePayloadInput {
  const title = toTrimmedText(selectedPlanTitle)
  return {
    title: `${title || '志愿方案'}分析`,
    path: buildPlanAnalysisUrl({ plan_key: toTrimmedText(selectedPlanKey), plan_title: title }),
    summary: `查看${title || '当前志愿方案'}的分析结果。`,
  }
}

/** From my wish: back one page, else the my-wish tab; false when both were refused. */
export async function navigateBackToMyWish(): Promise<boolean> {
  if (await navigateBackQuietly()) return true
  return callUrlService('switchTab', routes.mywish)
}

export interface BackState {
  navigationPending: boolean
  entrySource: string
}

/**
 * Back from the analysis page, once per tap until it lands: the flow's previous step, or for a
 * saved plan the page below (else the my-wish tab). When all are refused the next tap may try again.
 * `flowBack` is the profile area's step back from this page (profile imports plan, not the other way).
 */
export async function leavePlanAnalysis(state: BackState, flowBack: () => Promise<unknown>): Promise<void> {
  if (state.navigationPending) return
  state.navigationPending = true
  if (state.entrySource !== 'mywish') {
    await flowBack()
    return
  }
  if (!(await navigateBackToMyWish())) state.navigationPending = false
}
