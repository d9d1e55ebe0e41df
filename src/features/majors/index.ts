// Majors: the catalog, hot-major, major-detail, enrolment-plan and admission-score pages' models and
// widgets, plus the addresses, requests and reply readers other areas use.

// Page models
export { createSearchMajorPageData, searchMajorPageComputed, searchMajorPageMethods } from './searchMajorPage'
export { createMajorIntroPageData, majorIntroPageComputed, majorIntroPageMethods } from './majorIntroPage'
export { createHotMajorsPageData, hotMajorsPageComputed, hotMajorsPageMethods } from './hotMajorsPage'
export { createEnrollPlanListPageData, enrollPlanListPageComputed, enrollPlanListPageMethods } from './enrollPlan/enrollPlanListPage'
export { createScoreSearchPageData, scoreSearchPageComputed, scoreSearchPageMethods } from './scoreSearch/scoreSearchPage'

// Widgets
export { default as SelectedClassesPopup } from './SelectedClassesPopup.vue'
export { default as EnrollPlanCard } from './enrollPlan/EnrollPlanCard.vue'
export { default as EnrollMajorsCard } from './enrollPlan/EnrollMajorsCard.vue'
export { default as PlanTrendPopup } from './enrollPlan/PlanTrendPopup.vue'
export { default as ScoreSearchCard } from './scoreSearch/ScoreSearchCard.vue'

// Addresses of this area's pages
export { buildEnrollPlanListUrl, buildMajorIntroUrl, buildMajorSearchUrl } from './address'

// Requests, their memos and reply readers (the home's hot-major strip, the school detail, the wish simulation, the exam form)
export { fetchMajorCatalog } from './catalog'
export {
  admissionScoreMetaCache,
  enrollPlanSchoolMajorsCache,
  fetchAdmissionScoreMeta,
  fetchEnrollPlanMeta,
  fetchEnrollPlanSchoolMajors,
  fetchEnrollPlanSchoolMajorsBatch,
  searchAdmissionScores,
  searchEnrollPlans,
} from './api'
export { readMajorsMap } from './planReply'
export {
  DEFAULT_HOT_MAJOR_PROVINCE,
  fetchHotMajorList,
  markFailedIcon,
  normalizeHotMajorList,
  shouldUseRemoteIcon,
  type HotMajorItem,
} from './hotMajors'
