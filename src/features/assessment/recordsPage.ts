// The records page's state and operations under their page names: the list, the one record per
// category that feeds the major matching, deleting a record, and the ways out.
import type { CSSProperties } from 'vue'
import { platform } from '@/platform'
import { callUrlService, navigateBackQuietly, navigateInOrder, routes } from '@/utils/navigation'
import { scale800Whole, type Scale } from '@/utils/sizing'
import { toTrimmedText } from '@/utils/values'
import { deleteAssessmentRecord, fetchAssessmentMatchingProfile, fetchAssessmentRecords, updateAssessmentMatchingSelection } from './api'
import { announceMatchingSelectionChange } from './matchingSelection'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { buildAssessmentResultUrl } from './resultHandOver'
import { formatRecordDate, recordCategoryOf, recordResultTextStyle } from './resultView'
import type { AssessmentRecord } from './types'

const SOURCE_TAG = 'pages_assessment/assessment_my1'

export function createRecordsPageData() {
  return {
    loading: false,
    loadFailed: false,
    records: [] as AssessmentRecord[],
    updatingCategory: '',
    deletingRecordId: null as unknown,
    pendingDelete: null as AssessmentRecord | null,
    showDeleteModal: false,
    // Only the latest load may write the list (a show can start one while another runs).
    loadRun: 0,
  }
}

export type RecordsPageData = ReturnType<typeof createRecordsPageData>

/**
 * `width` and `scale` are not part of the created data; `scale` is computed below from `width`,
 * which the page has to supply.
 */
type RecordsPageState = RecordsPageData & { readonly width: number; readonly scale: Scale }

export const recordsPageComputed = definePageComputed<RecordsPageState>()({
  scale(): Scale {
    return scale800Whole.at(this.width)
  },
})

export const recordsPageMethods = definePageMethods<RecordsPageState>()({
  onShow(): void {
    void this.loadRecords()
  },
  // Loads the list and the matching profile side by side. `allSettled` lets either one fail
  // without losing the other's answer, and both failures are handled here, so callers awaiting a
  // reload do not see them as exceptions.
  async loadRecords(): Promise<void> {
    const run = ++this.loadRun
    this.loading = true
    this.loadFailed = false
    const [records, profile] = await Promise.allSettled([fetchAssessmentRecords(), fetchAssessmentMatchingProfile()])
    // A superseded run leaves everything alone, `loading` included. If run 1 answers after run 2
    // has started, 1 differs from 2 and it returns; run 2 then clears the flag when it finishes.
    if (run !== this.loadRun) return
    // The matching profile is not shown here: its failure is logged and the records still show.
    if (profile.status === 'rejected') console.error('loadRecords error', profile.reason, SOURCE_TAG)
    if (records.status === 'fulfilled') {
      // A reply that is not an array counts as an empty list, so the filtering in
      // `onDeleteConfirm` can rely on an array.
      this.records = Array.isArray(records.value) ? records.value : []
    } else {
      console.error('loadRecords error', records.reason, SOURCE_TAG)
      this.records = []
      this.loadFailed = true
    }
    this.loading = false
  },
  // Shared by enabling and disabling: `recordId` is the record to use for its category, or null
  // for none. The change is announced only after the server accepted it, and the list is reloaded
  // before the toast. A failed update is logged and leaves the list as it was.
  async changeSelection(record: AssessmentRecord, recordId: unknown, done: string, logText: string): Promise<void> {
    const category = recordCategoryOf(record)
    // A second tap in the category being updated is dropped, as is a record without a category.
    if (!category || this.updatingCategory === category) return
    this.updatingCategory = category
    try {
      await updateAssessmentMatchingSelection(category, recordId)
      announceMatchingSelectionChange()
      await this.loadRecords()
      void platform.showToast({ title: done, icon: 'success' })
    } catch (error) {
      console.error(logText, error, SOURCE_TAG)
    } finally {
      // One category is remembered at a time; the end of any update frees the taps again.
      this.updatingCategory = ''
    }
  },
  enableRecord(record: AssessmentRecord): Promise<void> {
    return this.changeSelection(record, record.id, '已启用', 'enableRecord error')
  },
  disableCategory(record: AssessmentRecord): Promise<void> {
    return this.changeSelection(record, null, '已停用', 'disableCategory error')
  },
  // Only remembers the record and opens the dialog; the request waits for `onDeleteConfirm`. Ids
  // are compared as trimmed text, so 7 and "7" count as the same record.
  confirmDeleteRecord(record: AssessmentRecord): void {
    const id = toTrimmedText(record.id)
    if (!id || toTrimmedText(this.deletingRecordId) === id) return
    this.pendingDelete = record
    this.showDeleteModal = true
  },
  onDeleteCancel(): void {
    this.pendingDelete = null
  },
  async onDeleteConfirm(): Promise<void> {
    const record = this.pendingDelete
    // Cleared before the first await, so a double confirm sends one DELETE: the second call reads
    // null and stops.
    this.pendingDelete = null
    if (!record || toTrimmedText(this.deletingRecordId) === toTrimmedText(record.id)) return
    this.deletingRecordId = record.id
    try {
      await deleteAssessmentRecord(record.id)
      announceMatchingSelectionChange()
      // Takes the row out at once, without waiting for the reload. This runs only after the server
      // accepted the deletion; a rejected request jumps to the catch and the row stays.
      this.records = this.records.filter((item) => item.id !== record.id)
      await this.loadRecords()
      void platform.showToast({ title: '已删除', icon: 'success' })
    } catch (error) {
      console.error('deleteRecord error', error, SOURCE_TAG)
    } finally {
      this.deletingRecordId = null
    }
  },
  goResult(record: AssessmentRecord): void {
    void callUrlService('navigateTo', buildAssessmentResultUrl(record.id))
  },
  // The order matters: `reLaunch` is the fallback for a refused `switchTab`.
  goAssessment(): Promise<boolean> {
    return navigateInOrder([
      ['switchTab', routes.assessment],
      ['reLaunch', routes.assessment],
    ])
  },
  async goBack(): Promise<void> {
    // With a single page on the stack the back call is skipped altogether. A back navigation that
    // resolves to false also falls through to the assessment tab.
    if (platform.getCurrentPages().length > 1 && (await navigateBackQuietly())) return
    await this.goAssessment()
  },
  formatDate(value: unknown): string {
    return formatRecordDate(value)
  },
  recordResultTextStyle(record: AssessmentRecord): CSSProperties {
    return recordResultTextStyle(record)
  },
  textOf(value: unknown): string {
    return toTrimmedText(value)
  },
})
