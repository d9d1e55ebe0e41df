// The profile area's face: the flow's navigation, the persona catalog, the questionnaire's rules and calls, and the
// persona hand-over that the questionnaire and the candidate-profile page share.
export {
  buildPersonaSeedProfile, buildQuickPersonaGroups, clonePersona, majorIntentFlowRoutes, personaCatalog,
  personaCatalogIndex, personaCategoryDetails, personaCategoryOrder, quickPersonaList,
} from './personaCatalog'
export type { Persona, PersonaCategory, PersonaDetails, PersonaGroup, PersonaProfile } from './personaCatalog'
export { emptyQuestionBank, normalizeQuestionBank, questionOf, readMaxSelect } from './questionBank'
export type { QuestionBank, QuestionnaireOption, QuestionnaireQuestion } from './questionBank'
export * from './questionSequence'
export * from './questionnaireFlow'
export { planDraftRestore, readQuestionnaireDraft, writeQuestionnaireDraft } from './questionnaireDraft'
export type { DraftRestore, QuestionnaireDraft } from './questionnaireDraft'
export {
  buildEmploymentIntentionFromSeed, buildPersonaHandOverPatch, buildPersonaHandOverUrl, buildProfileOverlayPayload,
  DEFAULT_PERSONA_COLOR, handOverPersona,
} from './personaHandOver'
export type { HandOverPersona } from './personaHandOver'
export { ANSWERS_NOT_KEPT_TOAST, syncLocalSubjectPreferences } from './subjectPreferences'
export { offerPersonaResult, takePersonaResult } from './personaResultSlot'
export { leaveQuestionnaire, resolveQuestionnaireBack } from './questionnaireBack'
export { default as QuestionnaireWelcome } from './QuestionnaireWelcome.vue'
export { default as QuestionnaireBusy } from './QuestionnaireBusy.vue'
export { default as QuestionCard } from './QuestionCard.vue'
export type { OptionView } from './QuestionCard.vue'
export { default as QuickPersonaSheet } from './QuickPersonaSheet.vue'
export { default as MatchBasisSheet } from './MatchBasisSheet.vue'
export * from './flowNavigation'
export * from './address'
export * from './api'
export * from './majorMatch'
export * from './majorDetail'
export * from './intentConfirm'
export { default as MajorMatchCard } from './MajorMatchCard.vue'
export { persistMajorMatchCache, persistMatchSelection } from './majorMatchDraft'
export { default as AssessmentBasisCard } from './AssessmentBasisCard.vue'
export * from './examInfo'
export * from './candidateProfileView'
export * from './profilePageCache'
export * from './profilePoster'
export { default as ExamInfoCards } from './ExamInfoCards.vue'
export { default as CandidateProfileCard } from './CandidateProfileCard.vue'
export { syncCandidateSnapshot } from './candidateSnapshot'
