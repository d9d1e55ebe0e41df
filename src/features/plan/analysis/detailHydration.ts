// Entry details loaded after a plan is shown: which entries lack them, the request body of a chunk,
// and how the answer's patches are merged into the payload.
import {
  cloneJsonOrDefault,
  isNonEmptyList,
  isNonEmptyRecord,
  isPlainObject,
  readList,
  readNumber,
  readObject,
  toTrimmedText,
} from '@/utils/values'
import { payloadHasPlans } from '../planValues'
import type { JsonObject, VolunteerPlanPayload } from '../types'

/**
 * Default size for `chunkPlanItems`, which sets how many entries one detail request covers at
 * most.
 */
export const PLAN_DETAIL_CHUNK_SIZE = 5

/**
 * A group entry is complete once it has group majors, a single major once it has score lines. A
 * value that is not a record never asks for details.
 */
export function planItemNeedsDetailHydration(item: unknown): boolean {
  if (!isPlainObject(item)) return false
  if (item.is_group_plan === true) return !isNonEmptyList(item.group_major_details)
  return !isNonEmptyList(item.same_volunteer_score_lines)
}

/**
 * `candidate_key` wins, and `key` steps in when it is missing or blank. Lookup keys and request
 * items both use this, so an entry is requested under the same name it is later matched by.
 */
function candidateKeyOf(record: JsonObject): string {
  return toTrimmedText(record.candidate_key) || toTrimmedText(record.key)
}

/** "candidate:<key>" first, then "plan:<school>:<0|1>:<plan code>". */
export function buildPlanItemDetailLookupKeys(value: unknown): string[] {
  const record = readObject(value)
  const keys: string[] = []
  const candidate = candidateKeyOf(record)
  if (candidate) keys.push(`candidate:${candidate}`)
  const schoolId = toTrimmedText(record.school_id)
  const planCode = toTrimmedText(record.plan_code)
  // Both parts are required, since a school alone would fit many entries. The 0 or 1 keeps a group
  // and a single major with the same codes apart: S1, 001 and true give "plan:S1:1:001".
  if (schoolId && planCode) keys.push(`plan:${schoolId}:${record.is_group_plan === true ? 1 : 0}:${planCode}`)
  return keys
}

export interface PlanDetailHydrationItem {
  candidate_key: string
  school_id: string
  plan_code: string
  is_group_plan: boolean
}

/**
 * Missing texts become '' rather than undefined, which the filter in
 * `buildPlanDetailHydrationRequest` relies on.
 */
export function buildPlanDetailHydrationRequestItem(item: unknown): PlanDetailHydrationItem {
  const record = readObject(item)
  return {
    candidate_key: candidateKeyOf(record),
    school_id: toTrimmedText(record.school_id),
    plan_code: toTrimmedText(record.plan_code),
    is_group_plan: record.is_group_plan === true,
  }
}

export interface PlanDetailHydrationRequest {
  request_snapshot: JsonObject
  plan_version: string
  items: PlanDetailHydrationItem[]
}

export function buildPlanDetailHydrationRequest(payload: unknown, chunk: readonly unknown[]): PlanDetailHydrationRequest {
  const record = readObject(payload)
  const snapshot = cloneJsonOrDefault(record.request_snapshot, {})
  // An item stays if it has a candidate key, or both school and plan code, the same condition
  // under which an entry gets a lookup key. The items can therefore be fewer than the chunk, or
  // none at all.
  return {
    request_snapshot: isPlainObject(snapshot) ? snapshot : {},
    plan_version: toTrimmedText(record.plan_version),
    items: chunk
      .map(buildPlanDetailHydrationRequestItem)
      .filter((item) => item.candidate_key !== '' || (item.school_id !== '' && item.plan_code !== '')),
  }
}

/** The patches of a detail answer: its `items` records; anything else counts as none. */
export function normalizePlanDetailPatches(reply: unknown): JsonObject[] {
  return readList(readObject(reply).items).filter(isPlainObject)
}

/**
 * `size` must be above 0, since it is what moves the loop forward. An empty list gives no chunks,
 * and the last chunk may be shorter; the entries themselves are shared, not copied.
 */
export function chunkPlanItems<T>(items: readonly T[], size = PLAN_DETAIL_CHUNK_SIZE): T[][] {
  const chunks: T[][] = []
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size))
  return chunks
}

/**
 * Anything but an array becomes an empty list, so a patched entry has a list in this field
 * whatever the patch held.
 */
function copiedList(value: unknown): unknown[] {
  return Array.isArray(value) ? (cloneJsonOrDefault(value, []) as unknown[]) : []
}

/**
 * The first candidate that is a plain object wins, so the order of arguments is the order of
 * preference. `patchEntry` passes the patch's value first and the entry's own second.
 */
function copiedRecord(...candidates: unknown[]): JsonObject {
  for (const value of candidates) {
    if (isPlainObject(value)) return cloneJsonOrDefault(value, {}) as JsonObject
  }
  return {}
}

/** The patch's fields replace the entry's whether the patch carries them or not. */
function patchEntry(entry: JsonObject, patch: JsonObject): JsonObject {
  // The entry is spread first so that the fields below override it. Numbers the patch lacks become
  // null and lists become empty, but the two records fall back to the entry's own.
  return {
    ...entry,
    min_score: readNumber(patch.min_score) ?? null,
    min_rank: readNumber(patch.min_rank) ?? null,
    score_year: toTrimmedText(patch.score_year),
    same_volunteer_score_lines: copiedList(patch.same_volunteer_score_lines),
    group_major_details: copiedList(patch.group_major_details),
    major_analysis: copiedRecord(patch.major_analysis, entry.major_analysis),
    joint_program: copiedRecord(patch.joint_program, entry.joint_program),
  }
}

/**
 * A new payload with the selected plan's entries patched; the same payload when nothing applies.
 * Only plans without a key or with the selected key are touched (all plans when no key is selected).
 */
export function applyPlanItemDetailPatches(
  payload: VolunteerPlanPayload,
  patches: unknown,
  selectedPlanKey: unknown,
): VolunteerPlanPayload {
  if (!payloadHasPlans(payload) || !isNonEmptyList(patches)) return payload
  const byKey = new Map<string, JsonObject>()
  for (const patch of patches) {
    if (!isPlainObject(patch)) continue
    for (const key of buildPlanItemDetailLookupKeys(patch)) {
      // The first patch to claim a key keeps it, and later duplicates are ignored. One patch may
      // be stored under both its candidate key and its plan key.
      if (!byKey.has(key)) byKey.set(key, patch)
    }
  }
  // No patch had a usable key, so nothing could match. Past this point a new payload is returned
  // even if no entry matches.
  if (byKey.size === 0) return payload
  const wanted = toTrimmedText(selectedPlanKey)
  const plans = readList(payload.plans).map((plan) => {
    if (!isPlainObject(plan)) return plan
    const planKey = toTrimmedText(plan.key)
    // A plan is skipped only when both keys are present and differ; a plan without a key is
    // patched whatever is selected.
    if (wanted !== '' && planKey !== '' && planKey !== wanted) return plan
    const items = readList(plan.items).map((item) => {
      if (!isPlainObject(item)) return item
      // The entry's keys are tried candidate first, so a candidate match beats a plan match
      // regardless of the order of the patches.
      const key = buildPlanItemDetailLookupKeys(item).find((lookup) => byKey.has(lookup))
      return key === undefined ? item : patchEntry(item, byKey.get(key) as JsonObject)
    })
    // Plan and list are rebuilt instead of edited, which leaves the given payload unchanged;
    // entries without a match are carried over by reference.
    return { ...plan, items }
  })
  return { ...payload, plans }
}

/**
 * An empty snapshot counts as none.
 */
export function payloadHasRequestSnapshot(payload: unknown): boolean {
  return isNonEmptyRecord(readObject(payload).request_snapshot)
}
