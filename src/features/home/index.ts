// The home area's face: its pages' models and widgets, and what the home screen's blocks use (the summary
// and curve rules, the case samples).
export { casesAllPageComputed, casesAllPageMethods, createCasesAllPageData } from './casesAllPage'
export { communityPageComputed, communityPageMethods, createCommunityPageData } from './communityPage'
export { default as CaseCard } from './CaseCard.vue'
export { fetchCaseSamples, fetchMatchingSummary, type CaseSample } from './api'
export {
  buildHomeHeaderTexts,
  buildScoreCurveValues,
  createMatchingSummary,
  loadMatchingSummary,
  type HomeHeaderTexts,
  type ScoreCurveValues,
} from './matchingSummary'
export { isHomeUserLoggedIn, readHomeCandidateProfile, refreshHomeCandidateProfile } from './profile'
export { buildRankRangeText, calculateScoreMarker, drawScoreCurve, TRACK_SHARE } from './scoreCurve'
export {
  buildAvatarKey,
  buildCaseCardLayout,
  buildHotMajorsRowLayout,
  caseIdOf,
  markFailedAvatar,
  mixCaseSamples,
  readCaseLists,
  shouldUseAvatar,
} from './caseSamples'
export { buildCaseDetailUrl } from './address'
