// Which sign-in modes the login page may offer: the catalogue and the stored switches.
import { isPlainObject, readStoredValue, writeStoredQuietly } from '@/utils/values'

/**
 * Adding an id also calls for a catalogue row and a default: the switch record needs all ids, and
 * normalising walks the catalogue.
 */
export type LoginModeId = 'weixin' | 'smsCode' | 'univerify' | 'mockWechat'

/**
 * Only "primary" modes count as a way to sign in; "auxiliary" ones have a switch but can't keep
 * the page usable alone.
 */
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

/**
 * Compares strictly with the catalogue ids, so a value of another type is simply not an id.
 */
export function isLoginModeId(value: unknown): value is LoginModeId {
  return loginModeCatalog.some((row) => row.id === value)
}

/**
 * Accepts a record or its JSON text. Blank or malformed text gives undefined, but parsed JSON may
 * still be a list or a number, so callers must check for a record.
 */
function readStoredSwitches(): unknown {
  const stored = readStoredValue(LOGIN_MODE_SWITCHES_STORAGE_KEY)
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
  // Tests truthiness, so a record lacking smsCode, univerify or mockWechat doesn't match, while
  // one lacking only weixin does.
  return !value.weixin && !!value.smsCode && !!value.univerify && !!value.mockWechat
}

/**
 * Without an argument this reads the store, which normalises and calls back here.
 * normalizeLoginModeSwitches must therefore pass its own record, or the two would call each other
 * without end.
 */
export function getEnabledPrimaryLoginModes(switches?: LoginModeSwitches): LoginModeId[] {
  const current = switches ?? getLoginModeSwitches()
  return loginModeCatalog
    .filter((row) => row.category === 'primary' && current[row.id])
    .map((row) => row.id)
    .filter((id) => supportedPrimaryLoginModes.includes(id))
}

/**
 * Builds a new record from the defaults, so the input is left unchanged and fields outside the
 * catalogue are dropped.
 */
export function normalizeLoginModeSwitches(value?: unknown): LoginModeSwitches {
  const source = isPlainObject(value) ? value : {}
  const result = { ...defaultLoginModeSwitches }
  for (const row of loginModeCatalog) {
    // An absent id keeps its default of true, while one present with 0 or null becomes false.
    if (Object.hasOwn(source, row.id)) result[row.id] = !!source[row.id]
  }
  // Someone must be able to sign in: with every primary mode off, WeChat comes back.
  if (!getEnabledPrimaryLoginModes(result).length) result.weixin = true
  return result
}

/**
 * Stores the record as given, without normalising it; that happens on reading or, for a single
 * change, in setLoginModeSwitch.
 */
export function saveLoginModeSwitches(value?: unknown): LoginModeSwitches {
  let copy: unknown
  try {
    // The JSON round trip detaches the copy from the caller's object and throws on values such as
    // a BigInt or a cycle, which then count as no value.
    copy = value ? JSON.parse(JSON.stringify(value)) : undefined
  } catch {
    copy = undefined
  }
  const stored = (isPlainObject(copy) ? copy : { ...defaultLoginModeSwitches }) as LoginModeSwitches
  // The switches still apply for this run when the store refuses them.
  writeStoredQuietly(LOGIN_MODE_SWITCHES_STORAGE_KEY, stored)
  return stored
}

export function getLoginModeSwitches(): LoginModeSwitches {
  let value = readStoredSwitches()
  if (isPlainObject(value) && isEarlierDefault(value)) {
    // Saved at once, so the next read finds WeChat on and doesn't migrate again.
    value = saveLoginModeSwitches({ ...value, weixin: true })
  }
  return normalizeLoginModeSwitches(isPlainObject(value) ? value : undefined)
}

/**
 * An unknown id changes nothing and returns the current switches. For a known id, switching off
 * the last primary mode brings WeChat back before the record is stored.
 */
export function setLoginModeSwitch(modeId: unknown, enabled?: unknown): LoginModeSwitches {
  if (!isLoginModeId(modeId)) return getLoginModeSwitches()
  const next = normalizeLoginModeSwitches({ ...getLoginModeSwitches(), [modeId]: !!enabled })
  saveLoginModeSwitches(next)
  return next
}
