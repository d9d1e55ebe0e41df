// The profile area's face: its page models, its widgets, and what other areas and the flow pages use of it.

// ---- page models -------------------------------------------------------------
export {
  AUTO_ADVANCE_MS,
  OVERLAY_HOLD_MS,
  SHEET_SWITCH_MS,
  createQuestionnairePageData,
  questionnairePageComputed,
  questionnairePageMethods,
} from './questionnairePage'
export {
  POPUP_SWITCH_MS,
  createCandidateProfilePageData,
  candidateProfilePageComputed,
  candidateProfilePageMethods,
  type LoadOutcome,
} from './candidateProfilePage'
export { createMajorMatchPageData, majorMatchPageComputed, majorMatchPageMethods } from './majorMatchPage'
export { createMajorDetailPageData, majorDetailPageComputed, majorDetailPageMethods } from './majorDetailPage'
export { MAX_CUSTOM_MAJORS, createIntentConfirmPageData, intentConfirmPageComputed, intentConfirmPageMethods } from './intentConfirmPage'
export { createExamInfoPageData, examInfoPageComputed, examInfoPageMethods } from './examInfoPage'
// The texts and waits the pages' own tests check against.
export { EXAM_INFO_NOT_KEPT_TOAST, EXAM_INFO_SAVED_NOT_KEPT_TOAST, EXAM_INFO_SAVED_TOAST, SUBMIT_NAVIGATION_DELAY_MS } from './examInfo'
export { ANSWERS_NOT_KEPT_TOAST } from './subjectPreferences'
export { personaCatalogIndex } from './personaCatalog'

// ---- widgets -----------------------------------------------------------------
export { default as QuestionnaireWelcome } from './QuestionnaireWelcome.vue'
export { default as QuestionnaireBusy } from './QuestionnaireBusy.vue'
export { default as QuestionCard } from './QuestionCard.vue'
export { default as QuickPersonaSheet } from './QuickPersonaSheet.vue'
export { default as MatchBasisSheet } from './MatchBasisSheet.vue'
export { default as MajorMatchCard } from './MajorMatchCard.vue'
export { default as AssessmentBasisCard } from './AssessmentBasisCard.vue'
export { default as ExamInfoCards } from './ExamInfoCards.vue'
export { default as CandidateProfileCard } from './CandidateProfileCard.vue'

// ---- the volunteer flow's steps, for the flow entry and the plan pages ---------
export { decideFlowEntry, decodeRouteParamDeep, goHomeTab, navigateFlowBack, redirectOnly } from './flowNavigation'
export { fetchVolunteerGenerationQuestions } from './api'
export { buildProfileMatchMajorsUrl, type MatchMajorsAddress } from './address'
