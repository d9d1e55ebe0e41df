// The exam-information form's rules: option tables, value readers, the change signature, the
// submit checks, the draft's move to a new context and the way out of the form.
import { goHomeTab, navigateBackQuietly, navigateInOrder, routes } from '@/utils/navigation'
import { enrollmentPlanYear, MAINLAND_PROVINCES, normalizeCandidateProfile, type CandidateProfile } from '@/utils/session'
import { isPlainObject, readNumber, readText } from '@/utils/values'
import { buildMajorIntentContext, readMajorIntentDraft, saveMajorIntentDraft, type MajorIntentDraft } from '@/features/plan'
import { DEFAULT_PERSONA_COLOR } from './personaHandOver'
import { buildProfileMatchMajorsUrl } from './address'

export const CANDIDATE_PROFILE_UPDATED_EVENT = 'candidate-profile-updated'
export const SUBMIT_NAVIGATION_DELAY_MS = 300

export const EXAM_INFO_SAVED_TOAST = '高考信息已保存'
/** The server took the change; only this device could not keep its copy. */
export const EXAM_INFO_SAVED_NOT_KEPT_TOAST = '高考信息已保存，本机存储空间不足'
/** Signed out, the device was the only place to keep the form. */
export const EXAM_INFO_NOT_KEPT_TOAST = '本机存储空间不足，高考信息未能保存'

export const subjectOptions: readonly string[] = Object.freeze(['物理', '化学', '生物', '政治', '历史', '地理'])

export interface IdentityOption {
  key: 'student' | 'parent' | 'other'
  label: string
}

export const identityOptions: readonly IdentityOption[] = Object.freeze([
  { key: 'student', label: '学生' },
  { key: 'parent', label: '家长或老师' },
  { key: 'other', label: '其他' },
])

export interface GradeOption {
  key: string
  text: string
  year: number
}

export interface RegionOption {
  key: string
  text: string
}

/** The four grades by the plan year: the senior year and the repeaters sit this year's exam. */
export function buildGradeOptions(planYear: number = enrollmentPlanYear): GradeOption[] {
  return [
    { key: `grade-1-${planYear + 2}`, text: `高一（${planYear + 2}年高考）`, year: planYear + 2 },
    { key: `grade-2-${planYear + 1}`, text: `高二（${planYear + 1}年高考）`, year: planYear + 1 },
    { key: `grade-3-${planYear}`, text: `高三（${planYear}年高考）`, year: planYear },
    { key: `repeat-${planYear}`, text: `复读（${planYear}年高考）`, year: planYear },
  ]
}

/** The key of a profile's own grade row, kept beside the plan year's rows. */
export const STORED_GRADE_KEY = 'stored-grade'

/**
 * The plan year's grade rows, and after them the profile's own row when its grade and year match
 * none (a profile saved under an earlier plan year): the form then shows and saves what is stored
 * until the user picks another grade.
 */
export function buildGradeChoices(profile: { year?: unknown; grade?: unknown }, planYear: number = enrollmentPlanYear): GradeOption[] {
  const rows = buildGradeOptions(planYear)
  const grade = readText(profile.grade)
  const year = readNumber(profile.year)
  if (year === undefined || !Number.isInteger(year)) return rows
  const matched = grade ? rows.some((row) => row.text === grade) : rows.some((row) => row.year === year)
  return matched ? rows : [...rows, { key: STORED_GRADE_KEY, text: grade || `${year}年高考`, year }]
}

/** The rows once the user picked `chosen`: the profile's own row goes unless it was picked. */
export function gradeChoicesAfterPick(options: readonly GradeOption[], chosen: GradeOption): GradeOption[] {
  return chosen.key === STORED_GRADE_KEY ? [...options] : options.filter((option) => option.key !== STORED_GRADE_KEY)
}

export const fallbackRegionOptions: readonly RegionOption[] = Object.freeze(
  MAINLAND_PROVINCES.map((name) => Object.freeze({ key: name, text: name })),
)

/** The first run of digits in the value's text, with a minus sign directly before it; "" for none. */
export function extractScoreDigits(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const match = /-?\d+/.exec(String(value))
  return match ? match[0] : ''
}

/** The chosen subjects in the fixed order; duplicates and unknown names drop out. */
export function orderElectiveSubjects(subjects: unknown): string[] {
  const chosen = Array.isArray(subjects) ? subjects : []
  return subjectOptions.filter((name) => chosen.includes(name))
}

export function pickGradeOption(options: readonly GradeOption[], year: unknown, grade: unknown): GradeOption | undefined {
  const gradeText = readText(grade)
  const yearNumber = Number(year)
  return (
    options.find((option) => gradeText !== '' && option.text === gradeText) ??
    options.find((option) => option.year === yearNumber) ??
    options.find((option) => option.text.startsWith('高三')) ??
    options[0]
  )
}

export interface ExamInfoForm {
  region: string
  grade: string
  examYear: number | ''
  scoreInput: string
  subjects: string[]
  identityValue: string
}

/** Only tells whether the form differs from the last loaded or saved state. */
export function buildExamInfoSignature(form: {
  province?: unknown
  grade?: unknown
  year?: unknown
  score?: unknown
  subjects?: unknown
  identity?: unknown
}): string {
  const year = Number(form.year ?? 0)
  return JSON.stringify({
    province: readText(form.province),
    grade: readText(form.grade),
    year: Number.isFinite(year) ? year : 0,
    score: extractScoreDigits(form.score),
    subjects: orderElectiveSubjects(form.subjects),
    identity: readText(form.identity) || 'student',
  })
}

export function signatureOfForm(form: ExamInfoForm): string {
  return buildExamInfoSignature({
    province: form.region,
    grade: form.grade,
    year: form.examYear,
    score: form.scoreInput,
    subjects: form.subjects,
    identity: form.identityValue,
  })
}

/** The form as a profile sets it: region, grade row, score digits, ordered subjects, identity. */
export function buildFormFromProfile(profile: CandidateProfile, options: readonly GradeOption[]): ExamInfoForm {
  const grade = pickGradeOption(options, profile.year, profile.grade)
  return {
    region: profile.province,
    grade: grade?.text ?? '',
    examYear: grade?.year ?? '',
    scoreInput: extractScoreDigits(profile.score),
    subjects: orderElectiveSubjects(profile.subjects),
    identityValue: profile.identity || 'student',
  }
}

/** The number in the score field: 0 for an empty field, undefined when it is not a finite number. */
export function readNormalizedScore(scoreInput: unknown): number | undefined {
  const digits = extractScoreDigits(scoreInput)
  if (digits === '') return 0
  const score = Number(digits)
  return Number.isFinite(score) ? score : undefined
}

export function stepScore(scoreInput: unknown, step: number): string {
  return String(Math.max(1, (readNormalizedScore(scoreInput) ?? 0) + step))
}

export type SubjectToggle = { kind: 'changed'; subjects: string[] } | { kind: 'limit' }

export function toggleElectiveSubject(subjects: readonly string[], subject: string): SubjectToggle {
  if (subjects.includes(subject)) return { kind: 'changed', subjects: orderElectiveSubjects(subjects.filter((name) => name !== subject)) }
  if (subjects.length >= 3) return { kind: 'limit' }
  return { kind: 'changed', subjects: orderElectiveSubjects([...subjects, subject]) }
}

/** The first check the form fails, as its toast; "" when nothing stops the submit; null: do nothing. */
export function checkExamInfoSubmit(form: ExamInfoForm, submitDisabled: boolean): string | null {
  if (submitDisabled) return readText(form.region) ? null : '请选择高考地区'
  if (form.subjects.length !== 3) return '请选择3科'
  const score = readNormalizedScore(form.scoreInput)
  if (score === undefined || score < 1) return '成绩需大于等于1分'
  return ''
}

export function isSubmitDisabled(form: ExamInfoForm, submitting: boolean, initialSignature: string): boolean {
  return submitting || readText(form.region) === '' || signatureOfForm(form) === initialSignature
}

export function buildProfileFromForm(form: ExamInfoForm): CandidateProfile {
  return normalizeCandidateProfile({
    province: form.region,
    score: readNormalizedScore(form.scoreInput),
    subjects: form.subjects,
    year: form.examYear,
    grade: form.grade,
    identity: form.identityValue || 'student',
  })
}

export interface ProfileEditInfo {
  notice_text: string
  notice_display_text: string
  [key: string]: unknown
}

export function buildProfileEditInfo(reply: unknown): ProfileEditInfo {
  const overlay = isPlainObject(reply) ? reply : {}
  return { notice_text: '', notice_display_text: '', ...overlay } as ProfileEditInfo
}

export function readNoticeText(info: ProfileEditInfo): string {
  return readText(info.notice_display_text) || readText(info.notice_text)
}

// ---- regions ---------------------------------------------------------------------

/** The server's regions without the "全部" entry and entries lacking a key; [] for anything else. */
export function normalizeRegionOptions(reply: unknown): RegionOption[] {
  const regions = isPlainObject(reply) && Array.isArray(reply.regions) ? reply.regions : []
  const options: RegionOption[] = []
  for (const entry of regions) {
    if (!isPlainObject(entry)) continue
    const key = readText(entry.key)
    if (!key || key === '全部') continue
    options.push({ key, text: readText(entry.text) || key })
  }
  return options
}

/** The current region first when no option carries it. */
export function withCurrentRegion(options: readonly RegionOption[], region: string): RegionOption[] {
  const list = [...options]
  const current = readText(region)
  if (current && !list.some((option) => option.key === current)) list.unshift({ key: current, text: current })
  return list
}

// ---- the way to the matched majors ---------------------------------------------------

export interface PendingMatchRoute {
  url: string
  personaId: string
}

function decodeOnce(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The matched-majors URL when the form was opened on the way there; null otherwise. */
export function readPendingMatchRoute(query: Record<string, unknown> = {}): PendingMatchRoute | null {
  if (decodeOnce(query.next_page) !== routes.profileMatchMajors) return null
  const personaId = decodeOnce(query.persona_id)
  return {
    url: buildProfileMatchMajorsUrl({
      personaId,
      personaName: decodeOnce(query.persona_name),
      personaIcon: decodeOnce(query.persona_icon),
      personaColor: decodeOnce(query.persona_color) || DEFAULT_PERSONA_COLOR,
    }),
    personaId,
  }
}

/** Re-passes every field, so picks and answers survive; only the plans go when the context changed. */
export function refreshPendingMajorIntentContext(pending: PendingMatchRoute | null, profile: CandidateProfile): MajorIntentDraft | null {
  if (!pending) return null
  const draft: Partial<MajorIntentDraft> = readMajorIntentDraft() ?? {}
  const context = isPlainObject(draft.context) ? draft.context : {}
  return saveMajorIntentDraft({
    context: buildMajorIntentContext({
      personaId: (pending.personaId || readText(context.personaId)).trim(),
      candidateProfile: profile,
    }),
    selectedAiMajors: draft.selectedAiMajors ?? [],
    customMajors: draft.customMajors ?? [],
    orderedMajors: draft.orderedMajors ?? [],
    employmentMatches: draft.employmentMatches ?? [],
    studyMatches: draft.studyMatches ?? [],
    profileOverlay: draft.profileOverlay ?? {},
    employmentIntention: draft.employmentIntention ?? {},
    generationPreferences: draft.generationPreferences ?? {},
    volunteerPlans: draft.volunteerPlans ?? {},
    frontendCaches: draft.frontendCaches ?? {},
    currentStep: draft.currentStep || 1,
  } as Parameters<typeof saveMajorIntentDraft>[0])
}

/** Back one page; when that is refused, the home tab. */
export async function navigateBackOrHome(): Promise<boolean> {
  if (await navigateBackQuietly()) return true
  return goHomeTab()
}

/** The matched majors in place of the form (else on top of it, else home); without one, back. */
export async function navigateAfterSubmit(pending: PendingMatchRoute | null): Promise<boolean> {
  if (!pending) return navigateBackOrHome()
  if (
    await navigateInOrder([
      ['redirectTo', pending.url],
      ['navigateTo', pending.url],
    ])
  )
    return true
  return goHomeTab()
}
