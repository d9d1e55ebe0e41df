// The candidate-profile page's state, display values and operations under their page names: the own persona
// profile (handed over, cached or loaded) or a friend's by share code, revealed card by card and shared as a poster.
import { markRaw } from 'vue'
import {
  normalizeAssessmentMatchingProfile,
  readAssessmentSelectionVersion,
  type AssessmentMatchingProfile,
  type EffectiveAssessmentRecord,
} from '@/features/assessment'
import { readMajorIntentDraft, reportDisplayProgress, saveMajorIntentDraft } from '@/features/plan'
import { platform, type PageQuery } from '@/platform'
import { createCardRevealController, type CardFlags, type CardRevealController } from '@/utils/cardReveal'
import { buildUrlWithQuery, redirectWithFallback, routes } from '@/utils/navigation'
import { getSharePayload, getTimelineSharePayload, type PosterShareConfig, type SharePayload } from '@/utils/pageExport'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { getDisplayViewerKey, normalizeCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'
import { isPlainObject, readText } from '@/utils/values'
import { fetchProfileShareInfo, fetchPublicProfile, fetchQuestionnaireProfile } from './api'
import {
  applySharePayload,
  buildDisplayContextKey,
  formatUpdatedAt,
  getSectionKeys,
  normalizeProfileShareInfo,
  readHandedOverProfile,
  readPersonaProfile,
  type PersonaProfileRecord,
  type ProfileShareInfo,
} from './candidateProfileView'
import { syncCandidateSnapshot } from './candidateSnapshot'
import { navigateFlowBack } from './flowNavigation'
import { buildPersonaHandOverPatch, buildPersonaHandOverUrl } from './personaHandOver'
import { takePersonaResult } from './personaResultSlot'
import { clearProfilePageCache, decideProfileCacheRestore, persistProfilePageCache, readProfilePageCache } from './profilePageCache'
import { shareProfile, type ProfileShareHost } from './profilePoster'
import { ANSWERS_NOT_KEPT_TOAST } from './subjectPreferences'

/** 'left': the reply came after the page had left the stack, and nothing was done with it. */
export type LoadOutcome = 'loaded' | 'missing' | 'error' | 'left'
/**
 * The pause in milliseconds between closing the match-basis popup and navigating away, used by
 * both ways out of the popup.
 */
export const POPUP_SWITCH_MS = 80
const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Only the presence of a non-empty token in storage counts; nothing here checks whether it is
 * still accepted.
 */
const signedIn = (): boolean => readText(platform.getStorageSync('access_token')) !== ''
const userSnapshot = (): CandidateProfile => normalizeCandidateProfile(userStore.getState().userInfo ?? undefined)

/**
 * A factory, so each page gets its own flag objects. The candidate snapshot is taken from the user
 * store at this moment and goes stale until syncCandidateProfileSnapshot replaces it.
 */
export function createCandidateProfilePageData() {
  return {
    profile: null as PersonaProfileRecord | null,
    assessmentMatchingProfile: null as AssessmentMatchingProfile | null,
    updatedAt: '',
    sharedMode: false,
    shareCode: '',
    sharePayload: null as SharePayload | null,
    candidateProfileSnapshot: userSnapshot(),
    viewerKey: '',
    loading: false,
    displayInitialized: false,
    displayContextKey: '',
    sectionVisible: {} as CardFlags,
    sectionCompleted: {} as CardFlags,
    allCardsCompleted: false,
    matchBasisPopupShown: false,
    posterBusy: false,
    posterShareConfig: null as PosterShareConfig | null,
    cardRevealController: null as CardRevealController | null,
  }
}

export type CandidateProfilePageData = ReturnType<typeof createCandidateProfilePageData>

// Marked pure, so a chunk that takes only other names of the profile face drops this model.
export const candidateProfilePageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<CandidateProfilePageData>()({
  // The cards to show, in order. Revealing and the reported count both read this list, so they
  // agree as long as the profile and its assessment data are set before either runs.
  sectionKeys(): string[] {
    return getSectionKeys(this.profile?.persona, this.assessmentMatchingProfile, this.sharedMode)
  },
  effectiveRecords(): EffectiveAssessmentRecord[] {
    return this.assessmentMatchingProfile?.effective_records ?? []
  },
  // An empty text means there is nothing to share: a friend's profile is not offered for sharing
  // again, nor is a page without a profile.
  shareActionText(): string {
    return !this.sharedMode && this.profile ? '分享' : ''
  },
})

/** What the methods read of the page: its state, its card keys and its next redraw. */
export interface CandidateProfilePageState extends CandidateProfilePageData {
  readonly sectionKeys: string[]
  $nextTick(run?: () => void): Promise<void>
}

export const candidateProfilePageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<CandidateProfilePageState>()({
  // Picks the profile's source in a fixed order: a share code, then a hand-over from the
  // questionnaire, then the page cache, then the network. The share code and the hand-over each
  // end the method, so a friend's profile never mixes with the own one.
  async onLoad(query: PageQuery = {}): Promise<void> {
    this.viewerKey = getDisplayViewerKey()
    const code = readText(query.share_code)
    if (code) {
      // Set before the first await, because onShow can run while the friend's profile is loading
      // and has to see that it must not restore or load the own one.
      this.sharedMode = true
      this.shareCode = code
      await this.loadSharedProfile(code)
      // initializeDisplayMode does nothing in shared mode, so the cards are revealed here, without
      // a progress report. This also runs after a failed load.
      this.revealer().showAll(this.sectionKeys)
      this.displayInitialized = true
      return
    }
    // The profile in the query counts only when it matches the text kept in the result slot, so a
    // profile merely written into a link is ignored.
    const handedOver = readHandedOverProfile(query.profile, takePersonaResult())
    if (handedOver) {
      this.profile = handedOver
      this.syncCandidateProfileSnapshot(this.preferencePatch(handedOver))
      this.refreshDisplayContextState()
      // No share information has been fetched on this path, so the payload is built from the
      // persona's own texts.
      this.applySharePayload(null)
      // Comes after the snapshot and the payload are set, since the record copies the page's
      // present fields. The onShow that follows can then restore it instead of loading.
      this.persistProfilePageCache()
      this.initializeDisplayMode()
      return
    }
    if (this.restoreProfilePageCache()) return this.initializeDisplayMode()
    await this.loadAndDisplay()
  },
  // Runs on the first display as well as on each return. It restores the cache again because the
  // assessment selection or the candidate's details may have changed on another page. The loading
  // check keeps it from sending a second request while the one from onLoad is under way.
  async onShow(): Promise<void> {
    if (this.sharedMode) return
    if (this.restoreProfilePageCache()) return this.initializeDisplayMode()
    if (!this.profile && !this.loading) await this.loadAndDisplay()
  },
  onUnload(): void {
    // The controller exists only once revealer() has been called, so a page that left early has
    // nothing to cancel.
    this.cardRevealController?.cancel(false)
  },
  onShareAppMessage(): Pick<SharePayload, 'title' | 'path' | 'imageUrl'> {
    const { title, path, imageUrl } = getSharePayload(this.sharePayload ?? undefined)
    return { title, path, imageUrl }
  },
  onShareTimeline() {
    return getTimelineSharePayload(this.sharePayload ?? undefined)
  },
  async loadAndDisplay(): Promise<void> {
    const outcome = await this.loadProfile()
    // Left before the reply: the page on top now is not this one to replace.
    if (!platform.isPageAlive(this)) return
    if (outcome === 'missing') return void this.redirectToQuestionnaireWelcome()
    // Also reached after a failed load. With no profile the call returns at once; with an earlier
    // one still in place that profile is shown.
    this.initializeDisplayMode()
  },
  // Passes the preferences on only when the profile carries the key at all. A profile with
  // subject_preferences: null gives a patch holding null, while one without the key gives
  // undefined, so "emptied" and "not mentioned" stay apart.
  preferencePatch(profile: PersonaProfileRecord | null): Record<string, unknown> | undefined {
    return profile && 'subject_preferences' in profile ? { subject_preferences: profile.subject_preferences } : undefined
  },
  // Makes the controller on first use and hands out the same one afterwards. markRaw keeps Vue
  // from wrapping it in a reactive proxy when it is stored in the page's state; the controller
  // changes the page only through these callbacks.
  revealer(): CardRevealController {
    if (!this.cardRevealController) {
      this.cardRevealController = markRaw(
        createCardRevealController({
          setCardVisible: (key, visible) => {
            // A new object replaces the old one for each change, leaving the flags of the other
            // cards as they were.
            this.sectionVisible = { ...this.sectionVisible, [key]: visible }
          },
          setCardCompleted: (key, completed) => {
            this.sectionCompleted = { ...this.sectionCompleted, [key]: completed }
          },
          setAllCardsCompleted: (completed) => {
            this.allCardsCompleted = completed
          },
          nextTick: () => this.$nextTick(),
        }),
      )
    }
    return this.cardRevealController
  },
  // Loads the own profile and tells the caller how it ended, leaving navigation to loadAndDisplay.
  // Once past the sign-in check, every way out goes through the finally block, so loading cannot
  // stay true and block onShow.
  async loadProfile(): Promise<LoadOutcome> {
    if (!signedIn()) {
      this.applySharePayload(null)
      return 'missing'
    }
    this.loading = true
    try {
      const reply = await fetchQuestionnaireProfile()
      // Checked before any field, cache or toast is touched, so a late reply changes nothing.
      if (!platform.isPageAlive(this)) return 'left'
      // A reply that is no object reads as no profile and leaves below as 'missing', which is why
      // the later lines can read fields of reply directly.
      const profile = readPersonaProfile(isPlainObject(reply) ? reply.profile : null)
      if (!profile) {
        this.assessmentMatchingProfile = null
        this.applySharePayload(null)
        return 'missing'
      }
      this.profile = profile
      this.assessmentMatchingProfile = isPlainObject(reply.assessment_matching_profile)
        ? normalizeAssessmentMatchingProfile(reply.assessment_matching_profile)
        : null
      // The profile and the assessment data have to be set first: the sync rebuilds the display
      // key from both.
      this.syncCandidateProfileSnapshot(this.preferencePatch(profile))
      if (reply.updated_at) this.updatedAt = formatUpdatedAt(reply.updated_at)
      // Awaited so that the record written next holds the share code. A failure in there is caught
      // in that method, so a profile without share information still counts as 'loaded'.
      await this.refreshOwnSharePayload()
      // The refresh stores the record itself when it succeeds; this write covers the case where it
      // failed.
      this.persistProfilePageCache()
      return 'loaded'
    } catch {
      this.assessmentMatchingProfile = null
      // The earlier profile, if there is one, stays; the payload is rebuilt from its persona
      // without the server's texts.
      this.applySharePayload(null)
      if (platform.isPageAlive(this)) void platform.showToast({ title: '画像加载失败，请稍后重试', icon: 'none' })
      return 'error'
    } finally {
      this.loading = false
    }
  },
  // Fetches the server's share texts and falls back to the default payload when there is no token,
  // no profile or no usable answer. It shows no message, because the profile itself is already on
  // the page.
  async refreshOwnSharePayload(): Promise<void> {
    if (!signedIn() || !this.profile) return void this.applySharePayload(null)
    try {
      const info = normalizeProfileShareInfo(await fetchProfileShareInfo())
      // The reply's persona fields win over the shown ones.
      if (info.profile) this.profile = readPersonaProfile({ ...this.profile, ...info.profile })
      if (info.share_code) this.shareCode = info.share_code
      // Comes after the profile and the share code are updated, since the payload's default title
      // and path are built from them.
      this.applySharePayload(info)
      this.persistProfilePageCache()
    } catch {
      this.applySharePayload(null)
    }
  },
  // Loads a friend's profile. Nothing is cached on this path, and a reply without a profile leaves
  // the page empty without a toast; only a failed request shows one.
  async loadSharedProfile(code: string): Promise<void> {
    this.loading = true
    try {
      const info = normalizeProfileShareInfo(await fetchPublicProfile(code))
      if (info.profile) {
        this.profile = info.profile
        this.shareCode = info.share_code || code
        this.applySharePayload(info)
      }
    } catch {
      if (platform.isPageAlive(this)) void platform.showToast({ title: '分享内容不存在', icon: 'none' })
    } finally {
      this.loading = false
    }
  },
  // Empties the fields that a cache record fills. onShow loads afresh only when profile is null,
  // so a rejected record has to take the shown profile with it.
  resetShownProfile(): void {
    this.profile = null
    this.assessmentMatchingProfile = null
    this.updatedAt = ''
    this.shareCode = ''
  },
  // Fills the page from the stored record and returns true only when a profile came out of it; on
  // false the caller decides whether to load. The decision compares the record with the current
  // assessment selection and with the candidate snapshot the page holds now.
  restoreProfilePageCache(): boolean {
    const decision = decideProfileCacheRestore({
      signedIn: signedIn(),
      record: readProfilePageCache(),
      selectionVersion: readAssessmentSelectionVersion(),
      snapshot: this.candidateProfileSnapshot,
    })
    // Nothing was found to be outdated here, so whatever the page already shows is left alone.
    if (decision.kind === 'signed-out' || decision.kind === 'no-record') return false
    // What remains is a record built over another assessment selection or other candidate details:
    // both the record and the profile shown from it are dropped.
    if (decision.kind !== 'restore') {
      clearProfilePageCache()
      this.resetShownProfile()
      return false
    }
    const record = decision.record
    this.profile = readPersonaProfile(record.profile)
    this.assessmentMatchingProfile = isPlainObject(record.assessmentMatchingProfile)
      ? normalizeAssessmentMatchingProfile(record.assessmentMatchingProfile)
      : null
    this.updatedAt = readText(record.updatedAt)
    this.shareCode = readText(record.shareCode)
    const payload = isPlainObject(record.sharePayload) ? record.sharePayload : {}
    // Stored text is outside input too: the same path and image rules as a reply.
    this.applySharePayload(
      normalizeProfileShareInfo({
        share_title: payload.title,
        share_summary: payload.summary,
        share_path: payload.path,
        share_image: payload.imageUrl,
      }),
    )
    this.syncCandidateProfileSnapshot(this.preferencePatch(this.profile))
    // The stored profile goes through the same reader as a reply and may be refused, in which case
    // the caller loads from the network.
    return this.profile !== null
  },
  // Skipped in shared mode so that a friend's profile never lands in the user's own record. The
  // call inside is the imported function, not this method, which bears the same name.
  persistProfilePageCache(): void {
    if (this.sharedMode || !this.profile) return
    persistProfilePageCache({
      profile: this.profile,
      candidateProfileSnapshot: this.candidateProfileSnapshot,
      assessmentMatchingProfile: this.assessmentMatchingProfile,
      updatedAt: this.updatedAt,
      shareCode: this.shareCode,
      sharePayload: this.sharePayload,
    })
  },
  // Brings the stored candidate details and the page's snapshot together, with an optional patch
  // of preferences, and then rebuilds the display key, which depends on the snapshot.
  syncCandidateProfileSnapshot(patch?: Record<string, unknown>): void {
    const { profile, kept } = syncCandidateSnapshot(patch)
    this.candidateProfileSnapshot = profile
    this.refreshDisplayContextState()
    // The profile is shown from memory all the same.
    if (!kept && platform.isPageAlive(this)) void platform.showToast({ title: ANSWERS_NOT_KEPT_TOAST, icon: 'none' })
  },
  // Decides whether the cards count as already shown. When the key differs from the last one,
  // displayInitialized is cleared, so the next initializeDisplayMode reveals and reports again. A
  // score going from 612 to 600 stays in the band 590-629 and keeps the key; 640 changes it. The
  // first key, set over an empty one, clears nothing.
  refreshDisplayContextState(): void {
    const key = buildDisplayContextKey(this.profile?.persona, this.candidateProfileSnapshot, this.assessmentMatchingProfile)
    if (this.displayContextKey && this.displayContextKey !== key) this.displayInitialized = false
    this.displayContextKey = key
  },
  // May be called after every load or restore: it works once per display key and otherwise
  // returns. All cards are shown at once, so the reported count is the full number of sections.
  initializeDisplayMode(): void {
    if (this.sharedMode || !this.profile || this.displayInitialized) return
    const revealer = this.revealer()
    revealer.reset(this.sectionKeys)
    revealer.showAll(this.sectionKeys)
    // Not awaited, so a slow report does not hold up the page; syncShownCount catches its own
    // failures.
    void this.syncShownCount(this.sectionKeys.length)
    this.displayInitialized = true
  },
  async syncShownCount(count: number): Promise<void> {
    const persona = this.profile?.persona
    try {
      await reportDisplayProgress({
        page_key: 'candidate_profile',
        viewer_key: this.viewerKey,
        persona_id: persona?.id ?? '',
        persona_name: persona?.name ?? '',
        candidate_profile: this.candidateProfileSnapshot,
        assessment_matching_profile: this.assessmentMatchingProfile,
        shown_count: count,
      })
    } catch {
      // A lost report only means the count is sent again later.
    }
  },
  // Rebuilds the payload from the page's current persona, mode and share code, so callers set
  // those first. Passing null asks for the defaults. The inner call is the imported function of
  // the same name.
  applySharePayload(info: Partial<ProfileShareInfo> | null): void {
    this.sharePayload = applySharePayload(info, {
      persona: this.profile?.persona,
      sharedMode: this.sharedMode,
      shareCode: this.shareCode,
    })
  },
  openMatchBasisPopup(): void {
    if (this.profile) this.matchBasisPopupShown = true
  },
  closeMatchBasisPopup(): void {
    this.matchBasisPopupShown = false
  },
  // Closes the popup and waits before leaving, so that the popup's closing and the page change do
  // not fall together.
  async confirmGoToMatchMajors(): Promise<void> {
    this.closeMatchBasisPopup()
    await wait(POPUP_SWITCH_MS)
    this.goToMatchMajors()
  },
  async goToAssessmentSelectionFromPopup(): Promise<void> {
    this.closeMatchBasisPopup()
    await wait(POPUP_SWITCH_MS)
    void platform.navigateTo({ url: routes.assessmentMine, fail: () => undefined })
  },
  // The snapshot is refreshed first because both the draft and the address carry it, and the draft
  // is saved before navigating so that the next page can read it on opening.
  goToMatchMajors(): void {
    this.syncCandidateProfileSnapshot()
    const persona = this.profile?.persona
    if (!persona) return
    saveMajorIntentDraft(
      buildPersonaHandOverPatch({
        personaId: persona.id,
        candidateProfile: this.candidateProfileSnapshot,
        storedDraft: readMajorIntentDraft(),
      }),
    )
    void platform.navigateTo({ url: buildPersonaHandOverUrl(persona, this.candidateProfileSnapshot), fail: () => undefined })
  },
  // Drops the own result before the questionnaire is taken again. With the record cleared and
  // profile null, coming back makes onShow load from the server instead of restoring the old
  // persona. The sync comes after the reset, so the new display key is built without a persona.
  goToQuestionnaire(): void {
    clearProfilePageCache()
    this.profile = null
    this.displayInitialized = false
    this.cardRevealController?.cancel(false)
    this.sectionVisible = {}
    this.sectionCompleted = {}
    this.allCardsCompleted = false
    this.syncCandidateProfileSnapshot()
    void platform.navigateTo({ url: buildUrlWithQuery(routes.questionnaireMain, { auto_start: 1 }), fail: () => undefined })
  },
  redirectToQuestionnaireWelcome(): Promise<boolean> {
    return redirectWithFallback(routes.questionnaireMain)
  },
  goBack(): void {
    void navigateFlowBack('candidate_profile')
  },
  // The body calls the imported poster function, handing it this page as the host whose state it
  // works on.
  shareProfile(): Promise<boolean> {
    return shareProfile(this as ProfileShareHost)
  },
})
