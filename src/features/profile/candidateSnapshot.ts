// The candidate snapshot the profile page keeps beside the persona: the user store's profile, with
// the persona's subject preferences laid over it and written back when the persona carries them.
import {
  keepCandidateProfile,
  normalizeCandidateProfile,
  userStore,
  type CandidateProfile,
  type KeptCandidateProfile,
} from '@/utils/session'
import { isPlainObject } from '@/utils/values'

/**
 * Without a patch: the store's profile, nothing written. With one: the patch over it (its
 * `subject_preferences` as they come), saved to the device and into the stored user info; a store
 * that refuses the snapshot leaves it in memory (`kept` false).
 */
export function syncCandidateSnapshot(patch?: Record<string, unknown>): KeptCandidateProfile {
  const base = normalizeCandidateProfile(userStore.getState().userInfo ?? undefined)
  if (!patch) return { profile: base, kept: true }
  const snapshot = {
    ...base,
    ...patch,
    subject_preferences: 'subject_preferences' in patch ? patch.subject_preferences : base.subject_preferences,
  } as CandidateProfile
  const { kept } = keepCandidateProfile(snapshot)
  const userInfo = userStore.getState().userInfo
  if (userInfo) {
    const stored = isPlainObject(userInfo.candidate_profile) ? userInfo.candidate_profile : {}
    userStore.setUserInfo({ ...userInfo, candidate_profile: { ...stored, ...snapshot } })
  }
  return { profile: snapshot, kept }
}
