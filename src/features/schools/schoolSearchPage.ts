// The school search page's state, display values and operations under their page names, over the
// shared filtered-list machinery; the query, cache and option rules live in searchPage.ts.
import { markRaw } from 'vue'
import { platform } from '@/platform'
import {
  bindFilteredListPage,
  cancelPopupSelection,
  confirmPopupSelection,
  createFilteredListController,
  createListState,
  createPopupState,
  filterText,
  handlePopupChange,
  openToolbarPopup,
  resetPopupSelection,
  selectPopupOption,
  sortText,
  togglePopupTagOption,
  totalText,
  type FilteredListController,
  type FilteredListView,
  type ListFilterState,
  type ListOptionsState,
  type LoadMoreStatus,
  type PopupKey,
  type ToolbarButton,
  searchListPageComputed,
} from '@/components/filteredList'
import { navigateBackQuietly, routes } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { getStoredUserInfo, normalizeCandidateProfile, type CandidateProfile } from '@/utils/session'
import type { SchoolSearchQuery } from './api'
import {
  buildSchoolIntroUrl,
  buildSearchCacheKey,
  buildSearchParams,
  createSearchPageCache,
  loadSchoolSearchPage,
  loadSearchMeta,
  passesSchoolBaseFilters,
  readMatchOnlyQuery,
  shouldDeferBaseFilters,
} from './searchPage'
import { allRegionsOption, allSchoolTypesOption, defaultSchoolSortOption, type SchoolListItem } from './searchReply'

/**
 * Reads the stored user info anew on each call. The page data starts from its result and the list
 * controller gets the same function, so both work with one normalized shape of profile.
 */
export const readSearchProfile = (): CandidateProfile => normalizeCandidateProfile(getStoredUserInfo())

/**
 * Each call makes a new state. The default options are spread into new objects, so writing to an
 * option here can't change the shared constants. `searchCache` is marked raw to keep Vue from
 * wrapping it in a reactive proxy. `list` and `listView` stay null until attachSchoolSearchList
 * has run, which is why the methods below reach the controller through `?.`.
 */
export function createSchoolSearchPageData() {
  return {
    searchState: { keyword: '' },
    searchTimer: null as unknown,
    matchOnly: true,
    candidateProfile: readSearchProfile() as CandidateProfile,
    optionsState: {
      regions: [{ ...allRegionsOption }],
      sortOptions: [{ ...defaultSchoolSortOption }],
      schoolTypes: [{ ...allSchoolTypesOption }],
      schoolTags: [],
    } as ListOptionsState,
    filterState: {
      selectedRegions: ['全部'],
      sortKey: defaultSchoolSortOption.key,
      sortLabel: defaultSchoolSortOption.text,
      selectedType: '全部',
      selectedTagKeys: [],
    } as ListFilterState,
    popupState: createPopupState(),
    listState: createListState<SchoolListItem>(),
    loadMoreState: { status: 'loading' as LoadMoreStatus },
    lastResetCacheKey: '',
    pendingResetCacheKey: '',
    searchText: '',
    searchCache: markRaw(createSearchPageCache()),
    list: null as FilteredListController<SchoolListItem> | null,
    listView: null as FilteredListView | null,
  }
}

export type SchoolSearchPageData = ReturnType<typeof createSchoolSearchPageData>

/**
 * Inside each getter the bare name, such as totalText, is the imported function, because a
 * shorthand method adds no binding of its own name; only `this.totalText` means the getter. The
 * type argument declares the three texts in advance so that toolbarButtons can read them through
 * `this`. The shared getters are spread first, so an entry written here wins over one of the same
 * name.
 */
export const schoolSearchPageComputed = definePageComputed<
  SchoolSearchPageData & { readonly totalText: string; readonly sortText: string; readonly filterText: string }
>()({
  ...searchListPageComputed,
  totalText(): string {
    return totalText(this.filterState, this.listState)
  },
  sortText(): string {
    return sortText(this.filterState)
  },
  filterText(): string {
    return filterText(this.filterState)
  },
  toolbarButtons(): ToolbarButton[] {
    return [
      { key: 'total', text: this.totalText, label: `地区范围 ${this.totalText}` },
      { key: 'sort', text: this.sortText, label: `排序方式 ${this.sortText}` },
      { key: 'filter', text: this.filterText, label: `院校类型 ${this.filterText}` },
    ]
  },
})

/**
 * Turns each getter into the type of its result, so the methods see `this.totalText` as a string
 * and not as a function.
 */
type Computed = { readonly [K in keyof typeof schoolSearchPageComputed]: ReturnType<(typeof schoolSearchPageComputed)[K]> }

/** What the methods read of the page: its state, the display values above, its redraw and the list frame. */
export interface SchoolSearchPageState extends SchoolSearchPageData, Computed {
  $nextTick(run?: () => void): Promise<void>
  readonly $refs: { [name: string]: unknown }
}

export const schoolSearchPageMethods = definePageMethods<SchoolSearchPageState>()({
  /** Builds the list machinery and the frame's view; called from the page's `created`. */
  attachSchoolSearchList() {
    // The callbacks are arrows over `this`, so they read the filters, profile and match switch at
    // the time of the call, not those present when the list was attached.
    this.list = markRaw(
      createFilteredListController<SchoolListItem>(this, {
        loadPage: (page) => loadSchoolSearchPage(this.buildSearchParams(page), this.searchCache),
        // The key is built for page 1 however far the list has scrolled, so it changes with the
        // query and not with the page reached.
        buildResetKey: () => buildSearchCacheKey(this.buildSearchParams(1)),
        shouldDeferBaseFilters: () => shouldDeferBaseFilters(this.filterState),
        passesBaseFilters: (item) => passesSchoolBaseFilters(item, this.filterState),
        loadOptions: () => this.loadSearchMeta(),
        readCandidateProfile: readSearchProfile,
        afterScreenUpdate: (run) => void this.$nextTick(run),
      }),
    )
    this.listView = markRaw(
      bindFilteredListPage(this, {
        // The text stays empty unless the load failed, so a search that simply finds nothing
        // doesn't ask for a retry.
        emptyAction: () => (this.listState.failed ? '加载失败，点击重试' : ''),
        runEmptyAction: () => this.retryLoad(),
        changeSheetShow: (open) => this.handlePopupChange(open),
      }),
    )
  },
  // matchOnly has to be set before initializePage, because buildSearchParams reads it for both the
  // requests and the reset key. The profile sync is told not to refresh the list, as
  // initializePage starts it right afterwards. Neither promise is awaited.
  onLoad(query: Record<string, unknown> = {}) {
    this.matchOnly = readMatchOnlyQuery(query)
    void this.syncCandidateProfile({ refreshList: false })
    void this.list?.initializePage()
  },
  onShow() {
    void this.syncCandidateProfile()
  },
  onUnload() {
    this.list?.dispose()
  },
  // The call in the body goes to the imported function, so this isn't recursion. Requests and
  // cache keys both come through here, which keeps them on the same filters.
  buildSearchParams(page: number): SchoolSearchQuery {
    return buildSearchParams(
      {
        keyword: this.searchState.keyword,
        filter: this.filterState,
        matchOnly: this.matchOnly,
        candidateProfile: this.candidateProfile,
      },
      page,
    )
  },
  // The options and filters are passed as live objects because the loader writes the offered
  // options and any corrected choices into them. The promise gives false when loading fails, and
  // both then stay as they were.
  loadSearchMeta(): Promise<boolean> {
    return loadSearchMeta({ candidateProfile: this.candidateProfile }, this.optionsState, this.filterState)
  },
  syncCandidateProfile(options: { refreshList?: boolean } = {}): Promise<void> {
    return this.list?.syncCandidateProfile(options) ?? Promise.resolve()
  },
  handleSearchChange(value: unknown) {
    this.list?.handleSearchChange(value)
  },
  handleSearchSubmit(value: unknown) {
    void this.list?.handleSearchSubmit(value)
  },
  // Without a controller this resolves at once and loads nothing, so callers can await it in
  // either case.
  runResetFetch(options: { force?: boolean } = {}): Promise<void> {
    return this.list?.runResetFetch(options) ?? Promise.resolve()
  },
  handleScrollToLower() {
    void this.list?.handleScrollToLower()
  },
  // A retry runs with unchanged filters and so with the same reset key as the failed attempt;
  // `force` asks for a fetch in spite of that.
  retryLoad() {
    void this.runResetFetch({ force: true })
  },
  openToolbarPopup(key: string) {
    openToolbarPopup(this.popupState, this.filterState, key as PopupKey)
  },
  handlePopupChange(open: boolean) {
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
  // A false result ends here with no scrolling and no request. Otherwise the list goes to the top
  // before the reset, so the new first page isn't met at the old scroll position. A missing
  // scroller, or one without scrollToTop, is skipped.
  async confirmPopupSelection() {
    if (confirmPopupSelection(this.popupState, this.filterState, this.optionsState)) {
      ;(this.$refs.scroller as { scrollToTop?(): void } | undefined)?.scrollToTop?.()
      await this.runResetFetch()
    }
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
  openSchoolIntro(item: SchoolListItem, tab = 'intro') {
    void platform.navigateTo({ url: buildSchoolIntroUrl(item, tab) })
  },
})
