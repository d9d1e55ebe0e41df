// Joining the bands, filling up, the home-province swap, pruning and the cut to N.
import { roundTo } from '@/utils/values'
import { byFallbackOrder, byFinalOrder, bySelectionOrder, sortedBy } from './sortKeys'
import { normalizeProvinceName } from './province'
import type { PlanSelectionPolicy, PreparedCandidate } from './types'

/** First occurrence of each identity, rush before steady before safe; no identity, no entry. */
export function unionBands(...bands: readonly (readonly PreparedCandidate[])[]): PreparedCandidate[] {
  const taken = new Set<string>()
  const joined: PreparedCandidate[] = []
  for (const band of bands) {
    for (const candidate of band) {
      if (candidate.identity === '' || taken.has(candidate.identity)) continue
      taken.add(candidate.identity)
      joined.push(candidate)
    }
  }
  return joined
}

/** Tops the joined list up to N from the selection pool, with candidates that pass the threshold rule. */
export function fallbackFill(
  joined: readonly PreparedCandidate[],
  selectionPool: readonly PreparedCandidate[],
  target: number,
): PreparedCandidate[] {
  const filled = joined.slice()
  if (filled.length >= target) return filled
  const taken = new Set(filled.map((candidate) => candidate.identity))
  const fillers = sortedBy(
    selectionPool.filter(
      (candidate) =>
        candidate.identity !== '' && !taken.has(candidate.identity) && candidate.passesThreshold && candidate.probability !== undefined,
    ),
    byFallbackOrder,
  )
  for (const candidate of fillers) {
    if (filled.length >= target) break
    if (taken.has(candidate.identity)) continue
    taken.add(candidate.identity)
    filled.push(candidate)
  }
  return filled
}

function isHomeProvince(candidate: PreparedCandidate, home: string): boolean {
  return candidate.province !== '' && candidate.province === home
}

/** Swaps the worst non-home safe entries for home-province safe schools, up to the quota. */
export function applyHomeProvinceSafePriority(
  entries: readonly PreparedCandidate[],
  homeProvince: unknown,
  target: number,
  eligibleSafe: readonly PreparedCandidate[],
  policy: PlanSelectionPolicy,
): PreparedCandidate[] {
  const home = normalizeProvinceName(homeProvince)
  if (home === '') return entries.slice()
  const safe = entries.filter((entry) => entry.tier === 'safe')
  const quota = Math.min(safe.length, Math.max(Math.floor(target * policy.safe_home_province_priority_ratio), 0))
  if (quota <= 0) return entries.slice()
  const homeCount = safe.filter((entry) => isHomeProvince(entry, home)).length
  if (homeCount >= quota) return entries.slice()

  const inPlan = new Set(entries.map((entry) => entry.identity))
  const incoming: PreparedCandidate[] = []
  for (const candidate of sortedBy(eligibleSafe, bySelectionOrder)) {
    if (candidate.tier !== 'safe' || candidate.identity === '' || inPlan.has(candidate.identity)) continue
    if (!isHomeProvince(candidate, home)) continue
    inPlan.add(candidate.identity)
    incoming.push(candidate)
  }
  if (incoming.length === 0) return entries.slice()

  const replaceable = sortedBy(
    safe.filter((entry) => !isHomeProvince(entry, home)),
    (a, b) => bySelectionOrder(b, a),
  )
  const swaps = Math.min(quota - homeCount, replaceable.length, incoming.length)
  const replacement = new Map<PreparedCandidate, PreparedCandidate>()
  for (let m = 0; m < swaps; m++) replacement.set(replaceable[m], incoming[m])
  return entries.map((entry) => replacement.get(entry) ?? entry).sort(byFinalOrder)
}

/** Minimum score lead of a later entry over an earlier one, by how much safer it is. */
function requiredLead(earlier: PreparedCandidate, later: PreparedCandidate, policy: PlanSelectionPolicy): number {
  const strong = policy.simplify_plan_strong_score_gap_threshold
  const step = policy.simplify_plan_probability_gap_step
  const pe = earlier.probability
  const pf = later.probability
  if (pe === undefined || pf === undefined || !(pf > pe) || !(step > 0)) return strong
  const steps = Math.floor((pf - pe) / step)
  return steps > 0 ? strong + steps * policy.simplify_plan_score_gap_increment_per_step : strong
}

export interface PruneResult {
  entries: PreparedCandidate[]
  removed: number
}

/** Drops entries that enough later, safer entries clearly outscore. */
export function pruneDominatedItems(entries: readonly PreparedCandidate[], policy: PlanSelectionPolicy): PruneResult {
  const minBetter = policy.simplify_plan_min_better_count
  // A lead of 0 or less would let every tie count as better: such a threshold turns pruning off.
  if (entries.length <= minBetter || !(policy.simplify_plan_strong_score_gap_threshold > 0)) {
    return { entries: entries.slice(), removed: 0 }
  }
  const kept: PreparedCandidate[] = []
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i]
    let better = 0
    if (entry.identity !== '') {
      for (let j = i + 1; j < entries.length && better < minBetter; j++) {
        const later = entries[j]
        // Totals carry two decimals; rounding the lead keeps 65.1 − 60.1 from falling short of 5.
        if (roundTo(later.total - entry.total, 2) >= requiredLead(entry, later, policy)) better++
      }
    }
    if (better < minBetter) kept.push(entry)
  }
  return { entries: kept, removed: entries.length - kept.length }
}

export interface FinalizedPlan {
  entries: PreparedCandidate[]
  pruned: number
}

export function finalizePlanItems(
  joined: readonly PreparedCandidate[],
  target: number,
  homeProvince: unknown,
  eligibleSafe: readonly PreparedCandidate[],
  policy: PlanSelectionPolicy,
): FinalizedPlan {
  const head = joined.slice(0, Math.max(target, 0))
  const swapped = sortedBy(applyHomeProvinceSafePriority(head, homeProvince, target, eligibleSafe, policy), byFinalOrder)
  const { entries, removed } = pruneDominatedItems(swapped, policy)
  return { entries: entries.sort(byFinalOrder).slice(0, Math.max(target, 0)), pruned: removed }
}
