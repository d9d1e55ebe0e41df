// Band targets, the selection pool, probability bins and the picks of one band.
import { interpolateScoreGap } from './tiers'
import { bySelectionOrder, pickFromSelectionSorted, sortedBy } from './sortKeys'
import type {
  AdmissionTier,
  BandName,
  BandTargets,
  ProbabilityBandStrategy,
  ProbabilityBin,
  PreparedCandidate,
  ScoreGapAnchor,
} from './types'

/**
 * Bands and tiers use different names for the first group: the rush band draws on the 'ambitious'
 * tier.
 */
export const bandTiers: Readonly<Record<BandName, AdmissionTier>> = {
  rush: 'ambitious',
  steady: 'steady',
  safe: 'safe',
}

function countTier(candidates: readonly PreparedCandidate[], tier: AdmissionTier): number {
  let count = 0
  for (const candidate of candidates) if (candidate.tier === tier) count++
  return count
}

/**
 * Rounds down, then holds the result between 0 and the target: for a target of 10, a ratio of 0.45
 * gives 4 and a ratio of 1.5 gives 10.
 */
function bandCap(target: number, ratio: number): number {
  return Math.min(Math.max(Math.floor(target * ratio), 0), target)
}

/** Entries wanted from each band, from the eligible counts per tier. */
export function computeBandTargets(eligible: readonly PreparedCandidate[], target: number, strategy: ProbabilityBandStrategy): BandTargets {
  const available = {
    rush: countTier(eligible, 'ambitious'),
    steady: countTier(eligible, 'steady'),
    safe: countTier(eligible, 'safe'),
  }
  // The order sets the priority when the ratios add up to more than 1. With a target of 10, enough
  // candidates, a steady ratio of 0.5 and a rush ratio of 0.8, steady gets 5, rush the 5 left and
  // safe 0.
  const steady = Math.min(available.steady, bandCap(target, strategy.steady_ratio_lower))
  const rush = Math.min(available.rush, bandCap(target, strategy.rush_ratio_upper), target - steady)
  const safe = Math.min(available.safe, bandCap(target, strategy.safe_ratio), target - steady - rush)
  const targets: BandTargets = { rush, steady, safe }
  // The remainder goes to steady, then safe; rush never takes more than its cap.
  let remainder = target - rush - steady - safe
  for (const band of ['steady', 'safe'] as const) {
    // Limited by the candidates the band still has; what neither band can hold stays open, so the
    // targets may sum to less than the plan size.
    const extra = Math.max(Math.min(remainder, available[band] - targets[band]), 0)
    targets[band] += extra
    remainder -= extra
  }
  return targets
}

/**
 * The pool may hold more candidates than the targets ask for; the targets say how many each band
 * should get.
 */
export interface SelectionPool {
  targets: BandTargets
  pool: PreparedCandidate[]
}

/**
 * Targets are counted over the eligible candidates, so a band can want more than the strict list
 * has for it. Both paths return a new array and leave the inputs unchanged.
 */
export function buildSelectionPool(
  strict: readonly PreparedCandidate[],
  eligible: readonly PreparedCandidate[],
  target: number,
  strategy: ProbabilityBandStrategy,
): SelectionPool {
  const targets = computeBandTargets(eligible, target, strategy)
  if (strict.length < target) return { targets, pool: eligible.slice() }

  const pool = strict.slice()
  const taken = new Set(strict.map((candidate) => candidate.identity))
  for (const band of ['rush', 'steady', 'safe'] as const) {
    const tier = bandTiers[band]
    // Counted per band: a surplus of strict candidates in one band does not offset a shortfall in
    // another.
    let shortfall = targets[band] - countTier(strict, tier)
    if (shortfall <= 0) continue
    const supplements = sortedBy(
      eligible.filter((candidate) => candidate.tier === tier && candidate.identity !== '' && !taken.has(candidate.identity)),
      bySelectionOrder,
    )
    for (const candidate of supplements) {
      if (shortfall <= 0) break
      // The filter ran before this loop added anything, so two supplements with the same identity
      // can both have passed it.
      if (taken.has(candidate.identity)) continue
      taken.add(candidate.identity)
      pool.push(candidate)
      shortfall--
    }
  }
  return { targets, pool }
}

/**
 * Neighbouring bins share an edge, which belongs to the upper one because binAdmits includes the
 * lower bound and excludes the upper.
 */
export function buildProbabilityBins(
  start: number,
  end: number | null,
  step: number,
  split: boolean,
  anchors: readonly ScoreGapAnchor[],
): ProbabilityBin[] {
  const bin = (low: number, high: number | null): ProbabilityBin => ({
    min_probability: low,
    max_probability: high,
    min_score_gap: interpolateScoreGap(low, anchors),
    max_score_gap: high === null ? null : interpolateScoreGap(high, anchors),
  })
  if (!split || end === null) return [bin(start, end)]
  const bins: ProbabilityBin[] = []
  // A step of 0 or less would keep the loop from advancing.
  const width = Math.max(step, 1)
  for (let low = start; low < end; low = Math.min(low + width, end)) bins.push(bin(low, Math.min(low + width, end)))
  return bins
}

/** Bounds that are none count as 0, not as open. */
export function binAdmits(bin: ProbabilityBin, candidate: PreparedCandidate): boolean {
  if (candidate.scoreGap !== undefined) {
    // A known gap decides alone, even when the candidate also has a probability.
    return (bin.min_score_gap ?? 0) <= candidate.scoreGap && candidate.scoreGap < (bin.max_score_gap ?? 0)
  }
  const probability = candidate.probability
  return probability !== undefined && probability >= bin.min_probability && probability < (bin.max_probability ?? 0)
}

/** Deals the target out one unit at a time over the bins, first to last and round again. */
export function dealShares(target: number, binCount: number): number[] {
  if (binCount <= 0) return []
  // Fractions are dropped and a negative target counts as 0. Then 7 over 3 bins gives a base of 2
  // with 1 extra: 3, 2, 2.
  const whole = Math.max(Math.floor(target), 0)
  const base = Math.floor(whole / binCount)
  const extra = whole % binCount
  return Array.from({ length: binCount }, (_, i) => base + (i < extra ? 1 : 0))
}

/**
 * An end of null means no upper limit, and such a span stays one bin whatever split says.
 */
export interface BandSpan {
  start: number
  end: number | null
  step: number
  split: boolean
}

export const bandSpans: Readonly<Record<BandName, Omit<BandSpan, 'step'>>> = {
  rush: { start: 0, end: 40, split: true },
  steady: { start: 40, end: 80, split: true },
  safe: { start: 80, end: null, split: false },
}

/**
 * Does not look at tiers, so the caller has to pass the candidates of one band; the fill at the
 * end would take others as well.
 */
export function selectBandItems(
  candidates: readonly PreparedCandidate[],
  target: number,
  span: BandSpan,
  anchors: readonly ScoreGapAnchor[],
): PreparedCandidate[] {
  const bins = buildProbabilityBins(span.start, span.end, span.step, span.split, anchors)
  const shares = dealShares(target, bins.length)
  // Bin members in selection order: one sort serves every bin.
  const ranked = sortedBy(candidates, bySelectionOrder)
  const picks: PreparedCandidate[] = []
  let carry = 0
  bins.forEach((bin, i) => {
    const wanted = Math.max(shares[i] + carry, 0)
    const members: PreparedCandidate[] = []
    for (const candidate of ranked) {
      // The ranking is best first, so the first members found are the best the bin has.
      if (members.length >= wanted) break
      if (binAdmits(bin, candidate)) members.push(candidate)
    }
    const chosen = pickFromSelectionSorted(members, wanted)
    // What a bin cannot supply raises the next bin's wish. After the last bin it is dropped, and
    // the fill below counts the gap from the picks instead.
    carry = Math.max(wanted - chosen.length, 0)
    picks.push(...chosen)
  })

  if (picks.length < target) {
    const seen = new Set(picks.map((candidate) => candidate.identity))
    // Takes in candidates no bin admits, such as those whose gap lies outside the bounds.
    const rest = ranked.filter((candidate) => candidate.identity !== '' && !seen.has(candidate.identity))
    for (const candidate of pickFromSelectionSorted(rest, target - picks.length)) {
      // Repeats within the remaining candidates pass the filter above, so they are caught here;
      // the band can then end below its target.
      if (candidate.identity === '' || seen.has(candidate.identity)) continue
      seen.add(candidate.identity)
      picks.push(candidate)
    }
  }
  return picks
}
