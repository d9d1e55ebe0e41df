// The matched-majors page's state, display values and operations under their page names: the reply cached in
// the draft, 10 to 20 classes shown first, up to 20 ticked as the draft's AI picks.
import { readAssessmentSelectionVersion, type EffectiveAssessmentRecord } from '@/features/assessment'
import { buildMajorIntentContext, readMajorIntentDraft, reportDisplayProgress, type MajorIntentDraft } from '@/features/plan'
import { platform } from '@/platform'
import { createCardRevealController, type CardRevealController } from '@/utils/cardReveal'
import { buildUrlWithQuery, routes } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { getDisplayViewerKey, normalizeCandidateProfile, saveCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'
import { readObject } from '@/utils/values'
import { fetchMatchingMajors } from './api'
import { goHomeTab, navigateFlowBack } from './flowNavigation'
import {
  applyReplyPersona,
  buildCandidateSummary,
  buildContinueText,
  buildMatchDetailQuery,
  buildSelectedAiMajors,
  getItemKey,
  getMajorAdjustmentEntries,
  getMajorKey,
  isAssessmentSelectionStale,
  LOAD_MORE_STEP,
  MAJOR_MATCH_LIMIT,
  normalizeMajorMatchPayload,
  readPersonaQuery,
  resolveCachedMajorMatchPayload,
  resolveInitialSelectedKeys,
  resolveInitialVisibleBatchCount,
  resolveMajorMatchCacheSignature,
  STATIC_CARD_KEYS,
  toggleSelectionKey,
  type AdjustmentLine,
  type MajorMatchItem,
  type MajorMatchPayload,
  type PersonaFields,
  type SelectionMap,
} from './majorMatch'
import { persistMajorMatchCache, persistMatchSelection } from './majorMatchDraft'

const toast = (title: string): void => void platform.showToast({ title, icon: 'none' })
/**
 * Reads the store at the moment of the call, so each use sees the current user. A null userInfo is
 * handed on as undefined.
 */
const profileFromStore = (): CandidateProfile => normalizeCandidateProfile(userStore.getState().userInfo ?? undefined)

/**
 * A factory, so each page gets its own arrays and maps and no state is shared between instances.
 * Loading starts as true, which keeps the empty list from passing for a finished result before
 * loadItems has run.
 */
export function createMajorMatchPageData() {
  return {
    personaId: '',
    personaName: '',
    personaIcon: '',
    personaColor: '',
    candidateProfile: profileFromStore(),
    assessmentMatchingProfile: null as Record<string, unknown> | null,
    items: [] as MajorMatchItem[],
    total: 0,
    viewerKey: '',
    loading: true,
    loadMoreLoading: false,
    visibleBatchCount: 0,
    selectedMajorKeyMap: {} as SelectionMap,
    expandedDescKeys: {} as Record<string, boolean>,
    sectionVisible: {} as Record<string, boolean>,
    sectionCompleted: {} as Record<string, boolean>,
    allCardsCompleted: false,
  }
}

export type MajorMatchPageData = ReturnType<typeof createMajorMatchPageData>

/** The display values the page's getters and methods read of each other. */
interface MajorMatchDisplay {
  readonly persona: PersonaFields
  readonly selectedCount: number
  readonly effectiveRecords: EffectiveAssessmentRecord[]
  readonly hasHiddenItems: boolean
}

// Marked pure, so a chunk that takes only other names of the profile face drops this model.
export const majorMatchPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<MajorMatchPageData & MajorMatchDisplay>()({
  persona(): PersonaFields {
    return { personaId: this.personaId, personaName: this.personaName, personaIcon: this.personaIcon, personaColor: this.personaColor }
  },
  candidateSummary(): string {
    return buildCandidateSummary(this.candidateProfile)
  },
  selectedCount(): number {
    // Counting keys is correct because toggleSelectionKey deletes a key on untick and does not set
    // it to false.
    return Object.keys(this.selectedMajorKeyMap).length
  },
  continueButtonText(): string {
    return buildContinueText(this.selectedCount)
  },
  effectiveRecords(): EffectiveAssessmentRecord[] {
    const list = readObject(this.assessmentMatchingProfile).effective_records
    return Array.isArray(list) ? (list as EffectiveAssessmentRecord[]) : []
  },
  showAssessmentBasis(): boolean {
    // Either a non-empty category list or one effective record is enough to show the basis card.
    const categories = readObject(this.assessmentMatchingProfile).categories
    return (Array.isArray(categories) && categories.length > 0) || this.effectiveRecords.length > 0
  },
  shownItems(): MajorMatchItem[] {
    // An item needs both to lie within the current batch and to have its card marked visible. One
    // with neither code nor name has no card key, is left out by itemCardKeys and so does not
    // appear.
    return this.items.slice(0, this.visibleBatchCount).filter((item) => this.sectionVisible[getItemKey(item)] === true)
  },
  hasHiddenItems(): boolean {
    return this.visibleBatchCount < this.items.length
  },
  showFooter(): boolean {
    // While more items load, the footer shows through loadMoreLoading; at other times it waits
    // until the reveal reports all cards as completed.
    return this.sectionVisible.listSummary === true && this.items.length > 0 && (this.loadMoreLoading || this.allCardsCompleted)
  },
  footerText(): string {
    if (this.loadMoreLoading) return '思考中'
    return this.hasHiddenItems ? '点击加载更多专业类' : '没有更多专业类了'
  },
  personaBadgeStyle(): Record<string, string> {
    // The two added digits are the alpha part of an eight-digit hex colour: "#336699" becomes
    // "#33669920", about an eighth opaque, behind text in the full colour.
    return { background: `${this.personaColor}20`, color: this.personaColor }
  },
})

/** What the methods read of the page: its state and the display values above. */
export interface MajorMatchPageState extends MajorMatchPageData, MajorMatchDisplay {}

// The reveal controller is the page's own, kept off its reactive state.
const revealControllers = new WeakMap<object, CardRevealController>()

export const majorMatchPageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<MajorMatchPageState>()({
  onLoad(query: Record<string, unknown>) {
    // The persona has to be set first, since the cache signature, the intent context and the
    // request all use its id. The profile is synced before loadItems for the same reason.
    Object.assign(this, readPersonaQuery(query))
    this.viewerKey = getDisplayViewerKey()
    this.syncCandidateProfile()
    void this.loadItems()
  },
  onShow() {
    // The profile may have changed while another page was in front. This refreshes the page's copy
    // and does not load the list again.
    this.syncCandidateProfile()
  },
  onUnload() {
    this.revealController().cancel(false)
  },
  syncCandidateProfile() {
    this.candidateProfile = profileFromStore()
  },
  intentContext() {
    return buildMajorIntentContext({ personaId: this.personaId, candidateProfile: this.candidateProfile })
  },
  revealController(): CardRevealController {
    // Created on first use, one for each page object. The weak key lets the entry go together with
    // the page, so no explicit removal is needed.
    let controller = revealControllers.get(this)
    if (!controller) {
      controller = createCardRevealController({
        setCardVisible: (key, flag) => {
          // Each flag goes into a copy of the map as it is at that moment, so flags set one after
          // another add up and every change assigns a new object.
          this.sectionVisible = { ...this.sectionVisible, [key]: flag }
        },
        setCardCompleted: (key, flag) => {
          this.sectionCompleted = { ...this.sectionCompleted, [key]: flag }
        },
        setAllCardsCompleted: (flag) => {
          this.allCardsCompleted = flag
        },
      })
      revealControllers.set(this, controller)
    }
    return controller
  },
  resolveMajorMatchCacheSignature(): string {
    return resolveMajorMatchCacheSignature({
      personaId: this.personaId,
      assessmentSelectionVersion: readAssessmentSelectionVersion(),
      candidateProfile: this.candidateProfile,
    })
  },
  resolveCachedMajorMatchPayload(signature: string): MajorMatchPayload | null {
    // With no draft the chain gives undefined, which the resolver answers with null, the same as
    // for a record that does not match.
    return resolveCachedMajorMatchPayload(readMajorIntentDraft()?.frontendCaches.majorMatch, signature)
  },
  async loadItems() {
    if (!this.personaId) {
      this.loading = false
      toast('缺少画像信息')
      return
    }
    this.loading = true
    // Ticks follow the draft as it stood before this load wrote its cache into it.
    const draftBefore = readMajorIntentDraft()
    // Taken before the request and reused when the reply is stored. The reply is thus filed under
    // the inputs that were current when it was asked for, even if the profile or the assessment
    // selection changes during the wait.
    const signature = this.resolveMajorMatchCacheSignature()
    const cached = this.resolveCachedMajorMatchPayload(signature)
    // A hit ends the load without a request. It goes through the same apply step as a fresh reply,
    // so ticks, persona and reveal behave alike.
    if (cached) {
      await this.applyMajorMatchPayload(cached, draftBefore)
      return
    }
    // Reached on a cache miss. A miss caused by another assessment selection forces a refresh; one
    // caused by a different persona or profile alone does not.
    const stale = isAssessmentSelectionStale(readMajorIntentDraft()?.frontendCaches.majorMatch, readAssessmentSelectionVersion())
    try {
      const reply = await fetchMatchingMajors(
        {
          persona_id: this.personaId,
          candidate_profile: this.candidateProfile,
          detail_access_grant_version: 1,
          limit: MAJOR_MATCH_LIMIT,
        },
        { forceRefresh: stale },
      )
      // A reply that lands after the page is gone writes nothing.
      if (!platform.isPageAlive(this)) return
      // Stored before the reply is applied, so the values that fill gaps in the record are the
      // page's own and not yet mixed with the reply's. draftBefore was read earlier, so this write
      // has no influence on the ticks.
      this.persistMajorMatchCache(signature, reply ?? {})
      await this.applyMajorMatchPayload(normalizeMajorMatchPayload(reply ?? {}), draftBefore)
    } catch {
      // The catch also covers a failure while storing or applying the reply, and a page that is
      // gone is left untouched here too.
      if (!platform.isPageAlive(this)) return
      // Everything derived from a list is cleared together, so a failed load cannot leave ticks or
      // visible cards that belong to no item. The draft is not written.
      Object.assign(this, {
        assessmentMatchingProfile: null,
        items: [],
        total: 0,
        visibleBatchCount: 0,
        selectedMajorKeyMap: {},
        sectionVisible: {},
        sectionCompleted: {},
        allCardsCompleted: false,
        loading: false,
      })
    }
  },
  persistMajorMatchCache(signature: string, reply: unknown) {
    persistMajorMatchCache({
      signature,
      reply,
      candidateProfile: this.candidateProfile,
      persona: this.persona,
      context: this.intentContext(),
    })
  },
  async applyMajorMatchPayload(payload: MajorMatchPayload, draftBefore: MajorIntentDraft | null = readMajorIntentDraft()) {
    if (payload.candidate_profile) {
      // The reply's profile is taken over before the ticks are set up, because intentContext is
      // built from it and decides whether the draft's picks still apply.
      this.candidateProfile = normalizeCandidateProfile(payload.candidate_profile)
      try {
        saveCandidateProfile(this.candidateProfile)
      } catch {
        // A full store keeps the older snapshot; the page already shows the reply's.
      }
    }
    // The persona id stays the page's own, so later signatures and contexts keep referring to the
    // persona the page was opened with.
    Object.assign(this, applyReplyPersona(this.persona, payload.persona))
    this.assessmentMatchingProfile = (payload.assessment_matching_profile as Record<string, unknown> | undefined) ?? null
    this.items = payload.items
    this.total = payload.total
    // A count of 0 keeps shownItems empty until initializeDisplayMode has reset the reveal, so
    // flags left from an earlier list cannot show new items.
    this.visibleBatchCount = 0
    this.initializeMajorSelection(draftBefore)
    // Cleared before the display step, which waits for the progress report; the list does not have
    // to wait for that call.
    this.loading = false
    await this.initializeDisplayMode()
  },
  initializeMajorSelection(draftBefore: MajorIntentDraft | null = readMajorIntentDraft()) {
    // Reads this.items, so the items must be assigned before this runs. The context comparison
    // uses the draft from before the load.
    const { keys, sameContext } = resolveInitialSelectedKeys(draftBefore, this.intentContext(), this.items)
    this.selectedMajorKeyMap = Object.fromEntries(keys.map((key) => [key, true])) as SelectionMap
    // Writes the draft on arrival, without any action by the user. Custom majors are kept for the
    // same context and emptied for a different one.
    this.persistMajorIntentDraft({ resetCustomMajors: !sameContext })
  },
  persistMajorIntentDraft(options: { resetCustomMajors?: boolean } = {}) {
    // Brings in the stored profile first, since the context written next to the picks is built
    // from it.
    this.syncCandidateProfile()
    // Called without options, as after a toggle, it leaves resetCustomMajors false, so custom
    // majors survive as long as the stored context matches.
    persistMatchSelection({
      context: this.intentContext(),
      selectedAiMajors: buildSelectedAiMajors(this.items, this.selectedMajorKeyMap),
      resetCustomMajors: options.resetCustomMajors === true,
    })
  },
  itemCardKeys(count: number): string[] {
    return this.items.slice(0, count).map(getItemKey).filter(Boolean)
  },
  async initializeDisplayMode() {
    const controller = this.revealController()
    // The reset receives the keys of the whole list, also of items outside the first batch, while
    // showAll below receives just the static cards and that batch.
    controller.reset([...STATIC_CARD_KEYS, ...this.itemCardKeys(this.items.length)])
    const count = resolveInitialVisibleBatchCount(this.items)
    // Set before the cards are shown, so an item whose flag turns true is already inside the slice
    // that shownItems takes.
    this.visibleBatchCount = count
    controller.showAll([...STATIC_CARD_KEYS, ...this.itemCardKeys(count)])
    await this.syncShownCount(count)
  },
  async handleLoadMore() {
    // A second tap during a running load is ignored; it would otherwise advance by another ten.
    if (this.visibleBatchCount >= this.items.length || this.loadMoreLoading) return
    this.loadMoreLoading = true
    try {
      // With 37 items and 14 shown, the steps are 24, 34 and 37, after which the guard above ends
      // further loading.
      const count = Math.min(this.items.length, this.visibleBatchCount + LOAD_MORE_STEP)
      this.visibleBatchCount = count
      // Passes all keys from the start of the list and not just the ten new ones, in the same form
      // as the first display.
      this.revealController().showAll([...STATIC_CARD_KEYS, ...this.itemCardKeys(count)])
      await this.syncShownCount(count)
    } finally {
      // Runs on failure too. A flag left at true would block every later load through the guard.
      this.loadMoreLoading = false
    }
  },
  async syncShownCount(count: number) {
    try {
      // shown_count is the size of the opened batch, not the number of ticks. A failed report is
      // swallowed, so it cannot break the first display or loading more.
      await reportDisplayProgress({
        page_key: 'profile_match_majors',
        viewer_key: this.viewerKey,
        persona_id: this.personaId,
        persona_name: this.personaName,
        candidate_profile: this.candidateProfile,
        assessment_matching_profile: this.assessmentMatchingProfile,
        shown_count: count,
      })
    } catch {
      // The report is silent by design.
    }
  },
  getItemKey(item: MajorMatchItem): string {
    return getItemKey(item)
  },
  adjustmentsOf(item: MajorMatchItem): AdjustmentLine[] {
    // The page's profile supplies the preference labels for items that carry none of their own.
    return getMajorAdjustmentEntries(item, this.candidateProfile)
  },
  toggleMajorSelection(item: MajorMatchItem) {
    const result = toggleSelectionKey(this.selectedMajorKeyMap, getMajorKey(item))
    if (result.refused) toast('最多选择20个专业类')
    // Covers the refused tick and the item without a key; neither may rewrite the draft.
    if (!result.changed) return
    // Assigned before the write, because persistMajorIntentDraft builds the picks from the page's
    // map and not from the result.
    this.selectedMajorKeyMap = result.map
    this.persistMajorIntentDraft()
  },
  isSelected(item: MajorMatchItem): boolean {
    return this.selectedMajorKeyMap[getMajorKey(item)] === true
  },
  openDetail(item: MajorMatchItem) {
    // Null means the item has no grant. The user is then asked to reload the list, and no
    // navigation takes place.
    const query = buildMatchDetailQuery(item, this.persona)
    if (!query) {
      toast('详情凭证缺失，请重新加载匹配专业列表后重试')
      return
    }
    void platform.navigateTo({ url: buildUrlWithQuery(routes.profileMatchMajorDetail, query) })
  },
  goToMajorIntentConfirm() {
    if (this.selectedCount === 0) {
      toast('请至少选择1个专业类')
      return
    }
    // Written once more just before leaving, so the draft pairs the current ticks with the profile
    // as the store holds it now, even if that changed after the last toggle.
    this.persistMajorIntentDraft()
    void platform.navigateTo({ url: routes.majorIntentConfirm })
  },
  toggleDesc(item: MajorMatchItem) {
    // Uses the card key, so opening a description is independent of the tick. Items without a key
    // are skipped, since they would all share one entry.
    const key = getItemKey(item)
    if (key) this.expandedDescKeys = { ...this.expandedDescKeys, [key]: !this.expandedDescKeys[key] }
  },
  goBack() {
    void navigateFlowBack('profile_match_majors', this.persona)
  },
  goHome() {
    void goHomeTab()
  },
})
