// The candidate-profile page cache: one record per user, dropped by a newer assessment selection
// or a candidate snapshot that no longer matches.
import { platform } from '@/platform'
import { readAssessmentSelectionVersion, type AssessmentMatchingProfile } from '@/features/assessment'
import type { SharePayload } from '@/utils/pageExport'
import { userScopedStorageKey, type CandidateProfile } from '@/utils/session'
import { cloneJsonOrDefault, readNumber, readStoredRecord, readText, stableJsonStringify, writeStoredQuietly } from '@/utils/values'
import type { PersonaProfileRecord } from './candidateProfileView'

export const PROFILE_PAGE_CACHE_PREFIX = 'candidate_profile_page_cache'

/**
 * The loose types are deliberate: readProfilePageCache casts whatever was stored to this shape
 * without checking a field. Treat a record as unproven until decideProfileCacheRestore has
 * returned "restore" for it.
 */
export interface CandidateProfilePageCache {
  profile: unknown
  candidateProfileSnapshot: unknown
  assessmentMatchingProfile: unknown
  updatedAt: string
  shareCode: string
  sharePayload: unknown
  assessmentSelectionVersion: number
}

export function profilePageCacheKey(): string {
  return userScopedStorageKey(PROFILE_PAGE_CACHE_PREFIX, { fallbackToLiveRecord: true })
}

/**
 * Gives the raw stored record for the current user's key. The cast checks nothing, so the
 * selection version and the snapshot still have to be compared before the profile is shown.
 */
export function readProfilePageCache(): CandidateProfilePageCache | null {
  return readStoredRecord(profilePageCacheKey()) as CandidateProfilePageCache | null
}

/**
 * The key is built inside the try as well, so a failure there is swallowed along with a failed
 * removal.
 */
export function clearProfilePageCache(): void {
  try {
    platform.removeStorageSync(profilePageCacheKey())
  } catch {
    // Nothing stored is nothing to remove.
  }
}

export interface ProfilePageCacheInput {
  profile: PersonaProfileRecord | null
  candidateProfileSnapshot: CandidateProfile | null
  assessmentMatchingProfile: AssessmentMatchingProfile | null
  updatedAt: string
  shareCode: string
  sharePayload: SharePayload | null
}

export function buildProfilePageCache(input: ProfilePageCacheInput): CandidateProfilePageCache {
  // The version is stamped at build time and is not part of the input, so the record carries the
  // assessment selection in force when it was written. A non-finite version becomes 0.
  const version = readAssessmentSelectionVersion()
  return {
    profile: cloneJsonOrDefault(input.profile, null),
    candidateProfileSnapshot: cloneJsonOrDefault(input.candidateProfileSnapshot, null),
    assessmentMatchingProfile: cloneJsonOrDefault(input.assessmentMatchingProfile, null),
    updatedAt: readText(input.updatedAt),
    shareCode: readText(input.shareCode),
    sharePayload: cloneJsonOrDefault(input.sharePayload, {}),
    assessmentSelectionVersion: Number.isFinite(version) ? version : 0,
  }
}

/** A full store loses the cache, never the page. */
export function persistProfilePageCache(input: ProfilePageCacheInput): boolean {
  return writeStoredQuietly(profilePageCacheKey(), buildProfilePageCache(input))
}

export type CacheRestoreDecision =
  | { kind: 'signed-out' }
  | { kind: 'no-record' }
  | { kind: 'stale-selection' }
  | { kind: 'snapshot-changed' }
  | { kind: 'restore'; record: CandidateProfilePageCache }

/** What the stored record means for a page with this snapshot; "stale" and "changed" drop the record. */
export function decideProfileCacheRestore(input: {
  signedIn: boolean
  record: CandidateProfilePageCache | null
  selectionVersion: number
  snapshot: CandidateProfile | null
}): CacheRestoreDecision {
  if (!input.signedIn) return { kind: 'signed-out' }
  const record = input.record
  if (!record || record.profile === null || record.profile === undefined) return { kind: 'no-record' }
  // A record without a readable version counts as 0. With a current selection of 3, a record of 2
  // or 0 is stale. With a current selection of 0 the test is skipped and the snapshot alone
  // decides.
  const recordVersion = readNumber(record.assessmentSelectionVersion) ?? 0
  if (input.selectionVersion > 0 && input.selectionVersion !== recordVersion) return { kind: 'stale-selection' }
  const stored = record.candidateProfileSnapshot
  // A stored null snapshot ends as "snapshot-changed" even when the page has none either. A page
  // without a snapshot is compared as an empty object, so it matches just a stored empty object.
  // This function removes nothing itself; it returns the verdict.
  if (stored !== null && stored !== undefined && stableJsonStringify(stored) === stableJsonStringify(input.snapshot ?? {})) {
    return { kind: 'restore', record }
  }
  return { kind: 'snapshot-changed' }
}
