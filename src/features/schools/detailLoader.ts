// School detail: the full load and the lazy section loads under one request token, while the page
// is on the stack. Works on a slice of the page's state; the page hands in its view hooks and its
// aliveness.
import { platform } from '@/platform'
import { getStoredUserInfo, normalizeCandidateProfile, type CandidateProfile } from '@/utils/session'
import {
  buildDetailCandidateParams,
  emptyDetailSectionState,
  mergeSchoolDetail,
  normalizeDetailSectionKey,
  patchSectionState,
  sectionOfTab,
  type DetailSectionKey,
  type DetailSectionState,
  type SchoolDetail,
  type SectionStatus,
} from './detailRoute'
import { fetchSchoolDetailReply, type PlanScope } from './detailApi'

export interface DetailLoaderState {
  routeSchoolId: string
  routeSchoolName: string
  detailRequestToken: number
  detailSectionState: DetailSectionState
  schoolDetailLoading: boolean
  schoolDetail: SchoolDetail | null
  tabsState: { current: number }
  /** Sent with the default section request; the stored profile when absent. */
  candidateProfile?: CandidateProfile
}

export interface SectionLoadOptions {
  force?: boolean
  requestToken?: number
  preservePlanFilters?: boolean
  planScope?: PlanScope | null
}

export interface DetailLoaderDeps {
  /** The section request unless given: this area's detail request for the state's school and candidate. */
  fetchSection?(section: DetailSectionKey, planScope: PlanScope | null): Promise<unknown>
  /** Runs after the next view update. */
  nextTick(run: () => void): void
  /** Empties the section views and the hero (and runs the follow sync). */
  resetView(): void
  /** The view state of a reply, applied after the merge: intro state, filter resets, follow sync. */
  afterApply(section: DetailSectionKey, detail: SchoolDetail, options: { preservePlanFilters: boolean }): void
  /** After the view update that follows an applied reply: the chart for intro, the majors for plans. */
  afterViewUpdate(section: DetailSectionKey): void
  /** A loaded plans section brings its majors up to date instead of loading again. */
  refreshPlanMajors(): void
  /** Resets the plan list before its section loads. */
  resetPlanState(): void
  /** Whether the page is still on the stack: a page that has left applies and says nothing more. */
  isPageAlive(): boolean
}

export const SECTION_FAILURE_TEXT: Record<DetailSectionKey, string> = {
  intro: '院校简介加载失败，请稍后再试',
  scores: '分数线加载失败，请稍后再试',
  plans: '招生计划加载失败，请稍后再试',
}

export interface DetailLoader {
  setDetailSectionState(section: DetailSectionKey, patch: Partial<SectionStatus>): void
  fetchSchoolDetail(): Promise<void>
  fetchSchoolDetailSection(section: unknown, options?: SectionLoadOptions): Promise<unknown>
  handleTabsChange(event: { index?: unknown } | number): Promise<unknown>
  resetSections(): void
  /** Settles when the section's load in flight has (at once when none is). */
  settled(section: DetailSectionKey): Promise<void>
}

export function createDetailLoader(state: DetailLoaderState, deps: DetailLoaderDeps): DetailLoader {
  const inFlight = new Map<DetailSectionKey, Promise<unknown>>()
  const fetchSection =
    deps.fetchSection ??
    ((section: DetailSectionKey, planScope: PlanScope | null) =>
      fetchSchoolDetailReply({
        schoolId: state.routeSchoolId,
        schoolName: state.routeSchoolName,
        section,
        candidate: buildDetailCandidateParams(state.candidateProfile ?? normalizeCandidateProfile(getStoredUserInfo())),
        planScope,
      }))
  const toast = (title: string) => void platform.showToast({ title, icon: 'none', fail: () => undefined })

  function setDetailSectionState(section: DetailSectionKey, patch: Partial<SectionStatus>): void {
    state.detailSectionState = patchSectionState(state.detailSectionState, section, patch)
    if (section === 'intro') state.schoolDetailLoading = state.detailSectionState.intro.loading
  }

  function resetSections(): void {
    state.detailSectionState = emptyDetailSectionState()
    state.schoolDetailLoading = false
  }

  function applySchoolDetail(reply: unknown, section: DetailSectionKey, preservePlanFilters: boolean): void {
    state.schoolDetail = mergeSchoolDetail(state.schoolDetail, reply)
    deps.afterApply(section, state.schoolDetail, { preservePlanFilters })
    deps.nextTick(() => deps.afterViewUpdate(section))
  }

  async function fetchSchoolDetailSection(sectionValue: unknown, options: SectionLoadOptions = {}): Promise<unknown> {
    const section = normalizeDetailSectionKey(sectionValue)
    const token = options.requestToken ?? state.detailRequestToken
    const status = state.detailSectionState[section]
    if (!options.force && status.loaded) {
      if (section === 'plans') deps.refreshPlanMajors()
      return state.schoolDetail
    }
    if (status.loading) return undefined
    setDetailSectionState(section, { loading: true, error: false })
    if (section === 'plans') deps.resetPlanState()
    const planScope = section === 'plans' && options.planScope && typeof options.planScope === 'object' ? options.planScope : null
    const load = runSectionLoad(section, token, planScope, options.preservePlanFilters === true)
    inFlight.set(section, load)
    try {
      return await load
    } finally {
      if (inFlight.get(section) === load) inFlight.delete(section)
    }
  }

  /** A reply counts for the latest load of a page still on the stack. */
  function isCurrent(token: number): boolean {
    return token === state.detailRequestToken && deps.isPageAlive()
  }

  async function runSectionLoad(
    section: DetailSectionKey,
    token: number,
    planScope: PlanScope | null,
    preservePlanFilters: boolean,
  ): Promise<unknown> {
    try {
      const reply = await fetchSection(section, planScope)
      if (!isCurrent(token)) return undefined
      if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
        applySchoolDetail(reply, section, preservePlanFilters)
        setDetailSectionState(section, { loaded: true, error: false })
      }
      return reply
    } catch {
      if (!isCurrent(token)) return undefined
      setDetailSectionState(section, { loaded: false, error: true })
      toast(SECTION_FAILURE_TEXT[section])
      return undefined
    } finally {
      // Under a stale token the newer load's reset already cleared the flag.
      if (token === state.detailRequestToken) setDetailSectionState(section, { loading: false })
    }
  }

  async function fetchSchoolDetail(): Promise<void> {
    if (!state.routeSchoolId && !state.routeSchoolName) {
      resetSections()
      deps.resetView()
      return
    }
    const token = ++state.detailRequestToken
    resetSections()
    deps.resetView()
    await fetchSchoolDetailSection('intro', { force: true, requestToken: token })
    if (!isCurrent(token)) return
    const active = sectionOfTab(state.tabsState.current)
    if (active !== 'intro') await fetchSchoolDetailSection(active, { force: true, requestToken: token })
  }

  function handleTabsChange(event: { index?: unknown } | number): Promise<unknown> {
    const raw = typeof event === 'number' ? event : event?.index
    const index = typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw <= 3 ? raw : 0
    state.tabsState.current = index
    return fetchSchoolDetailSection(sectionOfTab(index))
  }

  async function settled(section: DetailSectionKey): Promise<void> {
    await (inFlight.get(section) ?? Promise.resolve()).catch(() => undefined)
  }

  return { setDetailSectionState, fetchSchoolDetail, fetchSchoolDetailSection, handleTabsChange, resetSections, settled }
}
