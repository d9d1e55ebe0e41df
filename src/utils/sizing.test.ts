import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createScale, px, rpx, scaleSize } from './sizing'

beforeEach(() => {
  const window = { ...platform.getWindowInfo(), windowWidth: 390 }
  setPlatform({ getWindowInfo: () => window })
})

afterEach(() => {
  resetPlatform()
})

describe('createScale', () => {
  it.each([
    ['a 1080 design at 390', 1080, 100, undefined, 36.111111, '36.11px'],
    ['a 360 design at 390', 360, 19, undefined, 20.583333, '20.58px'],
    ['a given width wins over the window', 360, 19, 720, 38, '38px'],
    ['rpx: 750 span the window', 750, 83, undefined, 43.16, '43.16px'],
    ['a half hundredth rounds up', 100, 0.125, 100, 0.125, '0.13px'],
  ])('%s', (_name, designWidth, designPx, width, size, length) => {
    const scale = createScale(designWidth)
    expect(scale.size(designPx, width)).toBeCloseTo(size, 5)
    expect(scale.px(designPx, width)).toBe(length)
  })

  it('the shorthands scale through the same rule', () => {
    expect([scaleSize(100), px(100), px(19, 360), rpx(83)]).toEqual([390 * 100 / 1080, '36.11px', '20.58px', 83 * 390 / 750])
  })
})
