/*
 * Checks the marker's place on the track, the rank text and the bell curve without a real canvas.
 * Marker cases use a 1000-wide block, so expected offsets are fractions of the track `T`. The
 * curve is checked first as plain points, then as the drawing calls it makes.
 */
import { describe, expect, it } from 'vitest'
import { bellCurvePoints, buildRankRangeText, calculateScoreMarker, drawScoreCurve, TRACK_SHARE, type CurveContext } from './scoreCurve'

const W = 1000
const T = TRACK_SHARE * W
const marker = (yourScore: unknown, minScore: unknown = 100, maxScore: unknown = 750) =>
  calculateScoreMarker({ width: W, yourScore, minScore, maxScore, minMingci: null, maxMingci: null })

describe('calculateScoreMarker', () => {
  // The middle of 100 to 750 is 425, and only a score below it counts as left. With an unreadable
  // minimum the band is 0 to 750, so 300 stands at 300 / 750 = 0.4 of the track. A band without
  // positive width gives 0 for both offsets.
  it.each([
    ['below min', 50, 100, 750, { clampedScore: 100, isScoreOnLeft: true, frameLeft: 0, frameRight: T }],
    ['above max', 760, 100, 750, { clampedScore: 750, isScoreOnLeft: false, frameLeft: T, frameRight: 0 }],
    ['exact middle counts as right', 425, 100, 750, { clampedScore: 425, isScoreOnLeft: false, frameLeft: T / 2, frameRight: T / 2 }],
    ['min = max', 600, 500, 500, { clampedScore: 500, isScoreOnLeft: false, frameLeft: 0, frameRight: 0 }],
    ['min > max', 600, 700, 500, { isScoreOnLeft: false, frameLeft: 0, frameRight: 0 }],
    ['non-numeric min counts as 0', 300, 'x', 750, { clampedScore: 300, isScoreOnLeft: true, frameLeft: 0.4 * T }],
    ['non-numeric max counts as the min', 600, 100, 'x', { clampedScore: 100, frameLeft: 0, frameRight: 0 }],
  ])('%s', (_name, score, min, max, expected) => {
    const result = marker(score, min, max)
    for (const [key, value] of Object.entries(expected)) {
      const actual = result[key as keyof typeof result]
      // Offsets are products of fractions, so they are compared with a tolerance.
      if (typeof value === 'boolean') expect(actual).toBe(value)
      else expect(actual).toBeCloseTo(value)
    }
  })

  it('both offsets name the same point of the track', () => {
    const { frameLeft, frameRight } = marker(512)
    expect(frameLeft + frameRight).toBeCloseTo(T)
  })
})

describe('buildRankRangeText', () => {
  it.each([
    [1200, 3000, '你的名次 1200~3000名'],
    ['1200', '3000', '你的名次 1200~3000名'],
    [0, 3000, ''],
    [1200, null, ''],
    [-5, 3000, ''],
    ['', 3000, ''],
  ])('%j ~ %j', (min, max, expected) => {
    expect(buildRankRangeText(min, max)).toBe(expected)
  })
})

describe('the drawn curve', () => {
  it('rises from the bottom corners to a peak in the middle', () => {
    // Ten samples give eleven points, so index 5 is the middle: x = 100, and y = 2, the space left
    // above the peak.
    const points = bellCurvePoints(200, 50, 10, 2)
    expect(points[0]).toEqual({ x: 0, y: 50 })
    expect(points[points.length - 1]).toMatchObject({ x: 200, y: 50 })
    expect(points[5]).toEqual({ x: 100, y: 2 })
    expect(points[2].y).toBeGreaterThan(points[4].y)
  })

  it('draws nothing into a box without size', () => {
    const calls: string[] = []
    // Reading any property yields a function that records its name, so calls are logged in order
    // with no canvas.
    const context = new Proxy({}, { get: (_t, name) => () => calls.push(String(name)) }) as CurveContext
    drawScoreCurve(context, 0, 40)
    expect(calls).toEqual([])
    drawScoreCurve(context, 300, 40)
    expect(calls.filter((name) => name === 'fill')).toHaveLength(1)
    expect(calls[calls.length - 1]).toBe('draw')
  })
})
