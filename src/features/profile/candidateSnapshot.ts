// The candidate snapshot the profile page keeps beside the persona: the user store's profile, with
// the persona's subject preferences laid over it and written back when the persona carries them.
import { normalizeCandidateProfile, saveCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'
import { isPlainObject } from '@/utils/values'

/**
 * Without a patch: the store's profile, nothing written. With one: the patch over it (its
 * `subject_preferences` as they come), saved to the device and into the stored user info.
 */
export function syncCandidateSnapshot(patch?: Record<string, unknown>): CandidateProfile {
  const base = normalizeCandidateProfile(userStore.getState().userInfo ?? undefined)
  if (!patch) return base
  const snapshot = {
    ...base,
    ...patch,
    subject_preferences: 'subject_preferences' in patch ? patch.subject_preferences : base.subject_preferences,
  } as CandidateProfile
  saveCandidateProfile(snapshot)
  const userInfo = userStore.getState().userInfo
  if (userInfo) {
    const stored = isPlainObject(userInfo.candidate_profile) ? userInfo.candidate_profile : {}
    userStore.setUserInfo({ ...userInfo, candidate_profile: { ...stored, ...snapshot } })
  }
  return snapshot
}
