// The intent-confirm page's state, display values and operations under their page names: one ordered list of
// AI and custom picks, and the attitude to major adjustment in the wording of the province's filing mode.
import {
  mergeOrderedIntentMajors,
  normalizeGenerationPreferences,
  normalizeIntentMajor,
  readMajorIntentDraft,
  saveMajorIntentDraft,
  type GenerationPreferences,
  type IntentMajor,
} from '@/features/plan'
import { buildMajorIntroUrl, buildMajorSearchUrl } from '@/features/majors'
import { platform } from '@/platform'
import { buildUrlWithQuery, callUrlService, routes } from '@/utils/navigation'
import { getSharePayload, getTimelineSharePayload, setSharePayload, type SharePayload } from '@/utils/pageExport'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { normalizeCandidateProfile, userStore } from '@/utils/session'
import { readObject, readText, toTrimmedText, type JsonRecord } from '@/utils/values'
import { fetchVolunteerGenerationQuestions } from './api'
import { goHomeTab, navigateFlowBack } from './flowNavigation'
import {
  buildGenerationPreferencesWithAdjustmentAttitude,
  buildIntentShareSummary,
  buildMajorMeta,
  buildOrderedMajorsWrite,
  moveMajor,
  normalizeFilingModeReply,
  readCachedFilingMode,
  removeMajorByKey,
  resolveAdjustmentAttitudeQuestion,
  resolveMajorIntroAction,
  resolveNextStepBlock,
  resolveProvinceFilingModeCacheSignature,
  type AdjustmentAttitudeQuestion,
} from './intentConfirm'
import { buildCandidateSummary } from './majorMatch'

/**
 * The inner void drops what showToast returns, so callers go on without waiting for the message.
 */
const toast = (title: string): void => void platform.showToast({ title, icon: 'none' })
/**
 * Counts custom picks only, not AI picks. The toast and the picker URL further down spell out 20
 * themselves, so all three have to change together.
 */
export const MAX_CUSTOM_MAJORS = 20

/**
 * A function, so that each page gets its own arrays and objects. employmentMatches, studyMatches,
 * profileOverlay, employmentIntention and volunteerPlans are only carried from the draft back into
 * it when the list is saved.
 */
export function createIntentConfirmPageData() {
  return {
    candidateProfile: normalizeCandidateProfile(userStore.getState().userInfo ?? undefined),
    intentContext: {} as JsonRecord,
    selectedAiMajors: [] as IntentMajor[],
    customMajors: [] as IntentMajor[],
    orderedMajors: [] as IntentMajor[],
    employmentMatches: [] as unknown[],
    studyMatches: [] as unknown[],
    profileOverlay: {} as unknown,
    employmentIntention: {} as unknown,
    volunteerPlans: {} as unknown,
    generationPreferences: normalizeGenerationPreferences({}) as GenerationPreferences,
    provinceFilingMode: {} as JsonRecord,
    requiresMajorAdjustmentAttitude: false,
    majorAdjustmentAttitude: '',
    filingModeLoading: false,
    navigationPending: false,
    sharePayload: null as SharePayload | null,
  }
}

export type IntentConfirmPageData = ReturnType<typeof createIntentConfirmPageData>

/** The display values the page's getters and methods read of each other. */
interface IntentConfirmDisplay {
  readonly confirmedMajorCount: number
  readonly currentFilingMode: string
}

// Marked pure, so a chunk that takes only other names of the profile face drops this model.
export const intentConfirmPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<IntentConfirmPageData & IntentConfirmDisplay>()(
  {
    candidateSummary(): string {
      return buildCandidateSummary(this.candidateProfile)
    },
    confirmedMajorCount(): number {
      return this.orderedMajors.length
    },
    nextStepText(): string {
      return `下一步（共${this.confirmedMajorCount}个专业类）`
    },
    // Empty while no mode is known and after a failed request, which selects the default question.
    currentFilingMode(): string {
      return toTrimmedText(this.provinceFilingMode.filing_mode)
    },
    // An attitude already held keeps the question visible even when the mode doesn't ask for it or
    // the request failed, so the user can still see and change it.
    showMajorAdjustmentQuestion(): boolean {
      return this.requiresMajorAdjustmentAttitude || this.majorAdjustmentAttitude !== ''
    },
    majorAdjustmentQuestionConfig(): AdjustmentAttitudeQuestion {
      return resolveAdjustmentAttitudeQuestion(this.currentFilingMode)
    },
  },
)

/** What the methods read of the page: its state and the display values above. */
export interface IntentConfirmPageState extends IntentConfirmPageData, IntentConfirmDisplay {}

export const intentConfirmPageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<IntentConfirmPageState>()({
  onShow() {
    // A successful navigation leaves this flag set, so it is released here when the page is shown
    // again.
    this.navigationPending = false
    // The draft comes first, because this call also refreshes candidateProfile, from which the
    // filing-mode request takes its signature and its body.
    this.loadIntentDraft()
    void this.loadProvinceFilingMode()
  },
  onShareAppMessage() {
    return getSharePayload(this.sharePayload ?? undefined)
  },
  onShareTimeline() {
    return getTimelineSharePayload(this.sharePayload ?? undefined)
  },
  // Takes picks, context and preferences anew from the draft, so changes saved by other pages show
  // up on return. Without a draft these fields fall back to empty values.
  loadIntentDraft() {
    this.candidateProfile = normalizeCandidateProfile(userStore.getState().userInfo ?? undefined)
    const draft = readMajorIntentDraft()
    this.intentContext = draft ? draft.context : {}
    // Each list is normalized with its own source, since the later split into AI and custom picks
    // depends on that field.
    this.selectedAiMajors = (draft?.selectedAiMajors ?? []).map((item) => normalizeIntentMajor(item, { source: 'ai' }))
    this.customMajors = (draft?.customMajors ?? []).map((item) => normalizeIntentMajor(item, { source: 'custom' }))
    this.employmentMatches = draft?.employmentMatches ?? []
    this.studyMatches = draft?.studyMatches ?? []
    this.profileOverlay = draft?.profileOverlay ?? {}
    this.employmentIntention = draft?.employmentIntention ?? {}
    this.volunteerPlans = draft?.volunteerPlans ?? {}
    // The JSON round trip is a deep copy, so the preferences share no objects with the draft that
    // was read.
    this.generationPreferences = normalizeGenerationPreferences(JSON.parse(JSON.stringify(draft?.generationPreferences ?? {})))
    // Restored from the saved answers, so it has to follow the line that sets the preferences.
    this.majorAdjustmentAttitude = toTrimmedText(this.generationPreferences.answers.major_adjustment_attitude)
    // Both source lists and the saved order go into this merge, unlike on a write, where the
    // ordered list alone decides which picks exist.
    this.orderedMajors = mergeOrderedIntentMajors({
      selectedAiMajors: this.selectedAiMajors,
      customMajors: this.customMajors,
      orderedMajors: draft?.orderedMajors ?? [],
    })
    this.prepareSharePayload()
  },
  // The summary holds the count and names of the picks, so this has to run again after each change
  // of the list.
  prepareSharePayload() {
    this.sharePayload = setSharePayload({
      title: '确认专业意向',
      path: routes.majorIntentConfirm,
      summary: buildIntentShareSummary(this.orderedMajors),
    })
  },
  async loadProvinceFilingMode() {
    this.filingModeLoading = true
    // Computed once before the request, so the reply is stored under the profile it was asked for
    // even if candidateProfile is replaced while the request runs.
    const signature = resolveProvinceFilingModeCacheSignature(this.candidateProfile)
    const cached = readCachedFilingMode(readMajorIntentDraft()?.frontendCaches.provinceFilingMode, signature)
    if (cached) {
      this.provinceFilingMode = cached.provinceFilingMode
      this.requiresMajorAdjustmentAttitude = cached.requiresMajorAdjustmentAttitude
      // Cleared by hand, because the finally block below covers only the request path. Left on, it
      // would keep the next button refusing.
      this.filingModeLoading = false
      return
    }
    try {
      // A null reply becomes {}, which reads as no mode and no required attitude.
      const reply = (await fetchVolunteerGenerationQuestions({ candidate_profile: this.candidateProfile })) ?? {}
      this.persistProvinceFilingModeCache(signature, reply)
      const state = normalizeFilingModeReply(reply)
      this.provinceFilingMode = state.provinceFilingMode
      this.requiresMajorAdjustmentAttitude = state.requiresMajorAdjustmentAttitude
    } catch {
      // A failed request stores no cache record, so the next onShow asks again. Until then no
      // attitude is required and the user can go on.
      this.provinceFilingMode = {}
      this.requiresMajorAdjustmentAttitude = false
    } finally {
      this.filingModeLoading = false
    }
  },
  persistProvinceFilingModeCache(signature: string, reply: unknown) {
    // The draft is read again here, because the user may have moved or removed picks while the
    // request ran; spreading an earlier copy would bring the old picks back.
    const draft = readMajorIntentDraft()
    saveMajorIntentDraft({
      ...(draft ?? {}),
      context: draft ? draft.context : this.intentContext,
      currentStep: draft && draft.currentStep ? draft.currentStep : 1,
      frontendCaches: {
        ...(draft?.frontendCaches ?? {}),
        provinceFilingMode: { loaded: true, signature, payload: readObject(reply), updatedAt: Date.now() },
      },
    })
  },
  // Changes the page state only; persistOrderedMajors calls it and then stores the result. When no
  // attitude is required, the stored attitude fields are removed.
  rebuildGenerationPreferences() {
    this.generationPreferences = buildGenerationPreferencesWithAdjustmentAttitude(
      this.generationPreferences,
      {
        attitude: this.majorAdjustmentAttitude,
        required: this.requiresMajorAdjustmentAttitude,
        filingMode: this.currentFilingMode,
      },
      Date.now(),
    )
  },
  selectMajorAdjustmentAttitude(key: string) {
    this.majorAdjustmentAttitude = toTrimmedText(key)
    // The picks don't change here, but this is the path that rebuilds the preferences from the new
    // attitude and saves them.
    this.persistOrderedMajors(this.orderedMajors)
  },
  // Changes to the picks or the attitude reach the draft through here. The step stays 1 while the
  // user edits, and the next button passes 2.
  persistOrderedMajors(list: IntentMajor[], step = 1) {
    const written = buildOrderedMajorsWrite(list)
    this.orderedMajors = written.orderedMajors
    this.selectedAiMajors = written.selectedAiMajors
    this.customMajors = written.customMajors
    // Has to run before the save, which stores the rebuilt preferences.
    this.rebuildGenerationPreferences()
    saveMajorIntentDraft({
      context: this.intentContext,
      selectedAiMajors: written.selectedAiMajors,
      customMajors: written.customMajors,
      orderedMajors: written.orderedMajors,
      employmentMatches: this.employmentMatches,
      studyMatches: this.studyMatches,
      profileOverlay: this.profileOverlay,
      employmentIntention: this.employmentIntention,
      generationPreferences: this.generationPreferences,
      volunteerPlans: this.volunteerPlans,
      currentStep: step,
    })
    this.prepareSharePayload()
  },
  removeMajor(entry: IntentMajor) {
    this.persistOrderedMajors(removeMajorByKey(this.orderedMajors, entry.intent_key))
  },
  moveMajor(index: number, direction: number) {
    const next = moveMajor(this.orderedMajors, index, direction)
    // Null means the entry is already at the end of the list, and then neither the state nor the
    // draft is touched.
    if (next) this.persistOrderedMajors(next)
  },
  openCustomMajorPicker() {
    if (this.customMajors.length >= MAX_CUSTOM_MAJORS) {
      toast('自选专业类最多20个')
      return
    }
    void platform.navigateTo({
      url: buildMajorSearchUrl({ selection: { source: 'major_intent_custom', limit: 20 } }),
    })
  },
  openMajorIntro(entry: IntentMajor) {
    // Read from the draft at the moment of the tap, since the page state holds no copy of the
    // match list and its grants.
    const cached = readMajorIntentDraft()?.frontendCaches.majorMatch.items ?? []
    const action = resolveMajorIntroAction(entry as IntentMajor & JsonRecord, readText(this.intentContext.personaId), cached)
    if (action.kind === 'toast') toast(action.text)
    else if (action.kind === 'detail') void platform.navigateTo({ url: buildUrlWithQuery(routes.profileMatchMajorDetail, action.query) })
    else {
      const { major_name: majorName, major_code: majorCode, spec_id: specId } = action.query
      void platform.navigateTo({ url: buildMajorIntroUrl({ majorName, majorCode, specId }) })
    }
  },
  async goToEmploymentMatch() {
    // Ignores a second tap while a navigation is under way, so plan design isn't opened twice.
    if (this.navigationPending) return
    const blocked = resolveNextStepBlock({
      count: this.orderedMajors.length,
      filingModeLoading: this.filingModeLoading,
      required: this.requiresMajorAdjustmentAttitude,
      attitude: this.majorAdjustmentAttitude,
    })
    if (blocked) {
      toast(blocked)
      return
    }
    // Saved before navigating, so the draft already holds the final order, the preferences and
    // step 2 when plan design opens.
    this.persistOrderedMajors(this.orderedMajors, 2)
    this.navigationPending = true
    if (!(await callUrlService('navigateTo', routes.planDesign))) {
      // Released after a refused navigation; otherwise the next, back and home actions would all
      // stay blocked until the page is shown again.
      this.navigationPending = false
      toast('打开匹配学校页失败，请稍后重试')
    }
  },
  // Shares the pending flag with the next and home actions, so only one of these navigations
  // starts at a time. The persona id from the draft's context goes along to the flow's back step.
  goToPreviousStep() {
    if (this.navigationPending) return
    this.navigationPending = true
    void navigateFlowBack('major_intent_confirm', { personaId: this.intentContext.personaId })
  },
  goBack() {
    this.goToPreviousStep()
  },
  goHome() {
    if (this.navigationPending) return
    this.navigationPending = true
    void goHomeTab()
  },
  metaOf(entry: IntentMajor): string {
    return buildMajorMeta(entry)
  },
})
