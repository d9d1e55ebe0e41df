// Keeps the device's candidate profile and user record in step with new subject preferences.
import { normalizeCandidateProfile, saveCandidateProfile, type CandidateProfile, userStore } from '@/utils/session'
import { isPlainObject } from '@/utils/values'

/** The new profile; with no preferences given, strengths and weaknesses are emptied. */
export function syncLocalSubjectPreferences(preferences?: unknown): CandidateProfile {
  const userInfo = userStore.getState().userInfo
  const base = normalizeCandidateProfile(userInfo ?? undefined)
  const given = isPlainObject(preferences) ? preferences : { strengths: [], weaknesses: [] }
  const next = saveCandidateProfile({ ...base, subject_preferences: given })
  if (userInfo) {
    const previous = isPlainObject(userInfo.candidate_profile) ? userInfo.candidate_profile : {}
    userStore.setUserInfo({ ...userInfo, candidate_profile: { ...previous, ...next } })
  }
  return next
}
