// The stored user record: "user_info", with the legacy "userInfo" moved over when read.
import { platform } from '@/platform'
import { isPlainObject, readText, readStoredValue } from '@/utils/values'
import type { UserInfo } from './types'

export const USER_INFO_STORAGE_KEY = 'user_info'
export const LEGACY_USER_INFO_STORAGE_KEY = 'userInfo'

const MAX_DECODE_STEPS = 4

/**
 * Undoes up to four layers of JSON text (older versions stored the record as text, some
 * twice). A first step that fails gives nothing; a later one keeps what was parsed so far.
 */
export function decodeStoredValue(value: unknown): unknown {
  let current = value
  for (let step = 0; step < MAX_DECODE_STEPS && typeof current === 'string'; step += 1) {
    const text = current.trim()
    if (!text) return undefined
    try {
      current = JSON.parse(text) as unknown
    } catch {
      return step === 0 ? undefined : text
    }
  }
  return current
}

function readRecord(key: string): UserInfo | null {
  const decoded = decodeStoredValue(readStoredValue(key))
  return isPlainObject(decoded) ? decoded : null
}

export function removeStoredUserInfo(): void {
  for (const key of [USER_INFO_STORAGE_KEY, LEGACY_USER_INFO_STORAGE_KEY]) {
    try {
      platform.removeStorageSync(key)
    } catch {
      // Nothing readable is left behind either way.
    }
  }
}

export function writeStoredUserInfo(record: UserInfo): void {
  platform.setStorageSync(USER_INFO_STORAGE_KEY, record)
  try {
    platform.removeStorageSync(LEGACY_USER_INFO_STORAGE_KEY)
  } catch {
    // The legacy key is only ever read as a fallback.
  }
}

export function getStoredUserInfo(): UserInfo | null {
  const current = readRecord(USER_INFO_STORAGE_KEY)
  if (current) return current
  const legacy = readRecord(LEGACY_USER_INFO_STORAGE_KEY)
  if (!legacy) return null
  try {
    writeStoredUserInfo(legacy)
  } catch {
    // Still usable for this run; the move is tried again on the next read.
  }
  return legacy
}

const IDENTITY_FIELDS: readonly string[] = ['id', '_id', 'user_id', 'userId', 'uid', 'openid', 'unionid', 'phone']

/**
 * Whether two records provably describe the same user: the first identity field that both
 * carry holds the same value. Records without a shared identity field count as different.
 */
export function isSameUser(a: UserInfo | null, b: UserInfo | null): boolean {
  if (!a || !b) return false
  for (const field of IDENTITY_FIELDS) {
    const left = readText(a[field])
    const right = readText(b[field])
    if (left && right) return left === right
  }
  return false
}
