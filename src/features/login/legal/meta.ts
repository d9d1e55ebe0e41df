/** The update date every legal document shows. */
export const legalDocumentsUpdatedAt = '2026-05-18'

/** The neutral name the documents use for the app framework the app runs on. */
export const appFrameworkName = '应用运行框架'

/** Version of the first-launch prompt's text; a new version asks again. */
export const privacyPromptVersion = '1'
