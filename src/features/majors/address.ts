// The addresses of the majors area's pages: the one place that spells their queries.
import { buildUrlWithQuery, routes } from '@/utils/navigation'

export interface MajorIntroAddress {
  majorName: unknown
  majorCode?: unknown
  specId?: unknown
}

/** The introduction of one major; empty values stay out of the query (values go in as given). */
export function buildMajorIntroUrl({ majorName, majorCode, specId }: MajorIntroAddress): string {
  return buildUrlWithQuery(routes.majorIntro, { major_name: majorName, major_code: majorCode, spec_id: specId })
}

export interface MajorSearchAddress {
  /** Opens on the majors that match the candidate. */
  matchOnly?: boolean
  /** Opens as a picker: the page that asked for it, and how many majors may be picked. */
  selection?: { source: string; limit: number }
}

/** The majors catalog search, plain, matched or as a picker. */
export function buildMajorSearchUrl({ matchOnly = false, selection }: MajorSearchAddress = {}): string {
  return buildUrlWithQuery(routes.searchMajor, {
    match_only: matchOnly ? 1 : undefined,
    selection_mode: selection ? 1 : undefined,
    selection_source: selection?.source,
    selection_limit: selection?.limit,
  })
}

/** The enrolment-plan search; `matchOnly` opens it on the plans that match the candidate. */
export function buildEnrollPlanListUrl({ matchOnly = false }: { matchOnly?: boolean } = {}): string {
  return buildUrlWithQuery(routes.enrollPlanList, { match_only: matchOnly ? 1 : undefined })
}
