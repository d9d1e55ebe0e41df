// Values derived from one plan entry: admission probability, comprehensive score, factor chips,
// and the admission-history texts of an entry or of a group major.
import { clamp, readNumber, readObject, roundTo } from '@/utils/values'
import { averageFactorScore, formatScore, inferFactorActive, preferredHistoricalScoreLines, rankText } from './formatters'

/** (score gap, probability) knots of the page's own estimate when the entry carries none. */
const PROBABILITY_KNOTS: readonly (readonly [number, number])[] = [
  [-60, 1],
  [-50, 3],
  [-30, 15],
  [-10, 45],
  [0, 60],
  [10, 73],
  [20, 80],
  [30, 90],
  [50, 98],
  [60, 99],
]

/**
 * Draws straight lines between neighbouring knots and holds the end values outside them. Gap 25
 * lies between (20, 80) and (30, 90), so it gives 80 + 10 × 5 / 10 = 85. The knots must stay
 * sorted by gap.
 */
function interpolateProbability(gap: number): number {
  const first = PROBABILITY_KNOTS[0]
  const last = PROBABILITY_KNOTS[PROBABILITY_KNOTS.length - 1]
  if (gap <= first[0]) return first[1]
  if (gap >= last[0]) return last[1]
  // Starts at 1 because each segment needs the knot before it; the first knot at or above the gap
  // closes the segment.
  for (let i = 1; i < PROBABILITY_KNOTS.length; i++) {
    const [g1, p1] = PROBABILITY_KNOTS[i]
    if (gap <= g1) {
      const [g0, p0] = PROBABILITY_KNOTS[i - 1]
      return p0 + ((p1 - p0) * (gap - g0)) / (g1 - g0)
    }
  }
  return last[1]
}

/** The entry's own probability when above 0, else the estimate from its score gap, else none. */
export function admissionProbabilityValue(item: unknown): number | undefined {
  const record = readObject(item)
  const own = readNumber(record.admission_probability)
  // A probability of 0 counts as not given and falls through to the estimate. An own value is
  // returned unrounded and unclamped, so 73.6 stays 73.6.
  if (own !== undefined && own > 0) return own
  const gap = readNumber(record.score_gap)
  if (gap === undefined) return undefined
  // Only the estimate is made whole and held to 1–99, so it never claims certainty either way.
  return clamp(roundTo(interpolateProbability(gap), 0), 1, 99)
}

/**
 * Year and score are already rounded, and `rank` is finished display text.
 */
interface HistoryLine {
  year: number
  score: number
  rank: string
}

function historyLines(source: unknown): HistoryLine[] {
  const lines: HistoryLine[] = []
  for (const raw of preferredHistoricalScoreLines(source)) {
    const line = readObject(raw)
    const year = readNumber(line.year)
    const score = readNumber(line.score)
    // Written as `!(score > 0)` so that NaN would be rejected along with zero and negative scores.
    if (year === undefined || score === undefined || !(score > 0)) continue
    // `min_rank` stands in only when `rank` is missing or null. A rank of 0 blocks the fallback
    // and ends as the no-rank text.
    const rankValue = line.rank === undefined || line.rank === null ? line.min_rank : line.rank
    const rank = readNumber(rankValue)
    lines.push({
      year: roundTo(year, 0),
      score: roundTo(score, 0),
      rank: rank !== undefined && rank > 0 ? rankText(rank) : '位次暂无',
    })
  }
  return lines
}

export function hasHistoryLines(item: unknown): boolean {
  return historyLines(item).length > 0
}

/**
 * Gives '--' when no line survives the filter, whereas `groupMajorHistoryLines` returns an empty
 * list for the same case.
 */
export function sameVolunteerScoreLinesText(item: unknown): string {
  const lines = historyLines(item)
  return lines.length === 0 ? '--' : lines.map((line) => `${line.year}年 ${line.score}分 / ${line.rank}`).join(' · ')
}

export function groupMajorHistoryLines(detail: unknown): string[] {
  return historyLines(detail).map((line) => `${line.year}年: ${line.score}分  ${line.rank}`)
}

/**
 * The entry's `total_score` when it has one; else the weighted mean of its active factors plus the
 * joint-programme bonus (G weight × G score / 100); none when nothing counts.
 */
export function computeComprehensiveScore(item: unknown): number | undefined {
  const record = readObject(item)
  const total = readNumber(record.total_score)
  // Any readable total ends the calculation, including 0, so weights and factors matter only
  // without one.
  if (total !== undefined) return total
  const weights = readObject(record.weights)
  const factors = readObject(record.factor_scores)
  let weightedSum = 0
  let weightSum = 0
  // Scores of active factors whose weight is missing, unreadable or not above 0. They are used
  // only when no factor has a positive weight; otherwise they are left out of the result.
  const unweighted: number[] = []
  // The loop follows the weights, so a factor with a score but no entry in `weights` is never
  // counted.
  for (const key of Object.keys(weights)) {
    // G is added afterwards as a bonus; inside the mean it could pull the score down.
    if (key === 'G') continue
    const factor = readObject(factors[key])
    if (!inferFactorActive(key, factor)) continue
    const score = readNumber(factor.score)
    if (score === undefined) continue
    const weight = readNumber(weights[key])
    if (weight !== undefined && weight > 0) {
      weightedSum += weight * score
      weightSum += weight
    } else {
      unweighted.push(score)
    }
  }
  const g = readObject(factors.G)
  const gWeight = readNumber(weights.G)
  const gScore = readNumber(g.score)
  const bonus = inferFactorActive('G', g) && gWeight !== undefined && gWeight > 0 && gScore !== undefined ? (gWeight * gScore) / 100 : 0
  // For example, A 80 with weight 2 and E 50 with weight 1 give 210 / 3 = 70, to which the bonus
  // is added.
  if (weightSum > 0) return weightedSum / weightSum + bonus
  if (unweighted.length > 0) return averageFactorScore(unweighted) + bonus
  // With no other factor a bonus alone can be the score: weight 10 and score 50 give 5. A bonus of
  // 0 means nothing counted.
  return bonus !== 0 ? bonus : undefined
}

/** The chips keep these labels whatever labels the plan sent. */
export const ITEM_FACTOR_CHIPS: readonly { key: string; label: string }[] = [
  { key: 'school_rank', label: '院校排名' },
  { key: 'A', label: '地区匹配' },
  { key: 'D', label: '画像匹配' },
  { key: 'E', label: '专业实力' },
  { key: 'F', label: '主观体验' },
  { key: 'adjustment_risk', label: '调剂安全' },
]

export interface FactorChip {
  key: string
  label: string
  scoreValue: number | undefined
  score: string
}

export function itemFactorList(item: unknown): FactorChip[] {
  const factors = readObject(readObject(item).factor_scores)
  return ITEM_FACTOR_CHIPS.map(({ key, label }) => {
    const scoreValue = readNumber(readObject(factors[key]).score)
    // `scoreValue` stays undefined when the score is missing, although the text shows "0.0"; use
    // it, not the text, to detect absence.
    return { key, label, scoreValue, score: formatScore(scoreValue ?? 0) }
  })
}
