/*
 * Mounts the navigation bar by itself and checks where its pieces land for each mix of props, how
 * the back button is named, and which taps reach the page as events. The platform's window record
 * is replaced before each test, so sizes follow from a 375 px wide window with a 24 px status bar,
 * and the platform is reset afterwards. Placement cases go through one helper that reduces the
 * rendered bar to left, centre and right and compares the whole result. The other tests read
 * inline styles, attributes, emitted events or a mocked `navigateBack` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform, resetPlatform, setPlatform } from '@/platform'
import Navbar from './navbar.vue'
import * as palette from '@/styles/palette'

type Props = Record<string, unknown>

/**
 * The given props are spread last, so a case can replace the default title.
 */
const mountBar = (props: Props = {}) => mount(Navbar, { props: { title: '考生画像', ...props } })

/** Where each piece sits: the left group in order, the centre titles, the right text. */
function placement(wrapper: ReturnType<typeof mountBar>) {
  // A null means the group is not drawn at all, which differs from a group whose action has no
  // text: that one gives `['', '<back>']`.
  const left = wrapper.find('.navbar__left')
  // `findAll` returns elements in document order, so comparing arrays also checks that the moved
  // action stands before the back icon. The icon is shown as a `<back>` marker in place of its
  // text.
  return {
    left: left.exists()
      ? left
          .findAll('.navbar__action, .navbar__back-icon, .navbar__title')
          .map((el) => (el.classes('navbar__back-icon') ? '<back>' : el.text()))
      : null,
    centre: wrapper.find('.navbar__titles--centre').exists()
      ? wrapper.findAll('.navbar__titles--centre > div').map((el) => el.text())
      : null,
    right: wrapper.find('.navbar__right').exists() ? wrapper.get('.navbar__right').text() : null,
  }
}

beforeEach(() => {
  resetPlatform()
  // Spread from the record available after the reset, so the fields not fixed here keep their
  // default values.
  const window = { ...platform.getWindowInfo(), windowWidth: 375, statusBarHeight: 24 }
  setPlatform({ getWindowInfo: () => window })
})
// Only one test turns on fake timers, but restoring the real ones here also covers the case where
// that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('what goes where', () => {
  // Each row holds the case name, the props and the full placement. Because all three areas are
  // compared, a piece drawn in two places fails as surely as a missing one.
  it.each<[string, Props, ReturnType<typeof placement>]>([
    ['a title with the back action', {}, { left: ['<back>'], centre: ['考生画像'], right: null }],
    ['a note under the title', { note: '基于你的测评结果' }, { left: ['<back>'], centre: ['考生画像', '基于你的测评结果'], right: null }],
    ['a right action on the right', { rightText: '分享' }, { left: ['<back>'], centre: ['考生画像'], right: '分享' }],
    ['"首页" moves before the back icon', { rightText: '首页' }, { left: ['首页', '<back>'], centre: ['考生画像'], right: null }],
    [
      '"首页" stays right without a left group',
      { rightText: '首页', showLeft: false },
      { left: null, centre: ['考生画像'], right: '首页' },
    ],
    [
      'rightTextInLeft moves any right text',
      { rightText: '清空', rightTextInLeft: true },
      { left: ['清空', '<back>'], centre: ['考生画像'], right: null },
    ],
    [
      'rightTextInLeft without text leaves an empty action',
      { rightTextInLeft: true },
      { left: ['', '<back>'], centre: ['考生画像'], right: null },
    ],
    [
      'a left-aligned title joins the back icon',
      { leftAlign: true, note: '账号与安全' },
      { left: ['<back>', '考生画像'], centre: null, right: null },
    ],
    ['left alignment needs the left group', { leftAlign: true, showLeft: false }, { left: null, centre: ['考生画像'], right: null }],
    [
      'showLeft false drops the back action',
      { showLeft: false, rightText: '我的记录' },
      { left: null, centre: ['考生画像'], right: '我的记录' },
    ],
  ])('%s', (_name, props, expected) => {
    expect(placement(mountBar(props))).toEqual(expected)
  })

  it('spaces a left-aligned title by the icon gap when a title image is shown, else by the text gap', () => {
    // With an image, `leftTextGap` (8px) goes before the image and the titles get a 10px gap of
    // their own; without one, the 8px moves to the titles.
    const withIcon = mountBar({
      leftAlign: true,
      titleIconSrc: '/static/logo.svg',
      titleIconWidth: '20px',
      titleIconHeight: '18px',
      leftTextGap: '8px',
    })
    expect(withIcon.get('.navbar__title-icon').attributes('style')).toBe('width: 20px; height: 18px; margin-left: 8px;')
    expect(withIcon.get('.navbar__titles--left').attributes('style')).toBe('margin-left: 10px;')

    const plain = mountBar({ leftAlign: true, leftTextGap: '8px' })
    expect(plain.find('.navbar__title-icon').exists()).toBe(false)
    expect(plain.get('.navbar__titles--left').attributes('style')).toBe('margin-left: 8px;')
  })

  it('gives the action in the left group the text gap as its right margin', () => {
    // The whole style string is compared, so the caller's `rightTextStyle` must survive alongside
    // the added margin.
    const bar = mountBar({ rightText: '首页', leftTextGap: '6px', rightTextStyle: { color: palette.surfaceDark } })
    expect(bar.get('.navbar__action--left').attributes('style')).toBe(`color: ${palette.surfaceDark}; margin-right: 6px;`)
  })

  // Both values expect the same 24px: the prop has no influence on the reserved height.
  it.each([true, false])('reserves the status-bar height with safeAreaInsetTop %s', (safeAreaInsetTop) => {
    const bar = mountBar({ safeAreaInsetTop })
    expect(bar.get('.navbar__status').attributes('style')).toBe('height: 24px;')
  })

  it('resolves the bar height in rpx against the window width', () => {
    // 750 rpx span the window, so at 375 px one rpx is half a pixel and the default 41.5px equals
    // 83 rpx. A plain number passed as `height` is taken as pixels instead.
    expect(mountBar().get('.navbar__content').attributes('style')).toBe('height: 41.5px;')
    expect(mountBar({ height: 44 }).get('.navbar__content').attributes('style')).toBe('height: 44px;')
  })

  it('adds a spacer of the bar height only for a fixed bar with a placeholder', () => {
    // `fixed` alone adds no spacer. With `placeholder` the spacer covers the status bar and the
    // content together, 24 + 41.5 = 65.5 px.
    expect(mountBar({ fixed: true }).find('.navbar__placeholder').exists()).toBe(false)
    expect(mountBar({ fixed: true, placeholder: true }).get('.navbar__placeholder').attributes('style')).toBe(
      'height: calc(24px + 41.5px);',
    )
  })
})

describe('the back button', () => {
  it.each<[string, Props, string]>([
    ['the title in the centre', {}, '返回'],
    ['a left-aligned title, which sits inside it', { leftAlign: true }, '考生画像，返回'],
    ['a left-aligned title with its note', { leftAlign: true, note: '生成志愿流程进度' }, '考生画像 生成志愿流程进度，返回'],
  ])('with %s is named by what it shows, then "返回"', (_case, props, name) => {
    // The title and note are joined by a space and "返回" follows a full-width comma, so the exact
    // punctuation is part of the check.
    expect(mountBar(props).get('.navbar__back').attributes('aria-label')).toBe(name)
  })
})

describe('taps', () => {
  it('emits at most one leftClick per 500 ms: taps at 0, 300 and 600 ms give two', async () => {
    // The fake clock is installed before the bar is mounted, so the guard never sees real time.
    vi.useFakeTimers()
    const bar = mountBar()
    const back = bar.get('.navbar__back')
    await back.trigger('click')
    vi.advanceTimersByTime(300)
    await back.trigger('click')
    expect(bar.emitted('leftClick')).toHaveLength(1)
    // Now at 600 ms. The ignored tap at 300 ms must not restart the wait: if it did, this tap
    // would come only 300 ms later and be dropped as well.
    vi.advanceTimersByTime(300)
    await back.trigger('click')
    expect(bar.emitted('leftClick')).toHaveLength(2)
  })

  it('has no repeat guard on the right action', async () => {
    const bar = mountBar({ rightText: '分享' })
    await bar.get('.navbar__right .navbar__action').trigger('click')
    await bar.get('.navbar__right .navbar__action').trigger('click')
    expect(bar.emitted('rightClick')).toHaveLength(2)
  })

  it('sends a tap on the moved right action to rightClick only', async () => {
    const bar = mountBar({ rightText: '首页' })
    // The action sits inside the left group here, so the click bubbles through that group; the
    // check on `leftClick` makes sure the group does not report it too.
    await bar.get('.navbar__action--left').trigger('click')
    expect(bar.emitted('rightClick')).toHaveLength(1)
    expect(bar.emitted('leftClick')).toBeUndefined()
  })

  it('emits nothing when not interactive', async () => {
    const bar = mountBar({ rightText: '分享', interactive: false })
    await bar.get('.navbar__back').trigger('click')
    await bar.get('.navbar__right .navbar__action').trigger('click')
    // The two events are checked by name because `emitted()` may also record native clicks that
    // bubble up to the root element.
    expect(bar.emitted()).not.toHaveProperty('leftClick')
    expect(bar.emitted()).not.toHaveProperty('rightClick')
  })

  it('never navigates by itself', async () => {
    const navigateBack = vi.fn()
    setPlatform({ navigateBack })
    const bar = mountBar()
    await bar.get('.navbar__back').trigger('click')
    await bar.get('.navbar__left').trigger('click')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('with autoBack goes back on a tap in the left area outside the back box, like the bar it wraps', async () => {
    const navigateBack = vi.fn()
    setPlatform({ navigateBack })
    const bar = mountBar({ autoBack: true })
    // A tap on the back box does not navigate even with `autoBack`; the next tap is dispatched on
    // the left group itself, so its target lies outside that box.
    await bar.get('.navbar__back').trigger('click')
    expect(navigateBack).not.toHaveBeenCalled()
    await bar.get('.navbar__left').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
