// The display values every filtered search page computes alike from its list, its popup draft and the
// candidate: each page's model spreads them into its own computed values.
import type { CSSProperties } from 'vue'
import { definePageComputed } from '@/utils/pageModel'
import { formatCandidateProfileSummary, type CandidateProfile } from '@/utils/session'
import { px } from '@/utils/sizing'
import type { ListState } from './controller'
import {
  popupHasReset,
  popupOptions,
  popupTagOptions,
  popupTitleText,
  type ListOptionsState,
  type PopupChip,
  type PopupState,
} from './toolbar'

/**
 * The state a page must hold under these names, since the computed values below read it through
 * "this".
 */
export interface SearchListPageSlice {
  popupState: PopupState
  optionsState: ListOptionsState
  listState: ListState<unknown>
  candidateProfile: CandidateProfile
}

export const searchListPageComputed = definePageComputed<SearchListPageSlice>()({
  // Inside the body the bare name is the function imported from the toolbar module, not this
  // computed value, so the call does not recurse. The other popup values work the same way.
  popupTitleText(): string {
    return popupTitleText(this.popupState.activeKey)
  },
  popupOptions(): PopupChip[] {
    return popupOptions(this.popupState, this.optionsState)
  },
  popupTagOptions(): PopupChip[] {
    return popupTagOptions(this.popupState, this.optionsState)
  },
  popupHasReset(): boolean {
    return popupHasReset(this.popupState.activeKey)
  },
  summaryProfileText(): string {
    return formatCandidateProfileSummary(this.candidateProfile)
  },
  showEmpty(): boolean {
    const list = this.listState
    // Waits for initialized, so a list that has not loaded yet is not called empty.
    return !list.resetting && !list.loading && list.initialized && list.items.length === 0
  },
  showFooter(): boolean {
    // A first load with no items shows the footer, not the empty state; a reset hides both.
    return !this.listState.resetting && (this.listState.items.length > 0 || this.listState.loading)
  },
  gutterStyle(): CSSProperties {
    // Set as CSS custom properties, which the elements below inherit.
    return { '--page-gutter': px(36), '--card-gap': px(30) } as CSSProperties
  },
})
