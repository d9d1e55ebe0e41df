// The admin area's face: its pages' models and widgets, and what other areas use (the administrator's store).
export { adminStore, replyHasAccessToken, type AdminStore } from './adminStore'
export { fetchAdminLogin } from './api'
export { consolePageComputed, consolePageMethods, createConsolePageData, startConsoleFlow } from './consolePage'
export type { AdminInfo, AdminStoreState } from './types'
export { default as AdminHeader } from './AdminHeader.vue'
export { default as AssessmentMetadataPanel } from './AssessmentMetadataPanel.vue'
export { default as QuestionnaireScenePanel } from './QuestionnaireScenePanel.vue'
