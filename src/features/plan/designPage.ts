// The plan-design page's state, computed values and operations under their page names: the question
// tree for the candidate, grouped pickers whose order is the priority, and "生成志愿".
import { platform } from '@/platform'
import { goHomeTab, redirectWithFallback, routes } from '@/utils/navigation'
import { normalizeCandidateProfile, userStore } from '@/utils/session'
import { readText, type JsonRecord } from '@/utils/values'
import { ensurePlanRuleVersion, fetchVolunteerGenerationQuestions } from './api'
import {
  buildMajorIntentContext,
  clearMajorIntentDraft,
  hasMajorIntentContextChanged,
  readMajorIntentDraft,
  saveMajorIntentDraft,
  type MajorIntentDraft,
} from './draft'
import { goToVolunteerOverview } from './designHandOver'
import { buildPickerGroups, confirmPickerSelection, pickerTexts, togglePickerItem, type PickerGroup } from './designPicker'
import {
  buildEmploymentIntentionPayload,
  buildGenerationPreferencesPayload,
  buildSummary,
  getDomesticRegionSelectionError,
  getValidationMessage,
  pickDisplayText,
  resolveEmploymentRegionText,
  type DesignAnswers,
} from './designSummary'
import {
  buildQuestionTreeCacheEntry,
  buildVolunteerQuestionTreeRequestContext,
  chosenOption,
  emptyQuestionTree,
  getPickerSelections,
  MAJOR_ADJUSTMENT_ATTITUDE_KEY,
  normalizeQuestionTree,
  pruneInvisibleAnswers,
  questionOf,
  questionTreeSignature,
  resolveCachedQuestionTree,
  visibleQuestions,
  type Answers,
  type PickerConfig,
  type PickerSelections,
  type VolunteerQuestion,
  type VolunteerQuestionOption,
  type VolunteerQuestionTree,
} from './designTree'
import { definePageMethods } from '@/utils/pageModel'
import type { PickSummaryView } from './PlanDesignQuestionCard.vue'

export const QUESTION_ANCHOR_PREFIX = 'question-card-'
/** How long a scroll target stays set, so the same card can be scrolled to again. */
const SCROLL_TARGET_MS = 320
/** Before the redirect of a changed candidate, so its toast is read. */
const CONTEXT_REDIRECT_MS = 120

/**
 * The void operator drops the result of the call, so callers need not handle it.
 */
const toast = (title: string): void => void platform.showToast({ title, icon: 'none' })
const currentProfile = () => normalizeCandidateProfile(userStore.getState().userInfo ?? undefined)

/**
 * A function, so each page instance gets its own objects. The answers map a question id to an
 * option key, and the picker selections map a question id to its ordered picks. The working
 * selections hold the edits of the open picker apart from both until they are confirmed.
 */
export function designPageData() {
  return {
    questionTree: emptyQuestionTree() as VolunteerQuestionTree,
    answers: {} as Answers,
    pickerSelections: {} as PickerSelections,
    popupState: { show: false, questionId: '' },
    pickerWorkingSelections: [] as string[],
    scrollIntoViewTarget: '',
    employmentRegionText: '',
    loading: false,
    loadError: '',
    submitting: false,
    navigationPending: false,
  }
}

export type DesignPageData = ReturnType<typeof designPageData>

export interface DesignPageComputed {
  readonly designInput: DesignAnswers
  readonly questionList: VolunteerQuestion[]
  readonly activePicker: PickerConfig | undefined
  readonly activePickerTexts: { title: string; subtitle: string; confirmText: string }
  readonly activePickerGroups: PickerGroup[]
}

/** The page as its methods see it; `$nextTick` is the page's own. */
export type DesignPage = DesignPageData & DesignPageComputed & { $nextTick(callback?: () => void): Promise<void> }

// Marked pure, so a chunk that takes only other names of plan's face (the start-up's rule version) drops this module.
export const designPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<DesignPageData & DesignPageComputed>()({
  designInput(): DesignAnswers {
    // Bundles the three inputs of the summary helpers, so that they work on one consistent view of
    // the page.
    return { tree: this.questionTree, answers: this.answers, pickerSelections: this.pickerSelections }
  },
  questionList(): VolunteerQuestion[] {
    // Visibility depends on the answers, so a new answer can add or remove cards.
    return visibleQuestions(this.questionTree, this.answers)
  },
  activePicker(): PickerConfig | undefined {
    const question = questionOf(this.questionTree, this.popupState.questionId)
    // The picker belongs to the chosen option, not to the question, so another answer can change
    // it or take it away.
    return question ? chosenOption(question, this.answers)?.picker : undefined
  },
  activePickerTexts(): { title: string; subtitle: string; confirmText: string } {
    return pickerTexts(this.activePicker)
  },
  activePickerGroups(): PickerGroup[] {
    const key = this.activePicker?.key ?? ''
    // A picker whose key has no list in the tree gives no groups instead of handing undefined to
    // the grouping.
    return key && Object.hasOwn(this.questionTree.picker_options, key) ? buildPickerGroups(key, this.questionTree.picker_options[key]) : []
  },
})

/** What the page hands in: the volunteer flow's step back and the matched-majors address, which the profile area owns. */
export interface DesignPageLinks {
  flowBack(): Promise<unknown>
  matchMajorsUrl(personaId: string): string
}

/**
 * The operations share the page state through `this`. A change of an answer or a pick goes into
 * the state first, then into the employment region text, and last into the stored draft, whose
 * summary is built from both.
 */
export function createDesignPageMethods(links: DesignPageLinks) {
  return definePageMethods<DesignPage>()({
    onShow() {
      // A page that comes back into view may still hold the lock of the navigation that left it;
      // without this reset the back and home buttons would do nothing.
      this.navigationPending = false
      void this.handlePageShow()
    },
    onUnload() {
      this.navigationPending = false
      this.submitting = false
    },
    async handlePageShow(): Promise<void> {
      // Awaited before the draft is read, so the checks below run against the state that the
      // version check leaves behind.
      await ensurePlanRuleVersion(true)
      // Signed out, the app is already on its way to the login page; gone meanwhile, no one sees the page:
      // either way the draft's check would navigate a second time.
      if (!userStore.isLoggedIn() || !platform.isPageAlive(this) || !this.ensureDraftContextIsValid()) return
      // The answers must be restored before the tree loads, because applying a tree prunes
      // whatever answers the page holds. With a cached tree the load completes synchronously, so
      // persistDraft already works with that tree; otherwise it runs while the request is still
      // out.
      this.restoreDraft()
      void this.loadQuestionTree()
      this.persistDraft()
    },
    // A false result has side effects: the draft is gone, the toast is shown and a redirect is
    // scheduled, so the caller must stop there and not write the draft again.
    ensureDraftContextIsValid(): boolean {
      const draft = readMajorIntentDraft()
      // Read before the draft is cleared, because the redirect target below depends on it.
      const personaId = readText(draft?.context.personaId)
      const context = buildMajorIntentContext({ personaId, candidateProfile: currentProfile() })
      if (!hasMajorIntentContextChanged(draft, context)) return true
      clearMajorIntentDraft()
      toast('考生信息已更新，请重新确认专业意向')
      const target = personaId ? links.matchMajorsUrl(personaId) : routes.candidateProfile
      setTimeout(() => {
        // Checked again when the timer fires, since the user can leave during the delay and a
        // redirect would then hit another page.
        if (platform.isPageAlive(this)) void redirectWithFallback(target)
      }, CONTEXT_REDIRECT_MS)
      return false
    },
    // Without a draft both maps become empty. The draft already read is passed on, which spares
    // the region sync a second read.
    restoreDraft() {
      const draft = readMajorIntentDraft()
      const stored = draft?.generationPreferences
      this.answers = { ...(stored?.answers ?? {}) }
      // A deep copy, because the picks are nested arrays; the flat answers above need only a
      // shallow one.
      this.pickerSelections = JSON.parse(JSON.stringify(stored?.pickerSelections ?? {})) as PickerSelections
      this.syncEmploymentRegionContext(draft)
    },
    // Takes the tree from the draft when its signature fits the current request context, else from
    // the network. The signature is computed before the request and stored with the reply, so the
    // cache entry describes the context that was asked for.
    async loadQuestionTree(): Promise<void> {
      this.loading = true
      this.loadError = ''
      const draft = readMajorIntentDraft()
      const context = buildVolunteerQuestionTreeRequestContext(currentProfile(), draft)
      const signature = questionTreeSignature(context)
      const cached = resolveCachedQuestionTree(draft?.frontendCaches.volunteerQuestionTree, signature)
      if (cached) {
        this.applyQuestionTree(cached)
        // This path returns before the try block, so its finally cannot reset the flag.
        this.loading = false
        return
      }
      try {
        const reply = (await fetchVolunteerGenerationQuestions(context as unknown as JsonRecord)) ?? {}
        // The reply is stored as received and normalised separately for the page. The save sits
        // inside the try, so an exception from it also ends as a load error.
        this.persistVolunteerQuestionTreeCache(signature, reply)
        this.applyQuestionTree(normalizeQuestionTree(reply))
      } catch (error) {
        // Anything thrown that is not an Error, or an Error with an empty message, gets the
        // general text, so loadError is never blank after a failure.
        this.loadError = (error instanceof Error && error.message) || '暂时无法获取问题配置，请稍后重试'
        // Set directly and not through applyQuestionTree, which would prune the answers against an
        // empty tree. The user's answers stay in place for another load.
        this.questionTree = emptyQuestionTree()
      } finally {
        this.loading = false
      }
    },
    applyQuestionTree(tree: VolunteerQuestionTree) {
      // The tree has to be in place first, because the pruning reads it from the page.
      this.questionTree = tree
      this.pruneAnswers()
    },
    persistVolunteerQuestionTreeCache(signature: string, reply: unknown) {
      // Read afresh and not taken from loadQuestionTree, because persistDraft can write while the
      // request is out and an older copy would undo that write.
      const draft = readMajorIntentDraft()
      saveMajorIntentDraft({
        ...(draft ?? {}),
        currentStep: draft && draft.currentStep ? draft.currentStep : 2,
        frontendCaches: {
          ...(draft?.frontendCaches ?? {}),
          volunteerQuestionTree: buildQuestionTreeCacheEntry(signature, reply, Date.now()),
        },
      })
    },
    // Changes the page state only; a caller that wants the result stored must persist it
    // afterwards. The region text is synced last because it is built from the answers and picks
    // that survive.
    pruneAnswers() {
      const pruned = pruneInvisibleAnswers(this.questionTree, this.answers, this.pickerSelections)
      this.answers = pruned.answers
      this.pickerSelections = pruned.pickerSelections
      this.syncEmploymentRegionContext()
    },
    // Omitting the draft makes this read the stored one, while null means that the caller has
    // looked and found none.
    syncEmploymentRegionContext(draft?: MajorIntentDraft | null) {
      // The fresh summary is built once from the current text, so the two never call each other.
      const fresh = buildSummary(this.designInput, this.employmentRegionText)
      this.employmentRegionText = resolveEmploymentRegionText(fresh, draft === undefined ? readMajorIntentDraft() : draft)
    },
    persistDraft() {
      const draft = readMajorIntentDraft()
      // Built once and handed to both payloads below, so the employment intention and the
      // generation preferences describe the same answers.
      const summary = buildSummary(this.designInput, this.employmentRegionText)
      // The draft sections that this page does not edit are passed through as they were read, with
      // empty defaults for a missing draft; only the two payloads are built anew.
      saveMajorIntentDraft({
        context: draft?.context ?? {},
        selectedAiMajors: draft?.selectedAiMajors ?? [],
        customMajors: draft?.customMajors ?? [],
        orderedMajors: draft?.orderedMajors ?? [],
        employmentMatches: draft?.employmentMatches ?? [],
        studyMatches: draft?.studyMatches ?? [],
        profileOverlay: draft?.profileOverlay ?? {},
        volunteerPlans: draft?.volunteerPlans ?? { plans: [] },
        employmentIntention: buildEmploymentIntentionPayload({
          ...this.designInput,
          summary,
          stored: draft?.employmentIntention,
          seed: draft?.profileOverlay.employmentIntentionSeed,
          now: Date.now(),
        }),
        generationPreferences: buildGenerationPreferencesPayload(this.designInput, summary, draft?.generationPreferences),
        currentStep: 2,
      })
    },
    pickSummaryOf(question: VolunteerQuestion): PickSummaryView | null {
      const picker = chosenOption(question, this.answers)?.picker
      if (!picker) return null
      const text = pickDisplayText(this.designInput, question.id)
      // The text is filled even without picks, so hasPicks is what tells real picks from a
      // placeholder.
      return { title: picker.title || '补充选择', text: text || picker.empty_text || '暂未选择', hasPicks: text !== '' }
    },
    selectOption(question: VolunteerQuestion, option: VolunteerQuestionOption) {
      // A new object replaces the old one instead of being changed in place; the other answers are
      // kept.
      this.answers = { ...this.answers, [question.id]: option.key }
      // An option without a picker has no use for the earlier picks of its question, so they go
      // before the pruning and the save.
      if (!option.picker && Object.hasOwn(this.pickerSelections, question.id)) {
        const { [question.id]: _dropped, ...rest } = this.pickerSelections
        this.pickerSelections = rest
      }
      this.pruneAnswers()
      // Stored before the picker opens, so dismissing the picker keeps the chosen option and
      // leaves the picks as they were.
      this.persistDraft()
      if (option.picker) this.openPickerForQuestion(question)
    },
    openPickerForQuestion(question: VolunteerQuestion) {
      if (!chosenOption(question, this.answers)?.picker) return
      this.popupState.questionId = question.id
      // The working list starts from the stored picks in their order, so reopening a picker
      // continues from the last confirmed choice.
      this.pickerWorkingSelections = getPickerSelections(this.pickerSelections, question.id)
      // Opened one tick later, once the page has rendered with the picker of the new question.
      void this.$nextTick(() => (this.popupState.show = true))
    },
    togglePickerItem(value: string) {
      // The imported function of the same name does the work. A refused tap returns an equal list
      // with a message, so assigning the list is right in both cases.
      const result = togglePickerItem(this.pickerWorkingSelections, value, this.activePicker)
      this.pickerWorkingSelections = result.list
      if (result.message) toast(result.message)
    },
    clearWorkingPickerSelections() {
      this.pickerWorkingSelections = []
    },
    closePicker() {
      this.popupState.show = false
      // Called directly so that the question id and the working list are cleared even if the popup
      // reports no change itself.
      this.handleSelectionPopupChange(false)
    },
    confirmPickerSelection() {
      const questionId = this.popupState.questionId
      // The three outcomes differ in what follows: "blocked" keeps the popup open with its working
      // list, "store" saves and closes, and "close" only closes.
      const result = confirmPickerSelection(questionId, this.activePicker, this.pickerWorkingSelections)
      if (result.kind === 'blocked') {
        toast(result.message)
        return
      }
      if (result.kind === 'store') {
        const { [questionId]: _old, ...rest } = this.pickerSelections
        // An empty selection removes the entry, so a question without picks has no key instead of
        // an empty list.
        this.pickerSelections = result.picks.length ? { ...rest, [questionId]: result.picks } : rest
        // Must come before the save, because persistDraft builds its summary with the region text
        // held by the page.
        this.syncEmploymentRegionContext()
        this.persistDraft()
      }
      this.closePicker()
    },
    handleSelectionPopupChange(show: boolean) {
      // Opening is done by openPickerForQuestion; only a closing event resets the state, and
      // repeating the reset does no harm.
      if (show) return
      this.popupState.show = false
      this.popupState.questionId = ''
      this.pickerWorkingSelections = []
    },
    goToVolunteerOverview(): Promise<void> {
      // Inside the method this name means the imported function, so there is no recursion. The
      // page is handed over as callbacks, which read the answers, the loading flag and the error
      // when they are called and not when the hand-over starts.
      return goToVolunteerOverview(this, {
        checkContext: () => this.ensureDraftContextIsValid(),
        regionError: () => getDomesticRegionSelectionError(this.designInput),
        validationMessage: () => getValidationMessage({ ...this.designInput, loading: this.loading, loadError: this.loadError }),
        persistDraft: () => this.persistDraft(),
        pageAttitude: () => readText(this.answers[MAJOR_ADJUSTMENT_ATTITUDE_KEY]),
        scrollToQuestion: (id) => this.scrollToQuestion(id),
      })
    },
    goToPreviousStep() {
      // Both back actions pass through here, so a double tap starts one navigation only; a running
      // submission blocks the step back as well.
      if (this.navigationPending || this.submitting) return
      this.navigationPending = true
      void links.flowBack()
    },
    goBack() {
      this.goToPreviousStep()
    },
    goHome() {
      // Only a pending navigation blocks the way home; unlike the step back, it does not look at
      // the submission.
      if (this.navigationPending) return
      this.navigationPending = true
      void goHomeTab()
    },
    scrollToQuestion(questionId: string) {
      const anchor = `${QUESTION_ANCHOR_PREFIX}${questionId.trim()}`
      // Cleared first and set a tick later, so that a repeated request for the same card counts as
      // a change of value.
      this.scrollIntoViewTarget = ''
      void this.$nextTick(() => {
        this.scrollIntoViewTarget = anchor
        setTimeout(() => {
          // An older timer must not clear a newer target. If card A is requested at 0 ms and card
          // B at 200 ms, the timer of A fires at about 320 ms, finds the anchor of B and leaves
          // it.
          if (this.scrollIntoViewTarget === anchor) this.scrollIntoViewTarget = ''
        }, SCROLL_TARGET_MS)
      })
    },
  })
}

export type DesignPageMethods = ReturnType<typeof createDesignPageMethods>
