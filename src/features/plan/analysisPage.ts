// The plan-analysis page's state, computed values and operations under their page names: it runs the
// handed-over generation, shows the plan with one wish card per entry and lets entry details load behind it.
import { markRaw, toRaw } from 'vue'
import { buildSchoolDetailUrl } from '@/features/schools'
import { platform } from '@/platform'
import { callUrlService, goHomeTab } from '@/utils/navigation'
import { getSharePayload, getTimelineSharePayload, setSharePayload, type SharePayload } from '@/utils/pageExport'
import { normalizeCandidateProfile, userStore } from '@/utils/session'
import { isNonEmptyRecord, readList, readNumber, readObject, toTrimmedText } from '@/utils/values'
import { createPlanAnalysisRun, type PlanAnalysisRun } from './analysis/analysisRun'
import { createCardBatches, FIRST_CARD_BATCH, type CardBatches } from './analysis/cardBatches'
import { displayPlanText } from './analysis/formatters'
import { initialGenerationFlow } from './analysis/generationSteps'
import { addCurrentPlanToMyWish } from './analysis/myWishSave'
import { confirmGeneratePdf, PDF_EXPORT_NOTICE } from './analysis/pdfExport'
import {
  buildProfileCells,
  buildSummaryRows,
  planSummaryLine,
  resolveLabelYear,
  type ProfileCell,
  type SummaryRow,
} from './analysis/planSummary'
import { debugEliminatedEntries, groupEliminatedEntries, ruleDebugConfig, ruleDebugInfo, type EliminatedGroup } from './analysis/ruleDebug'
import { buildPlanSharePayload, leavePlanAnalysis } from './analysis/share'
import { createWishCardViewCache, type WishCardView } from './analysis/wishCardView'
import { readMajorIntentDraft } from './draft'
import { definePageMethods } from '@/utils/pageModel'
import type { JsonObject, VolunteerPlanPayload } from './types'

/**
 * A factory, so each page instance gets its own objects. The helpers in the analysis folder take
 * the page itself as their state: leavePlanAnalysis, for one, reads entrySource and writes
 * navigationPending. Renaming a field here therefore reaches into those modules.
 */
export function analysisPageData() {
  return {
    selectedPlanTitle: '志愿方案',
    selectedPlanKey: '',
    selectedPlan: null as JsonObject | null,
    latestPlanPayload: null as VolunteerPlanPayload | null,
    entrySource: '',
    myWishId: '',
    savedPlanId: '',
    generationSessionId: '',
    isMyWishPlanLoading: false,
    generationFlow: initialGenerationFlow(),
    sharePayload: null as SharePayload | null,
    isPdfExporting: false,
    showExportHeader: false,
    savingMyWish: false,
    pdfRequestPending: false,
    pdfExportNotice: PDF_EXPORT_NOTICE,
    navigationPending: false,
    expandedGroupSections: {} as Record<string, boolean>,
    expandedEliminatedProbabilityGroups: {} as Record<string, boolean>,
    analysisRun: null as PlanAnalysisRun | null,
    wishCardViews: markRaw({ build: createWishCardViewCache() }),
    shownCardCount: FIRST_CARD_BATCH,
    cardBatches: null as CardBatches | null,
  }
}

export type AnalysisPageData = ReturnType<typeof analysisPageData>

/**
 * Joined with the data into AnalysisPage, the type of `this` in the getters and methods. A new
 * computed value must be listed here too before the others can read it through `this`.
 */
export interface AnalysisPageComputed {
  readonly generationActive: boolean
  readonly filingMode: string
  readonly addedToMyWish: boolean
  readonly requestSnapshot: JsonObject
  readonly localDraft: JsonObject | null
  readonly summaryRows: SummaryRow[]
  readonly profileCells: ProfileCell[]
  readonly planTitle: string
  readonly planSummary: string
  readonly regenerationNotice: string
  readonly simplifyRemovedCount: number
  readonly ruleDebugTitle: string
  readonly ruleDebugInfo: JsonObject | null
  readonly debugGroups: EliminatedGroup[]
  readonly wishCardTotal: number
  readonly wishCards: WishCardView[]
  readonly showMyWishLoading: boolean
  readonly showGenerationCard: boolean
}

export type AnalysisPage = AnalysisPageData & AnalysisPageComputed

// Marked pure, so a chunk that takes only other names of plan's face (the start-up's rule version) drops this module.
export const analysisPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<AnalysisPage>()({
  generationActive(): boolean {
    return this.generationFlow.active
  },
  filingMode(): string {
    return toTrimmedText(readObject(this.latestPlanPayload?.province_filing_mode).filing_mode)
  },
  // True on either sign: an id held by the page, from the query or a save, or a my-wish record
  // inside the payload.
  addedToMyWish(): boolean {
    return this.myWishId !== '' || toTrimmedText(readObject(this.latestPlanPayload?.mywish).mywish_id) !== ''
  },
  requestSnapshot(): JsonObject {
    return readObject(this.latestPlanPayload?.request_snapshot)
  },
  localDraft(): JsonObject | null {
    // A saved plan is described by its own request snapshot. The draft on this device may belong
    // to other choices, so it stays out as soon as one of the three signs is there.
    if (this.entrySource === 'mywish' || this.myWishId || this.savedPlanId) return null
    // Re-read with every applied payload: the draft lives in storage, not in page state.
    void this.latestPlanPayload
    // The bare read above makes the payload a dependency; Vue caches computed values and would not
    // notice a change in storage by itself.
    return readMajorIntentDraft() as JsonObject | null
  },
  summaryRows(): SummaryRow[] {
    return buildSummaryRows({ requestSnapshot: this.requestSnapshot, localDraft: this.localDraft })
  },
  profileCells(): ProfileCell[] {
    // The profile delivered with the plan wins, and the signed-in user's profile fills in when it
    // is missing or empty. That way a plan is shown beside the candidate data it carries.
    const own = this.latestPlanPayload?.candidate_profile
    return buildProfileCells(normalizeCandidateProfile(isNonEmptyRecord(own) ? own : (userStore.getState().userInfo ?? undefined)))
  },
  planTitle(): string {
    return displayPlanText(this.selectedPlan?.title)
  },
  planSummary(): string {
    return planSummaryLine(this.selectedPlan)
  },
  regenerationNotice(): string {
    return toTrimmedText(readObject(this.selectedPlan?.summary).regeneration_notice)
  },
  simplifyRemovedCount(): number {
    return readNumber(readObject(this.selectedPlan?.summary).simplify_removed_count) ?? 0
  },
  ruleDebugTitle(): string {
    return ruleDebugConfig(this.selectedPlanKey, this.selectedPlan).title
  },
  ruleDebugInfo(): JsonObject | null {
    return ruleDebugInfo(this.selectedPlanKey, this.selectedPlan)
  },
  // Builds on the ruleDebugInfo value above, so the groups follow a change of the selected plan or
  // its key.
  debugGroups(): EliminatedGroup[] {
    return groupEliminatedEntries(debugEliminatedEntries(this.ruleDebugInfo))
  },
  // Counts the whole plan, whereas wishCards may hold fewer while batches are still being drawn.
  wishCardTotal(): number {
    return readList(this.selectedPlan?.items).length
  },
  /** The cards drawn so far: a long plan draws the first batch, then a batch a frame. */
  wishCards(): WishCardView[] {
    // A new object on each run, which costs nothing in the cache because it compares the two texts
    // and not the object.
    const context = { filingMode: this.filingMode, labelYear: resolveLabelYear(this.latestPlanPayload) }
    // The cut comes first, so entries not drawn yet are not derived. toRaw hands the cache the
    // entry objects themselves and keeps Vue from tracking the fields read while deriving. A field
    // changed in place therefore does not redraw a card; the entry has to be replaced.
    const items = readList(this.selectedPlan?.items)
      .slice(0, this.shownCardCount)
      .map((item) => toRaw(item))
    return this.wishCardViews.build(items, context)
  },
  // Ends as soon as a plan is there, so reloading a saved plan that is already shown does not
  // cover it.
  showMyWishLoading(): boolean {
    return this.entrySource === 'mywish' && this.myWishId !== '' && this.isMyWishPlanLoading && !this.selectedPlan
  },
  // A failed run is no longer active, so the status is tested too; otherwise the card would vanish
  // together with its failure.
  showGenerationCard(): boolean {
    return this.generationActive || this.generationFlow.status === 'failed'
  },
})

/**
 * What the page hands in: the volunteer flow's step back and its query decoder (the profile area's) and
 * the my-wish record's read and save (the my-wish area's); both areas build on plan, so plan cannot import them.
 */
export interface AnalysisPageLinks {
  flowBack(): Promise<unknown>
  /**
   * Must return an empty text for a missing parameter: onLoad relies on it for the default title,
   * and addedToMyWish compares the id with an empty text.
   */
  decodeQueryValue(value: unknown): string
  fetchMyWish(id: string): Promise<unknown>
  /**
   * The answer is expected to carry the new record's ids, such as mywish_id and saved_plan_id.
   */
  createMyWish(body: JsonObject): Promise<unknown>
}

export function createAnalysisPageMethods(links: AnalysisPageLinks) {
  return definePageMethods<AnalysisPage>()({
    /** From `created`: the page's generation and detail runs and its card batches. */
    attachRuns() {
      // Both objects get the page as their state, so what they write shows up in the computed
      // values. markRaw keeps Vue from wrapping the objects themselves in proxies when they are
      // stored on the page.
      this.cardBatches = markRaw(createCardBatches(this, () => platform.pageDom.nextFrame()))
      this.analysisRun = markRaw(
        createPlanAnalysisRun(this, {
          fetchMyWish: (id) => links.fetchMyWish(id),
          // Called when a plan has been applied, so the share title and path are built from the
          // plan key and title held at that moment.
          onPlanApplied: () => this.prepareSharePayload(),
        }),
      )
    },
    // The cast hides the null that the field holds before attachRuns; calling this earlier returns
    // null in spite of the type.
    run(): PlanAnalysisRun {
      return this.analysisRun as PlanAnalysisRun
    },
    // Takes over the query and starts nothing; the work begins in onShow, which reads these
    // fields. Only the title has a default, and the other fields stay empty when their parameter
    // is missing.
    onLoad(query: Record<string, unknown> = {}) {
      const read = (key: string) => links.decodeQueryValue(query[key])
      this.selectedPlanTitle = read('plan_title') || '志愿方案'
      this.selectedPlanKey = read('plan_key')
      this.entrySource = read('source')
      this.myWishId = read('mywish_id')
      this.savedPlanId = read('saved_plan_id')
      this.generationSessionId = read('generation_session_id')
    },
    onShow() {
      // Being shown again means that an earlier navigation is over, so the back and home buttons
      // have to work again.
      this.navigationPending = false
      // Runs on each showing, not just the first, and is not awaited: the page appears while the
      // refresh goes on.
      void this.run().refreshFromRuntime()
    },
    onUnload() {
      this.navigationPending = false
      // The run and the batches both hold this page as their state, so both are disposed when it
      // goes away.
      this.run().dispose()
      this.cardBatches?.dispose()
    },
    onShareAppMessage() {
      // The field is null until a payload has been prepared; ?? turns that into undefined, so the
      // helper sees an omitted argument.
      return getSharePayload(this.sharePayload ?? undefined)
    },
    onShareTimeline() {
      return getTimelineSharePayload(this.sharePayload ?? undefined)
    },
    prepareSharePayload() {
      this.sharePayload = setSharePayload(buildPlanSharePayload(this.selectedPlanKey, this.selectedPlanTitle))
    },
    goBack() {
      // The guard against repeated taps sits inside leavePlanAnalysis, which uses this page's
      // navigationPending.
      void leavePlanAnalysis(this, () => links.flowBack())
    },
    goHome() {
      // Shares its flag with goBack, so a tap on home while a step back is under way does nothing,
      // and the other way round.
      if (this.navigationPending) return
      this.navigationPending = true
      void goHomeTab()
    },
    openSchool(view: WishCardView) {
      // schoolLinked is true when the entry has both a school id and a name, the two values that
      // the detail address is built from.
      if (!view.schoolLinked) return
      void callUrlService('navigateTo', buildSchoolDetailUrl({ schoolId: view.schoolId, schoolName: view.schoolName }))
    },
    toggleGroupSection(key: string) {
      // A key without a state counts as closed, so its first toggle opens it. The object is
      // replaced as a whole and the other sections keep their state.
      this.expandedGroupSections = { ...this.expandedGroupSections, [key]: this.expandedGroupSections[key] !== true }
    },
    toggleEliminatedGroup(key: string) {
      // The default is the opposite of the wish cards' sections: a group without a state counts as
      // open, so the first toggle stores false and closes it.
      const open = this.expandedEliminatedProbabilityGroups[key] !== false
      this.expandedEliminatedProbabilityGroups = { ...this.expandedEliminatedProbabilityGroups, [key]: !open }
    },
    addCurrentPlanToMyWish(): Promise<void> {
      // The page is passed as the state to update, and the save itself goes through the link. The
      // returned promise lets a caller wait for the end of the save.
      return addCurrentPlanToMyWish(this, { createMyWish: (body) => links.createMyWish(body) })
    },
    /** The PDF holds every card, drawn or not yet. */
    showAllWishCards() {
      // Passes the plan's full count and not shownCardCount, which may still be at an early batch.
      this.cardBatches?.showAll(this.wishCardTotal)
    },
    confirmGeneratePdf(): Promise<boolean> {
      return confirmGeneratePdf(this)
    },
  })
}

export type AnalysisPageMethods = ReturnType<typeof createAnalysisPageMethods>
