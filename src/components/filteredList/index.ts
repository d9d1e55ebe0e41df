// The filtered search lists (schools, enrolment plans, scores): the list machinery (paging, reloads,
// deferred client filters), the toolbar and popup drafts, the region/type/tag filters, and their widgets.
export { default as ChipGrid, type ChipOption } from './ChipGrid.vue'
export { default as FilterSheet } from './FilterSheet.vue'
export { default as ListToolbar, type ToolbarButton } from './ListToolbar.vue'
export { default as LoadMoreFooter, type FooterStatus } from './LoadMoreFooter.vue'
export { default as MatchSummaryCard } from './MatchSummaryCard.vue'
export { default as PillSearchBox } from './PillSearchBox.vue'
export { default as ScrollArea } from './ScrollArea.vue'
export { default as FilteredListPage } from './FilteredListPage.vue'
export * from './controller'
export * from './toolbar'
export * from './filters'
export { bindFilteredListPage, type FilteredListPageHost, type FilteredListPageParts, type FilteredListView } from './pageBinding'
