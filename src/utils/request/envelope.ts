// Turns an HTTP answer into the request's result or a RequestError.
import type { HttpResponse } from '@/platform'
import { readNumber, isPlainObject } from '@/utils/values'
import { RequestError } from './errors'

/** A JSON text body parsed; any other text stays text. */
export function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return body
  }
}

function isSuccessCode(value: unknown): boolean {
  const code = readNumber(value)
  return code !== undefined && code >= 200 && code <= 299
}

/** A numeric code as a number; other texts as they stand; anything else 0. */
function errorCodeOf(value: unknown): number | string {
  const code = readNumber(value)
  if (code !== undefined) return code
  return typeof value === 'string' ? value.trim() : 0
}

export function unwrapApiEnvelope(response: Pick<HttpResponse, 'statusCode' | 'data'>): unknown {
  const body = parseBody(response.data)
  if (isPlainObject(body) && Object.hasOwn(body, 'code')) {
    if (isSuccessCode(body.code)) return body.data
    const message = typeof body.message === 'string' && body.message.trim() ? body.message : '请求失败'
    throw new RequestError(message, errorCodeOf(body.code), body.data)
  }
  const status = readNumber(response.statusCode) ?? 0
  if (status >= 200 && status <= 299) return body
  throw new RequestError('请求失败', status, body)
}
