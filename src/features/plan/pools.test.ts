/*
 * Generates a candidate pool, resolves its rule variant and selection policy, and prepares the
 * entries as the plan does. It then compares what each prepared entry took from its light score
 * record with the same functions run on the full working copy. The whole suite runs once for each
 * source of the adjustment risk. Both tests of a run share one prepared list.
 */
import { describe, expect, it } from 'vitest'
import { generateCandidatePool } from '../../../fixture-api/data/candidatePool'
import { mergeFactorLabels, readRuleVariant, readSelectionPolicy, resolveRuleVariant } from './inputs'
import { buildEligiblePool, prepareCandidates } from './pools'
import { fallbackSortKey, finalSortKey, selectionSortKey } from './sortKeys'
import { passesEligibility, passesVariantThreshold } from './thresholds'
import { normalizeProvinceName } from './province'
import { variantTotal } from './factors'
import type { JsonObject } from './types'

// The pool is ordered and filtered on light score records; the plan shows the full working
// copies. Both must tell the same story for every entry, or the plan changes.
describe.each([
  ['adjustment risk worked out on the client', true],
  ['adjustment risk from the server', false],
])('prepared entries with %s', (_name, computeAdjustmentRiskOnClient) => {
  // The flag given to the generator must match the one given to prepareCandidates below, since it
  // decides whether the risk score is computed or taken from the reply.
  const reply = generateCandidatePool({ seed: 11, size: 400, province: '江苏省', score: 600, computeAdjustmentRiskOnClient })
  const generation = reply.candidate_generation as JsonObject
  const resolved = resolveRuleVariant(reply)!
  const variant = readRuleVariant(resolved.variant, resolved.ruleKey)
  const policy = readSelectionPolicy(reply)
  const pool = generation.candidate_pool as JsonObject[]
  const prepared = prepareCandidates(pool, {
    variant,
    policy,
    labels: mergeFactorLabels(generation.factor_labels),
    computeAdjustmentRiskOnClient,
  })

  it('reads the same numbers, keys and rules from the scores as from the full record', () => {
    // Reading record builds the full copy, which is then put through the functions that were fed
    // the scores.
    for (const entry of prepared) {
      const full = entry.record
      expect(entry.total).toBe(variantTotal(full))
      expect(entry.finalKey).toEqual(finalSortKey(full))
      expect(entry.selectionKey).toEqual(selectionSortKey(full))
      expect(entry.fallbackKey).toEqual(fallbackSortKey(full))
      expect(entry.province).toBe(normalizeProvinceName(full.school_province))
      expect(entry.passesThreshold).toBe(passesVariantThreshold(full, variant))
      // Eligibility is not stored on the entry, so the check runs on both records here.
      expect(passesEligibility(entry.scores, policy, variant.adjustment_min_score)).toBe(
        passesEligibility(full, policy, variant.adjustment_min_score),
      )
    }
    // An empty prepared list would pass the loop without one comparison; a non-empty eligible pool
    // rules that out.
    expect(buildEligiblePool(prepared, policy, variant).length).toBeGreaterThan(0)
  })

  it('builds each full record once and leaves the pool entry as it was', () => {
    const before = JSON.stringify(pool[0])
    // toBe compares identity, so the second read must return the cached object, not an equal
    // rebuild.
    expect(prepared[0].record).toBe(prepared[0].record)
    expect(JSON.stringify(pool[0])).toBe(before)
  })
})
