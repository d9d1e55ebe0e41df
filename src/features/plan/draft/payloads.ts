// Request bodies built from the draft and the candidate profile.
import { isPlainObject, readNumber, readObject, copyRecord, toFiniteNumber } from '@/utils/values'
import { distinctTexts, firstChosen, firstText } from './readers'

/**
 * Fields are optional because the builder leaves out what it has no value for; only a score can be
 * sent as 0.
 */
export interface CandidateProfilePayload {
  province?: string
  year?: number
  score?: number
  subjects?: string[]
  subject_text?: string
  subject_preferences?: { strengths: string[]; weaknesses: string[] }
}

/**
 * Reduces records to one text before repeats are dropped, so [{ key: 'physics' }, 'physics'] gives
 * ['physics']. Elements that are not records pass through as they are, and anything but a list
 * gives [].
 */
function preferenceKeys(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const keys = value.map((element: unknown) => (isPlainObject(element) ? firstChosen(element, ['key', 'label', 'text', 'value']) : element))
  return distinctTexts(keys, 12)
}

/**
 * Only the ASCII comma separates subjects in a text; '物理,,物理' gives ['物理'], as empty pieces and
 * repeats are dropped afterwards.
 */
function subjectList(value: unknown): string[] {
  return distinctTexts(typeof value === 'string' ? value.split(',') : value, 12)
}

/** The score as the profile holds it; the profile's empty score text is sent as 0. */
function scoreOf(value: unknown): number | undefined {
  // Blank text has to be caught before the number reader, since a missing score must stay
  // undefined and be left out while a blank one is sent as 0.
  if (typeof value === 'string' && value.trim() === '') return 0
  return readNumber(value)
}

export function buildCandidateProfilePayload(profile: unknown): CandidateProfilePayload {
  const record = readObject(profile)
  const payload: CandidateProfilePayload = {}
  const province = firstText(record, ['province', 'region'])
  if (province) payload.province = province
  // The fallback of 0 fails the test below, so a missing, unreadable, zero or negative year is
  // left out.
  const year = toFiniteNumber(record.year, 0)
  if (year > 0) payload.year = year
  const score = scoreOf(record.score)
  // Compared with undefined and not by truthiness, because 0 is a score that must be sent.
  if (score !== undefined) payload.score = score
  const subjects = subjectList(record.subjects)
  if (subjects.length) payload.subjects = subjects
  const subjectText = firstText(record, ['subject_text', 'subjectText'])
  if (subjectText) payload.subject_text = subjectText
  const preferences = record.subject_preferences
  if (isPlainObject(preferences)) {
    const strengths = preferenceKeys(preferences.strengths)
    const weaknesses = preferenceKeys(preferences.weaknesses)
    // One filled list is enough to send both, the other then going out as [].
    if (strengths.length || weaknesses.length) payload.subject_preferences = { strengths, weaknesses }
  }
  return payload
}

/** Only the answers and the summary of an employment-intention or generation-preference section. */
export function buildAnswersSummaryPayload(section: unknown): { answers: Record<string, unknown>; summary: Record<string, unknown> } {
  const record = readObject(section)
  return { answers: copyRecord(record.answers), summary: copyRecord(record.summary) }
}
