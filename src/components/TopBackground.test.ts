/*
 * Mounts the background picture in a window 390 wide and checks the image's attributes and the
 * inline height it derives from the `height` prop. The window width comes from a platform override
 * set before each test and undone after it, so no other suite inherits it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { TOP_BACKGROUND_IMAGE } from '@/utils/staticAssets'
import TopBackground from './TopBackground.vue'

beforeEach(() => {
  // The real window info is read once, before the override replaces its getter.
  const window = { ...platform.getWindowInfo(), windowWidth: 390 }
  setPlatform({ getWindowInfo: () => window })
})
afterEach(() => resetPlatform())

describe('TopBackground', () => {
  it('draws the shared picture, hidden from screen readers and taps', () => {
    const image = mount(TopBackground).get('img')
    expect(image.attributes('src')).toBe(TOP_BACKGROUND_IMAGE)
    expect(image.attributes('alt')).toBe('')
    expect(image.attributes('aria-hidden')).toBe('true')
  })

  it.each([
    ['no height: its own proportions', undefined, 'auto'],
    ['design units in rpx', '180rpx', '93.6px'],
    ['a number of pixels', 220, '220px'],
    ['a CSS length as given', 'calc(var(--u) * 414)', 'calc(var(--u) * 414)'],
  ])('%s', (_name, height, css) => {
    // At this width 180rpx is 180 × 390 / 750 = 93.6px.
    const image = mount(TopBackground, { props: height === undefined ? {} : { height } }).get('img')
    expect((image.element as HTMLElement).style.height).toBe(css)
  })
})
