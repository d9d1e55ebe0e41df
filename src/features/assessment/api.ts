// The assessment service calls: catalogue, questions, submit, records and the matching selection.
import { cachedRequestOptions, noCacheRequestOptions, requestClient, RequestError } from '@/utils/request'
import { isPlainObject, readNumberOr, toTrimmedText } from '@/utils/values'
import { normalizeAssessmentRecord } from './records'
import type { AssessmentInfo, AssessmentMatchingProfile, AssessmentRecord, EffectiveAssessmentRecord } from './types'

const PLAIN_ID = /^[A-Za-z0-9_-]+$/

/** Thrown before any request when an id could change the path it is put into. */
export const INVALID_ID_MESSAGE = '无效的编号'

/** An id as one path segment: digits, letters, "_" and "-" only, encoded; anything else rejects. */
export function assessmentIdSegment(id: unknown): string {
  const text = toTrimmedText(id)
  if (!PLAIN_ID.test(text)) throw new RequestError(INVALID_ID_MESSAGE, 'invalid_id', { id })
  return encodeURIComponent(text)
}

const recordPath = (recordId: unknown): string => `/assessments/records/${assessmentIdSegment(recordId)}`

function asRecord(reply: unknown): AssessmentRecord {
  return normalizeAssessmentRecord(isPlainObject(reply) ? reply : {}) as AssessmentRecord
}

/** The server's record with both lists as lists and the count as a number; other fields kept. */
export function normalizeAssessmentMatchingProfile(reply: unknown): AssessmentMatchingProfile {
  const record = isPlainObject(reply) ? reply : {}
  const effective = Array.isArray(record.effective_records) ? record.effective_records : []
  return {
    ...record,
    effective_records: effective.filter(isPlainObject) as EffectiveAssessmentRecord[],
    categories: Array.isArray(record.categories) ? [...(record.categories as unknown[])] : [],
    enabled_count: readNumberOr(record.enabled_count, 0),
  }
}

/** Cached for an hour; anything but a list reads as an empty catalogue. */
export async function fetchAssessmentList(): Promise<AssessmentInfo[]> {
  const reply = await requestClient.get('/assessments', {}, { ...cachedRequestOptions })
  return Array.isArray(reply) ? (reply.filter(isPlainObject) as AssessmentInfo[]) : []
}

/** With its questions; cached, so the quiz right after the detail page asks nothing new. */
export async function fetchAssessmentDetail(id: unknown): Promise<AssessmentInfo> {
  const path = `/assessments/${assessmentIdSegment(id)}`
  const reply = await requestClient.get(path, { include_questions: true }, { ...cachedRequestOptions })
  return isPlainObject(reply) ? (reply as AssessmentInfo) : {}
}

/** Answers are question id → option key only: the result is worked out on the server. */
export async function submitAssessmentAnswers(id: unknown, answers: Record<string, string>): Promise<AssessmentRecord> {
  const path = `/assessments/${assessmentIdSegment(id)}/submit`
  return asRecord(await requestClient.post(path, { answers }))
}

/** Always fresh and quiet: a page that lists records shows its own empty state on failure. */
export async function fetchAssessmentRecords(): Promise<AssessmentRecord[]> {
  const reply = await requestClient.get('/assessments/records', {}, { ...noCacheRequestOptions })
  return Array.isArray(reply) ? reply.filter(isPlainObject).map(asRecord) : []
}

export async function fetchAssessmentRecord(recordId: unknown): Promise<AssessmentRecord> {
  return asRecord(await requestClient.get(recordPath(recordId), {}, { ...noCacheRequestOptions }))
}

/** Quiet: a failed delete changes nothing on screen and the tap can simply be repeated. */
export async function deleteAssessmentRecord(recordId: unknown): Promise<void> {
  await requestClient.delete(recordPath(recordId), {}, { silent: true })
}

/** `recordId` null: no record of the category feeds the matching. Quiet, as a failed change shows nothing. */
export async function updateAssessmentMatchingSelection(category: string, recordId: unknown): Promise<AssessmentMatchingProfile> {
  const record_id = recordId === null || recordId === undefined ? null : recordId
  if (record_id !== null) assessmentIdSegment(record_id)
  const reply = await requestClient.put('/assessments/matching-selection', { category, record_id }, { silent: true })
  return normalizeAssessmentMatchingProfile(reply)
}

/** Always fresh (enabling, disabling and deleting records change it) and quiet: no caller shows its failure. */
export async function fetchAssessmentMatchingProfile(): Promise<AssessmentMatchingProfile> {
  const reply = await requestClient.get('/assessments/matching-profile', {}, { ...noCacheRequestOptions })
  return normalizeAssessmentMatchingProfile(reply)
}
