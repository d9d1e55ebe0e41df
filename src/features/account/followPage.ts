// The followed-items page's state, display values and operations under their page names: two tabs
// of followed schools and majors, with an edit mode that deletes entries.
import { platform } from '@/platform'
import { callUrlService, navigateBackQuietly } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { UNFOLLOW_SAVE_FAILED_TEXT, type FollowedMajor, type FollowedSchool } from '@/utils/session'
import { buildStaticAssetPath } from '@/utils/staticAssets'
import * as palette from '@/styles/palette'
import { showAppToast } from '@/utils/toastBridge'
import {
  changeTab,
  copyFollowItems,
  deleteConfirmText,
  endEditWhenTabEmpty,
  entryPageUrl,
  FOLLOW_EMPTY_STATES,
  FOLLOW_TAB_TITLES,
  initialTabOf,
  initializeFollowItems,
  itemsOfTab,
  matchSearchUrl,
  normalizeMajorItems,
  normalizeSchoolItems,
  NOTHING_SELECTED_TEXT,
  parseStoredArray,
  persistFollowItems,
  readFollowItems,
  removeSelectedItems,
  selectedKeysOf,
  toggleEditMode,
  toggleItemSelection,
  type FollowEmptyState,
} from './followItems'

export const FOLLOW_EMPTY_IMAGE = buildStaticAssetPath('pages_account', 'mine_follow2_3_empty.png')
const DELETE_CONFIRM_COLOR = palette.brandFlow

type Entry = FollowedSchool | FollowedMajor

function toastPlain(title: string): void {
  void showAppToast({ title, icon: 'none' })
}

/**
 * Builds new objects on each call, so two pages do not share lists or selections. The titles are
 * copied because the constant is a read-only tuple.
 */
export function createFollowPageData() {
  return {
    tabsState: { current: 0 },
    editingState: { active: false, schoolKeys: [] as string[], majorKeys: [] as string[] },
    schoolItems: [] as FollowedSchool[],
    majorItems: [] as FollowedMajor[],
    tabTitles: [...FOLLOW_TAB_TITLES] as string[],
    emptyImage: FOLLOW_EMPTY_IMAGE,
  }
}

export type FollowPageData = ReturnType<typeof createFollowPageData>

/**
 * Names the display values that other display values read through this, so that they can build on
 * one another with known types.
 */
interface FollowComputedState extends FollowPageData {
  readonly displayedItems: Entry[]
  readonly hasDisplayedItems: boolean
  readonly isEditing: boolean
}

/**
 * The values build on each other: displayedItems follows the current tab, hasDisplayedItems
 * follows that list, and the edit and delete controls follow both the list and the edit mode.
 */
export const followPageComputed = definePageComputed<FollowComputedState>()({
  displayedItems(): Entry[] {
    return itemsOfTab(this, this.tabsState.current)
  },
  hasDisplayedItems(): boolean {
    return this.displayedItems.length > 0
  },
  isEditing(): boolean {
    return this.editingState.active
  },
  canToggleEdit(): boolean {
    return this.hasDisplayedItems
  },
  currentSelectedKeys(): string[] {
    return selectedKeysOf(this)
  },
  // Both conditions are needed: the bar has no use outside edit mode, nor over a tab without
  // entries.
  showBottomDeleteBar(): boolean {
    return this.isEditing && this.hasDisplayedItems
  },
  emptyState(): FollowEmptyState {
    return FOLLOW_EMPTY_STATES[this.tabsState.current === 1 ? 1 : 0]
  },
})

export const followPageMethods = definePageMethods<FollowPageData>()({
  // Sets only the tab and a clean edit state; the lists come from onShow. A missing initial_tab
  // opens the schools tab.
  onLoad(query: Record<string, string> = {}) {
    this.tabsState.current = initialTabOf(query.initial_tab)
    this.editingState = { active: false, schoolKeys: [], majorKeys: [] }
  },
  onShow() {
    // The school and major pages write the same lists: take them afresh on every return.
    this.initializeFollowItems()
    // A selected entry may be gone from the fresh lists, and its key would still be counted in the
    // confirmation text. With a and b selected and only b and c left, the selection becomes [b].
    const keep = (keys: string[], items: Entry[]) => keys.filter((key) => items.some((item) => item.key === key))
    this.editingState.schoolKeys = keep(this.editingState.schoolKeys, this.schoolItems)
    this.editingState.majorKeys = keep(this.editingState.majorKeys, this.majorItems)
    endEditWhenTabEmpty(this)
  },
  initializeFollowItems() {
    // Replaces the two lists and nothing else, so the tab, the edit mode and the selection outlive
    // a reload.
    Object.assign(this, initializeFollowItems())
  },
  parseStoredArray,
  copyFollowItems,
  normalizeSchoolItems,
  normalizeMajorItems,
  persistFollowItems(): boolean {
    // Inside the method this name means the imported function, not the method itself. It is given
    // just the two lists, not the rest of the page state.
    return persistFollowItems({ schoolItems: this.schoolItems, majorItems: this.majorItems })
  },
  toggleEditMode() {
    toggleEditMode(this)
  },
  handleItemTap(item: Entry) {
    // The toggle decides what a tap means: in edit mode it changes the selection and returns
    // false, otherwise it returns true and the entry's page opens.
    if (toggleItemSelection(this, item.key)) void callUrlService('navigateTo', entryPageUrl(this.tabsState.current, item))
  },
  handleTabsChange(index?: number) {
    changeTab(this, index)
  },
  openMatchSearch() {
    void callUrlService('navigateTo', matchSearchUrl(this.tabsState.current))
  },
  async handleDeleteAction(): Promise<void> {
    const content = deleteConfirmText(this)
    if (!content) return toastPlain(NOTHING_SELECTED_TEXT)
    // A dialog that fails becomes null and then counts as not confirmed, so nothing is deleted
    // without a clear yes.
    const answer = await Promise.resolve(platform.showModal({ title: '确认删除', content, confirmColor: DELETE_CONFIRM_COLOR })).catch(
      () => null,
    )
    if (answer?.confirm) this.deleteSelectedItems()
  },
  deleteSelectedItems() {
    // Read again right before the write, so a change made elsewhere is not undone by it.
    Object.assign(this, readFollowItems())
    // The selection survived the reload above, as that replaced only the lists, so the selected
    // keys are now taken out of the fresh entries.
    const count = removeSelectedItems(this)
    if (!count) return
    if (!this.persistFollowItems()) {
      // The entries are already gone from the page's lists, so they are read back to show what
      // storage really holds. The selection has been emptied by now, while edit mode stays on.
      Object.assign(this, readFollowItems())
      return toastPlain(UNFOLLOW_SAVE_FAILED_TEXT)
    }
    // Reached only after a successful save; if the last entry of the tab was deleted, edit mode
    // ends with it.
    endEditWhenTabEmpty(this)
    toastPlain(`已删除${count}项`)
  },
  goBack() {
    void navigateBackQuietly()
  },
})
