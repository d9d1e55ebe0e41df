// The quiz page's state, display values and operations under their page names; the rules they
// apply live in quiz.ts, the requests in api.ts.
import { platform } from '@/platform'
import { navigateBackQuietly } from '@/utils/navigation'
import { scale800Whole, type Scale } from '@/utils/sizing'
import { decodeOnce, readText, toTrimmedText } from '@/utils/values'
import { fetchAssessmentDetail, submitAssessmentAnswers } from './api'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import {
  assessmentDraftKey,
  buildPickedAnswer,
  buildSubmitAnswers,
  isAnswerSelected,
  limitQuestions,
  optionsOf,
  pickBalancedMbtiQuestions,
  planAssessmentRestore,
  progressPercentOf,
  questionKey,
  readAssessmentDraft,
  removeAssessmentDraft,
  unansweredPositions,
  writeAssessmentDraft,
  type QuizAnswers,
} from './quiz'
import type { QuizOptionView } from './QuizQuestion.vue'
import { openAssessmentResult } from './resultHandOver'
import type { AssessmentQuestion } from './types'
import { readIdQuery } from './values'

export const AUTO_ADVANCE_MS = 1000
const SOURCE_TAG = 'pages_assessment/assessment_quiz1'
const toast = (title: string): void => void platform.showToast({ title, icon: 'none' })

/**
 * Builds new state on each call, so two pages never share the answers object or the question list.
 * The id stays null until onLoad reads one, and without an id neither loading nor draft saving
 * starts.
 */
export function createQuizPageData() {
  return {
    assessmentId: null as number | null,
    assessmentTitle: '',
    assessmentCategory: '',
    maxQ: 0,
    loading: false,
    submitting: false,
    questions: [] as AssessmentQuestion[],
    currentIndex: 0,
    currentAnswers: {} as QuizAnswers,
    showBackModal: false,
    showUnansweredModal: false,
    unansweredCount: 0,
    autoAdvanceTimer: null as ReturnType<typeof setTimeout> | null,
  }
}

export type QuizPageData = ReturnType<typeof createQuizPageData>

/** The page's display values, as its template and methods read them. */
export interface QuizPageView {
  readonly scale: Scale
  readonly currentQuestion: AssessmentQuestion
  readonly answeredCount: number
  readonly progressPercent: number
  readonly isLast: boolean
  readonly hasCurrentAnswer: boolean
  readonly questionText: string
  readonly optionViews: QuizOptionView[]
  readonly draftKey: string
  readonly unansweredText: string
}

/**
 * The width is not part of the page data, so the page has to supply it; here only scale reads it.
 */
type QuizPageState = QuizPageData & QuizPageView & { readonly width: number }

/**
 * isSelected is a page method, but optionViews calls it, so its signature is added to the type of
 * `this`.
 */
export const quizPageComputed = definePageComputed<QuizPageState & { isSelected(position: number): boolean }>()({
  scale(): Scale {
    return scale800Whole.at(this.width)
  },
  currentQuestion(): AssessmentQuestion {
    // Before the questions arrive, index 0 points into an empty list; the empty question lets the
    // template and the methods read content and options without a check.
    return this.questions[this.currentIndex] ?? { id: '', content: '', options: [] }
  },
  answeredCount(): number {
    // Counts question keys, so changing the pick on one question does not raise the number.
    return Object.keys(this.currentAnswers).length
  },
  progressPercent(): number {
    return progressPercentOf(this.answeredCount, this.questions.length)
  },
  isLast(): boolean {
    // With no questions this compares 0 with -1, so an empty quiz is not on its last question.
    return this.currentIndex === this.questions.length - 1
  },
  hasCurrentAnswer(): boolean {
    // Checks own keys only, so an inherited name such as toString cannot pass for an answer.
    return Object.prototype.hasOwnProperty.call(this.currentAnswers, questionKey(this.currentQuestion))
  },
  questionText(): string {
    return readText(this.currentQuestion.content)
  },
  optionViews(): QuizOptionView[] {
    return optionsOf(this.currentQuestion).map((option, position) => ({ text: readText(option.text), selected: this.isSelected(position) }))
  },
  draftKey(): string {
    // The limit is part of the key, so one assessment opened with limits 20 and 40 keeps two
    // separate drafts.
    return assessmentDraftKey(this.assessmentId, this.maxQ)
  },
  unansweredText(): string {
    return `还有 ${this.unansweredCount} 道题未作答，确认提交吗？`
  },
})

export const quizPageMethods = definePageMethods<QuizPageState>()({
  // The id and the limit must be set before loadQuestions starts, because the request, the cut and
  // the draft key read them. A limit that cannot be read becomes 0.
  onLoad(query: Record<string, string> = {}): void {
    this.assessmentId = readIdQuery(query.id)
    this.assessmentTitle = decodeOnce(typeof query.title === 'string' ? query.title : '').trim()
    this.maxQ = readIdQuery(query.maxQ) ?? 0
    if (this.assessmentId) void this.loadQuestions()
  },
  onUnload(): void {
    this.clearAutoAdvanceTimer()
    this.persistDraft()
  },
  // Fetches, cuts the list, then restores the draft, in that order, since a draft is planned
  // against the questions actually shown.
  async loadQuestions(): Promise<void> {
    this.loading = true
    try {
      const detail = await fetchAssessmentDetail(this.assessmentId)
      // Left before the questions came: the page's draft stays as it was left.
      if (!platform.isPageAlive(this)) return
      // Set before the cut, because the limitQuestions method passes this category on.
      this.assessmentCategory = toTrimmedText(detail.category)
      this.questions = this.limitQuestions(detail.questions ?? [])
      // A successful restore saves the draft itself; only without a usable one is a first draft
      // written here.
      if (!this.restoreDraft()) this.persistDraft()
    } catch (error) {
      console.error('loadQuestions error', error, SOURCE_TAG)
      if (platform.isPageAlive(this)) toast('加载题目失败')
    } finally {
      // Also runs after the early return and after an error, so the loading flag is cleared on
      // each path.
      this.loading = false
    }
  },
  limitQuestions(list: unknown): AssessmentQuestion[] {
    // Calls the imported function of the same name, not this method, so there is no recursion.
    return limitQuestions(list, this.maxQ, this.assessmentCategory)
  },
  pickBalancedMbtiQuestions(list: AssessmentQuestion[], limit: number): AssessmentQuestion[] {
    return pickBalancedMbtiQuestions(list, limit)
  },
  persistDraft(): void {
    // Each guard protects the stored draft: without an id there is no assessment to save for,
    // before loading an empty answer set would overwrite earlier progress, and during or after a
    // submit a save could bring back the draft that _doSubmit removes.
    if (!this.assessmentId || this.questions.length === 0 || this.submitting) return
    writeAssessmentDraft(this.draftKey, {
      assessmentId: this.assessmentId,
      assessmentTitle: this.assessmentTitle,
      maxQ: this.maxQ,
      currentIndex: this.currentIndex,
      answers: this.currentAnswers,
    })
  },
  restoreDraft(): boolean {
    const plan = planAssessmentRestore(readAssessmentDraft(this.draftKey), this.questions)
    // No plan leaves answers and index untouched and tells loadQuestions to write a first draft.
    if (!plan) return false
    this.currentAnswers = plan.answers
    this.currentIndex = plan.currentIndex
    // Writes the planned answers and index back, so the stored draft agrees with what the page now
    // shows.
    this.persistDraft()
    if (plan.keptCount > 0) toast('已恢复上次进度')
    return true
  },
  isSelected(position: number): boolean {
    const answer = this.currentAnswers[questionKey(this.currentQuestion)]
    return isAnswerSelected(answer, optionsOf(this.currentQuestion)[position], position)
  },
  selectOption(position: number): void {
    const option = optionsOf(this.currentQuestion)[position]
    const id = questionKey(this.currentQuestion)
    // A position outside the options, or a question without a key, changes nothing.
    if (!option || !id) return
    const answer = buildPickedAnswer(option, position)
    this.currentAnswers = { ...this.currentAnswers, [id]: answer }
    this.persistDraft()
    // The last question never advances by itself, because nextOrSubmit would send the quiz there
    // without the user asking for it.
    if (this.isLast) this.clearAutoAdvanceTimer()
    else this.scheduleAutoAdvance(id, answer.optionKey, this.currentIndex)
  },
  // Remembers the question, the picked key and the index, and moves on only if all three still
  // hold when the delay ends. For example, a pick of B at index 0 does nothing later if the page
  // has meanwhile moved to index 1.
  scheduleAutoAdvance(questionId: string, optionKey: string, position: number): void {
    // Picking again within the delay restarts the wait, so at most one move is pending.
    this.clearAutoAdvanceTimer()
    this.autoAdvanceTimer = setTimeout(() => {
      // The timer has fired, so the field goes back to null, which stands for no pending move.
      this.autoAdvanceTimer = null
      const answer = this.currentAnswers[questionId]
      if (this.submitting || this.currentIndex !== position || answer === undefined) return
      // A stored answer can be a plain key or an object holding one; both forms are compared by
      // key.
      const pickedKey = typeof answer === 'string' ? answer : answer.optionKey
      if (pickedKey !== optionKey) return
      this.nextOrSubmit()
    }, AUTO_ADVANCE_MS)
  },
  clearAutoAdvanceTimer(): void {
    if (this.autoAdvanceTimer !== null) clearTimeout(this.autoAdvanceTimer)
    this.autoAdvanceTimer = null
  },
  nextOrSubmit(): void {
    // Stops a pending move first; otherwise a manual step could be followed by the timer's step.
    this.clearAutoAdvanceTimer()
    if (!this.hasCurrentAnswer) {
      toast('请先选择一个选项')
      return
    }
    if (this.isLast) {
      this.submitQuiz()
      return
    }
    this.currentIndex += 1
    this.persistDraft()
  },
  prevQuestion(): void {
    this.clearAutoAdvanceTimer()
    // On the first question the only effect is that the pending move stops.
    if (this.currentIndex <= 0) return
    this.currentIndex -= 1
    this.persistDraft()
  },
  submitQuiz(): void {
    // With gaps nothing is sent: the count feeds the modal's text and the modal opens. Only a
    // complete set goes straight to _doSubmit.
    const gaps = unansweredPositions(this.questions, this.currentAnswers)
    if (gaps.length === 0) {
      void this._doSubmit()
      return
    }
    this.unansweredCount = gaps.length
    this.showUnansweredModal = true
  },
  finishUnanswered(): void {
    const [first] = unansweredPositions(this.questions, this.currentAnswers)
    // Compares with undefined because position 0 is a valid gap; with no gaps the index stays as
    // it is.
    if (first !== undefined) this.currentIndex = first
    this.persistDraft()
  },
  async _doSubmit(): Promise<void> {
    // A second call during a running submit, or after a successful one, does nothing.
    if (this.submitting) return
    this.clearAutoAdvanceTimer()
    // Set before the first await, so from here on draft saves and timer moves are refused.
    this.submitting = true
    void platform.showLoading({ title: '分析中...', mask: true })
    try {
      const record = await submitAssessmentAnswers(this.assessmentId, this.buildSubmitAnswers())
      // A reply without a record id leaves no result to open: keep everything for another try.
      if (!toTrimmedText(record.id)) throw new Error('submit reply without a record id')
      platform.hideLoading()
      // Happens only after the reply has proved to hold a record id, so a failed submit keeps the
      // draft. The submitting flag stays true on success, which keeps onUnload from writing the
      // draft again.
      removeAssessmentDraft(this.draftKey)
      // If the page has left by now, the answers are submitted and the draft is gone, but no
      // result page opens.
      if (platform.isPageAlive(this)) void openAssessmentResult(record.id)
    } catch (error) {
      platform.hideLoading()
      console.error('submitQuiz error', error, SOURCE_TAG)
      if (platform.isPageAlive(this)) toast('提交失败，请重试')
      // Only failure clears the flag, which allows another try and lets drafts be saved again.
      this.submitting = false
    }
  },
  buildSubmitAnswers(): Record<string, string> {
    return buildSubmitAnswers(this.questions, this.currentAnswers)
  },
  confirmBack(): void {
    // Without this the quiz could move to the next question behind the open modal.
    this.clearAutoAdvanceTimer()
    this.showBackModal = true
  },
  doBack(): void {
    this.clearAutoAdvanceTimer()
    this.showBackModal = false
    // Saves before navigating, so the current index and answers are stored even if going back
    // takes time.
    this.persistDraft()
    void navigateBackQuietly()
  },
})
