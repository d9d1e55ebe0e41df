/*
 * Checks how prop values become CSS text, in a window 375 wide, where one rpx is 375 / 750 =
 * 0.5px. The platform override is set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { cssLength } from './cssLength'

beforeEach(() => {
  const window = { ...platform.getWindowInfo(), windowWidth: 375 }
  setPlatform({ getWindowInfo: () => window })
})
afterEach(() => resetPlatform())

describe('cssLength', () => {
  it.each([
    ['rpx resolves against the window width (750 span it)', '83rpx', '41.5px'],
    ['a fractional rpx rounds to hundredths', '.5rpx', '0.25px'],
    ['the unit is case-blind', '24RPX', '12px'],
    ['a bare number text means px', '20', '20px'],
    ['a number means px', 20, '20px'],
    ['zero text', '0', '0px'],
    ['a number that is not finite gives 0px', Number.NaN, '0px'],
    ['px stays as given', '988px', '988px'],
    ['other CSS lengths stay as given', ' 50% ', '50%'],
    ['nothing gives an empty length', undefined, ''],
  ])('%s', (_name, value, expected) => {
    // 83rpx gives 83 × 0.5 = 41.5px. Text matching neither rpx nor a bare number comes back
    // unchanged except for trimming.
    expect(cssLength(value)).toBe(expected)
  })
})
