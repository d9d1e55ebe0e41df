// The signed-in user's login state, kept in step with storage: the tokens (held by the
// request client), the user record under "user_info" and, through it, the profile snapshot.
import { reactive, toRaw } from 'vue'
import { requestClient } from '@/utils/request'
import {
  buildLoginRedirectUrl,
  callUrlService,
  getCurrentPageUrl,
  loginRedirectExemptRoutes,
  routePathOf,
  routes,
  topPage,
} from '@/utils/navigation'
import { clearCandidateProfileSnapshot, normalizeCandidateProfile, saveCandidateProfile } from './candidateProfile'
import { isPlainObject } from '@/utils/values'
import { decodeStoredValue, getStoredUserInfo, isSameUser, removeStoredUserInfo, writeStoredUserInfo } from './storedUserInfo'
import { beginNewSession, currentSession, isCurrentSession } from './sessionStamp'
import type { LoginResponse, UserInfo, UserStoreState } from './types'

export type { LoginResponse, UserInfo, UserStoreState } from './types'
export { getStoredUserInfo, decodeStoredValue, isSameUser } from './storedUserInfo'

const state = reactive<UserStoreState>({
  accessToken: '',
  refreshToken: '',
  userInfo: null,
  initialized: false,
})

const loginRoute = routes.login.replace(/^\//, '')

/** Thrown by `setLogin` when the tokens could not be stored: the sign-in did not happen. */
export const LOGIN_NOT_SAVED_MESSAGE = '登录态保存失败'

/**
 * The user record of this run when storage refused it (a full store while signing in): the
 * sign-in holds with valid tokens, and the record lives in memory until the run ends.
 */
let unsavedUserInfo: UserInfo | null = null

function loginBody(response: unknown): Record<string, unknown> {
  if (!isPlainObject(response)) return {}
  return isPlainObject(response.data) ? response.data : response
}

function userRecordOf(response: unknown): unknown {
  const body = loginBody(response)
  return body.user ?? body.userInfo ?? null
}

function profileOf(record: UserInfo): unknown {
  return record.candidate_profile ?? record.candidateProfile ?? undefined
}

function hasFields(value: unknown): boolean {
  return isPlainObject(value) && Object.keys(value).length > 0
}

function readTokens(): void {
  state.accessToken = requestClient.getAccessToken('user')
  state.refreshToken = requestClient.getRefreshToken('user')
}

/** The record a value stands for: a record, or the JSON text of one; anything else is none. */
function asUserRecord(value: unknown): UserInfo | null {
  if (isPlainObject(value)) return value
  const decoded = decodeStoredValue(value)
  return isPlainObject(decoded) ? decoded : null
}

function mergeUserInfo(record: unknown): UserInfo | null {
  const previous = isPlainObject(state.userInfo) ? toRaw(state.userInfo) : null
  let result: UserInfo | null
  if (isPlainObject(record)) result = { ...(previous ?? {}), ...record }
  else result = asUserRecord(record)
  if (result && profileOf(result) === undefined) {
    const previousProfile = previous ? profileOf(previous) : undefined
    const profile = hasFields(previousProfile) ? previousProfile : normalizeCandidateProfile()
    if (hasFields(profile)) result.candidate_profile = profile
  }
  return result
}

function handleUnauthorized(): void {
  userStore.clearLoginState()
  userStore.redirectToLogin()
}

export const userStore = {
  init(): UserStoreState {
    userStore.hydrate()
    requestClient.setUnauthorizedHandler(handleUnauthorized, 'user')
    state.initialized = true
    return state
  },

  hydrate(): UserStoreState {
    readTokens()
    state.userInfo = getStoredUserInfo() ?? (state.accessToken ? unsavedUserInfo : null)
    return state
  },

  /**
   * All or nothing for the user: the tokens are stored, or the sign-in is undone and
   * LOGIN_NOT_SAVED_MESSAGE thrown; a user record the store refuses is kept for the run.
   */
  setLogin(response: LoginResponse | unknown): UserStoreState {
    // Whoever signs in now, a reply sent before belongs to the session before.
    beginNewSession()
    const body = loginBody(response)
    requestClient.setTokens(body, 'user')
    readTokens()
    const sentToken = typeof body.access_token === 'string' ? body.access_token.trim() : ''
    if (sentToken && state.accessToken !== sentToken) {
      // The store kept no new token (a previous user's may still be there): undo all of it.
      userStore.clearLoginState()
      throw new Error(LOGIN_NOT_SAVED_MESSAGE)
    }
    const user = userRecordOf(response)
    const incoming = asUserRecord(user)
    const previous = state.userInfo ?? getStoredUserInfo()
    // Another user signing in starts from a fresh record: nothing of the previous user is merged in.
    if (previous && !isSameUser(previous, incoming)) {
      state.userInfo = null
      clearCandidateProfileSnapshot()
    }
    userStore.setUserInfo(user)
    return state
  },

  /**
   * Merges the record over the stored one. Given the session the record's request was sent in,
   * a session that has ended (sign-out, another sign-in, a login that expired) writes nothing
   * and gets null: the record now in force belongs to someone else, or to nobody.
   */
  setUserInfo(record: unknown, session?: number): UserInfo | null {
    if (!isCurrentSession(session)) return null
    const result = mergeUserInfo(record)
    state.userInfo = result
    unsavedUserInfo = null
    if (!result) {
      removeStoredUserInfo()
      clearCandidateProfileSnapshot()
      return null
    }
    try {
      writeStoredUserInfo(result)
    } catch {
      // A full store: the record holds for this run. The stale stored one must not come back.
      unsavedUserInfo = result
      removeStoredUserInfo()
    }
    const profile = profileOf(result)
    try {
      if (profile !== undefined) saveCandidateProfile(profile)
      else clearCandidateProfileSnapshot()
    } catch {
      // The snapshot is rebuilt from the record on the next save; the old one must not outlive it.
      clearCandidateProfileSnapshot()
    }
    return state.userInfo
  },

  updateTokens(tokens: LoginResponse | unknown): { accessToken: string; refreshToken: string } {
    requestClient.setTokens(loginBody(tokens), 'user')
    readTokens()
    return { accessToken: state.accessToken, refreshToken: state.refreshToken }
  },

  clearLoginState(): UserStoreState {
    beginNewSession()
    requestClient.clearTokens('user')
    state.accessToken = ''
    state.refreshToken = ''
    state.userInfo = null
    unsavedUserInfo = null
    removeStoredUserInfo()
    clearCandidateProfileSnapshot()
    return state
  },

  logout(): UserStoreState {
    return userStore.clearLoginState()
  },

  /** The session now in force: taken before a request whose reply writes the user's data. */
  currentSession,

  /** Whether the session a request was sent in is still the one in force. */
  isCurrentSession(session: number): boolean {
    return isCurrentSession(session)
  },

  isLoggedIn(): boolean {
    return state.accessToken !== ''
  },

  ensureAuthenticated(): boolean {
    userStore.hydrate()
    if (userStore.isLoggedIn()) return true
    userStore.redirectToLogin()
    return false
  },

  /** Sends the user to the login page, unless the current page shows a logged-out state itself. */
  redirectToLogin(): void {
    const currentRoute = userStore.getCurrentRoute()
    if (currentRoute === loginRoute) return
    const pageUrl = getCurrentPageUrl()
    const path = routePathOf(pageUrl || currentRoute)
    if (path && new Set<string>(loginRedirectExemptRoutes).has(path)) return
    // A refused relaunch leaves the user where they are.
    void callUrlService('reLaunch', buildLoginRedirectUrl(pageUrl))
  },

  getCurrentRoute(): string {
    const top = topPage()
    return top?.route ? String(top.route).replace(/^\/+/, '') : ''
  },

  getState(): UserStoreState {
    return state
  },

  getStoredUserInfo,
}

export type UserStore = typeof userStore
