// The generation run's pure parts: the eight progress steps, the card's introduction, the request
// body built from the draft, the stored form of a reply and the stage-state transition.
import { clamp, cloneJsonOrDefault, isPlainObject, readList, readNumber, readObject, roundTo, toTrimmedText } from '@/utils/values'
import { buildAnswersSummaryPayload, buildCandidateProfilePayload, buildIntentMajorPayload, getConfirmedIntentMajors } from '../draft'
import { majorDisplayName } from '../planValues'
import type { JsonObject, VolunteerPlanPayload } from '../types'

/**
 * One line of the progress display. `progress` is a percentage from 0 to 100 that buildStageState
 * shows when the stage change brings no figure of its own.
 */
export interface GenerationStep {
  key: string
  text: string
  progress: number
  metrics: string[]
}

export type GenerationStatus = 'idle' | 'queued' | 'running' | 'completed' | 'failed'

export interface GenerationMetric {
  label: string
  value: string
}

/**
 * Everything the progress card draws. `currentStepIndex` counts from 0 and is -1 before a step is
 * reached, while `completedCount` is a number of steps, so the two have different upper limits: 7
 * and 8 for the eight steps.
 */
export interface GenerationFlow {
  active: boolean
  status: GenerationStatus | string
  steps: GenerationStep[]
  currentStepIndex: number
  completedCount: number
  progress: number
  summaryText: string
  metrics: GenerationMetric[]
  previewMajors: string[]
  errorMessage: string
}

/**
 * Builds a new object with new arrays on each call, so resetting one flow cannot leave it sharing
 * lists with an earlier one.
 */
export function initialGenerationFlow(): GenerationFlow {
  return {
    active: false,
    status: 'idle',
    steps: [],
    currentStepIndex: -1,
    completedCount: 0,
    progress: 0,
    summaryText: '',
    metrics: [],
    previewMajors: [],
    errorMessage: '',
  }
}

/**
 * Tells apart "not known yet" and "known but not countable". undefined, null or '' means the fetch
 * is still going on; 30 gives a text and a metric that both name 30; 0 or an unreadable value
 * gives the "fetched" text without a number, so the card never announces zero candidates.
 */
function candidateStep(count: unknown): Pick<GenerationStep, 'text' | 'metrics'> {
  if (count === undefined || count === null || count === '') return { text: '正在获取候选志愿。', metrics: [] }
  const number = readNumber(count)
  if (number !== undefined && number > 0) {
    return { text: `已获取 ${String(number)} 个候选志愿，正在补全院校画像和专业分析。`, metrics: [`候选志愿 ${String(number)} 个`] }
  }
  return { text: '已获取符合条件的候选志愿，正在补全院校画像和专业分析。', metrics: [] }
}

/**
 * The order of this list is the index that buildStageState takes: index 4 is `candidates` at 56
 * percent, index 7 is `ready` at 100. The percentages rise from step to step, so moving an entry
 * means adjusting its figure too. Only the `candidates` step depends on the argument.
 */
export function buildGenerationProgressSteps(candidateCount?: unknown): GenerationStep[] {
  const candidates = candidateStep(candidateCount)
  return [
    { key: 'preparing', text: '正在准备候选池。', progress: 6, metrics: [] },
    { key: 'profile', text: '正在核对你的分数、地区和选科信息。', progress: 14, metrics: [] },
    { key: 'rules', text: '正在整理志愿生成规则和你的目标方案。', progress: 24, metrics: [] },
    { key: 'intents', text: '已确认专业意向，正在筛选可填报的招生计划。', progress: 38, metrics: [] },
    { key: 'candidates', text: candidates.text, progress: 56, metrics: candidates.metrics },
    { key: 'matching', text: '候选画像匹配完成，正在整理候选池。', progress: 72, metrics: [] },
    { key: 'building', text: '候选池已准备完成，正在生成最终志愿表。', progress: 88, metrics: [] },
    { key: 'ready', text: '志愿表已生成完成，正在加载详情。', progress: 100, metrics: [] },
  ]
}

export const GENERATION_SUMMARY_TEXT = '已进入分析页，下面会按步骤展示候选志愿和最终志愿表的生成过程。'
const PREVIEW_MAJOR_LIMIT = 6

export function buildGenerationIntro(draft: unknown): Pick<GenerationFlow, 'summaryText' | 'metrics' | 'previewMajors'> {
  const record = readObject(draft)
  const majors = getConfirmedIntentMajors(record)
  const preferences = readObject(readObject(record.generationPreferences).summary)
  const employment = readObject(readObject(record.employmentIntention).summary)
  const metrics: GenerationMetric[] = []
  // Counts all confirmed majors, including those whose name turns out blank and those beyond the
  // preview limit, so this number can be larger than the preview list.
  if (majors.length > 0) metrics.push({ label: '意向专业', value: `${majors.length} 个` })
  const planType = toTrimmedText(preferences.selected_plan_type) || toTrimmedText(preferences.major_adjustment_attitude_text)
  if (planType) metrics.push({ label: '方案倾向', value: planType })
  // The campus regions come first; the employment regions are used only when those are blank. With
  // neither, the metric is left out rather than shown empty.
  const regions = toTrimmedText(preferences.preferred_campus_regions) || toTrimmedText(employment.preferred_domestic_regions)
  if (regions) metrics.push({ label: '地区偏好', value: regions })
  // Blank names are removed before the cut, so they don't use up preview places: eight majors of
  // which two have no name still give six.
  const previewMajors = majors
    .map((major) => (isPlainObject(major) ? majorDisplayName(major) : toTrimmedText(major)))
    .filter(Boolean)
    .slice(0, PREVIEW_MAJOR_LIMIT)
  return { summaryText: GENERATION_SUMMARY_TEXT, metrics, previewMajors }
}

export interface VolunteerGenerationRequest {
  persona_id: string
  candidate_profile: JsonObject
  selected_ai_majors: unknown[]
  custom_majors: unknown[]
  ordered_majors: unknown[]
  employment_intention: { answers: JsonObject; summary: JsonObject }
  generation_preferences: { answers: JsonObject; summary: JsonObject }
}

export interface GenerationRequestInputs {
  /** The signed-in user's candidate profile, normalised. */
  candidateProfile: unknown
  selectedPlanKey: unknown
  selectedPlanTitle: unknown
}

export function buildVolunteerGenerationRequest(draft: unknown, inputs: GenerationRequestInputs): VolunteerGenerationRequest {
  const record = readObject(draft)
  // Works on a clone because the selected plan is written into the summary below; writing to the
  // draft's own object would change the user's saved preferences as a side effect of sending a
  // request.
  const preferences = readObject(cloneJsonOrDefault(record.generationPreferences, {}))
  const summary = readObject(cloneJsonOrDefault(preferences.summary, {}))
  const planKey = toTrimmedText(inputs.selectedPlanKey)
  const planTitle = toTrimmedText(inputs.selectedPlanTitle)
  // A blank key or title is not written, so a value already in the draft's summary survives when
  // nothing is selected.
  if (planKey) summary.selected_plan_key = planKey
  if (planTitle) summary.selected_plan_title = planTitle
  // `summary` is a separate clone, so it has to be put back for the two selected-plan fields to be
  // sent. When it is empty, the preferences stay as they were.
  if (Object.keys(summary).length > 0) preferences.summary = summary
  return {
    persona_id: toTrimmedText(readObject(record.context).personaId),
    candidate_profile: buildCandidateProfilePayload(inputs.candidateProfile) as JsonObject,
    selected_ai_majors: buildIntentMajorPayload(record.selectedAiMajors, { source: 'ai' }),
    custom_majors: buildIntentMajorPayload(record.customMajors, { source: 'custom' }),
    ordered_majors: buildIntentMajorPayload(record.orderedMajors),
    employment_intention: buildAnswersSummaryPayload(record.employmentIntention),
    generation_preferences: buildAnswersSummaryPayload(preferences),
  }
}

/** The number of pool entries a reply carries; 0 when it has no pool list. */
export function candidatePoolCount(reply: unknown): number {
  // A level that is missing or not a record reads as an empty one, so a malformed reply counts as
  // 0 instead of throwing.
  const pool = readObject(readObject(reply).candidate_generation).candidate_pool
  return Array.isArray(pool) ? pool.length : 0
}

/**
 * Clones first and checks the clone, so a value that cannot be cloned and one of the wrong shape
 * both end in the fallback. The fallback itself is returned uncopied; the callers pass a new
 * literal each time.
 */
function copied<T>(value: unknown, accept: (copy: unknown) => copy is T, fallback: T): T {
  const copy = cloneJsonOrDefault(value, null)
  return accept(copy) ? copy : fallback
}

const isRecord = (value: unknown): value is JsonObject => isPlainObject(value)
const isList = (value: unknown): value is unknown[] => Array.isArray(value)

/** The thirteen fields the draft and the current-plan store keep of a reply; no candidate pool. */
export function buildStoredPlanPayload(normalized: unknown): VolunteerPlanPayload {
  const record = readObject(normalized)
  return {
    generated_at: toTrimmedText(record.generated_at),
    current_year: readNumber(record.current_year) ?? null,
    candidate_profile: copied(record.candidate_profile, isRecord, {}),
    persona_id: toTrimmedText(record.persona_id),
    request_snapshot: copied(record.request_snapshot, isRecord, {}),
    plan_version: toTrimmedText(record.plan_version),
    generation_rule_version: toTrimmedText(record.generation_rule_version),
    weights_scene_key: toTrimmedText(record.weights_scene_key),
    weights_version: toTrimmedText(record.weights_version),
    weights_title: toTrimmedText(record.weights_title),
    province_filing_mode: copied(record.province_filing_mode, isRecord, {}),
    mywish: copied(record.mywish, isRecord, {}),
    plans: copied(record.plans, isList, []),
  }
}

export interface StagePatch {
  status?: string
  completedCount?: number
  progress?: number
  active?: boolean
  errorMessage?: string
}

/** The flow after a stage change; null when there are no steps (nothing changes then). */
export function buildStageState(
  previous: GenerationFlow,
  steps: readonly GenerationStep[],
  index: number,
  patch: StagePatch = {},
): GenerationFlow | null {
  // The steps are copied with their metrics, so a later change to the flow does not reach the
  // caller's list.
  const copies = steps.map((step) => ({ ...step, metrics: readList(step.metrics).map((metric) => toTrimmedText(metric)) }))
  if (copies.length === 0) return null
  const count = copies.length
  // Brings the index into the list: with eight steps 2.7 becomes 2, 9 becomes 7 and -1 becomes 0.
  // The lookup in `copies` below relies on this.
  const current = clamp(Math.trunc(index), 0, count - 1)
  const completed = readNumber(patch.completedCount)
  const ownProgress = readNumber(patch.progress)
  // A figure in the patch wins and is rounded and limited, so 56.4 gives 56 and 130 gives 100.
  // Without one the step's own percentage counts, then the previous one.
  const progress =
    ownProgress !== undefined ? clamp(roundTo(ownProgress, 0), 0, 100) : (readNumber(copies[current].progress) ?? previous.progress)
  // The named fields must follow the two spreads, or raw patch values would replace the cleaned
  // ones. Leaving out `active` means true, and leaving out `errorMessage` clears an old error.
  // `completedCount` defaults to the index: at index 4 four steps are done, so at the last step
  // the caller must pass 8 to show all as done.
  return {
    ...previous,
    ...patch,
    active: patch.active !== false,
    status: toTrimmedText(patch.status) || 'running',
    steps: copies,
    currentStepIndex: current,
    completedCount: completed !== undefined ? clamp(completed, 0, count) : current,
    progress,
    errorMessage: toTrimmedText(patch.errorMessage),
  }
}
