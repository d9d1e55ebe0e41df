// Small value operations shared by the plan pages.
import { readNumber, isPlainObject, isNonEmptyList, readObject, setOwn, toTrimmedText } from '@/utils/values'
import type { JsonObject } from './types'

/**
 * Order is precedence: the first field with non-blank text wins.
 */
const MAJOR_NAME_FIELDS = ['major_name', 'display_name', 'discipline_name', 'category_name', 'name'] as const

export function majorDisplayName(major: unknown): string {
  const record = readObject(major)
  // Trimming comes before the test, so { major_name: ' ', display_name: '软件工程' } passes over the
  // blank and returns 软件工程.
  for (const field of MAJOR_NAME_FIELDS) {
    const name = toTrimmedText(record[field])
    if (name !== '') return name
  }
  return ''
}

export function payloadHasPlans(payload: unknown): boolean {
  return isPlainObject(payload) && isNonEmptyList(payload.plans)
}

/** The plan to show for a key: the plan with that key, else the only plan, else none. */
export function selectPlanByKey(key: unknown, payload: unknown): JsonObject | null {
  if (!isPlainObject(payload) || !isNonEmptyList(payload.plans)) return null
  const plans = payload.plans
  const wanted = toTrimmedText(key)
  // Without a key the first object in the list is shown; ['odd', plan] skips the text and gives
  // the plan.
  if (wanted === '') return (plans.find(isPlainObject) as JsonObject | undefined) ?? null
  // Both sides are trimmed, so ' major_priority ' still finds major_priority.
  const match = plans.find((plan) => isPlainObject(plan) && toTrimmedText(plan.key) === wanted)
  if (match !== undefined) return match as JsonObject
  // A lone plan is shown even under another key; with two or more, an unmatched key stays null so
  // that no wrong plan is shown.
  return plans.length === 1 && isPlainObject(plans[0]) ? plans[0] : null
}

export interface PayloadMyWishIds {
  myWishId: string
  savedPlanId: string
}

export function readPayloadMyWishIds(payload: unknown): PayloadMyWishIds {
  const mywish = readObject(readObject(payload).mywish)
  return { myWishId: toTrimmedText(mywish.mywish_id), savedPlanId: toTrimmedText(mywish.saved_plan_id) }
}

export interface CompactFactorScore {
  score: number
  active: boolean
}

/** Factor scores reduced to what the saved plan keeps: entries with a real score. */
export function compactFactorScores(factorScores: unknown): Record<string, CompactFactorScore> {
  const compact: Record<string, CompactFactorScore> = {}
  const source = readObject(factorScores)
  for (const rawKey of Object.keys(source)) {
    const key = rawKey.trim()
    const value = source[rawKey]
    // A key of spaces, or a bare value such as 5, has no usable entry.
    if (key === '' || !isPlainObject(value)) continue
    const score = readNumber(value.score)
    // Compared with undefined, not tested for truth, so a score of 0 is kept.
    if (score === undefined) continue
    // Just a literal false switches a factor off; a missing or null flag counts as active.
    setOwn(compact, key, { score, active: value.active !== false })
  }
  return compact
}
