/*
 * Checks the chart on a 280 × 220 canvas in two halves: the geometry as plain numbers, then the
 * drawing as an ordered list of canvas calls. The helper that builds yearly counts feeds the
 * geometry, and the geometry is handed to the drawing, so the coordinates proved in the first half
 * come back as call arguments in the second. A recording context stands in for the canvas and
 * keeps the calls in order, which lets the tests assert what is painted before what.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { createRecordingContext } from '@/utils/pageExport/testing'
import { drawPlanTrend, planTrendGeometry, readTrendPoints, trendCanvasWidth, type PlanTrendContext } from './trendChart'
import * as palette from '@/styles/palette'

function recording() {
  const context = createRecordingContext() as ReturnType<typeof createRecordingContext> & PlanTrendContext
  // Puts draw into the same list as the other calls, with its reserve flag, so its place at the
  // very end can be asserted.
  context.draw = (reserve?: boolean) => {
    context.calls.push({ name: 'draw', args: [reserve] })
  }
  return context
}

/**
 * Years follow the position from 2021, so an undefined count still keeps its year: (undefined, 10)
 * gives 2021 without a count and 2022 with 10.
 */
const trend = (...counts: (number | undefined)[]) => counts.map((count, i) => ({ year: 2021 + i, count }))

describe('trend geometry', () => {
  it('120, 150, 90 on 280 × 220 stand at x 34, 148, 262 and y 56, 24, 88', () => {
    // The plot is 280 - 34 - 18 = 228 wide and 220 - 24 - 36 = 160 high. Two gaps make a step of
    // 114, and on a scale from 0 to 150 the value 120 lands at 24 + 30 / 150 × 160 = 56.
    const geometry = planTrendGeometry(trend(120, 150, 90), 280, 220)
    expect(geometry?.points.map((point) => [point.x, point.y])).toEqual([
      [34, 56],
      [148, 24],
      [262, 88],
    ])
  })

  it('one point of 0 stands where the axes meet', () => {
    const geometry = planTrendGeometry(trend(0), 280, 220)!
    expect(geometry.points.map((point) => [point.x, point.y])).toEqual([[geometry.originX, geometry.baseY]])
    expect([geometry.originX, geometry.baseY]).toEqual([34, 184])
  })

  it('an absent count is 0, and negative values widen the scale below 0', () => {
    // Both cases put the lower value on the base line: 0 on a scale from 0 to 10, and -10 on a
    // scale from -10 to 10, where the span is 20.
    expect(planTrendGeometry(trend(undefined, 10), 280, 220)?.points.map((point) => point.y)).toEqual([184, 24])
    expect(planTrendGeometry(trend(-10, 10), 280, 220)?.points.map((point) => point.y)).toEqual([184, 24])
  })

  // The outer brackets are argument rows, so the inputs are an empty list, a text, and a list
  // holding no record.
  it.each([[[]], ['none'], [[null, 'x']]])('%j has no chart', (points) => {
    expect(planTrendGeometry(points, 280, 220)).toBeNull()
  })

  it.each([
    [300, 280],
    [400, 352],
    [200, 280],
  ])('window %i gives a canvas %i wide', (window, width) => {
    expect(trendCanvasWidth(window)).toBe(width)
  })

  it('every point stays inside the plot whatever the counts', () => {
    fc.assert(
      fc.property(fc.array(fc.record({ year: fc.anything(), count: fc.anything() }), { minLength: 1, maxLength: 8 }), (points) => {
        const geometry = planTrendGeometry(points, 280, 220)!
        for (const point of geometry.points) {
          // The bounds are the margins: x from 34 to 280 - 18, y from 24 to 220 - 36.
          expect(point.x >= 34 && point.x <= 262 && point.y >= 24 && point.y <= 184).toBe(true)
        }
        expect(readTrendPoints(points).every((point) => typeof point.year === 'string' && Number.isFinite(point.value))).toBe(true)
      }),
    )
  })
})

describe('drawing', () => {
  it('clears, fills white, draws the axes, the years, the line and the dots with their values, then shows it', () => {
    const context = recording()
    drawPlanTrend(context, planTrendGeometry(trend(120, 150, 90), 280, 220), 280, 220)
    const names = context.calls.map((call) => call.name)
    const at = (name: string, from = 0) => names.indexOf(name, from)
    expect(names[0]).toBe('clearRect')
    expect(context.calls[1]).toEqual({ name: 'setFillStyle', args: [palette.surface] })
    expect(context.calls[2]).toEqual({ name: 'fillRect', args: [0, 0, 280, 220] })
    // The first stroke closes the axes path, so the lineTo calls before it belong to the axes
    // alone; the second stroke is the trend line.
    const axes = at('stroke')
    expect(
      context.calls
        .slice(0, axes)
        .filter((call) => call.name === 'lineTo')
        .map((call) => call.args),
    ).toEqual([
      [34, 184],
      [262, 184],
    ])
    const firstYear = at('fillText')
    const line = at('stroke', axes + 1)
    const firstDot = at('arc')
    expect(axes < firstYear && firstYear < line && line < firstDot).toBe(true)
    expect(context.texts()).toEqual([
      { text: '2021', x: 34, y: 210 },
      { text: '2022', x: 148, y: 210 },
      { text: '2023', x: 262, y: 210 },
      { text: '120', x: 34, y: 46 },
      { text: '150', x: 148, y: 14 },
      { text: '90', x: 262, y: 78 },
    ])
    expect(context.calls.filter((call) => call.name === 'arc').map((call) => call.args.slice(0, 3))).toEqual([
      [34, 56, 3.5],
      [148, 24, 3.5],
      [262, 88, 3.5],
    ])
    expect(context.calls.at(-1)).toEqual({ name: 'draw', args: [false] })
  })

  it('a school without points leaves the canvas cleared', () => {
    const context = recording()
    drawPlanTrend(context, null, 280, 220)
    expect(context.calls.map((call) => call.name)).toEqual(['clearRect', 'draw'])
  })
})
