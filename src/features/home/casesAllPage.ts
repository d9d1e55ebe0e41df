// The all-cases page's state, display values and operations under their page names: every case sample in
// three tabs, ten more at a time.
import type { CSSProperties } from 'vue'
import { platform, type PageQuery } from '@/platform'
import { navigateBackQuietly } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { bandHeight, scale800, type Scale } from '@/utils/sizing'
import { buildCaseDetailUrl } from './address'
import { fetchCaseSamples, type CaseSample } from './api'
import {
  activeCasesOf,
  buildCaseCardLayout,
  caseIdOf,
  caseTabs,
  caseTypeOfTab,
  createVisibleCaseCounts,
  highlightedCaseTab,
  loadMoreStatusOf,
  markFailedAvatar,
  nextVisibleCaseCounts,
  readCaseLists,
  readCaseTabQuery,
  shouldUseAvatar,
  type CaseCardLayout,
  type CaseType,
  type VisibleCaseCounts,
} from './caseSamples'

/**
 * The limit sent for each type. With pages of ten, a full list of 30 is shown in three steps: 10,
 * 20, 30.
 */
const CASES_PER_TYPE = 30

/**
 * Builds new lists, counts and map on each call, so two page instances share no state. The tabs
 * are copied because the constant is a readonly tuple.
 */
export function createCasesAllPageData() {
  return {
    activeTab: 0,
    tabs: [...caseTabs],
    profileCases: [] as CaseSample[],
    planCases: [] as CaseSample[],
    assessmentCases: [] as CaseSample[],
    visibleCaseCounts: createVisibleCaseCounts() as VisibleCaseCounts,
    failedAvatarMap: {} as Readonly<Record<string, boolean>>,
  }
}

export type CasesAllPageData = ReturnType<typeof createCasesAllPageData>

/** The page's props beside its state: the window it draws in. */
interface CasesAllPageProps {
  readonly width: number
  readonly height: number
}

/**
 * Computed values that other computed values or the methods read through "this"; declaring them
 * here gives those reads a type.
 */
interface CasesAllDerived {
  readonly layout: CaseCardLayout
  readonly activeCaseType: CaseType
  readonly activeCaseSource: CaseSample[]
}

/**
 * Everything shown derives from the active tab: it selects the case type, the type selects the
 * source list, and the type's visible count cuts that list. Changing activeTab is therefore enough
 * to switch the page.
 */
export const casesAllPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<
  CasesAllPageData & CasesAllPageProps & CasesAllDerived
>()({
  scale(): Scale {
    return scale800.at(this.width)
  },
  layout(): CaseCardLayout {
    return buildCaseCardLayout(this.width)
  },
  activeCaseType(): CaseType {
    return caseTypeOfTab(this.activeTab)
  },
  activeCaseSource(): CaseSample[] {
    const byType = { profile: this.profileCases, plan: this.planCases, assessment: this.assessmentCases }
    return byType[this.activeCaseType]
  },
  activeCases(): CaseSample[] {
    return activeCasesOf(this.activeCaseSource, this.visibleCaseCounts, this.activeCaseType)
  },
  activeLoadMoreStatus(): 'loadmore' | 'nomore' {
    return loadMoreStatusOf(this.activeCaseSource, this.visibleCaseCounts, this.activeCaseType)
  },
  // Looks at the whole source and not at the visible part, so the control stays to show "nomore"
  // and disappears only for an empty tab.
  showLoadMoreControl(): boolean {
    return this.activeCaseSource.length > 0
  },
  // Derived from the type shown and not from activeTab itself, so a tab of 3 from the address
  // lights index 2.
  tabIndex(): number {
    return highlightedCaseTab(this.activeTab)
  },
  bandHeight(): string {
    return bandHeight.short(this.width)
  },
  gridStyle(): CSSProperties {
    const { gap } = this.layout
    return { padding: `${gap}px ${gap}px 0`, rowGap: `${gap}px` }
  },
  // The cast is needed because CSSProperties does not declare custom properties. A width of 375
  // gives 15px.
  tabsStyle(): CSSProperties {
    return { '--case-tab-size': `${Math.round(0.04 * this.width)}px` } as CSSProperties
  },
})

export const casesAllPageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<CasesAllPageData & CasesAllDerived>()({
  // The tab is set before the request starts, so the right one is lit while the lists load. The
  // promise is not awaited, so its rejection has to be caught here.
  onLoad(query: PageQuery) {
    this.activeTab = readCaseTabQuery(query as Record<string, unknown>, this.activeTab)
    this.fetchCaseExamples().catch(this.handleLoadError)
  },
  // State changes only after the reply has arrived; if the request rejects, the earlier lists
  // stay. New lists start again at one page per tab, and avatars that failed before may be tried
  // again.
  async fetchCaseExamples(): Promise<void> {
    const lists = readCaseLists(await fetchCaseSamples({ limit_per_type: CASES_PER_TYPE }))
    this.profileCases = lists.profileCases
    this.planCases = lists.planCases
    this.assessmentCases = lists.assessmentCases
    this.visibleCaseCounts = createVisibleCaseCounts()
    this.failedAvatarMap = {}
  },
  handleLoadError(error: unknown) {
    console.error('[cases_all] load failed', error, 'pages_plan/cases_all')
  },
  // Accepts either the bare index or an event object carrying it. The visible counts are not
  // touched, so a tab returned to keeps its length.
  handleTabChange(event: { index: number } | number) {
    this.activeTab = typeof event === 'number' ? event : event.index
  },
  onReachBottom() {
    this.handleLoadMore()
  },
  // Reached by scrolling to the bottom as well as directly. Repeated calls at the end of a list
  // are harmless, since the same counts record comes back.
  handleLoadMore() {
    this.visibleCaseCounts = nextVisibleCaseCounts(this.activeCaseSource, this.visibleCaseCounts, this.activeCaseType)
  },
  useAvatar(item: CaseSample): boolean {
    return shouldUseAvatar(item, this.failedAvatarMap)
  },
  handleAvatarError(item: CaseSample) {
    // The map is replaced and not changed in place; useAvatar then refuses the image for each card
    // with the same key.
    this.failedAvatarMap = markFailedAvatar(this.failedAvatarMap, item)
  },
  goBack() {
    void navigateBackQuietly()
  },
  goToDetail(item: CaseSample) {
    const id = caseIdOf(item)
    // A case without an id has no detail to open, so the tap does nothing.
    if (!id) return
    void platform.navigateTo({ url: buildCaseDetailUrl({ id, type: item.type }) })
  },
})
