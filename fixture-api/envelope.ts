/*
 * Builds the code, message and data body of a reply. A failure keeps HTTP status 200 unless told
 * otherwise, so callers must read code to notice it.
 */
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export function ok<T>(c: Context, data: T, message = 'ok'): Response {
  return c.json({ code: 200, message, data } satisfies Envelope<T>)
}

export function fail(c: Context, code: number, message: string, status: ContentfulStatusCode = 200, data: unknown = null): Response {
  return c.json({ code, message, data } satisfies Envelope, status)
}
