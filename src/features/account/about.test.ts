/*
 * Checks the hidden tap counter and the version line through injected functions, so neither the
 * real switch nor the system information is used. The count lives on the page object and the
 * unlocked state behind deps, so a new page object stands for a new opening of the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { APP_ENV_UNLOCK_TAPS, appVersionText, countRecordTap, type RecordTapDeps } from './about'

function switchDeps(unlocked = false) {
  const state = { unlocked }
  const toasts: string[] = []
  const deps: RecordTapDeps = {
    isUnlocked: () => state.unlocked,
    unlock: () => {
      state.unlocked = true
      return true
    },
    toast: (text) => toasts.push(text),
  }
  return { state, toasts, deps }
}

/**
 * Without a page the count starts at 0, as on a new opening; passing the returned page continues
 * the same one.
 */
function tap(times: number, deps: RecordTapDeps, page = { recordTapCount: 0 }) {
  for (let i = 0; i < times; i += 1) countRecordTap(page, deps)
  return page
}

describe('the filing-line unlock', () => {
  it('unlocks at the seventh tap of one opening and says so once', () => {
    const { state, toasts, deps } = switchDeps()
    const page = tap(APP_ENV_UNLOCK_TAPS - 1, deps)
    expect([state.unlocked, toasts]).toEqual([false, []])
    // Six taps left the count at 6; this one reaches 7, which sets it back to 0 and unlocks.
    tap(1, deps, page)
    expect([state.unlocked, page.recordTapCount, toasts]).toEqual([true, 0, ['接口环境已开启']])
  })

  it('starts again from nothing when the page is reopened one tap short', () => {
    const { state, deps } = switchDeps()
    tap(APP_ENV_UNLOCK_TAPS - 1, deps)
    const reopened = tap(1, deps)
    expect([state.unlocked, reopened.recordTapCount]).toEqual([false, 1])
  })

  it('ignores every tap once unlocked, also on a later opening', () => {
    const { toasts, deps } = switchDeps(true)
    const unlock = vi.spyOn(deps, 'unlock')
    // Fourteen taps would reach the limit twice if they were counted, but isUnlocked ends each one
    // first.
    const page = tap(APP_ENV_UNLOCK_TAPS * 2, deps)
    expect([page.recordTapCount, toasts, unlock.mock.calls.length]).toEqual([0, [], 0])
  })

  it('shows nothing when the unlock is refused', () => {
    const { toasts, deps } = switchDeps()
    // The toast depends on unlock returning true, not on the count reaching seven.
    tap(APP_ENV_UNLOCK_TAPS, { ...deps, unlock: () => false })
    expect(toasts).toEqual([])
  })
})

describe('appVersionText', () => {
  it.each([
    [{ appVersion: '1.2.0' }, '版本 1.2.0'],
    [{ appVersion: '  1.2.0 ' }, '版本 1.2.0'],
    [{ appVersion: '', version: '3.1' }, '版本 3.1'],
    [{ appVersion: '' }, '版本'],
    [{}, '版本'],
  ])('%j gives %s', (info, text) => {
    expect(appVersionText(() => info)).toBe(text)
  })

  it('reads "版本" when the system information cannot be read', () => {
    expect(
      appVersionText(() => {
        throw new Error('no info')
      }),
    ).toBe('版本')
  })
})
