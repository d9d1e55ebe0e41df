// The user service agreement and the privacy policy as fixed content. Only the legal pages and
// the first-launch prompt read them: both load this module lazily.
import { legalDocumentsUpdatedAt } from './legal/meta'
import { privacyPolicySections, privacyPolicyTitle } from './legal/privacyPolicy'
import { serviceAgreementSections, serviceAgreementTitle } from './legal/serviceAgreement'
import type { LegalDocument } from './legal/types'
import type { LegalKey } from './backend'

export type { LegalDocument, LegalReference, LegalSection } from './legal/types'
export { privacyPolicyIntro } from './legal/privacyPolicy'
export {
  privacyPromptConfirmMessage,
  privacyPromptMessage,
  privacyPromptTexts,
  privacyPromptVersion,
  type PromptSegment,
} from './legal/privacyPrompt'

export const legalDocuments: Readonly<Record<LegalKey, Readonly<LegalDocument>>> = Object.freeze({
  service: Object.freeze({ title: serviceAgreementTitle, updatedAt: legalDocumentsUpdatedAt, sections: serviceAgreementSections }),
  privacy: Object.freeze({ title: privacyPolicyTitle, updatedAt: legalDocumentsUpdatedAt, sections: privacyPolicySections }),
})

export function getLegalDocument(key: unknown): Readonly<LegalDocument> {
  return key === 'privacy' ? legalDocuments.privacy : legalDocuments.service
}
