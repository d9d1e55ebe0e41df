// The rank trend chart: geometry as a pure function, drawn through the platform's canvas context.
import type { CanvasContext } from '@/platform'
import { readsAsNumber, objectOf } from './detailReading'
import * as palette from '@/styles/palette'

export const RANK_TREND_CANVAS_ID = 'rankTrendChart'
export const TREND_LINE_COLOR = palette.brand
export const TREND_YEAR_COLOR = palette.textDisabled

export interface TrendPoint {
  x: number
  y: number
  year: string
  rank: string
}

export interface TrendGeometry {
  width: number
  height: number
  points: TrendPoint[]
  lineWidth: number
  dotRadius: number
  fontSize: number
  yearBaseline: number
  rankOffset: number
}

function labelText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Entries with a numeric rank, in list order. */
export function trendEntries(history: unknown): { year: string; rank: number; rankText: string }[] {
  if (!Array.isArray(history)) return []
  return history.flatMap((entry) => {
    const record = objectOf(entry)
    const rank = record.rank === null || record.rank === '' ? undefined : readsAsNumber(record.rank)
    return rank === undefined || typeof record.rank === 'boolean'
      ? []
      : [{ year: labelText(record.year), rank, rankText: labelText(record.rank) }]
  })
}

/**
 * Points in window pixels (`px` turns design units into them). The greatest rank number lies on the
 * top line and the best one on the bottom line. Null with fewer than two usable entries.
 */
export function rankTrendGeometry(history: unknown, px: (design: number) => number): TrendGeometry | null {
  const entries = trendEntries(history)
  if (entries.length < 2) return null
  const width = px(912)
  const height = px(150)
  const left = px(40)
  // Room above the top line for its rank label: a font size over the label's baseline, 14 above the point.
  const top = px(44)
  const plotWidth = width - px(80)
  const plotHeight = height - top - px(44)
  const ranks = entries.map((entry) => entry.rank)
  const least = Math.min(...ranks)
  const greatest = Math.max(...ranks)
  const span = Math.max(greatest - least, 1)
  const points = entries.map((entry, i) => ({
    x: left + (i / (entries.length - 1)) * plotWidth,
    y: top + (1 - (entry.rank - least) / span) * plotHeight,
    year: entry.year,
    rank: entry.rankText,
  }))
  return {
    width,
    height,
    points,
    lineWidth: px(4),
    dotRadius: px(8),
    fontSize: px(26),
    yearBaseline: height - px(2),
    rankOffset: px(14),
  }
}

export type TrendContext = Pick<
  CanvasContext,
  | 'setStrokeStyle'
  | 'setFillStyle'
  | 'setLineWidth'
  | 'setFontSize'
  | 'setTextAlign'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'fillText'
  | 'draw'
>

/** One batch: line, dots, years and ranks; the commit replaces what the canvas held. */
export function drawRankTrend(context: TrendContext, geometry: TrendGeometry): void {
  const { points } = geometry
  context.setStrokeStyle(TREND_LINE_COLOR)
  context.setLineWidth(geometry.lineWidth)
  context.beginPath()
  points.forEach((point, i) => (i === 0 ? context.moveTo(point.x, point.y) : context.lineTo(point.x, point.y)))
  context.stroke()
  context.setFillStyle(TREND_LINE_COLOR)
  for (const point of points) {
    context.beginPath()
    context.arc(point.x, point.y, geometry.dotRadius, 0, Math.PI * 2)
    context.fill()
  }
  context.setFontSize(geometry.fontSize)
  context.setTextAlign('center')
  context.setFillStyle(TREND_YEAR_COLOR)
  for (const point of points) context.fillText(point.year, point.x, geometry.yearBaseline)
  context.setFillStyle(TREND_LINE_COLOR)
  for (const point of points) context.fillText(point.rank, point.x, point.y - geometry.rankOffset)
  context.draw(false)
}
