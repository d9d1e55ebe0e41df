// The client-side plan builder: one generation reply in, one plan (or none) out.
import { readList, readObject, toTrimmedText } from '@/utils/values'
import { bandSpans, buildSelectionPool, selectBandItems } from './bands'
import { fallbackFill, finalizePlanItems, unionBands } from './finalize'
import {
  DEFAULT_PLAN_TITLE,
  mergeFactorLabels,
  readCandidateGeneration,
  readComputeAdjustmentRiskFlag,
  readRuleVariant,
  readSelectionPolicy,
  readTargetCount,
  resolveRuleVariant,
} from './inputs'
import { buildPlanItem } from './planItem'
import { buildEligiblePool, buildStrictPool, prepareCandidates } from './pools'
import { byFinalOrder } from './sortKeys'
import { buildPlanSummary } from './summary'
import type { BandName, PlanCandidate, PreparedCandidate, VolunteerPlan } from './types'

/**
 * Splits the pool into the three bands, keeping pool order within each. The tier 'ambitious' maps
 * to the band rush, and a tier that is neither 'ambitious' nor 'steady' falls into safe, so no
 * candidate is lost here.
 */
function byTier(pool: readonly PreparedCandidate[]): Record<BandName, PreparedCandidate[]> {
  const bands: Record<BandName, PreparedCandidate[]> = { rush: [], steady: [], safe: [] }
  for (const candidate of pool) {
    if (candidate.tier === 'ambitious') bands.rush.push(candidate)
    else if (candidate.tier === 'steady') bands.steady.push(candidate)
    else bands.safe.push(candidate)
  }
  return bands
}

/** Builds the plan from the reply's candidate pool; the reply is not changed. */
export function buildClientVolunteerPlan(reply: unknown): VolunteerPlan | null {
  const source = readObject(reply)
  const generation = readCandidateGeneration(source)
  // The entries are only read: each candidate's working copy is made once, when it is prepared.
  const pool: PlanCandidate[] = readList(generation.candidate_pool).map((entry) => readObject(entry))
  // An empty pool ends the build before the rules are looked up. Callers get null both here and
  // when no rule variant resolves, so null does not tell the two apart.
  if (pool.length === 0) return null
  const resolved = resolveRuleVariant(source)
  if (resolved === null) return null

  const variant = readRuleVariant(resolved.variant, resolved.ruleKey)
  const policy = readSelectionPolicy(source)
  const labels = mergeFactorLabels(generation.factor_labels)
  const target = readTargetCount(generation, pool.length)
  const strategy = variant.probability_band_strategy
  const anchors = policy.admission_probability_score_gap_anchors
  const requestSnapshot = readObject(source.request_snapshot)

  const prepared = prepareCandidates(pool, {
    variant,
    policy,
    labels,
    computeAdjustmentRiskOnClient: readComputeAdjustmentRiskFlag(generation),
  })
  // Kept in its own variable because three later steps need it: the strict pool is derived from
  // it, the selection pool is built from both, and finalizing takes its safe tier from it.
  const eligible = buildEligiblePool(prepared, policy, variant)
  const strict = buildStrictPool(eligible)
  const { targets, pool: selectionPool } = buildSelectionPool(strict, eligible, target, strategy)
  const bands = byTier(selectionPool)
  // The result follows this array's order, so unionBands receives rush, then steady, then safe.
  // Each band is picked against its own target and span, with the variant's mini band step added.
  const picks = (['rush', 'steady', 'safe'] as const).map((band) =>
    selectBandItems(bands[band], targets[band], { ...bandSpans[band], step: strategy.mini_band_step }, anchors),
  )
  let joined = unionBands(...picks)
  // Filling up draws on the selection pool and runs only if the variant allows it; otherwise the
  // union goes on as it is, even when shorter than the target.
  if (variant.allow_fallback_fill) joined = fallbackFill(joined, selectionPool, target)
  // Sorts in place, and after the fill, so that filled-in candidates take their proper position
  // before finalizing.
  joined.sort(byFinalOrder)

  const { entries, pruned } = finalizePlanItems(
    joined,
    target,
    readObject(requestSnapshot.candidate_profile).province,
    eligible.filter((candidate) => candidate.tier === 'safe'),
    policy,
  )
  // Ranks start at 1 and follow the finalized order, so this has to come after the last step that
  // can drop or move an entry.
  const items = entries.map((entry, i) => buildPlanItem(i + 1, entry.record, variant.score_weights, labels))
  const selectedPlan = readObject(generation.selected_plan)
  // The texts use ||, so an empty variant text also gives way to the reply's selected plan, and
  // the title finally to the default. The weights are copied so that changing the plan leaves the
  // variant alone.
  return {
    key: variant.plan_key,
    title: variant.title || toTrimmedText(selectedPlan.title) || DEFAULT_PLAN_TITLE,
    subtitle: variant.subtitle || toTrimmedText(selectedPlan.subtitle),
    strategy_summary: variant.strategy_summary || toTrimmedText(selectedPlan.strategy_summary),
    summary: buildPlanSummary(variant.plan_key, items, requestSnapshot, source.province_filing_mode, pruned, target),
    score_weights: { ...variant.score_weights },
    items,
  }
}
