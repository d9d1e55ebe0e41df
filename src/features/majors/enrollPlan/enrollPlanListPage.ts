// The enrolment-plan search page's state, display values and operations under their page names: the
// shared filtered list, the enrolment-type tabs, the majors cards' batch loading and the trend popup.
import { markRaw, type CSSProperties } from 'vue'
import { platform } from '@/platform'
import {
  bindFilteredListPage,
  cancelPopupSelection,
  createFilteredListController,
  createListState,
  createPopupState,
  handlePopupChange,
  openToolbarPopup,
  resetPopupSelection,
  selectPopupOption,
  togglePopupTagOption,
  type FilteredListController,
  type FilteredListView,
  type LoadMoreStatus,
  type PopupKey,
  type ToolbarButton,
  searchListPageComputed,
} from '@/components/filteredList'
import { readMatchOnlyQuery } from '@/features/schools'
import { navigateBackQuietly, routes } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { getStoredUserInfo, normalizeCandidateProfile, type CandidateProfile } from '@/utils/session'
import { TOP_BACKGROUND_IMAGE } from '@/utils/staticAssets'
import { readNumberOrNull, toTrimmedText } from '@/utils/values'
import type { EnrollPlanMajorItem, EnrollPlanSearchItem, PlanQuery } from '../api'
import { buildPlanSchoolIntroUrl, getCardKey, getListKey } from './cardText'
import {
  createMajorsLoader,
  readCardMajors,
  TABS_WITHOUT_PRELOAD,
  toggleCardExpand,
  type KeyMarks,
  type MajorsCache,
  type MajorsKeyContext,
  type MajorsLoader,
  type MajorsView,
} from './majors'
import {
  activeTabIndex,
  buildCandidateParams,
  buildSearchCacheKey,
  buildSearchParams,
  confirmPlanPopupSelection,
  createPlanFilterState,
  createPlanOptionsState,
  createPlanSearchCache,
  filterText,
  loadPlanSearchPayload,
  loadSearchMeta,
  passesPlanBaseFilters,
  readKeywordInput,
  regionText,
  shouldDeferBaseFilters,
  sortText,
  tabKeyAt,
} from './searchPage'
import {
  drawPlanTrend,
  PLAN_TREND_CANVAS_HEIGHT,
  PLAN_TREND_CANVAS_ID,
  planTrendGeometry,
  TREND_DRAW_DELAY_MS,
  trendCanvasWidth,
} from './trendChart'

/**
 * Serves both the initial state and the list controller's later re-reads, so the two get a profile
 * normalized in the same way.
 */
const readProfile = (): CandidateProfile => normalizeCandidateProfile(getStoredUserInfo())

/**
 * What one card needs for display. `listKey` tells rows apart within the list, while `cardKey` is
 * the key under which the expand flags are stored, so two rows with the same `cardKey` open and
 * close together.
 */
export interface EnrollPlanCardEntry {
  listKey: string
  cardKey: string
  item: EnrollPlanSearchItem
  view: MajorsView
  majors: EnrollPlanMajorItem[]
}

/**
 * Builds a fresh state on each call. The list, the majors loader and the list view start as null
 * because they need the page itself; `attachEnrollPlanList` fills them in, and until then the
 * methods' `?.` calls do nothing. The search cache is marked raw so that Vue doesn't make its
 * contents reactive. The canvas width is worked out once here from the window width.
 */
export function createEnrollPlanListPageData() {
  const info = platform.getWindowInfo()
  return {
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    assets: { topBackground: TOP_BACKGROUND_IMAGE, trendIcon: '/static/images/layout/enroll_plan_list1_trend_icon.png' },
    searchState: { keyword: '' },
    searchText: '',
    searchCache: markRaw(createPlanSearchCache()),
    candidateProfile: readProfile() as CandidateProfile,
    matchOnly: true,
    optionsState: createPlanOptionsState(),
    filterState: createPlanFilterState(),
    popupState: createPopupState(),
    listState: createListState<EnrollPlanSearchItem>(),
    loadMoreState: { status: 'loadmore' as LoadMoreStatus },
    searchTimer: null as unknown,
    lastResetCacheKey: '',
    pendingResetCacheKey: '',
    trendState: {
      title: '',
      latestCount: 0,
      trend: [] as unknown[],
      canvasWidth: trendCanvasWidth(info.windowWidth),
      canvasHeight: PLAN_TREND_CANVAS_HEIGHT,
    },
    trendPopupShow: false,
    trendDrawTimer: null as ReturnType<typeof setTimeout> | null,
    majorsCache: {} as MajorsCache,
    loadingMajors: {} as KeyMarks,
    expandedCards: {} as KeyMarks,
    list: null as FilteredListController<EnrollPlanSearchItem> | null,
    majorsLoader: null as MajorsLoader | null,
    listView: null as FilteredListView | null,
  }
}

export type EnrollPlanListPageData = ReturnType<typeof createEnrollPlanListPageData>

/**
 * Computed values that others read through `this`. Their types are written out by hand so that
 * they don't depend on the very object whose type is still being inferred; a new computed value
 * read by another one has to be added here.
 */
interface ComputedInputs {
  readonly regionText: string
  readonly sortText: string
  readonly filterText: string
  readonly isPlanTab: boolean
  readonly majorsContext: MajorsKeyContext
}

export const enrollPlanListPageComputed = definePageComputed<EnrollPlanListPageData & ComputedInputs>()({
  ...searchListPageComputed,
  // Inside the body the bare `regionText` is the imported function, not this method, so there is
  // no recursion. The same holds for `sortText` and `filterText` below.
  regionText(): string {
    return regionText(this.filterState, this.listState.total)
  },
  sortText(): string {
    return sortText(this.filterState)
  },
  filterText(): string {
    return filterText(this.filterState)
  },
  toolbarButtons(): ToolbarButton[] {
    return [
      { key: 'region', text: this.regionText, label: `地区范围 ${this.regionText}` },
      { key: 'sort', text: this.sortText, label: `排序方式 ${this.sortText}` },
      { key: 'filter', text: this.filterText, label: `院校类型 ${this.filterText}` },
    ]
  },
  activeTab(): number {
    return activeTabIndex(this.optionsState.tabs, this.filterState.tabKey)
  },
  isPlanTab(): boolean {
    return this.filterState.tabKey === 'all'
  },
  // Gathers what the majors lookup depends on. Because `cards` reads it, a change of region, tab,
  // profile year or match switch makes the cards look up their majors again.
  majorsContext(): MajorsKeyContext {
    return {
      selectedRegions: this.filterState.selectedRegions,
      tabKey: this.filterState.tabKey,
      year: this.candidateProfile.year,
      matchOnly: this.matchOnly,
    }
  },
  // The index suffix keeps list keys unique even when items share a key: 'k' at places 0 and 3
  // gives 'k#0' and 'k#3', and an item without key or id at place 2 gives '#2#2'. On the plan tab
  // the majors cache is not consulted; the cards get the 'list' view and no majors.
  cards(): EnrollPlanCardEntry[] {
    const state = { majorsCache: this.majorsCache, loadingMajors: this.loadingMajors }
    return this.listState.items.map((item, index) => ({
      listKey: `${getListKey(item, index)}#${index}`,
      cardKey: getCardKey(item),
      item,
      ...(this.isPlanTab ? { view: 'list' as MajorsView, majors: [] } : readCardMajors(item, state, this.majorsContext)),
    }))
  },
  gutterStyle(): CSSProperties {
    return { '--page-gutter': '12px', '--card-gap': '10px' } as CSSProperties
  },
})

/**
 * Turns each computed function into a read-only property of its return type, so that methods see
 * `this.regionText` as a string rather than a function.
 */
type Computed = { readonly [K in keyof typeof enrollPlanListPageComputed]: ReturnType<(typeof enrollPlanListPageComputed)[K]> }

/** What the methods read of the page: its state, the display values above, its redraw and its refs. */
export interface EnrollPlanListPageState extends EnrollPlanListPageData, Computed {
  $nextTick(run?: () => void): Promise<void>
  readonly $refs: { [name: string]: unknown }
}

export const enrollPlanListPageMethods = definePageMethods<EnrollPlanListPageState>()({
  /** Builds the list machinery, the majors loader and the frame's view; called from the page's `created`. */
  attachEnrollPlanList() {
    // The controller receives the page itself and is marked raw so that storing it in the page's
    // state doesn't wrap it in a reactive proxy. Its callbacks read `this` when they run, which is
    // why the list can be built before the majors loader exists.
    this.list = markRaw(
      createFilteredListController<EnrollPlanSearchItem>(this, {
        flags: {
          trimKeyword: false,
          submitKeepsKeywordWhenEmpty: false,
          clearInitializedOnRebuild: false,
          secondRebuildAfterOptionFailure: false,
        },
        loadPage: (page) => loadPlanSearchPayload(this.buildSearchParams(page), this.searchCache),
        // The key is always built for page 1, so it reflects the search criteria and not how far
        // the user has scrolled.
        buildResetKey: () => buildSearchCacheKey(this.buildSearchParams(1)),
        shouldDeferBaseFilters: () => shouldDeferBaseFilters(this.filterState),
        passesBaseFilters: (item) => passesPlanBaseFilters(item, this.filterState),
        loadOptions: () => loadSearchMeta(this),
        readCandidateProfile: readProfile,
        afterScreenUpdate: (run) => void this.$nextTick(run),
        onLoadSuccess: () => {
          // Passes on whatever the list holds at that moment, not just the newest page, and isn't
          // awaited, so the list doesn't wait for the majors.
          if (!TABS_WITHOUT_PRELOAD.includes(this.filterState.tabKey)) void this.preloadPageMajors(this.listState.items)
        },
      }),
    )
    this.majorsLoader = markRaw(
      createMajorsLoader(this, {
        // The regions are copied so that a later edit of the filter's array can't alter a context
        // that was already handed out. The candidate's parameters are added for the requests and
        // aren't part of `majorsContext`.
        readContext: () => ({
          ...this.majorsContext,
          selectedRegions: this.filterState.selectedRegions.slice(),
          candidate: buildCandidateParams(this.candidateProfile),
        }),
      }),
    )
    this.listView = markRaw(
      bindFilteredListPage(this, {
        // An empty list offers a retry only after a failed load; an empty result that loaded
        // properly gets no action text.
        emptyAction: () => (this.listState.failed ? '加载失败，点击重试' : ''),
        runEmptyAction: () => this.retryLoad(),
        changeSheetShow: (open) => this.handleToolbarPopupChange(open),
      }),
    )
  },
  onLoad(query: Record<string, unknown> = {}) {
    // The match switch must be set before the list initializes, because `buildSearchParams` reads
    // it for the first request. The profile sync is told not to refresh the list, as the initial
    // load follows directly.
    this.matchOnly = readMatchOnlyQuery(query)
    void this.syncCandidateProfile({ refreshList: false })
    void this.list?.initializePage()
  },
  // Also runs on return from another page, such as the exam info editor opened by
  // `goToEditExamInfo`, so an edited profile is picked up here.
  onShow() {
    void this.syncCandidateProfile()
  },
  onUnload() {
    this.list?.dispose()
    this.majorsLoader?.dispose()
    // Without this a pending draw would still fire after the page is gone.
    if (this.trendDrawTimer) clearTimeout(this.trendDrawTimer)
  },
  // Page loads and the reset key both go through this method, so a criterion added here affects
  // the request and the key together.
  buildSearchParams(page: number): PlanQuery {
    return buildSearchParams(
      { keyword: this.searchState.keyword, filter: this.filterState, matchOnly: this.matchOnly, candidateProfile: this.candidateProfile },
      page,
    )
  },
  syncCandidateProfile(options: { refreshList?: boolean } = {}): Promise<void> {
    const before = this.candidateProfile
    const done = this.list?.syncCandidateProfile(options) ?? Promise.resolve()
    // Compares object identity right after the call, without awaiting it, so it relies on the
    // controller swapping the profile object synchronously. A new object collapses all cards; an
    // unchanged one leaves them open.
    if (this.candidateProfile !== before) this.expandedCards = {}
    return done
  },
  handleSearchChange(value: unknown) {
    this.list?.handleSearchChange(readKeywordInput(value))
  },
  handleSearchSubmit(value: unknown) {
    void this.list?.handleSearchSubmit(readKeywordInput(value))
  },
  handleTabChange(index: number) {
    const key = tabKeyAt(this.optionsState.tabs, index)
    // Choosing the current tab again neither collapses cards nor fetches. Otherwise the key must
    // be stored before the reset fetch, since the request is built from `filterState`.
    if (key === this.filterState.tabKey) return
    this.filterState.tabKey = key
    this.expandedCards = {}
    void this.list?.runResetFetch()
  },
  // Only a tap changes the tab: the tabs also report changes of their own when the meta replaces them.
  handleTabTap(event: { name: unknown; disabled?: boolean }) {
    if (!event.disabled) this.handleTabChange(Number(event.name))
  },
  handleScrollToLower() {
    void this.list?.handleScrollToLower()
  },
  retryLoad() {
    // A retry repeats unchanged criteria and so yields the same reset key as before, hence the
    // explicit `force`.
    void this.list?.runResetFetch({ force: true })
  },
  toggleMatchOnly() {
    // Only the expanded cards are cleared here; flipping the switch is left to the list
    // controller.
    this.expandedCards = {}
    void this.list?.toggleMatchOnly()
  },
  openToolbarPopup(key: string) {
    openToolbarPopup(this.popupState, this.filterState, key as PopupKey)
  },
  handleToolbarPopupChange(open: boolean) {
    handlePopupChange(this.popupState, open)
  },
  selectPopupOption(key: string) {
    selectPopupOption(this.popupState, key)
  },
  togglePopupTagOption(key: string) {
    togglePopupTagOption(this.popupState, key)
  },
  resetPopupSelection() {
    resetPopupSelection(this.popupState)
  },
  cancelPopupSelection() {
    cancelPopupSelection(this.popupState)
  },
  confirmPopupSelection() {
    // A false result ends the confirmation with no scroll and no fetch. Otherwise the list goes
    // back to the top before the new results are requested.
    if (!confirmPlanPopupSelection(this.popupState, this.filterState, this.optionsState)) return
    ;(this.$refs.scroller as { scrollToTop?(): void } | undefined)?.scrollToTop?.()
    void this.list?.runResetFetch()
  },
  preloadPageMajors(items: EnrollPlanSearchItem[]): Promise<void> {
    return this.majorsLoader?.preloadPageMajors(items) ?? Promise.resolve()
  },
  toggleCardExpand(cardKey: string) {
    // The helper's result is assigned back, so the marks kept on the page are whatever it returns.
    this.expandedCards = toggleCardExpand(this.expandedCards, cardKey)
  },
  isMajorExpanded(cardKey: string): boolean {
    // A card that was never toggled has no entry, and the strict comparison reads that as
    // collapsed.
    return this.expandedCards[cardKey] === true
  },
  openSchoolIntro(item: EnrollPlanSearchItem) {
    void platform.navigateTo({ url: buildPlanSchoolIntroUrl(item) })
  },
  openPlanMajorIntro(item: EnrollPlanSearchItem, major: EnrollPlanMajorItem) {
    void platform.navigateTo({ url: buildPlanSchoolIntroUrl(item, major.name) })
  },
  openTrendPopup(item: EnrollPlanSearchItem) {
    // The spread keeps the canvas size set at creation. A `trend` that isn't an array becomes an
    // empty one, and an unreadable `plan_count` becomes 0.
    this.trendState = {
      ...this.trendState,
      title: `${toTrimmedText(item.name)} · 计划趋势`,
      trend: Array.isArray(item.trend) ? item.trend : [],
      latestCount: readNumberOrNull(item.plan_count) ?? 0,
    }
    // The popup opens one tick after its data is set, and the drawing waits a further delay.
    void this.$nextTick(() => {
      this.trendPopupShow = true
      // Opening another trend within the delay replaces the pending draw, so just one runs, with
      // the latest `trendState`.
      if (this.trendDrawTimer) clearTimeout(this.trendDrawTimer)
      this.trendDrawTimer = setTimeout(() => {
        this.trendDrawTimer = null
        this.drawTrendChart()
      }, TREND_DRAW_DELAY_MS)
    })
  },
  // Leaves a pending draw timer running; `drawTrendChart` checks `trendPopupShow` and returns when
  // the popup is closed.
  closeTrendPopup() {
    this.trendPopupShow = false
  },
  drawTrendChart() {
    // A popup closed within the wait, or no canvas on screen: nothing to draw on.
    const popup = this.$refs.trendPopup as { hasCanvas?(): boolean } | undefined
    if (!this.trendPopupShow || !popup?.hasCanvas?.()) return
    const { canvasWidth, canvasHeight, trend } = this.trendState
    drawPlanTrend(
      platform.createCanvasContext(PLAN_TREND_CANVAS_ID, this),
      planTrendGeometry(trend, canvasWidth, canvasHeight),
      canvasWidth,
      canvasHeight,
    )
  },
  goToEditExamInfo() {
    void platform.navigateTo({ url: routes.editExamInfo })
  },
  goBack() {
    void navigateBackQuietly()
  },
})
