// The persona questionnaire page's state, display values and operations under their page names: an adaptive
// run resumed from a local draft, and the quick-persona path for a candidate who skips.
import {
  clearQuestionnaireProgressDraft,
  fetchAssessmentMatchingProfile,
  type AssessmentMatchingProfile,
  type EffectiveAssessmentRecord,
} from '@/features/assessment'
import { platform, type PageQuery } from '@/platform'
import { buildUrlWithQuery, callUrlService, routes } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { normalizeCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'
import { isPlainObject, readText } from '@/utils/values'
import { computePersonaProfile, fetchQuestionBank, fetchQuestionnaireProfile, savePersonaProfile } from './api'
import { buildPersonaSeedProfile, buildQuickPersonaGroups, quickPersonaList, type Persona, type PersonaGroup } from './personaCatalog'
import { handOverPersona } from './personaHandOver'
import { offerPersonaResult } from './personaResultSlot'
import type { OptionView } from './QuestionCard.vue'
import { emptyQuestionBank, questionOf, type QuestionBank, type QuestionnaireQuestion } from './questionBank'
import { leaveQuestionnaire } from './questionnaireBack'
import { planDraftRestore, readQuestionnaireDraft, writeQuestionnaireDraft } from './questionnaireDraft'
import { failureMessage, isAutoAdvanceDue, readSavedProfileLookups } from './questionnaireFlow'
import {
  applyOptionPick,
  computeProgressPct,
  getInitialQuestionSequence,
  getOptionBadgeText,
  hasAnswer,
  isCoreQuestion,
  isOptionDisabled,
  isOptionSelected,
  isSubjectQuestion,
  normalizeAnswerKeys,
  rebuildSequence,
  resolvePhaseLabel,
  type QuestionnaireAnswers,
} from './questionSequence'
import { ANSWERS_NOT_KEPT_TOAST, syncLocalSubjectPreferences } from './subjectPreferences'

/**
 * Time between a single-choice pick and the move to the next question. Another pick, a manual step
 * or hiding the page cancels the wait.
 */
export const AUTO_ADVANCE_MS = 1000
/**
 * Pause after closing a sheet before the next sheet or page opens.
 */
export const SHEET_SWITCH_MS = 80
/**
 * How much longer further persona taps are ignored once the match-basis sheet is shown.
 */
export const OVERLAY_HOLD_MS = 160

/**
 * The run enters 'answering' from a start or a restored draft, and 'computing' from a submit on
 * the last question. It returns to 'answering' after a failure or on coming back from the opened
 * profile. No method here sets 'welcome' again.
 */
type Stage = 'welcome' | 'answering' | 'computing'

/**
 * Both parts are JSON text. answersText is compared with the current answers at the next submit,
 * so a result is reused only while they serialise to the same text.
 */
interface HeldResult {
  answersText: string
  resultText: string
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
const toast = (title: string): void => void platform.showToast({ title, icon: 'none' })

/**
 * Each call builds new arrays and records, so two page instances share no run state. The candidate
 * snapshot is taken from the user store at that moment.
 */
export function createQuestionnairePageData() {
  return {
    stage: 'welcome' as Stage,
    questionBank: emptyQuestionBank() as QuestionBank,
    questionBankLoading: false,
    loadError: '',
    questionSequence: [] as string[],
    currentIndex: 0,
    answers: {} as QuestionnaireAnswers,
    hasSavedProfile: false,
    assessmentMatchingProfile: null as AssessmentMatchingProfile | null,
    candidateProfileSnapshot: normalizeCandidateProfile(userStore.getState().userInfo ?? undefined) as CandidateProfile,
    autoAdvanceTimer: null as ReturnType<typeof setTimeout> | null,
    selectedQuickPersonaId: '',
    quickPersonaTransitionLoading: false,
    quickPersonaPopupShown: false,
    matchBasisPopupShown: false,
    // The last computed result with the answers it came from, held while its profile is open above.
    heldResult: null as HeldResult | null,
  }
}

export type QuestionnairePageData = ReturnType<typeof createQuestionnairePageData>

/** The display values the page's getters and methods read of each other. */
interface QuestionnaireDisplay {
  readonly currentQuestionId: string
  readonly currentQuestion: QuestionnaireQuestion
  readonly isLastQuestion: boolean
  readonly isMultiSelectQuestion: boolean
  readonly hasCurrentAnswer: boolean
}

// Marked pure, so a chunk that takes only other names of the profile face drops this model.
export const questionnairePageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<QuestionnairePageData & QuestionnaireDisplay>()(
  {
    // An index outside the sequence gives "", which is also the value before a run has started.
    currentQuestionId(): string {
      return this.questionSequence[this.currentIndex] ?? ''
    },
    currentQuestion(): QuestionnaireQuestion {
      return questionOf(this.questionBank, this.currentQuestionId)
    },
    totalQuestions(): number {
      return this.questionSequence.length || 13
    },
    isLastQuestion(): boolean {
      return this.currentIndex >= this.questionSequence.length - 1
    },
    // The question on screen counts as reached: index 2 of 10 gives 30, and the last one gives
    // 100. An empty sequence gives 0.
    progressPct(): number {
      return computeProgressPct(this.currentIndex, this.questionSequence.length)
    },
    phaseLabel(): string {
      return resolvePhaseLabel(this.questionBank, this.currentQuestionId)
    },
    isMultiSelectQuestion(): boolean {
      return this.currentQuestion.multiple
    },
    isSubjectSelectionQuestion(): boolean {
      return isSubjectQuestion(this.currentQuestionId)
    },
    currentQuestionMaxSelect(): number {
      return this.currentQuestion.max_select
    },
    currentSelectionCount(): number {
      return normalizeAnswerKeys(this.answers[this.currentQuestionId]).length
    },
    // An empty text or an empty list counts as unanswered; nextQuestion relies on this to refuse
    // the step.
    hasCurrentAnswer(): boolean {
      return hasAnswer(this.answers[this.currentQuestionId])
    },
    // The badge comes from the option's position, not its key, so the third option shows C
    // whatever key it stores. Selection and dimming go by the key.
    optionViews(): OptionView[] {
      const answer = this.answers[this.currentQuestionId]
      return this.currentQuestion.options.map((option, index) => ({
        key: option.key,
        text: option.text,
        badge: getOptionBadgeText(index),
        selected: isOptionSelected(answer, option.key),
        disabled: isOptionDisabled(this.questionBank, this.currentQuestionId, this.answers, option.key),
      }))
    },
    // A single-choice question before the last has no button text because a pick there schedules
    // the advance itself. The last question needs the button in either mode, since a pick never
    // submits the run.
    actionText(): string {
      if (this.isLastQuestion) return '查看结果'
      return this.isMultiSelectQuestion ? '完成选择' : ''
    },
    quickPersonaTotal(): number {
      return quickPersonaList.length
    },
    quickPersonaGroups(): PersonaGroup[] {
      return buildQuickPersonaGroups(quickPersonaList)
    },
    hasSelectedQuickPersona(): boolean {
      return this.selectedQuickPersonaId !== ''
    },
    effectiveAssessmentRecords(): EffectiveAssessmentRecord[] {
      return this.assessmentMatchingProfile?.effective_records ?? []
    },
  },
)

/** What the methods read of the page: its state, the display values above and its next redraw. */
export interface QuestionnairePageState extends QuestionnairePageData, QuestionnaireDisplay {
  $nextTick(run?: () => void): Promise<void>
}

export const questionnairePageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<QuestionnairePageState>()({
  // The bank has to be loaded first, because restoring filters the draft against it. The two
  // look-ups run only with an access token, and allSettled lets one fail without losing the
  // other's value.
  async onLoad(query: PageQuery = {}): Promise<void> {
    await this.loadQuestionBank()
    if (readText(platform.getStorageSync('access_token'))) {
      const [profile, matching] = await Promise.allSettled([fetchQuestionnaireProfile(), fetchAssessmentMatchingProfile()])
      Object.assign(this, readSavedProfileLookups(profile, matching))
    }
    if (!platform.isPageAlive(this)) return
    // A restored draft takes precedence over auto_start, since startQuestionnaire clears the
    // stored draft and would wipe the resumed run.
    if (!this.restoreDraft() && query.auto_start === '1') this.startQuestionnaire()
  },
  onShow(): void {
    // Back from the profile it opened: the last question offers that result again.
    if (this.stage === 'computing' && this.heldResult) this.stage = 'answering'
  },
  // The pending advance must not move the question while the page is hidden. Resetting the loading
  // flag keeps an interrupted sheet switch from blocking later taps.
  onHide(): void {
    this.clearAutoAdvanceTimer()
    this.quickPersonaTransitionLoading = false
  },
  onUnload(): void {
    this.onHide()
  },
  // A failed load does not reject: it ends as loadError plus an empty bank, so onLoad carries on.
  // startQuestionnaire refuses to run while loadError is set, and the next load clears it.
  async loadQuestionBank(): Promise<void> {
    this.questionBankLoading = true
    this.loadError = ''
    try {
      this.questionBank = await fetchQuestionBank()
    } catch (error) {
      this.loadError = failureMessage(error) || '题库加载失败'
      this.questionBank = emptyQuestionBank()
      if (platform.isPageAlive(this)) toast(this.loadError)
    } finally {
      this.questionBankLoading = false
    }
  },
  // Returns true only when a run was resumed. A 'keep' outcome also gives false, but leaves the
  // stored record alone.
  restoreDraft(): boolean {
    const outcome = planDraftRestore(this.questionBank, readQuestionnaireDraft())
    if (outcome.kind === 'remove') clearQuestionnaireProgressDraft()
    if (outcome.kind !== 'restored') return false
    this.answers = outcome.answers
    this.questionSequence = outcome.state.questionSequence
    this.currentIndex = outcome.state.currentIndex
    this.stage = 'answering'
    // The restored state can differ from the stored one, through dropped ids or a rebuilt branch,
    // so the draft is written back at once. The stage must already be 'answering', or persistDraft
    // does nothing.
    this.persistDraft()
    toast('已恢复上次进度')
    return true
  },
  // The stage check keeps a run that is being computed from being written back after its draft was
  // cleared, and an empty sequence is never stored.
  persistDraft(): void {
    if (this.stage !== 'answering' || this.questionSequence.length === 0) return
    writeQuestionnaireDraft({ questionSequence: this.questionSequence, currentIndex: this.currentIndex, answers: this.answers })
  },
  startQuestionnaire(): void {
    if (this.questionBankLoading) return toast('题库加载中，请稍候')
    // These refusals come before the draft is cleared, so a failed bank load or a missing login
    // does not cost the user a stored run.
    if (this.loadError) return toast('题库加载失败，请稍后重试')
    if (!userStore.ensureAuthenticated()) return
    clearQuestionnaireProgressDraft()
    this.answers = {}
    this.questionSequence = this.getInitialQuestionSequence()
    this.currentIndex = 0
    this.stage = 'answering'
    this.persistDraft()
  },
  getInitialQuestionSequence(): string[] {
    return getInitialQuestionSequence(this.questionBank)
  },
  getResolvedFinalQuestions(): string[] {
    return this.questionBank.final_questions
  },
  // Reads this.answers, so new answers have to be assigned before the call. The current question
  // is found again by id; if it is gone, the index is only cut to the new length.
  _rebuildSequence(): void {
    const rebuilt = rebuildSequence(
      this.questionBank,
      { questionSequence: this.questionSequence, currentIndex: this.currentIndex },
      this.answers,
    )
    this.questionSequence = rebuilt.questionSequence
    this.currentIndex = rebuilt.currentIndex
  },
  // Cancels the pending advance even when the pick is then refused. The question id and index are
  // taken before the rebuild, so the scheduled advance is tied to the question that was tapped.
  selectOption(key: string): void {
    this.clearAutoAdvanceTimer()
    const questionId = this.currentQuestionId
    const index = this.currentIndex
    const outcome = applyOptionPick(this.questionBank, questionId, this.answers, key)
    if (outcome.kind === 'disabled') return toast('这个学科已在另一题中选择')
    if (outcome.kind === 'limit') return toast(`最多选择${outcome.limit}个`)
    this.answers = outcome.answers
    // A core answer can switch a branch: 'B' for core_values brings in the risk_branch entry B, if
    // there is one. The rebuild comes before the save, so the draft holds the new sequence, and
    // before the last-question check, which depends on its length.
    if (isCoreQuestion(this.questionBank, questionId)) this._rebuildSequence()
    this.persistDraft()
    if (outcome.single && !this.isLastQuestion) this.scheduleAutoAdvance(questionId, key, index)
  },
  isOptionSelected(key: string): boolean {
    return isOptionSelected(this.answers[this.currentQuestionId], key)
  },
  isOptionDisabled(key: string): boolean {
    return isOptionDisabled(this.questionBank, this.currentQuestionId, this.answers, key)
  },
  getConflictQuestionId(): string {
    return this.currentQuestion.conflict_question_id
  },
  normalizeAnswerKeys(answer: unknown): string[] {
    return normalizeAnswerKeys(answer)
  },
  // At most one timer is pending. When it fires, the page's state is read afresh and compared with
  // the pick, so a changed answer, question, index or stage makes it do nothing.
  scheduleAutoAdvance(questionId: string, key: string, index: number): void {
    this.clearAutoAdvanceTimer()
    this.autoAdvanceTimer = setTimeout(() => {
      this.autoAdvanceTimer = null
      const now = {
        stage: this.stage,
        currentIndex: this.currentIndex,
        currentQuestionId: this.currentQuestionId,
        answer: this.answers[questionId],
      }
      if (isAutoAdvanceDue(now, { questionId, key, index })) this.nextQuestion()
    }, AUTO_ADVANCE_MS)
  },
  clearAutoAdvanceTimer(): void {
    if (this.autoAdvanceTimer !== null) clearTimeout(this.autoAdvanceTimer)
    this.autoAdvanceTimer = null
  },
  // Serves both the timer and a manual step, so it clears the timer first to avoid advancing
  // twice. Without an answer it stays put; on the last question it submits instead of moving.
  nextQuestion(): void {
    this.clearAutoAdvanceTimer()
    if (!this.hasCurrentAnswer) return
    if (this.isLastQuestion) return void this._submitAndNavigate()
    this.currentIndex += 1
    this.persistDraft()
  },
  prevQuestion(): void {
    this.clearAutoAdvanceTimer()
    if (this.currentIndex <= 0) return
    this.currentIndex -= 1
    this.persistDraft()
  },
  // Works on a copy of the answers, so the computed, saved and held values all belong to the same
  // set even if the page's answers change during the waits.
  async _submitAndNavigate(): Promise<void> {
    const answers = { ...this.answers }
    const answersText = JSON.stringify(answers)
    // Unchanged answers reopen the held result without computing or saving again. The comparison
    // is on text, so the same keys picked in another order count as a change.
    if (this.heldResult?.answersText === answersText) return void this.openComputedResult(this.heldResult.resultText)
    this.stage = 'computing'
    let result: Record<string, unknown> | null
    try {
      result = await computePersonaProfile(answers)
    } catch (error) {
      if (!platform.isPageAlive(this)) return
      return this.resumeAfterFailedSubmit(failureMessage(error) || '网络异常，请重试')
    }
    // Left meanwhile: the draft keeps the run for the next visit, and nothing more is sent.
    if (!platform.isPageAlive(this)) return
    // A failed save is ignored so that the computed result can still be opened.
    await savePersonaProfile(answers).catch(() => undefined)
    if (!platform.isPageAlive(this)) return
    if (result && isPlainObject(result.subject_preferences)) this.syncLocalSubjectPreferences(result.subject_preferences)
    if (!result) return this.resumeAfterFailedSubmit('计算失败，请重试')
    // The draft is cleared only once a result exists; until then a failure or leaving the page
    // keeps the run resumable.
    clearQuestionnaireProgressDraft()
    this.hasSavedProfile = true
    const resultText = JSON.stringify(result)
    // Must be set before the profile opens, because onShow uses it to bring the page back from
    // 'computing'.
    this.heldResult = { answersText, resultText }
    await this.openComputedResult(resultText)
  },
  // The result travels twice, through offerPersonaResult and in the url's profile parameter, and
  // the offer is made before navigation begins. After a successful opening the stage is left as it
  // is; onShow resets it on return.
  async openComputedResult(resultText: string): Promise<void> {
    offerPersonaResult(resultText)
    const opened = await callUrlService('navigateTo', buildUrlWithQuery(routes.candidateProfile, { profile: resultText }))
    // A refused page leaves the result on the last question's "查看结果", never an endless spinner.
    if (!opened) this.stage = 'answering'
  },
  resumeAfterFailedSubmit(message: string): void {
    toast(message)
    // The stage changes before the save, because persistDraft writes only while answering.
    this.stage = 'answering'
    this.persistDraft()
  },
  // Used for both computed results and quick personas. The page takes over the profile the helper
  // returns, and the toast appears only when the helper reports the preferences as not kept.
  syncLocalSubjectPreferences(preferences?: unknown): void {
    const { profile, kept } = syncLocalSubjectPreferences(preferences)
    this.candidateProfileSnapshot = profile
    if (!kept) toast(ANSWERS_NOT_KEPT_TOAST)
  },
  // With a saved profile this opens it; otherwise it offers the quick personas. Taps during a
  // sheet switch are dropped.
  handleWelcomeContinue(): void {
    if (this.quickPersonaTransitionLoading) return
    if (this.hasSavedProfile) this.viewMyProfile()
    else this.openQuickPersonaPopup()
  },
  handleAnsweringContinue(): void {
    this.clearAutoAdvanceTimer()
    this.persistDraft()
    this.handleWelcomeContinue()
  },
  viewMyProfile(): void {
    void platform.navigateTo({ url: routes.candidateProfile, fail: () => undefined })
  },
  // Only a run in progress asks first; from the other stages the page leaves at once. Dismissing
  // the dialog without confirming stays on the question.
  async handleBack(): Promise<void> {
    if (this.stage !== 'answering') return void this.goBack()
    const choice = await platform.showModal({
      title: '退出测评',
      content: '当前进度和已选答案会自动保存在本地，下次可直接继续到现在的题目，确定要退出吗？',
      confirmText: '退出',
      cancelText: '继续答题',
    })
    if (!choice?.confirm) return
    this.persistDraft()
    void this.goBack()
  },
  goBack(): Promise<boolean> {
    return leaveQuestionnaire()
  },
  getOptionBadgeText(position: number): string {
    return getOptionBadgeText(position)
  },
  openQuickPersonaPopup(): void {
    this.quickPersonaPopupShown = true
  },
  closeQuickPersonaPopup(): void {
    this.quickPersonaPopupShown = false
  },
  isQuickPersonaSelected(persona: Persona): boolean {
    return persona.id === this.selectedQuickPersonaId
  },
  // An id without a seed profile changes nothing, so the previous selection stays.
  applyQuickPersona(persona: Persona): void {
    const seed = buildPersonaSeedProfile(persona.id)
    if (!seed) return
    this.selectedQuickPersonaId = seed.persona.id
    this.syncLocalSubjectPreferences(seed.subject_preferences)
  },
  async handleQuickPersonaMatch(persona: Persona): Promise<void> {
    if (this.quickPersonaTransitionLoading) return
    if (!this.isQuickPersonaSelected(persona)) {
      this.applyQuickPersona(persona)
      // Lets the new selection be drawn before the sheet starts to close.
      await this.$nextTick()
    }
    // The flag covers both waits, 80 ms before the match-basis sheet opens and 160 ms after, so
    // repeated taps are ignored for about 240 ms. The finally block releases it even if a step
    // throws.
    this.quickPersonaTransitionLoading = true
    this.closeQuickPersonaPopup()
    try {
      await wait(SHEET_SWITCH_MS)
      this.openMatchBasisPopup()
      await wait(OVERLAY_HOLD_MS)
    } finally {
      this.quickPersonaTransitionLoading = false
    }
  },
  openMatchBasisPopup(): void {
    this.matchBasisPopupShown = true
  },
  closeMatchBasisPopup(): void {
    this.matchBasisPopupShown = false
  },
  async confirmGoToMatchMajors(): Promise<void> {
    this.closeMatchBasisPopup()
    await wait(SHEET_SWITCH_MS)
    this.goToMatchMajors()
  },
  async goToAssessmentSelectionFromPopup(): Promise<void> {
    this.closeMatchBasisPopup()
    await wait(SHEET_SWITCH_MS)
    this.goToAssessmentSelection()
  },
  goToAssessmentSelection(): void {
    void platform.navigateTo({ url: routes.assessmentMine, fail: () => undefined })
  },
  goToMatchMajors(): void {
    // Reads the user store again so the hand-over carries the candidate's current data rather than
    // the snapshot from page creation or an earlier sync.
    this.candidateProfileSnapshot = normalizeCandidateProfile(userStore.getState().userInfo ?? undefined)
    const persona = buildPersonaSeedProfile(this.selectedQuickPersonaId)?.persona
    // Without a persona for the selected id, as when nothing was picked, no page is opened.
    if (!persona) return
    const url = handOverPersona(persona, this.candidateProfileSnapshot)
    void platform.navigateTo({ url, fail: () => undefined })
  },
})
