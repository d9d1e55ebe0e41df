// The home area's face: the home page's summary and curve rules, the case samples and their pages'
// values, and the community feed's fixed screen.
export * from './api'
export * from './matchingSummary'
export * from './scoreCurve'
export * from './caseSamples'
export * from './profile'
export * from './community'
export { default as CaseCard } from './CaseCard.vue'
