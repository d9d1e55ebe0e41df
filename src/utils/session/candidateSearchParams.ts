// The candidate fields a matched search sends (the school search and the admission-score search).
import { toTrimmedText } from '@/utils/values'

/** What the query is built from: the page's copy of the candidate profile. */
export interface CandidateSearchSource {
  province?: unknown
  score?: unknown
  subjectText?: unknown
  subjects?: unknown
  year?: unknown
}

export interface CandidateSearchParams {
  candidate_province: string
  candidate_score: string | number
  candidate_subject_text: string
  subjects: string
  candidate_year: string | number
}

export function buildCandidateParams(profile: CandidateSearchSource): CandidateSearchParams {
  const subjects = Array.isArray(profile.subjects) ? profile.subjects.map(toTrimmedText).filter(Boolean) : []
  return {
    candidate_province: toTrimmedText(profile.province),
    candidate_score: typeof profile.score === 'number' ? profile.score : toTrimmedText(profile.score),
    candidate_subject_text: toTrimmedText(profile.subjectText),
    subjects: subjects.join(','),
    candidate_year: typeof profile.year === 'number' ? profile.year : toTrimmedText(profile.year),
  }
}
