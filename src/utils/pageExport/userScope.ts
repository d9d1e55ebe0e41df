// Storage keys scoped to the signed-in user, so one user's caches are never found by another.
import { userStore } from '@/utils/session'
import { isPlainObject, toTrimmedText } from '@/utils/values'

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

/** The user key: from the stored user record, else the store's live record, else "guest". */
export function currentUserKey(): string {
  return userKeyOf(userStore.getStoredUserInfo()) || userKeyOf(userStore.getState().userInfo) || GUEST_USER_KEY
}

/** `prefix:userKey`. */
export function userScopedStorageKey(prefix: string): string {
  return `${prefix}:${currentUserKey()}`
}
