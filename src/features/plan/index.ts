// Plan's face: its page models, its widgets, and what the other areas use (the volunteer-flow draft,
// the rule version, the question tree and the display report). Everything else stays inside the area.

// ---- page models -------------------------------------------------------------------------------
export { createDesignPageMethods, designPageComputed, designPageData } from './designPage'
export type { DesignPage, DesignPageLinks, DesignPageMethods } from './designPage'
export { analysisPageComputed, analysisPageData, createAnalysisPageMethods } from './analysisPage'
export type { AnalysisPage, AnalysisPageLinks, AnalysisPageMethods } from './analysisPage'

// ---- widgets -----------------------------------------------------------------------------------
export { default as PlanDesignQuestionCard } from './PlanDesignQuestionCard.vue'
export { default as PlanDesignPickerSheet } from './PlanDesignPickerSheet.vue'
export { default as WishCard } from './analysis/WishCard.vue'
export { default as GenerationCard } from './analysis/GenerationCard.vue'
export { default as PlanProfileCard } from './analysis/PlanProfileCard.vue'
export { default as RuleDebugCard } from './analysis/RuleDebugCard.vue'
export { default as PlanAnalysisFooter } from './analysis/PlanAnalysisFooter.vue'

// ---- for the other areas -----------------------------------------------------------------------
// Endpoints: the rule version (profile's pages), the question tree (profile's intent page), the display report.
export { ensurePlanRuleVersion, fetchVolunteerGenerationQuestions, reportDisplayProgress } from './api'
// The volunteer-flow draft the flow's pages share (profile and majors read and write it).
export type {
  EmploymentIntention,
  GenerationPreferences,
  IntentMajor,
  MajorIntentContext,
  MajorIntentDraft,
  MajorIntentDraftPatch,
  MajorMatchCache,
  PayloadCache,
  ProfileOverlay,
} from './draft'
export {
  buildMajorIntentContext,
  clearMajorIntentDraft,
  getConfirmedIntentMajors,
  getMajorIntentKey,
  hasMajorIntentContextChanged,
  isSameMajorIntentContext,
  mergeOrderedIntentMajors,
  normalizeGenerationPreferences,
  normalizeIntentMajor,
  readMajorIntentDraft,
  saveMajorIntentDraft,
  splitIntentMajorsBySource,
} from './draft'
// The plan-analysis page's address (my wish opens a saved plan there).
export { buildPlanAnalysisUrl } from './designHandOver'
export type { PlanAnalysisQuery } from './designHandOver'
// The question tree reader, for the plan-design page's own test.
export { normalizeQuestionTree } from './designTree'
