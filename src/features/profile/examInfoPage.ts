// The exam-information page's state, display values and operations under their page names: it loads the
// server's profile, saves it, tells the app, and on the way to the matched majors moves the draft first.
import { fetchUserProfile, updateUserProfile } from '@/features/account'
import { fetchEnrollPlanMeta } from '@/features/majors'
import { platform, type PageQuery } from '@/platform'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { keepCandidateProfile, normalizeCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'
import { bandHeight } from '@/utils/sizing'
import { isPlainObject, readText } from '@/utils/values'
import {
  buildFormFromProfile,
  buildGradeChoices,
  buildProfileEditInfo,
  buildProfileFromForm,
  CANDIDATE_PROFILE_UPDATED_EVENT,
  checkExamInfoSubmit,
  EXAM_INFO_NOT_KEPT_TOAST,
  EXAM_INFO_SAVED_NOT_KEPT_TOAST,
  EXAM_INFO_SAVED_TOAST,
  fallbackRegionOptions,
  gradeChoicesAfterPick,
  isSubmitDisabled,
  navigateAfterSubmit,
  navigateBackOrHome,
  normalizeRegionOptions,
  readNoticeText,
  readPendingMatchRoute,
  refreshPendingMajorIntentContext,
  signatureOfForm,
  stepScore,
  SUBMIT_NAVIGATION_DELAY_MS,
  toggleElectiveSubject,
  withCurrentRegion,
  type ExamInfoForm,
  type GradeOption,
  type PendingMatchRoute,
  type ProfileEditInfo,
  type RegionOption,
} from './examInfo'

/**
 * The leading void drops whatever showToast returns, so a caller can write return toast(...) to
 * show a message and leave in one statement.
 */
const toast = (title: string, icon: 'none' | 'success' = 'none'): void => void platform.showToast({ title, icon })

/**
 * Builds the state from the session store's user info, so the page has values before any server
 * reply. Each step needs the one before it: the choices come from the profile, the form from both,
 * and the signature from the finished form, which therefore starts equal to its own baseline.
 */
export function createExamInfoPageData() {
  const profile = normalizeCandidateProfile(userStore.getState().userInfo ?? undefined)
  const gradeOptions = buildGradeChoices(profile)
  const form = buildFormFromProfile(profile, gradeOptions)
  return {
    gradeOptions,
    ...form,
    regionDraft: form.region,
    regionOptions: [...fallbackRegionOptions] as RegionOption[],
    profileEditInfo: buildProfileEditInfo(null) as ProfileEditInfo,
    pendingMatchMajorsRoute: '',
    pendingMatchMajorsPersonaId: '',
    navigatingBack: false,
    submitting: false,
    initialProfileSignature: signatureOfForm(form),
    regionPopupShown: false,
    gradePickerShown: false,
  }
}

/**
 * Derived from the factory, so a field added there reaches the getters and methods without a
 * second declaration.
 */
export type ExamInfoPageData = ReturnType<typeof createExamInfoPageData>

/** The display values the page's getters and methods read of each other. */
interface ExamInfoDisplay {
  readonly form: ExamInfoForm
  readonly submitDisabled: boolean
  readonly pendingRoute: PendingMatchRoute | null
}

// Marked pure, so a chunk that takes only other names of the profile face drops this model.
export const examInfoPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<ExamInfoPageData & ExamInfoDisplay>()({
  // Gathers the flat fields into the object that the signature, the submit check and the profile
  // builder take. regionDraft stays out, so a pick not yet confirmed in the popup does not count
  // as an edit.
  form(): ExamInfoForm {
    return {
      region: this.region,
      grade: this.grade,
      examYear: this.examYear,
      scoreInput: this.scoreInput,
      subjects: this.subjects,
      identityValue: this.identityValue,
    }
  },
  bandHeight(): string {
    return bandHeight.tall()
  },
  noticeText(): string {
    return readNoticeText(this.profileEditInfo)
  },
  // The answer depends on the baseline signature as well as the form, so a load or save that
  // replaces the baseline can change it.
  submitDisabled(): boolean {
    return isSubmitDisabled(this.form, this.submitting, this.initialProfileSignature)
  },
  gradeTexts(): string[] {
    return this.gradeOptions.map((option) => option.text)
  },
  // An empty URL means that no match is waiting; a persona id without a URL still gives null.
  pendingRoute(): PendingMatchRoute | null {
    return this.pendingMatchMajorsRoute ? { url: this.pendingMatchMajorsRoute, personaId: this.pendingMatchMajorsPersonaId } : null
  },
})

/** What the methods read of the page: its state and the display values above. */
export interface ExamInfoPageState extends ExamInfoPageData, ExamInfoDisplay {}

export const examInfoPageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<ExamInfoPageState>()({
  // The route is stored first, then both loads start without waiting for each other. The region
  // request still carries the device's values, because its arguments are read before the profile
  // reply can arrive.
  onLoad(query: PageQuery = {}): void {
    const pending = readPendingMatchRoute(query)
    this.pendingMatchMajorsRoute = pending?.url ?? ''
    this.pendingMatchMajorsPersonaId = pending?.personaId ?? ''
    void this.loadRegionOptions()
    void this.loadProfileState()
  },
  // regionDraft is set along with region, so the popup's draft never lags behind a newly loaded
  // form.
  setForm(form: ExamInfoForm): void {
    this.region = form.region
    this.regionDraft = form.region
    this.grade = form.grade
    this.examYear = form.examYear
    this.scoreInput = form.scoreInput
    this.subjects = form.subjects
    this.identityValue = form.identityValue
  },
  // The server profile is wrapped under candidate_profile, the key the normalizer is given it by.
  // The signature comes last because this.form reads the fields just written; taken earlier, it
  // would describe the previous form.
  applyCandidateProfile(serverProfile: unknown): void {
    const profile = normalizeCandidateProfile({ candidate_profile: serverProfile })
    this.gradeOptions = buildGradeChoices(profile)
    this.setForm(buildFormFromProfile(profile, this.gradeOptions))
    this.initialProfileSignature = signatureOfForm(this.form)
  },
  async loadProfileState(): Promise<void> {
    const token = userStore.getState().accessToken || readText(platform.getStorageSync('access_token'))
    // Without a token nothing is requested, and the form stays as built from the device.
    if (!token) return
    // Taken before the await, so the reply can be checked against the session that asked for it.
    const session = userStore.currentSession()
    try {
      const reply = await fetchUserProfile()
      // The record of a session that has ended is nobody's to show or keep.
      if (!userStore.isCurrentSession(session)) return
      userStore.setUserInfo(reply, session)
      if (isPlainObject(reply) && isPlainObject(reply.candidate_profile)) {
        // A store that refuses the snapshot still leaves the server's profile in the form.
        keepCandidateProfile(reply.candidate_profile, session)
        this.applyCandidateProfile(reply.candidate_profile)
      }
      // Also runs for a reply without a candidate profile; passing null gives the same edit info
      // as the initial state.
      this.profileEditInfo = buildProfileEditInfo(isPlainObject(reply) ? reply.candidate_profile_edit_info : null)
    } catch {
      // The form keeps the device snapshot.
    }
  },
  async loadRegionOptions(): Promise<void> {
    try {
      const reply = await fetchEnrollPlanMeta({
        candidate_province: this.region,
        candidate_score: this.scoreInput,
        subjects: this.subjects.join(','),
        candidate_year: this.examYear,
      })
      const options = normalizeRegionOptions(reply)
      // An empty result leaves the options already shown in place.
      if (options.length) this.regionOptions = options
    } catch {
      this.regionOptions = [...fallbackRegionOptions]
    }
    // Runs after success and failure alike, and reads the region at that moment, so a region
    // changed by the profile load during the request is the one used.
    this.regionOptions = withCurrentRegion(this.regionOptions, this.region)
  },
  goBack(): void {
    void this.navigateBackOrHome()
  },
  async navigateBackOrHome(): Promise<void> {
    // A second tap while the first navigation is still pending does nothing.
    if (this.navigatingBack) return
    this.navigatingBack = true
    // The bare name is the imported function; the method of the same name is reached only through
    // this, so there is no recursion.
    await navigateBackOrHome()
    this.navigatingBack = false
  },
  navigateAfterSubmit(): Promise<boolean> {
    return navigateAfterSubmit(this.pendingRoute)
  },
  refreshPendingMajorIntentContext(profile: CandidateProfile): void {
    refreshPendingMajorIntentContext(this.pendingRoute, profile)
  },
  openRegionPopup(): void {
    // Starting from the confirmed region discards a pick left by a popup that was closed without
    // confirming.
    this.regionDraft = this.region
    this.regionPopupShown = true
  },
  closeRegionPopup(): void {
    this.regionPopupShown = false
  },
  selectRegionOption(option: RegionOption): void {
    this.regionDraft = option.key
  },
  // The one place where a popup pick reaches the form; selecting an option changes only the draft.
  confirmRegionSelection(): void {
    this.region = this.regionDraft
    this.closeRegionPopup()
  },
  openGradePicker(): void {
    this.gradePickerShown = true
  },
  handleGradeConfirm(value: string | number): void {
    // Matching is strict and by text, so a number, or a text not in the list, falls back to the
    // first option.
    const option: GradeOption = this.gradeOptions.find((entry) => entry.text === value) ?? this.gradeOptions[0]
    this.grade = option.text
    // Grade and year are taken from the same option, so they cannot disagree after a pick.
    this.examYear = option.year
    this.gradeOptions = gradeChoicesAfterPick(this.gradeOptions, option)
  },
  adjustScore(step: number): void {
    this.scoreInput = stepScore(this.scoreInput, step)
  },
  toggleSubject(subject: string): void {
    const outcome = toggleElectiveSubject(this.subjects, subject)
    // At the limit the subjects stay as they were and only the message appears.
    if (outcome.kind === 'limit') return toast('最多选择3科')
    this.subjects = outcome.subjects
  },
  handleIdentitySelect(key: unknown): void {
    this.identityValue = readText(key) || 'student'
  },
  // Saves to the server first when signed in, then on the device, then renews the baseline, emits
  // the event and schedules the navigation. A failure on the way lowers submitting again and skips
  // the later steps.
  async submitInfo(): Promise<void> {
    const problem = checkExamInfoSubmit(this.form, this.submitDisabled)
    // Null stops silently, a non-empty text is shown, and an empty one lets the submit go on. Null
    // has to be tested first, since it is falsy too and would otherwise pass as "no problem".
    if (problem === null) return
    if (problem) return toast(problem)
    this.submitting = true
    const profile = buildProfileFromForm(this.form)
    const session = userStore.currentSession()
    // Decided by the stored user info, not by a token, and read once before the request so that
    // later branches use the same answer.
    const signedIn = userStore.getState().userInfo !== null
    let userInfo: unknown
    if (signedIn) {
      try {
        const reply = await updateUserProfile({ candidate_profile: { ...profile, subject_text: profile.subjectText } }, { silent: true })
        // Signed out, or in as someone else, meanwhile: the reply is no longer this device's user.
        if (!userStore.isCurrentSession(session)) {
          this.submitting = false
          return
        }
        userInfo = userStore.setUserInfo(reply, session) ?? reply
        this.profileEditInfo = buildProfileEditInfo(isPlainObject(reply) ? reply.candidate_profile_edit_info : null)
      } catch {
        this.submitting = false
        return
      }
    }
    const { profile: saved, kept } = keepCandidateProfile(profile, session)
    // Signed out, the device copy is the only one, so failing to keep it fails the submit. Signed
    // in, the server already has the profile and only the toast differs.
    if (!kept && !signedIn) {
      this.submitting = false
      return toast(EXAM_INFO_NOT_KEPT_TOAST)
    }
    this.scoreInput = readText(saved.score)
    // Copied, so later edits in the form do not touch the saved profile that goes out with the
    // event.
    this.subjects = [...saved.subjects]
    // Must follow the two write-backs above, or the baseline would describe the values as typed
    // instead of as saved.
    this.initialProfileSignature = signatureOfForm(this.form)
    if (platform.isPageAlive(this)) toast(kept ? EXAM_INFO_SAVED_TOAST : EXAM_INFO_SAVED_NOT_KEPT_TOAST, kept ? 'success' : 'none')
    // Emitted even when the page is gone; userInfo is undefined for a signed-out save.
    platform.$emit(CANDIDATE_PROFILE_UPDATED_EVENT, { profile: saved, userInfo })
    // Not cancelled: the page is on its way out and the draft must follow the saved profile.
    setTimeout(() => {
      // The draft is refreshed before the navigation and without the page check, so leaving early
      // skips only the page change.
      this.refreshPendingMajorIntentContext(saved)
      if (platform.isPageAlive(this)) void this.navigateAfterSubmit()
    }, SUBMIT_NAVIGATION_DELAY_MS)
  },
})
