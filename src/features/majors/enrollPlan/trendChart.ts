// The plan trend chart: geometry as a pure function, drawn through the platform's canvas context.
import type { CanvasContext } from '@/platform'
import { isPlainObject, readNumberOrNull, toTrimmedText } from '@/utils/values'
import * as palette from '@/styles/palette'

export const PLAN_TREND_CANVAS_ID = 'enrollPlanTrendCanvas'
export const PLAN_TREND_CANVAS_HEIGHT = 220
export const TREND_DRAW_DELAY_MS = 80
/**
 * The bottom margin holds the years, written 10 above the canvas edge. The top margin leaves room
 * for the value over the highest dot: a dot at y 24 has its text at y 14.
 */
const MARGIN = { top: 24, right: 18, bottom: 36, left: 34 }
const AXIS_COLOR = palette.border
const YEAR_COLOR = palette.textDisabled
const LINE_COLOR = palette.brand
const VALUE_COLOR = palette.text

/**
 * Takes 48 off the window and never goes below 280: 400 gives 352, while 300 would give 252 and is
 * raised to 280.
 */
export function trendCanvasWidth(windowWidth: number): number {
  return Math.max(windowWidth - 48, 280)
}

export interface PlanTrendPoint {
  x: number
  y: number
  year: string
  value: number
}

export interface PlanTrendGeometry {
  width: number
  height: number
  /** Where the axes meet. */
  originX: number
  /**
   * The lower end of the value scale; it stands for 0 only as long as no count is negative.
   */
  baseY: number
  topY: number
  rightX: number
  yearBaseline: number
  points: PlanTrendPoint[]
}

/** The trend's points: their counts as numbers (0 when absent), years as text. */
export function readTrendPoints(trend: unknown): { year: string; value: number }[] {
  // Entries that are not records are dropped and the rest keep the order given, without sorting by
  // year, so a point's place on the x axis is its place in this list.
  if (!Array.isArray(trend)) return []
  return trend.filter(isPlainObject).map((point) => ({ year: toTrimmedText(point.year), value: readNumberOrNull(point.count) ?? 0 }))
}

/** Null without points. The value scale always reaches 0; one point stands on the left axis. */
export function planTrendGeometry(trend: unknown, width: number, height: number): PlanTrendGeometry | null {
  const entries = readTrendPoints(trend)
  if (entries.length === 0) return null
  const plotWidth = width - MARGIN.left - MARGIN.right
  const plotHeight = height - MARGIN.top - MARGIN.bottom
  const values = entries.map((entry) => entry.value)
  // A top of at least 1 keeps a trend of zeros on the base line: with top 1 and bottom 0, the
  // value 0 comes out at the full plot height.
  const top = Math.max(...values, 1)
  const bottom = Math.min(...values, 0)
  // With top at least 1 and bottom at most 0 the span cannot fall below 1, so the division for y
  // is defined.
  const span = Math.max(top - bottom, 1)
  // There is one gap fewer than there are points. The inner maximum keeps a single point from
  // dividing by zero; its index 0 then puts it at the left margin whatever the step is.
  const step = plotWidth / Math.max(entries.length - 1, 1)
  return {
    width,
    height,
    originX: MARGIN.left,
    baseY: height - MARGIN.bottom,
    topY: MARGIN.top,
    rightX: width - MARGIN.right,
    yearBaseline: height - 10,
    points: entries.map((entry, i) => ({
      x: MARGIN.left + step * i,
      y: MARGIN.top + ((top - entry.value) / span) * plotHeight,
      year: entry.year,
      value: entry.value,
    })),
  }
}

/**
 * Naming just the calls the drawing uses lets a small recorder take the place of the whole canvas
 * context.
 */
export type PlanTrendContext = Pick<
  CanvasContext,
  | 'clearRect'
  | 'setFillStyle'
  | 'fillRect'
  | 'setStrokeStyle'
  | 'setLineWidth'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'setFontSize'
  | 'setTextAlign'
  | 'fillText'
  | 'arc'
  | 'fill'
  | 'draw'
>

/** Clears the canvas (a school without points leaves it blank); else white ground, axes, years, line, dots and values. */
export function drawPlanTrend(context: PlanTrendContext, geometry: PlanTrendGeometry | null, width: number, height: number): void {
  context.clearRect(0, 0, width, height)
  if (!geometry) {
    // The blank case ends in draw as the full one does, so the clearing is handed over too.
    context.draw(false)
    return
  }
  // The ground has to come first, as it covers the whole canvas and would hide whatever was
  // painted before it.
  context.setFillStyle(palette.surface)
  context.fillRect(0, 0, width, height)

  context.setStrokeStyle(AXIS_COLOR)
  context.setLineWidth(1)
  // One path forms an L: down the left axis to the corner, then right along the base.
  context.beginPath()
  context.moveTo(geometry.originX, geometry.topY)
  context.lineTo(geometry.originX, geometry.baseY)
  context.lineTo(geometry.rightX, geometry.baseY)
  context.stroke()

  context.setFontSize(11)
  // Font size and centring are set once and hold for the values further down as well.
  context.setTextAlign('center')
  context.setFillStyle(YEAR_COLOR)
  for (const point of geometry.points) context.fillText(point.year, point.x, geometry.yearBaseline)

  context.setStrokeStyle(LINE_COLOR)
  context.setLineWidth(2)
  // A new path is needed here, or the second stroke would paint the axes again in the line's
  // colour and width.
  context.beginPath()
  // The first point only moves the pen. A single point therefore gives no line, and its dot alone
  // shows it.
  geometry.points.forEach((point, i) => (i === 0 ? context.moveTo(point.x, point.y) : context.lineTo(point.x, point.y)))
  context.stroke()

  for (const point of geometry.points) {
    // Set again for each dot, because the value text of the round before left the fill in the text
    // colour.
    context.setFillStyle(LINE_COLOR)
    context.beginPath()
    context.arc(point.x, point.y, 3.5, 0, Math.PI * 2)
    context.fill()
    context.setFillStyle(VALUE_COLOR)
    context.fillText(String(point.value), point.x, point.y - 10)
  }
  context.draw(false)
}
