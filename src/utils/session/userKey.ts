// The stored user's key for per-user storage entries; the profile and assessment areas share it.
import { isPlainObject, toTrimmedText } from '@/utils/values'
import { getStoredUserInfo } from './storedUserInfo'

// The same identity fields, in the same order, as the user-scoped storage keys of page exports.
const USER_KEY_FIELDS = ['id', '_id', 'user_id', 'userId', 'openid', 'phone', 'username', 'nickname'] as const

/** The stored user record's key, else "guest"; worked out on every call, so a new user gets new keys. */
export function resolveStoredUserKey(): string {
  const info: unknown = getStoredUserInfo()
  if (isPlainObject(info)) {
    for (const field of USER_KEY_FIELDS) {
      const key = toTrimmedText(info[field])
      if (key) return key
    }
  }
  return 'guest'
}
