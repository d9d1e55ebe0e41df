// Sign-in configuration: the login-mode switches, the privacy consent, what the backend allows,
// the legal addresses and the inputs of the sign-in requests.
export * from './switches'
export * from './consent'
export * from './backend'
export * from './api'
export * from './signIn'
export * from './oneTap'
export * from './legalDocuments'
export { defineLegalPage } from './legalPage'
export { default as LoginTemplates } from './LoginTemplates.vue'
// The prompt itself loads only when it has to show (see privacyGateLoader).
export { passPrivacyGate } from './privacyGateLoader'
export { default as LegalDocumentView } from './LegalDocumentView.vue'
