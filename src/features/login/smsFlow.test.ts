/*
 * Runs the SMS steps against a fake page and a platform that logs its calls. Each platform call
 * appends a line to one shared list, so a test can assert the order of loading, toast, modal and
 * hide as well as their text. Fake timers drive the countdown, and both they and the platform are
 * put back after each test. The send and login requests are passed in as functions, so no backend
 * is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { loginBySms, requestSmsCode, runSmsCountdown, stopSmsCountdown, type SmsLoginPage } from './smsFlow'

/**
 * Filled by the platform stubs in call order and emptied before each test.
 */
let shown: string[]

/**
 * The hooks refer to the page object itself, so state changed by the steps or by a test is what
 * the next hook sees.
 */
function fakePage(phone = '13800138000', code = '123456'): SmsLoginPage & { logins: unknown[]; errors: string[] } {
  const page = {
    smsParams: { phone, code },
    smsCountdown: 0,
    smsTimer: null as ReturnType<typeof setInterval> | null,
    submitting: false,
    logins: [] as unknown[],
    errors: [] as string[],
    // Length checks stand in for the real patterns: enough to make "1380" or the code "12" fail.
    validatePhone: () => page.smsParams.phone.length === 11,
    validateSmsCode: () => page.smsParams.code.length === 6,
    // The countdown hooks run the real functions, so the timer tests cover them together with
    // requestSmsCode.
    startSmsCountdown: (seconds: unknown) => runSmsCountdown(page, seconds),
    clearSmsTimer: () => stopSmsCountdown(page),
    finishLogin: (reply: unknown) => void page.logins.push(reply),
    showLoginError: (error: unknown, fallback: string) =>
      void page.errors.push(error instanceof Error && error.message ? error.message : fallback),
  }
  return page
}

// Fake timers must be in place before a countdown starts, or its interval would run on the real
// clock.
beforeEach(() => {
  vi.useFakeTimers()
  shown = []
  setPlatform({
    showLoading: (options) => void shown.push(`loading ${options?.title ?? ''}`),
    hideLoading: () => void shown.push('hide'),
    showToast: (options) => void shown.push(`toast ${options.title}`),
    showModal: (options) => void shown.push(`modal ${options.content ?? ''}`),
  })
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('requestSmsCode', () => {
  it('counts down the wait the backend gives, one second a tick, and stops at zero', async () => {
    const page = fakePage()
    await requestSmsCode(page, () => Promise.resolve({ resend_after: 3 }))
    expect(shown).toEqual(['loading 发送中...', 'toast 验证码已发送', 'hide'])
    expect(page.smsCountdown).toBe(3)
    // From 3, two ticks leave 1; the third reaches 0, which also clears the timer and sets it to
    // null.
    vi.advanceTimersByTime(2000)
    expect(page.smsCountdown).toBe(1)
    vi.advanceTimersByTime(1000)
    expect([page.smsCountdown, page.smsTimer]).toEqual([0, null])
    expect(page.submitting).toBe(false)
  })

  it('shows the code of a mock backend instead of the sent toast', async () => {
    await requestSmsCode(fakePage(), () => Promise.resolve({ mock: true, debug_code: '246810' }))
    expect(shown).toEqual(['loading 发送中...', 'modal 当前为 mock 模式，验证码：246810', 'hide'])
  })

  // Two separate guards: the first page has a valid phone but 10 seconds left, the second no
  // countdown but a phone of four digits.
  it('sends nothing while counting down, or for a wrong phone number', async () => {
    const send = vi.fn(() => Promise.resolve({}))
    const counting = fakePage()
    counting.smsCountdown = 10
    await requestSmsCode(counting, send)
    await requestSmsCode(fakePage('1380'), send)
    expect(send).not.toHaveBeenCalled()
  })

  // The rejection comes before the countdown is started, so the user can try again at once.
  it('a failed send shows its message, starts no countdown and frees the page', async () => {
    const page = fakePage()
    await requestSmsCode(page, () => Promise.reject(new Error('发送太频繁')))
    expect(page.errors).toEqual(['发送太频繁'])
    expect([page.smsCountdown, page.submitting]).toEqual([0, false])
  })
})

describe('loginBySms', () => {
  it('passes the reply on to the page', async () => {
    const page = fakePage()
    const login = vi.fn(() => Promise.resolve({ access_token: 'at' }))
    await loginBySms(page, login)
    expect(login).toHaveBeenCalledWith('13800138000', '123456')
    expect(page.logins).toEqual([{ access_token: 'at' }])
    expect(page.submitting).toBe(false)
  })

  it('hides the loading before it shows a failure, even one thrown as nothing', async () => {
    const page = fakePage()
    // Replaces the hook so that the error lands in the same list as the loading calls and their
    // order can be compared.
    page.showLoginError = (_error, fallback) => void shown.push(`error ${fallback}`)
    // A rejection with undefined still has to count as a failure, not as a login that went
    // through.
    await loginBySms(page, () => Promise.reject(undefined))
    expect(shown).toEqual(['loading 登录中...', 'hide', 'error 手机号登录失败'])
  })

  it('a wrong code sends nothing', async () => {
    const login = vi.fn(() => Promise.resolve({}))
    await loginBySms(fakePage('13800138000', '12'), login)
    expect(login).not.toHaveBeenCalled()
  })
})
