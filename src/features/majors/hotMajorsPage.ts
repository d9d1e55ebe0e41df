// The hot-majors page's state, display values and operations under their page names: the province's
// list, one tab per category, two cards a row.
import type { CSSProperties } from 'vue'
import { platform } from '@/platform'
import { navigateBackQuietly } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { normalizeCandidateProfile, userStore } from '@/utils/session'
import { greenArrowIconPath } from '@/utils/staticAssets'
import { buildMajorIntroUrl } from './address'
import {
  ALL_CATEGORIES_TAB,
  DEFAULT_HOT_MAJOR_PROVINCE,
  buildCategoryTabs,
  fetchHotMajorList,
  buildHotMajorCardLayout,
  filterMajorsByCategory,
  markFailedIcon,
  normalizeHotMajorList,
  retainActiveTab,
  shouldUseRemoteIcon,
  type HotMajorItem,
} from './hotMajors'

/**
 * Tabs and filtering work on this one loaded list; switching tabs sends no request.
 */
const HOT_MAJOR_LIMIT = 100

/**
 * A function rather than a constant, so that each call gets its own majors array and icon map.
 */
export function createHotMajorsPageData() {
  return {
    province: DEFAULT_HOT_MAJOR_PROVINCE,
    activeTab: 0,
    majors: [] as HotMajorItem[],
    failedIconMap: {} as Readonly<Record<string, boolean>>,
    greenArrowIconPath,
    // Only the latest load's reply is shown.
    loadRun: 0,
  }
}

type HotMajorsPageData = ReturnType<typeof createHotMajorsPageData>
type HotMajorCardLayout = ReturnType<typeof buildHotMajorCardLayout>

/**
 * The width and the computed results that other getters read through this. They are declared by
 * hand, and their types must stay in step with the getters below.
 */
interface ComputedInputs {
  /** The page's width prop. */
  readonly width: number
  readonly categoryTabs: string[]
  readonly tabsList: string[]
  readonly activeCategory: string
  readonly layout: HotMajorCardLayout
}

/**
 * Two chains run through these getters. The majors give the category tabs, then the tab list, the
 * active category and the visible cards; the width gives the layout, then the grid and card
 * styles.
 */
export const hotMajorsPageComputed = definePageComputed<HotMajorsPageData & ComputedInputs>()({
  categoryTabs(): string[] {
    return buildCategoryTabs(this.majors)
  },
  tabsList(): string[] {
    return [ALL_CATEGORIES_TAB, ...this.categoryTabs]
  },
  activeCategory(): string {
    // An index beyond the tab list, possible for a moment when a new list has fewer categories,
    // reads as 全部.
    return this.tabsList[this.activeTab] ?? ALL_CATEGORIES_TAB
  },
  activeMajors(): HotMajorItem[] {
    return filterMajorsByCategory(this.majors, this.activeCategory)
  },
  layout(): HotMajorCardLayout {
    return buildHotMajorCardLayout(this.width)
  },
  gridStyle(): CSSProperties {
    const { gap, columnWidth } = this.layout
    return { padding: `${gap}px`, gap: `${gap}px`, gridTemplateColumns: `${columnWidth}px ${columnWidth}px` }
  },
  cardStyle(): CSSProperties {
    return { height: `${this.layout.cardHeight}px` }
  },
})

type Computed = { readonly [K in keyof typeof hotMajorsPageComputed]: ReturnType<(typeof hotMajorsPageComputed)[K]> }

export interface HotMajorsPageState extends HotMajorsPageData, Computed {
  readonly width: number
}

export const hotMajorsPageMethods = definePageMethods<HotMajorsPageState>()({
  onLoad() {
    // The profile comes first because fetchHotMajors sends the province that this call sets.
    this.refreshCandidateProfile()
    this.fetchHotMajors().catch(this.handleLoadError)
  },
  onShow() {
    const before = this.province
    this.refreshCandidateProfile()
    // Only a changed province triggers a reload. When onShow directly follows onLoad, the province
    // is the same and no second request goes out.
    if (before !== this.province) this.fetchHotMajors().catch(this.handleLoadError)
  },
  onUnload() {
    // Moves the counter past any pending load, so a reply arriving after the page has closed is
    // dropped.
    this.loadRun += 1
  },
  refreshCandidateProfile() {
    const profile = normalizeCandidateProfile(userStore.getState().userInfo ?? {})
    this.province = profile.province || DEFAULT_HOT_MAJOR_PROVINCE
  },
  async fetchHotMajors(): Promise<void> {
    // Each load takes the next number and compares it after the wait. If load 2 starts while load
    // 1 is pending, the counter is 2 and the reply to load 1 is ignored. A rejected request throws
    // before that comparison, so an outdated failure still reaches handleLoadError.
    const run = ++this.loadRun
    const reply = await fetchHotMajorList({ province: this.province, limit: HOT_MAJOR_LIMIT })
    if (run !== this.loadRun) return
    // Read after the wait, so a tab picked meanwhile counts, and before majors is replaced,
    // because the active category is derived from the old list.
    const noted = this.activeCategory
    this.majors = normalizeHotMajorList(reply)
    // Icons that failed earlier get another try with the new list.
    this.failedIconMap = {}
    // Has to follow the assignment of majors, since categoryTabs must describe the new list for
    // the index to fit.
    this.activeTab = retainActiveTab(noted, this.categoryTabs)
  },
  // A failed load keeps what the grid shows and tells the user nothing; the console gets the error.
  handleLoadError(error: unknown) {
    console.error('[hot_majors_all] load failed', error)
  },
  shouldUseRemoteIcon(item: HotMajorItem): boolean {
    // The bare name is the imported rule, not this method, so there is no recursion.
    return shouldUseRemoteIcon(item, this.failedIconMap)
  },
  handleIconError(item: HotMajorItem) {
    // The map is replaced, not changed in place, and shouldUseRemoteIcon then answers false for
    // this item.
    this.failedIconMap = markFailedIcon(this.failedIconMap, item)
  },
  handleTabChange(index: number) {
    this.activeTab = index
  },
  goToDetail(item: HotMajorItem) {
    void platform.navigateTo({
      url: buildMajorIntroUrl({ majorName: item.majorName, majorCode: item.majorCode, specId: item.specId }),
    })
  },
  goBack() {
    void navigateBackQuietly()
  },
  iconStyle(item: HotMajorItem | null): CSSProperties {
    // With null, only the size is set and the gradient is left out.
    const size = `${this.layout.iconSize}px`
    return item ? { width: size, height: size, background: item.iconGradient } : { width: size, height: size }
  },
})
