// Keeps the device's candidate profile and user record in step with new subject preferences.
import { keepCandidateProfile, normalizeCandidateProfile, type KeptCandidateProfile, userStore } from '@/utils/session'
import { isPlainObject } from '@/utils/values'

/** Said when the device refused the new preferences: the page goes on with them from memory. */
export const ANSWERS_NOT_KEPT_TOAST = '本机存储空间不足，答案未能存到本机'

/**
 * The new profile; with no preferences given, strengths and weaknesses are emptied. A store that
 * refuses the snapshot leaves the profile in memory (`kept` false), in the user record as well.
 */
export function syncLocalSubjectPreferences(preferences?: unknown): KeptCandidateProfile {
  const userInfo = userStore.getState().userInfo
  const base = normalizeCandidateProfile(userInfo ?? undefined)
  const given = isPlainObject(preferences) ? preferences : { strengths: [], weaknesses: [] }
  const next = keepCandidateProfile({ ...base, subject_preferences: given })
  if (userInfo) {
    const previous = isPlainObject(userInfo.candidate_profile) ? userInfo.candidate_profile : {}
    userStore.setUserInfo({ ...userInfo, candidate_profile: { ...previous, ...next.profile } })
  }
  return next
}
