// The user key of per-user storage entries and the user-scoped storage keys built on it: the one rule.
import { isPlainObject, toTrimmedText } from '@/utils/values'
import { getStoredUserInfo } from './storedUserInfo'
import { userStore } from './userStore'

// The identity fields, in the order they are tried.
const USER_KEY_FIELDS = ['id', '_id', 'user_id', 'userId', 'openid', 'phone', 'username', 'nickname'] as const

export const GUEST_USER_KEY = 'guest'

/** The first non-empty trimmed identity field of a user record; "" when it has none. */
export function userKeyOf(info: unknown): string {
  if (!isPlainObject(info)) return ''
  for (const field of USER_KEY_FIELDS) {
    const key = toTrimmedText(info[field])
    if (key) return key
  }
  return ''
}

export interface UserKeyOptions {
  /**
   * When the stored record gives no key, take the user store's live record (one it holds but could
   * not store) before "guest". The candidate-profile page cache has always keyed this way; the
   * progress and plan drafts never did, so their keys for that case stay "guest".
   */
  fallbackToLiveRecord?: boolean
}

/** The stored user record's key, else "guest"; worked out on every call, so a new user gets new keys. */
export function resolveStoredUserKey(options: UserKeyOptions = {}): string {
  return userKeyOf(getStoredUserInfo()) || (options.fallbackToLiveRecord ? userKeyOf(userStore.getState().userInfo) : '') || GUEST_USER_KEY
}

/** `prefix:userKey`. */
export function userScopedStorageKey(prefix: string, options: UserKeyOptions = {}): string {
  return `${prefix}:${resolveStoredUserKey(options)}`
}
