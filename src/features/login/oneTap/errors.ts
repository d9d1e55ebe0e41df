// Reading the codes of one-tap failures and turning them into what the user is told.
import { isPlainObject } from '@/utils/values'
import {
  CANCEL_TEXT_PATTERN,
  CANCELLED_MESSAGE,
  COLD_FIRST_ATTEMPT_RETRYABLE_CODE,
  FLOW_FALLBACK_MESSAGE,
  oneTapProviderMissingMessage,
  oneTapRetryableCodes,
  USER_CANCEL_CODES,
} from './constants'

/**
 * Keys are looked up as text, so 1000 and '1000' are the same entry, while -7 has to be quoted.
 * Every code in oneTapRetryableCodes has a text here, which is what the user reads once the
 * attempts run out. 30002 and 30003 have none because cancellations are handled before the lookup.
 */
export const oneTapErrorMessages: Readonly<Record<string, string>> = Object.freeze({
  '-7': '当前应用缺少应用运行框架的应用标识（AppID），请检查打包配置，并在应用运行框架开发者后台核对应用信息',
  1000: '当前应用尚未开通一键登录服务，请先在应用运行框架开发者后台开通，并等待审核通过',
  1001: '一键登录账户状态异常，请在应用运行框架开发者服务中心检查服务开通状态',
  1002: '一键登录服务余额不足，请先充值后再进行真机联调',
  20202: '当前设备未开启蜂窝移动数据，请开启后重试',
  30001: '当前网络环境暂不支持一键登录，请切换网络后重试',
  30004: '一键登录配置有误，请在开发者后台核对应用包名、签名证书及审核状态',
  30005: '当前设备暂不支持一键登录，请确认已插入可用 SIM 卡并开启可用的蜂窝数据',
  30006: '一键登录失败，请稍后重试',
  30007: '一键登录校验失败，请重新发起授权',
  40004: '应用尚未在一键登录控制台完成配置，请核对应用包名及审核状态',
  40101: '移动网络鉴权失败，请关闭飞行模式后重试',
  40201: '联通网络鉴权失败，请关闭飞行模式后重试',
  40301: '电信网络鉴权失败，请关闭飞行模式后重试',
  5000: '运营商取号失败，请确认手机卡状态正常后重试',
})

/** The error a cancelled flow stops with. */
export interface OneTapCancelledError extends Error {
  code: '30003'
  errCode: '30003'
  errMsg: string
  cancelled: true
  cancelReason: string
}

type Fields = Record<string, unknown>

/**
 * Gives the readers below a record they can index without checks: anything that is neither a plain
 * object nor an Error, null included, becomes an empty one.
 */
function fieldsOf(error: unknown): Fields {
  if (isPlainObject(error)) return error
  if (error instanceof Error) return error as unknown as Fields
  return {}
}

/**
 * Returns "" for absent. Zero becomes "0" and so counts as a code, while blank strings, NaN,
 * infinities and other types do not.
 */
function presentText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The error's own message, from an Error or a failure record; else "". */
export function errorMessageOf(error: unknown): string {
  return textOf(fieldsOf(error).message).trim()
}

/**
 * Carries code 30003, a user-cancel code, so the functions below treat it as a cancellation with
 * no special case: no retry, and the cancelled text.
 */
export function createOneTapFlowCancelledError(reason = ''): OneTapCancelledError {
  const error = new Error(CANCELLED_MESSAGE) as OneTapCancelledError
  return Object.assign(error, {
    code: '30003' as const,
    errCode: '30003' as const,
    errMsg: CANCELLED_MESSAGE,
    cancelled: true as const,
    cancelReason: reason || 'unknown',
  })
}

/**
 * Rests on the flag and not on the code, because a carrier failure can carry 30003 as well without
 * the flow having been cancelled.
 */
export function isOneTapFlowCancelledError(error: unknown): error is OneTapCancelledError {
  return fieldsOf(error).cancelled === true
}

/** The first code the error carries, as text; else the first digit run of its text; else "". */
export function extractOneTapErrorCode(error: unknown): string {
  const fields = fieldsOf(error)
  const data = isPlainObject(fields.data) ? fields.data : {}
  for (const candidate of [fields.errCode, fields.code, data.errCode, data.code]) {
    const text = presentText(candidate)
    if (text) return text
  }
  for (const text of [textOf(fields.errMsg), textOf(fields.message)]) {
    const match = /-?\d{1,5}/.exec(text)
    if (match) return match[0]
  }
  return ''
}

function errorText(error: unknown): string {
  const fields = fieldsOf(error)
  return textOf(fields.errMsg) || textOf(fields.message)
}

/** The user closed the view or chose another way to sign in. */
export function isOneTapUserCancelledError(error: unknown): boolean {
  const code = extractOneTapErrorCode(error)
  if (USER_CANCEL_CODES.includes(code)) return true
  return code === '30006' && CANCEL_TEXT_PATTERN.test(errorText(error))
}

/**
 * Attempts count from 1. The cancellation check must come before the list lookup, since 30006 is
 * in the list even when its text says the user left.
 */
export function isRetryableOneTapError(error: unknown, attempt: number, coldStart: boolean): boolean {
  const code = extractOneTapErrorCode(error)
  if (!code || isOneTapUserCancelledError(error)) return false
  if (oneTapRetryableCodes.includes(code)) return true
  return code === COLD_FIRST_ATTEMPT_RETRYABLE_CODE && attempt === 1 && coldStart
}

function withCode(message: string, code: string): Error {
  return Object.assign(new Error(message), code ? { code } : {})
}

/** The error as the user should read it; backend errors go through the same table. */
export function normalizeOneTapError(error: unknown, providerMessage = ''): Error {
  const code = extractOneTapErrorCode(error)
  if (isOneTapUserCancelledError(error)) return withCode(CANCELLED_MESSAGE, code)
  // An own-property check keeps a text code such as "toString" from matching something inherited
  // from Object.prototype.
  if (code && Object.hasOwn(oneTapErrorMessages, code)) return withCode(oneTapErrorMessages[code], code)
  if (textOf(fieldsOf(error).errMsg).includes('univerify')) {
    return withCode(providerMessage || oneTapProviderMissingMessage, code)
  }
  // An Error without a known code keeps its identity and its own message, so a backend refusal
  // reaches the user in the backend's words.
  if (error instanceof Error) return error
  const message = textOf(fieldsOf(error).message).trim()
  return withCode(message || FLOW_FALLBACK_MESSAGE, code)
}
