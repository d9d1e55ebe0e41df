// Writing the user's nickname and avatar, and keeping the stored record whole when a reply has none.
import { userStore, type UserInfo } from '@/utils/session'
import { isPlainObject, readText } from '@/utils/values'
import { fetchUserProfile, updateUserProfile, uploadUserAvatar } from './api'
import { resolveNormalizedNickname, truncateNicknameForStorage } from './nickname'

export interface NicknameEditOutcome {
  /** The record now stored, when the server took the new name. */
  user?: UserInfo | null
  /** The toast to show, without an icon; none when nothing changed. */
  toast?: string
}

function isUserRecord(value: unknown): value is UserInfo {
  return isPlainObject(value) && Object.keys(value).length > 0
}

/** Validates, cuts and saves an entered nickname for the given user. */
export async function saveNickname(current: UserInfo | null, entered: unknown): Promise<NicknameEditOutcome> {
  const repaired = resolveNormalizedNickname(entered)
  if (!repaired) return { toast: '昵称不能为空' }
  const nickname = truncateNicknameForStorage(repaired)
  if (!nickname) return { toast: '昵称不能为空' }
  if (nickname === resolveNormalizedNickname(current?.nickname)) return {}
  const session = userStore.currentSession()
  let reply: UserInfo | null
  try {
    reply = await updateUserProfile({ nickname })
  } catch (error) {
    if (!userStore.isCurrentSession(session)) return {}
    return { toast: readText((error as { message?: unknown } | null)?.message) || '昵称更新失败' }
  }
  // Signed out (or in as someone else) meanwhile: the reply is no longer this device's user.
  if (!userStore.isCurrentSession(session)) return {}
  // A success without a record must not reach setUserInfo(null), which would erase the stored user.
  const user = userStore.setUserInfo(isUserRecord(reply) ? reply : { nickname }, session)
  return { user, toast: nickname === repaired ? '昵称已更新' : '昵称已更新，超出部分已截断' }
}

/**
 * Uploads the avatar and stores the new record; a reply without one is replaced by a fresh read.
 * Undefined when the session that sent the upload has ended: there is no record of its own to show.
 */
export async function uploadAndStoreAvatar(input: unknown): Promise<UserInfo | null | undefined> {
  const session = userStore.currentSession()
  const reply = await uploadUserAvatar(input)
  if (!userStore.isCurrentSession(session)) return undefined
  if (isUserRecord(reply)) return userStore.setUserInfo(reply, session)
  try {
    const fresh = await fetchUserProfile()
    if (!userStore.isCurrentSession(session)) return undefined
    if (isUserRecord(fresh)) return userStore.setUserInfo(fresh, session)
  } catch {
    // The upload went through; the old record stays until the next read.
  }
  return userStore.getState().userInfo
}
