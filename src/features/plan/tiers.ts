// Score gap at a probability and the admission tier of a candidate.
import { readNumber } from '@/utils/values'
import type { AdmissionTier, PlanCandidate, ScoreGapAnchor } from './types'

/** The score gap that goes with a probability on the anchors (ascending by gap), or null. */
export function interpolateScoreGap(probability: unknown, anchors: readonly ScoreGapAnchor[]): number | null {
  const p = readNumber(probability)
  if (p === undefined || anchors.length === 0) return null
  if (p <= anchors[0].probability || p >= anchors[anchors.length - 1].probability) return null
  for (let i = 1; i < anchors.length; i++) {
    const anchor = anchors[i]
    if (anchor.probability < p) continue
    if (anchor.probability === p) return anchor.score_gap
    const previous = anchors[i - 1]
    return (
      previous.score_gap +
      ((anchor.score_gap - previous.score_gap) * (p - previous.probability)) / (anchor.probability - previous.probability)
    )
  }
  return null
}

/** Tier from the gaps at 40 and 80 (worked out once per plan). */
export function tierFromGaps(candidate: PlanCandidate, gapAt40: number | null, gapAt80: number | null): AdmissionTier {
  const gap = readNumber(candidate.score_gap)
  if (gap !== undefined) {
    if (gapAt80 !== null && gap >= gapAt80) return 'safe'
    if (gapAt40 !== null && gap >= gapAt40) return 'steady'
    return 'ambitious'
  }
  const probability = readNumber(candidate.admission_probability)
  if (probability === undefined) return 'ambitious'
  if (probability >= 80) return 'safe'
  if (probability >= 40) return 'steady'
  return 'ambitious'
}

export function classifyAdmissionTier(candidate: PlanCandidate, anchors: readonly ScoreGapAnchor[]): AdmissionTier {
  return tierFromGaps(candidate, interpolateScoreGap(40, anchors), interpolateScoreGap(80, anchors))
}
