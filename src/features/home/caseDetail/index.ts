// The case detail page's face: its values and its three views. Kept apart from the home face so
// the first screen does not carry the assessment helpers it builds on.
export * from './values'
export { default as CaseProfileView } from './CaseProfileView.vue'
export { default as CasePlanView } from './CasePlanView.vue'
export { default as CaseAssessmentView } from './CaseAssessmentView.vue'
export { caseDetailPageComputed, caseDetailPageMethods, createCaseDetailPageData } from './caseDetailPage'
