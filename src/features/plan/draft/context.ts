// The context a draft belongs to: persona plus the candidate's province, year, score and subjects.
import { isPlainObject, readObject, toTrimmedText } from '@/utils/values'
import type { MajorIntentContext } from './types'

const CONTEXT_FIELDS = ['personaId', 'province', 'year', 'score', 'subjects'] as const

export function buildMajorIntentContext(input: { personaId?: unknown; candidateProfile?: unknown } = {}): MajorIntentContext {
  const profile = readObject(input.candidateProfile)
  return {
    personaId: toTrimmedText(input.personaId),
    province: toTrimmedText(profile.province),
    year: toTrimmedText(profile.year),
    score: toTrimmedText(profile.score),
    subjects: Array.isArray(profile.subjects) ? profile.subjects.join(',') : '',
  }
}

/** The five context fields as texts; anything but a record reads as empty. */
export function contextTexts(context: unknown): MajorIntentContext {
  const record = readObject(context)
  return {
    personaId: toTrimmedText(record.personaId),
    province: toTrimmedText(record.province),
    year: toTrimmedText(record.year),
    score: toTrimmedText(record.score),
    subjects: toTrimmedText(record.subjects),
  }
}

export function isSameMajorIntentContext(a: unknown, b: unknown): boolean {
  const left = contextTexts(a)
  const right = contextTexts(b)
  return CONTEXT_FIELDS.every((field) => left[field] === right[field])
}

/** True only for a stored context and a non-empty given one that differ. */
export function hasMajorIntentContextChanged(draft: unknown, context: unknown): boolean {
  const stored = readObject(draft).context
  if (!isPlainObject(stored) || !isPlainObject(context) || Object.keys(context).length === 0) return false
  return !isSameMajorIntentContext(stored, context)
}
