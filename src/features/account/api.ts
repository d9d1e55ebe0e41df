// The account endpoints: the signed-in user's own record.
import { noCacheRequestOptions, requestClient } from '@/utils/request'
import type { UserInfo } from '@/utils/session'

export const USER_PROFILE_PATH = '/user/profile'

/** The user record with `candidate_profile` and `candidate_profile_edit_info`. */
export function fetchUserProfile(): Promise<UserInfo> {
  return requestClient.get<UserInfo>(USER_PROFILE_PATH, {}, { ...noCacheRequestOptions })
}

/** Silent: the exam form keeps its input on a failure and shows no message of its own. */
export function updateUserProfile(patch: Record<string, unknown>): Promise<UserInfo> {
  return requestClient.put<UserInfo>(USER_PROFILE_PATH, patch, { silent: true })
}
