// Sign-in configuration: which login modes may be offered, the user's privacy consent,
// what the backend allows, and where the legal documents live.
import { platform } from '@/platform'
import { requestClient } from '@/utils/request'
import { routes } from '@/utils/routes'
import { isPlainObject } from '@/utils/text'
import { legalDocumentsUpdatedAt } from './legal/meta'

export type LoginModeId = 'weixin' | 'smsCode' | 'univerify' | 'mockWechat'

export interface LoginModeOption {
  id: LoginModeId
  label: string
  category: 'primary' | 'auxiliary'
}

export type LoginModeSwitches = Record<LoginModeId, boolean>

/** Display order everywhere. */
export const loginModeCatalog: readonly Readonly<LoginModeOption>[] = Object.freeze([
  Object.freeze({ id: 'weixin', label: '微信登录', category: 'primary' }),
  Object.freeze({ id: 'smsCode', label: '短信验证码登录', category: 'primary' }),
  Object.freeze({ id: 'univerify', label: '手机号一键登录', category: 'primary' }),
  Object.freeze({ id: 'mockWechat', label: '微信模拟登录按钮', category: 'auxiliary' }),
] as const)

export const defaultLoginModeSwitches: Readonly<LoginModeSwitches> = Object.freeze({
  weixin: true,
  smsCode: true,
  univerify: true,
  mockWechat: true,
})

/** The primary modes this build can run. */
export const supportedPrimaryLoginModes: readonly LoginModeId[] = Object.freeze(['weixin', 'smsCode', 'univerify'])

export const LOGIN_MODE_SWITCHES_STORAGE_KEY = 'rovudo_login_mode_switches_v1'
export const PRIVACY_CONSENT_STORAGE_KEY = 'login_privacy_consent_status_20260519'
export const AGREEMENT_PREFERENCE_STORAGE_KEY = 'login_agreement_accepted'

export function isLoginModeId(value: unknown): value is LoginModeId {
  return loginModeCatalog.some((row) => row.id === value)
}

// ---- switches ----------------------------------------------------------------

function readStoredSwitches(): unknown {
  let stored: unknown
  try {
    stored = platform.getStorageSync(LOGIN_MODE_SWITCHES_STORAGE_KEY)
  } catch {
    return undefined
  }
  if (isPlainObject(stored)) return stored
  if (typeof stored !== 'string' || !stored.trim()) return undefined
  try {
    return JSON.parse(stored) as unknown
  } catch {
    return undefined
  }
}

/** The record an earlier version stored as its default: WeChat off, everything else on. */
function isEarlierDefault(value: Record<string, unknown>): boolean {
  return !value.weixin && !!value.smsCode && !!value.univerify && !!value.mockWechat
}

export function getEnabledPrimaryLoginModes(switches?: LoginModeSwitches): LoginModeId[] {
  const current = switches ?? getLoginModeSwitches()
  return loginModeCatalog
    .filter((row) => row.category === 'primary' && current[row.id])
    .map((row) => row.id)
    .filter((id) => supportedPrimaryLoginModes.includes(id))
}

export function normalizeLoginModeSwitches(value?: unknown): LoginModeSwitches {
  const source = isPlainObject(value) ? value : {}
  const result = { ...defaultLoginModeSwitches }
  for (const row of loginModeCatalog) {
    if (Object.hasOwn(source, row.id)) result[row.id] = !!source[row.id]
  }
  // Someone must be able to sign in: with every primary mode off, WeChat comes back.
  if (!getEnabledPrimaryLoginModes(result).length) result.weixin = true
  return result
}

export function saveLoginModeSwitches(value?: unknown): LoginModeSwitches {
  let copy: unknown
  try {
    copy = value ? JSON.parse(JSON.stringify(value)) : undefined
  } catch {
    copy = undefined
  }
  const stored = (isPlainObject(copy) ? copy : { ...defaultLoginModeSwitches }) as LoginModeSwitches
  try {
    platform.setStorageSync(LOGIN_MODE_SWITCHES_STORAGE_KEY, stored)
  } catch {
    // The switches still apply for this run.
  }
  return stored
}

export function getLoginModeSwitches(): LoginModeSwitches {
  let value = readStoredSwitches()
  if (isPlainObject(value) && isEarlierDefault(value)) {
    value = saveLoginModeSwitches({ ...value, weixin: true })
  }
  return normalizeLoginModeSwitches(isPlainObject(value) ? value : undefined)
}

export function setLoginModeSwitch(modeId: unknown, enabled?: unknown): LoginModeSwitches {
  if (!isLoginModeId(modeId)) return getLoginModeSwitches()
  const next = normalizeLoginModeSwitches({ ...getLoginModeSwitches(), [modeId]: !!enabled })
  saveLoginModeSwitches(next)
  return next
}

// ---- privacy consent -------------------------------------------------------------

function readStoredText(key: string): string {
  try {
    const value = platform.getStorageSync(key)
    return typeof value === 'string' ? value.trim() : ''
  } catch {
    return ''
  }
}

function writeQuietly(key: string, value: string): void {
  try {
    platform.setStorageSync(key, value)
  } catch {
    // The page state still holds the answer for this visit.
  }
}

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
  writeQuietly(PRIVACY_CONSENT_STORAGE_KEY, accepted ? 'accepted' : 'rejected')
}

export function persistAgreementPreference(agree: boolean): void {
  writeQuietly(AGREEMENT_PREFERENCE_STORAGE_KEY, agree ? '1' : '0')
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

// ---- backend capabilities ------------------------------------------------------------

export interface LoginCapabilities {
  wechatMockLoginEnabled: boolean
}

export function fetchLoginCapabilities(scene: string): Promise<unknown> {
  return requestClient.get('/auth/login-capabilities', { scene }, { skipAuth: true, silent: true, enableCache: true })
}

export function normalizeLoginCapabilities(reply: unknown): LoginCapabilities {
  return { wechatMockLoginEnabled: isPlainObject(reply) && !!reply.wechat_mock_login_enabled }
}

// ---- legal documents ------------------------------------------------------------------

export type LegalKey = 'service' | 'privacy'

export { legalDocumentsUpdatedAt }

const legalAddresses = {
  service: { page: routes.legalService, document: '/legal/service-agreement' },
  privacy: { page: routes.legalPrivacy, document: '/legal/privacy-policy' },
} as const

function legalRow(key: unknown): (typeof legalAddresses)[LegalKey] {
  return key === 'privacy' ? legalAddresses.privacy : legalAddresses.service
}

export function getLegalPageRoute(key?: unknown): string {
  return legalRow(key).page
}

/** The backend document URL for a given API base URL: its "/api" or "/api/vN" tail is dropped. */
export function legalDocumentUrlFor(baseURL: string, key?: unknown): string {
  const root = String(baseURL ?? '').replace(/\/+$/, '').replace(/\/api(?:\/v\d+)?$/, '')
  return `${root}${legalRow(key).document}`
}

export function getLegalDocumentUrl(key?: unknown): string {
  return legalDocumentUrlFor(requestClient.getBaseURL(), key)
}
