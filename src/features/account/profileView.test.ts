/*
 * Pins down the texts and the avatar address that the mine page's header derives from a user
 * record. The records are plain literals passed straight to the builders, so each table row shows
 * one fallback: which field wins, and what appears when none is usable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { createEmptyCandidateProfile } from '@/utils/session'
import {
  buildCandidateProfileSnapshot,
  buildDisplayName,
  buildEditableNickname,
  buildProfileSummary,
  readRemoteAvatar,
} from './profileView'

beforeEach(() => {
  // Platform and storage start fresh for each case, so nothing left by an earlier one can show up
  // in a result.
  resetPlatform()
  localStorage.clear()
})

describe('profile summary', () => {
  it.each([
    ['a full profile', { province: '浙江', subjectText: '物化生', score: 612 }, '浙江 / 物化生 / 612分'],
    ['no score', { province: '浙江', subjectText: '物化生', score: '' }, '浙江 / 物化生 / 未设置'],
    ['a score of 0', { province: '浙江', subjectText: '物化生', score: 0 }, '浙江 / 物化生 / 未设置'],
    ['no province', { province: '', subjectText: '物化生', score: 580 }, '未登录 / 物化生 / 580分'],
  ] as const)('%s', (_label, profile, summary) => {
    // The rows hold just the three fields the summary reads, with the score as a number or ''; the
    // cast lets these literals through the parameter type.
    expect(buildProfileSummary(profile as never)).toBe(summary)
  })

  it('gives a guest the empty profile, whatever the stored record holds', () => {
    const user = { nickname: '林同学', candidate_profile: { province: '浙江', score: 600 } }
    // The record does hold 浙江 and 600, but the false flag discards both, and an empty province
    // reads 未登录.
    expect(buildProfileSummary(buildCandidateProfileSnapshot(user, false))).toBe('未登录 / 未设置 / 未设置')
    expect(buildCandidateProfileSnapshot(user, false)).toEqual(createEmptyCandidateProfile())
  })
})

describe('names', () => {
  it.each([
    ['a guest', null, '点击登录', ''],
    ['the nickname first', { nickname: ' 林同学 ', username: 'lin', phone: '138' }, '林同学', '林同学'],
    ['then the username', { nickname: '  ', username: 'lin', phone: '138' }, 'lin', 'lin'],
    ['then the phone', { phone: ' 13800138000 ' }, '13800138000', '13800138000'],
    ['nothing at all', { id: 7 }, '当前用户', ''],
  ])('%s', (_label, user, shown, editable) => {
    // The two names part ways when there is nothing to show: the header still needs a text, while
    // the editable name stays ''.
    expect(buildDisplayName(user)).toBe(shown)
    expect(buildEditableNickname(user)).toBe(editable)
  })
})

describe('remote avatar', () => {
  it.each([
    [{ avatar_url: 'https://img.example/a.jpg', avatarUrl: '/b.png' }, 'https://img.example/a.jpg'],
    [{ avatarUrl: '/static/a.png' }, '/static/a.png'],
    [{ avatar_url: 'javascript:alert(1)' }, ''],
    [{ avatar_url: '//evil.example/a.png' }, ''],
    [{ avatar_url: 'data:text/html,<b>' }, ''],
    [{ avatar_url: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
  ])('%o', (user, avatar) => {
    // When both spellings are present, avatar_url wins. Script, protocol-relative and non-image
    // data addresses read as '', the value for which the page shows its default picture.
    expect(readRemoteAvatar(user)).toBe(avatar)
  })
})
