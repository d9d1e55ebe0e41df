/*
 * Checks how new subject preferences reach the returned profile, the stored snapshot under
 * `candidate_profile` and the user record under `user_info`. Before each case a fake platform is
 * installed and the login state cleared, so signing in is up to the case itself. The last table
 * has the storage refuse writes and reads the user state in memory instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, refuseStorageWrites, type FakePlatform } from '@/platform/testing'
import { userStore } from '@/utils/session'
import { syncLocalSubjectPreferences } from './subjectPreferences'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  userStore.clearLoginState()
})

describe('syncLocalSubjectPreferences', () => {
  it('writes the snapshot and the user record when a user is signed in', () => {
    userStore.setUserInfo({
      id: 'u1',
      candidate_profile: { province: '浙江', score: 600, extra: 'kept', subject_preferences: { strengths: ['math'] } },
    })
    const { profile, kept } = syncLocalSubjectPreferences({ strengths: ['physics'], weaknesses: ['english'] })
    expect(kept).toBe(true)
    expect(profile.province).toBe('浙江')
    // Bare keys go in and key/label records come out. The new list replaces the old one, so `math`
    // is gone rather than merged.
    expect(profile.subject_preferences?.strengths.map((item) => item.key)).toEqual(['physics'])
    const stored = fake.storage.getStorageSync('user_info') as { candidate_profile: Record<string, unknown> }
    // `extra` survives because the record's previous candidate_profile is spread beneath the new
    // profile.
    expect(stored.candidate_profile.extra).toBe('kept')
    expect(stored.candidate_profile.subject_preferences).toEqual({
      strengths: [{ key: 'physics', label: '物理' }],
      weaknesses: [{ key: 'english', label: '英语' }],
    })
  })

  it('empties the preferences without a record, from the snapshot alone when nobody is signed in', () => {
    fake.storage.setStorageSync('candidate_profile', {
      province: '江苏',
      subject_preferences: { strengths: [{ key: 'math', label: '数学' }] },
    })
    const { profile } = syncLocalSubjectPreferences()
    expect(profile.province).toBe('江苏')
    expect(profile.subject_preferences).toEqual({ strengths: [], weaknesses: [] })
    // An absent key reads back as an empty string here, so this proves that no user record was
    // written.
    expect(fake.storage.getStorageSync('user_info')).toBe('')
    expect((fake.storage.getStorageSync('candidate_profile') as { subject_preferences: unknown }).subject_preferences).toEqual({
      strengths: [],
      weaknesses: [],
    })
  })

  it.each([
    ['the snapshot', ['candidate_profile']],
    ['the snapshot and the user record', ['candidate_profile', 'user_info']],
    ['every key', []],
  ])('a store that refuses %s: the new preferences live on in memory, nothing is thrown', (_name, keys) => {
    userStore.setUserInfo({ id: 'u1', candidate_profile: { province: '浙江', score: 600 } })
    // No keys at all means every write is refused. The user is set before this, while storage
    // still accepts writes.
    refuseStorageWrites(...keys)
    const outcome = syncLocalSubjectPreferences({ strengths: ['physics'], weaknesses: [] })
    expect(outcome.kept).toBe(false)
    expect(outcome.profile.subject_preferences?.strengths).toEqual([{ key: 'physics', label: '物理' }])
    const inMemory = userStore.getState().userInfo?.candidate_profile as Record<string, unknown>
    expect(inMemory).toMatchObject({ province: '浙江', subject_preferences: { strengths: [{ key: 'physics', label: '物理' }] } })
  })
})
