// The admission-score search page's state, display values and operations under their page names; the
// loader, query and toolbar rules live in the modules beside this one.
import { markRaw } from 'vue'
import { platform } from '@/platform'
import {
  bindFilteredListPage,
  createPopupState,
  resetPopupSelection,
  selectPopupOption,
  togglePopupTagOption,
  type FilteredListView,
  type ListFilterState,
  type ListOptionsState,
  type LoadMoreStatus,
  type ToolbarButton,
  searchListPageComputed,
} from '@/components/filteredList'
import { allRegionsOption, allSchoolTypesOption } from '@/features/schools'
import { navigateBackQuietly, routes } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { getStoredUserInfo, normalizeCandidateProfile, type CandidateProfile } from '@/utils/session'
import { fetchAdmissionScoreMeta, searchAdmissionScores } from '../api'
import { buildScoreSchoolIntroUrl, scoreItemKey } from './scoreCard'
import { createScoreListLoader, createScoreListState, type ScoreListLoader } from './scoreLoader'
import type { AdmissionScoreItem } from './scoreLines'
import {
  applyScoreMeta,
  buildScoreSearchParams,
  confirmScorePopupSelection,
  defaultScoreSortOption,
  handleScorePopupChange,
  openScorePopup,
  scoreFilterText,
  scoreRegionText,
  scoreSortText,
  type AdmissionScoreSearchParams,
} from './scoreQuery'

/**
 * Runs at page creation, so a new page starts from the user info stored at that moment.
 */
const readProfile = (): CandidateProfile => normalizeCandidateProfile(getStoredUserInfo())

/**
 * Builds new objects on every call, so two page instances share no state. The default options are
 * spread into copies, which keeps changes made to the page's lists out of the shared constants.
 */
export function createScoreSearchPageData() {
  return {
    searchState: { keyword: '' },
    searchTimer: null as unknown,
    matchOnly: true,
    candidateProfile: readProfile() as CandidateProfile,
    optionsState: {
      regions: [{ ...allRegionsOption }],
      sortOptions: [{ ...defaultScoreSortOption }],
      schoolTypes: [{ ...allSchoolTypesOption }],
      schoolTags: [],
    } as ListOptionsState,
    filterState: {
      selectedRegions: ['全部'],
      sortKey: defaultScoreSortOption.key,
      sortLabel: defaultScoreSortOption.text,
      selectedType: '全部',
      selectedTagKeys: [],
    } as ListFilterState,
    popupState: createPopupState(),
    listState: createScoreListState(),
    loadMoreState: { status: 'loadmore' as LoadMoreStatus },
    pendingReset: false,
    searchText: '',
    list: null as ScoreListLoader | null,
    listView: null as FilteredListView | null,
  }
}

export type ScoreSearchPageData = ReturnType<typeof createScoreSearchPageData>

/**
 * The type argument names the three texts up front because `toolbarButtons` reads them through
 * `this` while the object is still being defined. The shared list values are spread first, so a
 * member below replaces a shared one of the same name.
 */
export const scoreSearchPageComputed = definePageComputed<
  ScoreSearchPageData & { readonly regionText: string; readonly sortText: string; readonly filterText: string }
>()({
  ...searchListPageComputed,
  // Depends on the list total as well as the filter, so the text is worked out again when a search
  // brings a new total.
  regionText(): string {
    return scoreRegionText(this.filterState, this.listState.total)
  },
  sortText(): string {
    return scoreSortText(this.filterState)
  },
  filterText(): string {
    return scoreFilterText(this.filterState)
  },
  // The keys are the three that `openToolbarPopup` accepts. The label puts a fixed Chinese name
  // before the current text, so a sort text of X reads 排序方式 X.
  toolbarButtons(): ToolbarButton[] {
    return [
      { key: 'region', text: this.regionText, label: `地区范围 ${this.regionText}` },
      { key: 'sort', text: this.sortText, label: `排序方式 ${this.sortText}` },
      { key: 'filter', text: this.filterText, label: `院校类型 ${this.filterText}` },
    ]
  },
})

/**
 * Turns each computed function into the type it returns, because the methods read values such as
 * `this.sortText` and do not call them.
 */
type Computed = { readonly [K in keyof typeof scoreSearchPageComputed]: ReturnType<(typeof scoreSearchPageComputed)[K]> }

/** What the methods read of the page: its state, the display values above and the list frame. */
export interface ScoreSearchPageState extends ScoreSearchPageData, Computed {
  /**
   * Left as unknown because refs exist only once rendered; `resetAndLoad` narrows the one it uses.
   */
  readonly $refs: { [name: string]: unknown }
}

/**
 * Methods that work on the list go through `this.list?.`, so before `attachScoreSearchList` has
 * run, or without a loader, they do nothing or return a resolved promise.
 */
export const scoreSearchPageMethods = definePageMethods<ScoreSearchPageState>()({
  /** Builds the list loader and the frame's view; called from the page's `created`. */
  attachScoreSearchList() {
    // `markRaw` keeps Vue from wrapping the loader in a reactive proxy; the loader is handed the
    // page itself and changes the page's state. This has to happen before `onLoad`, or
    // `initializePage` resolves without loading anything.
    this.list = markRaw(
      createScoreListLoader(this, {
        // The parameters are built inside the callback, so a request uses the keyword, filters and
        // profile as they stand when it starts, not as they stood at creation.
        search: (page) => searchAdmissionScores(this.buildSearchParams(page)),
        loadOptions: () => this.loadOptions(),
      }),
    )
    this.listView = markRaw(
      bindFilteredListPage(this, {
        // The open popup's button stays marked only while the popup shows: closing it leaves `activeKey`.
        toolbarActiveKey: () => (this.popupState.show ? this.popupState.activeKey : ''),
        // An empty list can still have further pages. While `hasNext` holds, the empty view offers
        // to go on, and the action below runs the same handler as scrolling to the end.
        emptyAction: () => (this.listState.hasNext ? '继续查找' : ''),
        runEmptyAction: () => this.handleScrollToLower(),
        changeSheetShow: (open) => this.handleToolbarPopupChange(open),
      }),
    )
  },
  // The sync is told not to refresh the list because `initializePage` starts right after it.
  // Neither promise is awaited.
  onLoad() {
    void this.syncCandidateProfile({ refreshList: false })
    void this.initializePage()
  },
  // Passes no `refreshList`, unlike `onLoad`, so the loader's own default decides about refreshing
  // when the page shows again.
  onShow() {
    void this.syncCandidateProfile()
  },
  onUnload() {
    this.list?.dispose()
  },
  buildSearchParams(page: number): AdmissionScoreSearchParams {
    return buildScoreSearchParams(
      {
        keyword: this.searchState.keyword,
        filter: this.filterState,
        matchOnly: this.matchOnly,
        candidateProfile: this.candidateProfile,
      },
      page,
    )
  },
  // Reports failure as false instead of rejecting. The `await` inside the `try` is what lets the
  // catch see a failed request, and an error thrown while applying the reply ends the same way.
  async loadOptions(): Promise<boolean> {
    try {
      applyScoreMeta(await fetchAdmissionScoreMeta(), this.optionsState, this.filterState)
      return true
    } catch {
      return false
    }
  },
  initializePage(): Promise<void> {
    return this.list?.initializePage() ?? Promise.resolve()
  },
  fetchMeta(): Promise<void> {
    return this.list?.fetchMeta() ?? Promise.resolve()
  },
  syncCandidateProfile(options: { refreshList?: boolean } = {}): Promise<void> {
    return this.list?.syncCandidateProfile(options) ?? Promise.resolve()
  },
  // Scrolls up first, then reloads. Both a scroller that is not rendered and one without
  // `scrollToTop` are tolerated, and the reload goes ahead either way.
  resetAndLoad(): Promise<void> {
    ;(this.$refs.scroller as { scrollToTop?(): void } | undefined)?.scrollToTop?.()
    return this.list?.resetAndLoad() ?? Promise.resolve()
  },
  loadList(reset = false): Promise<void> {
    return this.list?.loadList(reset) ?? Promise.resolve()
  },
  handleSearchChange(value: unknown) {
    this.list?.handleSearchChange(value)
  },
  handleSearchSubmit(value: unknown) {
    void this.list?.handleSearchSubmit(value)
  },
  handleScrollToLower() {
    void this.list?.handleScrollToLower()
  },
  // The cast checks nothing at run time, so callers must pass one of the three toolbar keys.
  openToolbarPopup(key: string) {
    openScorePopup(this.popupState, this.filterState, key as 'region' | 'sort' | 'filter')
  },
  handleToolbarPopupChange(open: boolean) {
    handleScorePopupChange(this.popupState, open)
  },
  // The bare name inside the body is the imported helper, not this method, so there is no
  // recursion. The same holds for the next two methods.
  selectPopupOption(key: string) {
    selectPopupOption(this.popupState, key)
  },
  togglePopupTagOption(key: string) {
    togglePopupTagOption(this.popupState, key)
  },
  resetPopupSelection() {
    resetPopupSelection(this.popupState)
  },
  // Takes the same path as the sheet closing itself, and hands over no filter state.
  cancelPopupSelection() {
    handleScorePopupChange(this.popupState, false)
  },
  confirmPopupSelection() {
    // Has to come before the reload, because the request parameters are read from `filterState`,
    // which this call is given to update.
    confirmScorePopupSelection(this.popupState, this.filterState, this.optionsState)
    void this.resetAndLoad()
  },
  toggleMatchOnly() {
    void this.list?.toggleMatchOnly()
  },
  goToEditExamInfo() {
    void platform.navigateTo({ url: routes.editExamInfo })
  },
  goBack() {
    void navigateBackQuietly()
  },
  itemKey(item: AdmissionScoreItem, index: number): string {
    return scoreItemKey(item, index)
  },
  openSchoolIntro(item: AdmissionScoreItem, tab = 'score') {
    void platform.navigateTo({ url: buildScoreSchoolIntroUrl(item, tab) })
  },
})
