// The administrator's login state, apart from the user's: tokens under the client's "admin" mode,
// the record under "admin_info", and the admin request presets.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { requestClient, type RequestShortcutOptions } from '@/utils/request'
import { routes } from '@/utils/navigation'
import { isPlainObject, readText } from '@/utils/values'
import type { AdminInfo, AdminStoreState } from './types'

export const ADMIN_INFO_STORAGE_KEY = 'admin_info'

/** Every admin read: never cached, never served from the cache. */
export const adminNoCacheRequestOptions = Object.freeze({
  authMode: 'admin',
  disableCache: true,
  forceRefresh: true,
}) satisfies RequestShortcutOptions

/** Every admin write. */
export const adminRequestOptions = Object.freeze({ authMode: 'admin' }) satisfies RequestShortcutOptions

const adminLoginPath = routes.adminLogin

const state = reactive<AdminStoreState>({
  accessToken: '',
  refreshToken: '',
  adminInfo: null,
  initialized: false,
})

/** The body of a login reply: its `data` when that is a record, else the reply itself. */
export function readAdminLoginBody(response: unknown): Record<string, unknown> {
  if (!isPlainObject(response)) return {}
  return isPlainObject(response.data) ? response.data : response
}

/** Whether a login reply carries an access token at all. */
export function replyHasAccessToken(response: unknown): boolean {
  const body = readAdminLoginBody(response)
  return readText(body.access_token) !== '' || readText(body.accessToken) !== ''
}

export function buildAdminInfo(record: Record<string, unknown>): AdminInfo {
  const displayName = record.display_name
  const hasDisplayName = displayName !== undefined && displayName !== null && displayName !== ''
  return {
    id: record.id,
    admin_name: record.admin_name,
    display_name: hasDisplayName ? displayName : record.admin_name,
    status: record.status,
    role: 'admin',
  }
}

export function getStoredAdminInfo(): AdminInfo | null {
  let stored: unknown
  try {
    stored = platform.getStorageSync(ADMIN_INFO_STORAGE_KEY)
  } catch {
    return null
  }
  if (stored === '' || stored === null || stored === undefined) return null
  if (typeof stored === 'string') {
    try {
      return JSON.parse(stored) as AdminInfo | null
    } catch {
      return null
    }
  }
  return stored as AdminInfo
}

function readTokens(): void {
  state.accessToken = requestClient.getAccessToken('admin')
  state.refreshToken = requestClient.getRefreshToken('admin')
}

function removeStoredAdminInfo(): void {
  try {
    platform.removeStorageSync(ADMIN_INFO_STORAGE_KEY)
  } catch {
    // nothing more can be done about it
  }
}

function handleUnauthorized(): void {
  adminStore.clearLoginState()
  adminStore.redirectToLogin()
}

export const adminStore = {
  init(): AdminStoreState {
    adminStore.hydrate()
    requestClient.setUnauthorizedHandler(handleUnauthorized, 'admin')
    state.initialized = true
    return state
  },

  hydrate(): AdminStoreState {
    readTokens()
    state.adminInfo = getStoredAdminInfo()
    return state
  },

  /** A reply without a token leaves the stored token as it was. */
  setLogin(response: unknown = {}): AdminStoreState {
    const body = readAdminLoginBody(response)
    const record = body.admin ?? body.adminInfo ?? null
    requestClient.setTokens(body, 'admin')
    readTokens()
    adminStore.setAdminInfo(record)
    return state
  },

  setAdminInfo(info: unknown): AdminInfo | null {
    if (!isPlainObject(info)) {
      state.adminInfo = null
      removeStoredAdminInfo()
      return null
    }
    const adminInfo = buildAdminInfo(info)
    state.adminInfo = adminInfo
    try {
      platform.setStorageSync(ADMIN_INFO_STORAGE_KEY, { ...adminInfo })
    } catch {
      // the record still holds for this run
    }
    return state.adminInfo
  },

  clearLoginState(): AdminStoreState {
    requestClient.clearTokens('admin')
    state.accessToken = ''
    state.refreshToken = ''
    state.adminInfo = null
    removeStoredAdminInfo()
    return state
  },

  logout(): AdminStoreState {
    return adminStore.clearLoginState()
  },

  isLoggedIn(): boolean {
    return state.accessToken !== ''
  },

  redirectToLogin(): void {
    const route = adminStore.getCurrentRoute()
    const path = route.startsWith('/') ? route : `/${route}`
    if (path === adminLoginPath) return
    try {
      void Promise.resolve(platform.reLaunch({ url: adminLoginPath, fail: () => undefined })).catch(() => undefined)
    } catch {
      // a refused relaunch leaves the app where it is
    }
  },

  getCurrentRoute(): string {
    try {
      const pages = platform.getCurrentPages()
      const top = pages[pages.length - 1]
      return top?.route ? String(top.route) : ''
    } catch {
      return ''
    }
  },

  getState(): AdminStoreState {
    return state
  },

  getStoredAdminInfo,
}

export type AdminStore = typeof adminStore
