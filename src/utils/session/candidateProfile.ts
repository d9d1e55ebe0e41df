// The candidate profile (the user's examination data) and its device snapshot under
// "candidate_profile". Every reader and writer goes through `normalizeCandidateProfile`,
// which lays the input over the stored snapshot, so a field an input lacks keeps its value.
import { platform } from '@/platform'
import { readNumber, compareText, isPlainObject, readText, readStoredRecord, firstNonEmptyText } from '@/utils/values'
import { isCurrentSession } from './sessionStamp'

export interface SubjectPreferenceItem {
  key: string
  label: string
}

export interface SubjectPreferences {
  strengths: SubjectPreferenceItem[]
  weaknesses: SubjectPreferenceItem[]
}

export type CandidateIdentity = 'student' | 'parent' | 'other'

export interface CandidateProfile {
  province: string
  subjects: string[]
  subjectText: string
  score: number | ''
  year: number | ''
  grade: string
  identity: CandidateIdentity
  subject_preferences?: SubjectPreferences
}

export const CANDIDATE_PROFILE_STORAGE_KEY = 'candidate_profile'
export const DEFAULT_PROFILE_SUMMARY_FALLBACK = '未提交高考信息'

const SUBJECT_ORDER = ['物理', '化学', '生物', '政治', '历史', '地理']
const SUBJECT_SHORT: Record<string, string> = {
  物理: '物',
  化学: '化',
  生物: '生',
  政治: '政',
  历史: '史',
  地理: '地',
}
const SUBJECT_KEY_LABELS: Record<string, string> = {
  chinese: '语文',
  math: '数学',
  english: '英语',
  physics: '物理',
  chemistry: '化学',
  biology: '生物',
  politics: '政治',
  history: '历史',
  geography: '地理',
}
const GRADE_OFFSETS: [prefix: string, offset: number][] = [
  ['高三', 0],
  ['复读', 0],
  ['高二', 1],
  ['高一', 2],
]
const IDENTITIES: readonly string[] = ['student', 'parent', 'other']

type Loose = Record<string, unknown>

/** The year whose enrolment plans apply: the build setting, else this calendar year. */
export function resolveEnrollmentPlanYear(setting: unknown, now: Date = new Date()): number {
  const year = readNumber(setting)
  return year !== undefined && Number.isInteger(year) && year >= 2000 ? year : now.getFullYear()
}

export const enrollmentPlanYear = resolveEnrollmentPlanYear(import.meta.env.VITE_ENROLLMENT_PLAN_YEAR)

/** The first run of digits in the value's text (with a minus directly before it), or undefined. */
export function parseFirstInteger(value: unknown): number | undefined {
  // Only a text or a number has digits to read: a record's text form may not even exist.
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const match = /-?\d+/.exec(String(value))
  if (!match) return undefined
  const parsed = Number(match[0])
  return Number.isFinite(parsed) ? parsed : undefined
}

/** Missing, 0, false and "" count as not set when choosing among fallbacks. */
function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== 0 && value !== false && value !== ''
}

function firstSet(...values: unknown[]): unknown {
  return values.find(isSet)
}

function subjectPosition(name: string): number {
  const index = SUBJECT_ORDER.indexOf(name)
  return index < 0 ? SUBJECT_ORDER.length : index
}

export function normalizeSubjectList(value: unknown): string[] {
  let names: string[] = []
  if (Array.isArray(value)) names = value.map(readText)
  else if (typeof value === 'string') names = value.includes(',') ? value.split(',').map((part) => part.trim()) : [value.trim()]
  const distinct = [...new Set(names.filter(Boolean))]
  // Names of the fixed order by position; every other name after them, by collation.
  return distinct.sort((a, b) => subjectPosition(a) - subjectPosition(b) || compareText(a, b))
}

export function abbreviateSubjects(subjects: unknown[]): string {
  return subjects
    .map(readText)
    .filter(Boolean)
    .map((name) => (Object.hasOwn(SUBJECT_SHORT, name) ? SUBJECT_SHORT[name] : name))
    .join('')
}

function lookUpSubjectKey(text: string): string | undefined {
  // Own keys only: a name like "constructor" is no subject key.
  if (Object.hasOwn(SUBJECT_KEY_LABELS, text)) return text
  if (text === '思想政治') return 'politics'
  return Object.keys(SUBJECT_KEY_LABELS).find((key) => SUBJECT_KEY_LABELS[key] === text)
}

export function toSubjectKey(value: unknown): string {
  const text = readText(value)
  if (!text) return ''
  return lookUpSubjectKey(text) ?? lookUpSubjectKey(text.toLowerCase()) ?? text.toLowerCase()
}

function preferenceKeyText(item: unknown): unknown {
  if (!isPlainObject(item)) return item
  return firstSet(item.key, item.label, item.text, item.value)
}

export function normalizeSubjectPreferences(value: unknown): SubjectPreferenceItem[] {
  const list = Array.isArray(value) ? value : isSet(value) ? [value] : []
  const seen = new Set<string>()
  const items: SubjectPreferenceItem[] = []
  for (const item of list) {
    const key = toSubjectKey(preferenceKeyText(item))
    if (!key || seen.has(key)) continue
    seen.add(key)
    items.push({ key, label: Object.hasOwn(SUBJECT_KEY_LABELS, key) ? SUBJECT_KEY_LABELS[key] : key })
  }
  return items
}

export function resolveYearAndGrade(yearValue: unknown, gradeValue: unknown): { year: number; grade: string } {
  const parsedYear = parseFirstInteger(yearValue)
  const yearNumber = parsedYear === 0 ? undefined : parsedYear
  const gradeText = readText(gradeValue)
  const match = GRADE_OFFSETS.find(([prefix]) => gradeText.startsWith(prefix))
  if (match) {
    const [prefix, offset] = match
    const year = yearNumber ?? enrollmentPlanYear + offset
    return { year, grade: `${prefix}（${year}年高考）` }
  }
  const year = yearNumber ?? enrollmentPlanYear
  return { year, grade: gradeText || `高三（${year}年高考）` }
}

function readStoredSnapshot(): Loose {
  return readStoredRecord(CANDIDATE_PROFILE_STORAGE_KEY) ?? {}
}

/** The profile an input carries: its `candidate_profile`, else `candidateProfile`, else itself. */
function profileSource(input: unknown): Loose {
  if (!isPlainObject(input)) return {}
  if (isPlainObject(input.candidate_profile)) return input.candidate_profile
  if (isPlainObject(input.candidateProfile)) return input.candidateProfile
  return input
}

function preferenceRecord(record: Loose): Loose {
  const value = record.subject_preferences ?? record.subjectPreferences
  return isPlainObject(value) ? value : {}
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null)
}

function resolveIdentity(...values: unknown[]): CandidateIdentity {
  const identity = firstNonEmptyText(...values)
  return (IDENTITIES.includes(identity) ? identity : 'student') as CandidateIdentity
}

export function normalizeCandidateProfile(input?: unknown): CandidateProfile {
  const stored = readStoredSnapshot()
  const source = profileSource(input)

  const sourceSubjects = normalizeSubjectList(source.subjects ?? source.subject_list)
  const subjects = sourceSubjects.length ? sourceSubjects : normalizeSubjectList(stored.subjects ?? stored.subject_list)
  const sourceSubjectText = firstNonEmptyText(source.subject_text, source.subjectText)
  // New subjects without a text get a text rebuilt from them, never the stored one of older subjects.
  const storedSubjectText = sourceSubjects.length ? '' : firstNonEmptyText(stored.subject_text, stored.subjectText)
  const subjectText = sourceSubjectText || storedSubjectText || abbreviateSubjects(subjects)

  const score = parseFirstInteger(firstSet(source.score, source.exam_score, source.examScore, stored.score))

  const yearValue = isSet(source.year) ? source.year : stored.year
  const gradeValue = firstNonEmptyText(source.grade, source.gradeLabel, stored.grade, stored.gradeLabel)
  const hasYearOrGrade = (isSet(yearValue) && parseFirstInteger(yearValue) !== undefined) || gradeValue !== ''
  const { year, grade } = hasYearOrGrade ? resolveYearAndGrade(yearValue, gradeValue) : { year: '' as const, grade: '' }

  const sourcePreferences = preferenceRecord(source)
  const storedPreferences = preferenceRecord(stored)
  return {
    province: firstNonEmptyText(source.province, source.region, stored.province, stored.region),
    subjects,
    subjectText,
    score: score ?? '',
    year,
    grade,
    identity: resolveIdentity(source.identity, stored.identity),
    subject_preferences: {
      strengths: normalizeSubjectPreferences(
        firstPresent(sourcePreferences.strengths, source.subject_strengths, storedPreferences.strengths, stored.subject_strengths),
      ),
      weaknesses: normalizeSubjectPreferences(
        firstPresent(sourcePreferences.weaknesses, source.subject_weaknesses, storedPreferences.weaknesses, stored.subject_weaknesses),
      ),
    },
  }
}

/**
 * Normalises the profile over the snapshot, stores it and returns it. Storage failures reach the
 * caller. Given the session its data came in under, a session that has ended stores nothing.
 */
export function saveCandidateProfile(profile: unknown, session?: number): CandidateProfile {
  const normalized = normalizeCandidateProfile(profile)
  if (isCurrentSession(session)) platform.setStorageSync(CANDIDATE_PROFILE_STORAGE_KEY, normalized)
  return normalized
}

export interface KeptCandidateProfile {
  profile: CandidateProfile
  /** False when the store refused the snapshot: the profile then lives in memory only. */
  kept: boolean
}

/** `saveCandidateProfile` for a caller that goes on from memory when the store refuses the write. */
export function keepCandidateProfile(profile: unknown, session?: number): KeptCandidateProfile {
  try {
    return { profile: saveCandidateProfile(profile, session), kept: true }
  } catch {
    return { profile: normalizeCandidateProfile(profile), kept: false }
  }
}

export function clearCandidateProfileSnapshot(): CandidateProfile {
  try {
    platform.removeStorageSync(CANDIDATE_PROFILE_STORAGE_KEY)
  } catch {
    // An unreadable store has no snapshot to keep.
  }
  return createEmptyCandidateProfile()
}

export function createEmptyCandidateProfile(): CandidateProfile {
  return { province: '', subjects: [], subjectText: '', score: '', year: '', grade: '', identity: 'student' }
}

export function isCandidateProfileComplete(profile: unknown): boolean {
  if (!isPlainObject(profile)) return false
  const { province, subjects, score, year } = profile
  return (
    readText(province) !== '' &&
    Array.isArray(subjects) &&
    subjects.length === 3 &&
    typeof score === 'number' &&
    score >= 1 &&
    typeof year === 'number' &&
    Number.isFinite(year)
  )
}

export function formatCandidateProfileSummary(profile: unknown, fallback = DEFAULT_PROFILE_SUMMARY_FALLBACK): string {
  const record = isPlainObject(profile) ? profile : {}
  const province = firstNonEmptyText(record.province, record.region)
  const subjects = normalizeSubjectList(record.subjects)
  const subjectText = firstNonEmptyText(record.subjectText, record.subject_text) || abbreviateSubjects(subjects)
  const score = parseFirstInteger(firstSet(record.score, record.exam_score, record.examScore))
  const year = parseFirstInteger(firstSet(record.year))
  if (!province || !subjectText || score === undefined || year === undefined) return fallback
  return `${year}年/${province}/${subjectText}/${score}分`
}
