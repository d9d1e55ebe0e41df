// The undergraduate catalog page's state, display values and operations under their page names: browse,
// search, the match filter, and in selection mode the picker of custom classes.
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { readMajorIntentDraft, saveMajorIntentDraft, type IntentMajor } from '@/features/plan'
import { goHomeTab, navigateBackQuietly, routes } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { formatCandidateProfileSummary, normalizeCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'
import { buildMajorIntroUrl } from './address'
import { fetchMajorCatalog } from './catalog'
import {
  CATALOG_LOAD_FAILED_TEXT,
  MAJOR_INTENT_CUSTOM_SOURCE,
  PREFERRED_DISCIPLINE_NAME,
  buildCatalogParams,
  buildCatalogSignature,
  buildConfirmPatch,
  buildEmptyTexts,
  buildMajorMetaText,
  buildScopeText,
  buildSearchCountText,
  buildSelectedMajors,
  buildSelectionFromDraft,
  buildVisibleDisciplines,
  countSearchHits,
  extractSearchKeyword,
  isCategoryDisabled,
  isCategoryPicked,
  readCatalogDisciplines,
  readMajorSearchRouteOptions,
  removeSelectionKey,
  resolveActiveSelection,
  searchGroupedResults,
  selectionBarText,
  toggleCategorySelection,
  type KeyMap,
  type SearchDisciplineGroup,
  type VisibleCategory,
  type VisibleDiscipline,
  type VisibleMajor,
} from './catalogSearch'

/**
 * A store without user info is read as an empty record, so normalizing has an object to work on.
 */
const readProfile = (): CandidateProfile => normalizeCandidateProfile(userStore.getState().userInfo ?? {})

/**
 * `loading` starts as true, so the page counts as loading before the first request is sent. The
 * selection limit here holds until `applyRouteOptions` replaces it.
 */
export function createSearchMajorPageData() {
  return {
    loading: true,
    searchKeyword: '',
    searchInput: '',
    candidateProfile: readProfile(),
    disciplines: [] as unknown[],
    activeDisciplineIndex: 0,
    activeCategoryIndex: 0,
    matchOnly: false,
    selectionMode: false,
    selectionSource: '',
    selectionLimit: 20,
    selectedMajorKeyMap: {} as KeyMap,
    disabledMajorKeyMap: {} as KeyMap,
    selectedMajorsPopup: { show: false },
    // Only the latest catalog reply is applied.
    catalogRun: 0,
  }
}

type SearchMajorPageData = ReturnType<typeof createSearchMajorPageData>

/**
 * The computed values that other computed values read through `this`, declared as plain values
 * since the object's own type is not known while it is being defined.
 */
interface ComputedInputs {
  readonly visibleDisciplines: VisibleDiscipline[]
  readonly searching: boolean
  readonly activeDiscipline: VisibleDiscipline | null
  readonly activeCategory: VisibleCategory | null
  readonly searchGroupedResults: SearchDisciplineGroup[]
  readonly hits: { categories: number; majors: number }
  readonly selectedMajors: IntentMajor[]
}

export const searchMajorPageComputed = definePageComputed<SearchMajorPageData & ComputedInputs>()({
  // Works on the catalog already held, so switching `matchOnly` changes the tree without a
  // request. The active indexes count positions in this filtered tree, not in the raw
  // `disciplines`.
  visibleDisciplines(): VisibleDiscipline[] {
    return buildVisibleDisciplines(this.disciplines, this.matchOnly)
  },
  searching(): boolean {
    return this.searchKeyword !== ''
  },
  // Gives null when the index lies past the end, as with an empty tree, and `activeCategory` then
  // becomes null too.
  activeDiscipline(): VisibleDiscipline | null {
    return this.visibleDisciplines[this.activeDisciplineIndex] ?? null
  },
  activeCategory(): VisibleCategory | null {
    return this.activeDiscipline?.categories[this.activeCategoryIndex] ?? null
  },
  // The call in the body goes to the imported function of the same name. It searches the visible
  // tree, so the match filter narrows the results as well.
  searchGroupedResults(): SearchDisciplineGroup[] {
    return searchGroupedResults(this.visibleDisciplines, this.searchKeyword)
  },
  hits(): { categories: number; majors: number } {
    return countSearchHits(this.searchGroupedResults)
  },
  // Built from the visible tree together with the key map, so both the match filter and the picks
  // feed into it.
  selectedMajors(): IntentMajor[] {
    return buildSelectedMajors(this.visibleDisciplines, this.selectedMajorKeyMap)
  },
  profileSummary(): string {
    return formatCandidateProfileSummary(this.candidateProfile)
  },
  scopeText(): string {
    return buildScopeText({
      matchOnly: this.matchOnly,
      selectionMode: this.selectionMode,
      searching: this.searching,
      disciplineCount: this.visibleDisciplines.length,
      activeDiscipline: this.activeDiscipline,
      hits: this.hits,
    })
  },
  searchCountText(): string {
    return buildSearchCountText({ matchOnly: this.matchOnly, selectionMode: this.selectionMode, hits: this.hits })
  },
  majorMetaText(): string {
    return this.activeCategory ? buildMajorMetaText(this.activeCategory, this.matchOnly, this.selectionMode) : ''
  },
  emptyTexts(): ReturnType<typeof buildEmptyTexts> {
    return buildEmptyTexts(this.matchOnly, this.selectionMode)
  },
  // Counts the listed picks, not the keys in the map.
  selectionText(): string {
    return selectionBarText(this.selectedMajors.length, this.selectionLimit)
  },
})

type Computed = { readonly [K in keyof typeof searchMajorPageComputed]: ReturnType<(typeof searchMajorPageComputed)[K]> }

export interface SearchMajorPageState extends SearchMajorPageData, Computed {}

export const searchMajorPageMethods = definePageMethods<SearchMajorPageState>()({
  // The route options come first because they set the filter and the selection mode used
  // afterwards. With `refreshCatalog` false the sync reaches no `await`, so it is finished, and
  // the profile is current, before `loadCatalog` builds its parameters.
  onLoad(query: Record<string, unknown>) {
    this.applyRouteOptions(query)
    void this.syncCandidateProfile({ refreshCatalog: false })
    void this.loadCatalog({ preferredDisciplineName: PREFERRED_DISCIPLINE_NAME })
  },
  // In selection mode the draft is read again, so changes made to it elsewhere show up here. Both
  // key maps are replaced, not merged.
  onShow() {
    void this.syncCandidateProfile()
    if (this.selectionMode) this.hydrateSelectedMajors()
  },
  onUnload() {
    // Makes the number of a request still under way out of date, so its late reply changes no
    // state and shows no toast.
    this.catalogRun += 1
  },
  applyRouteOptions(query: Record<string, unknown>) {
    const options = readMajorSearchRouteOptions(query)
    // Undefined means the query said nothing, and the current setting stays; an explicit false is
    // applied.
    if (options.matchOnly !== undefined) this.matchOnly = options.matchOnly
    this.selectionMode = options.selectionMode
    this.selectionSource = options.selectionSource
    this.selectionLimit = options.selectionLimit
    // Depends on the mode assigned above, so it must stay below that line.
    if (this.selectionMode) this.hydrateSelectedMajors()
  },
  buildCatalogParams() {
    return buildCatalogParams(this.candidateProfile)
  },
  buildCatalogSignature,
  // Numbers each run and applies a reply only if no later run has begun. If runs 1 and 2 overlap
  // and reply 1 arrives last, 1 no longer equals `catalogRun` and it is dropped, whatever order
  // the replies come in.
  async loadCatalog(options: { preferredDisciplineName?: string } = {}): Promise<void> {
    const run = ++this.catalogRun
    this.loading = true
    try {
      const reply = await fetchMajorCatalog(this.buildCatalogParams())
      if (run !== this.catalogRun) return
      const disciplines = readCatalogDisciplines(reply)
      // Sends an unreadable reply down the same path as a failed request, so the tree is emptied
      // and a toast is shown.
      if (!disciplines) throw new Error('')
      this.disciplines = disciplines
      // Must follow the assignment above: the name is looked up in `visibleDisciplines`, which is
      // computed from the new list.
      this.resetActiveSelection(options.preferredDisciplineName || PREFERRED_DISCIPLINE_NAME)
    } catch (error) {
      // A failure of an outdated run is dropped too; otherwise it would empty the tree that a
      // later run has loaded.
      if (run !== this.catalogRun) return
      this.disciplines = []
      this.activeDisciplineIndex = 0
      this.activeCategoryIndex = 0
      // Anything can be thrown, so the message counts only if it is a string with text in it;
      // otherwise the general text is shown.
      const message = (error as { message?: unknown })?.message
      void platform.showToast({ title: typeof message === 'string' && message ? message : CATALOG_LOAD_FAILED_TEXT, icon: 'none' })
    } finally {
      // `finally` also runs after the early returns above, so it needs its own check. Without it,
      // an outdated run would end the loading state of the run that replaced it.
      if (run === this.catalogRun) this.loading = false
    }
  },
  // Compares the profiles as JSON and stops when they are equal. A change reloads the catalog only
  // if it alters the signature and the caller allows it; otherwise just the active position is
  // worked out again.
  async syncCandidateProfile(options: { refreshCatalog?: boolean } = {}): Promise<void> {
    const next = readProfile()
    if (JSON.stringify(next) === JSON.stringify(this.candidateProfile)) return
    // Remembered by name before anything changes, so the user stays on the same discipline after a
    // reload.
    const name = this.activeDiscipline?.name || PREFERRED_DISCIPLINE_NAME
    const changed = buildCatalogSignature(this.candidateProfile) !== buildCatalogSignature(next)
    // Set before the reload because `buildCatalogParams` reads it from the page.
    this.candidateProfile = next
    if (options.refreshCatalog === false || !changed) this.resetActiveSelection(name)
    else await this.loadCatalog({ preferredDisciplineName: name })
  },
  // Turns a discipline name into positions in the current tree, since an index kept from an
  // earlier tree may point at something else.
  resetActiveSelection(name: string) {
    const active = resolveActiveSelection(this.visibleDisciplines, name, this.activeCategoryIndex)
    this.activeDisciplineIndex = active.activeDisciplineIndex
    this.activeCategoryIndex = active.activeCategoryIndex
  },
  extractSearchKeyword,
  handleSearchChange(event: unknown) {
    this.searchKeyword = this.extractSearchKeyword(event)
  },
  handleSearchSubmit(event: unknown) {
    this.searchKeyword = this.extractSearchKeyword(event)
  },
  // Clears the input text and the keyword together; `searching` depends on the keyword alone.
  clearSearch() {
    this.searchInput = ''
    this.searchKeyword = ''
  },
  // The old class index belonged to the previous discipline, so it goes back to the first class.
  // An event without an index selects the first discipline.
  handleDisciplineChange(event: { index?: number }) {
    this.activeDisciplineIndex = event?.index ?? 0
    this.activeCategoryIndex = 0
  },
  selectCategory(index: number) {
    this.activeCategoryIndex = index
  },
  // Keeps the place by name, not by index. If 工学 stands at 1 behind 理学 and the filter removes 理学,
  // 工学 moves to 0, and the old index would show another discipline or none.
  async toggleMatchOnly(): Promise<void> {
    const name = this.activeDiscipline?.name || PREFERRED_DISCIPLINE_NAME
    this.matchOnly = !this.matchOnly
    // Lets Vue render the filtered tree before the active indexes move.
    await nextTick()
    this.resetActiveSelection(name)
  },
  // Classes already among the AI picks and classes picked earlier both come from the stored draft;
  // this replaces whatever the page held.
  hydrateSelectedMajors() {
    const maps = buildSelectionFromDraft(readMajorIntentDraft())
    this.disabledMajorKeyMap = maps.disabledMajorKeyMap
    this.selectedMajorKeyMap = maps.selectedMajorKeyMap
  },
  // Disabling applies in selection mode alone, whereas `isPicked` looks only at the key map.
  isDisabled(category: VisibleCategory): boolean {
    return this.selectionMode && isCategoryDisabled(category, this.disabledMajorKeyMap)
  },
  isPicked(category: VisibleCategory): boolean {
    return isCategoryPicked(category, this.selectedMajorKeyMap)
  },
  // The disabled text wins, so a class that is both disabled and picked is shown as already chosen
  // by AI matching.
  pickText(category: VisibleCategory): string {
    if (this.isDisabled(category)) return '已在AI匹配中选择'
    return this.isPicked(category) ? '已选择' : '选择专业类'
  },
  // Hands the decision to the imported function of the same name. The map it returns is assigned
  // whether or not there is a toast, so it has to be complete in both cases.
  toggleCategorySelection(category: VisibleCategory) {
    const result = toggleCategorySelection(
      {
        selectionMode: this.selectionMode,
        selectionLimit: this.selectionLimit,
        selectedMajorKeyMap: this.selectedMajorKeyMap,
        disabledMajorKeyMap: this.disabledMajorKeyMap,
      },
      category,
    )
    if (result.toast) void platform.showToast({ title: result.toast, icon: 'none' })
    this.selectedMajorKeyMap = result.selectedMajorKeyMap
  },
  removeSelectedMajor(key: string) {
    this.selectedMajorKeyMap = removeSelectionKey(this.selectedMajorKeyMap, key)
  },
  resetSelectedMajors() {
    this.selectedMajorKeyMap = {}
  },
  // Outside selection mode there is nothing to open. The tick lets pending changes render before
  // the popup appears.
  async openSelectedMajorsPopup(): Promise<void> {
    if (!this.selectionMode) return
    await nextTick()
    this.selectedMajorsPopup.show = true
  },
  closeSelectedMajorsPopup() {
    this.selectedMajorsPopup.show = false
  },
  // Takes the popup's own report of its state; an event without `show` counts as closed.
  handleSelectedMajorsPopupChange(event: { show?: boolean }) {
    this.selectedMajorsPopup.show = Boolean(event?.show)
  },
  // Saves only for the custom source, and otherwise leaves both the draft and the page as they
  // are. The draft is read again at this point, so the patch builds on its latest content, and it
  // is saved before the page goes back.
  confirmSelection() {
    if (!this.selectionMode || this.selectionSource !== MAJOR_INTENT_CUSTOM_SOURCE) return
    saveMajorIntentDraft(buildConfirmPatch(readMajorIntentDraft(), this.selectedMajors, this.selectedMajorKeyMap))
    this.goBack()
  },
  handleMajorTap(major: VisibleMajor) {
    this.openMajorIntro(major)
  },
  openMajorIntro(major: VisibleMajor) {
    // Accepts either spelling of the field and strings only. A numeric `spec_id` beside a `specId`
    // of 'a' yields 'a'.
    const specId = (typeof major.spec_id === 'string' && major.spec_id) || (typeof major.specId === 'string' ? major.specId : '')
    void platform.navigateTo({ url: buildMajorIntroUrl({ majorName: major.name, majorCode: major.code, specId }) })
  },
  goToEditExamInfo() {
    void platform.navigateTo({ url: routes.editExamInfo })
  },
  // When going back does not succeed, the home tab is opened instead.
  async goBack(): Promise<void> {
    if (!(await navigateBackQuietly())) await goHomeTab()
  },
})
