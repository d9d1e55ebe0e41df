/*
 * Checks the sign-in switches, the legal addresses and the privacy consent against an in-memory
 * platform storage set up anew before each test. Switch tests place a raw value under the storage
 * key, read it through the module, and where it matters read the raw value again to see whether
 * anything was written back. Consent tests pass a plain state object to functions that change it
 * in place and store the answers as short texts. Some tests swap in a storage that throws, which
 * the reset after each test undoes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { requestClient } from '@/utils/request'
import {
  AGREEMENT_PREFERENCE_STORAGE_KEY, LOGIN_MODE_SWITCHES_STORAGE_KEY, PRIVACY_CONSENT_STORAGE_KEY,
  acceptConsent, applyAgreementToggle, defaultLoginModeSwitches, getEnabledPrimaryLoginModes, getLegalDocumentUrl,
  getLegalPageRoute, getLoginModeSwitches, normalizeLoginModeSwitches, openConsentRequest, rejectConsent,
  restoreAgreementState, saveLoginModeSwitches, setLoginModeSwitch, legalDocumentUrlFor, type ConsentState,
} from './loginModes'

beforeEach(() => {
  setPlatform(createMemoryStorage())
})

afterEach(() => {
  resetPlatform()
})

/**
 * Reads the raw stored value, past the parsing, migration and defaults of getLoginModeSwitches; an
 * absent key shows up as empty text.
 */
const stored = () => platform.getStorageSync(LOGIN_MODE_SWITCHES_STORAGE_KEY)
const allOn = { weixin: true, smsCode: true, univerify: true, mockWechat: true }

describe('reading the login-mode switches', () => {
  // Known fields are turned into booleans over a base of all true, so 0 becomes false, a missing
  // univerify stays true and theme is dropped. Whatever does not yield a plain record falls back
  // to the defaults. With no primary mode on, weixin is forced on, as in the all-off and the
  // mock-only case.
  it.each([
    ['nothing stored', undefined, allOn],
    ['all four off', { weixin: false, smsCode: false, univerify: false, mockWechat: false },
      { weixin: true, smsCode: false, univerify: false, mockWechat: false }],
    ['JSON text of a record', JSON.stringify({ smsCode: false }), { ...allOn, smsCode: false }],
    ['text that is not JSON', '{weixin:false', allOn],
    ['JSON text of a list', '[1,2]', allOn],
    ['extra fields, one missing', { weixin: true, smsCode: 0, theme: 'dark' }, { ...allOn, smsCode: false }],
    ['mock only', { weixin: false, smsCode: false, univerify: false, mockWechat: true },
      { ...allOn, smsCode: false, univerify: false }],
  ])('%s', (_name, value, expected) => {
    if (value !== undefined) platform.setStorageSync(LOGIN_MODE_SWITCHES_STORAGE_KEY, value)
    expect(getLoginModeSwitches()).toEqual(expected)
  })

  it('leaves a stored record with every primary off unchanged until the next save', () => {
    const value = { weixin: false, smsCode: false, univerify: false, mockWechat: false }
    platform.setStorageSync(LOGIN_MODE_SWITCHES_STORAGE_KEY, value)
    // The forced weixin exists only in the returned object. This record does not match the earlier
    // default, as smsCode is off, so the read writes nothing.
    expect(getLoginModeSwitches().weixin).toBe(true)
    expect(stored()).toEqual(value)
  })

  it('migrates the earlier default (WeChat off, the rest on) and rewrites it at once', () => {
    platform.setStorageSync(LOGIN_MODE_SWITCHES_STORAGE_KEY, { weixin: false, smsCode: true, univerify: true, mockWechat: true })
    expect(getLoginModeSwitches()).toEqual(allOn)
    expect(stored()).toEqual(allOn)
  })

  it('so WeChat switched off while the three others are on does not last past the next read', () => {
    // The saved record, weixin off and the other three on, is exactly the shape the migration
    // looks for. The raw check must come before the read, because the read rewrites the record
    // with weixin on.
    setLoginModeSwitch('weixin', false)
    expect(stored()).toMatchObject({ weixin: false })
    expect(getLoginModeSwitches().weixin).toBe(true)
  })

  it('counts the auxiliary mock switch as no sign-in mode', () => {
    expect(normalizeLoginModeSwitches({ weixin: false, smsCode: false, univerify: false, mockWechat: true }).weixin)
      .toBe(true)
  })

  it('treats a non-record as an empty record', () => {
    expect(normalizeLoginModeSwitches('weixin')).toEqual(allOn)
    expect(normalizeLoginModeSwitches(null)).toEqual(allOn)
  })
})

describe('changing the switches', () => {
  it('stores nothing for an id outside the catalogue', () => {
    expect(setLoginModeSwitch('password', false)).toEqual(allOn)
    expect(stored()).toBe('')
  })

  it('stores one changed switch, normalised', () => {
    expect(setLoginModeSwitch('univerify', false)).toEqual({ ...allOn, univerify: false })
    expect(stored()).toEqual({ ...allOn, univerify: false })
    // Leaving out the second argument counts as false; univerify stays off because each change
    // starts from the stored switches.
    expect(setLoginModeSwitch('smsCode')).toEqual({ ...allOn, univerify: false, smsCode: false })
  })

  // Falsy values are not copied at all, and the BigInt 1n makes JSON.stringify throw; both leave
  // no copy, so the defaults are stored and returned.
  it.each([
    ['missing', undefined],
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
    ['not copyable', { loop: 1n }],
  ])('saves the defaults for a value that is %s', (_name, value) => {
    expect(saveLoginModeSwitches(value)).toEqual(defaultLoginModeSwitches)
    expect(stored()).toEqual(defaultLoginModeSwitches)
  })

  it('saves a deep copy and survives a failing store', () => {
    const value = { ...allOn, smsCode: false }
    const saved = saveLoginModeSwitches(value)
    // Changing the caller's object after the save must not reach the result, which went through
    // JSON and shares nothing with it.
    value.smsCode = true
    expect(saved.smsCode).toBe(false)
    setPlatform({ setStorageSync: () => { throw new Error('full') } })
    expect(saveLoginModeSwitches(allOn)).toEqual(allOn)
  })
})

describe('enabled primary modes', () => {
  it('lists the switched-on primaries in catalogue order', () => {
    expect(getEnabledPrimaryLoginModes({ weixin: false, smsCode: true, univerify: true, mockWechat: true }))
      .toEqual(['smsCode', 'univerify'])
  })

  it('reads the stored switches when given none', () => {
    expect(getEnabledPrimaryLoginModes()).toEqual(['weixin', 'smsCode', 'univerify'])
  })
})

describe('legal addresses', () => {
  // Trailing slashes go first, then one tail of /api or /api/v with digits at the very end:
  // /api/v1/ becomes /api/v1 and then nothing, while /apix and /api/v do not match and stay. Only
  // the tail is cut, so /gateway remains.
  it.each([
    ['"/api"', '/api', '/legal/service-agreement'],
    ['"/api/v2"', '/api/v2', '/legal/service-agreement'],
    ['"/api/v1/" with a trailing slash', '/api/v1/', '/legal/service-agreement'],
    ['"/api/"', '/api/', '/legal/service-agreement'],
    ['"/apix", which is no API tail', '/apix', '/apix/legal/service-agreement'],
    ['"/api/v" without digits', '/api/v', '/api/v/legal/service-agreement'],
    ['a host with "/api/v12"', 'https://api.example.com/gateway/api/v12', 'https://api.example.com/gateway/legal/service-agreement'],
    ['a bare host', 'https://api.example.com', 'https://api.example.com/legal/service-agreement'],
  ])('derives the document URL from %s', (_name, base, expected) => {
    expect(legalDocumentUrlFor(base, 'service')).toBe(expected)
  })

  it('uses the request client base URL and the privacy path', () => {
    vi.spyOn(requestClient, 'getBaseURL').mockReturnValue('https://api.example.com/api/v1')
    expect(getLegalDocumentUrl('privacy')).toBe('https://api.example.com/legal/privacy-policy')
    // Only the exact text privacy selects the privacy document; any other key, such as terms,
    // falls back to the service agreement.
    expect(getLegalDocumentUrl('terms')).toBe('https://api.example.com/legal/service-agreement')
  })

  it.each([['service', '/pages/legal-service'], ['privacy', '/pages/legal-privacy'], ['', '/pages/legal-service'],
    ['Privacy', '/pages/legal-service']])('opens the page of key %j', (key, expected) => {
    expect(getLegalPageRoute(key)).toBe(expected)
  })
})

describe('privacy consent', () => {
  const fresh = (): ConsentState => ({ agree: false, privacyConsentAccepted: false, agreementModalVisible: false, pendingAgreementAction: '' })
  const seed = (consent: string | null, preference: string | null) => {
    if (consent !== null) platform.setStorageSync(PRIVACY_CONSENT_STORAGE_KEY, consent)
    if (preference !== null) platform.setStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY, preference)
  }

  // The consent text is trimmed but compared case-sensitively, and the box is ticked only when
  // consent is accepted and the preference is 1. A null seed leaves its key absent, which counts
  // as not accepted or not ticked.
  it.each([
    ['never asked', null, null, { privacyConsentAccepted: false, agree: false }],
    ['accepted with blanks and ticked', ' accepted ', '1', { privacyConsentAccepted: true, agree: true }],
    ['accepted in capitals', 'ACCEPTED', '1', { privacyConsentAccepted: false, agree: false }],
    ['ticked without consent', 'rejected', '1', { privacyConsentAccepted: false, agree: false }],
    ['accepted, last unticked', 'accepted', '0', { privacyConsentAccepted: true, agree: false }],
    ['accepted, no preference', 'accepted', null, { privacyConsentAccepted: true, agree: false }],
  ])('restores %s', (_name, consent, preference, expected) => {
    seed(consent, preference)
    expect(restoreAgreementState()).toEqual(expected)
  })

  it('counts a consent stored under another key for nothing', () => {
    platform.setStorageSync('login_privacy_consent_status', 'accepted')
    expect(restoreAgreementState().privacyConsentAccepted).toBe(false)
  })

  it('asks for the modal when the box is ticked without consent, leaving it unticked', () => {
    const state = fresh()
    expect(applyAgreementToggle(state, true)).toEqual({ openModal: true })
    expect(state.agree).toBe(false)
    expect(platform.getStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY)).toBe('')
  })

  it('stores unticking after consent, and ticking again', () => {
    // Unticking touches agree and the stored preference only; the consent stays accepted, so
    // ticking again needs no modal.
    const state = { ...fresh(), agree: true, privacyConsentAccepted: true }
    expect(applyAgreementToggle(state, false)).toEqual({ openModal: false })
    expect([state.agree, platform.getStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY)]).toEqual([false, '0'])
    applyAgreementToggle(state, true)
    expect([state.agree, platform.getStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY)]).toEqual([true, '1'])
  })

  it('"同意" stores the answer, ticks the box and hands back the pending action', () => {
    const state = fresh()
    openConsentRequest(state, '  smsCode ')
    expect(state).toMatchObject({ agreementModalVisible: true, pendingAgreementAction: 'smsCode' })
    // The action is read before the state is cleared, so the caller still gets smsCode, trimmed
    // when the request was opened, while the state ends up empty.
    expect(acceptConsent(state)).toBe('smsCode')
    expect(state).toEqual({ agree: true, privacyConsentAccepted: true, agreementModalVisible: false, pendingAgreementAction: '' })
    expect(platform.getStorageSync(PRIVACY_CONSENT_STORAGE_KEY)).toBe('accepted')
    expect(platform.getStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY)).toBe('1')
  })

  it('"拒绝" stores the refusal and drops the pending action', () => {
    const state = { ...fresh(), agree: true, privacyConsentAccepted: true }
    openConsentRequest(state, 'weixin')
    // Refusing also takes back a consent accepted earlier: all four fields return to their
    // starting values.
    rejectConsent(state)
    expect(state).toEqual(fresh())
    expect(platform.getStorageSync(PRIVACY_CONSENT_STORAGE_KEY)).toBe('rejected')
    expect(platform.getStorageSync(AGREEMENT_PREFERENCE_STORAGE_KEY)).toBe('0')
  })

  it('keeps the answer in the page when storage fails', () => {
    setPlatform({ setStorageSync: () => { throw new Error('full') } })
    const state = fresh()
    openConsentRequest(state, 'weixin')
    // The write errors are swallowed before the state is updated, so the answer still counts and
    // the action comes back.
    expect(acceptConsent(state)).toBe('weixin')
    expect(state.agree).toBe(true)
  })
})
