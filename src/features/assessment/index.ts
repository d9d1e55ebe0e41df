// The assessment area's face: service calls and reply normalisers, MBTI colours, versions, the quiz's rules and its progress drafts,
// the matching-selection version.
export type { AssessmentMatchingProfile, EffectiveAssessmentRecord } from './types'
export { fetchAssessmentMatchingProfile, normalizeAssessmentMatchingProfile } from './api'
export {
  buildMbtiThemePalette,
  extractMbtiType,
  mbtiTemperamentColors,
  mbtiTypeColors,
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
export { readIdQuery } from './values'
export type {
  AssessmentInfo, AssessmentOption, AssessmentQuestion, AssessmentRecord, AssessmentResultDetail, CareerAnchor, ScoreEntry, ScoreMap,
} from './types'
export {
  assessmentIdSegment, deleteAssessmentRecord, fetchAssessmentDetail, fetchAssessmentList, fetchAssessmentRecord,
  fetchAssessmentRecords, INVALID_ID_MESSAGE, submitAssessmentAnswers, updateAssessmentMatchingSelection,
} from './api'
export {
  buildCareerAnchor, buildHollandTopTypes, compactList, MBTI_DIMENSION_PAIRS, mbtiDimensionLabels, normalizeAssessmentRecord,
  normalizeAssessmentResultDetail, normalizeMbtiDimensions, normalizeScoreMap,
} from './records'
export { assessmentCategoryDescLines, buildAssessmentVersions, getDescLines, QUICK_MBTI_QUESTION_COUNT } from './catalog'
export type { AssessmentVersion } from './catalog'
export * from './quiz'
export { default as QuizProgress } from './QuizProgress.vue'
export { default as QuizQuestion } from './QuizQuestion.vue'
export type { QuizOptionView } from './QuizQuestion.vue'
export { buildAssessmentResultUrl, openAssessmentResult } from './resultHandOver'
export * from './resultView'
export * from './poster'
export { announceMatchingSelectionChange, MATCHING_SELECTION_UPDATED_EVENT } from './matchingSelection'
export { ASSESSMENT_SELECTION_VERSION_KEY, bumpAssessmentSelectionVersion, readAssessmentSelectionVersion } from './selectionVersion'
export { default as ResultSections } from './ResultSections.vue'
