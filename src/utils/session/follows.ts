// The schools and majors a user follows: kept on the device only, one pair of lists per
// user scope, newest first.
import { platform } from '@/platform'
import { userStore, type UserInfo } from './userStore'
import { roundTo, isPlainObject, readText, readStoredList, toTrimmedText, uniqueTrimmedStrings } from '@/utils/values'

export interface FollowedSchool {
  key: string
  schoolId: string
  name: string
  tags: string[]
  desc: string
}

export interface FollowedMajor {
  key: string
  specId: string
  majorCode: string
  name: string
  salary: number
  tags: string[]
  desc: string
}

export type FollowKind = 'school' | 'major'

const SCHOOL_KEY_PREFIX = 'mine_follow_school_items'
const MAJOR_KEY_PREFIX = 'mine_follow_major_items'
const GUEST_SCOPE = 'guest'
const SCOPE_FIELDS = ['id', 'user_id', 'uid', 'openid'] as const
// Only for a signed-in user whose record lacks every field above: such a user's follows
// must still not land in the shared "guest" lists.
const SIGNED_IN_FALLBACK_FIELDS = ['_id', 'userId', 'unionid', 'phone', 'username'] as const

export const FOLLOW_SAVE_FAILED_TEXT = '关注保存失败，请稍后重试'
export const UNFOLLOW_SAVE_FAILED_TEXT = '取消关注失败，请稍后重试'

type Source = Record<string, unknown>

function firstTextOf(record: UserInfo | Source, fields: readonly string[]): string {
  for (const field of fields) {
    const text = readText(record[field])
    if (text) return text
  }
  return ''
}

/** The user scope of the follow lists; "" for a signed-in user with no usable identity. */
export function resolveFollowScope(): string {
  userStore.hydrate()
  const user = userStore.getState().userInfo ?? {}
  const scope = firstTextOf(user, SCOPE_FIELDS)
  if (scope) return scope
  if (!userStore.isLoggedIn()) return GUEST_SCOPE
  return firstTextOf(user, SIGNED_IN_FALLBACK_FIELDS)
}

/** The storage key of the current user's list; "" when the user has no scope to store under. */
export function followStorageKey(kind: FollowKind | string): string {
  const scope = resolveFollowScope()
  if (!scope) return ''
  return `${kind === 'major' ? MAJOR_KEY_PREFIX : SCHOOL_KEY_PREFIX}:${scope}`
}

/**
 * A salary value as a number: a finite number stays; anything else is read as its trimmed text (a
 * list as its entries joined by ","), which gives its one number or the mean of several.
 */
export function parseSalaryNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  const text = toTrimmedText(value)
  // A run of digits too long for a finite number is no number.
  const numbers = (text.match(/\d+(?:\.\d+)?/g) ?? []).map(Number).filter(Number.isFinite)
  if (numbers.length === 0) return 0
  if (numbers.length === 1) return numbers[0]
  return roundTo(numbers.reduce((sum, n) => sum + n, 0) / numbers.length, 1)
}

function asSource(record: unknown): Source {
  return isPlainObject(record) ? record : {}
}

function schoolIdOf(source: Source): string {
  return readText(source.schoolId) || readText(source.school_id) || readText(source.id)
}

function specIdOf(source: Source): string {
  return readText(source.specId) || readText(source.spec_id)
}

function majorCodeOf(source: Source): string {
  return readText(source.majorCode) || readText(source.code)
}

export function schoolFollowIdentity(record: unknown): string {
  const source = asSource(record)
  return schoolIdOf(source) || readText(source.name)
}

export function majorFollowIdentity(record: unknown): string {
  const source = asSource(record)
  return specIdOf(source) || majorCodeOf(source) || readText(source.name)
}

export function buildFollowedSchool(record: unknown): FollowedSchool {
  const source = asSource(record)
  const schoolId = schoolIdOf(source)
  const name = readText(source.name)
  return {
    key: `school:${schoolId || name}`,
    schoolId,
    name: name || '未命名院校',
    tags: uniqueTrimmedStrings(source.tags),
    desc: readText(source.desc),
  }
}

export function buildFollowedMajor(record: unknown): FollowedMajor {
  const source = asSource(record)
  const specId = specIdOf(source)
  const majorCode = majorCodeOf(source)
  const name = readText(source.name)
  return {
    key: `major:${specId || majorCode || name}`,
    specId,
    majorCode,
    name: name || '未命名专业',
    salary: parseSalaryNumber(source.salary),
    tags: uniqueTrimmedStrings(source.tags),
    desc: readText(source.desc),
  }
}

function readFollowList<T>(kind: FollowKind): T[] {
  const key = followStorageKey(kind)
  if (!key) return []
  return readStoredList(key) as T[]
}

/** Stores the list under the current user's key. Throws when storage refuses it or there is no user scope. */
function writeList(kind: FollowKind, list: unknown[]): void {
  const key = followStorageKey(kind)
  if (!key) throw new Error('follow list has no user scope')
  platform.setStorageSync(key, Array.isArray(list) ? list : [])
}

export const readFollowedSchools = (): FollowedSchool[] => readFollowList<FollowedSchool>('school')
export const readFollowedMajors = (): FollowedMajor[] => readFollowList<FollowedMajor>('major')
export const writeFollowedSchools = (list: FollowedSchool[] = []): void => writeList('school', list)
export const writeFollowedMajors = (list: FollowedMajor[] = []): void => writeList('major', list)

function tellSaveFailed(title: string): void {
  try {
    void platform.showToast({ title, icon: 'none', fail: () => undefined })
  } catch {
    // The list stays as it was; nothing more to report.
  }
}

/** Writes a new list; on a storage failure the stored list stays and the user is told. */
function trySave(kind: FollowKind, list: unknown[], failureText: string): boolean {
  try {
    writeList(kind, list)
    return true
  } catch {
    tellSaveFailed(failureText)
    return false
  }
}

interface FollowKindRules<T> {
  kind: FollowKind
  identity: (record: unknown) => string
  build: (record: unknown) => T
}

const schoolRules: FollowKindRules<FollowedSchool> = {
  kind: 'school',
  identity: schoolFollowIdentity,
  build: buildFollowedSchool,
}
const majorRules: FollowKindRules<FollowedMajor> = {
  kind: 'major',
  identity: majorFollowIdentity,
  build: buildFollowedMajor,
}

function addFollowed<T>(rules: FollowKindRules<T>, record: unknown): boolean {
  const identity = rules.identity(record)
  if (!identity) return false
  const entry = rules.build(record)
  const rest = readFollowList<T>(rules.kind).filter((item) => rules.identity(item) !== identity)
  return trySave(rules.kind, [entry, ...rest], FOLLOW_SAVE_FAILED_TEXT)
}

function removeFollowed<T>(rules: FollowKindRules<T>, record: unknown): boolean {
  const identity = rules.identity(record)
  if (!identity) return false
  const list = readFollowList<T>(rules.kind)
  const kept = list.filter((item) => rules.identity(item) !== identity)
  if (kept.length === list.length) return false
  return trySave(rules.kind, kept, UNFOLLOW_SAVE_FAILED_TEXT)
}

function isFollowed<T>(rules: FollowKindRules<T>, record: unknown): boolean {
  const identity = rules.identity(record)
  return identity !== '' && readFollowList<T>(rules.kind).some((item) => rules.identity(item) === identity)
}

/** Puts the school first in the list (replacing an older entry); true when it was stored. */
export const addFollowedSchool = (record: unknown): boolean => addFollowed(schoolRules, record)
export const addFollowedMajor = (record: unknown): boolean => addFollowed(majorRules, record)
/** Drops the entry; true when the list became shorter and was stored. */
export const removeFollowedSchool = (record: unknown): boolean => removeFollowed(schoolRules, record)
export const removeFollowedMajor = (record: unknown): boolean => removeFollowed(majorRules, record)
export const isSchoolFollowed = (record: unknown): boolean => isFollowed(schoolRules, record)
export const isMajorFollowed = (record: unknown): boolean => isFollowed(majorRules, record)
