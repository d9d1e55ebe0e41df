// The questionnaire endpoints of the volunteer flow: the persona questionnaire, the major matching and the question tree.
import { cachedRequestOptions, noCacheRequestOptions, questionnaireCacheTtlMs, requestClient } from '@/utils/request'
import { isPlainObject } from '@/utils/values'
import { normalizeQuestionBank, type QuestionBank } from './questionBank'
import type { QuestionnaireAnswers } from './questionSequence'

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

// The question tree is plan design's; the intent-confirm page asks it too.
export { fetchVolunteerGenerationQuestions } from '@/features/plan'

export interface QuestionnaireProfileAnswer {
  profile?: unknown
  assessment_matching_profile?: unknown
  updated_at?: unknown
  [key: string]: unknown
}

export function fetchQuestionnaireProfile(): Promise<QuestionnaireProfileAnswer> {
  return requestClient.get('/questionnaire/my-profile', {}, { ...noCacheRequestOptions }) as Promise<QuestionnaireProfileAnswer>
}

export async function fetchQuestionBank(): Promise<QuestionBank> {
  return normalizeQuestionBank(await requestClient.get('/questionnaire/questions', {}, { ...cachedRequestOptions }))
}

/** The persona result, or null for an empty reply; the same answers within the hour come from the cache. */
export async function computePersonaProfile(answers: QuestionnaireAnswers): Promise<Record<string, unknown> | null> {
  const reply = await requestClient.post(
    '/questionnaire/compute',
    { answers },
    {
      enableCache: true,
      cacheTTL: questionnaireCacheTtlMs,
    },
  )
  return isPlainObject(reply) && Object.keys(reply).length > 0 ? reply : null
}

export function savePersonaProfile(answers: QuestionnaireAnswers): Promise<unknown> {
  return requestClient.post('/questionnaire/save-profile', { answers, basic_info: {} })
}

/** The signed-in user's own share information (share code, title, summary, path, image). */
export function fetchProfileShareInfo(): Promise<unknown> {
  return requestClient.get('/share/profile-info', {}, { ...noCacheRequestOptions })
}

/** A friend's profile by its share code. */
export function fetchPublicProfile(shareCode: string): Promise<unknown> {
  return requestClient.get('/share/profile-public', { share_code: shareCode }, { ...cachedRequestOptions })
}
