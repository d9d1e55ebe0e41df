// The school detail page's address: the one place that spells its query.
import { buildUrlWithQuery, routes } from '@/utils/navigation'

export interface SchoolDetailAddress {
  schoolId: unknown
  schoolName: unknown
  /** The tab it opens on: intro unless told. */
  tab?: string
  /** A major the plan tab lists first. */
  majorName?: unknown
}

/** The school detail of one school; empty values stay out of the query (values go in as given). */
export function buildSchoolDetailUrl({ schoolId, schoolName, tab = 'intro', majorName }: SchoolDetailAddress): string {
  return buildUrlWithQuery(routes.schoolIntro, { tab, school_name: schoolName, school_id: schoolId, major_name: majorName })
}

/** The school search; `matchOnly` opens it on the schools that match the candidate. */
export function buildSchoolSearchUrl({ matchOnly = false }: { matchOnly?: boolean } = {}): string {
  return buildUrlWithQuery(routes.searchSchool, { match_only: matchOnly ? 1 : undefined })
}
