// Plan: the volunteer-flow draft, the volunteer-plan builder, the payload normaliser and the hand-over stores.
export type * from './types'
export { buildClientVolunteerPlan } from './buildPlan'
export { normalizeVolunteerPlanPayload, numberPlans } from './normalize'
export {
  acceptPlanForRuleVersion,
  clearCurrentPlanPayload,
  clearPendingGenerationSession,
  createPendingGenerationSession,
  currentPlanStore,
  getCurrentPlanPayload,
  getPendingGenerationSession,
  setCurrentPlanPayload,
  setPendingGenerationSession,
} from './stores'
export {
  compactFactorScores,
  majorDisplayName,
  payloadHasPlans,
  readPayloadMyWishIds,
  selectPlanByKey,
} from './planValues'
export type { CompactFactorScore, PayloadMyWishIds } from './planValues'
export { cleanPlanText, isBlankPlanText } from './values'
// The generic readers live in utils/values; kept here for the plan's callers.
export {
  cloneJsonOrDefault, isNonEmptyList, isNonEmptyObject, toFiniteNumber, readNumberOrNull, toTrimmedText,
} from '@/utils/values'
export {
  factorLabels,
  mergeFactorLabels,
  readSelectionPolicy,
  resolveRuleVariant,
  readRuleVariant,
} from './inputs'
export { computeAdjustmentRisk, planCountSensitivityKnots } from './adjustmentRisk'
export { computeVariantScore, prepareCandidate } from './factors'
export { passesRuleA, passesRuleB } from './thresholds'
export { classifyAdmissionTier, interpolateScoreGap } from './tiers'
export { compareSortKeys, fallbackSortKey, finalSortKey, pickBestCandidates, selectionSortKey } from './sortKeys'
export { buildProbabilityBins, buildSelectionPool, selectBandItems } from './bands'
export { applyHomeProvinceSafePriority, finalizePlanItems, pruneDominatedItems } from './finalize'
export { normalizeProvinceName } from './province'
export { buildPlanItem } from './planItem'
export { buildPlanSummary, planOverviewText } from './summary'
export * from './api'
export * from './draft'
export * from './analysis'
// Plan design: the question tree, its grouped picker, the summary and the hand-over to analysis.
export * from './designTree'
export * from './designPicker'
export * from './designSummary'
export * from './designHandOver'
export * from './designPage'
export * from './analysisPage'
export { default as PlanDesignQuestionCard } from './PlanDesignQuestionCard.vue'
export type { PickSummaryView } from './PlanDesignQuestionCard.vue'
export { default as PlanDesignPickerSheet } from './PlanDesignPickerSheet.vue'
