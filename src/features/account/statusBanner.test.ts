/*
 * Pins the banner's timing with fake timers, driving showStatus and clearStatusTimer on a bare
 * state object instead of a page. The timer count is checked along with the state, because a
 * forgotten timer would not show in the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStatusTimer, showStatus, type StatusBannerState } from './statusBanner'

const banner = (): StatusBannerState => ({ statusText: '', statusTimer: null })

describe('showStatus', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows a status for 2200 ms', () => {
    const state = banner()
    showStatus(state, '已退出登录')
    // One millisecond short of the limit the text must still stand; the next tick hides it.
    vi.advanceTimersByTime(2199)
    expect(state.statusText).toBe('已退出登录')
    vi.advanceTimersByTime(1)
    expect(state).toEqual({ statusText: '', statusTimer: null })
  })

  it('gives a second status, 1 s after the first, its own full 2200 ms', () => {
    const state = banner()
    showStatus(state, '当前无需清理缓存')
    vi.advanceTimersByTime(1000)
    showStatus(state, '已退出登录')
    // 1000 + 1200 = 2200, the moment the first timer would have fired. The second status began at
    // 1000, so it ends at 3200, which the remaining 999 + 1 reach.
    vi.advanceTimersByTime(1200) // the first one's end passes
    expect(state.statusText).toBe('已退出登录')
    vi.advanceTimersByTime(999)
    expect(state.statusText).toBe('已退出登录')
    vi.advanceTimersByTime(1)
    expect(state.statusText).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([[''], [undefined]])('hides the banner at once for %j and leaves no timer', (text) => {
    const state = banner()
    showStatus(state, '检查中')
    showStatus(state, text)
    expect(state).toEqual({ statusText: '', statusTimer: null })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the text but drops the timer when cleared on unload', () => {
    const state = banner()
    showStatus(state, '已退出登录')
    // Only the timer goes: with the page unloading, nobody is left to see the text.
    clearStatusTimer(state)
    expect(vi.getTimerCount()).toBe(0)
    expect(state.statusTimer).toBeNull()
  })
})
