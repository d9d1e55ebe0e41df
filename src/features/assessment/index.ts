// The assessment area's face: its page models and page frame, its widgets, what its smaller pages call, and
// what the profile and home areas use (the matching profile and its selection version, the result colours,
// the questionnaire's drafts).

// Page models and the pages' frame.
export { AUTO_ADVANCE_MS, createQuizPageData, quizPageComputed, quizPageMethods } from './quizPage'
export { createResultPageData, resultPageComputed, resultPageMethods } from './resultPage'
export { createRecordsPageData, recordsPageComputed, recordsPageMethods } from './recordsPage'
export { default as AssessmentFrame } from './AssessmentFrame.vue'

// Widgets.
export { default as QuizProgress } from './QuizProgress.vue'
export { default as QuizQuestion } from './QuizQuestion.vue'
export { default as ResultSections } from './ResultSections.vue'

// What the list and detail pages call.
export type { AssessmentInfo } from './types'
export type { AssessmentVersion } from './catalog'
export { buildAssessmentVersions, getDescLines } from './catalog'
export { fetchAssessmentDetail, fetchAssessmentList } from './api'
export { readIdQuery } from './values'

// What other areas use.
export type { AssessmentMatchingProfile, EffectiveAssessmentRecord } from './types'
export { fetchAssessmentMatchingProfile, normalizeAssessmentMatchingProfile } from './api'
export { resolveAssessmentResultColor, resolveMbtiTypeColor } from './mbtiColors'
export { buildQuestionnaireProgressKey, clearQuestionnaireProgressDraft } from './progressKeys'
export { ASSESSMENT_SELECTION_VERSION_KEY, readAssessmentSelectionVersion } from './selectionVersion'
