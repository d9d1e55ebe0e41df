// The user's privacy consent on the login page: two stored answers and the modal's transitions.
import { readStoredText, writeStoredQuietly } from '@/utils/values'

export const PRIVACY_CONSENT_STORAGE_KEY = 'login_privacy_consent_status_20260519'
export const AGREEMENT_PREFERENCE_STORAGE_KEY = 'login_agreement_accepted'

export function getStoredPrivacyConsentAccepted(): boolean {
  return readStoredText(PRIVACY_CONSENT_STORAGE_KEY) === 'accepted'
}

/** true for "1", false for "0", null for anything else. */
export function getStoredAgreementPreference(): boolean | null {
  const text = readStoredText(AGREEMENT_PREFERENCE_STORAGE_KEY)
  if (text === '1') return true
  if (text === '0') return false
  return null
}

export function persistPrivacyConsentStatus(accepted: boolean): void {
  // A refused write leaves the page state holding the answer for this visit.
  writeStoredQuietly(PRIVACY_CONSENT_STORAGE_KEY, accepted ? 'accepted' : 'rejected')
}

export function persistAgreementPreference(agree: boolean): void {
  writeStoredQuietly(AGREEMENT_PREFERENCE_STORAGE_KEY, agree ? '1' : '0')
}

/** The consent part of the login page's state. */
export interface ConsentState {
  agree: boolean
  privacyConsentAccepted: boolean
  agreementModalVisible: boolean
  pendingAgreementAction: string
}

/** What the stored answers give on a fresh visit of the login page. */
export function restoreAgreementState(): Pick<ConsentState, 'agree' | 'privacyConsentAccepted'> {
  const privacyConsentAccepted = getStoredPrivacyConsentAccepted()
  return { privacyConsentAccepted, agree: privacyConsentAccepted && getStoredAgreementPreference() === true }
}

/**
 * The agreement box tapped. Unticking, or ticking after consent, takes effect and is stored;
 * ticking without consent leaves the box as it is and asks for the modal instead.
 */
export function applyAgreementToggle(state: ConsentState, value: boolean): { openModal: boolean } {
  if (!value || state.privacyConsentAccepted) {
    state.agree = value
    persistAgreementPreference(value)
    return { openModal: false }
  }
  return { openModal: true }
}

export function openConsentRequest(state: ConsentState, action = ''): void {
  state.pendingAgreementAction = String(action ?? '').trim()
  state.agreementModalVisible = true
}

/** "同意": consent stored and the box ticked; answers the action that was waiting for it. */
export function acceptConsent(state: ConsentState): string {
  const action = state.pendingAgreementAction
  persistPrivacyConsentStatus(true)
  persistAgreementPreference(true)
  state.privacyConsentAccepted = true
  state.agree = true
  state.pendingAgreementAction = ''
  state.agreementModalVisible = false
  return action
}

/** "拒绝": stored as refused; nothing runs. */
export function rejectConsent(state: ConsentState): void {
  persistPrivacyConsentStatus(false)
  persistAgreementPreference(false)
  state.privacyConsentAccepted = false
  state.agree = false
  state.pendingAgreementAction = ''
  state.agreementModalVisible = false
}
