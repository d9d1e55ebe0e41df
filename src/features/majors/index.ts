// Majors: catalog memos, hot majors, the introduction and catalog-search rules, enrolment-plan and admission-score requests and their reply readers.
export * from './catalog'
export * from './api'
export * from './planReply'
export * from './hotMajors'
export * from './majorIntro'
export * from './catalogSearch'
export { default as SelectedClassesPopup } from './SelectedClassesPopup.vue'
export * from './scoreSearch'
