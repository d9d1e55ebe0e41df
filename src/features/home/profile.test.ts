/*
 * Checks when the home page keeps its profile object and when it takes a new one, with the real
 * user store on a fake platform. Each test signs in, reads the shown profile, may change the
 * store, then refreshes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { userStore } from '@/utils/session'
import { readHomeCandidateProfile, refreshHomeCandidateProfile } from './profile'

const signIn = (score: number) =>
  userStore.setLogin({
    access_token: 'at',
    refresh_token: 'rt',
    user: { id: 7, candidate_profile: { province: '浙江', subjects: ['物理', '化学', '生物'], score } },
  })

describe('the home profile after the page shows again', () => {
  beforeEach(() => {
    installFakePlatform()
  })
  afterEach(() => {
    userStore.clearLoginState()
    resetPlatform()
  })

  it('keeps the shown profile itself while the stored one reads the same', () => {
    signIn(612)
    const shown = readHomeCandidateProfile()
    // `toBe` compares identity, not content: a new object with equal fields would fail, because
    // the page relies on the same reference to avoid a redraw.
    expect(refreshHomeCandidateProfile(shown)).toBe(shown)
  })

  it.each([
    ['a changed score', () => signIn(640), 640],
    ['signing out', () => userStore.clearLoginState(), ''],
  ])('takes the stored one after %s', (_case, change, score) => {
    signIn(612)
    const shown = readHomeCandidateProfile()
    change()
    const next = refreshHomeCandidateProfile(shown)
    expect(next).not.toBe(shown)
    expect(next).toEqual(readHomeCandidateProfile())
    expect(next.score).toBe(score)
  })
})
