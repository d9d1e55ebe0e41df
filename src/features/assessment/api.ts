// The assessment service calls this area owns so far, with their reply normalisers.
import { requestClient } from '@/utils/request'
import { noCacheRequestOptions } from '@/utils/request'
import { readNumberOr } from '@/utils/values'
import { isPlainObject } from '@/utils/values'
import type { AssessmentMatchingProfile, EffectiveAssessmentRecord } from './types'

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

/** Always fresh: enabling, disabling and deleting records change it. */
export async function fetchAssessmentMatchingProfile(): Promise<AssessmentMatchingProfile> {
  const reply = await requestClient.get('/assessments/matching-profile', {}, { ...noCacheRequestOptions })
  return normalizeAssessmentMatchingProfile(reply)
}
