// The sign-in area's face: the login page's model and widgets, the legal pages, and what other
// areas use (the legal page addresses, the privacy gate of the start-up).
export { attachOneTapFlow, createLoginPageData, loginPageComputed, loginPageMethods, AFTER_LOGIN_DELAY_MS } from './loginPage'
export { getLegalPageRoute, getLegalDocumentUrl } from './backend'
export { hasAgreedPrivacyPrompt, passPrivacyGate, PRIVACY_PROMPT_STORAGE_KEY, recordPrivacyPromptAgreement } from './privacyAgreement'
export { defineLegalPage } from './legalPage'
export { default as LoginTemplates } from './LoginTemplates.vue'
export { default as LoginConsentDialog } from './LoginConsentDialog.vue'
export { default as LegalDocumentView } from './LegalDocumentView.vue'
