// The score curve block: where the candidate's score stands on the track between the band's ends,
// the rank text, and the bell curve drawn on the page canvas.
import { readNumber } from '@/utils/values'

export interface ScoreCurveInputs {
  width: number
  yourScore: unknown
  minScore: unknown
  maxScore: unknown
  minMingci: unknown
  maxMingci: unknown
}

/** Share of the block width that the marker's track spans. */
export const TRACK_SHARE = 0.8056

export function normalizeBandMin(minScore: unknown): number {
  return readNumber(minScore) ?? 0
}

export function normalizeBandMax(maxScore: unknown, normalizedMin: number): number {
  return readNumber(maxScore) ?? normalizedMin
}

export function clampScore(yourScore: unknown, min: number, max: number): number {
  const score = readNumber(yourScore)
  if (score === undefined) return min
  if (score < min) return min
  if (score > max) return max
  return score
}

/** null for null, missing or ""; else a finite number above 0, else null. Digit texts count. */
export function normalizeRank(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const parsed = readNumber(value)
  return parsed !== undefined && parsed > 0 ? parsed : null
}

export function buildRankRangeText(minMingci: unknown, maxMingci: unknown): string {
  const min = normalizeRank(minMingci)
  const max = normalizeRank(maxMingci)
  return min !== null && max !== null ? `你的名次 ${min}~${max}名` : ''
}

export interface ScoreMarker {
  clampedScore: number
  /** The score is left of the band's middle (the exact middle counts as right). */
  isScoreOnLeft: boolean
  /** Offset of the marker from the track's left edge (`calculateFrameLeft`). */
  frameLeft: number
  /** Offset of the same point from the track's right edge (`calculateFrameRight`). */
  frameRight: number
}

function limit(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max)
}

export function calculateScoreMarker(inputs: ScoreCurveInputs): ScoreMarker {
  const min = normalizeBandMin(inputs.minScore)
  const max = normalizeBandMax(inputs.maxScore, min)
  const clampedScore = clampScore(inputs.yourScore, min, max)
  const track = TRACK_SHARE * inputs.width
  const range = max - min
  return {
    clampedScore,
    isScoreOnLeft: clampedScore < (min + max) / 2,
    frameLeft: range > 0 ? limit(((clampedScore - min) / range) * track, track) : 0,
    frameRight: range > 0 ? limit(((max - clampedScore) / range) * track, track) : 0,
  }
}

export interface CurvePoint {
  x: number
  y: number
}

/**
 * The outline of the bell curve in a box: a normal density scaled so its foot touches the bottom
 * at both ends and its peak stays `top` below the box's top edge.
 */
export function bellCurvePoints(width: number, height: number, samples = 48, top = 2): CurvePoint[] {
  if (!(width > 0) || !(height > 0)) return []
  const count = Math.max(2, Math.floor(samples))
  const sigma = 0.2
  const foot = Math.exp(-0.5 * (0.5 / sigma) ** 2)
  const points: CurvePoint[] = []
  for (let i = 0; i <= count; i += 1) {
    const t = i / count
    const density = (Math.exp(-0.5 * ((t - 0.5) / sigma) ** 2) - foot) / (1 - foot)
    points.push({ x: t * width, y: height - density * (height - top) })
  }
  return points
}

/** The drawing calls the curve uses; the platform canvas context has them all. */
export interface CurveContext {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  closePath(): void
  fill(): void
  stroke(): void
  draw(reserve?: boolean): void
}

export const CURVE_FILL = 'rgba(255, 255, 255, 0.22)'
export const CURVE_LINE = 'rgba(255, 255, 255, 0.9)'

export function drawScoreCurve(context: CurveContext, width: number, height: number): void {
  const points = bellCurvePoints(width, height)
  if (points.length === 0) return
  context.beginPath()
  context.moveTo(0, height)
  for (const point of points) context.lineTo(point.x, point.y)
  context.lineTo(width, height)
  context.closePath()
  context.setFillStyle(CURVE_FILL)
  context.fill()
  context.beginPath()
  points.forEach((point, index) => (index === 0 ? context.moveTo(point.x, point.y) : context.lineTo(point.x, point.y)))
  context.setStrokeStyle(CURVE_LINE)
  context.setLineWidth(2)
  context.stroke()
  // The baseline the band's ends stand under.
  context.beginPath()
  context.moveTo(0, height - 0.5)
  context.lineTo(width, height - 0.5)
  context.setLineWidth(1)
  context.stroke()
  context.draw(false)
}
