// Preparing the pool and forming the eligible and strict pools.
import { readNumber, toTrimmedText } from '@/utils/values'
import { prepareCandidate, scoreCandidate, variantTotal } from './factors'
import { normalizeProvinceName } from './province'
import { fallbackSortKey, finalSortKey, selectionSortKey } from './sortKeys'
import { passesEligibility, passesVariantThreshold } from './thresholds'
import { interpolateScoreGap, tierFromGaps } from './tiers'
import type { AdmissionTier, FactorLabels, PlanCandidate, PlanRuleVariant, PlanSelectionPolicy, PreparedCandidate, SortKey } from './types'

export interface PreparationSettings {
  variant: PlanRuleVariant
  policy: PlanSelectionPolicy
  labels: FactorLabels
  computeAdjustmentRiskOnClient: boolean
}

/** The candidate's identity: `candidate_key`, else `key`. */
export function candidateIdentity(candidate: PlanCandidate): string {
  return toTrimmedText(candidate.candidate_key) || toTrimmedText(candidate.key)
}

/** A prepared pool entry; its full working copy, with the texts, is built when first read. */
class PoolEntry implements PreparedCandidate {
  readonly identity: string
  readonly tier: AdmissionTier
  readonly scoreGap: number | undefined
  readonly probability: number | undefined
  readonly total: number
  readonly passesThreshold: boolean
  #full: PlanCandidate | undefined
  // Each order's key is built when that order is first needed: most entries meet only one.
  #finalKey: SortKey | undefined
  #selectionKey: SortKey | undefined
  #fallbackKey: SortKey | undefined
  #province: string | undefined

  constructor(
    private readonly entry: PlanCandidate,
    readonly scores: PlanCandidate,
    private readonly settings: PreparationSettings,
    gapAt40: number | null,
    gapAt80: number | null,
  ) {
    this.identity = candidateIdentity(scores)
    this.tier = tierFromGaps(scores, gapAt40, gapAt80)
    this.scoreGap = readNumber(scores.score_gap)
    this.probability = readNumber(scores.admission_probability)
    this.total = variantTotal(scores)
    this.passesThreshold = passesVariantThreshold(scores, settings.variant)
  }

  /** Read for safe entries only, by the home-province swap. */
  get province(): string {
    this.#province ??= normalizeProvinceName(this.scores.school_province)
    return this.#province
  }

  get finalKey(): SortKey {
    this.#finalKey ??= finalSortKey(this.scores)
    return this.#finalKey
  }

  get selectionKey(): SortKey {
    this.#selectionKey ??= selectionSortKey(this.scores)
    return this.#selectionKey
  }

  get fallbackKey(): SortKey {
    this.#fallbackKey ??= fallbackSortKey(this.scores)
    return this.#fallbackKey
  }

  get record(): PlanCandidate {
    const { computeAdjustmentRiskOnClient, variant, labels } = this.settings
    this.#full ??= prepareCandidate(this.entry, computeAdjustmentRiskOnClient, variant.score_weights, labels)
    return this.#full
  }
}

/**
 * Prepares every pool entry, in pool order, and works out what later steps read. Ordering and
 * filtering need only the scores; the full working copy is built for the entries the plan shows.
 */
export function prepareCandidates(pool: readonly PlanCandidate[], settings: PreparationSettings): PreparedCandidate[] {
  const { variant, policy, computeAdjustmentRiskOnClient } = settings
  const anchors = policy.admission_probability_score_gap_anchors
  const gapAt40 = interpolateScoreGap(40, anchors)
  const gapAt80 = interpolateScoreGap(80, anchors)
  return pool.map(
    (entry) =>
      new PoolEntry(entry, scoreCandidate(entry, computeAdjustmentRiskOnClient, variant.score_weights), settings, gapAt40, gapAt80),
  )
}

export function buildEligiblePool(
  prepared: readonly PreparedCandidate[],
  policy: PlanSelectionPolicy,
  variant: PlanRuleVariant,
): PreparedCandidate[] {
  return prepared.filter((candidate) => passesEligibility(candidate.scores, policy, variant.adjustment_min_score))
}

export function buildStrictPool(eligible: readonly PreparedCandidate[]): PreparedCandidate[] {
  return eligible.filter((candidate) => candidate.passesThreshold)
}
