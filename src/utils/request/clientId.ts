// The device's client id, sent as X-Client-Id: resolved once per run, kept across restarts.
import { platform } from '@/platform'

export const CLIENT_ID_STORAGE_KEY = 'rovudo_client_id'
const CLIENT_ID_RULE = /^[A-Za-z0-9_-]{12,128}$/

export function isValidClientId(value: unknown): value is string {
  return typeof value === 'string' && CLIENT_ID_RULE.test(value)
}

function randomPart(): string {
  return Math.random().toString(36).slice(2, 12)
}

export function generateClientId(now = Date.now()): string {
  return `zq_${now.toString(36)}_${randomPart()}${randomPart()}`
}

/** The stored id when it passes the rule; else a new one, stored. */
export function loadOrCreateClientId(): string {
  let stored: unknown = ''
  try {
    stored = platform.getStorageSync(CLIENT_ID_STORAGE_KEY)
  } catch {
    stored = ''
  }
  const trimmed = typeof stored === 'string' ? stored.trim() : ''
  if (isValidClientId(trimmed)) return trimmed
  const created = generateClientId()
  try {
    platform.setStorageSync(CLIENT_ID_STORAGE_KEY, created)
  } catch {
    // used for this run anyway
  }
  return created
}
