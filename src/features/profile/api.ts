// The questionnaire endpoints of the volunteer flow.
import { noCacheRequestOptions, requestClient } from '@/utils/request'

/** Time to live of the questionnaire, matching, generation and score-rank answers. */
export const questionnaireCacheTtlMs = 3600000

type Body = Record<string, unknown>

export function fetchVolunteerGenerationQuestions<T = unknown>(context: Body = {}): Promise<T> {
  return requestClient.post('/questionnaire/volunteer-generation-questions', { context }, {
    enableCache: true,
    cacheTTL: questionnaireCacheTtlMs,
  }) as Promise<T>
}

export interface QuestionnaireProfileAnswer {
  profile?: unknown
  assessment_matching_profile?: unknown
  updated_at?: unknown
  [key: string]: unknown
}

export function fetchQuestionnaireProfile(): Promise<QuestionnaireProfileAnswer> {
  return requestClient.get('/questionnaire/my-profile', {}, { ...noCacheRequestOptions }) as Promise<QuestionnaireProfileAnswer>
}
