// The exam information as the fixture stores it, and the yearly edit allowance it reports.
const SUBJECTS = ['物理', '化学', '生物', '政治', '历史', '地理']
const IDENTITIES = ['student', 'parent', 'other']

export const candidateProfileEditInfo = Object.freeze({
  remaining_count: 2,
  notice_text: '本年度高考信息还可修改 2 次',
  notice_display_text: '本年度高考信息还可修改 2 次',
})

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** What PUT /user/profile keeps: known subjects in order, whole numbers, a known identity. */
export function normalizeStoredCandidateProfile(value: unknown): Record<string, unknown> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const input = value as Record<string, unknown>
  const chosen = Array.isArray(input.subjects) ? input.subjects.map(text) : []
  const subjects = SUBJECTS.filter((name) => chosen.includes(name))
  const score = Math.trunc(Number(input.score))
  const year = Math.trunc(Number(input.year))
  const identity = text(input.identity)
  return {
    ...input,
    province: text(input.province),
    subjects,
    subject_text: text(input.subject_text) || subjects.map((name) => name[0]).join(''),
    score: Number.isFinite(score) ? score : 0,
    year: Number.isFinite(year) ? year : 0,
    grade: text(input.grade),
    identity: IDENTITIES.includes(identity) ? identity : 'student',
  }
}

/** A stable code per user, the same on every request. */
export function shareCodeOf(userId: string): string {
  let hash = 2166136261
  for (const char of `profile:${userId}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0
  return `cp${hash.toString(36)}`
}
