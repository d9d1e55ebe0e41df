// The account area's face: its pages' models and widgets, and what other areas use (the user's own record).
export { createMinePageData, minePageComputed, minePageMethods } from './minePage'
export { createFollowPageData, followPageComputed, followPageMethods } from './followPage'
export { buildSettingsPageFlow, createSettingsPageData, settingsPageMethods } from './settingsPage'
export type { SettingsFlow } from './settingsFlow'
export {
  DESCRIPTION_MAX_LENGTH,
  pickContactType,
  resolveClientContext,
  resolveCurrentPagePath,
  submitContactForm,
  typeOptions,
  type ClientContext,
} from './contact'
export { sendFeedback, updateUserProfile, fetchUserProfile } from './api'
export { appVersionText, countRecordTap } from './about'
export { BRAND_SUBTITLE, BRAND_TITLE, COMPANY_TEXT, FILING_NUMBER_TEXT, RIGHTS_NOTICE_TEXT } from './operatorTexts'
export { readCropImagePath } from './cropPath'
export { default as AccountSubpage } from './AccountSubpage.vue'
export { default as AvatarClipper } from './AvatarClipper.vue'
export { default as FollowItemCard } from './FollowItemCard.vue'
export { default as MineHeader } from './MineHeader.vue'
export { default as MineMenu } from './MineMenu.vue'
