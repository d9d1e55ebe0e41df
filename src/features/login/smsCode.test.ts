/*
 * Covers the pure SMS-code rules with plain values, without timers or a platform. The tables lean
 * towards unusable input, since backend replies and thrown errors arrive untyped and must still
 * give a usable wait, title or message.
 */
import { describe, expect, it } from 'vitest'
import { countdownAfterTick, countdownSeconds, loginErrorText, loginSuccessTitle, readSmsSendReply } from './smsCode'

describe('the resend countdown', () => {
  // Numeric text counts as a number, so "45" gives 45, while zero, a missing value, plain words
  // and NaN fall back to 60.
  it.each([
    [90, 90],
    ['45', 45],
    [0, 60],
    [undefined, 60],
    ['soon', 60],
    [Number.NaN, 60],
  ])('starting from %j counts %i seconds', (seconds, expected) => {
    expect(countdownSeconds(seconds)).toBe(expected)
  })

  it('runs down one second a tick and ends after the last', () => {
    const seen: number[] = []
    // The loop stops at 0 before pushing it, so 3 is seen as 3, 2, 1.
    for (let left = 3; left > 0; left = countdownAfterTick(left)) seen.push(left)
    expect(seen).toEqual([3, 2, 1])
  })
})

describe('readSmsSendReply', () => {
  // The code is shown only when the reply carries both the mock mark and a non-empty debug_code;
  // the second row has a code without the mark and gets "".
  it.each([
    [
      { resend_after: 30, mock: true, debug_code: '123456' },
      { resendAfter: 30, mockCode: '123456' },
    ],
    [
      { resend_after: 30, debug_code: '123456' },
      { resendAfter: 30, mockCode: '' },
    ],
    [
      { mock: true, debug_code: '' },
      { resendAfter: 60, mockCode: '' },
    ],
    [null, { resendAfter: 60, mockCode: '' }],
    ['sent', { resendAfter: 60, mockCode: '' }],
  ])('%j gives %j', (reply, expected) => {
    expect(readSmsSendReply(reply)).toEqual(expected)
  })
})

describe('login messages', () => {
  it.each([
    [{ mock_login: true }, '登录成功（Mock）'],
    [{ mock_login: false }, '登录成功'],
    [null, '登录成功'],
  ])('a reply %j is titled %s', (reply, title) => {
    expect(loginSuccessTitle(reply)).toBe(title)
  })

  it.each([
    [new Error('验证码错误'), '验证码错误'],
    [{ message: '手机号已停用' }, '手机号已停用'],
    [new Error(''), '手机号登录失败'],
    ['boom', '手机号登录失败'],
    [null, '手机号登录失败'],
  ])('a failure %j shows %s', (error, text) => {
    expect(loginErrorText(error, '手机号登录失败')).toBe(text)
  })
})
