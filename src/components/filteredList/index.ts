// The controls of the filtered search lists (schools, enrolment plans, scores), on the control kit.
export { default as ChipGrid, type ChipOption } from './ChipGrid.vue'
export { default as FilterSheet } from './FilterSheet.vue'
export { default as ListToolbar, type ToolbarButton } from './ListToolbar.vue'
export { default as LoadMoreFooter, type FooterStatus } from './LoadMoreFooter.vue'
export { default as MatchSummaryCard } from './MatchSummaryCard.vue'
export { default as PillSearchBox } from './PillSearchBox.vue'
export { default as ScrollArea } from './ScrollArea.vue'
export { default as FilteredListPage } from './FilteredListPage.vue'
