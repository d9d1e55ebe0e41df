// features/schools: school search requests and page rules, the school detail and its address.
export {
  SCHOOL_META_PATH, SCHOOL_SEARCH_PATH, fetchSchoolSearchMeta, schoolSearchMetaCache, searchSchools,
  type SchoolSearchItem, type SchoolSearchMeta, type SchoolSearchOptionEntry, type SchoolSearchQuery, type SchoolSearchReply,
} from './api'
export * from './searchReply'
export { formatWishSchoolDescription, type DescriptionOptions } from './description'
export * from './searchPage'
export * from './schoolSearchPage'
export { buildSchoolDetailUrl, buildSchoolSearchUrl, type SchoolDetailAddress } from './address'
export { default as SchoolSearchCard } from './SchoolSearchCard.vue'
export * from './detail'
export * from './schoolIntroPage'
