// What the mine page's header shows for the signed-in user or a guest.
import { createEmptyCandidateProfile, normalizeCandidateProfile, type CandidateProfile, type UserInfo } from '@/utils/session'
import { readImageUrl, toTrimmedText } from '@/utils/values'
import { formatDisplayName, resolveNormalizedNickname } from './nickname'

export const DEFAULT_AVATAR = '/static/images/user.png'
export const GUEST_DISPLAY_NAME = '点击登录'

export function buildCandidateProfileSnapshot(user: UserInfo | null, loggedIn: boolean): CandidateProfile {
  // The login flag decides, not the record: a user object that is still around after sign-out
  // contributes nothing.
  return loggedIn ? normalizeCandidateProfile(user) : createEmptyCandidateProfile()
}

export function buildProfileSummary(profile: Pick<CandidateProfile, 'province' | 'subjectText' | 'score'>): string {
  const score = Number(profile.score)
  // Number('') is 0, and 0 counts as not set, as does anything that isn't a finite number. A score
  // of 612 gives '612分'.
  const scoreText = profile.score !== '' && Number.isFinite(score) && score !== 0 ? `${profile.score}分` : ''
  return [toTrimmedText(profile.province) || '未登录', toTrimmedText(profile.subjectText) || '未设置', scoreText || '未设置'].join(' / ')
}

function nameCandidates(user: UserInfo): string[] {
  // The order is the priority. Only the nickname goes through the repair; the others are just
  // trimmed.
  return [resolveNormalizedNickname(user.nickname), toTrimmedText(user.username), toTrimmedText(user.phone)]
}

export function buildDisplayName(user: UserInfo | null): string {
  if (!user) return GUEST_DISPLAY_NAME
  // find(Boolean) skips blank entries, so a nickname of spaces gives way to the username.
  return formatDisplayName(nameCandidates(user).find(Boolean) || '当前用户')
}

export function buildEditableNickname(user: UserInfo | null): string {
  // Unlike the display name this one is not shortened, and '' lets the edit prompt use its own
  // placeholder.
  return user ? (nameCandidates(user).find(Boolean) ?? '') : ''
}

export function readRemoteAvatar(user: UserInfo | null): string {
  if (!user) return ''
  // An address that readImageUrl turns down reads as '', so the second spelling still gets its
  // chance.
  return readImageUrl(user.avatar_url) || readImageUrl(user.avatarUrl)
}
