// The hand-over from plan design to plan analysis: which plan type the attitude asks for, the
// analysis URL, and the press of "生成志愿" (a pending generation session, or stored plans reopened).
import { platform } from '@/platform'
import { buildUrlWithQuery, routes } from '@/utils/navigation'
import { userStore } from '@/utils/session'
import { isPlainObject, readList, readObject, readText, type JsonRecord } from '@/utils/values'
import { ensurePlanRuleVersion } from './api'
import { getConfirmedIntentMajors, readMajorIntentDraft, saveMajorIntentDraft, type MajorIntentDraft } from './draft'
import { normalizeVolunteerPlanPayload } from './normalize'
import {
  clearCurrentPlanPayload,
  clearPendingGenerationSession,
  createPendingGenerationSession,
  setCurrentPlanPayload,
  setPendingGenerationSession,
} from './stores'

export const attitudePlanKeys: Readonly<Record<string, string>> = {
  only_selected_majors: 'major_supreme',
  prefer_selected_majors: 'major_priority',
  higher_tier_large_adjustment: 'school_priority',
  higher_tier_any_major: 'school_supreme',
}

export const planTypeTitles: Readonly<Record<string, string>> = {
  major_supreme: '专业至上型',
  major_priority: '专业优先型',
  school_priority: '院校档次优先型',
  school_supreme: '院校档次至上型',
}

const own = (table: Readonly<Record<string, string>>, key: string): string => (Object.hasOwn(table, key) ? table[key] : '')

export function resolvePlanSelection(payload: unknown, attitude: unknown, summary: unknown): { planKey: string; planTitle: string } {
  const wanted = own(attitudePlanKeys, readText(attitude))
  const plans = readList(readObject(payload).plans)
  const plan =
    (wanted ? plans.find((entry) => isPlainObject(entry) && readText(entry.key) === wanted) : undefined) ?? plans.find(isPlainObject)
  const record = readObject(plan)
  const planKey = readText(record.key) || wanted
  const planTitle = readText(record.title) || readText(readObject(summary).selected_plan_type) || own(planTypeTitles, planKey)
  return { planKey, planTitle }
}

export interface PlanAnalysisQuery {
  plan_key?: unknown
  plan_title?: unknown
  generation_session_id?: unknown
  /** Opened from a saved plan of my wish: the list it came from and the saved record. */
  source?: unknown
  mywish_id?: unknown
  saved_plan_id?: unknown
}

/** The plan analysis page: the one place that spells its query; texts trimmed, empty ones left out. */
export function buildPlanAnalysisUrl(query: PlanAnalysisQuery): string {
  return buildUrlWithQuery(routes.planAnalysis, {
    plan_key: readText(query.plan_key),
    plan_title: readText(query.plan_title),
    generation_session_id: readText(query.generation_session_id),
    source: readText(query.source),
    mywish_id: readText(query.mywish_id),
    saved_plan_id: readText(query.saved_plan_id),
  })
}

/** Pushes the analysis page; the completion handler runs once, after success or after the failure handler. */
export function navigateToPlanAnalysis(url: string, onFail: (error: Error) => void, onComplete: () => void): void {
  let completed = false
  const complete = () => {
    if (completed) return
    completed = true
    onComplete()
  }
  if (!url) {
    onFail(new Error('Missing plan analysis route'))
    complete()
    return
  }
  void platform.navigateTo({
    url,
    success: () => complete(),
    fail: (result: { errMsg?: string }) => {
      onFail(new Error(readText(result?.errMsg) || 'navigateTo:fail'))
      complete()
    },
  })
}

// ---- the press of "生成志愿" ----------------------------------------------------------------------

export interface GenerationGuards {
  submitting: boolean
  navigationPending: boolean
}

/** What the press reads of the page that owns it: its checks, its draft write and its scroll. */
export interface GenerationDeps {
  /** The page's context check; false when it has cleared the draft and redirects. */
  checkContext(): boolean
  regionError(): { questionId: string; message: string } | null
  validationMessage(): string
  /** The page's own draft write. */
  persistDraft(): void
  pageAttitude(): string
  scrollToQuestion(questionId: string): void
}

const toast = (title: string): void => void platform.showToast({ title, icon: 'none' })

const OPEN_FAILED = '打开志愿分析页失败，请稍后重试'

/** Merge-writes the draft as stored, with only the given fields changed. */
function rewriteDraft(fields: JsonRecord): void {
  const draft = readMajorIntentDraft()
  saveMajorIntentDraft({ ...(draft ?? {}), ...fields })
}

function reopenStoredPlans(
  state: GenerationGuards,
  deps: GenerationDeps,
  draft: MajorIntentDraft,
  plans: JsonRecord,
  ruleVersion: string,
): void {
  const stored = draft.generationPreferences
  const selection = resolvePlanSelection(plans, stored.answers.major_adjustment_attitude || deps.pageAttitude(), stored.summary)
  clearPendingGenerationSession()
  setCurrentPlanPayload(plans, ruleVersion)
  rewriteDraft({ volunteerPlans: plans, currentStep: 3 })
  state.navigationPending = true
  navigateToPlanAnalysis(
    buildPlanAnalysisUrl({ plan_key: selection.planKey, plan_title: selection.planTitle }),
    () => {
      state.navigationPending = false
      toast(OPEN_FAILED)
    },
    () => undefined,
  )
}

export async function goToVolunteerOverview(state: GenerationGuards, deps: GenerationDeps): Promise<void> {
  const ruleVersion = await ensurePlanRuleVersion(true)
  if (!deps.checkContext()) return
  const regionError = deps.regionError()
  if (regionError) {
    toast(regionError.message)
    deps.scrollToQuestion(regionError.questionId)
    return
  }
  const message = deps.validationMessage()
  if (message) {
    toast(message)
    return
  }
  if (!userStore.ensureAuthenticated()) return
  if (state.submitting || state.navigationPending) return
  const draft = readMajorIntentDraft()
  if (getConfirmedIntentMajors(draft).length === 0) {
    toast('请先在上一步确认至少一个专业意向')
    return
  }
  const plans = normalizeVolunteerPlanPayload(draft?.volunteerPlans)
  if (draft && readList(plans.plans).length > 0) {
    reopenStoredPlans(state, deps, draft, plans, ruleVersion)
    return
  }
  state.submitting = true
  clearCurrentPlanPayload()
  clearPendingGenerationSession()
  try {
    deps.persistDraft()
    rewriteDraft({ volunteerPlans: { plans: [] }, currentStep: 2 })
    const stored = readMajorIntentDraft()?.generationPreferences
    const selection = resolvePlanSelection(null, stored?.answers.major_adjustment_attitude || deps.pageAttitude(), stored?.summary)
    const session = createPendingGenerationSession(selection.planKey, selection.planTitle, Date.now())
    setPendingGenerationSession(session)
    state.navigationPending = true
    navigateToPlanAnalysis(
      buildPlanAnalysisUrl({
        plan_key: selection.planKey,
        plan_title: selection.planTitle,
        generation_session_id: session.sessionId,
      }),
      () => {
        clearPendingGenerationSession()
        state.navigationPending = false
        toast(OPEN_FAILED)
      },
      () => {
        state.submitting = false
      },
    )
  } catch (error) {
    clearPendingGenerationSession()
    state.submitting = false
    state.navigationPending = false
    toast(error instanceof Error && error.message ? error.message : '准备志愿生成失败，请稍后重试')
  }
}
