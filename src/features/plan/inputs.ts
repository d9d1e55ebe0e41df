// Reading the generation reply's candidate_generation record: variant, policy, labels, target.
import {
  clamp,
  readInteger,
  readNumber,
  isNonEmptyRecord,
  isTruthyScalar,
  readList,
  readObject,
  setOwn,
  toTrimmedText,
} from '@/utils/values'
import type {
  CandidateGeneration,
  FactorLabels,
  FactorThresholds,
  JsonObject,
  PlanRuleVariant,
  PlanSelectionPolicy,
  ProbabilityBandStrategy,
  ResolvedRuleVariant,
  ScoreGapAnchor,
  ScoreWeights,
} from './types'

/**
 * Frozen because the object is shared by every caller; mergeFactorLabels works on a spread copy.
 * admission_fit has no entry, so labelFor shows its key unless the reply names it.
 */
export const factorLabels: FactorLabels = Object.freeze({
  school_rank: '院校档次',
  adjustment_risk: '调剂风险',
  A: '地区匹配',
  B: '就业匹配',
  C: '深造匹配',
  D: '画像匹配',
  E: '专业实力',
  F: '主观体验',
  G: '中外合作倾向',
})

export const DEFAULT_PLAN_TITLE = '志愿方案'

/**
 * Both levels go through readObject, so the readers below can take a reply of any shape and look
 * up fields without checking for null first.
 */
export function readCandidateGeneration(reply: unknown): CandidateGeneration {
  return readObject(readObject(reply).candidate_generation)
}

/** Default labels with the reply's `factor_labels` laid over them, entry by entry. */
export function mergeFactorLabels(overrides: unknown): FactorLabels {
  const merged: Record<string, string> = { ...factorLabels }
  const source = readObject(overrides)
  // An empty or unreadable label is still stored, as empty text, and replaces the default in the
  // merged record. labelFor makes up for this by treating empty text as absent.
  for (const key of Object.keys(source)) setOwn(merged, key, toTrimmedText(source[key]))
  return merged
}

/** The label shown for a factor: the merged label, else the default, else the key itself. */
export function labelFor(labels: FactorLabels, key: string): string {
  // Own-property checks keep keys such as 'constructor' from resolving to members inherited from
  // Object.prototype.
  const own = Object.hasOwn(labels, key) ? labels[key] : ''
  return own || (Object.hasOwn(factorLabels, key) ? factorLabels[key] : '') || key
}

/**
 * Only an unreadable value takes the fallback; 0 and negative numbers pass through. Settings with
 * a lower limit need their own check, as in ratioOr.
 */
function numberOr(value: unknown, fallback: number): number {
  const parsed = readNumber(value)
  return parsed === undefined ? fallback : parsed
}

/** Anchors with both numbers, ascending by score gap (stable). */
export function readScoreGapAnchors(value: unknown): ScoreGapAnchor[] {
  const anchors: ScoreGapAnchor[] = []
  for (const entry of readList(value)) {
    const record = readObject(entry)
    const scoreGap = readNumber(record.score_gap)
    const probability = readNumber(record.probability)
    // Half an anchor is unusable, so it is skipped without affecting the others. Comparing with
    // undefined keeps a gap or probability of 0.
    if (scoreGap === undefined || probability === undefined) continue
    anchors.push({ score_gap: scoreGap, probability })
  }
  return anchors.sort((a, b) => a.score_gap - b.score_gap)
}

export function readSelectionPolicy(reply: unknown): PlanSelectionPolicy {
  const policy = readObject(readCandidateGeneration(reply).selection_policy)
  // Truncation comes before the lower-bound test, so 3.9 gives 3, while 0.9 becomes 0 and ends up
  // as the default 2.
  const minBetter = readInteger(policy.simplify_plan_min_better_count)
  return {
    min_admission_probability: readNumber(policy.min_admission_probability) ?? null,
    admission_probability_score_gap_anchors: readScoreGapAnchors(policy.admission_probability_score_gap_anchors),
    simplify_plan_strong_score_gap_threshold: numberOr(policy.simplify_plan_strong_score_gap_threshold, 5),
    simplify_plan_probability_gap_step: numberOr(policy.simplify_plan_probability_gap_step, 10),
    simplify_plan_score_gap_increment_per_step: numberOr(policy.simplify_plan_score_gap_increment_per_step, 1),
    // Fewer than one better entry would prune every entry: such a count takes the default.
    simplify_plan_min_better_count: minBetter === undefined || minBetter < 1 ? 2 : minBetter,
    safe_home_province_priority_ratio: numberOr(policy.safe_home_province_priority_ratio, 0.2),
  }
}

/**
 * Picks the variant to plan with: the selected key if it holds a non-empty record, otherwise the
 * first key. Only that one fallback is tried, so { a: {}, b: { y: 1 } } with an unknown selection
 * gives null although b is usable. The returned pair holds the two arguments readRuleVariant
 * takes.
 */
export function resolveRuleVariant(reply: unknown): ResolvedRuleVariant | null {
  const generation = readCandidateGeneration(reply)
  const variants = readObject(generation.rule_variants)
  const selectedKey = toTrimmedText(generation.selected_rule_key)
  const selected = variants[selectedKey]
  // The own-property check matters because the key comes from the reply: a name such as
  // 'constructor' would otherwise reach an inherited member.
  if (Object.hasOwn(variants, selectedKey) && isNonEmptyRecord(selected)) {
    return { ruleKey: selectedKey, variant: selected }
  }
  // Object.keys lists integer-like keys first, in ascending order, and the rest in insertion
  // order. With keys 'b' and '1', the first is therefore '1'.
  const firstKey = Object.keys(variants)[0]
  if (firstKey === undefined || firstKey === '') return null
  const variant = readObject(variants[firstKey])
  return isNonEmptyRecord(variant) ? { ruleKey: firstKey, variant } : null
}

export function readScoreWeights(value: unknown): ScoreWeights {
  const weights: ScoreWeights = {}
  const source = readObject(value)
  for (const rawKey of Object.keys(source)) {
    const key = rawKey.trim()
    // The value is looked up under the raw key, since the trimmed one may not exist in the source.
    // Raw keys that trim to the same text share one entry, and the later one wins.
    const weight = readNumber(source[rawKey])
    if (key && weight !== undefined) setOwn(weights, key, weight)
  }
  return weights
}

export function readFactorThresholds(value: unknown): FactorThresholds {
  const source = readObject(value)
  const thresholds: FactorThresholds = {}
  // Only these four factors can carry a threshold of their own. An unreadable one leaves its key
  // absent, so a reader can tell "not set" from a threshold of 0.
  for (const key of ['A', 'D', 'E', 'F'] as const) {
    const threshold = readNumber(source[key])
    if (threshold !== undefined) thresholds[key] = threshold
  }
  return thresholds
}

/**
 * Rejects negative ratios but sets no upper limit, so 1.5 would pass unchanged.
 */
function ratioOr(value: unknown, fallback: number): number {
  const ratio = readNumber(value)
  return ratio === undefined || ratio < 0 ? fallback : ratio
}

export function readBandStrategy(value: unknown): ProbabilityBandStrategy {
  const source = readObject(value)
  // The order is truncate, replace 0 by 8, then clamp to 1..20. A step of 0.5 becomes 0 and so 8,
  // not 1; 25 becomes 20 and -3 becomes 1.
  const step = readInteger(source.mini_band_step)
  return {
    rush_ratio_upper: ratioOr(source.rush_ratio_upper, 0.4),
    steady_ratio_lower: ratioOr(source.steady_ratio_lower, 0.4),
    safe_ratio: ratioOr(source.safe_ratio, 0.2),
    mini_band_step: clamp(step === undefined || step === 0 ? 8 : step, 1, 20),
  }
}

/**
 * Turns a raw variant into a complete rule, so later code needs no defaults of its own. ruleKey
 * also serves as plan_key when the variant names none. min_score is clamped to 0..100 without
 * truncation, while lowest_threshold is truncated but not clamped.
 */
export function readRuleVariant(variant: JsonObject, ruleKey: string): PlanRuleVariant {
  const minScore = readNumber(readObject(variant.adjustment_risk_rule).min_score)
  return {
    rule_key: ruleKey,
    plan_key: toTrimmedText(variant.plan_key) || ruleKey,
    title: toTrimmedText(variant.title),
    subtitle: toTrimmedText(variant.subtitle),
    strategy_summary: toTrimmedText(variant.strategy_summary),
    score_weights: readScoreWeights(variant.score_weights),
    factor_thresholds: readFactorThresholds(variant.factor_thresholds),
    probability_band_strategy: readBandStrategy(variant.probability_band_strategy),
    adjustment_min_score: minScore === undefined ? 0 : clamp(minScore, 0, 100),
    threshold_mode: toTrimmedText(variant.threshold_mode) === 'rule_b' ? 'rule_b' : 'rule_a',
    lowest_threshold: readInteger(variant.lowest_threshold) ?? 40,
    allow_fallback_fill: isTruthyScalar(variant.allow_fallback_fill),
  }
}

/** N: 0, none or a negative count means "as many as the pool holds". */
export function readTargetCount(generation: CandidateGeneration, poolSize: number): number {
  // Truncation happens first, so 0.5 counts as 0 and gives the pool size. A target above the pool
  // size is returned as it is, not capped.
  const target = readInteger(generation.target_count)
  return target === undefined || target <= 0 ? poolSize : target
}

/**
 * Strict comparison: 1 or 'true' leaves the flag off, as does an absent contract.
 */
export function readComputeAdjustmentRiskFlag(generation: CandidateGeneration): boolean {
  return readObject(generation.client_compute_contract).compute_adjustment_risk_on_client === true
}
