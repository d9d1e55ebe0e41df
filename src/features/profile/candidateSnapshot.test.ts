// The profile page's candidate snapshot: read-only without a patch, written through with one.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform } from '@/platform'
import { installFakePlatform, refuseStorageWrites } from '@/platform/testing'
import { CANDIDATE_PROFILE_STORAGE_KEY, userStore } from '@/utils/session'
import { syncCandidateSnapshot } from './candidateSnapshot'

describe('syncCandidateSnapshot', () => {
  beforeEach(() => {
    installFakePlatform()
    userStore.setUserInfo({ id: 'u1', candidate_profile: { province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, year: 2026 } })
    // Runs after the user info is set, so anything a test later finds under this key was put there
    // by the call under test.
    platform.removeStorageSync(CANDIDATE_PROFILE_STORAGE_KEY)
  })
  afterEach(() => {
    // The user store is shared by the whole module, so it is emptied between tests while the fake
    // platform is still installed.
    userStore.clearLoginState()
    resetPlatform()
  })

  it('without a patch reads the store and writes nothing', () => {
    // A serialised copy, not a reference: a change made in place to the stored object would show
    // up in the comparison at the end.
    const before = JSON.stringify(userStore.getState().userInfo)
    const { profile: snapshot, kept } = syncCandidateSnapshot()
    expect(kept).toBe(true)
    expect(snapshot).toMatchObject({ province: '浙江', score: 612 })
    expect(platform.getStorageSync(CANDIDATE_PROFILE_STORAGE_KEY)).toBe('')
    expect(JSON.stringify(userStore.getState().userInfo)).toBe(before)
  })

  it('with subject preferences lays them over, stores the snapshot and the user info', () => {
    const preferences = { strengths: [{ key: 'math', label: '数学' }], weaknesses: [] }
    const { profile: snapshot } = syncCandidateSnapshot({ subject_preferences: preferences })
    expect(snapshot.subject_preferences).toEqual(preferences)
    expect(snapshot.province).toBe('浙江')
    expect(platform.getStorageSync(CANDIDATE_PROFILE_STORAGE_KEY)).toMatchObject({ province: '浙江' })
    const stored = userStore.getState().userInfo?.candidate_profile as Record<string, unknown>
    expect(stored.subject_preferences).toEqual(preferences)
    // The patch carries only the preferences, yet the score stays, because the snapshot starts
    // from the store's profile and is then spread over the stored one.
    expect(stored.score).toBe(612)
  })

  // The list holds the refused storage keys, and an empty list refuses them all. The user info is
  // updated whatever the device answered, so the preferences survive in memory and only `kept`
  // reports the failure.
  it.each([
    ['the snapshot', ['candidate_profile']],
    ['every key', []],
  ])('a store that refuses %s: the snapshot is given from memory and the user info holds it', (_name, keys) => {
    refuseStorageWrites(...keys)
    const preferences = { strengths: [{ key: 'math', label: '数学' }], weaknesses: [] }
    const outcome = syncCandidateSnapshot({ subject_preferences: preferences })
    expect(outcome).toEqual({ kept: false, profile: expect.objectContaining({ province: '浙江', subject_preferences: preferences }) })
    expect(userStore.getState().userInfo?.candidate_profile).toMatchObject({ score: 612, subject_preferences: preferences })
  })
})
