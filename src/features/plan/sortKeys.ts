// The three orders of plan candidates. Keys are worked out once per candidate.
import { compareText, readInteger, readNumber, toTrimmedText } from '@/utils/values'
import { variantTotal } from './factors'
import type { PlanCandidate, PreparedCandidate, SortKey, SortKeyElement } from './types'

/** Stand-in for a missing probability or predicted score: after every real value. */
const LAST = 1e6

/** Compares key tuples element by element; texts by the one collator, null after any value. */
export function compareSortKeys(a: SortKey, b: SortKey): number {
  const length = Math.max(a.length, b.length)
  for (let i = 0; i < length; i++) {
    const x: SortKeyElement | undefined = a[i]
    const y: SortKeyElement | undefined = b[i]
    if (x === y) continue
    if (x === null || x === undefined) return 1
    if (y === null || y === undefined) return -1
    // A text comparison decides even when the collation calls two different texts equal.
    if (typeof x === 'string' || typeof y === 'string') return compareText(String(x), String(y))
    return x < y ? -1 : 1
  }
  return 0
}

function planNameOf(candidate: PlanCandidate): string {
  return toTrimmedText(candidate.plan_display_name) || toTrimmedText(candidate.plan_name)
}

function priorityOf(candidate: PlanCandidate): number {
  return readInteger(candidate.region_preference_priority) ?? 0
}

export function finalSortKey(candidate: PlanCandidate): SortKey {
  const predicted = readNumber(candidate.predicted_min_score)
  return [
    readNumber(candidate.admission_probability) ?? LAST,
    predicted === undefined ? LAST : -predicted,
    -variantTotal(candidate),
    priorityOf(candidate),
    toTrimmedText(candidate.school_name),
    planNameOf(candidate),
  ]
}

export function selectionSortKey(candidate: PlanCandidate): SortKey {
  return [
    priorityOf(candidate),
    -variantTotal(candidate),
    readNumber(candidate.admission_probability) ?? LAST,
    toTrimmedText(candidate.school_name),
    planNameOf(candidate),
  ]
}

export function fallbackSortKey(candidate: PlanCandidate): SortKey {
  const probability = readNumber(candidate.admission_probability)
  const bucket = probability === undefined || probability < 40 ? 0 : probability < 80 ? 1 : 2
  return [
    priorityOf(candidate),
    bucket,
    probability ?? 0,
    -variantTotal(candidate),
    toTrimmedText(candidate.school_name),
    planNameOf(candidate),
  ]
}

export function byFinalOrder(a: PreparedCandidate, b: PreparedCandidate): number {
  return compareSortKeys(a.finalKey, b.finalKey)
}

export function bySelectionOrder(a: PreparedCandidate, b: PreparedCandidate): number {
  return compareSortKeys(a.selectionKey, b.selectionKey)
}

export function byFallbackOrder(a: PreparedCandidate, b: PreparedCandidate): number {
  return compareSortKeys(a.fallbackKey, b.fallbackKey)
}

/** A sorted copy (Array#sort is stable). */
export function sortedBy<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  return list.slice().sort(compare)
}

/** The best k by selection order, returned in final order; k below 1 takes none. */
export function pickBestCandidates(candidates: readonly PreparedCandidate[], count: number): PreparedCandidate[] {
  if (!(count >= 1)) return []
  return pickFromSelectionSorted(sortedBy(candidates, bySelectionOrder), count)
}

/** `pickBestCandidates` on a list already in selection order. */
export function pickFromSelectionSorted(sorted: readonly PreparedCandidate[], count: number): PreparedCandidate[] {
  if (!(count >= 1)) return []
  return sorted.slice(0, Math.floor(count)).sort(byFinalOrder)
}
