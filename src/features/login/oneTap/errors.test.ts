/*
 * Checks how a failure is read, in the order errors.ts works: the code first, then whether it is a
 * cancellation, then whether to retry, and last the text for the user. The later functions call
 * the earlier ones, so a change in code extraction can break cases in the lower blocks too. The
 * cases are tables of plain records and Errors passed straight to the functions, with no page
 * state or timers involved.
 */
import { describe, expect, it } from 'vitest'
import { RequestError } from '@/utils/request'
import { checkReplyNormaliser } from '@/utils/values/testing'
import {
  createOneTapFlowCancelledError,
  extractOneTapErrorCode,
  isOneTapUserCancelledError,
  isRetryableOneTapError,
  normalizeOneTapError,
  oneTapErrorMessages,
} from './errors'
import { FLOW_FALLBACK_MESSAGE, oneTapProviderMissingMessage } from './constants'

describe('extractOneTapErrorCode', () => {
  // The rows fix the precedence: errCode, code, data.errCode, data.code, then digits in errMsg,
  // then digits in message. An empty string counts as absent, but zero does not, so { code: 0,
  // errMsg: 'fail 30001' } gives '0' and the text is not searched. The five-digit cap turns
  // 1234567 into '12345'.
  it.each([
    ['errCode comes first', { errCode: 30005, code: 1, errMsg: 'x 2' }, '30005'],
    ['then code', { code: '30001' }, '30001'],
    ['then data.errCode', { data: { errCode: 40101, code: 9 } }, '40101'],
    ['then data.code', { data: { code: 5000 } }, '5000'],
    ['an empty errCode is skipped', { errCode: '', code: 30007 }, '30007'],
    ['a zero code is present', { code: 0, errMsg: 'fail 30001' }, '0'],
    ['the first digit run of errMsg', { errMsg: 'login:fail [30006] then 20301' }, '30006'],
    ['a leading minus is kept', { errMsg: 'login:fail -7 no app id' }, '-7'],
    ['at most five digits', { errMsg: 'fail 1234567' }, '12345'],
    ['errMsg without digits falls to message', { errMsg: 'login:fail', message: 'carrier 20202' }, '20202'],
    ['an Error message', new Error('余额 1002'), '1002'],
    ['nothing to read', { errMsg: 'login:fail cancel' }, ''],
    ['not an object', 'fail 30001', ''],
  ])('%s', (_name, error, expected) => {
    expect(extractOneTapErrorCode(error)).toBe(expected)
  })
})

describe('isOneTapUserCancelledError', () => {
  // Code 30006 is ambiguous, so its rows vary the text: the pattern ignores case, allows spaces or
  // none before -20301, and needs the minus sign. The last row shows that an error made by the
  // flow itself counts as a cancellation through its code 30003.
  it.each([
    ['30002', { code: 30002, errMsg: 'login:fail user cancel' }, true],
    ['30003', { errCode: '30003' }, true],
    ['30006 with -20301 in errMsg', { code: 30006, errMsg: 'LOGIN:FAIL   -20301 other login' }, true],
    ['30006 with -20301 only in message', { code: 30006, message: 'login:fail-20301' }, true],
    ['30006 with another text', { code: 30006, errMsg: 'login:fail carrier busy' }, false],
    ['20301 without its minus', { code: 30006, errMsg: 'login:fail 20301' }, false],
    ['another code', { code: 30005 }, false],
    ['the flow cancelled by the page', createOneTapFlowCancelledError('page_unload'), true],
  ])('%s → %s', (_name, error, expected) => {
    expect(isOneTapUserCancelledError(error)).toBe(expected)
  })
})

describe('isRetryableOneTapError', () => {
  // The codes are spelled out here instead of imported, so removing one from oneTapRetryableCodes
  // fails this test.
  const retryable = ['20202', '30001', '30006', '30007', '40101', '40201', '40301', '5000']
  it.each(retryable)('code %s is retried on any attempt, warm or cold', (code) => {
    for (const attempt of [1, 2, 3]) {
      expect(isRetryableOneTapError({ code }, attempt, false)).toBe(true)
      expect(isRetryableOneTapError({ code }, attempt, true)).toBe(true)
    }
  })

  // 30005 needs both conditions at once, a cold start and attempt 1; the first three rows change
  // one condition at a time. The empty code in the last row stands for a record whose text has no
  // digits.
  it.each([
    ['30005, attempt 1, cold', '30005', 1, true, true],
    ['30005, attempt 1, warm', '30005', 1, false, false],
    ['30005, attempt 2, cold', '30005', 2, true, false],
    ['-7, attempt 1, cold', '-7', 1, true, false],
    ['1002, attempt 1, cold', '1002', 1, true, false],
    ['30002, a cancellation', '30002', 1, true, false],
    ['no code at all', '', 1, true, false],
  ])('%s → %s', (_name, code, attempt, cold, expected) => {
    expect(isRetryableOneTapError(code ? { code } : { errMsg: 'login:fail' }, attempt, cold)).toBe(expected)
  })

  it('does not retry code 30006 when its text says the user left', () => {
    // 30006 is also in the retryable list, so this holds only while the cancellation check runs
    // before the list lookup.
    expect(isRetryableOneTapError({ code: 30006, errMsg: 'login:fail -20301' }, 1, true)).toBe(false)
  })
})

describe('normalizeOneTapError', () => {
  it.each([
    ['1002', '一键登录服务余额不足，请先充值后再进行真机联调'],
    ['20202', '当前设备未开启蜂窝移动数据，请开启后重试'],
    ['30001', '当前网络环境暂不支持一键登录，请切换网络后重试'],
    ['30005', '当前设备暂不支持一键登录，请确认已插入可用 SIM 卡并开启可用的蜂窝数据'],
    ['30006', '一键登录失败，请稍后重试'],
    ['30007', '一键登录校验失败，请重新发起授权'],
    ['40101', '移动网络鉴权失败，请关闭飞行模式后重试'],
    ['40201', '联通网络鉴权失败，请关闭飞行模式后重试'],
    ['40301', '电信网络鉴权失败，请关闭飞行模式后重试'],
    ['5000', '运营商取号失败，请确认手机卡状态正常后重试'],
  ])('code %s reads as the fixed text', (code, message) => {
    expect(normalizeOneTapError({ code: Number(code), errMsg: 'login:fail' }).message).toBe(message)
  })

  // These codes arrive inside errMsg only, so the case covers both the digit search and the table
  // lookup, including the minus of -7.
  it.each(['-7', '1000', '1001', '30004', '40004'])('code %s reads as a setup hint of its own', (code) => {
    const message = normalizeOneTapError({ errMsg: `login:fail ${code}` }).message
    expect(message).toBe(oneTapErrorMessages[code])
    expect(message).not.toBe(FLOW_FALLBACK_MESSAGE)
  })

  it.each([
    ['30002', { code: 30002 }],
    ['30003', { code: '30003' }],
    ['30006 with the leave text', { code: 30006, errMsg: 'login:fail -20301' }],
  ])('a cancellation (%s) reads as cancelled, not as a table text', (_name, error) => {
    expect(normalizeOneTapError(error).message).toBe('已取消一键登录授权')
  })

  // 'verify failed' has no digits, so 30007 must come from a field of the RequestError. Code 403
  // has no entry in the table, and there the same error object comes back, not a copy.
  it('maps backend errors through the same table', () => {
    expect(normalizeOneTapError(new RequestError('verify failed', 30007)).message).toBe('一键登录校验失败，请重新发起授权')
    const own = new RequestError('该手机号已被停用', 403)
    expect(normalizeOneTapError(own)).toBe(own)
  })

  // Neither text contains digits, so no table entry applies and the word univerify decides. An
  // empty provider message falls back to the missing-module text; a filled one wins.
  it('names the provider when the platform says univerify', () => {
    expect(normalizeOneTapError({ errMsg: 'login:fail univerify not found' }, '').message).toBe(oneTapProviderMissingMessage)
    expect(normalizeOneTapError({ errMsg: 'preLogin:fail univerify' }, '登录能力不可读').message).toBe('登录能力不可读')
  })

  it.each([
    ['a record with a message', { message: '网络异常' }, '网络异常'],
    ['a record with neither', { errMsg: 'login:fail' }, FLOW_FALLBACK_MESSAGE],
    ['nothing', undefined, FLOW_FALLBACK_MESSAGE],
  ])('falls back for %s', (_name, error, expected) => {
    expect(normalizeOneTapError(error).message).toBe(expected)
  })
})

describe('provider and server failures of any shape', () => {
  it('normalizeOneTapError reads arbitrary JSON soundly', () => {
    // The key list mixes the fields that errors.ts reads with others it ignores, such as msg,
    // statusCode and detail.
    checkReplyNormaliser(
      (error) => normalizeOneTapError(error).message,
      ['errMsg', 'message', 'msg', 'code', 'errCode', 'data', 'statusCode', 'detail'],
    )
  })
})
