// The addresses of the home area's pages: the one place that spells their queries.
import { buildUrlWithQuery, routes } from '@/utils/navigation'
import { toTrimmedText } from '@/utils/values'

/** One case sample's detail: its id as given, its kind trimmed; empty values stay out. */
export function buildCaseDetailUrl({ id, type }: { id: unknown; type?: unknown }): string {
  return buildUrlWithQuery(routes.caseDetail, { id, type: toTrimmedText(type) })
}
