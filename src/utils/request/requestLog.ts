// Value helpers of the request log: byte measures, size texts and bounded, redacted previews.
// The byte measure and size text also serve the response cache and the bounded page caches.
import { isPlainObject, roundTo, decodeOnce } from '@/utils/values'

export const LOG_PREVIEW_MAX_KEYS = 6
export const LOG_PREVIEW_MAX_TEXT = 72
export const REDACTED = '[REDACTED]'

/** true / false for the usual switch texts; undefined for anything else. */
export function parseBooleanSetting(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value
  if (value === null || value === undefined) return undefined
  const text = String(value).trim().toLowerCase()
  if (['1', 'true', 'yes', 'on'].includes(text)) return true
  if (['0', 'false', 'no', 'off'].includes(text)) return false
  return undefined
}

export function describeValueType(value: unknown): string {
  if (value === null) return 'null'
  if (value === undefined) return 'undefined'
  if (Array.isArray(value)) return `array(${value.length})`
  if (typeof value === 'object') return `object(${Object.keys(value).length} keys)`
  if (typeof value === 'string') return `string(${value.length})`
  return typeof value
}

/** UTF-8 byte count of a text, without encoding it. */
export function utf8ByteLength(text: string): number {
  let bytes = 0
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i)
    if (code < 0x80) bytes += 1
    else if (code < 0x800) bytes += 2
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4
        i += 1
      } else bytes += 3
    } else bytes += 3
  }
  return bytes
}

/** Bytes of a value: a text as it stands, anything else by its JSON text; nothing is 0. */
export function byteLengthOf(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (typeof value === 'string') return utf8ByteLength(value)
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    text = undefined
  }
  return utf8ByteLength(text ?? String(value))
}

export function formatByteSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B'
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1048576) {
    const digits = bytes >= 10240 ? 0 : 1
    return `${roundTo(bytes / 1024, digits).toFixed(digits)} KB`
  }
  const digits = bytes >= 10485760 ? 0 : 1
  return `${roundTo(bytes / 1048576, digits).toFixed(digits)} MB`
}

const SECRET_KEY_PARTS = [
  'token',
  'password',
  'passwd',
  'authorization',
  'secret',
  'credential',
  'cookie',
  'session',
  'phone',
  'mobile',
  'openid',
  'unionid',
  // Server-issued access grants (the matched-major detail) open data like a token does.
  'access_grant',
]

/**
 * The codes that sign a user in or grant access, spelled without "_" and "-". Every other key
 * ending in "code" (`major_code`, `province_code`, `discipline_code` …) names data and stays readable.
 */
const SECRET_CODE_KEYS = new Set([
  'code',
  'smscode',
  'verifycode',
  'verificationcode',
  'debugcode',
  'authcode',
  'authorizationcode',
  'logincode',
  'wechatcode',
  'mockwechatcode',
  'grantcode',
  'accesscode',
  // A share code opens the sharer's profile to whoever holds it.
  'sharecode',
])

/** Keys whose values never reach the log: credentials, sign-in and grant codes, and personal identifiers. */
export function isSensitiveLogKey(key: string): boolean {
  const lower = key.toLowerCase()
  return SECRET_CODE_KEYS.has(lower.replace(/[_-]/g, '')) || SECRET_KEY_PARTS.some((part) => lower.includes(part))
}

const QUERY_PAIR = /(^|[?&;\s])([^=&?#;\s]+)=([^&#;\s]*)/g
const BEARER = /\bBearer\s+[^\s,;"']+/gi

/** A text with secrets inside it blanked: JSON texts by key, query pairs by name, bearer tokens. */
export function redactLogText(text: string): string {
  const trimmed = text.trim()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactLogValue(JSON.parse(trimmed) as unknown))
    } catch {
      // not JSON after all: fall through to the pattern rules
    }
  }
  return text
    .replace(QUERY_PAIR, (all, lead: string, key: string) => (isSensitiveLogKey(decodeOnce(key)) ? `${lead}${key}=${REDACTED}` : all))
    .replace(BEARER, `Bearer ${REDACTED}`)
}

const MAX_REDACT_DEPTH = 32

/** A copy with every sensitive key's value replaced, at any depth. */
export function redactLogValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactLogText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth >= MAX_REDACT_DEPTH) return REDACTED
  if (Array.isArray(value)) return value.map((item) => redactLogValue(item, depth + 1))
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSensitiveLogKey(key) ? REDACTED : redactLogValue(item, depth + 1)
  }
  return copy
}

/** A bounded preview: 6 keys at the top, one level down, texts cut at 72 characters. */
export function buildLogPreview(value: unknown, depth = 0): unknown {
  if (value === undefined || value === null) return value
  if (typeof value === 'string') {
    const text = redactLogText(value)
    return text.length > LOG_PREVIEW_MAX_TEXT ? `${text.slice(0, LOG_PREVIEW_MAX_TEXT)}...` : text
  }
  if (typeof value === 'number' || typeof value === 'boolean') return value
  if (Array.isArray(value)) return `Array(${value.length})`
  if (!isPlainObject(value)) return String(value)
  const keys = Object.keys(value)
  if (!keys.length) return {}
  if (depth > 0) return `Object(${keys.length} keys)`
  const preview: Record<string, unknown> = {}
  for (const key of keys.slice(0, LOG_PREVIEW_MAX_KEYS)) {
    preview[key] = isSensitiveLogKey(key) ? REDACTED : buildLogPreview(value[key], depth + 1)
  }
  if (keys.length > LOG_PREVIEW_MAX_KEYS) preview.__more_keys = keys.length - LOG_PREVIEW_MAX_KEYS
  return preview
}

export interface LogValueSummary {
  type: string
  sizeBytes: number
  sizeText: string
  preview: unknown
}

export function summarizeLogValue(value: unknown): LogValueSummary {
  const sizeBytes = byteLengthOf(value)
  return {
    type: describeValueType(value),
    sizeBytes,
    sizeText: formatByteSize(sizeBytes),
    preview: buildLogPreview(value),
  }
}

const MAX_LOG_URL = 300

/** The URL as the log shows it: trimmed, secret query values blanked, bounded. */
export function cleanLogUrl(url: unknown): string {
  const text = redactLogText(typeof url === 'string' ? url.trim() : '')
  return text.length > MAX_LOG_URL ? `${text.slice(0, MAX_LOG_URL)}...` : text
}
