// Sign-in configuration: the login-mode switches, the privacy consent, what the backend allows,
// the legal addresses and the inputs of the sign-in requests.
export * from './switches'
export * from './consent'
export * from './backend'
export * from './api'
export * from './signIn'
export * from './oneTap'
export * from './legalDocuments'
export { hasAgreedPrivacyPrompt, passPrivacyGate, PRIVACY_PROMPT_STORAGE_KEY, recordPrivacyPromptAgreement } from './privacyAgreement'
export { defineLegalPage } from './legalPage'
export { default as LoginTemplates } from './LoginTemplates.vue'
export { default as LegalDocumentView } from './LegalDocumentView.vue'
