/*
 * Checks the rank trend chart in two stages: the geometry as plain numbers, then the calls that
 * drawing makes on a recording canvas context. Most geometry cases use a scale of one half, so
 * expected coordinates are half the design units. The drawing test feeds a computed geometry into
 * `drawRankTrend` and reads back the order and arguments of the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { createRecordingContext } from '@/utils/pageExport/testing'
import { drawRankTrend, rankTrendGeometry, trendEntries, TREND_LINE_COLOR, type TrendContext } from './rankTrendChart'

const unit = (design: number) => design / 2

/**
 * Puts `draw` into the same call list as the other operations, so a test can check that the commit
 * comes last and which argument it got.
 */
function recording(): ReturnType<typeof createRecordingContext> & TrendContext {
  const context = createRecordingContext() as ReturnType<typeof createRecordingContext> & TrendContext
  context.draw = (reserve?: boolean) => {
    context.calls.push({ name: 'draw' as never, args: [reserve] })
  }
  return context
}

describe('trend geometry', () => {
  // Ranks 10 to 50 give a span of 40 over a plot 31 high, so rank 30 lies at 22 + (1 - 20/40) * 31
  // = 37.5. The middle of three entries lies at 20 + 0.5 * 416 = 228.
  it('a history from 50 to 10 falls from the top line to the bottom line, in list order', () => {
    const geometry = rankTrendGeometry(
      [
        { year: 2023, rank: 50 },
        { year: '2024', rank: '30' },
        { year: 2025, rank: 10 },
      ],
      unit,
    )
    // Plot: 20..436 across, 22 (top line) .. 53 (bottom line) down.
    expect(geometry?.points.map((point) => [point.x, point.y, point.year, point.rank])).toEqual([
      [20, 22, '2023', '50'],
      [228, 37.5, '2024', '30'],
      [436, 53, '2025', '10'],
    ])
    expect(geometry).toMatchObject({ width: 456, height: 75, lineWidth: 2, dotRadius: 4, fontSize: 13, yearBaseline: 74, rankOffset: 7 })
  })

  // With equal ranks the span would be 0, so it is raised to 1 and y becomes 22 + 31 = 53.
  // Positions count kept entries only, so the two survivors take both ends.
  it('equal ranks lie on the bottom line; entries without a numeric rank are skipped', () => {
    const geometry = rankTrendGeometry(
      [{ year: 1, rank: 5 }, { year: 2, rank: null }, { year: 3, rank: '暂无' }, 'x', { year: 4, rank: 5 }],
      unit,
    )
    expect(geometry?.points.map((point) => [point.x, point.y])).toEqual([
      [20, 53],
      [436, 53],
    ])
  })

  // The third case has two entries but one usable rank, since a boolean is not taken as a number.
  it.each([[[]], [[{ year: 2025, rank: 10 }]], [[{ rank: 1 }, { rank: true }]], ['not a list']])('%j draws no chart', (history) => {
    expect(rankTrendGeometry(history, unit)).toBeNull()
  })

  it.each([[1], [2.6]])("the top point's rank label lies whole inside the canvas at scale %d", (scale) => {
    const geometry = rankTrendGeometry(
      [
        { year: 2024, rank: 90 },
        { year: 2025, rank: 10 },
      ],
      (design) => design * scale,
    )!
    // At scale 1 the top point is at 44 and its label's baseline at 30, which leaves room for a
    // font size of 26.
    const baseline = Math.min(...geometry.points.map((point) => point.y)) - geometry.rankOffset
    expect(baseline).toBeGreaterThanOrEqual(geometry.fontSize)
  })

  it('keeps the ranks as given for their labels', () => {
    expect(trendEntries([{ year: 2024, rank: ' 12 ' }]).map((entry) => [entry.rank, entry.rankText])).toEqual([[12, ' 12 ']])
  })
})

describe('drawing', () => {
  it('one line, a dot per point, years and ranks, committed once without keeping the old drawing', () => {
    const geometry = rankTrendGeometry(
      [
        { year: 2024, rank: 50 },
        { year: 2025, rank: 10 },
      ],
      unit,
    )!
    const context = recording()
    drawRankTrend(context, geometry)
    const names = context.calls.map((call) => call.name)
    expect(names.filter((name) => name === 'lineTo')).toHaveLength(1)
    expect(context.calls.filter((call) => call.name === 'arc').map((call) => call.args.slice(0, 3))).toEqual(
      geometry.points.map((point) => [point.x, point.y, 4]),
    )
    // Years are written before ranks, and a rank sits 7 above its point, so the labels land at 15
    // and 46.
    expect(context.texts()).toEqual([
      { text: '2024', x: 20, y: 74 },
      { text: '2025', x: 436, y: 74 },
      { text: '50', x: 20, y: 22 - 7 },
      { text: '10', x: 436, y: 53 - 7 },
    ])
    expect(context.calls.find((call) => call.name === 'setStrokeStyle')?.args).toEqual([TREND_LINE_COLOR])
    expect(names.at(-1)).toBe('draw')
    expect(context.calls.at(-1)?.args).toEqual([false])
    expect(names.filter((name) => name === 'draw')).toHaveLength(1)
  })
})
