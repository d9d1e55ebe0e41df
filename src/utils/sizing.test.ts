/*
 * Checks the scaling arithmetic against a window held at 390 px, so the expected lengths are
 * worked figures of design size × 390 ÷ design width. The shared scales are built on import,
 * before the window is replaced, and still see 390 because they read the width at each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import {
  bandHeight,
  createScale,
  type ScaleOptions,
  pageScale,
  px,
  rpx,
  rpxScale,
  scale1080,
  scale360,
  scale800,
  scale800Whole,
  scaleSize,
  widthShares,
} from './sizing'

// Only the width is overridden; the other window fields keep the platform's values.
beforeEach(() => {
  const window = { ...platform.getWindowInfo(), windowWidth: 390 }
  setPlatform({ getWindowInfo: () => window })
})

afterEach(() => {
  resetPlatform()
})

describe('createScale', () => {
  // An undefined width falls back to the window: 100 × 390 ÷ 1080 = 36.11. A given 720 replaces
  // it: 19 × 720 ÷ 360 = 38.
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
    expect([scaleSize(100), px(100), px(19, 360), rpx(83)]).toEqual([(390 * 100) / 1080, '36.11px', '20.58px', (83 * 390) / 750])
  })
})

describe('the page scales', () => {
  it.each([
    ['1080: the tab bar', scale1080, 218, '78.72px', 78.722222],
    ['800: the tab bar is 218 of its own units', scale800, 218, '106.28px', 106.275],
    ['800 on whole pixels', scale800Whole, 200, '98px', 97.5],
    ['360', scale360, 48, '52px', 52],
    ['rpx', rpxScale, 180, '93.6px', 93.6],
    ['shares of the width', widthShares, 0.1031, '40.21px', 40.209],
  ])('%s', (_name, scale, designPx, length, size) => {
    expect(scale.px(designPx)).toBe(length)
    expect(scale.size(designPx)).toBeCloseTo(size, 5)
    expect(scale.unit()).toBeCloseTo(390 / scale.designWidth, 9)
  })

  it('a page picks the shared scale of its design width', () => {
    // The scales hold closures, which compare by identity, so a freshly created scale of equal
    // width would fail here.
    expect([pageScale(1080), pageScale(800), pageScale(360), pageScale(750), pageScale(1)]).toEqual([
      scale1080,
      scale800,
      scale360,
      rpxScale,
      widthShares,
    ])
    expect(pageScale(800).tabBarHeight()).toBeCloseTo(scaleSize(218, 800), 9)
  })

  it.each([
    ['hundredths by default', {}, '97.5px', '29.25px', '97.99px'],
    ['whole pixels, halves up', { round: 'whole' } as const, '98px', '29px', '98px'],
  ])('rounds to %s', (_name, options: ScaleOptions, hero, spinner, odd) => {
    // 201 × 390 ÷ 800 is 97.9875: 97.99 in hundredths, 98 in whole pixels.
    const scale = createScale(800, options)
    expect([scale.px(200), scale.px(60), scale.px(201)]).toEqual([hero, spinner, odd])
  })

  it('held at a width, a scale ignores the window', () => {
    // A held scale can be held again, and the new width counts from the design width: 100 × 540 ÷
    // 1080 = 50.
    const phone = scale1080.at(1080)
    expect([phone.px(414), phone.size(88), phone.unit(), phone.unitPx(), phone.tabBarHeight()]).toEqual(['414px', 88, 1, '1px', 218])
    expect(phone.at(540).px(100)).toBe('50px')
    expect(scale1080.unitPx()).toBe(`${390 / 1080}px`)
  })

  it('the two top bands', () => {
    // 180 × 390 ÷ 750 = 93.6 and 414 × 390 ÷ 1080 = 149.5; at its own design width a band keeps
    // its design height.
    expect([bandHeight.short(), bandHeight.tall(), bandHeight.short(750), bandHeight.tall(1080)]).toEqual([
      '93.6px',
      '149.5px',
      '180px',
      '414px',
    ])
  })
})
