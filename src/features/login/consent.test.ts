/*
 * Pins down the privacy consent rules: what is restored from storage, and how ticking, accepting
 * and refusing change both the page state and the two stored answers. The transitions change the
 * state object they are given, so the cases call one and then compare that same object and the
 * storage. Storage is an in-memory one renewed before each case, and the platform is reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import {
  AGREEMENT_PREFERENCE_STORAGE_KEY,
  PRIVACY_CONSENT_STORAGE_KEY,
  acceptConsent,
  applyAgreementToggle,
  openConsentRequest,
  rejectConsent,
  restoreAgreementState,
  type ConsentState,
} from './consent'

beforeEach(() => {
  installMemoryStorage()
})

afterEach(() => {
  resetPlatform()
})

describe('privacy consent', () => {
  // A function and not a constant, because the transitions write into the object and one case
  // would otherwise see another's changes.
  const fresh = (): ConsentState => ({
    agree: false,
    privacyConsentAccepted: false,
    agreementModalVisible: false,
    pendingAgreementAction: '',
  })
  // null leaves the key unwritten, which is a different case from a stored "0" or "rejected".
  const seed = (consent: string | null, preference: string | null) => {
    if (consent !== null) platform.setStorageSync(PRIVACY_CONSENT_STORAGE_KEY, consent)
    if (preference !== null) platform.setStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY, preference)
  }

  it.each([
    ['never asked', null, null, { privacyConsentAccepted: false, agree: false }],
    ['accepted with blanks and ticked', ' accepted ', '1', { privacyConsentAccepted: true, agree: true }],
    ['accepted in capitals', 'ACCEPTED', '1', { privacyConsentAccepted: false, agree: false }],
    ['ticked without consent', 'rejected', '1', { privacyConsentAccepted: false, agree: false }],
    ['accepted, last unticked', 'accepted', '0', { privacyConsentAccepted: true, agree: false }],
    ['accepted, no preference', 'accepted', null, { privacyConsentAccepted: true, agree: false }],
  ])('restores %s', (_name, consent, preference, expected) => {
    // Blanks around the stored consent are ignored but its case counts. The tick depends on the
    // consent: "rejected" with "1" still restores an unticked box.
    seed(consent, preference)
    expect(restoreAgreementState()).toEqual(expected)
  })

  it('counts a consent stored under another key for nothing', () => {
    // Lookup goes by the exact key, so an answer under a name without the current suffix does not
    // carry over and the user is asked again.
    platform.setStorageSync('login_privacy_consent_status', 'accepted')
    expect(restoreAgreementState().privacyConsentAccepted).toBe(false)
  })

  it('asks for the modal when the box is ticked without consent, leaving it unticked', () => {
    const state = fresh()
    expect(applyAgreementToggle(state, true)).toEqual({ openModal: true })
    expect(state.agree).toBe(false)
    // The preference key was not written, so a tick without consent leaves no trace in storage.
    expect(platform.getStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY)).toBe('')
  })

  it('stores unticking after consent, and ticking again', () => {
    const state = { ...fresh(), agree: true, privacyConsentAccepted: true }
    expect(applyAgreementToggle(state, false)).toEqual({ openModal: false })
    expect([state.agree, platform.getStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY)]).toEqual([false, '0'])
    applyAgreementToggle(state, true)
    expect([state.agree, platform.getStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY)]).toEqual([true, '1'])
  })

  it('"同意" stores the answer, ticks the box and hands back the pending action', () => {
    const state = fresh()
    // The blanks must go, as the name is later compared exactly to choose the sign-in: "  smsCode
    // " becomes "smsCode".
    openConsentRequest(state, '  smsCode ')
    expect(state).toMatchObject({ agreementModalVisible: true, pendingAgreementAction: 'smsCode' })
    expect(acceptConsent(state)).toBe('smsCode')
    expect(state).toEqual({ agree: true, privacyConsentAccepted: true, agreementModalVisible: false, pendingAgreementAction: '' })
    expect(platform.getStorageSync(PRIVACY_CONSENT_STORAGE_KEY)).toBe('accepted')
    expect(platform.getStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY)).toBe('1')
  })

  it('"拒绝" stores the refusal and drops the pending action', () => {
    // Starting from an accepted, ticked state makes the comparison with fresh() prove that
    // refusing resets both flags and not just the modal.
    const state = { ...fresh(), agree: true, privacyConsentAccepted: true }
    openConsentRequest(state, 'weixin')
    rejectConsent(state)
    expect(state).toEqual(fresh())
    expect(platform.getStorageSync(PRIVACY_CONSENT_STORAGE_KEY)).toBe('rejected')
    expect(platform.getStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY)).toBe('0')
  })

  it('keeps the answer in the page when storage fails', () => {
    // acceptConsent stores before it changes the state, so a write error that got through would
    // leave the box unticked and lose the pending action.
    setPlatform({
      setStorageSync: () => {
        throw new Error('full')
      },
    })
    const state = fresh()
    openConsentRequest(state, 'weixin')
    expect(acceptConsent(state)).toBe('weixin')
    expect(state.agree).toBe(true)
  })
})
