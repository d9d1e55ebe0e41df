// Schools: the school search and school detail pages' models and widgets, the static major-school
// screens, plus the addresses, requests and reply readers other areas use.

// Page models
export { createSchoolSearchPageData, schoolSearchPageComputed, schoolSearchPageMethods } from './schoolSearchPage'
export { createSchoolIntroPageData, schoolIntroPageComputed, schoolIntroPageMethods } from './schoolIntroPage'
export { sectionOfTab } from './detailRoute'
export { majorSchoolFilterPageData, majorSchoolPageData, sampleDescSize, sampleTagSize, sampleTitleSize } from './staticScreens'

// Widgets
export { default as SchoolSearchCard } from './SchoolSearchCard.vue'
export { default as SchoolDetailHero } from './SchoolDetailHero.vue'
export { default as SchoolDetailTabs } from './SchoolDetailTabs.vue'
export { default as SchoolIntroSection } from './SchoolIntroSection.vue'
export { default as SchoolScoreSection } from './SchoolScoreSection.vue'
export { default as SchoolPlanSection } from './SchoolPlanSection.vue'
export { default as SchoolCopySheet } from './SchoolCopySheet.vue'

// Addresses of this area's pages and the match-only query they share with the majors' plan list
export { buildSchoolDetailUrl, buildSchoolSearchUrl, type SchoolDetailAddress } from './address'
export { readMatchOnlyQuery } from './searchPage'

// Requests, their memo and reply readers (the wish simulation, the score search's option rows)
export { fetchSchoolSearchMeta, schoolSearchMetaCache, searchSchools } from './api'
export { allRegionsOption, allSchoolTypesOption, normalizeSchoolSearchReply } from './searchReply'
export { formatWishSchoolDescription } from './description'
