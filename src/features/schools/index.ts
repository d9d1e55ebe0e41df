// features/schools: school search requests, card badges and tag looks, list filters.
export {
  SCHOOL_META_PATH, SCHOOL_SEARCH_PATH, fetchSchoolSearchMeta, schoolSearchMetaCache, searchSchools,
  type SchoolSearchItem, type SchoolSearchMeta, type SchoolSearchOptionEntry, type SchoolSearchQuery, type SchoolSearchReply,
} from './api'
export * from './badges'
export * from './filters'
export * from './searchReply'
export { formatWishSchoolDescription, type DescriptionOptions } from './description'
