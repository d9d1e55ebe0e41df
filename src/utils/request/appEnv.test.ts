/*
 * Exercises the choice of API environment, the cleaning of base URLs, the switch's unlock flag and
 * the memory-cache budget. The module under test builds its table and defaults once, while it
 * loads, so two set-ups are needed. Tests of stored choices use the copy imported here and swap
 * the platform's storage beneath it, while tests of build settings call launch, which loads a new
 * copy after the settings are stubbed. Platform and stubs are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import {
  getApiBaseURLForEnv,
  getCurrentApiBaseURL,
  getCurrentAppEnvConfig,
  getCurrentAppEnvName,
  getMemoryCacheByteBudget,
  listAppEnvs,
  resolveBaseUrl,
  setAppEnv,
} from './appEnv'

function useStorage() {
  const storage = createMemoryStorage()
  setPlatform({
    getStorageSync: (key) => storage.getStorageSync(key),
    setStorageSync: (key, value) => storage.setStorageSync(key, value),
    removeStorageSync: (key) => storage.removeStorageSync(key),
  })
  return storage
}

/** A fresh start of the app with the given build settings. */
async function launch(settings: Record<string, string> = {}) {
  // The order matters: the reset drops the loaded modules, the settings must be stubbed before
  // appEnv is evaluated, and the platform has to be imported after the reset so that appEnv shares
  // the instance given this storage. Setting the platform imported at the top would not reach the
  // new copy.
  vi.resetModules()
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value)
  const platformModule = await import('@/platform')
  const storage = createMemoryStorage()
  platformModule.setPlatform({
    getStorageSync: (key) => storage.getStorageSync(key),
    setStorageSync: (key, value) => storage.setStorageSync(key, value),
    removeStorageSync: (key) => storage.removeStorageSync(key),
  })
  return { appEnv: await import('./appEnv'), storage }
}

afterEach(() => {
  // Stubs outlast a single launch, so without this a VITE_APP_ENV from one test would still apply
  // to launches in the next.
  vi.unstubAllEnvs()
  resetPlatform()
})

describe('current environment', () => {
  it('is production with nothing stored, over the same-origin base URL', () => {
    useStorage()
    expect(getCurrentAppEnvName()).toBe('production')
    expect(getCurrentAppEnvConfig()).toEqual({ name: 'production', label: '正式环境', apiBaseURL: '/api/v1' })
    expect(getCurrentApiBaseURL()).toBe('/api/v1')
  })

  it('falls back to the default for a stored name the table lacks', () => {
    // "moon" is not an own key of the table, so the stored value is ignored on reading and the
    // default name is used.
    useStorage().setStorageSync('rovudo_app_env', 'moon')
    expect(getCurrentAppEnvName()).toBe('production')
    expect(getCurrentAppEnvConfig().name).toBe('production')
  })

  it('falls back to the default when storage fails', () => {
    setPlatform({
      getStorageSync: () => {
        // getCurrentAppEnvName has no catch of its own, so this also requires readStoredValue to
        // absorb the error.
        throw new Error('broken')
      },
    })
    expect(getCurrentAppEnvName()).toBe('production')
  })

  it('takes the production base URL for a name the table lacks', () => {
    expect(getApiBaseURLForEnv('moon')).toBe(getApiBaseURLForEnv('production'))
  })

  it('drops a legacy base-URL override on every read, never using it', () => {
    const storage = useStorage()
    storage.setStorageSync('api_base_url', 'https://evil.example/api')
    expect(getCurrentApiBaseURL()).toBe('/api/v1')
    // Reading the base URL removes the old key as a side effect; the memory storage answers "" for
    // a key it does not hold.
    expect(storage.getStorageSync('api_base_url')).toBe('')
  })
})

describe('setAppEnv', () => {
  it('stores a known name and returns its entry', () => {
    const storage = useStorage()
    storage.setStorageSync('api_base_url', 'x')
    expect(setAppEnv('local').name).toBe('local')
    expect(storage.getStorageSync('rovudo_app_env')).toBe('local')
    expect(storage.getStorageSync('api_base_url')).toBe('')
    expect(getCurrentAppEnvName()).toBe('local')
  })

  it('refuses a name the table lacks and changes nothing', () => {
    const storage = useStorage()
    // The name is checked before anything is written, which is why the stored choice is still
    // empty afterwards.
    expect(() => setAppEnv('moon')).toThrow('Unsupported app env: moon')
    expect(storage.getStorageSync('rovudo_app_env')).toBe('')
  })
})

describe('resolveBaseUrl', () => {
  // The value is trimmed before its trailing slashes are cut, so the outer spaces in the first row
  // do no harm. In the second row the result is the module's default and not "/other": the
  // fallback is consulted only when the value normalises to "".
  it.each([
    ['a trailing slash is dropped', ' https://api.example.com/api/v1/ ', '', 'https://api.example.com/api/v1'],
    ['the local development address becomes the default', 'http://127.0.0.1:5429/api/v1', '/other', '/api/v1'],
    ['an empty value gives the fallback, normalised', '', '/api/v2/', '/api/v2'],
    ['a scheme other than http(s) counts as empty', 'javascript:alert(1)', '/api/v1', '/api/v1'],
    ['a protocol-relative URL counts as empty', '//evil.example/api', '/api/v1', '/api/v1'],
    ['nothing at all gives ""', undefined, '', ''],
  ])('%s', (_name, value, fallback, expected) => {
    expect(resolveBaseUrl(value, fallback)).toBe(expected)
  })
})

describe('environment table from build settings', () => {
  it('resolves an entry pointing at the local development address to the default base URL', async () => {
    // The table keeps this setting as given; the replacement happens when getApiBaseURLForEnv
    // passes it through resolveBaseUrl. The default is "/api/v1" here because VITE_API_BASE_URL is
    // not set.
    const { appEnv } = await launch({ VITE_API_BASE_URL_LOCAL: 'http://127.0.0.1:5429/api/v1' })
    expect(appEnv.getApiBaseURLForEnv('local')).toBe('/api/v1')
  })

  it('builds production from VITE_API_BASE_URL and offers staging only when configured', async () => {
    const { appEnv } = await launch({
      VITE_API_BASE_URL: 'https://api.example.com/api/v1/',
      VITE_API_BASE_URL_STAGING: 'https://staging.example.com/api/v1',
    })
    // The order is that in which buildAppEnvTable adds its entries, with staging between the two
    // that are present in any table.
    expect(appEnv.listAppEnvs().map((env) => env.name)).toEqual(['production', 'staging', 'local'])
    expect(appEnv.getApiBaseURLForEnv('production')).toBe('https://api.example.com/api/v1')
    expect(appEnv.getApiBaseURLForEnv('staging')).toBe('https://staging.example.com/api/v1')
  })

  it('takes the default environment from VITE_APP_ENV when the table holds it', async () => {
    expect((await launch({ VITE_APP_ENV: 'local' })).appEnv.getCurrentAppEnvName()).toBe('local')
    // The second launch overwrites the stub of the first and loads the module again, so the
    // default name is worked out anew.
    expect((await launch({ VITE_APP_ENV: 'moon' })).appEnv.getCurrentAppEnvName()).toBe('production')
  })

  it('lists copies, so a caller cannot change the table', () => {
    const [first] = listAppEnvs()
    // The table's own entries are frozen, so this assignment would throw if the list handed them
    // out directly instead of copies.
    first.apiBaseURL = 'https://changed.example'
    expect(listAppEnvs()[0].apiBaseURL).toBe('/api/v1')
  })
})

describe('hidden environment switch', () => {
  it('is locked at launch, ignores and removes the old stored flag, and unlocks for the run only', async () => {
    const first = await launch()
    first.storage.setStorageSync('rovudo_app_env_switch_unlock', true)
    expect(first.appEnv.isAppEnvSwitchUnlocked()).toBe(false)
    expect(first.storage.getStorageSync('rovudo_app_env_switch_unlock')).toBe('')
    expect(first.appEnv.unlockAppEnvSwitch()).toBe(true)
    expect(first.appEnv.isAppEnvSwitchUnlocked()).toBe(true)
    // The flag lives in a module variable, so loading the module again stands for restarting the
    // app and brings back the locked state.
    const restarted = await launch()
    expect(restarted.appEnv.isAppEnvSwitchUnlocked()).toBe(false)
  })
})

describe('getMemoryCacheByteBudget', () => {
  it('is 12 MiB', () => {
    expect(getMemoryCacheByteBudget()).toBe(12 * 1024 * 1024)
  })
})
