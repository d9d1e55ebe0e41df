// The school detail page's state, display values and operations under their page names: the hero, the
// three lazily loaded sections under one request token, the follow button and the copy sheet.
import { markRaw, type CSSProperties } from 'vue'
import { platform } from '@/platform'
import { goHomeTab, navigateBackQuietly } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { scale1080 } from '@/utils/sizing'
import { toTrimmedText } from '@/utils/values'
import { formatAdmissionScoreValue } from './detailCascade'
import {
  FOLLOWED_TEXT,
  buildFollowPayload,
  buildHeroFields,
  isSchoolFollowed,
  runFollowTap,
  schoolLogoBaseUrl,
  schoolLogoRemoteSrc,
  schoolLogoSrc,
  type SchoolFollowPayload,
} from './detailHero'
import { copyableText } from './detailIntro'
import {
  chooseFilter,
  chooseRound,
  emptyIntroSectionState,
  introSectionStateOf,
  pickIntroSectionState,
  type IntroSectionState,
  type RatingKind,
} from './detailIntroState'
import { createDetailLoader, type DetailLoader, type SectionLoadOptions } from './detailLoader'
import { currentCandidateProfile, emptyPlanState, schoolIntroPageData } from './detailPageState'
import {
  DEFAULT_DETAIL_TITLE,
  buildDetailCandidateParams,
  candidateProfileSignature,
  readDetailRoute,
  resolveTabIndex,
  sectionOfTab,
  type CandidateParams,
  type DetailSectionKey,
  type SchoolDetail,
} from './detailRoute'
import {
  buildFallbackPlanPayload,
  buildPlanScopeParams,
  buildPlanView,
  normalizeEnrollPlans,
  planFieldReloadsSlice,
  setPlanFilter,
  type PlanView,
  type SchoolEnrollPlans,
} from './planCascade'
import { createPlanMajorsLoader, createPlanSliceReload, type PlanMajorsDeps } from './planMajorsLoader'
import { RANK_TREND_CANVAS_ID, drawRankTrend, rankTrendGeometry, trendEntries } from './rankTrendChart'
import {
  buildMajorScoreView,
  buildSchoolScoreView,
  majorScoreFiltersForLine,
  normalizeAdmissionScorePayload,
  setMajorScoreFilter,
  setScoreFilter,
  type AdmissionScorePayload,
  type MajorScoreView,
  type SchoolScoreView,
  type ScoreLine,
} from './scoreCascade'
export type PlanMajorsBatchFetcher = PlanMajorsDeps['fetchBatch']

/**
 * The loader fields start empty and are filled by `attachDetailLoaders`. Until then the methods
 * that use them fall back to resolved promises, and `fetchCurrentPlanSlice` is a function that
 * does nothing, so an early filter change is harmless.
 */
export function createSchoolIntroPageData() {
  return {
    ...schoolIntroPageData(),
    loader: null as DetailLoader | null,
    loadPlanMajors: null as ((target: Parameters<ReturnType<typeof createPlanMajorsLoader>>[0]) => Promise<void>) | null,
    fetchCurrentPlanSlice: (() => Promise.resolve()) as () => Promise<void>,
  }
}

export type SchoolIntroPageData = ReturnType<typeof createSchoolIntroPageData>

/**
 * The computed values that other computed values read through `this`. They are declared by hand
 * because TypeScript cannot infer the type of an object from getters that refer to that same
 * object. A getter that starts reading another one needs it listed here, with the same type as its
 * return value.
 */
interface ComputedInputs {
  readonly unit: number
  readonly isScoreTab: boolean
  readonly isPlanTab: boolean
  readonly isIntroLoading: boolean
  readonly showRankTrendChart: boolean
  readonly schoolLogoRemoteSrc: string
  readonly scorePayload: AdmissionScorePayload
  readonly majorScorePayload: AdmissionScorePayload
  readonly enrollPlanPayload: SchoolEnrollPlans
}

export const schoolIntroPageComputed = definePageComputed<SchoolIntroPageData & ComputedInputs>()({
  unit(): number {
    return scale1080.unit(this.windowWidth)
  },
  pageStyle(): CSSProperties {
    return { '--u': `${this.unit}px` } as CSSProperties
  },
  // Index 1 is the scores tab and index 2 the plans tab; `trendCanvasShown` treats every other
  // index as the intro.
  isScoreTab(): boolean {
    return this.tabsState.current === 1
  },
  isPlanTab(): boolean {
    return this.tabsState.current === 2
  },
  isIntroLoading(): boolean {
    return this.schoolDetailLoading
  },
  // Counts a running intro load as loading too, but only until the scores have been loaded once.
  // With intro loading and scores not loaded this is true; with scores already loaded, an intro
  // reload does not hide them behind a loading state.
  isScoreLoading(): boolean {
    const { intro, scores } = this.detailSectionState
    return scores.loading || (intro.loading && !scores.loaded)
  },
  isPlanLoading(): boolean {
    const { intro, plans } = this.detailSectionState
    return plans.loading || (intro.loading && !plans.loaded)
  },
  scoreSectionError(): boolean {
    return this.detailSectionState.scores.error
  },
  planSectionError(): boolean {
    return this.detailSectionState.plans.error
  },
  introState(): IntroSectionState {
    return pickIntroSectionState(this)
  },
  // Uses the same minimum of two numeric ranks as `rankTrendGeometry`, so the chart is offered
  // exactly when a geometry can be built. The two limits must change together.
  showRankTrendChart(): boolean {
    return trendEntries(this.rankingHistory).length >= 2
  },
  // `drawRankTrendChart` relies on this to know whether there is a canvas to draw on, so it must
  // agree with the condition under which the page shows one.
  trendCanvasShown(): boolean {
    return !this.isScoreTab && !this.isPlanTab && !this.isIntroLoading && this.showRankTrendChart
  },
  schoolLogoRemoteSrc(): string {
    return schoolLogoRemoteSrc({
      routeSchoolId: this.routeSchoolId,
      routeSchoolName: this.routeSchoolName,
      pageSchoolName: this.pageText.schoolName,
      detail: this.schoolDetail,
      baseUrl: schoolLogoBaseUrl,
    })
  },
  schoolLogoSrc(): string {
    return schoolLogoSrc(this.schoolLogoRemoteSrc, this.schoolLogoLoadFailed)
  },
  scorePayload(): AdmissionScorePayload {
    return normalizeAdmissionScorePayload(this.schoolDetail?.admission_scores)
  },
  majorScorePayload(): AdmissionScorePayload {
    return normalizeAdmissionScorePayload(this.schoolDetail?.major_scores)
  },
  schoolScoreView(): SchoolScoreView {
    return buildSchoolScoreView(this.scorePayload, this.scoreFilters)
  },
  majorScoreView(): MajorScoreView {
    return buildMajorScoreView(this.majorScorePayload, this.majorScoreFilters)
  },
  // The fallback is used only when normalizing gives null or undefined. It is built from the
  // regions of the score payload and the candidate's own province and year, so the plan filters
  // depend on score data when the detail has no plans.
  enrollPlanPayload(): SchoolEnrollPlans {
    const { province, year } = this.candidateProfile
    return (
      normalizeEnrollPlans(this.schoolDetail?.enroll_plans) ??
      buildFallbackPlanPayload(this.scorePayload.regions, { province: toTrimmedText(province), year: toTrimmedText(year) })
    )
  },
  // Closes a loop with the majors request: `fetchCurrentPlanMajors` takes region, tab and year
  // from this view, the loader writes the reply to `planState.items`, and the view is then
  // computed again with those majors.
  planView(): PlanView {
    return buildPlanView({
      payload: this.enrollPlanPayload,
      filters: this.planFilters,
      candidateYear: toTrimmedText(this.candidateProfile.year),
      loadedMajors: this.planState.items,
      routeMajorName: this.routePlanMajorName,
      expanded: this.planExpanded,
    })
  },
})

/**
 * Derives each display value's type from its getter's return type, so the methods see a new getter
 * without a second declaration.
 */
type Computed = { readonly [K in keyof typeof schoolIntroPageComputed]: ReturnType<(typeof schoolIntroPageComputed)[K]> }

/** What the methods read of the page: its state, the display values above and its next redraw. */
export interface SchoolIntroPageState extends SchoolIntroPageData, Computed {
  $nextTick(run?: () => void): Promise<void>
}

export const schoolIntroPageMethods = definePageMethods<SchoolIntroPageState>()({
  /**
   * Builds the section loader, the plan-majors loader and the plan-slice reload; called from the page's
   * `created` with the majors area's batch request (that area reads the school addresses of this one).
   */
  attachDetailLoaders(fetchPlanMajorsBatch: PlanMajorsBatchFetcher) {
    // `markRaw` keeps Vue from wrapping the loader in a reactive proxy. The loader works on the
    // page through `this`, and the callbacks below are how it reaches the page's own steps.
    this.loader = markRaw(
      createDetailLoader(this, {
        nextTick: (run) => void this.$nextTick(run),
        resetView: () => this.resetSchoolDetailViewState(),
        afterApply: (section, detail, options) => this.applySchoolDetail(section, detail, options),
        afterViewUpdate: (section) => {
          // The majors request reads `planView`, so it has to follow the new plan data rather than
          // be sent along with it.
          if (section === 'plans') this.fetchCurrentPlanMajors()
          if (section === 'intro' && this.showRankTrendChart) this.drawRankTrendChart()
        },
        refreshPlanMajors: () => this.fetchCurrentPlanMajors(),
        // Clears the expansion and the loaded majors but leaves the filters. Replacing the object
        // is fine because the majors loader reads `planState` from the page anew at each step.
        resetPlanState: () => {
          this.planExpanded = false
          this.planState = emptyPlanState()
        },
        // Replies still on their way after the page has left belong to nobody.
        isPageAlive: () => platform.isPageAlive(this),
      }),
    )
    this.loadPlanMajors = markRaw(createPlanMajorsLoader(this, { fetchBatch: fetchPlanMajorsBatch }))
    this.fetchCurrentPlanSlice = markRaw(
      createPlanSliceReload({
        // A loaded plans section is reloaded even when another tab is showing, or coming back to
        // it would show the slice of the earlier filters.
        applies: () => this.getActiveDetailSection() === 'plans' || this.detailSectionState.plans.loaded,
        loading: () => this.detailSectionState.plans.loading,
        settled: () => this.loader?.settled('plans') ?? Promise.resolve(),
        // Runs at load time, not when the reload was asked for, so the token and scope are those
        // of the latest filters. `preservePlanFilters` keeps the choice that caused the reload;
        // without it `applySchoolDetail` would clear the filters.
        load: () =>
          this.fetchSchoolDetailSection('plans', {
            force: true,
            requestToken: this.detailRequestToken,
            preservePlanFilters: true,
            planScope: this.buildPlanScopeParams(),
          }),
      }),
    )
  },
  // The route comes first because the fetch needs the school it names. The profile sync is told
  // not to refresh, since the fetch on the next line would otherwise be a second load whenever the
  // profile differs.
  onLoad(query: Record<string, unknown>) {
    this.applyRouteParams(query)
    this.syncCandidateProfile({ refreshDetail: false })
    void this.fetchSchoolDetail()
  },
  // Picks up a follow or a profile change made while the page was hidden. An unchanged profile
  // signature ends the sync early, so coming back normally sends no request.
  onShow() {
    this.syncFollowState()
    this.syncCandidateProfile()
  },
  // Draws here only if the history has already arrived; otherwise the loader's `afterViewUpdate`
  // for the intro draws it later.
  onReady() {
    void this.$nextTick(() => {
      if (this.showRankTrendChart) this.drawRankTrendChart()
    })
  },
  toast(title: string) {
    void platform.showToast({ title, icon: 'none', fail: () => undefined })
  },
  // Page texts are replaced only when the route carries a school name, so the existing ones stay
  // otherwise. The follow state comes last because its payload is built from the route id, the
  // route name and the page texts.
  applyRouteParams(query: Record<string, unknown>) {
    const route = readDetailRoute(query)
    this.routeSchoolId = route.schoolId
    this.routeSchoolName = route.schoolName
    this.routePlanMajorName = route.planMajorName
    this.schoolLogoLoadFailed = false
    if (route.schoolName) {
      this.pageText.navbarTitle = route.schoolName
      this.pageText.schoolName = route.schoolName
    }
    this.tabsState.current = route.tabIndex
    this.syncFollowState()
  },
  resolveTabIndex,
  buildCandidateParams(): CandidateParams {
    return buildDetailCandidateParams(this.candidateProfile)
  },
  getActiveDetailSection(): DetailSectionKey {
    return sectionOfTab(this.tabsState.current)
  },
  // Returns the page to its state before any detail arrived, but keeps the route, the chosen tab
  // and the candidate profile. The follow state must be synced last, since its payload reads the
  // detail, badges, names and location cleared above it.
  resetSchoolDetailViewState() {
    this.loader?.resetSections()
    this.schoolDetail = null
    this.schoolLogoLoadFailed = false
    Object.assign(this, emptyIntroSectionState())
    this.schoolBadgeTags = []
    this.schoolMetrics = []
    this.resetScoreFilters()
    this.resetMajorScoreFilters()
    this.resetPlanFilters()
    this.planExpanded = false
    this.planState = emptyPlanState()
    // The name from the route stays visible while a load runs; the default title appears only when
    // the route gave none.
    const title = this.routeSchoolName || DEFAULT_DETAIL_TITLE
    Object.assign(this.pageText, { navbarTitle: title, schoolName: title, schoolLocation: '' })
    this.syncFollowState()
  },
  resetScoreFilters() {
    this.scoreFilters = {}
  },
  resetMajorScoreFilters() {
    this.majorScoreFilters = {}
  },
  resetPlanFilters() {
    this.planFilters = {}
  },
  formatAdmissionScoreValue,
  setScoreFilter(field: string, value: unknown) {
    this.scoreFilters = setScoreFilter(this.scoreFilters, field, value)
  },
  setScoreRegion(value: unknown) {
    this.setScoreFilter('region', value)
  },
  setScoreYear(value: unknown) {
    this.setScoreFilter('year', value)
  },
  setScoreSubjectType(value: unknown) {
    this.setScoreFilter('subjectType', value)
  },
  setMajorScoreFilter(field: string, value: unknown) {
    this.majorScoreFilters = setMajorScoreFilter(this.majorScoreFilters, field, value)
  },
  setMajorScoreRegion(value: unknown) {
    this.setMajorScoreFilter('region', value)
  },
  setMajorScoreYear(value: unknown) {
    this.setMajorScoreFilter('year', value)
  },
  setMajorScoreSubjectType(value: unknown) {
    this.setMajorScoreFilter('subjectType', value)
  },
  setMajorScoreBatch(value: unknown) {
    this.setMajorScoreFilter('batch', value)
  },
  setMajorScoreGroup(value: unknown) {
    this.setMajorScoreFilter('specialGroup', value)
  },
  // Replaces all major score filters at once with a set worked out from the tapped line, so
  // nothing chosen earlier in the major table carries over unless that function puts it there.
  handleAdmissionScoreItemTap(line: ScoreLine) {
    this.majorScoreFilters = majorScoreFiltersForLine(this.schoolScoreView, line, this.majorScorePayload)
  },
  // The filters must be stored before the reload, because its scope is built from `planView`,
  // which is computed from them. The list also folds up again. A field that needs no new slice
  // resolves at once, and the view just recomputes from the data at hand.
  setPlanFilter(field: string, value: unknown): Promise<void> {
    this.planFilters = setPlanFilter(this.planFilters, field, value)
    this.planExpanded = false
    return planFieldReloadsSlice(field) ? this.fetchCurrentPlanSlice() : Promise.resolve()
  },
  setPlanRegion(value: unknown) {
    return this.setPlanFilter('region', value)
  },
  setPlanYear(value: unknown) {
    return this.setPlanFilter('year', value)
  },
  setPlanTab(value: unknown) {
    return this.setPlanFilter('tabKey', value)
  },
  setPlanSubjectType(value: unknown) {
    return this.setPlanFilter('subjectType', value)
  },
  setPlanBatch(value: unknown) {
    return this.setPlanFilter('batch', value)
  },
  setPlanGroup(value: unknown) {
    return this.setPlanFilter('specialGroup', value)
  },
  buildPlanScopeParams(): Record<string, string> {
    return buildPlanScopeParams(this.planView)
  },
  // Takes the school id from the route, or from the loaded detail when the route's is blank. If
  // school, region or year is still empty, the loader empties the list and sends nothing. A null
  // `summaryMajors` leads to a request, while an empty array counts as majors the summary carries
  // and is shown as it is.
  fetchCurrentPlanMajors(): Promise<void> {
    const view = this.planView
    return (
      this.loadPlanMajors?.({
        school: this.routeSchoolId.trim() || toTrimmedText(this.schoolDetail?.school_id),
        region: view.region.active,
        tabKey: view.activeTab,
        year: view.year.active,
        summaryMajors: view.summary?.majorItems ?? null,
        candidate: this.buildCandidateParams(),
      }) ?? Promise.resolve()
    )
  },
  fetchSchoolDetail(): Promise<void> {
    return this.loader?.fetchSchoolDetail() ?? Promise.resolve()
  },
  fetchSchoolDetailSection(section: unknown, options?: SectionLoadOptions): Promise<unknown> {
    return this.loader?.fetchSchoolDetailSection(section, options) ?? Promise.resolve(undefined)
  },
  handleTabsChange(event: { index: number }) {
    void this.loader?.handleTabsChange(event)
  },
  // Each section's reply resets only the state that depended on its old data. New scores drop both
  // sets of score filters. New plans drop the loaded majors, which belonged to the previous slice,
  // and drop the filters too unless the reload was caused by a filter. The follow state is synced
  // for every section, as its payload includes the detail.
  applySchoolDetail(section: DetailSectionKey, detail: SchoolDetail, options: { preservePlanFilters: boolean }) {
    if (section === 'intro') this.applyIntroSectionState(detail)
    if (section === 'scores') {
      this.resetScoreFilters()
      this.resetMajorScoreFilters()
    }
    if (section === 'plans') {
      if (!options.preservePlanFilters) this.resetPlanFilters()
      this.planState = emptyPlanState()
      this.planExpanded = false
    }
    this.syncFollowState()
  },
  applyIntroSectionState(detail: SchoolDetail) {
    const hero = buildHeroFields(detail)
    // A detail without a name keeps the title already shown, while badges, location and metrics
    // are overwritten even when empty.
    if (hero.name) Object.assign(this.pageText, { navbarTitle: hero.name, schoolName: hero.name })
    this.schoolBadgeTags = hero.badgeTags
    this.pageText.schoolLocation = hero.location
    this.schoolMetrics = hero.metrics
    Object.assign(this, introSectionStateOf(detail))
  },
  // Compares signatures rather than objects, so a freshly read but equal profile keeps the user's
  // plan filters and starts no load. On a change the filters are cleared, as they were chosen
  // under the old profile. Only an explicit `refreshDetail: false` holds back the reload; leaving
  // the option out refreshes.
  syncCandidateProfile(options: { refreshDetail?: boolean } = {}) {
    const fresh = currentCandidateProfile()
    if (candidateProfileSignature(fresh) === candidateProfileSignature(this.candidateProfile)) return
    this.candidateProfile = fresh
    this.resetPlanFilters()
    if (options.refreshDetail !== false) void this.fetchSchoolDetail()
  },
  drawRankTrendChart() {
    // No canvas on screen, nothing to draw on.
    if (!this.trendCanvasShown) return
    // Converts design units with the current window width on each draw, so the drawing matches the
    // canvas size of that moment.
    const geometry = rankTrendGeometry(this.rankingHistory, (design) => scale1080.size(design, this.windowWidth))
    if (geometry) drawRankTrend(platform.createCanvasContext(RANK_TREND_CANVAS_ID, this), geometry)
  },
  buildFollowPayload(): SchoolFollowPayload {
    return buildFollowPayload({
      routeSchoolId: this.routeSchoolId,
      routeSchoolName: this.routeSchoolName,
      pageSchoolName: this.pageText.schoolName,
      navbarTitle: this.pageText.navbarTitle,
      badgeTags: this.schoolBadgeTags,
      location: this.pageText.schoolLocation,
      detail: this.schoolDetail,
    })
  },
  // Reads the stored follow state for the present payload and sets the flag and the button text
  // together. Anything that changes the school's id or name on the page should call it afterwards,
  // or the button may speak for the previous school.
  syncFollowState() {
    this.isFollowed = isSchoolFollowed(this.buildFollowPayload())
    this.followAction.text = this.isFollowed ? FOLLOWED_TEXT : this.pageText.followButton
  },
  handleFollowTap(): Promise<void> {
    return runFollowTap(this.isFollowed, this.buildFollowPayload(), { sync: () => this.syncFollowState() })
  },
  // Marks a failure only when a remote logo was being used, so an error from the substitute image
  // changes nothing. The flag stays set until a new route or a view reset clears it.
  handleSchoolLogoError() {
    if (this.schoolLogoRemoteSrc && !this.schoolLogoLoadFailed) this.schoolLogoLoadFailed = true
  },
  // The chosen round comes back as a set of page fields and is merged onto the page; `introState`
  // picks them up from there. `setFilter` works the same way.
  setRound(kind: RatingKind, key: string) {
    Object.assign(this, chooseRound(this.introState, kind, key))
  },
  setFilter(kind: RatingKind, key: string) {
    Object.assign(this, chooseFilter(this.introState, kind, key))
  },
  setDisciplineRound(key: string) {
    this.setRound('discipline', key)
  },
  setMajorRatingRound(key: string) {
    this.setRound('majorRating', key)
  },
  setDisciplineFilter(key: string) {
    this.setFilter('discipline', key)
  },
  setMajorRatingFilter(key: string) {
    this.setFilter('majorRating', key)
  },
  // Any kind other than 'discipline' toggles the major rating list.
  toggleExpanded(kind: RatingKind) {
    if (kind === 'discipline') this.disciplineExpanded = !this.disciplineExpanded
    else this.majorRatingExpanded = !this.majorRatingExpanded
  },
  // A value with no copyable text leaves the sheet as it was, so an empty field never opens one.
  showCopyPopup(value: unknown) {
    const text = copyableText(value)
    if (text) this.copyPopup = { visible: true, text }
  },
  hideCopyPopup() {
    this.copyPopup = { visible: false, text: '' }
  },
  // On failure the sheet stays open with its text, so the user can try again. It closes only after
  // the clipboard write has succeeded, and closing also clears the text.
  async doCopyText() {
    try {
      await platform.setClipboardData({ data: this.copyPopup.text })
    } catch {
      this.toast('复制失败')
      return
    }
    void platform.showToast({ title: '已复制', icon: 'success', duration: 1500, fail: () => undefined })
    this.hideCopyPopup()
  },
  async goBack() {
    // A page opened from a link has nothing below it: home is where back leads then.
    if (!(await navigateBackQuietly())) await goHomeTab()
  },
})
