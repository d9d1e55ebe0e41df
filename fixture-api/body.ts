import type { Context } from 'hono'
import { fail } from './envelope'

// Request bodies: every route reads its JSON through here, so a bad body gets the same 400 everywhere.

export type JsonRecord = Record<string, unknown>

export const BAD_BODY_MESSAGE = '请求体必须是 JSON 对象'

/** The body as a JSON object; {} when the request has none; a 400 envelope for anything else. */
export async function readJsonObject(c: Context): Promise<JsonRecord | Response> {
  const text = await c.req.text().catch(() => '')
  if (!text.trim()) return {}
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return fail(c, 400, BAD_BODY_MESSAGE, 400)
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(c, 400, BAD_BODY_MESSAGE, 400)
  return body as JsonRecord
}

type Kind = 'string' | 'number' | 'boolean' | 'any'

/**
 * Copies the named own keys of a body, each of its kind; anything else (other keys, "__proto__",
 * inherited names) stays behind. Returns the name of the first key of the wrong kind instead.
 */
export function pickKnown<T extends object>(body: JsonRecord, kinds: Record<keyof T & string, Kind>): Partial<T> | string {
  const picked: JsonRecord = {}
  for (const [key, kind] of Object.entries(kinds) as [string, Kind][]) {
    if (!Object.hasOwn(body, key)) continue
    const value = body[key]
    if (kind !== 'any' && typeof value !== kind) return key
    picked[key] = value
  }
  return picked as Partial<T>
}
