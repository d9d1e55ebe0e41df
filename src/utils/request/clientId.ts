// The device's client id, sent as X-Client-Id: resolved once per run, kept across restarts.
import { readStoredText, writeStoredQuietly } from '@/utils/values'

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
  const trimmed = readStoredText(CLIENT_ID_STORAGE_KEY)
  if (isValidClientId(trimmed)) return trimmed
  const created = generateClientId()
  // used for this run even when the store refuses it
  writeStoredQuietly(CLIENT_ID_STORAGE_KEY, created)
  return created
}
