// Saving the shown plan to my wish: the body the server keeps (the plan as references to its
// entries plus a copy of the whole payload to show it again) and the save action with its guards.
import { showAppToast } from '@/utils/toastBridge'
import { cloneJsonOrDefault, isPlainObject, readList, readObject, toTrimmedText } from '@/utils/values'
import { ensurePlanRuleVersion, getCurrentPlanRuleVersion } from '../api'
import { buildCandidateProfilePayload } from '../draft'
import { compactFactorScores, payloadHasPlans, type CompactFactorScore } from '../planValues'
import { getCurrentPlanPayload, setCurrentPlanPayload } from '../stores'
import type { JsonObject, VolunteerPlanPayload } from '../types'

export const SAVE_UNAVAILABLE_MESSAGE = '当前志愿方案暂无法保存'
export const ALREADY_SAVED_MESSAGE = '当前方案已在我的志愿中'
export const SAVED_MESSAGE = '已添加到我的志愿'
export const SAVE_FAILED_MESSAGE = '保存失败，请稍后重试'

/**
 * Points to an entry instead of repeating it. Either `candidate_key` or the pair of `school_id`
 * and `plan_code` is filled; the other may be empty text.
 */
export interface MyWishPlanItemRef {
  candidate_key: string
  school_id: string
  plan_code: string
  is_group_plan: boolean
  admission_probability: number | null
  total_score: number | null
  factor_scores: Record<string, CompactFactorScore>
}

export interface MyWishSavePlan {
  key: string
  title: string
  subtitle: string
  strategy_summary: string
  score_weights: Record<string, number>
  items: MyWishPlanItemRef[]
}

export interface MyWishSavePayload {
  request_snapshot: JsonObject
  candidate_profile: JsonObject
  generated_at: string
  current_year: number | null
  plan_version: string
  generation_rule_version: string
  weights_scene_key: string
  weights_version: string
  weights_title: string
  compressed_payload: JsonObject
  province_filing_mode: JsonObject
  plan: MyWishSavePlan
}

export interface MyWishSaveResult {
  mywish_id: string
  saved_plan_id: string
  already_saved: boolean
}

/** Only a real number counts: a numeric text from an old payload is not a probability. */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/**
 * Takes the weights from one source without mixing: the plan's own record, even an empty one,
 * otherwise that of the first entry. Texts, null and infinite values are left out and 0 stays, so
 * { ' a ': 0.5, b: '0.3', d: 0 } gives { a: 0.5, d: 0 }.
 */
function readScoreWeights(plan: JsonObject): Record<string, number> {
  const own = plan.score_weights
  const firstEntry = readObject(readList(plan.items)[0])
  const source = isPlainObject(own) ? own : isPlainObject(firstEntry.weights) ? firstEntry.weights : {}
  const weights: Record<string, number> = {}
  for (const [rawKey, value] of Object.entries(source)) {
    const key = rawKey.trim()
    if (key === '' || typeof value !== 'number' || !Number.isFinite(value)) continue
    // Defines the key as an own property because a plain assignment to a key such as `__proto__`
    // would not create one. If two keys are equal after trimming, the later one replaces the
    // earlier.
    Object.defineProperty(weights, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return weights
}

export function buildMyWishPlanItemRef(entry: unknown): MyWishPlanItemRef | null {
  const item = readObject(entry)
  const candidateKey = toTrimmedText(item.candidate_key)
  const schoolId = toTrimmedText(item.school_id)
  const planCode = toTrimmedText(item.plan_code)
  // An entry needs a candidate key or both school id and plan code, since half of the pair does
  // not identify it. null tells the body builder to leave it out.
  if (!candidateKey && !(schoolId && planCode)) return null
  return {
    candidate_key: candidateKey,
    school_id: schoolId,
    plan_code: planCode,
    is_group_plan: item.is_group_plan === true,
    admission_probability: numberOrNull(item.admission_probability),
    total_score: numberOrNull(item.total_score),
    factor_scores: compactFactorScores(item.factor_scores),
  }
}

/**
 * Combines two inputs: `payload` supplies the snapshot, profile, versions and full copy, `plan`
 * the shown plan with its entries. Returns null when there is nothing worth sending: no entries,
 * no snapshot content, or no entry that can be identified.
 */
export function buildMyWishSavePayload(
  payload: VolunteerPlanPayload | null | undefined,
  plan: JsonObject | null | undefined,
): MyWishSavePayload | null {
  const source = readObject(payload)
  const shown = readObject(plan)
  const snapshot = readObject(source.request_snapshot)
  const entries = readList(shown.items)
  if (entries.length === 0 || Object.keys(snapshot).length === 0) return null
  const items = entries.map(buildMyWishPlanItemRef).filter((ref): ref is MyWishPlanItemRef => ref !== null)
  if (items.length === 0) return null
  // The two deletes below need a copy of their own; on the source they would remove the task and
  // the my-wish record from the page's payload.
  const copy = readObject(cloneJsonOrDefault(source, {}))
  delete copy.generation_task
  delete copy.mywish
  return {
    request_snapshot: snapshot,
    candidate_profile: isPlainObject(source.candidate_profile) ? readObject(buildCandidateProfilePayload(source.candidate_profile)) : {},
    generated_at: toTrimmedText(source.generated_at),
    current_year: numberOrNull(source.current_year),
    plan_version: toTrimmedText(source.plan_version),
    generation_rule_version: toTrimmedText(source.generation_rule_version),
    weights_scene_key: toTrimmedText(source.weights_scene_key),
    weights_version: toTrimmedText(source.weights_version),
    weights_title: toTrimmedText(source.weights_title),
    compressed_payload: copy,
    province_filing_mode: isPlainObject(source.province_filing_mode) ? source.province_filing_mode : {},
    plan: {
      key: toTrimmedText(shown.key),
      title: toTrimmedText(shown.title),
      subtitle: toTrimmedText(shown.subtitle),
      strategy_summary: toTrimmedText(shown.strategy_summary),
      score_weights: readScoreWeights(shown),
      items,
    },
  }
}

/**
 * Ids that are missing become empty text, and only a literal true counts as already saved, so a
 * text such as 'true' does not.
 */
export function readMyWishSaveResult(reply: unknown): MyWishSaveResult {
  const record = readObject(reply)
  return {
    mywish_id: toTrimmedText(record.mywish_id),
    saved_plan_id: toTrimmedText(record.saved_plan_id),
    already_saved: record.already_saved === true,
  }
}

/**
 * Accepts a thrown Error as well as a plain record with a `message`; a blank message in either
 * gives the fallback.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : readObject(error).message
  return toTrimmedText(message) || fallback
}

/** The slice of page state the save reads and writes. */
export interface MyWishSaveState {
  selectedPlan: JsonObject | null
  latestPlanPayload: VolunteerPlanPayload | null
  myWishId: string
  savedPlanId: string
  savingMyWish: boolean
  readonly generationActive: boolean
  /**
   * Read-only here: the save sets `myWishId` and leaves it to the page to derive this flag from
   * its own state.
   */
  readonly addedToMyWish: boolean
}

/** The save itself is the my-wish area's endpoint (that area builds on plan, so plan cannot import it). */
export interface MyWishSaveDeps {
  createMyWish: (body: JsonObject) => Promise<unknown>
}

/**
 * Not awaited, so the save ends and frees its flag without waiting for the toast.
 */
function toast(title: string): void {
  void showAppToast({ title, icon: 'none', duration: 2000 })
}

/** Saves the shown plan; a tap while a save is in flight, or on a saved plan, does nothing. */
export async function addCurrentPlanToMyWish(state: MyWishSaveState, deps: MyWishSaveDeps): Promise<void> {
  // The check and the setting of the flag run without an await between them, so a second tap
  // cannot slip through.
  if (state.generationActive || !state.selectedPlan || state.addedToMyWish || state.savingMyWish) return
  state.savingMyWish = true
  try {
    // A failed refresh does not stop the save; the version known so far is then used for the
    // store.
    await ensurePlanRuleVersion(true).catch(() => undefined)
    const stored = getCurrentPlanPayload(getCurrentPlanRuleVersion())
    // The page's payload comes first. The stored one is used only when the page has no plans, and
    // it was read after the refresh so that the lookup uses the latest version.
    const source = payloadHasPlans(state.latestPlanPayload) ? state.latestPlanPayload : payloadHasPlans(stored) ? stored : null
    const body = source ? buildMyWishSavePayload(source, state.selectedPlan) : null
    if (!source || !body) {
      toast(SAVE_UNAVAILABLE_MESSAGE)
      return
    }
    let result: MyWishSaveResult
    // This inner try covers only the request and the reading of its reply. An error thrown further
    // down is therefore not reported as a failed save; it reaches the caller after the flag is
    // cleared.
    try {
      result = readMyWishSaveResult(await deps.createMyWish(body as unknown as JsonObject))
    } catch (error) {
      toast(failureMessage(error, SAVE_FAILED_MESSAGE))
      return
    }
    // Page and store change only from here on, after the request has succeeded, so a failure
    // leaves both as they were.
    state.myWishId = result.mywish_id
    state.savedPlanId = result.saved_plan_id
    // A new object instead of a change in place, so anyone still holding the old payload does not
    // see the ids appear in it.
    const saved: VolunteerPlanPayload = {
      ...source,
      mywish: { mywish_id: result.mywish_id, saved_plan_id: result.saved_plan_id },
    }
    state.latestPlanPayload = saved
    setCurrentPlanPayload(saved, getCurrentPlanRuleVersion())
    toast(result.already_saved ? ALREADY_SAVED_MESSAGE : SAVED_MESSAGE)
  } finally {
    // Runs after the early returns too; otherwise one failed attempt would block every later save.
    state.savingMyWish = false
  }
}
