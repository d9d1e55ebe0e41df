// The route table and the URL helpers built on it: redirect targets kept to pages of the
// table, and the login URL that leads back to a target.
import { isPlainObject, decodeOnce } from '@/utils/values'

export const routes = Object.freeze({
  index: '/pages/index',
  login: '/pages/login-own',
  legalService: '/pages/legal-service',
  legalPrivacy: '/pages/legal-privacy',
  adminConfigConsole: '/pages/admin-config-console',
  adminLogin: '/pages/admin-login',
  home: '/pages/home',
  mine: '/pages_account/mine',
  avatarCrop: '/pages_account/avatar-crop',
  mywish: '/pages_plan/mywish',
  assessment: '/pages_assessment/assessment',
  makewish: '/pages_profile/makewish',
  questionnaireMain: '/pages_profile/questionnaire_main/questionnaire_main',
  candidateProfile: '/pages_profile/candidate_profile/candidate_profile',
  profileMatchMajors: '/pages_profile/profile_match_majors',
  majorIntentConfirm: '/pages_profile/major_intent_confirm',
  profileMatchMajorDetail: '/pages_profile/profile_match_major_detail',
  editExamInfo: '/pages_profile/edit_exam_info1',
  enrollPlanList: '/pages_plan/enroll_plan_list1',
  searchScore: '/pages_profile/search_score1',
  submitInfo: '/pages_profile/submit_info1',
  wishMatch: '/pages_plan/wish_match2_2',
  majorIntro: '/pages_plan/major_intro1',
  mineAbout: '/pages_account/mine_about5',
  mineContact: '/pages_account/mine_contact4',
  mineFollow: '/pages_account/mine_follow2_1',
  mineFollowSecondary: '/pages_account/mine_follow2_2',
  mineSettings: '/pages_account/mine_settings',
  planAnalysis: '/pages_plan/plan_analysis1',
  simulateWishFill: '/pages_plan/simulate_wish_fill',
  planDesign: '/pages_plan/plan_design2',
  planJob: '/pages_plan/plan_job5',
  schoolIntro: '/pages_plan/school_intro1a',
  majorSchool: '/pages_plan/major_school2',
  majorSchoolSecondary: '/pages_plan/major_school2_3',
  searchSchool: '/pages_plan/search_school1',
  searchMajor: '/pages_plan/search_major1',
  wishListEmpty: '/pages_plan/wish_list1_empty',
  casesAll: '/pages_plan/cases_all',
  caseDetail: '/pages_plan/case_detail',
  hotMajorsAll: '/pages_plan/hot_majors_all',
  assessmentDetail: '/pages_assessment/assessment_detail1',
  assessmentQuiz: '/pages_assessment/assessment_quiz1',
  assessmentResult: '/pages_assessment/assessment_result1',
  assessmentMine: '/pages_assessment/assessment_my1',
} as const)

export type RouteKey = keyof typeof routes
export type RoutePath = (typeof routes)[RouteKey]

const routePathSet: ReadonlySet<string> = new Set(Object.values(routes))

/** Routes on which the user store's login redirect does nothing. */
export const loginRedirectExemptRoutes: readonly RoutePath[] = Object.freeze([
  routes.home,
  routes.assessment,
  routes.mine,
  routes.index,
  routes.mineSettings,
  routes.mineAbout,
  routes.legalService,
  routes.legalPrivacy,
])

export function isRoutePath(path: string): path is RoutePath {
  return routePathSet.has(path)
}

/** The trimmed text up to the first "?", with a leading "/"; "" when there is no path. */
export function routePathOf(url: unknown): string {
  if (typeof url !== 'string') return ''
  const path = url.trim().split('?')[0]
  if (!path) return ''
  return path.startsWith('/') ? path : `/${path}`
}

interface QueryPair {
  key: string
  value: string | undefined
}

/** Raw pairs of a query, each component decoded once (never the query as a whole). */
function parseQuery(query: string): QueryPair[] {
  const pairs: QueryPair[] = []
  for (const part of query.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = decodeOnce(at < 0 ? part : part.slice(0, at))
    if (key) pairs.push({ key, value: at < 0 ? undefined : decodeOnce(part.slice(at + 1)) })
  }
  return pairs
}

function formatQuery(pairs: QueryPair[]): string {
  return pairs
    .map(({ key, value }) => (value === undefined ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`))
    .join('&')
}

/**
 * A target that may be opened after the login: a page of the route table with its query,
 * or "" (absolute URLs, "//host", schemes and unknown paths open nothing). A target encoded
 * as a whole ("%2Fpages…") or in part ("/pages_plan/plan_analysis1%3Fplan_key%3Dp1") is
 * decoded once; a self-pointing `redirect` parameter is dropped.
 */
export function sanitizeRedirectTarget(target: unknown): string {
  if (typeof target !== 'string') return ''
  let text = target.trim()
  // An escape before the first raw "?" means the target was encoded, at least up to its query.
  // A plain path keeps its query as it stands: each value is decoded once below, so an encoded
  // "&" inside a value stays part of it.
  if (text.split('?')[0].includes('%')) text = decodeOnce(text).trim()
  if (!text) return ''
  const at = text.indexOf('?')
  const path = routePathOf(at < 0 ? text : text.slice(0, at))
  if (!isRoutePath(path)) return ''
  let pairs = at < 0 ? [] : parseQuery(text.slice(at + 1))
  const redirect = pairs.find((pair) => pair.key === 'redirect')?.value?.trim()
  if (redirect && routePathOf(redirect) === path) pairs = pairs.filter((pair) => pair.key !== 'redirect')
  const query = formatQuery(pairs)
  return query ? `${path}?${query}` : path
}

/** The login page, with a `redirect` back to the target when it is a page other than the login. */
export function buildLoginRedirectUrl(target: unknown = ''): string {
  const cleaned = sanitizeRedirectTarget(target)
  if (!cleaned || routePathOf(cleaned) === routes.login) return routes.login
  return `${routes.login}?redirect=${encodeURIComponent(cleaned)}`
}

/** The path with the non-empty parameters appended as percent-encoded pairs (0 and false stay). */
export function buildUrlWithQuery(path = '', params: unknown = {}): string {
  const base = typeof path === 'string' ? path : ''
  if (!isPlainObject(params)) return base
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined || value === '') continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (!pairs.length) return base
  return `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}`
}
