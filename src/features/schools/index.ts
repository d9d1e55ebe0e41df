// features/schools: school search requests and page rules, card badges and tag looks, list filters, the filtered-list machinery.
export {
  SCHOOL_META_PATH, SCHOOL_SEARCH_PATH, fetchSchoolSearchMeta, schoolSearchMetaCache, searchSchools,
  type SchoolSearchItem, type SchoolSearchMeta, type SchoolSearchOptionEntry, type SchoolSearchQuery, type SchoolSearchReply,
} from './api'
export * from './badges'
export * from './filters'
export * from './searchReply'
export { formatWishSchoolDescription, type DescriptionOptions } from './description'
export * from './filteredList/controller'
export * from './filteredList/toolbar'
export * from './searchPage'
export { buildSchoolDetailUrl, type SchoolDetailAddress } from './address'
export { default as SchoolSearchCard } from './SchoolSearchCard.vue'
export * from './detail'
