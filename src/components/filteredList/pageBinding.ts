// The list controller as the filtered-list frame reads it: the page's display values and its operations
// in one object, so a search page binds one `:list` instead of two dozen props and relay events.
import type { ChipOption } from './ChipGrid.vue'
import type { ToolbarButton } from './ListToolbar.vue'
import type { FooterStatus } from './LoadMoreFooter.vue'
import type { LoadMoreStatus } from './controller'

export interface FilteredListView {
  searchText: string
  readonly toolbarButtons: ToolbarButton[]
  readonly toolbarActiveKey: string
  readonly profileText: string
  readonly matchOnly: boolean
  readonly resetting: boolean
  readonly showEmpty: boolean
  /** The button under the empty state; none when blank. */
  readonly emptyAction: string
  readonly showFooter: boolean
  readonly footerStatus: FooterStatus
  readonly sheetShow: boolean
  readonly sheetTitle: string
  readonly sheetOptions: ChipOption[]
  readonly sheetTagOptions: ChipOption[]
  readonly sheetHasReset: boolean
  back(): void
  searchChange(text: string): void
  searchSubmit(text: string): void
  openToolbar(key: string): void
  editProfile(): void
  toggleMatch(): void
  scrollToLower(): void
  runEmptyAction(): void
  changeSheetShow(open: boolean): void
  sheetSelect(key: string): void
  sheetToggleTag(key: string): void
  sheetReset(): void
  sheetCancel(): void
  sheetConfirm(): void
}

/** What the binding reads of a filtered search page: the state and operations every such page names. */
export interface FilteredListPageHost {
  searchText: string
  matchOnly: boolean
  readonly popupState: { readonly show: boolean; readonly activeKey: string }
  readonly listState: { readonly resetting: boolean }
  loadMoreState: { status: LoadMoreStatus }
  readonly toolbarButtons: ToolbarButton[]
  readonly summaryProfileText: string
  readonly showEmpty: boolean
  readonly showFooter: boolean
  readonly popupTitleText: string
  readonly popupOptions: ChipOption[]
  readonly popupTagOptions: ChipOption[]
  readonly popupHasReset: boolean
  goBack(): void
  handleSearchChange(value: unknown): void
  handleSearchSubmit(value: unknown): void
  openToolbarPopup(key: string): void
  goToEditExamInfo(): void
  toggleMatchOnly(): void
  handleScrollToLower(): void
  selectPopupOption(key: string): void
  togglePopupTagOption(key: string): void
  resetPopupSelection(): void
  cancelPopupSelection(): void
  confirmPopupSelection(): unknown
}

/** Where the pages differ: the empty state's button, the popup's open-state handler, the active toolbar key. */
export interface FilteredListPageParts {
  emptyAction(): string
  runEmptyAction(): void
  changeSheetShow(open: boolean): void
  toolbarActiveKey?(): string
}

/**
 * The page's list view. Its getters read the page at render time, so the frame follows the page's
 * reactive state; mark the result raw when it is kept in the page's data.
 */
export function bindFilteredListPage(page: FilteredListPageHost, parts: FilteredListPageParts): FilteredListView {
  return {
    get searchText() {
      return page.searchText
    },
    set searchText(text: string) {
      page.searchText = text
    },
    get toolbarButtons() {
      return page.toolbarButtons
    },
    get toolbarActiveKey() {
      return parts.toolbarActiveKey ? parts.toolbarActiveKey() : page.popupState.activeKey
    },
    get profileText() {
      return page.summaryProfileText
    },
    get matchOnly() {
      return page.matchOnly
    },
    get resetting() {
      return page.listState.resetting
    },
    get showEmpty() {
      return page.showEmpty
    },
    get emptyAction() {
      return parts.emptyAction()
    },
    get showFooter() {
      return page.showFooter
    },
    get footerStatus() {
      return page.loadMoreState.status
    },
    get sheetShow() {
      return page.popupState.show
    },
    get sheetTitle() {
      return page.popupTitleText
    },
    get sheetOptions() {
      return page.popupOptions
    },
    get sheetTagOptions() {
      return page.popupTagOptions
    },
    get sheetHasReset() {
      return page.popupHasReset
    },
    back: () => page.goBack(),
    searchChange: (text) => page.handleSearchChange(text),
    searchSubmit: (text) => page.handleSearchSubmit(text),
    openToolbar: (key) => page.openToolbarPopup(key),
    editProfile: () => page.goToEditExamInfo(),
    toggleMatch: () => page.toggleMatchOnly(),
    scrollToLower: () => page.handleScrollToLower(),
    runEmptyAction: () => parts.runEmptyAction(),
    changeSheetShow: (open) => parts.changeSheetShow(open),
    sheetSelect: (key) => page.selectPopupOption(key),
    sheetToggleTag: (key) => page.togglePopupTagOption(key),
    sheetReset: () => page.resetPopupSelection(),
    sheetCancel: () => page.cancelPopupSelection(),
    sheetConfirm: () => void page.confirmPopupSelection(),
  }
}
