// The admin area's public face: the administrator's store, endpoints, rules, console flow and widgets.
export {
  ADMIN_INFO_STORAGE_KEY, adminNoCacheRequestOptions, adminRequestOptions, adminStore, buildAdminInfo,
  getStoredAdminInfo, readAdminLoginBody, replyHasAccessToken, type AdminStore,
} from './adminStore'
export {
  fetchAdminAssessments, fetchAdminLogin, fetchSceneConfig, isPlainId, publishSceneConfig, updateAssessmentMetadata,
} from './api'
export {
  DEFAULT_SCENE_KEY, assessmentCardMeta, assessmentCardSubtitle, assessmentCardTitle, buildAssessmentForm,
  buildAssessmentPayload, buildSceneForm, formatConfigText, parseConfigText, prettyJsonText,
  sceneOptions,
} from './rules'
export {
  canPublishScene, createConsoleFlow, hasAssessmentEdits, hasSceneEdits, initialAssessmentSlice, initialSceneSlice,
  type AssessmentSlice, type ConsoleFlow, type SceneSlice,
} from './consoleFlow'
export type {
  AdminAssessmentRecord, AdminInfo, AdminStoreState, AssessmentDisplayMetadata, AssessmentForm,
  QuestionnaireSceneConfig, SceneForm, SceneOption,
} from './types'
export { default as AdminHeader } from './AdminHeader.vue'
export { default as AssessmentMetadataPanel } from './AssessmentMetadataPanel.vue'
export { default as QuestionnaireScenePanel } from './QuestionnaireScenePanel.vue'
