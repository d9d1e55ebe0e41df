// The simulated-filling page's operations under their page names, over the page's own state;
// the rules they apply live in the modules beside this one.
import type { CSSProperties } from 'vue'
import { fetchMajorCatalog } from '@/features/majors'
import { buildSchoolDetailUrl } from '@/features/schools'
import { platform } from '@/platform'
import { buildLoginRedirectUrl, callUrlService, getCurrentPageUrl, navigateBackQuietly, navigateInOrder, routes } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { userStore } from '@/utils/session'
import { rpx, rpxScale } from '@/utils/sizing'
import { TOP_BACKGROUND_IMAGE } from '@/utils/staticAssets'
import { showAppToast } from '@/utils/toastBridge'
import { decodeOnce, toTrimmedText } from '@/utils/values'
import { createMyWish, deleteMyWish, fetchMyWish, fetchProvinceFilingModes, updateMyWish } from './api'
import { readFailureMessage } from './cards'
import { removeSimulationSaveDraft, simulationSaveDraftKey, takeSimulationSaveDraft, writeSimulationSaveDraft } from './saveDraft'
import { askModal } from './dialogs'
import {
  buildSavePayload,
  buildSimulationSnapshot,
  buildSimulationSnapshotSignature,
  getRowValidationMap,
  readSavedSimulation,
  restoreRows,
  type RowValidationMap,
  type SimulationSnapshot,
} from './saving'
import {
  clearScoreRankSyncTimer,
  scheduleScoreRankReferenceSync,
  syncScoreRankFromCurrentPrimaryField,
  type ScoreRankState,
} from './scoreRank'
import {
  buildProvinceRuleMap,
  createEmptySimulationRows,
  fitRowsToTarget,
  isGroupSelectionValid,
  isSchoolSelectionValid,
  normalizeAdjustmentValue,
  normalizeProvinceFilingRule,
  provinceOptionsFor,
  rowHasMajorContent,
  ruleForProvince,
  clearRowGroupAndMajors,
  clearRowMajors,
  toggleSubjectIn,
  volunteerCountOf,
  SIMULATION_PROVINCES,
  ADJUSTMENT_VALUE,
  BATCH_OPTIONS,
  SUBJECT_OPTIONS,
  batchLabelOf,
  buildMajorSlots,
  buildTableColumns,
  createDefaultForm,
  tableMinWidth,
  type TableColumn,
  type MajorSlot,
  type ProvinceFilingRule,
  type ProvinceRuleMap,
  type SimulationRow,
} from './simulationRules'
import {
  applySuggestion,
  clearSuggestionTimer,
  closeSuggestionPanel,
  ensureSchoolMajorOptions,
  getCachedSchoolMajorOptions,
  hydrateSavedSchoolMajorOptions,
  isSuggestionPanelFor,
  openGroupSuggestions,
  openMajorSuggestions,
  openSchoolSuggestions,
  type OptionsCacheEntry,
  type PanelHost,
} from './suggestionPanel'
import {
  createClosedSuggestionState,
  digitsOf,
  flattenMajorCatalog,
  type MajorCatalogOption,
  type SchoolMajorOptions,
  type SuggestionItem,
} from './suggestions'

/**
 * Leaves the success toast a moment on screen before the page navigates away. The delete flow uses
 * the same delay.
 */
export const LEAVE_AFTER_SAVE_MS = 220

/**
 * What the methods need of the page. It extends the states of the suggestion panel and the
 * estimate, so the page itself can be handed to their functions, which then write straight to its
 * fields. The readonly members are computed values and must be changed through the state they
 * derive from.
 */
export interface SimulationPageState extends PanelHost, ScoreRankState {
  source: string
  myWishId: string
  savedPlanId: string
  isLoggedIn: boolean
  savedSimulationSnapshot: SimulationSnapshot | null
  isSaving: boolean
  saveLocked: boolean
  provinceRulesLoaded: boolean
  provinceOptions: string[]
  provinceRuleMap: ProvinceRuleMap
  catalogRun: number
  readonly currentProvinceRule: ProvinceFilingRule
  readonly currentVolunteerCount: number
  readonly currentFilingModeText: string
  readonly batchLabel: string
  readonly effectivePlanTitle: string
  readonly isEditingSavedPlan: boolean
  readonly hasUnsavedSavedPlanChanges: boolean
  readonly saveActionDisabled: boolean
  readonly activeMajorSlots: MajorSlot[]
}

function toast(title: string): void {
  void showAppToast({ title, icon: 'none', duration: 2000 })
}

/**
 * Turns an absent or non-string query value into '', so the page can test its ids by truthiness
 * alone.
 */
function decodeQueryValue(value: unknown): string {
  return typeof value === 'string' ? decodeOnce(value).trim() : ''
}

/**
 * Builds new state on each call, so two openings of the page share no form, rows or caches. The
 * province list is copied because the imported one is a constant shared by the module. The 30 rows
 * are a starting size, refitted once the rules are loaded.
 */
export function createSimulationPageData() {
  return {
    assets: { topBackground: TOP_BACKGROUND_IMAGE },
    source: '',
    myWishId: '',
    savedPlanId: '',
    isLoggedIn: false,
    savedSimulationSnapshot: null as SimulationSnapshot | null,
    isSaving: false,
    // Held from the first line of a save until the page has left or the save failed.
    saveLocked: false,
    provinceRulesLoaded: false,
    provinceOptions: [...SIMULATION_PROVINCES] as string[],
    provinceRuleMap: buildProvinceRuleMap([]),
    schoolMajorOptionsCache: {} as Record<string, OptionsCacheEntry>,
    suggestionTimer: null as ReturnType<typeof setTimeout> | null,
    scoreRankSyncTimer: null as ReturnType<typeof setTimeout> | null,
    scoreRankSyncRequestId: 0,
    scoreRankLastEditedField: 'score' as 'score' | 'rank',
    suggestionState: createClosedSuggestionState(),
    majorCatalogItems: [] as MajorCatalogOption[],
    catalogRun: 0,
    form: createDefaultForm(),
    rows: createEmptySimulationRows(30),
    subjectOptions: SUBJECT_OPTIONS,
    batchOptions: BATCH_OPTIONS,
  }
}

export type SimulationPageData = ReturnType<typeof createSimulationPageData>

/** What the computed values read of the page: its state, each other and the snapshot of its table. */
type SimulationComputedThis = SimulationPageData &
  Omit<SimulationPageState, keyof SimulationPageData> & {
    readonly currentLayoutMode: ProvinceFilingRule['layout_mode']
    readonly isProfessionalGroupMode: boolean
    readonly displayedTableColumns: TableColumn[]
    readonly displayedTableMinWidth: number
    readonly provinceOptionNames: string[]
    readonly secondaryActionDisabled: boolean
    readonly planTitlePlaceholder: string
    buildSimulationSnapshot(): SimulationSnapshot
  }

/**
 * Most of these hang on one chain: the province picks the rule, the rule gives layout and count,
 * and the layout gives major slots, columns and table width. Replacing the rule map or the
 * province therefore reshapes the table without further calls. The number of rows is state,
 * though, and has to be synced by the methods.
 */
export const simulationPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<SimulationComputedThis>()({
  currentProvinceRule(): ProvinceFilingRule {
    return ruleForProvince(this.provinceRuleMap, this.form.province)
  },
  currentLayoutMode(): ProvinceFilingRule['layout_mode'] {
    return this.currentProvinceRule.layout_mode
  },
  isProfessionalGroupMode(): boolean {
    return this.currentLayoutMode === 'professional_group'
  },
  currentVolunteerCount(): number {
    return volunteerCountOf(this.currentProvinceRule, this.form.batchType)
  },
  currentFilingModeText(): string {
    return this.currentProvinceRule.filing_mode || '院校专业组'
  },
  batchLabel(): string {
    return batchLabelOf(this.form.batchType)
  },
  subjectText(): string {
    return this.form.subjects.join(' / ')
  },
  planTitlePlaceholder(): string {
    return `${this.form.province}${this.batchLabel}模拟填报`
  },
  // A title of blanks counts as none and gives way to the one built from province and batch.
  effectivePlanTitle(): string {
    return this.form.planTitle.trim() || this.planTitlePlaceholder
  },
  // Both parts are needed. A page opened to create a plan receives an id from its first save, yet
  // does not switch to editing, because its source stays the same.
  isEditingSavedPlan(): boolean {
    return this.source === 'mywish' && !!this.myWishId
  },
  pageTitle(): string {
    return this.isEditingSavedPlan ? '编辑模拟填报' : '模拟填报志愿'
  },
  eyebrowText(): string {
    return `${this.form.province}${this.batchLabel}`
  },
  provinceAssistText(): string {
    return this.currentProvinceRule.filing_mode_detail || '切换省份后，表格结构和默认志愿数量会随投档模式自动调整。'
  },
  subjectAssistText(): string {
    return this.isProfessionalGroupMode
      ? '建议选择 3 门选考科目，便于后续按专业组规则核对专业匹配。'
      : '建议选择 3 门选考科目，便于后续按专业+院校规则核对专业匹配。'
  },
  activeMajorSlots(): MajorSlot[] {
    return buildMajorSlots(this.currentLayoutMode)
  },
  displayedTableColumns(): TableColumn[] {
    return buildTableColumns(this.currentLayoutMode)
  },
  displayedTableMinWidth(): number {
    return tableMinWidth(this.displayedTableColumns)
  },
  tableHintText(): string {
    return this.isProfessionalGroupMode
      ? `共 ${this.rows.length} 行，当前按 ${this.currentFilingModeText} 展示，每行可填 1 个专业组和 ${this.activeMajorSlots.length} 个专业。`
      : `共 ${this.rows.length} 行，当前按 ${this.currentFilingModeText} 展示，每行对应 1 个“专业+院校”志愿。`
  },
  provinceOptionNames(): string[] {
    return [...this.provinceOptions]
  },
  // A province missing from the list gives -1, which is raised to 0 so the picker still has a
  // valid position.
  provincePickerIndex(): number {
    return Math.max(0, this.provinceOptionNames.indexOf(this.form.province))
  },
  // Compares signatures of the present table and the last saved one, not object identity, so
  // typing a change and undoing it can count as unchanged. Until a snapshot has been captured
  // there is nothing to compare with and the answer is false.
  hasUnsavedSavedPlanChanges(): boolean {
    if (!this.isEditingSavedPlan || !this.savedSimulationSnapshot) return false
    return (
      buildSimulationSnapshotSignature(this.buildSimulationSnapshot()) !== buildSimulationSnapshotSignature(this.savedSimulationSnapshot)
    )
  },
  // A new plan is blocked only while a save or delete runs. An edited one is blocked as well while
  // it equals its snapshot, since there is nothing to save or restore.
  secondaryActionDisabled(): boolean {
    return this.isSaving || (this.isEditingSavedPlan && !this.hasUnsavedSavedPlanChanges)
  },
  saveActionDisabled(): boolean {
    return this.secondaryActionDisabled
  },
  secondaryActionText(): string {
    return this.isEditingSavedPlan ? '恢复上次保存' : '重置空表'
  },
  saveButtonText(): string {
    if (this.isSaving) return '保存中'
    return this.isEditingSavedPlan ? '保存修改' : '保存到我的志愿'
  },
  tableStyle(): CSSProperties {
    return { minWidth: `${rpx(this.displayedTableMinWidth)}px` }
  },
})

/**
 * The methods keep the page's state in step with its rules. Changes of province, subjects or plan
 * drop cached options and reload the catalogue, and row changes go through the target count.
 * Several steps await requests during which the page may close or a newer request may start, hence
 * the checks on page life and run numbers.
 */
export const simulationMethods = definePageMethods<SimulationPageState>()({
  // ---- lifecycle -------------------------------------------------------------
  onLoad(query: Record<string, unknown> = {}) {
    userStore.init()
    this.isLoggedIn = userStore.isLoggedIn()
    this.source = decodeQueryValue(query.source)
    this.myWishId = decodeQueryValue(query.mywish_id)
    this.savedPlanId = decodeQueryValue(query.saved_plan_id)
    // Started without waiting. The query values above must be set first, because loading decides
    // by the plan id whether to fetch a saved plan.
    void this.initializePage()
  },
  onShow() {
    // The login state may have changed while another page was on top, so it is read again on every
    // show.
    this.isLoggedIn = userStore.isLoggedIn()
  },
  onUnload() {
    clearSuggestionTimer(this)
    clearScoreRankSyncTimer(this)
    // Clearing the timer stops an estimate not yet sent. Moving the counter on makes a reply still
    // under way count as stale.
    this.scoreRankSyncRequestId += 1
  },
  // The order matters: the rules come first because they decide the row count, then the catalogue,
  // then the saved plan or the empty rows. An interrupted save is resumed last, so its draft is
  // laid over the loaded plan and is not overwritten by it.
  async initializePage(): Promise<void> {
    await this.loadProvinceRules()
    await this.loadMajorCatalog()
    if (this.myWishId) await this.loadSavedSimulationPlan()
    else this.syncRowsToTargetCount()
    await this.resumeInterruptedSave()
  },
  /** A save the end of the last session cut off: its table comes back, and the save runs again. */
  async resumeInterruptedSave(): Promise<void> {
    // The loads before this can outlast the page, and taking the draft for a closed page would use
    // it up for nothing.
    if (!this.isLoggedIn || !platform.isPageAlive(this)) return
    // An edited plan asks for the draft under its own id and a new one under '', the same value
    // the save writes.
    const draft = takeSimulationSaveDraft(this.isEditingSavedPlan ? this.myWishId : '')
    if (!draft) return
    await this.applySimulationSnapshot(draft)
    // Restoring waits for requests of its own, so the page is checked once more before anything is
    // sent.
    if (platform.isPageAlive(this)) await this.saveSimulationPlan()
  },

  // ---- rules, form and rows ------------------------------------------------------
  async loadProvinceRules(): Promise<void> {
    if (!this.provinceRulesLoaded) {
      try {
        const reply = await fetchProvinceFilingModes()
        const items = reply && typeof reply === 'object' && Array.isArray(reply.items) ? reply.items : []
        const map = buildProvinceRuleMap(items)
        // Names beyond the built-in provinces can only have been added at run time, by an earlier
        // reply or a saved plan. They are carried over so that the selected province does not
        // vanish from the picker.
        const extra = this.provinceOptions.filter((name: string) => !(SIMULATION_PROVINCES as readonly string[]).includes(name))
        // A rule a saved simulation brought in stays.
        for (const name of extra) if (this.provinceRuleMap[name]) map[name] = this.provinceRuleMap[name]
        this.provinceRuleMap = map
        this.provinceOptions = provinceOptionsFor(map, extra)
        // Set only after success, so a failed load is repeated on a later call while a successful
        // one is not.
        this.provinceRulesLoaded = true
      } catch {
        // Every province keeps its fallback rule; the next province change asks again.
      }
    }
    // Runs after a failed load too, so the form ends up on a province the picker offers.
    if (!this.provinceOptions.includes(this.form.province)) this.form.province = this.provinceOptions[0] ?? '北京'
  },
  // Adds or replaces one province's rule, using the form's province when the rule names none. Map
  // and list are replaced, not changed in place, and a rule that still has no province is ignored.
  mergeProvinceRule(rule: unknown) {
    const normalized = normalizeProvinceFilingRule(rule, this.form.province)
    if (!normalized.province) return
    this.provinceRuleMap = { ...this.provinceRuleMap, [normalized.province]: normalized }
    if (!this.provinceOptions.includes(normalized.province)) this.provinceOptions = [...this.provinceOptions, normalized.province]
  },
  resolveTargetRowCount(batchType?: string): number {
    return volunteerCountOf(ruleForProvince(this.provinceRuleMap, this.form.province), batchType ?? this.form.batchType)
  },
  // Fits the table to the count of the current province and batch. Call it after changing either,
  // since the rows do not follow by themselves.
  syncRowsToTargetCount() {
    const fitted = fitRowsToTarget(this.rows, this.resolveTargetRowCount())
    // Rows that stay keep their identity, so a keystroke's row is never re-created.
    this.rows = fitted.map((row, index) => (this.rows[index]?.id === row.id ? this.rows[index] : row))
  },
  async handleProvinceChange(event: { detail?: { value?: unknown } } = {}): Promise<void> {
    // The picker reports an index. A missing or out-of-range one finds no name, falls back to the
    // current province and so ends as no change.
    const name = this.provinceOptions[Number(event.detail?.value)] ?? this.form.province
    if (!name || name === this.form.province) return
    await this.loadProvinceRules()
    // The old layout is read before the province is replaced, because the computed value follows
    // the form at once. The comparison at the end depends on it.
    const layout = this.currentLayoutMode
    this.form.province = name
    closeSuggestionPanel(this)
    // The cached options were fetched under the previous province, so they are dropped before
    // anything can validate against them.
    this.schoolMajorOptionsCache = {}
    await this.loadMajorCatalog()
    // Not awaited: the estimate first pauses and then waits for the network, and the table should
    // not be held up by it.
    void syncScoreRankFromCurrentPrimaryField(this)
    this.syncRowsToTargetCount()
    if (this.currentLayoutMode !== layout) toast('已按新省份切换表格结构')
  },
  handleBatchTypeChange(value: string) {
    if (value === this.form.batchType) return
    this.form.batchType = value
    this.syncRowsToTargetCount()
  },
  // A toast and a change are independent results: a refused choice can explain itself and leave
  // the subjects as they were. Only a real change drops the cached options, reloads the catalogue
  // and refreshes the estimate.
  async toggleSubject(subject: string): Promise<void> {
    const result = toggleSubjectIn(this.form.subjects, subject)
    if (result.toast) toast(result.toast)
    if (!result.changed) return
    this.form.subjects = result.subjects
    this.schoolMajorOptionsCache = {}
    closeSuggestionPanel(this)
    await this.loadMajorCatalog()
    void syncScoreRankFromCurrentPrimaryField(this)
  },
  buildAdjustmentValues(row: SimulationRow): string[] {
    return normalizeAdjustmentValue(row.adjustment) === '服从' ? [ADJUSTMENT_VALUE] : []
  },
  // The checkbox group reports a list, while the row stores one of two words. Anything but a list
  // holding the adjustment value is stored as '不服从'.
  handleAdjustmentChange(row: SimulationRow, values: unknown) {
    row.adjustment = Array.isArray(values) && values.includes(ADJUSTMENT_VALUE) ? '服从' : '不服从'
  },
  columnStyle(width: number): Record<string, string> {
    const size = rpxScale.px(width)
    return { width: size, minWidth: size }
  },
  buildSchoolCodeMeta(row: SimulationRow): string {
    return toTrimmedText(row.schoolName) || toTrimmedText(row.matchedSchoolName)
  },
  buildSchoolNameMeta(row: SimulationRow): string {
    const code = toTrimmedText(row.schoolCode) || toTrimmedText(row.matchedSchoolCode)
    return code ? `代码 ${code}` : ''
  },
  buildGroupMeta(row: SimulationRow): string {
    const group = toTrimmedText(row.majorGroup)
    if (!group) return ''
    // The field may hold any of four spellings of a group, depending on whether it was picked,
    // typed or restored. All are tried before falling back to the name matched earlier.
    const match = getCachedSchoolMajorOptions(this, row).groups.find((option) =>
      [option.display, option.legacyDisplay, option.code, option.name].includes(group),
    )
    if (match?.subjectReq) return `选考要求 ${match.subjectReq}`
    return row.matchedGroupName ? `已匹配 ${row.matchedGroupName}` : ''
  },
  buildMajorMeta(row: SimulationRow, slot: MajorSlot): string {
    const code = toTrimmedText(row[slot.codeKey])
    const text = toTrimmedText(row[slot.nameKey])
    // The code is shown only where the text does not already carry it. '02 金融学' with code '02'
    // begins with '02 ' and gives '', while plain '金融学' gets the code shown beneath.
    if (!code || text === code || text.startsWith(`${code} `)) return ''
    return this.currentLayoutMode === 'professional_group' ? `代码 ${code}` : `专业代码 ${code}`
  },
  canEditGroupFor(row: SimulationRow): boolean {
    return isSchoolSelectionValid(row)
  },
  // Majors need a valid school and, in the professional-group layout, a valid group too. That
  // group is judged by the options cached for the row, so the answer can change once they arrive.
  canEditMajorFor(row: SimulationRow): boolean {
    if (!isSchoolSelectionValid(row)) return false
    return (
      this.currentLayoutMode !== 'professional_group' ||
      isGroupSelectionValid(row, this.currentLayoutMode, getCachedSchoolMajorOptions(this, row).groups)
    )
  },
  // Goes back when a page lies beneath. If that does not succeed, or this is the only page, it
  // opens the home page, trying a relaunch first and a redirect second.
  navigateBackOrHome(): Promise<boolean> {
    const goHome = () =>
      navigateInOrder([
        ['reLaunch', routes.home],
        ['redirectTo', routes.home],
      ])
    if (platform.getCurrentPages().length > 1) return navigateBackQuietly().then((done) => done || goHome())
    return goHome()
  },
  goBack() {
    void this.navigateBackOrHome()
  },

  // ---- estimate and suggestions ------------------------------------------------------
  extractInputValue(event: unknown): string {
    if (typeof event === 'string') return event.trim()
    const record =
      event && typeof event === 'object' ? (event as { detail?: { value?: unknown }; target?: { value?: unknown }; value?: unknown }) : {}
    return toTrimmedText(record.detail?.value ?? record.target?.value ?? record.value)
  },
  extractNumericInputValue(event: unknown, maxLength = 8): string {
    return digitsOf(this.extractInputValue(event), maxLength)
  },
  // Stores the digits, corrects the input and starts the estimate of the other field. Typing a
  // fifth digit into the score, such as 62019, leaves 6201 in the form. That may equal the old
  // value and cause no redraw, which is why the input is corrected directly.
  keepDigits(event: unknown, field: 'score' | 'rank') {
    const digits = this.extractNumericInputValue(event, field === 'score' ? 4 : 8)
    this.form[field] = digits
    // The input shows the kept digits even when the form value did not change.
    const target = (event as { target?: { value?: string } })?.target
    if (target && target.value !== digits) target.value = digits
    void this.scheduleScoreRankReferenceSync(field, digits)
  },
  handleScoreInput(event: unknown) {
    this.keepDigits(event, 'score')
  },
  handleRankInput(event: unknown) {
    this.keepDigits(event, 'rank')
  },
  scheduleScoreRankReferenceSync(field: 'score' | 'rank' = 'score', value: unknown = ''): Promise<void> {
    return scheduleScoreRankReferenceSync(this, field, value)
  },
  syncScoreRankFromCurrentPrimaryField(options: { skipWhenComplete?: boolean } = {}): Promise<void> {
    return syncScoreRankFromCurrentPrimaryField(this, options)
  },
  closeSuggestionPanel() {
    closeSuggestionPanel(this)
  },
  isSuggestionPanelFor(rowId: string, fieldKey: string): boolean {
    return isSuggestionPanelFor(this, rowId, fieldKey)
  },
  handleSchoolFieldFocus(row: SimulationRow, position: number, field: string) {
    const other = field === 'schoolCode' ? 'schoolName' : 'schoolCode'
    // An empty code field opens with the name as its keyword, and the other way round, so a
    // half-filled row still gets fitting suggestions.
    const keyword = toTrimmedText(row[field as 'schoolCode']) || toTrimmedText(row[other])
    openSchoolSuggestions(this, row, position, field, keyword)
  },
  handleSchoolFieldInput(row: SimulationRow, position: number, field: string, event: unknown) {
    const typed = this.extractInputValue(event)
    const key = field === 'schoolName' ? 'schoolName' : 'schoolCode'
    // The raw text is kept, spaces included, so the field is not altered under the user's cursor.
    // The trimmed value serves for comparing and searching.
    row[key] = (event as { target?: { value?: string } })?.target?.value ?? typed
    const value = typed || toTrimmedText(row[key])
    const matched = key === 'schoolCode' ? row.matchedSchoolCode : row.matchedSchoolName
    // Once the text departs from the matched school, the match, group and majors belong to a
    // different choice and are cleared together. Typing the matched text again keeps them.
    if (value !== toTrimmedText(matched)) {
      row.matchedSchoolCode = ''
      row.matchedSchoolName = ''
      clearRowGroupAndMajors(row)
    }
    openSchoolSuggestions(this, row, position, key, value)
  },
  handleGroupFieldFocus(row: SimulationRow, position: number) {
    if (this.canEditGroupFor(row)) openGroupSuggestions(this, row, position, row.majorGroup)
  },
  handleGroupFieldInput(row: SimulationRow, position: number, event: unknown) {
    if (!this.canEditGroupFor(row)) return
    row.majorGroup = (event as { target?: { value?: string } })?.target?.value ?? this.extractInputValue(event)
    // Majors were chosen within the previous group, so any edit of the group removes them along
    // with its match.
    if (rowHasMajorContent(row, this.activeMajorSlots)) clearRowMajors(row)
    row.matchedGroupKey = ''
    row.matchedGroupName = ''
    openGroupSuggestions(this, row, position, this.extractInputValue(event) || row.majorGroup)
  },
  handleMajorFieldFocus(row: SimulationRow, position: number, slot: MajorSlot) {
    if (this.canEditMajorFor(row))
      openMajorSuggestions(this, row, position, slot, toTrimmedText(row[slot.nameKey]) || toTrimmedText(row[slot.codeKey]))
  },
  handleMajorFieldInput(row: SimulationRow, position: number, slot: MajorSlot, event: unknown) {
    // Input can still arrive after the school or group became invalid, so the condition is checked
    // here as well as on focus.
    if (!this.canEditMajorFor(row)) return
    row[slot.nameKey] = (event as { target?: { value?: string } })?.target?.value ?? this.extractInputValue(event)
    row[slot.codeKey] = toTrimmedText(row[slot.codeKey])
    openMajorSuggestions(this, row, position, slot, this.extractInputValue(event) || toTrimmedText(row[slot.nameKey]))
  },
  applySuggestion(item: SuggestionItem) {
    applySuggestion(this, item)
  },
  ensureSchoolMajorOptions(row: SimulationRow): Promise<SchoolMajorOptions> {
    return ensureSchoolMajorOptions(this, row)
  },
  getCachedSchoolMajorOptions(row: SimulationRow): SchoolMajorOptions {
    return getCachedSchoolMajorOptions(this, row)
  },
  hydrateSavedSchoolMajorOptions(rows: SimulationRow[]): Promise<void> {
    return hydrateSavedSchoolMajorOptions(this, rows)
  },
  async loadMajorCatalog(): Promise<void> {
    // Province, subjects and restoring can each start a load while another is under way. Only the
    // highest run number may store its result: if run 1 answers after run 2, it is dropped.
    const run = ++this.catalogRun
    let items: ReturnType<typeof flattenMajorCatalog> = []
    try {
      items = flattenMajorCatalog(
        await fetchMajorCatalog({
          refresh: 1,
          candidate_province: this.form.province,
          candidate_year: new Date().getFullYear(),
          subjects: this.form.subjects.join(','),
        }),
      )
    } catch {
      // A failed load empties the catalogue, so entries for an earlier province or subject choice
      // are not kept.
      items = []
    }
    if (run === this.catalogRun) this.majorCatalogItems = items
  },
  canOpenSchoolIntro(row: SimulationRow): boolean {
    return isSchoolSelectionValid(row)
  },
  // Prefers what the fields show and uses the matched values for an empty one. Without any id
  // nothing opens.
  openSchoolIntroFromRow(row: SimulationRow, tab = 'intro') {
    if (!this.canOpenSchoolIntro(row)) return
    const id = toTrimmedText(row.schoolCode) || toTrimmedText(row.matchedSchoolCode)
    const name = toTrimmedText(row.schoolName) || toTrimmedText(row.matchedSchoolName)
    if (id) void callUrlService('navigateTo', buildSchoolDetailUrl({ schoolId: id, schoolName: name, tab }))
  },

  // ---- validation, saving and restoring ------------------------------------------------
  getRowValidationMap(row: SimulationRow): RowValidationMap {
    return getRowValidationMap(
      row,
      this.currentLayoutMode,
      isSchoolSelectionValid(row) ? getCachedSchoolMajorOptions(this, row) : { majors: [], groups: [] },
    )
  },
  hasRowErrors(row: SimulationRow): boolean {
    return Object.keys(this.getRowValidationMap(row)).length > 0
  },
  getRowFieldError(row: SimulationRow, fieldKey: string): string {
    return this.getRowValidationMap(row)[fieldKey] ?? ''
  },
  buildSimulationSnapshot(rule?: ProvinceFilingRule): SimulationSnapshot {
    return buildSimulationSnapshot(this.form, this.rows, rule ?? this.currentProvinceRule)
  },
  // Makes the table as it stands the baseline for unsaved changes and for restoring. A rule may be
  // passed in when the baseline should hold the plan's own and not the current one.
  captureSavedSimulationSnapshot(rule?: ProvinceFilingRule) {
    this.savedSimulationSnapshot = this.buildSimulationSnapshot(rule)
  },
  openLoginPage() {
    void callUrlService('navigateTo', buildLoginRedirectUrl(getCurrentPageUrl() || routes.simulateWishFill))
  },
  // Takes the lock, stores a draft, checks the table, sends it and leaves the page after success.
  // The draft bridges the time until an answer: it is removed after a success, a failed check or a
  // failure within the same session, and stays if the session has ended.
  async saveSimulationPlan(): Promise<void> {
    if (this.saveLocked || this.saveActionDisabled) return
    // Returning before the lock is taken leaves the button usable when the user comes back from
    // the login page.
    if (!this.isEditingSavedPlan && !this.isLoggedIn) return this.openLoginPage()
    // Has to be set before the first await. The saving flag is raised only after the checks, so
    // without this lock two quick taps would both pass and create two plans.
    this.saveLocked = true
    // Remembered now, because after a failure the current session may already be another one or
    // none.
    const session = userStore.currentSession()
    // Kept until the save has an answer: a session that ends meanwhile leaves the table for the next sign-in.
    const draftKey = simulationSaveDraftKey()
    writeSimulationSaveDraft(draftKey, {
      myWishId: this.isEditingSavedPlan ? this.myWishId : '',
      snapshot: this.buildSimulationSnapshot(),
    })
    const result = await buildSavePayload({
      form: this.form,
      rows: this.rows,
      rule: this.currentProvinceRule,
      layout: this.currentLayoutMode,
      volunteerCount: this.currentVolunteerCount,
      batchLabel: this.batchLabel,
      filingModeText: this.currentFilingModeText,
      planTitle: this.effectivePlanTitle,
      now: new Date(),
      optionsFor: (row) => getCachedSchoolMajorOptions(this, row),
      // The checks may need options the cache does not hold yet. Hydrating fetches them into the
      // same cache that optionsFor reads.
      hydrate: (rows) => this.hydrateSavedSchoolMajorOptions(rows),
    })
    // Nothing was sent, so the draft has no purpose and the lock is released for another attempt.
    if (!result.ok) {
      removeSimulationSaveDraft(draftKey)
      this.saveLocked = false
      return toast(result.message)
    }
    this.isSaving = true
    // Read once, so the choice between update and create and the wording of the toast agree even
    // though the reply changes the ids.
    const editing = this.isEditingSavedPlan
    try {
      const reply = editing ? await updateMyWish(this.myWishId, { ...result.body }) : await createMyWish({ ...result.body })
      removeSimulationSaveDraft(draftKey)
      const answer = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
      // A reply without an id keeps the one already known, so a sparse answer to an update does
      // not detach the page from its plan.
      this.myWishId = toTrimmedText(answer.mywish_id) || this.myWishId
      this.savedPlanId = toTrimmedText(answer.saved_plan_id) || this.savedPlanId
      this.captureSavedSimulationSnapshot()
      // The draft and ids are settled first, as they matter even if the user has left. The toast
      // and the navigation are for an open page only.
      if (!platform.isPageAlive(this)) return
      toast(editing ? '已保存修改' : '已保存到我的志愿')
      setTimeout(() => {
        // The user may have gone back during the delay, and a second step back would then leave
        // the wrong page. The save lock stays held all this while.
        if (platform.isPageAlive(this)) void this.navigateBackOrHome()
      }, LEAVE_AFTER_SAVE_MS)
    } catch (error) {
      // A failure within the same session leaves the table on screen, so the draft can go. If the
      // session ended, the draft is kept for resumeInterruptedSave after the next sign-in.
      if (userStore.isCurrentSession(session)) removeSimulationSaveDraft(draftKey)
      this.saveLocked = false
      if (platform.isPageAlive(this)) toast(readFailureMessage(error, '保存失败，请稍后重试'))
    } finally {
      // Runs on success too, where saveLocked alone keeps the button from saving again.
      this.isSaving = false
    }
  },
  // Replaces form, rule, rows and snapshot from the stored plan. The form goes first because the
  // rule's fallback province, the catalogue request and the row count all read it, and the rule
  // must be merged before the rows are sized by it.
  async loadSavedSimulationPlan(): Promise<void> {
    try {
      const saved = readSavedSimulation(await fetchMyWish(this.myWishId), this.effectivePlanTitle)
      this.form = saved.form
      this.mergeProvinceRule({ ...saved.rule, province: saved.ruleProvince })
      await this.loadMajorCatalog()
      this.rows = restoreRows(saved.rows, this.resolveTargetRowCount())
      this.schoolMajorOptionsCache = {}
      await this.hydrateSavedSchoolMajorOptions(this.rows)
      // Captured last, after the options were hydrated, so the baseline describes the finished
      // table. The plan's own rule is passed so the snapshot records that one.
      this.captureSavedSimulationSnapshot(normalizeProvinceFilingRule({ ...saved.rule, province: saved.ruleProvince }, this.form.province))
    } catch (error) {
      toast(readFailureMessage(error, '加载模拟填报结果失败'))
    }
  },
  handleSecondaryAction() {
    // One button with two meanings: a saved plan goes back to its last saved state, a new one has
    // its rows cleared. Both ask first.
    if (this.isEditingSavedPlan) {
      if (this.hasUnsavedSavedPlanChanges) void this.confirmRestoreSavedSimulationPlan()
    } else {
      void this.confirmResetRows()
    }
  },
  async confirmRestoreSavedSimulationPlan(): Promise<void> {
    if (!this.savedSimulationSnapshot || !this.hasUnsavedSavedPlanChanges) return
    const answer = await askModal({ title: '恢复上次保存', content: '确认放弃当前修改并恢复到上次保存的数据吗？' })
    if (!answer.confirm) return
    await this.restoreSavedSimulationPlan()
    toast('已恢复上次保存的数据')
  },
  async restoreSavedSimulationPlan(): Promise<void> {
    if (!this.savedSimulationSnapshot) return
    // The deep copy keeps the page's form and rows apart from the snapshot. Shared objects would
    // let later typing change the baseline, and the edit would then look saved.
    await this.applySimulationSnapshot(JSON.parse(JSON.stringify(this.savedSimulationSnapshot)) as SimulationSnapshot)
  },
  /** The form laid over with the copy's, its rule merged, its rows filled up to the batch's count. */
  async applySimulationSnapshot(copy: { form: Partial<SimulationSnapshot['form']>; rows: unknown; provinceRule: unknown }): Promise<void> {
    closeSuggestionPanel(this)
    this.schoolMajorOptionsCache = {}
    if (copy.provinceRule && typeof copy.provinceRule === 'object') this.mergeProvinceRule(copy.provinceRule)
    // Fields missing from the copy keep their present value, since a stored form may be partial.
    this.form = { ...this.form, ...copy.form }
    await this.loadMajorCatalog()
    // Sized only now, because both the merged rule and the copied batch type decide the count.
    this.rows = restoreRows(copy.rows, this.resolveTargetRowCount(this.form.batchType))
    await this.hydrateSavedSchoolMajorOptions(this.rows)
    // A restored pair of score and rank is kept as saved. The estimate runs only where one of them
    // is empty.
    void syncScoreRankFromCurrentPrimaryField(this, { skipWhenComplete: true })
  },
  // Clears the rows only: province, subjects, score and title stay, and the number of rows is that
  // of the current rule.
  async confirmResetRows(): Promise<void> {
    const answer = await askModal({ title: '重置模拟填报表', content: '确认清空当前表格内容吗？' })
    if (!answer.confirm) return
    closeSuggestionPanel(this)
    this.rows = createEmptySimulationRows(this.resolveTargetRowCount())
  },
  async confirmDeleteSavedSimulationPlan(): Promise<void> {
    if (!this.isEditingSavedPlan || !this.myWishId) return
    const answer = await askModal({ title: '删除模拟填报', content: `确认删除“${this.effectivePlanTitle}”吗？` })
    if (!answer.confirm) return
    // Shares the saving flag, so the save and secondary buttons are disabled while the delete is
    // under way.
    this.isSaving = true
    try {
      await deleteMyWish(this.myWishId)
      toast('已删除志愿表')
      setTimeout(() => void this.navigateBackOrHome(), LEAVE_AFTER_SAVE_MS)
    } catch (error) {
      toast(readFailureMessage(error, '删除失败，请稍后重试'))
    } finally {
      this.isSaving = false
    }
  },
})
