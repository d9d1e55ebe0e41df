// The user service agreement and the privacy policy as fixed content, and the first-launch
// privacy prompt's record of the user's answer.
import { readStoredValue, writeStoredQuietly } from '@/utils/values'
import { legalDocumentsUpdatedAt } from './legal/meta'
import { privacyPolicySections, privacyPolicyTitle } from './legal/privacyPolicy'
import { privacyPromptVersion } from './legal/privacyPrompt'
import { serviceAgreementSections, serviceAgreementTitle } from './legal/serviceAgreement'
import type { LegalDocument } from './legal/types'
import type { LegalKey } from './'

export type { LegalDocument, LegalReference, LegalSection } from './legal/types'
export { privacyPolicyIntro } from './legal/privacyPolicy'
export {
  privacyPromptConfirmMessage, privacyPromptMessage, privacyPromptTexts, privacyPromptVersion, type PromptSegment,
} from './legal/privacyPrompt'

export const legalDocuments: Readonly<Record<LegalKey, Readonly<LegalDocument>>> = Object.freeze({
  service: Object.freeze({ title: serviceAgreementTitle, updatedAt: legalDocumentsUpdatedAt, sections: serviceAgreementSections }),
  privacy: Object.freeze({ title: privacyPolicyTitle, updatedAt: legalDocumentsUpdatedAt, sections: privacyPolicySections }),
})

export function getLegalDocument(key: unknown): Readonly<LegalDocument> {
  return key === 'privacy' ? legalDocuments.privacy : legalDocuments.service
}

/** The prompt version the user agreed to; the first launch finds nothing here. */
export const PRIVACY_PROMPT_STORAGE_KEY = 'rovudo_privacy_prompt_agreed_version'

export function hasAgreedPrivacyPrompt(): boolean {
  return String(readStoredValue(PRIVACY_PROMPT_STORAGE_KEY) ?? '').trim() === privacyPromptVersion
}

export function recordPrivacyPromptAgreement(): void {
  // A refused write: agreed for this run; the prompt asks again next time.
  writeStoredQuietly(PRIVACY_PROMPT_STORAGE_KEY, privacyPromptVersion)
}
