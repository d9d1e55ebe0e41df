// The candidate profile the home page shows: the signed-in user's, else an empty one.
import { createEmptyCandidateProfile, normalizeCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'

export function readHomeCandidateProfile(): CandidateProfile {
  userStore.init()
  if (!userStore.isLoggedIn()) return createEmptyCandidateProfile()
  return normalizeCandidateProfile(userStore.getState().userInfo ?? null)
}

export function isHomeUserLoggedIn(): boolean {
  userStore.init()
  return userStore.isLoggedIn()
}

/**
 * The profile to show after the page shows again: `current` itself while the stored one reads the
 * same, so an unchanged profile redraws nothing.
 */
export function refreshHomeCandidateProfile(current: CandidateProfile): CandidateProfile {
  const next = readHomeCandidateProfile()
  return JSON.stringify(next) === JSON.stringify(current) ? current : next
}
