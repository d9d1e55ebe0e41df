// Service calls of the persona questionnaire.
import { requestClient } from '@/utils/request'
import { cachedRequestOptions, questionnaireCacheTtlMs } from '@/utils/questionnaire'
import { isPlainObject } from '@/utils/values'
import { normalizeQuestionBank, type QuestionBank } from './questionBank'
import type { QuestionnaireAnswers } from './questionSequence'

export async function fetchQuestionBank(): Promise<QuestionBank> {
  return normalizeQuestionBank(await requestClient.get('/questionnaire/questions', {}, { ...cachedRequestOptions }))
}

/** The persona result, or null for an empty reply; the same answers within the hour come from the cache. */
export async function computePersonaProfile(answers: QuestionnaireAnswers): Promise<Record<string, unknown> | null> {
  const reply = await requestClient.post('/questionnaire/compute', { answers }, {
    enableCache: true,
    cacheTTL: questionnaireCacheTtlMs,
  })
  return isPlainObject(reply) && Object.keys(reply).length > 0 ? reply : null
}

export function savePersonaProfile(answers: QuestionnaireAnswers): Promise<unknown> {
  return requestClient.post('/questionnaire/save-profile', { answers, basic_info: {} })
}

/** The classes fitting a persona; `forceRefresh` when the cached answer was built over another assessment selection. */
export function fetchMatchingMajors(body: Record<string, unknown>, options: { forceRefresh?: boolean } = {}): Promise<unknown> {
  return requestClient.post('/questionnaire/matching-majors', body, {
    enableCache: true,
    cacheTTL: questionnaireCacheTtlMs,
    ...(options.forceRefresh ? { forceRefresh: true } : {}),
  })
}

export function fetchMatchingMajorDetail(body: Record<string, unknown>): Promise<unknown> {
  return requestClient.post('/questionnaire/matching-major-detail', body, {
    enableCache: true,
    cacheTTL: questionnaireCacheTtlMs,
  })
}
