// The share payload of a plan-analysis page and its back navigation.
import { buildUrlWithQuery, callUrlService, navigateBackQuietly, routes } from '@/utils/navigation'
import { toTrimmedText } from '@/utils/values'

export interface PlanSharePayloadInput {
  title: string
  path: string
  summary: string
}

export function buildPlanSharePayload(selectedPlanKey: unknown, selectedPlanTitle: unknown): PlanSharePayloadInput {
  const title = toTrimmedText(selectedPlanTitle)
  return {
    title: `${title || '志愿方案'}分析`,
    path: buildUrlWithQuery(routes.planAnalysis, { plan_key: toTrimmedText(selectedPlanKey), plan_title: title }),
    summary: `查看${title || '当前志愿方案'}的分析结果。`,
  }
}

/** From my wish: back one page, else the my-wish tab; false when both were refused. */
export async function navigateBackToMyWish(): Promise<boolean> {
  if (await navigateBackQuietly()) return true
  return callUrlService('switchTab', routes.mywish)
}
