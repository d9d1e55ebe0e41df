// The API environments the app can talk to, the current one and its base URL, the hidden
// switch's unlock flag, and the query builder every page uses to address another page.
import { readStoredValue } from '@/utils/values'
import { platform } from '@/platform'

export interface AppEnvConfig {
  name: string
  label: string
  apiBaseURL: string
}

/** The build settings the table is made from (Vite's import.meta.env). */
export interface AppEnvSettings {
  VITE_API_BASE_URL?: string
  VITE_API_BASE_URL_STAGING?: string
  VITE_API_BASE_URL_LOCAL?: string
  VITE_APP_ENV?: string
}

export const APP_ENV_STORAGE_KEY = 'rovudo_app_env'
const LEGACY_BASE_URL_KEY = 'api_base_url'
const LEGACY_UNLOCK_KEY = 'rovudo_app_env_switch_unlock'
/** Same origin as the page: the dev server proxies it to the fixture backend. */
const BUILT_IN_API_BASE_URL = '/api/v1'
export const MEMORY_CACHE_BYTE_BUDGET = 12582912

// The old local development address; where it would be used, the default base URL is.
const LOCAL_DEV_ADDRESS = /^https?:\/\/(127\.0\.0\.1|localhost):5429\/api\/v1$/i

/** Trimmed, without trailing "/"; only "/path" or http(s) URLs count, anything else is "". */
function normaliseBaseUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim().replace(/\/+$/, '')
  if (/^https?:\/\/[^/\s]+/i.test(text)) return text
  if (text.startsWith('/') && !text.startsWith('//')) return text
  return ''
}

function readSetting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

export function buildAppEnvTable(settings: AppEnvSettings): Readonly<Record<string, Readonly<AppEnvConfig>>> {
  const production = normaliseBaseUrl(settings.VITE_API_BASE_URL) || BUILT_IN_API_BASE_URL
  const entries: AppEnvConfig[] = [{ name: 'production', label: '正式环境', apiBaseURL: production }]
  const staging = readSetting(settings.VITE_API_BASE_URL_STAGING)
  if (staging) entries.push({ name: 'staging', label: '预发环境', apiBaseURL: staging })
  entries.push({ name: 'local', label: '本地联调', apiBaseURL: readSetting(settings.VITE_API_BASE_URL_LOCAL) || BUILT_IN_API_BASE_URL })
  return Object.freeze(Object.fromEntries(entries.map((entry) => [entry.name, Object.freeze(entry)])))
}

const settings = import.meta.env as AppEnvSettings
const appEnvTable = buildAppEnvTable(settings)
const defaultAppEnvName = Object.hasOwn(appEnvTable, readSetting(settings.VITE_APP_ENV)) ? readSetting(settings.VITE_APP_ENV) : 'production'
const defaultApiBaseURL = ((): string => {
  const configured = normaliseBaseUrl(settings.VITE_API_BASE_URL)
  return configured && !LOCAL_DEV_ADDRESS.test(configured) ? configured : BUILT_IN_API_BASE_URL
})()

let envSwitchUnlocked = false

function removeQuietly(key: string): void {
  try {
    platform.removeStorageSync(key)
  } catch {
    // a legacy key that cannot be removed is still never read
  }
}

function hasEnv(name: unknown): name is string {
  return typeof name === 'string' && Object.hasOwn(appEnvTable, name)
}

export function getDefaultApiBaseURL(): string {
  return defaultApiBaseURL
}

/** The value normalised; the local development address becomes the default; empty gives the fallback. */
export function resolveBaseUrl(value: unknown, fallback: unknown = ''): string {
  const resolved = normaliseBaseUrl(value)
  if (resolved && LOCAL_DEV_ADDRESS.test(resolved)) return defaultApiBaseURL
  if (resolved) return resolved
  const second = normaliseBaseUrl(fallback)
  return second && LOCAL_DEV_ADDRESS.test(second) ? defaultApiBaseURL : second
}

export function getCurrentAppEnvName(): string {
  const stored = readStoredValue(APP_ENV_STORAGE_KEY)
  return hasEnv(stored) ? stored : defaultAppEnvName
}

export function getCurrentAppEnvConfig(): AppEnvConfig {
  return { ...(appEnvTable[getCurrentAppEnvName()] ?? appEnvTable.production) }
}

export function getApiBaseURLForEnv(name: string): string {
  const entry = hasEnv(name) ? appEnvTable[name] : appEnvTable.production
  return resolveBaseUrl(entry.apiBaseURL, defaultApiBaseURL)
}

export function getCurrentApiBaseURL(): string {
  removeQuietly(LEGACY_BASE_URL_KEY)
  return getApiBaseURLForEnv(getCurrentAppEnvName())
}

/** Stores the choice; the caller then points the request client at the new base URL. */
export function setAppEnv(name: string): AppEnvConfig {
  if (!hasEnv(name)) throw new Error(`Unsupported app env: ${name}`)
  platform.setStorageSync(APP_ENV_STORAGE_KEY, name)
  removeQuietly(LEGACY_BASE_URL_KEY)
  return getCurrentAppEnvConfig()
}

export function listAppEnvs(): AppEnvConfig[] {
  return Object.values(appEnvTable).map((entry) => ({ ...entry }))
}

export function isAppEnvSwitchUnlocked(): boolean {
  removeQuietly(LEGACY_UNLOCK_KEY)
  return envSwitchUnlocked
}

/** Unlocked for this run only: the flag is never stored. */
export function unlockAppEnvSwitch(): boolean {
  removeQuietly(LEGACY_UNLOCK_KEY)
  envSwitchUnlocked = true
  return true
}

export function getMemoryCacheByteBudget(): number {
  return MEMORY_CACHE_BYTE_BUDGET
}
