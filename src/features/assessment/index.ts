// The assessment area's face: service calls, MBTI colours and the progress-draft keys.
export type { AssessmentMatchingProfile, EffectiveAssessmentRecord } from './types'
export { fetchAssessmentMatchingProfile, normalizeAssessmentMatchingProfile } from './api'
export {
  buildMbtiThemePalette,
  DEFAULT_ACCENT_COLOR,
  extractMbtiType,
  hexToRgba,
  mbtiTemperamentColors,
  mbtiTypeColors,
  mixHexColor,
  normalizeHexColor,
  resolveAssessmentResultColor,
  resolveMbtiTypeColor,
} from './mbtiColors'
export type { MbtiThemePalette } from './mbtiColors'
export {
  ASSESSMENT_PROGRESS_KEY_PREFIX,
  buildAssessmentProgressKey,
  buildAssessmentProgressVariant,
  buildQuestionnaireProgressKey,
  clearQuestionnaireProgressDraft,
  DEFAULT_PROGRESS_VARIANT,
  QUESTIONNAIRE_PROGRESS_KIND,
} from './progressKeys'
export { clonePlainObject, readStorageJson, toNonNegativeInt } from './values'
export { toTrimmedText } from '@/utils/values'
