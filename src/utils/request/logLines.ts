// The console lines of the request log: request, answer and failure lines while logging is on,
// and the cache-hit line always.
import type { HttpResponse } from '@/platform'
import { isPlainObject } from '@/utils/values'
import { cleanLogUrl, redactLogText, summarizeLogValue, type LogValueSummary } from './requestLog'
import { parseBody } from './envelope'
import type { AuthMode } from './types'

export const SOURCE_TAG = 'at utils/request'

/**
 * Built when a request starts and passed again to the line for its answer or failure, so both
 * lines show the same number, method and URL, and the elapsed time counts from startedAt.
 */
export interface RequestLogRecord {
  id: number
  method: string
  url: string
  startedAt: number
  payloadSummary: LogValueSummary
  authMode: AuthMode
  skipAuth: boolean
}

export function buildRequestLogRecord(
  id: number,
  method: string,
  url: string,
  data: unknown,
  authMode: AuthMode,
  skipAuth: boolean,
): RequestLogRecord {
  return {
    id,
    method: (method || 'GET').toUpperCase(),
    url: cleanLogUrl(url),
    startedAt: Date.now(),
    payloadSummary: summarizeLogValue(data),
    authMode,
    skipAuth,
  }
}

export function writeRequestLine(record: RequestLogRecord): void {
  console.info(
    `[API REQ #${record.id}] ${record.method} ${record.url}`,
    {
      authMode: record.authMode,
      skipAuth: record.skipAuth,
      payloadType: record.payloadSummary.type,
      payloadSize: record.payloadSummary.sizeText,
      mainParams: record.payloadSummary.preview,
    },
    SOURCE_TAG,
  )
}

/**
 * The preview shows the envelope's data when the body has that key, even if it is null; another
 * body is summarised whole. The sizes of the body and of its data are both printed.
 */
export function writeResponseLine(record: RequestLogRecord, response: Pick<HttpResponse, 'statusCode' | 'data'>): void {
  const body = parseBody(response.data)
  const whole = summarizeLogValue(body)
  const hasData = isPlainObject(body) && Object.hasOwn(body, 'data')
  const inner = hasData ? summarizeLogValue(body.data) : whole
  const status = typeof response.statusCode === 'number' ? response.statusCode : 0
  // The clamp keeps the time at 0 if the system clock was set back meanwhile.
  const elapsed = Math.max(0, Date.now() - record.startedAt)
  console.info(
    `[API RES #${record.id}] ${record.method} ${record.url} ${status} ${elapsed}ms`,
    {
      responseType: whole.type,
      responseSize: whole.sizeText,
      dataType: inner.type,
      dataSize: inner.sizeText,
      dataPreview: inner.preview,
      businessCode: isPlainObject(body) && Object.hasOwn(body, 'code') ? body.code : undefined,
    },
    SOURCE_TAG,
  )
}

export function writeTransportFailureLine(record: RequestLogRecord, failure: Record<string, unknown>): void {
  const elapsed = Math.max(0, Date.now() - record.startedAt)
  // The first usable value wins, statusCode before code. A number counts even when it is 0, an
  // empty string does not, and 0 is printed if neither fits. The text below is picked the same
  // way, errMsg before message.
  const code = [failure.statusCode, failure.code].find((value) => typeof value === 'number' || (typeof value === 'string' && value)) ?? 0
  const text = [failure.errMsg, failure.message].find((value) => typeof value === 'string' && value) ?? '网络请求失败'
  console.warn(
    `[API ERR #${record.id}] ${record.method} ${record.url} ${elapsed}ms`,
    {
      code,
      message: redactLogText(String(text)),
    },
    SOURCE_TAG,
  )
}

export interface CacheHitInfo {
  method: string
  url: string
  source: string
  /** The request key with its data redacted. */
  cacheKey: string
  /**
   * Both times are in milliseconds since the epoch, and 0 stands for unknown.
   */
  responseAt: number
  expiresAt: number
}

function isoOf(time: number): string {
  if (!time) return ''
  const date = new Date(time)
  // toISOString throws on a date out of range, such as 9e15, so the log line gets an empty string
  // instead.
  return Number.isNaN(date.getTime()) ? '' : date.toISOString()
}

/**
 * Infinite or NaN times become 0, which leaves the ISO text empty and ageMs undefined. With
 * responseAt 5000 and now 5250, ageMs is 250.
 */
export function writeCacheHitLine(info: CacheHitInfo, now = Date.now()): void {
  const responseAt = Number.isFinite(info.responseAt) ? info.responseAt : 0
  const expiresAt = Number.isFinite(info.expiresAt) ? info.expiresAt : 0
  console.info(
    '[API CACHE HIT]',
    {
      method: info.method,
      url: cleanLogUrl(info.url),
      source: info.source,
      cacheKey: info.cacheKey,
      responseAt,
      expiresAt,
      responseAtISO: isoOf(responseAt),
      expiresAtISO: isoOf(expiresAt),
      ageMs: responseAt ? Math.max(0, now - responseAt) : undefined,
    },
    SOURCE_TAG,
  )
}
